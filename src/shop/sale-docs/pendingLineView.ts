/*
 * Turns order lines into worded entries for a list, one function for lines still to be packed and
 * one for lines still to arrive. Both give the same shape, so one list can show either.
 */
import { qtyText } from '../kit/qtyText';
import type { PendingLine, ToComeLine } from './saleOrderTypes';

export type BadgeTone = 'good' | 'info' | 'warn';
type LineBadge = [string, BadgeTone] | null;

/** One entry of a lines list, already worded. */
export type LineView = { id: string; name: string; code: string; facts: [string, string][]; badges: LineBadge[] };

/**
 * Null and '' convert to 0 and undefined to NaN, so all of them give false, as does Infinity.
 */
function above0(value: unknown): boolean {
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

/**
 * Badge places are fixed and hold null where a badge does not apply. A line can be both available
 * and on order; the shortage shows only when it is neither and short is above 0.
 */
export function pendingLineView(line: PendingLine): LineView {
  const onOrder = line.on_order ?? null;
  const available = line.now_available === true;
  return {
    id: String(line.item_id),
    name: line.name ?? '',
    code: line.code ?? '',
    facts: [
      ['Ordered', qtyText(line.ordered)],
      ['Packed', qtyText(line.sent)],
      ['Pending', qtyText(line.pending)],
      ['On hand now', qtyText(line.on_hand)],
      ['On order', onOrder ? `${qtyText(onOrder.remaining)} on ${onOrder.number ?? ''}` : '-'],
    ],
    badges: [
      available ? ['Now available', 'good'] : null,
      onOrder ? [`On order ${onOrder.number ?? ''}`, 'info'] : null,
      !available && !onOrder && above0(line.short) ? [`Short ${qtyText(line.short)}`, 'warn'] : null,
    ],
  };
}

export function toComeLineView(line: ToComeLine): LineView {
  return {
    id: String(line.item_id),
    name: line.name ?? '',
    code: line.code ?? '',
    facts: [
      ['Ordered', qtyText(line.ordered)],
      ['Received', qtyText(line.received)],
      ['To come', qtyText(line.remaining)],
      ['On hand now', qtyText(line.on_hand)],
    ],
    badges: [line.so_number ? [`For ${line.so_number}`, 'info'] : null],
  };
}
