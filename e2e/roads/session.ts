/*
 * Checks how the app starts, keeps and ends a session: booting without a server, signing in as
 * each role, replies that take over the whole app, going offline, live frames, a page reload and
 * handing the phone to someone else. Most tests sign in, change what the server will say or
 * whether it is there, nudge the app, and read both the screen and the recorded requests. Where an
 * earlier request could match too, server.lastSeq is read first and passed to the wait, so that
 * just newer requests count.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  ARTIFACTS,
  checkSessionHeaders,
  context,
  expectTabs,
  forgetShown,
  gone,
  header,
  OFFLINE_BANNER,
  page,
  press,
  returnToForeground,
  SEEN_MS,
  server,
  signIn,
  signInHere,
  site,
  tab,
  visible,
  wasShown,
} from '../roadKit';

test('with no server the app cannot reach Ombrix, and Try again reaches the sign-in screen', async () => {
  // The server has to be gone before the page opens, so that the very first request of the boot
  // fails.
  await server.goAway();
  await page.goto(site.url);
  await wasShown('Warming up ombrix...');
  await visible('Cannot reach Ombrix');
  await visible('You are offline. Check your internet connection and try again.');
  // count() reads the page at once, so this has to follow the waits above, when the screen has
  // settled.
  assert.equal(await page.getByText(OFFLINE_BANNER).count(), 0, 'no offline banner on the cannot-reach screen');

  await server.start();
  // Clears the record of shown texts before the second try. Without it, the warming-up text from
  // the first boot would satisfy the next wasShown.
  await forgetShown();
  await press('Try again');
  await wasShown('Warming up ombrix...');
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
  // No token is stored yet, so the boot goes out without an authorization header and gets a 401,
  // which leads to the sign-in screen and not to an error.
  const boot = await server.waitForRequest('the boot', (r) => r.path === '/api/auth/me');
  assert.equal(boot.status, 401);
  assert.equal(header(boot, 'authorization'), undefined);
});

describe('signing in by password lands each role on its own tabs', () => {
  // The loop registers one test per role. The const assertion keeps the names as literal types, so
  // they can be passed to signIn and used as keys of server.people.
  for (const person of [
    'customer',
    'shopkeeper',
    'staff',
    'admin',
    'branchManager',
    'platformManager',
    'platformStaff',
  ] as const) {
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
    // The search stays inside the alert because the button that opened it has the same name.
    await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    const out = await server.waitForRequest(
      'the sign-out',
      (r) => r.method === 'POST' && r.path === '/api/auth/logout',
    );
    // A missing header becomes an empty string, which the pattern rejects, so the check also
    // proves that the header was sent.
    assert.match(header(out, 'x-csrf-token') ?? '', /^csrf-\d+$/);
    checkSessionHeaders(server.people.customer.token);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ombrix.token')), null, 'the stored token is gone');
  });
});

describe('replies that concern the whole app', () => {
  test('426 UPDATE_REQUIRED shows the update-needed screen, whose Update finds nothing new and opens the download page', async () => {
    await signIn('shopkeeper');
    // The reply is queued after sign-in and waits for the next read of the account, which
    // returning to the foreground sets off.
    server.answer('GET', '/api/auth/me', {
      status: 426,
      body: {
        error: 'This version of Ombrix is too old. Update the app to keep going.',
        code: 'UPDATE_REQUIRED',
        minVersion: '2.0.0',
      },
    });
    await returnToForeground();
    await visible('Update needed');
    await visible('This version of Ombrix is too old. Update the app to keep going.');
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ timeout: SEEN_MS });
    // The listener is set up before the press and awaited afterwards. Started later, it could miss
    // a page that opens at once.
    const popup = context.waitForEvent('page', { timeout: SEEN_MS });
    // Marks the point before the press, so that a release check made earlier cannot pass for the
    // manual one.
    const mark = server.lastSeq;
    await press('Update');
    await server.waitForRequest(
      'the manual release check',
      (r) => r.method === 'GET' && r.path.startsWith('/api/releases/latest'),
      mark,
    );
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
    // This reply serves one read. "Check again" then gets the server's normal answer, which is how
    // the suspension is found lifted. The shop's name on the screen is not part of this body,
    // while the reason is.
    server.answer('GET', '/api/auth/me', {
      status: 403,
      body: {
        error: 'This shop is suspended.',
        code: 'SHOP_SUSPENDED',
        suspension: { reason: 'Unpaid fees for March.', at: null },
      },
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
  // Taken while the server is still away, so the health request found below must come from after
  // its return.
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
  // A frame pushed before the app has subscribed would reach nobody, so the wait comes first.
  await server.waitForSubscription(`account:${staff.account.id}`);
  const mark = server.lastSeq;
  // The permissions change on the server before the frame goes out, because the frame carries none
  // of them: the app learns the new list by reading its account again.
  staff.account.shop_permissions = ['checkout', 'bill-history'];
  // The push returns how many subscribers it reached, and exactly one is expected.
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
  // sessionStorage survives a reload in the same tab, so the stored token is enough; a login
  // request after the mark would mean the session was lost.
  assert.ok(!server.requests.some((r) => r.seq > mark && r.path === '/api/auth/login'), 'no second sign-in');
});

describe('the next person on the phone starts on the first tab of their own role', () => {
  // Each pair holds the words for the test's title and the steps that end the owner's session. All
  // three must finish at the sign-in screen, because the loop below waits for it.
  const roads: [string, () => Promise<void>][] = [
    [
      'her own sign-out',
      async () => {
        await tab('More').click();
        await page.getByRole('button', { name: 'Sign out', exact: true }).click();
        await page.getByRole('alert').getByRole('button', { name: 'Sign out', exact: true }).click();
      },
    ],
    [
      'a 401',
      async () => {
        server.answer('GET', '/api/auth/me', { status: 401, body: { error: 'Your session ended.' } });
        await returnToForeground();
      },
    ],
    [
      'the suspended gate',
      async () => {
        server.answer('GET', '/api/auth/me', {
          status: 403,
          body: {
            error: 'This shop is suspended.',
            code: 'SHOP_SUSPENDED',
            suspension: { reason: 'Unpaid fees for March.', at: null },
          },
        });
        await returnToForeground();
        await visible('This shop is suspended');
        await press('Log out');
      },
    ],
  ];
  for (const [road, leave] of roads) {
    test(`the owner leaves a customer's khata by ${road}; the branch manager lands on Home`, async () => {
      await signIn('shopkeeper');
      await tab('Parties').click();
      await press('Sara Ahmed');
      await visible('History, newest first');
      await leave();
      await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
      // The next person signs in on the screen already showing, with no page load in between, so
      // leftover navigation state from the owner would still be there to be caught.
      await signInHere('branchManager');
      assert.match((await page.getByRole('tab', { selected: true }).textContent()) ?? '', /Home/);
      // These counts do not wait, so they follow the sign-in and the check of the selected tab.
      assert.equal(await page.getByText('History, newest first').count(), 0, "the owner's khata is gone");
      assert.equal(
        await page.getByRole('button', { name: 'Payment in', exact: true }).count(),
        0,
        "no khata's actions",
      );
    });
  }
});
