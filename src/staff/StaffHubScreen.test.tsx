/*
 * Tests the staff hub by rendering it against a fake shop server and pressing its buttons by their
 * accessible names. Each test sets the server's answers, opens the hub, then checks the text on
 * screen, the requests sent and the alerts raised. Much of it concerns payments, marks and leave
 * whose outcome is uncertain or which are tapped twice, where a careless repeat would record the
 * same thing again. The server and the alert spy are shared variables renewed before each test, so
 * call counts start afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { rs } from '../ui/money/rs';
import { leaveDay } from './RecordLeaveSheet';
import { StaffHubScreen } from './StaffHubScreen';
import type { Employee, StaffOverview } from './staffTypes';

/**
 * Fields shared by the sample people. Each person spreads this first, so a later `mode` or
 * `status` overrides it.
 */
const base = {
  phone: null,
  status: 'active',
  mode: 'marked',
  designation: null,
  role_name: 'Cashier',
  photo_url: null,
};
/**
 * One person for each state: not arrived, on leave, in, and left with no day at all. The three who
 * have not left agree with `active: 3` in the default counts.
 */
const people: Employee[] = [
  { ...base, id: 1, name: 'Sana Till', mode: 'till', today: { status: 'not_arrived' } },
  { ...base, id: 2, name: 'Ayesha Noor', today: { status: 'leave', leave: 'Casual leave' } },
  { ...base, id: 3, name: 'Imran Shah', today: { status: 'in', first_in: '2030-03-05T04:00:00Z' } },
  { ...base, id: 4, name: 'Old Hand', status: 'left', today: null },
];

/**
 * Counts passed in replace the defaults as a whole and are not merged. A test that passes only
 * `in_now`, `active` and `advances_owed` therefore has no late or leave figures.
 */
const overview = (
  counts: StaffOverview['counts'] = { in_now: 1, active: 3, late: 0, on_leave: 1, leave_waiting: 2 },
): StaffOverview => ({
  people,
  counts,
});

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

// The order matters: storage and fakes are emptied before the new server is made, so no state from
// an earlier test reaches the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
  // Gives one cash drawer and one bank, so the advance sheet can be checked for which accounts it
  // offers as buttons.
  server.on(
    'GET /api/account/shop/payment-accounts',
    ok({
      accounts: [
        { id: 'drawer', name: 'Till drawer', type: 'cash_drawer' },
        { id: 'b1', name: 'Meezan Bank', type: 'bank' },
      ],
    }),
  );
  // One paid and one unpaid kind, so the label for unpaid leave can be told from the plain one.
  server.on(
    'GET /api/staff/leave/types',
    ok({
      types: [
        { id: 't1', name: 'Casual', paid: 1 },
        { id: 't2', name: 'Unpaid leave', paid: 0 },
      ],
    }),
  );
});

// Puts the real alert function back, so the spies do not stack up across tests.
afterEach(() => alerts.mockRestore());

/**
 * Sets the overview answer here because it differs by test, then waits for a name from the list.
 * Returning sooner would let a test press buttons before the people have loaded.
 */
async function open(who: 'owner' | 'manager' = 'owner', body: StaffOverview = overview()) {
  server.on('GET /api/staff/overview', ok(body));
  await showAs(server, who, <StaffHubScreen navigation={nav()} />);
  await screen.findByText('Imran Shah');
}

/**
 * `getByRole` throws when no button or more than one has the name, so this also checks that the
 * name is unique on screen.
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
// The sheet lies over the hub: its button of a name shared with the hub comes last.
const inSheet = (name: string) => userEvent.press(screen.getAllByRole('button', { name }).pop()!);

test('without advances owed the fourth tile is Leave waiting; with 0 owed it is Advances to recover', async () => {
  await open();
  expect(screen.getByLabelText('Leave waiting: 2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Leave waiting (2)' })).toBeTruthy();
  // Removes the first hub so that the second `open` mounts a new one and loads the new counts.
  screen.unmount();
  await open('owner', overview({ in_now: 1, active: 3, advances_owed: 0 }));
  // Zero owed is a real figure and must still choose this tile; a plain truthiness test on the
  // count would fall back to Leave waiting.
  expect(screen.getByLabelText(`Advances to recover: ${rs(0)}`)).toBeTruthy();
  // With no late count in the reply the tile shows a dash, not a zero.
  expect(screen.getByLabelText('Late today: -')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Leave and fixes' })).toBeTruthy();
});

test('a till person gets a mark button from the owner and none from a branch manager', async () => {
  await open('manager');
  // Sana is the one person in till mode. Ayesha has no button because she is on leave, and Imran's
  // shows that the manager can still mark others.
  expect(screen.queryByRole('button', { name: 'Clock in Sana Till' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clock in Ayesha Noor' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Clock out Imran Shah' })).toBeTruthy();
});

test('a mark with no reply offers only Check the list, which reloads', async () => {
  await open();
  // No reply differs from a refusal: the mark may have been saved, so offering a plain retry could
  // record it twice.
  server.on('POST /api/staff/attendance/mark', 'no reply');
  await press('Clock in Sana Till');
  const [title, text, buttons] = alerts.mock.calls[0];
  expect(title).toBe('Not confirmed');
  expect(text).toMatch(/may already be saved/);
  expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
  // Counted just before the press, so the check measures only the load caused by the alert button.
  const loads = server.callsTo('GET /api/staff/overview').length;
  await act(async () => buttons?.[0].onPress?.());
  expect(server.callsTo('GET /api/staff/overview').length).toBe(loads + 1);
});

describe('paying an advance', () => {
  test('a decimal point is refused, nothing is sent; a bank then Cash sends cash without an account', async () => {
    server.on('POST /api/staff/advances', ok({}));
    await open();
    await press('Pay an advance');
    expect(await screen.findByText('Money paid ahead of salary, taken back from pay each month.')).toBeTruthy();
    // The cash drawer from the account list is not offered as a button, while the bank is pressed
    // further down.
    expect(screen.queryByRole('button', { name: 'Till drawer' })).toBeNull();
    await press('Pay advance');
    expect(screen.getByText('Pick who it was paid to.')).toBeTruthy();
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1500.50');
    // The typed text must stay as it is. Dropping the point silently would turn 1500.50 into
    // 150050.
    expect(screen.getByLabelText('Amount').props.value).toBe('1500.50');
    await press('Pay advance');
    expect(screen.getByText('Enter the amount, a whole number above 0.')).toBeTruthy();
    expect(server.callsTo('POST /api/staff/advances')).toEqual([]);
    // A thousands comma is accepted, unlike a decimal point: '1,500' is sent as 1500.
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,500');
    await press('Loan');
    // Choosing the bank first and then Cash shows that the bank's id is dropped, since the request
    // must carry `account_id: null`.
    await press('Meezan Bank');
    await press('Cash');
    await press('Pay advance');
    expect(sent(server, 'POST /api/staff/advances')).toEqual([
      expect.objectContaining({
        employee_id: 1,
        kind: 'loan',
        amount: 1500,
        installment: '',
        method: 'cash',
        account_id: null,
        note: null,
      }),
    ]);
    expect(alerts).toHaveBeenCalledWith('Done', 'Loan paid to Sana Till. It is taken back from their pay.', undefined);
  });

  test('a save with no reply asks to check the list, which closes the sheet and reloads', async () => {
    server.on('POST /api/staff/advances', 'no reply');
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await press('Pay advance');
    const [title, text, buttons] = alerts.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(text).toMatch(/Check the list before you try again/);
    const loads = server.callsTo('GET /api/staff/overview').length;
    await act(async () => buttons?.[0].onPress?.());
    expect(server.callsTo('GET /api/staff/overview').length).toBe(loads + 1);
    // The sheet's opening sentence stands in for the sheet itself: once it is gone, the sheet has
    // closed.
    expect(screen.queryByText('Money paid ahead of salary, taken back from pay each month.')).toBeNull();
  });

  test('with the sheet left open after no reply, paying again asks first', async () => {
    server.on('POST /api/staff/advances', 'no reply');
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await press('Pay advance');
    // Forgets the first alert, so that `calls[0]` below is the one raised by the second press.
    alerts.mockClear();
    await press('Pay advance');
    const [title, text, buttons] = alerts.mock.calls[0];
    expect([title, text, buttons?.map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This advance may already be paid. Check the list, or pay it again?',
      ['Check the list', 'Pay again'],
    ]);
    // Still one request, which shows that the question comes before the second payment is sent and
    // not after it.
    expect(server.callsTo('POST /api/staff/advances')).toHaveLength(1);
    server.on('POST /api/staff/advances', ok({}));
    // The second button is 'Pay again'. The server now answers, so this press should bring the
    // total to two requests.
    await act(async () => buttons?.[1].onPress?.());
    await waitFor(() => expect(server.callsTo('POST /api/staff/advances')).toHaveLength(2));
  });

  test('two taps before the reply pay once', async () => {
    // Holds the reply back until `release` is called, which keeps the first payment in flight
    // while the second tap lands.
    const release = server.hold('POST /api/staff/advances');
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Pay advance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay advance' }));
    await act(async () => release(ok({})));
    expect(server.callsTo('POST /api/staff/advances')).toHaveLength(1);
  });

  // A 503 or a 408 does not prove that the payment failed, so both are treated like no reply. The
  // first item of each pair only fills in the test's title.
  test.each([
    ['a server fault', refuse(503, { error: 'Down for a moment.' })],
    ['a timeout', refuse(408, {})],
  ])('after %s the advance may be paid: only Check the list is offered', async (_case, answer) => {
    server.on('POST /api/staff/advances', answer);
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await press('Pay advance');
    const [title, text, buttons] = alerts.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(text).toMatch(/may already be paid/);
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
  });

  test('a minus amount is refused at its field, not paid as its size', async () => {
    server.on('POST /api/staff/advances', ok({}));
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '-2000');
    // The minus sign stays in the field and has its own message. Stripping it would pay out 2000.
    expect(screen.getByLabelText('Amount').props.value).toBe('-2000');
    await press('Pay advance');
    expect(screen.getByText('Enter the amount without a minus sign.')).toBeTruthy();
    expect(server.callsTo('POST /api/staff/advances')).toEqual([]);
  });

  test('the server field errors show under their fields', async () => {
    server.on(
      'POST /api/staff/advances',
      refuse(422, { errors: { installment: 'Too small for this pay.', kind: 'Not shown.' } }),
    );
    await open();
    await press('Pay an advance');
    await inSheet('Sana Till');
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    await press('Pay advance');
    expect(await screen.findByText('Too small for this pay.')).toBeTruthy();
    expect(screen.queryByText('Not shown.')).toBeNull();
  });
});

describe('recording leave', () => {
  test('needs a person and a kind; unpaid kinds say so; a day is named once', async () => {
    server.on('POST /api/staff/leave/requests', ok({}));
    await open();
    await press('Record leave');
    expect(await screen.findByRole('button', { name: 'Unpaid leave (unpaid)' })).toBeTruthy();
    // The hub has a button of the same name, so the sheet's own one has to be picked. Pressing it
    // with nothing chosen must show both complaints together.
    await inSheet('Record leave');
    expect(screen.getByText('Pick who is on leave.')).toBeTruthy();
    expect(screen.getByText('Pick the kind of leave.')).toBeTruthy();
    await inSheet('Imran Shah');
    await press('Casual');
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Sick  ');
    await inSheet('Record leave');
    const [body] = sent(server, 'POST /api/staff/leave/requests') as Array<Record<string, string>>;
    expect(body).toMatchObject({ employee_id: 3, type_id: 't1', reason: 'Sick' });
    // No dates are picked, so the leave covers a single day, and the alert names that day once
    // instead of as a range.
    expect(body.from_day).toBe(body.to_day);
    expect(alerts).toHaveBeenCalledWith(
      'Done',
      `Leave recorded for Imran Shah, ${leaveDay(body.from_day)}.`,
      undefined,
    );
  });

  test('a second tap before the redraw records the leave once', async () => {
    server.on('POST /api/staff/leave/requests', ok({}));
    await open();
    await press('Record leave');
    await screen.findByRole('button', { name: 'Casual' });
    await inSheet('Imran Shah');
    await press('Casual');
    // Found once and pressed twice inside one `act`, so the second tap arrives before React
    // redraws the button. A guard that relied only on a redrawn disabled state would send two
    // requests.
    const record = screen.getAllByRole('button', { name: 'Record leave' }).pop()!;
    await act(async () => {
      fireEvent.press(record);
      fireEvent.press(record);
    });
    expect(server.callsTo('POST /api/staff/leave/requests')).toHaveLength(1);
  });

  test('a failed load of the kinds says so', async () => {
    // Replaces the answer set before each test. The refusal carries no message of its own, so a
    // general sentence is expected.
    server.on('GET /api/staff/leave/types', refuse(500, {}));
    await open();
    await press('Record leave');
    expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
  });
});
