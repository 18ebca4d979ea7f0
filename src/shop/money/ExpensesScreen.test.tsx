/*
 * Tests the expenses screen from end to end against a fake server, with the camera, the image
 * shrinker and the alerts replaced by mocks. It covers malformed replies, the list with its
 * filters, the quick add form and the receipt photo. Before each test the server gets working
 * default replies; a test then overrides the one it is about, before showing the screen if the
 * first load matters and after it otherwise. The helpers at the top find buttons by spoken label,
 * read the last alert and let pending work finish, which is needed after each step that starts a
 * request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { NO_REPLY_SAVED } from '../../core/http/errors';
import { presetRange } from '../../ui/days/dateRange';
import { todayYmd } from '../../ui/days/days';
import { formatMoney } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { ok, refuse, sent, type ShopServer, shopServer, showAs, type Who } from '../khata/khataTestKit';
import { ExpensesScreen } from './ExpensesScreen';

// Fixed sizes stand in for a layout Jest does not do: a 400 by 900 window with rows 100 high, so
// the few rows of these tests fit in it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
// Bare mocks without an answer; the setup before each test gives them one, and single tests
// replace it.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The mocks are created inside the factory because Jest moves jest.mock above the other
// statements, where outside constants would not be ready yet. saveAsync and context are exported
// as well, so that tests can steer and inspect them.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn();
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) }, saveAsync, context };
});

/**
 * The same object the screen's import receives, so changing saveAsync here changes what the screen
 * gets.
 */
const manip = jest.requireMock('expo-image-manipulator') as { saveAsync: jest.Mock; context: { resize: jest.Mock } };

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
const LIST = 'GET /api/account/shop/expenses';
const SAVE = 'POST /api/account/shop/expenses';
// Dated by the tests' clock, the moment jest.config.js starts fake timers at, as the screen reads it.
jest.useFakeTimers();
const today = todayYmd();

/**
 * One full row and one with just the basic fields. The second has no status and must not count as
 * unpaid, which the paid filter test relies on.
 */
const rows = [
  {
    id: 1,
    date: today,
    category: 'Electricity',
    amount: 4500,
    status: 'unpaid',
    payment_method: 'credit',
    vendor: 'K-Electric',
    recorded_by: 'Ali',
    receipt_image: 'x',
  },
  { id: 2, date: today, category: 'Tea', amount: 150 },
];
/**
 * A monthly template on credit. Its id comes back as recurring_id on the expense saved from it,
 * and that link is what marks it as recorded.
 */
const template = { id: 'r1', category: 'Rent', amount: 30000, day: 1, payment_method: 'credit', vendor: 'Landlord' };

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// by the spoken label alone: a row's text holds the same words as a chip
const labelled = (label: string | RegExp) =>
  screen.getAllByRole('button').filter((b) => {
    const l = b.props.accessibilityLabel as string | undefined;
    // A text must equal the whole label, while a pattern may match part of it. A button without a
    // label matches neither.
    return typeof label === 'string' ? l === label : !!l && label.test(l);
  });
const press = (label: string | RegExp) => {
  // Exactly one match is required, so a test cannot press the wrong one of two similar buttons.
  // The error gives the count: three matches are one in only and two in more, reported as 3.
  const [only, ...more] = labelled(label);
  if (!only || more.length > 0) throw new Error(`${more.length + (only ? 1 : 0)} buttons labelled ${String(label)}`);
  return userEvent.press(only);
};
/**
 * Before any alert the title and message are undefined and texts is empty, so a comparison fails
 * plainly instead of throwing.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  return { title, message, texts: ((buttons ?? []) as AlertButton[]).map((b) => b.text) };
};
const listQueries = () => server.callsTo(LIST).map((c) => Object.fromEntries(c.query.entries()));

async function show(who: Who = 'owner') {
  await showAs(server, who, <ExpensesScreen />);
  await settle();
}

// Fake timers come first, because the clock decides which month the screen asks for. The replies
// must be in place before show(), which loads at once.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  // The total is that of the two rows, 4500 + 150 = 4650. This handler gives the same reply
  // whatever the query, so a test that sees fewer rows is seeing the screen's own filtering.
  server.on(LIST, ok({ expenses: rows, byCategory: [{ category: 'Electricity', amount: 4500 }], total: 4650 }));
  server.on('GET /api/account/shop/expense-categories', ok({ categories: ['Rent', 'Tea', 'Electricity'] }));
  server.on(
    'GET /api/account/shop/tab-kpis/expenses',
    ok({ tiles: [{ key: 'ever', label: 'All time', v: 1, t: '₨9', filter: { preset: 'all' } }] }),
  );
  // The templates arrive as JSON text inside value, not as an array, so the screen has to parse
  // them.
  server.on('GET /api/account/shop/recurring-expenses', ok({ value: JSON.stringify([template]) }));
  // mockReset also drops answers that an earlier test set, such as a denied permission, before the
  // default is put back.
  jest
    .mocked(ImagePicker.requestCameraPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  // A portrait photo: the height is the longer side, so that is the side expected to be shrunk.
  jest
    .mocked(ImagePicker.launchCameraAsync)
    .mockReset()
    .mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///r.jpg', width: 3000, height: 4000 }] } as never);
  // 4000 base64 characters stand for 3000 bytes, which the screen reports as 3 KB. For resize it
  // is enough to forget the earlier calls, as it has no answer to restore.
  manip.saveAsync.mockReset().mockResolvedValue({ base64: 'A'.repeat(4000) });
  manip.context.resize.mockClear();
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('odd replies', () => {
  // Traces of values printed without formatting: missing values, failed numbers, objects turned
  // into text, and exponents such as 1e+29.
  const RAW = /undefined|\bnull\b|NaN|\[object Object\]|e\+\d/;

  // None of these replies holds an array under expenses, though each comes with a success status.
  // Taking them for an empty list would tell the user there are no expenses when the list could
  // not be read.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['expenses as an object', { expenses: { 0: rows[0] }, byCategory: [], total: 0 }],
  ])('a list reply of %s is the load error with its retry, never an empty list', async (_what, reply) => {
    server.on(LIST, ok(reply));
    await show();
    expect(screen.getAllByText('Try again').length).toBeGreaterThan(0);
  });

  test('null fields inside rows and category lines show nothing raw', async () => {
    // One reply with several kinds of damage: a null row, a row without an id, a row whose fields
    // are null, an object or far too large, and category lines lacking a name or an amount. The
    // total is a text with an exponent.
    server.on(
      LIST,
      ok({
        expenses: [
          null,
          { category: 'No id' },
          {
            id: 'x1',
            category: null,
            amount: 1.2345678901234568e29,
            vendor: null,
            note: { t: 'x' },
            recorded_by: null,
            date: null,
          },
        ],
        byCategory: [
          { category: null, amount: 0 },
          { category: 'Tea', amount: null },
        ],
        total: '1e30',
      }),
    );
    await show();
    // a total and an amount no real one could be are left out, not shown as ₨0 or a dash
    expect(screen.queryByText(/^Total in these dates/)).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryAllByText(RAW)).toHaveLength(0);
  });

  test('tiles and monthly templates with texts sent as objects draw without them, and never crash', async () => {
    // React throws when an object is drawn as text, so one such field could take down the whole
    // screen.
    const odd = { text: 'x' };
    server.on(
      'GET /api/account/shop/tab-kpis/expenses',
      ok({
        tiles: [
          { key: 'ever', label: odd, v: 1, t: odd },
          { key: 'week', label: 'This week', v: 1, t: odd },
        ],
      }),
    );
    server.on(
      'GET /api/account/shop/recurring-expenses',
      ok({
        value: JSON.stringify([
          { ...template, vendor: odd, note: odd },
          { ...template, id: 't9', category: odd },
        ]),
      }),
    );
    await show();
    expect(screen.queryByText(/could not open/)).toBeNull();
    // This tile has a readable label and only its value is odd, so it must stay and lose just the
    // value.
    expect(screen.getByRole('button', { name: /^This week/ })).toBeTruthy();
    expect(screen.queryAllByText(/\[object Object\]|object/i)).toHaveLength(0);
  });
});

describe('the list', () => {
  test('this month by default; search and category go into the query in order; a tile of "all" drops the dates', async () => {
    await show();
    // Computed with the helper for the month preset rather than written out, so the expected dates
    // follow the test clock.
    const month = presetRange('month');
    expect(listQueries()[0]).toMatchObject({ from: month.from, to: month.to, shop_id: '9' });
    expect(screen.getByText(`Total in these dates: ${rs(4650)}`)).toBeOnTheScreen();
    expect(labelled(/^Electricity, Unpaid/)).toHaveLength(1);
    // The ampersand shows that the search is encoded: unencoded, k&e would reach the server as q=k
    // and a separate key e.
    fireEvent.changeText(screen.getByPlaceholderText('Vendor, receipt no. or note'), 'k&e');
    await settle();
    await press(`Electricity ${rs(4500)}`);
    await settle();
    const last = server.callsTo(LIST).at(-1)!;
    // Checks the order of the keys as well as their presence, with the shop id last.
    expect([...last.query.keys()]).toEqual(['from', 'to', 'q', 'category', 'shop_id']);
    expect(last.query.get('q')).toBe('k&e');
    await press('All time: ₨9');
    await settle();
    // The tile's preset "all" must leave both dates out of the query, not send them empty: get()
    // gives null only for a missing key.
    const after = server.callsTo(LIST).at(-1)!;
    expect(after.query.get('from')).toBeNull();
    expect(after.query.get('to')).toBeNull();
  });

  // 1500.5 + 200.25 = 1700.75, so the rows, the chip and the total can agree only if none of them
  // is rounded. One amount and the total are sent as texts, which must read the same as numbers.
  test('amounts saved to the paisa are listed to the paisa: the rows, the category chips and the total agree', async () => {
    server.on(
      LIST,
      ok({
        expenses: [
          { id: 3, date: today, category: 'Rent', amount: 1500.5 },
          { id: 4, date: today, category: 'Rent', amount: '200.25' },
        ],
        byCategory: [{ category: 'Rent', amount: 1700.75 }],
        total: '1700.75',
      }),
    );
    await show();
    expect(screen.getByText('Total in these dates: ₨1,700.75')).toBeOnTheScreen();
    expect(labelled('Rent ₨1,700.75')).toHaveLength(1);
    // The word boundary after the 5 accepts 1,500.5 and would refuse 1,500.50 or 1,500.57.
    expect(labelled(/^Rent, .*₨1,500\.5\b/)).toHaveLength(1);
    expect(labelled(/^Rent, .*₨200\.25\b/)).toHaveLength(1);
    // The rounded forms that must not appear: 1,501 for 1500.5, 1,701 for 1700.75, and 200 with no
    // decimals after it.
    expect(screen.queryByText(/₨1,501|₨1,701|₨200(?!\.)/)).toBeNull();
  });

  test('the paid filter works on the phone', async () => {
    await show();
    // The fake server still returns both rows for any query, so the missing Tea row shows that the
    // filter is applied to rows the screen holds.
    await press(/^Not paid yet/);
    expect(labelled(/^Tea, /)).toHaveLength(0);
    expect(labelled(/^Electricity, Unpaid/)).toHaveLength(1);
  });

  test('the owner holds a row to open the change sheet for that expense', async () => {
    server.on('GET /api/account/shop/entries/expense/2', ok({ entry: { kind: 'expense', id: 2 } }));
    await show();
    const [tea] = labelled(/^Tea, /);
    // Fired directly on the row's button, since a long press is what opens the change sheet; the
    // sheet shows itself here by its request for the entry.
    fireEvent(tea, 'longPress');
    await settle();
    expect(server.calls.some((c) => c.path.includes('/entries/') && c.path.includes('2'))).toBe(true);
  });

  test('a branch manager cannot hold a row', async () => {
    await show('manager');
    // For a manager the row is not a labelled button at all, so the long press goes to its text
    // instead. The last "Tea" is taken because the category chip uses the same word. The event
    // climbs to any parent that handles it, so no request means no handler above the text.
    expect(labelled(/^Tea, /)).toHaveLength(0);
    fireEvent(screen.getAllByText('Tea').at(-1)!, 'longPress');
    await settle();
    expect(server.calls.filter((c) => c.path.includes('/entries/'))).toHaveLength(0);
  });
});

describe('the quick add', () => {
  // Each case leaves out one thing and fills in the rest, so the message can be traced to that one
  // gap. In the last case it is the vendor, needed only when paying later.
  test.each([
    [{ amount: '', payLater: false, category: 'Tea' }, 'Type the amount, more than zero.'],
    [{ amount: '0', payLater: false, category: 'Tea' }, 'Type the amount, more than zero.'],
    [{ amount: '50', payLater: false, category: null }, 'Pick a category.'],
    [{ amount: '50', payLater: true, category: 'Tea' }, 'Who will be paid later?'],
  ])('%j is refused with "%s"', async (form, message) => {
    await show();
    // An empty amount means the box is left untouched. The text '0' is truthy, so it is really
    // typed.
    if (form.amount) await userEvent.type(screen.getByLabelText('Amount'), form.amount);
    if (form.category) await press(form.category);
    if (form.payLater) await press('Pay later');
    await press('Save expense');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  test('the amount keeps what was typed and is sent to the paisa; the saved line shows', async () => {
    await show();
    server.on(SAVE, ok({}));
    await userEvent.type(screen.getByLabelText('Amount'), '1,250.50');
    expect(screen.getByLabelText('Amount').props.value).toBe('1,250.50');
    await press('Tea');
    await userEvent.type(screen.getByLabelText('Note (optional)'), '  for guests ');
    await press('Save expense');
    await settle();
    // The typed 1,250.50 goes out as the number 1250.5 and the note without its outer spaces. A
    // cash expense sends on_credit: false and has no vendor key, as toEqual would report one that
    // held a value.
    expect(sent(server, SAVE)).toEqual([
      {
        date: today,
        category: 'Tea',
        amount: 1250.5,
        payment_method: 'cash',
        on_credit: false,
        note: 'for guests',
        shop_id: 9,
      },
    ]);
    expect(screen.getByText(`Tea ${formatMoney(1250.5)} saved.`)).toBeOnTheScreen();
    // The form empties after a confirmed save; after an unconfirmed one it keeps the amount, as a
    // later test checks.
    expect(screen.getByLabelText('Amount').props.value).toBe('');
  });

  // Keeping just the digits would turn 1e12 into 112 and -500 into 500, amounts nobody typed. The
  // box therefore leaves the text alone and the save refuses it with a sentence.
  test.each([
    ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['-500', 'Enter the amount without a minus sign.'],
  ])('an amount of %p is refused with a sentence, never saved as other digits', async (typed, sentence) => {
    await show();
    server.on(SAVE, ok({}));
    await userEvent.type(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount').props.value).toBe(typed);
    await press('Tea');
    await press('Save expense');
    await settle();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  test('a credit template fills "Pay later" with its vendor; once recorded its chip goes', async () => {
    await show();
    const chip = `Rent ${rs(30000)} (`;
    // The brackets and the rupee sign are swapped for dots so the label can serve as a pattern; a
    // bare opening bracket would start a group and make it invalid.
    await userEvent.press(screen.getByRole('button', { name: new RegExp(`^${chip.replace(/[()₨]/g, '.')}`) }));
    expect(screen.getByLabelText('Who will be paid').props.value).toBe('Landlord');
    server.on(SAVE, ok({}));
    // Set after the first load, so the chip is there to press. The reload after the save then
    // finds an expense with recurring_id r1, and the template is no longer due.
    server.on(
      LIST,
      ok({
        expenses: [...rows, { id: 3, date: today, category: 'Rent', amount: 30000, recurring_id: 'r1' }],
        total: 1,
      }),
    );
    await press('Save expense');
    await settle();
    expect(sent(server, SAVE)[0]).toMatchObject({
      category: 'Rent',
      amount: 30000,
      payment_method: 'credit',
      on_credit: true,
      vendor: 'Landlord',
      recurring_id: 'r1',
    });
    expect(screen.queryByRole('button', { name: new RegExp(`^Rent `) })).toBeNull();
  });

  test('no due chips while this month has not loaded', async () => {
    // The shown list and the month used for the due chips can ask for the same dates, so the query
    // alone cannot tell them apart. Counting the calls lets an early one succeed and makes a later
    // unfiltered one fail. Without the month's expenses the screen cannot know which templates are
    // already recorded, so it offers none.
    server.on(LIST, (call) =>
      call.query.get('q') === null &&
      call.query.get('from') === presetRange('month').from &&
      call.query.get('category') === null &&
      server.callsTo(LIST).length > 1
        ? { status: 500, body: {} }
        : ok({ expenses: [] }),
    );
    await show();
    expect(screen.queryByText('Monthly, due now - tap to fill in, check the amount, save:')).toBeNull();
  });

  // In these three cases the server may have stored the expense before the answer was lost, so the
  // screen can claim neither success nor failure.
  test.each([
    ['no reply', 'no reply' as const],
    ['a timeout', refuse(408, {})],
    ['a server fault', refuse(503, {})],
  ])('%s: "Not confirmed", it may be saved, and "Check the list" loads the lists again', async (_case, answer) => {
    await show();
    server.on(SAVE, answer);
    await userEvent.type(screen.getByLabelText('Amount'), '75');
    await press('Tea');
    await press('Save expense');
    await settle();
    expect(lastAlert()).toEqual({ title: 'Not confirmed', message: NO_REPLY_SAVED, texts: ['Check the list'] });
    const before = server.callsTo(LIST).length;
    // The alert is a spy and draws nothing, so its button is pressed by calling the handler,
    // inside act because that changes state.
    await act(async () => (alerts.mock.calls.at(-1)![2] as AlertButton[])[0].onPress?.());
    await settle();
    // Two loads, not one: the list on show and the month behind the due chips are both read again.
    expect(server.callsTo(LIST).length).toBe(before + 2);
    expect(screen.getByLabelText('Amount').props.value).toBe('75');
    // Saved again, it asks first: it may be there already.
    await press('Save expense');
    await settle();
    expect(lastAlert()).toEqual({
      title: 'Not confirmed',
      message: 'This expense may already be saved. Check the list, or save it again?',
      texts: ['Check the list', 'Save again'],
    });
    // Still the one request from before: the second press on Save only asked the question. A
    // repeat without asking could record the same expense twice.
    expect(server.callsTo(SAVE)).toHaveLength(1);
    server.on(SAVE, ok({ id: 5 }));
    // Index 1 is "Save again", the button that really sends the second request.
    await act(async () => (alerts.mock.calls.at(-1)![2] as AlertButton[])[1].onPress?.());
    await settle();
    expect(server.callsTo(SAVE)).toHaveLength(2);
  });
});

describe('the receipt photo', () => {
  test('denied: the settings offer', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await show();
    await press('Receipt photo');
    await settle();
    expect(lastAlert()).toEqual({
      title: 'Camera permission needed',
      message: 'Ombrix needs the camera to photograph receipts. Turn it on in your phone settings.',
      texts: ['Not now', 'Open settings'],
    });
    // The camera must stay closed when permission is denied.
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('cancelled: nothing at all', async () => {
    // Backing out of the camera is a choice and not a failure, so neither an alert nor a ready
    // line may appear.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    await show();
    await press('Receipt photo');
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Receipt ready/)).toBeNull();
  });

  test("a photo that stays too large gets the fitter's own sentence", async () => {
    // 300000 characters are 225000 bytes, and the mock returns that size on each attempt, so
    // shrinking further never helps.
    manip.saveAsync.mockResolvedValue({ base64: 'A'.repeat(300000) });
    await show();
    await press('Receipt photo');
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Could not add the photo',
      message: 'That photo is too large even after shrinking it. Take it again closer to the receipt.',
    });
    // The fitter makes five attempts and then gives up, so a photo that will not fit cannot keep
    // it looping.
    expect(manip.saveAsync).toHaveBeenCalledTimes(5);
  });

  test('a photo whose camera gave no size is shrunk like one from the collection form, not sent at full size', async () => {
    // With both sides given as 0 there is no longer side to pick, so the width is set to 1280
    // instead of skipping the resize.
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///r.jpg', width: 0, height: 0 }] } as never);
    await show();
    await press('Receipt photo');
    await settle();
    expect(manip.context.resize).toHaveBeenCalledWith({ width: 1280 });
    expect(screen.getByText('Receipt ready, 3 KB. Tap the photo to remove it.')).toBeOnTheScreen();
  });

  test('a fitted photo is shown, goes with the save, and Save takes no press while it is prepared', async () => {
    // Holds the resolver of the pending save, which lets the test stop halfway through the
    // preparation and look at the screen.
    let finish!: (v: { base64: string }) => void;
    manip.saveAsync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await show();
    await userEvent.type(screen.getByLabelText('Amount'), '75');
    await press('Tea');
    await press('Receipt photo');
    await settle();
    // A press at this point would send the expense without its receipt, so the button has to be
    // disabled until the photo is ready.
    expect(screen.getByRole('button', { name: 'Save expense' })).toBeDisabled();
    await act(async () => finish({ base64: 'A'.repeat(4000) }));
    await settle();
    // The photo is 3000 by 4000, so the height is the side set to 1280; the width follows in
    // proportion, to 960.
    expect(manip.context.resize).toHaveBeenCalledWith({ height: 1280 });
    expect(screen.getByText('Receipt ready, 3 KB. Tap the photo to remove it.')).toBeOnTheScreen();
    server.on(SAVE, ok({}));
    await press('Save expense');
    await settle();
    // The picture travels inside the expense itself as a data URL: the JPEG prefix followed by the
    // base64 text exactly as the shrinker returned it.
    expect((sent(server, SAVE)[0] as { receipt_image: string }).receipt_image).toBe(
      `data:image/jpeg;base64,${'A'.repeat(4000)}`,
    );
  });
});
