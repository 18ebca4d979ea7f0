import { AddressesScreen } from '../account/AddressesScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { CartScreen } from '../market/CartScreen';
import { CheckoutScreen } from '../market/CheckoutScreen';
import { HomeScreen } from '../market/HomeScreen';
import { OrdersScreen } from '../market/OrdersScreen';
import { OrderTrackingScreen } from '../market/OrderTrackingScreen';
import { ProductScreen } from '../market/ProductScreen';
import { RateOrderScreen } from '../market/RateOrderScreen';
import { ShopScreen } from '../market/ShopScreen';
import type { CustomerCartParams, CustomerOrdersParams, CustomerProfileParams, CustomerShopsParams } from './navigationParams';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

const SHOPS: readonly ScreenRow<RouteOf<CustomerShopsParams>>[] = [
  { name: 'Home', component: HomeScreen, title: 'ombrix' },
  { name: 'Shop', component: ShopScreen, title: 'Shop' },
  { name: 'Product', component: ProductScreen, title: 'Item' },
];

const CART: readonly ScreenRow<RouteOf<CustomerCartParams>>[] = [
  { name: 'CartMain', component: CartScreen, title: 'Your cart' },
  { name: 'Checkout', component: CheckoutScreen, title: 'Checkout' },
];

const ORDERS: readonly ScreenRow<RouteOf<CustomerOrdersParams>>[] = [
  { name: 'OrdersMain', component: OrdersScreen, title: 'My orders' },
  { name: 'Track', component: OrderTrackingScreen, title: 'Track order' },
  { name: 'Rate', component: RateOrderScreen, title: 'Rate your order' },
];

const PROFILE: readonly ScreenRow<RouteOf<CustomerProfileParams>>[] = [
  { name: 'ProfileMain', component: ProfileScreen, title: 'Profile' },
  { name: 'Addresses', component: AddressesScreen, title: 'Saved addresses' },
  ...registryRows('Notifications', 'Support', 'About', 'DeleteAccount'),
];

export function ShopsStack() {
  return <TableStack rows={SHOPS} />;
}

export function CartStack() {
  return <TableStack rows={CART} />;
}

export function OrdersStack() {
  return <TableStack rows={ORDERS} />;
}

export function ProfileStack() {
  return <TableStack rows={PROFILE} />;
}
