import * as clock from '../core/clock';
import { dayLabel, momentOf, timeOnly } from './dayLabel';

/** What a person whose Messages is off is told, with when a switch-on made from a till starts. */
export function offNotice(pendingUntil?: string | null, now: Date = clock.date()): string {
  if (!pendingUntil) {
    return 'Messages is switched off for you. You can still read Announcements. Ask the shop owner to switch it on.';
  }
  let when = 'soon';
  if (momentOf(pendingUntil)) {
    const day = dayLabel(pendingUntil, now);
    when = `${day === 'Today' ? 'today' : `on ${day}`} at ${timeOnly(pendingUntil)}`;
  }
  return `Messages was switched back on for you from a till. For safety it starts ${when}. Until then you can read Announcements.`;
}
