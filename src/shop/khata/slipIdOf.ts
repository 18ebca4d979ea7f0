type Id = string | number;
type Reply =
  { id?: Id | null; ids?: readonly Id[] | null; receipts?: readonly { id?: Id | null }[] | null } | null | undefined;

/** The payment slip a reply names: `id`, else the first of `ids`, else the first receipt's `id`. */
export function slipIdOf(reply: Reply): string | null {
  const pick = reply?.id ?? reply?.ids?.[0] ?? reply?.receipts?.[0]?.id ?? null;
  return pick == null || pick === '' ? null : String(pick);
}
