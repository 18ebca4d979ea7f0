/*
 * Takes a shop owner from the customer list through a search to one customer's khata and a
 * recorded payment, checking the list request and the receipt that the server gets.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, gone, page, press, server, signIn, tab, visible } from '../roadKit';

test('the owner finds a customer on the Parties tab, opens the khata and records a payment in', async () => {
  await signIn('shopkeeper');
  await tab('Parties').click();
  await visible('Sara Ahmed');
  await visible('Usman Traders');
  const list = await server.waitForRequest('the customer list', (r) =>
    r.path.startsWith('/api/account/shop/customers'),
  );
  assert.equal(list.path, `/api/account/shop/customers?shop_id=${server.people.shopkeeper.shop?.id}`);
  // Searches by code; the other customer leaving the list shows that the filter has worked before
  // a row is pressed.
  await page.getByLabel('Name, phone or code').fill('c-031');
  await gone('Usman Traders');
  await page.screenshot({ path: path.join(ARTIFACTS, 'parties.png') });
  await press('Sara Ahmed');
  await visible('Credit to collect');
  await visible('History, newest first');
  await visible('Payment received');
  await page.screenshot({ path: path.join(ARTIFACTS, 'khata.png') });

  await press('Payment in');
  await visible('Payment in - Sara Ahmed');
  await visible('Still to pay ₨1,500 over 2 bills. It shows on the till too.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'payment-in.png') });
  await press('Record payment');
  await visible('Payment recorded');
  const receipt = await server.waitForRequest(
    'the receipt',
    (r) => r.method === 'POST' && r.path === '/api/account/shop/customers/31/receipt',
  );
  const body = receipt.body as Record<string, unknown>;
  // The app supplies the id itself: 36 characters of lowercase hex and dashes, the shape of a
  // UUID.
  assert.match(String(body.id), /^[0-9a-f-]{36}$/);
  // The test types no amount, so the form must have offered the open balance of 1,500.
  assert.equal(body.amount, 1500);
  assert.equal(body.method, 'cash');
  // The shop id goes out as a string in this body, and strict equality would refuse a number.
  assert.equal(body.shop_id, String(server.people.shopkeeper.shop?.id));
});
