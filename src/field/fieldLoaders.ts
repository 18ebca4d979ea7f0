import { isNoReply } from '../core/http/errors';
import { fetchFieldCatalog, fetchFieldToday } from './fieldApi';
import { syncDay } from './fieldDay';
import { cachedCatalog, cachedToday, saveCatalog, saveToday } from './fieldStores';
import type { FieldCatalogItem, FieldToday } from './fieldTypes';
import { sendNow, takeUpToday } from './sendNow';

/** Today: what waits goes first, so the reply already holds it; the phone's copy only when no reply came. */
export async function loadFieldToday(who: string): Promise<FieldToday> {
  try {
    await sendNow(who);
  } catch {
    // the load goes on; what waits goes next time
  }
  let today: FieldToday;
  try {
    today = await fetchFieldToday();
  } catch (e) {
    if (isNoReply(e)) {
      const copy = await cachedToday(who);
      if (copy) return { ...copy, cached: true };
    }
    throw e;
  }
  await saveToday(who, today);
  await syncDay(who, today);
  await takeUpToday(who, today);
  return { ...today, cached: false };
}

export type FieldCatalog = { items: FieldCatalogItem[]; cached: boolean };

export async function loadFieldCatalog(who: string): Promise<FieldCatalog> {
  let items: FieldCatalogItem[];
  try {
    items = await fetchFieldCatalog();
  } catch (e) {
    if (isNoReply(e)) {
      const copy = await cachedCatalog(who);
      if (copy.length > 0) return { items: copy, cached: true };
    }
    throw e;
  }
  await saveCatalog(who, items);
  return { items, cached: false };
}
