import * as clock from '../clock';
import { getBaseUrl } from '../http/api';
import { tooSoon } from '../tooSoon';
import { type CrashContext, crashReport } from './crashReport';

export const CRASH_GAP_MS = 10000;

// Shared by both error boundaries and the global handler, for the whole process.
let lastReportAt = 0;

/** Sends one report at most every 10 s, in the background; never throws and never waits. */
export function reportCrash(error: unknown, context: CrashContext = {}): void {
  try {
    const now = clock.now();
    if (tooSoon(lastReportAt, CRASH_GAP_MS, now)) return;
    lastReportAt = now;
    const body = JSON.stringify(crashReport(error, context));
    // A plain request: no app headers, no session token and no cookies.
    fetch(`${getBaseUrl()}/api/track/crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      body,
    }).catch(() => undefined);
  } catch {
    // a report that cannot be built or sent is lost
  }
}
