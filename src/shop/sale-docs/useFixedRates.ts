/*
 * Loads a customer's quotations once and works out the rates for a given day from what is held.
 * The customer id drives the request, while the day only drives the calculation, so changing the
 * date costs no request. A failed read gives empty rates and a note for the user.
 */
import { useMemo, useRef } from 'react';

import { UserError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { fixedRates, type RateQuote, type RateQuoteLine, type RatesMap } from '../kit/fixedRates';
import { fixedRatesOf } from './saleDocsApi';

export type RatesCustomer = { id: string | number; name?: string | null } | null | undefined;

/**
 * The id travels with the reply so that it can be matched to the customer now picked.
 */
type Held = { id: string; quotations: RateQuote[]; items: RateQuoteLine[] };

/**
 * One shared frozen object, so renders without rates return the same reference.
 */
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
  const latest = useRef({ path, name: customer?.name ?? null });
  // Refreshed on each render so the loader reads the newest path and name, though only the id is
  // in its deps.
  latest.current = { path, name: customer?.name ?? null };

  const load = useLoad(
    async (): Promise<Held> => {
      const { path: pathOf, name } = latest.current;
      const customerId = id ?? '';
      try {
        const reply = await fixedRatesOf(pathOf, customerId);
        return { id: customerId, quotations: reply.quotations, items: reply.items };
      } catch {
        throw new UserError(ratesNote(name));
      }
    },
    { enabled: id !== null, deps: [id] },
  );
  const held = load.data;
  const note = load.error;

  const rates = useMemo(
    () => (held && held.id === id ? fixedRates(held.quotations, held.items, id, day) : NO_RATES),
    [held, id, day],
  );
  // With no customer, or when switched off, an error left from an earlier load stays hidden.
  return { rates, note: id === null ? null : note };
}
