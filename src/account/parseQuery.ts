import { queryPairs } from '../core/queryPairs';

/**
 * The query of a link as names and values: the part after the first "?" (up to a second "?" or the
 * fragment). "+" in a value stands for a blank; a repeated name keeps its last value. A broken
 * percent escape throws the decoder's URIError.
 */
export function parseQuery(link: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  const beforeHash = link.split('#', 1)[0];
  const start = beforeHash.indexOf('?');
  if (start < 0) return query;
  const end = beforeHash.indexOf('?', start + 1);
  const text = beforeHash.slice(start + 1, end < 0 ? undefined : end);
  for (const [name, value] of queryPairs(text)) query[name] = value;
  return query;
}
