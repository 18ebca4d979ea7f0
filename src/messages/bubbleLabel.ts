/*
 * Joins sender, content, time and read state into one spoken line, dropping empty parts so no
 * stray commas remain.
 */
import { timeOnly } from './dayLabel';
import type { ChatKind, ChatMessage } from './messageTypes';
import { readLabel } from './readLabel';

/** A message row as a screen reader says it. */
export function bubbleLabel(msg: ChatMessage, kind: ChatKind): string {
  // Deleted comes before hidden, and either keeps the body unspoken.
  const what = msg.deleted
    ? 'Message deleted'
    : msg.hidden
      ? 'Hidden, from someone you blocked'
      : msg.body || (msg.photoId ? 'Photo' : '');
  return [msg.mine ? 'You' : msg.senderName, what, timeOnly(msg.at), readLabel(msg, kind) ?? '']
    .filter((p) => p !== '')
    .join(', ');
}
