/**
 * Puts an item into a list of lines by raising the first line that `same` accepts, or by adding a
 * freshly made one. The caller's array is copied first and stays as it was. `index` is the line's
 * place in the returned `lines`, so a caller can point at it after a move.
 */
export type AddResult<L> = { lines: L[]; index: number; merged: boolean };

type AddOptions<L, I> = {
  same?: (line: L, item: I) => boolean;
  make?: (item: I) => L;
  bump?: (line: L, item: I) => L;
  top?: boolean;
  merge?: boolean;
};

function qtyOf(line: unknown): number {
  const n = Number((line as { qty?: unknown }).qty);
  return Number.isFinite(n) ? n : 0;
}

export function addLine<L, I>(
  lines: readonly L[] | null | undefined,
  item: I,
  options: AddOptions<L, I> = {},
): AddResult<L> {
  const list: L[] = Array.isArray(lines) ? [...lines] : [];
  const { same = () => false, make = (it: I) => ({ ...it, qty: 1 }) as unknown as L, bump, top = true } = options;
  // With no `same` given nothing matches, so the item becomes a new line.
  const at = options.merge === false ? -1 : list.findIndex((line) => same(line, item));
  if (at < 0) {
    const made = make(item);
    if (top) return { lines: [made, ...list], index: 0, merged: false };
    list.push(made);
    return { lines: list, index: list.length - 1, merged: false };
  }
  const old = list[at];
  const raised = bump ? bump(old, item) : ({ ...old, qty: qtyOf(old) + 1 } as L);
  if (top) {
    list.splice(at, 1);
    return { lines: [raised, ...list], index: 0, merged: true };
  }
  list[at] = raised;
  return { lines: list, index: at, merged: true };
}

export function addItem<L, I>(
  lines: readonly L[] | null | undefined,
  item: I,
  options: Pick<AddOptions<L, I>, 'same' | 'make' | 'bump' | 'merge'> = {},
): AddResult<L> {
  // Set after the spread, so these two win over the caller's options.
  return addLine(lines, item, { ...options, top: true, merge: options.merge !== false });
}
