// The screens a walk link can open, for every navigator the app has: the roads that visit every screen (the
// atlas, the sweep of odd replies) walk these, and a role meets only the tabs of its own navigator.

/** One screen as a walk link opens it: a tab alone, or a tab's stack and a screen with its params. */
export type Stop = { route: string; params?: Record<string, unknown> };

/** A tab and the screens of its stack; a role without the tab skips them all. */
export type Group = Stop[];

const stops = (tab: string, screens: (string | [string, Record<string, unknown>])[]): Group => [
  { route: tab },
  ...screens.map((s) => (typeof s === 'string' ? { route: `${tab}/${s}` } : { route: `${tab}/${s[0]}`, params: s[1] })),
];

// The screens the shop stacks hold after their first one, with the fixtures' ids where a screen needs one.
const SHOP_REGISTRY: (string | [string, Record<string, unknown>])[] = [
  'Bills',
  'Returns',
  'NewReturn',
  'Quotes',
  'QuoteForm',
  'OrdersHub',
  'ShopOrdersMain',
  ['ShopOrderDetail', { orderId: 9001 }],
  'SaleOrders',
  'NewSaleOrder',
  'ProductEdit',
  'ServiceEdit',
  ['Recipe', { productId: 11 }],
  'Production',
  'MakeStock',
  'OnlineProducts',
  ['OnlineProduct', { productId: 11 }],
  'Customers',
  ['Customer', { id: 31, name: 'Sara Ahmed' }],
  'CustomerForm',
  'Suppliers',
  ['SupplierDetail', { id: 4, name: 'Ali Traders' }],
  ['SupplierPay', { id: 4, name: 'Ali Traders' }],
  'SupplierForm',
  'Purchases',
  'NewPurchase',
  'PurchaseOrders',
  'NewPurchaseOrder',
  'Expenses',
  'ShopAssets',
  'DeletedEntries',
  'ShopReportsMain',
  'StaffReports',
  ['ShopReportView', { reportId: 'sale-report' }],
  ['ShopReportView', { reportId: 'stock-valuation' }],
  ['ShopReportView', { reportId: 'daybook' }],
  'StaffHub',
  'StaffApprovals',
  'StaffList',
  'Salary',
  'EmployeeForm',
  ['EmployeeForm', { id: 41, name: 'Sana Till' }],
  'FieldHub',
  'FieldLive',
  ['FieldTrail', { employee_id: 31, name: 'Kamran Ali' }],
  'FieldRoutes',
  'FieldRouteEdit',
  'FieldReports',
  'FieldHandovers',
  'StaffCollections',
  'CollectPayment',
  'MyCollections',
  'ShopMoneyMain',
  'Owners',
  'ShopSettings',
  'PrintingSettings',
  'ShopUsers',
  'AlertsSettings',
  'ShopProfileMain',
  'Branches',
  'Notifications',
  'Support',
  'About',
  'DeleteAccount',
];
const SALE = ['SaleItems', 'SaleCart', 'SaleCustomer'];
const MESSAGES: (string | [string, Record<string, unknown>])[] = [
  ['MessageChat', { id: 'c-morning', name: 'Morning shift' }],
  'NewMessage',
  ['ChatInfo', { id: 'c-morning' }],
  'MessageReports',
];
const COLLECTING = ['CollectPayment', 'MyCollections'];

/**
 * Every tab of every navigator with the screens of its stack. A role meets only the tabs its navigator has: a
 * walk link to any other is refused and skipped, so a new role or a new right needs no list of its own.
 */
export const EVERY_STOP: Group[] = [
  // shop owners and branch managers
  stops('Home', []),
  stops('Sell', SALE),
  stops('Items', []),
  stops('Parties', [['PartiesMain', { seg: 'suppliers' }]]),
  stops('Messages', MESSAGES),
  stops('More', SHOP_REGISTRY),
  // customers
  stops('Shops', [
    ['Shop', { shopId: 31, shopName: 'Al-Madina Kiryana' }],
    ['Product', { shopId: 31, productId: 501, name: 'Basmati Rice 5kg' }],
  ]),
  stops('Search', []),
  stops('Cart', ['Checkout']),
  stops('Orders', [
    ['Track', { orderId: 9001 }],
    ['Rate', { orderId: 9001, shopName: 'Al-Madina Kiryana' }],
    'StaffOrdersMain',
    'NewSaleOrder',
    'CustomerForm',
  ]),
  stops('Profile', ['Addresses', 'Notifications', 'Support', 'About', 'DeleteAccount']),
  // the platform team
  stops('AdminDash', []),
  stops('AdminShops', [['AdminShopDetail', { shopId: 51 }]]),
  stops('AdminOrders', []),
  stops('AdminMore', ['AdminCustomers', 'AdminFeedback', 'Notifications', 'Support', 'About']),
  // shop team members, by the tabs their rights give
  stops('Today', [...COLLECTING, 'FieldVisit']),
  stops('Route', []),
  stops('Team', ['StaffApprovals', 'EmployeeForm']),
  stops('Bills', []),
  stops('Customers', [['Customer', { id: 31, name: 'Sara Ahmed' }], 'CustomerForm']),
  stops('Field', ['StaffCollections', 'FieldLive', 'FieldRoutes', 'FieldRouteEdit', 'FieldReports', 'FieldHandovers']),
  stops('Deliveries', [['DeliveryDetail', { orderId: 9001 }], ...COLLECTING]),
  stops('Online', [['OnlineProduct', { productId: 11 }]]),
  stops('Me', [
    ...COLLECTING,
    'MyActivity',
    'StaffCollections',
    'StaffApprovals',
    'StaffList',
    'Salary',
    'EmployeeForm',
    'Notifications',
    'Support',
    'About',
  ]),
  // a new owner whose shop is not listed yet
  stops('ListShop', []),
];

/** The walk link that opens the stop. */
export const linkOf = (stop: Stop): string =>
  `ombrix://walk/${stop.route}${stop.params ? `?p=${encodeURIComponent(JSON.stringify(stop.params))}` : ''}`;
