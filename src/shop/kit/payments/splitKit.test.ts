/*
 * Runs the split-payment helpers on plain lists of parts: the words for a method, the edits to a
 * list, the check against a bill's total and the request bodies built at the end. Nothing is drawn
 * or sent, so each test compares returned values only. An edit must leave the list it was given
 * alone, and amounts are taken to cents before they are judged, which is why many cases sit a
 * fraction of a cent away from a round figure.
 */
import { checkParts } from './checkParts';
import { editMethod, methodWord } from './methodWord';
import { addPart, openParts, removePart, setPart, startSplit } from './partOps';
import { changePayments, purchaseBody, refundBody, salePayments, withParts } from './paymentBodies';
import type { PaymentPart } from './paymentPart';

let n = 0;
/**
 * `over` is spread last, so a test can replace any default, such as the null account. The `t-`
 * keys cannot clash with the `part-` keys the kit hands out. Some tables below call this while the
 * tests are still being collected, so it must stand above them.
 */
const part = (method: string, amount: number | string, over: Partial<PaymentPart> = {}): PaymentPart => ({
  k: `t-${(n += 1)}`,
  method,
  amount,
  accountId: null,
  ...over,
});

describe('words', () => {
  // A label given by the caller wins over the built-in word: credit reads "On credit" alone and
  // "To account" with the refund label. A key without a word of its own is still made readable,
  // and an empty one reads "Other".
  test.each([
    ['credit', undefined, 'On credit'],
    ['credit', { credit: 'To account' }, 'To account'],
    ['card', { card: 'Bank' }, 'Bank'],
    ['advance', undefined, 'From advance'],
    ['loyalty', undefined, 'Points'],
    ['cheque', undefined, 'Cheque'],
    ['store_credit', undefined, 'Store credit'],
    ['', undefined, 'Other'],
    ['khata', undefined, 'Khata'],
  ])('methodWord(%s, %j) is %s', (method, labels, word) => {
    expect(methodWord(method, labels)).toBe(word);
  });

  // The legacy table has lower-case keys, so "UPI" and "JazzCash" are found only once their case
  // is dropped. "Cash" has no entry there and simply comes back in lower case.
  test.each([
    ['UPI', 'card'],
    ['bank', 'card'],
    ['cheque', 'card'],
    ['JazzCash', 'wallet'],
    ['easypaisa', 'wallet'],
    ['Cash', 'cash'],
  ])('editMethod(%s) is %s', (method, edited) => {
    expect(editMethod(method)).toBe(edited);
  });
});

describe('operations', () => {
  test('keys come from one counter and are never reused; a keyed part keeps its key', () => {
    const [first] = startSplit(1000);
    const parts = addPart([first], 1000, ['cash', 'card']);
    // `toBe` asks for the very same object: adding a part must not copy or re-key the parts
    // already in the list.
    expect(parts[0]).toBe(first);
    const keys = [first.k, parts[1].k, ...openParts([{ method: 'cash', amount: 1 }]).map((p) => p.k)];
    expect(new Set(keys).size).toBe(3);
    // Only the shape is checked, because the number depends on how many keys earlier tests have
    // drawn from the shared counter.
    keys.forEach((k) => expect(k).toMatch(/^part-\d+$/));
  });

  test('startSplit takes the total to cents and never below 0', () => {
    expect(startSplit(99.999)[0]).toMatchObject({ method: 'cash', amount: 100, accountId: null });
    expect(startSplit(-5, 'card')[0]).toMatchObject({ method: 'card', amount: 0 });
  });

  // An unused offered method is preferred, but advance is not picked by itself: with credit used
  // and only credit and advance offered, credit comes again. When all are used the first offered
  // returns, and an empty offer falls back to the kit's own list, where card follows cash.
  test.each([
    [['cash', 'card'], ['cash', 'card', 'wallet'], 'wallet', 400],
    [['cash', 'card', 'wallet'], ['cash', 'card', 'wallet'], 'cash', 400],
    [['credit'], ['credit', 'advance'], 'credit', 400],
    [['cash'], [], 'card', 400],
  ])('addPart after %j offering %j adds %s for what remains', (methods, offered, next, amount) => {
    // Only the first part holds money, so 1000 - 600 leaves 400 in every row, however many methods
    // it lists.
    const parts = methods.map((m, i) => part(m, i === 0 ? 600 : 0));
    const added = addPart(parts, 1000, offered);
    expect(added.at(-1)).toMatchObject({ method: next, amount, accountId: null });
  });

  test('addPart gives 0 when nothing remains and stops at six', () => {
    expect(addPart([part('cash', 1000)], 1000, ['cash', 'card']).at(-1)!.amount).toBe(0);
    // Six parts of 1 leave 994 unpaid, so it is the limit on parts that stops the seventh, not a
    // covered total.
    const six = Array.from({ length: 6 }, () => part('cash', 1));
    expect(addPart(six, 1000, ['cash'])).toEqual(six);
  });

  // The last part cannot be removed, and an index outside the list changes nothing. The typed "7"
  // stays text, since amounts are read as numbers only when checked or sent.
  test('removePart and setPart leave the given list as it was', () => {
    const one = [part('cash', 5)];
    expect(removePart(one, 0)).toEqual(one);
    const two = [part('cash', 5), part('card', 6)];
    expect(removePart(two, 5)).toEqual(two);
    expect(removePart(two, 0)).toEqual([two[1]]);
    const set = setPart(two, 1, { amount: '7' });
    expect(set[1]).toMatchObject({ k: two[1].k, method: 'card', amount: '7' });
    expect(two[1].amount).toBe(6);
  });

  // `was` is set only when the method had to be mapped: "UPI" becomes card and remembers "upi",
  // while the unknown "khata" stays as it is without one. Both spellings of the account id are
  // read, and the id keeps its type, 4 as a number and "8" as text.
  test('openParts maps old methods, keeps accounts and references, and locks gift cards and points', () => {
    const parts = openParts([
      { method: 'UPI', amount: 500, account_id: 4, reference: 'T1' },
      { method: 'gift_card', amount: 100.004 },
      { method: 'loyalty', amount: 50, accountId: '8' },
      { method: 'khata', amount: 10 },
    ]);
    expect(parts[0]).toMatchObject({ method: 'card', was: 'upi', amount: 500, accountId: 4, reference: 'T1' });
    expect(parts[0].locked).toBeUndefined();
    expect(parts[1]).toMatchObject({
      method: 'gift_card',
      amount: 100,
      locked: true,
      accountId: null,
      reference: null,
    });
    expect(parts[2]).toMatchObject({ locked: true, accountId: '8' });
    expect(parts[3]).toMatchObject({ method: 'khata' });
    expect(parts[3].was).toBeUndefined();
  });
});

describe('checkParts', () => {
  // Defaults to a total of 1000 with a customer named; `options` comes last and may override
  // either.
  const sale = (parts: PaymentPart[], options: Record<string, unknown> = {}) =>
    checkParts('sale', parts, { total: 1000, hasParty: true, ...options });

  // The minimum comes from the flow's entry in PICKERS: two for a sale, one for a change of
  // payment. Messages about the whole list sit under `rows`, those about one part under its index.
  test('the number of parts', () => {
    expect(sale([part('cash', 1000)]).errors.rows).toBe(
      'A split needs at least two parts. Add a part, or pick one method instead.',
    );
    expect(checkParts('changePayment', [part('cash', 1000)], { total: 1000 }).ok).toBe(true);
    expect(checkParts('changePayment', [], { total: 1000 }).errors.rows).toBe('Add a payment.');
    // Seven times 100 meets the total of 700 exactly, so the count is the only thing left to
    // complain about.
    const seven = Array.from({ length: 7 }, () => part('cash', 100));
    expect(checkParts('changePayment', seven, { total: 700 }).errors.rows).toBe('A split takes at most 6 parts.');
  });

  test('cash 700 and card 400 on 1000 gives change 100 where change is allowed', () => {
    expect(sale([part('cash', 700), part('card', 400)])).toEqual({
      ok: true,
      errors: {},
      paid: 1100,
      remaining: 0,
      change: 100,
    });
  });

  // Being 100 over fails in a sale because no cash part can give the change, and in a receipt even
  // with cash because that flow allows no change. The short case is 1000 - 750.50 = 249.50. Change
  // stays 0 whenever the check fails.
  test.each([
    [
      'sale',
      [part('card', 600), part('card', 500)],
      'The parts are Rs 100 more than the total. Only a cash part can be more, to give change.',
    ],
    [
      'receipt',
      [part('cash', 600), part('cash', 500)],
      'The parts are Rs 100 more than the total. They must add up to it exactly.',
    ],
    ['sale', [part('cash', 400), part('card', 350.5)], 'Rs 249.50 remaining. The parts must add up to the total.'],
  ])('%s over the total or short', (flow, parts, sentence) => {
    const check = checkParts(flow, parts, { total: 1000, hasParty: true });
    expect(check.errors.rows).toBe(sentence);
    expect(check.change).toBe(0);
    expect(check.ok).toBe(false);
  });

  // The sum of 999.996 counts as 1000 once in cents, so nothing remains.
  test('parts of 600 and 399.996 cover 1000; remaining is reported', () => {
    expect(sale([part('cash', 600), part('card', 399.996)])).toMatchObject({ ok: true, paid: 1000, remaining: 0 });
    expect(sale([part('cash', 400), part('card', 350.5)]).remaining).toBe(249.5);
  });

  test('per-part sentences', () => {
    // Index 3 is a second credit part, yet 0.004 is 0 in cents and the amount message comes first;
    // index 4 has a real amount and gets the duplicate message. Gift card is refused because a
    // sale's parts do not offer it.
    const check = sale([
      part('gift_card', 100),
      part('cash', '1.2.3'),
      part('credit', 300),
      part('credit', 0.004),
      part('credit', 200),
      part('card', 400),
    ]);
    expect(check.errors).toMatchObject({
      0: 'Pick how this part is paid.',
      1: "Enter this part's amount.",
      3: "Enter this part's amount.",
      4: 'Only one On credit part.',
    });
    // The first credit part keeps its place without an error; only the later one is told it is a
    // duplicate.
    expect(check.errors[2]).toBeUndefined();
    expect(check.errors[5]).toBeUndefined();
  });

  // The duplicate message uses the flow's own label, "Credit" for a purchase and "To account" for
  // a refund. Loyalty is outside the change-payment methods, so `extra` must let it in before its
  // points limit can be tested. An unknown flow offers no methods, so even cash is refused.
  test.each([
    ['purchase', [part('credit', 500), part('credit', 500)], { hasParty: true }, '1', 'Only one Credit part.'],
    ['refund', [part('credit', 500), part('credit', 500)], { hasParty: true }, '1', 'Only one To account part.'],
    [
      'purchase',
      [part('cash', 500), part('credit', 500)],
      { hasParty: false },
      '1',
      'On credit needs a supplier. Add the supplier first.',
    ],
    ['sale', [part('cash', 700), part('advance', 300)], { advance: 250 }, '1', 'Only Rs 250 in advance.'],
    ['sale', [part('cash', 700), part('advance', 300)], { advance: 0 }, '1', 'This customer has no advance to use.'],
    [
      'changePayment',
      [part('cash', 600), part('loyalty', 400)],
      { pointsValue: 300, extra: ['loyalty'] },
      '1',
      'Points cover up to Rs 300.',
    ],
    ['changePayment', [part('cash', 600), part('loyalty', 400)], { extra: ['loyalty'] }, '1', 'No points to use.'],
    ['nowhere', [part('cash', 1000)], {}, '0', 'Pick how this part is paid.'],
  ])('%s: %j', (flow, parts, options, at, sentence) => {
    expect(checkParts(flow, parts, { total: 1000, ...options }).errors[at]).toBe(sentence);
  });

  // The limit is inclusive: 300 used of 300 held is fine.
  test('an advance within what is held passes', () => {
    expect(sale([part('cash', 700), part('advance', 300)], { advance: 300 }).ok).toBe(true);
  });
});

describe('bodies', () => {
  // Cash drops its account 3 because the method carries none, and wallet leaves the key out
  // because none is set. The credit of 0.004 rounds to 0 first and is then filtered away.
  test('salePayments sends parts above 0, an account only where the method carries one, as text', () => {
    expect(
      salePayments([
        part('cash', 500, { accountId: 3 }),
        part('card', '300.004', { accountId: 7 }),
        part('wallet', 200),
        part('credit', 0.004),
      ]),
    ).toEqual([
      { method: 'cash', amount: 500 },
      { method: 'card', amount: 300, account_id: '7' },
      { method: 'wallet', amount: 200 },
    ]);
  });

  // Unlike a sale, this body states a missing reference or account as null instead of leaving the
  // key out.
  test('changePayments keeps zero parts and nulls', () => {
    expect(changePayments([part('cash', 0), part('card', 10, { accountId: 2, reference: 'R' })])).toEqual([
      { method: 'cash', amount: 0, reference: null, account_id: null },
      { method: 'card', amount: 10, reference: 'R', account_id: '2' },
    ]);
  });

  // The old amount of 5 gives way to 600 + 400 = 1000, as the sum is written after the copied
  // body. Both spellings of the account are dropped, and `note` passes through.
  test('withParts drops the single method and account and sums the parts', () => {
    const body = withParts({ method: 'cash', account_id: 7, accountId: 7, amount: 5, note: 'n' }, [
      part('cash', 600),
      part('card', 400, { accountId: 1 }),
      part('wallet', 0),
    ]);
    expect(body).toEqual({
      note: 'n',
      amount: 1000,
      parts: [
        { method: 'cash', account_id: null, amount: 600 },
        { method: 'card', account_id: '1', amount: 400 },
      ],
    });
  });

  // The credit 100 is neither listed nor counted, so 600 + 300 is paid now. Parts here spell the
  // key `accountId`, where the other bodies use `account_id`.
  test('purchaseBody of cash 600, card 300 and credit 100 pays 900 in two parts', () => {
    expect(
      purchaseBody({ supplier_id: 4, account_id: 2 }, [
        part('cash', 600),
        part('card', 300, { accountId: 5 }),
        part('credit', 100),
      ]),
    ).toEqual({
      supplier_id: 4,
      paid_amount: 900,
      payment: {
        parts: [
          { method: 'cash', accountId: null, amount: 600 },
          { method: 'card', accountId: '5', amount: 300 },
        ],
      },
    });
  });

  // An empty reason still goes out; only `refund_method` is taken from the body.
  test('refundBody replaces the single method with the parts above 0', () => {
    expect(refundBody({ refund_method: 'cash', reason: '' }, [part('cash', 50), part('credit', 0)])).toEqual({
      reason: '',
      refunds: [{ method: 'cash', amount: 50 }],
    });
  });
});
