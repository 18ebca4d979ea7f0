/*
 * Checks the wording helpers directly, then renders the password sheet, the sales card and the
 * account card against a fake shop server. A test sets the reply for a route, shows the component
 * as the clerk, and looks at the screen, at the requests sent or at the alerts caught. The server
 * and the alert spy are shared variables renewed before each test, so replies and recorded calls
 * do not leak from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { UpdateProvider } from '../updates/UpdateProvider';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { MyProfileCard } from './MyProfileCard';
import { MySalesCard } from './MySalesCard';
import {
  CURRENT_NEEDED,
  memberSignIn,
  NOT_SAME,
  passwordErrors,
  profileLine,
  salesDay,
  TOO_SHORT,
} from './profileWords';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  // Storage outlives a single test within this file, so it is emptied before the fakes and the
  // server are set up.
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
});

// Puts the real alert back, so that the next beforeEach spies on the original and not on an old
// spy.
afterEach(() => alerts.mockRestore());

describe('the words', () => {
  // The expected object is compared whole, so each row also proves which errors are absent.
  // '1234567' repeated as 'other' gives only TOO_SHORT: the mismatch stays unsaid while the new
  // password is too short. ' 1234567' passes because its leading space counts as the eighth
  // character.
  test.each<[string, string, string, string, Record<string, string>]>([
    ['exactly 8 characters pass', 'old', '12345678', '12345678', {}],
    ['7 fail whatever the repeat', 'old', '1234567', 'other', { next: TOO_SHORT }],
    ['an empty current and a short new show both', '', 'short', 'short', { current: CURRENT_NEEDED, next: TOO_SHORT }],
    ['a repeat that differs', 'old', '12345678', '12345679', { again: NOT_SAME }],
    ['nothing is trimmed', 'old', ' 1234567', ' 1234567', {}],
  ])('%s', (_case, current, next, again, errors) => {
    expect(passwordErrors(current, next, again)).toEqual(errors);
  });

  // The rows walk down the order of preference: app login, e-mail, phone, none. The first two use
  // the same account and differ only in the shop's username, showing that the app login needs both
  // halves: 'sana' and 'noorstore' make 'sana.noorstore', and without the second the e-mail is
  // used.
  test.each<[string, Record<string, unknown>, { username: string | null } | null, string | null]>([
    [
      'the app login',
      { email: 'a@b.pk', phone: '0300', employee: { app_username: 'sana' } },
      { username: 'noorstore' },
      'sana.noorstore',
    ],
    [
      'else the e-mail',
      { email: 'a@b.pk', phone: '0300', employee: { app_username: 'sana' } },
      { username: null },
      'a@b.pk',
    ],
    ['else the phone', { email: null, phone: '0300', employee: null }, null, '0300'],
    ['else none', { email: null, phone: null }, null, null],
  ])('sign-in name: %s', (_case, account, shop, name) => {
    // The accounts are cut down to the fields that matter here, so the cast lets them stand in for
    // the full type.
    expect(memberSignIn(account as never, shop)).toBe(name);
  });

  test('a role without a name shows only the shop; days that are not days show as sent', () => {
    expect(profileLine({ employee: { name: 'Sana' } }, { name: 'Noor Store' })).toBe('Noor Store');
    expect(profileLine({ employee: { role_name: 'Cashier' } }, { name: 'Noor Store' })).toBe('Cashier at Noor Store');
    expect(salesDay('2024-03-05')).toBe('5 Mar');
    expect(salesDay('yesterday')).toBe('yesterday');
  });
});

describe('the password sheet', () => {
  const fill = (current: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.changeText(screen.getByLabelText('New password again'), again);
  };
  // Takes the last button of that name, so the press still works when more than one element
  // matches.
  const change = () => userEvent.press(screen.getAllByRole('button', { name: 'Change password' }).pop()!);

  // The three rows cover three sources of the sentence: a 403 gets fixed wording whatever the
  // server said, a readable 400 message is shown as sent, and a bare code such as
  // ERR_WEAK_PASSWORD is replaced by plain words.
  test.each<[number, unknown, string]>([
    [403, { error: 'Wrong.' }, 'That is not your current password.'],
    [400, { error: 'That password is too common.' }, 'That password is too common.'],
    [400, { error: 'ERR_WEAK_PASSWORD' }, 'Pick a stronger password.'],
  ])('a %s reply shows its sentence in place and keeps what was typed', async (status, body, sentence) => {
    server.on('POST /api/account/password', refuse(status, body));
    const onClose = jest.fn();
    await showAs(server, 'clerk', <ChangePasswordSheet visible onClose={onClose} />);
    fill('old-pass', 'new-pass-1', 'new-pass-1');
    await change();
    expect(await screen.findByText(sentence)).toBeTruthy();
    // A refusal must not cost the user their typing, nor close the sheet on them.
    expect(screen.getByLabelText('Current password').props.value).toBe('old-pass');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a change goes untrimmed, closes and says so; Cancel clears the fields', async () => {
    server.on('POST /api/account/password', ok({}));
    const onClose = jest.fn();
    await showAs(server, 'clerk', <ChangePasswordSheet visible onClose={onClose} />);
    fill(' old ', 'new-pass-1', 'new-pass-1');
    await change();
    // The spaces around ' old ' have to arrive intact, since they may belong to the password. The
    // repeated password is compared on the phone and is not part of the request.
    expect(sent(server, 'POST /api/account/password')).toEqual([
      { current_password: ' old ', new_password: 'new-pass-1' },
    ]);
    expect(alerts).toHaveBeenCalledWith(
      'Password changed',
      'Use the new password next time. Other phones signed in to your account were signed out.',
      undefined,
    );
    expect(onClose).toHaveBeenCalled();
    // The sheet is still on screen here, because visible is fixed to true and onClose is a mock,
    // so Cancel can be tried in the same render.
    fill('a', 'b', 'c');
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });
});

test('the sales card: a bill without a number, and only the first 6 items', async () => {
  // Seven items, indexes 0 to 6: the first is a bill with no number, and only index 1 has a
  // customer, which gives "5 Mar - Ali". The cut after six keeps index 5, SO-5, and drops index 6,
  // SO-6.
  const items = Array.from({ length: 7 }, (_, i) => ({
    kind: i === 0 ? 'bill' : 'order',
    id: i,
    number: i === 0 ? null : `SO-${i}`,
    day: '2024-03-05',
    customer: i === 1 ? 'Ali' : '',
    total: 100,
  }));
  server.on('GET /api/staff/me/sales', ok({ bills: 1, bills_total: 1500, orders: 6, items }));
  await showAs(server, 'clerk', <MySalesCard enabled />);
  expect(await screen.findByText('Bill ')).toBeTruthy();
  expect(screen.getByText('5 Mar - Ali')).toBeTruthy();
  expect(screen.getByText('Order SO-5')).toBeTruthy();
  expect(screen.queryByText('Order SO-6')).toBeNull();
  // Lets updates still waiting settle inside act before the test ends.
  await act(async () => undefined);
});

// Each reply has status 200 but the wrong shape, so the card has to judge the body and not only
// the status. Showing "No sales yet" here would pass a broken answer off as a real zero.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['items as an object', { bills: 1, bills_total: 1500, orders: 0, items: { 0: { id: 1, kind: 'bill', total: 100 } } }],
])('a sales card answered with %s shows its load error with a retry, not an empty month', async (_what, reply) => {
  server.on('GET /api/staff/me/sales', ok(reply));
  await showAs(server, 'clerk', <MySalesCard enabled />);
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('No sales yet this month')).toBeNull();
});

test('figures of a sales card sent as objects or 30 digits show as nothing, never raw', async () => {
  // A number of 30 digits. JavaScript writes numbers from 1e21 upwards with an exponent, so
  // printing it raw would show "e+29", which the e\+ part of the pattern below catches.
  const huge = 1.2345678901234568e29;
  server.on(
    'GET /api/staff/me/sales',
    ok({
      bills: { n: 1 },
      bills_total: huge,
      orders: huge,
      items: [{ id: 1, kind: 'bill', number: { n: 1 }, total: huge }],
    }),
  );
  await showAs(server, 'clerk', <MySalesCard enabled />);
  // Waits for the loaded row first; the check for raw text would mean nothing while the card is
  // still loading.
  expect(await screen.findByText('Bill ')).toBeTruthy();
  expect(screen.queryByText(/undefined|null|NaN|object Object|e\+/)).toBeNull();
});

// An empty items list alone does not prove an empty month: 25 bills with none listed must not read
// as "No sales yet", and neither must 2 orders.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a month with no bills and no orders', { bills: 0, bills_total: 0, orders: 0, items: [] }, true],
  ['bills counted but none listed', { bills: 25, bills_total: 33370, orders: 0, items: [] }, false],
  ['orders counted but none listed', { bills: 0, bills_total: 0, orders: 2, items: [] }, false],
])('a sales card with %s says "No sales yet" only when the counts agree', async (_what, reply, empty) => {
  server.on('GET /api/staff/me/sales', ok(reply));
  await showAs(server, 'clerk', <MySalesCard enabled />);
  // Finding the Bills figure shows that the reply has been drawn, so a missing "No sales yet"
  // cannot be blamed on loading.
  expect(await screen.findByLabelText(/^Bills: /)).toBeTruthy();
  expect(!!screen.queryByText('No sales yet this month')).toBe(empty);
});

test('a sales card not enabled sends nothing', async () => {
  await showAs(server, 'clerk', <MySalesCard enabled={false} />);
  // Looks at the requests and not the screen, since a hidden card could still have fetched.
  expect(server.callsTo('GET /api/staff/me/sales')).toEqual([]);
});

test('the account card asks before logging out', async () => {
  await showAs(
    server,
    'clerk',
    <UpdateProvider>
      <MyProfileCard navigation={nav()} />
    </UpdateProvider>,
  );
  // the clerk has no app login, e-mail or phone: no sign-in line
  expect(screen.getByText('Al Noor Store')).toBeTruthy();
  expect(screen.queryByText(/Signs in as/)).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: /^Log out/ }));
  // Reads the first alert's arguments in the order title, text, buttons. No button in it is
  // pressed, so this covers the question and its choices, not the logging out.
  const [title, text, buttons] = alerts.mock.calls[0];
  expect([title, text, buttons?.map((b) => b.text)]).toEqual([
    'Log out?',
    'You can log back in any time.',
    ['Stay', 'Log out'],
  ]);
});
