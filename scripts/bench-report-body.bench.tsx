import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ReportBody } from '../src/shop/reports/ReportBody';
import type { ReportGroup, ReportModel } from '../src/shop/reports/reportModel';
import { loadLine, targetLines } from './benchReport';

// The list measures its window and its lines as a phone would lay them out: a 400 by 900 window, lines of 48.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 48 }),
}));

// Renders seeded report models of many rows with the test renderer, as the report screen draws them (the body
// as the screen's scroller, on a phone-sized screen); prints the median of a first render and of a reload of the
// same positions, how many rows were drawn, and the targets. Run through Jest (it needs the screen toolkit): npm run bench:report-body
// (React's development build, as the tests run it) or npm run bench:report-body:production (React's
// production build, as a release build of the app runs it).

const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [2000, 5000, 20000];
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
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
  return {
    title: 'Stock valuation',
    columns: COLUMNS,
    childColumns: COLUMNS.slice(0, 2),
    groups,
    totals: { cells: { item: { t: 'Total' } } },
    kpis: [],
    notes: [],
  };
}

// The React Native test setup makes the global clock a jest.fn, which records every call; React reads that
// clock several times per element in development, so over a run it keeps millions of call records alive and
// each render pays for collecting them. No phone has that: give React the real clock.
globalThis.performance.now = () => performance.now();

function itemTexts(model: ReportModel): string[] {
  return (model.groups ?? []).flatMap((g) => (g.rows ?? []).map((r) => String(r.cells?.item?.t)));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A full collection before each timed step, so a render does not pay for the trees the rounds before it
// dropped; whatever garbage a render makes itself it still collects inside its own time.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const PRODUCTION = process.env.NODE_ENV === 'production';

type TestNode = { props: { children?: unknown } };
type TestRoot = {
  update: (element: ReactElement) => void;
  unmount: () => void;
  unstable_flushSync: (work: () => void) => void;
  root: { findAll: (match: (node: TestNode) => boolean) => TestNode[] };
};
// The test renderer ships no types of its own; this is the little of it the production run uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('react-test-renderer') as { create: (element: ReactElement) => TestRoot };

type Mounted = { update: (element: ReactElement) => void; unmount: () => void; drawn: (text: string) => boolean };

/**
 * Development: the testing library's render, inside act, as the tests draw. Production has no act, so each
 * step goes through the test renderer's flushSync; both return only once everything is drawn.
 */
function mount(element: ReactElement): Mounted {
  if (!PRODUCTION) {
    const view = render(element);
    return { update: view.rerender, unmount: view.unmount, drawn: (text) => view.queryAllByText(text).length > 0 };
  }
  // An update inside flushSync is drawn before flushSync returns, whatever kind of root the renderer made.
  const root = create(<></>);
  root.unstable_flushSync(() => root.update(element));
  return {
    update: (next) => root.unstable_flushSync(() => root.update(next)),
    unmount: () => root.unstable_flushSync(() => root.unmount()),
    drawn: (text) => root.root.findAll((node) => node.props.children === text).length > 0,
  };
}

test('report body render times', () => {
  if (PRODUCTION) (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const noop = () => undefined;
  const body = (p: ReportModel) => (
    <ReportBody p={p} onDrill={noop} onEntry={noop} onPage={noop} list={{ header: null, onScroll: noop }} />
  );
  // One small untimed draw first, so no round pays for loading the screen toolkit.
  mount(body(makeModel(50, 0))).unmount();
  const lines: string[] = [
    loadLine('before'),
    `React ${PRODUCTION ? 'production' : 'development'} build, ${ROUNDS} rounds`,
  ];
  const medians = new Map<number, { first: number; reload: number }>();
  for (const size of SIZES) {
    let drawnRows = 0;
    const first: number[] = [];
    const reload: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const model = makeModel(size, r);
      const next = makeModel(size, r + 100);
      collect();
      let t = performance.now();
      const view = mount(body(model));
      first.push(performance.now() - t);
      collect();
      t = performance.now();
      view.update(body(next));
      reload.push(performance.now() - t);
      // About a screenful is drawn, and it is the reloaded model's.
      if (r === 0) {
        const texts = itemTexts(next);
        expect(view.drawn(texts[0])).toBe(true);
        drawnRows = texts.filter((text) => view.drawn(text)).length;
      }
      view.unmount();
    }
    const all = process.env.BENCH_VERBOSE
      ? ` [${first.map((x) => x.toFixed(0)).join(' ')} / ${reload.map((x) => x.toFixed(0)).join(' ')}]`
      : '';
    medians.set(size, { first: median(first), reload: median(reload) });
    lines.push(
      `${size.toLocaleString('en-US').padStart(6)} rows: first render median ${median(first).toFixed(0)} ms, reload median ${median(reload).toFixed(0)} ms, ${drawnRows} rows drawn${all}`,
    );
  }
  const at = (size: number) => medians.get(size);
  const [smallest, largest] = [SIZES[0], SIZES[SIZES.length - 1]];
  const targets = [];
  const mid = at(5000);
  if (mid)
    targets.push(
      { label: 'first render, 5,000 rows', value: mid.first, limit: 300 },
      { label: 'reload, 5,000 rows', value: mid.reload, limit: 200 },
    );
  const [low, high] = [at(smallest), at(largest)];
  // Flat: ten times the rows may cost at most half as much again.
  if (low && high && largest > smallest) {
    targets.push(
      {
        label: `first render, ${largest.toLocaleString('en-US')} rows against ${smallest.toLocaleString('en-US')}`,
        value: high.first / low.first,
        limit: 1.5,
        unit: 'x',
      },
      {
        label: `reload, ${largest.toLocaleString('en-US')} rows against ${smallest.toLocaleString('en-US')}`,
        value: high.reload / low.reload,
        limit: 1.5,
        unit: 'x',
      },
    );
  }
  if (PRODUCTION) lines.push(...targetLines(targets));
  else lines.push('targets are for the production build: npm run bench:report-body:production');
  lines.push(loadLine('after'));
  console.log(lines.join('\n'));
});
