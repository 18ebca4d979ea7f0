/*
 * Drives the login screen through its password, two-step, own-password and browser paths against a
 * fake server and a fake browser. A test shows the screen, registers the reply for a route, then
 * types and presses as a person would, and checks the sentence shown, the request sent or the
 * account held. The fakes are shared module state, rebuilt before each test. Replies must be
 * registered before the press that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MSG } from '../core/http/errors';
import { LoginScreen } from './LoginScreen';
import { button, catchAlerts, currentAuth, press, showInSession, type } from './sessionScreenKit';
import {
  accounts,
  browser,
  type BrowserOutcome,
  browserSignsIn,
  type FakeServer,
  fakeServer,
  ok,
  pageQuery,
  resetFakes,
} from './sessionTestKit';

/**
 * A fixed clock, so start times built from it always give the same wording.
 */
const NOW = new Date('2030-03-01T09:00:00.000Z').getTime();
const HOUR = 3_600_000;
const FALLBACK = 'Sign-in did not finish. Check your connection and try again.';
/**
 * Takes the finished phrase, such as '1 hour' or '25 hours', so the tests also pin singular and
 * plural.
 */
const PENDING = (hours: string) =>
  `Your app sign-in starts in about ${hours}. Ask the shop owner to confirm it in Staff to start it now.`;

/**
 * Assigned in beforeEach, so helpers may read it inside a test but not while the describe blocks
 * are being collected.
 */
let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;
const navigation = { navigate: jest.fn() };

/**
 * Without a token the app starts signed out; passing one starts it with a stored session.
 */
const showLogin = (token?: string) => showInSession(<LoginScreen navigation={navigation} />, token);
/**
 * getByRole throws unless exactly one alert is present, so each use also proves that two errors
 * are not shown together.
 */
const shownError = () => screen.getByRole('alert');

/**
 * Goes through the visible labels and ends at the press; waiting for the outcome is left to the
 * test.
 */
async function signInWith(identifier: string, password: string) {
  type('Email, username or phone', identifier);
  type('Password', password);
  await press('Log in');
}

beforeEach(async () => {
  // Fake timers must be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  server = fakeServer();
  // The default answer is no session. A test that needs one overrides this route before showing
  // the screen.
  server.on('GET /api/auth/me', { status: 401, body: {} });
  alerts = catchAlerts();
});

// Gives back the real alert and the real clock, so neither leaks into later tests.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('password sign-in', () => {
  // Three spaces count as empty, just like no text at all. Each row leaves one of the two values
  // blank, so one missing value is enough to stop the request.
  test.each([
    ['', 'secret12'],
    ['   ', 'secret12'],
    ['sara', ''],
  ])('identifier %j with password %j asks for both and sends nothing', async (identifier, password) => {
    await showLogin();
    await signInWith(identifier, password);
    expect(shownError()).toHaveTextContent('Enter your email, username or phone, and your password.');
    expect(server.callsTo('POST /api/auth/login')).toHaveLength(0);
  });

  test('sends the identifier trimmed and the password as typed, with the chosen country', async () => {
    await showLogin();
    // Registered after the screen is up but before the press, which is early enough because login
    // is not called until then.
    server.on('POST /api/auth/login', ok({ token: 'tok-1', account: accounts.customer }));
    await signInWith('  sara@example.com ', ' pass word ');
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.customer));
    // The trimmed identifier is sent twice, as identifier and as phone, even when it is an email.
    // The password keeps its outer spaces, since they may belong to it. PK is sent here without
    // the test picking a country.
    expect(server.callsTo('POST /api/auth/login')[0].body).toEqual({
      identifier: 'sara@example.com',
      phone: 'sara@example.com',
      phone_country: 'PK',
      password: ' pass word ',
    });
  });

  // Waiting times round up to whole hours: 30 minutes reads as 1 hour, and 24 hours 59 minutes as
  // 25 hours. A readable server sentence is shown as it is, while a technical one like
  // ERR_ACCOUNT_LOCKED is replaced by the general text for too many tries.
  test.each([
    [
      'a lock with a plain sentence',
      429,
      { code: 'LOCKED', error: 'Locked for 15 minutes after 5 wrong tries.' },
      'Locked for 15 minutes after 5 wrong tries.',
    ],
    ['a lock with a technical error', 429, { code: 'LOCKED', error: 'ERR_ACCOUNT_LOCKED' }, MSG.TOO_MANY],
    [
      'a staff sign-in 30 minutes away',
      403,
      { code: 'APP_LOGIN_PENDING', pending_until: new Date(NOW + HOUR / 2).toISOString() },
      PENDING('1 hour'),
    ],
    // a minute short, for the moments the test itself takes
    [
      'a staff sign-in 25 hours away',
      403,
      { code: 'APP_LOGIN_PENDING', pending_until: new Date(NOW + 25 * HOUR - 60_000).toISOString() },
      PENDING('25 hours'),
    ],
    [
      'a staff sign-in with no start time',
      403,
      { code: 'APP_LOGIN_PENDING' },
      'Your app sign-in starts within 24 hours. Ask the shop owner to confirm it now.',
    ],
    [
      'a wrong password',
      401,
      { error: 'Wrong email, username, phone or password.' },
      'Wrong email, username, phone or password.',
    ],
  ])('%s shows its sentence', async (_name, status, body, sentence) => {
    await showLogin();
    server.on('POST /api/auth/login', { status, body });
    await signInWith('sara', 'secret12');
    await waitFor(() => expect(shownError()).toHaveTextContent(sentence));
    // The button must leave its busy state after a failure, or the person could not try again.
    expect(button('Log in')).not.toBeBusy();
  });

  test('no reply shows the offline sentence', async () => {
    await showLogin();
    server.on('POST /api/auth/login', 'no reply');
    await signInWith('sara', 'secret12');
    await waitFor(() => expect(shownError()).toHaveTextContent(MSG.OFFLINE));
  });

  test('the password is hidden until shown', async () => {
    await showLogin();
    // The field keeps the same label in both states, so the same query finds it before and after
    // the toggle.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await press('Show password');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await press('Hide password');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  test('"New here? Create an account" opens Register', async () => {
    await showLogin();
    await press('New here? Create an account');
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });
});

describe('two-step code', () => {
  // A successful login reply with mfa_required and no account leads to the code step. Waiting for
  // the header makes sure the step is on screen before a test goes on.
  async function toCodeStep() {
    await showLogin();
    server.on('POST /api/auth/login', ok({ mfa_required: true, mfa_token: 'mfa-1' }));
    await signInWith('sara', 'secret12');
    await screen.findByRole('header', { name: 'Enter your sign-in code' });
  }

  test('takes up to 11 characters; an empty code is refused; a wrong code keeps the step', async () => {
    await toCodeStep();
    // Pressed with nothing typed. The body check further down reads the first call to the route,
    // so it would also fail if this press had sent an empty code.
    await press('Verify');
    expect(shownError()).toHaveTextContent('Enter the 6-digit code from your authenticator app.');

    // Twelve characters are typed and the last one is dropped, leaving 11.
    type('Code', '123456789012');
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('12345678901');
    server.on('POST /api/auth/mfa', { status: 400, body: { error: 'That code is not right.' } });
    await press('Verify');
    await waitFor(() => expect(shownError()).toHaveTextContent('That code is not right.'));
    expect(server.callsTo('POST /api/auth/mfa')[0].body).toEqual({ mfa_token: 'mfa-1', code: '12345678901' });
    expect(screen.getByRole('header', { name: 'Enter your sign-in code' })).toBeOnTheScreen();
  });

  test('an expired two-step sign-in goes back to the form with the sentence', async () => {
    await toCodeStep();
    // The status is 400, as for a wrong code, and the body has no code field. The sentence is the
    // one difference, so it decides whether the step is kept or left.
    server.on('POST /api/auth/mfa', { status: 400, body: { error: 'This sign-in has Expired. Sign in again.' } });
    type('Code', '123456');
    await press('Verify');
    await waitFor(() => expect(button('Log in')).toBeOnTheScreen());
    expect(shownError()).toHaveTextContent('This sign-in has Expired. Sign in again.');
  });

  test('a good code signs in and shows the notice', async () => {
    await toCodeStep();
    server.on(
      'POST /api/auth/mfa',
      ok({ token: 'tok-1', account: accounts.customer, notice: 'You have 2 recovery codes left.' }),
    );
    // Unlike a password, the code is trimmed: ' 123456 ' is sent as '123456'.
    type('Code', ' 123456 ');
    await press('Verify');
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.customer));
    expect(server.callsTo('POST /api/auth/mfa')[0].body).toEqual({ mfa_token: 'mfa-1', code: '123456' });
    // The notice is raised through the system alert, because the login screen's own error line is
    // not the place for good news.
    expect(alerts).toHaveBeenCalledWith('Signed in', 'You have 2 recovery codes left.', undefined);
  });

  test('Cancel goes back to the form and forgets the code', async () => {
    await toCodeStep();
    type('Code', '12');
    await press('Cancel');
    expect(button('Log in')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // A second token stands for a new sign-in attempt.
    server.on('POST /api/auth/login', ok({ mfa_required: true, mfa_token: 'mfa-2' }));
    // Nothing is typed again here, so this works because Cancel kept the identifier and password
    // while dropping the half-typed '12'.
    await press('Log in');
    expect(await screen.findByLabelText('Code')).toHaveDisplayValue('');
  });
});

describe('own password', () => {
  // The login reply carries a set_token in place of a session; the later save must send it back.
  async function toOwnPassword() {
    await showLogin();
    server.on('POST /api/auth/login', ok({ password_change_required: true, set_token: 'set-1' }));
    await signInWith('sara', 'temp-pass');
    await screen.findByRole('header', { name: 'Choose your own password' });
  }

  // Returns the promise of the press, so callers can await the whole sequence.
  const choose = (one: string, two: string) => {
    type('New password', one);
    type('Type it again', two);
    return press('Save and sign in');
  };

  test('a 7-character password is refused without sending; a different repeat too; 8 that match are saved', async () => {
    await toOwnPassword();
    expect(screen.getByText('At least 8 characters.')).toBeOnTheScreen();
    // Both entries match, so length is the one thing wrong: 7 characters against a minimum of 8.
    await choose('abc1234', 'abc1234');
    expect(shownError()).toHaveTextContent('Use at least 8 characters.');
    // Long enough this time, but the last characters, 4 and 5, differ.
    await choose('abcd1234', 'abcd1235');
    expect(shownError()).toHaveTextContent('The two passwords are not the same.');
    // Checked after both refusals, so it covers the two of them at once.
    expect(server.callsTo('POST /api/auth/password/set')).toHaveLength(0);

    server.on(
      'POST /api/auth/password/set',
      ok({ token: 'tok-1', account: accounts.customer, notice: 'Your password is set.' }),
    );
    await choose('abcd1234', 'abcd1234');
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.customer));
    // The password is sent once with the token; the repeat stays on the phone.
    expect(server.callsTo('POST /api/auth/password/set')[0].body).toEqual({ set_token: 'set-1', password: 'abcd1234' });
    expect(alerts).toHaveBeenCalledWith('Password set', 'Your password is set.', undefined);
  });

  // Both replies are status 400, and their code field is what sends the person back to the form.
  // The next test sends the same status without a code and stays on the step.
  test.each([
    ['SET_EXPIRED', 'This sign-in has run out. Sign in again with the temporary password.'],
    ['TEMP_EXPIRED', 'The temporary password has run out. Ask support for a new one.'],
  ])('%s goes back to the form with its sentence', async (code, sentence) => {
    await toOwnPassword();
    server.on('POST /api/auth/password/set', { status: 400, body: { code, error: sentence } });
    await choose('abcd1234', 'abcd1234');
    await waitFor(() => expect(button('Log in')).toBeOnTheScreen());
    expect(shownError()).toHaveTextContent(sentence);
  });

  test('another failure stays on the step, under the new password', async () => {
    await toOwnPassword();
    server.on('POST /api/auth/password/set', { status: 400, body: { error: 'That password is too common.' } });
    await choose('password1', 'password1');
    await waitFor(() => expect(shownError()).toHaveTextContent('That password is too common.'));
    expect(screen.getByRole('header', { name: 'Choose your own password' })).toBeOnTheScreen();
  });

  test('a two-step account moves on to the code step', async () => {
    await toOwnPassword();
    // Setting the password does not skip the second step: the reply brings a new mfa_token and no
    // account.
    server.on('POST /api/auth/password/set', ok({ mfa_required: true, mfa_token: 'mfa-3' }));
    await choose('abcd1234', 'abcd1234');
    await screen.findByRole('header', { name: 'Enter your sign-in code' });
  });

  test('Cancel goes back to the form and says the password was not changed', async () => {
    await toOwnPassword();
    await press('Cancel');
    // The form shows this as an alert although nothing failed, because the temporary password
    // still has to be replaced.
    expect(shownError()).toHaveTextContent(
      'Your password was not changed. Sign in again with the temporary password to choose one.',
    );
    expect(button('Log in')).toBeOnTheScreen();
  });
});

describe('browser sign-in', () => {
  // 0300 1234567 loses its leading zero and its space and gains +92, giving +923001234567. 0300 12
  // is too short to convert, so it is passed on with just the outer spaces removed.
  test.each([
    ['an empty identifier sends no phone', '', undefined],
    ['a local number goes as its international form', '0300 1234567', '+923001234567'],
    ['a text that is no number goes as typed', ' 0300 12 ', '0300 12'],
  ])('SMS code: %s', async (_name, identifier, phone) => {
    await showLogin();
    type('Email, username or phone', identifier);
    await press('Sign in with SMS code');
    // The page opens asynchronously, so its address can be read once it has been recorded.
    await waitFor(() => expect(browser.pages).toHaveLength(1));
    const query = pageQuery(browser.pages[0]);
    expect(query.flow).toBe('phone');
    expect(query.phone).toBe(phone);
    // the person closed the browser: nothing is said
    await waitFor(() => expect(button('Sign in with SMS code')).not.toBeBusy());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while Google sign-in runs, the other two sign-in buttons are disabled', async () => {
    await showLogin();
    // The exclamation mark tells TypeScript the variable will be set, since it is assigned inside
    // the promise callback, which the compiler cannot follow.
    let finish!: (outcome: BrowserOutcome) => void;
    // The promise stays open until finish is called, which holds the screen in its running state
    // for the checks below.
    browser.answer = () => new Promise((resolve) => (finish = resolve));
    await press('Continue with Google');
    await waitFor(() => expect(browser.pages).toHaveLength(1));
    expect(button('Continue with Google')).toBeBusy();
    expect(button('Log in')).toBeDisabled();
    expect(button('Sign in with SMS code')).toBeDisabled();
    // Creating an account stays possible while a sign-in is running.
    expect(button('New here? Create an account')).not.toBeDisabled();
    // act lets the updates that follow the cancel settle before the next check. A cancel is not an
    // error, so no alert may appear.
    await act(async () => finish({ type: 'cancel' }));
    expect(button('Log in')).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a sign-in with no account behind it offers to create one', async () => {
    await showLogin();
    browserSignsIn();
    server.on('POST /api/auth/mobile/exchange', { status: 404, body: { error: 'No account for this sign-in.' } });
    await press('Continue with Google');
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // The alert is mocked, so its arguments are read from the recorded call. The cast gives the
    // button list a type.
    const [title, message, buttons] = alerts.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('No account yet');
    expect(message).toBe('That sign-in worked, but there is no Ombrix account attached to it. Create one now?');
    expect(buttons.map((b) => b.text)).toEqual(['Not now', 'Create account']);
    // No real dialog exists to tap, so the second button's handler is called directly.
    buttons[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });

  test('a return that cannot be verified shows the general sentence', async () => {
    await showLogin();
    // The return looks successful and has a code, but its state does not match the one the app
    // started with, so the sign-in stops with the general sentence.
    browser.answer = () => ({ type: 'success', url: 'ombrix://auth?code=c-1&state=not-ours' });
    await press('Continue with Google');
    await waitFor(() => expect(shownError()).toHaveTextContent(FALLBACK));
  });

  test('a two-step account goes on to the code step', async () => {
    await showLogin();
    browserSignsIn();
    // The exchange can end in the two-step path too, with the same reply shape as a password
    // login.
    server.on('POST /api/auth/mobile/exchange', ok({ mfa_required: true, mfa_token: 'mfa-9' }));
    await press('Continue with Google');
    await screen.findByRole('header', { name: 'Enter your sign-in code' });
  });
});

test('the sign-out notice shows after a forced sign-out, and a sign-in clears it', async () => {
  // The session must first load successfully, so that the later 401 ends a running session.
  server.on('GET /api/auth/me', ok({ account: accounts.customer, shop: null }));
  await showLogin('tok-1');
  // Replaces the reply above for the same route, so the next refresh is refused.
  server.on('GET /api/auth/me', { status: 401, body: {} });
  // The refresh may reject on the 401. That rejection is swallowed because the notice on screen is
  // what matters here.
  await act(async () => {
    await currentAuth()
      .refresh()
      .catch(() => undefined);
  });
  expect(shownError()).toHaveTextContent('You were signed out because your session ended. Sign in again.');

  server.on('POST /api/auth/login', ok({ token: 'tok-2', account: accounts.customer }));
  await signInWith('sara', 'secret12');
  // queryByRole gives null when nothing matches, where getByRole would throw, so it can test for
  // absence.
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
});

describe('a double tap', () => {
  // The button is looked up once and both presses share one act, so React does not redraw between
  // them. A disabled state that appears after a redraw would come too late to stop the second
  // press.
  const twice = (name: string) => {
    const target = button(name);
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
  };

  // The third entry of each row brings the screen to the point where the named button can be
  // pressed.
  test.each([
    [
      'Log in',
      'POST /api/auth/login',
      async () => {
        type('Email, username or phone', 'sara');
        type('Password', 'secret12');
      },
    ],
    [
      'Save and sign in',
      'POST /api/auth/password/set',
      async () => {
        // This row needs its own login reply to reach the step, before the reply for the tested
        // route is registered.
        server.on('POST /api/auth/login', ok({ password_change_required: true, set_token: 'set-1' }));
        await signInWith('sara', 'temp-pass');
        await screen.findByRole('header', { name: 'Choose your own password' });
        type('New password', 'abcd1234');
        type('Type it again', 'abcd1234');
      },
    ],
  ])('on "%s" before the page redraws sends once', async (name, route, reach) => {
    await showLogin();
    await reach();
    // Registered after reach, so the replies used on the way cannot replace it.
    server.on(route, ok({ token: 'tok-1', account: accounts.customer }));
    twice(name);
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.customer));
    // Counted once the account has arrived. Two calls would mean the second tap got through.
    expect(server.callsTo(route)).toHaveLength(1);
  });
});
