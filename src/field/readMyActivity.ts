/*
 * Reads a member's activity reply into days, events and totals the screen can show. readMyActivity
 * opens the reply and passes each day to readDay, which passes each event to readEvent; bad values
 * are settled at the level where they occur. A block that is no object, such as attendance or
 * totals, becomes null as a whole, while inside a block each field is read by itself.
 */
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';

export type ActivityEvent = {
  at: string;
  what: string;
  customer?: string | null;
  status?: string | null;
  map?: string | null;
  amount?: number | null;
};

export type ActivityDay = {
  attendance?: { first_in?: string | null; last_out?: string | null; worked_min?: number | null } | null;
  field_min?: number | null;
  events?: ActivityEvent[];
};

export type MyActivity = {
  employee?: { name?: string | null } | null;
  days?: ActivityDay[];
  totals?: {
    orders?: number | null;
    orders_value?: number | null;
    collected?: number | null;
    handed_over?: number | null;
    held_now?: number | null;
    customers_visited?: number | null;
  } | null;
};

type Row = Record<string, unknown>;
/**
 * moneyOf reads an absent amount as 0, so null and undefined are caught first; otherwise an event
 * without money would show an amount of 0.
 */
const amountOrNull = (value: unknown): number | null => (value === null || value === undefined ? null : moneyOf(value));

// An event is listed only with what happened; its other texts read as none when they are no text.
function readEvent(e: Row): ActivityEvent {
  return {
    at: textOf(e.at),
    what: textOf(e.what),
    customer: textOrNull(e.customer),
    status: textOrNull(e.status),
    map: textOrNull(e.map),
    amount: amountOrNull(e.amount),
  };
}

function readDay(d: Row): ActivityDay {
  // Null here means no attendance at all, which differs from a record whose times are null.
  const att = objectOf(d.attendance);
  return {
    attendance: att
      ? { first_in: textOrNull(att.first_in), last_out: textOrNull(att.last_out), worked_min: countOf(att.worked_min) }
      : null,
    field_min: countOf(d.field_min),
    events: rowsOf<Row>(d.events, null)
      .map(readEvent)
      .filter((e) => e.what !== ''),
  };
}

/** A member's own day: a reply that is no object fails as the load; each text, count and amount read by shape. */
export function readMyActivity(reply: unknown): MyActivity {
  const r = fieldsOf(reply);
  const employee = objectOf(r.employee);
  // With an empty totals object the figures read as 0, but with no object the whole block is null,
  // so the two cases stay apart.
  const totals = objectOf(r.totals);
  return {
    employee: employee ? { name: textOf(employee.name) } : null,
    days: rowsOf<Row>(r.days, null).map(readDay),
    totals: totals
      ? {
          orders: countOf(totals.orders),
          orders_value: moneyOf(totals.orders_value),
          collected: moneyOf(totals.collected),
          handed_over: moneyOf(totals.handed_over),
          held_now: moneyOf(totals.held_now),
          customers_visited: countOf(totals.customers_visited),
        }
      : null,
  };
}
