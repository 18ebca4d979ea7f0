/*
 * Checks the helpers behind the manager's field screens: the map region, the date and time words,
 * who shows on the live map, the trail's parts and the reading of a live reply. Each case feeds
 * plain objects to pure functions, so no screen or network is involved. The date cases alone touch
 * shared state, the faked clock, which is put back after each of them. Two small builders supply
 * complete rows, so a case names just the fields it is about.
 */
import { hm, thisMonth, today, yesterday } from './fieldDays';
import { type LivePicker, notStarted, onMap, trailParts, visitLine, visitsText } from './liveParts';
import { readFieldLive } from './readFieldLive';
import { regionFor } from './regionFor';

describe('regionFor', () => {
  test('no positions: the default centre and 0.2', () => {
    expect(regionFor([])).toEqual({ center: { lat: 31.5204, lng: 74.3587 }, latSpan: 0.2, lngSpan: 0.2 });
  });
  // The spread is 0 here, so 1.4 × 0 loses to the floor of 0.02; without that floor the map would
  // be asked for a region of no size.
  test('one position: itself and 0.02', () => {
    expect(regionFor([{ lat: 24.8, lng: 67 }])).toEqual({
      center: { lat: 24.8, lng: 67 },
      latSpan: 0.02,
      lngSpan: 0.02,
    });
  });
  // 1.4 × 0.1 is 0.14 and 1.4 × 0.05 is 0.07; the larger serves both sides, which keeps the region
  // square.
  test('a spread of 0.1 by 0.05: the midpoint and 0.14 for both', () => {
    const r = regionFor([
      { lat: 31.4, lng: 74.3 },
      { lat: 31.5, lng: 74.35 },
    ]);
    expect(r.center.lat).toBeCloseTo(31.45, 9);
    expect(r.center.lng).toBeCloseTo(74.325, 9);
    expect(r.latSpan).toBeCloseTo(0.14, 9);
    expect(r.lngSpan).toBeCloseTo(0.14, 9);
  });
  test('200,000 positions', () => {
    // Latitudes run from 31 to 31.0999 over and over, so the middle is 31.04995. Spreading this
    // many values into Math.min could exceed the engine's argument limit.
    const many = Array.from({ length: 200_000 }, (_, i) => ({ lat: 31 + (i % 1000) / 10_000, lng: 74 }));
    const r = regionFor(many);
    expect(r.center.lat).toBeCloseTo(31.04995, 6);
    expect(r.latSpan).toBeCloseTo(1.4 * 0.0999, 6);
  });
});

describe('days across a month end and a year end', () => {
  afterEach(() => jest.useRealTimers());
  // Months count from 0 in this constructor, so 2 is March. The times are local: half past
  // midnight catches a day taken from UTC in zones ahead of it, and 2032 is a leap year.
  test.each([
    [new Date(2030, 2, 1, 0, 30), '2030-03-01', '2030-02-28', '2030-03'],
    [new Date(2031, 0, 1, 9, 0), '2031-01-01', '2030-12-31', '2031-01'],
    [new Date(2032, 2, 1, 12, 0), '2032-03-01', '2032-02-29', '2032-03'],
  ])('%p', (now, t, y, m) => {
    jest.useFakeTimers({ now });
    expect([today(), yesterday(), thisMonth()]).toEqual([t, y, m]);
  });
  test('hm of a missing time is empty', () => {
    expect(hm(null)).toBe('');
    // Built from local time and sent through UTC, so 08:05 comes back in whatever zone the test
    // runs.
    expect(hm(new Date(2030, 0, 1, 8, 5).toISOString())).toBe('08:05');
  });
});

const picker = (id: number, over: Partial<LivePicker> = {}): LivePicker => ({
  day_id: `d${id}`,
  employee_id: id,
  name: `P${id}`,
  started_at: null,
  visits: 0,
  location: 'on',
  last_seen: '2030-01-01T08:00:00Z',
  last: { lat: 1, lng: 1 },
  ...over,
});

describe('the live map', () => {
  test('markers only for "on" with a last position', () => {
    const list = [picker(1), picker(2, { last: null }), picker(3, { location: 'off' })];
    expect(onMap(list).map((p) => p.employee_id)).toEqual([1]);
  });
  test('two of five out: the other three in order', () => {
    const all = [1, 2, 3, 4, 5].map((id) => ({ id, name: `P${id}` }));
    // The order comes from pickers_all, not from the pickers who are out, listed here as 4 then 2.
    expect(notStarted({ pickers: [picker(4), picker(2)], pickers_all: all })).toBe('Not started: P1, P3, P5');
    expect(notStarted({ pickers: [picker(1)], pickers_all: [{ id: 1, name: 'P1' }] })).toBeNull();
  });
  test.each([
    [0, '0 visits'],
    [1, '1 visit'],
    [2, '2 visits'],
  ])('%p reads %p', (n, want) => expect(visitsText(n)).toBe(want));
});

describe('the trail', () => {
  const visit = (over: object) => ({
    id: 1,
    customer_name: 'A',
    at: 'x',
    lat: null,
    lng: null,
    order_value: 0,
    receipt_amount: null,
    no_order_reason: null,
    ...over,
  });
  test('points and visits of all days in order; pins only with a position', () => {
    const parts = trailParts([
      { location: 'on', points: [{ lat: 1, lng: 1 }], visits: [visit({ id: 1, lat: 1, lng: 2 })] },
      { location: 'off', points: [{ lat: 2, lng: 2 }], visits: [visit({ id: 2 })] },
    ]);
    expect(parts.points).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
    ]);
    expect(parts.visits.map((v) => v.id)).toEqual([1, 2]);
    expect(parts.pins.map((v) => v.id)).toEqual([1]);
    // One day with location off is enough, even though the other day had it on.
    expect(parts.locationOff).toBe(true);
  });
  test.each([
    [{ order_value: 0, receipt_amount: null, no_order_reason: null }, 'Checked in'],
    [{ order_value: 540, receipt_amount: 1000, no_order_reason: null }, 'Order ₨540, Cash ₨1,000'],
    [{ order_value: null, receipt_amount: 0, no_order_reason: 'closed' }, 'No order'],
  ])('%p reads %p', (v, want) => expect(visitLine(v)).toBe(want));
});

test.each<[string, unknown, number | null]>([
  ['30 digits', 123456789012345678901234567890, null],
  ['an object', { n: 2 }, null],
  ['nothing sent', null, 0],
  ['a count as text', '4', 4],
])("a picker's visits sent as %s read as absent or as the count", (_what, visits, read) => {
  const { pickers } = readFieldLive({ pickers: [{ employee_id: 5, day_id: 1, name: 'Sana', visits }] });
  expect(pickers[0].visits).toBe(read);
});
