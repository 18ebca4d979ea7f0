import { amountOf, textOf, type Party } from './party';

const SETTLED = 0.005;

/** A row with its search keys worked out once, so a keystroke only compares texts. */
export type IndexedParty<T extends Party = Party> = { row: T; name: string; phone: string; code: string; pos: number };

export function indexParties<T extends Party>(rows: readonly T[]): IndexedParty<T>[] {
  return rows.map((row, pos) => ({
    row,
    name: textOf(row.name).toLowerCase(),
    phone: textOf(row.phone),
    code: textOf(row.code).toLowerCase(),
    pos,
  }));
}

export function partyQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function matchesParty(party: IndexedParty, query: string): boolean {
  return query === '' || party.name.includes(query) || party.phone.includes(query) || party.code.includes(query);
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

function byName(a: IndexedParty, b: IndexedParty): number {
  return collator.compare(textOf(a.row.name), textOf(b.row.name));
}

/** Sorted once per list and sort; ties keep the server's order. */
function ordered<T extends Party>(ix: readonly IndexedParty<T>[], compare: (a: IndexedParty<T>, b: IndexedParty<T>) => number) {
  return [...ix].sort((a, b) => compare(a, b) || a.pos - b.pos);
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
  if (sort === 'collect') return ordered(ix, (a, b) => amountOf(b.row.khata_balance) - amountOf(a.row.khata_balance));
  return ordered(ix, byName);
}

export function orderSuppliers<T extends Party>(ix: readonly IndexedParty<T>[], sort: string): IndexedParty<T>[] {
  switch (sort) {
    case 'owed':
      return ordered(ix, (a, b) => amountOf(b.row.owed) - amountOf(a.row.owed));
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
      return ordered(
        ix,
        (a, b) => amountOf(b.row.overdue) - amountOf(a.row.overdue) || amountOf(b.row.owed) - amountOf(a.row.owed),
      );
  }
}

export const owesShop = (p: Party) => amountOf(p.khata_balance) > SETTLED;

export type CustomerBalance = 'all' | 'owes' | 'paid';
export type CustomerCounts = { all: number; owes: number; paid: number };

/** One pass over the sorted rows: the counts of every match and the rows of the chosen chip. */
export function customerView<T extends Party>(sorted: readonly IndexedParty<T>[], text: string, balance: string) {
  const query = partyQuery(text);
  const counts: CustomerCounts = { all: 0, owes: 0, paid: 0 };
  const rows: T[] = [];
  for (const party of sorted) {
    if (!matchesParty(party, query)) continue;
    const owes = owesShop(party.row);
    counts.all += 1;
    if (owes) counts.owes += 1;
    else counts.paid += 1;
    if (balance === 'owes' ? owes : balance === 'paid' ? !owes : true) rows.push(party.row);
  }
  return { rows, counts };
}

export type SupplierCounts = { all: number; owed: number; late: number; paid: number };

export function supplierPasses(p: Party, balance: string): boolean {
  switch (balance) {
    case 'owed':
      return amountOf(p.owed) > SETTLED;
    case 'late':
      return amountOf(p.overdue) > SETTLED;
    case 'paid':
      return amountOf(p.owed) <= SETTLED;
    default:
      return true;
  }
}

export function supplierView<T extends Party>(sorted: readonly IndexedParty<T>[], text: string, balance: string) {
  const query = partyQuery(text);
  const counts: SupplierCounts = { all: 0, owed: 0, late: 0, paid: 0 };
  const rows: T[] = [];
  for (const party of sorted) {
    if (!matchesParty(party, query)) continue;
    const p = party.row;
    counts.all += 1;
    if (amountOf(p.owed) > SETTLED) counts.owed += 1;
    else counts.paid += 1;
    if (amountOf(p.overdue) > SETTLED) counts.late += 1;
    if (supplierPasses(p, balance)) rows.push(p);
  }
  return { rows, counts };
}
