import { AboutScreen } from '../account/AboutScreen';
import { DeleteAccountScreen } from '../account/DeleteAccountScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { SupportScreen } from '../account/SupportChatScreen';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MakeStockScreen } from '../shop/catalogue/MakeStockScreen';
import { OnlineProductScreen } from '../shop/catalogue/OnlineProductScreen';
import { OnlineProductsScreen } from '../shop/catalogue/OnlineProductsScreen';
import { ProductEditScreen } from '../shop/catalogue/ProductEditScreen';
import { ProductionScreen } from '../shop/catalogue/ProductionScreen';
import { RecipeScreen } from '../shop/catalogue/RecipeScreen';
import { ServiceEditScreen } from '../shop/catalogue/ServiceEditScreen';
import { ShopOrderDetailScreen } from '../market/ShopOrderDetailScreen';
import { ShopOrdersScreen } from '../market/ShopOrdersScreen';
import type { Product } from '../shop/kit/product';
import { NewPurchaseOrderScreen } from '../shop/purchasing/NewPurchaseOrderScreen';
import { ShopAssetsScreen } from '../shop/money/assets/ShopAssetsScreen';
import { DeletedEntriesScreen } from '../shop/money/DeletedEntriesScreen';
import { ExpensesScreen } from '../shop/money/ExpensesScreen';
import { ShopMoneyScreen } from '../shop/money/ShopMoneyScreen';
import { ShopOwnersScreen } from '../shop/money/owners/ShopOwnersScreen';
import { NewPurchaseScreen } from '../shop/purchasing/NewPurchaseScreen';
import { PurchaseOrdersScreen } from '../shop/purchasing/PurchaseOrdersScreen';
import { PurchasesScreen } from '../shop/purchasing/PurchasesScreen';
import { SupplierDetailScreen } from '../shop/purchasing/SupplierDetailScreen';
import { SupplierPayScreen } from '../shop/purchasing/SupplierPayScreen';
import { SuppliersScreen } from '../shop/purchasing/SuppliersScreen';
import { CollectPaymentScreen } from '../shop/khata/collections/CollectPaymentScreen';
import { MyCollectionsScreen } from '../shop/khata/collections/MyCollectionsScreen';
import { StaffCollectionsScreen } from '../shop/khata/collections/StaffCollectionsScreen';
import { EmployeeFormScreen } from '../staff/EmployeeFormScreen';
import { SalaryScreen } from '../staff/SalaryScreen';
import { StaffApprovalsScreen } from '../staff/StaffApprovalsScreen';
import { StaffHubScreen } from '../staff/StaffHubScreen';
import { StaffListScreen } from '../staff/StaffListScreen';
import { CustomerFormScreen } from '../shop/khata/CustomerFormScreen';
import { CustomerScreen } from '../shop/khata/CustomerScreen';
import { CustomersScreen } from '../shop/khata/CustomersScreen';
import { SupplierFormScreen } from '../shop/khata/SupplierFormScreen';
import { NewSaleOrderScreen } from '../shop/sale-docs/NewSaleOrderScreen';
import { OrdersHubScreen } from '../shop/sale-docs/OrdersHubScreen';
import { QuoteFormScreen } from '../shop/sale-docs/QuoteFormScreen';
import { QuotesScreen } from '../shop/sale-docs/QuotesScreen';
import { SaleOrdersScreen } from '../shop/sale-docs/SaleOrdersScreen';
import { BillsScreen } from '../shop/pos/BillsScreen';
import { NewReturnScreen } from '../shop/pos/NewReturnScreen';
import { ReturnsScreen } from '../shop/pos/ReturnsScreen';
import { ShopReportsScreen } from '../shop/reports/ShopReportsScreen';
import { ShopReportViewScreen } from '../shop/reports/ShopReportViewScreen';
import { FieldHandoversScreen } from '../field/manage/FieldHandoversScreen';
import { FieldHubScreen } from '../field/manage/FieldHubScreen';
import { FieldLiveScreen } from '../field/manage/FieldLiveScreen';
import { FieldReportsScreen } from '../field/manage/FieldReportsScreen';
import { FieldRouteEditScreen } from '../field/manage/FieldRouteEditScreen';
import { FieldRoutesScreen } from '../field/manage/FieldRoutesScreen';
import { FieldTrailScreen } from '../field/manage/FieldTrailScreen';
import { ShopProfileScreen } from '../shop/home/ShopProfileScreen';
import { BranchesScreen } from '../shop/home/BranchesScreen';
import { AlertsSettingsScreen } from '../shop/home/AlertsSettingsScreen';
import { PrintingScreen } from '../shop/home/PrintingScreen';
import { ShopSettingsScreen } from '../shop/home/ShopSettingsScreen';
import { ShopUsersScreen } from '../shop/home/ShopUsersScreen';
import {
  fieldTrailTitle,
  nameOr,
  quoteFormTitle,
  reportViewTitle,
  supplierPayTitle,
  whenGiven,
} from './routeTitles';
import { screensOf, type RouteOf, type ScreenRow } from './screensOf';

type Id = string | number;

/** The params of every registry route, by route name. */
export type ShopRegistryParams = {
  Bills: { openId?: Id } | undefined;
  Returns: undefined;
  NewReturn: { saleId?: Id } | undefined;
  Quotes: { kind?: string } | undefined;
  QuoteForm: { kind?: string; id?: Id; from?: Id } | undefined;
  OrdersHub: { seg?: string } | undefined;
  ShopOrdersMain: undefined;
  ShopOrderDetail: { orderId: Id };
  SaleOrders: undefined;
  NewSaleOrder: undefined;
  ProductEdit: { product?: Product; branchId?: Id } | undefined;
  ServiceEdit: { product?: Product; branchId?: Id } | undefined;
  Recipe: { productId: Id };
  Production: undefined;
  MakeStock: { productId?: Id } | undefined;
  OnlineProducts: undefined;
  OnlineProduct: { productId: Id; name?: string };
  Customers: undefined;
  Customer: { id: Id; name?: string; payBill?: Id; pay?: string };
  CustomerForm: { id?: Id } | undefined;
  Suppliers: undefined;
  SupplierDetail: { id: Id; name?: string };
  SupplierPay: { id: Id; name?: string; way?: string; poId?: Id };
  SupplierForm: { id?: Id } | undefined;
  Purchases: { supplierId?: Id; openId?: Id } | undefined;
  NewPurchase: { receiveOrderId?: Id; editPurchaseId?: Id } | undefined;
  PurchaseOrders: { openId?: Id; supplierId?: Id } | undefined;
  NewPurchaseOrder: { editId?: Id; input?: unknown; supplierId?: Id } | undefined;
  Expenses: { add?: boolean } | undefined;
  ShopAssets: undefined;
  DeletedEntries: undefined;
  ShopReportsMain: { group?: string } | undefined;
  StaffReports: { group?: string } | undefined;
  ShopReportView:
    | { report?: { title?: string } & Record<string, unknown>; reportId?: string; options?: unknown; search?: string }
    | undefined;
  StaffHub: undefined;
  StaffApprovals: undefined;
  StaffList: undefined;
  Salary: undefined;
  EmployeeForm: { id?: Id; name?: string; status?: string } | undefined;
  FieldHub: undefined;
  FieldLive: undefined;
  FieldTrail: { employee_id: Id; name?: string; day?: string };
  FieldRoutes: undefined;
  FieldRouteEdit: { id?: Id } | undefined;
  FieldReports: { tab?: string } | undefined;
  FieldHandovers: undefined;
  StaffCollections: undefined;
  CollectPayment: { customer_id?: Id; name?: string; order_id?: Id } | undefined;
  MyCollections: undefined;
  ShopMoneyMain: undefined;
  Owners: undefined;
  ShopSettings: undefined;
  PrintingSettings: undefined;
  ShopUsers: undefined;
  AlertsSettings: undefined;
  ShopProfileMain: undefined;
  Branches: undefined;
  Notifications: undefined;
  Support: undefined;
  About: undefined;
  DeleteAccount: undefined;
};

type RegistryRow = ScreenRow<RouteOf<ShopRegistryParams>>;

/** The shop screens behind the first screen of each of the four shop stacks, in order. */
export const SHOP_ROUTES: readonly RegistryRow[] = [
  { name: 'Bills', component: BillsScreen, title: 'Bill History' },
  { name: 'Returns', component: ReturnsScreen, title: 'Returns' },
  { name: 'NewReturn', component: NewReturnScreen, title: 'New return' },
  { name: 'Quotes', component: QuotesScreen, title: 'Quotes & challans' },
  { name: 'QuoteForm', component: QuoteFormScreen, title: quoteFormTitle },
  { name: 'OrdersHub', component: OrdersHubScreen, title: 'Orders' },
  { name: 'ShopOrdersMain', component: ShopOrdersScreen, title: 'Online orders' },
  { name: 'ShopOrderDetail', component: ShopOrderDetailScreen, title: 'Order' },
  { name: 'SaleOrders', component: SaleOrdersScreen, title: 'Phone and walk-in orders' },
  { name: 'NewSaleOrder', component: NewSaleOrderScreen, title: 'New order' },
  { name: 'ProductEdit', component: ProductEditScreen, title: 'Product' },
  { name: 'ServiceEdit', component: ServiceEditScreen, title: whenGiven('product', 'Service', 'Add service') },
  { name: 'Recipe', component: RecipeScreen, title: 'Made from other items' },
  { name: 'Production', component: ProductionScreen, title: 'Production' },
  { name: 'MakeStock', component: MakeStockScreen, title: 'Make stock' },
  { name: 'OnlineProducts', component: OnlineProductsScreen, title: 'Online Store' },
  { name: 'OnlineProduct', component: OnlineProductScreen, title: nameOr('Product') },
  { name: 'Customers', component: CustomersScreen, title: 'Customers' },
  { name: 'Customer', component: CustomerScreen, title: nameOr('Customer') },
  { name: 'CustomerForm', component: CustomerFormScreen, title: whenGiven('id', 'Edit customer', 'Add customer') },
  { name: 'Suppliers', component: SuppliersScreen, title: 'Suppliers' },
  { name: 'SupplierDetail', component: SupplierDetailScreen, title: nameOr('Supplier') },
  { name: 'SupplierPay', component: SupplierPayScreen, title: supplierPayTitle },
  { name: 'SupplierForm', component: SupplierFormScreen, title: whenGiven('id', 'Edit supplier', 'Add supplier') },
  { name: 'Purchases', component: PurchasesScreen, title: 'Purchasing' },
  { name: 'NewPurchase', component: NewPurchaseScreen, title: whenGiven('receiveOrderId', 'Receive goods', 'New purchase') },
  { name: 'PurchaseOrders', component: PurchaseOrdersScreen, title: 'Purchase orders' },
  {
    name: 'NewPurchaseOrder',
    component: NewPurchaseOrderScreen,
    title: whenGiven('editId', 'Edit purchase order', 'New purchase order'),
  },
  { name: 'Expenses', component: ExpensesScreen, title: 'Expenses' },
  { name: 'ShopAssets', component: ShopAssetsScreen, title: 'Assets' },
  { name: 'DeletedEntries', component: DeletedEntriesScreen, title: 'Deleted entries' },
  { name: 'ShopReportsMain', component: ShopReportsScreen, title: 'Reports' },
  { name: 'StaffReports', component: ShopReportsScreen, title: 'Staff reports', initialParams: { group: 'Staff' } },
  { name: 'ShopReportView', component: ShopReportViewScreen, title: reportViewTitle },
  { name: 'StaffHub', component: StaffHubScreen, title: 'Staff' },
  { name: 'StaffApprovals', component: StaffApprovalsScreen, title: 'Leave and fixes' },
  { name: 'StaffList', component: StaffListScreen, title: 'Staff records' },
  { name: 'Salary', component: SalaryScreen, title: 'Salary' },
  { name: 'EmployeeForm', component: EmployeeFormScreen, title: nameOr('Add staff member') },
  { name: 'FieldHub', component: FieldHubScreen, title: 'Field sales' },
  { name: 'FieldLive', component: FieldLiveScreen, title: 'Live map' },
  { name: 'FieldTrail', component: FieldTrailScreen, title: fieldTrailTitle },
  { name: 'FieldRoutes', component: FieldRoutesScreen, title: 'Routes' },
  { name: 'FieldRouteEdit', component: FieldRouteEditScreen, title: whenGiven('id', 'Edit route', 'New route') },
  { name: 'FieldReports', component: FieldReportsScreen, title: 'Field reports' },
  { name: 'FieldHandovers', component: FieldHandoversScreen, title: 'Cash hand-over' },
  { name: 'StaffCollections', component: StaffCollectionsScreen, title: 'Staff collections' },
  { name: 'CollectPayment', component: CollectPaymentScreen, title: 'Collect payment' },
  { name: 'MyCollections', component: MyCollectionsScreen, title: 'My collections' },
  { name: 'ShopMoneyMain', component: ShopMoneyScreen, title: 'Accounts' },
  { name: 'Owners', component: ShopOwnersScreen, title: 'Owners and capital' },
  { name: 'ShopSettings', component: ShopSettingsScreen, title: 'Settings' },
  { name: 'PrintingSettings', component: PrintingScreen, title: 'Printing' },
  { name: 'ShopUsers', component: ShopUsersScreen, title: 'Users' },
  { name: 'AlertsSettings', component: AlertsSettingsScreen, title: 'Alerts' },
  { name: 'ShopProfileMain', component: ShopProfileScreen, title: 'My shop' },
  { name: 'Branches', component: BranchesScreen, title: 'Branches' },
  { name: 'Notifications', component: NotificationsScreen, title: 'Notifications' },
  { name: 'Support', component: SupportScreen, title: 'Help & Support' },
  { name: 'About', component: AboutScreen, title: 'About Ombrix' },
  { name: 'DeleteAccount', component: DeleteAccountScreen, title: 'Delete my account' },
];

/** Registry rows by name, for the other stacks that hold the same screen under the same title. */
export function registryRows<Name extends RouteOf<ShopRegistryParams>>(...names: Name[]): ScreenRow<Name>[] {
  return names.map((name) => {
    const row = SHOP_ROUTES.find((r) => r.name === name);
    if (!row) throw new Error(`no registry route ${name}`);
    return row as ScreenRow<Name>;
  });
}

const { Group } = createNativeStackNavigator();

/** The registry as screen declarations, for a shop stack to place after its first screen. */
export function shopScreens() {
  return <Group key="shop-registry">{screensOf(SHOP_ROUTES)}</Group>;
}
