/*
 * Renders the fix sheet as an owner against a fake shop server, then checks what is sent, what is
 * shown and which callbacks run. Replies are registered before the sheet opens, because fix mode
 * loads the day's punches at once. The server and both callback mocks are rebuilt before each
 * test, and the clock starts at a known evening so that day chips and "not yet" checks have fixed
 * answers. The time rule and the day labels are also tested directly, without a sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { clockTime } from './clockWords';
import { dayChipLabel, dayWindow, isClockTime } from './fixRules';
import { FixSheet, type FixSheetProps } from './FixSheet';

// Tuesday 5 March 2030, 20:00 on the phone's clock.
const NOW = new Date(2030, 2, 5, 20, 0, 0);
/**
 * The id `e/9` holds a slash on purpose: it must be encoded as `%2F` in the path, while request
 * bodies carry it as it is.
 */
const PUNCHES = '/api/staff/attendance/employee/e%2F9';
const CORRECT = 'POST /api/staff/attendance/correct';

let server: ShopServer;
let onDone: jest.Mock;
let onClose: jest.Mock;

beforeEach(async () => {
  // The fake clock starts at `NOW` and moves on with real time, so waits inside the test tools can
  // still finish.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  onDone = jest.fn();
  onClose = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by zero milliseconds runs what is already due and lets pending promises resolve. Doing
 * it inside `act` gets the resulting state drawn before the next expectation.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Defaults to fix mode on today, since `day` is null. The given props are spread last, so a test
 * can override any of the defaults, and the first load has been answered when this returns.
 */
async function open(props: Partial<FixSheetProps> = {}) {
  await showAs(
    server,
    'owner',
    <FixSheet
      visible
      onClose={onClose}
      mode="fix"
      employee={{ id: 'e/9', name: 'Sana' }}
      day={null}
      onDone={onDone}
      {...props}
    />,
  );
  await settle();
}

/**
 * Hands the whole text to the field at once, as no keyboard would: the seven characters of ' 09:05
 * ' arrive uncut although the field's limit is five.
 */
const typeTime = (text: string) => fireEvent.changeText(screen.getByLabelText('At (24-hour time)'), text);
const press = async (name: string) => {
  await userEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('the time rule', () => {
  // Hours need two digits and a colon, and 24:00 is not a time of day. Spaces around a time are
  // accepted below because the sheet trims before it sends.
  test.each(['24:00', '7:45', '18:3', '9:30', '', '18.30'])('"%s" is refused', (text) => {
    expect(isClockTime(text)).toBe(false);
  });
  test.each(['00:00', '23:59', ' 18:30 ', '09:30'])('"%s" is taken', (text) => {
    expect(isClockTime(text)).toBe(true);
  });
});

test('the day chips of a known today', () => {
  const days = dayWindow(NOW);
  expect(days[0]).toBe('2030-03-05');
  // 2030 is not a leap year, so the day before Fri 1 March is Thu 28 February. `map` also passes
  // the index, as the sheet itself does.
  expect(days.map(dayChipLabel)).toEqual(['Today', 'Yesterday', 'Sun 3', 'Sat 2', 'Fri 1', 'Thu 28', 'Wed 27']);
});

describe('asking', () => {
  test('a time without a reason shows only the reason error and sends nothing', async () => {
    await open({ mode: 'ask' });
    typeTime('18:30');
    await press('Send to my manager');
    expect(screen.getByText('Say what happened, in a few words.')).toBeTruthy();
    expect(screen.queryByText('Use a time like 18:30.')).toBeNull();
    // The missing reason has to stop the sending on the phone, before any request goes out.
    expect(server.callsTo('POST /api/staff/me/attendance/fixes')).toEqual([]);
  });

  test('sends the day, kind, trimmed time and reason, then closes', async () => {
    server.on('POST /api/staff/me/attendance/fixes', ok({}));
    // `in` differs from the sheet's default of `out`, so the body below proves that the prop was
    // used.
    await open({ mode: 'ask', day: '2030-03-03', kind: 'in' });
    expect(screen.getByRole('button', { name: 'Sun 3' }).props.accessibilityState.selected).toBe(true);
    typeTime(' 09:05 ');
    fireEvent.changeText(screen.getByLabelText('What happened'), '  Phone was off  ');
    await press('Send to my manager');
    expect(sent(server, 'POST /api/staff/me/attendance/fixes')).toEqual([
      { day: '2030-03-03', kind: 'in', time: '09:05', reason: 'Phone was off' },
    ]);
    expect(onDone).toHaveBeenCalledWith('Sent to your manager. You will hear when it is fixed.');
    expect(onClose).toHaveBeenCalled();
  });

  // `onClose` runs only after a success, which is why the typed text survives a refusal. No field
  // in the sheet reads the `other` key.
  test('a refusal keeps the sheet with what was typed and shows the field errors at their fields', async () => {
    server.on(
      'POST /api/staff/me/attendance/fixes',
      refuse(422, { errors: { time: 'That is before your shift.', other: 'x' } }),
    );
    await open({ mode: 'ask' });
    typeTime('05:00');
    fireEvent.changeText(screen.getByLabelText('What happened'), 'Came early');
    await press('Send to my manager');
    expect(screen.getByText('That is before your shift.')).toBeTruthy();
    expect(screen.getByLabelText('At (24-hour time)').props.value).toBe('05:00');
    expect(screen.getByLabelText('What happened').props.value).toBe('Came early');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('fixing', () => {
  // Times are built from local parts and then turned into ISO text, so this reads 09:10 on the
  // phone's clock in whatever zone the test runs.
  const checkIn = { id: 'p1', kind: 'in', at: new Date(2030, 2, 5, 9, 10).toISOString(), source: 'app', voided: 0 };
  // The part of the id after `missed-out:` is the id of the check-in it belongs to, here `p1`. The
  // sheet uses that link to compare the two times.
  const missed = {
    id: 'missed-out:p1',
    kind: 'out',
    at: new Date(2030, 2, 5, 18, 0).toISOString(),
    source: 'missed',
    voided: 0,
  };
  const removed = { id: 'p0', kind: 'out', at: new Date(2030, 2, 5, 8, 0).toISOString(), source: 'app', voided: 1 };

  test('a day three days back is the chip chosen and the day loaded', async () => {
    server.on(`GET ${PUNCHES}`, ok({ punches: [] }));
    await open({ day: '2030-03-02' });
    expect(screen.getByRole('button', { name: 'Sat 2' }).props.accessibilityState.selected).toBe(true);
    // A single day is asked for by sending it as both ends of the range.
    const [call] = server.callsTo(`GET ${PUNCHES}`);
    expect([call.query.get('from'), call.query.get('to')]).toEqual(['2030-03-02', '2030-03-02']);
    expect(screen.getByText('Nothing recorded.')).toBeTruthy();
  });

  test('a day outside the window marks no chip but is the day sent', async () => {
    server.on(`GET ${PUNCHES}`, ok({ punches: [] }));
    server.on(CORRECT, ok({}));
    await open({ day: '2030-02-01' });
    // The chosen kind chip is selected too, so the pattern keeps only labels shaped like day
    // chips, such as "Sat 2".
    expect(
      screen
        .queryAllByRole('button', { selected: true })
        .filter((b) => /^(Today|Yesterday|\w{3} \d+)$/.test(b.props.accessibilityLabel)),
    ).toEqual([]);
    typeTime('10:00');
    await press('Add this entry');
    expect(sent(server, CORRECT)).toEqual([
      { employee_id: 'e/9', action: 'add', kind: 'out', day: '2030-02-01', time: '10:00', reason: '' },
    ]);
    expect(onDone).toHaveBeenCalledWith('Added for Sana. Kept with your name.');
  });

  test('a failed load is told with a retry, not as an empty day', async () => {
    server.on(`GET ${PUNCHES}`, refuse(403, { error: 'You cannot see the entries of this branch.' }));
    await open();
    expect(screen.getByText('You cannot see the entries of this branch.')).toBeTruthy();
    expect(screen.queryByText('Nothing recorded.')).toBeNull();
    // The new reply takes over from the refusal, so the retry finds one punch.
    server.on(`GET ${PUNCHES}`, ok({ punches: [checkIn] }));
    await press('Try again');
    expect(screen.getByText(`In at ${clockTime(checkIn.at)}`)).toBeTruthy();
  });

  // These replies carry a success status but no list of punches. Taking them for an empty day
  // would invite entries that already exist.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['the punches as an object', { punches: { 0: { id: 1, kind: 'in', at: '2030-03-05T04:10:00Z' } } }],
  ])('a day answered with %s is the load error with its retry, not an empty day', async (_what, reply) => {
    server.on(`GET ${PUNCHES}`, ok(reply));
    await open();
    expect(screen.queryByText('Nothing recorded.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  describe('a missed check-out whose check-in was at 09:10', () => {
    beforeEach(async () => {
      server.on(`GET ${PUNCHES}`, ok({ punches: [checkIn, missed, removed] }));
      server.on(CORRECT, ok({}));
      await open();
    });

    const enter = () => press('Enter the real check-out time typed below');

    test('a removed punch never shows', () => {
      expect(screen.queryByText(`Out at ${clockTime(removed.at)}`)).toBeNull();
      expect(screen.getByText('Check-out missed')).toBeTruthy();
    });

    // The check-in is at 09:10 and the clock stands at 20:00, so 08:55 is too early and 20:02 too
    // late. 9:30 already fails on its shape, before either comparison.
    test.each([
      ['08:55', 'The check-out must be after the check-in.'],
      ['20:02', 'That time has not happened yet.'],
      ['9:30', 'Type the right time below, like 18:30.'],
    ])('%s is refused', async (time, error) => {
      typeTime(time);
      await enter();
      expect(screen.getByText(error)).toBeTruthy();
      expect(sent(server, CORRECT)).toEqual([]);
    });

    test('a time 30 seconds ahead is taken and sent with the chosen day', async () => {
      // Moved after the sheet has loaded: at 19:59:30 the typed 20:00 is still 30 seconds ahead,
      // which the rule allows, unlike the two minutes refused above.
      jest.setSystemTime(new Date(2030, 2, 5, 19, 59, 30));
      typeTime('20:00');
      await enter();
      expect(sent(server, CORRECT)).toEqual([
        { employee_id: 'e/9', action: 'edit', punch_id: 'missed-out:p1', time: '20:00', reason: '', day: '2030-03-05' },
      ]);
      expect(onDone).toHaveBeenCalledWith('Changed to 20:00. Kept with your name.');
      expect(onClose).toHaveBeenCalled();
    });

    // The day goes along only for a missed check-out; an ordinary punch is named by its id alone.
    test('changing a normal row sends no day', async () => {
      typeTime('09:00');
      await press(`Change the time of the clock-in at ${clockTime(checkIn.at)} to the time typed below`);
      expect(sent(server, CORRECT)).toEqual([
        { employee_id: 'e/9', action: 'edit', punch_id: 'p1', time: '09:00', reason: '' },
      ]);
    });

    test('removing a row drops it and keeps the sheet open', async () => {
      await press(`Remove the clock-in at ${clockTime(checkIn.at)}`);
      expect(sent(server, CORRECT)).toEqual([{ employee_id: 'e/9', action: 'void', punch_id: 'p1', reason: '' }]);
      // The fake server would still list `p1`, so the row can only be gone because the sheet took
      // it out of its own list.
      expect(screen.queryByText(`In at ${clockTime(checkIn.at)}`)).toBeNull();
      expect(onDone).toHaveBeenCalledWith('Removed. Kept with your name.');
      expect(onClose).not.toHaveBeenCalled();
    });
  });
});
