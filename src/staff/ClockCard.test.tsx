/*
 * Exercises the clock card against a fake shop server, real queue code and AsyncStorage, with the
 * time held near a fixed moment. Tests set up storage and server replies, draw the card through
 * show, tap through press, and then check the text on screen, the calls the server got and what is
 * left in storage. Replies have to be set before show, because the card sends waiting taps as soon
 * as it is drawn. The server, the onChanged mock and the storage start fresh for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { localDay, setLocalDay } from '../core/outbox/fieldOutbox';
import { ok, refuse, type ShopServer, shopServer, showAs, type Who } from '../shop/khata/khataTestKit';
import { formatMoney } from '../ui/money/formatMoney';
import { ClockCard, type ClockInfo } from './ClockCard';
import { clockDay, clockTime } from './clockWords';
import { queued } from './punchQueue';

// The clerk of the shop test kit, account id 7.
const WHO = '7';
/**
 * The queue's storage key for this account. Writing to it directly stands for taps left from an
 * earlier run, and the same key with "_refused" holds the last refused tap.
 */
const QUEUE = `ombrix_punch_queue_${WHO}`;
const NOW = '2030-03-05T09:00:00.000Z';

/**
 * The base view: clocked out, nothing missed, allowed to clock. Tests spread it and change the
 * fields they are about.
 */
const out: ClockInfo = {
  name: 'Bilal Khan',
  isIn: false,
  since: null,
  lastOut: null,
  missed: null,
  canClock: true,
  reason: null,
};

let server: ShopServer;
let onChanged: jest.Mock;

beforeEach(async () => {
  // With advanceTimers the fake clock also moves along with real time, so the waits inside findBy
  // and waitFor can finish. Times taken during a test can therefore lie slightly after NOW.
  jest.useFakeTimers({ now: new Date(NOW), advanceTimers: true });
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  server.on('GET /health', ok());
  onChanged = jest.fn();
});

afterEach(() => {
  // Without this the fake clock would carry over into whatever runs next.
  jest.useRealTimers();
});

async function show(info: ClockInfo | null, who: Who = 'clerk', onAskFix?: (day: string) => void) {
  const shown = await showAs(server, who, <ClockCard info={info} onChanged={onChanged} onAskFix={onAskFix} />);
  // Advancing by 0 ms runs the timers already due and lets pending promises go on, so the card's
  // storage reads and first sending can settle inside act.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return shown;
}

/**
 * Finds the button by its exact name, so a press also proves that the button is there under that
 * label.
 */
const press = async (name: string) => {
  await userEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

/**
 * The bare form of a queued tap, without the counters and error text that failed sending adds.
 */
const punch = (client_id: string, kind: 'in' | 'out', at: string) => ({ client_id, kind, at });

test('a member the manager marks sees the reason and no button', async () => {
  await show({ ...out, canClock: false, reason: 'Your Manager marks you in and out.' });
  expect(screen.getByText('Your Manager marks you in and out.')).toBeTruthy();
  // The reason takes the button's place; the card draws one or the other.
  expect(screen.queryByRole('button', { name: 'Clock in' })).toBeNull();
});

test('a clock-in without a connection is kept, counted and not reported to the host', async () => {
  server.on('POST /api/staff/me/clock', 'no reply');
  await show(out);
  expect(screen.getByText('Not clocked in')).toBeTruthy();
  await press('Clock in');
  expect(
    await screen.findByText(
      `Clocked in at ${clockTime(NOW)} - saved on this phone. It goes to the shop when you are back online.`,
    ),
  ).toBeTruthy();
  expect(screen.getByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
  expect(screen.getByText('Bilal Khan - 1 tap waiting to send')).toBeTruthy();
  // The shop knows nothing new yet, so a reload by the host would only bring back the old view.
  expect(onChanged).not.toHaveBeenCalled();
  expect(await queued(WHO)).toHaveLength(1);
});

test('a tap whose reply was lost is queued under the id it was first sent with, so the shop counts it once', async () => {
  server.on('POST /api/staff/me/clock', 'no reply');
  await show(out);
  await press('Clock in');
  expect(await screen.findByText('Bilal Khan - 1 tap waiting to send')).toBeTruthy();
  // The request carries the id alone, with neither kind nor time. The queue entry must hold that
  // same id, or a tap the shop did receive would be counted again when resent.
  const [first] = server.callsTo('POST /api/staff/me/clock').map((c) => c.body as { client_id?: unknown });
  expect(first).toEqual({ client_id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  expect(await queued(WHO)).toEqual([expect.objectContaining({ client_id: first.client_id, kind: 'in' })]);
});

test('back online, the queued taps go, the count goes away and the host reloads once', async () => {
  // Two taps wait in storage before the card is drawn, so the sending starts on its own, without a
  // press.
  await AsyncStorage.setItem(QUEUE, JSON.stringify([punch('a', 'in', NOW), punch('b', 'out', NOW)]));
  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW }));
  await show(out);
  expect(await screen.findByText('Your taps from offline reached the shop.')).toBeTruthy();
  expect(screen.queryByText(/waiting to send/)).toBeNull();
  // The order matters: an out sent ahead of its in would make no sense to the shop.
  expect(server.callsTo('POST /api/staff/me/clock').map((c) => c.body)).toEqual([
    punch('a', 'in', NOW),
    punch('b', 'out', NOW),
  ]);
  // Once for the emptied queue, not once per tap.
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test("a tap refused in the card's own sending is told as refused, not as arrived", async () => {
  await AsyncStorage.setItem(QUEUE, JSON.stringify([punch('a', 'in', '2030-03-04T08:30:00.000Z')]));
  // A 409 settles the tap: it leaves the queue as refused instead of waiting for another try. The
  // empty queue alone must therefore not bring up the message that the taps arrived.
  server.on('POST /api/staff/me/clock', refuse(409, { error: 'You were already clocked in then.' }));
  await show(out);
  const text = `A tap from ${clockDay('2030-03-04T08:30:00.000Z')} ${clockTime('2030-03-04T08:30:00.000Z')} was not taken: You were already clocked in then.`;
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('Your taps from offline reached the shop.')).toBeNull();
  // Telling the refusal also removes its record, so the next card stays silent about it.
  expect(await AsyncStorage.getItem(`${QUEUE}_refused`)).toBeNull();
});

test('a tap refused while no card was shown is told once by the next card', async () => {
  const at = '2030-03-04T18:00:00.000Z';
  // Puts the record straight into storage, as if the refusal came while no card was there to tell
  // it. The raw database text must not reach the member, so the card is expected to show a general
  // sentence.
  await AsyncStorage.setItem(
    `${QUEUE}_refused`,
    JSON.stringify({ ...punch('a', 'out', at), error: 'SQLSTATE 23505 duplicate key' }),
  );
  const first = await show(out);
  expect(
    await screen.findByText(`A tap from ${clockDay(at)} ${clockTime(at)} was not taken: The shop did not take it.`),
  ).toBeTruthy();
  expect(await AsyncStorage.getItem(`${QUEUE}_refused`)).toBeNull();
  // Drawing an empty fragment unmounts the first card. The second one starts with fresh state and
  // can know of the refusal only from storage.
  first.rerender(<></>);
  await show(out);
  expect(screen.queryByText(/was not taken/)).toBeNull();
});

// Zero and null minutes late must both read as on time; just a positive number brings the late
// wording.
test.each([
  [7, `Clocked in at ${clockTime(NOW)}, 7 min late.`],
  [0, `Clocked in at ${clockTime(NOW)}, on time.`],
  [null, `Clocked in at ${clockTime(NOW)}, on time.`],
])('an online clock-in %s min late', async (late, text) => {
  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW, late_min: late }));
  await show(out);
  await press('Clock in');
  expect(await screen.findByText(text)).toBeTruthy();
  // toEqual also fails on extra fields, so this pins an online tap's body to the id alone.
  expect(server.callsTo('POST /api/staff/me/clock')[0].body).toEqual({ client_id: expect.any(String) });
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(screen.getByText('On the clock')).toBeTruthy();
});

describe('a clock-out with an open sales day', () => {
  const openDay = { id: 'd1', started_at: '2030-03-05T07:00:00.000Z', location: 'on' as const, open: true };

  // Runs after the outer beforeEach, which has cleared the storage. The ombrix_field_who entry
  // marks location updates as running for this member, and its removal is how the tests see that
  // they were stopped.
  beforeEach(async () => {
    await setLocalDay(WHO, openDay);
    await AsyncStorage.setItem('ombrix_field_who', WHO);
  });

  // Clocked in since 07:00 UTC, so the card's button reads "Clock out".
  const onClock: ClockInfo = { ...out, isIn: true, since: '2030-03-05T07:00:00.000Z' };

  test('by a member holding cash ends the day, stops location and reminds of the cash', async () => {
    server.on('POST /api/staff/me/clock', ok({ kind: 'out', at: NOW, worked_min: 125 }));
    server.on('GET /api/collections/mine', ok({ owner: false, cash: 1500, cheques: 500 }));
    await show(onClock);
    await press('Clock out');
    // The figures come from the replies: 125 minutes is 2h 05m, and 1500 in cash plus 500 in
    // cheques gives 2000.
    const text = `Clocked out at ${clockTime(NOW)}, 2h 05m today. Your sales day ended too. You still hold ${formatMoney(2000)}. Hand it to the shop.`;
    expect(await screen.findByText(text)).toBeTruthy();
    // The end time is matched by its hour, since the running fake clock makes the seconds
    // uncertain.
    expect(await localDay(WHO)).toEqual({
      ...openDay,
      open: false,
      ended_at: expect.stringMatching(/^2030-03-05T09:/),
    });
    await waitFor(async () => expect(await AsyncStorage.getItem('ombrix_field_who')).toBeNull());
  });

  test('by the owner gives no cash note', async () => {
    server.on('POST /api/staff/me/clock', ok({ kind: 'out', at: NOW, worked_min: 125 }));
    // The reply does name 1500 in cash, so it is the owner flag that keeps the note away.
    server.on('GET /api/collections/mine', ok({ owner: true, cash: 1500 }));
    await show(onClock);
    await press('Clock out');
    expect(
      await screen.findByText(`Clocked out at ${clockTime(NOW)}, 2h 05m today. Your sales day ended too.`),
    ).toBeTruthy();
  });

  test('kept on the phone shows the day note, stops location and asks for no cash', async () => {
    // Without a reply the clock-out is queued, yet the sales day on the phone still ends and
    // location still stops.
    server.on('POST /api/staff/me/clock', 'no reply');
    await show(onClock);
    await press('Clock out');
    expect(
      await screen.findByText(
        `Clocked out at ${clockTime(NOW)} - saved on this phone. Your sales day ended too. It goes to the shop when you are back online.`,
      ),
    ).toBeTruthy();
    // The held cash is not even asked for when the tap itself could not get through.
    expect(server.callsTo('GET /api/collections/mine')).toEqual([]);
    await waitFor(async () => expect(await AsyncStorage.getItem('ombrix_field_who')).toBeNull());
  });
});

test('while taps are queued a new view saying "out" leaves "In since" as the phone knows it', async () => {
  server.on('POST /api/staff/me/clock', 'no reply');
  const shown = await show(out);
  await press('Clock in');
  expect(await screen.findByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
  // The spread makes a new object with the same values, which is enough to run the card's effect
  // on info again. It finds one queued tap and leaves the shown state alone.
  shown.rerender(<ClockCard info={{ ...out }} onChanged={onChanged} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
});

test('after an out and an in again, the server\'s reload keeps "In since" at the last tap, not the morning\'s', async () => {
  // Four UTC hours in the morning against a tap at 09:00: the later one, from the phone, has to
  // stay.
  const morning = '2030-03-05T04:00:00.000Z';
  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW }));
  const shown = await show({ ...out, lastOut: '2030-03-05T08:00:00.000Z' });
  await press('Clock in');
  expect(await screen.findByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
  // The host reloads after the tap; the shop still names the day's first clock-in.
  shown.rerender(<ClockCard info={{ ...out, isIn: true, since: morning }} onChanged={onChanged} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
  expect(screen.queryByText(`In since ${clockTime(morning)}`)).toBeNull();
});

test('a view saying "in" since a moment later than the last tap on this phone shows that moment', async () => {
  // The opposite case: the view's 10:30 lies after the tap at 09:00, so the view wins.
  const later = '2030-03-05T10:30:00.000Z';
  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW }));
  const shown = await show(out);
  await press('Clock in');
  shown.rerender(<ClockCard info={{ ...out, isIn: true, since: later }} onChanged={onChanged} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(`In since ${clockTime(later)}`)).toBeTruthy();
});

test('an online tap the server refuses shows its sentence and keeps nothing', async () => {
  // A 403 is an answer, not a lost connection, so the tap is not queued and the card stays clocked
  // out.
  server.on('POST /api/staff/me/clock', refuse(403, { error: 'You cannot clock in from the phone today.' }));
  await show(out);
  await press('Clock in');
  expect(await screen.findByText('You cannot clock in from the phone today.')).toBeTruthy();
  expect(screen.getByText('Not clocked in')).toBeTruthy();
  expect(await queued(WHO)).toEqual([]);
});

test('a missed check-out asks for a fix of its local day', async () => {
  const onAskFix = jest.fn();
  // Without a zone at the end this is read as local time, so the expected day is 2030-03-03
  // wherever the test runs.
  const missed = '2030-03-03T18:00:00';
  await show({ ...out, missed }, 'clerk', onAskFix);
  expect(
    screen.getByText(`You did not check out on ${clockDay(missed)}. Ask your manager to correct it.`),
  ).toBeTruthy();
  await press('Ask to fix it');
  expect(onAskFix).toHaveBeenCalledWith('2030-03-03');
});

test('with no view and no stored state the card is a placeholder', async () => {
  // Nothing to draw from: neither a view nor a remembered state.
  await show(null);
  expect(screen.getByLabelText('Loading your clock')).toBeTruthy();
});

test('a stored state written by a tap, with no view yet, shows the heading but no button', async () => {
  // The state has no canClock. The heading can be drawn from it, but the card offers no button
  // until something says that clocking is allowed.
  await AsyncStorage.setItem('ombrix_clock_state_7', JSON.stringify({ in: true, since: NOW, at: NOW }));
  await show(null);
  expect(screen.getByText(`In since ${clockTime(NOW)}`)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clock out' })).toBeNull();
});

test('taps the shop fails on again and again are held with Retry and Show, and go in their order on Retry', async () => {
  // Four tries are already behind the first tap, the last one an hour (3,600,000 ms) ago, so one
  // more failure is enough to have it held.
  const first = { ...punch('a', 'in', NOW), tries: 4, tried_at: new Date(Date.parse(NOW) - 3600000).toISOString() };
  await AsyncStorage.setItem(QUEUE, JSON.stringify([first, punch('b', 'out', NOW)]));
  server.on('POST /api/staff/me/clock', { status: 503, body: {} });
  await show(out);
  expect(await screen.findByText('2 items could not be sent')).toBeTruthy();
  // One call for two taps: the second waits behind the failed first, though both are counted as
  // unsent.
  expect(server.callsTo('POST /api/staff/me/clock')).toHaveLength(1);
  await press('Show');
  expect(
    screen.getByText(`Clock in at ${clockTime(NOW)}: Something went wrong on our side. Please try again in a moment.`),
  ).toBeTruthy();
  // The second tap was not tried, so its line carries no error.
  expect(screen.getByText(`Clock out at ${clockTime(NOW)}`)).toBeTruthy();

  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW }));
  await press('Retry');
  expect(await screen.findByText('Your taps from offline reached the shop.')).toBeTruthy();
  expect(screen.queryByText('2 items could not be sent')).toBeNull();
  // The first call is the 503 from before, so it is cut off. After Retry both taps go in their old
  // order, without the try counters.
  expect(
    server
      .callsTo('POST /api/staff/me/clock')
      .slice(1)
      .map((c) => c.body),
  ).toEqual([punch('a', 'in', NOW), punch('b', 'out', NOW)]);
  expect(await queued(WHO)).toEqual([]);
});

test('a second tap before the card redraws sends no second punch', async () => {
  server.on('POST /api/staff/me/clock', ok({ kind: 'in', at: NOW }));
  await show(out);
  const button = screen.getByRole('button', { name: 'Clock in' });
  // Both presses land in one act, with no redraw between them, so a disabled look of the button
  // cannot be what stops the second.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await screen.findByText(/^Clocked in at/)).toBeTruthy();
  expect(server.callsTo('POST /api/staff/me/clock')).toHaveLength(1);
  expect(await queued(WHO)).toEqual([]);
});
