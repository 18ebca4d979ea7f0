import { isNoReply } from '../core/http/errors';
import { fetchFieldCatalogReply, fetchFieldToday } from './fieldApi';
import { cachedCatalog, cachedToday, saveCatalog, saveToday } from './fieldStores';
import { syncDay } from './fieldDay';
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

type Product = Record<string, unknown>;

function textOr(value: unknown, fallback: string | null): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function catalogItemOf(product: Product): FieldCatalogItem {
  return {
    id: String(product.id),
    name: typeof product.name === 'string' ? product.name : product.name == null ? '' : String(product.name),
    sku: textOr(product.sku, null),
    barcode: textOr(product.barcode, null),
    unit: textOr(product.unit, 'pcs') ?? 'pcs',
    price: numberOf(product.price) ?? 0,
    stock: numberOf(product.stock),
  };
}

export type FieldCatalog = { items: FieldCatalogItem[]; cached: boolean };

export async function loadFieldCatalog(who: string): Promise<FieldCatalog> {
  let reply: { products?: unknown } | null;
  try {
    reply = await fetchFieldCatalogReply();
  } catch (e) {
    if (isNoReply(e)) {
      const copy = await cachedCatalog(who);
      if (copy.length > 0) return { items: copy, cached: true };
    }
    throw e;
  }
  const products = Array.isArray(reply?.products) ? (reply.products as unknown[]) : [];
  const items = products
    .filter((p): p is Product => typeof p === 'object' && p !== null)
    .filter((p) => p.active !== false && !p.is_service_hidden)
    .map(catalogItemOf);
  await saveCatalog(who, items);
  return { items, cached: false };
}
