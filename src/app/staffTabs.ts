/*
 * Works out a staff member's tabs from a list of permission strings. `staffHome` picks a single
 * home, `homeTabs` turns it into that home's tabs plus extras the rights allow, and `staffTabs`
 * appends the two tabs that everyone gets. `confirmTab` then chooses among the finished tabs, so
 * it is called last.
 */
import type { StaffTab } from '../core/navigation/navigationParams';
import type { IconName } from '../platform/Icon';

type StaffHome = 'picker' | 'manager' | 'cashier' | 'sales' | 'delivery' | 'online' | 'me';

type Permissions = readonly string[] | null | undefined;

export const STAFF_TAB_INFO: Readonly<Record<StaffTab, { label: string; glyph: IconName }>> = {
  Today: { label: 'Today', glyph: 'sunny' },
  Route: { label: 'Route', glyph: 'navigate' },
  Team: { label: 'Team', glyph: 'people' },
  Sell: { label: 'Sell', glyph: 'cart' },
  Bills: { label: 'Bills', glyph: 'receipt' },
  Orders: { label: 'Orders', glyph: 'file-tray' },
  Customers: { label: 'Customers', glyph: 'person-circle' },
  Field: { label: 'Field', glyph: 'map' },
  Deliveries: { label: 'Deliveries', glyph: 'bicycle' },
  Online: { label: 'Products', glyph: 'images' },
  Messages: { label: 'Messages', glyph: 'chatbubbles' },
  Me: { label: 'Me', glyph: 'time' },
};

// Exact strings only: "*" is no match for any of them, so an all-rights member still lands on "me".
function holder(permissions: Permissions): (right: string) => boolean {
  // A null or missing list counts as no rights, which leads to the "me" home.
  const list = permissions ?? [];
  return (right) => list.includes(right);
}

/**
 * The first match wins, so the order of the tests is the rule. With `online.manage` and
 * `orders.deliver` the member becomes 'delivery', because that is tested earlier; the catalogue
 * then returns as an extra tab.
 */
export function staffHome(permissions: Permissions): StaffHome {
  const has = holder(permissions);
  if (has('field.work')) return 'picker';
  if (has('staff.view') && has('reports.view')) return 'manager';
  if (has('checkout')) return 'cashier';
  if (has('orders.take')) return 'sales';
  if (has('orders.deliver')) return 'delivery';
  if (has('online.manage')) return 'online';
  return 'me';
}

export function homeTabs(permissions: Permissions): StaffTab[] {
  const has = holder(permissions);
  // Gives a list of one or none, so spreading it adds the tab or nothing and keeps the order
  // fixed.
  const when = (right: boolean, tab: StaffTab): StaffTab[] => (right ? [tab] : []);
  switch (staffHome(permissions)) {
    case 'picker':
      return ['Today', 'Route'];
    case 'manager':
      return [
        'Team',
        ...when(has('checkout'), 'Sell'),
        ...when(has('orders.take'), 'Orders'),
        ...when(has('field.manage'), 'Field'),
      ];
    case 'cashier':
      return ['Sell', ...when(has('bill-history'), 'Bills')];
    case 'sales':
      // Seeing customers is not enough for this tab; the balance right is needed as well.
      return ['Orders', ...when(has('customers.view') && has('customers.balance'), 'Customers')];
    case 'delivery':
      return ['Deliveries', ...when(has('online.manage'), 'Online')];
    case 'online':
      return ['Online'];
    case 'me':
      return [];
  }
}

export function staffTabs(permissions: Permissions): StaffTab[] {
  return [...homeTabs(permissions), 'Messages', 'Me'];
}

/** The tab whose bubble counts the collections to confirm, or null for a member who does not receive them. */
export function confirmTab(permissions: Permissions, tabs: readonly StaffTab[]): StaffTab | null {
  if (!holder(permissions)('collections.receive')) return null;
  // Falling back to 'Me' works for any list from `staffTabs`, which always ends with it.
  return tabs.includes('Field') ? 'Field' : 'Me';
}
