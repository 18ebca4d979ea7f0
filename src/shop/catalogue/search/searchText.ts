// Letters are lowered before anything else is dropped, so accented and non-Latin letters fall away.
export function lowered(value: unknown): string {
  return value == null ? '' : String(value).toLowerCase();
}

// A letter or digit of the normal form, the only characters a word or a code keeps.
export function isKept(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
}

// Most names are already in normal form once lowered; testing is much cheaper than rewriting.
function isNormal(text: string): boolean {
  const n = text.length;
  if (n === 0) return true;
  if (text.charCodeAt(0) === 32 || text.charCodeAt(n - 1) === 32) return false;
  let blank = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 32) {
      if (blank) return false;
      blank = true;
    } else if (isKept(c)) blank = false;
    else return false;
  }
  return true;
}

export function psNormalize(value: unknown): string {
  const text = lowered(value);
  return isNormal(text) ? text : text.replace(/[^a-z0-9]+/g, ' ').trim();
}

// Codes are short and mostly hold one or two dashes, so the kept runs are joined directly.
export function psCode(value: unknown): string {
  const text = lowered(value);
  const n = text.length;
  let i = 0;
  while (i < n && isKept(text.charCodeAt(i))) i++;
  if (i === n) return text;
  let code = text.slice(0, i);
  while (i < n) {
    while (i < n && !isKept(text.charCodeAt(i))) i++;
    const from = i;
    while (i < n && isKept(text.charCodeAt(i))) i++;
    if (i > from) code += text.slice(from, i);
  }
  return code;
}

export function psTokens(value: unknown): string[] {
  const norm = psNormalize(value);
  return norm === '' ? [] : norm.split(' ');
}
