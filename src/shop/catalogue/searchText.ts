// Letters are lowered before anything else is dropped, so accented and non-Latin letters fall away.
function lowered(value: unknown): string {
  return value == null ? '' : String(value).toLowerCase();
}

export function psNormalize(value: unknown): string {
  return lowered(value).replace(/[^a-z0-9]+/g, ' ').trim();
}

export function psCode(value: unknown): string {
  return lowered(value).replace(/[^a-z0-9]+/g, '');
}

export function psTokens(value: unknown): string[] {
  const norm = psNormalize(value);
  return norm === '' ? [] : norm.split(' ');
}
