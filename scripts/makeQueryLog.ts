import { Product, ProductId } from '../src/shop/kit/product';
import { pick, seededRandom } from './makeCatalogue';

// Every text the search box holds as a person types it: "b", "ba", "bas", ...
function keystrokes(text: string): string[] {
  const out: string[] = [];
  for (let i = 1; i <= text.length; i++) {
    const typed = text.slice(0, i);
    if (!typed.endsWith(' ')) out.push(typed);
  }
  return out;
}

// One slip of the finger inside a word: swapped, dropped, doubled or wrong character.
function typo(random: () => number, word: string): string {
  const at = 1 + Math.floor(random() * (word.length - 2));
  switch (Math.floor(random() * 4)) {
    case 0:
      return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
    case 1:
      return word.slice(0, at) + word.slice(at + 1);
    case 2:
      return word.slice(0, at) + word[at] + word.slice(at);
    default:
      return word.slice(0, at) + pick(random, 'aeiourstnl'.split('')) + word.slice(at + 1);
  }
}

// Every first character a search box can start with.
export const FIRST_KEYS = 'abcdefghijklmnopqrstuvwxyz0123456789'.split('');

// A keystroke of the log that spells out the whole of an item's name, code or barcode, and every item it then names
// (the same text entered more than once names them all), so that an engine's first result can be judged.
export type Judged = { at: number; field: 'name' | 'code' | 'scan'; items: Set<ProductId> };

export type TypedLog = { log: string[]; judged: Judged[] };

const spelled = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

// A day's search box at the counter: a first letter of every kind, two and three letters, names typed out, a word
// and a half, typing errors, item and model codes, scans and brand words.
export function makeQueryLog(items: readonly Product[], seed = 7): string[] {
  return makeTypedLog(items, seed).log;
}

export function makeTypedLog(items: readonly Product[], seed = 7): TypedLog {
  const random = seededRandom(seed);
  const log: string[] = [...FIRST_KEYS];
  const judged: Judged[] = [];
  const any = () => pick(random, items);
  const byField = {
    name: new Map<string, Set<ProductId>>(),
    code: new Map<string, Set<ProductId>>(),
    scan: new Map<string, Set<ProductId>>(),
  };
  for (const p of items) {
    const texts = { name: p.name, code: p.sku, scan: p.barcode };
    for (const field of ['name', 'code', 'scan'] as const) {
      const text = texts[field];
      if (!text) continue;
      const seen = byField[field].get(spelled(text)) ?? new Set<ProductId>();
      seen.add(p.id);
      byField[field].set(spelled(text), seen);
    }
  }
  // The keystroke just typed spells the whole field.
  const judge = (field: Judged['field'], text: string) =>
    judged.push({ at: log.length - 1, field, items: byField[field].get(spelled(text)) ?? new Set() });

  for (let i = 0; i < 10; i++) {
    const words = any().name.toLowerCase().split(' ');
    if (words.length >= 2) log.push(`${words[0]} ${words[1].slice(0, Math.max(1, words[1].length >> 1))}`);
  }
  for (let i = 0; i < 10; i++) {
    // A model code or a strength in the name, as a parts or pharmacy counter types it.
    const coded = any()
      .name.toLowerCase()
      .split(' ')
      .filter((w) => /[0-9]/.test(w) && /[a-z]/.test(w));
    if (coded.length > 0) log.push(...keystrokes(pick(random, coded)).slice(1));
  }

  for (let i = 0; i < 14; i++) {
    const words = any().name.toLowerCase().split(' ');
    log.push(...keystrokes(words.slice(0, random() < 0.5 ? 1 : 2).join(' ')));
  }
  for (let i = 0; i < 18; i++) {
    const long = any()
      .name.toLowerCase()
      .split(' ')
      .filter((w) => /^[a-z]{5,}$/.test(w));
    if (long.length === 0) continue;
    const wrong = typo(random, pick(random, long));
    log.push(...keystrokes(wrong).slice(-3));
  }
  let codes = 0;
  while (codes < 10) {
    const sku = any().sku;
    if (!sku) continue;
    log.push(...keystrokes(random() < 0.5 ? sku : sku.toLowerCase()));
    judge('code', sku);
    codes++;
  }
  let scans = 0;
  while (scans < 12) {
    const barcode = any().barcode;
    if (!barcode) continue;
    log.push(barcode);
    judge('scan', barcode);
    if (scans % 3 === 0) log.push(...keystrokes(barcode.slice(0, 6)));
    scans++;
  }
  for (let i = 0; i < 12; i++) {
    const product = any();
    const brand = product.brand_name || product.brandName || product.brand || product.category_name || '';
    if (brand) log.push(...keystrokes(brand.toLowerCase().split(' ')[0]));
  }
  for (let i = 0; i < 8; i++) {
    const words = any().name.toLowerCase().split(' ');
    if (words.length >= 3) log.push(words[words.length - 1], `${words[1]} ${words[0]}`);
  }
  // Whole names typed out, as they are written, a keystroke at a time.
  for (let i = 0; i < 6; i++) {
    const name = any().name;
    log.push(...keystrokes(name));
    judge('name', name);
  }
  return { log, judged };
}
