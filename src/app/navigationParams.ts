/*
 * Gives each navigator a map from route name to the params that route takes, for the type check
 * alone; nothing here exists at run time. Screens shared with the shop registry take their params
 * from ShopRegistryParams by Pick, so a change there reaches each stack that lists them. The tab
 * lists wrap the stack lists in NavigatorScreenParams, which lets a `navigate` to a tab name a
 * screen inside it together with that screen's params.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ShopRegistryParams } from './shopScreens';
import type { StaffTab } from './staffTabs';

/**
 * Both forms are accepted, so code that compares two ids has to allow for 3 and '3'.
 */
type Id = string | number;

// One param list per navigator: a row, a tab or a `navigate` naming a route its navigator lacks, or passing
// params of the wrong shape, fails the type check. Each route's params are the ones its screen reads.

export type SignInParams = { Login: undefined; Register: undefined };

/**
 * In these lists `undefined` alone means the route takes no params, while `{ … } | undefined`
 * means they may be left out.
 */
export type ListShopParams = { ListShop: undefined };

/** The screens behind the first screen of each owner stack: the first screen and the shop registry. */
export type ShopStackParams = ShopRegistryParams & {
  /**
   * The first screens of four tabs sit in one list, so one type serves the Home, Items, Parties
   * and More stacks.
   */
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
  /**
   * saleId is the only param that is required here; the bill number and the shop may be absent or
   * null, so the screen must cope without them.
   */
  SaleDone: { saleId: Id; billNo?: string | number | null; shopId?: Id | null };
};

/**
 * Support is picked in here too, so it can open inside the Messages tab without leaving it.
 */
export type MessagesParams = Pick<ShopRegistryParams, 'Support'> & {
  MessagesMain: undefined;
  MessageChat: { id: Id; shopId?: Id; name?: string; kind?: string };
  NewMessage: undefined;
  ChatInfo: { id: Id; shopId?: Id };
  MessageReports: undefined;
};

/**
 * Navigating to Messages with `{ screen: 'MessageChat', params: { id: 5 } }` passes, while
 * `screen: 'Bills'` fails because MessagesParams has no such route.
 */
export type ShopkeeperTabParams = {
  Home: NavigatorScreenParams<ShopStackParams>;
  Sell: NavigatorScreenParams<SaleParams>;
  Items: NavigatorScreenParams<ShopStackParams>;
  Parties: NavigatorScreenParams<ShopStackParams>;
  Messages: NavigatorScreenParams<MessagesParams>;
  More: NavigatorScreenParams<ShopStackParams>;
};

/**
 * The payment screens that several staff stacks carry, kept in one place so that those stacks
 * cannot drift apart.
 */
type CollectingParams = Pick<ShopRegistryParams, 'CollectPayment' | 'MyCollections'>;
type VisitParams = { FieldVisit: { customer_id?: Id; name?: string } | undefined };

/** The stacks of a team member's tabs, by stack. */
export type StaffStackParams = {
  FieldTodayStack: { FieldTodayMain: undefined } & CollectingParams & VisitParams;
  FieldRouteStack: { FieldRouteMain: undefined } & CollectingParams & VisitParams;
  TeamStack: { TeamMain: undefined } & Pick<ShopRegistryParams, 'StaffApprovals' | 'EmployeeForm'>;
  /**
   * The route has a name of its own but takes the params of the registry's Bills route, so the two
   * stay equal.
   */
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
  /**
   * DeliveryDetail cannot be opened without its orderId, whereas the list in front of it takes
   * nothing.
   */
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

/**
 * Links a tab's short name to its key in StaffStackParams. Sell and Messages are left out because
 * ShopStaffTabParams handles them itself.
 */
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

/**
 * Worked out for each name in StaffTab. Bills, for example, is neither Sell nor Messages, so
 * StaffStackOf gives 'StaffBillsStack' and the tab takes that stack's params. A tab added to
 * StaffTab without an entry in StaffStackOf falls through to `never`, so no params can be passed
 * to it until the entry is made.
 */
export type ShopStaffTabParams = {
  [Tab in StaffTab]: Tab extends 'Sell'
    ? NavigatorScreenParams<SaleParams>
    : Tab extends 'Messages'
      ? NavigatorScreenParams<MessagesParams>
      : Tab extends keyof StaffStackOf
        ? NavigatorScreenParams<StaffStackParams[StaffStackOf[Tab]]>
        : never;
};

/**
 * Product repeats the shopId because a product is opened within its shop and the route must carry
 * both ids.
 */
export type CustomerShopsParams = {
  Home: undefined;
  Shop: { shopId: Id; shopName?: string };
  Product: { shopId: Id; productId: Id; name?: string };
};
export type CustomerCartParams = { CartMain: undefined; Checkout: undefined };
export type CustomerOrdersParams = {
  OrdersMain: undefined;
  Track: { orderId: Id };
  /**
   * Unlike Track, this route takes its orderId as a string only, so a numeric id has to be
   * converted first.
   */
  Rate: { orderId: string; shopName?: string | null; riderName?: string | null };
};
export type CustomerProfileParams = { ProfileMain: undefined; Addresses: undefined } & Pick<
  ShopRegistryParams,
  'Notifications' | 'Support' | 'About' | 'DeleteAccount'
>;

/**
 * Search is a single screen with no stack inside, so it has no nested params; the other tabs each
 * hold a stack.
 */
export type CustomerTabParams = {
  Shops: NavigatorScreenParams<CustomerShopsParams>;
  Search: undefined;
  Cart: NavigatorScreenParams<CustomerCartParams>;
  Orders: NavigatorScreenParams<CustomerOrdersParams>;
  Profile: NavigatorScreenParams<CustomerProfileParams>;
};

export type AdminShopsParams = { AdminShopsMain: undefined; AdminShopDetail: { shopId: Id } };
export type AdminMoreParams = { AdminMoreMain: undefined; AdminCustomers: undefined; AdminFeedback: undefined } & Pick<
  ShopRegistryParams,
  'Notifications' | 'Support' | 'About'
>;

/**
 * AdminDash and AdminOrders are plain screens, and only the shops and More tabs hold stacks.
 */
export type AdminTabParams = {
  AdminDash: undefined;
  AdminShops: NavigatorScreenParams<AdminShopsParams>;
  AdminOrders: undefined;
  AdminMore: NavigatorScreenParams<AdminMoreParams>;
};
