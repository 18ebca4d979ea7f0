import { useEffect, useRef } from 'react';

import { onAppActive } from '../../platform/appState';
import { openWebSocket, SOCKET_OPEN, type WebSocketLike } from '../../platform/webSocket';
import { tellAll } from '../externalStore';
import { wsHeaders, wsUrl } from '../session/session';
import type { LiveMessage, LiveTopic } from './liveTypes';

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 15000;

type Subscriber = {
  topics: ReadonlySet<LiveTopic>;
  onMessage: (message: LiveMessage) => void;
  onReconnect?: () => void;
};

const subscribers = new Set<Subscriber>();
const connectionListeners = new Set<(connected: boolean) => void>();
let socket: WebSocketLike | null = null;
let sent = new Set<LiveTopic>();
let delay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let reconnecting = false;
let connected = false;

export function wsConnected(): boolean {
  return connected;
}

export function onConnection(listener: (connected: boolean) => void): () => void {
  connectionListeners.add(listener);
  return () => {
    connectionListeners.delete(listener);
  };
}

/** Joins `topics` on the shared socket until the returned function is called. */
export function subscribeLive(
  topics: readonly LiveTopic[],
  onMessage: (message: LiveMessage) => void,
  onReconnect?: () => void,
): () => void {
  const subscriber: Subscriber = { topics: new Set(topics.filter((t) => t !== '')), onMessage, onReconnect };
  subscribers.add(subscriber);
  sync();
  return () => {
    if (subscribers.delete(subscriber)) sync();
  };
}

/** Sorted and joined, so the same topics in another order are the same subscription. */
function liveTopicKey(topics: readonly LiveTopic[]): string {
  return topics
    .filter((t) => t !== '')
    .sort()
    .join(',');
}

/** Joins the topics while the screen is open and `enabled`; the latest handlers given are the ones called. */
export function useLiveTopics(
  topics: readonly LiveTopic[],
  onMessage: (message: LiveMessage) => void,
  enabled = true,
  onReconnect?: () => void,
): void {
  const handlers = useRef({ onMessage, onReconnect });
  useEffect(() => {
    handlers.current = { onMessage, onReconnect };
  });
  const key = liveTopicKey(topics);
  useEffect(() => {
    if (!enabled || key === '') return undefined;
    return subscribeLive(
      key.split(','),
      (message) => handlers.current.onMessage(message),
      () => handlers.current.onReconnect?.(),
    );
  }, [key, enabled]);
}

function setConnected(next: boolean): void {
  if (connected === next) return;
  connected = next;
  tellAll(connectionListeners, next);
}

function wanted(): Set<LiveTopic> {
  const all = new Set<LiveTopic>();
  subscribers.forEach((s) => s.topics.forEach((t) => all.add(t)));
  return all;
}

function send(ws: WebSocketLike, frame: { subscribe: LiveTopic[] } | { unsubscribe: LiveTopic[] }): boolean {
  try {
    ws.send(JSON.stringify(frame));
    return true;
  } catch {
    return false;
  }
}

function quietClose(ws: WebSocketLike): void {
  try {
    ws.close();
  } catch {
    // already closed or never opened
  }
}

function safely(call: (() => void) | undefined): void {
  if (!call) return;
  try {
    call();
  } catch {
    // a faulty screen handler must not stop delivery to the others
  }
}

function sync(): void {
  if (subscribers.size === 0) {
    tearDown();
    return;
  }
  if (!socket) {
    connect();
    return;
  }
  if (socket.readyState !== SOCKET_OPEN) return;
  const want = wanted();
  const add = [...want].filter((t) => !sent.has(t));
  const drop = [...sent].filter((t) => !want.has(t));
  // Each frame counts only once it went out, so a failed one is sent again at the next change.
  if (add.length > 0 && send(socket, { subscribe: add })) add.forEach((t) => sent.add(t));
  if (drop.length > 0 && send(socket, { unsubscribe: drop })) drop.forEach((t) => sent.delete(t));
}

function clearRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function connect(): void {
  if (socket || subscribers.size === 0) return;
  clearRetry();
  let ws: WebSocketLike;
  try {
    ws = openWebSocket(wsUrl(), wsHeaders());
  } catch {
    scheduleRetry();
    return;
  }
  socket = ws;
  ws.onopen = () => {
    if (socket === ws) opened(ws);
  };
  ws.onmessage = (event) => {
    if (socket === ws) deliver(event.data);
  };
  ws.onclose = () => dropped(ws);
  // Some sockets never report a close after an error, so the error itself counts as the drop.
  ws.onerror = () => dropped(ws);
}

function opened(ws: WebSocketLike): void {
  delay = FIRST_RETRY_MS;
  const all = [...wanted()];
  sent = new Set();
  if (all.length > 0 && send(ws, { subscribe: all })) sent = new Set(all);
  setConnected(true);
  if (reconnecting) {
    reconnecting = false;
    [...subscribers].forEach((s) => safely(s.onReconnect));
  }
}

function dropped(ws: WebSocketLike): void {
  if (socket !== ws) return;
  socket = null;
  quietClose(ws);
  sent = new Set();
  setConnected(false);
  if (subscribers.size === 0) return;
  scheduleRetry();
}

function scheduleRetry(): void {
  reconnecting = true;
  clearRetry();
  const wait = Math.round(delay * (0.8 + 0.4 * Math.random()));
  retryTimer = setTimeout(() => {
    retryTimer = null;
    connect();
  }, wait);
  delay = Math.min(delay * 2, MAX_RETRY_MS);
}

function tearDown(): void {
  clearRetry();
  const ws = socket;
  socket = null;
  if (ws) quietClose(ws);
  sent = new Set();
  delay = FIRST_RETRY_MS;
  setConnected(false);
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer && typeof TextDecoder !== 'undefined') return new TextDecoder().decode(data);
  return null;
}

function parseFrame(data: unknown): LiveMessage | null {
  const text = frameText(data);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const frame = value as Record<string, unknown>;
  const { topic, event, data: details } = frame;
  if (typeof topic !== 'string' || topic === '' || typeof event !== 'string' || event === '') return null;
  // handlers get the whole frame; only a `data` that is not an object is left out
  const message = { ...frame, topic, event } as LiveMessage;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) delete message.data;
  return message;
}

function deliver(data: unknown): void {
  const message = parseFrame(data);
  if (!message) return;
  const targets = [...subscribers];
  if (message.topic === 'system') {
    // A refused topic will send nothing, so its screens reload now instead of waiting for frames.
    const denied = message.event === 'subscribe.denied' ? message.data?.topic : undefined;
    if (typeof denied !== 'string' || denied === '') return;
    targets.filter((s) => s.topics.has(denied)).forEach((s) => safely(s.onReconnect));
    return;
  }
  targets.filter((s) => s.topics.has(message.topic)).forEach((s) => safely(() => s.onMessage(message)));
}

function cameToForeground(): void {
  if (subscribers.size === 0) return;
  if (socket && socket.readyState === SOCKET_OPEN) {
    // frames may have been missed while the app was in the background
    [...subscribers].forEach((s) => safely(s.onReconnect));
    return;
  }
  tearDown();
  reconnecting = true;
  connect();
}

onAppActive(cameToForeground);
