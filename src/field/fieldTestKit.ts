/*
 * Replaces the global `fetch` with queues of scripted replies and records each request that gets
 * an answer, so tests can check what was sent. A small reader returns stored JSON for checking
 * what was kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** One scripted reply: a status with a body, or `null` for a phone without a connection. */
export type Scripted = { status: number; body?: unknown } | null;

export type Sent = { method: string; path: string; body: unknown };

/** A fake server answering by "METHOD /path"; unscripted requests get 200 {}. */
export function fakeServer() {
  const script = new Map<string, Scripted[]>();
  const sent: Sent[] = [];
  global.fetch = (async (url: string, init: RequestInit) => {
    // The scheme and host are cut off, so scripts name only the path, with any query still on it.
    const path = String(url).replace(/^https?:\/\/[^/]+/, '');
    const method = init.method ?? 'GET';
    const key = `${method} ${path}`;
    const queue = script.get(key);
    // Replies are used up in order; after the last one the default 200 answers again.
    const next = queue && queue.length ? queue.shift() : { status: 200, body: {} };
    // This throws before the request is recorded, so a request made without a connection does not
    // appear in `sent`.
    if (next === null) throw new TypeError('Network request failed');
    sent.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    return new Response(JSON.stringify(next?.body ?? {}), { status: next?.status ?? 200 });
  }) as typeof fetch;
  return {
    sent,
    answer(key: string, ...replies: Scripted[]) {
      // New replies join the end of the queue, so a second call for the same key adds to the
      // first.
      script.set(key, [...(script.get(key) ?? []), ...replies]);
    },
    posts: () => sent.filter((s) => s.method === 'POST'),
  };
}

export async function storedJson<T>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text ? (JSON.parse(text) as T) : null;
}
