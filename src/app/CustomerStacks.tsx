/*
 * Screen tables for the four customer tabs that hold a stack, each drawn by TableStack. Every tab
 * gets a stack of its own, so moving between tabs leaves the open screen of the others in place.
 * Search is not among them, as it is a single screen mounted directly by the tab bar.
 */
import { AddressesScreen } from '../account/AddressesScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import type {
  CustomerCartParams,
  CustomerOrdersParams,
  CustomerProfileParams,
  CustomerShopsParams,
} from '../core/navigation/navigationParams';
import { CartScreen } from '../market/CartScreen';
import { CheckoutScreen } from '../market/CheckoutScreen';
import { HomeScreen } from '../market/HomeScreen';
import { OrdersScreen } from '../market/OrdersScreen';
import { OrderTrackingScreen } from '../market/OrderTrackingScreen';
import { ProductScreen } from '../market/ProductScreen';
import { RateOrderScreen } from '../market/RateOrderScreen';
import { ShopScreen } from '../market/ShopScreen';
import type { RouteOf, ScreenRow } from './screensOf';
import { registryRows } from './shopScreens';
import { TableStack } from './TableStack';

/**
 * The product page is registered in this stack alone, so a link from another tab has to name the
 * Shops tab as well as the route.
 */
const SHOPS: readonly ScreenRow<RouteOf<CustomerShopsParams>>[] = [
  { name: 'Home', getComponent: () => HomeScreen, title: 'ombrix' },
  { name: 'Shop', getComponent: () => ShopScreen, title: 'Shop' },
  { name: 'Product', getComponent: () => ProductScreen, title: 'Item' },
];

/**
 * Checkout shares the cart's stack, so when it is opened from the cart, going back returns there
 * with the tab unchanged.
 */
const CART: readonly ScreenRow<RouteOf<CustomerCartParams>>[] = [
  { name: 'CartMain', getComponent: () => CartScreen, title: 'Your cart' },
  { name: 'Checkout', getComponent: () => CheckoutScreen, title: 'Checkout' },
];

/**
 * Tracking and rating sit over the order list for the same reason.
 */
const ORDERS: readonly ScreenRow<RouteOf<CustomerOrdersParams>>[] = [
  { name: 'OrdersMain', getComponent: () => OrdersScreen, title: 'My orders' },
  { name: 'Track', getComponent: () => OrderTrackingScreen, title: 'Track order' },
  { name: 'Rate', getComponent: () => RateOrderScreen, title: 'Rate your order' },
];

/**
 * The registry supplies the last four rows. DeleteAccount is asked for here but not in the admin's
 * More stack, so that route exists only where it is named.
 */
const PROFILE: readonly ScreenRow<RouteOf<CustomerProfileParams>>[] = [
  { name: 'ProfileMain', getComponent: () => ProfileScreen, title: 'Profile' },
  { name: 'Addresses', getComponent: () => AddressesScreen, title: 'Saved addresses' },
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
