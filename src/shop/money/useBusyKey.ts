import { useCallback, useState } from 'react';
import { useInFlight } from '../../ui/useInFlight';

export type BusyKey = {
  /** Which action is out ("expense", "z" or an expense's id), or null. */
  busy: string | null;
  /** Runs the work under that key unless another action is out; true when it ran and finished. */
  hold: (key: string, work: () => Promise<unknown>) => Promise<boolean>;
};

/** One of the money page's own actions at a time, through the one guard; the key says which button spins. */
export function useBusyKey(): BusyKey {
  const { run } = useInFlight();
  const [busy, setBusy] = useState<string | null>(null);
  const hold = useCallback(
    async (key: string, work: () => Promise<unknown>) =>
      (await run(async () => {
        setBusy(key);
        try {
          await work();
          return true;
        } finally {
          setBusy(null);
        }
      })) === true,
    [run],
  );
  return { busy, hold };
}
