import type { WebSocketLike } from './webSocket';

export type { WebSocketLike };

export const SOCKET_OPEN = 1;

/** A browser cannot add headers to the upgrade request, so `headers` are not sent. */
export function openWebSocket(url: string, _headers: Record<string, string> | null): WebSocketLike {
  return new WebSocket(url) as unknown as WebSocketLike;
}
