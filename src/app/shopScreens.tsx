/*
 * Holds one ordered table of shop routes and serves it in two ways. A shop stack calls
 * `shopScreens`, which turns the whole table into screen declarations through `screensOf`. Stacks
 * that need only some of the screens call `registryRows` with route names and get those rows back
 * to put in tables of their own. Both read the same constant array, so a changed title, component
 * or initial parameter reaches each stack that takes the row. The table is built once when the
 * module loads and nothing here changes it afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../account/AboutScreen';
import { DeleteAccountScreen } from '../account/DeleteAccountScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { SupportScreen } from '../account/SupportChatScreen';
import type { ShopRegistryParams } from '../core/navigation/navigationParams';
import { FieldHandoversScreen } from '../field/manage/FieldHandoversScreen';
import { FieldHubScreen } from '../field/manage/FieldHubScreen';
import { FieldLiveScreen } from '../field/manage/FieldLiveScreen';
import { FieldReportsScreen } from '../field/manage/FieldReportsScreen';
import { FieldRouteEditScreen } from '../field/manage/FieldRouteEditScreen';
import { FieldRoutesScreen } from '../field/manage/FieldRoutesScreen';
import { FieldTrailScreen } from '../field/manage/FieldTrailScreen';
import { ShopOrderDetailScreen } from '../market/ShopOrderDetailScreen';
import { ShopOrdersScreen } from '../market/ShopOrdersScreen';
import { MakeStockScreen } from '../shop/catalogue/MakeStockScreen';
import { OnlineProductScreen } from '../shop/catalogue/OnlineProductScreen';
import { OnlineProductsScreen } from '../shop/catalogue/OnlineProductsScreen';
import { ProductEditScreen } from '../shop/catalogue/ProductEditScreen';
import { ProductionScreen } from '../shop/catalogue/ProductionScreen';
import { RecipeScreen } from '../shop/catalogue/RecipeScreen';
import { ServiceEditScreen } from '../shop/catalogue/ServiceEditScreen';
import { AlertsSettingsScreen } from '../shop/home/AlertsSettingsScreen';
import { BranchesScreen } from '../shop/home/BranchesScreen';
import { PrintingScreen } from '../shop/home/PrintingScreen';
import { ShopProfileScreen } from '../shop/home/ShopProfileScreen';
import { ShopSettingsScreen } from '../shop/home/ShopSettingsScreen';
import { ShopUsersScreen } from '../shop/home/ShopUsersScreen';
import { CollectPaymentScreen } from '../shop/khata/collections/CollectPaymentScreen';
import { StaffCollectionsScreen } from '../shop/khata/collections/StaffCollectionsScreen';
import { CustomerFormScreen } from '../shop/khata/CustomerFormScreen';
import { CustomerScreen } from '../shop/khata/CustomerScreen';
import { CustomersScreen } from '../shop/khata/CustomersScreen';
import { SupplierFormScreen } from '../shop/khata/SupplierFormScreen';
import { ShopAssetsScreen } from '../shop/money/assets/ShopAssetsScreen';
import { DeletedEntriesScreen } from '../shop/money/DeletedEntriesScreen';
import { ExpensesScreen } from '../shop/money/ExpensesScreen';
import { ShopOwnersScreen } from '../shop/money/owners/ShopOwnersScreen';
import { ShopMoneyScreen } from '../shop/money/ShopMoneyScreen';
import { BillsScreen } from '../shop/pos/BillsScreen';
import { NewReturnScreen } from '../shop/pos/NewReturnScreen';
import { ReturnsScreen } from '../shop/pos/ReturnsScreen';
import { NewPurchaseOrderScreen } from '../shop/purchasing/NewPurchaseOrderScreen';
import { NewPurchaseScreen } from '../shop/purchasing/NewPurchaseScreen';
import { PurchaseOrdersScreen } from '../shop/purchasing/PurchaseOrdersScreen';
import { PurchasesScreen } from '../shop/purchasing/PurchasesScreen';
import { SupplierDetailScreen } from '../shop/purchasing/SupplierDetailScreen';
import { SupplierPayScreen } from '../shop/purchasing/SupplierPayScreen';
import { SuppliersScreen } from '../shop/purchasing/SuppliersScreen';
import { ShopReportsScreen } from '../shop/reports/ShopReportsScreen';
import { ShopReportViewScreen } from '../shop/reports/ShopReportViewScreen';
import { NewSaleOrderScreen } from '../shop/sale-docs/NewSaleOrderScreen';
import { OrdersHubScreen } from '../shop/sale-docs/OrdersHubScreen';
import { QuoteFormScreen } from '../shop/sale-docs/QuoteFormScreen';
import { QuotesScreen } from '../shop/sale-docs/QuotesScreen';
import { SaleOrdersScreen } from '../shop/sale-docs/SaleOrdersScreen';
import { EmployeeFormScreen } from '../staff/EmployeeFormScreen';
import { SalaryScreen } from '../staff/SalaryScreen';
import { StaffApprovalsScreen } from '../staff/StaffApprovalsScreen';
import { StaffHubScreen } from '../staff/StaffHubScreen';
import { StaffListScreen } from '../staff/StaffListScreen';
import { MyCollectionsRoute } from './MyCollectionsRoute';
import { fieldTrailTitle, nameOr, quoteFormTitle, reportViewTitle, supplierPayTitle, whenGiven } from './routeTitles';
import { type RouteOf, type ScreenRow, screensOf } from './screensOf';

/**
 * Ties a row's `name` to the keys of `ShopRegistryParams`, so a misspelt route fails to compile.
 * The type does not require a row for each key, nor does it stop two rows sharing a name. Those
 * two rules rest on whoever edits the table: React Navigation refuses a navigator that declares
 * the same screen name twice.
 */
type RegistryRow = ScreenRow<RouteOf<ShopRegistryParams>>;

/** The shop screens behind the first screen of each of the four shop stacks, in order. */
export const SHOP_ROUTES: readonly RegistryRow[] = [
  { name: 'Bills', getComponent: () => BillsScreen, title: 'Bill History' },
  { name: 'Returns', getComponent: () => ReturnsScreen, title: 'Returns' },
  { name: 'NewReturn', getComponent: () => NewReturnScreen, title: 'New return' },
  { name: 'Quotes', getComponent: () => QuotesScreen, title: 'Quotes & challans' },
  { name: 'QuoteForm', getComponent: () => QuoteFormScreen, title: quoteFormTitle },
  { name: 'OrdersHub', getComponent: () => OrdersHubScreen, title: 'Orders' },
  { name: 'ShopOrdersMain', getComponent: () => ShopOrdersScreen, title: 'Online orders' },
  { name: 'ShopOrderDetail', getComponent: () => ShopOrderDetailScreen, title: 'Order' },
  { name: 'SaleOrders', getComponent: () => SaleOrdersScreen, title: 'Phone and walk-in orders' },
  { name: 'NewSaleOrder', getComponent: () => NewSaleOrderScreen, title: 'New order' },
  { name: 'ProductEdit', getComponent: () => ProductEditScreen, title: 'Product' },
  { name: 'ServiceEdit', getComponent: () => ServiceEditScreen, title: whenGiven('product', 'Service', 'Add service') },
  { name: 'Recipe', getComponent: () => RecipeScreen, title: 'Made from other items' },
  { name: 'Production', getComponent: () => ProductionScreen, title: 'Production' },
  { name: 'MakeStock', getComponent: () => MakeStockScreen, title: 'Make stock' },
  { name: 'OnlineProducts', getComponent: () => OnlineProductsScreen, title: 'Online Store' },
  { name: 'OnlineProduct', getComponent: () => OnlineProductScreen, title: nameOr('Product') },
  { name: 'Customers', getComponent: () => CustomersScreen, title: 'Customers' },
  { name: 'Customer', getComponent: () => CustomerScreen, title: nameOr('Customer') },
  {
    name: 'CustomerForm',
    // The arrow reads the imported component only when the navigator asks for it, and returns the
    // same reference each time. That matters because React remounts a screen whose component
    // identity changes. One route covers adding and editing here, and the title rule is keyed on
    // the parameter name `id`, so renaming that parameter means changing the string as well.
    getComponent: () => CustomerFormScreen,
    title: whenGiven('id', 'Edit customer', 'Add customer'),
  },
  { name: 'Suppliers', getComponent: () => SuppliersScreen, title: 'Suppliers' },
  { name: 'SupplierDetail', getComponent: () => SupplierDetailScreen, title: nameOr('Supplier') },
  { name: 'SupplierPay', getComponent: () => SupplierPayScreen, title: supplierPayTitle },
  {
    name: 'SupplierForm',
    // The title comes from a rule, not a fixed string, because the same form opens with or without
    // an `id`. `optionsOf` runs such a rule against the route's own params whenever the navigator
    // works out the options, so the header follows the params.
    getComponent: () => SupplierFormScreen,
    title: whenGiven('id', 'Edit supplier', 'Add supplier'),
  },
  { name: 'Purchases', getComponent: () => PurchasesScreen, title: 'Purchasing' },
  {
    name: 'NewPurchase',
    // Receiving goods against an order and entering a fresh purchase share this one screen. The
    // parameter that separates the two titles is `receiveOrderId`, not `id`, so the rule must name
    // exactly what callers pass when they navigate here.
    getComponent: () => NewPurchaseScreen,
    title: whenGiven('receiveOrderId', 'Receive goods', 'New purchase'),
  },
  { name: 'PurchaseOrders', getComponent: () => PurchaseOrdersScreen, title: 'Purchase orders' },
  {
    name: 'NewPurchaseOrder',
    // The key is `editId` here, unlike the customer and supplier forms, which use `id`. Check the
    // parameter name when copying a row, since it is a plain string inside the rule.
    getComponent: () => NewPurchaseOrderScreen,
    title: whenGiven('editId', 'Edit purchase order', 'New purchase order'),
  },
  { name: 'Expenses', getComponent: () => ExpensesScreen, title: 'Expenses' },
  { name: 'ShopAssets', getComponent: () => ShopAssetsScreen, title: 'Assets' },
  { name: 'DeletedEntries', getComponent: () => DeletedEntriesScreen, title: 'Deleted entries' },
  { name: 'ShopReportsMain', getComponent: () => ShopReportsScreen, title: 'Reports' },
  {
    name: 'StaffReports',
    // The same component as `ShopReportsMain`, registered under a second name so that it can start
    // with a group already set. React Navigation merges `initialParams` under the params of a
    // navigate call: opening `StaffReports` with none gives `group: 'Staff'`, while a caller
    // passing its own `group` overrides it. Keep both rows when changing the component.
    getComponent: () => ShopReportsScreen,
    title: 'Staff reports',
    initialParams: { group: 'Staff' },
  },
  { name: 'ShopReportView', getComponent: () => ShopReportViewScreen, title: reportViewTitle },
  { name: 'StaffHub', getComponent: () => StaffHubScreen, title: 'Staff' },
  { name: 'StaffApprovals', getComponent: () => StaffApprovalsScreen, title: 'Leave and fixes' },
  { name: 'StaffList', getComponent: () => StaffListScreen, title: 'Staff records' },
  { name: 'Salary', getComponent: () => SalaryScreen, title: 'Salary' },
  { name: 'EmployeeForm', getComponent: () => EmployeeFormScreen, title: nameOr('Add staff member') },
  { name: 'FieldHub', getComponent: () => FieldHubScreen, title: 'Field sales' },
  { name: 'FieldLive', getComponent: () => FieldLiveScreen, title: 'Live map' },
  { name: 'FieldTrail', getComponent: () => FieldTrailScreen, title: fieldTrailTitle },
  { name: 'FieldRoutes', getComponent: () => FieldRoutesScreen, title: 'Routes' },
  {
    name: 'FieldRouteEdit',
    // The field management stack for staff takes this row by name through `registryRows`, so a new
    // title or component here shows there too, and renaming the route breaks that lookup.
    getComponent: () => FieldRouteEditScreen,
    title: whenGiven('id', 'Edit route', 'New route'),
  },
  { name: 'FieldReports', getComponent: () => FieldReportsScreen, title: 'Field reports' },
  { name: 'FieldHandovers', getComponent: () => FieldHandoversScreen, title: 'Cash hand-over' },
  { name: 'StaffCollections', getComponent: () => StaffCollectionsScreen, title: 'Staff collections' },
  { name: 'CollectPayment', getComponent: () => CollectPaymentScreen, title: 'Collect payment' },
  { name: 'MyCollections', getComponent: () => MyCollectionsRoute, title: 'My collections' },
  { name: 'ShopMoneyMain', getComponent: () => ShopMoneyScreen, title: 'Accounts' },
  { name: 'Owners', getComponent: () => ShopOwnersScreen, title: 'Owners and capital' },
  { name: 'ShopSettings', getComponent: () => ShopSettingsScreen, title: 'Settings' },
  { name: 'PrintingSettings', getComponent: () => PrintingScreen, title: 'Printing' },
  { name: 'ShopUsers', getComponent: () => ShopUsersScreen, title: 'Users' },
  { name: 'AlertsSettings', getComponent: () => AlertsSettingsScreen, title: 'Alerts' },
  { name: 'ShopProfileMain', getComponent: () => ShopProfileScreen, title: 'My shop' },
  { name: 'Branches', getComponent: () => BranchesScreen, title: 'Branches' },
  { name: 'Notifications', getComponent: () => NotificationsScreen, title: 'Notifications' },
  { name: 'Support', getComponent: () => SupportScreen, title: 'Help & Support' },
  { name: 'About', getComponent: () => AboutScreen, title: 'About Ombrix' },
  { name: 'DeleteAccount', getComponent: () => DeleteAccountScreen, title: 'Delete my account' },
];

/** Registry rows by name, for the other stacks that hold the same screen under the same title. */
export function registryRows<Name extends RouteOf<ShopRegistryParams>>(...names: Name[]): ScreenRow<Name>[] {
  // The result follows the order of the arguments, not that of the registry.
  // `registryRows('StaffCollections', 'FieldLive')` gives StaffCollections first, although
  // FieldLive stands earlier in the table. The rows are the registry's own objects, not copies, so
  // treat them as read-only. No names give an empty array, and a repeated name gives its row
  // twice.
  return names.map((name) => {
    // Matches the whole name exactly and stops at the first hit, so with two rows of one name the
    // later one could never be borrowed. The scan is linear, which is cheap for a table this size.
    const row = SHOP_ROUTES.find((r) => r.name === name);
    // The compiler accepts any key of `ShopRegistryParams`, even one that has no row yet, so this
    // catches the gap at run time. Callers that build their tables at module level, as the staff
    // stacks do, hit the error on import and not when a user opens the screen.
    if (!row) throw new Error(`no registry route ${name}`);
    // `find` returns a row typed with the union of all registry names. The equality test above has
    // already shown that this row carries the requested name, which is what makes the narrowing
    // cast hold.
    return row as ScreenRow<Name>;
  });
}

/**
 * Only `Group` is taken; the navigator created with it is never mounted. As with `Screen`, React
 * Navigation uses the same group element for its navigators, so the stack that places these
 * screens can be a different one.
 */
const { Group } = createNativeStackNavigator();

/** The registry as screen declarations, for a shop stack to place after its first screen. */
export function shopScreens() {
  // Call this as a function inside the stack's children and do not render it as a component: a
  // navigator accepts only screens, groups and fragments as direct children and throws on anything
  // else. The fixed key gives the group a stable identity if a stack lists it in an array beside
  // other screens.
  return <Group key="shop-registry">{screensOf(SHOP_ROUTES)}</Group>;
}
