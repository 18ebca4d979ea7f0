/*
 * Sends a stored queue of punches to a fake server and checks the order, and which replies set a
 * punch aside, stop the sending or hold the queue. Each test starts with three punches written
 * straight to AsyncStorage under the queue's key. Outcomes are read from the recorded request
 * bodies, the stored values and the result of flush, which is the number of punches still waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue, flush as flushOutbox } from '../core/outbox/fieldOutbox';
import { flush, heldPunch, type Punch, retryHeld, sendPunchesWithOutbox } from './punchQueue';

const WHO = '7';
const QUEUE = `ombrix_punch_queue_${WHO}`;
const REFUSED = `ombrix_punch_queue_${WHO}_refused`;

const punches: Punch[] = [
  { client_id: 'a', kind: 'in', at: '2030-01-01T08:00:00.000Z' },
  { client_id: 'b', kind: 'out', at: '2030-01-01T12:00:00.000Z' },
  { client_id: 'c', kind: 'in', at: '2030-01-01T13:00:00.000Z' },
];

let sent: unknown[] = [];
/**
 * Reply codes, used up in order; when none is left the answer is 200.
 */
let statuses: number[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  sent = [];
  statuses = [];
  global.fetch = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    const code = statuses.shift() ?? 200;
    return new Response(JSON.stringify(code === 200 ? { ok: true } : { error: 'That punch was already recorded.' }), {
      status: code,
    });
  }) as typeof fetch;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(QUEUE, JSON.stringify(punches));
});

afterEach(() => {
  jest.useRealTimers();
});

const queue = async () => JSON.parse((await AsyncStorage.getItem(QUEUE)) as string) as Punch[];

test('once registered, every sending of the field outbox sends the punches first', async () => {
  sendPunchesWithOutbox();
  await enqueue(WHO, { kind: 'visit', path: '/api/field/visits', label: 'Check-in at Ali', body: { name: 'Ali' } });
  // Only the outbox is flushed here, so the punches ahead of the visit in the sent list can come
  // only from the registration above.
  const result = await flushOutbox(WHO);
  expect(sent).toEqual([...punches, { name: 'Ali' }]);
  expect(result.left).toBe(0);
  expect(await queue()).toEqual([]);
});

test('sends every queued punch in order and empties the queue', async () => {
  expect(await flush(WHO)).toBe(0);
  expect(sent).toEqual(punches);
  expect(await queue()).toEqual([]);
});

test.each([409, 400, 404])('a punch refused with %i is set aside and the ones behind it still go', async (code) => {
  // The codes answer a, b and c in turn: a is refused, b is accepted and c is refused, so c's
  // refusal replaces a's in the record.
  statuses = [code, 200, 400];
  expect(await flush(WHO)).toBe(0);
  expect(sent).toHaveLength(3);
  // only the latest refusal is kept
  expect(JSON.parse((await AsyncStorage.getItem(REFUSED)) as string)).toEqual({
    ...punches[2],
    error: 'That punch was already recorded.',
  });
});

// These replies concern the server, the session, the app or the shop rather than the punch, so it
// must stay queued, and sending the next ones would break the tap order. The code in the body is
// what tells a suspended shop from an ordinary 403.
test.each([
  ['a server failure', 503, {}],
  ['a 401', 401, {}],
  ['a 408', 408, {}],
  ['a 426', 426, { code: 'UPDATE_REQUIRED' }],
  ['a 429', 429, {}],
  ['a suspended shop', 403, { code: 'SHOP_SUSPENDED' }],
])('%s stops the flush with every punch in place and nothing set aside', async (_case, code, extra) => {
  // Answers every request alike, so a flush that did not stop would show more than one entry in
  // the sent list.
  global.fetch = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Response(JSON.stringify({ error: 'Try again later.', ...extra }), { status: code });
  }) as typeof fetch;
  expect(await flush(WHO)).toBe(3);
  expect(sent).toHaveLength(1);
  // a server failure or a timeout counts a try on the punch, nothing more
  expect((await queue()).map(({ tries: _tries, tried_at: _triedAt, ...punch }) => punch)).toEqual(punches);
  expect(await AsyncStorage.getItem(REFUSED)).toBeNull();
});

test('a punch the server fails on every time is held after five tries a minute and more apart, with every tap behind it, until a retry', async () => {
  let fixed = false;
  global.fetch = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Response(JSON.stringify(fixed ? { ok: true } : {}), { status: fixed ? 200 : 500 });
  }) as typeof fetch;
  // 40 sendings, one every 30 seconds: tries count a minute, 2, 4 and 8 minutes apart
  for (let sending = 0; sending < 40; sending += 1) {
    expect(await flush(WHO)).toBe(3);
    await jest.advanceTimersByTimeAsync(30000);
  }
  // Counted tries fall at 0, 1, 3, 7 and 15 minutes. With a sending every half minute the fifth is
  // about the 31st request, after which the held punch stops all sending; hence more than 25 but
  // fewer than 40.
  expect(sent.length).toBeGreaterThan(25);
  expect(sent.length).toBeLessThan(40);
  expect(await heldPunch(WHO)).toMatchObject({
    client_id: 'a',
    held_error: 'Something went wrong on our side. Please try again in a moment.',
  });
  expect((await queue()).map((punch) => punch.client_id)).toEqual(['a', 'b', 'c']);
  expect(await AsyncStorage.getItem(REFUSED)).toBeNull();

  fixed = true;
  const asked = sent.length;
  // The server works again, yet the held punch still blocks the two behind it and no request goes
  // out. Only retryHeld releases the queue, which then empties in tap order.
  expect(await flush(WHO)).toBe(3);
  expect(sent).toHaveLength(asked);
  await retryHeld(WHO);
  expect(await flush(WHO)).toBe(0);
  expect(sent.slice(asked)).toEqual(punches);
});

test('no network counts no tries', async () => {
  global.fetch = (async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
  // Two days of hourly failures go far beyond the five spaced tries that would hold a punch, so a
  // request without a reply must leave the count untouched.
  for (let hour = 0; hour < 48; hour += 1) {
    await flush(WHO);
    await jest.advanceTimersByTimeAsync(3600000);
  }
  expect(await heldPunch(WHO)).toBeNull();
  expect((await queue())[0].tries).toBeUndefined();
});

test('a 403 that is not a suspension is a refusal', async () => {
  // No code comes with this 403, so the first punch is set aside; the other two get the default
  // 200 and nothing is left.
  statuses = [403];
  expect(await flush(WHO)).toBe(0);
  expect(JSON.parse((await AsyncStorage.getItem(REFUSED)) as string)).toMatchObject({ client_id: 'a' });
});

test('a flush that finds another running sends nothing and gives the queue length at once', async () => {
  // Starts as a no-op so that it has a value before the request is made; the fake fetch then puts
  // the real resolver in its place.
  let answer: (r: Response) => void = () => undefined;
  global.fetch = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Promise<Response>((resolve) => (answer = resolve));
  }) as typeof fetch;
  const first = flush(WHO);
  // Moves no time but lets the pending promises run, so the first flush has reached its request
  // before the second one starts.
  await jest.advanceTimersByTimeAsync(0);
  expect(await flush(WHO)).toBe(3);
  expect(sent).toHaveLength(1);
  // The 503 keeps all punches in place, so the first flush also ends with 3 waiting.
  answer(new Response('{}', { status: 503 }));
  expect(await first).toBe(3);
});
