/*
 * Defines the route tables of the staff tabs and one small component per table that hands its rows
 * to `TableStack`. Each table begins with the tab's own main screen and continues with rows
 * borrowed from the shop registry by name or written out here. The borrowing happens while the
 * module loads, so the registry has to be ready by then and a name without a row stops the import.
 * A screen component may appear under different route names in different stacks.
 */
import type { StaffStackParams } from '../core/navigation/navigationParams';
import { FieldRouteScreen } from '../field/FieldRouteScreen';
import { FieldTodayScreen } from '../field/FieldTodayScreen';
import { FieldVisitScreen } from '../field/FieldVisitScreen';
import { FieldHubScreen } from '../field/manage/FieldHubScreen';
import { MyActivityScreen } from '../field/MyActivityScreen';
import { DeliveriesScreen } from '../market/DeliveriesScreen';
import { DeliveryDetailScreen } from '../market/DeliveryDetailScreen';
import { OnlineProductsScreen } from '../shop/catalogue/OnlineProductsScreen';
import { CustomersScreen } from '../shop/khata/CustomersScreen';
import { BillsScreen } from '../shop/pos/BillsScreen';
import { SaleOrdersScreen } from '../shop/sale-docs/SaleOrdersScreen';
import { MyWorkScreen } from '../staff/MyWorkScreen';
import { StaffApprovalsScreen } from '../staff/StaffApprovalsScreen';
import { StaffListScreen } from '../staff/StaffListScreen';
import { nameOr } from './routeTitles';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

// Each staff tab holds only the screens its work needs; a screen that tests its stack for a route finds only these.
// Rows shared with the owner's registry keep its titles; three screens are titled otherwise here.

const COLLECTING = registryRows('CollectPayment', 'MyCollections');
/**
 * The explicit type keeps `name` as the literal 'FieldVisit'. Without it the name would widen to
 * `string` and the `satisfies` check on the tables would reject the row.
 */
const VISIT: ScreenRow<'FieldVisit'> = {
  name: 'FieldVisit',
  // One row object serves both the Today and the Route stack, so a change here reaches both.
  getComponent: () => FieldVisitScreen,
  title: nameOr('Visit'),
};

/**
 * `satisfies` demands a table for each key of `StaffStackParams` and checks that the row names
 * belong to that stack, while the inferred type of each table is kept. Put the main screen first,
 * because a React Navigation stack opens on its first screen unless told otherwise. Names must
 * stay unique within a stack, so look at what `COLLECTING` and the `registryRows` calls already
 * bring in before adding a row.
 */
export const STAFF_STACK_ROUTES = {
  FieldTodayStack: [
    { name: 'FieldTodayMain', getComponent: () => FieldTodayScreen, title: 'Today' },
    ...COLLECTING,
    VISIT,
  ],
  FieldRouteStack: [
    { name: 'FieldRouteMain', getComponent: () => FieldRouteScreen, title: 'Route' },
    ...COLLECTING,
    VISIT,
  ],
  TeamStack: [
    { name: 'TeamMain', getComponent: () => StaffListScreen, title: 'Team' },
    ...registryRows('StaffApprovals', 'EmployeeForm'),
  ],
  StaffBillsStack: [{ name: 'StaffBillsMain', getComponent: () => BillsScreen, title: 'Bill History' }],
  StaffOrdersStack: [
    { name: 'StaffOrdersMain', getComponent: () => SaleOrdersScreen, title: 'Orders' },
    ...registryRows('NewSaleOrder', 'CustomerForm', 'CollectPayment'),
  ],
  StaffCustomersStack: [
    { name: 'StaffCustomersMain', getComponent: () => CustomersScreen, title: 'Customers' },
    ...registryRows('Customer', 'CustomerForm'),
  ],
  FieldManageStack: [
    { name: 'FieldHubMain', getComponent: () => FieldHubScreen, title: 'Field sales' },
    ...registryRows('StaffCollections', 'FieldLive', 'FieldTrail', 'FieldRoutes', 'FieldRouteEdit'),
    ...registryRows('FieldReports', 'FieldHandovers'),
  ],
  DeliveriesStack: [
    { name: 'DeliveriesHome', getComponent: () => DeliveriesScreen, title: 'Deliveries' },
    { name: 'DeliveryDetail', getComponent: () => DeliveryDetailScreen, title: 'Delivery' },
    ...COLLECTING,
  ],
  OnlineStack: [
    { name: 'OnlineProducts', getComponent: () => OnlineProductsScreen, title: 'Online store' },
    ...registryRows('OnlineProduct'),
  ],
  MyWorkStack: [
    { name: 'MyWorkMain', getComponent: () => MyWorkScreen, title: 'Me' },
    ...COLLECTING,
    { name: 'MyActivity', getComponent: () => MyActivityScreen, title: 'My activity' },
    ...registryRows('StaffCollections'),
    { name: 'StaffApprovals', getComponent: () => StaffApprovalsScreen, title: 'Approvals' },
    ...registryRows('StaffList', 'Salary', 'EmployeeForm', 'Notifications', 'Support', 'About'),
  ],
} satisfies { [Stack in keyof StaffStackParams]: readonly ScreenRow<RouteOf<StaffStackParams[Stack]>>[] };

/**
 * Each stack is a named function at module level so that its identity stays the same between
 * renders; a component created during rendering would remount and lose its navigation state. The
 * rows are a constant too, so the same array is passed each time.
 */
export function FieldTodayStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.FieldTodayStack} />;
}

export function FieldRouteStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.FieldRouteStack} />;
}

export function TeamStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.TeamStack} />;
}

/**
 * This table has a single row, so the stack itself offers no further route to push.
 */
export function StaffBillsStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.StaffBillsStack} />;
}

export function StaffOrdersStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.StaffOrdersStack} />;
}

export function StaffCustomersStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.StaffCustomersStack} />;
}

export function FieldManageStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.FieldManageStack} />;
}

export function DeliveriesStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.DeliveriesStack} />;
}

export function OnlineStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.OnlineStack} />;
}

/**
 * The longest of these tables. Its `StaffApprovals` row is written out instead of borrowed, which
 * is why the header reads 'Approvals' here and 'Leave and fixes' in the registry.
 */
export function MyWorkStack() {
  return <TableStack rows={STAFF_STACK_ROUTES.MyWorkStack} />;
}
