// Letters are lowered before anything else is dropped, so accented and non-Latin letters fall away.
function lowered(value: unknown): string {
  return value == null ? '' : String(value).toLowerCase();
}

// Most names are already in normal form once lowered; testing is much cheaper than rewriting.
const NOT_NORMAL = /[^a-z0-9 ]|^ | $| {2}/;
const NOT_CODE = /[^a-z0-9]/;

export function psNormalize(value: unknown): string {
  const text = lowered(value);
  return NOT_NORMAL.test(text) ? text.replace(/[^a-z0-9]+/g, ' ').trim() : text;
}

export function psCode(value: unknown): string {
  const text = lowered(value);
  return NOT_CODE.test(text) ? text.replace(/[^a-z0-9]+/g, '') : text;
}

export function psTokens(value: unknown): string[] {
  const norm = psNormalize(value);
  return norm === '' ? [] : norm.split(' ');
}
