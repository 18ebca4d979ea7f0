import * as clock from '../core/clock';
import { localDay, setLocalDay } from '../core/outbox/fieldOutbox';

/** Closes the phone's open day at a clock-out; the server ends its own day when it takes the clock-out. */
export async function endSalesDayForClockOut(who: string): Promise<boolean> {
  const day = await localDay(who);
  if (!day || day.open !== true) return false;
  await setLocalDay(who, { ...day, open: false, ended_at: clock.date().toISOString() });
  return true;
}
