/*
 * Collects the details of a product that is missing from the catalogue while a purchase is being
 * entered. The sheet keeps no state: the parent owns the draft, checks it on `onSave` and passes
 * messages back in `errors`. An edit travels up as a complete new draft and returns as the next
 * `draft` prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Field } from '../../ui/Field';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { colors, space, themed } from '../../ui/theme';
import type { ProductDraft, ProductErrors } from './quickProduct';

type NewProductSheetProps = {
  /**
   * This also decides whether the sheet is open: null hides it, and a draft, even one with blank
   * fields, shows it.
   */
  draft: ProductDraft | null;
  /**
   * Name, cost and price have their messages under their boxes, and `form` is drawn below them
   * all.
   */
  errors: ProductErrors;
  /**
   * While true the sheet can't be dismissed or cancelled, so the draft stays in place until the
   * save is answered.
   */
  saving: boolean;
  onChange: (draft: ProductDraft) => void;
  onCancel: () => void;
  onSave: () => void;
};

export function NewProductSheet({ draft, errors, saving, onChange, onCancel, onSave }: NewProductSheetProps) {
  // Lays one edit over the draft of this render and hands up the whole object; without a draft it
  // does nothing. Two calls in the same render would both start from the same draft, and the
  // second would undo the first.
  const set = (patch: Partial<ProductDraft>) => draft && onChange({ ...draft, ...patch });
  return (
    <BottomSheet
      visible={draft != null}
      onClose={onCancel}
      title="New product"
      dismissable={!saving}
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onCancel, disabled: saving },
        { label: 'Add to this purchase', kind: 'primary', onPress: onSave, loading: saving },
      ]}
    >
      {draft ? (
        <View>
          <Text style={styles.lead}>It goes into your products and straight onto this purchase.</Text>
          <Field
            label="Name"
            value={draft.name}
            onChangeText={(name) => set({ name })}
            maxLength={160}
            autoCapitalize="words"
            error={errors.name}
          />
          <Field
            label="Barcode (optional)"
            value={draft.barcode}
            onChangeText={(barcode) => set({ barcode })}
            maxLength={64}
            keyboardType="number-pad"
          />
          <Field
            label="Unit"
            value={draft.unit}
            onChangeText={(unit) => set({ unit })}
            maxLength={16}
            placeholder="pcs / kg / dozen"
            autoCapitalize="none"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label="Cost (Rs)"
                value={draft.cost}
                onChangeText={(t) => set({ cost: t })}
                keyboardType="decimal-pad"
                error={errors.cost}
              />
            </View>
            <View style={styles.half}>
              <Field
                label="Sale price (Rs)"
                value={draft.price}
                onChangeText={(t) => set({ price: t })}
                keyboardType="decimal-pad"
                error={errors.price}
              />
            </View>
          </View>
          {errors.form ? <Text style={styles.error}>{errors.form}</Text> : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    lead: { fontSize: 14, color: colors.textMuted, marginBottom: space[3] },
    pair: { flexDirection: 'row', gap: space[3] },
    half: { flex: 1 },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
  }),
);
