/*
 * Shows one order in a bottom sheet and runs the two moves on it, packing and cancelling. The
 * opening load supplies the first detail, and live events on orders or stock may lay a newer copy
 * over it while no move is running and no cancel reason is being asked. Packing and cancelling
 * share one in-flight guard, tell the parent when they succeed, and offer a recheck when they
 * fail. Refs carry the newest props and flags into async code that outlives a render. The sheet
 * and the reason dialog take turns on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, isNoReply } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useScreenLive } from '../../core/live/useScreenLive';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { docDay } from '../../ui/days/docDay';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { RowSkeletons } from '../../ui/RowSkeletons';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { CollectButton, type CollectParams } from '../kit/CollectButton';
import { qtyText } from '../kit/qtyText';
import { LinesList } from './LinesList';
import { linesWord } from './linesWord';
import { alertMoveFailed } from './noReply';
import { isWorkable, packBody, type PackDoc, packMessage, type PackPay } from './orderPack';
import { pendingLineView } from './pendingLineView';
import { cancelOrder, orderDetail, packOrder } from './saleDocsApi';
import { type SaleOrderDetail, sourceLabel, stateLook } from './saleOrderTypes';

type Id = string | number;

/**
 * A null or undefined id hides the sheet and turns the load off, so the parent opens and closes it
 * through id alone. Without onCollect the collect button is not drawn.
 */
type OrderSheetProps = {
  id: Id | null | undefined;
  onClose: () => void;
  onChanged: () => void;
  onCollect?: (params: CollectParams) => void;
};

const OPEN_FAILED = 'Could not open the order. Try again.';

/**
 * Cuts a timestamp to its first ten characters, the length of YYYY-MM-DD, so docDay gets the day
 * without the time. A missing or empty value gives an empty string.
 */
export function orderDay(value: string | null | undefined): string {
  return value ? docDay(String(value).slice(0, 10)) : '';
}

/**
 * Accepts numbers and numeric strings alike: "2.5" passes, while 0, null and "" become 0 and fail.
 * Undefined or plain text becomes NaN and fails too, as does Infinity.
 */
function above0(value: unknown): boolean {
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/** One sale order: what waits, what was sent, and packing what the shelf holds or cancelling the rest. */
export function OrderSheet({ id, onClose, onChanged, onCollect }: OrderSheetProps) {
  const { withBranch: path } = useShopScope();
  const { busy, run, outNow } = useInFlight();
  const [doc, setDoc] = useState<PackDoc>('challan');
  const [pay, setPay] = useState<PackPay>('cash');
  const [asking, setAsking] = useState(false);
  // Mirrors asking for refetch, which waits on the network. Its closure would still hold the value
  // from before the wait, while the ref tells whether the dialog has opened since.
  const askingNow = useRef(false);
  askingNow.current = asking;
  // Keeping the props in a ref lets fetchDetail depend on id alone. A parent that passes new
  // callbacks on each render then neither changes the fetchers nor leaves old callbacks in use.
  const latest = useRef({ path, onChanged, onClose });
  latest.current = { path, onChanged, onClose };

  const fetchDetail = useCallback(
    () => (id === null || id === undefined ? Promise.resolve(null) : orderDetail(latest.current.path, id)),
    [id],
  );
  // A reply without an order is turned into an error here, so opening never ends on an empty
  // sheet. The live refetch calls fetchDetail directly and simply ignores such a reply.
  const fetchOpened = useCallback(async () => {
    const reply = await fetchDetail();
    if (!reply?.order) throw new ApiError(200, OPEN_FAILED);
    return reply;
  }, [fetchDetail]);
  const load = useLoad(fetchOpened, { deps: [id], enabled: id !== null && id !== undefined });
  const opened = load.data;
  // What a change elsewhere brought since the order was opened; opening it again starts from the new reply.
  const [fresh, setFresh] = useState<{ from: SaleOrderDetail; detail: SaleOrderDetail } | null>(null);
  // The newer copy counts only while it belongs to the reply now open, compared by reference. If
  // copy F came from reply A and a reload brings B, F no longer matches and B is shown, with no
  // need to clear fresh.
  const detail = fresh && fresh.from === opened ? fresh.detail : opened;
  const error = load.error;

  // Moving to another order drops a half-asked cancel, so the dialog cannot carry over to the
  // wrong order.
  useEffect(() => setAsking(false), [id]);
  // Follows opened and not detail, so a live refresh leaves the user's chip choices alone while a
  // real reopening resets them. Any packDoc other than 'invoice' falls back to a challan.
  useEffect(() => {
    if (!opened) return;
    setDoc(opened.packDoc === 'invoice' ? 'invoice' : 'challan');
    setPay('cash');
  }, [opened]);

  // A change elsewhere replaces what is shown, unless the user is in the middle of a move.
  const refetch = useCallback(async () => {
    // The same checks run before the request and again after it, because a move or the reason
    // dialog can start while the reply is on its way.
    if (outNow() || askingNow.current || !opened) return;
    try {
      const reply = await fetchDetail();
      if (!outNow() && !askingNow.current && reply?.order) setFresh({ from: opened, detail: reply });
    } catch {
      // the sheet keeps what it shows
    }
  }, [fetchDetail, outNow, opened]);

  const ready = !!detail && !error;
  // Stock is watched as well as orders because the on-hand and available figures change with it.
  // Nothing is refetched until a detail is showing without an error.
  useScreenLive(['orders', 'stock'], refetch, { enabled: ready });

  const order = detail?.order ?? null;
  const number = order?.number ?? '';
  const items = Array.isArray(detail?.items) ? detail.items : [];
  const pending = Array.isArray(detail?.pending) ? detail.pending : [];
  const workable = isWorkable(order?.status);
  // One item with stock available is enough to offer packing; the others may still be waiting.
  const shelfHas = items.some((item) => above0(item.available));
  // Decides whether credit can be chosen. Without a customer the credit chip is hidden and the
  // cash chip shows as active whatever pay holds. An id of 0 would count as a customer, since only
  // null, undefined and "" are ruled out.
  const hasCustomer = order?.customer_id !== null && order?.customer_id !== undefined && order?.customer_id !== '';

  // Opened again from nothing, as it first opened: what is shown may no longer be so.
  const recheck = () => {
    latest.current.onChanged();
    load.setData(null);
    void load.reload();
  };

  const pack = () =>
    run(async () => {
      if (id === null || id === undefined) return;
      try {
        const reply = await packOrder(latest.current.path, id, packBody(doc, pay, hasCustomer));
        showAlert('Sent', packMessage(reply, number));
        latest.current.onChanged();
      } catch (e) {
        // With no reply the challan or bill may exist and the stock may have moved: check before packing again.
        alertMoveFailed('Nothing was sent', e, recheck);
      }
    });

  // The reason dialog stays open while the request runs and closes on success. The reason is
  // trimmed before it is sent.
  const cancel = (reason: string) =>
    run(async () => {
      if (id === null || id === undefined) return;
      try {
        await cancelOrder(latest.current.path, id, reason.trim());
        setAsking(false);
        latest.current.onChanged();
      } catch (e) {
        alertMoveFailed('Nothing was changed', e, recheck);
        // After a plain failure the dialog stays so the user can try again. With no reply the
        // order may already be cancelled, so the dialog closes and the sheet comes back.
        if (isNoReply(e)) setAsking(false);
      }
    });

  // An error wins over missing data; otherwise a failed opening would sit on skeletons for good.
  let body;
  if (error) body = <ErrorState message={error} onRetry={() => latest.current.onClose()} />;
  else if (!order) body = <RowSkeletons rows={4} />;
  else {
    // Stock figures, the "Now available" badge and the packing choices appear only while the order
    // is workable. A short of 2 reads as waiting; null, 0 or text that is not a number reads "none
    // waiting".
    const source = sourceLabel(order.source);
    body = (
      <View style={styles.stack}>
        <Badge text={source} color={colors.coralText} bg={colors.coralSoft} />
        <Meta
          parts={[orderDay(order.date), order.party, order.phone, order.deliver_to ? `to ${order.deliver_to}` : null]}
        />
        {order.status === 'cancelled' ? (
          <Text style={styles.muted}>{`Cancelled: ${order.cancel_reason ?? ''}`}</Text>
        ) : null}
        <LinesList lines={pending.map(pendingLineView)} title={`Pending - ${linesWord(pending.length)}`} />
        {items.length > 0 ? (
          <Card>
            {items.map((item, i) => (
              <View key={String(item.id)} style={[styles.item, i > 0 ? styles.rule : null]}>
                <View style={styles.itemHead}>
                  <Text style={styles.bold}>{item.name ?? ''}</Text>
                  {workable && item.nowAvailable ? (
                    <Badge text="Now available" color={colors.successText} bg={colors.successBg} />
                  ) : null}
                </View>
                <KeyVal
                  k={`Ordered ${qtyText(item.qty_ordered)} x ${formatMoney(item.price)}`}
                  v={`sent ${qtyText(item.qty_sent)}`}
                />
                {workable ? (
                  <KeyVal
                    k={`On hand ${qtyText(item.on_hand)}, available ${qtyText(item.available)}`}
                    v={
                      Number(item.short ?? 0) !== 0 && Number.isFinite(Number(item.short))
                        ? `${qtyText(item.short)} waiting`
                        : 'none waiting'
                    }
                  />
                ) : null}
              </View>
            ))}
          </Card>
        ) : null}
        <KeyVal k="Order total" v={formatMoney(order.total)} />
        {onCollect ? (
          <CollectButton
            customerId={order.customer_id}
            name={order.party || 'Customer'}
            onCollect={(params) => {
              // The sheet closes before the collect params are passed on, so whatever the parent
              // opens next does not have to share the screen with it.
              latest.current.onClose();
              onCollect(params);
            }}
          />
        ) : null}
        {(Array.isArray(detail?.challans) ? detail.challans : []).map((c) => (
          <Text key={`c-${c.id}`} style={styles.muted}>{`Challan ${c.number ?? ''} (${c.status ?? ''})`}</Text>
        ))}
        {(Array.isArray(detail?.links) ? detail.links : [])
          .filter((link) => link.to_kind === 'invoice')
          .map((link) => (
            <Text key={`i-${link.id}`} style={styles.muted}>{`Invoice ${link.to_number ?? ''}`}</Text>
          ))}
        {workable && shelfHas ? (
          <View style={styles.stack}>
            <Text style={styles.section}>Pack and send what is on the shelf</Text>
            <View style={styles.chips}>
              <Chip label="Delivery challan" active={doc === 'challan'} onPress={() => setDoc('challan')} />
              <Chip label="Invoice" active={doc === 'invoice'} onPress={() => setDoc('invoice')} />
            </View>
            {doc === 'invoice' ? (
              <View style={styles.chips}>
                <Chip label="Paid in cash" active={pay === 'cash' || !hasCustomer} onPress={() => setPay('cash')} />
                {hasCustomer ? (
                  <Chip label="On credit" active={pay === 'credit'} onPress={() => setPay('credit')} />
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  // Combined with asking, this shows either the sheet or the reason dialog, never both. Cancelling
  // the dialog brings the sheet back with its state intact.
  const visible = id !== null && id !== undefined;
  return (
    <>
      <BottomSheet
        visible={visible && !asking}
        onClose={() => {
          // A close request is dropped while a move is out, so its result still has a sheet to
          // return to.
          if (!outNow()) latest.current.onClose();
        }}
        dismissable={!busy}
        title={order ? `Order ${number}` : 'Opening...'}
        right={
          ready && order ? (
            <Badge
              text={stateLook(order.state).label}
              color={stateLook(order.state).color}
              bg={stateLook(order.state).bg}
            />
          ) : undefined
        }
        actions={
          ready
            ? [
                workable && { label: 'Cancel order', kind: 'danger', onPress: () => setAsking(true), disabled: busy },
                workable &&
                  shelfHas && { label: 'Pack and send', kind: 'primary', loading: busy, onPress: () => void pack() },
              ]
            : []
        }
      >
        {body}
      </BottomSheet>
      <ReasonModal
        visible={visible && asking}
        title={`Cancel order ${number}?`}
        subtitle="What is still waiting is dropped. What was already sent stays sent. Nothing moves in stock or the books."
        confirmLabel="Cancel order"
        busy={busy}
        onCancel={() => setAsking(false)}
        onConfirm={(reason) => void cancel(reason)}
      />
    </>
  );
}

/**
 * The rule style is added from the second item on, so the thin line falls between items and not
 * above the first.
 */
const styles = themed(() =>
  StyleSheet.create({
    stack: { gap: space[2] },
    muted: { fontSize: 13.5, color: colors.textMuted },
    bold: { fontSize: 15, fontWeight: '700', color: colors.text, flexShrink: 1 },
    item: { paddingVertical: space[2], gap: 2 },
    itemHead: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    section: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  }),
);
