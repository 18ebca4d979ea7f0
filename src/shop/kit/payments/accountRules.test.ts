/*
 * Pins the rules that tie a payment method to an account, from the bottom up. First comes the kind
 * of account a method lands in, then which accounts are eligible and which is the default, then
 * the plan the chooser draws, and the sentence for a badly chosen account. The last group checks
 * whole lists of payment lines: rounding, shortfall, change, credit and the positions of errors.
 * Everything runs on plain data, with no rendering.
 */
import { accountProblem } from './accountProblem';
import { checkLines } from './checkLines';
import { defaultFor, eligible } from './eligible';
import { linePlan } from './linePlan';
import { carriesAccount, kindOf, landsIn } from './methodKinds';
import type { MoneyAccount, PayContext, PaymentRule } from './paymentTypes';

const ctxOf = (accounts: MoneyAccount[], rule?: PaymentRule): PayContext => ({
  accounts,
  rule,
  tillId: null,
  tillDrawers: null,
});

/**
 * The ids are numbers while the expected results are text, so these accounts also exercise the
 * conversion.
 */
const alpha = { id: 1, name: 'Alpha', type: 'bank' };
const beta = { id: 2, name: 'Beta', type: 'bank' };
const jazz = { id: 9, name: 'Jazz Wallet', type: 'wallet' };

describe('methods', () => {
  // Case does not matter, as 'Card' and 'JazzCash' show. Cash has a kind but carries no account,
  // so the two answers have to be checked apart. 'constructor' is a name plain objects inherit,
  // and it must not be taken for a method.
  test.each([
    ['cash', 'cash_drawer', false],
    ['Card', 'bank', true],
    ['UPI', 'bank', true],
    ['bank', 'bank', true],
    ['cheque', 'bank', true],
    ['wallet', 'wallet', true],
    ['JazzCash', 'wallet', true],
    ['easypaisa', 'wallet', true],
    ['credit', null, false],
    ['advance', null, false],
    ['gift_card', null, false],
    ['loyalty', null, false],
    ['khata', null, false],
    ['split', null, false],
    ['constructor', null, false],
  ])('%s lands in %s', (method, kind, carries) => {
    expect(landsIn(method)).toBe(kind);
    expect(carriesAccount(method)).toBe(carries);
  });

  // A missing or unknown type counts as bank, while 'other' stays a kind of its own and is not
  // folded into bank.
  test.each([
    [{ id: 1 }, 'bank'],
    [{ id: 1, type: 'safe' }, 'bank'],
    [{ id: 1, type: 'wallet' }, 'wallet'],
    [{ id: 1, type: 'other' }, 'other'],
    [{ id: 1, type: 'cash_drawer' }, 'cash_drawer'],
  ])('kindOf %j is %s', (account, kind) => {
    expect(kindOf(account)).toBe(kind);
  });
});

describe('eligible accounts and the default', () => {
  test('only live accounts: deleted and inactive ones are left out, a missing flag is active', () => {
    // No account has a type, so all count as bank accounts and only the flags decide. Flags may be
    // booleans, numbers or text. An is_active of null drops account 1, while account 7, with no
    // flag at all, stays.
    const accounts = [
      { id: 1, name: 'A', is_active: null },
      { id: 2, name: 'B', is_active: 0 },
      { id: 3, name: 'C', is_active: '0' },
      { id: 4, name: 'D', is_active: false },
      { id: 5, name: 'E', is_deleted: '1' },
      { id: 6, name: 'F', is_deleted: true },
      { id: 7, name: 'G' },
      { id: 8, name: 'H', is_active: 1, is_deleted: 0 },
    ];
    expect(eligible('card', ctxOf(accounts)).map((a) => a.id)).toEqual(['7', '8']);
  });

  test('cash and methods without an account get no list', () => {
    // The drawer is of the kind cash lands in, yet the list is empty, because cash carries no
    // account.
    const ctx = ctxOf([alpha, { id: 3, name: 'Drawer', type: 'cash_drawer' }]);
    expect(eligible('cash', ctx)).toEqual([]);
    expect(eligible('credit', ctx)).toEqual([]);
  });

  test('default first, the rest by name, equal names keep their order', () => {
    const accounts = [{ id: 'z', name: 'Same', type: 'bank' }, beta, { id: 'y', name: 'Same', type: 'bank' }, alpha];
    const ctx = ctxOf(accounts, { defaults: { card: 2 } });
    // Beta leads as the default and Alpha follows by name. The two accounts called Same stay as
    // given, 'z' before 'y', so ids do not break a tie.
    expect(eligible('card', ctx).map((a) => a.id)).toEqual(['2', '1', 'z', 'y']);
    expect(eligible('card', ctx)[0]).toEqual({ id: '2', name: 'Beta', type: 'bank' });
  });

  test('an only list that matches no live account is ignored; numbers in it match nothing', () => {
    // The list for card names only this deleted account. Ignoring such a list leaves card with
    // both live accounts instead of none.
    const dead = { id: 5, name: 'Old', type: 'bank', is_deleted: 1 };
    expect(eligible('card', ctxOf([alpha, beta, dead], { only: { card: ['5'] } })).map((a) => a.id)).toEqual([
      '1',
      '2',
    ]);
    // The number 2 matches nothing, so this list is ignored as well; with the text '2' it narrows
    // the choice to Beta.
    expect(eligible('card', ctxOf([alpha, beta], { only: { card: [2] } })).map((a) => a.id)).toEqual(['1', '2']);
    expect(eligible('card', ctxOf([alpha, beta], { only: { card: ['2'] } })).map((a) => a.id)).toEqual(['2']);
  });

  test('a default outside the only list is no default', () => {
    const ctx = ctxOf([alpha, beta, { id: 3, name: 'Gamma', type: 'bank' }], {
      defaults: { card: 1 },
      only: { card: ['2', '3'] },
    });
    expect(eligible('card', ctx).map((a) => a.id)).toEqual(['2', '3']);
    // Alpha is live and is the set default, but the list leaves it out. The choice falls to Beta,
    // the first by name of the two that remain.
    expect(defaultFor('card', ctx, null)).toBe('2');
  });

  test('bank and cheque use the transfer default, jazzcash the wallet one', () => {
    const wallets = [jazz, { id: 10, name: 'Easy', type: 'wallet' }];
    // Bank, cheque and jazzcash have no default of their own here. Card and upi point to different
    // accounts, so the '2' below can only have come from upi.
    const ctx = ctxOf([alpha, beta, ...wallets], { defaults: { card: 1, upi: 2, wallet: 9 } });
    expect(defaultFor('bank', ctx)).toBe('2');
    expect(defaultFor('cheque', ctx)).toBe('2');
    expect(defaultFor('card', ctx)).toBe('1');
    expect(defaultFor('jazzcash', ctx)).toBe('9');
  });

  test('the current choice wins while eligible; a default on a deleted account falls back to the first by name', () => {
    const ctx = ctxOf([beta, alpha], { defaults: { card: 2 } });
    expect(linePlan('card', ctx, '1')).toMatchObject({ mode: 'pick', value: '1' });
    // Choosing Alpha does not move it to the front; the order still follows the default.
    expect(linePlan('card', ctx, '1').accounts[0].id).toBe('2');
    expect(linePlan('card', ctx, null).value).toBe('2');
    const gone = ctxOf([beta, alpha, { id: 7, name: 'Closed', type: 'bank', is_deleted: 1 }], {
      defaults: { card: 7 },
    });
    // Account 7 is deleted, so its default does not count; Alpha comes first by name although Beta
    // comes first in the input.
    expect(defaultFor('card', gone, null)).toBe('1');
    // With nothing eligible the result is '' and not null, even when a current choice is passed
    // in.
    expect(defaultFor('card', ctxOf([]), 'x')).toBe('');
  });
});

describe('linePlan', () => {
  test.each([
    ['credit', [], { mode: 'none', kind: null, accounts: [], value: '' }],
    ['cash', [alpha], { mode: 'main', kind: 'cash_drawer', note: "Cash goes into the shop's main cash", value: '' }],
    ['card', [jazz], { mode: 'add', kind: 'bank', add: { label: 'Add a bank account', kind: 'bank' }, value: '' }],
    ['wallet', [alpha], { mode: 'add', kind: 'wallet', add: { label: 'Add a wallet', kind: 'wallet' } }],
    ['wallet', [jazz], { mode: 'fixed', value: '9' }],
    ['card', [alpha, beta], { mode: 'pick', value: '1' }],
  ] as const)('%s over %j', (method, accounts, plan) => {
    // Wallet default 99 matches no account, so the single wallet is still planned as '9'. Only the
    // fields a row names are compared, which is why a row may leave some out.
    expect(linePlan(method, ctxOf([...accounts], { defaults: { wallet: 99 } }), null)).toMatchObject(plan);
  });
});

describe('accountProblem', () => {
  // The limit applies to card alone, which is why Beta fails for card and passes for upi in the
  // table.
  const ctx = ctxOf([alpha, beta, jazz], { only: { card: ['1'] } });
  // The cash row passes with the unknown id 44, because an id is not looked up for a method that
  // carries no account. Account '9' under card is reported for its kind, although the card limit
  // leaves it out too.
  test.each([
    ['card', null, null],
    ['card', '', null],
    ['cash', 44, null],
    ['card', 44, 'That account could not be found. Pick the account again.'],
    ['card', '9', 'Card payments go into a bank account. Jazz Wallet is a mobile wallet.'],
    ['wallet', 1, 'Wallet payments go into a mobile wallet. Alpha is a bank account.'],
    [
      'card',
      2,
      'Beta is not set up for Card payments. Pick another account, or change Payment methods in Money Management.',
    ],
    ['card', '1', null],
    ['upi', 2, null],
  ])('%s on %j', (method, id, sentence) => {
    expect(accountProblem(method, id, ctx)).toBe(sentence);
  });
});

describe('checkLines', () => {
  // Each line is rounded before the sum: 1.01 + 1.01 = 2.02. Adding first would give 2.01, less
  // than the total. The number and the text form must round alike.
  test('lines of 1.005 each count as 1.01 and cover 2.02', () => {
    const result = checkLines(
      [
        { method: 'cash', amount: 1.005 },
        { method: 'cash', amount: '1.005' },
      ],
      { total: 2.02 },
    );
    expect(result.values).toMatchObject({ paid: 2.02, change: 0, credit: 0 });
  });

  // Whole shortfalls are written without decimals, others with two, and thousands are grouped:
  // 2234 - 1000 reads as Rs 1,234.
  test.each([
    [999.7, 1000, 'Payments are short by Rs 0.30. Add a line or put the rest On credit.'],
    [999, 1000, 'Payments are short by Rs 1. Add a line or put the rest On credit.'],
    [1000, 2234, 'Payments are short by Rs 1,234. Add a line or put the rest On credit.'],
  ])('a cash line of %s on a bill of %s is short', (amount, total, sentence) => {
    expect(checkLines([{ method: 'cash', amount }], { total }).errors?.lines).toBe(sentence);
  });

  // In the last row 200 + 800 covers the bill, but 300 was already paid later against it, so 200
  // on credit is too little.
  test.each([
    [[], {}, 'Add a payment line'],
    [
      [{ method: 'card', amount: 1200 }],
      { total: 1000 },
      'Card, wallet and On credit cannot add up to more than the bill. Only cash can be more (that is the change).',
    ],
    [[{ method: 'credit', amount: 500 }], { total: 1000 }, 'Add a customer to put an amount On credit.'],
    [
      [
        { method: 'credit', amount: 200 },
        { method: 'cash', amount: 800 },
      ],
      { total: 1000, hasCustomer: true, later: 300 },
      'Rs 300 was paid later against this bill, so at least that much must stay On credit.',
    ],
  ])('lines %j with %j', (lines, options, sentence) => {
    expect(checkLines(lines, options).errors?.lines).toBe(sentence);
  });

  test('cash over the bill is change; credit sums credit and advance; accounts dropped where none is carried', () => {
    const result = checkLines(
      [
        { method: 'Cash', amount: 700, account_id: 3 },
        { method: 'credit', amount: 200 },
        { method: 'advance', amount: 100, points: 5 },
        { method: 'card', amount: 100, accountId: 1, reference: 'r1' },
      ],
      { total: 1000, hasCustomer: true, ctx: ctxOf([alpha]) },
    );
    // 700 + 200 + 100 + 100 makes 1100 paid, so 100 is change, and 200 + 100 is credit. 'Cash'
    // comes out in lower case and loses account 3; the card line keeps its account as the text
    // '1'. A missing reference becomes null, while points appear only on the line that had them.
    expect(result.values).toEqual({
      lines: [
        { method: 'cash', amount: 700, accountId: null, reference: null },
        { method: 'credit', amount: 200, accountId: null, reference: null },
        { method: 'advance', amount: 100, accountId: null, reference: null, points: 5 },
        { method: 'card', amount: 100, accountId: '1', reference: 'r1' },
      ],
      paid: 1100,
      change: 100,
      credit: 300,
    });
  });

  test('a dropped 0 line keeps the positions of the lines after it', () => {
    const result = checkLines(
      [
        { method: 'cash', amount: 0 },
        { method: 'cash', amount: 500 },
        { method: 'card', amount: 500, accountId: 44 },
      ],
      { total: 1000, ctx: ctxOf([alpha]) },
    );
    // The card line is at index 2 of the lines passed in. Counted after the 0 line is dropped it
    // would be 1, and the message would land on the 500 cash line.
    expect(result.errors).toEqual({ 2: 'That account could not be found. Pick the account again.' });
  });

  test('a credit line with no customer is reported even when the lines are short', () => {
    // These lines are also 990 short, but the missing customer is what gets reported.
    expect(checkLines([{ method: 'credit', amount: 10 }], { total: 1000 }).errors?.lines).toBe(
      'Add a customer to put an amount On credit.',
    );
  });
});
