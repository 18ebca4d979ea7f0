/*
 * Checks the fixed-rates hook against a fake shop server: when it asks, what it keeps, and what it
 * says on failure. Each test mounts the hook with a customer, a day and a switch, then rerenders
 * with other props to act as the user changing the document. The server records its calls, so the
 * tests can prove that a request was not made as well as what came back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { reportNetworkSuccess } from '../../core/http/offline';
import { held, ok, type ShopServer, shopServer } from './saleDocsTestKit';
import { type RatesCustomer, useFixedRates } from './useFixedRates';

const RATES = (id: string) => `GET /api/account/shop/customers/${id}/fixed-rates`;
/**
 * One approved quotation, valid from 1 to 10 March, with a single price for product 77. The
 * customer id is repeated inside the reply, and callers pass the same id as in the route.
 */
const reply = (customer: number, price: number) =>
  ok({
    quotations: [
      {
        id: 1,
        customer_id: customer,
        quote_type: 'fixed_rates',
        status: 'approved',
        valid_from: '2024-03-01',
        valid_until: '2024-03-10',
        number: 'Q-1',
      },
    ],
    items: [{ quotation_id: 1, product_id: 77, price }],
  });

type Props = { customer: RatesCustomer; day: string; enabled: boolean };
let server: ShopServer;
/**
 * Stands in for the caller's path builder; the query check below proves that the hook sends its
 * request through it.
 */
const scoped = (path: string) => `${path}?shop_id=9`;

function mount(initial: Props) {
  return renderHook((p: Props) => useFixedRates({ ...p, path: scoped }), { initialProps: initial });
}

beforeEach(() => {
  server = shopServer();
});
afterEach(() => act(() => reportNetworkSuccess()));

test('fetches nothing without a customer or when switched off', async () => {
  const hook = mount({ customer: null, day: '2024-03-05', enabled: true });
  hook.rerender({ customer: { id: 5, name: 'Bano' }, day: '2024-03-05', enabled: false });
  // Lets pending promises run first, so a request started by mistake would have been counted.
  await act(async () => undefined);
  expect(server.calls).toHaveLength(0);
  expect(hook.result.current).toEqual({ rates: {}, note: null });
});

test('one request per customer, through the branch; a new day recomputes without asking again', async () => {
  server.on(RATES('5'), reply(5, 90));
  const hook = mount({ customer: { id: 5, name: 'Bano' }, day: '2024-03-05', enabled: true });
  await waitFor(() => expect(hook.result.current.rates['77']?.rate).toBe(90));
  expect(server.calls[0].query).toBe('shop_id=9');
  // 11 March is one day past valid_until, so the rates empty at once. Going back to 10 March
  // brings 90 back, which shows that the last day counts and that the held reply is used again.
  hook.rerender({ customer: { id: 5, name: 'Bano' }, day: '2024-03-11', enabled: true });
  expect(hook.result.current.rates).toEqual({});
  hook.rerender({ customer: { id: 5, name: 'Bano' }, day: '2024-03-10', enabled: true });
  expect(hook.result.current.rates['77'].rate).toBe(90);
  expect(server.calls).toHaveLength(1);
});

test('a late reply for a customer no longer picked is dropped', async () => {
  const first = held();
  server.on(RATES('5'), first.route);
  server.on(RATES('6'), reply(6, 70));
  const hook = mount({ customer: { id: 5, name: 'Bano' }, day: '2024-03-05', enabled: true });
  hook.rerender({ customer: { id: 6, name: 'Ali' }, day: '2024-03-05', enabled: true });
  await waitFor(() => expect(hook.result.current.rates['77']?.rate).toBe(70));
  // Customer 5's reply is let go only after customer 6's price of 70 is showing, so a hook that
  // took the last reply to arrive would turn to 90 here.
  await act(async () => first.release(reply(5, 90)));
  expect(hook.result.current.rates['77'].rate).toBe(70);
});

// The first row also proves that the id is escaped in the address; the second that an empty name
// reads as "this customer".
test.each([
  [{ id: 'a b', name: 'Bano' }, "Could not read Bano's fixed rates - normal prices are used.", 'a%20b'],
  [{ id: 5, name: '' }, "Could not read this customer's fixed rates - normal prices are used.", '5'],
])('a failed read leaves normal prices with a note', async (customer, note, encoded) => {
  server.on(RATES(encoded), { status: 500, body: { error: 'boom' } });
  const hook = mount({ customer, day: '2024-03-05', enabled: true });
  await waitFor(() => expect(hook.result.current.note).toBe(note));
  expect(hook.result.current.rates).toEqual({});
});
