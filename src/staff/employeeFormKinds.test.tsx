/*
 * Drives the employee form through its photo, sign-in and month fields and checks the body of the
 * save request. The image picker and manipulator are mocked, and a fake shop server answers the
 * form, the app-login and the save. `open` renders the screen for a person and a viewer, `press`
 * taps a button and lets the work settle, and `saved` presses Save and returns the bodies sent so
 * far. Server, alerts and picker results are renewed before each test, so a test arranges its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { EmployeeFormScreen } from './EmployeeFormScreen';
import type { EmployeeFormReply } from './employeeFormTypes';
import { PHOTO_ACCESS, PHOTO_ACCESS_LINE } from './PhotoFormField';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory builds its own mocks and exports
// `saveAsync` and `context` for the tests to reach. `manipulate` hands out the same `context` each
// time, so crop and resize calls gather on one object.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn();
  const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) }, saveAsync, context };
});

const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const manip = jest.requireMock('expo-image-manipulator') as {
  saveAsync: jest.Mock;
  context: { crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock };
  ImageManipulator: { manipulate: jest.Mock };
};

/**
 * The 9 here, in `PARAMS` and in the app-login address is the same person; change them together or
 * the handlers no longer match the screen's calls.
 */
const PUT = 'PUT /api/staff/employees/9/form';
const PARAMS = { id: 9, name: 'Sana', status: 'active' };
/**
 * These are the values on file, so a save sends just what a test changed from them.
 */
const SANA = {
  name: 'Sana',
  photo_url: 'https://cdn.example/sana.jpg',
  can_login: false,
  bonus_month: '2024-03',
  status: 'active',
};

/**
 * Left undefined, `values` makes this the reply for a new person. The pay rights are off, which
 * hides nothing here because no field has the `pay` store.
 */
function reply(values?: Record<string, unknown>): EmployeeFormReply {
  return {
    spec: {
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      sections: [
        {
          key: 'basics',
          title: 'Basics',
          fields: [
            { key: 'name', label: 'Full name', type: 'text' },
            { key: 'photo_url', label: 'Photo', type: 'photo', hint: 'A face the team knows.' },
            { key: 'can_login', label: 'Can sign in', type: 'signin', store: 'signin' },
            { key: 'bonus_month', label: 'Bonus month', type: 'month' },
          ],
        },
      ],
    },
    values,
    can: { manage: true, pay_view: false, pay_edit: false, pii: true },
    roles: [{ id: 'cashier', name: 'Cashier' }],
    signInSurfaces: [
      { key: 'till', name: 'The till', how: 'with their PIN' },
      { key: 'app', name: 'The app', how: 'with their phone and password' },
    ],
  };
}

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  // The month chips depend on today, so the clock is pinned to 15 March 2026; month 2 is March, as
  // JavaScript counts months from 0. The fake timers must be on before the time can be set.
  jest.setSystemTime(new Date(2026, 2, 15, 10, 0));
  await AsyncStorage.clear();
  resetFakes();
  // `mockReset` drops the results a former test arranged as well as its calls. `crop` and `resize`
  // have no result to drop, so clearing their calls is enough.
  Object.values(picker).forEach((m) => m.mockReset());
  manip.saveAsync.mockReset();
  manip.context.crop.mockClear();
  manip.context.resize.mockClear();
  server = shopServer();
  alerts = catchAlerts();
  server.on('GET /api/staff/employees/9/app-login', ok({}));
  server.on(PUT, ok({}));
});

// Runs after a failed test too, so the pinned clock does not leak.
afterEach(() => jest.useRealTimers());

/**
 * Null opens the form for a new person, with no route params and no values in the reply. It has to
 * be null: undefined would bring in the default, `SANA`.
 */
async function open(values: Record<string, unknown> | null = SANA, who: 'owner' | 'manager' = 'owner') {
  // Registered before the render, because the screen asks for the form when it opens.
  server.on('GET /api/staff/form', ok(reply(values ?? undefined)));
  const navigation = nav();
  await showAs(
    server,
    who,
    <EmployeeFormScreen route={{ params: values ? PARAMS : undefined }} navigation={navigation} />,
  );
  // The section title appears once the reply is drawn, so the tests start on a loaded form.
  await screen.findByText('Basics');
  return navigation;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // An empty async `act` lets the promises the press started resolve and draw before the test
  // looks at the screen.
  await act(async () => {});
};

const saved = async () => {
  await press('Save changes');
  // Holds the body of each PUT since the test began, so a second save is at index 1. With nothing
  // changed no PUT goes out and the list is empty.
  return server.callsTo(PUT).map((c) => c.body);
};

const grant = (granted: boolean) =>
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });

describe('the photo', () => {
  it('picks a square at 0.8, makes a 160 x 160 JPEG at 0.78 and sends it as a data address', async () => {
    await open();
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pick.jpg', width: 900, height: 900 }],
    });
    manip.saveAsync.mockResolvedValue({ base64: 'QUJD' });
    await press('Choose photo');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsEditing: true,
      aspect: [1, 1],
    });
    expect(manip.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///pick.jpg');
    // 900 x 900 is already square, so the crop step is skipped.
    expect(manip.context.crop).not.toHaveBeenCalled();
    expect(manip.context.resize).toHaveBeenCalledWith({ width: 160, height: 160 });
    expect(manip.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.78, base64: true });
    // The whole body is compared, which also proves that untouched fields stay out of it.
    expect(await saved()).toEqual([{ photo_url: 'data:image/jpeg;base64,QUJD' }]);
  });

  it('cuts the middle square out of a picture that came back uncropped', async () => {
    await open();
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:wide', width: 1200, height: 800 }],
    });
    manip.saveAsync.mockResolvedValue({ base64: 'V0lERQ==' });
    await press('Choose photo');
    // The shorter side sets the square and the spare width is split evenly: (1200 - 800) / 2 = 200
    // from the left.
    expect(manip.context.crop).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
    expect(manip.context.resize).toHaveBeenCalledWith({ width: 160, height: 160 });
  });

  // The last column says whether an alert is due. The comma expressions grant access first, since
  // without it the gallery would not be reached and the case would test the refusal again.
  it.each([
    ['refusing access tells how to allow it', () => grant(false), true],
    [
      'cancelling the gallery',
      () => (grant(true), picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })),
      false,
    ],
    [
      'a gallery that hands back nothing',
      () => (grant(true), picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] })),
      false,
    ],
  ])('%s and changes nothing', async (_case, arrange, told) => {
    const navigation = await open();
    arrange();
    await press('Choose photo');
    expect(alerts.mock.calls.map(([title, line]) => [title, line])).toEqual(
      told ? [[PHOTO_ACCESS, PHOTO_ACCESS_LINE]] : [],
    );
    // A refusal must stop the flow before the gallery opens.
    if (told) expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(await saved()).toEqual([]);
    // A save with nothing to send still leaves the form.
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('tells a picture it could not read under the field and keeps the old photo', async () => {
    await open();
    grant(true);
    // The asset has no size and the encoder hands back no picture data; that must show as an
    // error, not become a photo made of the bare prefix.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///broken.heic' }] });
    manip.saveAsync.mockResolvedValue({ base64: '' });
    await press('Choose photo');
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toContain('Could not read that photo.');
    expect(await saved()).toEqual([]);
  });

  it('a removed photo is sent as null, and the circle falls back to the first letter', async () => {
    await open();
    // With a photo the letter is not drawn, so the "S" found below can only come from the removal.
    expect(screen.queryByText('S')).toBeNull();
    await press('Remove photo');
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('A face the team knows.')).toBeTruthy();
    // Null tells the server to clear the photo; a key left out would read as unchanged.
    expect(await saved()).toEqual([{ photo_url: null }]);
  });

  it('a new person with no name shows "?"', async () => {
    await open(null);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  it('a refused photo is told under the field and goes once a new one is chosen', async () => {
    await open();
    server.on(PUT, refuse(422, { error: 'Check the form.', errors: { photo_url: 'That photo is too large.' } }));
    // The removal gives the save something to send; without a change no PUT would go out and the
    // refusal would not come.
    await press('Remove photo');
    await press('Save changes');
    expect(screen.getByText('That photo is too large.')).toBeTruthy();
    grant(true);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///b.jpg', width: 10, height: 10 }],
    });
    manip.saveAsync.mockResolvedValue({ base64: 'Qg==' });
    await press('Choose photo');
    // The message goes on the new choice itself, with no second save in between.
    expect(screen.queryByText('That photo is too large.')).toBeNull();
  });
});

describe('sign-in', () => {
  it('the row flips the value and lists where the sign-in works', async () => {
    await open();
    const row = screen.getByRole('switch', { name: 'Can sign in' });
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('The till: with their PIN.')).toBeTruthy();
    expect(screen.getByText('The app: with their phone and password.')).toBeTruthy();
    fireEvent.press(row);
    expect(screen.getByRole('switch', { name: 'Can sign in' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await saved()).toEqual([{ can_login: true }]);
  });

  // The reply grants `manage` here too, so it is the `signin` store, kept for the owner, that
  // locks the row.
  it('is shown but cannot change for a viewer who is not the owner', async () => {
    await open(SANA, 'manager');
    const row = screen.getByRole('switch', { name: 'Can sign in' });
    expect(row.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    // Pressed all the same, to prove that the row ignores the tap and does not just look disabled.
    fireEvent.press(row);
    expect(screen.getByRole('switch', { name: 'Can sign in' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('the month', () => {
  // Searching inside the labelled group keeps the form's other buttons out of the list.
  const chips = () => within(screen.getByLabelText('Bonus month')).getAllByRole('button');

  it('a saved month two years back is an active chip, first in date order', async () => {
    await open();
    // With today in March 2026 the run goes from one month back to four ahead, Feb to Jul. The
    // saved Mar 2024 lies outside it, so it is added and sorted in front.
    expect(chips().map((c) => within(c).getByText(/./).props.children)).toEqual([
      'Not set',
      'Mar 2024',
      'Feb 2026',
      'Mar 2026',
      'Apr 2026',
      'May 2026',
      'Jun 2026',
      'Jul 2026',
    ]);
    expect(screen.getByRole('button', { name: 'Mar 2024' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Not set' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('a chip writes its month and "Not set" writes null', async () => {
    await open();
    await press('Jun 2026');
    expect(screen.getByRole('button', { name: 'Jun 2026' }).props.accessibilityState).toMatchObject({ selected: true });
    // The extra chip lasts only while its month is the value; picking June takes it away.
    expect(screen.queryByRole('button', { name: 'Mar 2024' })).toBeNull();
    expect(await saved()).toEqual([{ bonus_month: '2026-06' }]);
    await press('Not set');
    // Index 1 is the second save, as `saved` returns the bodies of both.
    expect((await saved())[1]).toEqual({ bonus_month: null });
  });
});
