/** How often an open conversation and the chat list refresh while on screen. */
export const POLL_OPEN_MS = 20000;

/** How often the tab badge asks for the unread count. */
export const POLL_UNREAD_MS = 60000;

/** The socket events of team messages on the account topic; their data may name the chat as `threadId`. */
export const CHAT_EVENTS = ['chat.message', 'chat.read', 'chat.deleted', 'chat.members', 'chat.access'] as const;

type ChatEvent = (typeof CHAT_EVENTS)[number];

export function isChatEvent(event: unknown): event is ChatEvent {
  return (CHAT_EVENTS as readonly unknown[]).includes(event);
}
