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
