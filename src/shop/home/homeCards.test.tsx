/*
 * Renders the username card, the username invitation and the pending-contact card against a
 * scripted shop server, and checks both what the screen shows and what was sent. A test first
 * scripts the reply for a method and path, then shows the card, acts on it and settles, so that
 * timers and replies have run before it looks. Replies are scripted again midway when the next
 * request must be answered differently. The server is made afresh for each test, so neither
 * replies nor recorded calls carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accounts, ok, shop } from '../../account/sessionTestKit';
import {
  catchAlerts,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { PendingContactCard } from './PendingContactCard';
import { ShopUsernameCard, ShopUsernameInvite } from './ShopUsernameCard';

// Jest lifts this call above the imports, so the cards load with the stub in place. It reports a
// browser that opened; the last test overrides that for a single call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * The plain read and the check of a typed name share this path and differ only in the query, so
 * one scripted reply answers both. Tests therefore script it anew before typing a name.
 */
const USERNAME = 'GET /api/account/shop/username';
const SAVE = 'PUT /api/account/shop/username';

let server: ShopServer;

beforeEach(() => {
  // With fake timers the pause before a name check passes only when a test lets it, so waits of
  // 200 and 400 ms are exact.
  jest.useFakeTimers();
  server = shopServer();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts only the requests that ask about a name. The card's first read has no `name=` in its
 * query, and the `username?` of the path does not match that text either.
 */
const checks = () => server.urls.filter((u) => u.includes('/shop/username?') && u.includes('name='));

describe('ShopUsernameCard', () => {
  async function openCard(reply: object = { username: 'alnoor', employee_logins: 1 }) {
    // The reply must be scripted before the card is shown, because the card reads the username as
    // it appears.
    server.on(USERNAME, ok(reply));
    await showInShop(<ShopUsernameCard owner />);
    await settle();
  }
  const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Username'), text);
  const saveButton = () => screen.getByRole('button', { name: 'Save username' });

  // Half a second after the current name and then blanks, no check has gone out. Next, "Noo"
  // stands for only 200 ms before "Noo R M" replaces it and starts the wait again, so the 400 ms
  // that follow bring one check, not two. The field lowercases and drops blanks, which makes the
  // name asked about "noorm".
  test('the current name or blanks ask nothing; typing waits for a pause and checks once', async () => {
    await openCard();
    expect(screen.getByText('1 staff sign-in name ends with .alnoor')).toBeTruthy();
    typeName('alnoor');
    typeName('   ');
    await settle(500);
    expect(checks()).toHaveLength(0);
    expect(screen.queryByText('Checking...')).toBeNull();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    server.on(USERNAME, ok({ username: 'alnoor', check: { available: true, name: 'noorm' } }));
    typeName('No');
    typeName('Noo');
    await settle(200);
    typeName('Noo R M');
    expect(screen.getByDisplayValue('noorm')).toBeTruthy();
    await settle(400);
    expect(checks()).toHaveLength(1);
    expect(checks()[0]).toMatch(/\/api\/account\/shop\/username\?shop_id=9&name=noorm$/);
    expect(screen.getByText('noorm is free. Staff will sign in as name.noorm.')).toBeTruthy();
  });

  test('clearing the field while a check runs leaves no check line', async () => {
    await openCard();
    let release: () => void = () => undefined;
    // Holds the reply open until the test lets it go. `release` gets its real function only when
    // the request is made, so the 400 ms wait must come before it is called; until then it does
    // nothing.
    server.on(USERNAME, () => new Promise((resolve) => (release = () => resolve(ok({ check: { available: false } })))));
    typeName('taken1');
    await settle(400);
    typeName('');
    // The answer "taken" arrives after the field was emptied, and must not bring back a line about
    // a name no longer there.
    release();
    await settle();
    expect(screen.queryByText('That username is taken. Pick another.')).toBeNull();
    expect(screen.queryByText('Checking...')).toBeNull();
  });

  // The first save goes with confirm false and meets a 409 with CONFIRM_RENAME, which opens the
  // question instead of showing a failure. "Change it" repeats the same name with confirm true.
  // Both bodies are compared in order, and the shop id travels in the body here, not in the query
  // as it does for a check.
  test('a rename question, then "Change it" sends the same name confirmed', async () => {
    await openCard({ username: 'alnoor', employee_logins: 2 });
    server.on(USERNAME, ok({ username: 'alnoor', check: { available: true, name: 'noor2' } }));
    typeName('noor2');
    await settle(400);
    server.on(SAVE, { status: 409, body: { code: 'CONFIRM_RENAME', error: '2 staff sign-in names will change.' } });
    pressButton('Save username');
    await settle();
    expect(screen.getByText('Change the shop username?')).toBeTruthy();
    expect(screen.getByText('2 staff sign-in names will change.')).toBeTruthy();
    server.on(SAVE, ok({ changed: true, username: 'noor2' }));
    pressButton('Change it');
    await settle();
    expect(server.callsTo(SAVE).map((c) => c.body)).toEqual([
      { username: 'noor2', confirm: false, shop_id: 9 },
      { username: 'noor2', confirm: true, shop_id: 9 },
    ]);
    expect(screen.getByText('Saved. Your shop username is noor2.')).toBeTruthy();
    // The account is fetched again so the shop carries its new name.
    expect(server.callsTo('GET /api/auth/me').length).toBeGreaterThan(1);
  });

  test('a field error shows under the field and closes the question', async () => {
    await openCard();
    server.on(USERNAME, ok({ username: 'alnoor', check: { available: true, name: 'ab' } }));
    typeName('ab');
    await settle(400);
    // This refusal carries no text of its own, so the question falls back on the card's general
    // sentence.
    server.on(SAVE, { status: 409, body: { code: 'CONFIRM_RENAME' } });
    pressButton('Save username');
    await settle();
    expect(screen.getByText('Employee sign-in names will change with it.')).toBeTruthy();
    // The name passed its check, yet the confirmed save can still be refused. The message for
    // `username` is the one shown, not the general "Invalid".
    server.on(SAVE, { status: 422, body: { error: 'Invalid', errors: { username: 'Use at least 3 characters.' } } });
    pressButton('Change it');
    await settle();
    expect(screen.getByText('Use at least 3 characters.')).toBeTruthy();
    expect(screen.queryByText('Change the shop username?')).toBeNull();
  });

  test('a viewer who is not the owner only reads it', async () => {
    server.on(USERNAME, ok({ username: null }));
    await showInShop(<ShopUsernameCard owner={false} />);
    await settle();
    expect(screen.getByText('Not chosen yet')).toBeTruthy();
    expect(screen.getByText('The shop owner sets it.')).toBeTruthy();
    expect(screen.queryByLabelText('Username')).toBeNull();
  });
});

// Among these rows only null brings the invitation. It is read from the shop in the account reply,
// so no username request is scripted.
test.each([
  [null, true],
  ['', false],
  ['alnoor', false],
])('the invitation for a shop username of %j shows: %s', async (username, shown) => {
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop: { ...shop, username } }));
  const onOpen = jest.fn();
  await showInShop(<ShopUsernameInvite onOpen={onOpen} />);
  expect(!!screen.queryByText('Choose your shop username')).toBe(shown);
  if (shown) {
    pressButton('Choose a username');
    expect(onOpen).toHaveBeenCalled();
  }
});

describe('PendingContactCard', () => {
  const EMAIL = { id: 1, kind: 'email', masked: 'i***@mail.pk', value: '', expires_at: '2027-01-02T10:00:00Z' };
  const PHONE = { id: 2, kind: 'phone', masked: '', value: '+92 300 1234567', expires_at: '2027-01-02T10:00:00Z' };

  async function openCard(extra: object) {
    // The extra fields are merged into the account, not the shop, as that is where the card finds
    // the waiting contacts and the way a phone is confirmed.
    server.on('GET /api/auth/me', ok({ account: { ...accounts.owner, ...extra }, shop }));
    await showInShop(<PendingContactCard />);
    await settle();
  }

  test('the code goes without blanks; five digits are refused before sending', async () => {
    const alerts = catchAlerts();
    await openCard({ pending_contacts: [PHONE], phone_confirm: 'sms' });
    expect(screen.getByText(/We texted a 6-digit code to it\.$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Code from the text'), '12345');
    pressButton('Confirm phone');
    await settle();
    expect(screen.getByText('Enter the 6-digit code from the text.')).toBeTruthy();
    // The five digits must be stopped on the screen itself, so no request may have gone out by
    // now.
    expect(server.callsTo('POST /api/account/contact/confirm')).toHaveLength(0);
    server.on('POST /api/account/contact/confirm', ok({}));
    fireEvent.changeText(screen.getByLabelText('Code from the text'), '123 456');
    pressButton('Confirm phone');
    await settle();
    expect(server.callsTo('POST /api/account/contact/confirm')[0].body).toEqual({ kind: 'phone', code: '123456' });
    expect(alerts.last()?.title).toBe('Phone confirmed');
    alerts.restore();
  });

  // Both contacts are waiting but only the email is sent again. Finding the sentence exactly once
  // proves that the phone block does not repeat it. A reply of `sent: false` comes with a
  // successful status, so the card has to read the field to know nothing went out.
  test('a resend shows its result only under its own block', async () => {
    await openCard({ pending_contacts: [EMAIL, PHONE], phone_confirm: 'sms' });
    server.on('POST /api/account/contact/resend', ok({ sent: false }));
    pressButton('Send the link again');
    await settle();
    expect(server.callsTo('POST /api/account/contact/resend')[0].body).toEqual({ kind: 'email' });
    const text = 'It could not be sent right now. Try again later or contact Ombrix support.';
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.getByText(text)).toHaveStyle({ color: '#9E2A2B' });
  });

  // With phone_confirm null a code could never arrive, so neither the field nor any button may be
  // offered.
  test('no way to confirm a phone says so alone; no waiting details show nothing', async () => {
    await openCard({ pending_contacts: [PHONE], phone_confirm: null });
    expect(screen.getByText('This server cannot send a code right now. Contact Ombrix support.')).toBeTruthy();
    expect(screen.queryByLabelText('Code from the text')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without pending details the card is absent', async () => {
    await openCard({});
    expect(screen.queryByText('Confirm your new sign-in details')).toBeNull();
  });

  test('a browser that will not open gives the address to type', async () => {
    const browser = jest.requireMock<{ openBrowserAsync: jest.Mock }>('expo-web-browser');
    // Rejects the next call only; later calls get the stub's usual answer again.
    browser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    await openCard({ pending_contacts: [PHONE], phone_confirm: 'firebase' });
    pressButton('Confirm on the website');
    await settle();
    expect(screen.getByText(/^The browser did not open\. Go to .+\/account\/confirm on any browser\.$/)).toBeTruthy();
  });
});
