/*
 * Runs the online product screen against a fake shop server, with the photo picker and the picture
 * encoder replaced by recording doubles. Each test sets the server answers and the picker state,
 * draws the screen through open(), acts on it, lets pending work settle and then checks the drawn
 * text, the alerts and the request bodies. The doubles and the captured leave listener live at
 * module level, so beforeEach puts them back before each test. Alerts are answered through the
 * catcher, which is how the retry and discard paths are reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, ok } from '../../account/sessionTestKit';
import { catchAlerts, pressButton, settle, type ShopServer, shopServer, showInShop } from './catalogueTestKit';
import type { OnlineItem } from './onlineProducts';
import { OnlineProductScreen } from './OnlineProductScreen';

// The picker hands back what the test sets; the encoder records each resize and answers with its own text.
jest.mock('expo-image-picker', () => {
  // This object is handed out with the mocked functions, so a test that changes it changes what
  // the next permission request or launch answers.
  const picker = {
    granted: true,
    asset: { uri: 'file:///pic.jpg', width: 4000, height: 3000 } as {
      uri: string;
      width?: number;
      height?: number;
    } | null,
    launched: [] as string[],
  };
  // The kind is recorded before the answer is built, so a cancelled pick still counts as a launch.
  // A null asset becomes the picker's cancelled reply.
  const result = (kind: string) => {
    picker.launched.push(kind);
    return Promise.resolve(
      picker.asset ? { canceled: false, assets: [picker.asset] } : { canceled: true, assets: null },
    );
  };
  return {
    picker,
    requestCameraPermissionsAsync: () => Promise.resolve({ granted: picker.granted }),
    requestMediaLibraryPermissionsAsync: () => Promise.resolve({ granted: picker.granted }),
    launchCameraAsync: () => result('camera'),
    launchImageLibraryAsync: () => result('library'),
  };
});
jest.mock('expo-image-manipulator', () => {
  const encoder = { resizes: [] as unknown[], saves: [] as unknown[] };
  return {
    encoder,
    SaveFormat: { WEBP: 'webp' },
    ImageManipulator: {
      manipulate: () => {
        // Stays null when resize is not called, which is how a picture that already fits shows up
        // in the recorded sizes.
        let size: unknown = null;
        const context = {
          resize: (s: unknown) => {
            size = s;
            // Returning the same context lets resize and renderAsync be chained.
            return context;
          },
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              // The size is recorded at save time, not in resize, so resizes and saves have
              // matching indexes even when a picture was not resized. The text counts the saves:
              // the first gives B1, the second B2.
              encoder.resizes.push(size);
              encoder.saves.push(options);
              return { base64: `B${encoder.saves.length}` };
            },
          }),
        };
        return context;
      },
    },
  };
});

type PickerFake = {
  granted: boolean;
  asset: { uri: string; width?: number; height?: number } | null;
  launched: string[];
};
/**
 * requireMock returns the very object the factory built. The mock reads its properties on each
 * call, so replacing picker.asset or encoder.saves here takes effect there too.
 */
const picker = (jest.requireMock('expo-image-picker') as { picker: PickerFake }).picker;
const encoder = (jest.requireMock('expo-image-manipulator') as { encoder: { resizes: unknown[]; saves: unknown[] } })
  .encoder;

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
/**
 * Holds the listener the screen registered last for beforeRemove. Calling it stands in for the
 * navigator trying to leave the screen.
 */
let leave: ((e: { preventDefault: () => void; data: { action: unknown } }) => void) | null;

const photo = (id: number) => ({ id, url: `/uploads/${id}.webp` });
/**
 * The description has six letters, which gives the "6 / 2000" counter, and the ids 1, 2, 3 make a
 * changed photo order easy to read in a request body.
 */
const tea: OnlineItem = {
  id: 5,
  name: 'Tea',
  images: [photo(1), photo(2), photo(3)],
  description: 'Strong',
  barcode: '8901',
  stock: 7,
};

function fakeNav() {
  return {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((_event: 'beforeRemove', listener: typeof leave) => {
      // The listener is kept for the tests. The returned function is needed because the screen's
      // effect hands it to React as its cleanup.
      leave = listener;
      return () => undefined;
    }),
  };
}

// The picker and encoder objects outlive a test, so their state is reset here along with the
// clock, server and alerts. The product answer is registered last, as it needs the new server; a
// test can register the same route again to replace it.
beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  alerts = catchAlerts();
  leave = null;
  picker.granted = true;
  picker.asset = { uri: 'file:///pic.jpg', width: 4000, height: 3000 };
  picker.launched = [];
  encoder.resizes = [];
  encoder.saves = [];
  server.on('GET /api/online/products/5', ok({ product: tea }));
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * Draws the screen for product 5 and waits for its load to finish, so callers start from the
 * loaded state. The fake navigation is returned for checks on goBack and dispatch.
 */
async function open() {
  const navigation = fakeNav();
  await showInShop(<OnlineProductScreen navigation={navigation} route={{ params: { productId: 5, name: 'Tea' } }} />);
  await settle();
  return navigation;
}

test('shows the item, its photos with the main one first, and the description', async () => {
  await open();
  expect(screen.getByText('8901 - 7 in stock')).toBeTruthy();
  // the badge on the first photo, and the button under each other one
  expect(screen.getAllByText('Main')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'Make this the main photo' })).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(3);
  expect(screen.getByText('6 / 2000')).toBeTruthy();
  // Nothing has been typed yet, so the save button reads "Saved" and cannot be pressed.
  expect(screen.getByRole('button', { name: 'Saved' }).props.accessibilityState).toMatchObject({ disabled: true });
});

test('making the third photo the main one sends third, first, second', async () => {
  server.on('PUT /api/online/products/5/images/order', ok({ images: [photo(3), photo(1), photo(2)] }));
  await open();
  // The first photo has a badge instead of this button, so index 1 among the buttons is the third
  // photo, id 3.
  fireEvent.press(screen.getAllByRole('button', { name: 'Make this the main photo' })[1]);
  await settle();
  expect(server.callsTo('PUT /api/online/products/5/images/order')[0].body).toEqual({ order: [3, 1, 2] });
});

// The longer side is brought down to 1200 for the main picture and 400 for the thumbnail, and just
// that side is given. 4000 x 3000 is limited by width, 2000 x 3000 by height, and 800 x 600
// already fits 1200, so its first entry is null.
test.each([
  [{ width: 4000, height: 3000 }, [{ width: 1200 }, { width: 400 }]],
  [{ width: 800, height: 600 }, [null, { width: 400 }]],
  [{ width: 2000, height: 3000 }, [{ height: 1200 }, { height: 400 }]],
])('a picture of %p is sent resized as %p', async (size, resizes) => {
  picker.asset = { uri: 'file:///pic.jpg', ...size };
  server.on('POST /api/online/products/5/images', ok({ images: [photo(1), photo(9)] }));
  await open();
  pressButton('From gallery');
  await settle();
  expect(picker.launched).toEqual(['library']);
  expect(encoder.resizes).toEqual(resizes);
  expect(encoder.saves).toEqual([
    { format: 'webp', compress: 0.8, base64: true },
    { format: 'webp', compress: 0.75, base64: true },
  ]);
  // B1 in image and B2 in thumb prove that the large picture is encoded first and that the two are
  // not swapped.
  expect(server.callsTo('POST /api/online/products/5/images')[0].body).toEqual({
    image: 'data:image/webp;base64,B1',
    thumb: 'data:image/webp;base64,B2',
    via: 'app',
  });
  // The product had three photos and the answer lists two, so two remove buttons show that the
  // server's list replaces the drawn one.
  expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(2);
});

test('a refused gallery permission asks for it and changes nothing', async () => {
  picker.granted = false;
  await open();
  pressButton('From gallery');
  await settle();
  expect(alerts.last()).toMatchObject({
    title: 'Photo permission needed',
    message: 'Ombrix needs this to add product photos. Turn it on in your phone settings.',
  });
  expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Not now', 'Open settings']);
  // The refusal must stop the flow before the gallery opens, not just before the upload.
  expect(picker.launched).toEqual([]);
  expect(server.callsTo('POST /api/online/products/5/images')).toHaveLength(0);
});

test('a cancelled pick does nothing; a failed upload offers to try again', async () => {
  picker.asset = null;
  await open();
  pressButton('Take photo');
  await settle();
  expect(encoder.saves).toHaveLength(0);
  // From here the pick succeeds, so the next press reaches the server and its 413 answer.
  picker.asset = { uri: 'file:///pic.jpg', width: 100, height: 100 };
  server.on('POST /api/online/products/5/images', { status: 413, body: {} });
  pressButton('Take photo');
  await settle();
  expect(alerts.last()).toMatchObject({
    title: 'Could not add the photo',
    message: 'That photo could not be added. Try again or pick a different photo.',
  });
  server.on('POST /api/online/products/5/images', ok({ images: [photo(9)] }));
  alerts.choose('Try again');
  await settle();
  // One launch was cancelled, one led to the failed upload and one came from "Try again", which
  // opens the camera anew instead of resending the earlier picture.
  expect(picker.launched).toEqual(['camera', 'camera', 'camera']);
  expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(1);
});

test('removing asks first', async () => {
  server.on('DELETE /api/online/products/5/images/2', ok({ images: [photo(1), photo(3)] }));
  await open();
  // Each photo has a remove button, so index 1 is photo 2, the id in the DELETE route.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove this photo' })[1]);
  expect(alerts.last()).toMatchObject({ title: 'Remove this photo?' });
  alerts.choose('Remove');
  await settle();
  expect(server.callsTo('DELETE /api/online/products/5/images/2')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(2);
});

test('the box takes at most 2000 characters, and leaving unsaved text asks first', async () => {
  const navigation = await open();
  const box = screen.getByLabelText('Product description');
  expect(box.props.maxLength).toBe(2000);
  fireEvent.changeText(box, 'x'.repeat(2000));
  expect(screen.getByText('2000 / 2000')).toBeTruthy();
  const prevent = jest.fn();
  // The listener was registered before the text was typed, so this also proves that it sees the
  // current text and not the one from its own render.
  act(() => leave!({ preventDefault: prevent, data: { action: { type: 'GO_BACK' } } }));
  expect(prevent).toHaveBeenCalled();
  expect(alerts.last()).toMatchObject({
    title: 'Discard your description?',
    message: 'The text you typed has not been saved.',
  });
  alerts.choose('Discard');
  expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
});

test('saving the description goes back without asking', async () => {
  server.on('PUT /api/online/products/5/description', ok());
  const navigation = await open();
  fireEvent.changeText(screen.getByLabelText('Product description'), ' Strong black tea ');
  pressButton('Save description');
  await settle();
  // The spaces at both ends are expected in the body: the text is sent as typed, without trimming.
  expect(server.callsTo('PUT /api/online/products/5/description')[0].body).toEqual({
    description: ' Strong black tea ',
  });
  expect(navigation.goBack).toHaveBeenCalled();
  const prevent = jest.fn();
  // A leave after a successful save must pass without a question, although text was typed earlier.
  act(() => leave!({ preventDefault: prevent, data: { action: {} } }));
  expect(prevent).not.toHaveBeenCalled();
});

test('a failed save keeps the text and offers to try again', async () => {
  let answer: Answer = { status: 503, body: {} };
  // A function is registered so the answer is read per request; changing the variable below turns
  // the retry into a success.
  server.on('PUT /api/online/products/5/description', () => answer);
  const navigation = await open();
  fireEvent.changeText(screen.getByLabelText('Product description'), 'New text');
  pressButton('Save description');
  await settle();
  expect(alerts.last()!.title).toBe('Could not save the description');
  expect(screen.getByLabelText('Product description').props.value).toBe('New text');
  answer = ok();
  alerts.choose('Try again');
  await settle();
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a missing product says so and can be tried again', async () => {
  // The request succeeds but carries no product, so the screen has to tell this apart from a
  // failed load.
  server.on('GET /api/online/products/5', ok({}));
  await open();
  expect(screen.getByText('This product could not be found. Go back and pick it again.')).toBeTruthy();
  server.on('GET /api/online/products/5', ok({ product: tea }));
  pressButton('Try again');
  await settle();
  expect(screen.getByText('8901 - 7 in stock')).toBeTruthy();
});

test('a product whose texts came as objects and photos as an object shows what it can read', async () => {
  server.on(
    'GET /api/online/products/5',
    ok({ product: { ...tea, name: { text: 'Tea' }, barcode: { text: '8901' }, images: { 0: photo(1) } } }),
  );
  await open();
  expect(screen.getByText('No barcode - 7 in stock')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: 'Remove this photo' })).toHaveLength(0);
  // Searches all drawn text for traces of a value that was turned into a string without being
  // checked.
  expect(screen.queryByText(/\[object Object\]|undefined|null|NaN/)).toBeNull();
});
