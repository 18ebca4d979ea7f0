/*
 * Drives the shop listing screen through presses and typing, and checks the outcome in three
 * places: the text on screen, the request bodies the fake server recorded and the draft kept in
 * AsyncStorage. Each test starts from a fixed clock, empty storage and an owner without a shop,
 * then overrides single routes before the step that calls them. Time is faked, so a test moves the
 * clock to trigger delayed saves and reconnects, and lets pending promises settle before it looks
 * at the result. Request counts are compared with a count taken earlier in the test, because
 * opening the screen or the form already causes calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { mapEvent, resetMapFakes } from '../market/mapTestKit';
import { ListShopScreen } from './ListShopScreen';
import { currentAuth, press, showInSession, type } from './sessionScreenKit';
import { accounts, type Answer, type FakeServer, fakeServer, ok, resetFakes } from './sessionTestKit';

// Jest lifts this call above the imports, so the factory has to require the kits itself. Where
// both kits define the same name, the one from mapTestKit wins because it is spread last.
jest.mock('expo-location', () => ({
  ...require('./sessionTestKit').locationPackage(),
  ...require('../market/mapTestKit').foregroundLocationPackage(),
}));

/**
 * Fixed start of the clock. Draft timestamps are written relative to it, which makes clear which
 * of two drafts is newer.
 */
const NOW = new Date('2030-03-01T09:00:00.000Z').getTime();
const MINUTE = 60_000;
/**
 * Has to equal the key the screen uses for this account, since tests both seed the draft and read
 * it back through it.
 */
const KEY = `ombrix.listing.v1.${accounts.owner.id}`;
const OFFLINE_LINE = 'Kept on this phone - it saves when you are back online';

let server: FakeServer;

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Bodies of all draft saves so far, in order. Tests note the length first and slice from there to
 * see only what a later step sent.
 */
const drafts = () => server.callsTo('PUT /api/account/listing/draft').map((c) => c.body);
const sends = () => server.callsTo('POST /api/account/listing').map((c) => c.body);
const phoneDraft = async () => {
  // A missing key gives null, which is how tests recognise that the draft was removed.
  const text = await AsyncStorage.getItem(KEY);
  return text ? JSON.parse(text) : null;
};

/** Lets the fake server, the store and the screen finish what they started, without moving the clock. */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. A chain longer than thirty links would
    // still be unfinished afterwards.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
/**
 * Fires the timers that fall due first, then settles the promises they started. A timer created
 * during that settling has to wait for the next call.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * Sets the answer for loading the listing, so it has to be called before showListing or before the
 * press that loads again.
 */
function listingReply(reply: object) {
  server.on('GET /api/account/listing', ok(reply));
}

async function showListing() {
  await showInSession(<ListShopScreen />, 'tok-1');
  await flush();
}

/** Opens the form from the intro and fills step 1 so that it passes. */
async function startForm() {
  await showListing();
  await press('List my shop');
  await flush();
}

/**
 * Fills the name and the category, the two fields that step 1 complains about when they are empty.
 */
async function fillStepOne() {
  type('Shop name', 'Al Noor Store');
  await userEvent.press(screen.getByRole('button', { name: 'Grocery' }));
}

// Fake timers come first because setSystemTime works on the fake clock. Storage is cleared because
// it outlives an unmounted screen, and a draft left by one test would be offered in the next. The
// routes set here are the defaults that single tests replace.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop: null }));
  server.on('GET /api/catalog/categories', ok({ categories: [{ name: 'Grocery' }, { name: 'Mobile phones' }] }));
  server.on('PUT /api/account/listing/draft', ok());
  listingReply({ shop: null, draft: null });
});

// Gives the real clock back, so code that runs after the test does not hang on timers nobody
// advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('the intro', () => {
  test('with no draft it invites a first listing, and its action opens step 1 and saves at once', async () => {
    await showListing();
    expect(screen.getByText('List your shop on Ombrix')).toBeOnTheScreen();
    expect(
      screen.getByText('Your account is ready, it just has no shop yet. Four short steps, then Ombrix reviews it.'),
    ).toBeOnTheScreen();
    await press('List my shop');
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4, Your shop' })).toBeOnTheScreen();
    // The save goes out before anything is typed, so data is still empty. Later tests therefore
    // count from a baseline instead of from zero.
    expect(drafts()).toEqual([{ step: 1, data: {} }]);
  });

  test('with a draft saved at step 3 it names the step where the owner stopped', async () => {
    listingReply({ shop: null, draft: { step: 3, data: { shop_name: 'Al Noor' }, updatedAt: iso(NOW - MINUTE) } });
    await showListing();
    expect(screen.getByText('Pick up your shop listing')).toBeOnTheScreen();
    expect(screen.getByText('Your answers are saved. You stopped at step 3 of 4, extra details.')).toBeOnTheScreen();
    await press('Continue my listing');
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 4, Extra details' })).toBeOnTheScreen();
  });

  test('"Sign out" signs out at once', async () => {
    server.on('POST /api/auth/logout', ok());
    await showListing();
    await press('Sign out');
    await flush();
    expect(server.callsTo('POST /api/auth/logout')).toHaveLength(1);
    expect(currentAuth().account).toBeNull();
  });
});

describe('categories', () => {
  // The absent name shows that the lists are not merged: 'Bakery' belongs to the built-in list but
  // not to the server's, and 'Mobile phones' the other way round.
  test.each([
    [
      'the server list',
      ok({ categories: [{ name: 'Grocery' }, { name: 'Mobile phones' }] }),
      ['Grocery', 'Mobile phones'],
      'Bakery',
    ],
    [
      'the built-in list on an empty reply',
      ok({ categories: [] }),
      ['Grocery', 'Bakery', 'General store', 'Other'],
      'Mobile phones',
    ],
    ['the built-in list when the request fails', { status: 500, body: {} }, ['Pharmacy', 'Other'], 'Mobile phones'],
  ] as [string, Answer, string[], string][])('step 1 shows %s', async (_, answer, shown, absent) => {
    server.on('GET /api/catalog/categories', answer);
    await startForm();
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });
});

describe('steps and checks', () => {
  // Three spaces count as blank. Typing 'A' removes the name error without a new press of
  // "Continue", while the category error stays until its own field changes.
  test('step 1 with a blank name and no category shows both errors; typing hides only its own', async () => {
    await startForm();
    type('Shop name', '   ');
    await press('Continue');
    expect(screen.getByText('Enter your shop name.')).toBeOnTheScreen();
    expect(screen.getByText('Choose a business category.')).toBeOnTheScreen();
    expect(screen.getByText('Please check the highlighted fields.')).toBeOnTheScreen();
    type('Shop name', 'A');
    expect(screen.queryByText('Enter your shop name.')).toBeNull();
    expect(screen.getByText('Choose a business category.')).toBeOnTheScreen();
  });

  test('step 2 passes without a pin, step 3 always passes, "Back" checks nothing', async () => {
    await startForm();
    await fillStepOne();
    await press('Continue');
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 4, Where it is' })).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4, Your shop' })).toBeOnTheScreen();
    // Step 1 is still filled in, so the first press moves to step 2 and the second runs the checks
    // there with its fields empty. The pin is not among the errors.
    await press('Continue');
    await press('Continue');
    expect(screen.getByText('Enter the shop address.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the area or locality.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the city.')).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4, Your shop' })).toBeOnTheScreen();
    await press('Continue');
    type('Shop address', 'Shop 4, Main Boulevard');
    type('Area / locality', 'Gulberg');
    type('City', 'Lahore');
    await press('Continue');
    await press('Continue');
    expect(screen.getByRole('progressbar', { name: 'Step 4 of 4, Review and send' })).toBeOnTheScreen();
    // One save for each step shown: opening gives 1, then "Continue" 2, "Back" 1, "Continue" 2,
    // "Back" 1, "Continue" 2, 3 and 4. The "Continue" refused on step 2 adds nothing, and the
    // address, area and city typed there add no save of their own.
    expect(drafts().map((d) => (d as { step: number }).step)).toEqual([1, 2, 1, 2, 1, 2, 3, 4]);
  });
});

describe('the draft', () => {
  // The second change restarts the delay. It comes at 600 ms, so at 1499 ms, 899 ms after it,
  // nothing has been sent; one more millisecond reaches 900 and sends a single save with the
  // latest text.
  test('saves 900 ms after the last change, once, to the phone and the server', async () => {
    await startForm();
    const before = drafts().length;
    type('Shop name', 'Al');
    await wait(600);
    type('Shop name', 'Al Noor');
    await wait(899);
    expect(drafts()).toHaveLength(before);
    await wait(1);
    expect(drafts().slice(before)).toEqual([{ step: 1, data: { shop_name: 'Al Noor' } }]);
    // The expected stamp is the current time, 900 ms after the last change, so the phone copy is
    // written again when the save runs.
    expect(await phoneDraft()).toEqual({ step: 1, data: { shop_name: 'Al Noor' }, at: iso(Date.now()) });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  test('each change is on the phone at once; leaving the screen at 500 ms sends the waiting save', async () => {
    await startForm();
    const before = drafts().length;
    type('Shop name', 'Al Noor');
    await flush();
    expect(await phoneDraft()).toMatchObject({ step: 1, data: { shop_name: 'Al Noor' } });
    await wait(500);
    expect(drafts()).toHaveLength(before);
    screen.unmount();
    await flush();
    expect(drafts().slice(before)).toEqual([{ step: 1, data: { shop_name: 'Al Noor' } }]);
    // Runs well past the 900 ms delay to show that the save sent on leaving replaced the waiting
    // one instead of adding to it.
    await wait(2000);
    expect(drafts()).toHaveLength(before + 1);
  });

  test('going to the background sends the waiting save at once', async () => {
    await startForm();
    const before = drafts().length;
    type('Shop name', 'Al Noor');
    await wait(300);
    // the platform's app-state listeners, as the screen and the session left them
    const tell = (state: string) =>
      jest
        .mocked(AppState.addEventListener)
        .mock.calls.forEach(([, listener]) => (listener as (s: string) => void)(state));
    // Only 300 ms have passed since the change, so the save seen next comes from the state change
    // and not from the delay.
    act(() => tell('background'));
    await flush();
    expect(drafts().slice(before)).toEqual([{ step: 1, data: { shop_name: 'Al Noor' } }]);
    act(() => tell('active'));
    // A full delay after returning, the count is still one higher: the original timer must not
    // fire again for a change already sent.
    await wait(900);
    expect(drafts()).toHaveLength(before + 1);
  });

  // The columns are the time of the server draft, the time of the phone draft, the name that
  // should win and whether the phone draft is copied to the server. The later time wins: in the
  // first row the server's is one minute old and the phone's two, in the second it is the reverse.
  test.each([
    ['a newer server draft replaces an older phone draft', NOW - MINUTE, NOW - 2 * MINUTE, 'From the server', false],
    [
      'a newer phone draft replaces an older server draft and goes to the server',
      NOW - 2 * MINUTE,
      NOW - MINUTE,
      'From this phone',
      true,
    ],
  ])('%s', async (_, serverAt, phoneAt, winner, copied) => {
    // Stored before the screen opens, because the two drafts are compared while it loads.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({ step: 2, data: { shop_name: 'From this phone' }, at: iso(phoneAt) }),
    );
    listingReply({ shop: null, draft: { step: 1, data: { shop_name: 'From the server' }, updatedAt: iso(serverAt) } });
    await showListing();
    // Checked before any press, so the copy to the server has to come from loading alone. When the
    // server draft wins, nothing is sent.
    expect(drafts()).toEqual(copied ? [{ step: 2, data: { shop_name: 'From this phone' } }] : []);
    await press('Continue my listing');
    await flush();
    expect(
      screen.getByRole('progressbar', { name: copied ? 'Step 2 of 4, Where it is' : 'Step 1 of 4, Your shop' }),
    ).toBeOnTheScreen();
    // The phone draft reopens at step 2, but the name field is on step 1.
    if (copied) await press('Back');
    expect(screen.getByLabelText('Shop name').props.value).toBe(winner);
  });

  test('offline it stays on the phone, saves again when back online, and survives a restart', async () => {
    await startForm();
    server.on('PUT /api/account/listing/draft', 'no reply');
    type('Shop name', 'Al Noor Store');
    await wait(900);
    expect(screen.getByText(OFFLINE_LINE)).toBeOnTheScreen();
    expect(await phoneDraft()).toMatchObject({ step: 1, data: { shop_name: 'Al Noor Store' } });

    // The health probe finds the server again: the draft goes without another change.
    server.on('PUT /api/account/listing/draft', ok());
    // Nothing is typed between the failed save and this point, so the save that follows can come
    // only from the connection returning.
    await wait(5000);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(drafts().at(-1)).toEqual({ step: 1, data: { shop_name: 'Al Noor Store' } });

    server.on('PUT /api/account/listing/draft', 'no reply');
    type('Shop name', 'Al Noor General Store');
    await wait(900);
    expect(screen.getByText(OFFLINE_LINE)).toBeOnTheScreen();

    screen.unmount();
    server.on('PUT /api/account/listing/draft', ok());
    // The phone draft was last written several seconds after NOW, so this server copy is older,
    // and the unsent 'Al Noor General Store' has to win after the restart.
    listingReply({ shop: null, draft: { step: 1, data: { shop_name: 'Al Noor Store' }, updatedAt: iso(NOW) } });
    jest.setSystemTime(NOW + 10 * MINUTE);
    const sentBefore = drafts().length;
    await showListing();
    expect(screen.getByText('Pick up your shop listing')).toBeOnTheScreen();
    expect(drafts().slice(sentBefore)).toEqual([{ step: 1, data: { shop_name: 'Al Noor General Store' } }]);
    await press('Continue my listing');
    expect(screen.getByLabelText('Shop name').props.value).toBe('Al Noor General Store');
  });
});

describe('the map pin', () => {
  async function openPlaceStep() {
    await startForm();
    await fillStepOne();
    await press('Continue');
    await flush();
  }

  test('is stored with six decimals, reviewed as "lat, lng" and sent so; "Clear pin" removes both', async () => {
    await openPlaceStep();
    const before = drafts().length;
    // Six decimals both round and pad: 31.5204123 becomes '31.520412' and 74.35874 becomes
    // '74.358740'. They are kept as text, since a number would lose the trailing zero.
    fireEvent.press(screen.getByLabelText('Map'), mapEvent(31.5204123, 74.35874));
    await wait(900);
    expect(drafts().slice(before)).toEqual([
      { step: 2, data: { shop_name: 'Al Noor Store', category: 'Grocery', lat: '31.520412', lng: '74.358740' } },
    ]);
    await press('Clear pin');
    await wait(900);
    // Latitude and longitude go together, because one without the other marks no place.
    expect(drafts().at(-1)).toEqual({ step: 2, data: { shop_name: 'Al Noor Store', category: 'Grocery' } });
    expect(screen.queryByRole('button', { name: 'Clear pin' })).toBeNull();

    fireEvent.press(screen.getByLabelText('Map'), mapEvent(31.5204123, 74.35874));
    // The spaces around the address are deliberate: the application sent at the end must carry it
    // trimmed.
    type('Shop address', '  Shop 4, Main Boulevard ');
    type('Area / locality', 'Gulberg');
    type('City', 'Lahore');
    await press('Continue');
    await press('Continue');
    expect(screen.getByText('31.520412, 74.358740')).toBeOnTheScreen();
    server.on('POST /api/account/listing', ok());
    await press('Send for approval');
    await flush();
    expect(sends()).toEqual([
      {
        shop_name: 'Al Noor Store',
        category: 'Grocery',
        address: 'Shop 4, Main Boulevard',
        area: 'Gulberg',
        city: 'Lahore',
        lat: '31.520412',
        lng: '74.358740',
      },
    ]);
  });
});

describe('sending', () => {
  // Seeds a phone draft at step 4 instead of filling four steps. With no server draft to compete,
  // it is the one offered. The padded name and the blank ntn are there for the test that checks
  // what is sent.
  async function reachReview() {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        step: 4,
        data: {
          shop_name: ' Al Noor Store ',
          category: 'Grocery',
          address: 'Shop 4',
          area: 'Gulberg',
          city: 'Lahore',
          ntn: '  ',
        },
        at: iso(NOW - MINUTE),
      }),
    );
    await showListing();
    await press('Continue my listing');
    await flush();
  }

  test('the review shows every step, "Not set" only in the first two, and "Edit" opens the step', async () => {
    await reachReview();
    expect(screen.getByText('Sell online too')).toBeOnTheScreen();
    // getByText fails on more than one match, so "Not set" has to appear exactly once, although
    // ntn is blank and no phone was given. An empty answer from a later step has no row at all, as
    // the next check shows for the phone.
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.queryByText('Shop phone')).toBeNull();
    await press('Edit Where it is');
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 4, Where it is' })).toBeOnTheScreen();
  });

  test('"Send for approval" pressed twice before the page redraws sends the application once', async () => {
    server.on('POST /api/account/listing', ok());
    await reachReview();
    const sendButton = screen.getByRole('button', { name: 'Send for approval' });
    // One act around both presses holds back the redraw, so the second reaches the button as it
    // was before the first. A guard that relied on the button being drawn as disabled would let
    // two applications through.
    act(() => {
      fireEvent.press(sendButton);
      fireEvent.press(sendButton);
    });
    await flush();
    expect(sends()).toHaveLength(1);
  });

  test('success removes the phone draft, reloads the account and says it was sent', async () => {
    server.on('POST /api/account/listing', ok());
    await reachReview();
    // Counted before sending, because starting the session has already loaded the account.
    const reloads = server.callsTo('GET /api/auth/me').length;
    await press('Send for approval');
    await flush();
    // The name loses its outer spaces and the blank ntn is left out instead of being sent empty.
    expect(sends()).toEqual([
      { shop_name: 'Al Noor Store', category: 'Grocery', address: 'Shop 4', area: 'Gulberg', city: 'Lahore' },
    ]);
    expect(await phoneDraft()).toBeNull();
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(reloads + 1);
    expect(screen.getByText('Listing sent')).toBeOnTheScreen();
  });

  // In the first row the reply names step 2, so the city message and the server's own sentence
  // both show. The second row has neither step nor sentence: step 1 opens with the general
  // sentence, and the city message stays out of sight because its field is on step 2.
  test.each([
    [
      'naming step 2',
      { step: 2 },
      'Step 2 of 4, Where it is',
      'That city is not served yet.',
      'Lahore is not open yet.',
    ],
    ['with no step', {}, 'Step 1 of 4, Your shop', 'Please check the highlighted fields.', undefined],
  ])('a 400 %s opens that step with the field errors and the sentence', async (_, extra, bar, sentence, error) => {
    server.on('POST /api/account/listing', {
      status: 400,
      body: { ...extra, errors: { city: { message: 'That city is not served yet.' }, shop_name: '' }, error },
    });
    await reachReview();
    await press('Send for approval');
    await flush();
    expect(screen.getByRole('progressbar', { name: bar })).toBeOnTheScreen();
    if (error) {
      expect(screen.getByText(sentence)).toBeOnTheScreen();
      expect(screen.getByText(error)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(sentence)).toBeOnTheScreen();
      expect(screen.queryByText('That city is not served yet.')).toBeNull();
    }
    // A refused application must leave the phone draft in place, so the owner can correct it
    // instead of typing it again.
    expect(await phoneDraft()).not.toBeNull();
  });

  // Without a reply the screen uses its own offline sentence; a refusal shows the sentence the
  // server sent. In both cases the answers stay on the review and on the phone.
  test.each([
    ['no reply', 'no reply' as Answer, 'You are offline. Your listing is saved - send it when you are back online.'],
    [
      'a refusal',
      { status: 422, body: { error: 'Ombrix is not taking new shops today.' } },
      'Ombrix is not taking new shops today.',
    ],
  ])('%s keeps the answers and says so', async (_, answer, sentence) => {
    server.on('POST /api/account/listing', answer);
    await reachReview();
    await press('Send for approval');
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByText('Al Noor Store', { exact: false })).toBeOnTheScreen();
    expect(await phoneDraft()).not.toBeNull();
  });

  // The refusal means the account already has a shop that the app does not know of, so the account
  // has to be loaded again.
  test('a 409 reloads the account', async () => {
    server.on('POST /api/account/listing', { status: 409, body: { error: 'You already have a shop.' } });
    await reachReview();
    const reloads = server.callsTo('GET /api/auth/me').length;
    await press('Send for approval');
    await flush();
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(reloads + 1);
  });

  test('taken but not reloaded: it says sent, never offline, and reloads again on "Try again" and back online', async () => {
    server.on('POST /api/account/listing', ok());
    await reachReview();
    // Switched off only now, because starting the session needs this route to answer. The
    // application will be accepted and just the account reload after it fails.
    server.on('GET /api/auth/me', 'no reply');
    await press('Send for approval');
    await flush();
    expect(screen.getByText('Listing sent')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You are offline. Check your internet connection and try again.',
    );
    // The sentence about a saved listing belongs to an application that did not get through. This
    // one did, so offering to send it again would be wrong, and its draft is already gone.
    expect(screen.queryByText(/Your listing is saved/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send for approval' })).toBeNull();
    expect(await phoneDraft()).toBeNull();
    const reloads = server.callsTo('GET /api/auth/me').length;

    await press('Try again');
    await flush();
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(reloads + 1);

    // Back online the reload runs by itself; nothing writes the draft back.
    server.on(
      'GET /api/auth/me',
      ok({ account: accounts.owner, shop: { id: 9, name: 'Al Noor Store', status: 'pending' } }),
    );
    // No press this time: the second extra load has to start by itself once the connection is
    // back.
    await wait(5000);
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(reloads + 2);
    expect(currentAuth().shop?.status).toBe('pending');
    expect(await phoneDraft()).toBeNull();
  });
});

describe('a rejected shop', () => {
  test('shows the reason and fills the form with what was sent; "Fix and send again" starts at step 1', async () => {
    // There is no draft on the server or the phone, so the form can be filled only from the
    // listing stored with the rejected shop.
    listingReply({
      shop: {
        name: 'Al Noor Store',
        status: 'rejected',
        rejected_reason: 'The address is incomplete.',
        listing: { shop_name: 'Al Noor Store', city: 'Lahore' },
      },
      draft: null,
    });
    await showListing();
    expect(screen.getByText('Al Noor Store was not approved')).toBeOnTheScreen();
    expect(screen.getByText('Ombrix said: The address is incomplete.')).toBeOnTheScreen();
    await press('Fix and send again');
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4, Your shop' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Shop name').props.value).toBe('Al Noor Store');
  });

  test('"Contact Ombrix" opens the support chat, whose back button returns here', async () => {
    // With a null reason the screen falls back to a general sentence instead of quoting Ombrix.
    listingReply({ shop: { name: 'Al Noor Store', status: 'rejected', rejected_reason: null }, draft: null });
    await showListing();
    expect(screen.getByText('Ombrix could not approve this listing as it is.')).toBeOnTheScreen();
    await press('Contact Ombrix');
    expect(screen.getByRole('header', { name: 'Help & Support' })).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByText('Al Noor Store was not approved')).toBeOnTheScreen();
  });

  test('a shop that is not rejected reloads the account', async () => {
    // The listing reports a pending shop while the account route still says there is none. The
    // screen has nothing to fill in for such a shop and leaves it to a fresh account load.
    listingReply({ shop: { name: 'Al Noor Store', status: 'pending' } });
    server.on('GET /api/auth/me', ok({ account: accounts.owner, shop: null }));
    await showListing();
    // The boot's reload and the one the listing asked for.
    expect(server.callsTo('GET /api/auth/me')).toHaveLength(2);
  });
});

test('a failed load offers "Try again"', async () => {
  server.on('GET /api/account/listing', { status: 500, body: {} });
  await showListing();
  expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
  // Changed only after the error is on screen, so the intro seen at the end must come from the
  // second load.
  listingReply({ shop: null, draft: null });
  await press('Try again');
  await flush();
  expect(screen.getByText('List your shop on Ombrix')).toBeOnTheScreen();
});

// Two loads overlap and the older one answers last. Its reply holds no draft, so applying it would
// wipe the text typed in the meantime.
test('a load overtaken by a newer one seeds nothing, and what was typed after the newer one stays', async () => {
  server.on('GET /api/account/listing', { status: 500, body: {} });
  await showListing();
  let answerOld: (answer: Answer) => void = () => undefined;
  // Handed out in call order: the first load gets a promise the test keeps open, the second gets a
  // draft straight away. The executor runs at once, so answerOld is set before it is needed.
  const answers: (Answer | Promise<Answer>)[] = [
    new Promise<Answer>((resolve) => {
      answerOld = resolve;
    }),
    ok({ shop: null, draft: { step: 1, data: { shop_name: 'Al Noor' }, updatedAt: iso(NOW - MINUTE) } }),
  ];
  // The answer is a function, so each request takes the next entry. Once the list is empty, a
  // further load gets a 500 instead of a usable reply.
  server.on('GET /api/account/listing', () => answers.shift() ?? { status: 500, body: {} });
  // Pressed twice before the page redraws: two loads, the first still waiting for its reply.
  const retry = screen.getByRole('button', { name: 'Try again' });
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await flush();
  await press('Continue my listing');
  type('Shop name', 'Al Noor Store');

  // Released only after the newer draft is open and edited, the moment at which a late reply could
  // do damage.
  answerOld(ok({ shop: null, draft: null }));
  await flush();
  expect(screen.getByRole('progressbar', { name: 'Step 1 of 4, Your shop' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Shop name').props.value).toBe('Al Noor Store');
});
