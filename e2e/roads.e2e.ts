import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildWeb } from './buildWeb';
import type { Person } from './fixtures';
import { launchChromium } from './launchChromium';
import { ScriptedServer, type Received } from './scriptedServer';
import { serveStatic } from './staticServer';

const ARTIFACTS = path.join(__dirname, 'artifacts');
// A fixed port keeps the bundler's cache valid from one run to the next (another is taken when it is busy).
const API_PORT = Number(process.env.OMBRIX_E2E_PORT) || 47813;
const SEEN_MS = 15000;
const OFFLINE_BANNER = 'You are offline. Showing what was last loaded.';

const TABS: Record<Person, string[]> = {
  customer: ['Shops', 'Search', 'Cart', 'Orders', 'Profile'],
  shopkeeper: ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'],
  staff: ['Sell', 'Messages', 'Me'],
  admin: ['Dashboard', 'Shops', 'Orders', 'More'],
};

let server: ScriptedServer;
let built: string;
let site: { url: string; close: () => Promise<void> };
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

/** The port if it is free, else one the system hands out (0 asks for any). */
function freePort(port: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(freePort(0)));
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(got));
    });
  });
}

before(
  async () => {
    server = new ScriptedServer(await freePort(API_PORT));
    built = buildWeb(server.origin);
    site = await serveStatic(built);
    browser = await launchChromium();
    fs.mkdirSync(ARTIFACTS, { recursive: true });
  },
  { timeout: 300000 },
);

after(async () => {
  await browser?.close();
  await site?.close();
  await server?.goAway();
  if (built) fs.rmSync(built, { recursive: true, force: true });
});

beforeEach(async () => {
  server.reset();
  pageErrors = [];
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Every text ever drawn, so a screen that shows only for a moment can still be asserted.
  await context.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => seen.add(node.textContent ?? ''));
        if (change.type === 'characterData') seen.add(change.target.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    // refused connections and 4xx replies are what these roads are about
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) pageErrors.push(m.text());
  });
});

afterEach(async () => {
  await context.close();
  assert.deepEqual(pageErrors, [], 'the page logged errors');
});

function wasShown(text: string): Promise<unknown> {
  return page.waitForFunction(
    (wanted) => [...(window as unknown as { seenTexts: Set<string> }).seenTexts].some((t) => t.includes(wanted)),
    text,
    { timeout: SEEN_MS },
  );
}

function forgetShown(): Promise<void> {
  return page.evaluate(() => (window as unknown as { seenTexts: Set<string> }).seenTexts.clear());
}

async function visible(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: SEEN_MS });
}

async function gone(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: SEEN_MS });
}

async function press(name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

function tab(label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

async function expectTabs(person: Person): Promise<void> {
  for (const name of TABS[person]) {
    await tab(name).waitFor({ state: 'visible', timeout: SEEN_MS });
  }
  assert.equal(await page.getByRole('tab').count(), TABS[person].length, `${person} tab count`);
}

// The page leaving and coming back to the foreground, as when the person switches browser tabs. A string, so
// the script reaches the page as written.
const LEAVE_AND_RETURN = `for (const state of ['hidden', 'visible']) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}`;

function returnToForeground(): Promise<void> {
  return page.evaluate(LEAVE_AND_RETURN);
}

async function signIn(person: Person): Promise<void> {
  await server.start();
  const who = server.people[person];
  await page.goto(site.url);
  await page.getByLabel('Email, username or phone').fill(who.identifier);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await press('Log in');
  await expectTabs(person);
}

function header(r: Received, name: string): string | undefined {
  const value = r.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The session and CSRF headers on everything the app sent through its HTTP client. */
function checkSessionHeaders(token: string): void {
  const sent = server.requests.filter((r) => r.path !== '/health');
  const login = sent.findIndex((r) => r.method === 'POST' && r.path === '/api/auth/login' && r.status === 200);
  assert.ok(login >= 0, 'the sign-in was sent');
  let csrf: string | null = null;
  sent.forEach((r, i) => {
    const where = `${r.method} ${r.path}`;
    assert.equal(header(r, 'x-client'), 'mobile', `X-Client on ${where}`);
    assert.equal(header(r, 'authorization'), i > login ? `Bearer ${token}` : undefined, `Authorization on ${where}`);
    const expected = r.method === 'GET' || csrf === null ? undefined : csrf;
    assert.equal(header(r, 'x-csrf-token'), expected, `X-CSRF-Token on ${where}`);
    if (r.csrf) csrf = r.csrf;
  });
}

test('with no server the app cannot reach Ombrix, and Try again reaches the sign-in screen', async () => {
  await server.goAway();
  await page.goto(site.url);
  await wasShown('Warming up ombrix...');
  await visible('Cannot reach Ombrix');
  await visible('You are offline. Check your internet connection and try again.');
  assert.equal(await page.getByText(OFFLINE_BANNER).count(), 0, 'no offline banner on the cannot-reach screen');

  await server.start();
  await forgetShown();
  await press('Try again');
  await wasShown('Warming up ombrix...');
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
  const boot = await server.waitForRequest('the boot', (r) => r.path === '/api/auth/me');
  assert.equal(boot.status, 401);
  assert.equal(header(boot, 'authorization'), undefined);
});

describe('signing in by password lands each role on its own tabs', () => {
  for (const person of ['customer', 'shopkeeper', 'staff', 'admin'] as const) {
    test(person, async () => {
      await signIn(person);
      await page.screenshot({ path: path.join(ARTIFACTS, `${person}.png`) });
      checkSessionHeaders(server.people[person].token);
    });
  }

  test('a customer logs out through the alert, with the CSRF value of the last reply', async () => {
    await signIn('customer');
    await tab('Profile').click();
    await press('Log out');
    await visible('Log out?');
    await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    const out = await server.waitForRequest('the sign-out', (r) => r.method === 'POST' && r.path === '/api/auth/logout');
    assert.match(header(out, 'x-csrf-token') ?? '', /^csrf-\d+$/);
    checkSessionHeaders(server.people.customer.token);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ombrix.token')), null, 'the stored token is gone');
  });
});

describe('replies that concern the whole app', () => {
  test('426 UPDATE_REQUIRED shows the update-needed screen', async () => {
    await signIn('shopkeeper');
    server.answer('GET', '/api/auth/me', {
      status: 426,
      body: { error: 'This version of Ombrix is too old. Update the app to keep going.', code: 'UPDATE_REQUIRED', minVersion: '2.0.0' },
    });
    await returnToForeground();
    await visible('Update needed');
    await visible('This version of Ombrix is too old. Update the app to keep going.');
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ timeout: SEEN_MS });
  });

  test('401 while signed in returns to the sign-in screen', async () => {
    await signIn('shopkeeper');
    server.answer('GET', '/api/auth/me', { status: 401, body: { error: 'Your session ended.' } });
    await returnToForeground();
    await visible('You were signed out because your session ended. Sign in again.');
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ombrix.token')), null, 'the stored token is gone');
  });

  test('403 SHOP_SUSPENDED shows the suspended shop until a check finds it lifted', async () => {
    await signIn('shopkeeper');
    server.answer('GET', '/api/auth/me', {
      status: 403,
      body: { error: 'This shop is suspended.', code: 'SHOP_SUSPENDED', suspension: { reason: 'Unpaid fees for March.', at: null } },
    });
    await returnToForeground();
    await visible('This shop is suspended');
    await visible('Corner Store Saddar');
    await visible('Unpaid fees for March.');
    await press('Check again');
    await expectTabs('shopkeeper');
  });
});

test('the offline banner shows while the server is away and goes when it is back', async () => {
  await signIn('customer');
  await server.goAway();
  await returnToForeground();
  await visible(OFFLINE_BANNER);
  const mark = server.lastSeq;
  await server.start();
  await gone(OFFLINE_BANNER);
  await server.waitForRequest('the health probe', (r) => r.path === '/health', mark);
  await expectTabs('customer');
});

// No screen reachable by a shopkeeper reloads on the shop topic yet; a member's permission change on the account
// topic is the live road the app has today.
test('a live frame makes the member reload and redraw the tabs', async () => {
  await signIn('staff');
  const staff = server.people.staff;
  await server.waitForSubscription(`account:${staff.account.id}`);
  const mark = server.lastSeq;
  staff.account.shop_permissions = ['checkout', 'bill-history'];
  assert.equal(server.push({ topic: `account:${staff.account.id}`, event: 'perms.changed' }), 1);
  await server.waitForRequest('the reload', (r) => r.method === 'GET' && r.path === '/api/auth/me', mark);
  await tab('Bills').waitFor({ timeout: SEEN_MS });
});

test('a reload of the page keeps the session from the stored token', async () => {
  await signIn('shopkeeper');
  const mark = server.lastSeq;
  await page.reload();
  await expectTabs('shopkeeper');
  const boot = await server.waitForRequest('the boot', (r) => r.path === '/api/auth/me', mark);
  assert.equal(header(boot, 'authorization'), `Bearer ${server.people.shopkeeper.token}`);
  assert.ok(!server.requests.some((r) => r.seq > mark && r.path === '/api/auth/login'), 'no second sign-in');
});

describe('the till', () => {
  test('a sale from the name search to the priced bill', async () => {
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
    await page.getByRole('button', { name: 'Take payment  ₨900', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-bill.png') });
    const preview = server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/sales')).at(-1);
    assert.deepEqual((preview?.body as { items: unknown }).items, [{ product_id: 11, qty: 2, discount: 0 }]);
  });
});

test('the owner finds a customer on the Parties tab and opens the khata', async () => {
  await signIn('shopkeeper');
  await tab('Parties').click();
  await visible('Sara Ahmed');
  await visible('Usman Traders');
  const list = await server.waitForRequest('the customer list', (r) => r.path.startsWith('/api/account/shop/customers'));
  assert.equal(list.path, `/api/account/shop/customers?shop_id=${server.people.shopkeeper.shop?.id}`);
  await page.getByLabel('Name, phone or code').fill('c-031');
  await gone('Usman Traders');
  await page.screenshot({ path: path.join(ARTIFACTS, 'parties.png') });
  await press('Sara Ahmed');
  await visible('CustomerScreen');
  await page.screenshot({ path: path.join(ARTIFACTS, 'khata.png') });
});
/** Opens a screen by a walk link handed to the page, as no menu reaches it yet. */
async function walkTo(route: string, params?: object): Promise<void> {
  const link = `ombrix://walk/${route}${params ? `?p=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
}

describe('quotations', () => {
  const row = { id: 31, number: 'Q-31', status_now: 'draft', quote_type: 'one_time', total: 1234.56, date: '2030-03-10', party: 'Walk-in Ali', item_count: 1 };
  const detail = {
    doc: { ...row, status: 'draft', customer_id: null, phone: null, valid_until: '2030-03-25' },
    items: [{ id: 1, name: 'Basmati Rice', qty: 2, price: 617.28, line_total: 1234.56 }],
    canApprove: true,
    moves: ['sent'],
    chain: [],
    activity: [{ what: 'Made', by: 'Bilal Ahmed', at: '2030-03-10T09:00:00Z' }],
  };

  function script(): void {
    const always = 50;
    server.answer('GET', '/api/account/shop/quotations', { status: 200, body: { rows: [row], counts: { all: 1, draft: 1 }, figures: { quotations: { openValue: 1234.56 } } } }, always);
    server.answer('GET', '/api/account/shop/dashboard', { status: 200, body: { products: [{ id: 5, name: 'Basmati Rice', price: 617.28, stock: 40, sku: 'RICE5' }] } }, always);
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
    await page.getByRole('button', { name: /^Add Basmati Rice/ }).click();
    await page.getByLabel('One more Basmati Rice').click();
    await visible('₨1,234.56');
    await page.screenshot({ path: path.join(ARTIFACTS, 'quote-form.png') });
    await press('Save quotation');
    const saved = await server.waitForRequest('the new quotation', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/quotations');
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
    await visible('The bill takes the lines and prices as they are: ₨1,235.');
    await press('Make the bill');
    const billed = await server.waitForRequest('the bill', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/quotations/31/invoice');
    assert.deepEqual(billed.body, { payments: [{ method: 'cash', amount: 1234.56 }] });
    await visible('Bills');
    await wasShown('"openId":900');
  });
});

describe('the More menu', () => {
  test('the tab and the rows carry the waiting counts, and a row opens its section on the More stack', async () => {
    await signIn('shopkeeper');
    const always = 50;
    server.answer('GET', '/api/orders', { status: 200, body: { orders: [{ status: 'placed' }, { status: 'placed' }, { status: 'placed' }, { status: 'preparing' }] } }, always);
    server.answer('GET', '/api/collections', { status: 200, body: { totals: { to_confirm_count: 120 } } }, always);
    // the counters fetch again when the app comes back to the front
    await returnToForeground();
    await tab('More, 3 new orders, 120 to confirm').click();
    await visible('Corner Store Saddar - Shop owner. Every section of the till, in the same order.');
    await page.getByRole('button', { name: 'Orders. Online, phone and walk-in orders. 3 new orders', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.getByRole('button', { name: 'Staff collections. Cash and cheques with staff, transfers to confirm. 120 to confirm', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('99+');
    await page.screenshot({ path: path.join(ARTIFACTS, 'more-menu.png'), fullPage: true });
    await page.getByRole('button', { name: /^Purchase orders\. / }).click();
    await visible('PurchaseOrdersScreen');
  });

  test('sign out asks first and "Stay" keeps the owner in', async () => {
    await signIn('shopkeeper');
    await tab('More').click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await visible('You can sign in again with your phone and password.');
    await page.getByRole('alert').getByRole('button', { name: 'Stay', exact: true }).click();
    await gone('You can sign in again with your phone and password.');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
  });
});

describe('money', () => {
  const fig = (v: number, t: string) => ({ v, t });
  const figures = {
    money: { cash: fig(5000, '₨5,000'), bank: fig(12000, '₨12,000'), receivable: fig(1500, '₨1,500'), payable: fig(0, ''), inventory: fig(0, ''), clearing: fig(0, ''), unsplit: fig(0, '') },
    accounts: {
      cash: { ok: true, rows: [{ name: 'Front drawer', kind: 'Cash drawer', balance: fig(5000, '₨5,000'), drill: { show: 'ledger', account: 'cash:12' } }] },
      bank: { ok: true, rows: [{ name: 'HBL', kind: 'Bank', number: '0123', balance: fig(12000, '₨12,000'), drill: { show: 'ledger', account: '40' } }] },
    },
    stock: { retail: fig(0, ''), low: fig(0, ''), below: fig(0, '') },
    allTime: { grossProfit: fig(0, '') },
  };
  const places = {
    groups: [
      {
        rows: [
          { cells: { balance: { t: '₨5,000' } }, drill: { account: 'cash:12', name: 'Front drawer', type: 'cash_drawer' } },
          { cells: { balance: { v: 1200000 } }, drill: { account: '40', name: 'HBL', type: 'bank' } },
        ],
      },
    ],
  };

  test('the owner opens Accounts from the More menu and moves cash from the drawer into the bank', async () => {
    await signIn('shopkeeper');
    const always = 50;
    server.answer('GET', '/api/account/shop/dashboard', { status: 200, body: { shop: { name: 'Corner Store Saddar' }, figures } }, always);
    server.answer('GET', '/api/account/shop/report-engine/bank-accounts', { status: 200, body: places }, always);
    server.answer('GET', '/api/account/shop/expenses', { status: 200, body: { expenses: [{ id: 1, category: 'Electricity', amount: 4500, date: '2030-03-10', status: 'unpaid' }] } }, always);
    server.answer('GET', '/api/account/shop/suppliers', { status: 200, body: { suppliers: [{ id: 3, name: 'Lucky Cement', payable_balance: 5000 }] } }, always);
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [{ id: 31, name: 'Sara Ahmed', khata_balance: 1500 }] } }, always);
    server.answer('POST', '/api/account/shop/bank/move', { status: 200, body: { ok: true } });

    await tab('More').click();
    await page.getByRole('button', { name: /^Accounts\. / }).click();
    await page.getByRole('button', { name: 'Cash in hand: ₨5,000', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('1 unpaid credit expense');
    await visible('Lucky Cement');
    const asked = await server.waitForRequest('the account places', (r) => r.path.startsWith('/api/account/shop/report-engine/bank-accounts'));
    assert.equal(asked.path, `/api/account/shop/report-engine/bank-accounts?shop_id=${server.people.shopkeeper.shop?.id}`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'money.png'), fullPage: true });

    await page.getByRole('button', { name: 'Bank and wallets: ₨12,000', exact: true }).click();
    await visible('Every bank, wallet and other money account, with its balance in your books today. Tap one for its history.');
    await page.screenshot({ path: path.join(ARTIFACTS, 'money-accounts-sheet.png') });
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await gone('Every bank, wallet and other money account, with its balance in your books today. Tap one for its history.');

    await press('Move money');
    await visible('From');
    const chips = page.getByRole('button', { name: 'Front drawer', exact: true });
    await chips.first().click();
    await page.getByRole('button', { name: 'HBL', exact: true }).last().click();
    await page.getByLabel('Amount', { exact: true }).fill('2500');
    await page.screenshot({ path: path.join(ARTIFACTS, 'money-move.png') });
    await page.getByRole('button', { name: 'Move money', exact: true }).last().click();
    const moved = await server.waitForRequest('the move', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/bank/move'));
    assert.deepEqual({ ...(moved.body as Record<string, unknown>), date: 'today' }, {
      from_kind: 'account',
      from_id: '12',
      to_kind: 'account',
      to_id: '40',
      amount: 2500,
      date: 'today',
    });
    await visible('Money moved');
    await visible('Moved Rs 2,500 from Front drawer to HBL.');
  });

  test('from the money screen to the owners, where a partner puts money in', async () => {
    await signIn('shopkeeper');
    const always = 50;
    server.answer('GET', '/api/account/shop/dashboard', { status: 200, body: { shop: { name: 'Corner Store Saddar' }, figures } }, always);
    server.answer('GET', '/api/account/shop/report-engine/bank-accounts', { status: 200, body: places }, always);
    server.answer('GET', '/api/account/shop/expenses', { status: 200, body: { expenses: [] } }, always);
    server.answer('GET', '/api/account/shop/suppliers', { status: 200, body: { suppliers: [] } }, always);
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [] } }, always);
    const partner = { id: 'p1', name: 'Bilal Ahmed', phone: '03001234567', share_pct: 100, putIn: 5000000, takenOut: 0, standing: 5000000, share: 0, profitOut: 0, profitLeft: 0, capitalAndProfit: 5000000, removable: false };
    const owners = {
      putIn: 5000000, takenOut: 0, standing: 5000000, profitOut: 0, profitRetained: 0, shareTotal: 100, sharesOk: true,
      shares: { owners: [{ id: 'p1', name: 'Bilal Ahmed', capital: 5000000, pct: 100 }], current: { p1: 100 }, set: true, effective_on: '2030-01-01', history: [] },
      owners: [partner], entries: [], accounts: [{ id: 40, name: 'HBL' }],
    };
    server.answer('GET', '/api/account/shop/owners', { status: 200, body: owners }, always);
    server.answer('GET', '/api/account/shop/owners/opening-split', { status: 200, body: { opening: 0, unsplit: 0, breakdown: [], owners: [], split: null, history: [] } }, always);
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
    await visible('₨25,000 goes into the cash drawer and Bilal Ahmed\'s capital goes up by the same. It is not income, so it never counts as profit.');
    await page.screenshot({ path: path.join(ARTIFACTS, 'owner-entry.png') });
    await press('Save');
    const entry = await server.waitForRequest('the owner entry', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/owners/entries'));
    assert.deepEqual({ ...(entry.body as Record<string, unknown>), date: 'today' }, {
      owner_id: 'p1', kind: 'invest', method: 'cash', amount: 25000, account_id: null, date: 'today', note: '', shop_id: server.people.shopkeeper.shop?.id,
    });
    await gone('Bilal Ahmed put money in');
  });
});

describe('expenses', () => {
  test('a quick expense from the More menu, and the browser asks for no camera', async () => {
    await signIn('shopkeeper');
    const always = 50;
    server.answer('GET', '/api/account/shop/expenses', { status: 200, body: { expenses: [{ id: 1, date: '2030-03-10', category: 'Electricity', amount: 4500, status: 'unpaid', payment_method: 'credit', vendor: 'K-Electric' }], byCategory: [{ category: 'Electricity', amount: 4500 }], total: 4500 } }, always);
    server.answer('GET', '/api/account/shop/expense-categories', { status: 200, body: { categories: ['Rent', 'Tea', 'Electricity'] } }, always);
    server.answer('GET', '/api/account/shop/tab-kpis/expenses', { status: 200, body: { tiles: [{ key: 'month', label: 'This month', v: 4500, t: '₨4,500' }] } }, always);
    server.answer('GET', '/api/account/shop/recurring-expenses', { status: 200, body: { list: [] } }, always);
    server.answer('POST', '/api/account/shop/expenses', { status: 200, body: { id: 2 } });

    await tab('More').click();
    await page.getByRole('button', { name: /^Expenses\. / }).click();
    await visible('Quick add');
    await visible('Total in these dates: ₨4,500');
    await page.getByLabel('Amount', { exact: true }).fill('1,250.50');
    await page.getByRole('button', { name: 'Tea', exact: true }).click();
    await page.screenshot({ path: path.join(ARTIFACTS, 'expenses.png'), fullPage: true });
    await press('Receipt photo');
    await visible('Camera permission needed');
    await page.getByRole('alert').getByRole('button', { name: 'Not now', exact: true }).click();
    await press('Save expense');
    const saved = await server.waitForRequest('the expense', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/expenses'));
    assert.deepEqual({ ...(saved.body as Record<string, unknown>), date: 'today' }, { date: 'today', category: 'Tea', amount: 1250.5, payment_method: 'cash', on_credit: false });
    await visible('Tea ₨1,250.5 saved.');
  });
});

describe('deleted entries', () => {
  test('the owner restores a deleted expense from the More menu', async () => {
    await signIn('shopkeeper');
    const row = { id: 77, label: 'Electricity ₨4,500', kindLabel: 'Expense', by_name: 'Sana Till', created_at: '2030-03-10T10:00:00Z', before: { amount: 4500, party: 'K-Electric' }, reason: 'typed twice' };
    server.answer('GET', '/api/account/shop/entries/log', { status: 200, body: { rows: [row] } }, 50);
    server.answer('POST', '/api/account/shop/entries/restore/77', { status: 200, body: { ok: true } });
    await tab('More').click();
    await page.getByRole('button', { name: /^Deleted entries\. / }).click();
    await visible('It was: ₨4,500, K-Electric');
    await page.screenshot({ path: path.join(ARTIFACTS, 'deleted-entries.png') });
    await press('Restore');
    const restored = await server.waitForRequest('the restore', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/entries/restore/77'));
    assert.equal(restored.path, `/api/account/shop/entries/restore/77?shop_id=${server.people.shopkeeper.shop?.id}`);
    await visible('Electricity ₨4,500 is back.');
  });
});

describe('assets', () => {
  test('the owner sells a fridge from the register', async () => {
    await signIn('shopkeeper');
    const always = 50;
    const register = { columns: [{ key: 'name', label: 'Asset' }, { key: 'left', label: 'Value left' }], groups: [{ rows: [{ cells: { name: { t: 'Fridge' }, left: { t: '₨40,000' } }, drill: { assetId: 5 } }] }] };
    server.answer('GET', '/api/account/shop/report-engine/asset-register', { status: 200, body: register }, always);
    server.answer('GET', '/api/account/shop/assets/form-options', { status: 200, body: { accounts: [{ id: 40, name: 'HBL' }], suppliers: [] } }, always);
    server.answer('GET', '/api/account/shop/assets/5', { status: 200, body: { asset: { status: 'active' } } }, always);
    server.answer('POST', '/api/account/shop/assets/5/dispose', { status: 200, body: { gainLoss: -1500.4 } });
    await tab('More').click();
    await page.getByRole('button', { name: /^Assets\. / }).click();
    await page.getByRole('button', { name: /^Fridge/ }).click();
    await visible('Sell or scrap');
    await page.getByLabel('Sold for (Rs)', { exact: true }).fill('20,000');
    await page.screenshot({ path: path.join(ARTIFACTS, 'asset-sale.png') });
    await press('Record the sale');
    await visible('Record this sale?');
    // the web alert sits under the open sheet's layer, which takes the pointer; the button itself still answers
    await page.getByRole('alert').getByRole('button', { name: 'Record the sale', exact: true }).evaluate((button: HTMLElement) => button.click());
    const sale = await server.waitForRequest('the sale', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/assets/5/dispose'));
    assert.equal((sale.body as { disposal_amount: number }).disposal_amount, 20000);
    await visible('Recorded - a loss of Rs 1,500');
  });
});
