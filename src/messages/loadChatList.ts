import type { MessagesClient } from './messagesApi';
import type { ChatSummary, MessageReport, MessagesMe } from './messageTypes';

type ChatListData = { me: MessagesMe; chats: ChatSummary[]; reports: MessageReport[] | null };

/** One load of the chat list: who the user is, the chats and, for the owner, the open reports. */
export async function loadChatList(m: MessagesClient): Promise<ChatListData> {
  // Without knowing who the user is, or without the chats, the list cannot be drawn: that is its load error.
  const [me, { chats }] = await Promise.all([m.me(), m.chats()]);
  let reports: MessageReport[] | null = null;
  if (me.isOwner) {
    try {
      reports = (await m.reports('open')).reports;
    } catch {
      // the row then says reports come to the owner only
    }
  }
  return { me, chats, reports };
}
