/*
 * Turns raw replies of the messages requests, typed as unknown, into plain data for the screens.
 * Each exported reader takes one whole reply, finds its object or list with the shared readers of
 * core, and for lists maps the rows through a small row reader. Flags that allow something, such
 * as canUse or canWrite, are on only when sent as true itself, and text that cannot be read
 * becomes empty. Nothing is kept between calls, so the readers can run in any order.
 */
import { ApiError, MSG } from '../core/http/errors';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { idOrNull } from '../core/readers/idOrNull';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type {
  AccessReply,
  BlockedPerson,
  Chat,
  ChatKind,
  ChatLast,
  ChatMember,
  ChatMessage,
  ChatPerson,
  ChatSummary,
  MessageReport,
  MessagesAccess,
  MessagesMe,
  MessagesPage,
  ServerId,
} from './messageTypes';

/**
 * Every reply of team messages read to the types the screens draw: a reply without what a screen needs is its
 * load error, a row without its id is left out, and an odd field inside a row reads as nothing.
 */

type Fields = Record<string, unknown>;
/**
 * A promise the compiler cannot check: it holds because rowsIn and rowsOf have dropped the rows
 * without an id before a row reader sees them.
 */
type Row = Fields & { id: ServerId };

/**
 * The type refuses a wrong word here but does not notice a missing one: a kind added to ChatKind
 * and not to this list would be read as direct.
 */
const KINDS: readonly ChatKind[] = ['direct', 'group', 'announce'];
const kindOf = (value: unknown): ChatKind => (KINDS.includes(value as ChatKind) ? (value as ChatKind) : 'direct');
/**
 * Empty text becomes undefined, so a screen can ask simply whether there is something to show.
 */
const optionalText = (value: unknown) => textOf(value) || undefined;

/**
 * Nothing here demands a field: an empty object reads as a user who may not use messages and is
 * not the owner.
 */
export function readMe(reply: unknown): MessagesMe {
  const me = fieldsOf(reply);
  // 0 stands for no usable limit. Missing, unreadable and zero all leave `maxLength` out below, so
  // a limit of 0 characters does not reach a screen.
  const maxLength = countOf(me.maxLength) ?? 0;
  return {
    canUse: me.canUse === true,
    pendingUntil: textOrNull(me.pendingUntil),
    isOwner: me.isOwner === true,
    member: textOf(me.member),
    ...(maxLength > 0 ? { maxLength } : {}),
    ...(textOf(me.help) ? { help: textOf(me.help) } : {}),
  };
}

function readLast(value: unknown): ChatLast | null {
  const last = objectOf(value);
  if (!last) return null;
  const text = textOf(last.text);
  const senderName = textOf(last.senderName);
  // A newest message with nothing to show is read as none, never as ": ".
  if (!text && !senderName) return null;
  return { senderName, text, at: textOf(last.at) };
}

/**
 * An unread count that cannot be real, such as 1e30, shows as 0, and the row itself stays.
 */
function readSummary(row: Row): ChatSummary {
  return {
    id: row.id,
    name: textOf(row.name),
    kind: kindOf(row.kind),
    unread: countOf(row.unread) ?? 0,
    last: readLast(row.last),
    otherRole: optionalText(row.otherRole),
  };
}

/**
 * rowsIn raises the server fault when `chats` is not a list; an empty list is a sound answer and
 * gives no chats.
 */
export function readChats(reply: unknown): { chats: ChatSummary[] } {
  return { chats: rowsIn<Row>(reply, 'chats').map(readSummary) };
}

function readPerson(row: Fields & { member: unknown }): ChatPerson {
  const person: ChatPerson = { member: textOf(row.member), name: textOf(row.name), role: textOf(row.role) };
  // Copied only when sent as a boolean, so "not told" (undefined) stays distinct from "off"
  // (false).
  if (typeof row.messagesOn === 'boolean') person.messagesOn = row.messagesOn;
  return person;
}

function readMember(row: Fields & { member: unknown }): ChatMember {
  const member: ChatMember = { member: textOf(row.member), name: textOf(row.name), role: textOf(row.role) };
  if (row.you === true) member.you = true;
  return member;
}

/** One chat; a reply without the chat, or its members as anything but a list, cannot be drawn. */
export function readChat(reply: unknown): { chat: Chat } {
  // The single chat is wrapped in a list so that rowsOf applies the same rule on ids as for rows:
  // a chat that is missing or has no id leaves the list empty and `chat` undefined.
  const [chat] = rowsOf<Row>([fieldsOf(reply).chat]);
  // An empty list of members passes; a missing one, or an object keyed 0, 1, 2, does not.
  if (!chat || !Array.isArray(chat.members)) throw new ApiError(200, MSG.SERVER);
  return {
    chat: {
      id: chat.id,
      name: textOf(chat.name),
      kind: kindOf(chat.kind),
      canWrite: chat.canWrite === true,
      blocked: chat.blocked === true,
      help: optionalText(chat.help),
      members: rowsOf<Fields & { member: unknown }>(chat.members, 'member').map(readMember),
      createdBy: optionalText(chat.createdBy),
      canManage: chat.canManage === true,
      canLeave: chat.canLeave === true,
    },
  };
}

/**
 * Null means the message answers none. A quote whose sender cannot be read keeps its text and has
 * no name.
 */
function readQuote(value: unknown): ChatMessage['replyTo'] {
  const quote = objectOf(value);
  if (!quote) return null;
  return { senderName: optionalText(quote.senderName), text: textOf(quote.text) };
}

/**
 * Answers null for a row to leave out, which readPage then filters. A seq sent as digits is taken,
 * so "4" becomes 4; "-4", "4.0" and "" do not match the pattern, stay text and fail the next
 * check.
 */
function readMessage(row: Row): ChatMessage | null {
  // The place of a message in its chat: one without a real one cannot be ordered or marked read.
  const seq = typeof row.seq === 'string' && /^\d+$/.test(row.seq) ? Number(row.seq) : row.seq;
  // Past the safe integers two neighbouring seqs can round to the same number, and the order by
  // seq would be lost.
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) return null;
  const message: ChatMessage = {
    id: row.id,
    seq,
    at: textOf(row.at),
    sender: textOf(row.sender),
    senderName: textOf(row.senderName),
    mine: row.mine === true,
    body: textOf(row.body),
    photoId: idOrNull(row.photoId),
    replyTo: readQuote(row.replyTo),
  };
  // These three flags are copied as true or false and left undefined when not sent, so a screen
  // can tell "not read" from "not told".
  if (typeof row.deleted === 'boolean') message.deleted = row.deleted;
  if (typeof row.hidden === 'boolean') message.hidden = row.hidden;
  if (typeof row.read === 'boolean') message.read = row.read;
  // a count no real one could be is left out, as if not sent
  const readBy = typeof row.readBy === 'number' ? countOf(row.readBy) : null;
  // The check on the type also leaves out a count sent as text, which countOf alone would accept.
  const readOf = typeof row.readOf === 'number' ? countOf(row.readOf) : null;
  // Compared with null because 0 is a real count and has to be kept.
  if (readBy !== null) message.readBy = readBy;
  if (readOf !== null) message.readOf = readOf;
  return message;
}

/**
 * The messages stay in the order they were sent; putting them in order by seq is left to
 * mergeMessages.
 */
export function readPage(reply: unknown): MessagesPage {
  const messages = rowsIn<Row>(reply, 'messages')
    .map(readMessage)
    .filter((m): m is ChatMessage => m !== null);
  return { messages, hasOlder: fieldsOf(reply).hasOlder === true };
}

export function readPeople(reply: unknown): { people: ChatPerson[] } {
  // People carry no id of their own, so `member` is named as the key a row must have to be kept.
  return { people: rowsIn<Fields & { member: unknown }>(reply, 'people', 'member').map(readPerson) };
}

export function readBlocks(reply: unknown): { blocks: BlockedPerson[] } {
  return {
    blocks: rowsIn<Fields & { member: unknown }>(reply, 'blocks', 'member').map((row) => ({
      member: textOf(row.member),
      name: textOf(row.name),
      role: textOf(row.role),
    })),
  };
}

function readReport(row: Row): MessageReport {
  return {
    id: row.id,
    chat: textOf(row.chat),
    messageAt: textOf(row.messageAt),
    sender: textOf(row.sender),
    senderName: textOf(row.senderName),
    body: textOf(row.body),
    hadPhoto: row.hadPhoto === true,
    reporter: textOf(row.reporter),
    at: textOf(row.at),
    reason: textOrNull(row.reason),
    status: row.status === 'closed' ? 'closed' : 'open',
    senderInShop: row.senderInShop === true,
    senderMessagesOn: row.senderMessagesOn === true,
  };
}

export function readReports(reply: unknown): { reports: MessageReport[] } {
  return { reports: rowsIn<Row>(reply, 'reports').map(readReport) };
}

/**
 * A badge can do without its number: a count that cannot be read is 0 here, not an error.
 */
export function readUnread(reply: unknown): { unread: number } {
  return { unread: countOf(fieldsOf(reply).unread) ?? 0 };
}

export function readAccess(reply: unknown): MessagesAccess {
  const off = objectOf(fieldsOf(reply).off);
  // Reading a missing `off` as empty would show everybody as switched on, so it is an error
  // instead.
  if (!off) throw new ApiError(200, MSG.SERVER);
  const read: MessagesAccess['off'] = {};
  // Being listed is itself the information, so an entry is kept even without a time: { "e:3": {} }
  // becomes { "e:3": { pendingUntil: null } }.
  for (const [member, value] of Object.entries(off))
    read[member] = { pendingUntil: textOrNull(objectOf(value)?.pendingUntil) };
  return { off: read };
}

/**
 * A reply that does not say `on: true` reads as off, so a switch is not shown as on without the
 * server's word.
 */
export function readAccessReply(reply: unknown): AccessReply {
  const fields = fieldsOf(reply);
  return { on: fields.on === true, pendingUntil: textOrNull(fields.pendingUntil) };
}
