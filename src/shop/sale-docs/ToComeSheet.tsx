/*
 * Shows the lines a purchase order still waits for, and offers to open or receive that order. The
 * order prop drives it: null hides the sheet, and otherwise its id goes to useOrderLines, whose
 * lines pass through toComeLineView into LinesSheet.
 */
import { useShopScope } from '../../core/session/useShopScope';
import { LinesSheet } from './LinesSheet';
import { toComeLineView } from './pendingLineView';
import { toComeLines } from './saleDocsApi';
import type { SheetOrder } from './saleOrderTypes';
import { useOrderLines } from './useOrderLines';

type Id = string | number;

type ToComeSheetProps = {
  order: SheetOrder;
  onClose: () => void;
  onOpenOrder: (id: Id) => void;
  onReceive?: (id: Id) => void;
};

/**
 * Kept outside the component so that each render hands the hook the same array.
 */
const LIVE = ['supplier_orders', 'purchases'] as const;

/** What a purchase order still has to bring in. */
export function ToComeSheet({ order, onClose, onOpenOrder, onReceive }: ToComeSheetProps) {
  const { withBranch: path } = useShopScope();
  const id = order?.id ?? null;
  const { lines, error, load } = useOrderLines(id, toComeLines, 'Could not load the lines. Try again.', LIVE, path);
  // Null lines mean nothing has loaded yet, which the loading flag below tests separately from an
  // empty list.
  const list = lines ?? [];
  // While lines load, or when none are left, Receive is absent and "Open order" becomes the
  // primary button.
  const receiving = !!onReceive && list.length > 0;
  // The id is captured at render, so it is still at hand for the callback after onClose has
  // cleared the order.
  const go = (then: (id: Id) => void) => () => {
    if (id === null) return;
    onClose();
    then(id);
  };
  return (
    <LinesSheet
      title={`Lines to come - ${order?.number ?? ''}`}
      visible={order !== null}
      onClose={onClose}
      loading={lines === null && !error}
      error={error}
      onRetry={load}
      lines={list.map(toComeLineView)}
      empty="Everything on this order has come in."
      actions={[
        { label: 'Open order', kind: receiving ? 'secondary' : 'primary', onPress: go(onOpenOrder) },
        receiving && onReceive && { label: 'Receive', kind: 'primary', onPress: go(onReceive) },
      ]}
    />
  );
}
