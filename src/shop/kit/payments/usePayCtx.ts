import { useLoader } from '../../../core/live/useLoader';
import { fetchPayContext } from './paymentAccountsApi';
import type { PayContext } from './paymentTypes';

type Loaded = { ctx: PayContext; failed: boolean };

async function load(path: string): Promise<Loaded> {
  try {
    return { ctx: await fetchPayContext(path), failed: false };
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
