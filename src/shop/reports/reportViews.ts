import { onSessionEnd } from '../../core/sessionEnd';
import { keyValueStore } from '../../platform/keyValueStore';
import { createViewState } from './createViewState';

const PREF_PREFIX = 'ombrix_report_pref:';

// Remembered option picks, keyed "report:<report id>:<option key>"; filled once at start.
const remembered = new Map<string, string>();

async function readRemembered(): Promise<void> {
  try {
    const keys = (await keyValueStore.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    if (keys.length === 0) return;
    for (const [key, value] of await keyValueStore.multiGet(keys)) {
      if (typeof value === 'string' && !remembered.has(key.slice(PREF_PREFIX.length))) {
        remembered.set(key.slice(PREF_PREFIX.length), value);
      }
    }
  } catch {
    // Options then start from their defaults.
  }
}

/** Ends when the start-up read of remembered options has ended, well or not. */
export const reportPrefsReady: Promise<void> = readRemembered();

/** The app's one report view store, shared by every report screen. */
export const reportViews = createViewState({
  prefs: {
    get: (key) => remembered.get(key),
    set: (key, value) => {
      remembered.set(key, value);
      keyValueStore.setItem(PREF_PREFIX + key, value).catch(() => undefined);
    },
  },
});

// What one account drilled into, the dates it picked, its page and scroll are its own; the remembered option
// picks belong to the phone and stay.
onSessionEnd(() => reportViews.forget());
