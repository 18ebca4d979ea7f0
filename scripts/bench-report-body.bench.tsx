import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { ReportBody } from '../src/shop/reports/ReportBody';
import type { ReportGroup, ReportModel } from '../src/shop/reports/reportModel';

// Renders seeded report models of many rows with the test renderer; prints the median of a first render
// and of a reload of the same positions. Run through Jest (it needs the screen toolkit): npm run bench:report-body

const SIZES = [500, 2000, 5000];
const ROUNDS = 5;
const COLUMNS = [
  { key: 'item', label: 'Item', wrap: false },
  { key: 'qty', label: 'Qty', align: 'right' as const },
  { key: 'cost', label: 'Cost', align: 'right' as const },
  { key: 'value', label: 'Value', align: 'right' as const },
  { key: 'note', label: 'Note', wrap: true },
  { key: 'type', label: 'Type' },
];

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

function makeModel(rows: number, stamp: number): ReportModel {
  const rand = seeded(rows);
  const groups: ReportGroup[] = [];
  for (let g = 0; g * 50 < rows; g++) {
    const count = Math.min(50, rows - g * 50);
    groups.push({
      title: `Shelf ${g + 1}`,
      rows: Array.from({ length: count }, (_, i) => {
        const qty = Math.round(rand() * 500);
        const cost = Math.round(rand() * 90_000) / 100;
        return {
          cells: {
            item: { t: `Item ${g}-${i} ${stamp}` },
            qty: { t: String(qty), v: qty },
            cost: { t: `₨${cost}`, v: cost },
            value: { t: `₨${Math.round(qty * cost)}`, tone: qty === 0 ? 'neg' : undefined },
            note: { t: i % 4 === 0 ? 'Bought + returned + bought again' : '' },
            type: { t: 'purchase' },
          },
          drill: i % 3 === 0 ? { report: 'item-ledger', product: `${g}-${i}` } : undefined,
          entry: i % 5 === 0 ? { kind: 'purchase', id: g * 100 + i } : undefined,
          children: i % 7 === 0 ? [{ cells: { item: { t: 'Batch A' }, qty: { t: '3' } } }] : undefined,
        };
      }),
      subtotal: { cells: { item: { t: 'Shelf total' }, value: { t: '₨1,000' } } },
    });
  }
  return { title: 'Stock valuation', columns: COLUMNS, childColumns: COLUMNS.slice(0, 2), groups, totals: { cells: { item: { t: 'Total' } } }, kpis: [], notes: [] };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('report body render times', () => {
  const noop = () => undefined;
  const lines: string[] = [];
  for (const size of SIZES) {
    const first: number[] = [];
    const reload: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      let t = performance.now();
      const view = render(<ReportBody p={makeModel(size, r)} onDrill={noop} onEntry={noop} onPage={noop} />);
      first.push(performance.now() - t);
      const next = makeModel(size, r + 100);
      t = performance.now();
      view.rerender(<ReportBody p={next} onDrill={noop} onEntry={noop} onPage={noop} />);
      reload.push(performance.now() - t);
      view.unmount();
    }
    lines.push(`${String(size).padStart(5)} rows: first render median ${median(first).toFixed(0)} ms, reload median ${median(reload).toFixed(0)} ms`);
  }
  console.log(lines.join('\n'));
});
