/*
 * Records that a staff member's cash or cheques were taken into one of the shop's places. The
 * sheet starts with the full amount held and the first suitable place, both of which can be
 * changed. A tap checks the place, then the amount, and sends them under an id made when the sheet
 * opened. Success passes a sentence to onDone, and failure leaves the sheet open with its entries.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../../../core/http/errors';
import { readAmount } from '../../../core/money/readAmount';
import { newId } from '../../../core/outbox/fieldOutbox';
import { Field } from '../../../ui/Field';
import { kitStyles } from '../../../ui/kitStyles';
import { formatMoney } from '../../../ui/money/formatMoney';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import type { MoneyAccount } from '../../kit/payments';
import { receiveCollection } from '../khataApi';
import { AccountChips } from './AccountChips';
import type { PersonHoldings } from './staffHoldings';

type ReceiveSheetProps = {
  who: PersonHoldings;
  kind: 'cash' | 'cheque';
  places: readonly MoneyAccount[];
  onClose: () => void;
  onDone: (text: string) => void;
};

/** Takes a staff member's cash or cheques into a drawer or a bank, all of it or part. */
export function ReceiveSheet({ who, kind, places, onClose, onDone }: ReceiveSheetProps) {
  const cash = kind === 'cash';
  // Cash may go to any place on the list, cheques only to a bank.
  const offered = cash ? places : places.filter((p) => p.type === 'bank');
  const held = (cash ? who.cash : who.cheques) ?? 0;
  // newId is passed as the initialiser, so it runs once for each opening of the sheet. Retries
  // reuse that id, while opening the sheet again makes a new one.
  const [id] = useState(newId);
  // Only the starting value: if the holdings change while the sheet is open, what was typed stays.
  const [amount, setAmount] = useState(String(held));
  // Ids are compared as strings, since the chips work with string ids. With no suitable place this
  // is null, and the tap then asks for one.
  const [placeId, setPlaceId] = useState<string | null>(offered[0] ? String(offered[0].id) : null);
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();
  const name = who.name ?? '';
  const action = cash ? 'Receive cash' : 'Receive cheques';

  const receive = () =>
    run(async () => {
      const place = offered.find((p) => String(p.id) === placeId);
      if (!place) {
        setError(cash ? 'Pick where the cash goes.' : 'Pick the bank the cheques are paid into.');
        return;
      }
      // Turns the typed text into a number, so '1,000' is sent as '1000' without the comma.
      const read = readAmount(amount);
      if (!read.ok || read.value === null) {
        setError(read.ok ? null : read.error);
        return;
      }
      setError(null);
      try {
        const counted = await receiveCollection({
          id,
          employee_id: who.employee_id,
          kind,
          amount: String(read.value),
          outcome: 'received',
          to_kind: place.type === 'cash_drawer' ? 'cash' : 'account',
          to_id: place.id,
        });
        // Prefers the amount the server says it counted and falls back to the one sent when the
        // reply has none.
        onDone(`${formatMoney(counted ?? read.value)} received from ${name}`);
      } catch (e) {
        // It carries its own id, so receiving it again can never count the cash twice.
        setError(friendlyError(e, 'Could not receive it. Try again.'));
      }
    });

  return (
    <Sheet
      visible
      onClose={() => !busy && onClose()}
      dismissable={!busy}
      title={`${action} from ${name}`}
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: action, kind: 'primary', onPress: () => void receive(), loading: busy },
      ]}
    >
      <Text
        style={styles.line}
      >{`${name} holds ${formatMoney(held)}. Less is fine - the rest stays against their name.`}</Text>
      <Field label="Amount received" keyboardType="decimal-pad" value={amount} onChangeText={setAmount} />
      <Text style={kitStyles.fieldLabel}>{cash ? 'Where it goes' : 'Bank it is paid into'}</Text>
      <AccountChips accounts={offered} chosen={placeId} onChoose={setPlaceId} />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { color: colors.text, marginBottom: space[3] },
    error: { color: colors.dangerText },
  }),
);
