/*
 * Asks why a payment never reached the shop and sends that reason with the item's id. A tap checks
 * the trimmed reason, clears the old error and then makes the request. Success hands a finished
 * sentence to onDone, while a failure appears at the field with the typed reason kept for another
 * try.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../../../core/http/errors';
import { Field } from '../../../ui/Field';
import { formatMoney } from '../../../ui/money/formatMoney';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { markNotReceived } from '../khataApi';
import type { CollectionItem } from './collectionItem';

type NotReceivedSheetProps = { item: CollectionItem; onClose: () => void; onDone: (text: string) => void };

/** Takes a payment the shop never got out of the books; the customer owes it again. */
export function NotReceivedSheet({ item, onClose, onDone }: NotReceivedSheetProps) {
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // While the request runs, busy blocks both Cancel and dismissing, so the sheet stays to show how
  // it ended.
  const { busy, run } = useInFlight();
  // The cast is not checked at run time, so the caller must pass an item that carries a numeric
  // amount.
  const amount = formatMoney(item.amount as number);
  const who = item.customer_name ?? '';

  const mark = () =>
    run(async () => {
      // Trimmed before it is measured, so spaces do not count: ' no ' becomes 'no', two
      // characters, and is refused. The trimmed text is also what gets sent.
      const why = reason.trim();
      if (why.length < 3) {
        setError('Say in a few words why it was not received.');
        return;
      }
      setError(null);
      try {
        await markNotReceived(item.id, why);
        // Reached only after the server has accepted. The sheet does not close itself; that is up
        // to the parent.
        onDone(`${who} has to pay ${amount} again`);
      } catch (e) {
        setError(friendlyError(e, 'Could not save. Try again.'));
      }
    });

  return (
    <Sheet
      visible
      onClose={() => !busy && onClose()}
      dismissable={!busy}
      title="Not received"
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: 'Mark not received', kind: 'danger', onPress: () => void mark(), loading: busy },
      ]}
    >
      <Text style={styles.line}>
        {`${amount} from ${who} comes out of the books: the customer has to pay it again and the bill reopens. The owner can restore it from Deleted entries.`}
      </Text>
      <Field
        label="Why"
        placeholder="Cheque bounced"
        maxLength={200}
        value={reason}
        onChangeText={setReason}
        error={error}
      />
    </Sheet>
  );
}

const styles = themed(() => StyleSheet.create({ line: { color: colors.text, marginBottom: space[3] } }));
