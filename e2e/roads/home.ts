/*
 * Walks a shop owner through the More menu, the Home screen and the alert settings, with the
 * server's answers and live events steering what appears. Counts and amounts are checked through
 * accessible names, which carry the full sentence of a row or card. For live changes the order is
 * fixed: wait for the shop's subscription, note server.lastSeq, push the event, then look at
 * requests with a higher number. That number separates a reload caused by the event from the
 * fetches made before it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  ARTIFACTS,
  gone,
  page,
  press,
  returnToForeground,
  SEEN_MS,
  server,
  signIn,
  tab,
  visible,
  wasShown,
} from '../roadKit';

describe('the More menu', () => {
  test('the tab and the rows carry the waiting counts, and a row opens its section on the More stack', async () => {
    await signIn('shopkeeper');
    const always = 50;
    // Three orders are placed and one is being prepared, and the tab is expected to say 3, so the
    // order in preparation does not count as new. Both answers have to be set before the app
    // returns to the front, because that is when the counters fetch again.
    server.answer(
      'GET',
      '/api/orders',
      {
        status: 200,
        body: { orders: [{ status: 'placed' }, { status: 'placed' }, { status: 'placed' }, { status: 'preparing' }] },
      },
      always,
    );
    server.answer('GET', '/api/collections', { status: 200, body: { totals: { to_confirm_count: 120 } } }, always);
    // the counters fetch again when the app comes back to the front
    await returnToForeground();
    // The counts are part of the tab's name, so finding it also proves that the new numbers have
    // arrived.
    await tab('More, 3 new orders, 120 to confirm').click();
    await visible('Corner Store Saddar - Shop owner. Every section of the till, in the same order.');
    await page
      .getByRole('button', { name: 'Orders. Online, phone and walk-in orders. 3 new orders', exact: true })
      .waitFor({ timeout: SEEN_MS });
    await page
      .getByRole('button', {
        name: 'Staff collections. Cash and cheques with staff, transfers to confirm. 120 to confirm',
        exact: true,
      })
      .waitFor({ timeout: SEEN_MS });
    // The short badge stops at 99, while the names checked above still give the exact 120.
    await visible('99+');
    await page.screenshot({ path: path.join(ARTIFACTS, 'more-menu.png'), fullPage: true });
    await page.getByRole('button', { name: /^Purchase orders\. / }).click();
    await server.waitForRequest(
      'the purchase orders',
      (r) => r.method === 'GET' && r.path.startsWith('/api/account/shop/supplier-orders?'),
    );
  });

  test('sign out asks first and "Stay" keeps the owner in', async () => {
    await signIn('shopkeeper');
    await tab('More').click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await visible('You can sign in again with your phone and password.');
    await page.getByRole('alert').getByRole('button', { name: 'Stay', exact: true }).click();
    await gone('You can sign in again with your phone and password.');
    // The menu and the alert both have a button called "Sign out", so the second click is limited
    // to the alert.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
  });
});

describe('home', () => {
  test('the owner lands on Home, reads the day, opens a bill and a section from it, and it reloads on a live change', async () => {
    await signIn('shopkeeper');
    const shopId = server.people.shopkeeper.shop?.id;
    await visible('Today, live');
    // The figures agree: 48,250 less 5,170 is 43,080 for yesterday, and 5,170 is 12% of that.
    await page
      .getByRole('button', { name: "Today's sales: ₨48,250, +12% vs yesterday (+₨5,170)", exact: true })
      .waitFor({ timeout: SEEN_MS });
    await page
      .getByRole('button', { name: 'Cash in drawers: Counter 1 ₨31,250, Counter 2 ₨7,200', exact: true })
      .waitFor({ timeout: SEEN_MS });
    await visible('Staff collections: 2 payments to confirm, 1 asked to hand over.');
    await visible('Sugar 1kg');
    await page
      .getByRole('button', {
        name: 'Staff: 1 leave request waiting, 1 clock entry to fix, 5 in now, 1 not arrived',
        exact: true,
      })
      .waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'home.png'), fullPage: true });

    await press('vs last week');
    // Against last week the base is 48,250 plus 3,080, or 51,330, and 3,080 is 6% of it.
    await page
      .getByRole('button', { name: "Today's sales: ₨48,250, -6% vs last week (-₨3,080)", exact: true })
      .waitFor({ timeout: SEEN_MS });
    const compared = await server.waitForRequest('the other comparison', (r) =>
      r.path.startsWith('/api/account/shop/monitor?compare=last_week'),
    );
    // The wait matches the start of the path; this line also pins the shop id that follows.
    assert.equal(compared.path, `/api/account/shop/monitor?compare=last_week&shop_id=${shopId}`);

    await press('Mark in');
    const marked = await server.waitForRequest(
      'the mark',
      (r) => r.method === 'POST' && r.path === '/api/staff/attendance/mark',
    );
    // Sana has sold since the shop opened; Faisal, on the phone orders, is the one not in yet.
    assert.deepEqual(marked.body, { employee_id: 46, kind: 'in' });
    // The time that ends this message changes from run to run, so the text stops before it.
    await wasShown('Faisal Orders marked in at');

    await page.getByRole('button', { name: /^Sale CS-1042, ₨1,850, Sara Ahmed, by Sana Till/ }).click();
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.keyboard.press('Escape');
    // Waits for the bill to close, as the later steps click on Home again.
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ state: 'hidden', timeout: SEEN_MS });

    await server.waitForSubscription(`shop:${shopId}`);
    // Home has already been loaded, so without this mark an earlier dashboard request could pass
    // for the reload.
    const mark = server.lastSeq;
    server.push({ topic: `shop:${shopId}`, event: 'changed', data: { t: ['sales'] } });
    await server.waitForRequest(
      'the reload',
      (r) => r.method === 'GET' && r.path.startsWith('/api/account/shop/dashboard'),
      mark,
    );

    await page
      .getByRole('button', { name: 'Cash in drawers: Counter 1 ₨31,250, Counter 2 ₨7,200', exact: true })
      .click();
    // More than one button may start with these words, and Playwright refuses to wait on several
    // matches, hence first().
    await page
      .getByRole('button', { name: /^Cash in hand: / })
      .first()
      .waitFor({ timeout: SEEN_MS });
  });
});

describe('shop settings', () => {
  test('the owner opens Settings from the More menu and changes the alerts, and a live change does not undo a limit being typed', async () => {
    await signIn('shopkeeper');
    const shopId = server.people.shopkeeper.shop?.id;
    await tab('More').click();
    await page.getByRole('button', { name: /^Settings\. / }).click();
    await visible('Corner Store Saddar: what you can set from the phone. The rest is on the till.');
    await page
      .getByRole('button', { name: /^Alerts/ })
      .last()
      .click();
    await visible('What the shop sends to your phone, the moment a till saves online. Each event alerts once.');
    await page.getByRole('switch', { name: 'Big discounts', exact: true }).click();
    const toggled = await server.waitForRequest(
      'the switch',
      (r) => r.method === 'PUT' && r.path.startsWith('/api/account/shop/alerts'),
    );
    assert.equal(toggled.path, `/api/account/shop/alerts?shop_id=${shopId}`);
    // One switch was touched, yet the whole set of preferences is sent. The limit is still 10
    // here, which the second save below has to change.
    assert.deepEqual(toggled.body, {
      prefs: {
        till_open: true,
        till_close: true,
        refund: true,
        bill_deleted: true,
        discount: true,
        below_zero: true,
        daily_summary: true,
        discount_pct: 10,
      },
    });
    await visible('Saved');

    const limit = page.getByLabel('Discount limit (%)', { exact: true });
    // The letter must be dropped while typing, leaving "25". The number is not saved yet, so a
    // reload at this point could overwrite it.
    await limit.fill('25x');
    assert.equal(await limit.inputValue(), '25');
    await server.waitForSubscription(`shop:${shopId}`);
    const mark = server.lastSeq;
    server.push({ topic: `shop:${shopId}`, event: 'changed', data: { t: ['settings'] } });
    // A request that must not come gives nothing to wait for, so the test allows it one second and
    // then checks that none arrived after the mark.
    await page.waitForTimeout(1000);
    assert.ok(
      !server.requests.some((r) => r.seq > mark && r.method === 'GET' && r.path.startsWith('/api/account/shop/alerts')),
      'no reload while the limit is being typed',
    );
    assert.equal(await limit.inputValue(), '25');
    await page.screenshot({ path: path.join(ARTIFACTS, 'alerts.png'), fullPage: true });
    // The wait below passes the mark as well, because the switch has already sent a PUT to the
    // same path and that one carries 10, not 25.
    await press('Save the limit');
    const saved = await server.waitForRequest(
      'the limit',
      (r) => r.method === 'PUT' && r.path.startsWith('/api/account/shop/alerts'),
      mark,
    );
    assert.equal((saved.body as { prefs: { discount_pct: number } }).prefs.discount_pct, 25);
    await visible('Saved');
  });
});
