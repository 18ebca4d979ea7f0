// The screen atlas: every role of the fixtures opens every screen its navigators hold, by walk link, at 390 x 844
// in light and dark; each screen is photographed and read for what a person would call broken.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ATLAS_FAULTS } from '../atlasFaults';
import { fixtures, type Person } from '../fixtures';
import { browser, pageErrors, SEEN_MS, server, share, site } from '../roadKit';
import { EVERY_STOP, linkOf, type Stop } from '../walkStops';

const SHOTS = path.join(os.tmpdir(), 'ombrix-atlas');

/** A role's own tab of the one browser: its page, what its walks said and its requests in flight. */
type Visit = { page: Page; walks: string[]; inFlight: number };

async function open(person: Person): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const visit: Visit = { page: await context.newPage(), walks: [], inFlight: 0 };
  const { page } = visit;
  page.on('console', (m) => {
    if (m.text().startsWith('[walk]')) visit.walks.push(m.text());
    else if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      pageErrors.push(`${person}: ${m.text()}`);
  });
  page.on('pageerror', (e) => pageErrors.push(`${person}: ${e.message}`));
  page.on('request', () => (visit.inFlight += 1));
  page.on('requestfinished', () => (visit.inFlight -= 1));
  page.on('requestfailed', () => (visit.inFlight -= 1));
  const who = server.people[person];
  await page.goto(site.url);
  await page.getByLabel('Email, username or phone').fill(who.identifier);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page
    .getByRole(person === 'newOwner' ? 'button' : 'tab')
    .first()
    .waitFor({ timeout: SEEN_MS });
  return visit;
}

const SETTLE_MS = 4000;
const MANY_ELEMENTS = 4000;

// The boxes of everything drawn, as one text, and whether a spinner shows: a screen has settled when neither
// changes. A string, for the reason the fault script is one.
const LOOK = `(() => {
  const drawn = Array.from(document.body.querySelectorAll('*')).filter((el) => !el.closest('[aria-hidden="true"]'));
  const busy = drawn.some((el) => el.getAttribute('role') === 'progressbar' && el.checkVisibility());
  const boxes = drawn.map((el) => { const r = el.getBoundingClientRect(); return Math.round(r.left) + ',' + Math.round(r.top) + ',' + Math.round(r.width); });
  return { busy, boxes: boxes.join(';') };
})()`;

/**
 * Waits (a few seconds at most) until nothing is asked of the server, no spinner is drawn and nothing moves,
 * twice running: a table that measures its room, or a screen sliding in, is read once it has come to rest.
 */
async function settled({ page, ...visit }: Visit): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  let quiet = 0;
  let last = '';
  while (quiet < 2 && Date.now() < deadline) {
    await page.waitForTimeout(120);
    const look = (await page.evaluate(LOOK)) as { busy: boolean; boxes: string };
    quiet = look.busy || visit.inFlight > 0 || look.boxes !== last ? 0 : quiet + 1;
    last = look.boxes;
  }
}

const fileOf = (person: string, scheme: string, stop: Stop) =>
  `${person}-${scheme}-${stop.route.replace(/\//g, '_')}${stop.params ? `-${Object.values(stop.params)[0]}` : ''}.png`;

/** Walks one role through the stops its navigator takes of those given; returns what looked broken. */
async function walkThrough(person: Person, walk: readonly Stop[]): Promise<{ shown: number; broken: string[] }> {
  const started = Date.now();
  const visit = await open(person);
  const { page } = visit;
  const broken: string[] = [];
  let shown = 0;
  try {
    let refusedTab = '';
    for (const stop of walk) {
      if (stop.route.startsWith(`${refusedTab}/`)) continue;
      // A walk pushes its screen onto the stack and the screens below stay drawn; a fresh page now and then
      // (the session stays) keeps the page small enough to read quickly.
      if ((await page.evaluate(() => document.getElementsByTagName('*').length)) > MANY_ELEMENTS) {
        await page.reload();
        await page
          .getByRole(person === 'newOwner' ? 'button' : 'tab')
          .first()
          .waitFor({ timeout: SEEN_MS });
      }
      // A screen may open a sheet of its own (a customer picker) that stays over whatever comes next; a person
      // would close it, and a fresh page does the same.
      if (
        await page.evaluate(() =>
          Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => el.checkVisibility()),
        )
      ) {
        await page.reload();
        await page
          .getByRole(person === 'newOwner' ? 'button' : 'tab')
          .first()
          .waitFor({ timeout: SEEN_MS });
      }
      visit.walks.length = 0;
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, linkOf(stop));
      // a refused walk says so at once; an opened one only after its screen has settled
      for (let i = 0; i < 4 && visit.walks.length === 0; i += 1) await page.waitForTimeout(40);
      if (!visit.walks.some((w) => w.startsWith('[walk] cannot open'))) await settled(visit);
      if (visit.walks.some((w) => w.startsWith('[walk] cannot open'))) {
        if (!stop.route.includes('/')) refusedTab = stop.route;
        continue;
      }
      shown += 1;
      const seen: Record<string, string[]> = {};
      for (const scheme of ['light', 'dark'] as const) {
        // a change of scheme draws the screens anew, and a screen may load again
        await page.emulateMedia({ colorScheme: scheme });
        if (scheme === 'dark') await settled(visit);
        await page.screenshot({ path: path.join(SHOTS, fileOf(person, scheme, stop)) });
        seen[scheme] = (await page.evaluate(ATLAS_FAULTS)) as string[];
      }
      // The layout is the same in both schemes: what shows in one pass only was a screen still on its way in.
      const stays = seen.light.filter((fault) => seen.dark.includes(fault));
      broken.push(
        ...stays.map(
          (fault) => `${person} ${stop.route}${stop.params ? ` ${JSON.stringify(stop.params)}` : ''}: ${fault}`,
        ),
      );
      await page.emulateMedia({ colorScheme: 'light' });
    }
  } finally {
    await page.context().close();
  }
  console.log(`[atlas] ${person}: ${shown} screens in ${Math.round((Date.now() - started) / 1000)} s`);
  return { shown, broken };
}

// The shop owners' More stack holds most of the screens: their walk is cut into pieces, each a test of its own,
// so a run can take them side by side. A piece after the first opens the stack's tab again.
const MORE_PIECES = 3;
const OWNERS: readonly Person[] = ['shopkeeper', 'branchManager'];

type Walk = { person: Person; piece?: string; stops: Stop[] };

function walksOf(person: Person): Walk[] {
  if (!OWNERS.includes(person)) return [{ person, stops: EVERY_STOP.flat() }];
  const more = EVERY_STOP.find((group) => group[0].route === 'More')!;
  const [tab, ...screens] = more;
  const size = Math.ceil(screens.length / MORE_PIECES);
  return Array.from({ length: MORE_PIECES }, (_, i) => {
    const piece = [tab, ...screens.slice(i * size, (i + 1) * size)];
    const stops = i === 0 ? EVERY_STOP.flatMap((group) => (group === more ? piece : group)) : piece;
    return { person, piece: `${i + 1} of ${MORE_PIECES}`, stops };
  });
}

// The longest walks first (the owners' pieces, then the roles with a shop): a run splits them over several
// processes (see `share`).
const everyone = fixtures();
const WALKS = share(
  (Object.keys(everyone) as Person[])
    .sort(
      (a, b) =>
        Number(!OWNERS.includes(a)) - Number(!OWNERS.includes(b)) ||
        Number(!everyone[a].shop) - Number(!everyone[b].shop),
    )
    .flatMap(walksOf)
    .sort((a, b) => Number(!a.piece) - Number(!b.piece)),
);
const PEOPLE = [...new Set(WALKS.map((w) => w.person))];

describe('the screen atlas', () => {
  before(() => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // only this process's roles: others may be photographing theirs beside it
    for (const file of fs.readdirSync(SHOTS)) {
      if (PEOPLE.some((person) => file.startsWith(`${person}-`))) fs.rmSync(path.join(SHOTS, file), { force: true });
    }
  });

  for (const { person, piece, stops: walk } of WALKS) {
    const what = piece
      ? `${person} opens the screens of part ${piece} of the walk`
      : `${person} opens every screen the walk links reach`;
    test(`${what} at 390 px, light and dark, and none looks broken`, { timeout: 600000 }, async () => {
      await server.start();
      const { shown, broken } = await walkThrough(person, walk);
      assert.ok(shown > 0, `${person}: no screen opened`);
      assert.deepEqual(broken, [], `what looks broken (screenshots in ${SHOTS})`);
    });
  }
});
