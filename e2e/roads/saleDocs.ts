/*
 * Takes two sale documents from form to follow-up in the browser: a quotation that becomes a bill,
 * and a phone order that is packed into a challan. Each group keeps its fixtures beside a script
 * function that queues the server's replies, and its test calls that function after signing in and
 * before walking to the screen. The scripted lists already hold the document that the form is
 * about to make, so the ids and numbers in the fixtures and in the save replies have to stay the
 * same.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, page, press, server, signIn, visible, walkTo } from '../roadKit';

describe('quotations', () => {
  // The id 31 links the list row, the save reply, the detail route and the invoice route, so it
  // cannot be changed in one place alone.
  const row = {
    id: 31,
    number: 'Q-31',
    status_now: 'draft',
    quote_type: 'one_time',
    total: 1234.56,
    date: '2030-03-10',
    party: 'Walk-in Ali',
    item_count: 1,
  };
  // The line has to add up to the row's total: 2 at 617.28 is 1234.56. That amount is also what
  // the bill is paid with at the end of the test.
  const detail = {
    doc: { ...row, status: 'draft', customer_id: null, phone: null, valid_until: '2030-03-25' },
    items: [{ id: 1, name: 'Basmati Rice', qty: 2, price: 617.28, line_total: 1234.56 }],
    canApprove: true,
    moves: ['sent'],
    chain: [],
    activity: [{ what: 'Made', by: 'Bilal Ahmed', at: '2030-03-10T09:00:00Z' }],
  };

  // Call it before walking to the screen, or the first reads will not find these replies.
  function script(): void {
    const always = 50;
    server.answer(
      'GET',
      '/api/account/shop/quotations',
      {
        status: 200,
        body: { rows: [row], counts: { all: 1, draft: 1 }, figures: { quotations: { openValue: 1234.56 } } },
      },
      always,
    );
    // The form's item search draws on these products. The numeric id 5 comes back as the string
    // '5' in the posted line.
    server.answer(
      'GET',
      '/api/account/shop/dashboard',
      { status: 200, body: { products: [{ id: 5, name: 'Basmati Rice', price: 617.28, stock: 40, sku: 'RICE5' }] } },
      always,
    );
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [] } }, always);
    server.answer('POST', '/api/account/shop/quotations', { status: 200, body: { id: 31, number: 'Q-31' } });
    server.answer('GET', '/api/account/shop/quotations/31', { status: 200, body: detail }, always);
    server.answer('POST', '/api/account/shop/quotations/31/invoice', { status: 200, body: { saleId: 900 } });
  }

  test('a quotation made in the form is turned into a bill from its sheet', async () => {
    await signIn('shopkeeper');
    script();
    await walkTo('More/Quotes');
    await visible('Q-31');
    await page.screenshot({ path: path.join(ARTIFACTS, 'quotes-list.png') });

    await page.getByRole('button', { name: 'New quote', exact: true }).first().click();
    await visible('New quotation');
    await page.getByLabel('Or their name').fill('Walk-in Ali');
    await page.getByLabel('Find an item by name, code or barcode').fill('rice');
    // Adding the item gives a quantity of 1 and the next step raises it to 2, which makes the
    // total ₨1,234.56.
    await page.getByRole('button', { name: /^Add Basmati Rice/ }).click();
    await page.getByLabel('One more Basmati Rice').click();
    await visible('₨1,234.56');
    await page.screenshot({ path: path.join(ARTIFACTS, 'quote-form.png') });
    await press('Save quotation');
    // The path is compared whole, without its query, because the invoice route starts with the
    // same text and would also satisfy a startsWith test.
    const saved = await server.waitForRequest(
      'the new quotation',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/quotations',
    );
    // Both dates depend on the day of the run and are replaced by fixed words on a copy. The name
    // was typed rather than picked from the customers, so customer_id is null and party_name
    // carries it.
    assert.deepEqual(
      { ...(saved.body as Record<string, unknown>), date: 'today', valid_until: 'later' },
      {
        date: 'today',
        customer_id: null,
        party_name: 'Walk-in Ali',
        party_phone: null,
        notes: null,
        lines: [{ product_id: '5', name: 'Basmati Rice', qty: 2, price: 617.28 }],
        quote_type: 'one_time',
        valid_from: null,
        valid_until: 'later',
        follow_up: null,
      },
    );
    await visible('Quotation made');
    await visible('Q-31 is saved.');
    await press('OK');

    await page.getByRole('button', { name: /^Q-31/ }).first().click();
    await visible('Quotation Q-31');
    await page.screenshot({ path: path.join(ARTIFACTS, 'quote-sheet.png') });
    await press('Convert to bill');
    // The sentence shows the total rounded to ₨1,235, while the payment checked below keeps the
    // exact 1234.56. The rounding is for display and must not reach the request.
    await visible('The bill takes the lines and prices as they are: ₨1,235.');
    await press('Make the bill');
    const billed = await server.waitForRequest(
      'the bill',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/quotations/31/invoice',
    );
    assert.deepEqual(billed.body, { payments: [{ method: 'cash', amount: 1234.56 }] });
    // The bill history opens on the new bill's sheet.
    await server.waitForRequest(
      'the new bill',
      (r) => r.method === 'GET' && r.path.split('?')[0] === '/api/account/shop/sales/900',
    );
  });
});

describe('sale orders', () => {
  // Also the base of the order in detail, which spreads it and adds the fields the sheet needs.
  const taken = {
    id: 61,
    number: 'SO-61',
    pill: 'open',
    source: 'phone',
    total: 1850,
    date: '2030-03-10',
    party: 'Haji Yousuf',
    phone: '0300-1234567',
    item_count: 1,
    sent_lines: 0,
    waiting_lines: 1,
  };
  // The quantities have to agree with each other: 3 ordered and 0 sent leaves 3 pending, and with
  // 2 available the line is 1 short. packDoc is the kind of document that the pack request names
  // later.
  const detail = {
    order: { ...taken, status: 'open', state: 'open', customer_id: null, deliver_to: 'Shop 9, Empress Market' },
    items: [
      {
        id: 1,
        name: 'Basmati Rice',
        qty_ordered: 3,
        price: 617,
        qty_sent: 0,
        on_hand: 2,
        available: 2,
        short: 1,
        nowAvailable: false,
      },
    ],
    pending: [
      {
        item_id: 1,
        name: 'Basmati Rice',
        ordered: 3,
        sent: 0,
        pending: 3,
        on_hand: 2,
        available: 2,
        short: 1,
        needs_po: true,
        can_pack: true,
      },
    ],
    challans: [],
    links: [],
    packDoc: 'challan',
  };

  function script(): void {
    const always = 50;
    server.answer(
      'GET',
      '/api/account/shop/sale-orders',
      { status: 200, body: { rows: [taken], figures: { open: 1, pendingLines: 1 }, counts: { all: 1, open: 1 } } },
      always,
    );
    server.answer(
      'GET',
      '/api/account/shop/dashboard',
      { status: 200, body: { products: [{ id: 5, name: 'Basmati Rice', price: 617, stock: 2 }] } },
      always,
    );
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [] } }, always);
    // The single pending entry in split is what the saved message counts as "1 line wait for
    // stock".
    server.answer('POST', '/api/account/shop/sale-orders', {
      status: 200,
      body: { id: 61, number: 'SO-61', split: [{ pending: 1 }] },
    });
    server.answer('GET', '/api/account/shop/sale-orders/61', { status: 200, body: detail }, always);
    server.answer('POST', '/api/account/shop/sale-orders/61/pack', {
      status: 200,
      body: { kind: 'challan', number: 'DC-14' },
    });
  }

  test('an order taken by phone is saved with what waits, then packed from the hub', async () => {
    await signIn('shopkeeper');
    script();
    await walkTo('More/OrdersHub');
    await visible('SO-61');
    await page.getByRole('button', { name: 'New order', exact: true }).first().click();
    await visible('How it came in');
    await page.getByLabel('Or just their name').fill('Haji Yousuf');
    // More than one control can answer to the label Phone on this form, so the last match is taken
    // to reach the number field.
    await page.getByLabel('Phone', { exact: true }).last().fill('0300-1234567');
    await page.getByLabel('Find an item by name, code or barcode').fill('rice');
    await page.getByRole('button', { name: /^Add Basmati Rice/ }).click();
    await page.getByLabel('One more Basmati Rice').click();
    await page.getByLabel('One more Basmati Rice').click();
    // One from adding the item and two more make 3. With 2 in stock, 1 has to wait, and the form
    // says so before the order is saved.
    await visible('On hand 2, available 2 - 1 will wait');
    await page.screenshot({ path: path.join(ARTIFACTS, 'new-sale-order.png') });
    await press('Save order');
    const saved = await server.waitForRequest(
      'the new order',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/sale-orders',
    );
    // The test leaves "How it came in" alone, so 'phone' is the choice the form starts with. An
    // address left empty is sent as an empty string, not as null.
    assert.deepEqual(
      { ...(saved.body as Record<string, unknown>), date: 'today' },
      {
        date: 'today',
        source: 'phone',
        customer_id: null,
        party_name: 'Haji Yousuf',
        party_phone: '0300-1234567',
        deliver_to: '',
        lines: [{ product_id: '5', name: 'Basmati Rice', qty: 3, price: 617 }],
      },
    );
    await visible('Order saved');
    await visible('SO-61 is saved - 1 line wait for stock.');
    await press('OK');

    await page
      .getByRole('button', { name: /^SO-61/ })
      .first()
      .click();
    await visible('Order SO-61');
    await visible('Pending - 1 line');
    await page.screenshot({ path: path.join(ARTIFACTS, 'order-sheet.png') });
    await press('Pack and send');
    const packed = await server.waitForRequest(
      'the pack',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/sale-orders/61/pack',
    );
    // The document kind follows packDoc from the order's detail, and pay is null because no
    // payment is taken with the packing.
    assert.deepEqual(packed.body, { doc: 'challan', pay: null });
    await visible('Challan DC-14 made - its goods have left the stock.');
  });
});
