/*
 * Runs the staff list screen against a fake shop server, signed in as a manager, and checks what
 * is read on screen and by screen readers. Each test registers its replies and then calls open,
 * which answers the overview request and renders the screen. The server and the alert spy are made
 * new before each test, so no reply or alert carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import { nav, ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { StaffListScreen } from './StaffListScreen';
import type { Employee, StaffOverview } from './staffTypes';

/**
 * Spread first in each person, so the fields written after it win.
 */
const base = {
  phone: null,
  status: 'active',
  mode: 'marked',
  designation: null,
  role_name: 'Cashier',
  photo_url: null,
};
const sana: Employee = {
  ...base,
  id: 1,
  name: 'Sana Till',
  status: 'notice',
  today: { status: 'in', first_in: '2030-03-05T04:05:00Z' },
  paid_leave: { left: 4, earned: 6, per_month: 1.5 },
};
/**
 * Has left but still carries an "in" status for today, which lets a test prove that the row
 * doesn't show it.
 */
const old: Employee = { ...base, id: 9, name: 'Old Hand', status: 'left', today: { status: 'in' } };

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
});

afterEach(() => {
  alerts.mockRestore();
  // A mark with no reply leaves the app offline, probing for the server every few seconds on a real timer that
  // would keep the test process alive after its tests: back online, the probing stops.
  act(() => reportNetworkSuccess());
});

/**
 * The default counts cover two cases: late is null and must read as a dash, and advances_owed is
 * absent, so its tile must not appear.
 */
async function open(
  people: Employee[],
  counts: StaffOverview['counts'] = { in_now: 1, late: null, on_leave: 0, leave_waiting: 2 },
) {
  // Registered before rendering, as the screen asks for the overview when it opens.
  server.on('GET /api/staff/overview', ok({ people, counts }));
  await showAs(server, 'manager', <StaffListScreen navigation={nav()} />);
  // Lets promises that are already resolved settle inside act before the test looks at the screen.
  await act(async () => undefined);
}

test('a shop whose only people have left shows No staff yet and nothing else', async () => {
  await open([old]);
  expect(await screen.findByText('No staff yet')).toBeTruthy();
  expect(screen.queryByText('Former staff')).toBeNull();
  expect(screen.queryByLabelText('Search staff')).toBeNull();
  // Exactly one: the empty state's own button, without the floating one that has the same label.
  expect(screen.getAllByRole('button', { name: /Add staff member/ })).toHaveLength(1);
});

test('the rows, the tiles and former staff', async () => {
  await open([sana, old]);
  expect(await screen.findByText('On notice')).toBeTruthy();
  expect(screen.getByText('Paid leave: 4 left of 6 (1.5 a month)')).toBeTruthy();
  expect(screen.getByLabelText('Late today: -')).toBeTruthy();
  // The ". Open" ending is there because this tile can be pressed; the late tile above has none.
  expect(screen.getByLabelText('Leave waiting: 2. Open')).toBeTruthy();
  expect(screen.queryByText(/Advances still to repay/)).toBeNull();
  expect(
    screen.getByRole('button', { name: 'Sana Till, Cashier, In now, 4 paid leave days left. Open record' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mark out' })).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Former staff' }));
  expect(screen.getByText('Left')).toBeTruthy();
  // the tile and the chip are the only "In now" left: no today badge on a former member
  expect(screen.getAllByText('In now')).toHaveLength(2);
  // Former staff can't be marked, so their rows offer no button.
  expect(screen.queryByRole('button', { name: 'Mark in' })).toBeNull();
});

// Both people are missing from "Not arrived", for different reasons. The first is due and already
// in; the second has the day off, so nobody was due at all.
test.each<[string, Employee[], string]>([
  ['someone due', [sana], 'Everyone is clocked in'],
  ['nobody due', [{ ...sana, today: { status: 'off', off: true } }], 'No staff need to clock in today'],
])('Not arrived with %s', async (_case, people, title) => {
  await open(people);
  await userEvent.press(await screen.findByRole('button', { name: 'Not arrived' }));
  expect(screen.getByText(title)).toBeTruthy();
  // The filter is still "Not arrived" here: any search text is enough to switch to the general
  // message.
  fireEvent.changeText(screen.getByLabelText('Search staff'), 'zz');
  expect(screen.getByText('Nobody matches')).toBeTruthy();
});

test('a mark with no reply offers only Check the list', async () => {
  server.on('POST /api/staff/attendance/mark', 'no reply');
  await open([{ ...sana, status: 'active', today: { status: 'not_arrived' } }]);
  await userEvent.press(await screen.findByRole('button', { name: 'Mark in' }));
  // The message in the middle is skipped; only title and buttons matter.
  const [title, , buttons] = alerts.mock.calls[0];
  expect(title).toBe('Not confirmed');
  // No second try is offered, because without a reply the mark may already have been recorded.
  expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
});
