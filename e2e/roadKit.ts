import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildRoadsWeb, ROADS_API_ORIGIN } from './buildWeb';
import type { Person } from './fixtures';
import { freePort } from './freePort';
import { launchChromium } from './launchChromium';
import { type Received, ScriptedServer } from './scriptedServer';
import { serveStatic } from './staticServer';

export const ARTIFACTS = path.join(__dirname, 'artifacts');
// The web build the run made for every road at once (e2e/runRoads.ts); a road file run alone makes its own.
const SHARED_WEB = process.env.OMBRIX_E2E_WEB;
export const SEEN_MS = 15000;
export const OFFLINE_BANNER = 'You are offline. Showing what was last loaded.';

export const TABS: Record<Exclude<Person, 'newOwner'>, string[]> = {
  customer: ['Shops', 'Search', 'Cart', 'Orders', 'Profile'],
  shopkeeper: ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'],
  staff: ['Sell', 'Messages', 'Me'],
  admin: ['Dashboard', 'Shops', 'Orders', 'More'],
  branchManager: ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'],
  platformManager: ['Dashboard', 'Shops', 'Orders', 'More'],
  platformStaff: ['Dashboard', 'Orders', 'More'],
  rider: ['Deliveries', 'Messages', 'Me'],
  fieldRep: ['Today', 'Route', 'Messages', 'Me'],
  orderTaker: ['Orders', 'Customers', 'Messages', 'Me'],
  teamLead: ['Team', 'Sell', 'Orders', 'Field', 'Messages', 'Me'],
};

export let server: ScriptedServer;
export let built: string;
export let site: { url: string; close: () => Promise<void> };
export let browser: Browser;
export let context: BrowserContext;
export let page: Page;
export let pageErrors: string[];

before(
  async () => {
    // Roads run side by side, so each has a scripted server on a port of its own, which its page is pointed at.
    server = new ScriptedServer(await freePort(0));
    built = SHARED_WEB ?? buildRoadsWeb();
    site = await serveStatic(built, 0, { from: new URL(ROADS_API_ORIGIN).host, to: new URL(server.origin).host });
    browser = await launchChromium();
    fs.mkdirSync(ARTIFACTS, { recursive: true });
  },
  { timeout: 300000 },
);

after(async () => {
  await browser?.close();
  await site?.close();
  await server?.goAway();
  if (built && !SHARED_WEB) fs.rmSync(built, { recursive: true, force: true });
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

export function wasShown(text: string): Promise<unknown> {
  return page.waitForFunction(
    (wanted) => [...(window as unknown as { seenTexts: Set<string> }).seenTexts].some((t) => t.includes(wanted)),
    text,
    { timeout: SEEN_MS },
  );
}

export function forgetShown(): Promise<void> {
  return page.evaluate(() => (window as unknown as { seenTexts: Set<string> }).seenTexts.clear());
}

export async function visible(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: SEEN_MS });
}

// A long list draws only what is near the screen, so a text further down (or up) comes only as a person scrolls
// to it: the wheel turns over the middle of the page until the text is shown.
export async function scrollTo(text: string, down = true): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  const viewport = page.viewportSize();
  await page.mouse.move((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) / 2);
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn++) await page.mouse.wheel(0, down ? 400 : -400);
  await target.waitFor({ state: 'visible', timeout: SEEN_MS });
}

export async function gone(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: SEEN_MS });
}

export async function press(name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * A tab by its label; a label without a comma also finds the tab while its bubble adds its counts to the name
 * ("More, 2 to confirm"), as a person reads the label and not the count.
 */
export function tab(label: string) {
  if (label.includes(',')) return page.getByRole('tab', { name: label, exact: true });
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}(, .*)?$`) });
}

export async function expectTabs(person: keyof typeof TABS): Promise<void> {
  for (const name of TABS[person]) {
    await tab(name).waitFor({ state: 'visible', timeout: SEEN_MS });
  }
  assert.equal(await page.getByRole('tab').count(), TABS[person].length, `${person} tab count`);
}

// The page leaving and coming back to the foreground, as when the person switches browser tabs. A string, so
// the script reaches the page as written.
export const LEAVE_AND_RETURN = `for (const state of ['hidden', 'visible']) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}`;

export function returnToForeground(): Promise<void> {
  return page.evaluate(LEAVE_AND_RETURN);
}

export async function signIn(person: Person): Promise<void> {
  await server.start();
  await page.goto(site.url);
  await signInHere(person);
}

/** Signs in from the sign-in screen the page shows now, as the next person on the same phone does. */
export async function signInHere(person: Person): Promise<void> {
  const who = server.people[person];
  await page.getByLabel('Email, username or phone').fill(who.identifier);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await press('Log in');
  if (person === 'newOwner') await visible('Pick up your shop listing');
  else await expectTabs(person);
}

/**
 * The items of a long table that are this process's share: a run splits a long road over several processes
 * (OMBRIX_E2E_PART="2/4" is the second of four); a road run alone takes them all.
 */
export function share<T>(items: readonly T[]): T[] {
  const part = /^(\d+)\/(\d+)$/.exec(process.env.OMBRIX_E2E_PART ?? '');
  if (!part) return [...items];
  const [which, of] = [Number(part[1]), Number(part[2])];
  return items.filter((_, i) => i % of === which - 1);
}

export function header(r: Received, name: string): string | undefined {
  const value = r.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The session and CSRF headers on everything the app sent through its HTTP client. */
export function checkSessionHeaders(token: string): void {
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

/** Opens a screen by a walk link handed to the page, as no menu reaches it yet. */
export async function walkTo(route: string, params?: object): Promise<void> {
  const link = `ombrix://walk/${route}${params ? `?p=${encodeURIComponent(JSON.stringify(params))}` : ''}`;
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
}
