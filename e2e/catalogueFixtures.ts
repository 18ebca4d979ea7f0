import type { Reply } from './scriptedServer';

/** The online store's items: one still without a description, one ready. */
export const ONLINE_ITEMS = [
  { id: 11, name: 'Tapal Danedar 200g', images: [], description: '', barcode: '8964000111', stock: 24 },
  { id: 12, name: 'Nestle Milkpak 1L', images: [{ id: 7, url: '/uploads/milkpak.webp' }], description: 'Full cream milk', barcode: '8964000222', stock: 3 },
];

/** The catalogue's own calls that need an answer on the way through its screens; undefined for any other call. */
export function catalogueReply(key: string): Reply | undefined {
  if (key === 'GET /api/account/shop/sample-items') return { status: 200, body: { count: 0, show: false } };
  if (key === 'GET /api/online/products') {
    return { status: 200, body: { products: ONLINE_ITEMS, progress: { ready: 1, total: 2 } } };
  }
  const item = /^GET \/api\/online\/products\/(\d+)$/.exec(key);
  if (item) {
    const product = ONLINE_ITEMS.find((p) => String(p.id) === item[1]);
    return product ? { status: 200, body: { product } } : { status: 404, body: { error: 'This product is not in the shop.' } };
  }
  if (/^PUT \/api\/online\/products\/\d+\/description$/.test(key)) return { status: 200, body: { ok: true } };
  return undefined;
}
