export type PackDoc = 'challan' | 'invoice';
export type PackPay = 'cash' | 'credit';

type PackBody = { doc: PackDoc; pay: null | { method: PackPay } };

/** A challan carries no payment; an invoice is paid in cash or, for a saved customer, on credit. */
export function packBody(doc: PackDoc, pay: PackPay, hasCustomer: boolean): PackBody {
  if (doc === 'challan') return { doc, pay: null };
  return { doc, pay: { method: hasCustomer ? pay : 'cash' } };
}

export type PackReply = { kind?: string | null; billNo?: string | number | null; number?: string | null } | null;

export function packMessage(reply: PackReply, orderNumber: string): string {
  if (reply?.kind === 'invoice') return `Bill #${reply.billNo ?? ''} made for ${orderNumber}.`;
  return `Challan ${reply?.number ?? ''} made - its goods have left the stock.`;
}

export function isWorkable(status: string | null | undefined): boolean {
  return status === 'open' || status === 'partial';
}
