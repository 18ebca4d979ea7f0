/** A screen-walk link: the route names (at least one) and the decoded JSON params, checked before use. */
export type WalkLink = { path: string[]; params?: unknown };

const WALK_LINK = /^ombrix:\/\/walk\/([A-Za-z0-9_/]+)(?:\?p=(.*))?$/;

/** "ombrix://walk/<Tab>/<Screen>?p=<URL-encoded JSON>", letter case as written; anything else is null. */
export function parseWalkLink(link: string | null | undefined): WalkLink | null {
  if (typeof link !== 'string') return null;
  const m = WALK_LINK.exec(link);
  if (!m) return null;
  const path = m[1].split('/').filter((part) => part !== '');
  if (path.length === 0) return null;
  if (m[2] === undefined) return { path };
  try {
    return { path, params: JSON.parse(decodeURIComponent(m[2])) };
  } catch {
    return null;
  }
}
