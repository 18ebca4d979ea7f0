/*
 * Drives the sign-up form as a person would, against a fake server, a fake browser and a caught
 * alert, and checks both what is drawn and what is sent. A test first registers its server or
 * browser answers, then renders the form in a session, fills it by label and presses a button.
 * Results are read from the screen, the recorded requests, the session or the alert arguments. The
 * server, alert spy and navigation mocks are shared at module level and renewed or reset before
 * each test, so no answer or call carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { colors } from '../ui/theme';
import { RegisterScreen } from './RegisterScreen';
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

const TERMS_ERROR = 'Please accept the Terms and Conditions, Privacy Policy and Refund Policy to continue.';
const NOT_CREATED = 'Your account was not created. Check your connection and try again.';

let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;
/**
 * One object serves all the tests, because showRegister closes over it; its mocks are therefore
 * reset between tests rather than rebuilt.
 */
const navigation = { navigate: jest.fn(), popTo: jest.fn() };

const showRegister = () => showInSession(<RegisterScreen navigation={navigation} />);
/**
 * This is the label of the password field, not a password. It must equal the label in the screen
 * letter for letter, or the lookups by label find nothing.
 */
const PASSWORD = 'Password (not needed if you sign up with Google)';

/** Fills the form as a person would; `password` undefined leaves it empty. */
async function fill({
  name = 'Sara Ahmed',
  phone = '0300 1234567',
  email = '',
  password = 'secret12' as string | undefined,
  agree = true,
} = {}) {
  type('Full name', name);
  type('Phone', phone);
  type('Email (optional)', email);
  if (password !== undefined) type(PASSWORD, password);
  // The press toggles the box, so calling fill twice in one test with agree left on would take the
  // consent back.
  if (agree) await userEvent.press(screen.getByRole('checkbox'));
}

/**
 * Holds only the bodies of password sign-ups. Google sign-up ends at the exchange route, so it
 * never shows up here.
 */
const registered = () => server.callsTo('POST /api/auth/register').map((c) => c.body as Record<string, unknown>);

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  navigation.popTo.mockReset();
  server = fakeServer();
  // The session check is refused unless a test registers another answer for this route, so the
  // form starts without an account from the server.
  server.on('GET /api/auth/me', { status: 401, body: {} });
  alerts = catchAlerts();
});

afterEach(() => {
  // Puts the real alert function back, so that the next beforeEach spies on it afresh.
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('checking the form', () => {
  test('"Create account" on the empty form shows all four errors and sends nothing; typing clears each', async () => {
    await showRegister();
    await press('Create account');
    for (const sentence of [
      'Enter your name.',
      'Enter your mobile number.',
      'Choose a password (at least 8 characters).',
      TERMS_ERROR,
    ]) {
      expect(screen.getByText(sentence)).toBeOnTheScreen();
    }
    // The faults are found before any request starts, so a form with errors must leave the server
    // untouched.
    expect(registered()).toHaveLength(0);
    // Every field with a sentence is drawn in the danger colour, the phone number too.
    for (const label of ['Full name', 'Phone', PASSWORD]) {
      expect(screen.getByLabelText(label)).toHaveStyle({ borderColor: colors.danger });
    }

    type('Full name', 'S');
    expect(screen.queryByText('Enter your name.')).toBeNull();
    // One character is still too short, yet the sentence goes: an edit only drops the old error,
    // and the rules run again at the next press.
    type(PASSWORD, 'x');
    expect(screen.queryByText('Choose a password (at least 8 characters).')).toBeNull();
    await userEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText(TERMS_ERROR)).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    type('Phone', '0');
    expect(screen.queryByText('Enter your mobile number.')).toBeNull();
    // Emptying the field again must not bring the red border back, since the first keystroke
    // already removed the error of the last press.
    type('Phone', '');
    expect(screen.getByLabelText('Phone')).not.toHaveStyle({ borderColor: colors.danger });
  });

  test('a seven-character password gives "At least 8 characters." and sends nothing; eight are sent', async () => {
    server.on('POST /api/auth/register', ok({ message: 'Done.' }));
    await showRegister();
    // Seven characters is one below the limit; the eight typed later sit exactly on it.
    await fill({ password: '1234567' });
    await press('Create account');
    expect(screen.getByText('At least 8 characters.')).toBeOnTheScreen();
    expect(registered()).toHaveLength(0);
    // Only the password is typed again. The name, the phone and the ticked box are still held by
    // the form after the refused press.
    type(PASSWORD, '12345678');
    await press('Create account');
    await waitFor(() => expect(registered()).toHaveLength(1));
    expect(registered()[0].password).toBe('12345678');
  });

  test('a faulty number shows its fault once, also after "Create account"', async () => {
    await showRegister();
    await fill({ phone: '03001234' });
    // The fault is visible while typing, before any press: 03001234 has fewer than ten digits with
    // or without its leading zero. The press that follows must not print the same sentence a
    // second time.
    expect(screen.getAllByText('A Pakistan mobile number has 10 digits')).toHaveLength(1);
    await press('Create account');
    expect(screen.getAllByText('A Pakistan mobile number has 10 digits')).toHaveLength(1);
    expect(registered()).toHaveLength(0);
  });

  test('"Shopkeeper" shows the next-step card; "Customer" hides it', async () => {
    await showRegister();
    // The accessible name is the title and the description joined by a full stop, so both parts
    // are needed to find a radio.
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Customer. Order from shops near you')).toBeChecked();
    expect(screen.queryByText('Next: your shop')).toBeNull();
    await userEvent.press(radio('Shopkeeper. Sell online + POS with an online copy'));
    expect(radio('Shopkeeper. Sell online + POS with an online copy')).toBeChecked();
    expect(screen.getByText('Next: your shop')).toBeOnTheScreen();
    await userEvent.press(radio('Customer. Order from shops near you'));
    expect(screen.queryByText('Next: your shop')).toBeNull();
  });
});

describe('password sign-up', () => {
  test.each([
    ['a blank e-mail is left out', '  ', undefined],
    ['an e-mail with blanks around it goes trimmed', '  sara@example.com ', 'sara@example.com'],
  ])('sends the body: %s', async (_name, email, sent) => {
    server.on('POST /api/auth/register', ok({ token: 'tok-1', account: accounts.owner, shop: null }));
    server.on('GET /api/auth/me', ok({ account: accounts.owner, shop: null }));
    await showRegister();
    await userEvent.press(screen.getByRole('radio', { name: 'Shopkeeper. Sell online + POS with an online copy' }));
    await fill({ name: ' Imran Qureshi ', phone: ' 0300 1234567 ', email });
    await press('Create account');
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.owner));
    // The outer blanks of the name and phone are gone, while the blank inside the number stays: '
    // 0300 1234567 ' is sent as '0300 1234567' with its country beside it. The email key is
    // expected only in the row that has an address, so a blank one must not go out as an empty
    // string.
    const body = {
      role: 'shopkeeper',
      full_name: 'Imran Qureshi',
      phone: '0300 1234567',
      phone_country: 'PK',
      password: 'secret12',
      accepted_terms: true,
      ...(sent ? { email: sent } : {}),
    };
    expect(registered()).toEqual([body]);
    // A reply with a token moves the person on by itself, so the "Account created" alert would be
    // wrong here.
    expect(alerts).not.toHaveBeenCalled();
  });

  // All three replies have status 200 but no token. A readable message is shown as it came, while
  // 'user_created' and an empty body both fall back to the fixed sentence.
  test.each([
    [
      'with its message',
      { message: 'Your account is ready. Log in with your phone.' },
      'Your account is ready. Log in with your phone.',
    ],
    ['with a technical message', { message: 'user_created' }, 'You can sign in now.'],
    ['that is empty', undefined, 'You can sign in now.'],
  ])('a reply with no session, %s, says the account was made; OK goes back to Login', async (_name, body, sentence) => {
    server.on('POST /api/auth/register', { status: 200, body });
    await showRegister();
    await fill();
    await press('Create account');
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, message, buttons] = alerts.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['Account created', sentence, ['OK']]);
    // The caught alert draws no buttons, so the test calls the handler of OK itself.
    buttons[0].onPress?.();
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  test.each([
    [
      'no reply',
      'no reply' as const,
      'Ombrix did not reply. Check your connection and tap Create account again. If it says the number is taken, your account was made: go to Log in.',
    ],
    [
      'a refusal with a sentence',
      { status: 409, body: { error: 'This phone number already has an account.' } },
      'This phone number already has an account.',
    ],
    [
      'a refusal with a technical error',
      { status: 400, body: { error: 'duplicate key value violates unique constraint' } },
      'Something went wrong. Please try again.',
    ],
  ])('%s becomes the one form sentence, replacing the field errors', async (_name, answer, sentence) => {
    server.on('POST /api/auth/register', answer);
    await showRegister();
    // The first press on the empty form puts field errors in place. Without them, the later count
    // of one alert would not show that the server's sentence replaced them.
    await press('Create account');
    expect(screen.getByText('Enter your name.')).toBeOnTheScreen();
    await fill();
    await press('Create account');
    await waitFor(() => expect(screen.getByText(sentence)).toBeOnTheScreen());
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // A failed request must also release the button, or the person could not try again.
    expect(button('Create account')).not.toBeBusy();
  });
  test('"Create account" pressed twice before the page redraws makes one account', async () => {
    server.on('POST /api/auth/register', ok({ message: 'Done.' }));
    await showRegister();
    await fill();
    const create = button('Create account');
    // Both presses share one act, so no redraw comes between them and the second still sees the
    // old busy value. The check at the top of signUp cannot stop it; the in-flight hook has to.
    act(() => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    await waitFor(() => expect(registered()).toHaveLength(1));
    // Gives pending promises a turn, so that a second request would have time to appear before the
    // count is taken again.
    await act(async () => undefined);
    expect(registered()).toHaveLength(1);
  });
});

describe('Google sign-up', () => {
  test('a form with everything but a password goes to the browser with the phone, and sends no password', async () => {
    browserSignsIn('code-5');
    server.on('POST /api/auth/mobile/exchange', ok({ token: 'tok-1', account: accounts.customer }));
    await showRegister();
    // '123' would fail the password rule, but Google sign-up is checked without it, so the short
    // password neither blocks the way nor leaves the phone.
    await fill({ password: '123' });
    await press('Sign up with Google');
    await waitFor(() => expect(currentAuth().account).toEqual(accounts.customer));
    expect(pageQuery(browser.pages[0])).toMatchObject({ flow: 'google', phone: '0300 1234567' });
    // toEqual fails on an extra key, which is what proves that no password was sent. The test
    // cannot know the verifier beforehand, so only its type is checked.
    expect(server.callsTo('POST /api/auth/mobile/exchange')[0].body).toEqual({
      role: 'customer',
      full_name: 'Sara Ahmed',
      phone: '0300 1234567',
      phone_country: 'PK',
      accepted_terms: true,
      code: 'code-5',
      verifier: expect.any(String),
    });
  });

  test('without the terms nothing opens', async () => {
    await showRegister();
    await fill({ agree: false });
    await press('Sign up with Google');
    expect(screen.getByText(TERMS_ERROR)).toBeOnTheScreen();
    expect(browser.pages).toHaveLength(0);
  });

  test('while it runs "Create account" is disabled; a closed browser shows nothing', async () => {
    // Set when the browser page opens, because the promise is made only then. The test must wait
    // for that page before it calls finish.
    let finish!: (outcome: BrowserOutcome) => void;
    browser.answer = () => new Promise((resolve) => (finish = resolve));
    await showRegister();
    await fill();
    await press('Sign up with Google');
    await waitFor(() => expect(browser.pages).toHaveLength(1));
    expect(button('Sign up with Google')).toBeBusy();
    expect(button('Create account')).toBeDisabled();
    // Cancelling ends the sign-up with AuthCancelled, which the screen drops without a sentence.
    await act(async () => finish({ type: 'cancel' }));
    expect(button('Create account')).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a browser failure shows the sentence that the account was not created', async () => {
    // The browser itself reports success here; the failure is in the error parameter of the
    // address it came back with.
    browser.answer = () => ({ type: 'success', url: 'ombrix://auth?error=server_error' });
    await showRegister();
    await fill();
    await press('Sign up with Google');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(NOT_CREATED));
  });
});

describe('legal pages', () => {
  test.each([
    ['Read the Terms', '/terms'],
    ['Read the Privacy Policy', '/privacy'],
    ['Read the Refund Policy', '/refunds'],
  ])('"%s" opens %s of the website', async (title, path) => {
    await showRegister();
    await press(title);
    // Comparing the whole list also shows that one press opens one page.
    await waitFor(() => expect(browser.opened).toEqual([`https://ombrix.app${path}`]));
  });

  test('a page that cannot open says where to find it', async () => {
    browser.failOpen = true;
    await showRegister();
    await press('Read the Refund Policy');
    // The trailing undefined stands for the buttons: this alert is shown without a list of its
    // own.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Could not open the page',
        'Visit ombrix.app/refunds in your browser.',
        undefined,
      ),
    );
  });
});
