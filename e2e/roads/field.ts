/*
 * Follows field cash from both ends in a browser: a staff member starts a sales day, checks in at
 * a stop and collects money, then an owner counts a hand-over and confirms it. Both tests drive
 * the app by its visible texts first and read server.requests afterwards, so they check what was
 * posted as well as what was drawn. The steps depend on their order, as one works on the screen
 * the last one left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { todaysRoute } from '../fixtures/field';
import { ARTIFACTS, page, press, server, signIn, tab, visible, walkTo } from '../roadKit';

test('a field rep starts the sales day, checks in at the next stop and collects cash', async () => {
  await signIn('staff');
  const rep = server.people.staff;
  // The push below needs a listener on this topic, so the subscription has to be there first.
  await server.waitForSubscription(`account:${rep.account.id}`);
  rep.account.shop_permissions = ['field.work'];
  server.push({ topic: `account:${rep.account.id}`, event: 'perms.changed' });
  await tab('Today').click();
  await visible(todaysRoute());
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
  // The visit id is taken from the check-in body, which ties the payment path below to this same
  // visit.
  const checkIn = posted('/api/field/visits')[0].body as { id: string; customer_id: string };
  assert.equal(checkIn.customer_id, '11');
  const paid = posted(`/api/field/visits/${checkIn.id}/payment`);
  assert.equal(paid.length, 1, 'one payment for the visit checked in');
  // Strict equality wants the number 1500, so the typed text "1,500" must lose its comma and stop
  // being a string.
  assert.equal((paid[0].body as { amount?: number }).amount, 1500);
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
  // Without exact, the name would also match the "Count and confirm" button, as Playwright matches
  // part of a name in any case.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await visible("₨2,000 from Kamran Ali is now in the shop's cash.");
  await visible('Nothing to count');
  const confirmed = server.requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/field/handovers/ho-1/confirm',
  );
  assert.equal(confirmed.length, 1, 'one confirmation');
  assert.deepEqual(confirmed[0].body, { counted: 2000 });
  await page.screenshot({ path: path.join(ARTIFACTS, 'field-handover.png') });
});
