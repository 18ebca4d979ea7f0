import { useBranch } from '../core/BranchProvider';
import { SaleCartScreen } from '../shop/pos/SaleCartScreen';
import { SaleCustomerScreen } from '../shop/pos/SaleCustomerScreen';
import { SaleDoneScreen } from '../shop/pos/SaleDoneScreen';
import { SaleItemsScreen } from '../shop/pos/SaleItemsScreen';
import { SalePaymentScreen } from '../shop/pos/SalePaymentScreen';
import { SaleProvider } from '../shop/pos/SaleProvider';
import { SaleScanScreen } from '../shop/pos/SaleScanScreen';
import type { ScreenRow } from './screensOf';
import { TableStack } from './TableStack';

const ROWS: readonly ScreenRow[] = [
  { name: 'SaleScan', component: SaleScanScreen, title: 'New sale' },
  { name: 'SaleItems', component: SaleItemsScreen, title: 'Find an item' },
  { name: 'SaleCart', component: SaleCartScreen, title: 'Bill' },
  { name: 'SalePayment', component: SalePaymentScreen, title: 'Payment' },
  { name: 'SaleCustomer', component: SaleCustomerScreen, title: 'Customer' },
  // A finished sale is left only by "New sale", never back into the paid bill.
  {
    name: 'SaleDone',
    component: SaleDoneScreen,
    title: 'Sale complete',
    // headerLeft too: the browser build's header draws its back arrow whatever headerBackVisible says.
    options: { headerBackVisible: false, gestureEnabled: false, headerLeft: () => null },
  },
];

const unscoped = (path: string) => path;

/** The till: one bill shared by the six sale screens, priced and sold at the branch in use. */
export function SaleStack() {
  const branch = useBranch();
  return (
    <SaleProvider shopPath={branch?.withBranch ?? unscoped}>
      <TableStack rows={ROWS} />
    </SaleProvider>
  );
}
