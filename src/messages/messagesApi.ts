import { api } from '../core/http/api';
import { pathId } from '../core/http/pathId';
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

/** Where a chat photo is fetched from, before the scope adds the shop. */
export const photoPath = (photoId: ServerId) => `/api/messages/photos/${seg(photoId)}`;

/**
 * The messages client: one call per request, every path (query included) passed through `scope`, and every reply
 * a screen draws read by its reader, so the screens get checked data or a load error.
 */
export function messagesApi(scope: MessagesScope) {
  const call = <T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
    api<T>(method, scope(`/api/messages${path}`), body);
  const read = <T>(path: string, reader: (reply: unknown) => T) => call<unknown>('GET', path).then(reader);
  return {
    me: () => read('/me', readMe),
    people: (q = '') => read(q ? `/people?q=${encodeURIComponent(q)}` : '/people', readPeople),
    unread: () => read('/unread', readUnread),
    chats: () => read('/chats', readChats),
    openDirect: (to: MemberId) => call<{ chat: { id: ServerId } }>('POST', '/chats', { kind: 'direct', to }),
    createGroup: (name: string, members: MemberId[]) =>
      call<{ chat: { id: ServerId; name: string } }>('POST', '/chats', { kind: 'group', name, members }),
    chat: (id: ServerId) => read(`/chats/${seg(id)}`, readChat),
    rename: (id: ServerId, name: string) => call<{ name: string }>('PUT', `/chats/${seg(id)}`, { name }),
    messages: (id: ServerId, before?: number) =>
      read(`/chats/${seg(id)}/messages${before ? `?before=${before}` : ''}`, readPage),
    send: (id: ServerId, message: OutgoingMessage) => call<unknown>('POST', `/chats/${seg(id)}/messages`, message),
    markRead: (id: ServerId, seq: number) => call<unknown>('POST', `/chats/${seg(id)}/read`, { seq }),
    addMembers: (id: ServerId, members: MemberId[]) => call<unknown>('POST', `/chats/${seg(id)}/members`, { members }),
    removeMember: (id: ServerId, member: MemberId) =>
      call<unknown>('DELETE', `/chats/${seg(id)}/members/${seg(member)}`),
    leave: (id: ServerId) => call<unknown>('POST', `/chats/${seg(id)}/leave`),
    deleteMessage: (id: ServerId) => call<unknown>('DELETE', `/messages/${seg(id)}`),
    report: (id: ServerId, reason: string | null) =>
      call<{ already?: boolean }>('POST', `/messages/${seg(id)}/report`, { reason }),
    uploadPhoto: (image: string) => call<{ photo: { id: ServerId } }>('POST', '/photos', { image }),
    blocks: () => read('/blocks', readBlocks),
    block: (member: MemberId) => call<unknown>('POST', '/blocks', { member }),
    unblock: (member: MemberId) => call<unknown>('DELETE', `/blocks/${seg(member)}`),
    reports: (status: 'open' | 'closed' = 'open') => read(`/reports?status=${status}`, readReports),
    closeReport: (id: ServerId) => call<unknown>('POST', `/reports/${seg(id)}/close`),
    access: () => read('/access', readAccess),
    setAccess: (member: MemberId, on: boolean) =>
      call<unknown>('PUT', `/access/${seg(member)}`, { on }).then(readAccessReply),
  };
}

export type MessagesClient = ReturnType<typeof messagesApi>;
