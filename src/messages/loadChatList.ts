import { fieldsOf } from '../core/readers/fieldsOf';
import { rowsOf } from '../core/readers/rowsOf';
import type { MessagesClient } from './messagesApi';
import type { ChatSummary, MessageReport, MessagesMe } from './messageTypes';

type ChatListData = { me: MessagesMe; chats: ChatSummary[]; reports: MessageReport[] | null };

/** One load of the chat list: who the user is, the chats and, for the owner, the open reports. */
export async function loadChatList(m: MessagesClient): Promise<ChatListData> {
  const [mine, list] = await Promise.all([m.me(), m.chats()]);
  // Without knowing who the user is the list cannot be drawn: that is its load error.
  const me = fieldsOf(mine) as MessagesMe;
  const chats = rowsOf<ChatSummary>(list?.chats);
  let reports: MessageReport[] | null = null;
  if (me?.isOwner === true) {
    try {
      const reply = await m.reports('open');
      reports = Array.isArray(reply?.reports) ? rowsOf<MessageReport>(reply.reports) : null;
    } catch {
      // the row then says reports come to the owner only
    }
  }
  return { me, chats, reports };
}
