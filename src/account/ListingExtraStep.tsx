/*
 * Renders the optional details as text fields, five from a table and a taller description field
 * written out by hand. The step holds no state: each value is read from data, and each keystroke
 * goes back through change under the field's key.
 */
import { StyleSheet, View } from 'react-native';

import { Field } from '../ui/Field';
import type { ListingKey } from './listingData';
import type { ListingStepProps } from './ListingShopStep';

type Extra = { key: ListingKey; label: string; keyboardType?: 'phone-pad' | 'number-pad'; placeholder?: string };

/**
 * Array order is screen order. Each key is used as the React key, the place to read in data and
 * the name passed to change, so it must be unique here.
 */
const EXTRAS: Extra[] = [
  {
    key: 'shop_phone',
    label: 'Shop phone (optional)',
    keyboardType: 'phone-pad',
    placeholder: 'If it differs from your mobile',
  },
  { key: 'cnic', label: 'Owner CNIC (optional)', keyboardType: 'number-pad' },
  { key: 'ntn', label: 'NTN (optional)' },
  { key: 'gst_no', label: 'GST / sales-tax no. (optional)' },
  { key: 'license_no', label: 'Trade licence no. (optional)' },
];

/** Step 3: optional details; the server's complaints about them show in the form error. */
export function ListingExtraStep({ data, change }: Omit<ListingStepProps, 'errors'>) {
  // A missing answer becomes an empty string, which keeps the inputs controlled from the first
  // render.
  return (
    <View>
      {EXTRAS.map((extra) => (
        <Field
          key={extra.key}
          label={extra.label}
          placeholder={extra.placeholder}
          keyboardType={extra.keyboardType}
          value={data[extra.key] ?? ''}
          onChangeText={(text) => change(extra.key, text)}
        />
      ))}
      <Field
        label="Short description (optional)"
        value={data.description ?? ''}
        onChangeText={(text) => change('description', text)}
        multiline
        maxLength={2000}
        style={styles.description}
      />
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically unless it is told to start at the top.
 */
const styles = StyleSheet.create({ description: { minHeight: 96, textAlignVertical: 'top' } });
