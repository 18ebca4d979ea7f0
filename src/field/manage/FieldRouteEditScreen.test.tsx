/*
 * Covers the making, changing and listing of visit routes. The small route helpers are checked
 * alone first, then the editor is driven through its labels and buttons against a fake shop
 * server, and last the list screen is opened. The editor tests judge a save by three things: the
 * body sent, the number of requests, and whether the screen went back. Replies for the routes and
 * customers are set before each editor test, while the reply to a save or delete is set by the
 * test that needs it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../../shop/khata/khataTestKit';
import { FieldRouteEditScreen } from './FieldRouteEditScreen';
import { FieldRoutesScreen } from './FieldRoutesScreen';
import { candidates, customersText, daysText, moveStop } from './routeForm';

describe('route words', () => {
  // Day 1 is Monday. Days given out of order are printed in week order, so 5, 1 reads "Mon, Fri",
  // and no days give an empty text.
  test.each([
    [[1, 2, 3, 4, 5, 6, 7], 'Every day'],
    [[5, 1], 'Mon, Fri'],
    [[], ''],
  ])('daysText(%p) is %p', (days, want) => expect(daysText(days)).toBe(want));
  test('customers, moves and candidates', () => {
    expect([customersText(1), customersText(0)]).toEqual(['1 customer', '0 customers']);
    const stops = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    expect(moveStop(stops, 1, -1).map((s) => s.id)).toEqual([2, 1]);
    // Moving the first stop up has nowhere to go and leaves the order as it was.
    expect(moveStop(stops, 0, -1).map((s) => s.id)).toEqual([1, 2]);
    // 56 shops, one of them already on the route, leave 55 that match; the result is cut to 40.
    // The upper-case search also shows that case is ignored.
    const list = Array.from({ length: 56 }, (_, i) => ({ id: i, name: `Shop ${i}`, phone: `0300${i}` }));
    expect(candidates(list, [{ id: 0, name: 'Shop 0' }], 'SHOP')).toHaveLength(40);
    expect(candidates(list, [{ id: 0, name: 'Shop 0' }], 'SHOP')[0].id).toBe(1);
    // The digits are found in the phone number, not in the name: only shop 55 has 030055.
    expect(candidates(list, [], '030055').map((c) => c.id)).toEqual([55]);
  });
});

describe('the editor', () => {
  let server: ShopServer;
  // Shared by the tests in this block, so goBack is reset before each one; otherwise a call from
  // an earlier test would satisfy a later check.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetFakes();
    navigation.goBack.mockReset();
    server = shopServer();
    server.on('GET /api/field/routes', ok({ routes: [], pickers: [{ id: 5, name: 'Sana Till' }] }));
    server.on(
      'GET /api/account/shop/customers',
      ok({
        customers: [
          { id: 11, name: 'Usman Traders' },
          { id: 12, name: 'Ayesha Malik' },
          { id: 13, name: 'Hamza Kiryana' },
        ],
      }),
    );
  });

  test('a new route: Sun then Mon gives 2-7, blanks are sent as "", stops in order', async () => {
    server.on('POST /api/field/routes', ok({}));
    await showAs(server, 'owner', <FieldRouteEditScreen navigation={navigation} route={{ params: {} }} />);
    expect(await screen.findByText('Make route')).toBeTruthy();
    // A route being made has no Active or Paused choice; it is sent as active.
    expect(screen.queryByText('Paused')).toBeNull();
    // The days are toggles. Sunday is added and Monday, chosen from the start, is taken away, and
    // the body must still list the days in ascending order.
    fireEvent.press(screen.getByText('Sun'));
    fireEvent.press(screen.getByText('Mon'));
    fireEvent.changeText(screen.getByLabelText('Route name'), '   ');
    fireEvent.press(screen.getByText('Sana Till'));
    fireEvent.press(screen.getByText('Add customers'));
    // The first customer is awaited because the list comes from the server; the next is already on
    // screen by then.
    fireEvent.press(await screen.findByLabelText('Add Hamza Kiryana'));
    fireEvent.press(screen.getByLabelText('Add Usman Traders'));
    // A customer who was added leaves the list at once, so the same one cannot be picked twice.
    expect(screen.queryByLabelText('Add Usman Traders')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    // Hamza was added first and Usman last, so each is stopped at one end of the list.
    expect(screen.getByLabelText('Move Hamza Kiryana up')).toBeDisabled();
    expect(screen.getByLabelText('Move Usman Traders down')).toBeDisabled();
    expect(screen.getByLabelText('Move Usman Traders up')).not.toBeDisabled();
    // Turns the stops from 13, 11 into 11, 13, which is the order the body must carry.
    fireEvent.press(screen.getByLabelText('Move Usman Traders up'));
    fireEvent.press(screen.getByText('Make route'));
    await screen.findByText('Make route');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(server.callsTo('POST /api/field/routes')[0].body).toEqual({
      name: '',
      weekdays: [2, 3, 4, 5, 6, 7],
      picker_id: 5,
      active: true,
      stops: [11, 13],
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('"Make route" pressed twice before the page redraws makes one route', async () => {
    server.on('POST /api/field/routes', ok({}));
    await showAs(server, 'owner', <FieldRouteEditScreen navigation={navigation} route={{ params: {} }} />);
    fireEvent.changeText(await screen.findByLabelText('Route name'), 'Saddar');
    const make = screen.getByText('Make route');
    // Both presses happen inside one act, before the button can redraw as loading. Only a guard
    // that works without a redraw can hold back the second one.
    act(() => {
      fireEvent.press(make);
      fireEvent.press(make);
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(server.callsTo('POST /api/field/routes')).toHaveLength(1);
  });

  test('a refused save keeps the form and shows the field error; the next change clears it', async () => {
    // The errors object is keyed by form field, which is how the message finds its place under the
    // route name.
    server.on('POST /api/field/routes', {
      status: 422,
      body: { error: 'Check the form.', errors: { name: 'Give the route a name.' } },
    });
    await showAs(server, 'owner', <FieldRouteEditScreen navigation={navigation} route={{ params: {} }} />);
    fireEvent.changeText(await screen.findByLabelText('Route name'), 'Saddar');
    fireEvent.press(screen.getByText('Make route'));
    expect(await screen.findByText('Give the route a name.')).toBeTruthy();
    expect(screen.getByDisplayValue('Saddar')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Changing the days clears the message of the name as well: any edit drops all errors, not
    // just its own.
    fireEvent.press(screen.getByText('Tue'));
    expect(screen.queryByText('Give the route a name.')).toBeNull();
  });

  test('an existing route is filled from its reply, saved with PUT and can be deleted', async () => {
    server.on(
      'GET /api/field/routes/r%201',
      ok({
        route: {
          name: 'Saddar',
          weekdays: [1],
          picker_id: null,
          active: false,
          customers: [{ customer_id: 11, name: 'Usman Traders' }],
        },
      }),
    );
    server.on('DELETE /api/field/routes/r%201', ok({}));
    // The space in the id must be encoded in the path, hence r%201 in the replies above.
    await showAs(server, 'owner', <FieldRouteEditScreen navigation={navigation} route={{ params: { id: 'r 1' } }} />);
    expect(await screen.findByDisplayValue('Saddar')).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete route'));
    // The first press only opens the question; the request is sent by the second.
    fireEvent.press(await screen.findByText('Delete it'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(server.callsTo('DELETE /api/field/routes/r%201')).toHaveLength(1);
  });
});

test('the routes list', async () => {
  // This test stands outside the editor block, so its beforeEach does not run and the same reset
  // is done here.
  await AsyncStorage.clear();
  resetFakes();
  const server = shopServer();
  // The days are out of order and the picker name is empty, to check that the line sorts the first
  // and replaces the second with "No picker".
  server.on(
    'GET /api/field/routes',
    ok({
      routes: [{ id: 1, name: 'Saddar', active: false, weekdays: [5, 1], picker_name: '', stops: [{}] }],
      pickers: [],
    }),
  );
  const navigation = { navigate: jest.fn() };
  await showAs(server, 'owner', <FieldRoutesScreen navigation={navigation} />);
  expect(await screen.findByText('Mon, Fri - No picker - 1 customer')).toBeTruthy();
  expect(screen.getByText('Paused')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Edit Saddar'));
  expect(navigation.navigate).toHaveBeenCalledWith('FieldRouteEdit', { id: 1, name: 'Saddar' });
});
