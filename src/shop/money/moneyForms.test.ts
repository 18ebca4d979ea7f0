import { formatMoney } from '../../ui/formatMoney';
import { accountBody, checkAccount } from './addAccount';
import { adjustChange, adjustmentLines, needsPartner, previewText, saveBody } from './adjustBalance';
import { changeTill, drawerUseLine } from './drawerTills';
import { checkMove, moveBody, movedWords, moveFieldErrors } from './moveMoney';
import { checkExpense, expenseBody } from './quickExpense';

describe('adjust balance', () => {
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

  test.each(['-', '', '  ', 'abc', '0x10', '1e3'])('%p gives no preview', (text) => {
    expect(adjustChange('amount', text, 0)).toBeNull();
  });

  test('what was read is sent, never the raw text', () => {
    expect(adjustChange('amount', '1,000', 0)).toBe(1000);
    expect(saveBody({ mode: 'amount', text: '-1,000.50', kind: 'charges', ownerId: null, note: 'n', day: '2026-01-02' }, {})).toEqual({
      amount: '-1000.5',
      kind: 'charges',
      note: 'n',
      date: '2026-01-02',
    });
  });

  test('the partner goes only with an owner reason and a listed partner', () => {
    const two = { owners: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] };
    expect(needsPartner('owner_in', two)).toBe(true);
    expect(needsPartner('owner_in', { owners: [] })).toBe(false);
    expect(needsPartner('charges', two)).toBe(false);
    const form = { mode: 'balance' as const, text: '5', kind: 'owner_out', ownerId: 2, note: '', day: 'd' };
    expect(saveBody(form, two)).toMatchObject({ balance: '5', owner_id: 2 });
    expect(saveBody(form, { owners: [] })).not.toHaveProperty('owner_id');
    expect(saveBody({ ...form, kind: 'income' }, two)).not.toHaveProperty('owner_id');
  });

  test('a reversal that was reversed reads both marks; the second line joins what is there', () => {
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
    expect(checkMove('a', 'a', '5')).toEqual({ to: 'Pick two different places.' });
    expect(checkMove('a', 'b', '000')).toEqual({ amount: 'Type the amount, more than zero.' });
    expect(checkMove('a', 'b', '0150')).toEqual({});
  });

  test('sent as a number, note trimmed or left out', () => {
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
    expect(movedWords(places, 'a', 'gone', '1500000')).toBe(`Moved Rs ${(1500000).toLocaleString('en-PK')} from Front drawer to the account.`);
  });

  test('field errors land in their places; another name goes to the form line', () => {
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
  const reply = {
    drawers: [
      { id: 'd1', tills: [{ label: 'Till 1' }, { label: 'Till 2' }], openBy: 'Sana' },
      { id: 'd2', tills: [] },
    ],
    tills: [{ id: 't1', label: 'Till 1' }, { id: 't2', label: 'Till 2' }, { id: 't3', label: 'Till 3' }],
    links: [
      { till: 't1', drawers: [{ id: 'd1' }] },
      { till: 't2', drawers: [{ id: 'd1' }, { id: 'd2' }] },
    ],
  };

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
    expect(drawerUseLine(reply, id)).toBe(line);
  });
});

describe('add account', () => {
  test('a drawer goes with 0 and no number whatever was typed; a wallet with empty fields sends 0 and null', () => {
    expect(accountBody('cash_drawer', ' Drawer 2 ', '123', '500')).toEqual({ name: 'Drawer 2', type: 'cash_drawer', opening_balance: 0 });
    expect(accountBody('wallet', 'Easypaisa', ' ', '')).toEqual({ name: 'Easypaisa', type: 'wallet', account_no: null, opening_balance: 0 });
    expect(accountBody('bank', 'HBL', ' 0123 ', '-250.5')).toEqual({ name: 'HBL', type: 'bank', account_no: '0123', opening_balance: -250.5 });
  });

  test('the checks', () => {
    expect(checkAccount('bank', ' ', '-')).toEqual({
      name: 'Give the account a name, for example Meezan Bank',
      opening_balance: 'Enter the starting balance as a number',
    });
    expect(checkAccount('cash_drawer', '', '-')).toEqual({ name: 'Give the drawer a name, for example Cash Drawer 2' });
    expect(checkAccount('wallet', 'W', '')).toEqual({});
    expect(accountBody('bank', 'HBL', '', 'Rs -1,200.5')).toMatchObject({ opening_balance: -1200.5 });
    expect(checkAccount('bank', 'HBL', '0x10')).toEqual({ opening_balance: 'Enter the starting balance as a number' });
    expect(checkAccount('bank', 'HBL', '1e3')).toEqual({ opening_balance: 'Enter the starting balance as a number' });
  });
});

describe('quick expense', () => {
  test.each([
    ['', '.', { cat: 'Enter a category, e.g. Electricity.', amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '0', { amt: 'Enter an amount above zero.' }],
    ['Tea', '1.2.3', { amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '1e12', { amt: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['Tea', '-150', { amt: 'Enter the amount without a minus sign.' }],
    ['Tea', '1,250.50', {}],
    ['Tea', '', { amt: 'Enter an amount above zero.' }],
    ['Tea', '150', {}],
  ])('%p %p', (cat, amt, errors) => {
    expect(checkExpense(cat, amt)).toEqual(errors);
  });

  test('the body: trimmed, vendor left out when empty, to the paisa, branch when there is one', () => {
    expect(expenseBody({ category: 'Tea', amount: '1,250.50', vendor: '', onCredit: false }, 'd', null).amount).toBe(1250.5);
    expect(expenseBody({ category: ' Tea ', amount: '1250.505', vendor: ' ', onCredit: false }, '2026-01-02', null)).toEqual({
      date: '2026-01-02',
      category: 'Tea',
      amount: 1250.51,
      on_credit: false,
    });
    expect(expenseBody({ category: 'Rent', amount: '5', vendor: ' Ali ', onCredit: true }, 'd', 7)).toEqual({
      date: 'd',
      category: 'Rent',
      amount: 5,
      on_credit: true,
      vendor: 'Ali',
      shop_id: 7,
    });
  });
});
