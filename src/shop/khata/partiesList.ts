import { moneyOf } from '../../core/money/moneyOf';
import { type CustomerKeys, customerKeys, customerQuery, keysMatch } from '../kit/customerMatch';
import { type Party, supplierFigure, textOf } from './party';

const SETTLED = 0.005;

/**
 * A row with what a keystroke needs worked out once per load: its search texts and its figures as numbers, so a
 * keystroke does no case folding or number reading per row.
 */
type IndexedParty<T extends Party = Party> = {
  row: T;
  keys: CustomerKeys;
  pos: number;
  // null where the reply could not give a real figure: such a row is neither owing nor paid up
  balance: number | null;
  owed: number | null;
  overdue: number | null;
};

export function indexParties<T extends Party>(rows: readonly T[]): IndexedParty<T>[] {
  return rows.map((row, pos) => ({
    row,
    keys: customerKeys(row),
    pos,
    balance: moneyOf(row.khata_balance),
    owed: supplierFigure(row.owed),
    overdue: supplierFigure(row.overdue),
  }));
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

// Most first, a figure that could not be read last.
const most = (a: number | null, b: number | null) => (b ?? -Infinity) - (a ?? -Infinity) || 0;
const above = (n: number | null) => n !== null && n > SETTLED;
const settled = (n: number | null) => n !== null && n <= SETTLED;

function byName(a: IndexedParty, b: IndexedParty): number {
  return collator.compare(textOf(a.row.name), textOf(b.row.name));
}

/**
 * Sorted once per list and sort; ties keep the server's order. The rows are built afresh in the sorted order,
 * so a keystroke walks memory front to back instead of hopping across the whole list.
 */
function ordered<T extends Party>(
  ix: readonly IndexedParty<T>[],
  compare: (a: IndexedParty<T>, b: IndexedParty<T>) => number,
) {
  return [...ix].sort((a, b) => compare(a, b) || a.pos - b.pos).map((p) => ({ ...p, keys: rebuiltKeys(p.keys) }));
}

function rebuilt(text: string): string {
  // A new string of the same text, laid out next to its neighbours in the new order.
  return (' ' + text).slice(1);
}

function rebuiltKeys(keys: CustomerKeys): CustomerKeys {
  return { words: rebuilt(keys.words), digits: rebuilt(keys.digits), national: rebuilt(keys.national) };
}

export const CUSTOMER_SORTS = [
  { key: 'name', label: 'Name A to Z' },
  { key: 'collect', label: 'Most to collect first' },
] as const;

export const SUPPLIER_SORTS = [
  { key: 'late', label: 'Most late first' },
  { key: 'owed', label: 'Most to pay first' },
  { key: 'name', label: 'Name A to Z' },
  { key: 'last', label: 'Last bought from' },
] as const;

export function orderCustomers<T extends Party>(ix: readonly IndexedParty<T>[], sort: string): IndexedParty<T>[] {
  if (sort === 'collect') return ordered(ix, (a, b) => most(a.balance, b.balance));
  return ordered(ix, byName);
}

export function orderSuppliers<T extends Party>(ix: readonly IndexedParty<T>[], sort: string): IndexedParty<T>[] {
  switch (sort) {
    case 'owed':
      return ordered(ix, (a, b) => most(a.owed, b.owed));
    case 'name':
      return ordered(ix, byName);
    case 'last':
      return ordered(ix, (a, b) => {
        const x = textOf(a.row.last_purchase);
        const y = textOf(b.row.last_purchase);
        if (x === y) return 0;
        if (x === '') return 1;
        if (y === '') return -1;
        return x < y ? 1 : -1;
      });
    default:
      return ordered(ix, (a, b) => most(a.overdue, b.overdue) || most(a.owed, b.owed));
  }
}

export const owesShop = (p: Party) => above(moneyOf(p.khata_balance));
/** Paid up only on a balance the reply gave: one that could not be read is neither. */
export const paidUp = (p: Party) => settled(moneyOf(p.khata_balance));

type CustomerCounts = { all: number; owes: number; paid: number };

/** One pass over the sorted rows: the counts of every match and the rows of the chosen chip. */
export function customerView<T extends Party>(sorted: readonly IndexedParty<T>[], text: string, balance: string) {
  const query = customerQuery(text);
  const counts: CustomerCounts = { all: 0, owes: 0, paid: 0 };
  const rows: T[] = [];
  for (const party of sorted) {
    if (!keysMatch(party.keys, query)) continue;
    const owes = above(party.balance);
    const paid = settled(party.balance);
    counts.all += 1;
    if (owes) counts.owes += 1;
    if (paid) counts.paid += 1;
    if (balance === 'owes' ? owes : balance === 'paid' ? paid : true) rows.push(party.row);
  }
  return { rows, counts };
}

type SupplierCounts = { all: number; owed: number; late: number; paid: number };

function supplierPasses(p: IndexedParty, balance: string): boolean {
  switch (balance) {
    case 'owed':
      return above(p.owed);
    case 'late':
      return above(p.overdue);
    case 'paid':
      return settled(p.owed);
    default:
      return true;
  }
}

export function supplierView<T extends Party>(sorted: readonly IndexedParty<T>[], text: string, balance: string) {
  const query = customerQuery(text);
  const counts: SupplierCounts = { all: 0, owed: 0, late: 0, paid: 0 };
  const rows: T[] = [];
  for (const party of sorted) {
    if (!keysMatch(party.keys, query)) continue;
    counts.all += 1;
    if (above(party.owed)) counts.owed += 1;
    if (settled(party.owed)) counts.paid += 1;
    if (above(party.overdue)) counts.late += 1;
    if (supplierPasses(party, balance)) rows.push(party.row);
  }
  return { rows, counts };
}
