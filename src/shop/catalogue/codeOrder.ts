import { Joined, SEP } from './searchIndex';

// The keys of one kind of code (initials, barcodes or item codes) grouped by the first three characters of their codes, in
// the order of those characters, so that the codes a short word starts are one run. A common start such as "itm"
// or "89" is shared by most of a shop's codes, and finding each of them in the joined codes one at a time cost
// more than scoring their items.
export type CodeOrder = {
  joined: Joined;
  // Group g holds keys[from[g]] up to keys[from[g + 1]]; an empty code is in group 0, which no word reaches.
  from: Int32Array;
  keys: Int32Array;
  // The joined codes with each code's first character blanked, made when first asked for.
  tails: () => string;
  // The codes of each length apart, for close misses, which only a code of a near enough length can be.
  byLength: () => Map<number, CodeGroup>;
};

// Codes joined as the index joins them, and the key of each.
export type CodeGroup = { joined: Joined; keys: Int32Array };

function lengthGroups(joined: Joined): Map<number, CodeGroup> {
  const { text, start } = joined;
  const codes = new Map<number, { codes: string[]; keys: number[] }>();
  for (let k = 0; k < start.length - 1; k++) {
    const length = start[k + 1] - 1 - start[k];
    if (length === 0) continue;
    let group = codes.get(length);
    if (group === undefined) {
      group = { codes: [], keys: [] };
      codes.set(length, group);
    }
    group.codes.push(text.slice(start[k], start[k + 1] - 1));
    group.keys.push(k);
  }
  const groups = new Map<number, CodeGroup>();
  for (const [length, group] of codes) {
    const starts = new Int32Array(group.codes.length + 1);
    for (let g = 0; g <= group.codes.length; g++) starts[g] = 1 + g * (length + 1);
    groups.set(length, { joined: { text: SEP + group.codes.join(SEP), start: starts }, keys: Int32Array.from(group.keys) });
  }
  return groups;
}

// Digits before letters, and a code that ends before one that goes on, as the engine compares texts; codes hold
// nothing else.
const BASE = 37;
const GROUPS = BASE * BASE * BASE;

function symbol(c: number): number {
  return c >= 97 ? c - 86 : c - 47;
}

function groupOf(text: string, at: number, length: number): number {
  if (length === 0) return 0;
  const a = symbol(text.charCodeAt(at)) * BASE * BASE;
  if (length === 1) return a;
  const b = a + symbol(text.charCodeAt(at + 1)) * BASE;
  return length === 2 ? b : b + symbol(text.charCodeAt(at + 2));
}

function grouped(joined: Joined): CodeOrder {
  const { text, start } = joined;
  const count = start.length - 1;
  const group = new Uint16Array(count);
  const from = new Int32Array(GROUPS + 1);
  for (let k = 0; k < count; k++) {
    const g = groupOf(text, start[k], start[k + 1] - 1 - start[k]);
    group[k] = g;
    from[g + 1]++;
  }
  for (let g = 0; g < GROUPS; g++) from[g + 1] += from[g];
  const fill = from.slice(0, GROUPS);
  const keys = new Int32Array(count);
  for (let k = 0; k < count; k++) keys[fill[group[k]]++] = k;
  let tails: string | null = null;
  let byLength: Map<number, CodeGroup> | null = null;
  return {
    joined,
    from,
    keys,
    tails: () => {
      if (tails === null) {
        const parts = joined.text.split(' ');
        for (let p = 1; p < parts.length; p++) if (parts[p] !== '') parts[p] = ' ' + parts[p].slice(1);
        tails = parts.join(' ');
      }
      return tails;
    },
    byLength: () => {
      if (byLength === null) byLength = lengthGroups(joined);
      return byLength;
    },
  };
}

const built = new WeakMap<Joined, CodeOrder>();

// Made the first time a word is looked for among these codes, and kept with them.
export function codeOrder(joined: Joined): CodeOrder {
  const known = built.get(joined);
  if (known !== undefined) return known;
  const order = grouped(joined);
  built.set(joined, order);
  return order;
}

// The places in keys of the codes that may start with w: [from, to). Up to three characters each code there does;
// for a longer word, those that share its first three.
export function startsRun(order: CodeOrder, w: string): [number, number] {
  const n = w.length;
  const lead = groupOf(w, 0, n < 3 ? n : 3);
  const width = n === 1 ? BASE * BASE : n === 2 ? BASE : 1;
  return [order.from[lead], order.from[lead + width]];
}
