/** Decimals of a cost price the server keeps; the phone sends all the user typed and lets the server cut. */
export const COST_DP = 4;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function numberOf(value: number | string | null | undefined): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

// "1.5e-7" -> "0.00000015", "1e+21" -> "1" and 21 zeros.
function expand(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  out = out.replace(/^0+(?=\d)/, '');
  if (out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
  return sign + out;
}

/** A stored number as plain decimal text for a field: no exponent, no float noise, "" for what is no number. */
export function plain(value: number | string | null | undefined): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return '';
  if (n === 0) return '0';
  // Fifteen significant digits drop the noise of binary fractions (0.1 + 0.2).
  const cut = Number(n.toPrecision(15));
  return expand(String(cut));
}
