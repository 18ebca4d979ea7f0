/*
 * Checks and times billFor on random purchase bills of three sizes, running straight through at
 * the top level. makeBill draws the bills, and check tests each one's split of charges and
 * discounts before any timing. A fault is printed and remembered but does not stop the run: the
 * timings, growth and targets still follow, and the exit code is set last.
 */
import { performance } from 'node:perf_hooks';

import {
  billFor,
  makeLine,
  type PurchaseLine,
  type PurchaseTotals,
  switchUnit,
} from '../src/shop/purchasing/purchaseLine';
import { growthLine, loadLine, targetLines } from './benchReport';
import { seededRandom } from './makeCatalogue';

/**
 * 500 and 5,000 are also written out in the growth line and the targets, which would read
 * undefined medians if either size were dropped here.
 */
const SIZES = [50, 500, 5_000];
const BILLS = 40;
const RUNS_PER_BILL = 25;

function makeBill(size: number, random: () => number): { lines: PurchaseLine[]; totals: PurchaseTotals } {
  const lines: PurchaseLine[] = [];
  for (let i = 0; i < size; i += 1) {
    const pack = random() < 0.3;
    // About three items in ten come in boxes of 1 to 24, and about one in twenty costs nothing.
    // Dividing the rounded number by 100 leaves at most two decimals.
    const item = {
      id: i,
      name: `Item ${i}`,
      secondaryUnit: pack ? 'box' : null,
      conversionRate: pack ? 1 + Math.floor(random() * 24) : 0,
      cost: random() < 0.05 ? 0 : Math.round(random() * 500_000) / 100,
      price: Math.round(random() * 600_000) / 100,
    };
    let line = makeLine(item);
    if (pack && random() < 0.7) line = switchUnit(line, 'secondary');
    const qty = random() < 0.05 ? 0 : Math.round(random() * 50_000) / 1000;
    // Set after switchUnit, so the drawn quantity is the one that counts whatever unit the line is
    // in. About one in twenty is 0.
    lines.push({ ...line, qty });
  }
  // One draw sets both modes in opposite ways: tax as an amount goes with wht as a rate, and the
  // reverse. The other two pairings do not occur.
  const amount = random() < 0.5;
  return {
    lines,
    totals: {
      discount: String(Math.round(random() * 100_000) / 100),
      charges: String(Math.round(random() * 50_000) / 100),
      taxMode: amount ? 'amount' : 'rate',
      tax: amount ? String(Math.round(random() * 20_000) / 100) : String(Math.round(random() * 1700) / 100),
      whtMode: amount ? 'rate' : 'amount',
      wht: amount ? '1' : String(Math.round(random() * 5_000) / 100),
      method: random() < 0.3 ? 'credit' : 'cash',
      paid: '',
    },
  };
}

/**
 * Returns the first fault as text, or null if the figures hold. Line charges must add up exactly
 * to the bill's, while line discounts need only stay within the line's amount and, summed, within
 * the bill's discount.
 */
function check(bill: ReturnType<typeof makeBill>): string | null {
  const figures = billFor(bill.lines, bill.totals);
  // Compares whole hundredths, since sums of fractions drift: 0.1 + 0.2 is not 0.3, but 10 + 20 is
  // 30.
  const paisa = (x: number) => Math.round(x * 100);
  const charges = figures.lines.reduce((sum, line) => sum + paisa(line.charges), 0);
  if (charges !== paisa(figures.charges)) return `line charges ${charges} against ${paisa(figures.charges)}`;
  let discounts = 0;
  for (const line of figures.lines) {
    if (paisa(line.discount) > paisa(line.amount))
      return `a line discount ${line.discount} above its amount ${line.amount}`;
    discounts += paisa(line.discount);
  }
  if (discounts > paisa(figures.discount))
    return `line discounts ${discounts} above the bill discount ${paisa(figures.discount)}`;
  return null;
}

/**
 * Needs an ascending list. With 1,000 timings, 0.5 picks index 500 and 0.95 index 950; the cap
 * keeps a q of 1 on the last entry, and an empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

console.log(loadLine('before'));
// A fixed seed, so two runs time the same bills.
const random = seededRandom(34);
let failed = false;
const billsBySize = new Map<number, ReturnType<typeof makeBill>[]>();
for (const size of SIZES) {
  // All sizes draw from the one generator in turn, so changing BILLS or an earlier size also
  // changes the bills of the sizes after it.
  const bills = Array.from({ length: BILLS }, () => makeBill(size, random));
  for (const bill of bills) {
    const fault = check(bill);
    if (fault) {
      console.error(`${size} lines: ${fault}`);
      failed = true;
    }
  }
  billsBySize.set(size, bills);
}

// Warm the engine up before timing.
for (const bills of billsBySize.values())
  for (const bill of bills.slice(0, 5)) for (let i = 0; i < 20; i += 1) billFor(bill.lines, bill.totals);

// The sizes take turns, so a machine that another job slows down slows every size alike and the growth stays fair.
const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
// 25 runs over 40 bills give 1,000 timings for each size.
for (let run = 0; run < RUNS_PER_BILL; run += 1) {
  for (let b = 0; b < BILLS; b += 1) {
    for (const size of SIZES) {
      const bill = (billsBySize.get(size) as ReturnType<typeof makeBill>[])[b];
      const start = performance.now();
      billFor(bill.lines, bill.totals);
      (times.get(size) as number[]).push(performance.now() - start);
    }
  }
}

const medians: Record<number, number> = {};
for (const size of SIZES) {
  const sorted = (times.get(size) as number[]).sort((a, b) => a - b);
  medians[size] = quantile(sorted, 0.5);
  console.log(
    `${String(size).padStart(5)} lines: median ${medians[size].toFixed(3)} ms, p95 ${quantile(sorted, 0.95).toFixed(3)} ms`,
  );
}
console.log(growthLine('billFor median', { size: 500, value: medians[500] }, { size: 5_000, value: medians[5_000] }));
// The bill is worked out again on every keystroke in a line, so a big bill's must fit in a frame and grow no faster
// than its lines.
for (const line of targetLines([
  { label: 'billFor median, 500 lines', value: medians[500], limit: 4 },
  { label: 'billFor median, 5,000 lines', value: medians[5_000], limit: 16 },
  { label: 'billFor growth, 500 to 5,000 lines', value: medians[5_000] / medians[500], limit: 12, unit: 'x' },
]))
  console.log(line);
console.log(loadLine('after'));
// Setting exitCode instead of calling process.exit lets pending output finish before the process
// ends with a failure.
if (failed) process.exitCode = 1;
