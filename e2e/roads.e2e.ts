import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { buildWeb } from './buildWeb';
import { freePort } from './freePort';
import { LONG_SHOP_NAME, type Person } from './fixtures';
import { launchChromium } from './launchChromium';
import { ScriptedServer, type Received } from './scriptedServer';
import { PRODUCTS } from './fixtures/shop';
import { serveStatic } from './staticServer';

const ARTIFACTS = path.join(__dirname, 'artifacts');
// A fixed port keeps the bundler's cache valid from one run to the next (another is taken when it is busy).
const API_PORT = Number(process.env.OMBRIX_E2E_PORT) || 47813;
const SEEN_MS = 15000;
const OFFLINE_BANNER = 'You are offline. Showing what was last loaded.';

const TABS: Record<Exclude<Person, 'newOwner'>, string[]> = {
  customer: ['Shops', 'Search', 'Cart', 'Orders', 'Profile'],
  shopkeeper: ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'],
  staff: ['Sell', 'Messages', 'Me'],
  admin: ['Dashboard', 'Shops', 'Orders', 'More'],
  branchManager: ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'],
  platformManager: ['Dashboard', 'Shops', 'Orders', 'More'],
  platformStaff: ['Dashboard', 'Orders', 'More'],
};

let server: ScriptedServer;
let built: string;
let site: { url: string; close: () => Promise<void> };
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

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

async function expectTabs(person: keyof typeof TABS): Promise<void> {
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
  if (person === 'newOwner') await visible('Pick up your shop listing');
  else await expectTabs(person);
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
  for (const person of ['customer', 'shopkeeper', 'staff', 'admin', 'branchManager', 'platformManager', 'platformStaff'] as const) {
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
  test('426 UPDATE_REQUIRED shows the update-needed screen, whose Update finds nothing new and opens the download page', async () => {
    await signIn('shopkeeper');
    server.answer('GET', '/api/auth/me', {
      status: 426,
      body: { error: 'This version of Ombrix is too old. Update the app to keep going.', code: 'UPDATE_REQUIRED', minVersion: '2.0.0' },
    });
    await returnToForeground();
    await visible('Update needed');
    await visible('This version of Ombrix is too old. Update the app to keep going.');
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ timeout: SEEN_MS });
    const popup = context.waitForEvent('page', { timeout: SEEN_MS });
    const mark = server.lastSeq;
    await press('Update');
    await server.waitForRequest('the manual release check', (r) => r.method === 'GET' && r.path.startsWith('/api/releases/latest'), mark);
    assert.equal(new URL((await popup).url()).pathname, '/download');
    await visible('The download opened in your browser. Install it, then open Ombrix again.');
    await page.screenshot({ path: path.join(ARTIFACTS, 'update-needed.png') });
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
    await page.getByRole('button', { name: 'Take payment  ₨900', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-bill.png') });
    await press('Take payment  ₨900');
    await press('1');
    await press('0');
    await press('0');
    await press('0');
    await page.getByRole('button', { name: 'Complete sale  ₨900', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('Change due');
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-payment.png') });
    await press('Complete sale  ₨900');
    await visible('Sale complete');
    await visible('Bill #CS-1042');
    await visible('Change given');
    await page.screenshot({ path: path.join(ARTIFACTS, 'till-receipt.png') });
    const sales = server.requests.filter(
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/sales' && !(r.body as { preview?: boolean }).preview,
    );
    assert.equal(sales.length, 1, 'one sale completed');
    const sold = sales[0].body as { sale_id?: string; items?: unknown; payments?: unknown };
    assert.match(sold.sale_id ?? '', /^[0-9a-f-]{36}$/);
    assert.deepEqual(sold.items, [{ product_id: 11, qty: 2, discount: 0 }]);
    assert.deepEqual(sold.payments, [{ method: 'cash', amount: 1000 }]);
    await press('New sale');
    await visible('Nothing scanned yet');
  });

  test('a member with the bill history opens a bill from the Bills tab', async () => {
    await signIn('staff');
    const staff = server.people.staff;
    await server.waitForSubscription(`account:${staff.account.id}`);
    staff.account.shop_permissions = ['checkout', 'bill-history'];
    server.push({ topic: `account:${staff.account.id}`, event: 'perms.changed' });
    await tab('Bills').click();
    await visible('Bill History');
    await page.getByText('Bill #CS-1042', { exact: true }).first().click();
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ timeout: SEEN_MS });
    await wasShown('Bill made');
    assert.equal(await page.getByRole('button', { name: 'Refund items', exact: true }).count(), 0, 'no refund from a staff tab');
    await page.screenshot({ path: path.join(ARTIFACTS, 'bill-sheet.png') });
  });
});

test('the owner finds a customer on the Parties tab, opens the khata and records a payment in', async () => {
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
  const receipt = await server.waitForRequest('the receipt', (r) => r.method === 'POST' && r.path === '/api/account/shop/customers/31/receipt');
  const body = receipt.body as Record<string, unknown>;
  assert.match(String(body.id), /^[0-9a-f-]{36}$/);
  assert.equal(body.amount, 1500);
  assert.equal(body.method, 'cash');
  assert.equal(body.shop_id, String(server.people.shopkeeper.shop?.id));
});
/** Opens a screen by a walk link handed to the page, as no menu reaches it yet. */
async function walkTo(route: string, params?: object): Promise<void> {
  const link = `ombrix://walk/${route}${params ? `?p=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
}

describe('platform administration', () => {
  test('an admin reviews a pending shop and approves it, seeing the POS sync key once', async () => {
    await signIn('admin');
    await page.getByLabel('Orders today: 38').waitFor({ timeout: SEEN_MS });
    await page.getByLabel('GMV today: ₨46,250.5').waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'admin-dashboard.png') });
    await tab('Shops').click();
    await visible('Chai Dhaba Clifton');
    await visible('Pharmacy | Gulshan-e-Iqbal | Karachi  |  POS-only');
    await page.getByRole('button', { name: 'Chai Dhaba Clifton, Pending' }).click();
    await visible('Naveed Akhtar');
    await visible('Doodh patti, parathas and samosas from 7 in the morning.');
    await press('Approve shop (issues POS key)');
    await visible('POS sync key - shown once');
    await visible('************************');
    const approved = await server.waitForRequest('the approval', (r) => r.method === 'POST' && r.path === '/api/admin/shops/51/approve');
    assert.deepEqual(approved.body, {});
    await press('Show key');
    await visible('pos_demo_701_k3y');
    await page.getByRole('button', { name: 'Suspend shop', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'admin-shop-approved.png') });
    await press('Hide key');
    await gone('pos_demo_701_k3y');
  });
});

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
    // The bill history opens on the new bill's sheet.
    await server.waitForRequest('the new bill', (r) => r.method === 'GET' && r.path.split('?')[0] === '/api/account/shop/sales/900');
  });
});

describe('reports', () => {
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  test('from the reports list into one report: its period changed, then a drill into the daybook', async () => {
    await signIn('shopkeeper');
    await walkTo('More/ShopReportsMain');
    await visible('The same reports as the till, each with its PDF.');
    await page.getByLabel('Find a report').fill('sale rep');
    await visible('1 report match');
    await page.screenshot({ path: path.join(ARTIFACTS, 'reports-list.png') });
    await press('Open report: Sale report');
    await visible('Sales agree with the bills of the period.');
    const first = await server.waitForRequest('the sale report', (r) => r.path.startsWith('/api/account/shop/report-engine/sale-report'));
    assert.match(first.path, new RegExp(`^/api/account/shop/report-engine/sale-report\\?from=\\d{4}-\\d\\d-01&to=${ymd(new Date())}&shop_id=${server.people.shopkeeper.shop?.id}$`));
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-month.png') });

    await press('Filters: This month');
    await press('Last 30 days');
    const start = new Date();
    start.setDate(start.getDate() - 29);
    const from = ymd(start);
    await server.waitForRequest('the last 30 days', (r) => r.path.includes(`/report-engine/sale-report?from=${from}&to=`));
    await page.getByRole('button', { name: 'Filters: Last 30 days' }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-30-days.png') });

    await page.getByRole('button', { name: `${from}, Open the daybook` }).click();
    await visible(`Daybook - ${from}`);
    await server.waitForRequest('the daybook of that day', (r) => r.path.startsWith(`/api/account/shop/report-engine/daybook?day=${from}&`));
    await visible('Electricity bill');
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-daybook.png') });
  });
});

// What a newcomer meets on the built screens: every control inside the screen at 390 px (and 320 px where a form
// sits in a card), nothing silent, nothing stacked twice.
describe('a first look at the built screens', () => {
  type Box = { x: number; y: number; width: number; height: number };

  async function boxOf(target: Locator, what: string): Promise<Box> {
    await target.waitFor({ state: 'visible', timeout: SEEN_MS });
    const b = await target.boundingBox();
    assert.ok(b, `${what} is drawn`);
    return b;
  }

  function inside(inner: Box, outer: Box, what: string): void {
    const slack = 0.5;
    assert.ok(
      inner.x >= outer.x - slack &&
        inner.y >= outer.y - slack &&
        inner.x + inner.width <= outer.x + outer.width + slack &&
        inner.y + inner.height <= outer.y + outer.height + slack,
      `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
    );
  }

  function viewport(): Box {
    const size = page.viewportSize();
    assert.ok(size);
    return { x: 0, y: 0, width: size.width, height: size.height };
  }

  async function noSidewaysScroll(what: string): Promise<void> {
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(wide <= 0, `${what}: the page scrolls sideways by ${wide} px`);
  }

  /** The web map stand-in: its fields and buttons inside the map box, the box inside the screen, none scrolled. */
  async function mapFits(what: string): Promise<void> {
    const map = await boxOf(page.getByLabel('Map', { exact: true }), `${what}: the map`);
    inside(map, { ...viewport(), height: Number.MAX_SAFE_INTEGER }, `${what}: the map in the screen`);
    for (const [name, control] of [
      ['Latitude', page.getByLabel('Latitude', { exact: true })],
      ['Longitude', page.getByLabel('Longitude', { exact: true })],
      ['Set pin', page.getByRole('button', { name: 'Set pin', exact: true })],
      ['Use my location', page.getByRole('button', { name: 'Use my location', exact: true })],
    ] as const) {
      inside(await boxOf(control, `${what}: ${name}`), map, `${what}: ${name} in the map`);
    }
    await page.getByLabel('Longitude', { exact: true }).focus();
    const scrolled = await page.getByLabel('Longitude', { exact: true }).evaluate((input) => {
      let sum = 0;
      for (let el: Element | null = input; el; el = el.parentElement) sum += el.scrollLeft;
      return sum;
    });
    assert.equal(scrolled, 0, `${what}: focusing a field scrolled a box sideways`);
    await noSidewaysScroll(what);
  }

  async function atWidths(widths: number[], check: (width: number) => Promise<void>): Promise<void> {
    for (const width of widths) {
      await page.setViewportSize({ width, height: 844 });
      await check(width);
    }
    await page.setViewportSize({ width: 390, height: 844 });
  }

  const luminance = (rgb: string) => {
    const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };

  test('the warming screen paints the theme, dark and light', async () => {
    for (const colorScheme of ['dark', 'light'] as const) {
      const themed = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
      try {
        const warm = await themed.newPage();
        await server.start();
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await warm.route('**/api/auth/me', async (route) => {
          await held;
          await route.continue();
        });
        await warm.goto(site.url);
        const wait = warm.getByRole('progressbar', { name: 'Warming up ombrix...' });
        await wait.waitFor({ timeout: SEEN_MS });
        const { bg, text } = await wait.evaluate((el) => ({
          bg: getComputedStyle(el).backgroundColor,
          text: getComputedStyle(Array.from(el.querySelectorAll('*')).find((c) => c.textContent === 'Warming up ombrix...')!).color,
        }));
        await warm.screenshot({ path: path.join(ARTIFACTS, `warming-${colorScheme}.png`) });
        assert.notEqual(bg, 'rgba(0, 0, 0, 0)', `${colorScheme}: the warming screen paints a page`);
        if (colorScheme === 'dark') {
          assert.ok(luminance(bg) < 0.3 && luminance(text) > 0.4, `dark: ${text} on ${bg}`);
        } else {
          assert.notEqual(bg, 'rgb(255, 255, 255)', 'light: the theme page, not plain white');
          assert.ok(luminance(bg) > 0.8 && luminance(text) < 0.6, `light: ${text} on ${bg}`);
        }
        release();
        await warm.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
      } finally {
        await themed.close();
      }
    }
  });

  test('signing up: the red phone field, an aligned country sheet, and one sign-in screen after "Account created"', async () => {
    await server.start();
    await page.goto(site.url);
    await press('New here? Create an account');
    await press('Create account');
    await visible('Enter your mobile number.');
    const border = (label: string) => page.getByLabel(label, { exact: true }).evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(await border('Phone'), await border('Full name'), 'the phone field is as red as the name field');
    assert.notEqual(await border('Phone'), await border('Email (optional)'), 'a field with no sentence stays plain');

    await page.getByRole('button', { name: /^Country: Pakistan/ }).click();
    await visible('Choose your country');
    await page.getByRole('button', { name: 'Pakistan +92', exact: true }).waitFor({ timeout: SEEN_MS });
    // Read in one go, so the sheet sliding in moves every row alike.
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"][aria-label]')).flatMap((row) => {
        const [, name, dial] = /^(.*) (\+\d+)$/.exec(row.getAttribute('aria-label') ?? '') ?? [];
        if (!name || name.startsWith('Country:')) return [];
        // No named helpers in here: the page has no copy of the test runner's function-naming shim.
        const leaves = Array.from(row.querySelectorAll('*')).filter((el) => el.children.length === 0);
        const n = leaves.find((el) => el.textContent === name)?.getBoundingClientRect();
        const d = leaves.find((el) => el.textContent === dial)?.getBoundingClientRect();
        return n && d ? [{ name, x: n.x, mid: n.y + n.height / 2, dialMid: d.y + d.height / 2, dialEnd: d.x + d.width }] : [];
      }),
    );
    assert.ok(rows.length >= 10, `the sheet lists the countries (${rows.length})`);
    for (const row of rows) {
      const off = Math.abs(row.mid - row.dialMid);
      assert.ok(off <= 1, `${row.name}: the dial code sits ${off} px off the name's line`);
    }
    const xs = new Set(rows.map((r) => Math.round(r.x)));
    const ends = new Set(rows.map((r) => Math.round(r.dialEnd)));
    assert.equal(xs.size, 1, `every name starts at one x: ${[...xs]}`);
    assert.equal(ends.size, 1, `the dial codes end at one x: ${[...ends]}`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'country-sheet.png') });
    await page.getByRole('button', { name: 'Pakistan +92', exact: true }).click();
    await gone('Choose your country');

    await page.getByLabel('Full name', { exact: true }).fill('Sara Ahmed');
    await page.getByLabel('Phone', { exact: true }).fill('0300 1112233');
    await page.getByLabel('Email (optional)', { exact: true }).fill('sara@example.com');
    await page.getByLabel('Password (not needed if you sign up with Google)', { exact: true }).fill('secret12');
    await page.getByRole('checkbox').click();
    await press('Create account');
    await visible('Account created');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await gone('I want to join as...');
    assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 1, 'one sign-in screen');
    const typed = await page.evaluate(() => Array.from(document.querySelectorAll('input')).map((i) => i.value).filter((v) => v !== ''));
    assert.deepEqual(typed, [], 'nothing of the form, its password least of all, stays mounted');

    await page.getByLabel('Email, username or phone').fill('sara@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await press('Log in');
    await expectTabs('customer');
  });

  test('every tab label of every role fits at 360 px', async () => {
    for (const person of Object.keys(TABS) as (keyof typeof TABS)[]) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(person);
      await page.setViewportSize({ width: 360, height: 780 });
      for (const name of TABS[person]) {
        const label = tab(name).getByText(name, { exact: true });
        await label.waitFor({ timeout: SEEN_MS });
        // The label re-measures its tab after the resize, so give it a moment to shrink.
        await page
          .waitForFunction((el) => el.scrollWidth <= el.clientWidth, await label.elementHandle(), { timeout: SEEN_MS })
          .catch(() => assert.fail(`${person}: the "${name}" tab label is cut off at 360 px`));
        inside(await boxOf(label, name), await boxOf(tab(name), `${name} tab`), `${person}: "${name}" inside its tab`);
      }
      await page.screenshot({ path: path.join(ARTIFACTS, `tabs-360-${person}.png`) });
      await page.evaluate(() => sessionStorage.clear());
    }
  });

  test('a saved address: the coordinates fit the card, Enter sets the pin, and a refused location says why', async () => {
    await signIn('customer');
    await tab('Profile').click();
    await page.getByRole('button', { name: /^Saved addresses/ }).click();
    await visible('House 12, Street 4, Gulberg III, Lahore');
    await press('Add address');
    await atWidths([390, 320], (width) => mapFits(`address form at ${width} px`));
    await page.screenshot({ path: path.join(ARTIFACTS, 'address-form.png') });

    await press('Use my location');
    await visible('Location is off');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByLabel('Latitude', { exact: true }).fill('24.8607');
    await page.getByLabel('Longitude', { exact: true }).fill('67.0011');
    await page.getByLabel('Longitude', { exact: true }).press('Enter');
    await visible('Pin: 24.8607, 67.0011');
    await page.getByLabel('Label', { exact: true }).fill('Office');
    await press('Save address');
    await visible('Office');
    const sent = await server.waitForRequest('the new address', (r) => r.method === 'POST' && r.path === '/api/account/addresses');
    assert.deepEqual([(sent.body as { lat: number }).lat, (sent.body as { lng: number }).lng], [24.8607, 67.0011]);
  });

  test('the listing: a 160-letter name wraps inside the review card, and the pin step fits at 320 px', async () => {
    await signIn('newOwner');
    await press('Continue my listing');
    const value = page.getByText(LONG_SHOP_NAME, { exact: true });
    const label = page.getByText('Shop name', { exact: true });
    const valueBox = await boxOf(value, 'the long name');
    const labelBox = await boxOf(label, 'its label');
    inside(valueBox, viewport(), 'the long name in the screen');
    assert.ok(valueBox.x >= labelBox.x + labelBox.width, 'the name stays beside its label');
    assert.ok(valueBox.height > labelBox.height * 2, 'the name wraps over several lines');
    const oneLine = await label.evaluate((el) => el.scrollWidth <= el.clientWidth);
    assert.ok(oneLine && labelBox.height < valueBox.height / 2, 'the label keeps its words on one line');
    await noSidewaysScroll('the review');
    await page.screenshot({ path: path.join(ARTIFACTS, 'listing-review.png'), fullPage: true });

    await press('Edit Where it is');
    await visible('Map pin (recommended)');
    await atWidths([390, 320], (width) => mapFits(`listing step 2 at ${width} px`));
    await page.screenshot({ path: path.join(ARTIFACTS, 'listing-place.png') });
  });

  test('About names the version the App updates card names, and the maker in one sentence', async () => {
    await signIn('customer');
    await tab('Profile').click();
    // The screens below the one in front stay mounted but hidden, so only the drawn copy counts.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    // The card's "Version" line holds the version and the build number as its value.
    const updatesCard = shown('1.0.0 (build 0)');
    await updatesCard.scrollIntoViewIfNeeded({ timeout: SEEN_MS });
    await updatesCard.waitFor({ timeout: SEEN_MS });
    await page.getByRole('button', { name: /^About Ombrix/ }).click();
    await shown('Version 1.0.0').waitFor({ timeout: SEEN_MS });
    await shown('A product of Ombrix Technologies (ombrix.app), a private limited company in Pakistan.').waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'about.png') });
  });

  test('a 401 while saving the profile shows only the signed-out notice', async () => {
    await signIn('customer');
    await tab('Profile').click();
    server.answer('PUT', '/api/account/profile', { status: 401, body: { error: 'Your session ended.' } });
    await press('Save');
    await visible('You were signed out because your session ended. Sign in again.');
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    const seen = await page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts].join('\n'));
    assert.ok(!seen.includes('Could not save your details'), 'no alert of the screen over the notice');
  });
});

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
    const added = { id: 41, name: 'Shan Biryani Masala', price: 180, cost: 142.125, stock: 12, reorder: 5, unit: 'pcs', active: true };
    server.answer('POST', '/api/account/shop/products', { status: 201, body: { id: 41 } });
    server.answer('GET', '/api/account/shop/dashboard', { status: 200, body: { approved: true, products: [...PRODUCTS, added] } }, 20);
    await press('Add product');
    await visible('Inventory');
    const search = page.getByLabel('Search products by name, short form, item code or barcode');
    await search.fill('biryani');
    await visible('12 in stock');
    await gone('Tapal Danedar 200g');
    await page.screenshot({ path: path.join(ARTIFACTS, 'items-found.png') });
    const post = server.requests.find((r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/products'));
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
    await visible('1 of 2 products ready for customers');
    const saved = await server.waitForRequest('the description', (r) => r.method === 'PUT' && r.path === '/api/online/products/11/description');
    assert.deepEqual(saved.body, { description: 'Strong black tea, 200 g pack.' });
  });
});

test('a customer finds a shop, fills the cart, places a cash-on-delivery order and follows it', async () => {
  await signIn('customer');
  await visible('Shops near you');
  await page.getByRole('button', { name: /^Noor Grocers, Grocery/ }).click();
  await visible('Rice and flour');
  await page.getByRole('button', { name: 'Add Basmati Rice 5kg to cart', exact: true }).click();
  await page.getByRole('button', { name: 'One more Basmati Rice 5kg', exact: true }).click();
  await page.getByRole('button', { name: /^View cart, 2 items/ }).click();
  await visible('Ordering from Noor Grocers');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-cart-sheet.png') });
  await press('Go to checkout');
  await visible('Deliver to');
  await page.getByRole('radio', { name: 'Home, House 12, Street 4, Gulberg III, Lahore' }).waitFor({ timeout: SEEN_MS });
  await page.getByLabel('Note for the shop (optional)').fill('  Ring the bell  ');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-checkout.png') });
  await press('Place order');
  await visible('Order placed');
  await visible('Total ₨2,950 (delivery ₨50). Estimated arrival in about 40 minutes. Track it live on the next screen.');
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await visible('Waiting for the shop to confirm');
  await visible('Basmati Rice 5kg x 2');
  await page.getByLabel('Order progress: step 1 of 6, Order placed').waitFor({ timeout: SEEN_MS });
  await server.waitForSubscription('order:9001');
  await page.screenshot({ path: path.join(ARTIFACTS, 'customer-tracking.png') });
  const order = await server.waitForRequest('the order', (r) => r.method === 'POST' && r.path === '/api/orders');
  assert.deepEqual(order.body, { shop_id: 31, items: [{ product_id: 501, qty: 2 }], note: 'Ring the bell', address_id: 1 });
  assert.ok(
    server.requests.some((r) => r.method === 'GET' && r.path === '/api/catalog/shops/31' && r.seq < order.seq),
    'the checkout checked the prices against the whole catalogue first',
  );
  await tab('Cart').click();
  await visible('Your cart is empty');
});
describe('sale orders', () => {
  const taken = { id: 61, number: 'SO-61', pill: 'open', source: 'phone', total: 1850, date: '2030-03-10', party: 'Haji Yousuf', phone: '0300-1234567', item_count: 1, sent_lines: 0, waiting_lines: 1 };
  const detail = {
    order: { ...taken, status: 'open', state: 'open', customer_id: null, deliver_to: 'Shop 9, Empress Market' },
    items: [{ id: 1, name: 'Basmati Rice', qty_ordered: 3, price: 617, qty_sent: 0, on_hand: 2, available: 2, short: 1, nowAvailable: false }],
    pending: [{ item_id: 1, name: 'Basmati Rice', ordered: 3, sent: 0, pending: 3, on_hand: 2, available: 2, short: 1, needs_po: true, can_pack: true }],
    challans: [],
    links: [],
    packDoc: 'challan',
  };

  function script(): void {
    const always = 50;
    server.answer('GET', '/api/account/shop/sale-orders', { status: 200, body: { rows: [taken], figures: { open: 1, pendingLines: 1 }, counts: { all: 1, open: 1 } } }, always);
    server.answer('GET', '/api/account/shop/dashboard', { status: 200, body: { products: [{ id: 5, name: 'Basmati Rice', price: 617, stock: 2 }] } }, always);
    server.answer('GET', '/api/account/shop/customers', { status: 200, body: { customers: [] } }, always);
    server.answer('POST', '/api/account/shop/sale-orders', { status: 200, body: { id: 61, number: 'SO-61', split: [{ pending: 1 }] } });
    server.answer('GET', '/api/account/shop/sale-orders/61', { status: 200, body: detail }, always);
    server.answer('POST', '/api/account/shop/sale-orders/61/pack', { status: 200, body: { kind: 'challan', number: 'DC-14' } });
  }

  test('an order taken by phone is saved with what waits, then packed from the hub', async () => {
    await signIn('shopkeeper');
    script();
    await walkTo('More/OrdersHub');
    await visible('SO-61');
    await page.getByRole('button', { name: 'New order', exact: true }).first().click();
    await visible('How it came in');
    await page.getByLabel('Or just their name').fill('Haji Yousuf');
    await page.getByLabel('Phone', { exact: true }).last().fill('0300-1234567');
    await page.getByLabel('Find an item by name, code or barcode').fill('rice');
    await page.getByRole('button', { name: /^Add Basmati Rice/ }).click();
    await page.getByLabel('One more Basmati Rice').click();
    await page.getByLabel('One more Basmati Rice').click();
    await visible('On hand 2, available 2 - 1 will wait');
    await page.screenshot({ path: path.join(ARTIFACTS, 'new-sale-order.png') });
    await press('Save order');
    const saved = await server.waitForRequest('the new order', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/sale-orders');
    assert.deepEqual({ ...(saved.body as Record<string, unknown>), date: 'today' }, {
      date: 'today',
      source: 'phone',
      customer_id: null,
      party_name: 'Haji Yousuf',
      party_phone: '0300-1234567',
      deliver_to: '',
      lines: [{ product_id: '5', name: 'Basmati Rice', qty: 3, price: 617 }],
    });
    await visible('Order saved');
    await visible('SO-61 is saved - 1 line wait for stock.');
    await press('OK');

    await page.getByRole('button', { name: /^SO-61/ }).first().click();
    await visible('Order SO-61');
    await visible('Pending - 1 line');
    await page.screenshot({ path: path.join(ARTIFACTS, 'order-sheet.png') });
    await press('Pack and send');
    const packed = await server.waitForRequest('the pack', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/shop/sale-orders/61/pack');
    assert.deepEqual(packed.body, { doc: 'challan', pay: null });
    await visible('Challan DC-14 made - its goods have left the stock.');
  });
});

test('the owner corrects a supplier bill, then enters a new purchase on credit', async () => {
  server.answer('POST', '/api/account/shop/direct-purchase', { status: 200, body: { id: 70, po_number: 'P-70', total: 600, paid: 0, credit: 600, advance: 0 } });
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
  await page.getByLabel('Quantity of Basmati rice').fill('6');
  await press('Save changes - ₨600');
  await visible('Purchase saved');
  const edit = await server.waitForRequest('the replaced bill', (r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/direct-purchase'));
  assert.equal(edit.path, `/api/account/shop/direct-purchase?shop_id=${server.people.shopkeeper.shop?.id}`);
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
  await page.getByLabel('Unit cost (per carton)').fill('900');
  await press('Credit');
  await visible('The full ₨900 is left to pay the supplier.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'new-purchase.png') });
  await press('Save purchase - ₨900');
  await visible('Stock received');
  await visible('P-71 is saved.');
  const made = server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/account/shop/direct-purchase'))[1];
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
    await server.waitForRequest('the purchase orders', (r) => r.method === 'GET' && r.path.startsWith('/api/account/shop/supplier-orders?'));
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

test('a member opens a team chat, agrees to the rules, sends a message and finds it in the chat list', async () => {
  await signIn('staff');
  await tab('Messages').click();
  await visible('Team chats');
  await visible('Morning shift');
  await page.screenshot({ path: path.join(ARTIFACTS, 'chat-list.png') });
  await page.getByRole('button', { name: /^Morning shift/ }).click();
  await visible('The rice delivery came in, 40 bags.');
  const read = await server.waitForRequest('the read mark', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats/c-morning/read');
  assert.deepEqual(read.body, { seq: 3 });

  await page.getByLabel('Your message').fill('Change for till 2 is in the drawer.');
  await press('Send');
  await visible('Before you write');
  await press('I agree');
  const sent = await server.waitForRequest('the message', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats/c-morning/messages');
  assert.deepEqual(sent.body, { body: 'Change for till 2 is in the drawer.', photo_id: null, reply_to: null });
  assert.match(sent.path, /shop_id=7/);
  await visible('Change for till 2 is in the drawer.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'chat.png') });

  // the tab of the open stack leads back to its first screen
  await tab('Messages').click();
  await visible('You: Change for till 2 is in the drawer.');
});

describe('home', () => {
  test('the owner lands on Home, reads the day, opens a bill and a section from it, and it reloads on a live change', async () => {
    await signIn('shopkeeper');
    const shopId = server.people.shopkeeper.shop?.id;
    await visible('Today, live');
    await page.getByRole('button', { name: "Today's sales: ₨48,250, +12% vs yesterday (+₨5,170)", exact: true }).waitFor({ timeout: SEEN_MS });
    await page.getByRole('button', { name: 'Cash in drawers: Counter 1 ₨31,250, Counter 2 ₨7,200', exact: true }).waitFor({ timeout: SEEN_MS });
    await visible('Staff collections: 2 payments to confirm, 1 asked to hand over.');
    await visible('Sugar 1kg');
    await page.getByRole('button', { name: 'Staff: 1 leave request waiting, 1 clock entry to fix, 2 in now, 1 not arrived', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'home.png'), fullPage: true });

    await press('vs last week');
    await page.getByRole('button', { name: "Today's sales: ₨48,250, -6% vs last week (-₨3,080)", exact: true }).waitFor({ timeout: SEEN_MS });
    const compared = await server.waitForRequest('the other comparison', (r) => r.path.startsWith('/api/account/shop/monitor?compare=last_week'));
    assert.equal(compared.path, `/api/account/shop/monitor?compare=last_week&shop_id=${shopId}`);

    await press('Mark in');
    const marked = await server.waitForRequest('the mark', (r) => r.method === 'POST' && r.path === '/api/staff/attendance/mark');
    assert.deepEqual(marked.body, { employee_id: 41, kind: 'in' });
    await wasShown('Sana Till marked in at');

    await page.getByRole('button', { name: /^Sale CS-1042, ₨1,850, Sara Ahmed, by Sana Till/ }).click();
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'PDF / share', exact: true }).waitFor({ state: 'hidden', timeout: SEEN_MS });

    await server.waitForSubscription(`shop:${shopId}`);
    const mark = server.lastSeq;
    server.push({ topic: `shop:${shopId}`, event: 'changed', data: { t: ['sales'] } });
    await server.waitForRequest('the reload', (r) => r.method === 'GET' && r.path.startsWith('/api/account/shop/dashboard'), mark);

    await page.getByRole('button', { name: 'Cash in drawers: Counter 1 ₨31,250, Counter 2 ₨7,200', exact: true }).click();
    await page.getByRole('button', { name: /^Cash in hand: / }).first().waitFor({ timeout: SEEN_MS });
  });
});

describe('attendance', () => {
  test('a member clocks in on the Me tab', async () => {
    await signIn('staff');
    await tab('Me').click();
    await visible('Not clocked in');
    await visible('Shift 09:00 to 18:00');
    await press('Clock in');
    const tap = await server.waitForRequest('the clock tap', (r) => r.method === 'POST' && r.path === '/api/staff/me/clock');
    assert.deepEqual(tap.body, {});
    await visible('On the clock');
    await wasShown(', on time.');
    await page.screenshot({ path: path.join(ARTIFACTS, 'my-work.png') });
  });

  test('the owner approves a clock fix, decides leave and marks a member in', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffApprovals');
    await visible('Clock entries to fix');
    await visible('Forgot to clock out, the till was busy.');
    await visible('Signs in at the till');
    await page.screenshot({ path: path.join(ARTIFACTS, 'staff-approvals.png') });

    await press('Fix it');
    const decided = await server.waitForRequest('the fix decision', (r) => r.method === 'POST' && r.path === '/api/staff/attendance/fixes/fx1/decide');
    assert.deepEqual(decided.body, { decision: 'approve', note: null });
    await wasShown('Fixed: Sana Till, clocked out at 18:10 on ');
    await gone('Forgot to clock out, the till was busy.');

    await press('Decline');
    await press('Decline');
    await visible('Add a short reason.');
    await page.getByLabel('Tell them why (they see this)').fill('  We are short of staff today  ');
    await press('Decline');
    const leave = await server.waitForRequest('the leave decision', (r) => r.method === 'POST' && r.path === '/api/staff/leave/requests/lv1/decide');
    assert.deepEqual(leave.body, { decision: 'decline', note: 'We are short of staff today' });
    await visible('Ayesha Noor has been told.');
    await press('OK');

    await page.getByRole('button', { name: 'Clock in', exact: true }).first().click();
    const mark = await server.waitForRequest('the mark', (r) => r.method === 'POST' && r.path === '/api/staff/attendance/mark');
    assert.deepEqual(mark.body, { employee_id: 41, kind: 'in' });
    await visible('Clock out');

    await press("Fix Sana Till's clock entries");
    await visible("Fix Sana Till's clock entries");
    await visible('Nothing recorded.');
    // the sheet's rise ends before it is photographed
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'fix-sheet.png') });
  });
});

describe('the staff hub', () => {
  test('the owner finds a member, pays an advance from cash and sees it to recover', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffHub');
    await visible('Who is in today, leave and pay.');
    await visible('Imran Shah');
    await page.getByLabel('Name or phone').fill('0300');
    await gone('Imran Shah');
    await page.screenshot({ path: path.join(ARTIFACTS, 'staff-hub.png') });
    await page.getByLabel('Name or phone').fill('');
    await press('Pay an advance');
    await visible('Money paid ahead of salary, taken back from pay each month.');
    await page.getByRole('button', { name: 'Sana Till', exact: true }).last().click();
    await page.getByLabel('Amount', { exact: true }).fill('1500.50');
    await press('Pay advance');
    await visible('Enter the amount, a whole number above 0.');
    await page.getByLabel('Amount', { exact: true }).fill('3000');
    await page.getByLabel('Taken back each month (optional)').fill('1000');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'advance-sheet.png') });
    await press('Pay advance');
    const paid = await server.waitForRequest('the advance', (r) => r.method === 'POST' && r.path === '/api/staff/advances');
    assert.deepEqual({ ...(paid.body as Record<string, unknown>), date: 'today' }, {
      employee_id: 41,
      kind: 'advance',
      amount: 3000,
      date: 'today',
      installment: 1000,
      method: 'cash',
      account_id: null,
      note: null,
    });
    await visible('Advance paid to Sana Till. It is taken back from their pay.');
    await press('OK');
    await visible('Advances to recover');
  });
});

describe('a staff record', () => {
  const month = (step: number) => {
    const d = new Date();
    const at = new Date(d.getFullYear(), d.getMonth() + step, 1);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
  };

  test('a manager opens a member from the staff list, changes the salary, sees the estimate and saves', async () => {
    await signIn('branchManager');
    await walkTo('More/StaffList');
    await page.getByRole('button', { name: /^Sana Till, Cashier, / }).click();
    await visible('Who they are and how they sign in.');
    await visible('What they would take home');
    await page.getByLabel('Take-home: ₨36,500', { exact: true }).waitFor({ timeout: SEEN_MS });
    // Sign-in belongs to the owner: a branch manager sees it and cannot change it.
    await visible('The till: their PIN on the shop counter.');
    assert.equal(await page.getByRole('switch', { name: 'Can use the Ombrix app', exact: true }).getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form.png') });

    const typed = server.lastSeq;
    await page.getByLabel('Till PIN', { exact: true }).fill('4321');
    await page.getByLabel('Monthly salary', { exact: true }).fill('38000');
    const asked = await server.waitForRequest('the estimate', (r) => r.method === 'POST' && r.path === '/api/staff/salary/estimate', typed);
    const values = (asked.body as { employee_id: unknown; values: Record<string, unknown> }).values;
    assert.equal((asked.body as { employee_id: unknown }).employee_id, 41);
    assert.equal(values.salary, '38000');
    assert.ok(!('pin' in values) && !('password' in values), 'typed secrets stay out of the estimate');
    await page.getByLabel('Take-home: ₨39,500', { exact: true }).waitFor({ timeout: SEEN_MS });
    await page.getByText('What they would take home', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-estimate.png') });
    await page.getByText('Next raise due', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-pay.png') });
    await page.getByText('Joining and shifts', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-more.png') });

    await press('Save changes');
    const saved = await server.waitForRequest('the save', (r) => r.method === 'PUT' && r.path === '/api/staff/employees/41/form');
    assert.deepEqual(saved.body, { pin: '4321', salary: '38000' });
    await page.getByRole('button', { name: /^Imran Shah, Manager, / }).waitFor({ timeout: SEEN_MS });
  });

  test('the owner adds a member: the name is asked for, then the defaults and the chosen kinds are sent', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffList');
    await page.getByRole('button', { name: /^Sana Till, Cashier, / }).waitFor({ timeout: SEEN_MS });
    await page.getByRole('button', { name: 'Add staff member', exact: true }).click();
    await visible('Add this person first, then give them an app login from their record.');
    await visible('Cashiers sign in to the till with their PIN. That sign-in is their attendance.');
    const main = page.getByRole('button', { name: 'Add staff member', exact: true }).last();
    await main.click();
    await visible('Type their full name.');
    await press('OK');

    await page.getByLabel('Full name', { exact: true }).fill('Zainab Qureshi');
    await gone('Type their full name.');
    await page.getByRole('switch', { name: 'Can use the Ombrix app', exact: true }).click();
    await press('Friday');
    const raise = new Date(new Date().getFullYear(), new Date().getMonth() + 3, 1);
    await press(`${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][raise.getMonth()]} ${raise.getFullYear()}`);
    await page.getByLabel('Monthly salary', { exact: true }).fill('28000');
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-new.png') });
    // A wide picture from the file input comes back as a small square JPEG.
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const draw = canvas.getContext('2d');
      if (draw) {
        draw.fillStyle = '#D85A30';
        draw.fillRect(0, 0, 300, 200);
      }
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const chooser = page.waitForEvent('filechooser');
    await press('Choose photo');
    await (await chooser).setFiles({ name: 'zainab.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
    await page.getByRole('button', { name: 'Remove photo', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.getByText('Full name', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-photo.png') });
    const before = server.lastSeq;
    await main.click();
    const added = await server.waitForRequest('the new record', (r) => r.method === 'POST' && r.path === '/api/staff/employees/form', before);
    const { photo_url: photo, ...body } = added.body as Record<string, unknown>;
    assert.match(String(photo), /^data:image\/jpeg;base64,\/9j\//);
    const side = await page.evaluate(
      (url) =>
        new Promise<number[]>((resolve) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.src = url;
        }),
      String(photo),
    );
    assert.deepEqual(side, [160, 160]);
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    assert.deepEqual(body, {
      name: 'Zainab Qureshi',
      role: 'cashier',
      app_access: true,
      week_off: [0, 5],
      employment_type: 'monthly',
      salary: '28000',
      raise_month: month(3),
      join_date: today,
      status: 'active',
    });
    await page.getByRole('button', { name: /^Zainab Qureshi, Cashier, / }).waitFor({ timeout: SEEN_MS });
  });
});

test('a field rep starts the sales day, checks in at the next stop and collects cash', async () => {
  await signIn('staff');
  const rep = server.people.staff;
  await server.waitForSubscription(`account:${rep.account.id}`);
  rep.account.shop_permissions = ['field.work'];
  server.push({ topic: `account:${rep.account.id}`, event: 'perms.changed' });
  await tab('Today').click();
  await visible('Saddar Tuesday');
  await visible('Not started');
  await press('Start sales day');
  await visible('Share your location on duty?');
  await visible('90 days, then it is deleted.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-consent.png') });
  await press('Not now');
  await visible('Sales day started. Your location is off.');
  await visible('On a sales day');
  await visible('Next stop');
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-today.png') });
  await press('Visit Usman Traders');
  await press('Check in');
  await visible('Checked in.');
  await press('Collect payment');
  await page.getByRole('textbox', { name: 'Cash collected' }).fill('1,500');
  await press('Collect');
  await visible('₨1,500 collected.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-visit.png') });
  const posted = (p: string) => server.requests.filter((r) => r.method === 'POST' && r.path === p);
  assert.equal(posted('/api/field/day/start').length, 1, 'one day started');
  assert.equal((posted('/api/field/day/start')[0].body as { location?: string }).location, 'off');
  const checkIn = posted('/api/field/visits')[0].body as { id: string; customer_id: string };
  assert.equal(checkIn.customer_id, '11');
  const paid = posted(`/api/field/visits/${checkIn.id}/payment`);
  assert.equal(paid.length, 1, 'one payment for the visit checked in');
  assert.equal((paid[0].body as { amount?: number }).amount, 1500);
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

test('the owner starts a group from New message and lands in it, then reads its info', async () => {
  await signIn('shopkeeper');
  await tab('Messages').click();
  await visible('1 waiting for you');
  await press('New message');
  await visible('Pick one person to write to them, or several to start a group.');
  await page.getByRole('checkbox', { name: /^Sana Till,/ }).click();
  await page.getByRole('checkbox', { name: /^Hina Baig,/ }).click();
  await visible('To: Sana Till, Hina Baig');
  await page.getByLabel('Group name').fill('  Evening   till ');
  await page.screenshot({ path: path.join(ARTIFACTS, 'new-group.png') });
  await press('Start the group (3 people)');
  const made = await server.waitForRequest('the new group', (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats');
  assert.deepEqual(made.body, { kind: 'group', name: 'Evening till', members: ['e:11', 'e:13'] });
  await visible('Say hello');
  await press('Group info');
  await visible('3 people');
  await visible('Bilal Ahmed (you)');
  await page.screenshot({ path: path.join(ARTIFACTS, 'group-info.png') });
});

test("the owner sees who is out, then counts a picker's cash and confirms it", async () => {
  await signIn('shopkeeper');
  await walkTo('More/FieldHub');
  await visible('Order pickers on their routes: where they are, what they did, the cash they bring back.');
  await visible('1 waiting to be counted');
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-hub.png') });
  await page.getByText('Cash hand-over', { exact: true }).first().click();
  await press('Count and confirm Kamran Ali');
  await visible('Cash from Kamran Ali');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await visible("₨2,000 from Kamran Ali is now in the shop's cash.");
  await visible('Nothing to count');
  const confirmed = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/field/handovers/ho-1/confirm');
  assert.equal(confirmed.length, 1, 'one confirmation');
  assert.deepEqual(confirmed[0].body, { counted: 2000 });
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-handover.png') });
});

describe('shop settings', () => {
  test('the owner opens Settings from the More menu and changes the alerts, and a live change does not undo a limit being typed', async () => {
    await signIn('shopkeeper');
    const shopId = server.people.shopkeeper.shop?.id;
    await tab('More').click();
    await page.getByRole('button', { name: /^Settings\. / }).click();
    await visible('Corner Store Saddar: what you can set from the phone. The rest is on the till.');
    await page.getByRole('button', { name: /^Alerts/ }).last().click();
    await visible('What the shop sends to your phone, the moment a till saves online. Each event alerts once.');
    await page.getByRole('switch', { name: 'Big discounts', exact: true }).click();
    const toggled = await server.waitForRequest('the switch', (r) => r.method === 'PUT' && r.path.startsWith('/api/account/shop/alerts'));
    assert.equal(toggled.path, `/api/account/shop/alerts?shop_id=${shopId}`);
    assert.deepEqual(toggled.body, {
      prefs: { till_open: true, till_close: true, refund: true, bill_deleted: true, discount: true, below_zero: true, daily_summary: true, discount_pct: 10 },
    });
    await visible('Saved');

    const limit = page.getByLabel('Discount limit (%)', { exact: true });
    await limit.fill('25x');
    assert.equal(await limit.inputValue(), '25');
    await server.waitForSubscription(`shop:${shopId}`);
    const mark = server.lastSeq;
    server.push({ topic: `shop:${shopId}`, event: 'changed', data: { t: ['settings'] } });
    await page.waitForTimeout(1000);
    assert.ok(
      !server.requests.some((r) => r.seq > mark && r.method === 'GET' && r.path.startsWith('/api/account/shop/alerts')),
      'no reload while the limit is being typed',
    );
    assert.equal(await limit.inputValue(), '25');
    await page.screenshot({ path: path.join(ARTIFACTS, 'alerts.png'), fullPage: true });
    await press('Save the limit');
    const saved = await server.waitForRequest('the limit', (r) => r.method === 'PUT' && r.path.startsWith('/api/account/shop/alerts'), mark);
    assert.equal((saved.body as { prefs: { discount_pct: number } }).prefs.discount_pct, 25);
    await visible('Saved');
  });
});

test("the owner reads the month's salaries and how one person's pay was worked out", async () => {
  await signIn('shopkeeper');
  await walkTo('More/Salary');
  await visible('This month so far. It changes as the days are worked.');
  await page.getByRole('button', { name: /^Sana Till: take-home/ }).click();
  await visible('Advance taken back');
  await visible('Matches your books');
  await page.screenshot({ path: path.join(ARTIFACTS, 'salary.png') });
  // one card open at a time: Imran's opens, Sana's books line goes
  await page.getByRole('button', { name: /^Imran Shah: take-home/ }).click();
  await visible('Does not match');
  await gone('Matches your books');
});
