import * as clock from '../core/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { asListingData, type ListingData } from './listingData';
import { type ListingStep, stepOf } from './listingSteps';

/** The saved progress of an application. */
export type ListingDraft = { step: ListingStep; data: ListingData };

/** The phone's copy, with the time it was written. */
export type PhoneDraft = ListingDraft & { at: string };

/** The server's copy, with the time it took it. */
export type ServerDraft = ListingDraft & { updatedAt?: string | null };

export const phoneDraftKey = (accountId: string | number) => `ombrix.listing.v1.${accountId}`;

/** The phone's draft; none when missing, unreadable or the store fails. */
export async function readPhoneDraft(accountId: string | number): Promise<PhoneDraft | null> {
  try {
    const text = await keyValueStore.getItem(phoneDraftKey(accountId));
    if (!text) return null;
    const saved = JSON.parse(text) as unknown;
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return null;
    const bag = saved as Record<string, unknown>;
    return { step: stepOf(bag.step), data: asListingData(bag.data), at: typeof bag.at === 'string' ? bag.at : '' };
  } catch {
    return null;
  }
}

/** Writes the draft with the time of writing; a failing store is ignored, the server copy still goes. */
export async function writePhoneDraft(
  accountId: string | number,
  draft: ListingDraft,
  now: Date = clock.date(),
): Promise<void> {
  const saved: PhoneDraft = { step: draft.step, data: draft.data, at: now.toISOString() };
  try {
    await keyValueStore.setItem(phoneDraftKey(accountId), JSON.stringify(saved));
  } catch {
    // best effort
  }
}

export async function removePhoneDraft(accountId: string | number): Promise<void> {
  try {
    await keyValueStore.removeItem(phoneDraftKey(accountId));
  } catch {
    // best effort
  }
}

/** A server draft as the listing reply gives it; none when it is not a draft. */
export function serverDraftOf(value: unknown): ServerDraft | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const bag = value as Record<string, unknown>;
  return {
    step: stepOf(bag.step),
    data: asListingData(bag.data),
    updatedAt: typeof bag.updatedAt === 'string' ? bag.updatedAt : null,
  };
}

const timeOf = (iso: string | null | undefined) => (iso ? Date.parse(iso) : NaN);

/**
 * The newer of the two drafts. The phone's wins only when it was written after the server took its copy;
 * a server copy without a readable time counts as the older.
 */
export function chooseDraft(
  phone: PhoneDraft | null,
  server: ServerDraft | null,
): { draft: ListingDraft | null; fromPhone: boolean } {
  if (phone) {
    const phoneAt = timeOf(phone.at);
    const serverAt = server ? timeOf(server.updatedAt) : NaN;
    if (!server || (Number.isFinite(phoneAt) && (!Number.isFinite(serverAt) || phoneAt > serverAt))) {
      return { draft: { step: phone.step, data: phone.data }, fromPhone: true };
    }
  }
  return { draft: server ? { step: server.step, data: server.data } : null, fromPhone: false };
}
