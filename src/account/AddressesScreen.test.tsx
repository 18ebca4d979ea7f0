/*
 * Drives the saved-addresses screen inside a signed-in session against a fake server, with alerts
 * captured and the phone's location faked. A test sets the replies for named routes, presses
 * buttons as a customer would, then checks the screen, the alerts and the requests sent. The list
 * reply is read from the shared variable stored, so changing it alters what the next load shows.
 * Most of the care goes into failures: which ones may be repeated, and which might save an address
 * twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { mapEvent, phoneLocation, resetMapFakes } from '../market/mapTestKit';
import { AddressesScreen, NO_PIN } from './AddressesScreen';
import { button, catchAlerts, currentAuth, press, showInSession, type } from './sessionScreenKit';
import { accounts, type Answer, type FakeServer, fakeServer, ok, resetFakes } from './sessionTestKit';

// The kits are required inside the factory because Jest lifts this call above the imports. Where
// both give the same name, the second one wins.
jest.mock('expo-location', () => ({
  ...require('./sessionTestKit').locationPackage(),
  ...require('../market/mapTestKit').foregroundLocationPackage(),
}));

/**
 * Routes are written as method and path. The same string sets a reply with server.on and finds the
 * requests with callsTo, so the two must match exactly.
 */
const LIST = 'GET /api/account/addresses';
const SAVE = 'POST /api/account/addresses';
const NO_REPLY_TEXT =
  'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.';

const home = {
  id: 1,
  label: 'Home',
  line: 'House 12, Street 4',
  area: 'Gulberg III',
  city: 'Lahore',
  lat: 31.5,
  lng: 74.3,
  is_default: true,
};
/**
 * Has nothing to print but its position, so its card falls back to "Address" for the label and
 * "Pinned on map" for the text.
 */
const work = { id: 2, label: '', line: null, area: '', city: null, lat: 31.52, lng: 74.35, is_default: false };
const family = {
  id: 3,
  label: 'Family',
  line: '',
  area: 'DHA',
  city: 'Karachi',
  lat: 24.8,
  lng: 67.0,
  is_default: false,
};

let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;
/**
 * What the server holds at the moment. A test assigns it to act out a change on the server, which
 * shows on screen after the next load.
 */
let stored: object[];

/**
 * The list route gets a function instead of a fixed reply, so it reads stored at each request.
 * Replies must be set before the render, since the screen loads at once; the wait for "Add
 * address" ends when that button is there.
 */
async function showAddresses(list: object[] = []) {
  stored = list;
  server.on(LIST, () => ok({ addresses: stored }));
  server.on('GET /api/auth/me', ok({ account: accounts.customer }));
  await showInSession(<AddressesScreen />, 'tok-1');
  await screen.findByRole('button', { name: 'Add address' });
}

const card = (id: number) => within(screen.getByTestId(`address-${id}`));
/**
 * The bodies of the save requests so far, in order. An empty array proves that nothing was sent.
 */
const saved = () => server.callsTo(SAVE).map((c) => c.body);
const listLoads = () => server.callsTo(LIST).length;
const dropPin = (lat = 31.47, lng = 74.41) => fireEvent.press(screen.getByLabelText('Map'), mapEvent(lat, lng));

/**
 * Takes a snapshot of the newest alert, so call it again after an action that may open another.
 * With no alert yet, the title is undefined and the texts are empty.
 */
function lastAlert() {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  const list: AlertButton[] = buttons ?? [];
  return {
    title,
    message,
    texts: list.map((b) => b.text),
    // The async act lets the state updates caused by the button settle before the test goes on. A
    // text that matches no button does nothing.
    press: (text: string) => act(async () => list.find((b) => b.text === text)?.onPress?.()),
  };
}

/** Holds the reply of one route until the test lets it go. */
function holdReply(route: string) {
  // Filled in when the request arrives and the promise is made, so the returned function works
  // only after the press that sends the request.
  let release!: (a: Answer) => void;
  server.on(route, () => new Promise<Answer>((resolve) => (release = resolve)));
  return (answer: Answer) => act(async () => release(answer));
}

// Each test gets a fresh server and an empty storage, so no reply, session or request count
// carries over from the test before.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  alerts = catchAlerts();
});

// The alert spy and the timers are global, so both are put back to the real ones.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('the list', () => {
  test('shows each address, the default one marked, and a pin-only address as "Pinned on map"', async () => {
    await showAddresses([home, work]);
    const first = card(1);
    expect(first.getByText('Default')).toBeOnTheScreen();
    expect(first.getByText('House 12, Street 4, Gulberg III, Lahore')).toBeOnTheScreen();
    expect(first.queryByRole('button', { name: 'Make default' })).toBeNull();
    expect(screen.getByText('Address')).toBeOnTheScreen();
    // These fallbacks come from the work address. It is also the only card with "Make default", as
    // the default address offers none.
    expect(screen.getByText('Pinned on map')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Make default' })).toHaveLength(1);
    expect(button('Delete Home')).toBeOnTheScreen();
    expect(button('Delete address')).toBeOnTheScreen();
  });

  // The routes are set by hand because showAddresses would register a list that loads.
  test('a first load that fails shows the error, and "Try again" loads the list', async () => {
    server.on('GET /api/auth/me', ok({ account: accounts.customer }));
    server.on(LIST, { status: 500, body: {} });
    await showInSession(<AddressesScreen />, 'tok-1');
    expect(await screen.findByText('Could not load this screen')).toBeOnTheScreen();
    server.on(LIST, ok({ addresses: [family] }));
    await press('Try again');
    expect(await screen.findByText('Family')).toBeOnTheScreen();
  });

  // The save succeeds but the reload it starts gets no reply. The old list must stay visible,
  // because an error page would hide addresses that are already known.
  test('a reload that fails keeps the list under the stale banner; "Retry" reloads', async () => {
    await showAddresses([family]);
    await press('Add address');
    dropPin();
    server.on(SAVE, ok());
    server.on(LIST, 'no reply');
    await press('Save address');
    expect(screen.getByText('Could not refresh. Showing saved data.')).toBeOnTheScreen();
    expect(screen.getByText('Family')).toBeOnTheScreen();
    // The retry gets a list with one more address, so seeing "Home" proves that new data arrived
    // and not just that the banner went away.
    stored = [family, { ...home, id: 6, is_default: false }];
    server.on(LIST, () => ok({ addresses: stored }));
    await press('Retry refresh');
    expect(screen.queryByText('Could not refresh. Showing saved data.')).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  test('the empty state hides while the form is open and comes back on "Cancel"', async () => {
    await showAddresses([]);
    expect(screen.getByText('No saved addresses')).toBeOnTheScreen();
    await press('Add address');
    expect(screen.queryByText('No saved addresses')).toBeNull();
    expect(screen.getByText('New address')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.getByText('No saved addresses')).toBeOnTheScreen();
  });
});

describe('saving a new address', () => {
  // An empty list makes the new address the default; with home already saved, is_default is false.
  test.each([
    { name: 'the first address', list: [], first: true },
    { name: 'a later one', list: [home], first: false },
  ])('$name is sent with is_default $first, then the form closes and the list reloads', async ({ list, first }) => {
    await showAddresses(list);
    await press('Add address');
    type('Label', '  Work ');
    type('Street address', ' Plot 7 ');
    type('Area', 'Model Town');
    type('City', 'Lahore');
    dropPin(31.47, 74.41);
    // Counted before the save, so the difference of one is the reload that follows it and not the
    // first load.
    const before = listLoads();
    server.on(SAVE, ok());
    await press('Save address');
    expect(saved()).toEqual([
      { label: 'Work', line: 'Plot 7', area: 'Model Town', city: 'Lahore', lat: 31.47, lng: 74.41, is_default: first },
    ]);
    expect(screen.queryByText('New address')).toBeNull();
    expect(listLoads()).toBe(before + 1);
    // Opening the form again shows that a successful save clears both the texts and the pin,
    // unlike "Cancel", which keeps them.
    await press('Add address');
    expect(screen.getByLabelText('Label').props.value).toBe('');
    expect(screen.queryByTestId('map-pin')).toBeNull();
  });

  // Blank input is trimmed first: a label of three spaces becomes empty and then "Home", while a
  // street of two spaces is dropped from the body instead of being sent as an empty string.
  test('a blank label is saved as "Home" and empty street, area and city are left out of the body', async () => {
    await showAddresses([home]);
    await press('Add address');
    type('Label', '   ');
    type('Street address', '  ');
    dropPin();
    server.on(SAVE, ok());
    await press('Save address');
    expect(saved()).toEqual([{ label: 'Home', lat: 31.47, lng: 74.41, is_default: false }]);
  });

  // The pin is the one required input. The check comes before any request, and setting a pin
  // removes the message without another press on save.
  test('without a pin it asks for one and sends nothing; dropping the pin clears the error', async () => {
    await showAddresses([]);
    await press('Add address');
    type('Label', 'Work');
    await press('Save address');
    expect(screen.getByRole('alert')).toHaveTextContent(NO_PIN);
    expect(saved()).toEqual([]);
    dropPin();
    expect(screen.queryByText(NO_PIN)).toBeNull();
  });

  test('the form asks for the phone position once and pins it when no pin was set', async () => {
    phoneLocation.permission = 'granted';
    phoneLocation.fix = { latitude: 24.86, longitude: 67.01 };
    await showAddresses([]);
    await press('Add address');
    // The position arrives after the form has opened, so the test waits for the pin. Saving
    // without touching the map then sends that same position.
    await waitFor(() =>
      expect(screen.getByTestId('map-pin').props.coordinate).toEqual({ latitude: 24.86, longitude: 67.01 }),
    );
    expect(phoneLocation.asked).toBe(1);
    server.on(SAVE, ok());
    await press('Save address');
    expect(saved()).toEqual([{ label: 'Home', lat: 24.86, lng: 67.01, is_default: true }]);
  });

  test('"Cancel" keeps the typed texts and the pin for the next opening', async () => {
    await showAddresses([home]);
    await press('Add address');
    type('City', 'Multan');
    dropPin(30.2, 71.47);
    await press('Cancel');
    await press('Add address');
    expect(screen.getByLabelText('City').props.value).toBe('Multan');
    expect(screen.getByTestId('map-pin').props.coordinate).toEqual({ latitude: 30.2, longitude: 71.47 });
  });

  // Silence does not tell whether the address was saved, so the alert offers no "Try again", which
  // could store it twice. The form keeps its text in case the save did not arrive.
  test('a save with no reply sends the customer to check the list instead of saving again', async () => {
    await showAddresses([home]);
    await press('Add address');
    type('Label', 'Work');
    dropPin();
    server.on(SAVE, 'no reply');
    await press('Save address');
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.texts]).toEqual(['Not confirmed', NO_REPLY_TEXT, ['Check the list']]);
    expect(screen.getByLabelText('Label').props.value).toBe('Work');
    // Acts out a save that did reach the server: the reload shows "Work", and the count of one
    // below confirms that nothing was sent again.
    stored = [home, { ...family, id: 4, label: 'Work' }];
    await alert.press('Check the list');
    expect(screen.getByText('Work')).toBeOnTheScreen();
    expect(saved()).toHaveLength(1);
  });

  // A 401 signs the customer out, so an alert offering another try would be of no use.
  test('a save that ended the session (401) leaves the sign-in notice alone, with no alert on top', async () => {
    await showAddresses([home]);
    await press('Add address');
    dropPin();
    server.on(SAVE, { status: 401, body: { error: 'Your session ended.' } });
    await press('Save address');
    expect(currentAuth().account).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Here the server did answer with a failure, so unlike the case of no reply a repeat is offered.
  // The second body must equal the first, which shows that the draft and pin survived the failure.
  test('a save the server refused offers "Try again", which sends the same address', async () => {
    await showAddresses([home]);
    await press('Add address');
    type('Label', 'Work');
    dropPin();
    server.on(SAVE, { status: 503, body: {} });
    await press('Save address');
    expect(lastAlert().texts).toEqual(['Cancel', 'Try again']);
    server.on(SAVE, ok());
    await lastAlert().press('Try again');
    expect(saved()).toHaveLength(2);
    expect(saved()[1]).toEqual(saved()[0]);
    expect(screen.queryByText('New address')).toBeNull();
  });
});

describe('changing a saved address', () => {
  test('"Make default" asks the server, then shows the list it returns', async () => {
    await showAddresses([home, family]);
    // The handler moves the flag in stored before it answers, so the reload that follows shows the
    // new default. Only family offers "Make default" at the start, which keeps the press
    // unambiguous.
    server.on('POST /api/account/addresses/3/default', () => {
      stored = [
        { ...home, is_default: false },
        { ...family, is_default: true },
      ];
      return ok();
    });
    await press('Make default');
    expect(server.callsTo('POST /api/account/addresses/3/default')).toHaveLength(1);
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(card(3).getByText('Default')).toBeOnTheScreen();
  });

  test('deleting asks first; "Keep" sends nothing and "Delete" removes it', async () => {
    await showAddresses([home, family]);
    await press('Delete Family');
    let alert = lastAlert();
    expect([alert.title, alert.message, alert.texts]).toEqual([
      'Delete this address?',
      'Family will be removed from your saved addresses.',
      ['Keep', 'Delete'],
    ]);
    // No delete route is set yet at this point; "Keep" must end without a request.
    await alert.press('Keep');
    expect(server.callsTo('DELETE /api/account/addresses/3')).toHaveLength(0);

    server.on('DELETE /api/account/addresses/3', () => {
      stored = [home];
      return ok();
    });
    await press('Delete Family');
    alert = lastAlert();
    await alert.press('Delete');
    expect(server.callsTo('DELETE /api/account/addresses/3')).toHaveLength(1);
    expect(screen.queryByText('Family')).toBeNull();
  });

  // The held reply keeps the deletion running while the buttons are checked. The loop also covers
  // "Make default" on the Family card itself, since one change at a time is allowed across the
  // list.
  test('while one deletion runs every other row control is disabled', async () => {
    await showAddresses([home, family, { ...work, id: 5, label: 'Shop' }]);
    const release = holdReply('DELETE /api/account/addresses/3');
    await press('Delete Family');
    await lastAlert().press('Delete');
    expect(button('Delete Family')).toBeBusy();
    expect(button('Delete Home')).toBeDisabled();
    expect(button('Delete Shop')).toBeDisabled();
    for (const makeDefault of screen.getAllByRole('button', { name: 'Make default' }))
      expect(makeDefault).toBeDisabled();
    // stored was not changed, so Family would still be listed; the point is that the controls come
    // back once the change ends.
    await release(ok());
    expect(button('Delete Home')).toBeEnabled();
  });

  test.each([
    ['deletion', 'DELETE /api/account/addresses/3', 'Could not delete the address'],
    ['default change', 'POST /api/account/addresses/3/default', 'Could not set the default address'],
  ])('a failed %s keeps the list and "Try again" repeats it without asking again', async (_name, route, title) => {
    await showAddresses([home, family]);
    server.on(route, { status: 500, body: {} });
    // A deletion passes through its confirming alert first, while a default change is sent on the
    // first press.
    if (route.startsWith('DELETE')) {
      await press('Delete Family');
      await lastAlert().press('Delete');
    } else {
      await press('Make default');
    }
    expect(lastAlert().title).toBe(title);
    expect(screen.getByText('Family')).toBeOnTheScreen();
    // Counted after the failure alert. An equal count after "Try again" shows that the retry went
    // out with no second question and ended with no new error.
    const asked = alerts.mock.calls.length;
    server.on(route, ok());
    await lastAlert().press('Try again');
    expect(server.callsTo(route)).toHaveLength(2);
    expect(alerts.mock.calls.length).toBe(asked);
  });
});
