/*
 * Draws the form for a new address: four text fields, a map for the required pin, and the save and
 * cancel buttons. Typing and pin changes go up through callbacks and come back as props, so the
 * fields show what the parent holds. Checking for a pin and sending the address are left to the
 * parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MapPicker } from '../shared/map/MapPicker';
import type { Point } from '../shared/map/point';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { kitStyles } from '../ui/kitStyles';
import { colors, space, themed } from '../ui/theme';
import type { AddressDraft } from './newAddressBody';

type AddressFormProps = {
  draft: AddressDraft;
  /**
   * Receives just the field that changed, such as { city: 'Lahore' }. The parent has to merge it
   * into the draft, or the other texts would be lost.
   */
  onDraft: (change: Partial<AddressDraft>) => void;
  pin: Point | null;
  onPin: (point: Point) => void;
  /**
   * Shown under the map as an alert; null or an empty string shows nothing. The form does not
   * clear it when a pin is set, so the parent must.
   */
  pinError: string | null;
  /**
   * Puts "Save address" in its loading state and disables "Cancel", so the form cannot be
   * cancelled from here while a save is under way.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
};

const MAP_HEIGHT = 200;

/** The new-address card; the parent owns the texts and the pin, so closing it loses nothing. */
export function AddressForm({ draft, onDraft, pin, onPin, pinError, saving, onSave, onCancel }: AddressFormProps) {
  return (
    <Card>
      <Text accessibilityRole="header" style={styles.heading}>
        New address
      </Text>
      <Field
        label="Label"
        placeholder="Home / Work / Family home"
        value={draft.label}
        onChangeText={(label) => onDraft({ label })}
      />
      <Field
        label="Street address"
        placeholder="House 12, Street 4"
        value={draft.line}
        onChangeText={(line) => onDraft({ line })}
      />
      <Field label="Area" placeholder="Gulberg III" value={draft.area} onChangeText={(area) => onDraft({ area })} />
      <Field label="City" placeholder="Lahore" value={draft.city} onChangeText={(city) => onDraft({ city })} />
      <Text style={kitStyles.fieldLabel}>Pin on the map (required)</Text>
      <MapPicker value={pin} onChange={onPin} height={MAP_HEIGHT} />
      {pinError ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {pinError}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button title="Save address" onPress={onSave} loading={saving} />
        <Button title="Cancel" kind="ghost" onPress={onCancel} disabled={saving} />
      </View>
    </Card>
  );
}

/**
 * The error sits close under the map it refers to, with a wider gap before the buttons.
 */
const styles = themed(() =>
  StyleSheet.create({
    heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: space[3] },
    error: { fontSize: 13, marginTop: space[2], color: colors.dangerText },
    actions: { marginTop: space[4], gap: space[2] },
  }),
);
