/*
 * Tests how a customer's fixed-rate quotations become prices on a form. The early cases settle on
 * which days a quotation applies, the next ones turn quotations and their lines into a map of
 * rates keyed by product id, and the later ones feed such a map to pickPrice, priceAdded and
 * priceLines. The builders quote and line give records that work as they stand, and a case
 * overrides the few fields it is about. The last group covers the text of the price tip.
 */
import { formatMoney } from '../../ui/money/formatMoney';
import {
  activeRows,
  appliesOn,
  dayPlus,
  firstDay,
  fixedRates,
  lastDay,
  normStatus,
  pickPrice,
  type RateQuote,
  type RateQuoteLine,
} from '../kit/fixedRates';
import { quotedTip } from '../kit/quotedTip';
import { priceAdded, type PricedLine, priceLines } from './priceLines';

/**
 * The defaults apply to customer 5 from 1 to 10 March 2024. extra is spread last, so an explicit
 * null replaces a default. Many expected values below rest on these defaults, so changing one
 * shifts them.
 */
const quote = (extra: Partial<RateQuote> = {}): RateQuote => ({
  id: 1,
  customer_id: 5,
  quote_type: 'fixed_rates',
  status: 'approved',
  valid_from: '2024-03-01',
  valid_until: '2024-03-10',
  approved_at: '2024-02-28T10:00:00Z',
  number: 'Q-1',
  ...extra,
});
/**
 * quotation_id 1 ties this line to the default quotation, and product 77 at 90 is the rate
 * expected under key '77'.
 */
const line = (extra: Partial<RateQuoteLine> = {}): RateQuoteLine => ({
  quotation_id: 1,
  product_id: 77,
  price: 90,
  name: 'Rice',
  ...extra,
});

describe('the days of a quotation', () => {
  // 2024 is a leap year, so the day before 1 March is the 29th there and the 28th in 2023. Text in
  // another date form gives null instead of a guess.
  it.each([
    ['2024-03-01', 1, '2024-03-02'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['03/01/2024', 1, null],
  ])('dayPlus(%s, %d) is %s', (day, n, expected) => {
    expect(dayPlus(day, n)).toBe(expected);
  });

  // ended_on is the first day without the rates, so the day before it competes with valid_until
  // and the earlier one wins. Ended on 5 March gives the 4th, which beats the 10th; ended on 12
  // March gives the 11th, which loses to the 10th.
  it.each([
    ['valid_until alone', { valid_until: '2024-03-10', ended_on: null }, '2024-03-10'],
    ['ended before valid_until', { valid_until: '2024-03-10', ended_on: '2024-03-05' }, '2024-03-04'],
    ['ended after valid_until', { valid_until: '2024-03-10', ended_on: '2024-03-12' }, '2024-03-10'],
    ['ended on a leap 1 March', { valid_until: null, ended_on: '2024-03-01' }, '2024-02-29'],
    ['ended on a plain 1 March', { valid_until: null, ended_on: '2023-03-01' }, '2023-02-28'],
    ['neither', { valid_until: null, ended_on: null }, null],
  ])('the last day with %s', (_name, extra, expected) => {
    expect(lastDay(quote(extra))).toBe(expected);
  });

  // 18:30 UTC is already 4 May in zones 5.5 hours or more ahead. Cutting the text keeps 3 May,
  // where a conversion to local time would not.
  it('takes the first ten characters of the date when there is no valid_from, in any time zone', () => {
    expect(firstDay(quote({ valid_from: null, date: '2024-05-03T18:30:00Z' }))).toBe('2024-05-03');
  });

  // Both end days count. The status, type, deletion and customer cases ask about 5 March, well
  // inside the default range, so their false cannot come from the dates. A quotation with no end
  // does not apply at all, rather than applying for ever.
  it.each([
    ['the first day', {}, '2024-03-01', true],
    ['the last day', {}, '2024-03-10', true],
    ['the day after', {}, '2024-03-11', false],
    ['the day before', {}, '2024-02-29', false],
    ['the day before it was ended', { ended_on: '2024-03-05' }, '2024-03-04', true],
    ['the day it was ended', { ended_on: '2024-03-05' }, '2024-03-05', false],
    ['"accepted"', { status: 'accepted' }, '2024-03-05', true],
    ['no status (a draft)', { status: null }, '2024-03-05', false],
    ['a one-time quotation', { quote_type: 'one_time' }, '2024-03-05', false],
    ['a deleted one (1)', { is_deleted: 1 }, '2024-03-05', false],
    ['a deleted one ("1")', { is_deleted: '1' }, '2024-03-05', false],
    ['a deleted one (true)', { is_deleted: true }, '2024-03-05', false],
    ['no customer', { customer_id: null }, '2024-03-05', false],
    ['no end at all', { valid_until: null, ended_on: null }, '2024-03-05', false],
    ['a day that is not a day', {}, '5 Mar 2024', false],
  ])('applies on %s: %s', (_name, extra, day, expected) => {
    expect(appliesOn(quote(extra), day)).toBe(expected);
  });

  // 'accepted' counts as 'approved', and blank or null as a draft; 'sent' passes through
  // unchanged.
  it('reads statuses as the server means them', () => {
    expect([normStatus('accepted'), normStatus(''), normStatus(null), normStatus('sent')]).toEqual([
      'approved',
      'draft',
      'draft',
      'sent',
    ]);
  });
});

describe('fixedRates', () => {
  const day = '2024-03-05';

  // The quotation id comes out as text, and until is the last day the quotation applies.
  it('gives the rate with its quotation', () => {
    expect(fixedRates([quote()], [line()], 5, day)).toEqual({
      '77': { rate: 90, quoteId: '1', number: 'Q-1', until: '2024-03-10', approvedAt: '2024-02-28T10:00:00Z' },
    });
  });

  // Quotation 1 offers 90 and quotation 2 offers 95 for the same product, so 90 shows that the
  // first one won. It also stands first in the list, which rules out "the last one read wins".
  // Taking the greater number as plain text would pick Q-9 over Q-10. The customer is given as '5'
  // against a stored 5, so the match must hold across text and number.
  it.each([
    [
      'the later approved_at wins',
      [quote({ id: 1, approved_at: '2024-03-02' }), quote({ id: 2, approved_at: '2024-03-01' })],
      90,
    ],
    ['at equal times Q-10 beats Q-9', [quote({ id: 1, number: 'Q-10' }), quote({ id: 2, number: 'Q-9' })], 90],
    ['a missing approved_at counts as empty, so it loses', [quote({ id: 1 }), quote({ id: 2, approved_at: null })], 90],
  ])('%s', (_name, quotations, rate) => {
    const items = [line({ quotation_id: 1, price: 90 }), line({ quotation_id: 2, price: 95 })];
    expect(fixedRates(quotations, items, '5', day)['77'].rate).toBe(rate);
  });

  // Within one quotation a later line replaces an earlier one, but only if its price can be read,
  // is not negative and the line is not deleted. So 80 then 85 gives 85, while 80 then -5 stays at
  // 80.
  it.each([
    ['99.999 rounds to 100', [line({ price: 99.999 })], 100],
    // plain double rounding: 1.005 is held a shade below itself
    ['1.005 rounds to 1.00', [line({ price: '1.005' })], 1],
    ['1.255 rounds to 1.25', [line({ price: 1.255 })], 1.25],
    ['letters leave the earlier rate', [line({ price: 80 }), line({ price: 'abc' })], 80],
    ['-5 leaves the earlier rate', [line({ price: 80 }), line({ price: -5 })], 80],
    ['a later line of the same quotation wins', [line({ price: 80 }), line({ price: 85 })], 85],
    ['a deleted line is skipped', [line({ price: 80 }), line({ price: 85, is_deleted: 1 })], 80],
  ])('%s', (_name, items, rate) => {
    expect(fixedRates([quote()], items, 5, day)['77'].rate).toBe(rate);
  });

  // A rate of 0 would give the item away; with no entry, pricing can fall back to the normal
  // price.
  it('a price that cannot be read is no rate, never a rate of 0', () => {
    expect(fixedRates([quote()], [line({ price: 'abc' })], 5, day)['77']).toBeUndefined();
  });

  // The result is an empty object, not null, so a caller can look up a product in it straight
  // away.
  it.each([
    ['another customer', [quote()], 6],
    ['a deleted quotation', [quote({ is_deleted: 1 })], 5],
    ['a one-time quotation', [quote({ quote_type: 'one_time' })], 5],
    ['no customer', [quote()], null],
  ])('gives nothing for %s', (_name, quotations, customer) => {
    expect(fixedRates(quotations, [line()], customer, day)).toEqual({});
  });

  it('skips lines without a product and survives missing lists', () => {
    expect(fixedRates([quote()], [line({ product_id: null })], 5, day)).toEqual({});
    expect(fixedRates(undefined, undefined, 5, day)).toEqual({});
  });

  // The names map beats the name on the line: product 1 carries 'Rice' but is listed as 'Atta'. A
  // blank name with no entry in the map becomes 'Item'. Sorting uses these final names, so the
  // input order 2, 3, 1 comes out as 1, 3, 2.
  it('lists the active rates by name', () => {
    const items = [
      line({ product_id: 2, name: 'Sugar', price: 10 }),
      line({ product_id: 3, name: '', price: 12 }),
      line({ product_id: 1, price: 5 }),
    ];
    expect(activeRows([quote()], items, 5, day, { '1': 'Atta' }).map((r) => [r.name, r.rate])).toEqual([
      ['Atta', 5],
      ['Item', 12],
      ['Sugar', 10],
    ]);
  });
});

describe('picking a price', () => {
  const rates = fixedRates([quote()], [line()], 5, '2024-03-05');

  // The expected columns are the price, whether a quotation stands behind it, and whether it was
  // typed. A typed price drops the quotation even when a rate exists. Unreadable text counts as
  // not typed, so 'x' falls through to the rate of 90. Product 78 has no rate and gets its normal
  // price, rounded to two decimals.
  it.each([
    ['a typed price wins over the rate', { productId: 77, normalPrice: 100, manualPrice: '70' }, 70, false, true],
    ['the rate beats the normal price', { productId: 77, normalPrice: 100, manualPrice: '' }, 90, true, false],
    // a typed price goes to the paisa by its digits, as its box reads it
    ['a typed 1.005 is 1.01', { productId: 77, normalPrice: 100, manualPrice: '1.005' }, 1.01, false, true],
    [
      'no rate gives the normal price',
      { productId: 78, normalPrice: '100.255', manualPrice: null },
      100.26,
      false,
      false,
    ],
    [
      'a typed price that is not a number is not typed',
      { productId: 77, normalPrice: 100, manualPrice: 'x' },
      90,
      true,
      false,
    ],
  ])('%s', (_name, inputs, price, quoted, manual) => {
    const picked = pickPrice(inputs, rates);
    expect([picked.price, picked.quote !== null, picked.manual]).toEqual([price, quoted, manual]);
  });
});

describe('the form lines', () => {
  const rates = fixedRates([quote()], [line()], 5, '2024-03-05');
  const added: PricedLine = { id: '77', name: 'Rice', qty: 1, price: '100', stock: 3 };

  // priceAdded keeps 100 in normal while the price becomes '90'. Without that record, priceLines
  // could not return to '100' when the rates are gone.
  it('prices a line added in the form at the rate, and back at the normal price without rates', () => {
    const withRate = priceAdded([added], 0, 100, rates);
    expect(withRate[0]).toMatchObject({ price: '90', normal: 100, quote: { number: 'Q-1' } });
    expect(priceLines(withRate, {})[0]).toMatchObject({ price: '100', quote: null });
  });

  // The saved line has no normal price recorded, and it stays at 120.5 although product 77 has a
  // rate of 90. Its price text is still rewritten, losing the trailing zero.
  it('keeps the price of a line loaded from a saved document', () => {
    const saved: PricedLine = { id: '77', name: 'Rice', qty: 2, price: '120.50', stock: 0 };
    expect(priceLines([saved], rates)[0]).toMatchObject({ price: '120.5', quote: null });
  });

  // A line with a typed price holds it in both price and manual, with no quote. An empty manual
  // hands the choice back to the rates map.
  it('keeps a typed price through repricing, and clearing it brings the rate back', () => {
    const typed = { ...priceAdded([added], 0, 100, rates)[0], price: '75', manual: '75', quote: null };
    expect(priceLines([typed], rates)[0].price).toBe('75');
    expect(priceLines([{ ...typed, manual: '' }], rates)[0]).toMatchObject({ price: '90', quote: { quoteId: '1' } });
  });

  // Passing null for the rates records the normal price and leaves other lines alone; toBe checks
  // that the second line is the very same object. A second call with 55 does not replace the
  // recorded 100. Given a map, the same call reprices the line to '90'.
  it('records the normal price once and reprices every line only when a rates map is given', () => {
    const other: PricedLine = {
      id: '12',
      name: 'Salt',
      qty: 1,
      price: '30',
      stock: 1,
      normal: 30,
      manual: null,
      quote: null,
    };
    const once = priceAdded([added, other], 0, 100, null);
    expect(once[0]).toMatchObject({ normal: 100, price: '100' });
    expect(once[1]).toBe(other);
    expect(priceAdded(once, 0, 55, null)[0].normal).toBe(100);
    expect(priceAdded(once, 0, 100, rates)[0].price).toBe('90');
  });
});

describe('quotedTip', () => {
  // The quotation number is added after a dash only when there is one, and a normal price that
  // cannot be read is shown as 0.
  it.each([
    [120, { number: 'Q-7' }, 'Normal price ₨120 - Q-7'],
    [120, { number: '' }, 'Normal price ₨120'],
    ['x', null, 'Normal price ₨0'],
  ])('%s with %j', (normal, q, text) => {
    expect(quotedTip(normal, q, formatMoney)).toBe(text);
  });

  it('writes the plain number without a formatter', () => {
    expect(quotedTip(12.5, { number: 'Q-2' })).toBe('Normal price 12.5 - Q-2');
  });
});
