/*
 * Renders the customer picker against a fake shop server and checks when it asks for the list. The
 * sheet is opened and closed by rerendering it with another `visible`, so it stays mounted and
 * what it loaded can last between openings. The number of calls to `PATH` tells a new load from a
 * kept list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { CustomerPickSheet } from './CustomerPickSheet';

const PATH = 'GET /api/account/shop/customers';
let server: ShopServer;

const sheet = (visible: boolean, onPick = jest.fn()) => (
  <CustomerPickSheet visible={visible} onClose={jest.fn()} onPick={onPick} />
);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
});

test('loads the first time it opens, keeps the list after, and picks a customer found by search', async () => {
  server.on(
    PATH,
    ok({
      customers: [
        { id: 1, name: 'Ali Traders', phone: '0300' },
        { id: 2, name: 'Noor Store' },
      ],
    }),
  );
  const onPick = jest.fn();
  const { rerender } = await showAs(server, 'clerk', sheet(false, onPick));
  // Mounted closed, the sheet must not ask for anything yet.
  expect(server.callsTo(PATH)).toHaveLength(0);
  rerender(sheet(true, onPick));
  expect(await screen.findByText('Noor Store')).toBeTruthy();
  rerender(sheet(false, onPick));
  rerender(sheet(true, onPick));
  fireEvent.changeText(screen.getByLabelText('Search customers'), 'ali');
  // "ali" is matched against the list already loaded, so the other customer goes without a new
  // request.
  expect(screen.queryByText('Noor Store')).toBeNull();
  fireEvent.press(await screen.findByText('Ali Traders'));
  expect(onPick).toHaveBeenCalledWith({ id: 1, name: 'Ali Traders', phone: '0300' });
  // Two openings make one request, since the first load succeeded.
  expect(server.callsTo(PATH)).toHaveLength(1);
});

test('with no connection it says so in its own words, and tries again when it opens next', async () => {
  server.on(PATH, 'no reply');
  const { rerender } = await showAs(server, 'clerk', sheet(true));
  expect(await screen.findByText('No connection. Visit a customer on your route, or try again online.')).toBeTruthy();
  // The reply must change before the sheet opens again, because that opening sends the second
  // request: one failure and one success make the 2 calls.
  server.on(PATH, ok({ customers: [{ id: 2, name: 'Noor Store' }] }));
  rerender(sheet(false));
  rerender(sheet(true));
  expect(await screen.findByText('Noor Store')).toBeTruthy();
  expect(screen.queryByText(/No connection/)).toBeNull();
  expect(server.callsTo(PATH)).toHaveLength(2);
});
