export type { FieldDay } from '../core/location/fieldDay';

/** Where an order stands at the server. */
export type FieldOrderState = { status: string; label: string; due?: number | null };

export type RouteStop = {
  customer_id: string;
  name: string;
  code: string | null;
  phone: string | null;
  address: string | null;
  /** Absent when the rep may not see customer money. */
  balance_due?: number | null;
  last_order: { day: string; total: number } | null;
  place: { lat: number; lng: number } | null;
  position: number;
  visited: boolean;
};

export type TodayVisit = {
  id: string;
  customer_id: string;
  at: string;
  order_id: string | null;
  order_value: number | null;
  order_number: string | null;
  order_state: FieldOrderState | null;
  receipt_id: string | null;
  receipt_amount: number | null;
  no_order_reason: string | null;
};

/** Today at the server, or its copy kept on the phone (`cached`). */
export type FieldToday = {
  day: string;
  picker: { name: string };
  route: { name: string } | null;
  stops: RouteStop[];
  visits: TodayVisit[];
  /** Each null where the reply could not give a real figure. */
  totals: {
    planned: number | null;
    done: number | null;
    orders: number | null;
    visits: number | null;
    orders_value: number | null;
    collected: number | null;
  };
  attendance: { clocked_in: boolean; since: string | null; app_clock: boolean } | null;
  sales_days: Array<{ ended_at?: string | null }>;
  open_day: { id: string; started_at: string; location?: 'on' | 'off' | 'denied' | null } | null;
  no_order_reasons: Array<{ key: string; label: string }>;
  cached?: boolean;
};

export type LocalOrder = {
  total: number | null;
  number: string | null;
  queued: boolean;
  state?: FieldOrderState | null;
};

export type LocalPayment = { amount: number; receipt_id: string | null; queued: boolean };

/** A visit as this phone recorded it; one per customer. */
export type LocalVisit = {
  id: string;
  customer_id: string;
  day_id: string;
  at: string;
  order?: LocalOrder | null;
  payment?: LocalPayment | null;
  no_order?: string;
};

export type LocalVisits = Record<string, LocalVisit>;

export type FieldCatalogItem = {
  id: string;
  name: string;
  sku: string | null;
  barcode: string | null;
  unit: string;
  price: number;
  stock: number | null;
};

/** How the last sales day on this phone ended. */
/** The day's hand-over as the phone keeps it; `amount` is null where the day's end gave no amount it could read. */
export type SavedHandover = { day: string; amount: number | null; queued: boolean };

/** A position as the actions take it; `accuracy` in metres when the fix carried one. */
export type FieldPosition = { lat: number; lng: number; accuracy?: number | null };
