import { get, post } from '../../core/http/api';
import { moneyOf } from '../../core/readers/moneyOf';
import { pathId } from '../../core/http/pathId';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import type { PendingLine, ToComeLine } from './saleOrderTypes';

/**
 * What the quotations, challans and sale orders ask of the server and what they get back. Every id that goes
 * into a path here passes through `pathId`, so an id can never add a segment or a query.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;
/** How a request is posted: the client's own `post`, or a test's fake of it. */
export type Post = <T>(path: string, body: unknown) => Promise<T>;

const SHOP = '/api/account/shop';

export type DocKind = 'quotation' | 'challan';

/** The path segment of each document kind. */
export const DOC_PATH: Record<DocKind, 'quotations' | 'challans'> = {
  quotation: 'quotations',
  challan: 'challans',
};

/** The list path of a kind, or one document's path with an optional action after it. */
export function docUrl(kind: DocKind, id?: Id | null, action?: string): string {
  const list = `${SHOP}/${DOC_PATH[kind]}`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

export function saleOrderUrl(id?: Id | null, action?: string): string {
  const list = `${SHOP}/sale-orders`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

export function fixedRatesUrl(customerId: Id): string {
  return `${SHOP}/customers/${pathId(customerId)}/fixed-rates`;
}

/** One purchase order, whose lines still to come a sale order's sheet shows. */
export function supplierOrderUrl(id: Id): string {
  return `${SHOP}/supplier-orders/${pathId(id)}`;
}

type Fields = Record<string, unknown>;

const textOrNull = (v: unknown) => textOf(v) || null;
/** A quantity as a line prints it; one that is no real quantity shows nothing. */
const qtyOrNull = (v: unknown) => (moneyOf(v) !== 0 || v === 0 || v === '0' ? moneyOf(v) : null);

function fieldsOrNull(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/** What a purchase order still has to bring in; a reply without its list is no answer, not "everything came". */
export function readToCome(reply: unknown): ToComeLine[] {
  return rowsIn<Fields & { item_id: Id }>(reply, 'to_come', 'item_id').map((l) => ({
    item_id: l.item_id,
    name: textOrNull(l.name),
    code: textOrNull(l.code),
    ordered: qtyOrNull(l.ordered),
    received: qtyOrNull(l.received),
    remaining: qtyOrNull(l.remaining),
    on_hand: qtyOrNull(l.on_hand),
    so_number: textOrNull(l.so_number),
  }));
}

/** What still waits on a sale order; a reply without its list is no answer, not "nothing pending". */
export function readPending(reply: unknown): PendingLine[] {
  return rowsIn<Fields & { item_id: Id }>(reply, 'pending', 'item_id').map((l) => {
    const onOrder = fieldsOrNull(l.on_order);
    return {
      item_id: l.item_id,
      name: textOrNull(l.name),
      code: textOrNull(l.code),
      ordered: qtyOrNull(l.ordered),
      sent: qtyOrNull(l.sent),
      pending: qtyOrNull(l.pending),
      on_hand: qtyOrNull(l.on_hand),
      available: qtyOrNull(l.available),
      short: qtyOrNull(l.short),
      now_available: l.now_available === true,
      on_order: onOrder ? { number: textOrNull(onOrder.number), remaining: qtyOrNull(onOrder.remaining) } : null,
      needs_po: l.needs_po === true,
    };
  });
}

export type SupplierGroup = { supplier_id: Id | null; supplier_name: string; lines: unknown[]; names: string[] };

/** The server's grouping of lines by supplier; a reply without its groups is no answer. */
export function readSupplierGroups(reply: unknown): SupplierGroup[] {
  return rowsIn<Fields>(reply, 'groups', null).map((g) => {
    const id = g.supplier_id;
    const lines = Array.isArray(g.lines) ? (g.lines as unknown[]) : [];
    return {
      supplier_id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
      supplier_name: textOf(g.supplier_name),
      // the lines go back to the server as it sent them
      lines,
      names: rowsOf<Fields>(lines, null)
        .map((l) => textOf(l.name))
        .filter((n) => n !== ''),
    };
  });
}

/** Groups the lines that need buying by their supplier, on the server. */
export async function supplierGroups(send: Post, scope: Scope, itemIds: Id[]): Promise<SupplierGroup[]> {
  return readSupplierGroups(await send<unknown>(scope(`${SHOP}/supplier-orders-from/pending`), { itemIds }));
}

/** Makes one draft purchase order for a supplier's group; its number, or nothing when the reply named none. */
export async function draftSupplierOrder(send: Post, scope: Scope, group: SupplierGroup): Promise<string> {
  const reply = await send<unknown>(scope(`${SHOP}/supplier-orders`), {
    supplier_id: group.supplier_id,
    lines: group.lines,
  });
  return textOf(fieldsOrNull(reply)?.number);
}

/** The shop's products and customers a form picks from, as the server sent them. */
export const formProducts = <T>(scope: Scope) => get<{ products?: T[] }>(scope(DASHBOARD_PATH));
export const formCustomers = <T>(scope: Scope) => get<{ customers?: T[] }>(scope(`${SHOP}/customers`));
export const addFormCustomer = (scope: Scope, body: { name: string; phone: string; address: string }) =>
  post<{ id?: string | number }>(scope(`${SHOP}/customers`), body);
