import { performance } from 'node:perf_hooks';
import { receiptPlan, type OpenItem, type ReceiptLine } from '../src/shop/khata/receiptPlan';
import { seededRandom } from './makeCatalogue';

const BILLS = 2_000;
const EDITS = 200;
const ROUNDS = 5;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function main(): void {
  const random = seededRandom(5);
  const items: OpenItem[] = Array.from({ length: BILLS }, (_, i) => ({
    sale_id: `S${i}`,
    ref: `B-${i}`,
    day: '1 Mar',
    remaining: Math.round(100 + random() * 5000),
  }));
  const open = { items, owed: null, advance: 0 };
  const owed = items.reduce((s, i) => s + Number(i.remaining), 0);

  // Every keystroke in a cell makes a fresh line list, as the sheet does.
  const lines: ReceiptLine[] = items.map((i) => ({ sale_id: i.sale_id, ledger_id: null, amount: 0, discount: 0, tax_withheld: 0 }));
  const edits = Array.from({ length: EDITS }, () => ({
    at: Math.floor(random() * BILLS),
    field: (['amount', 'discount', 'tax_withheld'] as const)[Math.floor(random() * 3)],
    value: Math.round(random() * 300),
  }));

  const auto: number[] = [];
  const byLines: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const cells = lines.map((l) => ({ ...l }));
    for (const edit of edits) {
      const amount = Math.round(random() * owed);
      let start = performance.now();
      receiptPlan({ amount, lines: cells.map((l) => ({ sale_id: l.sale_id, ledger_id: null, amount: 0, discount: 0, tax_withheld: 0 })) }, open);
      auto.push(performance.now() - start);

      cells[edit.at] = { ...cells[edit.at], [edit.field]: edit.value };
      const typed = cells.map((l) => ({ ...l }));
      start = performance.now();
      receiptPlan({ amount, lines: typed }, open);
      byLines.push(performance.now() - start);
    }
  }
  auto.sort((a, b) => a - b);
  byLines.sort((a, b) => a - b);
  console.log(`Node ${process.version}; ${BILLS} open bills, ${EDITS} cell edits, ${ROUNDS} rounds`);
  console.log('receiptPlan per keystroke        median (ms)   p95 (ms)');
  const row = (label: string, t: number[]) =>
    console.log(`${label.padEnd(33)}${quantile(t, 0.5).toFixed(3).padStart(11)}${quantile(t, 0.95).toFixed(3).padStart(11)}`);
  row('automatic (no cell filled)', auto);
  row('per bill lines', byLines);
  const met = [auto, byLines].every((t) => quantile(t, 0.5) < 2 && quantile(t, 0.95) < 5);
  console.log(`target: median under 2 ms, p95 under 5 ms: ${met ? 'met' : 'NOT met'}`);
}

main();
