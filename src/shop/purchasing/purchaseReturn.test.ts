/*
 * Checks a purchase return from the typed quantities through to the total, the errors, the request
 * body and the closing sentence. Quantities are typed as text and keyed by line id, not by product
 * id.
 */
import {
  cameIn,
  catalogueLines,
  returnBody,
  returnDoneText,
  returnErrors,
  type ReturnLine,
  returnTotal,
} from './purchaseReturn';

/**
 * Tea has nothing received, so its cap falls back to the 4 ordered; Soap keeps the 2.5 received.
 */
const LINES: ReturnLine[] = [
  { id: 1, product_id: 7, product: 'Soap', qty_received: 2.5, qty_ordered: 3, cost_price: 40 },
  { id: 2, product_id: 8, product: 'Tea', qty_received: 0, qty_ordered: 4, cost_price: '12.5' },
];

describe('returnTotal', () => {
  // 3 × 33.333 + 0.001 comes to 100, and 0.005 rounds up to 0.01. Lines with 'x' or null as
  // quantity add nothing.
  it.each([
    [
      [
        { qty: 3, cost: 33.333 },
        { qty: 1, cost: 0.001 },
      ],
      100,
    ],
    [[{ qty: 1, cost: 0.005 }], 0.01],
    [
      [
        { qty: '2', cost: '1.25' },
        { qty: 'x', cost: 9 },
        { qty: null, cost: 1 },
      ],
      2.5,
    ],
  ])('%p is %p', (lines, total) => {
    expect(returnTotal(lines)).toBe(total);
  });
});

describe('the return lines and checks', () => {
  it('offers only catalogue lines, capped by what came in', () => {
    expect(catalogueLines([...LINES, { id: 3, product_id: null }]).map((l) => l.id)).toEqual([1, 2]);
    expect(LINES.map(cameIn)).toEqual([2.5, 4]);
  });

  // The cap itself may go back, but 2.5001 against 2.5 is refused without rounding. Blank and 0
  // both count as nothing typed.
  it.each([
    [{ 1: '1.2.3' }, 'credit', { lines: { 1: 'Type a number.' } }],
    [{ 1: '2.5' }, 'credit', null],
    [{ 1: '2.5001' }, 'credit', { lines: { 1: 'Only 2.5 came in on this purchase.' } }],
    [{ 2: '4.5' }, 'credit', { lines: { 2: 'Only 4 came in on this purchase.' } }],
    [{ 1: '', 2: '0' }, 'credit', { lines: {}, general: 'Type how many of an item go back.' }],
    [{ 1: '1' }, 'account', { lines: {}, account: 'Pick the bank or wallet the refund went into.' }],
  ] as const)('%p by %p', (typed, method, errors) => {
    expect(returnErrors(LINES, typed, method, null)).toEqual(errors);
  });

  // The account 9 is dropped for a cash refund, the blank Tea line is left out, and a note of
  // spaces becomes null.
  it('builds the body with null account unless refunded into one', () => {
    const body = returnBody({ id: 12, supplier_id: 4 }, LINES, { 1: '2', 2: '' }, 'cash', 9, '  ');
    expect(body).toEqual({
      supplier_id: 4,
      po_id: 12,
      refund_method: 'cash',
      account_id: null,
      note: null,
      items: [{ product_id: 7, qty: 2, cost_price: 40 }],
    });
    expect(returnBody({ id: 12 }, LINES, { 2: '1' }, 'account', 9, ' wet ').account_id).toBe(9);
  });

  // An empty supplier name falls back to "the supplier".
  it('words the success', () => {
    expect(returnDoneText('R-4', '₨150', 'cash')).toBe('Return R-4 saved: ₨150 back to you. The stock went down.');
    expect(returnDoneText('R-4', '₨150', 'credit', 'Ali Traders')).toBe(
      'Return R-4 saved: ₨150 off what you have to pay Ali Traders. The stock went down.',
    );
    expect(returnDoneText('R-4', '₨150', 'credit', '')).toBe(
      'Return R-4 saved: ₨150 off what you have to pay the supplier. The stock went down.',
    );
  });
});
