/*
 * Tests the approvals wording and then the whole screen against a fake shop server, with alerts
 * caught so they can be read. The `reply` builder supplies a full set of leave, clock fixes,
 * missed check-outs and today's board, and each test changes just the part it is about. Tests that
 * decide something set the answer to the POST first, press the buttons, and compare the bodies
 * that were sent. The server and the alert catcher are shared variables, made anew before every
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import type { ApprovalsReply, BoardRow } from './approvalsTypes';
import { boardLine, canMark, leaveLine, markedLine } from './approvalsWords';
import { clockTime } from './clockWords';
import { StaffApprovalsScreen } from './StaffApprovalsScreen';

/**
 * `markAll` is off, so Omar's till row gets no mark button. Turn it on and that row could be
 * marked too, and a press by button name may no longer find a single match.
 */
const ALL = { today: true, salary: true, mark: true, markAll: false, leave: true };
/**
 * Both are UTC instants. Expected texts are built with `clockTime` and not written out, so the
 * tests do not depend on the zone of the machine.
 */
const IN_AT = '2030-03-05T04:05:00.000Z';
const OUT_AT = '2030-03-05T12:30:00.000Z';

const row = (extra: Partial<BoardRow>): BoardRow => ({
  employee_id: 1,
  name: 'Sana',
  status: 'not_arrived',
  mode: 'marked',
  ...extra,
});

/**
 * The ids 'l/1' and 'f/1' hold a slash on purpose: they must reach the address as %2F, or they
 * would split the path. `cut_at` has no zone mark, so it reads as local time. `extra` replaces
 * whole top-level keys.
 */
function reply(extra: Partial<ApprovalsReply> = {}): ApprovalsReply {
  return {
    can: ALL,
    leave: [
      {
        id: 'l/1',
        name: 'Sana',
        type: 'Casual',
        from_day: '2030-03-03',
        to_day: '2030-03-05',
        days: 3,
        paid: true,
        reason: 'Wedding',
      },
      { id: 'l2', name: 'Ali', type: 'Sick', from_day: '2030-01-05', to_day: '2030-01-05', days: 1, paid: false },
    ],
    fixes: [{ id: 'f/1', name: 'Bilal', kind: 'out', time: '18:30', day: '2030-03-04', reason: 'Forgot' }],
    missed: [
      {
        punch_id: 'p9',
        employee_id: 'e9',
        name: 'Hina',
        day: '2030-03-03',
        in_at: IN_AT,
        shift_end: null,
        cut_at: '2030-03-03T20:00:00',
      },
    ],
    today: {
      counts: { in: 2, late: 1 },
      rows: [
        row({ status: 'in', first_in: IN_AT }),
        row({ employee_id: 2, name: 'Omar', status: 'zzz', mode: 'till' }),
      ],
    },
    ...extra,
  };
}

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
});

// Undoes the catch, so one test's alerts are not counted in the next.
afterEach(() => {
  alerts.mockRestore();
});

/**
 * The reply has to be set before the screen is shown, because the screen asks for it at once.
 * Waiting for this heading means the load is over; it is there even for someone who may not decide
 * on leave.
 */
async function open(body: ApprovalsReply = reply()) {
  server.on('GET /api/staff/approvals', ok(body));
  await showAs(server, 'owner', <StaffApprovalsScreen navigation={nav()} />);
  await screen.findByText('Leave waiting for you');
}

/**
 * Takes the full name of the button and fails when two buttons share it; tests that expect several
 * use `getAllByRole` and an index.
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe('the words', () => {
  test('leave lines', () => {
    // Both end days count, so 3 Mar to 5 Mar is 3 days. Leave that starts and ends on one day is
    // written as a single date.
    expect(leaveLine(reply().leave[0])).toBe('Casual, 3 Mar to 5 Mar (3 days)');
    expect(leaveLine(reply().leave[1])).toBe('Sick, 5 Jan (1 day)');
  });

  // Each row gives the changes to a plain 'not_arrived' row and the line expected. A `last_out` is
  // left out while the status is 'in', since the person is back at work, and the note in brackets
  // goes with it.
  test.each<[string, Partial<BoardRow>, string]>([
    [
      'present, auto out',
      { status: 'present', first_in: IN_AT, last_out: OUT_AT, auto_out: true },
      `In at ${clockTime(IN_AT)}, out at ${clockTime(OUT_AT)} (Auto)`,
    ],
    [
      'in, with a last out',
      { status: 'in', first_in: IN_AT, last_out: OUT_AT, auto_out: true },
      `In at ${clockTime(IN_AT)}`,
    ],
    [
      'late, edited',
      { status: 'present', first_in: IN_AT, late_min: 12, last_out: OUT_AT, edited: true },
      `In at ${clockTime(IN_AT)}, 12 min late, out at ${clockTime(OUT_AT)} (Edited)`,
    ],
    [
      'missing out',
      { status: 'in', first_in: IN_AT, missing_out: true },
      `In at ${clockTime(IN_AT)}, Missing clock-out`,
    ],
    ['on leave', { status: 'leave', leave: 'Casual leave' }, 'Casual leave'],
    ['a shift', { shift: '09:00 to 17:00' }, 'Shift 09:00 to 17:00'],
    ['no shift', {}, 'No set shift'],
  ])('board line: %s', (_case, extra, text) => {
    expect(boardLine(row(extra))).toBe(text);
  });

  // The right to mark is needed first: without `mark`, even `markAll` gives no button. A till row
  // needs `markAll` as well, and people who are off, on leave or not employed get none.
  test.each<[string, Partial<BoardRow>, { mark: boolean; markAll: boolean }, boolean]>([
    ['marked mode', {}, { mark: true, markAll: false }, true],
    ['till mode without markAll', { mode: 'till' }, { mark: true, markAll: false }, false],
    ['till mode with markAll', { mode: 'till' }, { mark: true, markAll: true }, true],
    ['off', { off: true }, { mark: true, markAll: false }, false],
    ['on leave', { status: 'leave', leave: 'Sick' }, { mark: true, markAll: false }, false],
    ['not employed', { status: 'not_employed' }, { mark: true, markAll: true }, false],
    ['no right to mark', {}, { mark: false, markAll: true }, false],
  ])('mark button: %s', (_case, extra, can, expected) => {
    expect(canMark(row(extra), can)).toBe(expected);
  });

  test('marked by nobody named', () => {
    // An empty `by` must not leave a gap in the sentence, so it reads "a manager".
    expect(markedLine(row({ marked: { kind: 'in', by: '', at: IN_AT } }))).toBe(
      `Marked in by a manager at ${clockTime(IN_AT)}`,
    );
    expect(markedLine(row({ mode: 'till' }))).toBe('Signs in at the till');
  });
});

test('a reply granting only leave shows only the leave section', async () => {
  // The lists in the reply are still full, so what hides the other sections is `can` and not a
  // lack of rows.
  await open(reply({ can: { today: false, salary: false, mark: false, markAll: false, leave: true } }));
  expect(screen.getByText('Casual, 3 Mar to 5 Mar (3 days)')).toBeTruthy();
  for (const gone of ['Clock entries to fix', 'Today', 'Staff records', '1 check-out missed'])
    expect(screen.queryByText(gone)).toBeNull();
});

test('without the leave right the section says it is not their call', async () => {
  await open(reply({ can: { ...ALL, leave: false } }));
  expect(screen.getByText('Not your call')).toBeTruthy();
});

describe('deciding', () => {
  test('a blank decline note sends nothing; a note goes trimmed; an approval sends null', async () => {
    server.on('POST /api/staff/leave/requests/l%2F1/decide', ok({}));
    server.on('POST /api/staff/leave/requests/l2/decide', ok({}));
    await open();
    // Looked up anew at each press, because the screen is drawn again in between. The first press
    // opens the note and the second tries to send it.
    const first = () => screen.getAllByRole('button', { name: 'Decline' })[0];
    await userEvent.press(first());
    await userEvent.press(first());
    expect(screen.getByText('Add a short reason.')).toBeTruthy();
    // The empty note is stopped on the screen itself: no request has left at this point.
    expect(server.callsTo('POST /api/staff/leave/requests/l%2F1/decide')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Tell them why (they see this)'), '  Short of staff  ');
    await userEvent.press(first());
    expect(sent(server, 'POST /api/staff/leave/requests/l%2F1/decide')).toEqual([
      { decision: 'decline', note: 'Short of staff' },
    ]);
    expect(alerts).toHaveBeenCalledWith('Declined', 'Sana has been told.', undefined);
    // Index 1 is Ali's request: the fake server still answers with both, so Sana's row has not
    // gone from the list.
    await userEvent.press(screen.getAllByRole('button', { name: 'Approve' })[1]);
    expect(sent(server, 'POST /api/staff/leave/requests/l2/decide')).toEqual([{ decision: 'approve', note: null }]);
  });

  test('a fix approved and declined tell what was done', async () => {
    server.on('POST /api/staff/attendance/fixes/f%2F1/decide', ok({}));
    await open();
    await press('Fix it');
    expect(await screen.findByText('Fixed: Bilal, clocked out at 18:30 on 4 Mar.')).toBeTruthy();
    await press('Do not change');
    fireEvent.changeText(screen.getByLabelText('Tell them why (they see this)'), 'You left at 17:00');
    // More than one button can bear this name once the note is open, so the last one is taken to
    // send it.
    await userEvent.press(screen.getAllByRole('button', { name: 'Do not change' }).pop()!);
    expect(await screen.findByText('Bilal has been told why.')).toBeTruthy();
    expect(sent(server, 'POST /api/staff/attendance/fixes/f%2F1/decide')).toEqual([
      { decision: 'approve', note: null },
      { decision: 'decline', note: 'You left at 17:00' },
    ]);
  });

  // A 503 is a refusal that may pass, so the alert has to offer another try.
  test('a mark worth repeating offers Try again with the same request', async () => {
    server.on('POST /api/staff/attendance/mark', refuse(503, { error: 'Busy' }));
    await open();
    await press('Clock out');
    expect(alerts).toHaveBeenCalledTimes(1);
    // The arguments of the alert call are title, message and buttons; the message is skipped here.
    const [title, , buttons] = alerts.mock.calls[0];
    expect(title).toBe('Could not mark Sana out');
    server.on('POST /api/staff/attendance/mark', ok({}));
    // No real alert is on screen, so the button's handler is called by hand. `act` lets the
    // request and the redraw finish before the check.
    await act(async () => buttons?.find((b) => b.text === 'Try again')?.onPress?.());
    // The refused try is recorded too, so two equal bodies prove that the retry repeated the same
    // request.
    expect(sent(server, 'POST /api/staff/attendance/mark')).toEqual([
      { employee_id: 1, kind: 'out' },
      { employee_id: 1, kind: 'out' },
    ]);
  });
});

// Omar's status 'zzz' is one the screen does not know, and he signs in at the till. The counts in
// the reply have no figure for people not arrived, so that tile must read 0.
test('the board: till rows show their badge, an unknown status the "Day off" badge', async () => {
  await open();
  expect(screen.getByText('Signs in at the till')).toBeTruthy();
  expect(screen.getByText('Day off')).toBeTruthy();
  expect(screen.getByLabelText('In now: 2')).toBeTruthy();
  expect(screen.getByLabelText('Not arrived: 0')).toBeTruthy();
});

test('the missed list opens, and Fix opens the sheet on the local day of cut_at', async () => {
  // Set before the sheet opens, because the sheet asks for this person's punches; an empty list is
  // enough here.
  server.on('GET /api/staff/attendance/employee/e9', ok({ punches: [] }));
  await open();
  await press('1 check-out missed. Show the list');
  // `shift_end` is null in this entry, which gives the "No shift set" wording.
  expect(screen.getByText(`3 Mar, in at ${clockTime(IN_AT)}. No shift set, 0 h until corrected.`)).toBeTruthy();
  await press('Enter the real check-out time for Hina on 3 Mar');
  expect(await screen.findByText("Fix Hina's clock entries")).toBeTruthy();
  const [call] = server.callsTo('GET /api/staff/attendance/employee/e9');
  // `cut_at` is 8 in the evening of 3 March, local time. Reading the day in UTC could give 4 March
  // in zones far enough west, so the query must carry the local day.
  expect(call.query.get('from')).toBe('2030-03-03');
});
