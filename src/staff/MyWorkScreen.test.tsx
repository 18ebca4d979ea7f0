/*
 * Checks the wording helpers directly, then renders the whole work screen against a fake shop
 * server. Each test registers the replies it needs by method and path before it calls showAs, and
 * then asserts on the visible text or on the calls the server recorded. The outer setup gives
 * every test a fresh server, cleared storage and a refused approvals request; the linked member
 * group adds a full set of replies on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { UpdateProvider } from '../updates/UpdateProvider';
import { MyWorkScreen } from './MyWorkScreen';
import {
  balanceText,
  collectionsRows,
  duration,
  fixRequestNote,
  monthText,
  shiftLine,
  waitingShortcut,
} from './myWorkWords';

/**
 * Requests that make sense only for a login tied to a staff record. The unlinked test walks this
 * list and expects no call to any of them.
 */
const MEMBER = [
  '/api/staff/me/attendance',
  '/api/staff/me/leave',
  '/api/staff/me/payslips',
  '/api/staff/me/advances',
  '/api/staff/me/attendance/fixes',
];

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  // Storage is emptied first, so nothing one test saved can be read by the next.
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
  // Approvals are refused by default, which makes the member an ordinary one: the screen falls
  // back to NO_RIGHTS and shows no manager shortcuts.
  server.on('GET /api/staff/approvals', refuse(403, { error: 'No.' }));
});

afterEach(() => alerts.mockRestore());

/**
 * Counts by path alone, whatever the method, unlike callsTo, which is given the method and path
 * together.
 */
const sentTo = (path: string) => server.calls.filter((c) => c.path === path).length;

describe('the words', () => {
  test('a night shift, durations, months and balances', () => {
    // Minutes may run past 1440 for a shift that ends the next day: 1800 - 1440 = 360, which is
    // 06:00.
    expect(shiftLine(1320, 1800)).toBe('Shift 22:00 to 06:00');
    // Minutes are padded to two digits and hours are not: 125 is 2 * 60 + 5, so "2h 05m".
    expect([duration(0), duration(59), duration(125)]).toEqual(['0h 00m', '0h 59m', '2h 05m']);
    expect(monthText('2024-03')).toBe('March 2024');
    // A null balance means there is no number left to state, so the text tells what was taken
    // instead.
    expect(balanceText({ type_id: 1, name: 'Sick', balance: null, taken: 2, pending: 0 })).toBe('2 taken');
    // With a balance set, the days taken are dropped from the text and the pending ones are added
    // as waiting.
    expect(balanceText({ type_id: 1, name: 'Casual', balance: 3, taken: 2, pending: 1 })).toBe('3 left, 1 waiting');
    expect([waitingShortcut(1), waitingShortcut(2)]).toEqual([
      '1 leave request waiting for you',
      '2 leave requests waiting for you',
    ]);
  });

  test.each([
    [{ status: 'declined', reason: 'Forgot', decision_note: null }, 'Forgot'],
    [
      { status: 'declined', reason: 'Forgot', decision_note: 'You left early', decided_by_name: null },
      'Your manager: You left early',
    ],
    [{ status: 'approved', reason: 'Forgot', decided_by_name: 'Imran' }, 'Fixed by Imran'],
  ])('a fix request note %#', (extra, note) => {
    // The cases give just the fields that matter, so the cast to never gets the partial object
    // past the type check. They show that the manager's note wins over the member's own reason,
    // and that an approved request names who fixed it.
    expect(fixRequestNote({ id: 1, day: '2024-03-05', kind: 'out', time: '18:00', ...extra } as never)).toBe(note);
  });

  test('collections rows by permission, "*" counting', () => {
    // A '*' permission opens all three rows, while field.manage alone opens just the staff one,
    // and an undefined list opens none.
    expect(collectionsRows(['*']).map((r) => r.title)).toEqual(['My collections', 'My activity', 'Staff collections']);
    expect(collectionsRows(['field.manage']).map((r) => r.title)).toEqual(['Staff collections']);
    expect(collectionsRows(undefined)).toEqual([]);
  });
});

test('a login with no staff record sends none of the member requests', async () => {
  // A successful reply with a null employee is the unlinked case; it is not an error, so the
  // screen must tell the two apart.
  server.on('GET /api/staff/me', ok({ employee: null }));
  await showAs(
    server,
    'clerk',
    <UpdateProvider>
      <MyWorkScreen navigation={nav()} />
    </UpdateProvider>,
  );
  // Waiting for this text first gives the counts below meaning, because by then the screen has
  // acted on the reply that decides whether to send them.
  expect(await screen.findByText('Not on the staff list yet')).toBeTruthy();
  for (const path of MEMBER) expect(sentTo(path)).toBe(0);
  // The account card has to stay within reach here, as it holds the log out row.
  expect(screen.getByText('My account')).toBeTruthy();
});

test('an attendance failure saying "not linked" shows the same state', async () => {
  server.on('GET /api/staff/me', ok({ employee: { id: 5 } }));
  // Here the staff record exists but attendance refuses. The screen looks for the words "not
  // linked" in the error, so this message is part of what is tested.
  server.on('GET /api/staff/me/attendance', refuse(404, { error: 'Your login is not linked to a staff record.' }));
  await showAs(
    server,
    'clerk',
    <UpdateProvider>
      <MyWorkScreen navigation={nav()} />
    </UpdateProvider>,
  );
  expect(await screen.findByText('Not on the staff list yet')).toBeTruthy();
});

describe('a linked member', () => {
  // Seven requests, one more than the card shows, dated 1 to 7 March. The ids contain a slash, so
  // they must be encoded before they can go into a path.
  const leaveRequests = Array.from({ length: 7 }, (_, i) => ({
    id: `l/${i}`,
    type: 'Casual',
    from_day: `2024-03-0${i + 1}`,
    to_day: `2024-03-0${i + 1}`,
    status: 'pending',
    note: '',
  }));

  // Runs after the outer beforeEach, which has already created the server these replies are added
  // to.
  beforeEach(() => {
    server.on('GET /api/staff/me', ok({ employee: { id: 5 } }));
    // The unknown status 'zzz' must not break the page. With app_clock false the member cannot
    // clock in alone, and the schedule is the night shift from the wording tests.
    server.on(
      'GET /api/staff/me/attendance',
      ok({
        employee: { id: 5, name: 'Bilal Khan' },
        today: {
          status: 'zzz',
          first_in: null,
          last_out: null,
          late_min: 0,
          schedule: { fixed: true, off: false, start: 1320, end: 1800 },
        },
        missed: null,
        app_clock: false,
        marked: null,
        totals: { present_days: 3, late_count: 0, leave_days: 0, overtime_min: 59 },
      }),
    );
    server.on(
      'GET /api/staff/me/leave',
      ok({ paid: null, balances: [], types: [{ id: 't', name: 'Unpaid leave', paid: 0 }], requests: leaveRequests }),
    );
    server.on(
      'GET /api/staff/me/payslips',
      ok({ employee_id: 5, payslips: [{ id: 'run1', kind: 'settlement', period: '2024-03', net: 9000 }] }),
    );
    server.on('GET /api/staff/me/advances', ok({ outstanding: 0, advances: [] }));
    server.on('GET /api/staff/me/attendance/fixes', ok({ fixes: [] }));
    server.on('GET /api/staff/me/sales', ok({ bills: 0, bills_total: 0, orders: 0, items: [] }));
    // Registered under the encoded form: "l/0" becomes "l%2F0". An unencoded slash would make a
    // different path and miss this reply.
    server.on('POST /api/staff/me/leave/l%2F0/cancel', ok({}));
  });

  test('the page: the manager marks, the night shift, six leave requests, final pay', async () => {
    await showAs(
      server,
      'clerk',
      <UpdateProvider>
        <MyWorkScreen navigation={nav()} />
      </UpdateProvider>,
    );
    expect(await screen.findByText('Shift 22:00 to 06:00')).toBeTruthy();
    expect(screen.getByText('Your Manager marks you in and out.')).toBeTruthy();
    // 59 minutes stays below the hour, so the hours part must be 0 and not rounded up.
    expect(screen.getByLabelText('Overtime: 0h 59m')).toBeTruthy();
    // The sixth request is dated 6 March and the seventh 7 March, so finding one and not the other
    // pins the limit at six.
    expect(await screen.findByText('Casual, 6 Mar')).toBeTruthy();
    expect(screen.queryByText('Casual, 7 Mar')).toBeNull();
    expect(await screen.findByText('Final pay')).toBeTruthy();
    expect(screen.getByText('Nothing to repay')).toBeTruthy();
    // Follows from the refused approvals request in the outer setup: without the mark right the
    // shortcut is not drawn.
    expect(screen.queryByText('Fix team attendance')).toBeNull();
  });

  test('the reason goes as the member typed it, spaces and all', async () => {
    server.on('POST /api/staff/me/leave', ok({}));
    await showAs(
      server,
      'clerk',
      <UpdateProvider>
        <MyWorkScreen navigation={nav()} />
      </UpdateProvider>,
    );
    await userEvent.press(await screen.findByRole('button', { name: 'Ask for leave' }));
    await userEvent.press(screen.getByRole('button', { name: 'Unpaid leave (unpaid)' }));
    await userEvent.type(screen.getByLabelText('Reason'), '  a wedding ');
    await userEvent.press(screen.getByRole('button', { name: 'Send to the owner' }));
    // The spaces at both ends are expected in the body, so trimming the reason before it is sent
    // would fail this test.
    expect(server.callsTo('POST /api/staff/me/leave').map((c) => (c.body as { reason: string }).reason)).toEqual([
      '  a wedding ',
    ]);
  });

  test('a second tap before the redraw asks once', async () => {
    server.on('POST /api/staff/me/leave', ok({}));
    await showAs(
      server,
      'clerk',
      <UpdateProvider>
        <MyWorkScreen navigation={nav()} />
      </UpdateProvider>,
    );
    await userEvent.press(await screen.findByRole('button', { name: 'Ask for leave' }));
    await userEvent.press(screen.getByRole('button', { name: 'Unpaid leave (unpaid)' }));
    const send = screen.getByRole('button', { name: 'Send to the owner' });
    // Both presses sit in one act, so React has no chance to redraw the button as disabled between
    // them. A guard that waits for new state would let the second through.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(server.callsTo('POST /api/staff/me/leave')).toHaveLength(1);
  });

  test('asking with no kind is refused; a withdraw goes to the encoded id', async () => {
    await showAs(
      server,
      'clerk',
      <UpdateProvider>
        <MyWorkScreen navigation={nav()} />
      </UpdateProvider>,
    );
    await userEvent.press(await screen.findByRole('button', { name: 'Ask for leave' }));
    // The one kind on offer is present but not chosen for the member, which is why sending
    // straight away is refused.
    expect(screen.getByRole('button', { name: 'Unpaid leave (unpaid)' })).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Send to the owner' }));
    expect(screen.getByText('Pick the kind of leave.')).toBeTruthy();
    // The refusal happens on the phone: the message shows and no request leaves.
    expect(server.callsTo('POST /api/staff/me/leave')).toEqual([]);
    // Several requests are pending, so there are several Withdraw buttons; the first belongs to
    // "l/0".
    await userEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]);
    expect(server.callsTo('POST /api/staff/me/leave/l%2F0/cancel')).toHaveLength(1);
  });
});
