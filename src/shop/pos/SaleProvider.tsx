import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorMessage, post } from '../../core/api';
import { randomUUID } from '../../platform/uuid';
import { addSaleLine, type SaleItem, type SaleLine } from './addSaleLine';
import { saleCartKey } from './saleCartKey';
import { lineCount, withLineDiscount, withLineQty } from './saleLineEdits';
import type { BillCustomer, SalePaymentLine, SaleQuote } from './saleTypes';
import { separateLines } from './separateLines';

export const PREVIEW_DELAY_MS = 250;
const SALES_PATH = '/api/account/shop/sales';

type Bill = {
  lines: SaleLine[];
  billDiscount: number;
  customer: BillCustomer | null;
  payments: SalePaymentLine[];
  note: string;
  poNumber: string;
  poDate: string;
  invoiceNote: string;
};

type Pricing = { quote: SaleQuote | null; pricing: boolean; quoteError: string | null };

export type SaleState = Bill &
  Pricing & {
    count: number;
    saleId: string;
    /** A completion of this bill got no reply: it may be saved, so its lines, discounts and customer stay as sent. */
    unconfirmed: boolean;
    setUnconfirmed: (on: boolean) => void;
    /** While on, every preview carries the stored payments (the payment screen is open). */
    pricePayments: (on: boolean) => void;
    add: (item: SaleItem) => number;
    setQty: (key: unknown, qty: number) => void;
    setLineDiscount: (key: unknown, amount: number) => void;
    setBillDiscount: (amount: number) => void;
    setCustomer: (customer: BillCustomer | null) => void;
    setPayments: (payments: SalePaymentLine[]) => void;
    setNote: (text: string) => void;
    setPoNumber: (text: string) => void;
    setPoDate: (day: string) => void;
    setInvoiceNote: (text: string) => void;
    reprice: (options?: { withPayments?: boolean }) => Promise<void>;
    reset: () => void;
  };

const EMPTY_BILL: Bill = { lines: [], billDiscount: 0, customer: null, payments: [], note: '', poNumber: '', poDate: '', invoiceNote: '' };
const NOT_PRICED: Pricing = { quote: null, pricing: false, quoteError: null };

const SaleContext = createContext<SaleState | null>(null);

export function SaleProvider({ shopPath, children }: { shopPath: (path: string) => string; children?: ReactNode }) {
  const [bill, setBill] = useState<Bill>(EMPTY_BILL);
  const [priced, setPriced] = useState<Pricing>(NOT_PRICED);
  const [saleId, setSaleId] = useState(() => randomUUID());
  const [unconfirmed, setUnconfirmedState] = useState(false);
  // Read by the edits ahead of the redraw, so nothing slips in between the lost reply and the next draw.
  const frozen = useRef(false);
  const withPaymentsByDefault = useRef(false);
  // The newest bill, ahead of the redraw: two codes read in the same moment must both count.
  const latest = useRef<Bill>(EMPTY_BILL);
  // Only the newest preview may touch the quote, whatever order the replies come back in.
  const requests = useRef(0);
  const pathFor = useRef(shopPath);

  useEffect(() => {
    pathFor.current = shopPath;
  }, [shopPath]);

  useEffect(
    () => () => {
      requests.current += 1;
    },
    [],
  );

  const change = useCallback((patch: (b: Bill) => Partial<Bill>) => {
    latest.current = { ...latest.current, ...patch(latest.current) };
    setBill(latest.current);
  }, []);

  const reprice = useCallback(async ({ withPayments = withPaymentsByDefault.current }: { withPayments?: boolean } = {}) => {
    const { lines, billDiscount, payments, customer } = latest.current;
    // An emptied bill also drops a preview still on its way, or its late reply would price lines no longer there.
    const mine = ++requests.current;
    if (lines.length === 0) {
      setPriced(NOT_PRICED);
      return;
    }
    setPriced((p) => ({ ...p, pricing: true }));
    const body: Record<string, unknown> = {
      preview: true,
      items: lines.map((line) => ({ product_id: line.productId, qty: line.qty, discount: line.discount })),
      bill_discount: billDiscount,
    };
    if (customer) body.customer_id = customer.id;
    if (withPayments) body.payments = payments;
    try {
      const reply = await post<SaleQuote>(pathFor.current(SALES_PATH), body);
      if (mine === requests.current) setPriced({ quote: reply, pricing: false, quoteError: null });
    } catch (e) {
      if (mine === requests.current) setPriced((p) => ({ quote: p.quote, pricing: false, quoteError: errorMessage(e) }));
    }
  }, []);

  const cartKey = saleCartKey(bill.lines, bill.billDiscount, bill.customer?.id ?? null);
  useEffect(() => {
    const timer = setTimeout(() => {
      void reprice();
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [cartKey, reprice]);

  const setUnconfirmed = useCallback((on: boolean) => {
    frozen.current = on;
    setUnconfirmedState(on);
  }, []);

  // The edits of what was sent; ignored while a completion of this bill may have been saved.
  const edit = useCallback(
    (patch: (b: Bill) => Partial<Bill>) => {
      if (!frozen.current) change(patch);
    },
    [change],
  );

  const add = useCallback((item: SaleItem) => {
    if (frozen.current) return 0;
    const { lines } = addSaleLine(latest.current.lines, item, { separate: separateLines('sale') });
    change(() => ({ lines }));
    return lines[0].qty;
  }, [change]);

  const reset = useCallback(() => {
    requests.current += 1;
    latest.current = EMPTY_BILL;
    setBill(EMPTY_BILL);
    setPriced(NOT_PRICED);
    setSaleId(randomUUID());
    frozen.current = false;
    setUnconfirmedState(false);
  }, []);

  const operations = useMemo(
    () => ({
      add,
      reset,
      reprice,
      setUnconfirmed,
      pricePayments: (on: boolean) => {
        withPaymentsByDefault.current = on;
      },
      setQty: (key: unknown, qty: number) => edit((b) => ({ lines: withLineQty(b.lines, key, qty) })),
      setLineDiscount: (key: unknown, amount: number) => edit((b) => ({ lines: withLineDiscount(b.lines, key, amount) })),
      setBillDiscount: (billDiscount: number) => edit(() => ({ billDiscount })),
      setCustomer: (customer: BillCustomer | null) => edit(() => ({ customer })),
      setPayments: (payments: SalePaymentLine[]) => change(() => ({ payments })),
      setNote: (note: string) => change(() => ({ note })),
      setPoNumber: (poNumber: string) => change(() => ({ poNumber })),
      setPoDate: (poDate: string) => change(() => ({ poDate })),
      setInvoiceNote: (invoiceNote: string) => change(() => ({ invoiceNote })),
    }),
    [add, change, edit, reprice, reset, setUnconfirmed],
  );

  const value = useMemo<SaleState>(
    () => ({ ...bill, ...priced, count: lineCount(bill.lines), saleId, unconfirmed, ...operations }),
    [bill, priced, saleId, unconfirmed, operations],
  );

  return <SaleContext.Provider value={value}>{children}</SaleContext.Provider>;
}

export function useSale(): SaleState | null {
  return useContext(SaleContext);
}
