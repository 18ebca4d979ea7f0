/*
 * Loads the tax numbers for the current branch scope, copies them into editable text and saves
 * them on request. The reply passes through an effect into two text states, and `save` sends what
 * those states hold at that moment. The country in the reply decides the wording and whether the
 * STRN takes part at all.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError, UserError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { saveTaxRegistration, taxRegistration } from './homeApi';
import { inPakistan } from './shopReset';

/**
 * False makes the fields read-only and puts a note where the button would be; loading is the same
 * either way.
 */
type TaxRegistrationCardProps = { canEdit: boolean };

/** The tax numbers that print on the shop's bills; only the owner changes them. */
export function TaxRegistrationCard({ canEdit }: TaxRegistrationCardProps) {
  const { withBranch } = useShopScope();
  const { data, error, reload } = useLoad(
    () =>
      taxRegistration(withBranch).catch((e: unknown) => {
        // Thrown again rather than swallowed, so the load still fails, but with words that can be
        // shown in the card.
        throw new UserError(friendlyError(e, 'Could not load your tax numbers.'));
      }),
    { deps: [withBranch] },
  );
  const [taxId, setTaxId] = useState('');
  const [strn, setStrn] = useState('');
  const { busy: saving, run } = useInFlight();

  useEffect(() => {
    // Until a reply is there the fields keep their text. Each new `data` object then overwrites
    // both, including anything typed but not saved.
    if (!data) return;
    setTaxId(data.tax_id ?? '');
    setStrn(data.strn ?? '');
  }, [data]);

  // Before the reply the country is undefined, but the form that uses `pk` is drawn only once
  // `data` is there.
  const pk = inPakistan(data?.country);

  const save = () =>
    run(async () => {
      try {
        // Where the STRN field is not shown, an empty text is sent for it, even if the reply had
        // filled `strn`.
        await saveTaxRegistration(withBranch, { tax_id: taxId, strn: pk ? strn : '' });
        showAlert('Saved', 'They reach your tills by themselves.');
      } catch (e) {
        // The typed texts stay in state after a failure, so the owner can press the button again
        // without retyping.
        showAlert('Not saved', friendlyError(e, 'Check your connection and try again.'));
      }
    });

  let body;
  // The error is tested before the skeleton, otherwise a failed first load would look like one
  // still running. With `data` on hand an error leaves the form in place.
  if (error && !data) body = <ErrorState message={error} onRetry={() => void reload()} />;
  else if (!data) body = <SkeletonList rows={2} />;
  else {
    body = (
      <>
        <Text style={styles.muted}>
          {pk
            ? 'Your NTN and STRN print on bills, invoices and statements. Leave STRN empty if you are not registered for sales tax.'
            : 'Your tax number prints on bills, invoices and statements.'}
        </Text>
        <Field
          label={pk ? 'NTN (National Tax Number)' : 'Tax number'}
          placeholder={pk ? 'e.g. 1234567-8' : undefined}
          value={taxId}
          onChangeText={setTaxId}
          editable={canEdit}
        />
        {pk ? (
          <Field
            label="STRN (sales tax registration number)"
            placeholder="e.g. 3277876123456"
            keyboardType="number-pad"
            value={strn}
            onChangeText={setStrn}
            editable={canEdit}
          />
        ) : null}
        {canEdit ? (
          <Button title="Save tax numbers" loading={saving} onPress={() => void save()} />
        ) : (
          <Text style={styles.muted}>Only the shop owner can change these.</Text>
        )}
      </>
    );
  }

  return (
    <Card>
      <Text accessibilityRole="header" style={styles.header}>
        Tax registration
      </Text>
      {body}
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    header: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    muted: { fontSize: 13, color: colors.textMuted, marginBottom: space[2], lineHeight: 18 },
  }),
);
