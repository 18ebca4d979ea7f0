// Checked by the type check only: each line marked below must fail to compile, so the param lists really
// hold the route names and params a `navigate` may use.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type {
  CustomerOrdersParams,
  CustomerShopsParams,
  ScreenNavigation,
  ScreenRoute,
  ShopkeeperTabParams,
  ShopStackParams,
  SignInParams,
} from '../core/navigation/navigationParams';

type OwnerScreenNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ShopStackParams>,
  BottomTabNavigationProp<ShopkeeperTabParams>
>;

export function navigationParamsHold(
  owner: OwnerScreenNavigation,
  signIn: NativeStackNavigationProp<SignInParams>,
  orders: NativeStackNavigationProp<CustomerOrdersParams>,
  shops: NativeStackNavigationProp<CustomerShopsParams>,
  purchases: ScreenNavigation<'Purchases'>,
  purchasesRoute: ScreenRoute<'Purchases'>,
  customerRoute: ScreenRoute<'Customer'>,
): void {
  owner.navigate('ShopOrderDetail', { orderId: 3 });
  owner.navigate('Messages', { screen: 'MessageChat', params: { id: 'c-1' } });
  signIn.navigate('Register');
  owner.navigate('Sell', { screen: 'SaleDone', params: { saleId: 9, billNo: 'B-9' } });
  owner.navigate('Parties', { screen: 'PartiesMain', params: { seg: 'suppliers' } });
  orders.navigate('Rate', { orderId: 'o-1', shopName: 'Al Noor' });
  shops.navigate('Product', { shopId: 2, productId: 7 });
  // @ts-expect-error a route no navigator of the owner has
  owner.navigate('NoSuchScreen');
  // @ts-expect-error the order detail needs its order id
  owner.navigate('ShopOrderDetail', {});
  // @ts-expect-error a tab's stack holds only its own routes
  owner.navigate('Messages', { screen: 'Bills' });
  // @ts-expect-error signed out, only "Login" and "Register" exist
  signIn.navigate('Home');
  // @ts-expect-error the sale done screen shows one sale, so it needs its id
  owner.navigate('Sell', { screen: 'SaleDone', params: { billNo: 'B-9' } });
  // @ts-expect-error the till's first screen takes no params
  owner.navigate('Sell', { screen: 'SaleScan', params: { code: '123' } });
  // @ts-expect-error the parties list opens on a segment named by its text
  owner.navigate('Parties', { screen: 'PartiesMain', params: { seg: 2 } });
  // @ts-expect-error the rating is of one order
  orders.navigate('Rate', { shopName: 'Al Noor' });
  // @ts-expect-error an item is shown within its shop
  shops.navigate('Product', { productId: 7 });
  // a screen's navigation reaches every navigator around it, its route reads its own params
  purchases.navigate('PurchaseOrders', { openId: 4 });
  purchases.navigate('Sell', { screen: 'SaleScan' });
  void purchasesRoute.params?.supplierId;
  void customerRoute.params.id;
  // @ts-expect-error paying a supplier names the supplier
  purchases.navigate('SupplierPay', { way: 'out' });
  // @ts-expect-error a route of no navigator
  purchases.navigate('Purchase');
  // @ts-expect-error the purchases list is opened with a supplier or a purchase, not a customer
  void purchasesRoute.params?.customerId;
}
