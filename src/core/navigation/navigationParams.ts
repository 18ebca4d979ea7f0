import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Product } from '../../shop/kit/product';

type Id = string | number;

/** The tabs a team member may be given, each by its route name. */
export type StaffTab =
  | 'Today'
  | 'Route'
  | 'Team'
  | 'Sell'
  | 'Bills'
  | 'Orders'
  | 'Customers'
  | 'Field'
  | 'Deliveries'
  | 'Online'
  | 'Messages'
  | 'Me';

/** The params of every registry route, by route name. */
export type ShopRegistryParams = {
  Bills: { openId?: Id } | undefined;
  Returns: undefined;
  NewReturn: { saleId?: Id } | undefined;
  Quotes: { kind?: string } | undefined;
  QuoteForm: { kind?: string; id?: Id | null; from?: Id | null } | undefined;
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
  Customer: { id: Id; name?: string | null; payBill?: Id; pay?: string };
  CustomerForm: { id?: Id } | undefined;
  Suppliers: undefined;
  SupplierDetail: { id: Id; name?: string | null };
  SupplierPay: { id: Id; name?: string | null; way?: string; poId?: Id };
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
  FieldRouteEdit: { id?: Id; name?: string } | undefined;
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

// One param list per navigator: a row, a tab or a `navigate` naming a route its navigator lacks, or passing
// params of the wrong shape, fails the type check. Each route's params are the ones its screen reads.

export type SignInParams = { Login: undefined; Register: undefined };

export type ListShopParams = { ListShop: undefined };

/** The screens behind the first screen of each owner stack: the first screen and the shop registry. */
export type ShopStackParams = ShopRegistryParams & {
  ShopDashMain: undefined;
  ProductsMain: { filter?: string } | undefined;
  PartiesMain: { seg?: string } | undefined;
  MoreMain: undefined;
};

export type SaleParams = {
  SaleScan: undefined;
  SaleItems: undefined;
  SaleCart: undefined;
  SalePayment: undefined;
  SaleCustomer: undefined;
  SaleDone: { saleId: Id; billNo?: string | number | null; shopId?: Id | null };
};

export type MessagesParams = Pick<ShopRegistryParams, 'Support'> & {
  MessagesMain: undefined;
  MessageChat: { id: Id; shopId?: Id; name?: string; kind?: string };
  NewMessage: undefined;
  ChatInfo: { id: Id; shopId?: Id };
  MessageReports: undefined;
};

export type ShopkeeperTabParams = {
  Home: NavigatorScreenParams<ShopStackParams> | undefined;
  Sell: NavigatorScreenParams<SaleParams> | undefined;
  Items: NavigatorScreenParams<ShopStackParams> | undefined;
  Parties: NavigatorScreenParams<ShopStackParams> | undefined;
  Messages: NavigatorScreenParams<MessagesParams> | undefined;
  More: NavigatorScreenParams<ShopStackParams> | undefined;
};

type CollectingParams = Pick<ShopRegistryParams, 'CollectPayment' | 'MyCollections'>;
type VisitParams = { FieldVisit: { customer_id?: Id; name?: string } | undefined };

/** The stacks of a team member's tabs, by stack. */
export type StaffStackParams = {
  FieldTodayStack: { FieldTodayMain: undefined } & CollectingParams & VisitParams;
  FieldRouteStack: { FieldRouteMain: undefined } & CollectingParams & VisitParams;
  TeamStack: { TeamMain: undefined } & Pick<ShopRegistryParams, 'StaffApprovals' | 'EmployeeForm'>;
  StaffBillsStack: { StaffBillsMain: ShopRegistryParams['Bills'] };
  StaffOrdersStack: { StaffOrdersMain: undefined } & Pick<
    ShopRegistryParams,
    'NewSaleOrder' | 'CustomerForm' | 'CollectPayment'
  >;
  StaffCustomersStack: { StaffCustomersMain: undefined } & Pick<ShopRegistryParams, 'Customer' | 'CustomerForm'>;
  FieldManageStack: { FieldHubMain: undefined } & Pick<
    ShopRegistryParams,
    | 'StaffCollections'
    | 'FieldLive'
    | 'FieldTrail'
    | 'FieldRoutes'
    | 'FieldRouteEdit'
    | 'FieldReports'
    | 'FieldHandovers'
  >;
  DeliveriesStack: { DeliveriesHome: undefined; DeliveryDetail: { orderId: Id } } & CollectingParams;
  OnlineStack: Pick<ShopRegistryParams, 'OnlineProducts' | 'OnlineProduct'>;
  MyWorkStack: { MyWorkMain: undefined; MyActivity: undefined } & CollectingParams &
    Pick<
      ShopRegistryParams,
      | 'StaffCollections'
      | 'StaffApprovals'
      | 'StaffList'
      | 'Salary'
      | 'EmployeeForm'
      | 'Notifications'
      | 'Support'
      | 'About'
    >;
};

type StaffStackOf = {
  Today: 'FieldTodayStack';
  Route: 'FieldRouteStack';
  Team: 'TeamStack';
  Bills: 'StaffBillsStack';
  Orders: 'StaffOrdersStack';
  Customers: 'StaffCustomersStack';
  Field: 'FieldManageStack';
  Deliveries: 'DeliveriesStack';
  Online: 'OnlineStack';
  Me: 'MyWorkStack';
};

export type ShopStaffTabParams = {
  [Tab in StaffTab]: Tab extends 'Sell'
    ? NavigatorScreenParams<SaleParams> | undefined
    : Tab extends 'Messages'
      ? NavigatorScreenParams<MessagesParams> | undefined
      : Tab extends keyof StaffStackOf
        ? NavigatorScreenParams<StaffStackParams[StaffStackOf[Tab]]> | undefined
        : never;
};

export type CustomerShopsParams = {
  Home: undefined;
  Shop: { shopId: Id; shopName?: string | null };
  Product: { shopId: Id; productId: Id; name?: string };
};
export type CustomerCartParams = { CartMain: undefined; Checkout: undefined };
export type CustomerOrdersParams = {
  OrdersMain: undefined;
  Track: { orderId: Id };
  Rate: { orderId: Id; shopName?: string | null; riderName?: string | null };
};
export type CustomerProfileParams = { ProfileMain: undefined; Addresses: undefined } & Pick<
  ShopRegistryParams,
  'Notifications' | 'Support' | 'About' | 'DeleteAccount'
>;

export type CustomerTabParams = {
  Shops: NavigatorScreenParams<CustomerShopsParams> | undefined;
  Search: undefined;
  Cart: NavigatorScreenParams<CustomerCartParams> | undefined;
  Orders: NavigatorScreenParams<CustomerOrdersParams> | undefined;
  Profile: NavigatorScreenParams<CustomerProfileParams> | undefined;
};

export type AdminShopsParams = { AdminShopsMain: undefined; AdminShopDetail: { shopId: Id } };
export type AdminMoreParams = { AdminMoreMain: undefined; AdminCustomers: undefined; AdminFeedback: undefined } & Pick<
  ShopRegistryParams,
  'Notifications' | 'Support' | 'About'
>;

export type AdminTabParams = {
  AdminDash: undefined;
  AdminShops: NavigatorScreenParams<AdminShopsParams> | undefined;
  AdminOrders: undefined;
  AdminMore: NavigatorScreenParams<AdminMoreParams> | undefined;
};

type Lists = [
  SignInParams,
  ListShopParams,
  ShopStackParams,
  SaleParams,
  MessagesParams,
  ShopkeeperTabParams,
  StaffStackParams[keyof StaffStackParams],
  ShopStaffTabParams,
  CustomerShopsParams,
  CustomerCartParams,
  CustomerOrdersParams,
  CustomerProfileParams,
  CustomerTabParams,
  AdminShopsParams,
  AdminMoreParams,
  AdminTabParams,
];
type KeysOf<List> = List extends unknown ? keyof List : never;
type ParamsIn<List, Route extends PropertyKey> = List extends unknown
  ? Route extends keyof List
    ? List[Route]
    : never
  : never;

/**
 * Every route of every navigator with the params it takes; where two navigators share a name, either's params.
 * A screen's `navigate` reaches a route of its own stack or of a navigator around it, so one list types them all.
 */
export type AppParams = { [Route in KeysOf<Lists[number]>]: ParamsIn<Lists[number], Route> };

type AppRoute = Extract<keyof AppParams, string>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParams {}
  }
}

/** The navigation a screen or a sheet uses; `Keys` names the calls it makes, so a test hands over only those. */
export type AppNavigation<Keys extends keyof NavigationProp<AppParams> = 'navigate'> = Pick<
  NavigationProp<AppParams>,
  Keys
>;

/** The navigation of the screen drawn for `Route`, with the calls it makes. */
export type ScreenNavigation<
  Route extends AppRoute,
  Keys extends keyof NativeStackNavigationProp<AppParams, Route> = 'navigate',
> = Pick<NativeStackNavigationProp<AppParams, Route>, Keys>;

/** The route of the screen drawn for `Route`: the params it was opened with. */
export type ScreenRoute<Route extends AppRoute> = Pick<RouteProp<AppParams, Route>, 'params'>;

/**
 * The routes a link or a notification names: known only when it arrives, so any name, and a name no mounted
 * navigator has opens nothing. Screens navigate through `AppParams` instead.
 */
export type LinkedParams = { [Route in string]: object | undefined };

/** The navigation of a table of shortcuts whose routes and params come as plain names and bags. */
export type LinkedNavigation = Pick<NavigationProp<LinkedParams>, 'navigate'>;
