/*
 * Records something as one role, then reads it back on another screen, often as another role, to
 * check that the lists and balances agree. The page and the server come from roadKit; the server's
 * data carries a record from one role to the next, while the page's session is changed in between.
 * Expected figures are the starting figures plus or minus what the test records, so each test
 * counts on data nobody has changed yet: three of them expect the same next bill number, CS-1043.
 * Two helpers, one selling at the till and one assigning an order, do the steps that several tests
 * share.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  forgetShown,
  page,
  press,
  SEEN_MS,
  server,
  signIn,
  signInHere,
  tab,
  visible,
  walkTo,
  wasShown,
} from '../roadKit';

// What a newcomer records in the demo is read back wherever it should show.

describe('what a newcomer records in the demo comes back', () => {
  // Looks only at visible matches and takes the first, because the same text can also stand in a
  // part of the page that is not on view, and Playwright refuses to wait on a locator that matches
  // several elements.
  const shown = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });

  test("Home's figures agree with the screens behind them", async () => {
    await signIn('shopkeeper');
    // ₨6,200 is the starting figure that later tests count from: ₨7,700 after a collection of
    // ₨1,500, and ₨6,850 after a delivery of ₨650.
    await page.getByRole('button', { name: 'Cash with staff: ₨6,200', exact: true }).click();
    await shown('Kamran Ali');
    await shown('Asif Rider');
    // count() does not wait, so this comes after both names have appeared; on a list still loading
    // it would pass without proving anything.
    assert.equal(await page.getByText('Nobody holds shop money').count(), 0, 'the staff who hold the money are listed');
    await walkTo('Home/ShopDashMain');
    await forgetShown();
    await page.getByRole('button', { name: 'Low stock: 3', exact: true }).click();
    for (const item of ['Sugar 1kg', 'Nestle Milkpak 1L', 'Basmati Rice 5kg']) await wasShown(item);
    await shown('Items to reorder');
  });

  test('a payment in moves the customer to paid up, with its line in the ledger', async () => {
    await signIn('shopkeeper');
    await tab('Parties').click();
    // A locator is looked up afresh at each use, so this one serves again after the walk back to
    // the list, when the row shows a new status.
    const sara = page.getByRole('button', { name: 'Sara Ahmed', exact: true });
    await sara.getByText('Has to pay you').waitFor({ timeout: SEEN_MS });
    await sara.click();
    await shown('Payment received');
    await press('Payment in');
    // No amount is typed: the test relies on the form proposing the whole balance, since a smaller
    // payment would not end in Paid up.
    await press('Record payment');
    await visible('Payment recorded');
    await page.getByRole('alert').getByRole('button').first().click();
    // One Payment received line was there before the payment, as checked above. nth counts from
    // zero, so nth(1) waits for a second one; first() would be satisfied by the old line.
    await page
      .getByText('Payment received', { exact: true })
      .filter({ visible: true })
      .nth(1)
      .waitFor({ timeout: SEEN_MS });
    await walkTo('Parties/PartiesMain');
    await sara.getByText('Paid up').waitFor({ timeout: SEEN_MS });
  });

  test('a quotation made into a bill gets the next bill number, in the bills and on the quotation', async () => {
    await signIn('shopkeeper');
    await walkTo('More/Quotes');
    await page.getByRole('button', { name: /^Q-40/ }).first().click();
    await visible('Quotation Q-40');
    await press('Convert to bill');
    await press('Make the bill');
    await shown('Bill #CS-1043');
    await page.keyboard.press('Escape');
    await page
      .getByText('Bill #CS-1043', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: SEEN_MS });
    // Another link than the first (the same one again would not change the page's address).
    await walkTo('More/Quotes', { kind: 'quotation' });
    await page
      .getByRole('button', { name: /^Q-40, Converted/ })
      .first()
      .waitFor({ timeout: SEEN_MS });
  });

  test("a customer's order shows in My orders and in the shop's online orders", async () => {
    await signIn('customer');
    await page.getByRole('button', { name: /^Corner Store Saddar, Grocery/ }).click();
    await page.getByRole('button', { name: 'Add Tapal Danedar 200g to cart', exact: true }).click();
    await page.getByRole('button', { name: /^View cart, 1 item/ }).click();
    await press('Go to checkout');
    await page
      .getByRole('radio', { name: 'Home, House 12, Street 4, Gulberg III, Lahore' })
      .waitFor({ timeout: SEEN_MS });
    await press('Place order');
    await visible('Order placed');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await tab('Orders').click();
    await page
      .getByRole('button', { name: /^Corner Store Saddar, .*₨500\. Track order$/ })
      .waitFor({ timeout: SEEN_MS });

    // Emptied before the shopkeeper signs in, so order 9001 cannot come from anything the
    // customer's session left in this storage.
    await page.evaluate(() => sessionStorage.clear());
    await signIn('shopkeeper');
    await walkTo('More/ShopOrdersMain');
    await page.getByRole('button', { name: /^Order 9001, .*₨500$/ }).waitFor({ timeout: SEEN_MS });
  });
  test("a customer's rating of a delivered order shows among the shop's reviews", async () => {
    await signIn('customer');
    await tab('Orders').click();
    await page.getByRole('button', { name: 'Rate this order', exact: true }).first().click();
    await page.getByRole('radio', { name: '4 stars', exact: true }).click();
    await page.getByLabel('Tell us more (optional)').fill('The rice was fresh.');
    await press('Submit rating');
    await visible('Thank you!');
    // The path is cut at the question mark so that a query string does not matter. The order id is
    // expected as text, '8997', while the rating is a number; deepEqual from the strict assert
    // module tells the two apart.
    const rated = await server.waitForRequest(
      'the rating',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/account/feedback',
    );
    assert.deepEqual(rated.body, { order_id: '8997', rating: 4, message: 'The rice was fresh.' });
    await page.getByRole('alert').getByRole('button', { name: 'Done', exact: true }).click();
    await walkTo('Shops/Shop', { shopId: 7, shopName: 'Corner Store Saddar' });
    await press('See 3 reviews');
    await visible('The rice was fresh.');
    // This review was not written here, so finding it beside the new one shows that the rating
    // joined the list and did not replace it.
    await visible('Always fresh milk and quick delivery.');
  });

  test('a refund and an expense show in their lists', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewReturn');
    await page.getByRole('textbox', { name: 'Find the bill', exact: true }).fill('CS-1042');
    await press('Find the bill');
    await visible('Items to take back');
    // One press has to give a quantity of one, which the button Refund 1 item confirms further
    // down.
    await press('Increase quantity');
    await press('Damaged');
    // The cashier sees how much goes back before pressing.
    await page.getByText(/^Refund ₨[\d,]+$/).waitFor({ timeout: SEEN_MS });
    await press('Refund 1 item');
    await visible('Refund done');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await walkTo('More/Returns');
    await page
      .getByRole('button', { name: /^Refund #R-1038/ })
      .first()
      .waitFor({ timeout: SEEN_MS });

    await walkTo('More/Expenses');
    await page.getByLabel('Amount', { exact: true }).fill('750');
    await press('Rent');
    await press('Save expense');
    await visible('Rent ₨750 saved.');
    // The saved message also names Rent and ₨750, but it has no comma after Rent and is not looked
    // for as a button, so only the list's own row satisfies this.
    await page
      .getByRole('button', { name: /^Rent, .*₨750/ })
      .first()
      .waitFor({ timeout: SEEN_MS });
  });
  test('a purchase and a supplier payment show on the supplier and in the purchases', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewPurchase');
    await page.getByLabel('Find a supplier by name or phone').fill('1112223');
    await press('Buy from Ali Traders, 0300 1112223');
    await page.getByLabel('Supplier bill no').fill('LT-9');
    await page.getByLabel('Find an item by name, code or barcode').fill('basmati rice');
    await page.getByRole('button', { name: /^Add Basmati rice/ }).click();
    // One press of Add gives one kg, so a unit cost of 100 makes the ₨100 that the save button
    // must show.
    await page.getByLabel('Unit cost (per kg)').fill('100');
    await press('Credit');
    await press('Save purchase - ₨100');
    await visible('P-209 is saved.');
    await walkTo('More/Purchases');
    // The row may go by the supplier's bill number or by the shop's own purchase number; either
    // one proves the purchase is listed.
    await page
      .getByRole('button', { name: /LT-9|P-209/ })
      .first()
      .waitFor({ timeout: SEEN_MS });

    await walkTo('More/SupplierPay', { id: 4, name: 'Ali Traders' });
    await page.getByLabel('Amount', { exact: true }).fill('600');
    await press('Record payment out of ₨600');
    await visible('Paid ₨600.');
    await page.getByRole('alert').getByRole('button', { name: 'Done', exact: true }).click();
    await walkTo('More/SupplierDetail', { id: 4, name: 'Ali Traders' });
    await page
      .getByText('Payment made', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: SEEN_MS });
  });
});

describe("the demo's figures agree with each other", () => {
  /** A sale of one Tapal Danedar 200g (₨450) at the till, for the customer named when there is one, on credit then. */
  async function sellTapal(customer?: { search: string; row: string }): Promise<void> {
    await tab('Sell').click();
    await press('Search by name');
    const search = page.getByLabel('Search products by name, short form, item code or barcode');
    await search.fill('tapal');
    // No product is pressed: Enter in the search field has to put the match in the cart, and the
    // cart button's 1 item and ₨450 confirm it.
    await search.press('Enter');
    await page.getByRole('button', { name: 'View cart, 1 item, total ₨450' }).click();
    if (customer) {
      await press('Add customer');
      await page.getByLabel('Search customers by name, phone or code').fill(customer.search);
      await page.getByRole('button', { name: customer.row, exact: true }).click();
      // The part of the row before its first comma is the name: 'Sara Ahmed, 0300 1234567, code
      // C-031' gives 'Sara Ahmed'. Waiting for the Remove button makes sure the customer is on the
      // bill before payment starts.
      await page
        .getByRole('button', { name: `Remove ${customer.row.split(',')[0]} from this bill` })
        .waitFor({ timeout: SEEN_MS });
    }
    await press('Take payment  ₨450');
    // Only a sale with a customer goes on credit, so that there is someone to owe it; without one
    // the payment method the page starts with is kept.
    if (customer) await press('On credit');
    await page.getByRole('button', { name: 'Complete sale  ₨450', exact: true }).click();
    await visible('Sale complete');
    // The number is fixed, so this helper works once per test and only while no other bill has
    // been made: a second sale would not be CS-1043.
    await visible('Bill #CS-1043');
  }

  test("after a sale, Home's today and the daybook's sales are the same figure", async () => {
    await signIn('shopkeeper');
    await sellTapal();
    // The day's 37 bills came to ₨48,250; the sale adds ₨450.
    await walkTo('Home/ShopDashMain');
    await page.getByRole('button', { name: /^Today's sales: ₨48,700, / }).waitFor({ timeout: SEEN_MS });
    await walkTo('More/ShopReportView', { reportId: 'daybook' });
    await visible('CS-1043');
    await visible('₨48,700');
    // The 37 bills of the day plus this one, so the count has to move together with the total.
    await visible('38 bills');
  });

  test('a sale on credit adds to what the customer owes, and a payment in takes it off', async () => {
    await signIn('shopkeeper');
    // Sara Ahmed owes ₨1,500 before it.
    await sellTapal({ search: 'Sara', row: 'Sara Ahmed, 0300 1234567, code C-031' });
    await tab('Parties').click();
    const sara = page.getByRole('button', { name: 'Sara Ahmed', exact: true });
    // ₨1,500 owed before plus the ₨450 sale.
    await sara.getByText('₨1,950', { exact: true }).waitFor({ timeout: SEEN_MS });
    // Previews of a bill are posted to the same path with preview set in the body. They are left
    // out, so bills[0] is the first sale really made.
    const bills = server.requests.filter(
      (r) =>
        r.method === 'POST' &&
        r.path.split('?')[0] === '/api/account/shop/sales' &&
        !(r.body as { preview?: boolean }).preview,
    );
    // The whole ₨450 must go as credit; a cash line in it would leave the customer owing less than
    // the till showed.
    assert.deepEqual((bills[0].body as { payments?: unknown }).payments, [{ method: 'credit', amount: 450 }]);
    await sara.click();
    await press('Payment in');
    await press('Record payment');
    await visible('Payment recorded');
    await page.getByRole('alert').getByRole('button').first().click();
    await walkTo('Parties/PartiesMain');
    await sara.getByText('Paid up').waitFor({ timeout: SEEN_MS });
  });

  test("a rep's collection on the route lowers what the customer owes on the owner's Parties", async () => {
    await signIn('fieldRep');
    await tab('Today').click();
    await press('Start sales day');
    await press('Not now');
    await press('Visit Usman Traders');
    await press('Check in');
    await press('Collect payment');
    await page.getByRole('textbox', { name: 'Cash collected' }).fill('1,500');
    await press('Collect');
    await visible('₨1,500 collected.');
    // Any visit id will do, as it is one path segment without a slash. The pattern has no end
    // mark, so a query string after payment still matches.
    await server.waitForRequest(
      'the collection',
      (r) => r.method === 'POST' && /^\/api\/field\/visits\/[^/]+\/payment/.test(r.path),
    );
    // The rep logs out and the owner signs in on the same phone: Usman Traders owed ₨12,500 before the rep came.
    await tab('Me').click();
    await page.getByRole('button', { name: 'Log out', exact: true }).first().click();
    // The confirming button has the same name as the one that opened the alert, so it is looked
    // for inside the alert. The Log in button is then awaited before the owner's details are
    // entered.
    await page.getByRole('alert').getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: SEEN_MS });
    await signInHere('shopkeeper');
    await tab('Parties').click();
    // ₨12,500 less the ₨1,500 collected. The amount is looked for inside this customer's row, so
    // the same figure elsewhere on the page does not count.
    await page
      .getByRole('button', { name: 'Usman Traders', exact: true })
      .getByText('₨11,000', { exact: true })
      .waitFor({ timeout: SEEN_MS });
    // and Kamran holds that cash for the shop, with what he held before
    await walkTo('Home/ShopDashMain');
    // ₨6,200 before the visit plus ₨1,500.
    await page.getByRole('button', { name: 'Cash with staff: ₨7,700', exact: true }).waitFor({ timeout: SEEN_MS });
  });

  test('a move of money from a drawer to the bank shows in both balances and in the bank history', async () => {
    // a report's table measures its figures in hidden copies of its cells: the one drawn is the one looked for
    const onScreen = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });
    await signIn('shopkeeper');
    await tab('More').click();
    await page.getByRole('button', { name: /^Accounts\. / }).click();
    // Counter 1 holds ₨31,250; the bank and the wallet ₨214,800.
    await page.getByRole('button', { name: 'Bank and wallets: ₨214,800', exact: true }).waitFor({ timeout: SEEN_MS });
    await press('Move money');
    await visible('From');
    await page.getByRole('button', { name: 'Counter 1', exact: true }).first().click();
    // The account names can stand under both sides of the move: the first Counter 1 is where the
    // money leaves, the last Meezan Bank where it arrives. Moved from Counter 1 in the history
    // below confirms the direction.
    await page.getByRole('button', { name: 'Meezan Bank', exact: true }).last().click();
    await page.getByLabel('Amount', { exact: true }).fill('1000');
    // The button that opened the form has the same name, so the last one is the form's own.
    await page.getByRole('button', { name: 'Move money', exact: true }).last().click();
    await visible('Money moved');
    await walkTo('Home/ShopDashMain');
    // Counter 1 goes from ₨31,250 to ₨30,250, and Counter 2 has to keep its ₨7,200.
    await page
      .getByRole('button', { name: 'Cash in drawers: Counter 1 ₨30,250, Counter 2 ₨7,200', exact: true })
      .waitFor({ timeout: SEEN_MS });
    await walkTo('More/ShopReportView', { reportId: 'bank-accounts' });
    // The bank alone, after the ₨1,000 came in. The ₨214,800 seen earlier was the bank and the
    // wallet together, so the two figures are not meant to match.
    await onScreen('₨197,300');
    await onScreen('₨30,250');
    await walkTo('More/ShopReportView', { reportId: 'cash-bank', options: { show: 'ledger', account: 'b1' } });
    await onScreen('Moved from Counter 1');
    await onScreen('₨197,300');
  });

  test("the rider's messages are the rider's own: the cashier's chats and lines are not theirs", async () => {
    await signIn('rider');
    await tab('Messages').click();
    // Waits for a conversation the rider does have; the counts of zero below do not wait and would
    // pass on a list that has not loaded.
    await visible('Corner Store news');
    // The morning shift's group is the owner's, the cashier's and the order picker's.
    assert.equal(
      await page.getByRole('button', { name: /^Morning shift/ }).count(),
      0,
      'the rider is not in the morning shift',
    );
    assert.equal(await page.getByText(/^You: /).count(), 0, 'the rider has written nothing yet');
  });

  /** The owner marks Sara Ahmed's order ready and assigns it to Asif Rider, with the order page's own buttons. */
  async function assignToRider(): Promise<void> {
    await walkTo('More/ShopOrderDetail', { orderId: '9000' });
    await press('Order ready');
    await page.getByRole('alert').getByRole('button', { name: 'Order ready', exact: true }).click();
    await press('Assign delivery');
    await page.getByRole('button', { name: 'Assign to Asif Rider', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Assign', exact: true }).click();
    // Waiting for the request and its status makes a refused assignment fail here, before a test
    // moves on to the rider and finds no delivery.
    const assigned = await server.waitForRequest(
      'the assignment',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/orders/9000/assign',
    );
    assert.equal(assigned.status, 200);
    await visible('Asif Rider');
  }

  test("an order the shop assigns to the rider comes into the rider's deliveries, not the owner's", async () => {
    await signIn('shopkeeper');
    await assignToRider();
    // Safe to count at once, because assignToRider ends only after Asif Rider is shown on the
    // order.
    assert.equal(await page.getByText(/Bilal Ahmed is collecting/).count(), 0, 'the owner is not the deliverer');
    await page.evaluate(() => sessionStorage.clear());
    await signIn('rider');
    await visible('My deliveries (1)');
    await page.getByRole('button', { name: /^Open order .*₨650$/ }).waitFor({ timeout: SEEN_MS });
  });

  test("the rider delivers an order and holds its cash, as the owner's Home shows", async () => {
    await signIn('shopkeeper');
    await assignToRider();
    await page.evaluate(() => sessionStorage.clear());
    await signIn('rider');
    await page.getByRole('button', { name: /^Open order .*₨650$/ }).click();
    await press('I have picked up the order');
    await page.getByRole('alert').getByRole('button', { name: 'Yes, picked up', exact: true }).click();
    await press('Delivered - cash collected');
    await page.getByRole('alert').getByRole('button', { name: 'Collected ₨650', exact: true }).click();
    // The delivery must have reached the server before the session is cleared, since the owner's
    // figure depends on it.
    await server.waitForRequest(
      'the delivery',
      (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/orders/9000/delivered',
    );
    // The owner's Home: Asif held ₨2,000 of the shop's cash before the delivery.
    await page.evaluate(() => sessionStorage.clear());
    await signIn('shopkeeper');
    // ₨6,200 plus the ₨650 collected at the door, which takes Asif's share from ₨2,000 to ₨2,650.
    await page.getByRole('button', { name: 'Cash with staff: ₨6,850', exact: true }).waitFor({ timeout: SEEN_MS });
  });
});
