/*
 * Loads one quotation or challan by kind and id, turns its state into a row of buttons, and sends
 * the chosen move to the server. Moves go through `run`, which tells the parent first and then
 * either reloads the document or hands the reply to a follow-up. `overlay` names the one secondary
 * sheet that is up, and the document sheet hides while it is set. Moving to another document is
 * left to the parent through `onOpen`, and a changed kind or id loads again and drops whatever was
 * open. Callbacks and the branch path are read from a ref, so a late reply reaches the parent's
 * current functions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { isNoReply } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon, type IconName } from '../../platform/Icon';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { DocSheet } from '../../ui/DocSheet';
import type { DocAction, DocChainEntry } from '../../ui/docView';
import { pillFor } from '../../ui/pills/pills';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { type BillPayment, ConvertSheet } from './ConvertSheet';
import { type DeliveredBody, DeliveredSheet } from './DeliveredSheet';
import { alertMoveFailed } from './noReply';
import { challanActionKeys, quoteActionKeys, type QuoteKey } from './quoteActionKeys';
import {
  approveMessage,
  chainOf,
  dateLine,
  docLines,
  docTitle,
  docTotals,
  extraLines,
  partyMessage,
  partyText,
} from './quoteSheetView';
import type { DocKind } from './quoteTypes';
import { docDocumentPath, type DocMoved, markQuoteSent, moveQuoteDoc, quoteDetail } from './saleDocsApi';

type Id = string | number;

type QuoteSheetNavigation = AppNavigation;

export type QuoteSheetProps = {
  kind: DocKind;
  /**
   * Null or undefined means closed: nothing is loaded and the sheet stays hidden. The checks
   * compare against those two values and not for truthiness, so an id of 0 would still count as a
   * document.
   */
  id: Id | null | undefined;
  onClose: () => void;
  /**
   * Asks the parent to put another document in this same sheet, for example the challan just made
   * from a quotation. The sheet never changes its own kind or id.
   */
  onOpen: (kind: DocKind, id: Id) => void;
  /**
   * Runs after each move the server accepted, and before the sheet's own follow-up, so the list
   * behind it can refresh even when the sheet is about to close.
   */
  onChanged: () => void;
  navigation: QuoteSheetNavigation;
};

/**
 * A single value instead of one flag per sheet, so two of them cannot be up together. Null brings
 * the document sheet back.
 */
type Overlay = 'pdf' | 'more' | 'delete' | 'cancel' | 'delivered' | 'convert' | null;

/**
 * How each key looks inside the More sheet. It is partial because keys such as `pdf` or `approve`
 * have their own buttons; a key with no entry here is skipped when the rows are drawn.
 */
const MORE_ROWS: Partial<Record<QuoteKey, { label: string; icon: IconName; danger?: boolean }>> = {
  rejected: { label: 'Mark rejected', icon: 'close-circle-outline' },
  sent: { label: 'Mark sent', icon: 'paper-plane-outline' },
  draft: { label: 'Back to draft', icon: 'arrow-undo-outline' },
  end: { label: 'End now', icon: 'stop-circle-outline', danger: true },
  renew: { label: 'Renew', icon: 'refresh-outline' },
  edit: { label: 'Edit', icon: 'create-outline' },
  delete: { label: 'Delete', icon: 'trash-outline', danger: true },
};

/**
 * Keys whose progress shows on the More button, because the More sheet has already closed when the
 * move starts. `edit` is left out as it sends nothing, and `delete` because its own prompt shows
 * the progress.
 */
const MORE_BUSY: ReadonlySet<string> = new Set(['rejected', 'sent', 'draft', 'end', 'renew']);

type Reply = DocMoved;

/** One quotation or challan with every move on it; the server decides what is allowed and keeps the record. */
export function QuoteSheet({ kind, id, onClose, onOpen, onChanged, navigation }: QuoteSheetProps) {
  const { account } = useAuth();
  const { withBranch: path } = useShopScope();
  const owner = account?.role === 'shopkeeper';
  // `busy` holds the key of the move now running and is null when there is none; the buttons
  // compare it with their own key to show their spinner.
  const { doing: busy, run: guard } = useInFlight();
  const [overlay, setOverlay] = useState<Overlay>(null);
  // A ref and not state: setting it while the PDF sheet is up must not redraw anything, it is only
  // read when that sheet closes.
  const reloadAfterPdf = useRef(false);
  // Refreshed on each render, so code that finishes after an await uses the path and callbacks of
  // the latest render and not those captured when the button was pressed.
  const latest = useRef({ path, onChanged, onClose });
  latest.current = { path, onChanged, onClose };
  const open = id !== null && id !== undefined;
  // The cast on `id` leans on `enabled`, which is false while there is no id. A change of branch
  // path alone does not load again, since only kind and id are in the deps.
  const loaded = useLoad(() => quoteDetail(latest.current.path, kind, id as Id), {
    deps: [kind, id],
    enabled: open,
  });
  const detail = loaded.data;
  // A load running again clears the old failure, so the sheet shows it opening rather than the last refusal.
  const error = loaded.loading ? null : loaded.error;
  const { reload } = loaded;
  // Drops the promise so it can be passed as a plain handler, and keeps the same identity for as
  // long as `reload` does.
  const load = useCallback(() => void reload(), [reload]);

  // Another document: what the last one had open over it belongs to that one.
  useEffect(() => {
    setOverlay(null);
    // A reload owed to the previous document is dropped too; the new one is being loaded anyway
    // because kind or id changed.
    reloadAfterPdf.current = false;
  }, [kind, id]);

  // `key` marks what is busy and `action` is what the server is asked for. They differ for status
  // moves: marking as sent runs with key 'sent', action 'status' and body { status: 'sent' }. A
  // given `after` replaces the reload, so a follow-up that leaves the sheet on the same document
  // has to call `load` itself.
  const run = (key: string, action: string, body: unknown, after?: (reply: Reply) => void) =>
    guard(async () => {
      // Also narrows the type, so the calls below take `id` without a cast.
      if (id === null || id === undefined) return;
      try {
        const reply = await moveQuoteDoc(latest.current.path, kind, id, action, body);
        // Told before `after` runs, because a follow-up may close the sheet or switch it to
        // another document.
        latest.current.onChanged();
        if (after) after(reply);
        else load();
      } catch (e) {
        // The callback rereads both the list and this document, for the case where the user goes
        // to check what really happened.
        alertMoveFailed('Nothing was changed', e, () => {
          latest.current.onChanged();
          load();
        });
        // The bill or challan may already exist: no sheet stays open to press again, and the chain is read afresh.
        if (isNoReply(e)) {
          // Other failures leave the overlay alone, so after a refused delete the prompt is still
          // there with the document unchanged.
          setOverlay(null);
          load();
        }
      }
    }, key);

  const doc = detail?.doc ?? null;
  const number = doc?.number ?? '';
  const visible = id !== null && id !== undefined;

  const close = () => latest.current.onClose();
  // Closes first, so the sheet is not left standing over the form.
  const edit = () => {
    close();
    navigation.navigate('QuoteForm', { kind, id });
  };
  // Passes the id as `from` and not as `id`: the form gets this document as a source, not as the
  // one being edited.
  const duplicate = () => {
    close();
    navigation.navigate('QuoteForm', { kind, from: id });
  };

  // Nothing is sent until the alert's Approve is pressed. It needs the whole detail, not just the
  // document, because the message is built from it.
  const approve = () => {
    if (!detail) return;
    showAlert(`Approve ${number}?`, approveMessage(detail), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => void run('approve', 'approve', {}) },
    ]);
  };
  // The body is empty: the quotation is named by kind and id, and the action alone says what to
  // do.
  const end = () => {
    if (!doc) return;
    showAlert(
      `End ${number} now?`,
      `From today ${partyText(doc)} pays normal prices. Bills already made keep their prices.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'End now', style: 'destructive', onPress: () => void run('end', 'end', {}) },
      ],
    );
  };
  // On success the reply carries the id of the new draft, and the sheet moves on to it. Without an
  // id there is nothing to open, so the old quotation is read again instead.
  const renew = () =>
    void run('renew', 'renew', {}, (reply) => {
      if (reply && reply.id !== null && reply.id !== undefined) {
        showAlert(
          'Renewed',
          `${reply.number || 'The new quotation'} is made from ${number} as a Draft with new dates. Check it, then Approve.`,
        );
        onOpen('quotation', reply.id);
      } else {
        load();
      }
    });
  // Same shape as `renew`, without the alert: a returned id switches the sheet from the quotation
  // to its new challan.
  const makeChallan = () =>
    void run('challan', 'challan', {}, (reply) => {
      if (reply && reply.id !== null && reply.id !== undefined) onOpen('challan', reply.id);
      else load();
    });
  // The target status doubles as the busy key, which is how 'open' lights up "Back to open" and
  // 'draft' lights up More.
  const moveTo = (status: string) => void run(status, 'status', { status });

  // Runs a key chosen in the More sheet. The last branch treats whatever is left as a status name,
  // which suits 'rejected', 'sent' and 'draft'; a new key that is not a status needs its own
  // branch above it.
  const runKey = (key: QuoteKey) => {
    if (key === 'approve') approve();
    else if (key === 'invoice') setOverlay('convert');
    else if (key === 'challan') makeChallan();
    else if (key === 'edit') edit();
    else if (key === 'duplicate') duplicate();
    else if (key === 'end') end();
    else if (key === 'renew') renew();
    else if (key === 'delete') setOverlay('delete');
    else if (key === 'pdf') setOverlay('pdf');
    else moveTo(key);
  };

  // Rebuilt on each render, so the spinners follow `busy`. It stays empty until the document has
  // loaded.
  const actions: DocAction[] = [];
  let more: QuoteKey[] = [];
  if (doc && detail) {
    const now = doc.status_now ?? '';
    if (kind === 'quotation') {
      // `canApprove` must be exactly true, so a reply that leaves it out counts as no permission.
      const keys = quoteActionKeys(doc, detail.canApprove === true, owner, detail.moves);
      more = keys.more;
      for (const key of keys.main) {
        if (key === 'pdf') {
          // PDF is the primary button unless Approve is offered as well; then Approve takes that
          // place and PDF steps down to secondary.
          actions.push({
            label: 'PDF / share',
            kind: keys.main.includes('approve') ? 'secondary' : 'primary',
            icon: 'document-outline',
            onPress: () => setOverlay('pdf'),
          });
        } else if (key === 'approve') {
          actions.push({
            label: 'Approve',
            kind: 'primary',
            icon: 'checkmark-circle-outline',
            loading: busy === 'approve',
            onPress: approve,
          });
        } else if (key === 'invoice') {
          actions.push({
            label: 'Convert to bill',
            icon: 'receipt-outline',
            loading: busy === 'invoice',
            // Opens the payment step only. The bill is asked for when ConvertSheet calls `onMake`.
            onPress: () => setOverlay('convert'),
          });
        } else if (key === 'challan') {
          actions.push({
            label: 'Make a challan',
            icon: 'bus-outline',
            loading: busy === 'challan',
            onPress: makeChallan,
          });
        } else if (key === 'edit') {
          // Stays in view but cannot be pressed once the quotation is converted.
          actions.push({ label: 'Edit', icon: 'create-outline', disabled: now === 'converted', onPress: edit });
        } else if (key === 'duplicate') {
          actions.push({ label: 'Duplicate', icon: 'copy-outline', onPress: duplicate });
        }
      }
      if (more.length > 0) {
        actions.push({
          label: 'More',
          kind: 'ghost',
          icon: 'ellipsis-horizontal',
          loading: busy !== null && MORE_BUSY.has(busy),
          // Shows the keys kept in `more`, which the sheet below reads from this same render.
          onPress: () => setOverlay('more'),
        });
      }
    } else {
      // A challan's buttons follow from its present status alone; the role, the approval right and
      // the server's list of moves are not consulted here.
      for (const key of challanActionKeys(now)) {
        if (key === 'pdf')
          actions.push({
            label: 'PDF / share',
            kind: 'primary',
            icon: 'document-outline',
            onPress: () => setOverlay('pdf'),
          });
        else if (key === 'edit')
          actions.push({ label: 'Edit', icon: 'create-outline', disabled: now !== 'open', onPress: edit });
        else if (key === 'duplicate') actions.push({ label: 'Duplicate', icon: 'copy-outline', onPress: duplicate });
        else if (key === 'invoice') {
          actions.push({
            label: 'Make the bill',
            icon: 'receipt-outline',
            loading: busy === 'invoice',
            onPress: () => setOverlay('convert'),
          });
        } else if (key === 'delivered') {
          actions.push({
            label: 'Mark delivered',
            icon: 'checkmark-done-outline',
            onPress: () => setOverlay('delivered'),
          });
        } else if (key === 'open') {
          actions.push({
            label: 'Back to open',
            kind: 'ghost',
            loading: busy === 'open',
            onPress: () => moveTo('open'),
          });
        } else if (key === 'cancel') {
          // Goes through the reason prompt, so the cancel itself is sent from the ReasonModal
          // further down.
          actions.push({ label: 'Cancel challan', kind: 'danger', onPress: () => setOverlay('cancel') });
        }
      }
    }
  }

  // A bill lives on another screen, so the sheet closes before going there. Quotations and
  // challans open in this same sheet, and an entry of some other kind does nothing when pressed.
  const onChain = (entry: DocChainEntry) => {
    if (entry.kind === 'invoice') {
      close();
      navigation.navigate('Bills', { openId: entry.id });
    } else if (entry.kind === 'quotation' || entry.kind === 'challan') {
      onOpen(entry.kind, entry.id);
    }
  };

  const shared = () => {
    // Sharing moves only a draft quotation on to sent. One that is already approved, or a challan,
    // keeps its status however often it is shared.
    if (kind !== 'quotation' || doc?.status_now !== 'draft' || id === null || id === undefined) return;
    // A failure here is passed over quietly: the user was sharing a PDF and did not ask for a
    // status change, so no alert interrupts.
    markQuoteSent(latest.current.path, kind, id).then(
      () => {
        latest.current.onChanged();
        // The list hears at once, but this document waits until the PDF sheet closes, so it is not
        // reloaded underneath it.
        reloadAfterPdf.current = true;
      },
      () => undefined,
    );
  };
  const closePdf = () => {
    setOverlay(null);
    if (reloadAfterPdf.current) {
      // Cleared before loading, so opening and closing the PDF again does not reload without a new
      // share.
      reloadAfterPdf.current = false;
      load();
    }
  };

  const extras = detail ? extraLines(kind, detail) : [];
  const status = doc ? pillFor(kind, doc.status_now) : null;

  return (
    <>
      <DocSheet
        visible={visible && overlay === null}
        onClose={close}
        title={docTitle(kind, doc)}
        status={status}
        date={doc ? dateLine(kind, doc) : null}
        party={doc && doc.party ? { name: doc.party, phone: doc.phone, message: partyMessage(kind, doc) } : null}
        chain={doc ? chainOf(kind, doc, detail?.chain) : null}
        onChain={onChain}
        lines={doc ? docLines(kind, doc, Array.isArray(detail?.items) ? detail.items : []) : []}
        totals={doc ? docTotals(kind, doc) : []}
        payments={[]}
        notes={doc?.notes ?? null}
        activity={Array.isArray(detail?.activity) ? detail.activity : []}
        actions={actions}
        loading={!detail && !error}
        error={error}
        onRetry={load}
      >
        {detail && loaded.bgError ? <Text style={styles.muted}>{loaded.bgError}</Text> : null}
        {extras.length > 0 ? (
          <View style={styles.extras}>
            {extras.map((line) => (
              <Text key={line.key} style={line.tone === 'success' ? styles.success : styles.muted}>
                {line.text}
              </Text>
            ))}
          </View>
        ) : null}
      </DocSheet>
      {doc && visible ? (
        <>
          <BillPdfSheet
            visible={overlay === 'pdf'}
            onClose={closePdf}
            saleId={String(doc.id)}
            billNo={number}
            path={path}
            docPath={() => docDocumentPath(kind, doc.id)}
            onShared={shared}
          />
          <BottomSheet visible={overlay === 'more'} onClose={() => setOverlay(null)} title={`More for ${number}`}>
            {more.map((key) => {
              // Keys without a row entry draw nothing.
              const row = MORE_ROWS[key];
              if (!row) return null;
              const ink = row.danger ? colors.dangerText : colors.text;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={row.label}
                  style={styles.moreRow}
                  onPress={() => {
                    // The order matters: `runKey('delete')` sets the overlay to 'delete', and the
                    // last set wins. Clearing afterwards would close the prompt before it
                    // appeared.
                    setOverlay(null);
                    runKey(key);
                  }}
                >
                  <Icon name={row.icon} size={20} color={ink} />
                  <Text style={[styles.moreText, { color: ink }]}>{row.label}</Text>
                </Pressable>
              );
            })}
          </BottomSheet>
          <ReasonModal
            visible={overlay === 'delete'}
            title={`Delete ${number}?`}
            subtitle="It is removed with everything it wrote. The owner can bring it back from Deleted entries."
            confirmLabel="Delete"
            busy={busy === 'delete'}
            onCancel={() => setOverlay(null)}
            onConfirm={(reason) =>
              void run('delete', 'delete', { reason }, () => {
                // No reload here: the document has just been deleted, so the sheet closes instead.
                setOverlay(null);
                close();
              })
            }
          />
          <ReasonModal
            visible={overlay === 'cancel'}
            title={`Cancel ${number}?`}
            subtitle="Its goods go back on the shelf."
            confirmLabel="Cancel challan"
            busy={busy === 'cancel'}
            onCancel={() => setOverlay(null)}
            onConfirm={(reason) =>
              void run('cancel', 'cancel', { reason }, () => {
                // The prompt stays up with its spinner until the server agrees; the reload then
                // brings the cancelled state and its new set of buttons.
                setOverlay(null);
                load();
              })
            }
          />
          <DeliveredSheet
            visible={overlay === 'delivered'}
            onClose={() => setOverlay(null)}
            busy={busy === 'delivered'}
            onMark={(body: DeliveredBody) =>
              void run('delivered', 'status', body, () => {
                // Delivery is a 'status' move whose body comes whole from DeliveredSheet, run
                // under its own busy key 'delivered'.
                setOverlay(null);
                load();
              })
            }
          />
          <ConvertSheet
            visible={overlay === 'convert'}
            onClose={() => setOverlay(null)}
            total={doc.total}
            customerId={doc.customer_id}
            busy={busy === 'invoice'}
            onMake={(payments: BillPayment[]) =>
              void run('invoice', 'invoice', { payments }, (reply) => {
                // The overlay is cleared and the sheet closed before moving to Bills, and the new
                // bill opens there if the reply names it. Without a `saleId` the user simply
                // returns to the list.
                setOverlay(null);
                close();
                if (reply && reply.saleId !== null && reply.saleId !== undefined) {
                  navigation.navigate('Bills', { openId: reply.saleId });
                }
              })
            }
          />
        </>
      ) : null}
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    extras: { gap: space[1] },
    muted: { fontSize: 14, color: colors.textMuted },
    success: { fontSize: 14, color: colors.successText, fontWeight: '600' },
    moreRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 48, paddingVertical: space[2] },
    moreText: { fontSize: 16 },
  }),
);
