/*
 * Checks how a receipt is spread over open bills: plain objects go into receiptPlan and the
 * returned plan is compared, with no server or mocks. Many cases share one customer who owes 300
 * and 200 and vary only the payment. The automatic cases pin the order in which tax, discount and
 * money are used up; the per bill cases pin what happens to lines that match no bill, repeat one
 * or exceed it.
 */
import { type OpenBills, r2, receiptPlan } from './receiptPlan';

const open: OpenBills = {
  items: [
    { sale_id: 'B-1', ref: 'B-1', remaining: 300 },
    { sale_id: 'B-2', ref: 'B-2', remaining: 200 },
  ],
  owed: 500,
  advance: 0,
};

/**
 * Each row follows the order the pools are used in: withheld tax, discount, money, then what the
 * bill still owes.
 */
const parts = (plan: ReturnType<typeof receiptPlan>) =>
  plan.allocations.map((a) => [a.sale_id, a.tax_withheld, a.discount, a.amount, a.remaining]);

// 1.005 and 0.285 are stored slightly below their written value, so plain rounding would lose the
// half. -1.005 gives -1 because halves move upward, not away from zero.
describe('r2', () => {
  test.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [-1.005, -1],
    ['12.345', 12.35],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
  ])('%p gives %p', (value, out) => expect(r2(value)).toBe(out));
});

describe('automatic', () => {
  test('400 pays B-1 off and 100 on B-2', () => {
    const plan = receiptPlan({ amount: 400 }, open);
    expect(parts(plan)).toEqual([
      ['B-1', 0, 0, 300, 0],
      ['B-2', 0, 0, 100, 100],
    ]);
    expect([plan.settles, plan.advance, plan.left]).toEqual([400, 0, 100]);
  });

  test('withheld goes on first, then discount, then money', () => {
    const plan = receiptPlan({ amount: 450, discount: 30, tax_withheld: 20 }, open);
    expect(parts(plan)).toEqual([
      ['B-1', 20, 30, 250, 0],
      ['B-2', 0, 0, 200, 0],
    ]);
    expect([plan.settles, plan.left, plan.spare, plan.total]).toEqual([500, 0, 0, 500]);
  });

  test('600 leaves 100 as an advance', () => {
    const plan = receiptPlan({ amount: 600 }, open);
    expect([plan.advance, plan.unallocated, plan.left]).toEqual([100, 100, -100]);
  });

  test('apply_to serves that bill first', () => {
    const plan = receiptPlan({ amount: 100, apply_to: 'B-2' }, open);
    expect(parts(plan)).toEqual([['B-2', 0, 0, 100, 100]]);
    expect(plan.left).toBe(400);
  });

  // A discount of 50 against 30 leaves 20 spare, not as an advance, since only money can become
  // one. No owed figure is given, so 30 is summed from the items.
  test('discount with no money over a smaller bill leaves the rest spare', () => {
    const plan = receiptPlan({ discount: 50 }, { items: [{ sale_id: 'X', remaining: 30 }] });
    expect(parts(plan)).toEqual([['X', 0, 30, 0, 0]]);
    expect([plan.spare, plan.advance, plan.total, plan.owed]).toEqual([20, 0, 50, 30]);
  });

  test('a paid bill takes nothing and the loop goes on', () => {
    const plan = receiptPlan(
      { amount: 50 },
      {
        items: [
          { sale_id: 'P', remaining: 0 },
          { ledger_id: 9, remaining: 80 },
        ],
      },
    );
    expect(plan.allocations.map((a) => a.ledger_id)).toEqual([9]);
  });

  test('negatives count 0; nothing at all gives total 0', () => {
    expect(receiptPlan({ amount: -5, discount: -1 }, open).total).toBe(0);
    const empty = receiptPlan();
    expect([empty.total, empty.allocations.length, empty.owed]).toEqual([0, 0, 0]);
  });
});

describe('per bill lines', () => {
  // B-2 takes 250 against 200, so it is over by 50; 250 of line money against 100 received makes
  // overAllocated 150.
  test('unknown bills, over-paid bills and money on lines beyond what came in', () => {
    const plan = receiptPlan(
      {
        amount: 100,
        lines: [
          { sale_id: 'B-2', amount: 250 },
          { sale_id: 'B-1', discount: 10 },
          { sale_id: 'B-9', amount: 5 },
        ],
      },
      open,
    );
    expect(plan.mode).toBe('lines');
    expect(plan.unknown).toEqual(['B-9']);
    expect(parts(plan)).toEqual([
      ['B-1', 0, 10, 0, 290],
      ['B-2', 0, 0, 250, 0],
    ]);
    expect(plan.over).toEqual([{ sale_id: 'B-2', ledger_id: null, ref: 'B-2', by: 50 }]);
    expect([plan.overAllocated, plan.advance, plan.settles]).toEqual([150, 0, 260]);
  });

  // Only the 60 counts: advance is 100 - 60 = 40, left is 500 - 60 - 40 = 400, and the 40 already
  // held brings after to 360.
  test('a bill named twice: the first line counts; the held advance comes off after', () => {
    const plan = receiptPlan(
      {
        amount: 100,
        lines: [
          { sale_id: 'B-1', amount: 60 },
          { sale_id: 'B-1', amount: 30 },
        ],
      },
      { ...open, advance: 40 },
    );
    expect(plan.unknown).toEqual(['B-1']);
    expect([plan.advance, plan.left, plan.after]).toEqual([40, 400, 360]);
  });

  test('all-zero lines with mode "lines" keep the whole money as advance', () => {
    const plan = receiptPlan({ amount: 70, mode: 'lines', lines: [{ sale_id: 'B-1', amount: 0 }] }, open);
    expect([plan.mode, plan.allocations.length, plan.advance]).toEqual(['lines', 0, 70]);
  });

  test('all-zero lines without mode fall back to automatic', () => {
    expect(receiptPlan({ amount: 70, lines: [{ sale_id: 'B-1', amount: '' }] }, open).mode).toBe('auto');
  });
});
