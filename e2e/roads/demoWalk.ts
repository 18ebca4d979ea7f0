import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Person } from '../fixtures';
import { SEEN_MS, forgetShown, page, press, server, signIn, tab, visible, walkTo, wasShown } from '../roadKit';

// A newcomer's walk through every screen of every role, by walk link: each screen must find an answer for every
// route it calls, and none may open on the texts of a missing record or an unreachable search.

type Stop = { link: string; params?: object };

const ROOT = path.join(__dirname, '..', '..');

/** The text of the route table that follows `marker` in an app source file, up to its closing bracket. */
function tableIn(file: string, marker: string): string {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const at = text.indexOf(marker);
  if (at < 0) throw new Error(`no ${marker} in ${file}`);
  let depth = 0;
  // The table's own bracket: the marker's last, or that of the assignment after a typed name.
  const open = marker.endsWith('[') ? at + marker.length - 1 : text.indexOf('= [', at) + 2;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '[') depth += 1;
    if (text[i] === ']' && --depth === 0) return text.slice(at, i);
  }
  throw new Error(`${marker} in ${file} has no end`);
}

/** The route names a table declares itself, so a screen added to it is walked too. */
const namesOf = (table: string) => [...table.matchAll(/name: '([A-Za-z]+)'/g)].map((m) => m[1]);

// The params a screen cannot open without, each naming a record the fixture shop holds.
const PARAMS: Record<string, object> = {
  ShopOrderDetail: { orderId: 'ord-1b2c3d4e' },
  Recipe: { productId: 1 },
  OnlineProduct: { productId: 11, name: 'Tapal Danedar 200g' },
  Customer: { id: 31, name: 'Sara Ahmed' },
  SupplierDetail: { id: 4, name: 'Ali Traders' },
  SupplierPay: { id: 4, name: 'Ali Traders' },
  FieldTrail: { employee_id: 31, name: 'Kamran Ali' },
  ShopReportView: { reportId: 'sale-report' },
  DeliveryDetail: { orderId: 'ord-1b2c3d4e' },
  FieldVisit: { customer_id: 11, name: 'Usman Traders' },
  MessageChat: { id: 1 },
  ChatInfo: { id: 1 },
};

const stop = (stack: string, screen: string): Stop => ({ link: `${stack}/${screen}`, params: PARAMS[screen] });

const SALE = ['SaleScan', 'SaleItems', 'SaleCart', 'SaleCustomer'];
const MESSAGES = ['MessagesMain', 'NewMessage'];

function shopWalk(): Stop[] {
  const registry = namesOf(tableIn('src/app/shopScreens.tsx', 'SHOP_ROUTES: readonly'));
  return [
    stop('Home', 'ShopDashMain'),
    ...SALE.map((s) => stop('Sell', s)),
    stop('Items', 'ProductsMain'),
    stop('Parties', 'PartiesMain'),
    ...MESSAGES.map((s) => stop('Messages', s)),
    stop('More', 'MoreMain'),
    ...registry.filter((name) => name !== 'DeleteAccount').map((name) => stop('More', name)),
  ];
}

/** A team member's walk: every screen of every stack its tabs hold, from the app's own stack table. */
function staffWalk(tabs: Record<string, string>): Stop[] {
  const stops: Stop[] = [];
  for (const [tab, stack] of Object.entries(tabs)) {
    if (tab === 'Sell') stops.push(...SALE.map((s) => stop('Sell', s)));
    else if (tab === 'Messages') stops.push(...MESSAGES.map((s) => stop('Messages', s)));
    else {
      const body = tableIn('src/app/staffStacks.tsx', `  ${stack}: [`);
      const own = namesOf(body);
      const shared = [...body.matchAll(/registryRows\(([^)]*)\)/g)].flatMap((m) => [...m[1].matchAll(/'([A-Za-z]+)'/g)].map((x) => x[1]));
      const collecting = body.includes('...COLLECTING') ? ['CollectPayment', 'MyCollections'] : [];
      const visit = body.includes('VISIT') ? ['FieldVisit'] : [];
      for (const screen of [...own, ...collecting, ...visit, ...shared]) stops.push(stop(tab, screen));
    }
  }
  return stops;
}

const CUSTOMER: Stop[] = [
  stop('Shops', 'Home'),
  { link: 'Shops/Shop', params: { shopId: 31, shopName: 'Noor Grocers' } },
  { link: 'Shops/Product', params: { shopId: 31, productId: 501, name: 'Basmati Rice 5kg' } },
  { link: 'Search' },
  stop('Cart', 'CartMain'),
  stop('Orders', 'OrdersMain'),
  { link: 'Orders/Track', params: { orderId: 9001 } },
  stop('Profile', 'ProfileMain'),
  stop('Profile', 'Addresses'),
  stop('Profile', 'Notifications'),
  stop('Profile', 'Support'),
  stop('Profile', 'About'),
];

const PLATFORM: Stop[] = [
  { link: 'AdminDash' },
  stop('AdminShops', 'AdminShopsMain'),
  { link: 'AdminShops/AdminShopDetail', params: { shopId: 51 } },
  { link: 'AdminOrders' },
  ...['AdminMoreMain', 'AdminCustomers', 'AdminFeedback', 'Notifications', 'Support', 'About'].map((s) => stop('AdminMore', s)),
];

const WALKS: Partial<Record<Person, () => Stop[]>> = {
  shopkeeper: shopWalk,
  branchManager: shopWalk,
  staff: () => staffWalk({ Sell: 'SaleStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  rider: () => staffWalk({ Deliveries: 'DeliveriesStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  fieldRep: () => staffWalk({ Today: 'FieldTodayStack', Route: 'FieldRouteStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  orderTaker: () => staffWalk({ Orders: 'StaffOrdersStack', Customers: 'StaffCustomersStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  teamLead: () =>
    staffWalk({ Team: 'TeamStack', Sell: 'SaleStack', Orders: 'StaffOrdersStack', Field: 'FieldManageStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  customer: () => CUSTOMER,
  admin: () => PLATFORM,
  platformManager: () => PLATFORM,
  platformStaff: () => PLATFORM.filter((s) => !s.link.startsWith('AdminShops')),
  newOwner: () => [],
};

// Texts a screen shows when a route it called had no answer.
const DEAD_ENDS = ['We could not find this. It may have been deleted.', 'Search is not reachable'];

/** Resolves once the server has had no new request for a while: the screen has asked for all it loads. */
async function settled(): Promise<void> {
  const quietFor = 400;
  const deadline = Date.now() + SEEN_MS;
  let last = server.lastSeq;
  let since = Date.now();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    if (server.lastSeq !== last) {
      last = server.lastSeq;
      since = Date.now();
    } else if (Date.now() - since >= quietFor) return;
  }
}

describe('the demo walk', () => {
  for (const person of Object.keys(WALKS) as Person[]) {
    test(`every screen of the ${person} finds an answer for every route it calls`, { timeout: 300000 }, async () => {
      const cannot: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('[walk] cannot open')) cannot.push(m.text());
      });
      await signIn(person);
      await settled();
      const met: string[] = [];
      let tabShown = '';
      for (const { link, params } of WALKS[person]!()) {
        // A tab draws its stack only once opened, and a walk link may name only screens of drawn navigators.
        const [tabName] = link.split('/');
        if (tabName !== tabShown) {
          await walkTo(tabName);
          await settled();
          tabShown = tabName;
        }
        const before = server.unanswered.length;
        await forgetShown();
        await walkTo(link, params);
        await settled();
        met.push(...server.unanswered.slice(before).map((route) => `${link}: no fixture for ${route}`));
        // Only what this screen drew counts: the screens below it stay mounted with what they showed.
        const drawn = await page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts].join('\n'));
        for (const text of DEAD_ENDS) if (drawn.includes(text)) met.push(`${link}: shows "${text}"`);
      }
      assert.deepEqual([...met, ...cannot], [], `${person}: what the walk met`);
    });
  }
});

describe('what a newcomer records in the demo comes back', () => {
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });

  test("Home's figures agree with the screens behind them", async () => {
    await signIn('shopkeeper');
    await page.getByRole('button', { name: 'Cash with staff: ₨6,200', exact: true }).click();
    await shown('Kamran Ali');
    await shown('Asif Rider');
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
    const sara = page.getByRole('button', { name: 'Sara Ahmed', exact: true });
    await sara.getByText('Has to pay you').waitFor({ timeout: SEEN_MS });
    await sara.click();
    await shown('Payment received');
    await press('Payment in');
    await press('Record payment');
    await visible('Payment recorded');
    await page.getByRole('alert').getByRole('button').first().click();
    await page.getByText('Payment received', { exact: true }).filter({ visible: true }).nth(1).waitFor({ timeout: SEEN_MS });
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
    await page.getByText('Bill #CS-1043', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });
    // Another link than the first (the same one again would not change the page's address).
    await walkTo('More/Quotes', { kind: 'quotation' });
    await page.getByRole('button', { name: /^Q-40, Converted/ }).first().waitFor({ timeout: SEEN_MS });
  });

  test("a customer's order shows in My orders and in the shop's online orders", async () => {
    await signIn('customer');
    await page.getByRole('button', { name: /^Corner Store Saddar, Grocery/ }).click();
    await page.getByRole('button', { name: 'Add Tapal Danedar 200g to cart', exact: true }).click();
    await page.getByRole('button', { name: /^View cart, 1 item/ }).click();
    await press('Go to checkout');
    await page.getByRole('radio', { name: 'Home, House 12, Street 4, Gulberg III, Lahore' }).waitFor({ timeout: SEEN_MS });
    await press('Place order');
    await visible('Order placed');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await tab('Orders').click();
    await page.getByRole('button', { name: /^Corner Store Saddar, .*₨500\. Track order$/ }).waitFor({ timeout: SEEN_MS });

    await page.evaluate(() => sessionStorage.clear());
    await signIn('shopkeeper');
    await walkTo('More/ShopOrdersMain');
    await page.getByRole('button', { name: /^Order 9001, .*₨500$/ }).waitFor({ timeout: SEEN_MS });
  });
  test('a refund and an expense show in their lists', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewReturn');
    await page.getByRole('textbox', { name: 'Find the bill', exact: true }).fill('CS-1042');
    await press('Find the bill');
    await visible('Items to take back');
    await press('Increase quantity');
    await press('Damaged');
    // The cashier sees how much goes back before pressing.
    await page.getByText(/^Refund ₨[\d,]+$/).waitFor({ timeout: SEEN_MS });
    await press('Refund 1 item');
    await visible('Refund done');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await walkTo('More/Returns');
    await page.getByRole('button', { name: /^Refund #R-1038/ }).first().waitFor({ timeout: SEEN_MS });

    await walkTo('More/Expenses');
    await page.getByLabel('Amount', { exact: true }).fill('750');
    await press('Rent');
    await press('Save expense');
    await visible('Rent ₨750 saved.');
    await page.getByRole('button', { name: /^Rent, .*₨750/ }).first().waitFor({ timeout: SEEN_MS });
  });
  test('a purchase and a supplier payment show on the supplier and in the purchases', async () => {
    await signIn('shopkeeper');
    await walkTo('More/NewPurchase');
    await page.getByLabel('Find a supplier by name or phone').fill('1112223');
    await press('Buy from Ali Traders, 0300 1112223');
    await page.getByLabel('Supplier bill no').fill('LT-9');
    await page.getByLabel('Find an item by name, code or barcode').fill('basmati rice');
    await page.getByRole('button', { name: /^Add Basmati rice/ }).click();
    await page.getByLabel('Unit cost (per kg)').fill('100');
    await press('Credit');
    await press('Save purchase - ₨100');
    await visible('P-209 is saved.');
    await walkTo('More/Purchases');
    await page.getByRole('button', { name: /LT-9|P-209/ }).first().waitFor({ timeout: SEEN_MS });

    await walkTo('More/SupplierPay', { id: 4, name: 'Ali Traders' });
    await page.getByLabel('Amount', { exact: true }).fill('600');
    await press('Record payment out of ₨600');
    await visible('Paid ₨600.');
    await page.getByRole('alert').getByRole('button', { name: 'Done', exact: true }).click();
    await walkTo('More/SupplierDetail', { id: 4, name: 'Ali Traders' });
    await page.getByText('Payment made', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });
  });
});
