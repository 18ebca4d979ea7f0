/*
 * Drives the money screens of a shop in the browser against a scripted server: cash moved between
 * accounts, an owner's money in, a quick expense, a restored entry and a sold asset. The tests
 * sign in as the shopkeeper, script the replies, open a screen from the More menu, act on it, and
 * then compare the request the app sent with the expected one before checking what the screen
 * shows. Replies have to be scripted before the screen that reads them is opened. The first two
 * tests share two fixtures, whose account ids come back in the posted move.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, gone, page, press, SEEN_MS, server, signIn, tab, visible } from '../roadKit';

describe('money', () => {
  // Both arguments state the same amount, so change them together: the texts the test waits for,
  // such as "Cash in hand: ₨5,000", match the second one, as in fig(5000, '₨5,000').
  const fig = (v: number, t: string) => ({ v, t });
  // The dashboard reply for the first two tests. The totals agree with the rows below them: cash
  // is 5000 with one drawer of 5000, and bank is 12000 with one account of 12000. A changed
  // balance therefore needs its total changed too.
  const figures = {
    money: {
      cash: fig(5000, '₨5,000'),
      bank: fig(12000, '₨12,000'),
      receivable: fig(1500, '₨1,500'),
      payable: fig(0, ''),
      inventory: fig(0, ''),
      clearing: fig(0, ''),
      unsplit: fig(0, ''),
    },
    accounts: {
      cash: {
        ok: true,
        rows: [
          {
            name: 'Front drawer',
            kind: 'Cash drawer',
            balance: fig(5000, '₨5,000'),
            drill: { show: 'ledger', account: 'cash:12' },
          },
        ],
      },
      bank: {
        ok: true,
        rows: [
          {
            name: 'HBL',
            kind: 'Bank',
            number: '0123',
            balance: fig(12000, '₨12,000'),
            drill: { show: 'ledger', account: '40' },
          },
        ],
      },
    },
    stock: { retail: fig(0, ''), low: fig(0, ''), below: fig(0, '') },
    allTime: { grossProfit: fig(0, '') },
  };
  // The accounts offered for a move. The drill values repeat those in figures, 'cash:12' and '40',
  // so both replies describe the same two places. One row gives its balance as text and the other
  // as a bare number, so the app meets both shapes.
  const places = {
    groups: [
      {
        rows: [
          {
            cells: { balance: { t: '₨5,000' } },
            drill: { account: 'cash:12', name: 'Front drawer', type: 'cash_drawer' },
          },
          { cells: { balance: { v: 1200000 } }, drill: { account: '40', name: 'HBL', type: 'bank' } },
        ],
      },
    ],
  };

  test('the owner opens Accounts from the More menu and moves cash from the drawer into the bank', async () => {
    await signIn('shopkeeper');
    // The GET scripts pass this as their last argument because a screen may read the same route
    // again. The POST scripts leave it out, as one reply is enough for the single save each test
    // makes.
    const always = 50;
    server.answer(
      'GET',
      '/api/account/shop/dashboard',
      { status: 200, body: { shop: { name: 'Corner Store Saddar' }, figures } },
      always,
    );
    server.answer('GET', '/api/account/shop/report-engine/bank-accounts', { status: 200, body: places }, always);
    // One unpaid expense is what the line "1 unpaid credit expense" counts further down. A second
    // unpaid row here would change that text.
    server.answer(
      'GET',
      '/api/account/shop/expenses',
      {
        status: 200,
        body: { expenses: [{ id: 1, category: 'Electricity', amount: 4500, date: '2030-03-10', status: 'unpaid' }] },
      },
      always,
    );
    server.answer(
      'GET',
      '/api/account/shop/suppliers',
      { status: 200, body: { suppliers: [{ id: 3, name: 'Lucky Cement', payable_balance: 5000 }] } },
      always,
    );
    server.answer(
      'GET',
      '/api/account/shop/customers',
      { status: 200, body: { customers: [{ id: 31, name: 'Sara Ahmed', khata_balance: 1500 }] } },
      always,
    );
    server.answer('POST', '/api/account/shop/bank/move', { status: 200, body: { ok: true } });

    await tab('More').click();
    // The pattern fixes just the start of the button's accessible name, "Accounts. ", so the words
    // that follow it can change without breaking the step.
    await page.getByRole('button', { name: /^Accounts\. / }).click();
    await page.getByRole('button', { name: 'Cash in hand: ₨5,000', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('1 unpaid credit expense');
    await visible('Lucky Cement');
    // The query string follows the route, so the wait matches on the start of the path. The
    // request may already have arrived by now, since the figures are on the screen; the wait
    // accepts one that was recorded earlier.
    const asked = await server.waitForRequest('the account places', (r) =>
      r.path.startsWith('/api/account/shop/report-engine/bank-accounts'),
    );
    // The whole path is compared here, so an extra query parameter or another shop's id fails the
    // test.
    assert.equal(
      asked.path,
      `/api/account/shop/report-engine/bank-accounts?shop_id=${server.people.shopkeeper.shop?.id}`,
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'money.png'), fullPage: true });

    await page.getByRole('button', { name: 'Bank and wallets: ₨12,000', exact: true }).click();
    await visible(
      'Every bank, wallet and other money account, with its balance in your books today. Tap one for its history.',
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'money-accounts-sheet.png') });
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    // Waits until the sheet's own sentence has gone, so that the next press lands on the money
    // screen and not on a sheet that is still closing.
    await gone(
      'Every bank, wallet and other money account, with its balance in your books today. Tap one for its history.',
    );

    await press('Move money');
    await visible('From');
    // The same account name can stand under both sides of the move, and Playwright refuses to
    // click a locator that matches several elements. The first match picks the source and the last
    // match picks the destination, which the posted from_id and to_id confirm.
    const chips = page.getByRole('button', { name: 'Front drawer', exact: true });
    await chips.first().click();
    await page.getByRole('button', { name: 'HBL', exact: true }).last().click();
    await page.getByLabel('Amount', { exact: true }).fill('2500');
    await page.screenshot({ path: path.join(ARTIFACTS, 'money-move.png') });
    // The button that opened the form has this label too, so the last match is taken to reach the
    // one that submits.
    await page.getByRole('button', { name: 'Move money', exact: true }).last().click();
    const moved = await server.waitForRequest(
      'the move',
      (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/bank/move'),
    );
    // The date depends on the day of the run, so a fixed word replaces it on a copy of the body.
    // The rest must match exactly: 'cash:12' is sent as kind 'account' with id '12', without its
    // prefix, and the typed '2500' is sent as the number 2500.
    assert.deepEqual(
      { ...(moved.body as Record<string, unknown>), date: 'today' },
      {
        from_kind: 'account',
        from_id: '12',
        to_kind: 'account',
        to_id: '40',
        amount: 2500,
        date: 'today',
      },
    );
    await visible('Money moved');
    await visible('Moved Rs 2,500 from Front drawer to HBL.');
  });

  test('from the money screen to the owners, where a partner puts money in', async () => {
    await signIn('shopkeeper');
    const always = 50;
    server.answer(
      'GET',
      '/api/account/shop/dashboard',
      { status: 200, body: { shop: { name: 'Corner Store Saddar' }, figures } },
      always,
    );
    server.answer('GET', '/api/account/shop/report-engine/bank-accounts', { status: 200, body: places }, always);
    server.answer('GET', '/api/account/shop/expenses', { status: 200, body: { expenses: [] } }, always);
    server.answer('GET', '/api/account/shop/suppliers', { status: 200, body: { suppliers: [] } }, always);
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [] } }, always);
    // The only owner, so his figures have to add up on their own: 5000000 put in less 0 taken out
    // leaves 5000000 standing, and with no profit left capitalAndProfit is the same. His id
    // returns as owner_id in the posted entry.
    const partner = {
      id: 'p1',
      name: 'Bilal Ahmed',
      phone: '03001234567',
      share_pct: 100,
      putIn: 5000000,
      takenOut: 0,
      standing: 5000000,
      share: 0,
      profitOut: 0,
      profitLeft: 0,
      capitalAndProfit: 5000000,
      removable: false,
    };
    // The totals repeat the single partner's figures, and shares.current is keyed by his id with
    // the full 100 percent. Adding a partner means changing the totals, the shares and the owners
    // list together.
    const owners = {
      putIn: 5000000,
      takenOut: 0,
      standing: 5000000,
      profitOut: 0,
      profitRetained: 0,
      shareTotal: 100,
      sharesOk: true,
      shares: {
        owners: [{ id: 'p1', name: 'Bilal Ahmed', capital: 5000000, pct: 100 }],
        current: { p1: 100 },
        set: true,
        effective_on: '2030-01-01',
        history: [],
      },
      owners: [partner],
      entries: [],
      accounts: [{ id: 40, name: 'HBL' }],
    };
    server.answer('GET', '/api/account/shop/owners', { status: 200, body: owners }, always);
    // Nothing is waiting to be split: the opening amount is 0 and the lists are empty, so the
    // owners screen opens without earlier balances to deal with.
    server.answer(
      'GET',
      '/api/account/shop/owners/opening-split',
      { status: 200, body: { opening: 0, unsplit: 0, breakdown: [], owners: [], split: null, history: [] } },
      always,
    );
    server.answer('POST', '/api/account/shop/owners/entries', { status: 200, body: { ok: true } });

    await tab('More').click();
    await page.getByRole('button', { name: /^Accounts\. / }).click();
    await press('What the owners put in and took out');
    await visible('Owners stand at');
    await visible('Bilal Ahmed');
    await page.screenshot({ path: path.join(ARTIFACTS, 'owners.png'), fullPage: true });
    await press('Money in');
    await visible('Bilal Ahmed put money in');
    await page.getByLabel('Amount', { exact: true }).fill('25000');
    // This sentence is built from the form's state, so it shows that the typed 25000 was read as
    // ₨25,000 and that the cash drawer is the chosen place before anything is saved.
    await visible(
      "₨25,000 goes into the cash drawer and Bilal Ahmed's capital goes up by the same. It is not income, so it never counts as profit.",
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'owner-entry.png') });
    await press('Save');
    const entry = await server.waitForRequest(
      'the owner entry',
      (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/owners/entries'),
    );
    // The "Money in" button becomes kind 'invest'. The method is cash, so account_id is null even
    // though the reply offers a bank account. Unlike the move above, this body carries the shop id
    // itself.
    assert.deepEqual(
      { ...(entry.body as Record<string, unknown>), date: 'today' },
      {
        owner_id: 'p1',
        kind: 'invest',
        method: 'cash',
        amount: 25000,
        account_id: null,
        date: 'today',
        note: '',
        shop_id: server.people.shopkeeper.shop?.id,
      },
    );
    // The form's title disappearing is the sign that the save was accepted and the form closed.
    await gone('Bilal Ahmed put money in');
  });
});

describe('expenses', () => {
  test('a quick expense from the More menu, and the browser asks for no camera', async () => {
    await signIn('shopkeeper');
    const always = 50;
    // The rows, the category sum and the total all say 4500, and the total is what the screen
    // repeats as "Total in these dates: ₨4,500".
    server.answer(
      'GET',
      '/api/account/shop/expenses',
      {
        status: 200,
        body: {
          expenses: [
            {
              id: 1,
              date: '2030-03-10',
              category: 'Electricity',
              amount: 4500,
              status: 'unpaid',
              payment_method: 'credit',
              vendor: 'K-Electric',
            },
          ],
          byCategory: [{ category: 'Electricity', amount: 4500 }],
          total: 4500,
        },
      },
      always,
    );
    server.answer(
      'GET',
      '/api/account/shop/expense-categories',
      { status: 200, body: { categories: ['Rent', 'Tea', 'Electricity'] } },
      always,
    );
    server.answer(
      'GET',
      '/api/account/shop/tab-kpis/expenses',
      { status: 200, body: { tiles: [{ key: 'month', label: 'This month', v: 4500, t: '₨4,500' }] } },
      always,
    );
    server.answer('GET', '/api/account/shop/recurring-expenses', { status: 200, body: { list: [] } }, always);
    // This route has the same path as the list above and differs by method, which is why the wait
    // further down tests for POST before it looks at the path.
    server.answer('POST', '/api/account/shop/expenses', { status: 200, body: { id: 2 } });

    await tab('More').click();
    await page.getByRole('button', { name: /^Expenses\. / }).click();
    await visible('Quick add');
    await visible('Total in these dates: ₨4,500');
    // Typed with a thousands comma and a trailing zero on purpose: '1,250.50' has to reach the
    // server as the number 1250.5.
    await page.getByLabel('Amount', { exact: true }).fill('1,250.50');
    await page.getByRole('button', { name: 'Tea', exact: true }).click();
    await page.screenshot({ path: path.join(ARTIFACTS, 'expenses.png'), fullPage: true });
    await press('Receipt photo');
    await visible('Camera permission needed');
    // The search stays inside the alert so that no other button on the screen can match. Refusing
    // the camera must leave the half-filled expense in place, because the next step saves it.
    await page.getByRole('alert').getByRole('button', { name: 'Not now', exact: true }).click();
    await press('Save expense');
    const saved = await server.waitForRequest(
      'the expense',
      (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/expenses'),
    );
    // The test never touches the payment choice, so 'cash' and on_credit false are the form's
    // starting values. The shop id is written out as 7 here and must agree with the shopkeeper's
    // shop on the test server.
    assert.deepEqual(
      { ...(saved.body as Record<string, unknown>), date: 'today' },
      { date: 'today', category: 'Tea', amount: 1250.5, payment_method: 'cash', on_credit: false, shop_id: 7 },
    );
    await visible('Tea ₨1,250.5 saved.');
  });
});

describe('deleted entries', () => {
  test('the owner restores a deleted expense from the More menu', async () => {
    await signIn('shopkeeper');
    // The line "It was: ₨4,500, K-Electric" is put together from before.amount and before.party,
    // and the closing message repeats label. The id 77 is also part of the restore route, so the
    // two have to change together.
    const row = {
      id: 77,
      label: 'Electricity ₨4,500',
      kindLabel: 'Expense',
      by_name: 'Sana Till',
      created_at: '2030-03-10T10:00:00Z',
      before: { amount: 4500, party: 'K-Electric' },
      reason: 'typed twice',
    };
    server.answer('GET', '/api/account/shop/entries/log', { status: 200, body: { rows: [row] } }, 50);
    server.answer('POST', '/api/account/shop/entries/restore/77', { status: 200, body: { ok: true } });
    await tab('More').click();
    await page.getByRole('button', { name: /^Deleted entries\. / }).click();
    await visible('It was: ₨4,500, K-Electric');
    await page.screenshot({ path: path.join(ARTIFACTS, 'deleted-entries.png') });
    await press('Restore');
    const restored = await server.waitForRequest(
      'the restore',
      (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/entries/restore/77'),
    );
    assert.equal(restored.path, `/api/account/shop/entries/restore/77?shop_id=${server.people.shopkeeper.shop?.id}`);
    await visible('Electricity ₨4,500 is back.');
  });
});

describe('assets', () => {
  test('the owner sells a fridge from a long register, which draws a screenful', async () => {
    await signIn('shopkeeper');
    const always = 50;
    // Asset ids run from 100 to 2099, clear of the fridge's id 5, while the names run from Chair 1
    // to Chair 2000.
    const chairs = Array.from({ length: 2000 }, (_, i) => ({
      cells: { name: { t: `Chair ${i + 1}` }, left: { t: '₨1,000' } },
      drill: { assetId: 100 + i },
    }));
    // The fridge is the first row, so it is drawn and can be pressed without scrolling through the
    // chairs.
    const register = {
      columns: [
        { key: 'name', label: 'Asset' },
        { key: 'left', label: 'Value left' },
      ],
      groups: [
        { rows: [{ cells: { name: { t: 'Fridge' }, left: { t: '₨40,000' } }, drill: { assetId: 5 } }, ...chairs] },
      ],
    };
    server.answer('GET', '/api/account/shop/report-engine/asset-register', { status: 200, body: register }, always);
    server.answer(
      'GET',
      '/api/account/shop/assets/form-options',
      { status: 200, body: { accounts: [{ id: 40, name: 'HBL' }], suppliers: [] } },
      always,
    );
    server.answer('GET', '/api/account/shop/assets/5', { status: 200, body: { asset: { status: 'active' } } }, always);
    // The negative, fractional result tests the closing message: -1500.4 is shown as "a loss of Rs
    // 1,500", rounded and without its sign.
    server.answer('POST', '/api/account/shop/assets/5/dispose', { status: 200, body: { gainLoss: -1500.4 } });
    await tab('More').click();
    await page.getByRole('button', { name: /^Assets\. / }).click();
    await visible('Chair 1');
    // count() does not wait, so these checks come after Chair 1 is visible; on an empty page they
    // would pass for nothing. Together they show that the list draws a small part of its 2001
    // rows.
    assert.equal(await page.getByText('Chair 2000', { exact: true }).count(), 0);
    assert.ok((await page.getByText(/^Chair \d+$/).count()) < 100);
    // The emulated scheme stays set on the page, so the order matters: light comes last, and the
    // sale below is carried out and pictured in light.
    for (const colorScheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme });
      await visible('Chair 1');
      await page.screenshot({ path: path.join(ARTIFACTS, `asset-register-${colorScheme}.png`) });
    }
    await page.getByRole('button', { name: /^Fridge/ }).click();
    await visible('Sell or scrap');
    await page.getByLabel('Sold for (Rs)', { exact: true }).fill('20,000');
    await page.screenshot({ path: path.join(ARTIFACTS, 'asset-sale.png') });
    await press('Record the sale');
    await visible('Record this sale?');
    // the web alert sits under the open sheet's layer, which takes the pointer; the button itself still answers
    await page
      .getByRole('alert')
      .getByRole('button', { name: 'Record the sale', exact: true })
      .evaluate((button: HTMLElement) => button.click());
    const sale = await server.waitForRequest(
      'the sale',
      (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/assets/5/dispose'),
    );
    // The comma typed in '20,000' must be gone and the value must be a number. The rest of the
    // body is left unchecked.
    assert.equal((sale.body as { disposal_amount: number }).disposal_amount, 20000);
    await visible('Recorded - a loss of Rs 1,500');
  });
});
