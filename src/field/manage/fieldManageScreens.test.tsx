/*
 * Runs the manager's hub, live map and trail against a fake server and checks their texts, markers
 * and navigation. Each test that needs data sets its replies first, renders as the owner, then
 * waits for one text before making the immediate checks, as the data arrives after the first
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../../shop/khata/khataTestKit';
import { FieldHubScreen } from './FieldHubScreen';
import { FieldLiveScreen } from './FieldLiveScreen';
import { FieldTrailScreen } from './FieldTrailScreen';

let server: ShopServer;
const navigation = { navigate: jest.fn() };

/**
 * Visits are id - 1, so picker 1 has 0 and picker 2 has 1, which covers both the plural and the
 * singular wording. The overrides are spread last and win.
 */
const picker = (id: number, over: object = {}) => ({
  day_id: `d${id}`,
  employee_id: id,
  name: `Picker ${id}`,
  started_at: '2030-03-05T04:00:00Z',
  visits: id - 1,
  location: 'on',
  last_seen: '2030-03-05T06:00:00Z',
  last: { lat: 24.85, lng: 67.02 },
  ...over,
});
const ALL = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Picker ${id}` }));

// The navigation mock is shared by the whole file, so its calls are cleared between tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  navigation.navigate.mockReset();
  server = shopServer();
});

// The 2 counts the pickers in the reply and the 5 comes from ALL.
test('the hub: two of five out and the hand-overs waiting', async () => {
  server.on('GET /api/field/live', ok({ pickers: [picker(1), picker(2)], pickers_all: ALL }));
  server.on('GET /api/field/handovers', ok({ pending: [{ id: 'h1' }] }));
  await showAs(server, 'owner', <FieldHubScreen navigation={navigation} />);
  expect(await screen.findByLabelText('Out now: 2 of 5')).toBeTruthy();
  expect(await screen.findByLabelText('Hand-overs waiting: 1')).toBeTruthy();
  expect(screen.getByText('1 waiting to be counted')).toBeTruthy();
  fireEvent.press(screen.getByText('Live map'));
  expect(navigation.navigate).toHaveBeenCalledWith('FieldLive');
});

// Picker 1 shares a position, picker 2 is 'on' without one, and picker 3 has one but is 'off'.
// That makes one marker and two "Location off" texts.
test('the live map: markers only for pickers sharing a position, and who has not started', async () => {
  server.on(
    'GET /api/field/live',
    ok({
      pickers: [picker(1), picker(2, { last: null, last_seen: null }), picker(3, { location: 'off' })],
      pickers_all: ALL,
    }),
  );
  await showAs(server, 'owner', <FieldLiveScreen navigation={navigation} />);
  expect(await screen.findByText(/^Started \d\d:00, 0 visits$/)).toBeTruthy();
  expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
  expect(screen.getAllByText('Location off')).toHaveLength(2);
  // The single match is picker 2: the others read "0 visits" and "2 visits", which do not end in
  // "visit".
  expect(screen.getByText(/1 visit$/)).toBeTruthy();
  expect(screen.getByText('Not started: Picker 4, Picker 5')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('See the day of Picker 3'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'FieldTrail',
    expect.objectContaining({ employee_id: 3, name: 'Picker 3' }),
  );
});

describe('the trail', () => {
  test('without a picker nothing is loaded', async () => {
    await showAs(server, 'owner', <FieldTrailScreen navigation={navigation} route={{ params: {} }} />);
    expect(await screen.findByText('Pick a picker first')).toBeTruthy();
    expect(server.callsTo('GET /api/field/trail')).toHaveLength(0);
  });

  // The first visit has a position but no order or cash, so it reads "Checked in" and gets the
  // only marker. The second has both amounts but no position, so it appears in the list alone.
  test('one point draws no line but pins its visits', async () => {
    server.on(
      'GET /api/field/trail',
      ok({
        days: [
          {
            location: 'off',
            points: [{ lat: 24.85, lng: 67.02 }],
            visits: [
              {
                id: 1,
                customer_name: 'Usman Traders',
                at: '2030-03-05T05:00:00Z',
                lat: 24.85,
                lng: 67.02,
                order_value: 0,
                receipt_amount: null,
                no_order_reason: null,
              },
              {
                id: 2,
                customer_name: 'Hamza Kiryana',
                at: '2030-03-05T06:00:00Z',
                lat: null,
                lng: null,
                order_value: 540,
                receipt_amount: 1000,
                no_order_reason: null,
              },
            ],
          },
        ],
      }),
    );
    await showAs(
      server,
      'owner',
      <FieldTrailScreen
        navigation={navigation}
        route={{ params: { employee_id: 'e 1', name: 'Sana', day: '2030-03-05' } }}
      />,
    );
    expect(await screen.findByText('1 location points, 2 visits')).toBeTruthy();
    expect(screen.queryByTestId('map-line')).toBeNull();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(screen.getByText('Order ₨540, Cash ₨1,000')).toBeTruthy();
    expect(screen.getByText('Location was off for part of this day.')).toBeTruthy();
    // The space in 'e 1' shows that the id survives being encoded into the query.
    const call = server.callsTo('GET /api/field/trail')[0];
    expect([call.query.get('employee_id'), call.query.get('day')]).toEqual(['e 1', '2030-03-05']);
  });
});
