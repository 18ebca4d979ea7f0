import type { FieldToday, RouteStop } from './fieldTypes';

/** A rep's day as the server gives it, for the field screens' tests. */
export function todayReply(over: Partial<FieldToday> = {}): FieldToday {
  return {
    day: '2030-03-05',
    picker: { name: 'Bilal Khan' },
    route: { name: 'Anarkali Tuesday' },
    stops: [],
    visits: [],
    totals: { planned: 0, done: 0, orders: 0, visits: 0, orders_value: 0, collected: 0 },
    attendance: null,
    sales_days: [],
    open_day: null,
    no_order_reasons: [{ key: 'stocked', label: 'Has stock' }],
    ...over,
  };
}

/**
 * The id should be numeric text, as it also sets the position: "3" gives "Shop 3" at position 3.
 */
export function stop(id: string, over: Partial<RouteStop> = {}): RouteStop {
  return {
    customer_id: id,
    name: `Shop ${id}`,
    code: null,
    phone: null,
    address: null,
    last_order: null,
    place: null,
    position: Number(id),
    visited: false,
    ...over,
  };
}

/** The expo-location package as the field screens use it, with a permission the test sets. */
export function fieldLocationPackage() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require('../account/sessionTestKit') as typeof import('../account/sessionTestKit');
  // Kept in an object because the mocks read its status on each call; a test can change it after
  // the package is built.
  const permission = { status: 'granted' as string };
  // The shared package is spread first, so the functions below replace any of the same name.
  return {
    ...kit.locationPackage(),
    permission,
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: permission.status })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: permission.status })),
    requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 31.5, longitude: 74.3 } })),
    getLastKnownPositionAsync: jest.fn(async () => null),
  };
}
