/*
 * Holds the data behind a customer's purchase, from the shop list to the placed order. The shop
 * and the order are each defined once, and the reply keys and most linked fields are built from
 * them, so a changed id carries through. The lines and amounts inside the order's detail reply are
 * typed by hand and have to be kept in step with the product prices and the order total.
 */
import type { CatalogProduct, CatalogShop } from '../src/market/catalogRecords';

/** The one shop the customer's road visits, and what it sells online. */
export const MARKET_SHOP: CatalogShop = {
  id: 31,
  name: 'Noor Grocers',
  category: 'grocery',
  area: 'Clifton',
  city: 'Karachi',
  address: 'Shop 4, Block 5, Clifton',
  description: 'Fresh groceries delivered by our own riders.',
  lat: 24.81,
  lng: 67.03,
  cover: null,
  logo_url: null,
  rating: 4.6,
  ratingCount: 0,
  hours: { known: true, open: true, label: 'Open until 11 pm', week: [] },
  delivery: { radiusKm: 5, etaMin: 30, etaMax: 45 },
};

/**
 * The category is fixed at id 1 and must match the one listed in shopReply.
 */
function product(productId: number, name: string, price: number, stock: number): CatalogProduct {
  return {
    productId,
    shopId: MARKET_SHOP.id,
    shopName: MARKET_SHOP.name,
    name,
    price,
    stock,
    unit: 'pack',
    categoryId: 1,
    categoryName: 'Rice and flour',
  };
}

export const MARKET_PRODUCTS: CatalogProduct[] = [product(501, 'Basmati Rice 5kg', 1450, 12), product(502, 'Chakki Atta 10kg', 1180, 3)];

/**
 * The total is two packs of product 501 at 1450, which is 2900, plus the delivery fee of 50. The
 * order's detail reply repeats these sums.
 */
export const MARKET_ORDER = { id: 9001, total: 2950, deliveryFee: 50, etaMinutes: 40 };

/**
 * The total follows the product list, but the category count is written out: a third product would
 * need it raised to 3.
 */
const shopReply = { shop: MARKET_SHOP, products: MARKET_PRODUCTS, total: MARKET_PRODUCTS.length, categories: [{ id: 1, name: 'Rice and flour', count: 2 }] };

/** The customer's road: the shop list, the shop page (also the checkout's price check), saved addresses, the order. */
export const MARKET_REPLIES: Record<string, unknown> = {
  'GET /api/catalog/shops': { shops: [MARKET_SHOP] },
  [`GET /api/catalog/shops/${MARKET_SHOP.id}`]: shopReply,
  'GET /api/account/addresses': {
    addresses: [{ id: 3, label: 'Home', line: 'House 12, Street 4', area: 'DHA', city: 'Karachi', lat: 24.8, lng: 67.06, is_default: true }],
  },
  'POST /api/orders': { order: MARKET_ORDER },
  [`GET /api/orders/${MARKET_ORDER.id}`]: {
    id: String(MARKET_ORDER.id),
    status: 'placed',
    shopName: MARKET_SHOP.name,
    createdAt: '2026-12-26T09:05:00.000Z',
    acceptedAt: null,
    readyAt: null,
    items: [{ product_id: 501, name: 'Basmati Rice 5kg', qty: '2.000', line_total: 2900 }],
    subtotal: 2900,
    deliveryFee: 50,
    total: 2950,
    customer: { name: 'Amna Khan', phone: null, address: 'House 12, Street 4, DHA, Karachi', lat: 24.8, lng: 67.06 },
    shopLocation: { lat: MARKET_SHOP.lat, lng: MARKET_SHOP.lng },
    delivery: null,
  },
};
