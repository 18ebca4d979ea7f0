/*
 * Asks the server what can be done with a party and offers just that, behind a confirmation. The
 * check runs while the sheet is open, and its reply supplies the title, text, button and closing
 * message. Confirming sends the allowed action with the typed reason, then hands the result
 * sentence to the caller. Reason and failure belong to one opening and are cleared when the party
 * changes or the sheet closes.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { showAlert } from '../../platform/alert';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { Sheet, type SheetActionEntry } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { removeCheck, removeParty } from './khataApi';
import { removeTitleBefore, removeWords } from './partyRemoval';

type PartyRemoveSheetProps = {
  kind: string;
  id: string | number | null | undefined;
  shopQs: string;
  visible: boolean;
  onClose: () => void;
  onDone: (message: string) => void;
};

/** Deletes a party, takes it off the list or puts it back, as the server says is possible. */
export function PartyRemoveSheet({ kind, id, shopQs, visible, onClose, onDone }: PartyRemoveSheetProps) {
  // Being visible isn't enough: without an id there is nothing to check, so no request is made.
  const open = visible && id != null && id !== '';
  const [reason, setReason] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  // Each opening starts clean: no reason carried over from another party.
  const [openedFor, setOpenedFor] = useState<unknown>(null);
  // A closed sheet has the key null, so reopening it for the same party is still a change:
  // 'supplier:7', null, 'supplier:7'. The new key is stored during the same render, which stops
  // the comparison from repeating without end.
  const key = open ? `${kind}:${id}` : null;
  if (key !== openedFor) {
    setOpenedFor(key);
    setReason('');
    setFailure(null);
  }

  // Enabled only while open, which is also what makes the cast on id hold.
  const check = useLoad(() => removeCheck(kind, id as string, shopQs), {
    deps: [key, shopQs],
    enabled: open,
  });
  const reply = check.data;
  const words = reply ? removeWords(reply) : null;

  const act = useCallback(
    () =>
      run(async () => {
        // The action sent is the can value from the check, the same reply the confirmation was
        // worded from. Without a reply or a possible action nothing is posted.
        if (!reply?.can || !words) return;
        setFailure(null);
        try {
          await removeParty(kind, id as string, shopQs, { reason: reason.trim(), action: reply.can });
          // The sheet doesn't close itself after a success; hiding it is left to the caller's
          // onDone.
          onDone(words.done);
        } catch (error) {
          // Only the failure text is set. The sheet stays open with the reason untouched, and the
          // message appears under that field.
          setFailure(friendlyError(error, 'Nothing was changed. Try again.'));
        }
      }),
    [run, reply, words, kind, id, shopQs, reason, onDone],
  );

  const confirm = () => {
    if (!words) return;
    showAlert(words.confirmTitle, words.body, [
      { text: 'Cancel', style: 'cancel' },
      { text: words.confirmButton, style: words.danger ? 'destructive' : 'default', onPress: () => void act() },
    ]);
  };

  // Stays empty until the check has answered. After that there is one button: OK when nothing is
  // possible, otherwise the action itself.
  const actions: SheetActionEntry[] = [];
  if (words && !words.button) actions.push({ label: 'OK', kind: 'primary', onPress: onClose });
  if (words?.button) {
    actions.push({ label: words.button, kind: words.danger ? 'danger' : 'primary', onPress: confirm, loading: busy });
  }

  return (
    <Sheet
      visible={visible}
      onClose={() => {
        // Closing is ignored while the request runs, so its outcome still has a sheet to appear
        // in.
        if (!busy) onClose();
      }}
      dismissable={!busy}
      title={words ? words.title : removeTitleBefore(kind)}
      actions={actions}
    >
      {check.error && !reply ? (
        <ErrorState message={check.error} onRetry={check.reload} title="Could not check this" />
      ) : !words ? (
        <SkeletonList rows={2} />
      ) : (
        <>
          <Text style={styles.body}>{words.body}</Text>
          {words.button ? (
            <Field
              label="Reason (optional)"
              placeholder="For example Moved away"
              maxLength={300}
              value={reason}
              onChangeText={setReason}
              editable={!busy}
              error={failure}
            />
          ) : null}
        </>
      )}
    </Sheet>
  );
}

const styles = themed(() => StyleSheet.create({ body: { fontSize: 15, color: colors.text, marginBottom: space[3] } }));
