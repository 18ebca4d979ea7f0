/*
 * Checks the field reports from the inside out: first the helpers that turn figures into text,
 * then the rendered screen against a fake shop server. The helper cases fix the difference between
 * a zero, which is a real figure, and a value that could not be read, which shows as a dash. The
 * screen cases build on the same rules and also count requests, so that a view loads only its own
 * report. Each screen test starts from the server set up in beforeEach and may replace a reply
 * before calling showAs, since the screen asks for its report once it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../../shop/khata/khataTestKit';
import { readDayReport } from '../fieldApi';
import { thisMonth } from './fieldDays';
import { FieldReportsScreen } from './FieldReportsScreen';
import { dayLines, type DayRow, goalPercent, goalText, handoverBadge, readTargets, targetTyped } from './reportWords';

/**
 * A complete, valid day row. The overrides are spread last, so a test names just the field it is
 * about and the rest stays as here, including the pending hand-over of 1500.
 */
const dayRow = (over: Partial<DayRow> = {}): DayRow => ({
  employee_id: 5,
  name: 'Sana Till',
  started: true,
  handover: 'pending',
  handover_amount: 1500,
  route: 'Saddar',
  visited: 7,
  visited_on_route: 5,
  planned: 6,
  orders: 2,
  orders_value: 540,
  collections: 1500,
  no_orders: 1,
  distance_km: 12.4,
  minutes: 125,
  clocked_in: false,
  on_sales_day: false,
  sales_days: 2,
  ...over,
});

describe('report words', () => {
  // Shares are rounded to whole percents and may pass 100: 1 of 8 is 12.5 and reads 13%. A target
  // of 0 gives 0% instead of a division by zero.
  test.each([
    [12, 10, '120%'],
    [1, 8, '13%'],
    [5, 0, '0%'],
    [0, 4, '0%'],
  ])('goalPercent(%p, %p) is %p', (a, t, want) => expect(goalPercent(a, t)).toBe(want));

  test('goal texts and the day lines', () => {
    // The third argument is the raw target, and it decides the wording: 0 gives "no target",
    // whatever the target text says.
    expect(goalText('3', '0', 0)).toBe('3, no target');
    expect(goalText('3', '10', 10)).toBe('3 of 10');
    // 125 minutes reads 2h 05m, with the minutes padded to two digits. Building an object from the
    // pairs checks labels and values but not their order.
    expect(Object.fromEntries(dayLines(dayRow()))).toEqual({
      'Visited (on route)': '7 (5 of 6)',
      Orders: '2, ₨540',
      'Cash collected': '₨1,500',
      'No order': '1',
      'Distance and time': '12.4 km, 2h 05m',
      Now: 'Clocked out, 2 sales days',
    });
    // A null clocked_in means the state is not known, so the line is left out; false would still
    // print "Clocked out".
    expect(dayLines(dayRow({ clocked_in: null, minutes: 0 })).map(([k]) => k)).not.toContain('Now');
    expect(Object.fromEntries(dayLines(dayRow({ minutes: 0 })))['Distance and time']).toBe('12.4 km, 0h 00m');
  });

  test('figures a day could not hold (30 digits, objects) show no figure in the day card, never 0', () => {
    // Far above the largest integer a JavaScript number holds exactly, so it stands for a figure
    // that cannot be trusted to be right.
    const HUGE = 123456789012345678901234567890;
    const [row] = readDayReport({
      rows: [
        {
          employee_id: 5,
          name: 'Sana Till',
          visited: HUGE,
          visited_on_route: { n: 1 },
          planned: '6',
          orders: HUGE,
          orders_value: HUGE,
          collections: { v: 1 },
          no_orders: HUGE,
          distance_km: HUGE,
          minutes: HUGE,
        },
      ],
    }).rows;
    // The planned count was sent as the text '6' and is still read as 6, while the unreadable
    // figures around it become dashes. Distance and time share a single dash when neither is
    // known.
    expect(Object.fromEntries(dayLines(row))).toEqual({
      'Visited (on route)': '— (— of 6)',
      Orders: '—, —',
      'Cash collected': '—',
      'No order': '—',
      'Distance and time': '—',
    });
  });

  test('a picker who did not start has no hand-over badge', () => {
    // Only started is changed here. The row still has a pending amount of 1500, so the null comes
    // from the picker not having started.
    expect(handoverBadge(dayRow({ started: false }))).toBeNull();
    expect(handoverBadge(dayRow())).toEqual({ text: 'Hand over ₨1,500', tone: 'warn' });
    expect(handoverBadge(dayRow({ handover: 'confirmed' }))?.text).toBe('Cash handed over');
  });

  // An empty field counts as 0 and decimals are allowed, but one unreadable field makes the whole
  // result null, so a partly valid set of targets is not returned.
  test.each([
    [
      { orders_value: '', collections: '', visits: '' },
      { orders_value: 0, collections: 0, visits: 0 },
    ],
    [
      { orders_value: '1500', collections: '', visits: '2.5' },
      { orders_value: 1500, collections: 0, visits: 2.5 },
    ],
    [{ orders_value: '', collections: '', visits: '1.2.3' }, null],
  ])('targets %p read %p', (texts, want) => expect(readTargets(texts)).toEqual(want));

  test('typing keeps digits and dots', () => expect(targetTyped('1,500')).toBe('1500'));
});

describe('the screen', () => {
  let server: ShopServer;
  // Orders have a target to compare with, 12 of 10 or 120%, while the two zero targets exercise
  // the "no target" wording.
  const MONTH = {
    rows: [
      {
        employee_id: 5,
        name: 'Sana Till',
        achieved: { orders_value: 12, collections: 0, visits: 3 },
        target: { orders_value: 10, collections: 0, visits: 0 },
      },
    ],
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetFakes();
    server = shopServer();
    server.on('GET /api/field/report/month', ok(MONTH));
    server.on('GET /api/field/report/day', ok({ rows: [dayRow({ started: false })] }));
  });

  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { v: 1 }],
    ['true', true],
  ])('a month figure sent as %s shows as not known: never "no target", ₨0 or a share', async (_what, odd) => {
    // The first row gets the odd value as work done and the second as target, so both sides of a
    // goal are covered in one render.
    const figures = { orders_value: odd, collections: odd, visits: odd };
    const row = { ...MONTH.rows[0], achieved: figures };
    server.on(
      'GET /api/field/report/month',
      ok({ rows: [row, { ...MONTH.rows[0], employee_id: 6, target: figures }] }),
    );
    await showAs(server, 'owner', <FieldReportsScreen route={{ params: { tab: 'month' } }} />);
    // the first picker's work is not known; the second's targets are not known
    expect(await screen.findByText('— of ₨10')).toBeTruthy();
    // Cash and visits of the first picker: the work is unknown, but a target of 0 is known and
    // still reads as no target.
    expect(screen.getAllByText('—, no target')).toHaveLength(2);
    expect(screen.getByText('₨12 of —')).toBeTruthy();
    expect(screen.getByText('₨0 of —')).toBeTruthy();
    expect(screen.getByText('3 of —')).toBeTruthy();
    // No goal here has both a known figure and a known target above zero, so no bar and no percent
    // label may appear.
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  test('"month" opens the month view and loads only it', async () => {
    await showAs(server, 'owner', <FieldReportsScreen route={{ params: { tab: 'month' } }} />);
    expect(await screen.findByText('₨12 of ₨10')).toBeTruthy();
    expect(screen.getByText('120%')).toBeTruthy();
    expect(screen.getByText('3, no target')).toBeTruthy();
    expect(server.callsTo('GET /api/field/report/month')[0].query.get('month')).toBe(thisMonth());
    expect(server.callsTo('GET /api/field/report/day')).toHaveLength(0);
  });

  test('an unreadable target is not sent; empty fields send 0', async () => {
    server.on(`PUT /api/field/targets/5/${thisMonth()}`, ok({}));
    await showAs(server, 'owner', <FieldReportsScreen route={{ params: { tab: 'month' } }} />);
    fireEvent.press(await screen.findByLabelText('Set target for Sana Till'));
    expect(screen.getByDisplayValue('10')).toBeTruthy();
    // Digits and dots pass the typing filter, so this text reaches the save step and has to be
    // refused there.
    fireEvent.changeText(screen.getByLabelText('Visits'), '1.2.3');
    fireEvent.press(screen.getByText('Save target'));
    expect(await screen.findByText('Enter each target as a number.')).toBeTruthy();
    expect(screen.getByDisplayValue('1.2.3')).toBeTruthy();
    // The refusal happens before any request, and the typed text stays in the field to be
    // corrected.
    expect(server.callsTo(`PUT /api/field/targets/5/${thisMonth()}`)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Visits'), '');
    fireEvent.changeText(screen.getByLabelText('Orders value'), '');
    fireEvent.press(screen.getByText('Save target'));
    await waitFor(() => expect(server.callsTo(`PUT /api/field/targets/5/${thisMonth()}`)).toHaveLength(1));
    expect(server.callsTo(`PUT /api/field/targets/5/${thisMonth()}`)[0].body).toEqual({
      orders_value: 0,
      collections: 0,
      visits: 0,
    });
    // The sheet goes away only after the reply, hence the wait.
    await waitFor(() => expect(screen.queryByText('Save target')).toBeNull());
  });

  test('the day view: "Did not start" and no hand-over badge', async () => {
    await showAs(server, 'owner', <FieldReportsScreen />);
    expect(await screen.findByText('Did not start')).toBeTruthy();
    // The default row would show this badge; started being false is what removes it.
    expect(screen.queryByText('Hand over ₨1,500')).toBeNull();
    expect(server.callsTo('GET /api/field/report/month')).toHaveLength(0);
  });
});
