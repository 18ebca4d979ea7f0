/*
 * Exercises the form logic of the shop's money pages: adjusting a balance, moving money, linking
 * tills to drawers, adding an account and recording an expense. The helpers come in pairs, where a
 * check turns typed text into error messages keyed by field and a body builder turns the same text
 * into the request to send. The tests call them directly with plain values and share no changing
 * state, so they can run in any order. Whole objects and sentences are compared in most cases, so
 * a changed word or an extra key fails here.
 */
import { formatMoney } from '../../ui/money/formatMoney';
import { accountBody, checkAccount } from './addAccount';
import {
  adjustChange,
  adjustmentLines,
  bookLead,
  doneText,
  needsPartner,
  previewText,
  saveBody,
} from './adjustBalance';
import { changeTill, drawerUseLine } from './drawerTills';
import { checkExpense, checkQuickExpense, EMPTY_EXPENSE, expenseBody, type ExpenseForm } from './expenseForm';
import { checkMove, moveBody, movedWords, moveFieldErrors } from './moveMoney';

describe('adjust balance', () => {
  // In 'balance' mode the text is the new total and the change is the text minus the book: 1200
  // against 1000 gives +200. In 'amount' mode the text is the change itself, so -500 stays -500
  // whatever the book says. A change of zero carries no sign. The last row guards against float
  // residue, since 1000.01 - 999.99 is not exactly 0.02 in binary.
  test.each([
    ['balance', '1200', 1000, `+${formatMoney(200)}`],
    ['balance', '800', 1000, `-${formatMoney(200)}`],
    ['balance', '1000', 1000, formatMoney(0)],
    ['amount', '-500', 1000, `-${formatMoney(500)}`],
    ['balance', '1000.01', 999.99, `+${formatMoney(0.02)}`],
  ] as const)('%s %s against %p previews %s', (mode, text, book, signed) => {
    expect(previewText(adjustChange(mode, text, book))).toBe(
      `${signed} will be recorded in its history with your reason and your name. The balance is never just written over.`,
    );
  });

  // The books' figure, the server's change and an adjustment's amount as a reply may send them.
  test.each<[string, unknown, boolean]>([
    ['a number of 30 digits', 123456789012345678901234567890, false],
    ['an object', { v: 1 }, false],
    ['true', true, false],
    ['a text that is no number', 'lots', false],
    ['nothing', undefined, true],
  ])('a figure sent as %s is told only where it is a real one', (_what, sent, real) => {
    const ask = 'Enter what it really holds, or the amount to add or take off.';
    // A missing figure counts as zero, so 1200 - 0 gives 1200. A figure that is present but
    // unusable gives null, because a difference from an unknown book would be invented.
    expect(adjustChange('balance', '1200', sent)).toBe(real ? 1200 : null);
    // Amount mode never needs the book, so a bad figure must not block it.
    expect(adjustChange('amount', '-500', sent)).toBe(-500);
    expect(bookLead(sent)).toBe(real ? `Your books say ${formatMoney(0)}. ${ask}` : ask);
    // Without a usable figure the lead-in also loses its dangling end, "by" here and the colon
    // below, so the sentence still reads as finished.
    expect(doneText('Balance adjusted by', sent)).toBe(
      real ? `Balance adjusted by ${formatMoney(0)}` : 'Balance adjusted',
    );
    expect(doneText('Adjustment reversed:', sent)).toBe(
      real ? `Adjustment reversed: ${formatMoney(0)}` : 'Adjustment reversed',
    );
    // The cast lets the row pass values that the declared type forbids but a reply could still
    // carry.
    expect(adjustmentLines({ id: 1, amount: sent as number }).first).toBe(real ? formatMoney(0) : '—');
  });

  // Number() would read the blank texts as 0, '0x10' as 16 and '1e3' as 1000. These rows fail if
  // the parser is ever swapped for a bare Number() call.
  test.each(['-', '', '  ', 'abc', '0x10', '1e3'])('%p gives no preview', (text) => {
    expect(adjustChange('amount', text, 0)).toBeNull();
  });

  test('what was read is sent, never the raw text', () => {
    expect(adjustChange('amount', '1,000', 0)).toBe(1000);
    // The amount travels as text rebuilt from the parsed number, so '-1,000.50' loses its comma
    // and its last zero. Only the key of the chosen mode is sent, and the null owner adds none.
    expect(
      saveBody({ mode: 'amount', text: '-1,000.50', kind: 'charges', ownerId: null, note: 'n', day: '2026-01-02' }, {}),
    ).toEqual({
      amount: '-1000.5',
      kind: 'charges',
      note: 'n',
      date: '2026-01-02',
    });
  });

  test('the partner goes only with an owner reason and a listed partner', () => {
    const two = {
      owners: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
    };
    expect(needsPartner('owner_in', two)).toBe(true);
    expect(needsPartner('owner_in', { owners: [] })).toBe(false);
    expect(needsPartner('charges', two)).toBe(false);
    // The const assertion keeps mode as the literal 'balance'; a plain string would not fit the
    // form's type.
    const form = { mode: 'balance' as const, text: '5', kind: 'owner_out', ownerId: 2, note: '', day: 'd' };
    expect(saveBody(form, two)).toMatchObject({ balance: '5', owner_id: 2 });
    // The form still holds ownerId 2 in both cases below. A partner picked earlier must not leak
    // into the request once the list is empty or the reason changes.
    expect(saveBody(form, { owners: [] })).not.toHaveProperty('owner_id');
    expect(saveBody({ ...form, kind: 'income' }, two)).not.toHaveProperty('owner_id');
  });

  test('a reversal that was reversed reads both marks; the second line joins what is there', () => {
    // The time 'nope' cannot be read as a date and shows as a dash, while the empty note adds
    // neither text nor a separator.
    const lines = adjustmentLines({ id: 1, amount: 250, reversed: true, reverses: 7, ts: 'nope', by: 'Ali', note: '' });
    expect(lines.first).toBe(`+${formatMoney(250)} - reversed - a reversal`);
    expect(lines.second).toBe('- - by Ali');
  });
});

describe('move money', () => {
  test('an empty form shows all three problems; one place twice is refused', () => {
    expect(checkMove(null, null, '')).toEqual({
      from: 'Pick where the money comes from.',
      to: 'Pick where it goes.',
      amount: 'Type the amount, more than zero.',
    });
    // The clash is reported under the destination only, leaving the source unmarked.
    expect(checkMove('a', 'a', '5')).toEqual({ to: 'Pick two different places.' });
    expect(checkMove('a', 'b', '000')).toEqual({ amount: 'Type the amount, more than zero.' });
    expect(checkMove('a', 'b', '0150')).toEqual({});
  });

  test('sent as a number, note trimmed or left out', () => {
    // Unlike the balance adjustment, which sends its amount as text, a move sends a number: '0150'
    // becomes 150.
    expect(moveBody('a', 'b', '0150', '2026-01-02', '  ')).toEqual({
      from_kind: 'account',
      from_id: 'a',
      to_kind: 'account',
      to_id: 'b',
      amount: 150,
      date: '2026-01-02',
    });
    expect(moveBody('a', 'b', '5', 'd', ' rent ').note).toBe('rent');
  });

  test('the sentence groups the rupees and names a place no longer listed "the account"', () => {
    const places = [{ id: 'a', name: 'Front drawer', type: 'cash_drawer', balance: '' }];
    // The expected figure comes from the same locale call rather than a fixed string, so the test
    // does not depend on how the runtime groups digits for en-PK.
    expect(movedWords(places, 'a', 'gone', '1500000')).toBe(
      `Moved Rs ${(1500000).toLocaleString('en-PK')} from Front drawer to the account.`,
    );
  });

  test('field errors land in their places; another name goes to the form line', () => {
    // When both to_id and to_kind carry a message, the one for to_id is shown, even though to_kind
    // comes later in the object.
    expect(moveFieldErrors({ from_kind: 'Bad from', to_id: 'Bad to', to_kind: 'x', amount: 'Too much' })).toEqual({
      from: 'Bad from',
      to: 'Bad to',
      amount: 'Too much',
    });
    expect(moveFieldErrors({ date: 'Day is closed.' })).toEqual({ form: 'Day is closed.' });
    expect(moveFieldErrors(null)).toBeNull();
  });
});

describe('drawers and tills', () => {
  // Till t1 has one drawer, t2 has two and t3 has no entry in links at all. The drawers carry
  // their own tills lists, and the use line follows those: d2 lists none, although t2 links to it.
  const reply = {
    drawers: [
      { id: 'd1', tills: [{ label: 'Till 1' }, { label: 'Till 2' }], openBy: 'Sana' },
      { id: 'd2', tills: [] },
    ],
    tills: [
      { id: 't1', label: 'Till 1' },
      { id: 't2', label: 'Till 2' },
      { id: 't3', label: 'Till 3' },
    ],
    links: [
      { till: 't1', drawers: [{ id: 'd1' }] },
      { till: 't2', drawers: [{ id: 'd1' }, { id: 'd2' }] },
    ],
  };

  // A tap toggles the link and returns the till's whole new drawer list. Tapping d1 for t2 turns
  // [d1, d2] into [d2], and the default moves to d2; adding d2 to t1 keeps d1 as default. Removing
  // the last drawer is refused with a problem instead of an empty list.
  test.each([
    ['t1', 'd1', { problem: 'Till 1 needs at least one drawer. Give it another drawer first.' }],
    ['t3', 'd1', { drawerIds: ['d1'], defaultId: 'd1' }],
    ['t2', 'd1', { drawerIds: ['d2'], defaultId: 'd2' }],
    ['t2', 'd2', { drawerIds: ['d1'], defaultId: 'd1' }],
    ['t1', 'd2', { drawerIds: ['d1', 'd2'], defaultId: 'd1' }],
  ])('till %s tapped for drawer %s', (till, drawer, result) => {
    const label = reply.tills.find((t) => t.id === till)?.label ?? '';
    expect(changeTill(reply, till, label, drawer)).toEqual(result);
  });

  test.each([
    ['d1', 'Used by Till 1 and Till 2. A shift is open on it (Sana).'],
    ['d2', 'No till uses this drawer.'],
    ['d9', 'No till uses this drawer.'],
  ])('drawer %s reads "%s"', (id, line) => {
    // An id that is not among the drawers, such as d9, reads like a drawer without tills rather
    // than throwing.
    expect(drawerUseLine(reply, id)).toBe(line);
  });
});

describe('add account', () => {
  test('a drawer goes with 0 and no number whatever was typed; a wallet with empty fields sends 0 and null', () => {
    // For a drawer the account_no key is absent, whereas a wallet with a blank number sends it as
    // null.
    expect(accountBody('cash_drawer', ' Drawer 2 ', '123', '500')).toEqual({
      name: 'Drawer 2',
      type: 'cash_drawer',
      opening_balance: 0,
    });
    expect(accountBody('wallet', 'Easypaisa', ' ', '')).toEqual({
      name: 'Easypaisa',
      type: 'wallet',
      account_no: null,
      opening_balance: 0,
    });
    // The account number stays text, trimmed, so its leading zero survives.
    expect(accountBody('bank', 'HBL', ' 0123 ', '-250.5')).toEqual({
      name: 'HBL',
      type: 'bank',
      account_no: '0123',
      opening_balance: -250.5,
    });
  });

  test('the checks', () => {
    expect(checkAccount('bank', ' ', '-')).toEqual({
      name: 'Give the account a name, for example Meezan Bank',
      opening_balance: 'Enter the starting balance as a number',
    });
    // The unreadable balance '-' raises no error for a drawer, because the body sends 0 for it
    // regardless of the text.
    expect(checkAccount('cash_drawer', '', '-')).toEqual({ name: 'Give the drawer a name, for example Cash Drawer 2' });
    expect(checkAccount('wallet', 'W', '')).toEqual({});
    expect(accountBody('bank', 'HBL', '', 'Rs -1,200.5')).toMatchObject({ opening_balance: -1200.5 });
    expect(checkAccount('bank', 'HBL', '0x10')).toEqual({ opening_balance: 'Enter the starting balance as a number' });
    expect(checkAccount('bank', 'HBL', '1e3')).toEqual({ opening_balance: 'Enter the starting balance as a number' });
  });
});

describe('the expense form, on the money page and on the expenses page', () => {
  // Starts from the empty form, so a row states only the fields that matter to its case.
  const form = (patch: Partial<ExpenseForm>): ExpenseForm => ({ ...EMPTY_EXPENSE, ...patch });

  // An empty amount counts as zero, not as unreadable, and a minus sign gets its own message. Both
  // fields are checked in one pass, as the first row shows.
  test.each([
    ['', '.', { cat: 'Enter a category, e.g. Electricity.', amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '0', { amt: 'Enter an amount above zero.' }],
    ['Tea', '1.2.3', { amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '1e12', { amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '-150', { amt: 'Enter the amount without a minus sign.' }],
    ['Tea', '1,250.50', {}],
    ['Tea', '', { amt: 'Enter an amount above zero.' }],
    ['Tea', '150', {}],
  ])('typed category %p, amount %p', (category, amount, errors) => {
    expect(checkQuickExpense(form({ category, amount }))).toEqual(errors);
  });

  // Where the two forms used to check apart: each keeps its own words for its own kind of field.
  test.each<[string, Partial<ExpenseForm>, object, object]>([
    ['no category', { amount: '50' }, { cat: 'Enter a category, e.g. Electricity.' }, { category: 'Pick a category.' }],
    [
      'a category of spaces',
      { amount: '50', category: '  ' },
      { cat: 'Enter a category, e.g. Electricity.' },
      { category: 'Pick a category.' },
    ],
    [
      'an empty amount',
      { category: 'Tea' },
      { amt: 'Enter an amount above zero.' },
      { amount: 'Type the amount, more than zero.' },
    ],
    [
      'an amount of 0',
      { category: 'Tea', amount: '000' },
      { amt: 'Enter an amount above zero.' },
      { amount: 'Type the amount, more than zero.' },
    ],
    [
      'on credit to nobody',
      { category: 'Tea', amount: '50', onCredit: true, vendor: ' ' },
      {},
      { vendor: 'Who will be paid later?' },
    ],
    ['on credit to someone', { category: 'Tea', amount: '50', onCredit: true, vendor: 'Ali' }, {}, {}],
    [
      'an amount it cannot read',
      { category: 'Tea', amount: '1e3' },
      { amt: 'Enter a plain amount, like 1500 or 1,500.50.' },
      { amount: 'Enter a plain amount, like 1500 or 1,500.50.' },
    ],
  ])('%s: the typed form says %j, the chips form %j', (_case, patch, typed, chips) => {
    // Errors are keyed cat and amt here but category, amount and vendor in the chips form. Only
    // the chips form insists on a vendor for credit.
    expect(checkQuickExpense(form(patch))).toEqual(typed);
    expect(checkExpense(form(patch), 'chips')).toEqual(chips);
  });

  // One wire format for both: the money page used to leave out how it was paid, the expenses page the branch.
  test.each<[string, Partial<ExpenseForm>, string | number | null, string | null, Record<string, unknown>]>([
    [
      'paid, from the money page',
      { category: ' Tea ', amount: '1250.505', vendor: ' ' },
      null,
      null,
      { date: 'd', category: 'Tea', amount: 1250.51, payment_method: 'cash', on_credit: false },
    ],
    [
      'on credit, with a branch',
      { category: 'Rent', amount: '5', vendor: ' Ali ', onCredit: true },
      7,
      null,
      { date: 'd', category: 'Rent', amount: 5, payment_method: 'credit', on_credit: true, vendor: 'Ali', shop_id: 7 },
    ],
    [
      'from a template, with a note and a photo, to the paisa',
      { category: 'Tea', amount: '1,250.50', note: ' for guests ', template: 'r1' },
      9,
      'data:image/jpeg;base64,AAA',
      {
        date: 'd',
        category: 'Tea',
        amount: 1250.5,
        payment_method: 'cash',
        on_credit: false,
        note: 'for guests',
        recurring_id: 'r1',
        receipt_image: 'data:image/jpeg;base64,AAA',
        shop_id: 9,
      },
    ],
    [
      'an empty branch',
      { category: 'Tea', amount: '1' },
      '',
      null,
      { date: 'd', category: 'Tea', amount: 1, payment_method: 'cash', on_credit: false },
    ],
  ])('the body: %s', (_case, patch, branch, receipt, body) => {
    // Amounts are rounded to two decimals, 1250.505 becoming 1250.51, and payment_method follows
    // the credit flag. A blank vendor, a null or empty branch and a null receipt add nothing to
    // the body, and the template id goes out as recurring_id.
    expect(expenseBody(form(patch), 'd', branch, receipt)).toEqual(body);
  });
});
