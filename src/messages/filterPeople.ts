import type { ChatPerson } from './messageTypes';

/** The most people a new group may hold, its maker included. */
export const MAX_GROUP_PEOPLE = 50;

/** People whose name or role holds the query, any case; a blank query keeps everyone. */
export function filterPeople<P extends Pick<ChatPerson, 'name' | 'role'>>(people: readonly P[], query: string): P[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...people];
  return people.filter((p) => (p.name ?? '').toLowerCase().includes(q) || (p.role ?? '').toLowerCase().includes(q));
}

/** The picks after a tap: a picked member leaves, a new one joins at the end while the group has room. */
export function toggle(picks: readonly string[], member: string): string[] {
  if (picks.includes(member)) return picks.filter((p) => p !== member);
  if (picks.length + 1 >= MAX_GROUP_PEOPLE) return [...picks];
  return [...picks, member];
}
