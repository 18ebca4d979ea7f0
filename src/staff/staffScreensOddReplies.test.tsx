/*
 * Feeds malformed replies to four staff screens and checks that each still shows a readable row,
 * an empty state or its load error. A case names its screen, SCREENS gives the request to fake and
 * the element to draw, and one shared test body does the rest. That body arms the server, shows
 * the screen as owner, waits for the expected text and then looks for leaked code words or a
 * loading state that never ended. Storage, fakes, server and alert catcher are set up again before
 * each case, so nothing stored by one reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { EmployeeFormScreen } from './EmployeeFormScreen';
import { StaffApprovalsScreen } from './StaffApprovalsScreen';
import { StaffHubScreen } from './StaffHubScreen';
import { StaffListScreen } from './StaffListScreen';

// Replies a server should never send, each with what the screen still shows: the rows it can read, or its
// load error with a retry; never a crash, a skeleton for ever or a word of code.
const SERVER_FAULT = 'Something went wrong on our side. Please try again in a moment.';
/**
 * A whole overview row. Cases spread it and spoil one field or put a null beside it, so seeing
 * "Sana Till" means the readable row survived.
 */
const person = {
  id: 1,
  name: 'Sana Till',
  phone: null,
  status: 'active',
  mode: 'marked',
  designation: null,
  role_name: 'Cashier',
  photo_url: null,
  today: { status: 'in' },
};
/**
 * Too large for an exact number, and JavaScript prints numbers from 1e21 up with an exponent, here
 * as 1.2345678901234568e+29. Text that shows it unformatted is caught by the "e+digit" pattern at
 * the end.
 */
const HUGE = 123456789012345678901234567890;
/**
 * The whole leave row that sits beside broken ones; its name, Imran, is the text those cases wait
 * for.
 */
const leaveRow = {
  id: 'l1',
  name: 'Imran',
  type: 'Casual',
  from_day: '2030-03-05',
  to_day: '2030-03-05',
  days: 1,
  paid: true,
};
/**
 * Only the sections vary, but roles is null and permissionGroups holds a null in each reply built
 * here, so these cases also prove that the form copes with those.
 */
const form = (sections: unknown) => ({
  spec: { weekdays: null, sections },
  can: { manage: true },
  roles: null,
  permissionGroups: [null],
});

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

// The server and the alert catcher are made anew here, and the cases read them through the shared
// variables, so a reply registered by one case is not carried over on the old server.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
});

afterEach(() => alerts.mockRestore());

/**
 * Screens are functions so that an element and its navigation fake are created inside the running
 * case, after the set-up. Two of them load the same overview request, which lets one kind of odd
 * reply be tried on both.
 */
const SCREENS: Record<string, { path: string; screen: () => ReactElement }> = {
  'Staff records': { path: 'GET /api/staff/overview', screen: () => <StaffListScreen navigation={nav()} /> },
  Staff: { path: 'GET /api/staff/overview', screen: () => <StaffHubScreen navigation={nav()} /> },
  'Leave and fixes': { path: 'GET /api/staff/approvals', screen: () => <StaffApprovalsScreen navigation={nav()} /> },
  'Add staff member': {
    path: 'GET /api/staff/form',
    // Without route params there is no employee to edit, so the form opens for adding one.
    screen: () => <EmployeeFormScreen route={{ params: undefined }} navigation={nav()} />,
  },
};

// Each row gives the screen, what is odd, the reply and the text to wait for. An overview or form
// without its main list must end in the load error. Approvals differ: null lists with rights read
// "Nothing waiting", and an empty object, which grants no rights, reads "Not your call". Where a
// broken row sits beside a whole one, the whole one's name is expected.
test.each<[string, string, unknown, string]>([
  [
    'Staff records',
    'a null row first, numbers as text',
    { people: [null, { ...person, id: '1' }], counts: { in_now: '1' } },
    'Sana Till',
  ],
  // a reply without its people says nothing about who works here: the load error, never "No staff yet"
  ['Staff records', 'no list of people', { people: null, counts: null }, SERVER_FAULT],
  ['Staff', 'a null row first', { people: [null, person] }, 'Sana Till'],
  ['Staff', 'an empty object', {}, SERVER_FAULT],
  [
    'Staff records',
    'paid leave without its figures',
    { people: [{ ...person, paid_leave: {} }], counts: {} },
    'Sana Till',
  ],
  ['Staff', 'a reply of null', null, SERVER_FAULT],
  [
    'Leave and fixes',
    'null lists',
    { can: { leave: true, today: true }, leave: null, fixes: null, missed: null, today: { counts: null, rows: null } },
    'Nothing waiting',
  ],
  [
    'Leave and fixes',
    'a null row first in every list',
    {
      can: { leave: true },
      leave: [
        null,
        { id: 'l1', name: 'Imran', type: 'Casual', from_day: '2030-03-05', to_day: '2030-03-05', days: 1, paid: true },
      ],
      fixes: [null],
    },
    'Imran',
  ],
  ['Leave and fixes', 'an empty object', {}, 'Not your call'],
  [
    'Leave and fixes',
    'fixes with null fields beside a whole one',
    {
      can: { leave: true, mark: true },
      leave: [],
      fixes: [
        { id: 'f1', name: null, kind: null, time: null, day: null },
        { id: 'f2', name: 'Imran', kind: 'in', time: '09:00', day: '2030-03-05' },
      ],
    },
    'Imran',
  ],
  [
    'Leave and fixes',
    'leave with null fields beside a whole one',
    {
      can: { leave: true },
      leave: [{ id: 'l0', name: null, type: null, from_day: null, to_day: null, days: null, paid: null }, leaveRow],
      fixes: [],
    },
    'Imran',
  ],
  [
    'Leave and fixes',
    'leave of 30 digits and texts as objects',
    {
      can: { leave: true },
      leave: [
        { ...leaveRow, id: 'l0', name: {}, type: {} },
        { ...leaveRow, days: HUGE },
      ],
      fixes: [],
    },
    'Imran',
  ],
  [
    'Leave and fixes',
    'missed check-outs with null fields',
    {
      can: { leave: true },
      leave: [leaveRow],
      missed: [{ punch_id: 'p0', employee_id: 1, name: null, day: null, in_at: null, shift_end: null }],
      fixes: [],
    },
    'Imran',
  ],
  [
    'Leave and fixes',
    'today with null fields and 30 digits in its rows',
    {
      can: { today: true, mark: true },
      leave: [],
      fixes: [],
      today: {
        counts: { in: HUGE, late: {}, not_arrived: null },
        rows: [
          { employee_id: 1, name: null, status: null, mode: null },
          {
            employee_id: 2,
            name: 'Imran',
            status: 'in',
            mode: 'marked',
            first_in: '2030-03-05T04:00:00Z',
            late_min: HUGE,
            shift: {},
          },
        ],
      },
    },
    'Imran',
  ],
  [
    'Add staff member',
    'null lists',
    form([null, { key: 'basics', title: 'Basics', fields: [null, { key: 'name', label: 'Full name', type: 'text' }] }]),
    'Full name',
  ],
  ['Add staff member', 'a form with no sections', form(null), SERVER_FAULT],
  ['Add staff member', 'an empty object', {}, SERVER_FAULT],
])('%s, against %s', async (name, _what, reply, shown) => {
  const { path, screen: make } = SCREENS[name];
  // The reply has to be registered before the screen is shown, because showing it starts the load.
  server.on(path, ok(reply));
  await showAs(server, 'owner', make());
  // An empty async act lets pending promises and state updates finish, so the checks that don't
  // wait look at a settled screen.
  await act(async () => undefined);
  expect(await screen.findByText(shown)).toBeTruthy();
  // Catches the title of a crash fallback as well as values printed without a check, such as a sum
  // with a missing number.
  expect(screen.queryByText(/could not open|undefined|NaN/)).toBeNull();
  // The word boundaries match null only as a whole word. "[object Object]" appears when an object
  // is put into text, as with the name {} above, and "e+" with a digit when the 30-digit number is
  // printed raw.
  expect(screen.queryAllByText(/\bnull\b|\[object Object\]|e\+\d/)).toHaveLength(0);
  // A label still reading Loading would mean the screen never left its skeleton, even with the
  // expected text present.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
