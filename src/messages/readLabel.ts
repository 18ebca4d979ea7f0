import type { ChatKind, ChatMessage } from './messageTypes';

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The read state under one's own message, or null for messages that get none. */
export function readLabel(message: ChatMessage, kind: ChatKind): string | null {
  if (!message.mine || message.deleted) return null;
  const readBy = count(message.readBy);
  if (kind === 'announce') return readBy > 0 ? `Read by ${readBy}` : 'Sent';
  if (kind === 'direct') return message.read === true ? 'Read' : 'Sent';
  const readOf = count(message.readOf);
  if (readOf > 0 && message.read === true) return 'Read';
  if (readBy > 0) return message.readOf === undefined ? `Read by ${readBy}` : `Read by ${readBy} of ${readOf}`;
  return 'Sent';
}
