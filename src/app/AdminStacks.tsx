import {
  AdminCustomersScreen,
  AdminFeedbackScreen,
  AdminMoreScreen,
  AdminShopDetailScreen,
  AdminShopsScreen,
} from './placeholders';
import type { ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

const SHOPS: readonly ScreenRow[] = [
  { name: 'AdminShopsMain', component: AdminShopsScreen, title: 'Shops' },
  { name: 'AdminShopDetail', component: AdminShopDetailScreen, title: 'Shop' },
];

const MORE: readonly ScreenRow[] = [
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
