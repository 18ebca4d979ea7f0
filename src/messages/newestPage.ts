import type { MessagesClient } from './messagesApi';
import type { ChatMessage, ServerId } from './messageTypes';

/** At most this many older pages are fetched to close the gap behind the newest page. */
const GAP_PAGES = 20;

type NewestPage = {
  messages: ChatMessage[];
  /** False when the gap to what is held stayed open: merging would hide the messages in the hole. */
  closed: boolean;
};

const listOf = (reply: { messages?: unknown } | null | undefined): ChatMessage[] =>
  Array.isArray(reply?.messages) ? (reply.messages as ChatMessage[]) : [];

/** The newest page, with the older pages in front of it that reach back to the seq after `last`. */
export async function newestPage(m: MessagesClient, id: ServerId, last: number): Promise<NewestPage> {
  let page = listOf(await m.messages(id));
  let fetched = 0;
  while (last > 0 && page.length > 0 && page[0].seq > last + 1) {
    if (fetched >= GAP_PAGES) return { messages: page, closed: false };
    fetched += 1;
    const older = await m.messages(id, page[0].seq);
    const list = listOf(older);
    if (list.length === 0) break;
    page = [...list, ...page];
    if (older?.hasOlder === false) break;
  }
  return { messages: page, closed: true };
}
