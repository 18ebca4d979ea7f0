type Kinded = { kind?: string | null };

const isStrongAction = (action: Kinded): boolean => action.kind === 'primary' || action.kind === 'danger';

/**
 * Splits a document's actions: the footer holds at most three buttons, the strong ones (primary, danger)
 * last, topped up with the first plain ones; the rest, in their given order, become ghost buttons in the body.
 */
export function docSheetFooter<T extends Kinded>(
  actions: ReadonlyArray<T | false | null | undefined>,
): { footer: T[]; ghosts: T[] } {
  const given = actions.filter((a): a is T => Boolean(a));
  const strong = given.flatMap((a, i) => (isStrongAction(a) ? [i] : [])).slice(0, 3);
  const plain = given.flatMap((a, i) => (isStrongAction(a) ? [] : [i])).slice(0, 3 - strong.length);
  const inFooter = new Set([...plain, ...strong]);
  return {
    footer: [...plain, ...strong].map((i) => given[i]),
    ghosts: given.filter((_, i) => !inFooter.has(i)),
  };
}

/** While the record loads or has failed, the sheet offers no actions at all. */
export function docSheetButtons<T extends Kinded>(view: {
  actions: ReadonlyArray<T | false | null | undefined>;
  loading?: boolean;
  error?: string | null;
}): { footer: T[]; ghosts: T[] } {
  if (view.error || view.loading) return { footer: [], ghosts: [] };
  return docSheetFooter(view.actions);
}
