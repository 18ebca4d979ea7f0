import type { Chat, ChatMessage } from './messageTypes';
import type { SheetPerson } from './PersonSheet';

/** The person sheet's target for a message's sender. */
export function personOf(msg: ChatMessage, chat: Chat | null): SheetPerson {
  const member = chat?.members?.find((p) => p.member === msg.sender);
  return {
    member: msg.sender,
    name: msg.senderName,
    role: member?.role ?? (msg.sender === 'o' ? 'Owner' : 'Shop team'),
  };
}
