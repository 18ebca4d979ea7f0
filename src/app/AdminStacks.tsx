/*
 * Screen tables for the two admin tabs that hold a stack, each handed to TableStack to be drawn.
 * The tables are constants built once at module load, so adding a screen means adding a row here
 * and its route to the matching params type.
 */
import { AdminCustomersScreen } from '../admin/AdminCustomersScreen';
import { AdminFeedbackScreen } from '../admin/AdminFeedbackScreen';
import { AdminMoreScreen } from '../admin/AdminMoreScreen';
import { AdminShopDetailScreen } from '../admin/AdminShopDetailScreen';
import { AdminShopsScreen } from '../admin/AdminShopsScreen';
import type { AdminMoreParams, AdminShopsParams } from '../core/navigation/navigationParams';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

/**
 * getComponent is a function, so the imported screen is looked up when it is called and not while
 * this table is being built.
 */
const SHOPS: readonly ScreenRow<RouteOf<AdminShopsParams>>[] = [
  { name: 'AdminShopsMain', getComponent: () => AdminShopsScreen, title: 'Shops' },
  { name: 'AdminShopDetail', getComponent: () => AdminShopDetailScreen, title: 'Shop' },
];

/**
 * The last three rows come from the shared registry, which keeps those screens defined in one
 * place for the customer and message stacks too.
 */
const MORE: readonly ScreenRow<RouteOf<AdminMoreParams>>[] = [
  { name: 'AdminMoreMain', getComponent: () => AdminMoreScreen, title: 'More' },
  { name: 'AdminCustomers', getComponent: () => AdminCustomersScreen, title: 'Customers' },
  { name: 'AdminFeedback', getComponent: () => AdminFeedbackScreen, title: 'Feedback' },
  ...registryRows('Notifications', 'Support', 'About'),
];

export function AdminShopsStack() {
  return <TableStack rows={SHOPS} />;
}

export function AdminMoreStack() {
  return <TableStack rows={MORE} />;
}
