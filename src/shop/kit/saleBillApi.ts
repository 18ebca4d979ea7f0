import { get } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { moneyOf } from '../../core/money/moneyOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { salePath } from './salesApi';

type Id = string | number;
type Fields = Record<string, unknown>;

type SaleBillItem = {
  name?: string | null;
  qty?: number | null;
  unit_price?: number | null;
  discount?: number | null;
  line_total?: number | null;
};

type SaleBillPayment = {
  method?: string | null;
  account?: string | null;
  account_id?: Id | null;
  amount?: number | null;
  later?: boolean;
  created_at?: string | null;
  reference?: string | null;
};

/**
 * A saved sale or refund as the till's receipt, the bills list, the khata and the reports read it. A field the
 * reply left out stays out; one it sent that cannot be what it should be is null (a figure) or left out (a row).
 */
export type SaleBill = {
  id: Id | null;
  bill_no?: string | null;
  status?: string | null;
  is_return?: boolean | number | string | null;
  sold_at?: string | null;
  printed_at?: string | null;
  customer?: { id?: Id | null; name?: string | null; phone?: string | null } | null;
  customer_id?: Id | null;
  items?: SaleBillItem[];
  subtotal?: number | null;
  discount?: number | null;
  taxes?: { name: string; rate: number; amount: number | null }[];
  tax_total?: number | null;
  total?: number | null;
  payments?: SaleBillPayment[];
  change_due?: number | null;
  khata_due?: number | null;
  due_date?: string | null;
  drawer?: string | null;
  note?: string | null;
  invoice_note?: string | null;
};

/** A field the reply sent, read; one it did not send stays unsent. */
const sent = <T>(value: unknown, read: (value: unknown) => T): T | undefined =>
  value === undefined ? undefined : read(value);

const flagOf = (v: unknown) => (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string' ? v : null);
/** A payment taken after the sale: true, or any number but 0 in a number or its text. */
const laterOf = (v: unknown) =>
  v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && Number(v) !== 0);
/** A count of a line as it prints; a figure that is no real count shows nothing. */
const qtyOf = (v: unknown) => (moneyOf(v) !== 0 || v === 0 || v === '0' ? moneyOf(v) : null);

function customerOf(value: unknown): SaleBill['customer'] {
  const customer = objectOf(value);
  if (!customer) return null;
  return {
    id: sent(customer.id, idOrNull),
    name: textOrNull(customer.name),
    phone: sent(customer.phone, textOrNull),
  };
}

const itemOf = (item: Fields): SaleBillItem => ({
  name: textOrNull(item.name),
  qty: sent(item.qty, qtyOf),
  unit_price: sent(item.unit_price, moneyOf),
  discount: sent(item.discount, moneyOf),
  line_total: moneyOf(item.line_total),
});

const paymentOf = (pay: Fields): SaleBillPayment => ({
  method: textOrNull(pay.method),
  account: sent(pay.account, textOrNull),
  account_id: sent(pay.account_id, idOrNull),
  amount: moneyOf(pay.amount),
  later: sent(pay.later, laterOf),
  created_at: sent(pay.created_at, textOrNull),
  reference: sent(pay.reference, textOrNull),
});

/** Tax rows whose rate cannot be read say nothing true about the tax: they are left out. */
const taxesOf = (value: unknown): NonNullable<SaleBill['taxes']> =>
  rowsOf<Fields>(value, null).flatMap((tax) => {
    const rate = figureOf(tax.rate);
    return rate === null ? [] : [{ name: textOf(tax.name), rate, amount: moneyOf(tax.amount) }];
  });

/** One saved bill; a reply without it cannot be shown, and odd fields inside it show nothing raw. */
export function readSaleBill(reply: unknown): SaleBill {
  const b = objectOf(fieldsOf(reply).bill);
  if (!b) throw new ApiError(200, MSG.SERVER);
  return {
    id: idOrNull(b.id),
    bill_no: sent(b.bill_no, textOrNull),
    status: sent(b.status, textOrNull),
    is_return: sent(b.is_return, flagOf),
    sold_at: sent(b.sold_at, textOrNull),
    printed_at: sent(b.printed_at, textOrNull),
    customer: sent(b.customer, customerOf),
    customer_id: sent(b.customer_id, idOrNull),
    items: sent(b.items, (items) => rowsOf<Fields>(items, null).map(itemOf)),
    subtotal: sent(b.subtotal, moneyOf),
    discount: sent(b.discount, moneyOf),
    taxes: sent(b.taxes, taxesOf),
    tax_total: sent(b.tax_total, moneyOf),
    total: sent(b.total, moneyOf),
    payments: sent(b.payments, (payments) => rowsOf<Fields>(payments, null).map(paymentOf)),
    change_due: sent(b.change_due, moneyOf),
    khata_due: sent(b.khata_due, moneyOf),
    due_date: sent(b.due_date, textOrNull),
    drawer: sent(b.drawer, textOrNull),
    note: sent(b.note, textOrNull),
    invoice_note: sent(b.invoice_note, textOrNull),
  };
}

/** A saved bill as asked for; one that names no id of its own is the bill of the id asked. */
export async function saleBill(scope: (path: string) => string, id: Id): Promise<SaleBill & { id: Id }> {
  const bill = readSaleBill(await get(scope(salePath(id))));
  return { ...bill, id: bill.id ?? id };
}
