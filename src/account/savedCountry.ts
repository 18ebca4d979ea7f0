import { keyValueStore } from '../platform/keyValueStore';
import { DEFAULT_ISO, isKnownIso } from './countries';

/** One value for the whole phone; it outlives sign-out. */
const SAVED_COUNTRY_KEY = 'ombrix_phone_cc';

export async function loadSavedCountry(): Promise<string> {
  try {
    const iso = await keyValueStore.getItem(SAVED_COUNTRY_KEY);
    return iso !== null && isKnownIso(iso) ? iso : DEFAULT_ISO;
  } catch {
    return DEFAULT_ISO;
  }
}

/** Stores the choice in the background; a failed write only means the next start offers Pakistan. */
export function saveCountry(iso: string): void {
  try {
    keyValueStore.setItem(SAVED_COUNTRY_KEY, iso).catch(() => undefined);
  } catch {
    // a store that throws before it starts is no reason to lose the choice on screen
  }
}
