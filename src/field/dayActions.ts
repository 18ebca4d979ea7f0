/*
 * Carries out the steps of a rep's sales day: start, end, location setting, check-in, order,
 * payment, no order and pin. Each step goes to the server through the outbox's `act`, and the
 * outcome tells whether it was sent, refused or kept for later. Day steps and check-ins write the
 * phone's own record before calling `act`, so the screens can follow without a connection. Order,
 * payment and no order write to the visit only afterwards, once the step is kept and not refused.
 */
import * as clock from '../core/clock';
import { moneyOf } from '../core/money/moneyOf';
import { act, type ActResult, localDay, newId, setLocalDay } from '../core/outbox/fieldOutbox';
import { figureOf } from '../core/readers/figureOf';
import { customerPlacePath, DAY_PATHS, visitPartPath } from './fieldApi';
import { changeVisits, clearVisits } from './fieldStores';
import type { FieldDay, FieldPosition, LocalVisit, RouteStop } from './fieldTypes';

/** Sent (with the server's `result`), refused (with its sentence) or kept for later (`queued`). */
export type DayOutcome = ActResult;

export type OrderLine = { product_id: string; qty: number };

type Stop = Pick<RouteStop, 'customer_id' | 'name'>;
/**
 * Only the two ids are needed, so a step can be recorded for a visit the phone holds no record of.
 */
type Visit = Pick<LocalVisit, 'id' | 'customer_id'> & Partial<LocalVisit>;

const nowIso = () => clock.date().toISOString();

/**
 * Takes numbers and numeric text: "12.5" gives 12.5, while blank text, "abc", Infinity and null
 * give the fallback. The blank check matters because `Number('')` is 0.
 */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Reads one key of a reply of unknown shape; a reply that is no object gives undefined instead of
 * throwing.
 */
export function field(result: unknown, key: string): unknown {
  return typeof result === 'object' && result !== null ? (result as Record<string, unknown>)[key] : undefined;
}

/**
 * The cash a day's end says to hand over, or null where its reply gave no real amount (an empty reply, an error
 * sent with a 200, a figure no day could hold): the rep is then told to hand over, never that there is nothing.
 */
export function cashToHandOver(result: unknown): number | null {
  const value = field(result, 'cash_to_hand_over');
  const n = figureOf(value) === null ? null : moneyOf(value);
  // Zero is a real answer and is passed on; a negative amount counts as no answer.
  return n !== null && n >= 0 ? n : null;
}

export function textOrNull(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A queued step counts as taken too, since the phone has kept it and nobody has refused it.
 */
function taken(outcome: DayOutcome): boolean {
  return outcome.kept && outcome.refused === null;
}

/** Writes a change onto the phone's record of this visit (or the given one when the phone has none). */
function changeVisit(who: string, visit: Visit, change: (visit: LocalVisit) => LocalVisit): Promise<void> {
  const customer = String(visit.customer_id);
  // Records are keyed by customer, one visit each. If the phone holds visit A for a customer and
  // the step is for visit B, the record is built afresh from B and replaces A, so A's order or
  // payment is not mixed into B.
  return changeVisits(who, (visits) => {
    const mine = visits[customer];
    const base: LocalVisit =
      mine && mine.id === visit.id ? mine : { day_id: '', at: nowIso(), ...visit, customer_id: customer };
    return { ...visits, [customer]: change(base) };
  });
}

export async function startDay(
  who: string,
  start: { location: FieldDay['location']; lat?: number | null; lng?: number | null },
): Promise<DayOutcome> {
  // One time and one id go into both the local day and the request, so the two describe the same
  // day.
  const at = nowIso();
  const day: FieldDay = { id: newId(), started_at: at, location: start.location, open: true };
  await setLocalDay(who, day);
  // Visits are keyed by customer, not by day, so yesterday's would otherwise make today's stops
  // look visited.
  await clearVisits(who);
  return act(who, {
    kind: 'day.start',
    path: DAY_PATHS.start,
    label: 'Start sales day',
    at,
    body: { id: day.id, lat: start.lat ?? null, lng: start.lng ?? null, location: start.location, at },
  });
}

export async function endDay(who: string): Promise<DayOutcome> {
  const at = nowIso();
  const day = await localDay(who);
  // The day is closed on the phone before sending; `day` keeps the earlier state so that it can be
  // put back below.
  if (day) await setLocalDay(who, { ...day, open: false, ended_at: at });
  const outcome = await act(who, {
    kind: 'day.end',
    path: DAY_PATHS.end,
    label: 'End sales day',
    at,
    body: { id: day?.id ?? null, at },
  });
  // An end the phone could not keep never reaches the shop: the day goes on as it was.
  if (!outcome.kept && day) await setLocalDay(who, day);
  return outcome;
}

export async function setLocationState(who: string, location: FieldDay['location']): Promise<DayOutcome> {
  // Without a local day there is nothing to update, but the setting is still sent.
  const day = await localDay(who);
  if (day) await setLocalDay(who, { ...day, location });
  return act(who, { kind: 'day.location', path: DAY_PATHS.location, label: 'Location setting', body: { location } });
}

export async function checkIn(
  who: string,
  stop: Stop,
  position: FieldPosition | null | undefined,
): Promise<DayOutcome> {
  const at = nowIso();
  const day = await localDay(who);
  const customer = String(stop.customer_id);
  // The id is made on the phone, so an order or payment can name this visit before the server has
  // seen the check-in.
  const visit: LocalVisit = { id: newId(), customer_id: customer, day_id: day?.id ?? '', at };
  // Kept even when the server refuses the check-in: the rep has been there.
  await changeVisits(who, (visits) => ({ ...visits, [customer]: visit }));
  // Accuracy is sent as a whole number, 12.6 as 13, or as null when missing or unreadable; a
  // check-in without a position still goes out.
  const accuracy = numberOr(position?.accuracy, null);
  return act(who, {
    kind: 'visit',
    path: DAY_PATHS.visits,
    label: `Check-in at ${stop.name}`,
    at,
    customer_id: customer,
    visit_id: visit.id,
    body: {
      id: visit.id,
      customer_id: customer,
      lat: position ? position.lat : null,
      lng: position ? position.lng : null,
      accuracy: position && accuracy !== null ? Math.round(accuracy) : null,
      at,
    },
  });
}

type VisitPart = { kind: string; part: string; label: string; body: Record<string, unknown> };

/** Sends one part of a visit; once the phone keeps it, `mark` writes what it did onto the phone's record of the visit. */
async function actOnVisit(
  who: string,
  visit: Visit,
  { kind, part, label, body }: VisitPart,
  mark: (outcome: DayOutcome) => Partial<LocalVisit>,
): Promise<DayOutcome> {
  const outcome = await act(who, {
    kind,
    path: visitPartPath(visit.id, part),
    label,
    customer_id: String(visit.customer_id),
    visit_id: visit.id,
    body,
  });
  // `mark` returns only the fields this step changes, and the spread leaves the rest of the visit
  // as it was.
  if (taken(outcome)) await changeVisit(who, visit, (v) => ({ ...v, ...mark(outcome) }));
  return outcome;
}

export async function takeOrder(
  who: string,
  visit: Visit,
  name: string,
  lines: OrderLine[],
  note?: string | null,
): Promise<DayOutcome> {
  // Each line is copied down to its id and quantity, so nothing else the caller's objects carry is
  // sent.
  const body = { lines: lines.map((l) => ({ product_id: l.product_id, qty: l.qty })), notes: note ?? null };
  return actOnVisit(who, visit, { kind: 'order', part: 'order', label: `Order for ${name}`, body }, (outcome) => ({
    order: {
      total: numberOr(field(outcome.result, 'total'), null),
      number: textOrNull(field(outcome.result, 'number')),
      queued: outcome.queued,
    },
  }));
}

export async function collect(
  who: string,
  visit: Visit,
  name: string,
  amount: number,
  note?: string | null,
): Promise<DayOutcome> {
  const body = { amount, note: note ?? null };
  // The server's amount wins when the reply has one; otherwise the typed amount is recorded, so a
  // queued payment still shows a figure. The receipt id stays null until a reply gives it.
  return actOnVisit(
    who,
    visit,
    { kind: 'payment', part: 'payment', label: `Payment from ${name}`, body },
    (outcome) => ({
      payment: {
        amount: numberOr(field(outcome.result, 'amount'), amount),
        receipt_id: textOrNull(field(outcome.result, 'receipt_id')),
        queued: outcome.queued,
      },
    }),
  );
}

export async function noOrder(
  who: string,
  visit: Visit,
  name: string,
  reason: string,
  note?: string | null,
): Promise<DayOutcome> {
  const body = { reason, note: note ?? null };
  // The reason is recorded from what was picked, so the reply's content does not matter here.
  return actOnVisit(who, visit, { kind: 'no_order', part: 'no-order', label: `No order at ${name}`, body }, () => ({
    no_order: reason,
  }));
}

/**
 * Belongs to the customer rather than a visit, so it carries no visit id and changes no local
 * record.
 */
export function savePin(who: string, stop: Stop, position: FieldPosition): Promise<DayOutcome> {
  const customer = String(stop.customer_id);
  return act(who, {
    kind: 'pin',
    path: customerPlacePath(customer),
    label: `Pin for ${stop.name}`,
    customer_id: customer,
    body: { lat: position.lat, lng: position.lng },
  });
}
