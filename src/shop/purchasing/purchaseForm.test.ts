/*
 * Pins down what the purchase screen's helpers return, one describe block per concern. The
 * supplier search and the new-supplier draft run on made-up supplier rows, and the back-dating
 * rule on small user objects. Server replies go through planForm and editForm to show what the
 * form starts with, and the quick product is followed from the search text through its checks to
 * the posted body. No mocks or shared setup are involved, so the cases can run in any order.
 */
import { mayBackDate } from './mayBackDate';
import { editBannerTail, editForm, planForm } from './purchaseForm';
import { checkProduct, productBody, productDraftFor } from './quickProduct';
import { newSupplierDraft, supplierMatches } from './supplierFinder';

/**
 * Only supplier 8 has a phone, so a hit on id 8 for a query that does not name it has to come from
 * the phone.
 */
const ten = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: `Supplier ${i + 1}`,
  phone: i === 7 ? '0300-123 4567' : null,
}));

describe('the supplier finder', () => {
  // Two spaces count as an empty query. Ten rows go in, so a result of six shows the cap at work.
  it('shows the first 6 in server order for an empty query', () => {
    expect(supplierMatches(ten, '  ').map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // 'supplier 1' also finds 8: its name does not hold that text, but its phone holds the digit 1.
  // 'supplier 10' finds 10 alone, because the digits 10 do not stand side by side in that phone.
  it.each([
    ['03001234567', [8]],
    ['0300 123-4567', [8]],
    ['supplier 10', [10]],
    ['supplier 1', [1, 8, 10]],
    ['SUPPLIER 9', [9]],
    ['zzz', []],
  ])('%p finds %p', (query, ids) => {
    expect(supplierMatches(ten, query).map((s) => s.id)).toEqual(ids);
  });

  // Here the stored phone is bare and the query has the separators, so the digits of both sides
  // must be compared.
  it('finds a spaced phone by its bare digits the other way round', () => {
    expect(supplierMatches([{ id: 1, name: 'A', phone: '03001234567' }], '0300-123 4567').map((s) => s.id)).toEqual([
      1,
    ]);
  });

  // Text goes to the phone box only when it looks like a whole number to call: six digits stay a
  // name, and so does a text with letters in it.
  it.each([
    ['0300-1234567', { name: '', phone: '0300-1234567' }],
    ['+92 300 1234567', { name: '', phone: '+92 300 1234567' }],
    ['123456', { name: '123456', phone: '' }],
    ['1234 Traders', { name: '1234 Traders', phone: '' }],
  ])('a new supplier from %p', (query, draft) => {
    expect(newSupplierDraft(query)).toEqual(draft);
  });
});

describe('mayBackDate', () => {
  // The '*' permission does not open back-dating to a branch manager; 'bill.backdate' has to be
  // listed by name. A shopkeeper needs no permission list, and no user at all gives false.
  it.each([
    [{ role: 'shopkeeper' }, true],
    [{ role: 'branch_manager', shop_permissions: ['bill.backdate'] }, true],
    [{ role: 'branch_manager', shop_permissions: ['*'] }, false],
    [{ role: 'branch_manager' }, false],
    [{ role: 'shop_staff', shop_permissions: ['bill.backdate'] }, true],
    [null, false],
  ])('%p may back-date: %p', (who, may) => {
    expect(mayBackDate(who)).toBe(may);
  });
});

describe('forms from the server', () => {
  // The list knows supplier 4 alone, so ids 9 and 5 below have to fall back on the fields inside
  // the reply.
  const suppliers = [{ id: 4, name: 'Ali Traders', phone: '0300', payable_balance: -1500 }];

  // For id 9 the made supplier has no payable_balance key, which toEqual checks together with the
  // empty phone turned into null.
  it('takes the plan supplier from the list, else from the plan', () => {
    const plan = {
      supplier_id: 4,
      lines: [{ product_id: 1, name: 'Tea', qty: 2, cost: 5, supplier_order_item_id: 3 }],
    };
    expect(planForm(plan, suppliers).supplier).toMatchObject({ id: 4, name: 'Ali Traders', payable_balance: -1500 });
    expect(
      planForm({ ...plan, supplier_id: 9, supplier: { id: 9, name: 'New', phone: '' } }, suppliers).supplier,
    ).toEqual({ id: 9, name: 'New', phone: null });
    expect(planForm(plan, suppliers).lines[0].supplierOrderItemId).toBe('3');
  });

  // The second line has no product and is dropped, which leaves one line. Discount 0 and wht null
  // both show as empty boxes, while tax 17 becomes '17' in amount mode.
  it('fills the edit form with amounts, zeros as empty, and paid empty on credit', () => {
    const form = editForm(
      {
        po: {
          id: 12,
          number: 'P-12',
          bill_no: 'LT-1',
          day: '2024-03-01',
          discount: 0,
          charges: '50',
          tax: 17,
          wht: null,
        },
        payment: { method: 'credit', paid: 0 },
        supplier: { id: 5, name: 'Gone', phone: null, payable_balance: 20 },
        lines: [
          { product: { id: 1, name: 'Tea', unit: 'kg' }, cost: 10, qty: 2, supplier_order_item_id: null },
          { cost: 1, qty: 1 },
        ],
      },
      suppliers,
    );
    expect(form.totals).toEqual({
      discount: '',
      charges: '50',
      taxMode: 'amount',
      tax: '17',
      whtMode: 'amount',
      wht: '',
      method: 'credit',
      paid: '',
    });
    expect(form.supplier).toEqual({ id: 5, name: 'Gone', phone: null, payable_balance: 20 });
    expect(form.lines).toHaveLength(1);
    // A null order line id must leave no key behind, not a key holding an empty string.
    expect(form.lines[0]).not.toHaveProperty('supplierOrderItemId');
    expect(form.record).toMatchObject({ id: 12, number: 'P-12', holds: {}, returns: [], supplierOrderId: null });
  });

  // An unknown method falls back to cash, and a paid amount that is not a number becomes '0'.
  it.each([
    [{ method: 'bank', paid: '300', accountId: 2 }, { method: 'bank', paid: '300' }, 2],
    [{ method: 'other', paid: 'x' }, { method: 'cash', paid: '0' }, null],
  ])('reads the payment %p', (payment, totals, accountId) => {
    const form = editForm({ po: { id: 1 }, payment }, suppliers);
    expect(form.totals).toMatchObject(totals);
    expect(form.accountId).toBe(accountId);
  });

  // The text starts with a space because it is joined to the end of another sentence.
  it('names every return in the banner', () => {
    expect(editBannerTail([{ return_no: 'R-1' }, { return_no: 'R-2' }])).toBe(
      ' Goods went back on R-1, R-2: those items stay at least at what went back.',
    );
    expect(editBannerTail([])).toBe('');
  });
});

describe('the quick product', () => {
  // Six digits are enough for a barcode once the spaces are out, while five are still taken as a
  // name.
  it.each([
    ['123456789012', { name: '', barcode: '123456789012' }],
    ['12 345 6', { name: '', barcode: '123456' }],
    ['12345', { name: '12345', barcode: '' }],
    ['Blue pen', { name: 'Blue pen', barcode: '' }],
  ])('opens for %p', (query, draft) => {
    expect(productDraftFor(query)).toMatchObject({ ...draft, unit: 'pcs', cost: '', price: '' });
  });

  // A blank barcode and a blank unit raise no error. A price of 0 is refused, although the cost
  // message accepts 0.
  it('shows every failure at once', () => {
    expect(checkProduct({ name: ' ', barcode: '', unit: '', cost: 'x', price: '0' }).errors).toEqual({
      name: 'Enter the product name.',
      cost: 'Enter the cost, 0 or more.',
      price: 'Enter a sale price greater than 0.',
    });
  });

  // productBody gets both the draft and the result of checkProduct, so the check has to run first.
  it('posts an empty cost as 0 and an empty unit as pcs', () => {
    const draft = { name: ' Pen ', barcode: ' 12 ', unit: ' ', cost: '', price: '25' };
    const check = checkProduct(draft);
    expect(check.errors).toEqual({});
    expect(productBody(draft, check, 9)).toEqual({
      name: 'Pen',
      barcode: '12',
      unit: 'pcs',
      cost_price: 0,
      selling_price: 25,
      shop_id: 9,
    });
  });
});
