/*
 * Builds the four stacks behind the owner's tabs that browse the shop. Each one joins a landing
 * screen of its own to the shared shop screens, so the stacks differ only in that one row. The tab
 * set mounts them as its tab components.
 */
import type { ShopStackParams } from '../core/navigation/navigationParams';
import { ProductsScreen } from '../shop/catalogue/ProductsScreen';
import { MoreScreen } from '../shop/home/MoreScreen';
import { ShopDashboardScreen } from '../shop/home/ShopDashboardScreen';
import { PartiesScreen } from '../shop/khata/PartiesScreen';
import type { RouteOf, ScreenRow } from './screensOf';
import { shopScreens } from './shopScreens';
import { TableStack } from './TableStack';

// Each tab has its own copy of the registry, so one screen can be open in two tabs at once with its own state.

const HOME: readonly ScreenRow<RouteOf<ShopStackParams>>[] = [
  { name: 'ShopDashMain', getComponent: () => ShopDashboardScreen, title: 'Home' },
];
/**
 * Kept outside the component, so each render hands TableStack the same array.
 */
const ITEMS: readonly ScreenRow<RouteOf<ShopStackParams>>[] = [
  { name: 'ProductsMain', getComponent: () => ProductsScreen, title: 'Items' },
];
const PARTIES: readonly ScreenRow<RouteOf<ShopStackParams>>[] = [
  { name: 'PartiesMain', getComponent: () => PartiesScreen, title: 'Parties' },
];
const MORE: readonly ScreenRow<RouteOf<ShopStackParams>>[] = [
  { name: 'MoreMain', getComponent: () => MoreScreen, title: 'More' },
];

/**
 * shopScreens is called as a function and not drawn as a component, because a React Navigation
 * navigator accepts only screens, groups and fragments as its children.
 */
export function ShopHomeStack() {
  return <TableStack rows={HOME}>{shopScreens()}</TableStack>;
}

export function ItemsStack() {
  return <TableStack rows={ITEMS}>{shopScreens()}</TableStack>;
}

export function PartiesStack() {
  return <TableStack rows={PARTIES}>{shopScreens()}</TableStack>;
}

export function MoreStack() {
  return <TableStack rows={MORE}>{shopScreens()}</TableStack>;
}
