/*
 * Times receiptPlan for shops with many open bills, once with every line at zero and once with
 * lines that have been typed into. measure replays a fixed list of cell edits in each round, and
 * both calls of an edit share one receipt amount, so they differ only in their lines. main prints
 * both series for the two sizes and their growth, then sets the smaller size against its targets.
 */
import { performance } from 'node:perf_hooks';

import { type OpenItem, type ReceiptLine, receiptPlan } from '../src/shop/khata/receiptPlan';
import {
  medianGrowthLines,
  quantile,
  type Target,
  targetLines,
  type Timed,
  type TimedAt,
  timedRows,
  withLoad,
} from './benchReport';
import { seededRandom } from './makeCatalogue';

const SIZES = [2_000, 8_000];
/**
 * 200 edits over 5 timed rounds give 1,000 timings for each series.
 */
const EDITS = 200;
const ROUNDS = 5;
// Rounds run and thrown away first, so the engine has compiled the plan before anything is timed.
const WARM_UP_ROUNDS = 2;

function measure(bills: number): { auto: Timed; byLines: Timed } {
  const random = seededRandom(5);
  const items: OpenItem[] = Array.from({ length: bills }, (_, i) => ({
    sale_id: `S${i}`,
    ref: `B-${i}`,
    day: '1 Mar',
    remaining: Math.round(100 + random() * 5000),
  }));
  const open = { items, owed: null, advance: 0 };
  // Only the upper end for the receipt amounts drawn below; the plan itself is handed owed as
  // null.
  const owed = items.reduce((s, i) => s + Number(i.remaining), 0);

  // Every keystroke in a cell makes a fresh line list, as the sheet does.
  const lines: ReceiptLine[] = items.map((i) => ({
    sale_id: i.sale_id,
    ledger_id: null,
    amount: 0,
    discount: 0,
    tax_withheld: 0,
  }));
  // Drawn once, so every round replays the same edits, while the receipt amounts are drawn anew
  // for each edit. Math.floor keeps at between 0 and bills - 1.
  const edits = Array.from({ length: EDITS }, () => ({
    at: Math.floor(random() * bills),
    field: (['amount', 'discount', 'tax_withheld'] as const)[Math.floor(random() * 3)],
    value: Math.round(random() * 300),
  }));

  const auto: number[] = [];
  const byLines: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const timing = round >= WARM_UP_ROUNDS;
    // A fresh copy puts every line back to zero, so each round starts from the same state and
    // fills up as its edits land.
    const cells = lines.map((l) => ({ ...l }));
    for (const edit of edits) {
      const amount = Math.round(random() * owed);
      // Built before the clock starts, so the cost of copying the lines stays out of the timing;
      // typed below is handled the same way.
      const blank = cells.map((l) => ({
        sale_id: l.sale_id,
        ledger_id: null,
        amount: 0,
        discount: 0,
        tax_withheld: 0,
      }));
      let start = performance.now();
      receiptPlan({ amount, lines: blank }, open);
      if (timing) auto.push(performance.now() - start);

      // Only the named field changes, so edits add up: an amount of 120 followed by a discount of
      // 30 on the same bill leaves both set. By the end of a round at most 200 cells are filled,
      // fewer where two edits hit the same one.
      cells[edit.at] = { ...cells[edit.at], [edit.field]: edit.value };
      const typed = cells.map((l) => ({ ...l }));
      start = performance.now();
      receiptPlan({ amount, lines: typed }, open);
      if (timing) byLines.push(performance.now() - start);
    }
  }
  // Sorts the array it is given in place, which is fine here because the order of the timings is
  // not needed afterwards.
  const of = (t: number[]) => {
    t.sort((a, b) => a - b);
    return { median: quantile(t, 0.5), p95: quantile(t, 0.95) };
  };
  return { auto: of(auto), byLines: of(byLines) };
}

function main(): void {
  console.log(`Node ${process.version}; ${EDITS} cell edits, ${WARM_UP_ROUNDS} rounds to warm up, ${ROUNDS} timed`);
  console.log('open bills  receiptPlan per keystroke       median (ms)   p95 (ms)');
  const all = SIZES.map((size) => ({ size, ...measure(size) }));
  const timed: TimedAt[] = all.map((f) => ({
    size: f.size,
    series: [
      { label: 'automatic (no cell filled)', name: 'automatic', timed: f.auto },
      { label: 'per bill lines', name: 'per bill lines', timed: f.byLines },
    ],
  }));
  for (const line of [...timedRows(timed, 12, 31), ...medianGrowthLines(timed[0], timed[1])]) console.log(line);
  // The larger size serves only the printed rows and the growth lines; the targets are set for
  // 2,000 bills.
  const [small] = all;
  const at = small.size.toLocaleString('en-US');
  const targets: Target[] = [
    { label: `automatic median at ${at} bills`, value: small.auto.median, limit: 2 },
    { label: `automatic p95 at ${at} bills`, value: small.auto.p95, limit: 5 },
    { label: `per bill lines median at ${at} bills`, value: small.byLines.median, limit: 2 },
    { label: `per bill lines p95 at ${at} bills`, value: small.byLines.p95, limit: 5 },
  ];
  for (const line of targetLines(targets)) console.log(line);
}

void withLoad(main);
