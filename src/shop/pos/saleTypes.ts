import type { ProductId } from '../kit/product';

// The customer held on the bill; null on the bill is a walk-in sale.
export type BillCustomer = {
  id: number | string;
  name: string;
  phone: string;
  code: string;
  // Above 0 the customer owes the shop, below 0 the shop holds an advance.
  khata_balance?: number;
};

// A payment line as the payment screen stores it; sent as held. A `rest` line has no amount: the server puts on
// it what the other lines leave of the total.
export type SalePaymentLine = {
  method: string;
  amount?: number;
  rest?: boolean;
  account_id?: number | string;
  [extra: string]: unknown;
};

export type QuoteLine = {
  product_id: ProductId;
  // null where the server sent no real figure: the line then shows the item's own price.
  unit_price: number | null;
  line_total: number | null;
  normal_price?: number | null;
  quote?: unknown;
  may_go_negative?: boolean;
};

// The server's priced preview as its reader made it: the fields the till reads.
export type SaleQuote = {
  subtotal: number;
  item_discount: number;
  promotions?: { name: string; amount: number }[] | null;
  bill_discount: number;
  taxes?: { name: string; rate: number; amount: number }[] | null;
  tax_total?: number;
  total: number;
  paid_total?: number;
  balance_due?: number;
  change_due?: number;
  rest_amount?: number | null;
  advance_used?: number;
  tender_total?: number;
  lines?: QuoteLine[];
};
