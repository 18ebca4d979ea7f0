import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { placeOf } from '../../core/readers/placeOf';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import type { FieldLive, LivePicker, TrailDay, TrailVisit } from './liveParts';

type Point = { lat: number; lng: number };

const numberOr = (value: unknown): number | null => figureOf(value);

/**
 * A position the map can place, or null: a coordinate sent as text still counts, a missing one does not, and
 * neither does one off the globe (a latitude past 90 or a longitude past 180 is no place anyone stood).
 */
function pointOf(value: unknown): Point | null {
  return placeOf(value);
}

/** Who is out in the field now, each picker checked before the map and the list draw them; no list is the load error. */
export function readFieldLive(value: unknown): FieldLive {
  const reply = fieldsOf(value);
  return {
    pickers: rowsIn<LivePicker>(reply, 'pickers', 'employee_id').map((p) => ({
      ...p,
      name: textOf(p.name),
      visits: countOf(p.visits),
      last: pointOf(p.last),
    })),
    pickers_all: rowsOf<FieldLive['pickers_all'][number]>(reply.pickers_all).map((p) => ({
      ...p,
      name: textOf(p.name),
    })),
  };
}

function visitOf(v: TrailVisit): TrailVisit {
  const at = pointOf(v);
  return {
    ...v,
    customer_name: textOf(v.customer_name),
    lat: at?.lat ?? null,
    lng: at?.lng ?? null,
    order_value: numberOr(v.order_value),
    receipt_amount: numberOr(v.receipt_amount),
  };
}

/** A picker's days as the trail draws them: only positions it can place and visits it can list; no list of days is the load error. */
export function readTrail(value: unknown): { days: TrailDay[] } {
  const reply = fieldsOf(value);
  return {
    days: rowsIn<TrailDay>(reply, 'days', null).map((d) => ({
      location: typeof d.location === 'string' ? d.location : null,
      points: (Array.isArray(d.points) ? d.points : []).map(pointOf).filter((p): p is Point => p !== null),
      visits: rowsOf<TrailVisit>(d.visits).map(visitOf),
    })),
  };
}
