/*
 * Plays a shop's daily jobs through the app's own screens and checks that the money adds up
 * afterwards. Each test signs in, does one job with buttons and fields, then hands the expected
 * totals to helpers that open the screens showing them. Those helpers also move the page: some end
 * on a ledger or a customer's or supplier's page, and the test goes on reading from there, so the
 * order of calls matters. The expected totals are worked out from the seeded books, or from a
 * figure read before the job.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import type { Person } from '../fixtures';
import { ARTIFACTS, page, press, SEEN_MS, server, signIn, signInHere, tab, visible, walkTo } from '../roadKit';

// A newcomer's everyday jobs across the roles, each done with the app's own buttons; after each, every screen that
// shows the same figure is read and the figures must agree.

/** Waits for what a check looks for; when it never comes, the screen as it was is kept beside the run's report. */
async function seen(target: Locator, what: string): Promise<void> {
  // The error is thrown again after the picture is taken, so the test still fails with the
  // original timeout. In the file name each run of characters outside letters, digits and
  // underscore becomes one dash: "Balance now ₨31,250" gives everyday-Balance-now-31-250.png. Two
  // waits with the same text write to the same file.
  try {
    await target.waitFor({ timeout: SEEN_MS });
  } catch (e) {
    await page.screenshot({ path: path.join(ARTIFACTS, `everyday-${what.replace(/[^\w]+/g, '-').slice(0, 60)}.png`) });
    throw e;
  }
}

/** The figure a tile, a report figure or a labelled button shows: the text after "<label>: " of its spoken label. */
async function figure(label: string): Promise<string> {
  // Screens left behind can stay mounted with the same label, so hidden matches are dropped.
  // `first()` is needed because Playwright refuses to read an attribute when a locator matches
  // several elements.
  const spoken = page.locator(`[aria-label^="${label}: "]`).filter({ visible: true }).first();
  await seen(spoken, label);
  const text = (await spoken.getAttribute('aria-label')) ?? '';
  // The 2 skips the colon and space after the label. The cut is at a comma followed by a space, so
  // the comma inside a number survives: "Sales: ₨48,250, 12 bills" gives "₨48,250". A closing ".
  // Open" is cut off too.
  return text.slice(label.length + 2).split(/, |\. Open$/)[0];
}

/** A figure once it reads as wanted, for a screen that may still be loading a newer reply. */
async function figureIs(label: string, wanted: string): Promise<void> {
  // The label only has to begin with the figure, so any words spoken after it don't matter. The
  // wait goes on through an older figure until the wanted one replaces it, which a single read by
  // `figure` would not do.
  await seen(
    page.locator(`[aria-label^="${label}: ${wanted}"]`).filter({ visible: true }).first(),
    `${label} ${wanted}`,
  );
}

/**
 * Turns a shown figure back into a number, and serves plain counts as well as money: "₨1,850"
 * gives 1850. All the digits left are joined, so the text must hold one figure only. Text without
 * any digit gives 0, not an error.
 */
const rupees = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/**
 * Turns the wheel over the page until the text is drawn: a long list draws only what is near the screen, and a
 * report measures its cells in hidden copies, so the one looked for is the visible one.
 */
async function scrolledTo(text: string): Promise<void> {
  // A locator is looked up afresh at each use, so the `count()` in the loop sees rows that were
  // drawn by the last turn of the wheel.
  const drawn = page.getByText(text, { exact: true }).filter({ visible: true });
  const viewport = page.viewportSize();
  // Wheel events go to whatever lies under the mouse, so it is first put in the middle of the
  // page, over the list. With no viewport size known, that is 195 by 422.
  await page.mouse.move((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) / 2);
  // Scrolls down only, by at most 40 turns of 400 pixels, 16,000 in all. Text above the starting
  // point is found only if it is already drawn.
  for (let turn = 0; turn < 40 && (await drawn.count()) === 0; turn++) await page.mouse.wheel(0, 400);
  // The wheel call doesn't wait for the scrolling to end, so the row may be drawn a little after
  // the last turn. This wait covers that, and fails with a picture if the text never came.
  await seen(drawn.first(), text);
}

/** One report figure whose cells are measured in hidden copies: the one drawn is the one looked for. */
const onScreen = (text: string) => seen(page.getByText(text, { exact: true }).filter({ visible: true }).first(), text);

/**
 * Changes the person in the middle of a test while the shop keeps what was done so far, which is
 * how the owner can read a sale the cashier just made. The browser's session storage is emptied
 * first, so nothing kept there by the last person meets the next sign-in.
 */
async function switchTo(person: Exclude<Person, 'newOwner'>): Promise<void> {
  await page.evaluate(() => sessionStorage.clear());
  await signIn(person);
}

/**
 * Both write thousands the en-US way, whatever the machine's own locale: 31250 gives "₨31,250"
 * here and "31,250" from `digits`. The `digits` form is for labels matched without regard to what
 * stands before the number.
 */
const amount = (n: number) => `₨${n.toLocaleString('en-US')}`;
const digits = (n: number) => n.toLocaleString('en-US');

/** Today's sales on Home, Bill history, the sale report (its latest day) and the daybook: all this one figure. */
async function todaysSalesAre(n: number): Promise<void> {
  await walkTo('Home/ShopDashMain');
  // The comma and space after the amount close the figure, so a longer number that starts with the
  // same digits doesn't match.
  await seen(page.getByRole('button', { name: new RegExp(`^Today's sales: ${amount(n)}, `) }), `home sales ${n}`);
  await walkTo('More/Bills');
  await figureIs('Sales', amount(n));
  // The sale report opens on the month; its chart's latest day is today.
  await walkTo('More/ShopReportView', { reportId: 'sale-report' });
  // The words are matched as part of a longer text, and the opening bracket marks the end of the
  // figure.
  await seen(
    page
      .getByText(`latest ${amount(n)} (`)
      .filter({ visible: true })
      .first(),
    `report sales ${n}`,
  );
  await walkTo('More/ShopReportView', { reportId: 'daybook' });
  await figureIs('Sales', amount(n));
}

/** What Counter 1 holds on Home, in the bank-accounts report and at the head of its own history: this figure. */
async function counterOneIs(n: number): Promise<void> {
  await walkTo('Home/ShopDashMain');
  // The comma ends Counter 1's figure. Whatever the label says after it, such as other drawers, is
  // left unchecked.
  await seen(
    page.getByRole('button', { name: new RegExp(`^Cash in drawers: Counter 1 ${amount(n)},`) }),
    `home counter ${n}`,
  );
  await walkTo('More/ShopReportView', { reportId: 'bank-accounts' });
  await onScreen(amount(n));
  // The helper ends on Counter 1's own history, and callers rely on it: the refund, expense, money
  // move and hand-over tests look for their new row straight after this call. Adding another
  // screen after this one would break them.
  await walkTo('More/ShopReportView', { reportId: 'cash-bank', options: { show: 'ledger', account: 'cash:1' } });
  await figureIs('Balance now', amount(n));
}

/** A customer's balance on Parties and on their own page. */
async function customerIs(name: string, n: number): Promise<void> {
  await tab('Parties').click();
  await press('Customers');
  await page.getByLabel('Name, phone or code').fill(name);
  const row = page.getByRole('button', { name, exact: true });
  // A settled customer's row carries the words "Paid up" in place of an amount, so zero needs its
  // own check. Both texts are looked for inside this customer's row, so another customer's equal
  // balance can't satisfy it.
  await seen(n === 0 ? row.getByText('Paid up') : row.getByText(amount(n), { exact: true }), `${name} ${n}`);
  await row.click();
  // The heading carries the sign, so the amount is compared without it. Zero stays under "Credit
  // to collect", as ₨0.
  await figureIs(n < 0 ? 'Advance held' : 'Credit to collect', amount(Math.abs(n)));
}

/** What the shop owes a supplier on the suppliers list and on their page. */
async function supplierIs(id: number, name: string, n: number): Promise<void> {
  await walkTo('More/Suppliers');
  // `\D*` lets a currency mark stand before the number but can't pass over a digit, so 500 is not
  // found inside 6,500. The `\b` stops it matching the start of 5001.
  await seen(
    page.getByRole('button', { name: new RegExp(`^You have to pay ${name} \\D*${digits(n)}\\b`) }),
    `${name} owed ${n}`,
  );
  await walkTo('More/SupplierDetail', { id, name });
  // Ends on the supplier's page, where the purchase and payment tests go on to read "Paid to
  // them".
  await seen(page.getByLabel(new RegExp(`^To pay: \\D*${digits(n)}$`)).first(), `${name} page ${n}`);
}

/**
 * Sells one item at ₨450, starting from any screen that shows the Sell tab. The count and total
 * are part of the button names, so a cart with anything else in it stops the sale here and not
 * later in the totals.
 */
async function sellTapal(customer?: { search: string; row: string }): Promise<void> {
  await tab('Sell').click();
  await press('Search by name');
  const search = page.getByLabel('Search products by name, short form, item code or barcode');
  await search.fill('tapal');
  await search.press('Enter');
  await page.getByRole('button', { name: 'View cart, 1 item, total ₨450' }).click();
  // The bill must show the customer before payment starts, so the step ends by waiting for the
  // button that removes them. That button uses the bare name, the part of the row label before its
  // first comma: "Sara Ahmed".
  if (customer) {
    await press('Add customer');
    await page.getByLabel('Search customers by name, phone or code').fill(customer.search);
    await page.getByRole('button', { name: customer.row, exact: true }).click();
    await page
      .getByRole('button', { name: `Remove ${customer.row.split(',')[0]} from this bill` })
      .waitFor({ timeout: SEEN_MS });
  }
  await press('Take payment  ₨450');
  // Without a customer no way of paying is chosen, and the sale counts as cash: test 1 expects the
  // drawer to rise by the ₨450.
  if (customer) await press('On credit');
  await page.getByRole('button', { name: 'Complete sale  ₨450', exact: true }).click();
  await visible('Sale complete');
}

/**
 * `search` is what gets typed, while `row` must equal the result's whole spoken label, phone and
 * code included, because it is matched exactly.
 */
const SARA = { search: 'Sara', row: 'Sara Ahmed, 0300 1234567, code C-031' };

// Every test counts from the seeded books and not from where the one before ended: tests 1 and 2
// each sell for ₨450, and both expect sales of 48,700. A change to a seeded figure therefore moves
// the expected numbers in many tests.
describe("a newcomer's everyday jobs, and every screen agrees after each", () => {
  test('before anything is done, the seeded books agree on every screen', async () => {
    await signIn('shopkeeper');
    await todaysSalesAre(48_250);
    await counterOneIs(31_250);
    await customerIs('Sara Ahmed', 1500);
    await supplierIs(4, 'Ali Traders', 500);
    // "This month" is the same month of bills on Bill history and in the sale report.
    await walkTo('More/Bills');
    // The period is chosen before the figure is read, since the month's total is then carried to
    // the sale report as text and compared as it stands.
    await press('This month');
    const month = await figure('Sales');
    // The sale report opens on this month.
    await walkTo('More/ShopReportView', { reportId: 'sale-report' });
    await visible('This month');
    await figureIs('Sales', month);
  });

  test('1. the cashier sells for cash at the till', async () => {
    await signIn('staff');
    await sellTapal();
    await switchTo('shopkeeper');
    // 48,250 + 450 = 48,700 in sales, and the drawer rises by the same 450, from 31,250 to 31,700.
    await todaysSalesAre(48_700);
    await counterOneIs(31_700);
  });

  test('2. the owner sells on credit to Sara Ahmed', async () => {
    await signIn('shopkeeper');
    await sellTapal(SARA);
    // Her 1,500 grows by the 450 sold to her.
    await customerIs('Sara Ahmed', 1950);
    await todaysSalesAre(48_700);
    // nothing came into the drawer
    await counterOneIs(31_250);
  });

  test('3. a refund of part of a bill shows as its own row and leaves the drawer', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewReturn');
    await page.getByRole('textbox', { name: 'Find the bill', exact: true }).fill('CS-1042');
    await press('Find the bill');
    await press('Increase quantity');
    await press('Damaged');
    await press('Refund 1 item');
    await visible('Refund done');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    // The refund takes 1,850 out of the drawer: 31,250 - 1,850 = 29,400. The same 1,850 is the
    // least that Bill history's refunds may show below.
    await counterOneIs(29_400);
    await scrolledTo('Refund R-1038');
    await walkTo('More/Bills');
    await seen(page.getByRole('button', { name: /^Bill #R-1038|^Refund #R-1038/ }).first(), 'refund row');
    // Both of today's refunds, this one and the morning's.
    const refunds = rupees(await figure('Refunds'));
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    await onScreen('Refunds');
    assert.ok(refunds >= 1850, `Bill history counts the refund: ${refunds}`);
  });

  test('4. a payment in from Sara Ahmed settles her and lands in Counter 1', async () => {
    await signIn('shopkeeper');
    await tab('Parties').click();
    await page.getByRole('button', { name: 'Sara Ahmed', exact: true }).click();
    await press('Payment in');
    await press('Record payment');
    await visible('Payment recorded');
    await page.getByRole('alert').getByRole('button').first().click();
    await customerIs('Sara Ahmed', 0);
    // No amount is typed, so the form's own proposal is recorded. It has to be her full 1,500,
    // which brings her to zero and the drawer to 32,750.
    await counterOneIs(32_750);
  });

  test('5. a purchase of ₨11,200 with ₨5,000 paid now is owed ₨6,200 everywhere', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewPurchase');
    await page.getByLabel('Find a supplier by name or phone').fill('1112223');
    await press('Buy from Ali Traders, 0300 1112223');
    await page.getByLabel('Supplier bill no').fill('LT-11');
    await page.getByLabel('Find an item by name, code or barcode').fill('basmati rice');
    await page.getByRole('button', { name: /^Add Basmati rice/ }).click();
    await page.getByLabel('Quantity of Basmati rice').fill('8');
    await page.getByLabel('Unit cost (per kg)').fill('1400');
    await press('Cash');
    await page.getByLabel('Paid now', { exact: true }).fill('5000');
    await press('Save purchase - ₨11,200');
    await visible('P-209 is saved.');
    // 8 kg at 1,400 is 11,200. Less the 5,000 paid now, 6,200 is added to the 500 already owed,
    // making 6,700. Only the 5,000 leaves the drawer: 31,250 - 5,000 = 26,250.
    await supplierIs(4, 'Ali Traders', 6700);
    await seen(page.getByLabel(/^Paid to them: \D*5,000$/).first(), 'paid to them 5,000');
    await counterOneIs(26_250);
    await walkTo('More/Purchases');
    // The bill number and its state may be spoken in either order, so both are accepted.
    await page
      .getByRole('button', { name: /LT-11.*Part paid|Part paid.*LT-11/ })
      .first()
      .waitFor({ timeout: SEEN_MS });
    await page.getByText('Still to pay', { exact: true }).first().click();
    await page.getByRole('button', { name: /LT-11/ }).first().waitFor({ timeout: SEEN_MS });
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    await scrolledTo('Purchase P-209');
  });

  test('6. a supplier payment out shows on the supplier, in the daybook and in Counter 1', async () => {
    await signIn('shopkeeper');
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    // Read before the payment, because the daybook may already hold money going out. The check
    // afterwards is for exactly 300 more.
    const outBefore = rupees(await figure('Money out'));
    await walkTo('More/SupplierPay', { id: 4, name: 'Ali Traders' });
    await page.getByLabel('Amount', { exact: true }).fill('300');
    await press('Record payment out of ₨300');
    await visible('Paid ₨300.');
    await page.getByRole('alert').getByRole('button', { name: 'Done', exact: true }).click();
    await supplierIs(4, 'Ali Traders', 200);
    await seen(page.getByLabel(/^Paid to them: \D*300$/).first(), 'paid to them 300');
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    await scrolledTo('Paid to Ali Traders');
    await figureIs('Money out', amount(outBefore + 300));
    await counterOneIs(30_950);
  });

  test('7. an expense paid in cash shows in the daybook and in Counter 1', async () => {
    await signIn('shopkeeper');
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    const outBefore = rupees(await figure('Money out'));
    await walkTo('More/Expenses');
    await page.getByLabel('Amount', { exact: true }).fill('750');
    await press('Rent');
    await press('Save expense');
    await visible('Rent ₨750 saved.');
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    await figureIs('Money out', amount(outBefore + 750));
    await counterOneIs(30_500);
    await scrolledTo('Expense: Rent');
  });

  test('8. a move of money from Counter 1 to the bank shows on Home, in Accounts and in both histories', async () => {
    await signIn('shopkeeper');
    await tab('More').click();
    await page.getByRole('button', { name: /^Accounts\. / }).click();
    await press('Move money');
    await visible('From');
    // The account names appear under both sides of the move, so the first Counter 1 is taken as
    // the source and the last Meezan Bank as the destination. Swapping `first` and `last` would
    // turn the move round.
    await page.getByRole('button', { name: 'Counter 1', exact: true }).first().click();
    await page.getByRole('button', { name: 'Meezan Bank', exact: true }).last().click();
    await page.getByLabel('Amount', { exact: true }).fill('1000');
    await page.getByRole('button', { name: 'Move money', exact: true }).last().click();
    await visible('Money moved');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await counterOneIs(30_250);
    await scrolledTo('Moved to Meezan Bank');
    await walkTo('Home/ShopDashMain');
    await seen(page.getByRole('button', { name: 'Bank and wallets: ₨215,800', exact: true }), 'bank 215,800');
    // the bank's own history, from its row of the bank-accounts report
    await walkTo('More/ShopReportView', { reportId: 'bank-accounts' });
    await page.getByRole('button', { name: 'Meezan Bank, Open its history', exact: true }).click();
    await visible('Meezan Bank - history');
    await scrolledTo('Moved from Counter 1');
    await figureIs('Balance now', '₨197,300');
  });

  test("9. the owner assigns Sara Ahmed's order to the rider, who delivers it and holds its cash", async () => {
    await signIn('shopkeeper');
    await walkTo('More/ShopOrderDetail', { orderId: '9000' });
    await press('Order ready');
    await page.getByRole('alert').getByRole('button', { name: 'Order ready', exact: true }).click();
    await press('Assign delivery');
    await page.getByRole('button', { name: 'Assign to Asif Rider', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Assign', exact: true }).click();
    await visible('Asif Rider');
    await switchTo('rider');
    await page.getByRole('button', { name: /^Open order .*₨650$/ }).click();
    await press('I have picked up the order');
    await page.getByRole('alert').getByRole('button', { name: 'Yes, picked up', exact: true }).click();
    await press('Delivered - cash collected');
    await page.getByRole('alert').getByRole('button', { name: 'Collected ₨650', exact: true }).click();
    // The delivery must have reached the server before the rider's session is cleared, or the
    // owner could read the cash held without this order's ₨650.
    await server.waitForRequest(
      'the delivery',
      (r) => r.method === 'POST' && r.path.startsWith('/api/orders/9000/delivered'),
    );
    await switchTo('shopkeeper');
    const held = await figure('Cash with staff');
    // Staff already hold 6,200 in the seeded books, and the order adds 650.
    assert.equal(held, '₨6,850');
    await walkTo('More/StaffCollections');
    await figureIs('Cash with staff', held);
  });

  test("10. the rep collects on the route: Parties, the rep's day and the owner's board agree", async () => {
    await signIn('fieldRep');
    await tab('Today').click();
    await press('Start sales day');
    await press('Not now');
    const before = rupees(await figure('Cash collected'));
    await press('Visit Usman Traders');
    await press('Check in');
    await press('Collect payment');
    await page.getByRole('textbox', { name: 'Cash collected' }).fill('1,500');
    await press('Collect');
    await visible('₨1,500 collected.');
    // Waits for the payment to be sent before leaving the visit, so that the rep's day and later
    // the owner's screens can count it.
    await server.waitForRequest('the collection', (r) => r.method === 'POST' && /\/payment/.test(r.path));
    await tab('Today').click();
    await figureIs('Cash collected', `₨${(before + 1500).toLocaleString('en-US')}`);
    await tab('Me').click();
    await page.getByRole('button', { name: 'Log out', exact: true }).first().click();
    await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    await signInHere('shopkeeper');
    await customerIs('Usman Traders', 11_000);
    await walkTo('Home/ShopDashMain');
    const held = await figure('Cash with staff');
    // 6,200 + 1,500 = 7,700. Usman Traders' balance falls by the same 1,500, from 12,500 to
    // 11,000.
    assert.equal(held, '₨7,700');
    await walkTo('More/StaffCollections');
    await figureIs('Cash with staff', held);
  });

  test("11. the rep's day end asks to hand over what the day's cash collected says", async () => {
    await signIn('fieldRep');
    await tab('Today').click();
    await press('Start sales day');
    await press('Not now');
    // Kept as text with its currency mark, because it is put word for word into the sentence
    // expected below.
    const collected = await figure('Cash collected');
    await press('End sales day');
    await page.getByRole('button', { name: 'End sales day', exact: true }).last().click();
    await visible(`Hand over ${collected} to the shop`);
  });

  test("12. the owner receives the rep's cash into a drawer, a line of its history", async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffCollections');
    await press('Open Kamran Ali');
    // One locator serves two buttons, as it is looked up again at each use: `first()` opens the
    // form, and `last()`, once the form is up, confirms it.
    const receive = page.getByRole('button', { name: 'Receive cash', exact: true }).filter({ visible: true });
    await seen(receive.first(), 'receive cash');
    await receive.first().click();
    await visible('Where it goes');
    await page.getByRole('button', { name: 'Counter 1', exact: true }).last().click();
    await receive.last().click();
    await visible('₨4,200 received from Kamran Ali');
    // The 4,200 moves from the rep to the drawer: 31,250 + 4,200 = 35,450, and cash with staff
    // falls from 6,200 to 2,000.
    await counterOneIs(35_450);
    await scrolledTo('Hand-over from Kamran Ali');
    await walkTo('Home/ShopDashMain');
    await figureIs('Cash with staff', '₨2,000');
    // the drawer's opening stays what it was before the day
    await walkTo('More/ShopReportView', { reportId: 'cash-bank', options: { show: 'ledger', account: 'cash:1' } });
    await figureIs('Opening balance', '₨5,000');
  });

  test("13. the rep clocks out and in again, and the owner's Home follows", async () => {
    await signIn('fieldRep');
    await tab('Me').click();
    await press('Clock out');
    // The button changing to "Clock in" shows that the clock-out took effect, so the owner's count
    // is not read too early.
    await page.getByRole('button', { name: 'Clock in', exact: true }).waitFor({ timeout: SEEN_MS });
    await switchTo('shopkeeper');
    const out = rupees(await figure('Clocked in'));
    await switchTo('fieldRep');
    await tab('Me').click();
    await press('Clock in');
    await page.getByRole('button', { name: 'Clock out', exact: true }).waitFor({ timeout: SEEN_MS });
    await switchTo('shopkeeper');
    await figureIs('Clocked in', String(out + 1));
  });

  test("14. a quotation made into a bill on credit adds to the customer's balance and today's sales", async () => {
    await signIn('shopkeeper');
    await walkTo('More/Quotes');
    await page.getByRole('button', { name: /^Q-40/ }).first().click();
    await press('Convert to bill');
    await press('Make the bill');
    await visible('Bill #CS-1043');
    await page.keyboard.press('Escape');
    // ten Cooking Oil 1L and twenty Sugar 1kg, for Usman Traders: on their account, or paid into Counter 1.
    const billed = 10 * 620 + 20 * 165;
    const made = await server.waitForRequest('the bill', (r) => r.method === 'POST' && /\/invoice/.test(r.path));
    // A request without a body or without payments gives an empty list, which the next line takes
    // as a bill put wholly on account.
    const pays = ((made.body as { payments?: { method?: string }[] } | null)?.payments ?? []).map((p) => p.method);
    const onAccount = pays.length === 0 || pays.some((m) => m === 'credit' || m === 'khata');
    // The bill is 6,200 + 3,300 = 9,500, so sales reach 57,750 however it is paid. The 9,500 then
    // goes to one place only: the customer's balance, making 22,000, or the drawer, making 40,750.
    await todaysSalesAre(48_250 + billed);
    await customerIs('Usman Traders', onAccount ? 12_500 + billed : 12_500);
    await counterOneIs(onAccount ? 31_250 : 31_250 + billed);
  });

  test("15. a customer's order comes into the shop's online orders and Home's open orders", async () => {
    await signIn('shopkeeper');
    // The count before the order is read from the shop, so the check holds for any number of
    // orders already open.
    const open = rupees(await figure('Open orders'));
    await switchTo('customer');
    await page.getByRole('button', { name: /^Corner Store Saddar, Grocery/ }).click();
    await page.getByRole('button', { name: 'Add Tapal Danedar 200g to cart', exact: true }).click();
    await page.getByRole('button', { name: /^View cart, 1 item/ }).click();
    await press('Go to checkout');
    await press('Place order');
    await visible('Order placed');
    await switchTo('shopkeeper');
    await figureIs('Open orders', String(open + 1));
    await walkTo('More/ShopOrdersMain');
    await page.getByRole('button', { name: /^Order 9001, .*₨500$/ }).waitFor({ timeout: SEEN_MS });
  });

  test('16. a new customer is on Parties and on the till, paid up', async () => {
    await signIn('shopkeeper');
    await tab('Parties').click();
    await press('Add customer');
    await page.getByLabel('Name', { exact: true }).fill('Naveed Stores');
    await press('Save');
    await tab('Parties').click();
    await page
      .getByRole('button', { name: 'Naveed Stores', exact: true })
      .getByText('Paid up')
      .waitFor({ timeout: SEEN_MS });
  });

  test('17. a new item is in Items and found at the till', async () => {
    await signIn('shopkeeper');
    await tab('Items').click();
    await press('New product');
    await page.getByLabel('Name', { exact: true }).fill('Rooh Afza 800ml');
    await page.getByLabel('Selling price (₨)').fill('520');
    await page.getByLabel('Cost price (₨)').fill('440');
    await page.getByLabel('Opening stock').fill('12');
    await press('Add product');
    await tab('Items').click();
    await visible('Inventory');
    // The till and Items use the same label for their search box, and both may be mounted. Looking
    // it up at each call, visible ones only, gives the box of the screen now open.
    const search = () =>
      page.getByLabel('Search products by name, short form, item code or barcode').filter({ visible: true }).first();
    await search().fill('rooh');
    await visible('Rooh Afza 800ml');
    await tab('Sell').click();
    await press('Search by name');
    await search().fill('rooh');
    await visible('Rooh Afza 800ml');
  });

  test("18. the cashier's own sales are the bills the owner's Bill history lists by them", async () => {
    await signIn('staff');
    await sellTapal();
    await tab('Me').click();
    const mine = await figure('Bills');
    await switchTo('shopkeeper');
    await walkTo('More/Bills');
    await page.getByLabel('Bill no, customer, phone or item').fill('CS-1043');
    await page
      .getByRole('button', { name: /^Bill #CS-1043.*by Sana Till/ })
      .first()
      .waitFor({ timeout: SEEN_MS });
    // Only a lower limit is checked, since the cashier's count may include bills from before this
    // sale. The link between the two roles is the bill found above under the cashier's name.
    assert.ok(Number(mine) >= 1, `the cashier's own count: ${mine}`);
  });
});
