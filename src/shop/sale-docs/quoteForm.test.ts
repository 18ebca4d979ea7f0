/*
 * Tests the pure functions behind the quotation and challan form, from the starting days through
 * the checks and amounts to the request body and the refill from a saved document. Form cases go
 * through form(), which lays a few changes over a one-time quotation with one line and no party,
 * so a case shows just the fields it is about. Customer search, which works on a plain list, is
 * covered at the end.
 */
import {
  customerMatches,
  fillFrom,
  formBody,
  formChecks,
  type FormState,
  lineAmount,
  linesTotal,
  NO_CUSTOMER_FIXED,
  NO_END_DAY,
  NO_LINES,
  NO_PARTY,
  savedLine,
  startDays,
} from './quoteForm';

/**
 * The price is text, as typed into the form, while the quantity is a number; formBody turns the
 * price into the number 120.
 */
const line = { id: '7', name: 'Rice', qty: 2, price: '120', stock: 5 };
/**
 * The changes replace whole fields, so a case that alters one day must spread startDays itself.
 * Left as it is, this form fails the party check.
 */
const form = (change: Partial<FormState> = {}): FormState => ({
  kind: 'quotation',
  quoteType: 'one_time',
  picked: null,
  partyName: '',
  partyPhone: '',
  days: startDays('2024-03-10'),
  deliverTo: '',
  vehicle: '',
  notes: '',
  lines: [line],
  ...change,
});

test('a new form starts today, valid for 15 days, with no follow-up', () => {
  expect(startDays('2024-03-10')).toEqual({
    day: '2024-03-10',
    validUntil: '2024-03-25',
    validFrom: '2024-03-10',
    followUp: null,
  });
});

describe('the checks', () => {
  // Fixed rates need a picked customer, so the typed name "Ali" does not count in the first case
  // though it is enough for a one-time quotation.
  it.each([
    [
      'fixed rates without a customer',
      { quoteType: 'fixed_rates', partyName: 'Ali', days: { ...startDays('2024-03-10'), validUntil: null }, lines: [] },
      { party: NO_CUSTOMER_FIXED, valid_until: NO_END_DAY, lines: NO_LINES },
    ],
    ['no customer and a blank name', { partyName: '   ' }, { party: NO_PARTY }],
    ['a typed name is enough', { partyName: 'Ali' }, {}],
    ['a picked customer is enough', { picked: { id: 5, name: 'Bano' }, lines: [] }, { lines: NO_LINES }],
  ])('%s', (_name, change, errors) => {
    const found = formChecks(form(change as Partial<FormState>));
    expect(found).toEqual(errors);
    // toEqual ignores the order of keys, so the key lists are compared too: party comes first,
    // then valid_until, then lines.
    expect(Object.keys(found)).toEqual(Object.keys(errors));
  });
});

describe('the body', () => {
  // The quantity 4 goes out as 1 because a fixed rate has no quantity, and the name and phone left
  // from earlier typing are dropped once a customer is picked.
  it('sends a fixed-rates quotation with qty 1, valid_from and no typed party', () => {
    const body = formBody(
      form({
        quoteType: 'fixed_rates',
        picked: { id: 5, name: 'Bano' },
        partyName: 'old',
        partyPhone: '0300',
        lines: [{ ...line, qty: 4 }],
      }),
    );
    expect(body).toMatchObject({
      customer_id: 5,
      party_name: null,
      party_phone: null,
      quote_type: 'fixed_rates',
      valid_from: '2024-03-10',
      valid_until: '2024-03-25',
      follow_up: null,
      lines: [{ product_id: '7', name: 'Rice', qty: 1, price: 120 }],
    });
  });

  // The whole body is compared, so a quotation field with a value in a challan would fail here.
  it('sends a walk-in challan with the trimmed name, null phone and null blanks', () => {
    const body = formBody(
      form({ kind: 'challan', partyName: '  Ali  ', partyPhone: ' ', notes: ' ', deliverTo: '', vehicle: ' LEA-1 ' }),
    );
    expect(body).toEqual({
      date: '2024-03-10',
      customer_id: null,
      party_name: 'Ali',
      party_phone: null,
      notes: null,
      lines: [{ product_id: '7', name: 'Rice', qty: 2, price: 120 }],
      deliver_to: null,
      vehicle: 'LEA-1',
    });
  });

  it('reads a price or quantity that is not a number as 0', () => {
    expect(formBody(form({ lines: [{ ...line, qty: Number.NaN, price: 'x' }] })).lines).toEqual([
      { product_id: '7', name: 'Rice', qty: 0, price: 0 },
    ]);
  });
});

describe('amounts', () => {
  // The exact product is 15.375, which rounds up to 15.38.
  it('1.5 x 10.25 comes to 15.38', () => {
    expect(lineAmount({ qty: 1.5, price: '10.25' })).toBe(15.38);
  });

  // Each line becomes 1538 paisa and the sum 3076, so 30.76; rounding only the total would give
  // 30.75.
  it('rounds each line to paisa before summing', () => {
    expect(
      linesTotal([
        { qty: 1.5, price: '10.25' },
        { qty: 1.5, price: '10.25' },
      ]),
    ).toBe(30.76);
  });
});

describe('a saved document', () => {
  // Zero and text that is not a number both load as 1, while a fraction such as 2.5 is kept.
  it.each([
    [0, 1],
    ['x', 1],
    [2.5, 2.5],
  ])('a quantity of %s loads as %s, with no normal price', (qty, expected) => {
    expect(savedLine({ product_id: 3, name: 'Oil', qty, price: 450 })).toEqual({
      id: '3',
      name: 'Oil',
      qty: expected,
      price: '450',
      stock: 0,
      unit: undefined,
    });
  });

  it('a copy keeps the party, type and lines but starts with fresh days', () => {
    const doc = {
      id: 1,
      quote_type: 'fixed_rates',
      customer_id: 5,
      party: 'Bano',
      date: '2024-01-02',
      valid_until: '2024-02-01',
      valid_from: '2024-01-05T00:00:00Z',
      notes: 'n',
    };
    const start = startDays('2024-03-10');
    const copy = fillFrom('quotation', 'copy', doc, [{ id: 9, name: 'Oil', qty: 1, price: 10 }], start);
    expect(copy).toMatchObject({ picked: { id: 5, name: 'Bano' }, quoteType: 'fixed_rates', days: start, notes: 'n' });
    // This item has no product_id, so its own id 9 stands in, as text.
    expect(copy.lines[0].id).toBe('9');
    const edit = fillFrom('quotation', 'edit', doc, [], start);
    // An edit takes the saved days, with the time cut off valid_from, and followUp stays null
    // because the document has none.
    expect(edit.days).toEqual({ day: '2024-01-02', validUntil: '2024-02-01', validFrom: '2024-01-05', followUp: null });
  });

  // Without a customer_id, the document's party and phone fill the typed fields, and a missing
  // vehicle becomes empty text.
  it('a walk-in party fills the typed name and phone', () => {
    const f = fillFrom(
      'challan',
      'edit',
      { id: 1, party: 'Ali', phone: '0300', deliver_to: 'Gate 2' },
      [],
      startDays('2024-03-10'),
    );
    expect([f.picked, f.partyName, f.partyPhone, f.deliverTo, f.vehicle]).toEqual([null, 'Ali', '0300', 'Gate 2', '']);
  });
});

test('customerMatches finds by name in any case or by phone, at most 6', () => {
  const many = Array.from({ length: 8 }, (_, i) => ({ id: i, name: `Ali ${i}`, phone: `0300${i}` }));
  expect(customerMatches(many, 'ali')).toHaveLength(6);
  // The phones run from 03000 to 03007, so the full text matches just one of them.
  expect(customerMatches(many, '03003').map((c) => c.id)).toEqual([3]);
  expect(customerMatches(many, '  ')).toEqual([]);
});
