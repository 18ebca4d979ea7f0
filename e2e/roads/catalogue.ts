/*
 * Checks two ways a shopkeeper works on items: adding a product through its form, and filling in
 * what a product lacks for the online store. Both go through the page and then compare the request
 * body the server received, so a form that looks right but sends a wrong field still fails. The
 * first also sets the server's answers by hand, because the list shown after saving has to hold
 * the new product.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PRODUCTS } from '../fixtures/shop';
import { ARTIFACTS, gone, page, press, server, signIn, tab, visible } from '../roadKit';

describe('the items', () => {
  test('a product added on its form is found in the items list', async () => {
    await signIn('shopkeeper');
    await tab('Items').click();
    await visible('Inventory');
    await visible('Tapal Danedar 200g');
    await press('New product');
    await page.getByLabel('Name', { exact: true }).fill('Shan Biryani Masala');
    await page.getByLabel('Selling price (₨)').fill('180');
    await page.getByLabel('Cost price (₨)').fill('142.125');
    await page.getByLabel('Opening stock').fill('12');
    // The new product as the list reads it, under shorter field names than the form posts (price
    // for selling_price, stock for stock_qty). Keep its values in step with the fields filled
    // above and with the posted body below.
    const added = {
      id: 41,
      name: 'Shan Biryani Masala',
      price: 180,
      cost: 142.125,
      stock: 12,
      reorder: 5,
      unit: 'pcs',
      active: true,
    };
    // Both answers have to be in place before Add product is pressed, since the press sets off the
    // saving and the return to the list.
    server.answer('POST', '/api/account/shop/products', { status: 201, body: { id: 41 } });
    server.answer(
      'GET',
      '/api/account/shop/dashboard',
      { status: 200, body: { approved: true, products: [...PRODUCTS, added] } },
      20,
    );
    await press('Add product');
    await visible('Inventory');
    const search = page.getByLabel('Search products by name, short form, item code or barcode');
    await search.fill('biryani');
    await visible('12 in stock');
    await gone('Tapal Danedar 200g');
    await page.screenshot({ path: path.join(ARTIFACTS, 'items-found.png') });
    const post = server.requests.find((r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/products'));
    // Unit, reorder level and never_negative were not filled in above, so this also pins the
    // form's own defaults. With no matching request, post is undefined and the comparison fails.
    assert.deepEqual(post?.body, {
      name: 'Shan Biryani Masala',
      selling_price: 180,
      unit: 'pcs',
      barcode: '',
      never_negative: false,
      sku: '',
      shop_id: server.people.shopkeeper.shop?.id,
      cost_price: 142.125,
      reorder_level: 5,
      stock_qty: 12,
    });
  });

  test('the online store lists what needs work, and a description is saved from the item', async () => {
    await signIn('shopkeeper');
    await tab('Items').click();
    await press('Online store');
    await visible('1 of 2 products ready for customers');
    await page.getByRole('button', { name: 'Tapal Danedar 200g. Needs photo and description' }).click();
    await visible('8964000111 - 24 in stock');
    await visible('No photos yet');
    await page.getByLabel('Product description').fill('Strong black tea, 200 g pack.');
    await visible('29 / 2000');
    await page.screenshot({ path: path.join(ARTIFACTS, 'online-item.png') });
    await press('Save description');
    // Still 1 of 2 after saving: the product needed a photo as well as a description, and only the
    // description was given.
    await visible('1 of 2 products ready for customers');
    const saved = await server.waitForRequest(
      'the description',
      (r) => r.method === 'PUT' && r.path === '/api/online/products/11/description',
    );
    assert.deepEqual(saved.body, { description: 'Strong black tea, 200 g pack.' });
  });
});
