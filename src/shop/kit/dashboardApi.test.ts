/*
 * Feeds the dashboard reader replies of the wrong shape and checks that it still returns something
 * screens can draw. One test sends replies that are no object; the other mixes good and bad parts
 * in one reply.
 */
import { readDashboard } from './dashboardApi';

describe('the dashboard reply', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ shop: { name: 'Noor' } }]],
    ['a text', 'dashboard'],
  ])('%s is an empty dashboard', (_what, reply) => {
    expect(readDashboard(reply)).toEqual({});
  });

  // `toMatchObject` ignores fields not named here, but its lists must match in length, so a row
  // wrongly kept would fail.
  test('each part is read by its kind; rows without their id and odd figures are left out', () => {
    // One unreadable figure, `expenses: 'x'`, drops the whole headline, while an unreadable tile
    // such as `bank: 'lots'` costs only that tile.
    const read = readDashboard({
      approved: 'yes',
      is_owner: true,
      shop: { name: 'Noor Store', status: 5 },
      branches: [{ id: 1, name: 'Main' }, { name: 'no id' }, null],
      figures: {
        money: { cash: { v: '1200', t: 'Rs 1,200' }, bank: 'lots', staff: null },
        stock: { retail: { v: 5, t: { x: 1 } } },
        collections: { toConfirm: '2', asked: 'some' },
      },
      analytics: { productCount: 'many', topSellers: [{ name: 'Rice', sold: '4' }, 'x'] },
      business: { plHeadline: { netSales: 100, grossProfit: 40, expenses: 'x', netProfit: 10 } },
      lowStock: [
        { id: 3, name: 'Tea', stock: '2' },
        { name: 'no id', stock: 1 },
      ],
      expiring: [{ id: 4, name: 'Milk', expiry: '2030-01-02', expired: 1, qty: 3 }],
    });
    // `expired: 1` comes back false because just a real `true` counts.
    expect(read).toMatchObject({
      approved: null,
      is_owner: true,
      shop: { name: 'Noor Store', status: '5' },
      branches: [{ id: 1, name: 'Main' }],
      figures: {
        money: {
          cash: { v: 1200, t: 'Rs 1,200' },
          bank: { v: 0, t: null },
          staff: null,
        },
        stock: { retail: { v: 5, t: null }, low: { v: 0, t: null } },
        collections: { toConfirm: 2, asked: undefined },
      },
      analytics: { productCount: undefined, topSellers: [{ name: 'Rice', sold: 4 }] },
      business: { plHeadline: null },
      lowStock: [{ id: 3, name: 'Tea', stock: 2 }],
      expiring: [{ id: 4, name: 'Milk', expiry: '2030-01-02', expired: false, qty: 3 }],
      products: [],
    });
  });
});
