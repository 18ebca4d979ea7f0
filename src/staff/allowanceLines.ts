/** One allowance as typed: both parts are texts. */
type AllowanceLine = { name: string; amount: string };

type Entry = Record<string, unknown>;

/** The list as stored; anything that is not a list counts as no allowances. */
export function allowancesOf(value: unknown): Entry[] {
  return Array.isArray(value) ? value.map((e) => (e && typeof e === 'object' ? (e as Entry) : {})) : [];
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What a row shows: an amount the server left out reads empty. */
export function allowanceShown(entry: Entry): AllowanceLine {
  return { name: textOf(entry.name), amount: textOf(entry.amount) };
}

export function addAllowance(value: unknown): Entry[] {
  return [...allowancesOf(value), { name: '', amount: '' }];
}

export function removeAllowance(value: unknown, index: number): Entry[] {
  return allowancesOf(value).filter((_, i) => i !== index);
}

/** One part of one row changed; anything else the server keeps on the entry stays. */
export function setAllowance(value: unknown, index: number, part: keyof AllowanceLine, text: string): Entry[] {
  return allowancesOf(value).map((e, i) => (i === index ? { ...e, [part]: text } : e));
}
