/*
 * Pins how supplier order lines are added, seeded, totalled, checked and turned into the body to
 * send. Lines mostly come from a small local factory, while the adding and seeding tests use the
 * real makers because the keys are part of what they check. Keys come from a module-wide counter,
 * so the tests match their pattern and never an exact number.
 */
import { addDays, addPoLine, makePoLine, type PoLine, poPayload, poProblems, poTotal, seedLines } from './poLine';

const line = (qty: number, cost: string, id = 'x'): PoLine => ({ uid: 'u', id, name: 'N', unit: 'pcs', qty, cost });

describe('poTotal', () => {
  // 12 x 18.75 is 225 and 2.5 x 40 is 100, which gives 325. An empty cost counts as 0 and doesn't
  // spoil the total.
  it.each([
    [[line(12, '18.75'), line(2.5, '40')], 325],
    [[line(3, '33.3333')], 100],
    [[line(3, '33.3333'), line(3, '33.3333'), line(3, '33.3333')], 300],
    [[line(2, '')], 0],
  ])('%#', (lines, total) => {
    expect(poTotal(lines)).toBe(total);
  });
});

describe('poProblems', () => {
  const good = [line(1, '5')];
  // A line with quantity 0 and cost 'x' breaks two rules, but only the quantity sentence is
  // expected. '2024-3-5' lacks the two-digit month and day, so the two days are not compared at
  // all.
  it.each([
    [{ lines: [] }, { supplier: 'Pick the supplier this order goes to.', lines: 'Add at least one item.' }],
    [{ supplierId: 1, lines: [line(0, 'x'), line(1, '5')] }, { lines: 'Every line needs a quantity above zero.' }],
    [{ supplierId: 1, lines: [line(1, '12.5'), line(1, ' ')] }, {}],
    [{ supplierId: 1, lines: [line(1, 'abc')] }, { lines: 'An expected cost is 0 or more.' }],
    [{ supplierId: 1, lines: [line(1, '-1')] }, { lines: 'An expected cost is 0 or more.' }],
    [
      { supplierId: 1, lines: good, date: '2024-03-05', expectedDate: '2024-03-04' },
      { expected_date: 'The expected day is on or after the order date.' },
    ],
    [{ supplierId: 1, lines: good, date: '2024-03-05', expectedDate: '2024-03-05' }, {}],
    [{ supplierId: 1, lines: good, date: '2024-3-5', expectedDate: '2024-03-01' }, {}],
  ])('%#', (input, problems) => {
    expect(poProblems(input)).toEqual(problems);
    // toEqual ignores keys whose value is undefined; comparing the key lists catches those, and
    // also pins supplier before lines.
    expect(Object.keys(poProblems(input))).toEqual(Object.keys(problems));
  });
});

describe('poPayload', () => {
  it('reads days, notes, quantities and costs', () => {
    // An unreadable order date is left out of the body, while an unreadable expected day is sent
    // as null. The line with quantity 0 is dropped, and 1.23456 is cut to 1.235 and 1.234567 to
    // 1.2346.
    expect(
      poPayload({
        supplierId: 4,
        date: 'bad',
        expectedDate: '2024-13',
        notes: '   ',
        lines: [line(1.23456, '1.234567'), line(0, '5'), line(2, '')],
      }),
    ).toEqual({
      supplier_id: 4,
      expected_date: null,
      notes: null,
      status: 'draft',
      lines: [
        { product_id: 'x', name: 'N', unit: 'pcs', qty: 1.235, cost: 1.2346 },
        { product_id: 'x', name: 'N', unit: 'pcs', qty: 2, cost: 0 },
      ],
    });
  });

  it('replaces only with an id', () => {
    expect(poPayload({ supplierId: 4, lines: [], sent: true, replaces: { id: 9 } })).toMatchObject({
      status: 'sent',
      replaces: { kind: 'supplier_order', id: 9, reason: '' },
    });
    expect(poPayload({ supplierId: 4, lines: [], replaces: { id: null } })).not.toHaveProperty('replaces');
    expect(poPayload({ supplierId: 4, date: '2024-03-05', lines: [] }).date).toBe('2024-03-05');
  });
});

describe('lines', () => {
  it('merges a second add unless separate lines are on, with keys that never repeat', () => {
    const item = { id: 3, name: 'Tea', cost_price: 12.34567 };
    const once = addPoLine([], item).lines;
    expect(once[0]).toMatchObject({ id: '3', unit: 'pcs', qty: 1, cost: '12.3457' });
    // Another item is added in between, so the merge has to find its line by id and not just look
    // at the latest one.
    const twice = addPoLine(addPoLine(once, { id: 4 }).lines, item);
    expect(twice.lines.map((l) => [l.id, l.qty])).toEqual([
      ['3', 2],
      ['4', 1],
    ]);
    const apart = addPoLine(once, item, { separate: true }).lines;
    expect(apart.map((l) => l.qty)).toEqual([1, 1]);
    const keys = [...apart, makePoLine(item), makePoLine(item)].map((l) => l.uid);
    expect(new Set(keys).size).toBe(keys.length);
    keys.forEach((k) => expect(k).toMatch(/^po\d+$/));
  });

  it('seeds lines by position', () => {
    // 'x' is no number, so the quantity becomes 0; the missing cost stays empty text and doesn't
    // turn into '0'.
    expect(seedLines([{ product_id: 5, name: '', ordered: 'x', cost: null }], 'ordered')).toEqual([
      { uid: 'seed0', id: '5', name: 'Item', unit: 'pcs', qty: 0, cost: '' },
    ]);
  });

  it('counts the expected day on the calendar', () => {
    // February 2024 has 29 days, so day 26 plus 7 is day 33, which is 4 March.
    expect(addDays('2024-02-26', 7)).toBe('2024-03-04');
  });
});
