/*
 * Shows a sheet that records one movement of money between a partner and the shop, with the kind
 * fixed by the caller. The typed text is turned into an amount on each render, which feeds both
 * the summary line and the request sent by addOwnerEntry. Opening the sheet resets the form, apart
 * from the date. The outcome of each save is passed to useUnknownOutcome, which is asked before
 * the next one, so a save that got no answer is not simply repeated.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../../core/http/errors';
import { Chip } from '../../../ui/Chip';
import { DateChip } from '../../../ui/days/DateChip';
import { todayYmd } from '../../../ui/days/days';
import { Field } from '../../../ui/Field';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { useUnknownOutcome } from '../../../ui/useUnknownOutcome';
import { addOwnerEntry } from '../moneyApi';
import { ENTRY_ASK, ENTRY_NO_REPLY, entryAmount, entryLine, entryProblem, entryWords } from './ownerEntryWords';
import type { OwnerRecord, ShopScope } from './ownersRecords';

type EntryFormModalProps = {
  visible: boolean;
  owner: OwnerRecord | null | undefined;
  kind: string;
  accounts: readonly { id: string | number; name: string }[];
  shop: ShopScope;
  onClose: () => void;
  onSaved: () => void;
};

/** Money between a partner and the shop: put in, profit taken, or taken out; never income or an expense. */
export function EntryFormModal({ visible, owner, kind, accounts, shop, onClose, onSaved }: EntryFormModalProps) {
  const [method, setMethod] = useState<'cash' | 'bank'>('cash');
  const [accountId, setAccountId] = useState<string | number | null>(null);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  // kept across openings while the screen shows its data
  const [date, setDate] = useState(todayYmd);
  const [error, setError] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();
  const maybe = useUnknownOutcome();
  const { forget } = maybe;
  // The caller may set visible before it has an owner; the sheet counts as open only when both are
  // there.
  const open = visible && !!owner;
  // Null when the shop has no accounts, in which case the bank chip is not offered either.
  const firstAccount = accounts[0]?.id ?? null;

  // Runs on opening and also when the first account's id changes, so a changed account list clears
  // a half-filled form. It depends on forget keeping the same identity between renders; a new
  // function each time would wipe the typing on every render.
  useEffect(() => {
    if (!open) return;
    setMethod('cash');
    setAccountId(firstAccount);
    setAmountText('');
    setNote('');
    setError(null);
    forget();
  }, [open, firstAccount, forget]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render whether or
  // not there is an owner.
  if (!owner) return null;
  const words = entryWords(kind, owner.name);
  const amount = entryAmount(amountText);

  // The flag asked is true only when the question's own "again" action calls back; that call skips
  // the question but still goes through the amount check.
  const save = (asked = false) => {
    // The amount is checked first, so a form that cannot be saved never raises the question about
    // an earlier save.
    const problem = entryProblem(amountText, words.error);
    if (problem) {
      setError(problem);
      return undefined;
    }
    // The entry carries no id made on the phone: after a lost answer a second save could record it twice.
    if (!asked && maybe.askFirst({ question: ENTRY_ASK, openList: onClose, again: () => void save(true) }))
      return undefined;
    return run(async () => {
      setError(null);
      try {
        // An account is sent only with 'bank'. The state holds the first account from the moment
        // the sheet opens, so a cash entry has to put null in its place.
        await addOwnerEntry({
          owner_id: owner.id,
          kind,
          method,
          amount,
          account_id: method === 'bank' ? accountId : null,
          date,
          note,
          ...shop,
        });
        // Settled before onSaved, so the earlier outcome is already closed when the caller reacts
        // to the save.
        maybe.settle(null);
        onSaved();
      } catch (e) {
        // Keeps the failure for askFirst to consult on the next press of Save.
        maybe.settle(e);
        // no reply: it may have landed, and nothing on the phone can tell a second send from the first
        setError(outcomeUnknown(e) ? ENTRY_NO_REPLY : friendlyError(e, 'Nothing was recorded. Try again.'));
      }
    });
  };

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      dismissable={!saving}
      title={words.title}
      subtitle={words.lead}
      footer={error ? <Text style={styles.error}>{error}</Text> : null}
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: saving },
        { label: 'Save', kind: 'primary', onPress: () => void save(), loading: saving },
      ]}
    >
      <Text style={styles.label}>How</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        <Chip label="Cash" active={method === 'cash'} onPress={() => setMethod('cash')} />
        {accounts.length > 0 ? (
          <Chip
            label="Bank or wallet"
            active={method === 'bank'}
            onPress={() => {
              setMethod('bank');
              // Makes sure a bank entry starts with an account selected, while an account picked
              // earlier survives a switch to cash and back.
              if (accountId === null) setAccountId(firstAccount);
            }}
          />
        ) : null}
      </View>
      {method === 'bank' && accounts.length > 0 ? (
        <View style={styles.chips} accessibilityRole="radiogroup">
          {accounts.map((a) => (
            <Chip key={String(a.id)} label={a.name} active={accountId === a.id} onPress={() => setAccountId(a.id)} />
          ))}
        </View>
      ) : null}
      <DateChip value={date} onChange={setDate} />
      <Field label="Amount" keyboardType="numeric" value={amountText} onChangeText={setAmountText} />
      <Field label="Note" placeholder="Optional" maxLength={200} value={note} onChangeText={setNote} />
      <Text accessibilityLiveRegion="polite" style={styles.line}>
        {entryLine(kind, owner, amount, method)}
      </Text>
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    line: { fontSize: 13.5, color: colors.text },
    error: { fontSize: 12.5, color: colors.dangerText, marginBottom: space[2] },
  }),
);
