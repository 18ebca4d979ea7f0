/*
 * Pins the words and figures that the khata screens show, from customer tiles to receipt checks.
 * The tests call plain functions with hand-built values and render nothing. Most compare whole
 * strings, so a change of wording has to be made here too. A balance above zero is what the
 * customer owes and one below zero is money the shop holds for them, and many of the expected
 * sentences turn on that sign.
 */
import { after } from './after';
import { dueLine, paymentLabel } from './billSheetLines';
import { changeFacts } from './ChangePaymentModal';
import { customerTiles } from './customerTiles';
import { deletionWords } from './deletionWords';
import { correctionPreview } from './entryCorrection';
import { entryButtons, entryMeta } from './entryMeta';
import { deletionPath } from './khataApi';
import { KHATA_KIND_TEXT } from './khataKindText';
import type { LedgerEntry } from './ledgerEntry';
import { heldAdvance, payOutAccounts } from './PaymentOutSheet';
import { billsText, receiptProblem } from './ReceiptModal';
import { receiptPlan } from './receiptPlan';

/**
 * The base line is a payment of 500 that lowers the balance by 500. `effect` is not worked out
 * from `amount`, so a test that changes one and depends on both has to set both.
 */
const entry = (extra: Partial<LedgerEntry>): LedgerEntry => ({
  key: 'k',
  kind: 'payment',
  amount: 500,
  effect: -500,
  ...extra,
});

describe('the khata screen words', () => {
  // The sign of the balance picks the first tile's name, and the figure is shown without it: -750
  // reads as an advance of ₨750.
  test('tiles: an advance, bills in the plural always, discount and tax only when not zero', () => {
    expect(customerTiles(-750, { bills: 1, sales: 1200, refunds: 0, paid_in: 450 })).toEqual([
      ['Advance held', '₨750'],
      ['Bought (1 bills)', '₨1,200'],
      ['Refunded', '₨0'],
      ['Paid on credit', '₨450'],
    ]);
    // Only the tile names are compared here. With no `bills` given the count reads 0.
    expect(customerTiles(300, { discount: 20, tax_withheld: 5 }).map(([k]) => k)).toEqual([
      'Credit to collect',
      'Bought (0 bills)',
      'Refunded',
      'Paid on credit',
      'Discount given',
      'Tax withheld',
    ]);
  });

  // An unreadable bill count drops the whole "(n bills)" part. The required tiles stay with a
  // dash, while discount and tax disappear. The text '450' is still a good figure.
  test('a khata figure of 30 digits or no number shows as none, never ₨0, and its tile is left out where it is optional', () => {
    const HUGE = 123456789012345678901234567890;
    expect(
      customerTiles(0, {
        bills: HUGE,
        sales: HUGE,
        refunds: 'abc',
        paid_in: '450',
        discount: HUGE,
        tax_withheld: HUGE,
      }),
    ).toEqual([
      ['Credit to collect', '₨0'],
      ['Bought', '—'],
      ['Refunded', '—'],
      ['Paid on credit', '₨450'],
    ]);
  });

  // Deleting a line takes its effect back out of the balance. 1000 - (-500) leaves 1,500 to pay,
  // 200 - 200 leaves nothing, and 100 - 300 leaves -200, which the shop holds. Money moves the
  // other way from the entry: deleting a payment lowers the cash, deleting money taken back raises
  // the account.
  test.each([
    [
      'a payment of 500 with no account from 1000',
      entry({}),
      1000,
      'The payment of ₨500 is deleted: Sara will have to pay you ₨1,500, and the cash in your books goes down by ₨500. The owner can bring it back from Deleted entries.',
    ],
    [
      'a starting balance of 200 from 200',
      entry({ kind: 'opening', amount: 200, effect: 200 }),
      200,
      'This starting balance of + ₨200 is deleted: Sara will have nothing to pay. The owner can bring it back from Deleted entries.',
    ],
    [
      'a correction of 300 from 100',
      entry({ kind: 'adjustment', amount: 300, effect: 300 }),
      100,
      'This correction of + ₨300 is deleted: the shop will hold ₨200 for Sara. The owner can bring it back from Deleted entries.',
    ],
    [
      'money taken back into an account',
      entry({ kind: 'payment_back', effect: 500, account_name: 'Shop bank' }),
      500,
      'This ₨500 taken back is deleted: Sara will have nothing to pay, and Shop bank goes up by ₨500. The owner can bring it back from Deleted entries.',
    ],
  ])('deleting %s', (_what, e, balance, subtitle) => {
    // The title and button are the same for each kind of entry, so the rows differ only in the
    // subtitle.
    expect(deletionWords('entry', e, 'Sara', balance, KHATA_KIND_TEXT)).toEqual({
      title: 'Delete this entry?',
      confirm: 'Delete it',
      subtitle,
    });
  });

  test('a bill, a refund and a receipt', () => {
    // Only 1,000 of the 1,500 was on credit, so only that comes off the debt. The other 500 is
    // what the words about giving back cash refer to.
    const bill = entry({ kind: 'sale', ref: 'B-7', amount: 1500, on_credit: 1000, sale_id: 's 1' });
    expect(deletionWords('bill', bill, 'Sara', 0, KHATA_KIND_TEXT).subtitle).toBe(
      'Bill B-7 for ₨1,500 is cancelled: its items go back into stock and ₨1,000 comes off what Sara owes. Give back any cash yourself. It stays listed as Deleted, with your reason.',
    );
    expect(deletionWords('refund', entry({ kind: 'return', ref: '' }), 'Sara', 0, KHATA_KIND_TEXT).title).toBe(
      'Delete refund ?',
    );
    // A receipt has its own button text, and the kind's words are put in lower case inside the
    // sentence.
    const receipt = deletionWords('receipt', entry({ receipt_id: 'r/1' }), 'Sara', 0, KHATA_KIND_TEXT);
    expect(receipt.confirm).toBe('Take it back');
    expect(receipt.subtitle.startsWith('₨500 on payment received is taken back')).toBe(true);
  });

  test('every id in a deletion path is URL-encoded', () => {
    // Three different ids on one entry show which one each path takes. Unencoded, the slash would
    // add a path segment, and "?" or "#" would cut the path short.
    const e = entry({ sale_id: 'a/b', receipt_id: 'r?1', ledger_id: 'l#2' });
    expect(deletionPath('bill', e, 'c 1')).toBe('/api/account/shop/sales/a%2Fb/delete');
    expect(deletionPath('refund', e, 'c 1')).toBe('/api/account/shop/returns/a%2Fb/delete');
    expect(deletionPath('receipt', e, 'c 1')).toBe('/api/account/shop/customer-receipts/r%3F1/reverse');
    expect(deletionPath('entry', e, 'c 1')).toBe('/api/account/shop/customers/c%201/entries/l%232/reverse');
  });

  test('entry buttons follow the server and the line', () => {
    // The accessibility name wins over the title, because two buttons may show the same short
    // word.
    const titles = (e: LedgerEntry) => entryButtons(e).map((b) => b.a11y ?? b.title);
    // The `delete` action adds no Delete button on a sale, though it does on a return. A receipt
    // id adds its own two buttons after the plain Delete.
    expect(titles(entry({ kind: 'sale', sale_id: 1, actions: ['delete'] }))).toEqual(['Open']);
    expect(titles(entry({ actions: ['edit', 'delete'], ledger_id: 3 }))).toEqual(['Edit', 'Delete']);
    expect(titles(entry({ kind: 'return', sale_id: 2, actions: ['delete'] }))).toEqual(['Open', 'Delete']);
    expect(titles(entry({ receipt_id: 9, actions: ['delete'] }))).toEqual(['Delete', 'Edit this payment', 'Take back']);
    expect(titles(entry({ actions: [] }))).toEqual([]);
  });

  test('meta parts: credit, account else method, note, due day', () => {
    // A due day is shown without its year, and the method by its word instead of its key.
    expect(
      entryMeta(entry({ kind: 'sale', on_credit: 700, method: 'cash', note: 'Eid', due_date: '2026-03-05' })),
    ).toEqual(['₨700 on credit', 'Cash', 'Eid', 'Due 5 Mar']);
    // The account hides the method. Reading index 1 works because a missing part keeps its place
    // as null, so the missing credit before it does not shift the list.
    expect(entryMeta(entry({ account_name: 'Meezan', method: 'card' }))[1]).toBe('into Meezan');
  });

  test.each([
    ['cash', 'Cash'],
    ['bank', 'Bank transfer'],
    ['jazzcash', 'JazzCash'],
    ['cash_with_staff', 'Cash with staff'],
    [null, null],
  ])('a payment by %p reads %p, never its raw key', (method, word) => {
    // No account name is set, so this slot falls back to the method; a missing method gives null,
    // not an empty string.
    expect(entryMeta(entry({ kind: 'payment', method }))[1]).toBe(word);
  });

  test('after', () => {
    // Amounts are rounded to the paisa, so 12.345 reads as 12.35.
    expect(after('Sara', 12.345)).toBe('Sara will have to pay you ₨12.35');
    // A leftover smaller than half a paisa counts as settled; otherwise this would claim the shop
    // holds money for Sara.
    expect(after('Sara', -0.001)).toBe('Sara will have nothing to pay');
  });
});

describe('the entry correction preview', () => {
  // The old effect is taken out and the new one put in: 500 + 1000 - 900 = 600 for the payment,
  // 200 - 200 - 100 = -100 for the starting balance. A payment is typed as a plain size, a
  // starting balance with its sign. Text that is no number gives no preview.
  test.each([
    [
      'a payment of 1,000 to 900 on 500',
      entry({ amount: 1000, effect: -1000 }),
      '900',
      500,
      'The payment of ₨1,000 becomes ₨900. Sara will have to pay you ₨600. It is corrected in place.',
    ],
    [
      'a starting balance of 200 to -100 on 200',
      entry({ kind: 'opening', amount: 200, effect: 200 }),
      '-100',
      200,
      '+ ₨200 becomes - ₨100. the shop will hold ₨100 for Sara. It is corrected in place.',
    ],
    ['letters', entry({}), 'abc', 500, ''],
  ])('%s', (_what, e, typed, balance, text) => {
    expect(correctionPreview(e, typed, 'Sara', balance)).toBe(text);
  });
});

describe('the bill sheet lines', () => {
  test('payments name their account, else the drawer for cash, and a later payment', () => {
    // The drawer is named only for cash with no account. With neither, as in the last case, the
    // arrow is left out too.
    expect(paymentLabel({ method: 'cash', amount: 1 }, 'Counter 1')).toBe('cash > Counter 1');
    expect(paymentLabel({ method: 'card', account: 'Shop bank' }, 'Counter 1')).toBe('card > Shop bank');
    expect(paymentLabel({ method: 'cash', later: 1 }, null)).toBe('cash (paid later)');
  });

  // Days are compared with the given today, and the due day itself is still in time: due on the
  // 4th is overdue on the 5th, due on the 5th is not. Credit with no due day reads "None", and no
  // credit with no due day gives no line.
  test('overdue is judged on the local day; nothing left on credit is never overdue', () => {
    expect(dueLine({ id: 1, due_date: '2026-03-04', khata_due: 100 }, '2026-03-05')).toMatch(/ - Overdue$/);
    expect(dueLine({ id: 1, due_date: '2026-03-05', khata_due: 100 }, '2026-03-05')).not.toMatch(/Overdue/);
    expect(dueLine({ id: 1, due_date: '2026-03-01', khata_due: 0 }, '2026-03-05')).not.toMatch(/Overdue/);
    expect(dueLine({ id: 1, khata_due: 50 })).toBe('None');
    expect(dueLine({ id: 1 })).toBeNull();
  });

  test('the change of payment: no customer, no credit; an advance used is offered; paid later apart', () => {
    // This bill has no customer, so credit is not offered, while advance is because the bill
    // already used one. The 100 paid later is counted apart, which leaves two of the three
    // payments in `kept`.
    const facts = changeFacts({
      id: 1,
      total: 1000,
      payments: [
        { method: 'cheque', amount: 600, account_id: 4 },
        { method: 'advance', amount: 300 },
        { method: 'cash', amount: 100, later: true },
      ],
    });
    expect(facts.offered).toEqual(['cash', 'card', 'wallet', 'advance']);
    expect([facts.later, facts.advance, facts.kept.length]).toEqual([100, 300, 2]);
    expect(changeFacts({ id: 1, customer_id: 5, payments: [] }).offered).toContain('credit');
  });
});

describe('payment out rules', () => {
  // Rounding 749.6 to 750 would let the shop pay out more than it holds. A balance below zero
  // means no advance, so it gives 0.
  test('the advance held is kept to the paisa, never rounded to rupees', () => {
    expect(heldAdvance(750.5)).toBe(750.5);
    expect(heldAdvance(749.6)).toBe(749.6);
    expect(heldAdvance(-3)).toBe(0);
  });

  test('only live banks and wallets are offered', () => {
    // A missing flag counts as live: Meezan has neither `is_deleted` nor `is_active` and is still
    // offered. The drawer is left out by its type.
    const accounts = [
      { id: 1, name: 'Drawer', type: 'cash_drawer' },
      { id: 2, name: 'Meezan', type: 'bank' },
      { id: 3, name: 'Old bank', type: 'bank', is_deleted: 1 },
      { id: 4, name: 'Asleep', type: 'bank', is_active: 0 },
      { id: 5, name: 'JazzCash', type: 'wallet', is_active: true },
    ];
    expect(payOutAccounts(accounts).map((a) => a.id)).toEqual([2, 5]);
  });
});

describe('payment in words', () => {
  test('the subtitle', () => {
    // The bill count follows singular and plural, and the "over" part goes away when there are no
    // bills.
    expect(billsText(1500, 2)).toBe('Still to pay ₨1,500 over 2 bills. It shows on the till too.');
    expect(billsText(300, 1)).toBe('Still to pay ₨300 over 1 bill. It shows on the till too.');
    expect(billsText(0, 0)).toBe('Still to pay ₨0. It shows on the till too.');
    // an owed figure that cannot be read is no figure, never "nothing to pay"
    expect(billsText(null, 2)).toBe('Still to pay — over 2 bills. It shows on the till too.');
  });

  test('the checks in order', () => {
    const open = {
      items: [
        { sale_id: 'a', ref: 'B-1', remaining: 600 },
        { sale_id: 'b', ref: 'B-2', remaining: 900 },
      ],
    };
    // With the split turned off, the messages below come from the receipt plan alone.
    const noSplit = { on: false, ok: true };
    expect(receiptProblem(receiptPlan({}, open), noSplit)).toBe(
      'Enter what the customer paid, or put a discount or tax withheld on a bill',
    );
    // Each line fits its own bill (600 of 600, 600 of 900), so only the sum fails: 1,200 set
    // against 1,000 received is 200 too much.
    const over = receiptPlan(
      {
        amount: 1000,
        lines: [
          { sale_id: 'a', amount: 600 },
          { sale_id: 'b', amount: 600 },
        ],
      },
      open,
    );
    expect(receiptProblem(over, noSplit)).toBe('The bills take ₨200 more than was received.');
    // Here the sum matches the 700 received, so the check reaches the bill itself, which has only
    // 600 left.
    const tooMuch = receiptPlan({ amount: 700, lines: [{ sale_id: 'a', amount: 700 }] }, open);
    expect(receiptProblem(tooMuch, noSplit)).toBe('B-1: more than the bill still has to pay.');
    // The plan has nothing wrong with it, so the split's own message comes through.
    expect(receiptProblem(receiptPlan({ amount: 5 }, open), { on: true, ok: false, rows: 'Split rows.' })).toBe(
      'Split rows.',
    );
  });
});
