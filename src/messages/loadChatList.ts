import type { MessagesClient } from './messagesApi';
import type { ChatSummary, MessageReport, MessagesMe } from './messageTypes';

export type ChatListData = { me: MessagesMe; chats: ChatSummary[]; reports: MessageReport[] | null };

/** One load of the chat list: who the user is, the chats and, for the owner, the open reports. */
export async function loadChatList(m: MessagesClient): Promise<ChatListData> {
  const [me, list] = await Promise.all([m.me(), m.chats()]);
  const chats = Array.isArray(list?.chats) ? list.chats : [];
  let reports: MessageReport[] | null = null;
  if (me?.isOwner === true) {
    try {
      const reply = await m.reports('open');
      reports = Array.isArray(reply?.reports) ? reply.reports : null;
    } catch {
      // the row then says reports come to the owner only
    }
  }
  return { me, chats, reports };
}
