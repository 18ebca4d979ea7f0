import { ListShopScreen } from '../account/ListShopScreen';
import type { ListShopParams } from '../core/navigation/navigationParams';
import type { RouteOf, ScreenRow } from './screensOf';
import { TableStack } from './TableStack';

const ROWS: readonly ScreenRow<RouteOf<ListShopParams>>[] = [
  { name: 'ListShop', getComponent: () => ListShopScreen, title: 'List your shop' },
];

/** A shopkeeper without an approved or pending shop applies for a listing here. */
export function ListShopStack() {
  return <TableStack rows={ROWS} />;
}
