/*
 * Shows one entry in a bottom sheet and lets the owner edit it, delete it or go to where it was
 * made. The reference in the props is opened over the network, and the reply decides both the body
 * and the buttons. What is typed lives in a reducer that is reset when the reference changes and
 * refilled when opened values arrive. Saving and deleting run through one in-flight guard, which
 * also keeps the sheet from being dismissed meanwhile. Success leaves through onDone with a
 * sentence, while a refusal stays in the sheet, beside a field or as one line under the form.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, cleanFieldErrors, cleanText, friendlyError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { showAlert } from '../platform/alert';
import {
  amountToSend,
  deleteWarning,
  type EntryFields,
  type EntryRef,
  type EntrySaveBody,
  NO_ENTRY_LINE,
  saveBody,
  tableFields,
  tableOfKind,
} from './entryChange';
import { type OpenedEntry, openEntry, removeEntry, saveEntryValues } from './entryChangeApi';
import { ErrorState } from './ErrorState';
import { Field } from './Field';
import { type OwnerChangeErrors, ownerChangeReducer, ownerChangeStart } from './ownerChangeReducer';
import { paymentCorrectionSheet } from './paymentCorrectionSheet';
import { BottomSheet } from './sheets/BottomSheet';
import type { SheetActionEntry } from './sheets/Sheet';
import { SkeletonList } from './Skeleton';
import { colors, space, themed } from './theme';
import { useInFlight } from './useInFlight';

export type OwnerChangeSheetProps = {
  /** The entry to change; the sheet is open while it is set. */
  entry: EntryRef | null;
  /** "shop_id=" and the branch, or empty; added to every request. */
  branchQs?: string;
  /**
   * Also called just before onOpen when the person leaves for another screen, so it does not
   * always mean the change was given up.
   */
  onClose: () => void;
  /** Saved or deleted: callers close the sheet, reload and show the sentence. */
  onDone: (message: string) => void;
  /** Opens the screen where an entry of that kind was made. */
  onOpen?: (kind: string, id: string | number) => void;
};

type Busy = 'save' | 'delete' | null;
type Errors = OwnerChangeErrors;
/** An entry as the sheet shows it: opened, or the sentence of why it could not be. */
type Shown = OpenedEntry | { key: null; failed: string };

const OPEN_FALLBACK = 'Could not open this entry. Try again.';
const SAVE_FALLBACK = 'Could not save. Nothing was changed - try again.';
const DELETE_FALLBACK = 'Could not delete it. Nothing was changed - try again.';
const SAVED = 'Saved. The entry now shows the corrected values everywhere.';
const DELETED = 'Deleted. It is gone from every list and report.';
const OWNER_ONLY = 'Only the owner can edit or delete this entry.';
const CANNOT_CHANGE = 'This entry cannot be changed.';
const FBR_LINE =
  'FBR keeps every reported bill: a credit note (a return of its items) is how it is corrected, and FBR gets the return too.';
/**
 * Sent as the below-zero reason when the owner goes ahead without having typed one.
 */
const OWNER_ALLOWED = 'The owner allowed it';

/**
 * Each part is unknown because it comes straight from a reply body; check it before use.
 */
type Refusal = { code?: unknown; needsReason?: unknown; error?: unknown; errors?: unknown };

/**
 * Gives an empty object for anything that is not an ApiError, so callers can read its parts
 * without checking first. A code inside the reply body wins over the one on the error itself.
 */
function refusalOf(error: unknown): Refusal {
  if (!(error instanceof ApiError)) return {};
  const data = typeof error.data === 'object' && error.data !== null ? (error.data as Refusal) : {};
  return { ...data, code: data.code ?? error.code };
}

/** The owner's edit or delete of one book entry, wherever it is shown; the server decides what may change. */
export function OwnerChangeSheet({ entry, branchQs = '', onClose, onDone, onOpen }: OwnerChangeSheetProps) {
  // An empty kind or table becomes null here, so it counts as absent both in the key and in the
  // test that enables the load.
  const kind = entry?.kind || null;
  const table = entry?.table || null;
  const id = entry ? entry.id : null;

  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();

  // A new reference starts clean, before it is drawn.
  const refKey = entry ? `${kind ?? ''}|${table ?? ''}|${String(id)}` : null;
  const [state, dispatch] = useReducer(ownerChangeReducer, refKey, ownerChangeStart);
  const { editing, fields, reason, errors, receiptId } = state;
  // Dispatching while rendering makes React render again before anything is drawn, so old fields
  // never flash under a new entry. It ends only because the reducer then holds this key as
  // shownKey; an action that failed to store it would loop.
  if (refKey !== state.shownKey) dispatch({ type: 'entryShown', key: refKey });
  const setErrors = (next: Errors) => dispatch({ type: 'errorsShown', errors: next });

  // A failed opening is caught and returned as data with a null key and a sentence, so it reaches
  // the body through load.data like any other answer. The request waits until there is an id and
  // at least one of kind or table; an id of 0 still counts, as only null and undefined are
  // excluded.
  const load = useLoad(
    (): Promise<Shown> =>
      id == null
        ? Promise.resolve({ key: null })
        : openEntry({ kind, table, id }, branchQs).catch((error: unknown) => ({
            key: null,
            failed: friendlyError(error, OPEN_FALLBACK),
          })),
    { deps: [kind, table, id, branchQs], enabled: id != null && (!!kind || !!table) },
  );
  const loading = load.loading;
  const opened = load.data;
  // The fields start from the values of each entry as it arrives, and go with it.
  const [seen, setSeen] = useState(opened);
  // Compared by reference, so a reload that brings a new object refills the fields even for the
  // same entry. Setting seen in the same pass is what stops this from repeating.
  if (opened !== seen) {
    setSeen(opened);
    dispatch({ type: 'opened', values: opened?.key ? opened.values : null });
  }
  const resolved = opened?.key ? opened.key : null;
  const reply = opened?.key ? opened.reply : null;
  const read = opened?.key ? opened.values : null;
  // Stays null while loading, before any data and once an entry is open. A null key gives the
  // failure sentence if there is one, and otherwise the line saying there is no entry.
  const loadMsg = loading || !opened || opened.key ? null : 'failed' in opened ? opened.failed : NO_ENTRY_LINE;

  // The table comes from the kind the opening resolved, not from the prop. Without one there is no
  // form here, and both save and send return early.
  const own = tableOfKind(resolved?.kind);
  const shape = own ? tableFields(own) : null;
  const mayEdit = !!reply?.canEdit;
  const mayDelete = !!reply?.canDelete;

  const setField = (key: keyof EntryFields) => (text: string) => dispatch({ type: 'fieldTyped', key, text });

  // Keeps only the errors whose field is on screen, because any other would be set and never seen.
  // If the server complains about category alone and this table has no category, nothing is kept
  // and the general sentence is shown under the form instead.
  const fail = (error: unknown, fallback: string) => {
    const given = cleanFieldErrors(refusalOf(error).errors) ?? {};
    const shown: Errors = {};
    if (editing && shape) {
      if (shape.date && given.date) shown.date = given.date;
      if (given.amount) shown.amount = given.amount;
      if (shape.category && given.category) shown.category = given.category;
    }
    if (given.reason) shown.reason = given.reason;
    setErrors(Object.keys(shown).length > 0 ? shown : { form: friendlyError(error, fallback) });
  };

  // Saves under the "save" flag. The body is passed in rather than read from state, so the
  // below-zero question can send exactly the same values again with a reason added.
  const send = (body: EntrySaveBody) =>
    run(async () => {
      if (!resolved || !own) return;
      setErrors({});
      try {
        await saveEntryValues(own, resolved.id, branchQs, body);
        onDone(SAVED);
      } catch (error) {
        const refusal = refusalOf(error);
        // Asks only when the server says a reason would let it through and none was sent yet. A
        // second refusal, with belowZero already in the body, goes to fail, so the question cannot
        // come back in a circle.
        if (refusal.code === 'BELOW_ZERO' && refusal.needsReason === true && !body.belowZero) {
          showAlert('This takes the account below zero', cleanText(refusal.error), [
            { text: 'Cancel', style: 'cancel' },
            {
              text: 'Go ahead anyway',
              // The alert is not awaited, so the first run ends while the question is open and
              // this press starts a run of its own.
              onPress: () => void send({ ...body, belowZero: { reason: body.reason || OWNER_ALLOWED } }),
            },
          ]);
        } else {
          fail(error, SAVE_FALLBACK);
        }
      }
    }, 'save');

  // Works from the resolved key alone and needs no table, so an entry that cannot be edited here
  // can still be deleted. Its reason is trimmed at this point, whereas save hands the typed text
  // to saveBody as it is.
  const remove = () =>
    run(async () => {
      if (!resolved) return;
      setErrors({});
      try {
        await removeEntry(resolved, branchQs, reason.trim());
        onDone(DELETED);
      } catch (error) {
        fail(error, DELETE_FALLBACK);
      }
    }, 'delete');

  // The typed amount is checked against the value that was read before anything is sent. If it
  // does not pass, its error replaces all the others and no request is made.
  const save = () => {
    if (!own) return;
    const amount = amountToSend(fields.amount, read);
    if (!amount.ok) {
      setErrors({ amount: amount.error });
      return;
    }
    void send(saveBody(own, fields, amount.amount, reason));
  };

  const askDelete = () => {
    if (!reply) return;
    showAlert('Delete this entry?', deleteWarning(reply), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  // The sheet is closed first, so it is not left open over the screen that onOpen brings up.
  const openElsewhere = (openKind: string, openId: string | number) => {
    onClose();
    onOpen?.(openKind, openId);
  };

  // Buttons that do not apply stay in the list as false or null instead of being filtered out.
  // While one request runs, its own button shows the loading state and the other is disabled, so a
  // save and a delete cannot be started side by side.
  let actions: SheetActionEntry[] = [];
  if (reply && !loadMsg && resolved) {
    if (reply.can) {
      const receipt = resolved.kind === 'customer_receipt';
      actions = [
        own &&
          mayEdit &&
          !editing && { label: 'Edit', kind: 'secondary', onPress: () => dispatch({ type: 'editStarted' }) },
        receipt &&
          mayEdit && {
            label: 'Edit',
            kind: 'secondary',
            // Setting the receipt id hides this sheet, which is visible only while that id is
            // null, and passes the id to the payment correction sheet.
            onPress: () => dispatch({ type: 'receiptOpened', id: resolved.id }),
          },
        !own &&
          !receipt &&
          mayEdit &&
          onOpen && {
            label: 'Edit where it was made',
            kind: 'secondary',
            onPress: () => openElsewhere(resolved.kind, resolved.id),
          },
        mayDelete && {
          label: 'Delete',
          kind: 'danger',
          onPress: askDelete,
          loading: busy === 'delete',
          disabled: busy === 'save',
        },
        own &&
          editing && {
            label: 'Save change',
            kind: 'primary',
            onPress: save,
            loading: busy === 'save',
            disabled: busy === 'delete',
          },
      ];
    } else if (reply.link && onOpen) {
      // Held in a constant so that the press handler keeps the type already checked as present. A
      // link numbered 12 gives "Open 12", one without a number gives "Open it".
      const link = reply.link;
      actions = [
        {
          label: link.number ? `Open ${link.number}` : 'Open it',
          kind: 'primary',
          onPress: () => openElsewhere(link.kind, link.id),
        },
      ];
    }
  }

  let body;
  if (loadMsg) {
    // A line that belongs to no entry is an answer, not a failure: loading it again changes nothing.
    const retry = loadMsg === NO_ENTRY_LINE ? undefined : () => void load.reload();
    body = <ErrorState title="Could not open it" message={loadMsg} onRetry={retry} />;
  } else if (loading || !reply) {
    // Also covers the closed sheet, where nothing has been loaded and there is no reply to draw.
    body = <SkeletonList rows={3} />;
  } else {
    body = (
      <View>
        {reply.day ? <Text style={styles.muted}>{`Dated ${reply.day}`}</Text> : null}
        {reply.can ? (
          <>
            {(reply.effects ?? []).map((effect, i) => (
              <Text key={i} style={styles.line}>{`- ${effect}`}</Text>
            ))}
            {!mayEdit && !mayDelete ? <Text style={styles.line}>{OWNER_ONLY}</Text> : null}
            {editing && shape ? (
              <View style={styles.fields}>
                {shape.date ? (
                  <Field
                    label="Date"
                    placeholder="YYYY-MM-DD"
                    value={fields.date}
                    onChangeText={setField('date')}
                    error={errors.date}
                  />
                ) : null}
                <Field
                  label="Amount"
                  keyboardType="decimal-pad"
                  value={fields.amount}
                  onChangeText={setField('amount')}
                  error={errors.amount}
                />
                {shape.category ? (
                  <Field
                    label="Category"
                    maxLength={60}
                    value={fields.category}
                    onChangeText={setField('category')}
                    error={errors.category}
                  />
                ) : null}
                <Field
                  label={shape.textLabel}
                  maxLength={200}
                  value={fields[shape.text]}
                  onChangeText={setField(shape.text)}
                />
              </View>
            ) : null}
            {mayEdit || mayDelete ? (
              <View style={styles.fields}>
                <Field
                  label="Reason (optional)"
                  placeholder="For example Entered twice by mistake"
                  maxLength={300}
                  value={reason}
                  onChangeText={(text) => dispatch({ type: 'reasonTyped', text })}
                  error={errors.reason}
                />
              </View>
            ) : null}
            {errors.form ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {errors.form}
              </Text>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.line}>{reply.refusal || CANNOT_CHANGE}</Text>
            {reply.creditNote ? <Text style={styles.line}>{FBR_LINE}</Text> : null}
          </>
        )}
      </View>
    );
  }

  // Looked up on each render and may be missing, in which case nothing is drawn for it. It has to
  // be the same component every time, since React would remount a different one and drop its
  // state.
  const CorrectPayment = paymentCorrectionSheet();
  return (
    <>
      <BottomSheet
        visible={entry != null && receiptId == null}
        onClose={onClose}
        dismissable={busy == null}
        title={(!loading && reply?.label) || 'Entry'}
        actions={actions}
      >
        {body}
      </BottomSheet>
      {CorrectPayment ? (
        <CorrectPayment
          receiptId={receiptId}
          onClose={() => dispatch({ type: 'receiptClosed' })}
          onDone={(message) => {
            // The id is cleared before the caller is told, so this state no longer points at the
            // receipt when the caller closes or reloads. Closing the correction without saving
            // clears it too, and brings the entry sheet back while the entry is still set.
            dispatch({ type: 'receiptClosed' });
            onDone(message);
          }}
        />
      ) : null}
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    muted: { fontSize: 14, color: colors.textMuted, marginBottom: space[2] },
    line: { fontSize: 14.5, lineHeight: 21, color: colors.text, marginBottom: space[1] },
    fields: { marginTop: space[3] },
    error: { fontSize: 13.5, color: colors.dangerText, marginTop: space[1] },
  }),
);
