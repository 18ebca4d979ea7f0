export type DrawersReply = {
  drawers?: { id: string | number; tills?: { label?: string }[] | null; openBy?: string | null }[] | null;
  tills?: { id: string | number; label?: string }[] | null;
  links?: { till: string | number; drawers?: { id: string | number }[] | null }[] | null;
};

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The drawer ids a till uses, its default first. */
export function tillDrawerIds(reply: DrawersReply | null, tillId: string | number): string[] {
  const link = (reply?.links ?? []).find((l) => same(l?.till, tillId));
  return (link?.drawers ?? []).map((d) => String(d.id));
}

type TillChange = { drawerIds: string[]; defaultId: string } | { problem: string };

/** A tap on a till's chip: this drawer off the till, or on at the end; a till never ends with none. */
export function changeTill(
  reply: DrawersReply | null,
  tillId: string | number,
  tillLabel: string,
  drawerId: string,
): TillChange {
  const current = tillDrawerIds(reply, tillId);
  const uses = current.includes(String(drawerId));
  const next = uses ? current.filter((id) => id !== String(drawerId)) : [...current, String(drawerId)];
  if (next.length === 0) return { problem: `${tillLabel} needs at least one drawer. Give it another drawer first.` };
  const defaultId = current[0] !== undefined && next.includes(current[0]) ? current[0] : next[0];
  return { drawerIds: next, defaultId };
}

/** "Used by A and B." or "No till uses this drawer.", with the open shift when there is one. */
export function drawerUseLine(reply: DrawersReply | null, drawerId: string): string {
  const drawer = (reply?.drawers ?? []).find((d) => same(d?.id, drawerId));
  const labels = (drawer?.tills ?? []).map((t) => t?.label ?? '').filter((l) => l !== '');
  const base = labels.length > 0 ? `Used by ${labels.join(' and ')}.` : 'No till uses this drawer.';
  return drawer?.openBy ? `${base} A shift is open on it (${drawer.openBy}).` : base;
}
