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
    const updatesCard = shown('Version 1.0.0');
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
    const added = { id: 21, name: 'Shan Biryani Masala', price: 180, cost: 142.125, stock: 12, reorder: 5, unit: 'pcs', active: true };
    server.answer('POST', '/api/account/shop/products', { status: 201, body: { id: 21 } });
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

test('a customer finds a shop, fills the cart and places a cash-on-delivery order', async () => {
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
  await visible('Total ₨1,500 (delivery ₨50). Estimated arrival in about 40 minutes. Track it live on the next screen.');
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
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
