/*
 * Plays one customer's purchase from the shop list to the tracking screen, checking both the texts
 * on the way and the order that reaches the server. The cart carries the state between the steps:
 * it is filled in the shop, read at the checkout and expected to be empty once the order is
 * placed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, page, press, SEEN_MS, server, signIn, tab, visible } from '../roadKit';

test('a customer finds a shop, fills the cart, places a cash-on-delivery order and follows it', async () => {
  await signIn('customer');
  await visible('Shops near you');
  await page.getByRole('button', { name: /^Noor Grocers, Grocery/ }).click();
  await visible('Rice and flour');
  await page.getByRole('button', { name: 'Add Basmati Rice 5kg to cart', exact: true }).click();
  // "Add" puts in one bag and this makes it two, which the cart button, the tracking screen and
  // the order body all have to repeat.
  await page.getByRole('button', { name: 'One more Basmati Rice 5kg', exact: true }).click();
  await page.getByRole('button', { name: /^View cart, 2 items/ }).click();
  await visible('Ordering from Noor Grocers');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-cart-sheet.png') });
  await press('Go to checkout');
  await visible('Deliver to');
  await page
    .getByRole('radio', { name: 'Home, House 12, Street 4, Gulberg III, Lahore' })
    .waitFor({ timeout: SEEN_MS });
  await page.getByLabel('Note for the shop (optional)').fill('  Ring the bell  ');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-checkout.png') });
  await press('Place order');
  await visible('Order placed');
  // The total includes delivery: 2,950 less 50 leaves 2,900 for two bags, or 1,450 for one.
  await visible(
    'Total ₨2,950 (delivery ₨50). Estimated arrival in about 40 minutes. Track it live on the next screen.',
  );
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await visible('Waiting for the shop to confirm');
  await visible('Basmati Rice 5kg x 2');
  await page.getByLabel('Order progress: step 1 of 6, Order placed').waitFor({ timeout: SEEN_MS });
  await server.waitForSubscription('order:9001');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-tracking.png') });
  const order = await server.waitForRequest('the order', (r) => r.method === 'POST' && r.path === '/api/orders');
  // Compares the whole body, so an extra field such as a price would fail. The note must arrive
  // without its outer spaces.
  assert.deepEqual(order.body, {
    shop_id: 31,
    items: [{ product_id: 501, qty: 2 }],
    note: 'Ring the bell',
    address_id: 1,
  });
  // Sequence numbers give the order of the requests, so the catalogue must have been asked for
  // before the order was sent.
  assert.ok(
    server.requests.some((r) => r.method === 'GET' && r.path === '/api/catalog/shops/31' && r.seq < order.seq),
    'the checkout checked the prices against the whole catalogue first',
  );
  await tab('Cart').click();
  await visible('Your cart is empty');
});
