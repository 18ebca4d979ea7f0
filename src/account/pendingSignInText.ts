import * as clock from '../core/clock';
const HOUR_MS = 3_600_000;

export const PENDING_SOON = 'Your app sign-in starts within 24 hours. Ask the shop owner to confirm it now.';

/**
 * The sentence for a staff app sign-in that has not started yet. The wait is read in whole hours rounded up,
 * never under 1, so a time already past still reads "about 1 hour".
 */
export function pendingSignInText(pendingUntil: unknown, now: number = clock.now()): string {
  if (typeof pendingUntil !== 'string') return PENDING_SOON;
  const at = Date.parse(pendingUntil);
  if (Number.isNaN(at)) return PENDING_SOON;
  const hours = Math.max(1, Math.ceil((at - now) / HOUR_MS));
  return `Your app sign-in starts in about ${hours} hour${hours === 1 ? '' : 's'}. Ask the shop owner to confirm it in Staff to start it now.`;
}
