/** What the signed-in collector holds for the shop (`GET /api/collections/mine`); amounts in rupees. */
export type CollectionHoldings = {
  /** The shop's owner holds nothing for the shop. */
  owner: boolean;
  cash?: number | null;
  cheques?: number | null;
};

export const MY_COLLECTIONS_PATH = '/api/collections/mine';

/** Cash and cheques together, each absent counting as nothing. */
export function heldAmount(holdings: Pick<CollectionHoldings, 'cash' | 'cheques'> | null | undefined): number {
  const part = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);
  return part(holdings?.cash) + part(holdings?.cheques);
}
