import { ApiError, MSG } from '../core/http/errors';
import { readFieldToday } from './readFieldToday';

const BIG = 1.2345678901234568e29;

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['stops as an object', { day: '2030-03-10', stops: { 0: { customer_id: '1' } } }],
  ['stops as null', { day: '2030-03-10', stops: null }],
])('today from %s is the load error, never a day with nothing planned', (_what, reply) => {
  expect(() => readFieldToday(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('odd fields of the day, its stops and visits read as nothing shown; rows without their id are left out', () => {
  const today = readFieldToday({
    day: { text: '2030-03-10' },
    picker: null,
    route: { name: { text: 'Saddar' } },
    stops: [
      null,
      { name: 'No id' },
      {
        customer_id: 31,
        name: { text: 'Usman' },
        code: null,
        phone: BIG,
        address: { line: 'x' },
        balance_due: BIG,
        last_order: { day: '2030-03-01', total: BIG },
        place: { lat: BIG, lng: 74.3 },
        position: BIG,
        visited: 'yes',
      },
    ],
    visits: { 0: { id: 1 } },
    totals: { planned: BIG, done: '2', orders: null, visits: { n: 1 }, orders_value: BIG, collected: '150.5' },
    attendance: [],
    sales_days: { 0: { ended_at: 'x' } },
    open_day: { id: null, started_at: '09:00' },
    no_order_reasons: [null, { key: 'shut', label: { text: 'Shop shut' } }, { key: 'away', label: 'Owner away' }],
  });
  expect(today).toEqual({
    day: '',
    picker: { name: '' },
    route: { name: '' },
    stops: [
      {
        customer_id: '31',
        name: '',
        code: null,
        phone: '123456789012345677877719597056',
        address: null,
        balance_due: null,
        last_order: null,
        place: null,
        position: 1,
        visited: false,
      },
    ],
    visits: [],
    totals: { planned: 0, done: 2, orders: 0, visits: 0, orders_value: 0, collected: 150.5 },
    attendance: null,
    sales_days: [],
    open_day: null,
    no_order_reasons: [{ key: 'away', label: 'Owner away' }],
  });
});

test('a stop without balance_due keeps it left out, as for a rep who may not see customer money', () => {
  const today = readFieldToday({ stops: [{ customer_id: '1', name: 'Usman', position: 1 }] });
  expect(today.stops[0]).not.toHaveProperty('balance_due');
});
