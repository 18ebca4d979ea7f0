/*
 * Collects the address as three text fields and the location as a map pin. Both live in the same
 * listing data but are written by different routes: text goes through change one key at a time,
 * the pin through setPin as a whole point or null. Errors come back by field key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MapPicker } from '../shared/map/MapPicker';
import type { Point } from '../shared/map/point';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { colors, space, themed } from '../ui/theme';
import { ListingFieldNote } from './ListingFieldNote';
import { pinOf } from './listingPin';
import type { ListingStepProps } from './ListingShopStep';

/**
 * The keys are limited to these three so that each can index data and errors and be passed to
 * change without a cast.
 */
const PLACE_FIELDS: { key: 'address' | 'area' | 'city'; label: string; placeholder: string }[] = [
  { key: 'address', label: 'Shop address', placeholder: 'Shop number, street, building' },
  { key: 'area', label: 'Area / locality', placeholder: 'Gulberg III' },
  { key: 'city', label: 'City', placeholder: 'Lahore' },
];

/** Step 2: the address and the map pin. */
export function ListingPlaceStep({
  data,
  errors,
  change,
  setPin,
}: ListingStepProps & { setPin: (point: Point | null) => void }) {
  // The pin is worked out from data on each render and not kept in local state, so the map and the
  // Clear button cannot disagree with the stored answers.
  const pin = pinOf(data);
  // The error filed under lat speaks for the whole pin, as the map has no field of its own. Clear
  // appears once there is a pin and sends null.
  return (
    <View>
      {PLACE_FIELDS.map((field) => (
        <Field
          key={field.key}
          label={field.label}
          placeholder={field.placeholder}
          value={data[field.key] ?? ''}
          onChangeText={(text) => change(field.key, text)}
          error={errors[field.key]}
        />
      ))}
      <Text style={styles.caption}>Map pin (recommended)</Text>
      <MapPicker value={pin} onChange={setPin} height={220} />
      <ListingFieldNote error={errors.lat} />
      {pin ? <Button title="Clear pin" kind="ghost" onPress={() => setPin(null)} style={styles.clear} /> : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    caption: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginBottom: space[2] },
    clear: { alignSelf: 'flex-start', marginTop: space[1] },
  }),
);
