/*
 * Shows the note of one bill and lets it be edited in place. A draft of null means the reading
 * view; any text, even empty, means the editor is open. Typing updates the draft and checks it at
 * once, and saving checks it again, sends its plain form, then moves the server's reply into the
 * shown note and closes the editor. A failed save leaves the draft alone, so nothing typed is
 * lost.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { Button } from '../../ui/Button';
import { MONTHS_SHORT } from '../../ui/days/days';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { type Bill, isRefund } from './bill';
import { invoiceNoteProblem, NOTE_INPUT_MAX, NOTE_MAX, plainNote } from './invoiceNoteProblem';
import { saveInvoiceNote } from './salesApi';

/** The fields of a bill the box reads; the till, the khata and the reports each hand in their own record of it. */
type NoteBill = {
  id: Bill['id'];
  invoice_note?: string | null;
  printed_at?: string | null;
  status?: string | null;
  is_return?: unknown;
};

type InvoiceNoteProps = {
  bill: NoteBill;
  /**
   * Passed on to the save call, so the caller decides what is added to the address, such as a shop
   * id.
   */
  path: (path: string) => string;
  onSaved?: (note: string) => void;
};

/** "05 Mar 2025" for the moment given, in the phone's own day. */
export function lockDay(moment: string): string {
  const date = new Date(moment);
  // A moment that cannot be read is shown as it came instead of as an invalid date.
  if (Number.isNaN(date.getTime())) return moment;
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** The note printed under a bill's A4 invoice; editable until the invoice has been printed or sent. */
export function InvoiceNote({ bill, path, onSaved }: InvoiceNoteProps) {
  const stored = bill.invoice_note ?? '';
  const [note, setNote] = useState(stored);
  // The local copy shows a saved note before the caller hands in a fresh bill. It is replaced only
  // when the stored text itself changes, so a redraw with the same bill does not undo a save.
  useEffect(() => setNote(stored), [stored]);
  const [draft, setDraft] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();

  // Governs only the button that opens the editor; the note itself is shown either way.
  const editable = !bill.printed_at && bill.status === 'completed' && !isRefund(bill);

  const save = () => {
    // Compared with null because an empty draft is a real choice: it clears the note.
    if (draft === null) return undefined;
    // Needed although typing checks too: the save button stays active while a problem shows, and a
    // note opened for editing has not been checked yet.
    const problem = invoiceNoteProblem(draft);
    if (problem) {
      setError(problem);
      return undefined;
    }
    // A second tap can arrive before busy is drawn; run lets only one save through at a time.
    return run(async () => {
      setError(null);
      try {
        // Sent as the check read it, so the stored note is what the printer prints.
        const saved = await saveInvoiceNote(path, bill.id, plainNote(draft));
        // Takes the reply rather than the draft, so the box shows what the server says it stored.
        setNote(saved);
        setDraft(null);
        onSaved?.(saved);
      } catch (e) {
        // The draft is still set here, so the editor stays open with the text and can be saved
        // again.
        setError(friendlyError(e, 'The note was not saved. Try again.'));
      }
    });
  };

  return (
    <View style={styles.box}>
      <Text style={[styles.heading, { color: colors.textMuted }]}>NOTE FOR THIS INVOICE</Text>
      {draft === null ? (
        <>
          {note ? (
            <Text style={{ color: colors.text }}>{note}</Text>
          ) : (
            <Text style={{ color: colors.textMuted }}>None. The A4 invoice prints no note.</Text>
          )}
          {bill.printed_at ? (
            <Text style={[styles.small, { color: colors.textMuted }]}>
              {`Locked: the A4 invoice was printed or sent on ${lockDay(bill.printed_at)}.`}
            </Text>
          ) : null}
          {editable ? (
            <Button
              kind="ghost"
              title={note ? 'Edit note' : 'Add a note'}
              onPress={() => {
                // Starts from the local note, not the bill's, so a second edit builds on the text
                // just saved.
                setDraft(note);
                setError(null);
              }}
            />
          ) : null}
        </>
      ) : (
        <>
          <TextInput
            value={draft}
            onChangeText={(text) => {
              setDraft(text);
              // Also clears an earlier save failure as soon as the new text has no problem.
              setError(invoiceNoteProblem(text));
            }}
            multiline
            maxLength={NOTE_INPUT_MAX}
            editable={!busy}
            accessibilityLabel="Note for this invoice"
            placeholder="e.g. Deliver to gate 2. Payment within 30 days."
            placeholderTextColor={colors.warm400}
            style={[kitStyles.fieldInput, styles.input]}
          />
          {error ? (
            <Text accessibilityRole="alert" style={[styles.small, { color: colors.dangerText }]}>
              {error}
            </Text>
          ) : (
            <Text style={[styles.small, { color: colors.textMuted }]}>
              {`${draft.trim().length} / ${NOTE_MAX} characters. Prints under the totals of this bill's A4 invoice.`}
            </Text>
          )}
          <View style={styles.buttons}>
            <Button
              kind="ghost"
              title="Cancel"
              disabled={busy}
              onPress={() => {
                // Dropping the draft is enough to cancel, since the shown note changes only after
                // a save.
                setDraft(null);
                setError(null);
              }}
            />
            <Button title="Save note" loading={busy} onPress={() => void save()} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space[3], gap: space[2] },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  small: { fontSize: 12.5 },
  input: { minHeight: 88, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[2] },
});
