/*
 * Shows one purchase order in a sheet and offers the steps its state and permissions allow.
 * Opening an id loads the order; the title, lines, totals and buttons are then derived from that
 * reply. Steps that change the order go through one shared runner, then reload the order and tell
 * the parent. Cancelling and closing short first ask for a reason, and deleting is handed to a
 * separate sheet. Replies are matched against a mark of the current id and nonce, so a late one
 * cannot act on another order.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { moneyOf } from '../../core/money/moneyOf';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { figureOf } from '../../core/readers/figureOf';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { docDay } from '../../ui/days/docDay';
import { DocSheet } from '../../ui/DocSheet';
import type { DocAction } from '../../ui/docView';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { pillFor } from '../../ui/pills/pills';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import type { ProductId } from '../kit/product';
import { qtyText } from '../kit/qtyText';
import { ORDER_PROMPTS, type OrderDetail, orderNotes } from './purchaseOrder';
import { supplierOrder, supplierOrderCopy, supplierOrderDocPath, supplierOrderStep } from './purchasingApi';

type Prompt = 'cancel' | 'close';
/**
 * Names the running action, so that its own button can show it. Marking sent and going back to
 * draft share "status", since an order is never in both states at once.
 */
type Busy = 'status' | 'cancel' | 'close' | 'copy' | null;

type PurchaseOrderSheetProps = {
  id: ProductId | null | undefined;
  /**
   * A new value reloads the order even when the id is the same, and makes replies to earlier
   * actions count as out of date.
   */
  nonce: number;
  navigation: AppNavigation;
  branchQs: string;
  onClose: () => void;
  /**
   * Called with true when the order is still there after a change, and with false once it has been
   * deleted.
   */
  onChanged: (stays: boolean) => void;
};

/** A line's amount, or "—" where the reply's cannot be read, never ₨0 in its place. */
const lineMoney = (v: unknown, show: (n: number) => string): string => {
  // Only null counts as unreadable, so a real amount of 0 still goes to show and prints as zero.
  const n = moneyOf(v);
  return n === null ? moneyOrNone(null) : show(n);
};

export function PurchaseOrderSheet({ id, nonce, navigation, branchQs, onClose, onChanged }: PurchaseOrderSheetProps) {
  const { withBranch: scope } = useShopScope();
  // One action at a time, checked before any state has redrawn: a second tap never posts beside the first.
  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  const [pdf, setPdf] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref, because code resuming after an await must see the current value. A state variable would
  // still hold the value from the render that started the action.
  const asked = useRef('');
  // A numeric id of 0 still counts as open; only null, undefined and an empty string close the
  // sheet.
  const open = id != null && id !== '';

  // A failed request resolves too, as a null detail with a message, so both outcomes are read from
  // load.data. The empty-string fallback only satisfies the type, because loading is disabled
  // without an id.
  const load = useLoad(
    (): Promise<{ detail: OrderDetail | null; error: string | null }> =>
      supplierOrder(scope, id ?? '').then(
        (reply) => ({ detail: reply, error: null }),
        (e: unknown) => ({ detail: null, error: friendlyError(e, 'Could not open this purchase order. Try again.') }),
      ),
    { deps: [id, nonce], enabled: open },
  );
  const detail = load.data?.detail ?? null;
  // Loading again, the last failure gives way to the skeleton.
  const error = load.loading ? null : (load.data?.error ?? null);

  // An action's reply is for the order it was started on; once the sheet shows another, it changes nothing.
  useEffect(() => {
    // With id 42 and nonce 3 the mark is "42#3". Reopening the same order with nonce 4 gives
    // "42#4", so a reply to the earlier opening no longer matches.
    asked.current = `${String(id)}#${nonce}`;
    // Closing also puts away the reason prompt and the PDF, which would otherwise appear again
    // over the next order.
    if (!open) {
      setPrompt(null);
      setPdf(false);
    }
  }, [id, nonce, open]);

  const order = detail?.order ?? null;
  // Before a reply there are no permissions, so each check on this empty object fails and its
  // button is left out.
  const can = detail?.can ?? {};
  // An empty number also falls back, so messages read "The order is marked sent." and not a
  // sentence with a gap.
  const number = order?.number || 'The order';

  // Acts only on the order it was started for; a reply that comes back after the sheet moved on changes nothing.
  const change = (kind: Exclude<Busy, 'copy' | null>, path: string, body: object, done: string) =>
    run(async () => {
      if (!order) return;
      const forId = order.id;
      // Taken before the request, so it can be compared with the mark in force when the reply
      // arrives.
      const ask = asked.current;
      try {
        await supplierOrderStep(scope, forId, path, body);
        if (asked.current !== ask) return;
        setPrompt(null);
        // The state and permissions on screen are from before the step; reloading brings the
        // buttons into line with the order as it now is.
        void load.reload();
        onChanged(true);
        showAlert('Done', done);
      } catch (e) {
        if (asked.current !== ask) return;
        // Without a reply the step may or may not have been made. It is therefore handled like a
        // success, with a reload and a call to the parent, but the message says the outcome is
        // uncertain.
        if (isNoReply(e)) {
          setPrompt(null);
          void load.reload();
          onChanged(true);
          showAlert('The change may already be made', NO_REPLY_SAVED);
        } else {
          // The prompt is left open here, so a refused cancel or close can be tried again.
          showAlert('Nothing was changed', friendlyError(e, 'Check your connection and try again.'));
        }
      }
    }, kind);

  // Fetches a copy and opens it as the input of the new order screen. The order shown here is not
  // changed, so there is no reload and no call to onChanged.
  const copy = () =>
    run(async () => {
      if (!order) return;
      const forId = order.id;
      const ask = asked.current;
      try {
        const reply = await supplierOrderCopy(scope, forId);
        if (asked.current !== ask) return;
        // The sheet is closed before moving on, so that it does not stay over the screen being
        // opened.
        onClose();
        navigation.navigate('NewPurchaseOrder', { input: reply });
      } catch (e) {
        // A failure for an order no longer shown is dropped silently, as its alert would seem to
        // be about the current one.
        if (asked.current === ask)
          showAlert('Could not copy it', friendlyError(e, 'Check your connection and try again.'));
      }
    }, 'copy');

  // True while an action is running, despite the name, and so used to disable buttons. The button
  // that started the action is left out of this and shows loading instead: when busy is "copy",
  // Duplicate loads and the others are disabled.
  const idle = busy != null;
  // Filled in the order the buttons are handed to DocSheet, and left empty until an order has
  // loaded.
  const actions: DocAction[] = [];
  if (order) {
    actions.push({
      label: 'Share PDF',
      kind: 'secondary',
      icon: 'share-outline',
      onPress: () => setPdf(true),
      disabled: idle,
    });
    if (can.receive) {
      actions.push({
        label: 'Receive',
        kind: 'primary',
        icon: 'download-outline',
        disabled: idle,
        onPress: () => {
          onClose();
          navigation.navigate('NewPurchase', { receiveOrderId: order.id });
        },
      });
    }
    if (order.state === 'draft') {
      actions.push({
        label: 'Mark sent',
        kind: 'secondary',
        loading: busy === 'status',
        disabled: idle && busy !== 'status',
        onPress: () => void change('status', 'status', { to: 'sent' }, `${number} is marked sent.`),
      });
    }
    if (order.state === 'sent') {
      actions.push({
        label: 'Back to draft',
        kind: 'ghost',
        loading: busy === 'status',
        disabled: idle && busy !== 'status',
        onPress: () => void change('status', 'status', { to: 'draft' }, `${number} is a draft again.`),
      });
    }
    if (can.edit) {
      actions.push({
        label: 'Edit',
        kind: 'ghost',
        disabled: idle,
        onPress: () => {
          onClose();
          navigation.navigate('NewPurchaseOrder', { editId: order.id });
        },
      });
    }
    // Only opens the reason prompt. The request is sent when the reason is confirmed.
    if (can.close)
      actions.push({ label: 'Close short', kind: 'ghost', disabled: idle, onPress: () => setPrompt('close') });
    actions.push({
      label: 'Duplicate',
      kind: 'ghost',
      loading: busy === 'copy',
      disabled: idle && busy !== 'copy',
      onPress: () => void copy(),
    });
    if (can.cancel)
      actions.push({ label: 'Cancel order', kind: 'ghost', disabled: idle, onPress: () => setPrompt('cancel') });
    // Nothing is deleted by this tap; it opens OwnerChangeSheet for the order, which reports back
    // through onDone.
    actions.push({ label: 'Delete', kind: 'danger', disabled: idle, onPress: () => setDeleting(true) });
  }

  // Explains why Edit is absent. A cancelled order gets no such note, as its status is already
  // shown.
  const why = order && !can.edit && detail?.why?.edit && order.state !== 'cancelled' ? detail.why.edit : null;
  const notes = order ? orderNotes(order) : [];
  const p = prompt ? ORDER_PROMPTS[prompt] : null;

  // A unit of "pcs" is left unsaid on a line, and "not coming" appears only for a short quantity
  // other than 0. "Still to come" needs an open order with more than 0.005 left, so a rounding
  // remainder of 0.004 is hidden and 0.01 is shown. The reason modal also checks that prompt is
  // set, since with nothing running and no prompt both values are null and would compare as busy.
  return (
    <>
      <DocSheet
        visible={open}
        onClose={onClose}
        title={order ? `Purchase order ${order.number ?? ''}` : 'Purchase order'}
        status={order ? pillFor('purchaseOrder', order.state) : null}
        date={
          order
            ? [docDay(order.date), order.expected_date ? `expected ${docDay(order.expected_date)}` : '']
                .filter(Boolean)
                .join('  |  ')
            : null
        }
        party={
          order?.supplier_name
            ? {
                name: order.supplier_name,
                phone: order.supplier_phone,
                message: `Purchase order ${order.number ?? ''}`,
              }
            : null
        }
        lines={(order?.lines ?? []).map((line) => ({
          key: String(line.id),
          name: `${line.name ?? ''}${line.so_number ? ` (for ${line.so_number})` : ''}`,
          detail:
            `Ordered ${qtyText(line.ordered)}${line.unit && line.unit !== 'pcs' ? ` ${line.unit}` : ''} x ${lineMoney(line.cost, formatMoney)}` +
            ` - received ${qtyText(line.received)} - still to come ${qtyText(line.remaining)}` +
            ((figureOf(line.short) ?? 0) !== 0 ? ` - not coming ${qtyText(line.short)}` : ''),
          amount: lineMoney(line.amount, rs),
        }))}
        totals={
          order
            ? [
                { k: 'Order total', v: rs(order.total), strong: true },
                ...(order.open && (moneyOf(order.remaining_value) ?? 0) > 0.005
                  ? [{ k: 'Still to come', v: rs(order.remaining_value) }]
                  : []),
              ]
            : []
        }
        payments={(order?.receipts ?? []).map((r) => ({
          k: `Received on ${r.number || 'a purchase'} - ${docDay(r.date)}`,
          v: rs(r.total),
        }))}
        notes={notes.length ? notes.join('\n') : null}
        activity={[]}
        actions={actions}
        loading={open && !detail && !error}
        error={error}
        onRetry={() => void load.reload()}
      >
        {why ? <Text style={styles.why}>{why}</Text> : null}
      </DocSheet>
      {order ? (
        <BillPdfSheet
          visible={pdf}
          onClose={() => setPdf(false)}
          saleId={String(order.id)}
          billNo={order.number ?? ''}
          path={scope}
          docPath={(layout) => supplierOrderDocPath(order.id, layout)}
        />
      ) : null}
      <ReasonModal
        visible={p != null}
        title={p ? p.title(number) : ''}
        subtitle={p?.subtitle}
        confirmLabel={p?.confirm ?? ''}
        busy={busy === prompt && prompt != null}
        onConfirm={(reason) => {
          // The prompt's name doubles as the busy kind, which is how the modal knows that its own
          // request is running. The path and the closing message come from the matching prompt
          // entry.
          if (p && prompt) void change(prompt, p.path, { reason: reason.trim() }, p.done(number));
        }}
        onCancel={() => setPrompt(null)}
      />
      <OwnerChangeSheet
        entry={deleting && order ? { kind: 'supplier_order', id: order.id } : null}
        branchQs={branchQs}
        onClose={() => setDeleting(false)}
        onDone={(message) => {
          setDeleting(false);
          // There is no order left to reload, so the parent is told that it does not stay.
          onChanged(false);
          showAlert('Done', message);
        }}
        onOpen={(kind, entryId) => {
          setDeleting(false);
          onClose();
          // Both sheets are closed for any kind of entry, but only a purchase has a screen to go
          // to from here.
          if (kind === 'purchase') navigation.navigate('Purchases', { openId: entryId });
        }}
      />
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    why: { fontSize: 13, color: colors.textMuted, marginTop: space[2] },
  }),
);
