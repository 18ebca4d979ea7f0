/*
 * Pins the exact wording and the small calculations behind the field screens, from dates and money
 * to the map region, the waiting card and the customer search. The cases call the functions
 * directly with fixed input and compare the result, so no server, storage or rendering takes part.
 * A changed word, limit or rounding rule shows up here as a failed case.
 */
import type { OutboxItem, RefusedItem } from '../core/outbox/outboxItem';
import { hours, safeMapLink } from './activityWords';
import { customerMatches } from './customerMatches';
import { hm, orderStateText, shortDay } from './fieldFormats';
import { orderLines, picksText } from './orderLines';
import { stopsRegion, unpinnedNote } from './stopsRegion';
import { handoverTexts, startText, waitingSummary } from './todayTexts';
import { orderDone, orderSentText, readCash } from './visitTexts';

describe('formats', () => {
  // The date must lead with the year, and a time after it makes no difference. Month 13 and a
  // day-first date give an empty text instead of a wrong day.
  test.each([
    ['2024-03-05', '5 Mar'],
    ['2024-12-31T10:00:00Z', '31 Dec'],
    ['2024-13-01', ''],
    ['05-03-2024', ''],
    ['', ''],
  ])('shortDay(%p) is %p', (text, want) => expect(shortDay(text)).toBe(want));

  test('hm writes local 24-hour time and nothing for no time', () => {
    // The date is built from local parts (month 2 is March) and then turned into ISO text, so
    // 07:04 is expected in whatever time zone the test runs.
    const at = new Date(2024, 2, 5, 7, 4);
    expect(hm(at.toISOString())).toBe('07:04');
    expect(hm(null)).toBe('');
    expect(hm('not a time')).toBe('');
  });

  // The label continues the sentence in lower case, and the amount to pay appears only in the case
  // that carries `due`.
  test.each([
    [{ status: 'part_paid', label: 'Part paid', due: 1000 }, 'Order part paid, ₨1,000 to pay'],
    [{ status: 'paid', label: 'Paid' }, 'Order paid'],
    [{ status: 'placed', label: 'Placed' }, 'Order placed'],
  ])('orderStateText(%p)', (state, want) => expect(orderStateText(state)).toBe(want));

  // 95 minutes are one hour and 35 minutes. Minutes keep two digits, and null reads like zero.
  test.each([
    [95, '1h 35m'],
    [0, '0h 00m'],
    [null, '0h 00m'],
  ])('hours(%p) is %p', (m, want) => expect(hours(m)).toBe(want));

  // The scheme decides, whatever its capitals, and an accepted link comes back unchanged. Other
  // schemes and an empty text give null.
  test.each([
    ['https://maps.example/?q=1', 'https://maps.example/?q=1'],
    ['geo:31.5,74.3', 'geo:31.5,74.3'],
    ['HTTP://x.example', 'HTTP://x.example'],
    ['intent://evil', null],
    ['javascript:alert(1)', null],
    ['tel:123', null],
    ['', null],
  ])('only web and geo map links open: %p', (link, want) => expect(safeMapLink(link)).toBe(want));
});

describe('the route map region', () => {
  const at = (lat: number, lng: number) => ({ place: { lat, lng } });
  test('two pins: the mean, and 2.6 times the largest distance', () => {
    // The mean latitude is 31.51, each pin lies 0.01 from it, and 0.01 times 2.6 is 0.026. The
    // longitudes are equal, yet their span is 0.026 too, because the largest distance serves both
    // axes.
    const r = stopsRegion([at(31.5, 74.3), at(31.52, 74.3)]);
    expect(r.center.lat).toBeCloseTo(31.51, 6);
    expect(r.latSpan).toBeCloseTo(0.026, 6);
    expect(r.lngSpan).toBeCloseTo(0.026, 6);
  });
  test('pins close together keep 0.02; one pin 0.05; none the default centre', () => {
    // These pins lie 0.0005 from their mean, which would give a span of 0.0013, so the minimum of
    // 0.02 applies.
    expect(stopsRegion([at(31.5, 74.3), at(31.501, 74.3)]).latSpan).toBe(0.02);
    // A stop without a place is ignored, which leaves a single pin as the centre.
    expect(stopsRegion([at(31.5, 74.3), { place: null }])).toEqual({
      center: { lat: 31.5, lng: 74.3 },
      latSpan: 0.05,
      lngSpan: 0.05,
    });
    expect(stopsRegion([{ place: null }])).toEqual({
      center: { lat: 31.5204, lng: 74.3587 },
      latSpan: 0.05,
      lngSpan: 0.05,
    });
  });
  test('the note counts the stops without a pin', () => {
    expect(unpinnedNote([at(1, 1), { place: null }, { place: null }])).toBe(
      '2 stops have no pin yet. Save it at your first visit.',
    );
    expect(unpinnedNote([{ place: null }])).toBe('1 stop has no pin yet. Save it at your first visit.');
    // With every stop pinned there is no note at all, so the result is null and not a sentence
    // about 0 stops.
    expect(unpinnedNote([at(1, 1)])).toBeNull();
  });
});

/**
 * Builds a waiting item whose id and label follow from its number, so the cases below can tell
 * which items were picked. The kind matters: 'point' items are counted apart from the others.
 */
const item = (i: number, kind = 'visit'): OutboxItem => ({
  id: `i${i}`,
  kind,
  path: '/x',
  label: `Item ${i}`,
  at: '2024-01-01T10:00:00Z',
  body: {},
});

describe('the waiting card', () => {
  test('twelve actions and forty points', () => {
    const list = [
      ...Array.from({ length: 12 }, (_, i) => item(i)),
      ...Array.from({ length: 40 }, (_, i) => item(100 + i, 'point')),
    ];
    // The badge counts the twelve actions plus one for all forty points together, hence 13. Eight
    // actions are listed, so the remaining text says 12 - 8 = 4 more, and the points get a line of
    // their own.
    const s = waitingSummary(list, []);
    expect(s.badge).toBe(13);
    expect(s.shown).toHaveLength(8);
    expect(s.more).toBe('and 4 more');
    expect(s.points).toBe('40 location points');
  });
  test('one point alone', () => {
    // A lone point still raises the badge to 1, but the list of actions stays empty and there is
    // no "more" text.
    const s = waitingSummary([item(1, 'point')], []);
    expect([s.badge, s.points, s.shown.length, s.more]).toEqual([1, '1 location point', 0, null]);
  });
  test('the first five refusals', () => {
    const refused = Array.from({ length: 7 }, (_, i) => ({ ...item(i), error: 'No', refused_at: 'x' }) as RefusedItem);
    // Seven refusals are cut to five from the front of the list, in their given order.
    expect(waitingSummary([], refused).refused.map((r) => r.id)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4']);
  });
});

describe('day texts', () => {
  // A queued day end wins over its amount: 0 there means the figure has not come back yet, not
  // that no cash was collected. Once sent, 0 means nothing to hand over, while null asks for the
  // cash without naming a sum.
  test.each([
    [
      { day: 'd', amount: 0, queued: true },
      'Hand over your cash to the shop',
      'The amount shows here once End sales day reaches the shop.',
    ],
    [
      { day: 'd', amount: 1500, queued: false },
      'Hand over ₨1,500 to the shop',
      'The owner or a manager counts it and confirms.',
    ],
    [{ day: 'd', amount: 0, queued: false }, 'No cash to hand over', 'You collected no cash today.'],
    [
      { day: 'd', amount: null, queued: false },
      'Hand over your cash to the shop',
      'The owner or a manager counts it and confirms.',
    ],
  ])('hand-over %p', (h, title, text) => expect(handoverTexts(h)).toEqual({ title, text }));

  // When the start is queued, the sentence about waiting on the phone replaces the one about
  // location, even with location on. A denied permission reads the same as location off.
  test.each([
    [false, false, 'off', 'Sales day started. Your location is off.'],
    [
      true,
      true,
      'on',
      'Clocked in and sales day started. Saved on this phone; it reaches the shop when you are online.',
    ],
    [false, false, 'on', 'Sales day started. The shop sees your location until you end your sales day.'],
    [false, false, 'denied', 'Sales day started. Your location is off.'],
  ])('start: clocked %p queued %p location %p', (clocked, queued, loc, want) =>
    expect(startText(clocked, queued, loc)).toBe(want),
  );
});

describe('visit texts', () => {
  // Grouping commas are dropped and the rest is rounded to two decimals, so '1,250.456' becomes
  // 1250.46. Zero, an empty text and anything that is not one number give null, so a caller has a
  // single "no cash" result to check.
  test.each([
    ['1,250.456', 1250.46],
    ['500', 500],
    ['0.5', 0.5],
    ['0', null],
    ['', null],
    ['1.2.3', null],
    ['.', null],
  ])('cash %p reads %p', (text, want) => expect(readCash(text)).toBe(want));

  test('order strips and messages', () => {
    // A queued order has neither number nor total yet, so the text says that the shop will price
    // it.
    expect(orderDone({ total: null, number: null, queued: true })).toBe(
      'Order saved. Waiting to send - the shop prices it when it arrives.',
    );
    expect(orderDone({ total: 540, number: '1042', queued: false })).toBe('Order 1042 sent. Total ₨540');
    expect(
      orderDone({
        total: 540,
        number: '1042',
        queued: false,
        state: { status: 'part_paid', label: 'Part paid', due: 1000 },
      }),
    ).toBe('Order 1042 sent. Total ₨540. Order part paid, ₨1,000 to pay.');
    // The 'placed' state adds nothing to a sent order, so the text ends at the total, whereas
    // 'part_paid' above adds a second sentence.
    expect(orderDone({ total: 5, number: '1', queued: false, state: { status: 'placed', label: 'Placed' } })).toBe(
      'Order 1 sent. Total ₨5',
    );
    expect(orderSentText(false, { number: 1042, total: 540 })).toBe('Order 1042 sent. Total ₨540');
    expect(orderSentText(false, {})).toBe('Order sent.');
    // a total the reply could not give is left out, never told as ₨0
    for (const total of [123456789012345678901234567890, { v: 540 }, true, 'lots', null])
      expect(orderSentText(false, { number: 1042, total })).toBe('Order 1042 sent.');
    // Number and total are judged separately: an unusable number is left out while the good total
    // stays.
    expect(orderSentText(false, { number: { n: 1042 }, total: 540 })).toBe('Order sent. Total ₨540');
  });

  test('picked items hidden by a search still go, in catalogue order', () => {
    const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // The picks are given as c, a, b, but the lines follow the catalogue order. An item with
    // quantity 0 gets no line.
    expect(orderLines(items, { c: 2, a: 1, b: 0 })).toEqual([
      { product_id: 'a', qty: 1 },
      { product_id: 'c', qty: 2 },
    ]);
    // The first figure counts the different items and the second adds their quantities: 1 + 2 = 3.
    expect(picksText({ a: 1, c: 2 })).toBe('2 items, 3 in all');
    expect(picksText({ a: 1 })).toBe('1 item, 1 in all');
    expect(picksText({})).toBeNull();
  });
});

describe('the customer picker', () => {
  // Ids run from 0 to 79, so '030079' fits only the phone of the last shop, and 'shop' fits all 80
  // names.
  const list = Array.from({ length: 80 }, (_, i) => ({ id: i, name: `Shop ${i}`, phone: `0300${i}` }));
  test('80 matches show 50; digits match phones; capitals match names', () => {
    expect(customerMatches(list, 'shop')).toHaveLength(50);
    expect(customerMatches(list, '030079').map((c) => c.id)).toEqual([79]);
    // Spaces around the search text are ignored, as are capitals.
    expect(customerMatches(list, '  SHOP 79 ').map((c) => c.id)).toEqual([79]);
  });
});
