/** The part of a WebSocket the app uses. */
export type WebSocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
};

export const SOCKET_OPEN = 1;

type HeaderSocket = new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => WebSocketLike;

/** Opens a socket with no subprotocol; React Native sends `headers` with the upgrade request. */
export function openWebSocket(url: string, headers: Record<string, string> | null): WebSocketLike {
  const Socket = WebSocket as unknown as HeaderSocket;
  return new Socket(url, undefined, { headers: headers ?? {} });
}
