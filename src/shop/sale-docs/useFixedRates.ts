import { useEffect, useMemo, useRef, useState } from 'react';
import { fixedRates, type RateQuote, type RateQuoteLine, type RatesMap } from '../kit/fixedRates';
import { fixedRatesOf } from './saleDocsApi';

export type RatesCustomer = { id: string | number; name?: string | null } | null | undefined;

type Held = { id: string; quotations: RateQuote[]; items: RateQuoteLine[] };

const NO_RATES: RatesMap = Object.freeze({}) as RatesMap;

function ratesNote(name: string | null | undefined): string {
  return `Could not read ${name ? name : 'this customer'}'s fixed rates - normal prices are used.`;
}

/** The picked customer's rates on the document's day; one request per customer, a late reply for another dropped. */
export function useFixedRates({
  customer,
  day,
  enabled,
  path,
}: {
  customer: RatesCustomer;
  day: string;
  enabled: boolean;
  path: (path: string) => string;
}): { rates: RatesMap; note: string | null } {
  const id = enabled && customer && customer.id !== null && customer.id !== undefined ? String(customer.id) : null;
  const [held, setHeld] = useState<Held | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const latest = useRef({ path, name: customer?.name ?? null });
  latest.current = { path, name: customer?.name ?? null };

  useEffect(() => {
    setHeld(null);
    setNote(null);
    if (id === null) return undefined;
    let current = true;
    const name = latest.current.name;
    fixedRatesOf(latest.current.path, id).then(
      (reply) => {
        if (!current) return;
        setHeld({ id, quotations: reply.quotations, items: reply.items });
      },
      () => {
        if (current) setNote(ratesNote(name));
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  const rates = useMemo(
    () => (held && held.id === id ? fixedRates(held.quotations, held.items, id, day) : NO_RATES),
    [held, id, day],
  );
  return { rates, note: id === null ? null : note };
}
