/*
 * Mounts the order sheet and the pending sheet side by side without state of its own. The two
 * values from the parent decide what is open, and each close hands null back through the matching
 * setter.
 */
import type { CollectParams } from '../kit/CollectButton';
import { OrderSheet } from './OrderSheet';
import { PendingSheet } from './PendingSheet';
import type { SheetOrder } from './saleOrderTypes';

type Id = string | number;

type OrderSheetsProps = {
  orderId: Id | null;
  pendingOf: SheetOrder;
  onOrder: (id: Id | null) => void;
  onPending: (order: SheetOrder) => void;
  reload: () => unknown;
  onCollect: (params: CollectParams) => void;
};

/** An order list's two sheets: the order itself, and what still waits on it, each opening the other's order. */
export function OrderSheets({ orderId, pendingOf, onOrder, onPending, reload, onCollect }: OrderSheetsProps) {
  return (
    <>
      <OrderSheet
        id={orderId}
        onClose={() => onOrder(null)}
        onChanged={() => {
          // A change closes the order before the reload, while a change in the pending sheet
          // reloads and leaves that sheet open.
          onOrder(null);
          void reload();
        }}
        onCollect={onCollect}
      />
      <PendingSheet
        order={pendingOf}
        onClose={() => onPending(null)}
        onOpenOrder={(id) => onOrder(id)}
        onChanged={() => void reload()}
      />
    </>
  );
}
