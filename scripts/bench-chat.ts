/*
 * Times mergeMessages and withDays on made-up chats of two sizes spread over 60 days. measure
 * builds one chat from a fixed seed, runs both calls once in each round and reduces the rounds
 * after the warm-up to a median and a p95. main measures the sizes in order, prints the figures,
 * then sets the small chat's medians and the growth between the sizes against limits.
 */
import { performance } from 'node:perf_hooks';

import { mergeMessages } from '../src/messages/mergeMessages';
import type { ChatMessage } from '../src/messages/messageTypes';
import { withDays } from '../src/messages/withDays';
import { medianGrowthLines, quantile, targetLines, type TimedAt, timedRows, withLoad } from './benchReport';
import { seededRandom } from './makeCatalogue';

/**
 * main reads two entries, small then large, and its growth target is worded for a ratio of four,
 * so change the sizes together.
 */
const SIZES = [5_000, 20_000];
const DAYS = 60;
/**
 * Must stay even: the loops below run to PAGE / 2, and an odd value would turn the index into held
 * into a fraction, which finds no message.
 */
const PAGE = 50;
const ROUNDS = 200;
const WARM_UP_ROUNDS = 50;

type Figures = { size: number; merge: { median: number; p95: number }; days: { median: number; p95: number } };

function measure(size: number): Figures {
  const random = seededRandom(15);
  const end = new Date(2026, 2, 5, 18, 0).getTime();
  const start = end - DAYS * 86_400_000;
  // Rising times over 60 days, one message per seq, as a busy shop chat holds them.
  const times = Array.from({ length: size }, () => start + random() * (end - start)).sort((a, b) => a - b);
  const held: ChatMessage[] = times.map((t, i) => ({
    id: `m${i + 1}`,
    seq: i + 1,
    at: new Date(t).toISOString(),
    sender: i % 3 === 0 ? 'o' : `e:${1 + (i % 7)}`,
    senderName: i % 3 === 0 ? 'Owner' : `Member ${1 + (i % 7)}`,
    mine: i % 3 === 0,
    body: `Message ${i + 1}`,
  }));
  const now = new Date(end);

  const merges: number[] = [];
  const days: number[] = [];
  // The first rounds let the engine compile both before anything is timed.
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // A page of 50: the newest 25 held (some now read) and 25 new ones.
    const page: ChatMessage[] = [];
    // With 5,000 held these are indexes 4975 to 4999, seq 4976 to 5000. The spread copies each
    // message, so setting read leaves held as it was while id and seq still match.
    for (let i = 0; i < PAGE / 2; i++) page.push({ ...held[size - PAGE / 2 + i], read: random() > 0.5 });
    for (let i = 0; i < PAGE / 2; i++) {
      // With 5,000 held, round 0 gives seq 5001 to 5025 and round 1 gives 5051 to 5075, so the new
      // ones clash neither with held nor with another round's.
      const seq = size + round * PAGE + i + 1;
      page.push({ ...held[0], id: `n${seq}`, seq, at: new Date(end + i * 1000).toISOString() });
    }
    let t = performance.now();
    mergeMessages(held, page);
    const merge = performance.now() - t;
    t = performance.now();
    withDays(held, now);
    const day = performance.now() - t;
    // Rounds 0 to 49 are dropped here; rounds 50 to 249 leave 200 timings of each call.
    if (round < WARM_UP_ROUNDS) continue;
    merges.push(merge);
    days.push(day);
  }
  // Without the comparator, sort compares numbers as text and would put 10.2 before 9.1.
  merges.sort((a, b) => a - b);
  days.sort((a, b) => a - b);
  const of = (t: number[]) => ({ median: quantile(t, 0.5), p95: quantile(t, 0.95) });
  return { size, merge: of(merges), days: of(days) };
}

function main(): void {
  console.log(
    `Node ${process.version}; messages over ${DAYS} days, pages of ${PAGE} (half held), ${WARM_UP_ROUNDS} rounds to warm up, ${ROUNDS} timed`,
  );
  const all = SIZES.map(measure);
  console.log('messages   what                  median (ms)   p95 (ms)');
  const timed: TimedAt[] = all.map((f) => ({
    size: f.size,
    series: [
      { label: 'mergeMessages', name: 'mergeMessages', timed: f.merge },
      { label: 'withDays', name: 'withDays', timed: f.days },
    ],
  }));
  for (const line of [...timedRows(timed, 11, 22), ...medianGrowthLines(timed[0], timed[1])]) console.log(line);
  const [small, large] = all;
  for (const line of targetLines([
    { label: `mergeMessages median at ${small.size.toLocaleString('en-US')}`, value: small.merge.median, limit: 3 },
    { label: `withDays median at ${small.size.toLocaleString('en-US')}`, value: small.days.median, limit: 15 },
    // Linear: 4x the messages may cost up to 5x, against the 7-8x of a sort of everything held.
    {
      label: 'mergeMessages growth for 4x the messages',
      value: large.merge.median / small.merge.median,
      limit: 5,
      unit: 'x',
    },
  ]))
    console.log(line);
}

void withLoad(main);
