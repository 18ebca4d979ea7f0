/*
 * Checks the requests the messages client sends, with fetch replaced by a stub that records each
 * call and gives one fixed answer. Each row of the table runs one client method and compares the
 * method, path, query and body that came out, under a scope that adds a shop id. The last test
 * covers photo sources, which are built without sending anything.
 */
import { setToken } from '../core/http/api';
import { messagesApi } from './messagesApi';
import { photoSource } from './photoSource';

type Seen = { method: string; url: string; body: unknown };
/**
 * Set anew before each test, so seen[0] is the first request of the running test and no row sees
 * those of the one before.
 */
let seen: Seen[];

beforeEach(() => {
  seen = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    // The body is parsed back from its JSON, so rows compare plain objects whatever the order of
    // their keys; a call without a body records undefined.
    seen.push({ method: init?.method ?? 'GET', url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // every list a reader needs is there, empty, so each call reads its reply
    return { status: 200, text: async () => '{"people":[],"messages":[],"reports":[]}' } as unknown as Response;
  }) as typeof fetch;
});

/**
 * Joins with & where the path already has a query: /people?q=a%26b ends in &shop_id=9, and /people
 * in ?shop_id=9.
 */
const scope = (path: string) => `${path}${path.includes('?') ? '&' : '?'}shop_id=9`;
const m = messagesApi(scope);
/**
 * The host is dropped, so the rows hold whatever base address the client uses.
 */
const paths = () => seen.map((s) => `${s.method} ${new URL(s.url).pathname}${new URL(s.url).search}`);

// A `before` of 0 asks for the newest page and adds no query. Ids have to be escaped: an unescaped
// slash in c/1 would make two segments of the path, where c%2F1 stays one.
test.each<[string, () => Promise<unknown>, string, unknown]>([
  ['people without a query', () => m.people(''), 'GET /api/messages/people?shop_id=9', undefined],
  ['people with a query', () => m.people('a&b'), 'GET /api/messages/people?q=a%26b&shop_id=9', undefined],
  ['the newest page', () => m.messages('c/1', 0), 'GET /api/messages/chats/c%2F1/messages?shop_id=9', undefined],
  ['an older page', () => m.messages(5, 120), 'GET /api/messages/chats/5/messages?before=120&shop_id=9', undefined],
  [
    'a member in a path',
    () => m.removeMember(5, 'e:12'),
    'DELETE /api/messages/chats/5/members/e%3A12?shop_id=9',
    undefined,
  ],
  ['an unblock', () => m.unblock('e:3'), 'DELETE /api/messages/blocks/e%3A3?shop_id=9', undefined],
  ['the switch', () => m.setAccess('e:3', false), 'PUT /api/messages/access/e%3A3?shop_id=9', { on: false }],
  ['closed reports', () => m.reports('closed'), 'GET /api/messages/reports?status=closed&shop_id=9', undefined],
  [
    'a group',
    () => m.createGroup('Shift', ['e:1', 'o']),
    'POST /api/messages/chats?shop_id=9',
    { kind: 'group', name: 'Shift', members: ['e:1', 'o'] },
  ],
  [
    'a send',
    () => m.send(5, { body: '', photo_id: 'p1', reply_to: null }),
    'POST /api/messages/chats/5/messages?shop_id=9',
    { body: '', photo_id: 'p1', reply_to: null },
  ],
  ['a read mark', () => m.markRead(5, 44), 'POST /api/messages/chats/5/read?shop_id=9', { seq: 44 }],
])('%s', async (_, call, path, body) => {
  await call();
  // Comparing the whole list also proves that the call sent exactly one request.
  expect(paths()).toEqual([path]);
  expect(seen[0].body).toEqual(body);
});

test('a photo source carries the scope and the session headers of the moment', async () => {
  await setToken('tok-9');
  const source = photoSource(scope, 'p/1');
  expect(source.uri).toMatch(/\/api\/messages\/photos\/p%2F1\?shop_id=9$/);
  expect(source.headers).toEqual({ 'X-Client': 'mobile', Authorization: 'Bearer tok-9' });
  await setToken(null);
  // The headers are taken when the source is built and do not follow the session: the old source
  // keeps its token after the sign-out, and only one built afterwards is without it. A screen
  // needs a new source once the session changes.
  expect(source.headers.Authorization).toBe('Bearer tok-9');
  expect(photoSource(scope, 'p1').headers.Authorization).toBeUndefined();
});
