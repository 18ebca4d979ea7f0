import { localDay, pending, setLocalDay } from '../core/outbox/fieldOutbox';
import type { FieldDay, FieldToday } from './fieldTypes';

/**
 * Keeps the phone's day in line with the server's, which wins whenever it is known and no start or end of a
 * day is still waiting on the phone.
 */
export async function syncDay(who: string, today: Pick<FieldToday, 'open_day'>): Promise<FieldDay | null> {
  const [local, queue] = await Promise.all([localDay(who), pending(who)]);
  const startQueued = queue.some((item) => item.kind === 'day.start');
  const endQueued = queue.some((item) => item.kind === 'day.end');
  const open = today.open_day;
  if (open && !endQueued) {
    const server: FieldDay = {
      id: String(open.id),
      started_at: open.started_at,
      location: open.location ?? 'off',
      open: true,
    };
    if (!local || local.id !== server.id || local.open !== true) {
      await setLocalDay(who, server);
      return server;
    }
    return local;
  }
  if (!open && local && local.open === true && !startQueued) {
    const closed: FieldDay = { ...local, open: false };
    await setLocalDay(who, closed);
    return closed;
  }
  return local;
}
