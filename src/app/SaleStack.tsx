import type { SaleParams } from '../core/navigation/navigationParams';
import { SaleCartScreen } from '../shop/pos/SaleCartScreen';
import { SaleCustomerScreen } from '../shop/pos/SaleCustomerScreen';
import { SaleDoneScreen } from '../shop/pos/SaleDoneScreen';
import { SaleItemsScreen } from '../shop/pos/SaleItemsScreen';
import { SalePaymentScreen } from '../shop/pos/SalePaymentScreen';
import { SaleScanScreen } from '../shop/pos/SaleScanScreen';
import type { RouteOf, ScreenRow } from './screensOf';
import { TableStack } from './TableStack';

const ROWS: readonly ScreenRow<RouteOf<SaleParams>>[] = [
  { name: 'SaleScan', getComponent: () => SaleScanScreen, title: 'New sale' },
  { name: 'SaleItems', getComponent: () => SaleItemsScreen, title: 'Find an item' },
  { name: 'SaleCart', getComponent: () => SaleCartScreen, title: 'Bill' },
  { name: 'SalePayment', getComponent: () => SalePaymentScreen, title: 'Payment' },
  { name: 'SaleCustomer', getComponent: () => SaleCustomerScreen, title: 'Customer' },
  // A finished sale is left only by "New sale", never back into the paid bill.
  {
    name: 'SaleDone',
    getComponent: () => SaleDoneScreen,
    title: 'Sale complete',
    // headerLeft too: the browser build's header draws its back arrow whatever headerBackVisible says.
    options: { headerBackVisible: false, gestureEnabled: false, headerLeft: () => null },
  },
];

/** The till: the six sale screens share the one bill the session scope holds above the navigation container. */
export function SaleStack() {
  return <TableStack rows={ROWS} />;
}
