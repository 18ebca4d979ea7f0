import type { LinkedNavigation } from '../../core/navigation/navigationParams';
import type { IconName } from '../../platform/Icon';

/** One back-office area of the shop, as the till lists it. */
export type ShopSection = {
  key: string;
  /** The same area's key on the till; kept for matching, read by nothing here. */
  till: string;
  label: string;
  hint: string;
  icon: IconName;
  /** The shop tab that holds the area's screen, when it has one of its own. */
  tab?: 'Home' | 'Sell' | 'Items' | 'Parties';
  screen: string;
  params?: Readonly<Record<string, unknown>>;
  needsOnline?: boolean;
  ownerOnly?: boolean;
};

/** Every section, in the till's order. */
export const SECTIONS: readonly ShopSection[] = Object.freeze([
  {
    key: 'dashboard',
    till: 'dashboard',
    label: 'Dashboard',
    hint: 'Today live: sales, cash, who is in',
    icon: 'grid-outline',
    tab: 'Home',
    screen: 'ShopDashMain',
  },
  {
    key: 'pos',
    till: 'checkout',
    label: 'POS',
    hint: 'Take a sale: scan, cart, payment',
    icon: 'cart-outline',
    tab: 'Sell',
    screen: 'SaleScan',
  },
  {
    key: 'bills',
    till: 'bill-history',
    label: 'Bill History',
    hint: 'Every bill, its PDF to share',
    icon: 'receipt-outline',
    screen: 'Bills',
  },
  {
    key: 'quotes',
    till: 'quotes',
    label: 'Quotes & challans',
    hint: 'Quotations and delivery challans',
    icon: 'document-text-outline',
    screen: 'Quotes',
  },
  {
    key: 'inventory',
    till: 'inventory',
    label: 'Inventory',
    hint: 'Items, stock, scan to find',
    icon: 'cube-outline',
    tab: 'Items',
    screen: 'ProductsMain',
  },
  {
    key: 'reports',
    till: 'reports',
    label: 'Reports',
    hint: 'Daybook, profit, balance sheet, stock',
    icon: 'bar-chart-outline',
    screen: 'ShopReportsMain',
  },
  {
    key: 'customers',
    till: 'customers',
    label: 'Customers',
    hint: 'Credit accounts, payments, statements',
    icon: 'people-outline',
    tab: 'Parties',
    screen: 'PartiesMain',
    params: { seg: 'customers' },
  },
  {
    key: 'orders',
    till: 'orders',
    label: 'Orders',
    hint: 'Online, phone and walk-in orders',
    icon: 'file-tray-outline',
    screen: 'OrdersHub',
  },
  {
    key: 'returns',
    till: 'returns',
    label: 'Returns',
    hint: 'Refund a bill, return history',
    icon: 'return-up-back-outline',
    screen: 'Returns',
  },
  {
    key: 'suppliers',
    till: 'suppliers',
    label: 'Suppliers',
    hint: 'What you have to pay, payments, statements',
    icon: 'bus-outline',
    tab: 'Parties',
    screen: 'PartiesMain',
    params: { seg: 'suppliers' },
  },
  {
    key: 'purchasing',
    till: 'purchasing',
    label: 'Purchasing',
    hint: 'Buy stock, purchase history',
    icon: 'bag-handle-outline',
    screen: 'Purchases',
  },
  {
    key: 'purchaseOrders',
    till: 'purchase-orders',
    label: 'Purchase orders',
    hint: 'Order from suppliers, receive what comes',
    icon: 'clipboard-outline',
    screen: 'PurchaseOrders',
  },
  {
    key: 'expenses',
    till: 'expenses',
    label: 'Expenses',
    hint: 'Quick add with a receipt photo',
    icon: 'card-outline',
    screen: 'Expenses',
  },
  {
    key: 'assets',
    till: 'assets',
    label: 'Assets',
    hint: 'Things the shop owns',
    icon: 'desktop-outline',
    screen: 'ShopAssets',
  },
  {
    key: 'online',
    till: 'online-store',
    label: 'Online Store',
    hint: 'Photos and descriptions customers see',
    icon: 'images-outline',
    screen: 'OnlineProducts',
    needsOnline: true,
  },
  {
    key: 'staff',
    till: 'staff',
    label: 'Staff',
    hint: 'Who is in, leave, pay',
    icon: 'person-outline',
    screen: 'StaffHub',
  },
  {
    key: 'field',
    till: 'field',
    label: 'Field sales',
    hint: 'Routes, live map, reports, cash hand-over',
    icon: 'map-outline',
    screen: 'FieldHub',
  },
  {
    key: 'collections',
    till: 'collections',
    label: 'Staff collections',
    hint: 'Cash and cheques with staff, transfers to confirm',
    icon: 'wallet-outline',
    screen: 'StaffCollections',
  },
  {
    key: 'accounts',
    till: 'utilities',
    label: 'Accounts',
    hint: 'Cash drawers, banks, transfers',
    icon: 'wallet-outline',
    screen: 'ShopMoneyMain',
  },
  {
    key: 'deleted',
    till: 'deleted',
    label: 'Deleted entries',
    hint: 'Bring back an entry deleted by mistake',
    icon: 'trash-outline',
    screen: 'DeletedEntries',
    ownerOnly: true,
  },
  {
    key: 'settings',
    till: 'settings',
    label: 'Settings',
    hint: 'Shop profile, printing, users, alerts',
    icon: 'settings-outline',
    screen: 'ShopSettings',
  },
] satisfies ShopSection[]);

/** The routes opened on the stack in use, in table order; every shop stack that opens sections holds them. */
export const STACK_SCREENS: readonly string[] = Object.freeze(SECTIONS.filter((s) => !s.tab).map((s) => s.screen));

export function sectionByKey(key: string): ShopSection | undefined {
  return SECTIONS.find((s) => s.key === key);
}

/** The sections this user may open, in table order; only an explicit `sellsOnline` false hides the online ones. */
export function visibleSections({
  role,
  sellsOnline,
}: {
  role?: string | null;
  sellsOnline?: boolean | null;
}): ShopSection[] {
  const owner = role === 'shopkeeper';
  return SECTIONS.filter((s) => !(s.ownerOnly && !owner) && !(s.needsOnline && sellsOnline === false));
}

// Sections are listed by the key the shop's layout names, so their routes travel as plain names.
export type SectionNavigation = LinkedNavigation;

/** Opens a section by key: on its own tab when it has one, else on the stack of the tab in use. */
export function openSection(
  navigation: SectionNavigation,
  key: string,
  extra?: Readonly<Record<string, unknown>>,
): void {
  const section = sectionByKey(key);
  if (!section) return;
  const params = { ...section.params, ...extra };
  if (section.tab) navigation.navigate(section.tab, { screen: section.screen, params });
  else navigation.navigate(section.screen, params);
}
