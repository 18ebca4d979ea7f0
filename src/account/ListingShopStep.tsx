/*
 * Asks for the name, the category and the way of selling, and defines the props the step
 * components share. It keeps no state: the selected chips are worked out from data, and a tap
 * sends the new text through change, after which the parent passes updated data down.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { colors, space, themed } from '../ui/theme';
import type { ListingData, ListingKey } from './listingData';
import { ListingFieldNote } from './ListingFieldNote';
import type { FieldErrors } from './listingFormReducer';

/**
 * The review step takes data alone, and the optional step leaves errors out.
 */
export type ListingStepProps = {
  data: ListingData;
  errors: FieldErrors;
  /**
   * Values are passed as text whatever the control, so a yes or no choice is sent as the strings
   * 'yes' and 'no'.
   */
  change: (key: ListingKey, text: string) => void;
};

/** Step 1: the shop's name, its category and how it uses Ombrix. */
export function ListingShopStep({
  data,
  errors,
  change,
  categories,
}: ListingStepProps & { categories: readonly string[] }) {
  // Just the exact text 'no' selects till only. With sells_online unset, the online chip looks
  // active although nothing has been stored; tapping it stores 'yes'.
  const tillOnly = data.sells_online === 'no';
  // The chip label is also the stored category, so a saved category missing from the list leaves
  // all the chips inactive. Chips have no error slot, hence the separate note below them.
  return (
    <View>
      <Field
        label="Shop name"
        placeholder="Al Noor General Store"
        value={data.shop_name ?? ''}
        onChangeText={(text) => change('shop_name', text)}
        maxLength={160}
        error={errors.shop_name}
      />
      <Text style={styles.caption}>Business category</Text>
      <View style={styles.chips}>
        {categories.map((name) => (
          <Chip key={name} label={name} active={data.category === name} onPress={() => change('category', name)} />
        ))}
      </View>
      <ListingFieldNote error={errors.category} />
      <Text style={[styles.caption, styles.spaced]}>How will you use Ombrix?</Text>
      <View style={styles.chips}>
        <Chip label="Sell online too" active={!tillOnly} onPress={() => change('sells_online', 'yes')} />
        <Chip label="Till only" active={tillOnly} onPress={() => change('sells_online', 'no')} />
      </View>
      <Text style={styles.hint}>
        Selling online lists your products for orders and delivery. You can change this later.
      </Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    caption: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginBottom: space[2] },
    spaced: { marginTop: space[4] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    hint: { fontSize: 12.5, color: colors.textMuted, marginTop: space[2] },
  }),
);
