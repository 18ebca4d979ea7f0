import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import type { Reply } from '../fixtures';
import { expectTabs, page, server, share, signIn, site, TABS } from '../roadKit';
import type { Mutation, RawReply } from '../scriptedServer';
import { EVERY_STOP, type Group, linkOf, type Stop } from '../walkStops';

// Every screen a walk link reaches, opened against a server whose every answer is odd in one way: the screen must
// draw what it can read, or its load error with a retry, and never crash, stay on its skeleton or show code words.

const SETTLED_MS = 10000;
const WALK_MS = 8000;

// The roles with a navigator of their own. The branch manager walks the owner's navigator, and the platform
// manager and platform staff the admin's, with no screen of their own; the new owner has the listing form alone.
const SWEPT = ['shopkeeper', 'staff', 'customer', 'admin', 'rider', 'fieldRep', 'orderTaker', 'teamLead'] as const;
type Swept = (typeof SWEPT)[number];

// Screens of the shop's More stack opened on a record, beside those the walk stops hold.
const ON_A_RECORD: Stop[] = [
  { route: 'More/NewPurchaseOrder', params: { editId: 70 } },
  { route: 'More/FieldRouteEdit', params: { id: 71 } },
];
const STOPS: Group[] = EVERY_STOP.map((group) => (group[0].route === 'More' ? [...group, ...ON_A_RECORD] : group));

// The owner's More stack holds most of the screens: its walk is cut into pieces, each a test of its own, so a run
// can take them side by side. A piece after the first opens the stack's tab again.
const MORE_PIECES = 4;

type Walk = { person: Swept; piece?: string; stops: Stop[] };

// The shop team's roles share one navigator, whose tabs each role's rights choose and whose tab stacks are the same
// for all of them: a tab that two of them have is swept under the first only, and a screen that two tabs hold (the
// collections, the approvals) in the first tab that holds it. The team lead, whose rights reach the most, goes
// first; a role left with no tab of its own has no walk.
const TEAM: readonly Swept[] = ['teamLead', 'fieldRep', 'rider', 'orderTaker', 'staff'];

/** The screen a stop opens, whichever tab's stack holds it. */
const stopKey = (stop: Stop) => `${stop.route.split('/').pop()} ${JSON.stringify(stop.params ?? {})}`;

function teamWalks(): Map<Swept, Stop[]> {
  const tabs = new Set(STOPS.map((group) => group[0].route));
  const swept = new Set<string>();
  const walks = new Map<Swept, Stop[]>();
  for (const person of TEAM) {
    const unknown = TABS[person].filter((tab) => !tabs.has(tab));
    if (unknown.length > 0) throw new Error(`${person}: no walk stops for the tabs ${unknown.join(', ')}`);
    const stops: Stop[] = [];
    for (const stop of STOPS.filter((group) => TABS[person].includes(group[0].route)).flat()) {
      if (swept.has(stopKey(stop))) continue;
      swept.add(stopKey(stop));
      stops.push(stop);
    }
    // The landing tab was drawn on sound replies at boot, before the odd ones began: it goes last, so the walk
    // comes back to it and it loads again under them.
    const landing = TABS[person][0];
    const onLanding = (stop: Stop) => stop.route === landing || stop.route.startsWith(`${landing}/`);
    walks.set(person, [...stops.filter((stop) => !onLanding(stop)), ...stops.filter(onLanding)]);
  }
  return walks;
}
const TEAM_WALKS = teamWalks();

function walksOf(person: Swept): Walk[] {
  const team = TEAM_WALKS.get(person);
  if (team) return team.length > 0 ? [{ person, stops: team }] : [];
  if (person !== 'shopkeeper') return [{ person, stops: STOPS.flat() }];
  const more = STOPS.find((group) => group[0].route === 'More')!;
  const [tab, ...screens] = more;
  const size = Math.ceil(screens.length / MORE_PIECES);
  return Array.from({ length: MORE_PIECES }, (_, i) => {
    const piece = [tab, ...screens.slice(i * size, (i + 1) * size)];
    const stops = i === 0 ? STOPS.flatMap((group) => (group === more ? piece : group)) : piece;
    return { person, piece: `${i + 1} of ${MORE_PIECES}`, stops };
  });
}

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

// The fields that name a record: an odd one drops its row before any other field of it is drawn.
const ID_KEY = /(^|_)id$|Id$|^member$|^key$/;

/**
 * The value with every number or text (at any depth) replaced by what `change` makes of it, the ids left as they
 * came, so every row is still drawn and each of its fields meets the odd value.
 */
function eachValue(value: unknown, change: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => eachValue(v, change));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, ID_KEY.test(k) ? v : eachValue(v, change)]));
  return change(value);
}

/** A row with every field but its ids null. */
const nullFields = (row: unknown): unknown =>
  row !== null && typeof row === 'object' && !Array.isArray(row)
    ? Object.fromEntries(Object.entries(row).map(([k, v]) => [k, ID_KEY.test(k) ? v : null]))
    : row;

const THIRTY_DIGITS = 123456789012345678901234567890;
// A figure sent as its text ("1500.00"); digits alone may be a code (a barcode, a phone), which stays a text.
const FIGURE_TEXT = /^-?\d+\.\d+$/;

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
  'every figure of 30 digits, as a number or its text': body((b) =>
    eachValue(b, (v) =>
      typeof v === 'number' ? THIRTY_DIGITS : typeof v === 'string' && FIGURE_TEXT.test(v) ? String(THIRTY_DIGITS) : v,
    ),
  ),
  'every figure true, as a number or its text': body((b) =>
    eachValue(b, (v) => (typeof v === 'number' || (typeof v === 'string' && FIGURE_TEXT.test(v)) ? true : v)),
  ),
  'every text an object': body((b) => eachValue(b, (v) => (typeof v === 'string' ? { text: v } : v))),
  'every reply a page of HTML': (): RawReply => ({
    status: 200,
    type: 'text/html',
    raw: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
  }),
};

// Words of code that no person should read on a screen, in any case ("[object object]" once a text is lower-cased),
// and a figure in exponent form.
const TECHNICAL =
  /\b(undefined|NaN|null|Infinity|TypeError|ReferenceError|SyntaxError)\b|\[object Object\]|Cannot read prop|\de[+-]\d/i;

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
  Customers: /No customers yet/,
  'More/Customer': /Nothing yet|does not add up/,
  'Customers/Customer': /Nothing yet|does not add up/,
  'More/Bills': /No bills in these dates/,
  Bills: /No bills in these dates/,
  'More/ShopMoneyMain': /No accounts yet|Nothing to pay/,
  'More/Expenses': /No expenses/,
  'More/Suppliers': /No suppliers yet/,
};

// Replies in which no figure can be read as a real one: a money screen may show no figure or its load error, but no
// claim a figure would have to back. (A null field is nothing sent, and counts 0; on a reply that carried nothing a
// screen may still show the figures it read before, from the phone.)
const FIGURES_UNREADABLE = new Set([
  'every figure of 30 digits, as a number or its text',
  'every figure true, as a number or its text',
]);
// What a money screen claims only on a figure it read: nothing owed or left, nothing to hand over, nothing in stock.
const CLAIMS =
  /Paid up|₨\s?0(?![\d.,])|₨\s?0\.00\b|No cash to hand over|\b0 left\b|nothing to pay|Out of stock|\b0 in stock\b/i;
const MONEY_SCREENS = new Set([
  'Parties',
  'PartiesMain',
  'Customers',
  'Customer',
  'Suppliers',
  'SupplierDetail',
  'SupplierPay',
  'Today',
  'Me',
  'MyCollections',
  'StaffCollections',
  'FieldHandovers',
  'CollectPayment',
  'ShopMoneyMain',
]);
const screenOf = (stop: Stop) => stop.route.split('/').pop()!;

/**
 * Opens the stop by its walk link and resolves once the app says it got there, or false when the role's navigator
 * has no such screen; throws when the app went elsewhere or said nothing.
 */
async function walk(stop: Stop): Promise<boolean> {
  // a tab alone lands on its stack's first screen, which differs from one role to another
  const name = stop.route.includes('/') ? stop.route.split('/').pop()! : null;
  const arrived = new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`${stop.route} was not reached`)), WALK_MS);
    const onConsole = (m: ConsoleMessage) => {
      const text = m.text();
      if (text.startsWith('[walk] at ')) {
        const at = text.slice('[walk] at '.length);
        // A tab of another navigator may share its name with a screen of this one (the owner's Customers list):
        // its stack's screens are not this role's, as a refused tab's are not.
        if (name !== null && at === stop.route.split('/')[0]) finish(false);
        else finish(name === null || at === name ? true : new Error(`${stop.route} opened ${at}`));
      } else if (text.startsWith('[walk] cannot open')) finish(false);
    };
    function finish(result: boolean | Error) {
      clearTimeout(timer);
      page.off('console', onConsole);
      if (result instanceof Error) reject(result);
      else resolve(result);
    }
    page.on('console', onConsole);
  });
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, linkOf(stop));
  return arrived;
}

type OnTop = { loading: boolean; crashed: string | null; text: string; claimed: string };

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
  // What the screen says of the records, without the buttons that only name what they do (a filter chip labelled
  // with its count, "Paid up, 0"; "Record payment out of ₨0" over an empty box): those say nothing of a record. A
  // row that opens a record is a button too, but its label is the record's name, not all it shows.
  const chip = (el) => {
    const button = el.closest('[role="button"]');
    if (!button) return false;
    const label = (button.getAttribute('aria-label') || '').trim();
    const text = (button.textContent || '').trim().replace(/\\s+/g, ' ');
    return /, \\d+$/.test(label) || label === '' || label === text;
  };
  const claimed = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement || !seen(node.parentElement)) continue;
    texts.push(node.textContent || '');
    if (!chip(node.parentElement)) claimed.push(node.textContent || '');
  }
  return { loading, crashed: alert ? alert.textContent : null, text: texts.join(' '), claimed: claimed.join(' ') };
})()`;

const onTop = () => page.evaluate(ON_TOP) as Promise<OnTop>;

/** What is wrong with the screen on top once it has had its time to load; null when nothing is. */
async function faultOnScreen(empty?: RegExp, claims?: RegExp): Promise<string | null> {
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
  const around = (text: string, at: number) => text.slice(Math.max(0, at - 60), at + 60).replace(/\s+/g, ' ');
  const word = TECHNICAL.exec(shown.text);
  if (word) return `shows "${word[0]}" in: ${around(shown.text, word.index)}`;
  const claim = claims?.exec(shown.claimed);
  return claim
    ? `claims "${claim[0]}" on a figure the reply could not give, in: ${around(shown.claimed, claim.index)}`
    : null;
}

/** Walks the stops the role's navigator takes; returns how many it opened and what was wrong with them. */
async function sweep(person: Swept, stops: readonly Stop[], what: string, mutation: Mutation) {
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
  await expectTabs(person);
  server.mutation = mutation;
  let opened = 0;
  let refusedTab = '';
  for (const stop of stops) {
    if (stop.route.startsWith(`${refusedTab}/`)) continue;
    logged.length = 0;
    thrown.length = 0;
    const empty = CARRIED_NOTHING.has(what) ? MONEY_EMPTY[stop.route] : undefined;
    const claims = FIGURES_UNREADABLE.has(what) && MONEY_SCREENS.has(screenOf(stop)) ? CLAIMS : undefined;
    const shown = await walk(stop).then(
      (reached) => {
        if (reached) return faultOnScreen(empty, claims);
        if (!stop.route.includes('/')) refusedTab = stop.route;
        return 'refused';
      },
      (e: Error) => e.message,
    );
    if (shown === 'refused') continue;
    opened += 1;
    const fault = shown ?? (thrown.length ? `threw: ${thrown.join('; ')}` : null);
    const where = `${stop.route}${stop.params ? ` ${JSON.stringify(stop.params)}` : ''}`;
    if (fault) faults.push(`${where}: ${fault}${logged.length ? ` (${logged.join('; ')})` : ''}`);
  }
  return { opened, faults };
}

// One test for each odd reply and walk, the owner's pieces first and then the longer walks: a run splits them over
// several processes (see `share`).
const SWEEPS = share(
  SWEPT.flatMap(walksOf)
    .sort((a, b) => Number(!a.piece) - Number(!b.piece) || b.stops.length - a.stops.length)
    .flatMap((walk) => Object.entries(MUTATIONS).map(([what, mutation]) => ({ ...walk, what, mutation }))),
);

describe('every screen survives any reply', () => {
  for (const { person, piece, stops, what, mutation } of SWEEPS) {
    const who = piece ? `${person} opens the screens of part ${piece} of the walk` : `${person} opens every screen`;
    test(`${who} when ${what}`, { timeout: 300000 }, async () => {
      const started = Date.now();
      const { opened, faults } = await sweep(person, stops, what, mutation);
      console.log(
        `[sweep] ${person}${piece ? ` ${piece}` : ''}: ${opened} screens in ${Math.round((Date.now() - started) / 1000)} s`,
      );
      // In full, where the assertion would cut a long list short.
      if (faults.length > 0) console.log(`${person}:\n  ${faults.join('\n  ')}`);
      assert.ok(opened > 0, `${person}: no screen opened`);
      assert.deepEqual(faults, [], 'screens that did not survive an odd reply');
    });
  }
});
