import { api } from '../core/api';
import { pathId } from '../core/pathId';
import type {
  AccessReply,
  BlockedPerson,
  Chat,
  ChatPerson,
  ChatSummary,
  MemberId,
  MessageReport,
  MessagesAccess,
  MessagesMe,
  MessagesPage,
  ServerId,
} from './messageTypes';

/** Turns a path into the one really requested: the screens add the shop there. */
export type MessagesScope = (path: string) => string;

export type OutgoingMessage = { body: string; photo_id: ServerId | null; reply_to: ServerId | null };

const seg = (id: ServerId) => pathId(id);

/** The messages client: one call per request, every path (query included) passed through `scope`. */
export function messagesApi(scope: MessagesScope) {
  const call = <T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
    api<T>(method, scope(`/api/messages${path}`), body);
  return {
    me: () => call<MessagesMe>('GET', '/me'),
    people: (q = '') => call<{ people: ChatPerson[] }>('GET', q ? `/people?q=${encodeURIComponent(q)}` : '/people'),
    unread: () => call<{ unread: number }>('GET', '/unread'),
    chats: () => call<{ chats: ChatSummary[] }>('GET', '/chats'),
    openDirect: (to: MemberId) => call<{ chat: { id: ServerId } }>('POST', '/chats', { kind: 'direct', to }),
    createGroup: (name: string, members: MemberId[]) =>
      call<{ chat: { id: ServerId; name: string } }>('POST', '/chats', { kind: 'group', name, members }),
    chat: (id: ServerId) => call<{ chat: Chat }>('GET', `/chats/${seg(id)}`),
    rename: (id: ServerId, name: string) => call<{ name: string }>('PUT', `/chats/${seg(id)}`, { name }),
    messages: (id: ServerId, before?: number) =>
      call<MessagesPage>('GET', `/chats/${seg(id)}/messages${before ? `?before=${before}` : ''}`),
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
    blocks: () => call<{ blocks: BlockedPerson[] }>('GET', '/blocks'),
    block: (member: MemberId) => call<unknown>('POST', '/blocks', { member }),
    unblock: (member: MemberId) => call<unknown>('DELETE', `/blocks/${seg(member)}`),
    reports: (status: 'open' | 'closed' = 'open') => call<{ reports: MessageReport[] }>('GET', `/reports?status=${status}`),
    closeReport: (id: ServerId) => call<unknown>('POST', `/reports/${seg(id)}/close`),
    access: () => call<MessagesAccess>('GET', '/access'),
    setAccess: (member: MemberId, on: boolean) => call<AccessReply>('PUT', `/access/${seg(member)}`, { on }),
  };
}

export type MessagesClient = ReturnType<typeof messagesApi>;
