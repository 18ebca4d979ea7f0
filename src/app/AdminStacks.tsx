import { AdminShopDetailScreen } from '../admin/AdminShopDetailScreen';
import { AdminShopsScreen } from '../admin/AdminShopsScreen';
import { AdminCustomersScreen } from '../admin/AdminCustomersScreen';
import { AdminFeedbackScreen } from '../admin/AdminFeedbackScreen';
import { AdminMoreScreen } from '../admin/AdminMoreScreen';
import type { AdminMoreParams, AdminShopsParams } from './navigationParams';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

const SHOPS: readonly ScreenRow<RouteOf<AdminShopsParams>>[] = [
  { name: 'AdminShopsMain', component: AdminShopsScreen, title: 'Shops' },
  { name: 'AdminShopDetail', component: AdminShopDetailScreen, title: 'Shop' },
];

const MORE: readonly ScreenRow<RouteOf<AdminMoreParams>>[] = [
  { name: 'AdminMoreMain', component: AdminMoreScreen, title: 'More' },
  { name: 'AdminCustomers', component: AdminCustomersScreen, title: 'Customers' },
  { name: 'AdminFeedback', component: AdminFeedbackScreen, title: 'Feedback' },
  ...registryRows('Notifications', 'Support', 'About'),
];

export function AdminShopsStack() {
  return <TableStack rows={SHOPS} />;
}

export function AdminMoreStack() {
  return <TableStack rows={MORE} />;
}
