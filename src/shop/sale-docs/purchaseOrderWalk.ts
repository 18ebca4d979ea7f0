import { draftSupplierOrder, type Post, type SupplierGroup, supplierGroups } from './saleDocsApi';
import type { PendingLine } from './saleOrderTypes';

type WalkResult = { made: string[]; unknown: string[] };

/** A failure part way: what was made before it, and whether it was the first request. */
export class WalkStopped extends Error {
  override name = 'WalkStopped';
  constructor(
    readonly made: string[],
    readonly failure: unknown,
    readonly first: boolean,
  ) {
    super('The purchase orders stopped part way');
  }
}

/** The pending lines no purchase covers yet; only those are sent. */
export function needingOrder(lines: readonly PendingLine[]): PendingLine[] {
  return lines.filter((line) => line.needs_po === true);
}

/**
 * Groups the lines by supplier on the server, then posts one draft per group with a supplier, one after
 * another, never together.
 */
export async function makePurchaseOrders(
  lines: readonly PendingLine[],
  send: Post,
  path: (p: string) => string,
): Promise<WalkResult> {
  let groups: SupplierGroup[];
  try {
    groups = await supplierGroups(
      send,
      path,
      needingOrder(lines).map((line) => line.item_id),
    );
  } catch (e) {
    throw new WalkStopped([], e, true);
  }
  const made: string[] = [];
  const unknown: string[] = [];
  for (const group of groups) {
    if (group.supplier_id === null) {
      unknown.push(...group.names);
      continue;
    }
    let number: string;
    try {
      number = await draftSupplierOrder(send, path, group);
    } catch (e) {
      throw new WalkStopped(made, e, false);
    }
    made.push(group.supplier_name ? `${number} (${group.supplier_name})` : number);
  }
  return { made, unknown };
}

export function madeText(made: readonly string[]): string {
  return `Draft ${made.join(', ')} made. Send it from Purchase orders.`;
}

export function walkAlert(result: WalkResult): { title: string; text: string } {
  const parts: string[] = [];
  if (result.made.length > 0) parts.push(madeText(result.made));
  if (result.unknown.length > 0) {
    parts.push(
      `No supplier is known yet for ${result.unknown.join(', ')}. Make that order from Purchase orders > New.`,
    );
  }
  return { title: result.made.length > 0 ? 'Purchase order made' : 'No supplier known', text: parts.join(' ') };
}
