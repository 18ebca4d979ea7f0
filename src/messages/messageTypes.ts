/** One person of the shop in team messages: "o" is the owner, "e:<employee id>" a staff member. */
export type MemberId = string;

export type ChatKind = 'direct' | 'group' | 'announce';

/** Ids the server chooses; they are sent back exactly as they came. */
export type ServerId = string | number;

export type MessagesMe = {
  canUse: boolean;
  /**
   * The time at which messages start to work for this user, or null while no start is waiting.
   */
  pendingUntil?: string | null;
  isOwner: boolean;
  member: MemberId;
  /**
   * Missing when the server names no limit above 0, so code that uses it needs an answer for
   * undefined.
   */
  maxLength?: number;
  help?: string;
};

export type ChatLast = { senderName: string; text: string; at: string };

export type ChatSummary = {
  id: ServerId;
  name: string;
  kind: ChatKind;
  /**
   * Wider than what readSummary gives, which is a number with 0 for none; code that takes this
   * type still has to allow for text and null.
   */
  unread?: number | string | null;
  last?: ChatLast | null;
  otherRole?: string;
};

export type ChatMember = { member: MemberId; name: string; role: string; you?: boolean };

export type Chat = {
  id: ServerId;
  name: string;
  kind: ChatKind;
  canWrite: boolean;
  blocked?: boolean;
  help?: string;
  members: ChatMember[];
  createdBy?: MemberId;
  canManage?: boolean;
  canLeave?: boolean;
};

type ReplyQuote = { senderName?: string; text: string };

export type ChatMessage = {
  id: ServerId;
  /**
   * The place in the chat, a safe integer once read. Lists are sorted by it, while `id` tells
   * whether two copies are the same message.
   */
  seq: number;
  at: string;
  sender: MemberId;
  senderName: string;
  mine: boolean;
  body: string;
  photoId?: ServerId | null;
  replyTo?: ReplyQuote | null;
  deleted?: boolean;
  hidden?: boolean;
  read?: boolean;
  /**
   * Missing, like `readOf`, when no usable count was sent; 0 is a real answer, so test for
   * undefined.
   */
  readBy?: number;
  readOf?: number;
};

export type ChatPerson = { member: MemberId; name: string; role: string; messagesOn?: boolean };

export type BlockedPerson = { member: MemberId; name: string; role: string };

export type MessageReport = {
  id: ServerId;
  chat: string;
  messageAt: string;
  sender: MemberId;
  senderName: string;
  body: string;
  hadPhoto: boolean;
  reporter: string;
  at: string;
  reason: string | null;
  status: 'open' | 'closed';
  senderInShop: boolean;
  senderMessagesOn: boolean;
};

export type MessagesAccess = { off: Record<MemberId, { pendingUntil?: string | null }> };

export type AccessReply = { on: boolean; pendingUntil?: string | null };

export type MessagesPage = { messages: ChatMessage[]; hasOlder: boolean };

/**
 * Check `kind` before reading `label` or `m`. Day keys start with "day-" and end in the seq of the
 * first message, so they can stand beside message keys in one list.
 */
export type TimelineItem = { kind: 'day'; key: string; label: string } | { kind: 'msg'; key: string; m: ChatMessage };
