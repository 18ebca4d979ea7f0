/*
 * Feeds a complete list row and a complete order page through the readers and expects each back
 * unchanged. A field that a reader drops, renames or converts makes the comparison fail.
 */
import { readOrderDetail, readOrders } from './orderApi';

// Every order screen draws only what these readers keep: a sound reply must come through whole.
describe('a sound order reply reads back whole', () => {
  const row = {
    id: 'a1b2c3d4e5',
    status: 'rider_assigned',
    total: 1650,
    created_at: '2024-03-10T10:00:00Z',
    shop_name: 'Bano Store',
    customer_name: 'Sara',
    deliverer_name: 'Kamran',
    cancelled_reason: null,
    rider_id: 12,
    address_text: 'House 4, Lane 5',
    note: 'Ring twice',
  };
  // The quantity is text on purpose: it must come back as "2", not 2, because turning it into a
  // number is left to `qtyNumber`.
  const detail = {
    id: 'a1b2c3d4e5',
    status: 'picked_up',
    shopName: 'Bano Store',
    createdAt: '2024-03-10T10:00:00Z',
    acceptedAt: '2024-03-10T10:02:00Z',
    readyAt: '2024-03-10T10:20:00Z',
    cancelledBy: null,
    cancelledReason: null,
    note: 'Ring twice',
    items: [{ product_id: 9, name: 'Rice', qty: '2', line_total: 1500 }],
    subtotal: 1500,
    deliveryFee: 150,
    total: 1650,
    customer: { name: 'Sara', phone: '0300 1234567', address: 'House 4, Lane 5', lat: 31.5, lng: 74.3 },
    shopLocation: { lat: 31.52, lng: 74.35 },
    delivery: { rider: { name: 'Kamran', phone: '0321 7654321', lat: 31.51, lng: 74.33 } },
  };

  // Each read is wrapped in a function, so a reader that throws fails its own case instead of
  // breaking the table.
  test.each<[string, () => unknown, unknown]>([
    ['the list', () => readOrders({ orders: [row] }), [row]],
    ["one order's page", () => readOrderDetail(detail), detail],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});
