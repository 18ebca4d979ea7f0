/*
 * Pins down the wording, cut-offs and request bodies of the supplier list and the supplier
 * payment. Most cases sit on an edge: sums around 0.005, figures that are null or too large to be
 * real, and notes just under or at the shortest length. The helpers are called directly with plain
 * objects, so no server or screen is involved. Expected sentences are compared whole in most
 * places, so a change of wording fails here too.
 */
import {
  amountText,
  balanceText,
  billChipLabel,
  chosenBill,
  doneText,
  goAheadReason,
  payBody,
  recordLabel,
  suggestedAmount,
} from './supplierPay';
import { balanceTile, entrySub, filterSuppliers, returnDeleteSubtitle, supplierRowTexts } from './suppliersList';

/**
 * The sums sit around the 0.005 cut-off: 0.004 is under it, and 0.005 itself does not count
 * because the test is "greater than".
 */
const LIST = [
  { id: 1, name: 'Ali Traders', phone: '0300-1112223', owed: 0.004, overdue: 0 },
  { id: 2, name: 'Noor Foods', phone: '0321 5556667', owed: 500, overdue: 0.005 },
  { id: 3, name: 'Karachi Mart', phone: null, owed: 900, overdue: 300 },
];

describe('the suppliers list', () => {
  // The search is trimmed and ignores case, and a phone must contain the typed text as written.
  // Ali's 0.004 keeps him out of "owed", and Noor's 0.005 keeps her out of "overdue".
  it.each([
    ['  ALI ', '', [1]],
    ['5556', '', [2]],
    ['', 'owed', [2, 3]],
    ['', 'overdue', [3]],
    ['', '', [1, 2, 3]],
  ])('%p with chip %p', (search, chip, ids) => {
    expect(filterSuppliers(LIST, search, chip).map((s) => s.id)).toEqual(ids);
  });

  it('shows nothing to pay under 0.005 and no late badge at exactly 0.005', () => {
    expect(supplierRowTexts(LIST[0]).amount).toBe('Nothing to pay');
    expect(supplierRowTexts(LIST[1]).late).toBeNull();
    expect(supplierRowTexts(LIST[2])).toMatchObject({
      amount: '₨900',
      late: '₨300 late',
      a11y: 'You have to pay Karachi Mart ₨900, ₨300 of it late. Open',
    });
  });

  it('an owed figure its reader could not read is none: never "Nothing to pay"', () => {
    // Same supplier as the 0.004 case above, so only the null figures change the answer from
    // "Nothing to pay" to a dash.
    const texts = supplierRowTexts({ ...LIST[0], owed: null, overdue: null });
    expect(texts.amount).toBe('—');
    expect(texts.late).toBeNull();
    expect(texts.a11y).toBe('You have to pay Ali Traders —. Open');
  });

  // A balance below zero moves its sign into the label: -250 reads as an advance of ₨250.
  it.each([
    [-250, ['Advance with them', '₨250']],
    [0, ['To pay', '₨0']],
    // a balance the reply could not give (or gave none of) is no figure, never ₨0
    ['x', ['To pay', '—']],
    [123456789012345678901234567890, ['To pay', '—']],
    [null, ['To pay', '—']],
  ])('balance %p', (balance, tile) => {
    expect(balanceTile(balance)).toEqual(tile);
  });

  // The first entry gives two lines because both its credit part and its remaining sum are over
  // 0.005. A return's method is looked up for its wording and the note comes last; a payment with
  // no method gives no line. The title uses the case index, as the entries are objects.
  it.each([
    [
      { key: 'a', kind: 'purchase', status: 'done', paid: 100, on_credit: 50, due_date: '2024-03-05', remaining: 50 },
      ['₨100 paid, ₨50 on credit', 'Due 5 Mar'],
    ],
    [{ key: 'b', kind: 'purchase', status: 'done', on_credit: 0 }, ['Paid with the bill']],
    [{ key: 'c', kind: 'return', method: 'cash', note: 'wet' }, ['cash refund', 'wet']],
    [{ key: 'd', kind: 'payment', method: 'Bank', account_name: 'Meezan' }, ['Bank from Meezan']],
    [{ key: 'e', kind: 'payment' }, []],
  ])('entry lines %#', (entry, lines) => {
    expect(entrySub(entry)).toEqual(lines);
  });

  it('confirms a cash return delete with the drawer sentence', () => {
    expect(returnDeleteSubtitle({ key: 'r', kind: 'return', method: 'cash', amount: 300 })).toBe(
      'The goods come back into stock and take the ₨300 cash refund back out of the drawer yourself. It stays on file marked Deleted.',
    );
    expect(returnDeleteSubtitle({ key: 'r', kind: 'return', method: 'credit', amount: 300 })).toContain(
      '₨300 goes back on what you have to pay them',
    );
  });
});

describe('the supplier payment', () => {
  // The second bill has no poId, and the advance of -3 is there to show that a suggestion does not
  // drop below 0.
  const detail = {
    open: [
      { poId: 7, bill_no: 'LT-7', remaining: 300.2 },
      { bill_no: 'no id', remaining: 5 },
    ],
    summary: { owed: 1250.5, advance: -3 },
  };

  it('suggests the exact amount', () => {
    expect(suggestedAmount('out', detail, null)).toBe(1250.5);
    // The bill's own 300.2 wins over the 1250.5 owed, and its paisa are kept.
    expect(suggestedAmount('out', detail, chosenBill(detail.open, 7))).toBe(300.2);
    expect(suggestedAmount('in', detail, null)).toBe(0);
    // A suggestion of 0 leaves the field empty rather than showing "0".
    expect(amountText(null, 0)).toBe('');
    expect(amountText('12', 300)).toBe('12');
  });

  it('drops a bill that is not offered', () => {
    expect(chosenBill(detail.open, 99)).toBeNull();
  });

  it('shows the posted amount', () => {
    expect(recordLabel('out', 100.4)).toBe('Record payment out of ₨100.4');
    expect(doneText('out', 'Ali', 100.4)).toBe('Paid ₨100.4.');
    expect(doneText('in', 'Ali', 50)).toBe('Ali paid back ₨50.');
  });

  it('builds bodies for each way and the split', () => {
    // The bill stays in the base for both ways, so the "in" case also proves that po_id is left
    // out there.
    const base = {
      day: '2024-03-05',
      amount: 100,
      bill: { poId: 7 },
      accountId: 3,
      note: 'chq 1',
      belowZero: null,
      splitOn: false,
      parts: [],
    };
    // toEqual treats null as a value, so belowZero must be present here and absent from the "in"
    // body.
    expect(payBody({ ...base, way: 'out' })).toEqual({
      date: '2024-03-05',
      amount: 100,
      po_id: 7,
      account_id: 3,
      note: 'chq 1',
      belowZero: null,
    });
    expect(payBody({ ...base, way: 'in' })).toEqual({
      date: '2024-03-05',
      amount: 100,
      direction: 'in',
      account_id: 3,
      note: 'chq 1',
    });
    // Amounts are typed text, and they add up to 100.5 rather than the base's 100, so the result
    // shows which sum is sent.
    const parts = [
      { k: 'a', method: 'cash' as const, amount: '60', accountId: null },
      { k: 'b', method: 'card' as const, amount: '40.5', accountId: '3' },
    ];
    const split = payBody({ ...base, way: 'out', splitOn: true, parts });
    expect(split).not.toHaveProperty('account_id');
    expect(split).toMatchObject({
      amount: 100.5,
      parts: [
        { method: 'cash', account_id: null, amount: 60 },
        { method: 'card', account_id: '3', amount: 40.5 },
      ],
    });
  });

  // "ok" is one character short of the minimum of 3; "chq" just reaches it once trimmed.
  it.each([
    ['ok', 'Paid before the money was entered'],
    [' chq ', 'chq'],
  ])('note %p gives reason %p', (note, reason) => {
    expect(goAheadReason(note)).toBe(reason);
  });
});

describe('paying a supplier on figures the reply could not give', () => {
  // Null stands for a figure the reply lacked. The cases below set it against a real 0: only a
  // given 0 may bring the words "With no advance".
  const odd = { summary: { owed: null, overdue: null, advance: null }, open: [] };

  it.each([
    ['out', odd, 'You have to pay Ali Traders —.'],
    ['out', { summary: { owed: 1500, overdue: 0, advance: 0 } }, 'You have to pay Ali Traders ₨1,500.'],
    ['in', odd, 'Money Ali Traders pays you.'],
    [
      'in',
      { summary: { owed: 0, overdue: 0, advance: 0 } },
      'Money Ali Traders pays you. With no advance to pay back, you have to pay it back to Ali Traders.',
    ],
  ] as const)('%s: %j says %p', (way, detail, line) => {
    // The as const on the table keeps 'out' and 'in' as literal types, which the way parameter
    // needs.
    expect(balanceText(way, 'Ali Traders', detail)).toBe(line);
  });

  // Both null and a sum too large to be real end as a dash; only 500 is shown as money.
  it.each([
    [{ bill_no: 'LT-7', remaining: null }, 'LT-7 - —'],
    [{ bill_no: 'LT-7', remaining: 123456789012345678901234567890 }, 'LT-7 - —'],
    [{ bill_no: 'LT-7', remaining: 500 }, 'LT-7 - ₨500'],
  ])('a bill chip of %j', (bill, label) => {
    expect(billChipLabel(bill)).toBe(label);
  });
});
