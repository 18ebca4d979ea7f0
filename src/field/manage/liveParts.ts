/*
 * Describes live and trail data and turns it into filtered lists and short texts. The functions
 * are pure: they build new arrays or strings, leave their input alone and keep its order.
 */
import { formatMoney } from '../../ui/money/formatMoney';

export type LivePicker = {
  day_id: string | number;
  employee_id: string | number;
  name: string;
  started_at: string | null;
  visits: number | null;
  location: string | null;
  last_seen: string | null;
  last: { lat: number; lng: number } | null;
};

export type FieldLive = { pickers: LivePicker[]; pickers_all: Array<{ id: string | number; name: string }> };

/** Only a picker sharing their location, with a position, stands on the map. */
export function onMap(pickers: readonly LivePicker[]): Array<LivePicker & { last: { lat: number; lng: number } }> {
  // Both tests are needed, since a picker whose location is off can still carry a last position.
  // The type guard lets callers read last without a null check.
  return pickers.filter(
    (p): p is LivePicker & { last: { lat: number; lng: number } } => p.location === 'on' && !!p.last,
  );
}

/**
 * Goes by last_seen, not last, so a picker can count as sharing here and still be missing from
 * onMap.
 */
export function sharingNow(p: LivePicker): boolean {
  return p.location === 'on' && !!p.last_seen;
}

export function visitsText(n: number): string {
  return `${n} visit${n === 1 ? '' : 's'}`;
}

/** "Not started: A, B", in the order of every picker, or null when all are out. */
export function notStarted(live: FieldLive): string | null {
  // Ids may be numbers or strings, so they are compared as text: 4 matches '4'.
  const out = new Set(live.pickers.map((p) => String(p.employee_id)));
  const names = live.pickers_all.filter((p) => !out.has(String(p.id))).map((p) => p.name);
  return names.length ? `Not started: ${names.join(', ')}` : null;
}

export type TrailVisit = {
  id: string | number;
  customer_name: string;
  at: string;
  lat: number | null;
  lng: number | null;
  order_value: number | null;
  receipt_amount: number | null;
  no_order_reason: string | null;
};

export type TrailDay = { location: string | null; points: Array<{ lat: number; lng: number }>; visits: TrailVisit[] };

export type TrailParts = {
  points: Array<{ lat: number; lng: number }>;
  visits: TrailVisit[];
  pins: Array<TrailVisit & { lat: number; lng: number }>;
  locationOff: boolean;
};

/** All days' points and visits in order, the visits that carry a position, and whether location was off. */
export function trailParts(days: readonly TrailDay[]): TrailParts {
  const points: Array<{ lat: number; lng: number }> = [];
  const visits: TrailVisit[] = [];
  for (const d of days) {
    for (const p of d.points ?? []) points.push(p);
    for (const v of d.visits ?? []) visits.push(v);
  }
  // Tests the type rather than truth, because 0 is a valid coordinate.
  const pins = visits.filter(
    (v): v is TrailVisit & { lat: number; lng: number } => typeof v.lat === 'number' && typeof v.lng === 'number',
  );
  // Any day whose location is not 'on', null included, sets the flag; with no days it is false.
  return { points, visits, pins, locationOff: days.some((d) => d.location !== 'on') };
}

/**
 * Zero and null amounts are left out alike. An order of 540 with 1000 received gives "Order ₨540,
 * Cash ₨1,000".
 */
export function visitLine(v: Pick<TrailVisit, 'order_value' | 'receipt_amount' | 'no_order_reason'>): string {
  const parts: string[] = [];
  if (v.order_value) parts.push(`Order ${formatMoney(v.order_value)}`);
  if (v.receipt_amount) parts.push(`Cash ${formatMoney(v.receipt_amount)}`);
  if (v.no_order_reason) parts.push('No order');
  return parts.length ? parts.join(', ') : 'Checked in';
}
