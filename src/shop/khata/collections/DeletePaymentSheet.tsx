/*
 * Asks for a reason and then deletes one payment, either a counter receipt or a collected item,
 * each through its own call. A press on Delete payment checks the reason, sends the request, and
 * ends in onDone on success or in a sentence under the reason box on failure. While the request
 * runs the sheet can't be closed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../../core/http/errors';
import { newId } from '../../../core/outbox/fieldOutbox';
import { Field } from '../../../ui/Field';
import { Sheet } from '../../../ui/sheets/Sheet';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { deleteCollectionItem, deleteReceipt } from '../khataApi';
import { DELETED_TEXT, deleteLine, isReceiptMode, type PaymentCorrection } from './paymentCorrection';

type DeletePaymentSheetProps = {
  view: PaymentCorrection;
  itemId?: string | number | null;
  receiptId?: string | number | null;
  onClose: () => void;
  onDone: (message: string) => void;
};

/** Takes one payment out of the books, with a reason; the owner can bring it back. */
export function DeletePaymentSheet({ view, itemId, receiptId, onClose, onDone }: DeletePaymentSheetProps) {
  // newId is passed, not called, so React runs it once per mount; a second try after a lost reply
  // sends the same id.
  const [requestId] = useState(newId);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();
  const required = view.can?.reason_required === true;

  const remove = () =>
    run(async () => {
      // Counted after trimming: " ok " is 2 and is stopped, "bad" is 3 and passes.
      if (required && reason.trim().length < 3) {
        setError('Say in a few words why you are deleting it.');
        return;
      }
      setError(null);
      try {
        const trimmed = reason.trim();
        if (isReceiptMode(view)) {
          // The id in the loaded view wins over the one the sheet was opened with.
          const id = view.receipt_id ?? receiptId;
          await deleteReceipt(id, trimmed);
        } else {
          // An empty reason is sent as null here, while a receipt sends it as an empty text.
          const id = view.collection_id ?? itemId ?? view.item?.id;
          await deleteCollectionItem(id, {
            request_id: requestId,
            reason: trimmed === '' ? null : trimmed,
          });
        }
        onDone(DELETED_TEXT);
      } catch (e) {
        // With an unknown outcome the payment may be gone already, so "Nothing was changed" is
        // kept for errors where the outcome is known.
        setError(
          outcomeUnknown(e)
            ? NO_REPLY_SAVED
            : friendlyError(e, 'Could not delete it. Nothing was changed - try again.'),
        );
      }
    });

  return (
    <Sheet
      visible
      onClose={() => {
        if (!busy) onClose();
      }}
      dismissable={!busy}
      title="Delete this payment?"
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: 'Delete payment', kind: 'danger', onPress: () => void remove(), loading: busy },
      ]}
    >
      <Text style={styles.line}>{deleteLine(view)}</Text>
      <Field
        label={required ? 'Reason' : 'Reason (optional)'}
        maxLength={200}
        value={reason}
        onChangeText={setReason}
        error={error}
      />
    </Sheet>
  );
}

const styles = themed(() => StyleSheet.create({ line: { color: colors.text, marginBottom: space[3] } }));
