import { pathId } from '../../core/pathId';

/** The shop's sales: the till records there, Bill History lists them, and the khata and reports open one bill. */
export const SALES_PATH = '/api/account/shop/sales';

/** One sale's own path. */
export const salePath = (id: string | number) => `${SALES_PATH}/${pathId(id)}`;
