/*
 * Measures the built app in a real browser: colours, text widths, element boxes and sideways
 * scrolling at narrow widths, along with a few sign-up and sign-in flows. The helpers at the top
 * turn elements into boxes in viewport pixels and compare them; the tests walk to a screen and
 * hand its elements over. Most steps work on one shared page, so a viewport size set in one step
 * holds until another changes it. The warming screen is tested in browser contexts of its own,
 * because the colour scheme is chosen when a context is made.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { LONG_SHOP_NAME } from '../fixtures';
import {
  ARTIFACTS,
  browser,
  expectTabs,
  gone,
  page,
  press,
  SEEN_MS,
  server,
  signIn,
  site,
  tab,
  TABS,
  visible,
} from '../roadKit';

describe('a first look at the built screens', () => {
  type Box = { x: number; y: number; width: number; height: number };

  // Waits until the target is visible, because boundingBox gives null for an element that is not
  // drawn. The assertion then rules null out, so callers get a plain Box.
  async function boxOf(target: Locator, what: string): Promise<Box> {
    await target.waitFor({ state: 'visible', timeout: SEEN_MS });
    const b = await target.boundingBox();
    assert.ok(b, `${what} is drawn`);
    return b;
  }

  function inside(inner: Box, outer: Box, what: string): void {
    // Layout gives fractional pixels, so an edge may overshoot by half a pixel: against a right
    // edge of 390, 390.4 passes and 390.6 fails.
    const slack = 0.5;
    assert.ok(
      inner.x >= outer.x - slack &&
        inner.y >= outer.y - slack &&
        inner.x + inner.width <= outer.x + outer.width + slack &&
        inner.y + inner.height <= outer.y + outer.height + slack,
      `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
    );
  }

  // Starts at 0, 0 because boundingBox measures from the same corner. The size is null for a
  // context with no fixed viewport, hence the assertion.
  function viewport(): Box {
    const size = page.viewportSize();
    assert.ok(size);
    return { x: 0, y: 0, width: size.width, height: size.height };
  }

  async function noSidewaysScroll(what: string): Promise<void> {
    // Content 412 px wide in a 390 px window gives 22 and fails; zero means that it just fits.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(wide <= 0, `${what}: the page scrolls sideways by ${wide} px`);
  }

  /** The web map stand-in: its fields and buttons inside the map box, the box inside the screen, none scrolled. */
  async function mapFits(what: string): Promise<void> {
    const map = await boxOf(page.getByLabel('Map', { exact: true }), `${what}: the map`);
    // The height is made practically endless so that a map reaching below the fold still passes,
    // while its left, right and top edges are checked.
    inside(map, { ...viewport(), height: Number.MAX_SAFE_INTEGER }, `${what}: the map in the screen`);
    for (const [name, control] of [
      ['Latitude', page.getByLabel('Latitude', { exact: true })],
      ['Longitude', page.getByLabel('Longitude', { exact: true })],
      ['Set pin', page.getByRole('button', { name: 'Set pin', exact: true })],
      ['Use my location', page.getByRole('button', { name: 'Use my location', exact: true })],
    ] as const) {
      inside(await boxOf(control, `${what}: ${name}`), map, `${what}: ${name} in the map`);
    }
    // Focus makes the browser scroll a field into view, and that can shift an overflowing box even
    // when its overflow is hidden. The page's own width would not show this, so scrollLeft is
    // added up from the input to the root and the sum has to be 0.
    await page.getByLabel('Longitude', { exact: true }).focus();
    const scrolled = await page.getByLabel('Longitude', { exact: true }).evaluate((input) => {
      let sum = 0;
      for (let el: Element | null = input; el; el = el.parentElement) sum += el.scrollLeft;
      return sum;
    });
    assert.equal(scrolled, 0, `${what}: focusing a field scrolled a box sideways`);
    await noSidewaysScroll(what);
  }

  // Runs the check at one width after another, awaiting each, because they share the page. The
  // last resize puts it back to 390 by 844 for the steps that follow.
  async function atWidths(widths: number[], check: (width: number) => Promise<void>): Promise<void> {
    for (const width of widths) {
      await page.setViewportSize({ width, height: 844 });
      await check(width);
    }
    await page.setViewportSize({ width: 390, height: 844 });
  }

  // Gives a brightness from 0 to 1 by weighting the raw channels, with no gamma step: rgb(51, 51,
  // 51) gives 0.2 and white gives 1. An alpha value is ignored. A string without numbers gives
  // NaN, which fails the comparisons below instead of slipping through.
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
        // Keeps the sign-in check unanswered, so the warming screen stays up while its colours are
        // read. The executor runs at once, so release is set before anything can call it.
        const held = new Promise<void>((resolve) => (release = resolve));
        // The route has to be in place before goto, or the page could send the request before it
        // is held.
        await warm.route('**/api/auth/me', async (route) => {
          await held;
          await route.continue();
        });
        await warm.goto(site.url);
        const wait = warm.getByRole('progressbar', { name: 'Warming up ombrix...' });
        await wait.waitFor({ timeout: SEEN_MS });
        const { bg, text } = await wait.evaluate((el) => ({
          bg: getComputedStyle(el).backgroundColor,
          text: getComputedStyle(
            Array.from(el.querySelectorAll('*')).find((c) => c.textContent === 'Warming up ombrix...')!,
          ).color,
        }));
        await warm.screenshot({ path: path.join(ARTIFACTS, `warming-${colorScheme}.png`) });
        // A transparent background has a luminance of 0 and would pass the dark check below, so it
        // is ruled out first.
        assert.notEqual(bg, 'rgba(0, 0, 0, 0)', `${colorScheme}: the warming screen paints a page`);
        if (colorScheme === 'dark') {
          assert.ok(luminance(bg) < 0.3 && luminance(text) > 0.4, `dark: ${text} on ${bg}`);
        } else {
          assert.notEqual(bg, 'rgb(255, 255, 255)', 'light: the theme page, not plain white');
          assert.ok(luminance(bg) > 0.8 && luminance(text) < 0.6, `light: ${text} on ${bg}`);
        }
        // Lets the held request go on; the "Log in" button then shows that the warming screen
        // gives way.
        release();
        await warm.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
      } finally {
        // Closes the context when an assertion fails too, so that its page does not outlive the
        // test.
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
    // The fields are compared with one another instead of with a fixed colour, so the check holds
    // whatever red the theme uses.
    const border = (label: string) =>
      page.getByLabel(label, { exact: true }).evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(await border('Phone'), await border('Full name'), 'the phone field is as red as the name field');
    assert.notEqual(await border('Phone'), await border('Email (optional)'), 'a field with no sentence stays plain');

    await page.getByRole('button', { name: /^Country: Pakistan/ }).click();
    await visible('Choose your country');
    await page.getByRole('button', { name: 'Pakistan +92', exact: true }).waitFor({ timeout: SEEN_MS });
    // Read in one go, so the sheet sliding in moves every row alike.
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"][aria-label]')).flatMap((row) => {
        // "Pakistan +92" splits into "Pakistan" and "+92". A label without a dial code at its end
        // gives no name, and that button is left out, as is the "Country:" button that opened the
        // sheet.
        const [, name, dial] = /^(.*) (\+\d+)$/.exec(row.getAttribute('aria-label') ?? '') ?? [];
        if (!name || name.startsWith('Country:')) return [];
        // No named helpers in here: the page has no copy of the test runner's function-naming shim.
        const leaves = Array.from(row.querySelectorAll('*')).filter((el) => el.children.length === 0);
        // Looking at childless elements gives the box of the text itself; a wrapper can hold the
        // same text in a wider box and would spoil the alignment numbers.
        const n = leaves.find((el) => el.textContent === name)?.getBoundingClientRect();
        const d = leaves.find((el) => el.textContent === dial)?.getBoundingClientRect();
        return n && d
          ? [{ name, x: n.x, mid: n.y + n.height / 2, dialMid: d.y + d.height / 2, dialEnd: d.x + d.width }]
          : [];
      }),
    );
    // Guards the loop below, which would pass on an empty list without checking anything.
    assert.ok(rows.length >= 10, `the sheet lists the countries (${rows.length})`);
    for (const row of rows) {
      // Compares the vertical centres, so a name and a dial code of different text sizes can still
      // count as being on one line.
      const off = Math.abs(row.mid - row.dialMid);
      assert.ok(off <= 1, `${row.name}: the dial code sits ${off} px off the name's line`);
    }
    // Rounding lets positions such as 24.2 and 24.4 count as one column; a set with a single entry
    // then means that the rows line up.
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
    // count() does not wait, so the join form has to be gone before this reads the page. A second
    // sign-in screen left in the stack would make it 2.
    assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 1, 'one sign-in screen');
    // Reads the live value of the mounted inputs, hidden ones included, so a form kept behind the
    // sign-in screen would give itself away by what was typed into it.
    const typed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('input'))
        .map((i) => i.value)
        .filter((v) => v !== ''),
    );
    assert.deepEqual(typed, [], 'nothing of the form, its password least of all, stays mounted');

    await page.getByLabel('Email, username or phone').fill('sara@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await press('Log in');
    await expectTabs('customer');
  });

  test('the sign-in box shows its whole example at 390 px', async () => {
    await server.start();
    await page.goto(site.url);
    const box = page.getByLabel('Email, username or phone');
    await box.waitFor({ timeout: SEEN_MS });
    // Draws nothing: the canvas only measures the placeholder in the input's own font. The room is
    // the inner width less the side padding, so 300 px with 16 px on both sides leaves 268 px for
    // the text.
    const fit = await box.evaluate((input) => {
      const style = getComputedStyle(input);
      const pen = document.createElement('canvas').getContext('2d');
      if (!pen) return null;
      pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = (input as HTMLInputElement).placeholder;
      return { text, room, width: pen.measureText(text).width };
    });
    assert.ok(fit, 'the placeholder can be measured');
    // An empty placeholder measures 0 px and would fit any box, so it must not count as a pass.
    assert.ok(fit.text !== '', 'the box has an example');
    assert.ok(fit.width <= fit.room, `"${fit.text}" needs ${fit.width} px, the box has ${fit.room}`);
  });

  test('every tab label of every role fits at 360 px', async () => {
    for (const person of Object.keys(TABS) as (keyof typeof TABS)[]) {
      // Signs in at 390 px and shrinks afterwards, so the labels have to adapt to a resize instead
      // of being drawn at 360 px from the start.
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
        // Text that fits its own label could still stick out of the tab, so the two boxes are
        // compared as well.
        inside(await boxOf(label, name), await boxOf(tab(name), `${name} tab`), `${person}: "${name}" inside its tab`);
      }
      await page.screenshot({ path: path.join(ARTIFACTS, `tabs-360-${person}.png`) });
      // Empties the session storage so that what one role left there does not reach the next
      // sign-in.
      await page.evaluate(() => sessionStorage.clear());
    }
  });

  test('a saved address: the coordinates fit the card, Enter sets the pin, and a refused location leaves it alone', async () => {
    await signIn('customer');
    await tab('Profile').click();
    await page.getByRole('button', { name: /^Saved addresses/ }).click();
    await visible('House 12, Street 4, Gulberg III, Lahore');
    await press('Add address');
    await atWidths([390, 320], (width) => mapFits(`address form at ${width} px`));
    await page.screenshot({ path: path.join(ARTIFACTS, 'address-form.png') });

    // Pressed before the coordinates are typed, so that the refusal can arrive while the pin is
    // being set by hand.
    await press('Use my location');
    await page.getByLabel('Latitude', { exact: true }).fill('24.8607');
    await page.getByLabel('Longitude', { exact: true }).fill('67.0011');
    await page.getByLabel('Longitude', { exact: true }).press('Enter');
    await visible('Pin: 24.8607, 67.0011');
    // the refused location came back meanwhile and left the pin and the page alone
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.getByLabel('Label', { exact: true }).fill('Office');
    await press('Save address');
    await visible('Office');
    const sent = await server.waitForRequest(
      'the new address',
      (r) => r.method === 'POST' && r.path === '/api/account/addresses',
    );
    // Strict comparison: the coordinates must be sent as numbers, not as the strings typed into
    // the fields.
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
    // With a label 20 px tall the value must be taller than 40 px, which at the same line height
    // means three lines or more.
    assert.ok(valueBox.height > labelBox.height * 2, 'the name wraps over several lines');
    // Words cut off by the label's box would make its scrollWidth larger than its clientWidth.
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
    await shown('A product of Ombrix Technologies (ombrix.app), a private limited company in Pakistan.').waitFor({
      timeout: SEEN_MS,
    });
    await page.screenshot({ path: path.join(ARTIFACTS, 'about.png') });
  });

  test('a 401 while saving the profile shows only the signed-out notice', async () => {
    await signIn('customer');
    await tab('Profile').click();
    // Set before "Save" is pressed, so that the 401 is ready when the request arrives.
    server.answer('PUT', '/api/account/profile', { status: 401, body: { error: 'Your session ended.' } });
    await press('Save');
    await visible('You were signed out because your session ended. Sign in again.');
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    // Searches the texts gathered on window instead of the page as it stands now, so an alert that
    // has already closed would still be found.
    const seen = await page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts].join('\n'));
    assert.ok(!seen.includes('Could not save your details'), 'no alert of the screen over the notice');
  });
});
