/*
 * Follows a purchase line from the item it is made of to the request body. Lines are made, merged,
 * switched between base unit and pack, priced and checked, and then worked into bill figures and a
 * payload. Two items carry most of the cases: one with a pack of 12, one with neither a pack nor a
 * sale price. The expected values fix the rounding and show which keys are left out of the body.
 */
import {
  addProduct,
  baseCost,
  baseQty,
  billFor,
  costAboveSale,
  lineProblems,
  linesFromPlan,
  makeLine,
  priceChanged,
  type PurchaseLine,
  purchasePayload,
  type PurchaseTotals,
  setSalePrice,
  switchUnit,
  unitName,
} from './purchaseLine';

/**
 * A box is 12 pcs, so a cost of 100 per piece equals 1200 per box. The second item gives its cost
 * as cost_price, with more decimals than a line keeps, and has a blank price.
 */
const boxed = { id: 7, name: 'Soap', unit: 'pcs', secondaryUnit: 'box', conversionRate: 12, cost: 100, price: 130 };
const plain = { id: 8, name: 'Rice', cost_price: 55.123456, price: '' };

/**
 * Baseline with nothing typed; a test spreads it and overrides only what it is about.
 */
const totals: PurchaseTotals = {
  discount: '',
  charges: '',
  taxMode: 'rate',
  tax: '',
  whtMode: 'rate',
  wht: '',
  method: 'cash',
  paid: '',
};

/**
 * Today is fixed at 2024-03-05 to keep the date cases independent of the clock. Overrides are
 * spread last, so they win over the defaults, and the spaces around the bill number test the
 * trimming.
 */
const payload = (lines: PurchaseLine[], more: Partial<Parameters<typeof purchasePayload>[0]> = {}) =>
  purchasePayload({ supplierId: 3, billNo: ' LT-1 ', date: '', today: '2024-03-05', lines, totals, ...more });

describe('makeLine', () => {
  it('reads the item, with defaults for what it lacks', () => {
    const line = makeLine(boxed);
    expect(line).toMatchObject({
      productId: '7',
      name: 'Soap',
      secondaryUnit: 'box',
      convRate: 12,
      unitMode: 'primary',
      qty: 1,
      cost: '100',
      salePrice: '130',
      priceWas: 130,
    });
    // 55.123456 is cut to four decimals, and a blank price gives null for priceWas, not 0.
    expect(makeLine(plain)).toMatchObject({
      name: 'Rice',
      unit: 'pcs',
      secondaryUnit: null,
      convRate: null,
      cost: '55.1235',
      salePrice: '',
      priceWas: null,
    });
    expect(makeLine({ id: 1 })).toMatchObject({ name: 'Item', cost: '0' });
  });

  // The counter is shared by all tests of this module, so the keys are matched by pattern and not
  // by exact number.
  it('makes keys that never repeat', () => {
    const keys = [makeLine(plain), makeLine(plain), makeLine(boxed)].map((l) => l.uid);
    expect(new Set(keys).size).toBe(3);
    keys.forEach((key) => expect(key).toMatch(/^pl\d+$/));
  });

  // toBe asks for the very same object: switching a line without a pack has to be a no-op.
  it('takes a pack unit with rate 0 as no pack unit', () => {
    const line = makeLine({ ...boxed, conversionRate: 0 });
    expect(line.secondaryUnit).toBeNull();
    expect(switchUnit(line, 'secondary')).toBe(line);
  });
});

describe('units', () => {
  // 2 boxes of 12 make 24 pcs, and 1200 / 12 gives 100 each. Switching back changes the cost to
  // 100 but leaves the quantity at 2, so the line then means 2 pcs.
  it('counts 2 boxes at 1200 as 24 pcs at 100 and switches back keeping the quantity', () => {
    const line = { ...switchUnit(makeLine(boxed), 'secondary'), qty: 2, cost: '1200' };
    expect(unitName(line)).toBe('box');
    expect([baseQty(line), baseCost(line)]).toEqual([24, 100]);
    const back = switchUnit(line, 'primary');
    expect([back.qty, back.cost, unitName(back)]).toEqual([2, '100', 'pcs']);
  });

  // 8.3333 x 12 = 99.9996: the pack cost comes from the rounded piece cost and is not evened out
  // to 100.
  it('converts the cost when switching to the pack', () => {
    expect(switchUnit(makeLine({ ...boxed, cost: 8.3333 }), 'secondary').cost).toBe('99.9996');
  });
});

describe('addProduct', () => {
  // Rice was added last and stands on top until the second soap arrives. That one raises the soap
  // line to 2 and lifts it above the rice.
  it('merges into the base-unit line only and moves it to the top', () => {
    let lines = addProduct([], boxed).lines;
    lines = addProduct(lines, plain).lines;
    const merged = addProduct(lines, boxed);
    expect(merged.merged).toBe(true);
    expect(merged.lines.map((l) => [l.productId, l.qty])).toEqual([
      ['7', 2],
      ['8', 1],
    ]);
  });

  // One box and one piece are different amounts, so the piece gets its own line and the pack line
  // stays untouched.
  it('never adds to a line in the pack unit', () => {
    const pack = switchUnit(makeLine(boxed), 'secondary');
    const next = addProduct([pack], boxed);
    expect(next.merged).toBe(false);
    expect(next.lines[1]).toBe(pack);
    expect(next.lines[0]).toMatchObject({ unitMode: 'primary', qty: 1 });
  });

  it('puts a new line on top with separate lines on', () => {
    const first = addProduct([], boxed).lines;
    const next = addProduct(first, boxed, { separate: true });
    expect(next.lines.map((l) => l.qty)).toEqual([1, 1]);
  });
});

describe('linesFromPlan', () => {
  // In the first row the product's unit kg wins over the row's pcs, and the empty name falls back
  // to Tea. The second row has no product, so its own unit is used and there is no earlier price.
  it('makes lines of the plan with their order line ids', () => {
    const lines = linesFromPlan({
      lines: [
        {
          product_id: 5,
          name: '',
          product: { name: 'Tea', unit: 'kg', secondary_unit: 'sack', conversion_rate: 25, selling_price: 900 },
          unit: 'pcs',
          cost: 700,
          qty: '50',
          supplier_order_item_id: 91,
        },
        { product_id: 6, name: 'Sugar', unit: 'kg', cost: '140.5', qty: 3 },
      ],
    });
    expect(lines[0]).toMatchObject({
      productId: '5',
      name: 'Tea',
      unit: 'kg',
      secondaryUnit: 'sack',
      convRate: 25,
      qty: 50,
      cost: '700',
      priceWas: 900,
      supplierOrderItemId: '91',
    });
    expect(lines[1]).toMatchObject({ name: 'Sugar', unit: 'kg', qty: 3, cost: '140.5', priceWas: null });
    expect(lines[1].supplierOrderItemId).toBeUndefined();
    expect(linesFromPlan(null)).toEqual([]);
  });
});

describe('sale price', () => {
  // The id is passed as the number 7 while lines hold '7', so this also covers the comparison as
  // text.
  it('sets one price on every line of the item', () => {
    const lines = [makeLine(boxed), makeLine(plain), makeLine(boxed)];
    expect(setSalePrice(lines, 7, '140').map((l) => l.salePrice)).toEqual(['140', '', '140']);
  });

  // 130.00009 is less than 0.0001 away from 130 and so counts as the same price. Blank or
  // unreadable text is no change either.
  it.each([
    ['130', false],
    ['130.00009', false],
    ['130.5', true],
    ['  ', false],
    ['abc', false],
  ])('a price of %p against 130 is a change: %p', (text, changed) => {
    expect(priceChanged({ ...makeLine(boxed), salePrice: text })).toBe(changed);
  });

  it('counts any price as a change when there was none', () => {
    expect(priceChanged({ ...makeLine(plain), salePrice: '60' })).toBe(true);
  });

  // The cost of 120 alone is below 125. The charges of 10 fall on this single piece and push its
  // landed cost past the price. A sale price of 0 or blank gives no warning, since there is
  // nothing to compare with.
  it('marks a landed cost above the sale price', () => {
    const line = { ...makeLine(boxed), cost: '120', salePrice: '125' };
    expect(costAboveSale(line)).toBe(false);
    const figures = billFor([line], { ...totals, charges: '10' }).lines[0];
    expect(costAboveSale(line, figures)).toBe(true);
    expect(costAboveSale({ ...line, salePrice: '0' }, figures)).toBe(false);
    expect(costAboveSale({ ...line, salePrice: '' }, figures)).toBe(false);
  });
});

describe('lineProblems', () => {
  it('checks each line in order', () => {
    const lines = [
      { ...makeLine(plain), qty: 0 },
      { ...makeLine(plain), cost: '', salePrice: '-1' },
      { ...makeLine(plain), cost: 'x' },
      makeLine(boxed),
    ];
    expect(lineProblems(lines)).toEqual([
      { index: 0, field: 'qty', message: 'Enter a quantity above 0, or remove the line.' },
      { index: 1, field: 'cost', message: 'Enter the cost, 0 or more.' },
      { index: 1, field: 'salePrice', message: 'A sale price is 0 or more.' },
      { index: 2, field: 'cost', message: 'Enter the cost, 0 or more.' },
    ]);
  });
});

describe('billFor', () => {
  // 24 x 100 = 2400, plus 12 tax, gives 2412. The typed 99 is ignored on credit, so the whole
  // total is left to pay.
  it('works the bill in base units', () => {
    const line = { ...switchUnit(makeLine(boxed), 'secondary'), qty: 2, cost: '1200' };
    const bill = billFor([line], { ...totals, taxMode: 'amount', tax: '12', method: 'credit', paid: '99' });
    expect(bill.lines[0]).toMatchObject({ qty: 24, cost: 100, amount: 2400 });
    expect(bill).toMatchObject({ tax: 12, total: 2412, paid: 0, left: 2412 });
  });
});

describe('purchasePayload', () => {
  // The soap goes out as 24 pcs at 100. Its sale price equals the old one, so it is not sent, and
  // its order line id is left out because no order is being received. The rice price is rounded
  // from 60.456 to 60.46, and the line with quantity 0 is dropped.
  it('sends base units and only what changed', () => {
    const pack = {
      ...switchUnit(makeLine(boxed), 'secondary'),
      qty: 2,
      cost: '1200',
      salePrice: '130',
      supplierOrderItemId: '4',
    };
    const priced = { ...makeLine(plain), salePrice: '60.456' };
    const off = { ...makeLine(plain), qty: 0 };
    const body = payload([pack, priced, off]);
    expect(body).toEqual({
      supplier_id: 3,
      bill_no: 'LT-1',
      items: [
        { product_id: '7', qty: 24, cost_price: 100 },
        { product_id: '8', qty: 1, cost_price: 55.1235, sale_price: 60.46 },
      ],
      discount: 0,
      charges: 0,
      taxRate: 0,
      whtRate: 0,
      belowZero: null,
    });
  });

  // The order line id appears only together with a supplierOrderId, which also goes into the body
  // itself.
  it('sends the order line ids only when receiving an order', () => {
    const line = { ...makeLine(plain), supplierOrderItemId: '4' };
    const body = payload([line], { supplierOrderId: 'so-1' });
    expect(body.items[0].supplier_order_item_id).toBe('4');
    expect(body.supplier_order_id).toBe('so-1');
  });

  // An expected value of undefined means that the key must be missing from the body, not that it
  // is sent empty.
  it.each([
    ['a day before today', { date: '2024-03-01' }, { date: '2024-03-01' }],
    ['today', { date: '2024-03-05' }, { date: undefined }],
    ['credit', { totals: { ...totals, method: 'credit', paid: '50' } }, { paid_amount: 0 }],
    ['a typed amount', { totals: { ...totals, paid: '50.5' } }, { paid_amount: 50.5 }],
    ['a blank amount', { totals: { ...totals, paid: ' ' } }, { paid_amount: undefined }],
    ['bank with an account', { totals: { ...totals, method: 'bank' }, accountId: 9 }, { account_id: 9 }],
    ['cash with an account', { accountId: 9 }, { account_id: undefined }],
    [
      'amounts in rupees',
      { totals: { ...totals, taxMode: 'amount', tax: '12', whtMode: 'amount', wht: '3' } },
      { tax: 12, wht: 3, taxRate: undefined },
    ],
    [
      'a go-ahead',
      { belowZero: { reason: 'Paid before the money was entered' } },
      { belowZero: { reason: 'Paid before the money was entered' } },
    ],
  ])('%s', (_name, more, expected) => {
    const body = payload([makeLine(plain)], more);
    // toEqual treats an undefined key like a missing one, so absence is checked separately.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });
});
