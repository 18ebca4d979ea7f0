/*
 * Lists the lines still waiting on one order and can create purchase orders for those that need
 * buying. The order decides visibility and supplies the id the lines are loaded for. Buying works
 * from the loaded lines, reports the result in an alert, then tells the parent and reads the lines
 * again wherever something was or may have been made.
 */
import { friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { useInFlight } from '../../ui/useInFlight';
import { LinesSheet } from './LinesSheet';
import { alertMoveFailed } from './noReply';
import { pendingLineView } from './pendingLineView';
import { madeText, makePurchaseOrders, needingOrder, walkAlert, WalkStopped } from './purchaseOrderWalk';
import { pendingLines } from './saleDocsApi';
import type { SheetOrder } from './saleOrderTypes';
import { useOrderLines } from './useOrderLines';

type Id = string | number;

type PendingSheetProps = {
  order: SheetOrder;
  onClose: () => void;
  onOpenOrder: (id: Id) => void;
  onChanged: () => void;
  canBuy?: boolean;
};

const NONE_MADE = 'Check your connection and try again.';
/**
 * Kept outside the component so each render passes the same array to the lines hook.
 */
const LIVE = ['orders', 'stock'] as const;

/** What still waits on one sale order, with the step that orders it from the suppliers. */
export function PendingSheet({ order, onClose, onOpenOrder, onChanged, canBuy = true }: PendingSheetProps) {
  const { withBranch: path } = useShopScope();
  const id = order?.id ?? null;
  const { lines, error, load } = useOrderLines(
    id,
    pendingLines,
    'Could not load the pending items. Try again.',
    LIVE,
    path,
  );
  const { busy: buying, run } = useInFlight();
  const list = lines ?? [];
  const needing = needingOrder(list);

  // Closes this sheet before asking for the order, so the two are not open together. Pack now uses
  // it too, as this sheet does no packing itself.
  const openOrder = () => {
    if (id === null) return;
    onClose();
    onOpenOrder(id);
  };

  // Runs through the in-flight guard, whose busy flag also drives the button's loading state.
  const buy = () =>
    run(async () => {
      try {
        const result = await makePurchaseOrders(list, null, path);
        const { title, text } = walkAlert(result);
        showAlert(title, text);
        onChanged();
        load();
      } catch (e) {
        // Any other error is wrapped as a stop with nothing made, so the branches below handle a
        // single shape.
        const stopped = e instanceof WalkStopped ? e : new WalkStopped([], e, true);
        if (stopped.made.length > 0) {
          // Drafts already made stay on the server; the lines are read again so a second press posts only the rest.
          const why = isNoReply(stopped.failure) ? NO_REPLY_SAVED : friendlyError(stopped.failure, NONE_MADE);
          showAlert('Not every purchase order was made', `${madeText(stopped.made)} ${why}`);
          onChanged();
          load();
        } else if (isNoReply(stopped.failure)) {
          // Without a reply an order may exist after all, so the refresh is handed to the alert
          // helper instead of being skipped.
          alertMoveFailed('No purchase order was made', stopped.failure, () => {
            onChanged();
            load();
          });
        } else {
          // Here the server answered and nothing was made, so the lines on screen still hold and
          // no reload follows.
          showAlert('No purchase order was made', friendlyError(stopped.failure, NONE_MADE));
        }
      }
    });

  // An action that does not apply is passed as false. The number in the buying label counts lines,
  // not purchase orders.
  return (
    <LinesSheet
      title={`Pending items - ${order?.number ?? ''}`}
      visible={order !== null}
      onClose={onClose}
      loading={lines === null && !error}
      error={error}
      onRetry={load}
      lines={list.map(pendingLineView)}
      empty="Nothing is waiting on this order any more."
      actions={[
        { label: 'Open order', kind: 'ghost', onPress: openOrder },
        needing.length > 0 &&
          canBuy && {
            label: needing.length === 1 ? 'Create purchase order' : `Create purchase orders (${needing.length} lines)`,
            kind: 'secondary',
            loading: buying,
            onPress: () => void buy(),
          },
        list.some((line) => line.can_pack === true) && { label: 'Pack now', kind: 'primary', onPress: openOrder },
      ]}
    />
  );
}
