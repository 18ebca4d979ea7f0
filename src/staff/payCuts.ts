// Each entry is {type_id, amount}; a null amount means the shop's rate.
type Entry = Record<string, unknown>;

function cutsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const isCut = (entry: unknown, typeId: string): entry is Entry =>
  !!entry && typeof entry === 'object' && String((entry as Entry).type_id) === typeId;

/** The entry of a kind of cut, looked up by its id as text. */
export function cutOf(value: unknown, typeId: string): Entry | undefined {
  return cutsOf(value).find((e): e is Entry => isCut(e, typeId));
}

/** Chosen: appended at the shop's rate; chosen again: taken out. */
export function toggleCut(value: unknown, typeId: string): unknown[] {
  const list = cutsOf(value);
  return cutOf(list, typeId) ? list.filter((e) => !isCut(e, typeId)) : [...list, { type_id: typeId, amount: null }];
}

/** A blank amount goes back to the shop's rate; the entry keeps its place. */
export function setCutAmount(value: unknown, typeId: string, text: string): unknown[] {
  const amount = text === '' ? null : text;
  let done = false;
  return cutsOf(value).map((e) => {
    if (done || !isCut(e, typeId)) return e;
    done = true;
    return { ...e, amount };
  });
}

/** The amount field: empty while the shop's rate applies. */
export function cutAmountText(entry: Entry | undefined): string {
  const amount = entry?.amount;
  return amount === null || amount === undefined ? '' : String(amount);
}
