import * as clock from '../core/clock';
import { dayLabel, timeOnly } from './dayLabel';
import type { AccessReply, MemberId, MessagesAccess } from './messageTypes';

export type AccessState = { on: boolean; pendingUntil: string | null };

/** One person's switch read from the access list: off exactly when listed in `off`. */
export function accessStateOf(access: MessagesAccess | null | undefined, member: MemberId): AccessState {
  const off = access?.off;
  if (off && typeof off === 'object' && Object.prototype.hasOwnProperty.call(off, member)) {
    return { on: false, pendingUntil: off[member]?.pendingUntil || null };
  }
  return { on: true, pendingUntil: null };
}

/** The switch after a save: what the server answered, not what was flicked. */
export function accessStateFromReply(reply: AccessReply | null | undefined, asked: boolean): AccessState {
  return { on: typeof reply?.on === 'boolean' ? reply.on : asked, pendingUntil: reply?.pendingUntil || null };
}

/** When a switch-on made from a till starts. */
export function tillLine(pendingUntil: string, now: Date = clock.date()): string {
  return `Switched on from a till. For safety it starts ${dayLabel(pendingUntil, now)} at ${timeOnly(pendingUntil)}.`;
}
