/*
 * Drives the till in a real page against the scripted server, checking both what the screen shows
 * and what the server recorded. One road sells by name search and then reads the sale back from
 * the recorded requests. The other widens a staff member's permissions while they are signed in,
 * then opens a bill with them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, page, press, SEEN_MS, server, signIn, tab, visible, wasShown } from '../roadKit';

describe('the till', () => {
  test('a sale from the name search to the receipt', async () => {
    await signIn('shopkeeper');
    await tab('Sell').click();
    // The browser build has no barcode camera; typing and the name search still work.
    await visible('The camera could not start');
    await press('Search by name');
    const search = page.getByLabel('Search products by name, short form, item code or barcode');
    await search.fill('tapal');
    await search.press('Enter');
    await page.getByRole('button', { name: 'View cart, 1 item, total ₨450' }).click();
    await press('One more Tapal Danedar 200g');
    // Two packs at ₨450 make ₨900, so this name appears only once the second one is counted.
    await page.getByRole('button', { name: 'Take payment  ₨900', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-bill.png') });
    await press('Take payment  ₨900');
    // The keys spell 1000 against a bill of ₨900, which leaves ₨100 of change.
    await press('1');
    await press('0');
    await press('0');
    await press('0');
    await page.getByRole('button', { name: 'Complete sale  ₨900', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('Change due');
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-payment.png') });
    await press('Complete sale  ₨900');
    await visible('Sale complete');
    // The day's 37 bills before it end at CS-1042: this sale gets the next number.
    await visible('Bill #CS-1043');
    await visible('Change given');
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-receipt.png') });
    // Previews post to the same path, so they are left out by their body; the recorded path keeps
    // its query, hence the split.
    const sales = server.requests.filter(
      (r) =>
        r.method === 'POST' &&
        r.path.split('?')[0] === '/api/account/shop/sales' &&
        !(r.body as { preview?: boolean }).preview,
    );
    assert.equal(sales.length, 1, 'one sale completed');
    const sold = sales[0].body as { sale_id?: string; items?: unknown; payments?: unknown };
    // The book returns the earlier bill when a sale_id repeats, so a resent sale is not sold
    // twice.
    assert.match(sold.sale_id ?? '', /^[0-9a-f-]{36}$/);
    assert.deepEqual(sold.items, [{ product_id: 11, qty: 2, discount: 0 }]);
    // The amount is the cash handed over, not the bill's total.
    assert.deepEqual(sold.payments, [{ method: 'cash', amount: 1000 }]);
    await press('New sale');
    await visible('Nothing scanned yet');
  });

  test('a member with the bill history opens a bill from the Bills tab', async () => {
    await signIn('staff');
    const staff = server.people.staff;
    // A push reaches only sockets already joined to the topic, so one sent sooner would be lost.
    await server.waitForSubscription(`account:${staff.account.id}`);
    // Set before the push, so an account read prompted by the event already carries the new
    // permissions.
    staff.account.shop_permissions = ['checkout', 'bill-history'];
    server.push({ topic: `account:${staff.account.id}`, event: 'perms.changed' });
    await tab('Bills').click();
    await visible('Bill History');
    await page.getByText('Bill #CS-1042', { exact: true }).first().click();
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ timeout: SEEN_MS });
    await wasShown('Bill made');
    // count() does not wait, so it would also give 0 before the sheet was drawn; the waits above
    // rule that out.
    assert.equal(
      await page.getByRole('button', { name: 'Refund items', exact: true }).count(),
      0,
      'no refund from a staff tab',
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'bill-sheet.png') });
  });
});
