/*
 * Shows one customer's or supplier's details as editable fields and sends them to the shop's
 * records, either as an add or as an edit. The kind, the shop's country and the signed-in account
 * decide which fields exist, and that one list drives filling, drawing and saving. An edit first
 * loads its record and copies it into local values; an add starts from an empty set. Typing
 * changes only those local values, and Save turns them into a request body. A successful save
 * leaves the screen, while a refusal lands under the matching fields or as one message above the
 * button.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { alertRetry, friendlyError, isNoReply } from '../../core/http/errors';
import { useOffline } from '../../core/http/offline';
import { useLoad } from '../../core/live/useLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { Button } from '../../ui/Button';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { partyRecord, saveParty } from './khataApi';
import type { PartyKind } from './party';
import type { PartyFieldDef, PartyFieldKey } from './partyDefs';
import {
  capitalsFor,
  isContactField,
  nameMissingText,
  partyBody,
  partyFields,
  type PartyValues,
  refusalFieldErrors,
  saveFailedText,
  showsCreditLimit,
  valuesFrom,
} from './partyForm';

type PartyFormProps = {
  kind: PartyKind;
  id?: string | number | null;
  navigation: { goBack: () => void };
};

const LOAD_FALLBACK = 'Could not open this record. Check your connection and try again.';

/** Adds or edits one customer or supplier. */
export function PartyForm({ kind, id, navigation }: PartyFormProps) {
  const { account, shop } = useAuth();
  const branch = useBranch();
  const { withBranch: scoped } = useShopScope();
  const offline = useOffline();
  // Number 0 counts as an id here, because only null, undefined and the empty string mean an add.
  const editing = id != null && id !== '';
  // Keyed on the country rather than the whole shop, so a shop object replaced with the same
  // country keeps the same field list. A shop without a country gets the 'PK' fields.
  const fields = useMemo(
    () => partyFields(kind, shop?.country || 'PK', showsCreditLimit(kind, account)),
    [kind, shop?.country, account],
  );

  // Null means there is nothing to edit yet and keeps the form off the screen. An add begins with
  // {}, so its fields appear at once.
  const [values, setValues] = useState<PartyValues | null>(editing ? null : {});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [formError, setFormError] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();

  // The cast on id holds because the load is enabled only while editing. The branch is among the
  // deps, so switching branch reads the record again.
  const loaded = useLoad(() => partyRecord(scoped, kind, id as string), {
    deps: [kind, id, branch?.branchId],
    enabled: editing,
  });

  // Each record that arrives fills the form afresh; only the latest load reaches here.
  const [filledFrom, setFilledFrom] = useState(loaded.data);
  // State is set during render, so React starts over with the new values before it draws the old
  // ones. filledFrom has to move in the same step, or the comparison would stay true and the
  // render would loop. When an edit's data goes away, values return to null and the placeholder
  // comes back.
  if (loaded.data !== filledFrom) {
    setFilledFrom(loaded.data);
    setValues(loaded.data ? valuesFrom(loaded.data.record, fields) : editing ? null : {});
    setErrors({});
  }

  const change = (key: PartyFieldKey, text: string) => {
    setValues((v) => ({ ...(v ?? {}), [key]: text }));
    // Typing in a field clears that field's error and leaves the others. Returning the same object
    // when there is no error to clear spares a needless state change.
    setErrors((e) => {
      if (e[key] == null) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
  };

  const save = () =>
    run(async () => {
      if (!values) return;
      // A name made only of spaces counts as missing and stops here, before any request goes out.
      // The name error replaces whatever field errors were showing.
      if ((values.name ?? '').trim() === '') {
        setErrors({ name: nameMissingText(kind) });
        return;
      }
      setFormError(null);
      try {
        const body = partyBody(values, fields);
        // A null id asks for an add. Going back waits for the save to succeed, so a failure leaves
        // the typed values on screen.
        await saveParty(scoped, kind, editing ? (id as string) : null, body);
        navigation.goBack();
      } catch (error) {
        // An add carries no id of ours: after no reply the party may exist, so the list is where to look.
        if (!editing && isNoReply(error)) {
          alertRetry(saveFailedText(kind), error, undefined, undefined, { recheck: () => navigation.goBack() });
          // Ends here so that the same failure isn't also written onto the form. An edit with no
          // reply carries on below and can be saved again under its own id.
          return;
        }
        const gathered = refusalFieldErrors((error as { data?: unknown })?.data);
        // Only errors whose key belongs to a field on this form count as shown. If a refusal names
        // nothing but a credit limit and this account has no such field, the list is empty and the
        // general message is used, so the refusal is not lost.
        const shown = Object.keys(gathered).filter((key) => fields.some((f) => f.key === key));
        if (shown.length > 0) setErrors(gathered);
        else setFormError(friendlyError(error, saveFailedText(kind)));
      }
    });

  // Reached only by an edit without a record. A load error is looked at only in here, so it
  // doesn't push a filled form off the screen.
  if (!values) {
    return (
      <View style={styles.page}>
        <OfflineBanner />
        {loaded.error ? (
          <ErrorState
            title="Could not open this record"
            message={loaded.error || LOAD_FALLBACK}
            onRetry={loaded.reload}
          />
        ) : (
          <SkeletonList rows={8} style={styles.pad} />
        )}
      </View>
    );
  }

  // Defined after the null check, so values is known to be set. The fallback to '' keeps the field
  // controlled when the record has no value for that key.
  const input = (def: PartyFieldDef) => (
    <Field
      key={def.key}
      label={def.label}
      placeholder={def.placeholder}
      keyboardType={def.keyboard ?? 'default'}
      maxLength={def.max}
      hint={def.hint}
      autoCapitalize={capitalsFor(def)}
      value={values[def.key] ?? ''}
      onChangeText={(text) => change(def.key, text)}
      error={errors[def.key]}
    />
  );

  // The same list is split by isContactField, so each field lands in exactly one of the two
  // groups. With taps set to "handled", Save reacts to the first tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
        {fields.filter((f) => !isContactField(f.key)).map(input)}
        <Text accessibilityRole="header" style={styles.sub}>
          Contact person (optional)
        </Text>
        {fields.filter((f) => isContactField(f.key)).map(input)}
        {formError ? (
          <Text accessibilityRole="alert" style={styles.formError}>
            {formError}
          </Text>
        ) : null}
        <Button title={offline ? 'You are offline' : 'Save'} onPress={save} loading={saving} disabled={offline} />
      </ScrollView>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    sub: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: space[2], marginBottom: space[3] },
    formError: { color: colors.dangerText, marginBottom: space[3] },
  }),
);
