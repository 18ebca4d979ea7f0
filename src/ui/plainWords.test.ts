/*
 * Pins down the exact wording of the tables and sentence builders, and checks the retired-term
 * rules against sample texts. Amounts go through a simple local formatter, so the expected lines
 * show which number the builder passed on. The last test joins the two halves: the module's own
 * texts are run through every retired rule, so a new word or a new rule can fail there even when
 * its own table is correct.
 */
import {
  ACCOUNT_TYPES,
  ADJUST_REASONS,
  billStillToPay,
  customerBalanceLine,
  customerPayInLine,
  moneyWayDone,
  PAY_LABELS,
  payLabel,
  paymentWayLine,
  REPORT_LINES,
  RETIRED,
  RetiredRule,
  STATEMENT_TERMS,
  supplierAdvanceLine,
  supplierBalanceLine,
  termOf,
  WORDS,
} from './plainWords';

/**
 * Does no rounding, so a line with ₨0.006 or ₨500.004 proves that the builder handed over that
 * very amount.
 */
const money = (n: number) => '₨' + n;

/**
 * Where a rule has no keep, the optional call gives undefined, its negation is true, and the
 * pattern alone decides.
 */
const breaks = (rule: RetiredRule, text: string) => rule.pattern.test(text) && !rule.keep?.test(text);

/**
 * Throws on an unknown id, so a mistyped row fails with the id in the message.
 */
function rule(id: string): RetiredRule {
  const found = RETIRED.find((r) => r.id === id);
  if (!found) throw new Error('no rule ' + id);
  return found;
}

describe('WORDS', () => {
  // The expected order as well as the expected names: adding, removing or moving a key in WORDS
  // means changing this list too.
  const KEYS = [
    'toPay',
    'toCollect',
    'late',
    'payWithin',
    'nothingToPay',
    'nothingToCollect',
    'suppliersToPay',
    'youHaveToPay',
    'creditToCollect',
    'advanceTheyPaid',
    'advanceYouPaid',
    'stillToPay',
    'stillToRepay',
    'advancesToRepay',
    'onCredit',
    'creditAccount',
    'creditHistory',
    'payLater',
    'startingBalance',
    'history',
    'adjustBalance',
    'correctBalance',
    'correction',
    'stopUsing',
    'useAgain',
    'notInUse',
    'goesInto',
    'paidFrom',
    'moneyInHand',
    'sellingUnit',
    'biggerPack',
    'perPack',
    'countStock',
    'buyAgain',
    'buyAgainLevel',
    'sellAgain',
    'itemCode',
    'supplierOrder',
    'supplierOrders',
    'receiptNo',
    'wearAndTear',
    'salaries',
    'totalEarned',
    'takeHome',
    'cutFromPay',
    'cutsFromPay',
    'takenBack',
    'finalPay',
    'leaveEarnedPer',
    'checkoutMissed',
    'checkoutsMissed',
    'clockIn',
    'clockOut',
    'salesDay',
    'startSalesDay',
    'endSalesDay',
    'staffActivity',
    'myActivity',
    'openInMaps',
    'savedOnline',
    'saveOnlineNow',
    'notSavedOnline',
    'onlineCopy',
    'backupAndOnline',
    'emailSending',
    'mailServer',
    'whatsappAuto',
    'whatsappKey',
    'serverAddress',
    'checkMyData',
    'changeMany',
    'paymentNote',
    'returnPolicy',
    'manualEntry',
    'profitOnItems',
    'profitAfterExpenses',
    'salesAfterReturns',
    'profitPct',
    'suppliers',
    'customers',
    'purchasing',
    'utilities',
    'bankAccounts',
    'matchStatement',
    'matched',
    'notMatched',
    'transfer',
    'statement',
  ];
  // Keys whose text can't be worked out from the key itself. The remaining 56 of the 88 are
  // checked by splitting the key, so a new key belongs here only if its wording differs from that
  // split.
  const OWN_TERMS = new Set([
    'advanceTheyPaid',
    'advanceYouPaid',
    'advancesToRepay',
    'creditAccount',
    'payLater',
    'correctBalance',
    'perPack',
    'buyAgainLevel',
    'supplierOrder',
    'supplierOrders',
    'receiptNo',
    'takeHome',
    'takenBack',
    'finalPay',
    'checkoutMissed',
    'checkoutsMissed',
    'notSavedOnline',
    'onlineCopy',
    'backupAndOnline',
    'mailServer',
    'whatsappAuto',
    'whatsappKey',
    'serverAddress',
    'checkMyData',
    'changeMany',
    'profitOnItems',
    'profitPct',
    'bankAccounts',
    'matchStatement',
    'notMatched',
    'transfer',
    'statement',
  ]);
  // The lookahead splits before each capital without consuming it: 'payWithin' becomes 'pay' and
  // 'Within', then 'pay within', and finally 'Pay within'.
  const splitKey = (key: string) => {
    const words = key.split(/(?=[A-Z])/).map((w) => w.toLowerCase());
    return words.join(' ').replace(/^./, (c) => c.toUpperCase());
  };
  const derived = KEYS.filter((k) => !OWN_TERMS.has(k));

  it('holds the 88 keys in order', () => {
    expect(Object.keys(WORDS)).toEqual(KEYS);
  });

  it('words 56 keys by their own words', () => {
    expect(derived).toHaveLength(56);
    // WORDS has literal keys, so it is widened here to be read with a plain string key.
    const words: Record<string, string> = WORDS;
    expect(Object.fromEntries(derived.map((k) => [k, words[k]]))).toEqual(
      Object.fromEntries(derived.map((k) => [k, splitKey(k)])),
    );
    // Two results written out by hand, so that the check does not rest on splitKey alone.
    expect(WORDS.youHaveToPay).toBe('You have to pay');
    expect(WORDS.startSalesDay).toBe('Start sales day');
  });

  it('gives the other 32 their own term', () => {
    const words: Record<string, string> = WORDS;
    // Keeps the set exact: a key whose text equals its split form must leave OWN_TERMS. The
    // comparison minds case, so 'credit account' counts as different from 'Credit account'.
    for (const key of OWN_TERMS) expect(words[key]).not.toBe(splitKey(key));
    expect(WORDS.creditAccount).toBe('credit account');
    expect(WORDS.backupAndOnline).toBe('Backup & Online copy');
    expect(WORDS.bankAccounts).toBe('Money Management');
  });

  // Two keys share one text on purpose here, so rewording one of them means rewording the other.
  it('words adjusting and correcting a balance alike', () => {
    expect(WORDS.adjustBalance).toBe('Adjust balance');
    expect(WORDS.correctBalance).toBe('Adjust balance');
  });
});

describe('payLabel', () => {
  // Covers the three ways to a label. 'UPI' is found in the table after lower-casing,
  // 'PAY_BY_LINK' is not listed and is made readable from its own letters, and empty or missing
  // input gives 'Other'. 'constructor' must take the second way, not pick up an inherited
  // property.
  it.each([
    ['upi', 'Transfer'],
    ['UPI', 'Transfer'],
    ['gift_card', 'Gift card'],
    ['JazzCash', 'JazzCash'],
    ['mobile_bank', 'Mobile bank'],
    ['PAY_BY_LINK', 'Pay by link'],
    ['constructor', 'Constructor'],
    ['', 'Other'],
    [null, 'Other'],
    [undefined, 'Other'],
  ])('%p gives %p', (method, label) => {
    expect(payLabel(method)).toBe(label);
  });

  it('knows every method of the table', () => {
    // Walks the table itself, so new entries are covered without new rows. A key with a capital
    // letter would fail here, because payLabel lower-cases its input before looking it up.
    for (const [key, word] of Object.entries(PAY_LABELS)) expect(payLabel(key)).toBe(word);
  });
});

describe('balance lines', () => {
  // An empty name or late text must act like a missing one, leaving no double space and no empty
  // late clause.
  it.each([
    [undefined, '₨500', undefined, 'You have to pay ₨500.'],
    ['', '₨500', '', 'You have to pay ₨500.'],
    ['Ali Traders', '₨500', undefined, 'You have to pay Ali Traders ₨500.'],
    ['Ali Traders', '₨500', '₨200', 'You have to pay Ali Traders ₨500, ₨200 of it late.'],
  ])('supplier %p owing %p, late %p', (name, amount, late, line) => {
    expect(supplierBalanceLine(name, amount, late)).toBe(line);
  });

  it('names the customer, or speaks of this customer', () => {
    expect(customerBalanceLine('Sara', '₨90')).toBe('Sara has to pay you ₨90.');
    expect(customerBalanceLine(null, '₨90')).toBe('This customer has to pay you ₨90.');
  });

  // The rows sit on both sides of the 0.005 limit: 0.006 is still owed, 0.004 and -0.004 count as
  // nothing, and -0.01 is an advance shown without its minus sign. NaN and a missing balance are
  // treated as zero.
  it.each([
    ['Sara', 250, 'Sara has to pay you ₨250.'],
    ['Sara', 0.006, 'Sara has to pay you ₨0.006.'],
    ['Sara', 0.004, 'Sara has nothing to pay you. Money received now is kept as their advance.'],
    ['Sara', -0.004, 'Sara has nothing to pay you. Money received now is kept as their advance.'],
    ['Sara', -0.01, 'Sara has ₨0.01 with you in advance. Money received now adds to it.'],
    [null, NaN, 'This customer has nothing to pay you. Money received now is kept as their advance.'],
    [undefined, undefined, 'This customer has nothing to pay you. Money received now is kept as their advance.'],
  ])('pay-in line of %p with balance %p', (name, balance, line) => {
    expect(customerPayInLine(name, balance, money)).toBe(line);
  });

  it('speaks of the advance paid to a supplier and of what a bill still wants', () => {
    expect(supplierAdvanceLine('Ali Traders', '₨300')).toBe('You paid Ali Traders ₨300 in advance.');
    expect(supplierAdvanceLine(undefined, '₨300')).toBe('You paid this supplier ₨300 in advance.');
    expect(billStillToPay('₨120')).toBe('₨120 still to pay on this bill.');
  });
});

describe('moneyWayDone', () => {
  // 800 paid against 500 held leaves 300 to come back. For 500.004 against 500 the difference is
  // too small to mention. 0.3 minus 0.1 is 0.19999999999999998 in floating point, so that row
  // fails unless the rest is rounded. An advance of 0.005 or -50 counts as none, which changes the
  // whole sentence.
  it.each([
    ['Sara', 500, 500, 'Paid ₨500 back to Sara.'],
    ['Sara', 800, 500, 'Paid ₨800 back to Sara. ₨300 of it Sara now has to pay back to you.'],
    ['Sara', 500.004, 500, 'Paid ₨500.004 back to Sara.'],
    ['Sara', 0.3, 0.1, 'Paid ₨0.3 back to Sara. ₨0.2 of it Sara now has to pay back to you.'],
    ['Sara', 800, 0.005, 'Paid ₨800 to Sara. Sara now has to pay it back to you.'],
    ['Sara', 800, -50, 'Paid ₨800 to Sara. Sara now has to pay it back to you.'],
    [null, 800, NaN, 'Paid ₨800 to This customer. This customer now has to pay it back to you.'],
    ['Sara', NaN, 0, 'Paid ₨0 to Sara. Sara now has to pay it back to you.'],
  ])('the shop paid customer %p %p holding %p', (name, amount, advance, line) => {
    expect(moneyWayDone('customer-out', name, amount, advance, money)).toBe(line);
  });

  // The same sums in the supplier's wording. An equal advance of 500 gives only the first
  // sentence, and a missing advance reads like zero.
  it.each([
    ['Ali Traders', 800, 0, 'Ali Traders paid you ₨800. You now have to pay it back to them.'],
    [undefined, 800, undefined, 'This supplier paid you ₨800. You now have to pay it back to them.'],
    ['Ali Traders', 500, 500, 'Ali Traders paid back ₨500.'],
    ['Ali Traders', 800, 500, 'Ali Traders paid back ₨800. ₨300 of it you now have to pay back to them.'],
  ])('supplier %p paid the shop %p holding %p', (name, amount, advance, line) => {
    expect(moneyWayDone('supplier-in', name, amount, advance, money)).toBe(line);
  });
});

describe('paymentWayLine', () => {
  // Only the exact value 'in' gives the incoming sentence, so the empty way in the last row reads
  // as outgoing.
  it.each([
    ['in', 'Sara', 'Money comes from Sara into your shop.'],
    ['in', undefined, 'Money comes from them into your shop.'],
    ['out', 'Ali Traders', 'Money goes from your shop to Ali Traders.'],
    ['', null, 'Money goes from your shop to them.'],
  ])('way %p with %p', (way, name, line) => {
    expect(paymentWayLine(way, name)).toBe(line);
  });
});

describe('termOf', () => {
  // The last two keys are not in the table and come back unchanged; 'toString' also shows that
  // inherited names are not taken for terms.
  it('gives the accounting term of a statement line, else the key', () => {
    expect(termOf('receivable')).toBe('Accounts receivable');
    expect(termOf('retainedBf')).toBe('Retained earnings brought forward');
    expect(termOf('cashInHand')).toBe('cashInHand');
    expect(termOf('toString')).toBe('toString');
  });
});

it('lists the balance adjustment reasons in order', () => {
  // Compares keys only, so a label can be reworded without touching this test, but a reason can't
  // be moved.
  expect(ADJUST_REASONS.map((r) => r.key)).toEqual([
    'opening',
    'charges',
    'income',
    'short_over',
    'owner_in',
    'owner_out',
  ]);
});

describe('RETIRED', () => {
  // The flag check pairs each result with its rule id, so that a failure names the rule and not
  // just true against false.
  it('holds 47 rules in order, each pattern reusable', () => {
    expect(RETIRED.map((r) => r.id)).toEqual([
      'owe',
      'outstanding',
      'debit',
      'credit-balance',
      'transliterated',
      'ledger',
      'correct-balance',
      'opening-balance',
      'field-day',
      'deactivate',
      'depreciation',
      'units',
      'stock-take',
      'reorder',
      'supplier-order',
      'grn',
      'sku',
      'voucher',
      'float',
      'journal',
      'posted',
      'settle',
      'payroll',
      'gross-net',
      'deduction',
      'recovery',
      'accrual',
      'sync',
      'tech-setup',
      'configure',
      'invalid',
      'bulk',
      'verify-my-data',
      'terms',
      'overdue',
      'profit-tiles',
      'reconcile',
      'derived',
      'party',
      'balance-due',
      'fy',
      'cash-position',
      'ageing',
      'sell-through',
      'proration',
      'write-off',
      'ascii',
    ]);
    // A global or sticky flag would make test() remember where it stopped.
    for (const r of RETIRED) expect([r.id, r.pattern.global || r.pattern.sticky]).toEqual([r.id, false]);
  });

  // Most rules here get a text that breaks them and a near miss that must pass. 'The shop owner'
  // contains 'owe' but not as a word, 'grn' in small letters is left alone, and 'Parties' passes
  // only because it is the whole text. In '₨500 — late' the currency sign is allowed but the dash
  // is not, so the rule still breaks.
  it.each([
    ['owe', 'You owe Ali ₨500', true],
    ['owe', 'Ali owes you', true],
    ['owe', 'Owing since May', true],
    ['owe', 'The shop owner', false],
    ['ledger', 'Supplier ledger', true],
    ['ledger', 'General ledger', false],
    ['ascii', 'Sale – today', true],
    ['ascii', '₨500 — late', true],
    ['ascii', 'Total ₨500', false],
    ['ascii', 'Total Rs 500', false],
    ['grn', 'Open the GRN', true],
    ['grn', 'GRN-0012', true],
    ['grn', 'grn', false],
    ['grn', 'Grn list', false],
    ['posted', 'Entry posted', true],
    ['posted', 'Posted on Monday', true],
    ['posted', 'Posting now', true],
    ['posted', 'POST the form', false],
    ['posted', 'POSTED', false],
    ['posted', 'pOsted', false],
    ['posted', 'A poster', false],
    ['voucher', 'Print voucher', true],
    ['voucher', 'Entries (vouchers)', false],
    ['party', 'Pick a party', true],
    ['party', 'Parties', false],
    ['recovery', 'Loan recovery', true],
    ['recovery', 'Your recovery codes', false],
    ['tech-setup', 'Enter the SMTP host', true],
    ['tech-setup', 'Mail server (SMTP host)', false],
    ['credit-balance', "The supplier's credit", true],
    ['credit-balance', "The supplier's credit account", false],
  ])('%s: %p breaks it: %p', (id, text, expected) => {
    expect(breaks(rule(id), text)).toBe(expected);
  });

  // The suggested replacements are included, so a rule can't recommend wording that another rule
  // forbids. Of STATEMENT_TERMS only the meanings are checked, because the terms are the
  // accounting names themselves.
  it("lets the module's own plain words pass every rule", () => {
    const texts = [
      ...Object.values(WORDS),
      ...Object.values(PAY_LABELS),
      ...ADJUST_REASONS.map((r) => r.label),
      ...Object.values(ACCOUNT_TYPES),
      ...Object.values(REPORT_LINES),
      ...Object.values(STATEMENT_TERMS).map((t) => t.meaning),
      ...RETIRED.map((r) => r.use),
    ];
    // Collects every broken pair before comparing, so one run lists them all by rule id and text.
    const broken = texts.flatMap((text) => RETIRED.filter((r) => breaks(r, text)).map((r) => `${r.id}: ${text}`));
    expect(broken).toEqual([]);
  });
});
