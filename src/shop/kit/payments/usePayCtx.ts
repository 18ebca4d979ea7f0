import { get } from '../../../core/api';
import { useLoader } from '../../../core/useLoader';
import type { AccountId, MoneyAccount, PayContext, PaymentRule } from './paymentTypes';

type Reply = { accounts?: MoneyAccount[] | null; rule?: PaymentRule | null; settle?: Record<string, AccountId | null> | null } | null;

type Loaded = { ctx: PayContext; failed: boolean };

/** The context a reply gives; a reply in the old form carries its defaults as `settle`. */
export function payCtxOf(reply: Reply): PayContext {
  const accounts = Array.isArray(reply?.accounts) ? reply.accounts : [];
  const rule: PaymentRule =
    reply?.rule && typeof reply.rule === 'object' ? reply.rule : { defaults: reply?.settle ?? {}, only: {}, tills: {} };
  return { accounts, rule, tillId: null, tillDrawers: null };
}

async function load(path: string): Promise<Loaded> {
  try {
    return { ctx: payCtxOf(await get<Reply>(path)), failed: false };
  } catch {
    // The chooser says it; the payment goes without an account.
    return { ctx: { accounts: [], tillId: null, tillDrawers: null }, failed: true };
  }
}

/** The shop's money accounts and payment rule for one payment screen, loaded once per path. */
export function usePayCtx(path: string): { ctx: PayContext | null; failed: boolean } {
  // The old path's context stays until the new one's reply; a late reply for an old path is dropped.
  const { state } = useLoader(() => load(path), { deps: [path], keep: true });
  return { ctx: state.data?.ctx ?? null, failed: state.data?.failed ?? false };
}
