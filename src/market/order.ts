// The online order as the shop's order lists read it; the tracking and shop screens read more of the record.

export type OrderStatus =
  | 'placed'
  | 'preparing'
  | 'ready_for_delivery'
  | 'rider_assigned'
  | 'picked_up'
  | 'delivered'
  | 'cancelled'
  | (string & {});

export type Order = {
  id: string;
  status: OrderStatus;
  total?: number | string | null;
  created_at?: string | null;
  customer_name?: string | null;
  shop_name?: string | null;
};
