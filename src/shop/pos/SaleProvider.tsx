import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '../../core/http/errors';
import { randomUUID } from '../../platform/uuid';
import { SALES_PATH } from '../kit/salesApi';
import { addSaleLine, type SaleItem, type SaleLine } from './addSaleLine';
import { billDiscountCap, cappedLines } from './discountCaps';
import { previewSale } from './posApi';
import { previewBody, previewKey } from './previewBody';
import { saleCartKey } from './saleCartKey';
import { lineCount, withLineDiscount, withLineQty } from './saleLineEdits';
import type { BillCustomer, SalePaymentLine, SaleQuote } from './saleTypes';
import { separateLines } from './separateLines';
import {
  clearUnconfirmedSale,
  type HeldBill,
  readUnconfirmedSale,
  type SentSale,
  writeUnconfirmedSale,
} from './unconfirmedSale';

const PREVIEW_DELAY_MS = 250;

type Bill = HeldBill;

/** What `add` returns when the bill is waiting for the answer to its completion and takes nothing. */
export const NOT_ADDED = 0;

type Pricing = {
  quote: SaleQuote | null;
  pricing: boolean;
  quoteError: string | null;
  /** The `previewKey` of the bill the quote priced; null with no quote. */
  quotedFor: string | null;
};

export type SaleState = Bill &
  Pricing & {
    count: number;
    saleId: string;
    /**
     * A completion of this bill went out and was neither confirmed nor refused: it may be saved, so the bill stays
     * as sent (kept on the phone, so a restart brings it back) and only `sent` goes out again.
     */
    unconfirmed: boolean;
    sent: SentSale | null;
    /** With a completion: the bill is locked and kept on the phone until it is answered. Null unlocks it. */
    setUnconfirmed: (sent: SentSale | null) => void;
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
    /** The bill date, "YYYY-MM-DD"; empty until the payment screen sets it. */
    setDate: (day: string) => void;
    reprice: (options?: { withPayments?: boolean }) => Promise<void>;
    reset: () => void;
  };

const EMPTY_BILL: Bill = {
  lines: [],
  billDiscount: 0,
  customer: null,
  payments: [],
  note: '',
  poNumber: '',
  poDate: '',
  invoiceNote: '',
  date: '',
};
const NOT_PRICED: Pricing = { quote: null, pricing: false, quoteError: null, quotedFor: null };

type Owner = string | number | null | undefined;

/** What a bill waiting for its answer shows: the totals it went out with, never a new price. */
function sentPricing(sent: SentSale): Pricing {
  return { quote: sent.quote ?? null, pricing: false, quoteError: null, quotedFor: null };
}

const SaleContext = createContext<SaleState | null>(null);

/**
 * Holds the till's one bill. With an `owner` (the signed-in account), a completion not yet answered is kept on the
 * phone and comes back, still locked, when the provider mounts again.
 */
export function SaleProvider({
  shopPath,
  owner,
  children,
}: {
  shopPath: (path: string) => string;
  owner?: Owner;
  children?: ReactNode;
}) {
  const [bill, setBill] = useState<Bill>(EMPTY_BILL);
  const [priced, setPriced] = useState<Pricing>(NOT_PRICED);
  const [saleId, setSaleId] = useState(() => randomUUID());
  const [sent, setSent] = useState<SentSale | null>(null);
  // Read by the edits ahead of the redraw, so nothing slips in between the lost reply and the next draw.
  const frozen = useRef(false);
  const saleIdNow = useRef(saleId);
  saleIdNow.current = saleId;
  // The quote the discount caps are worked out on, ahead of the redraw.
  const quoteNow = useRef<SaleQuote | null>(null);
  const ownerNow = useRef(owner);
  ownerNow.current = owner;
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

  // No line discount above what its line comes to, and no bill discount above what the lines leave.
  const withCaps = useCallback((lines: SaleLine[], billDiscount: number): Pick<Bill, 'lines' | 'billDiscount'> => {
    const capped = cappedLines(lines, quoteNow.current);
    return { lines: capped, billDiscount: Math.min(billDiscount, billDiscountCap(capped, quoteNow.current)) };
  }, []);

  const recap = useCallback(() => {
    const { lines, billDiscount } = latest.current;
    const next = withCaps(lines, billDiscount);
    if (next.billDiscount !== billDiscount || next.lines.some((line, i) => line !== lines[i])) change(() => next);
  }, [change, withCaps]);

  const reprice = useCallback(
    async ({ withPayments = withPaymentsByDefault.current }: { withPayments?: boolean } = {}) => {
      // A bill waiting for its answer keeps the totals it was sent with: a preview now may be another branch's price.
      if (frozen.current) return;
      const now = latest.current;
      // An emptied bill also drops a preview still on its way, or its late reply would price lines no longer there.
      const mine = ++requests.current;
      if (now.lines.length === 0) {
        quoteNow.current = null;
        setPriced(NOT_PRICED);
        return;
      }
      setPriced((p) => ({ ...p, pricing: true }));
      const body = previewBody(now, withPayments);
      try {
        const reply = await previewSale(pathFor.current(SALES_PATH), body);
        if (mine !== requests.current) return;
        quoteNow.current = reply;
        setPriced({ quote: reply, pricing: false, quoteError: null, quotedFor: previewKey(now, withPayments) });
        // The server's own prices may be lower than the items' (a customer's fixed rate): no discount may pass them.
        if (!frozen.current) recap();
      } catch (e) {
        if (mine === requests.current) setPriced((p) => ({ ...p, pricing: false, quoteError: errorMessage(e) }));
      }
    },
    [recap],
  );

  const cartKey = saleCartKey(bill.lines, bill.billDiscount, bill.customer?.id ?? null);
  useEffect(() => {
    const timer = setTimeout(() => {
      void reprice();
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [cartKey, reprice]);

  const setUnconfirmed = useCallback(
    (next: SentSale | null) => {
      frozen.current = next !== null;
      setSent(next);
      // Unlocked, the bill is priced again: no preview went out while it waited, and the branch may have changed.
      if (!next) void reprice();
      const who = ownerNow.current;
      if (who === null || who === undefined) return;
      if (next) void writeUnconfirmedSale(who, { saleId: saleIdNow.current, bill: latest.current, sent: next });
      else void clearUnconfirmedSale(who);
    },
    [reprice],
  );

  // The edits of what was sent; ignored while a completion of this bill may have been saved.
  const edit = useCallback(
    (patch: (b: Bill) => Partial<Bill>) => {
      if (!frozen.current) change(patch);
    },
    [change],
  );

  const add = useCallback(
    (item: SaleItem) => {
      if (frozen.current) return NOT_ADDED;
      const { lines } = addSaleLine(latest.current.lines, item, { separate: separateLines('sale') });
      change(() => ({ lines }));
      return lines[0].qty;
    },
    [change],
  );

  const reset = useCallback(() => {
    requests.current += 1;
    latest.current = EMPTY_BILL;
    quoteNow.current = null;
    setBill(EMPTY_BILL);
    setPriced(NOT_PRICED);
    setSaleId(randomUUID());
    const wasHeld = frozen.current;
    frozen.current = false;
    setSent(null);
    if (wasHeld && ownerNow.current !== null && ownerNow.current !== undefined)
      void clearUnconfirmedSale(ownerNow.current);
  }, []);

  // A completion still waiting for its answer when the app last stopped comes back as it was sent.
  useEffect(() => {
    if (owner === null || owner === undefined) return undefined;
    let live = true;
    void readUnconfirmedSale(owner).then((held) => {
      if (!live || !held) return;
      requests.current += 1;
      latest.current = held.bill;
      quoteNow.current = null;
      setBill(held.bill);
      setPriced(NOT_PRICED);
      setSaleId(held.saleId);
      frozen.current = true;
      setSent(held.sent);
    });
    return () => {
      live = false;
    };
  }, [owner]);

  const operations = useMemo(
    () => ({
      add,
      reset,
      reprice,
      setUnconfirmed,
      pricePayments: (on: boolean) => {
        withPaymentsByDefault.current = on;
      },
      setQty: (key: unknown, qty: number) => edit((b) => withCaps(withLineQty(b.lines, key, qty), b.billDiscount)),
      setLineDiscount: (key: unknown, amount: number) =>
        edit((b) => withCaps(withLineDiscount(b.lines, key, amount), b.billDiscount)),
      setBillDiscount: (amount: number) =>
        edit((b) => withCaps(b.lines, Number.isFinite(amount) && amount > 0 ? amount : 0)),
      setCustomer: (customer: BillCustomer | null) => edit(() => ({ customer })),
      setPayments: (payments: SalePaymentLine[]) => edit(() => ({ payments })),
      setNote: (note: string) => edit(() => ({ note })),
      setPoNumber: (poNumber: string) => edit(() => ({ poNumber })),
      setPoDate: (poDate: string) => edit(() => ({ poDate })),
      setInvoiceNote: (invoiceNote: string) => edit(() => ({ invoiceNote })),
      setDate: (date: string) => edit(() => ({ date })),
    }),
    [add, edit, reprice, reset, setUnconfirmed, withCaps],
  );

  const value = useMemo<SaleState>(
    () => ({
      ...bill,
      ...(sent ? sentPricing(sent) : priced),
      count: lineCount(bill.lines),
      saleId,
      unconfirmed: sent !== null,
      sent,
      ...operations,
    }),
    [bill, priced, saleId, sent, operations],
  );

  return <SaleContext.Provider value={value}>{children}</SaleContext.Provider>;
}

export function useSale(): SaleState | null {
  return useContext(SaleContext);
}
