/*
 * Lets the user settle on the supplier for a purchase, either by picking one from a searchable
 * list or by creating one on the spot. It shows one of three bodies: the chosen supplier, the form
 * for a new one, or the finder, tested in that order. The chosen supplier and the search text
 * belong to the parent and change only through its callbacks, while the draft and its errors are
 * kept here. A successful save closes the form and hands the new supplier up, and the parent must
 * pass it back as the supplier prop for it to appear as chosen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cleanFieldErrors, cleanText, friendlyError } from '../../core/http/errors';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { addSupplier } from './purchasingApi';
import { SupplierFinder } from './SupplierFinder';
import { type ChosenSupplier, newSupplierDraft, supplierNoMatch, type SupplierRow } from './supplierFinder';

const SUPPLIER_WORDS = {
  noMatch: supplierNoMatch,
  none: 'No suppliers yet. Add the one you are buying from.',
  name: "Enter the supplier's name.",
  failed: 'Could not save the supplier. Check the details and try again.',
} as const;

type Card = { name: string; phone: string };
/**
 * Messages for name and phone go under their own boxes. The form entry holds a failure that
 * belongs to neither.
 */
type CardErrors = Partial<Record<'name' | 'phone' | 'form', string>>;

type SupplierSectionProps = {
  suppliers: readonly SupplierRow[];
  supplier: ChosenSupplier | null;
  /**
   * When false, the chosen supplier is shown without the Change button, so it cannot be cleared
   * from here.
   */
  canChange: boolean;
  query: string;
  onQuery: (q: string) => void;
  onChoose: (supplier: ChosenSupplier) => void;
  onClear: () => void;
  onCreated: (supplier: ChosenSupplier) => void;
  scope: (path: string) => string;
  /**
   * The parent's own message, shown below whichever body is drawn and separate from the errors of
   * the form.
   */
  error?: string | null;
};

export function SupplierSection(props: SupplierSectionProps) {
  const { suppliers, supplier, canChange, query, onQuery, onChoose, onClear, onCreated, scope, error } = props;
  const [card, setCard] = useState<Card | null>(null);
  const [errors, setErrors] = useState<CardErrors>({});
  const { busy: saving, run } = useInFlight();

  // Saves the draft. Both values are trimmed first, so a name made of spaces counts as empty and
  // is refused without a request. The phone may be left blank.
  const saveSup = () => {
    if (!card) return undefined;
    const name = card.name.trim();
    const phone = card.phone.trim();
    if (!name) {
      setErrors({ name: SUPPLIER_WORDS.name });
      return undefined;
    }
    // The request goes through run, whose busy flag shows the Save button as loading and disables
    // Cancel, so the form cannot be closed by Cancel halfway through a save.
    return run(async () => {
      setErrors({});
      try {
        const id = await addSupplier(scope, { name, phone });
        setCard(null);
        // The trimmed values are passed on, not the raw draft, and a blank phone becomes null to
        // fit ChosenSupplier.
        onCreated({ id, name, phone: phone || null });
      } catch (e) {
        const data = (e as { data?: { errors?: unknown; field?: unknown; error?: unknown } | null }).data ?? null;
        // Copied into a new object because the next step may add an entry to it.
        const fields: Record<string, string> = { ...(cleanFieldErrors(data?.errors) ?? {}) };
        // The server can also name a single field: { field: 'phone', error: 'Already used' }
        // becomes fields.phone. A message already present in errors for that field wins.
        if (typeof data?.field === 'string' && !fields[data.field] && data.error)
          fields[data.field] = cleanText(data.error);
        // Only name and phone have a box to show a message under. An error for any other field, or
        // none at all, ends up as one general message, so a failure never passes silently.
        if (fields.name || fields.phone) setErrors({ name: fields.name, phone: fields.phone });
        else setErrors({ form: friendlyError(e, SUPPLIER_WORDS.failed) });
      }
    });
  };

  let body;
  if (supplier) {
    body = (
      <View style={[kitStyles.card, styles.chosen]}>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {supplier.name}
          </Text>
          {supplier.phone ? <Text style={styles.muted}>{supplier.phone}</Text> : null}
        </View>
        {canChange ? (
          <Button
            title="Change"
            kind="secondary"
            onPress={onClear}
            accessibilityLabel={`Change the supplier, now ${supplier.name}`}
          />
        ) : null}
      </View>
    );
  } else if (card) {
    // Typing in either box clears all the errors, since a message about the old values may no
    // longer apply.
    const edit = (patch: Partial<Card>) => {
      setCard({ ...card, ...patch });
      setErrors({});
    };
    body = (
      <View style={kitStyles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          New supplier
        </Text>
        <Field
          label="Name"
          value={card.name}
          onChangeText={(name) => edit({ name })}
          maxLength={120}
          autoCapitalize="words"
          error={errors.name}
        />
        <Field
          label="Phone"
          value={card.phone}
          onChangeText={(phone) => edit({ phone })}
          maxLength={20}
          keyboardType="phone-pad"
          placeholder="0300 1234567"
          error={errors.phone}
        />
        {errors.form ? <Text style={styles.error}>{errors.form}</Text> : null}
        <View style={styles.row}>
          <Button title="Save supplier" kind="secondary" loading={saving} onPress={() => void saveSup()} />
          <Button title="Cancel" kind="ghost" onPress={() => setCard(null)} disabled={saving} />
        </View>
      </View>
    );
  } else {
    // The row is narrowed to the four fields the parent needs. A phone that arrives as a number is
    // turned into text, and an empty one becomes null.
    body = (
      <SupplierFinder
        suppliers={suppliers}
        query={query}
        onQuery={onQuery}
        onChoose={(row) =>
          onChoose({
            id: row.id,
            name: row.name,
            phone: row.phone ? String(row.phone) : null,
            payable_balance: row.payable_balance,
          })
        }
        verb="Buy from"
        none={SUPPLIER_WORDS.none}
        nameLines={1}
      >
        <Button
          title="New supplier"
          kind="ghost"
          onPress={() => {
            // The draft is made from the current search text, so a name that was not found need
            // not be typed again. Errors are cleared here because Cancel closes the form without
            // doing so.
            setCard(newSupplierDraft(query));
            setErrors({});
          }}
        />
      </SupplierFinder>
    );
  }

  return (
    <View>
      <SectionTitle>Supplier</SectionTitle>
      {body}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chosen: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    grow: { flex: 1 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
    row: { flexDirection: 'row', gap: space[2], marginTop: space[2] },
  }),
);
