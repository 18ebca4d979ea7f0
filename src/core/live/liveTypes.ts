/** A channel of the shared socket: "shop:<id>", "account:<id>", "store:<id>", "order:<id>", "delivery:<id>", "system". */
export type LiveTopic = string;

/** One frame from the server. */
export type LiveMessage = {
  topic: LiveTopic;
  event: string;
  data?: Record<string, unknown>;
};

/** One kind of refreshable data. "all" appears only in events, where it hits every live screen. */
export type LiveKind =
  | 'sales'
  | 'stock'
  | 'products'
  | 'orders'
  | 'order'
  | 'collections'
  | 'field'
  | 'purchases'
  | 'supplier_orders'
  | 'accounts'
  | 'money'
  | 'customers'
  | 'suppliers'
  | 'staff'
  | 'attendance'
  | 'payroll'
  | 'shop_status'
  | 'settings'
  | 'messages'
  | 'all';

/** The `data` of a "changed" frame. */
export type LiveChange = {
  t: LiveKind[];
  ids?: Partial<Record<LiveKind, string[]>>;
};
