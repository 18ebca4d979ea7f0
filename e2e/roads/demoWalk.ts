import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Person } from '../fixtures';
import { forgetShown, page, SEEN_MS, server, share, signIn, walkTo } from '../roadKit';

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
  ShopOrderDetail: { orderId: '9000' },
  Recipe: { productId: 1 },
  OnlineProduct: { productId: 11, name: 'Tapal Danedar 200g' },
  Customer: { id: 31, name: 'Sara Ahmed' },
  SupplierDetail: { id: 4, name: 'Ali Traders' },
  SupplierPay: { id: 4, name: 'Ali Traders' },
  FieldTrail: { employee_id: 31, name: 'Kamran Ali' },
  ShopReportView: { reportId: 'sale-report' },
  DeliveryDetail: { orderId: '9000' },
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
      const shared = [...body.matchAll(/registryRows\(([^)]*)\)/g)].flatMap((m) =>
        [...m[1].matchAll(/'([A-Za-z]+)'/g)].map((x) => x[1]),
      );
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
  ...['AdminMoreMain', 'AdminCustomers', 'AdminFeedback', 'Notifications', 'Support', 'About'].map((s) =>
    stop('AdminMore', s),
  ),
];

const WALKS: Partial<Record<Person, () => Stop[]>> = {
  shopkeeper: shopWalk,
  branchManager: shopWalk,
  staff: () => staffWalk({ Sell: 'SaleStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  rider: () => staffWalk({ Deliveries: 'DeliveriesStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  fieldRep: () =>
    staffWalk({ Today: 'FieldTodayStack', Route: 'FieldRouteStack', Messages: 'MessagesStack', Me: 'MyWorkStack' }),
  orderTaker: () =>
    staffWalk({
      Orders: 'StaffOrdersStack',
      Customers: 'StaffCustomersStack',
      Messages: 'MessagesStack',
      Me: 'MyWorkStack',
    }),
  teamLead: () =>
    staffWalk({
      Team: 'TeamStack',
      Sell: 'SaleStack',
      Orders: 'StaffOrdersStack',
      Field: 'FieldManageStack',
      Messages: 'MessagesStack',
      Me: 'MyWorkStack',
    }),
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

// The longest walks first: a run splits the roles over several processes (see `share`).
const PEOPLE = share(Object.keys(WALKS) as Person[]);

describe('the demo walk', () => {
  for (const person of PEOPLE) {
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
        const drawn = await page.evaluate(() =>
          [...(window as unknown as { seenTexts: Set<string> }).seenTexts].join('\n'),
        );
        for (const text of DEAD_ENDS) if (drawn.includes(text)) met.push(`${link}: shows "${text}"`);
      }
      assert.deepEqual([...met, ...cannot], [], `${person}: what the walk met`);
    });
  }
});
