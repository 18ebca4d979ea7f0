import { api } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import { idOrNull } from '../core/readers/idOrNull';
import { objectOf } from '../core/readers/objectOf';
import { textOf } from '../core/readers/textOf';
import {
  readAccess,
  readAccessReply,
  readBlocks,
  readChat,
  readChats,
  readMe,
  readPage,
  readPeople,
  readReports,
  readUnread,
} from './messageReaders';
import type { MemberId, ServerId } from './messageTypes';

/** Turns a path into the one really requested: the screens add the shop there. */
export type MessagesScope = (path: string) => string;

type OutgoingMessage = { body: string; photo_id: ServerId | null; reply_to: ServerId | null };

const seg = (id: ServerId) => pathId(id);

/** The chat a new conversation opened; null when the reply names no chat with its id, so there is none to open. */
function readOpenedChat(reply: unknown): { chat: { id: ServerId; name: string } } | null {
  const chat = objectOf(objectOf(reply)?.chat);
  const id = idOrNull(chat?.id);
  return id === null ? null : { chat: { id, name: textOf(chat?.name) } };
}

/** The name a chat was given as stored; null where the reply holds none, so the typed name stands. */
function readRenamed(reply: unknown): { name: string | null } {
  const name = objectOf(reply)?.name;
  return { name: typeof name === 'string' ? name : null };
}

/** A stored photo's id, or none where the reply names none (the message is then not sent). */
function readUploaded(reply: unknown): { photo: { id: ServerId | null } } {
  return { photo: { id: idOrNull(objectOf(objectOf(reply)?.photo)?.id) } };
}

/** Where a chat photo is fetched from, before the scope adds the shop. */
export const photoPath = (photoId: ServerId) => `/api/messages/photos/${seg(photoId)}`;

/**
 * The messages client: one call per request, every path (query included) passed through `scope`, and every reply
 * a screen draws read by its reader, so the screens get checked data or a load error.
 */
export function messagesApi(scope: MessagesScope) {
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> =>
    api(method, scope(`/api/messages${path}`), body);
  const read = <T>(path: string, reader: (reply: unknown) => T) => call('GET', path).then(reader);
  // A write whose reply no screen reads answers only that it was taken.
  const write = (method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<void> =>
    call(method, path, body).then(() => undefined);
  return {
    me: () => read('/me', readMe),
    people: (q = '') => read(q ? `/people?q=${encodeURIComponent(q)}` : '/people', readPeople),
    unread: () => read('/unread', readUnread),
    chats: () => read('/chats', readChats),
    openDirect: (to: MemberId) => call('POST', '/chats', { kind: 'direct', to }).then(readOpenedChat),
    createGroup: (name: string, members: MemberId[]) =>
      call('POST', '/chats', { kind: 'group', name, members }).then(readOpenedChat),
    chat: (id: ServerId) => read(`/chats/${seg(id)}`, readChat),
    rename: (id: ServerId, name: string) => call('PUT', `/chats/${seg(id)}`, { name }).then(readRenamed),
    messages: (id: ServerId, before?: number) =>
      read(`/chats/${seg(id)}/messages${before ? `?before=${before}` : ''}`, readPage),
    send: (id: ServerId, message: OutgoingMessage) => write('POST', `/chats/${seg(id)}/messages`, message),
    markRead: (id: ServerId, seq: number) => write('POST', `/chats/${seg(id)}/read`, { seq }),
    addMembers: (id: ServerId, members: MemberId[]) => write('POST', `/chats/${seg(id)}/members`, { members }),
    removeMember: (id: ServerId, member: MemberId) => write('DELETE', `/chats/${seg(id)}/members/${seg(member)}`),
    leave: (id: ServerId) => write('POST', `/chats/${seg(id)}/leave`),
    deleteMessage: (id: ServerId) => write('DELETE', `/messages/${seg(id)}`),
    report: (id: ServerId, reason: string | null) =>
      call('POST', `/messages/${seg(id)}/report`, { reason }).then((reply) => ({
        already: objectOf(reply)?.already === true,
      })),
    uploadPhoto: (image: string) => call('POST', '/photos', { image }).then(readUploaded),
    blocks: () => read('/blocks', readBlocks),
    block: (member: MemberId) => write('POST', '/blocks', { member }),
    unblock: (member: MemberId) => write('DELETE', `/blocks/${seg(member)}`),
    reports: (status: 'open' | 'closed' = 'open') => read(`/reports?status=${status}`, readReports),
    closeReport: (id: ServerId) => write('POST', `/reports/${seg(id)}/close`),
    access: () => read('/access', readAccess),
    setAccess: (member: MemberId, on: boolean) => call('PUT', `/access/${seg(member)}`, { on }).then(readAccessReply),
  };
}

export type MessagesClient = ReturnType<typeof messagesApi>;
