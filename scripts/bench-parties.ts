/*
 * Times searching, filtering and sorting lists of customers and suppliers for a small shop and one
 * four times its size. measure makes the parties and two logs of typed text from one seeded
 * generator, then times each view per keystroke, with indexing and sorting timed apart as one-off
 * work. It returns labelled rows, which main pairs by position across the two shops for the growth
 * lines. The targets are set on the larger shop.
 */
import { performance } from 'node:perf_hooks';

import { customerSearchIndex, searchCustomers } from '../src/shop/khata/customerSearch';
import {
  CUSTOMER_SORTS,
  customerView,
  indexParties,
  orderCustomers,
  orderSuppliers,
  SUPPLIER_SORTS,
  supplierView,
} from '../src/shop/khata/partiesList';
import type { Party } from '../src/shop/khata/party';
import { growthLine, quantile, type Target, targetLines, withLoad } from './benchReport';
import { pick, seededRandom } from './makeCatalogue';

// Two sizes of shop, the second four times the first.
const SIZES = [
  { customers: 5_000, suppliers: 1_250 },
  { customers: 20_000, suppliers: 5_000 },
];
const ROUNDS = 5;
const FIRST = ['Ali', 'Sara', 'Bilal', 'Hina', 'Imran', 'Nadia', 'Asad', 'Zara', 'Usman', 'Ayesha', 'Kamran', 'Fatima'];
const LAST = [
  'Traders',
  'Stores',
  'Khan',
  'Ahmed',
  'Qureshi',
  'Malik',
  'Raza',
  'Sons',
  'Enterprises',
  'Mart',
  'Bakers',
];

/**
 * The generator is shared with the code that runs after this, so adding, removing or reordering a
 * draw changes every later party and both logs, and the figures no longer compare with earlier
 * runs.
 */
function makeParties(count: number, prefix: string, random: () => number, supplier: boolean): Party[] {
  return Array.from({ length: count }, (_, i) => {
    // About six in ten parties owe something, up to 90,000; the others owe 0.
    const owed = random() < 0.6 ? Math.round(random() * 90_000) : 0;
    // Customers carry khata_balance, negative for about one in five, and suppliers carry owed,
    // with the other field left undefined. Names repeat in a big list: 12 first names, 11 last
    // names and 97 numbers make 12,804 combinations, fewer than 20,000 customers.
    return {
      id: i + 1,
      name: `${pick(random, FIRST)} ${pick(random, LAST)} ${i % 97}`,
      phone:
        random() < 0.85
          ? `03${Math.floor(random() * 10)}${Math.floor(random() * 10)} ${String(Math.floor(random() * 1e7)).padStart(7, '0')}`
          : null,
      code: random() < 0.7 ? `${prefix}-${String(i).padStart(5, '0')}` : null,
      khata_balance: supplier ? undefined : random() < 0.2 ? -Math.round(random() * 5000) : owed,
      owed: supplier ? owed : undefined,
      overdue: supplier && owed > 0 && random() < 0.4 ? Math.round(owed * random()) : 0,
      last_purchase:
        supplier && random() < 0.9 ? `2026-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-10` : '',
    };
  });
}

// What the search box holds as a person types: names, phone numbers and codes, one keystroke at a time.
function makeLog(rows: readonly Party[], random: () => number): string[] {
  const log: string[] = [];
  // Adds each prefix as its own query: "ali" gives "a", "al" and "ali".
  const typeOut = (text: string) => {
    for (let i = 1; i <= text.length; i++) log.push(text.slice(0, i));
  };
  // Checked only between rows, so the last text is typed out in full and the log can end a little
  // above 240. A row with nothing to type adds no query and another is picked.
  while (log.length < 240) {
    const row = pick(random, rows as Party[]);
    const way = random();
    // Half the draws type a name and three in ten a phone number. A missing phone falls through to
    // the code, and a party without a code either is skipped.
    if (way < 0.5) typeOut(String(row.name).toLowerCase().slice(0, 10));
    else if (way < 0.8 && row.phone) typeOut(String(row.phone).slice(0, 7));
    else if (row.code) typeOut(String(row.code).toLowerCase());
  }
  return log;
}

function perQuery(log: readonly string[], run: (query: string) => unknown): { median: number; p95: number } {
  // One untimed pass, so the first timed queries do not pay for compiling run.
  log.forEach((q) => run(q));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of log) {
      const start = performance.now();
      run(query);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/**
 * A single reading with no median behind it, so take it as a rough figure.
 */
function timedOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

type Row = [string, { median: number; p95: number }];

function measure(customerCount: number, supplierCount: number): Row[] {
  // Seeded anew for each shop, so its data does not depend on which shop was measured before it.
  const random = seededRandom(11);
  const customers = makeParties(customerCount, 'C', random, false);
  const suppliers = makeParties(supplierCount, 'S', random, true);
  const customerLog = makeLog(customers, random);
  const supplierLog = makeLog(suppliers, random);
  console.log(
    `\n${customerCount} customers, ${supplierCount} suppliers; ${customerLog.length} + ${supplierLog.length} keystrokes, one untimed round then ${ROUNDS}`,
  );

  const rows: Row[] = [];
  const listIndex = customerSearchIndex(customers);
  rows.push(['customer list filter', perQuery(customerLog, (q) => searchCustomers(listIndex, q))]);

  // Kept for the views below. The log line that follows builds both indexes again just to time
  // them, so its figures are for a repeat build.
  const cIndex = indexParties(customers);
  const sIndex = indexParties(suppliers);
  console.log(
    `keys built once per load: customers ${timedOnce(() => indexParties(customers)).toFixed(2)} ms, suppliers ${timedOnce(() => indexParties(suppliers)).toFixed(2)} ms`,
  );
  // A sort runs when the list or the chosen sort changes; a keystroke then filters and counts in that order.
  for (const sort of CUSTOMER_SORTS) {
    // Sorted outside perQuery, so the keystroke figures hold filtering and counting but no
    // sorting.
    const sorted = orderCustomers(cIndex, sort.key);
    console.log(
      `customers sorted "${sort.label}" once: ${timedOnce(() => orderCustomers(cIndex, sort.key)).toFixed(2)} ms`,
    );
    rows.push([
      `Parties customers, filter + counts, "${sort.label}"`,
      perQuery(customerLog, (q) => customerView(sorted, q, 'all')),
    ]);
  }
  for (const sort of SUPPLIER_SORTS) {
    const sorted = orderSuppliers(sIndex, sort.key);
    console.log(
      `suppliers sorted "${sort.label}" once: ${timedOnce(() => orderSuppliers(sIndex, sort.key)).toFixed(2)} ms`,
    );
    rows.push([
      `Parties suppliers, filter + counts, "${sort.label}"`,
      perQuery(supplierLog, (q) => supplierView(sorted, q, 'owed')),
    ]);
  }

  console.log('per keystroke                                                median (ms)   p95 (ms)');
  // padEnd does not cut, so a label longer than 60 characters pushes its figures out of line.
  for (const [label, { median, p95 }] of rows)
    console.log(`${label.padEnd(60)}${median.toFixed(3).padStart(11)}${p95.toFixed(3).padStart(11)}`);
  return rows;
}

function main(): void {
  console.log(`Node ${process.version}`);
  // Sizes are named by customers alone. The supplier rows still compare fairly, because suppliers
  // also grow fourfold, from 1,250 to 5,000.
  const [small, large] = SIZES.map((size) => ({ size: size.customers, rows: measure(size.customers, size.suppliers) }));
  console.log('');
  // Row i must be the same measurement in both shops. It is, because measure pushes its rows in a
  // fixed order that does not depend on the counts.
  small.rows.forEach(([label, f], i) => {
    console.log(
      growthLine(
        `${label}, median (by customers)`,
        { size: small.size, value: f.median },
        { size: large.size, value: large.rows[i][1].median },
      ),
    );
  });
  const targets: Target[] = large.rows.flatMap(([label, { median, p95 }]): Target[] => [
    { label: `${label}, median at ${large.size.toLocaleString('en-US')} customers`, value: median, limit: 2 },
    { label: `${label}, p95 at ${large.size.toLocaleString('en-US')} customers`, value: p95, limit: 6 },
  ]);
  for (const line of targetLines(targets)) console.log(line);
}

void withLoad(main);
