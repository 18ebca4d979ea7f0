import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ConsoleMessage } from 'playwright-core';
import type { Person, Reply } from '../fixtures';
import { expectTabs, page, server, share, signIn, site } from '../roadKit';
import type { Mutation, RawReply } from '../scriptedServer';

// Every screen a walk link reaches, opened against a server whose every answer is odd in one way: the screen must
// draw what it can read, or its load error with a retry, and never crash, stay on its skeleton or show code words.

/** A walk link's route and params, and the route the app lands on when that is not the link's last name. */
type Walk = { route: string; params?: object; at?: string };

const SETTLED_MS = 10000;
const WALK_MS = 8000;

// A tab not opened yet has no stack to name its screens in: its link names the tab alone, and it comes first.
const tabRoot = (route: string, at: string): Walk => ({ route, at });

const OWNER_SCREENS: Walk[] = [
  tabRoot('Home', 'ShopDashMain'),
  tabRoot('Items', 'ProductsMain'),
  tabRoot('Parties', 'PartiesMain'),
  tabRoot('Messages', 'MessagesMain'),
  tabRoot('More', 'MoreMain'),
].concat(
  [
    'More/Bills',
    'More/Returns',
    'More/NewReturn',
    'More/Quotes',
    'More/QuoteForm',
    'More/OrdersHub',
    'More/ShopOrdersMain',
    'More/SaleOrders',
    'More/NewSaleOrder',
    'More/ProductEdit',
    'More/ServiceEdit',
    'More/Production',
    'More/MakeStock',
    'More/OnlineProducts',
    'More/Customers',
    'More/CustomerForm',
    'More/Suppliers',
    'More/SupplierForm',
    'More/Purchases',
    'More/NewPurchase',
    'More/PurchaseOrders',
    'More/NewPurchaseOrder',
    'More/Expenses',
    'More/ShopAssets',
    'More/DeletedEntries',
    'More/ShopReportsMain',
    'More/StaffReports',
    'More/StaffHub',
    'More/StaffApprovals',
    'More/StaffList',
    'More/Salary',
    'More/EmployeeForm',
    'More/FieldHub',
    'More/FieldLive',
    'More/FieldRoutes',
    'More/FieldRouteEdit',
    'More/FieldReports',
    'More/FieldHandovers',
    'More/StaffCollections',
    'More/MyCollections',
    'More/ShopMoneyMain',
    'More/Owners',
    'More/ShopSettings',
    'More/PrintingSettings',
    'More/ShopUsers',
    'More/AlertsSettings',
    'More/ShopProfileMain',
    'More/Branches',
    'More/Notifications',
    'More/About',
    'More/DeleteAccount',
  ].map((route): Walk => ({ route })),
  [
    { route: 'More/Customer', params: { id: 31, name: 'Kamran Ali' } },
    { route: 'More/SupplierDetail', params: { id: 4 } },
    { route: 'More/SupplierPay', params: { id: 4 } },
    { route: 'More/NewPurchaseOrder', params: { editId: 70 } },
    { route: 'More/FieldTrail', params: { employee_id: 31, name: 'Kamran Ali' } },
    { route: 'More/FieldRouteEdit', params: { id: 71 } },
  ],
);

const STAFF_SCREENS: Walk[] = [
  tabRoot('Sell', 'SaleScan'),
  tabRoot('Messages', 'MessagesMain'),
  tabRoot('Me', 'MyWorkMain'),
].concat(
  [
    'Me/MyActivity',
    'Me/StaffApprovals',
    'Me/StaffList',
    'Me/Salary',
    'Me/EmployeeForm',
    'Me/StaffCollections',
    'Me/MyCollections',
    'Me/Notifications',
    'Me/About',
  ].map((route): Walk => ({ route })),
);

/** The value with every array (at any depth) replaced by what `change` makes of it. */
function eachList(value: unknown, change: (list: unknown[]) => unknown): unknown {
  if (Array.isArray(value)) return change(value.map((v) => eachList(v, change)));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, eachList(v, change)]));
}

function eachNumber(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(eachNumber);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, eachNumber(v)]));
}

/** The value with every number or text (at any depth) replaced by what `change` makes of it. */
function eachValue(value: unknown, change: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => eachValue(v, change));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, eachValue(v, change)]));
  return change(value);
}

/** A row with every field but its ids null. */
const nullFields = (row: unknown): unknown =>
  row !== null && typeof row === 'object' && !Array.isArray(row)
    ? Object.fromEntries(Object.entries(row).map(([k, v]) => [k, /(^|_)id$|Id$|^member$|^key$/.test(k) ? v : null]))
    : row;

const body =
  (change: (body: unknown) => unknown): Mutation =>
  (reply: Reply) => ({ ...reply, body: change(reply.body) });

const MUTATIONS: Record<string, Mutation> = {
  'every list null': body((b) => eachList(b, () => null)),
  'every reply {}': body(() => ({})),
  'every reply null': body(() => null),
  'a null row first in every list, every number as text': body((b) =>
    eachNumber(eachList(b, (list) => [null, ...list])),
  ),
  'every reply {"error": ...} with 200': body(() => ({ error: 'Something went wrong' })),
  'an object where every list is': body((b) => eachList(b, (list) => ({ ...list }))),
  'null fields inside every row': body((b) => eachList(b, (list) => list.map(nullFields))),
  'every number of 30 digits': body((b) =>
    eachValue(b, (v) => (typeof v === 'number' ? 123456789012345678901234567890 : v)),
  ),
  'every text an object': body((b) => eachValue(b, (v) => (typeof v === 'string' ? { text: v } : v))),
  'every reply a page of HTML': (): RawReply => ({
    status: 200,
    type: 'text/html',
    raw: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
  }),
};

// Words of code that no person should read on a screen, and a figure in exponent form.
const TECHNICAL =
  /\b(undefined|NaN|null|Infinity|TypeError|ReferenceError|SyntaxError)\b|\[object Object\]|Cannot read prop|\de[+-]\d/;

// Replies that carried nothing: a money screen drawn empty on one would tell the person they have nothing.
const CARRIED_NOTHING = new Set([
  'every list null',
  'every reply {}',
  'every reply null',
  'every reply {"error": ...} with 200',
  'an object where every list is',
]);
const MONEY_EMPTY: Record<string, RegExp> = {
  Parties: /No customers yet/,
  'More/Customers': /No customers yet/,
  'More/Customer': /Nothing yet|does not add up/,
  'More/Bills': /No bills in these dates/,
  'More/ShopMoneyMain': /No accounts yet|Nothing to pay/,
  'More/Expenses': /No expenses/,
  'More/Suppliers': /No suppliers yet/,
};

/** Opens the screen by its walk link and resolves once the app says it got there (or throws why it did not). */
async function walk(screen: Walk): Promise<void> {
  const name = screen.at ?? screen.route.split('/').pop()!;
  const arrived = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`${screen.route} was not reached`)), WALK_MS);
    const onConsole = (m: ConsoleMessage) => {
      const text = m.text();
      if (text === `[walk] at ${name}`) finish();
      else if (text.startsWith('[walk] cannot open')) finish(new Error(text));
    };
    function finish(error?: Error) {
      clearTimeout(timer);
      page.off('console', onConsole);
      if (error) reject(error);
      else resolve();
    }
    page.on('console', onConsole);
  });
  const link = `ombrix://walk/${screen.route}${screen.params ? `?p=${encodeURIComponent(JSON.stringify(screen.params))}` : ''}`;
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
  await arrived;
}

type OnTop = { loading: boolean; crashed: string | null; text: string };

// What the person can see of the screen on top: the screens beneath it and the other tabs are hidden from them.
// A string, so the script reaches the page as written.
const ON_TOP = `(() => {
  const seen = (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // A bar that tells how far along something is (its label says so) is no skeleton.
  const loading = Array.from(document.querySelectorAll('[role="progressbar"]')).some(
    (el) => seen(el) && /^(Loading|Opening|Running)/.test(el.getAttribute('aria-label') || 'Loading'),
  );
  const alert = Array.from(document.querySelectorAll('[role="alert"]')).find((el) => seen(el) && /could not open/.test(el.textContent || ''));
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && seen(node.parentElement)) texts.push(node.textContent || '');
  }
  return { loading, crashed: alert ? alert.textContent : null, text: texts.join(' ') };
})()`;

const onTop = () => page.evaluate(ON_TOP) as Promise<OnTop>;

/** What is wrong with the screen on top once it has had its time to load; null when nothing is. */
async function faultOnScreen(empty?: RegExp): Promise<string | null> {
  const since = Date.now();
  let shown = await onTop();
  while (shown.loading && !shown.crashed) {
    if (Date.now() - since > SETTLED_MS) return 'still loading after 10 s';
    await page.waitForTimeout(200);
    shown = await onTop();
  }
  if (shown.crashed) return `crashed: ${shown.crashed}`;
  const drawnEmpty = empty?.exec(shown.text);
  if (drawnEmpty) return `drawn empty ("${drawnEmpty[0]}") on a reply that carried nothing`;
  const word = TECHNICAL.exec(shown.text);
  return word
    ? `shows "${word[0]}" in: ${shown.text.slice(Math.max(0, word.index - 60), word.index + 60).replace(/\s+/g, ' ')}`
    : null;
}

async function sweep(person: Person, screens: readonly Walk[], what: string, mutation: Mutation): Promise<void> {
  await signIn(person);
  const faults: string[] = [];
  const logged: string[] = [];
  const thrown: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text().split('\n')[0].slice(0, 200));
  });
  page.on('pageerror', (e) => thrown.push(e.message));
  // A fresh page that booted on sound replies, so every screen opens anew under the odd ones.
  await page.goto(site.url);
  await expectTabs(person as Parameters<typeof expectTabs>[0]);
  server.mutation = mutation;
  for (const screen of screens) {
    logged.length = 0;
    thrown.length = 0;
    const empty = CARRIED_NOTHING.has(what) ? MONEY_EMPTY[screen.route] : undefined;
    const shown = await walk(screen).then(
      () => faultOnScreen(empty),
      (e: Error) => e.message,
    );
    const fault = shown ?? (thrown.length ? `threw: ${thrown.join('; ')}` : null);
    if (fault) faults.push(`${screen.route}: ${fault}${logged.length ? ` (${logged.join('; ')})` : ''}`);
  }
  // In full, where the assertion would cut a long list short.
  if (faults.length > 0) console.log(`${person}:\n  ${faults.join('\n  ')}`);
  assert.deepEqual(faults, [], 'screens that did not survive an odd reply');
}

// One test for each odd reply and person, the owner's longest walks first: a run splits them over several
// processes (see `share`).
const SWEEPS = share(
  (['shopkeeper', 'staff'] as const).flatMap((person) =>
    Object.entries(MUTATIONS).map(([what, mutation]) => ({ person, what, mutation })),
  ),
);

describe('every screen survives any reply', () => {
  for (const { person, what, mutation } of SWEEPS) {
    const who =
      person === 'shopkeeper' ? 'the owner opens every screen' : 'a staff member opens every screen of theirs';
    test(`${who} when ${what}`, { timeout: person === 'shopkeeper' ? 300000 : 120000 }, async () => {
      await sweep(person, person === 'shopkeeper' ? OWNER_SCREENS : STAFF_SCREENS, what, mutation);
    });
  }
});
