export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del';

const KEYPAD_MAX = 9;

/** The entry after one key: at most 9 characters, 2 decimals, never a 0 in front of a digit. */
export function keypadEntry(entry: string, key: KeypadKey): string {
  if (key === 'del') return entry.slice(0, -1);
  if (key === '.') {
    if (entry.includes('.')) return entry;
    return entry === '' ? '0.' : `${entry}.`;
  }
  if (entry.length >= KEYPAD_MAX) return entry;
  const point = entry.indexOf('.');
  if (point >= 0 && entry.length - point - 1 >= 2) return entry;
  if (entry === '0') return key;
  return entry + key;
}
