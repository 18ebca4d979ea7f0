/*
 * Keeps one rep's day, catalogue, visits, consent and last hand-over in the phone's key-value
 * store, with a separate key per kind and per `who`. Reads turn a missing or unparsable value into
 * null, an empty list or an empty map, so a caller gets a usable answer and no storage error.
 * Saves go through one helper that swallows a refusal, so a resolved promise does not prove that
 * the value was stored. Visit changes also wait in a shared chain.
 */
import type { OutboxItem } from '../core/outbox/outboxItem';
import { serialChain } from '../core/outbox/serialChain';
import { objectOf } from '../core/readers/objectOf';
import { keyValueStore } from '../platform/keyValueStore';
import type { FieldCatalogItem, FieldToday, LocalVisit, LocalVisits, SavedHandover } from './fieldTypes';

const CATALOG_KEPT = 5000;

const todayKey = (who: string) => `ombrix_field_today_${who}`;
const catalogKey = (who: string) => `ombrix_field_catalog_${who}`;
const visitsKey = (who: string) => `ombrix_field_visits_${who}`;
const consentKey = (who: string) => `ombrix_field_consent_${who}`;
const handoverKey = (who: string) => `ombrix_field_handover_${who}`;

type Consent = 'yes' | 'no';

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await keyValueStore.getItem(key);
    // Missing and empty text both count as nothing stored. Text that does not parse throws here
    // and ends as null through the catch below.
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

// Nothing here may fail a rep's action: a write the store refuses leaves what was there.
async function write(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await keyValueStore.removeItem(key);
    else await keyValueStore.setItem(key, value);
  } catch {
    // kept as it was
  }
}

export async function cachedToday(who: string): Promise<FieldToday | null> {
  const value = await readJson(todayKey(who));
  return objectOf(value) as FieldToday | null;
}

export function saveToday(who: string, today: FieldToday): Promise<void> {
  // The `cached` mark is dropped so that the stored copy holds only the reply itself.
  const { cached: _cached, ...reply } = today;
  return write(todayKey(who), JSON.stringify(reply));
}

export async function cachedCatalog(who: string): Promise<FieldCatalogItem[]> {
  const value = await readJson(catalogKey(who));
  // Entries are filtered one by one, so a null among good items costs that entry and not the whole
  // catalogue.
  return Array.isArray(value) ? (value.filter((item) => objectOf(item) !== null) as FieldCatalogItem[]) : [];
}

export function saveCatalog(who: string, items: FieldCatalogItem[]): Promise<void> {
  // With 5,200 items the first 5,000 are kept in the order given and the last 200 are left out of
  // the copy.
  return write(catalogKey(who), JSON.stringify(items.slice(0, CATALOG_KEPT)));
}

export async function localVisits(who: string): Promise<LocalVisits> {
  const value = await readJson(visitsKey(who));
  return (objectOf(value) as LocalVisits | null) ?? {};
}

// Each visit write reads the whole map and writes it back, so two at once would lose one: they run in turn.
const visitWrites = serialChain();

/** Changes the map in turn with every other visit write. */
export function changeVisits(who: string, change: (visits: LocalVisits) => LocalVisits): Promise<void> {
  return visitWrites(async () => {
    // The read belongs inside the queued job: taken earlier, `change` would work on a map without
    // the writes still ahead of it.
    const next = change(await localVisits(who));
    await write(visitsKey(who), JSON.stringify(next));
  });
}

export function saveVisit(who: string, visit: LocalVisit): Promise<void> {
  // The customer id is the key, so a second visit to the same customer replaces the first.
  return changeVisits(who, (visits) => ({ ...visits, [String(visit.customer_id)]: visit }));
}

export function clearVisits(who: string): Promise<void> {
  // Clearing takes its turn too, so a save queued before it cannot bring a visit back afterwards.
  return changeVisits(who, () => ({}));
}

export async function consentOf(who: string): Promise<Consent | null> {
  try {
    const text = await keyValueStore.getItem(consentKey(who));
    // Consent is stored as a bare word, not JSON; anything other than the two words reads as no
    // answer.
    return text === 'yes' || text === 'no' ? text : null;
  } catch {
    return null;
  }
}

export function setConsent(who: string, value: Consent): Promise<void> {
  return write(consentKey(who), value);
}

export async function lastHandover(who: string): Promise<SavedHandover | null> {
  const value = await readJson(handoverKey(who));
  return objectOf(value) as SavedHandover | null;
}

export function saveHandover(who: string, value: SavedHandover | null): Promise<void> {
  // Null removes the key, where stringifying it would store the text "null".
  return write(handoverKey(who), value === null ? null : JSON.stringify(value));
}

export function waitingLabel(item: Pick<OutboxItem, 'label'>): string {
  return item.label;
}
