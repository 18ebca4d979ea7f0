import { Joined, SEP } from './searchIndex';

// How many codes a piece of the work goes through before it may give the engine back, as the index's own build.
const CHUNK = 1024;

// The keys of one kind of code (initials, barcodes or item codes) grouped by the first three characters of their codes, in
// the order of those characters, so that the codes a short word starts are one run. A common start such as "itm"
// or "89" is shared by most of a shop's codes, and finding each of them in the joined codes one at a time cost
// more than scoring their items.
export type CodeOrder = {
  joined: Joined;
  // The keys by the group of their codes, and beside each its group, rising; an empty code is in group 0, which
  // no word reaches.
  keys: Int32Array;
  groups: Uint16Array;
  // The joined codes with each code's first character blanked, made when first asked for.
  tails: () => string;
  // The codes of each length apart, for close misses, which only a code of a near enough length can be.
  byLength: () => Map<number, CodeGroup>;
  // What of those is made so far.
  made: { tails: string | null; byLength: Map<number, CodeGroup> | null };
};

// Codes of one length joined as the index joins them, with a separator after the last too, and the key of each.
type CodeGroup = { joined: Joined; keys: Int32Array };

function* lengthWork(joined: Joined): Generator<void, Map<number, CodeGroup>> {
  const { text, start } = joined;
  const codes = new Map<number, { codes: string[]; keys: number[] }>();
  for (let k = 0; k < start.length - 1; k++) {
    const length = start[k + 1] - 1 - start[k];
    if ((k + 1) % CHUNK === 0) yield;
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
    const count = group.codes.length;
    const starts = new Int32Array(count + 1);
    for (let g = 0; g <= count; g++) starts[g] = 1 + g * (length + 1);
    // Most of a shop's item codes share one length, and joining them at once held an engine without a JIT for ms.
    const parts: string[] = [];
    for (let g = 0; g < count; g += CHUNK) {
      parts.push(SEP + group.codes.slice(g, g + CHUNK).join(SEP));
      yield;
    }
    // A separator after the last code too, so that a code's end is found as its start is.
    parts.push(SEP);
    groups.set(length, { joined: { text: parts.join(''), start: starts }, keys: Int32Array.from(group.keys) });
    yield;
  }
  return groups;
}

// Each code's first character blanked, a chunk of codes at a time: a blank kept for the code's start, and the
// rest of the code cut out of the joined text. A replacing pattern did it in one native call, but on an engine
// without a JIT it made a match of every code, and some 20 MB of garbage for a shop of 50,000 items.
// The chunks are joined once at the end: on an engine without a JIT a text grown by appends now and then held a
// step for tens of ms, where a join never did.
function* tailsWork(joined: Joined): Generator<void, string> {
  const { text, start } = joined;
  const count = start.length - 1;
  if (count === 0) return text;
  const blanked = SEP + SEP;
  const tails: string[] = [];
  for (let k = 0; k < count; k += CHUNK) {
    const to = Math.min(count, k + CHUNK);
    const parts: string[] = [];
    for (let j = k; j < to; j++) {
      const from = start[j];
      const end = start[j + 1] - 1;
      if (end === from) parts.push(SEP);
      else {
        parts.push(blanked);
        if (end > from + 1) parts.push(text.slice(from + 1, end));
      }
    }
    tails.push(parts.join(''));
    if (to < count) yield;
  }
  return tails.join('');
}

function finished<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done === true) return step.value;
  }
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

// Few codes are sorted natively; many are counted into their groups, which costs a pass over every group.
function* groupedWork(joined: Joined): Generator<void, CodeOrder> {
  const { text, start } = joined;
  const count = start.length - 1;
  const group = new Uint16Array(count);
  for (let k = 0; k < count; k++) {
    group[k] = groupOf(text, start[k], start[k + 1] - 1 - start[k]);
    if ((k + 1) % CHUNK === 0) yield;
  }
  const keys = new Int32Array(count);
  if (count * 8 < GROUPS) {
    // In group order, and in list order within a group, as counting leaves them.
    const packed = new Float64Array(count);
    for (let k = 0; k < count; k++) packed[k] = group[k] * count + k;
    packed.sort();
    for (let r = 0; r < count; r++) keys[r] = packed[r] % count;
  } else {
    const from = new Int32Array(GROUPS + 1);
    for (let k = 0; k < count; k++) from[group[k] + 1]++;
    for (let g = 0; g < GROUPS; g++) {
      from[g + 1] += from[g];
      if ((g + 1) % (8 * CHUNK) === 0) yield;
    }
    for (let k = 0; k < count; k++) {
      keys[from[group[k]]++] = k;
      if ((k + 1) % CHUNK === 0) yield;
    }
  }
  const groups = new Uint16Array(count);
  for (let r = 0; r < count; r++) groups[r] = group[keys[r]];
  const made: CodeOrder['made'] = { tails: null, byLength: null };
  return {
    joined,
    keys,
    groups,
    made,
    tails: () => (made.tails ??= finished(tailsWork(joined))),
    byLength: () => (made.byLength ??= finished(lengthWork(joined))),
  };
}

const built = new WeakMap<Joined, CodeOrder>();

// What codeOrder has made of these codes so far, if anything.
export function madeOrder(joined: Joined): CodeOrder | undefined {
  return built.get(joined);
}

// Made the first time a word is looked for among these codes, and kept with them.
export function codeOrder(joined: Joined): CodeOrder {
  const known = built.get(joined);
  if (known !== undefined) return known;
  const order = finished(groupedWork(joined));
  built.set(joined, order);
  return order;
}

// What codeOrder makes, and then its rest of each code and its codes by length, a chunk of work at a time; any of
// it a keystroke has made first is kept.
export function* codeOrderWork(joined: Joined, rest: { tails?: boolean; byLength?: boolean }): Generator<void, void> {
  if (!built.has(joined)) {
    const order = yield* groupedWork(joined);
    if (!built.has(joined)) built.set(joined, order);
  }
  const { made } = codeOrder(joined);
  if (rest.tails === true && made.tails === null) {
    const tails = yield* tailsWork(joined);
    made.tails ??= tails;
  }
  if (rest.byLength === true && made.byLength === null) {
    const byLength = yield* lengthWork(joined);
    made.byLength ??= byLength;
  }
}

// The places in keys of the codes that may start with w: [from, to). Up to three characters each code there does;
// for a longer word, those that share its first three.
function firstAtLeast(groups: Uint16Array, group: number): number {
  let lo = 0;
  let hi = groups.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (groups[mid] < group) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function startsRun(order: CodeOrder, w: string): [number, number] {
  const n = w.length;
  const lead = groupOf(w, 0, n < 3 ? n : 3);
  const width = n === 1 ? BASE * BASE : n === 2 ? BASE : 1;
  return [firstAtLeast(order.groups, lead), firstAtLeast(order.groups, lead + width)];
}
