import { performance } from 'node:perf_hooks';
import { mergeMessages } from '../src/messages/mergeMessages';
import type { ChatMessage } from '../src/messages/messageTypes';
import { withDays } from '../src/messages/withDays';
import { seededRandom } from './makeCatalogue';

const MESSAGES = 5_000;
const DAYS = 60;
const PAGE = 50;
const ROUNDS = 200;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function main(): void {
  const random = seededRandom(15);
  const end = new Date(2026, 2, 5, 18, 0).getTime();
  const start = end - DAYS * 86_400_000;
  // Rising times over 60 days, one message per seq, as a busy shop chat holds them.
  const times = Array.from({ length: MESSAGES }, () => start + random() * (end - start)).sort((a, b) => a - b);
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
  for (let round = 0; round < ROUNDS; round++) {
    // A page of 50: the newest 25 held (some now read) and 25 new ones.
    const page: ChatMessage[] = [];
    for (let i = 0; i < PAGE / 2; i++) page.push({ ...held[MESSAGES - PAGE / 2 + i], read: random() > 0.5 });
    for (let i = 0; i < PAGE / 2; i++) {
      const seq = MESSAGES + round * PAGE + i + 1;
      page.push({ ...held[0], id: `n${seq}`, seq, at: new Date(end + i * 1000).toISOString() });
    }
    let t = performance.now();
    mergeMessages(held, page);
    merges.push(performance.now() - t);
    t = performance.now();
    withDays(held, now);
    days.push(performance.now() - t);
  }
  merges.sort((a, b) => a - b);
  days.sort((a, b) => a - b);
  console.log(`Node ${process.version}; ${MESSAGES} messages over ${DAYS} days, pages of ${PAGE} (half held), ${ROUNDS} rounds`);
  console.log('                                 median (ms)   p95 (ms)');
  const row = (label: string, t: number[]) =>
    console.log(`${label.padEnd(33)}${quantile(t, 0.5).toFixed(3).padStart(11)}${quantile(t, 0.95).toFixed(3).padStart(11)}`);
  row('mergeMessages', merges);
  row('withDays', days);
  const met = quantile(merges, 0.5) < 3 && quantile(days, 0.5) < 15;
  console.log(`target: merge median under 3 ms, withDays median under 15 ms: ${met ? 'met' : 'NOT met'}`);
}

main();
