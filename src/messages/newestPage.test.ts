import { mergeMessages } from './mergeMessages';
import type { MessagesClient } from './messagesApi';
import type { ChatMessage } from './messageTypes';
import { newestPage } from './newestPage';

const msg = (seq: number): ChatMessage => ({
  id: `m${seq}`,
  seq,
  at: '',
  sender: 'o',
  senderName: 'Owner',
  mine: false,
  body: '',
});
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

/** A chat of seqs 1..newest in pages of 10, counting the older pages asked for. */
function chatOf(newest: number, size = 10) {
  const asked: number[] = [];
  const m = {
    messages: async (_id: unknown, before?: number) => {
      if (before) asked.push(before);
      const top = before ? before - 1 : newest;
      const from = Math.max(1, top - size + 1);
      return { messages: top >= 1 ? range(from, top) : [], hasOlder: from > 1 };
    },
  } as unknown as MessagesClient;
  return { m, asked };
}

test('pages are fetched until they reach the seq after the last one held', async () => {
  const { m, asked } = chatOf(159);
  const page = await newestPage(m, 5, 120);
  expect(asked).toEqual([150, 140, 130]);
  expect(page.closed).toBe(true);
  expect(page.messages[0].seq).toBeLessThanOrEqual(121);
  const merged = mergeMessages(range(1, 120), page.messages);
  expect(merged.map((x) => x.seq)).toEqual(range(1, 159).map((x) => x.seq));
});

test('nothing held takes the newest page and fills no gap', async () => {
  const { m, asked } = chatOf(159);
  const page = await newestPage(m, 5, 0);
  expect(asked).toEqual([]);
  expect(page.messages.map((x) => x.seq)).toEqual(range(150, 159).map((x) => x.seq));
});

test('a gap of more than 20 pages stays open, so the caller starts again', async () => {
  const { m, asked } = chatOf(1000);
  const page = await newestPage(m, 5, 100);
  expect(asked).toHaveLength(20);
  expect(page.closed).toBe(false);
});

test('an empty page or one with nothing older ends the fill', async () => {
  const empty = {
    messages: async (_id: unknown, before?: number) =>
      before ? { messages: [], hasOlder: true } : { messages: range(150, 159), hasOlder: true },
  } as unknown as MessagesClient;
  expect((await newestPage(empty, 5, 120)).closed).toBe(true);
  let older = 0;
  const last = {
    messages: async (_id: unknown, before?: number) => {
      if (before) older += 1;
      return before ? { messages: range(140, 149), hasOlder: false } : { messages: range(150, 159), hasOlder: true };
    },
  } as unknown as MessagesClient;
  expect((await newestPage(last, 5, 120)).messages).toHaveLength(20);
  expect(older).toBe(1);
});
