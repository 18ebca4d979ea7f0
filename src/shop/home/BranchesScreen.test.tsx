/*
 * Drives the branches screen against a fake shop server: a test registers replies for routes,
 * opens the screen, presses and types through it, then checks the texts shown and the requests the
 * server recorded. The first test renders nothing and calls the sheet's check directly. Every test
 * starts with a new server that already answers the branch list, so a test registers that route
 * again only when it needs another reply. Replies must be registered before the screen opens,
 * because opening it sends the first list request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../account/sessionTestKit';
import {
  catchAlerts,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { EMPTY_TEXTS, sheetProblem } from './branches';
import { BranchesScreen } from './BranchesScreen';

const LIST = 'GET /api/account/shop/branches';
/**
 * One row for each login state: 21 is active and has never signed in, 22 is suspended with an
 * earlier sign-in, 23 has no manager at all. The cities are a name, an empty string and null, so
 * exactly one city line may appear.
 */
const BRANCHES = [
  {
    id: 21,
    name: 'Gulshan',
    city: 'Karachi',
    status: 'approved',
    manager: { full_name: 'Hina Raza', username: 'hina', status: 'active', last_login_at: null },
  },
  {
    id: 22,
    name: 'Clifton',
    city: '',
    status: 'approved',
    manager: { full_name: 'Omar', username: 'omar', status: 'suspended', last_login_at: '2026-12-20T10:00:00Z' },
  },
  { id: 23, name: 'DHA', city: null, status: 'pending', manager: null },
];

let server: ShopServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  server.on(LIST, ok({ branches_enabled: true, branches: BRANCHES }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Settling after the render lets the list reply arrive, so a test can look for rows or buttons as
 * soon as this returns.
 */
async function openScreen() {
  await showInShop(<BranchesScreen />);
  await settle();
}

test('the checks, in order', () => {
  const t = { ...EMPTY_TEXTS };
  // Three spaces count as no name, while ' North ' passes with its outer spaces still on.
  expect(sheetProblem('branch', { ...t, name: '   ' })).toBe('Enter a branch name.');
  expect(sheetProblem('branch', { ...t, name: ' North ' })).toBeNull();
  // The username is missing and the password is too short as well; the message about missing
  // fields has to win, which fixes the order of the two checks.
  expect(sheetProblem('manager', { ...t, name: 'Hina', password: 'short' })).toBe(
    'Name, username and password are all needed.',
  );
  // Seven characters are refused here and eight pass in the last check below, so the limit is
  // pinned from both sides.
  expect(sheetProblem('manager', { ...t, name: 'Hina', username: 'hina', password: '1234567' })).toBe(
    'The password needs at least 8 characters.',
  );
  expect(sheetProblem('password', t)).toBe('The password needs at least 8 characters.');
  expect(sheetProblem('password', { ...t, password: '12345678' })).toBeNull();
});

test('switched off: only the notice, even with branches', async () => {
  // The branches are sent along on purpose: if Gulshan stays hidden, it is the flag that hides it
  // and not an empty list.
  server.on(LIST, ok({ branches_enabled: false, branches: BRANCHES }));
  await openScreen();
  expect(screen.getByText('Branches are not enabled')).toBeTruthy();
  expect(screen.queryByText('Gulshan')).toBeNull();
});

// Replies with status 200 but the wrong shape. The screen reads a missing flag as "not enabled"
// and maps over the list, so these must already fail in the load; otherwise the first two would
// show the wrong notice and the third would break the render.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['branches on, an object where the list is', { branches_enabled: true, branches: { 0: { id: 1 } } }],
])('%s is the load error with its retry, not "not enabled" nor an empty list', async (_what, reply) => {
  server.on(LIST, ok(reply));
  await openScreen();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('Branches are not enabled')).toBeNull();
});

test('the list asks for the whole shop and reads each login', async () => {
  await openScreen();
  // Matching the end of the URL also proves that no query, such as a branch filter, follows the
  // path.
  expect(server.urls.some((u) => u.endsWith('/api/account/shop/branches'))).toBe(true);
  expect(screen.getByText('Active - never signed in')).toBeTruthy();
  // Only the start is matched; how the date is written is not fixed by this test.
  expect(screen.getByText(/^Suspended - last signed in /)).toBeTruthy();
  expect(screen.getByText('No manager login yet.')).toBeTruthy();
  expect(screen.getAllByText('Karachi')).toHaveLength(1);
});

test('restore acts at once; suspend asks first', async () => {
  const alerts = catchAlerts();
  server.on('POST /api/account/shop/branches/22/manager/activate', ok({}));
  server.on('POST /api/account/shop/branches/21/manager/suspend', ok({}));
  await openScreen();
  // Only branch 22 is suspended, so there is a single "Restore" button; in the same way "Suspend"
  // belongs to branch 21 alone.
  pressButton('Restore');
  await settle();
  expect(server.callsTo('POST /api/account/shop/branches/22/manager/activate')[0].body).toEqual({});
  expect(alerts.all()).toHaveLength(0);
  pressButton('Suspend');
  expect(alerts.last()?.title).toBe('Suspend this manager login?');
  // The suspend request may leave only after this choice in the alert.
  alerts.choose('Suspend');
  await settle();
  expect(server.callsTo('POST /api/account/shop/branches/21/manager/suspend')).toHaveLength(1);
  alerts.restore();
});

test('one suspend or restore at a time', async () => {
  // Does nothing until the route is called; from then on it answers the pending request, so the
  // test decides how long the restore stays out.
  let release: () => void = () => undefined;
  server.on(
    'POST /api/account/shop/branches/22/manager/activate',
    () => new Promise((resolve) => (release = () => resolve(ok({})))),
  );
  await openScreen();
  pressButton('Restore');
  await settle();
  // The request out is for branch 22, yet the button checked is on the row of branch 21: one
  // running switch locks the other rows too. Index 0 of the reset buttons is that same first row.
  expect(screen.getByRole('button', { name: 'Suspend' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getAllByRole('button', { name: 'Reset password' })[0].props.accessibilityState).toMatchObject({
    disabled: true,
  });
  release();
  await settle();
  expect(screen.getByRole('button', { name: 'Suspend' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('adding a branch sends the texts untrimmed; no reply says it may be added already', async () => {
  server.on('POST /api/account/shop/branches', 'no reply');
  await openScreen();
  pressButton('Add branch');
  pressButton('Create branch');
  // The empty form is stopped before any request. Typing a name then removes the message without
  // another press.
  expect(screen.getByText('Enter a branch name.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Branch name'), ' North Nazimabad ');
  expect(screen.queryByText('Enter a branch name.')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('City'), 'Karachi');
  pressButton('Create branch');
  await settle();
  // Fields that were never touched are sent as empty strings, and the name keeps the outer spaces
  // that the check ignored.
  expect(server.callsTo('POST /api/account/shop/branches')[0].body).toEqual({
    name: ' North Nazimabad ',
    area: '',
    city: 'Karachi',
    address: '',
    phone: '',
  });
  expect(
    screen.getByText(
      'Ombrix did not reply, so the branch may already be added. Close this and check the list before you try again.',
    ),
  ).toBeTruthy();
});

test('a manager login is made for its branch and the list reloads', async () => {
  server.on('POST /api/account/shop/branches/23/manager', ok({}));
  await openScreen();
  pressButton('Create manager login');
  expect(screen.getByText('Manager login for DHA')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Zain');
  fireEvent.changeText(screen.getByLabelText('Username'), 'zain');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
  // Counted just before saving, so the loads made while opening the screen do not matter and the
  // difference of one is the reload after the save.
  const before = server.callsTo(LIST).length;
  pressButton('Create login');
  await settle();
  expect(server.callsTo('POST /api/account/shop/branches/23/manager')[0].body).toEqual({
    full_name: 'Zain',
    username: 'zain',
    password: 'secret12',
  });
  expect(server.callsTo(LIST).length).toBe(before + 1);
  expect(screen.queryByText('Manager login for DHA')).toBeNull();
});

// Each row gives a label, the route to count, the steps that bring the button up and the button's
// name. The first must type a branch name, since an empty one would be stopped by the check and
// nothing would be sent.
test.each<[string, string, () => void, string]>([
  [
    'a new branch',
    'POST /api/account/shop/branches',
    () => {
      pressButton('Add branch');
      fireEvent.changeText(screen.getByLabelText('Branch name'), 'North Nazimabad');
    },
    'Create branch',
  ],
  ['a restored login', 'POST /api/account/shop/branches/22/manager/activate', () => undefined, 'Restore'],
])('%s pressed twice before the page redraws is sent once', async (_what, route, reach, name) => {
  server.on(route, ok({}));
  await openScreen();
  reach();
  // The button is looked up once and both presses share one act, so no redraw comes between them.
  // The disabled look cannot stop the second press then; the guard against a second run has to.
  const target = screen.getByRole('button', { name });
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await settle();
  expect(server.callsTo(route)).toHaveLength(1);
});
