import type { Employee } from './staffTypes';

/** A person's pill: left, then not employed, leave, off, late, else the day's status. */
export function staffPill(person: Pick<Employee, 'status' | 'today'>): string {
  if (person.status === 'left') return 'left';
  const today = person.today;
  if (!today) return 'not_employed';
  if (today.leave || today.status === 'leave') return 'leave';
  if (today.off || today.status === 'off') return 'off';
  if ((today.status === 'in' || today.status === 'present') && Number(today.late_min) > 0) return 'late';
  return today.status;
}

/** The hub's filter group of a person. */
export function staffGroup(person: Pick<Employee, 'status' | 'today'>): string {
  const pill = staffPill(person);
  if (pill === 'in' || pill === 'present') return 'present';
  if (pill === 'not_arrived' || pill === 'absent') return 'absent';
  return pill;
}

/** Whether the viewer may mark the person in or out today. */
export function mayMark(person: Pick<Employee, 'status' | 'mode' | 'today'>, owner: boolean): boolean {
  const today = person.today;
  if (person.status === 'left' || !today || today.status === 'not_employed') return false;
  return owner || (person.mode === 'marked' && !today.off && !today.leave);
}

export const markKind = (person: Pick<Employee, 'today'>): 'in' | 'out' =>
  person.today?.status === 'in' ? 'out' : 'in';

/** Name or phone: the phone's text or the lower-cased name holds the trimmed, lower-cased search. */
export function matchesSearch(person: Pick<Employee, 'name' | 'phone'>, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (!q) return true;
  return (
    String(person.name ?? '')
      .toLowerCase()
      .includes(q) || String(person.phone ?? '').includes(q)
  );
}

const byName = (a: Pick<Employee, 'name'>, b: Pick<Employee, 'name'>) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''));

/** The hub's list: searched, "all" without former staff, else one group, by name. */
export function hubList<T extends Employee>(people: readonly T[], search: string, filter: string): T[] {
  return people
    .filter((p) => matchesSearch(p, search))
    .filter((p) => (filter === 'all' ? p.status !== 'left' : staffGroup(p) === filter))
    .sort(byName);
}

/** The staff list's filters: "" everyone current, "former", "late", or a day status. */
export function staffList<T extends Employee>(people: readonly T[], search: string, filter: string): T[] {
  return people
    .filter((p) => (filter === 'former' ? p.status === 'left' : p.status !== 'left'))
    .filter((p) => {
      if (filter === '' || filter === 'former') return true;
      if (!p.today) return false;
      if (filter === 'late') return Number(p.today.late_min) > 0;
      return p.today.status === filter;
    })
    .filter((p) => matchesSearch(p, search))
    .sort(byName);
}
