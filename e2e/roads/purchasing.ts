/*
 * Corrects an existing supplier bill and then enters a fresh purchase on credit, both within one
 * session in the browser. Both saves go to the same POST route, so the scripted replies are used
 * in the order they were added and the requests are told apart by their position.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, page, press, server, signIn, tab, visible } from '../roadKit';

test('the owner corrects a supplier bill, then enters a new purchase on credit', async () => {
  // The first reply answers the correction and the second the new purchase. Swapping them would
  // show P-71 for the edited bill and break the later check for "P-71 is saved."
  server.answer('POST', '/api/account/shop/direct-purchase', {
    status: 200,
    body: { id: 70, po_number: 'P-70', total: 600, paid: 0, credit: 600, advance: 0 },
  });
  server.answer('POST', '/api/account/shop/direct-purchase', {
    status: 200,
    body: { id: 71, po_number: 'P-71', total: 900, paid: 0, credit: 900, priceChanges: 0 },
  });
  await signIn('shopkeeper');
  await tab('Parties').click();
  await press('Suppliers');
  await press('Ali Traders');
  await visible('Bought (1 bills)');
  await press('Open');
  await page.getByRole('button', { name: 'Edit purchase LT-7', exact: true }).click();
  await visible('P-70');
  await page.screenshot({ path: path.join(ARTIFACTS, 'purchase-edit.png') });
  // At a cost of 100, a quantity of 6 gives the 600 shown on the save button below.
  await page.getByLabel('Quantity of Basmati rice').fill('6');
  await press('Save changes - ₨600');
  await visible('Purchase saved');
  const edit = await server.waitForRequest(
    'the replaced bill',
    (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/direct-purchase'),
  );
  assert.equal(edit.path, `/api/account/shop/direct-purchase?shop_id=${server.people.shopkeeper.shop?.id}`);
  // This is what marks the post as a correction: it names the purchase it replaces, id 70.
  assert.deepEqual((edit.body as { replaces?: unknown }).replaces, { kind: 'purchase', id: 70, reason: '' });
  assert.deepEqual((edit.body as { items?: unknown }).items, [{ product_id: '21', qty: 6, cost_price: 100 }]);

  await press('Another purchase');
  await page.getByLabel('Find a supplier by name or phone').fill('1112223');
  await press('Buy from Ali Traders, 0300 1112223');
  await page.getByLabel('Supplier bill no').fill('LT-9');
  await page.getByLabel('Find an item by name, code or barcode').fill('oil');
  await page.getByRole('button', { name: /^Add Cooking oil/ }).click();
  await press('carton');
  await visible('1 carton = 12 ltr');
  await page.screenshot({ path: path.join(ARTIFACTS, 'purchase-lines.png') });
  // The cost is typed per carton but sent per base unit: one carton is 12 ltr, so the line goes
  // out as quantity 12 at 900 / 12 = 75.
  await page.getByLabel('Unit cost (per carton)').fill('900');
  await press('Credit');
  await visible('The full ₨900 is left to pay the supplier.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'new-purchase.png') });
  await press('Save purchase - ₨900');
  await visible('Stock received');
  await visible('P-71 is saved.');
  // Index 0 is the correction, so index 1 is the new purchase. It is read after the confirmation
  // appears, when the request has surely been recorded.
  const made = server.requests.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/direct-purchase'),
  )[1];
  assert.deepEqual(made.body, {
    supplier_id: 4,
    bill_no: 'LT-9',
    items: [{ product_id: '22', qty: 12, cost_price: 75 }],
    discount: 0,
    charges: 0,
    taxRate: 0,
    whtRate: 0,
    paid_amount: 0,
    belowZero: null,
  });
  await page.screenshot({ path: path.join(ARTIFACTS, 'purchase-saved.png') });
});
