import type { Reply } from './scriptedServer';

/** The catalogue's own calls that need an answer on the way to the items list; undefined for any other call. */
export function catalogueReply(key: string): Reply | undefined {
  if (key === 'GET /api/account/shop/sample-items') return { status: 200, body: { count: 0, show: false } };
  return undefined;
}
