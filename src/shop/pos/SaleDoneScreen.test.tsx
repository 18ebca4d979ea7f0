/*
 * Runs the finished-sale screen inside the test till against a fake server and checks what the
 * cashier sees and what is requested. The helper registers the saved bill first and then
 * navigates, because the screen loads it on opening. Printing is followed by its side effects: one
 * document fetch, one issued mark and one reload of the bill per successful print. Failed loads,
 * the way to the next sale and sharing are covered too. The last group calls the text receipt
 * directly, without a screen, and compares it line by line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Share } from 'react-native';

import { type FakeServer, ok, resetFakes, shop } from '../../account/sessionTestKit';
import type { Bill } from '../kit/bill';
import { receiptText } from './receiptText';
import { SaleDoneScreen } from './SaleDoneScreen';
import { currentRoute, held, recordUrls, screen, showTill, tillNav, tillServer, wait } from './tillTestKit';

/**
 * These keys serve both to register an answer and to count calls. The document and issued paths
 * extend the bill's path, so the exact key keeps their counts apart.
 */
const BILL = 'GET /api/account/shop/sales/77';
const DOC = 'GET /api/account/shop/sales/77/document';
const ISSUED = 'POST /api/account/shop/sales/77/issued';

/**
 * The default bill balances: 2 x 500 gives 1000, paid by 1000 in cash, with no change and no
 * credit. Overrides replace whole fields and nothing is recomputed, so a test that changes the
 * total has to supply matching payments itself.
 */
const bill = (over: Partial<Bill> = {}): Bill => ({
  id: 77,
  bill_no: 'A-12',
  status: 'completed',
  is_return: 0,
  sold_at: '2025-03-05T10:00:00',
  printed_at: null,
  customer: null,
  customer_id: null,
  items: [{ name: 'Tea', qty: 2, unit_price: 500, discount: 0, line_total: 1000 }],
  subtotal: 1000,
  discount: 0,
  taxes: [],
  tax_total: 0,
  total: 1000,
  payments: [{ method: 'cash', amount: 1000 }],
  change_due: 0,
  khata_due: 0,
  invoice_note: '',
  ...over,
});

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = tillServer([]);
  server.on(DOC, ok({ html: '<html>invoice</html>', format: 'a4' }));
  server.on(ISSUED, ok({}));
  // Resetting drops the calls counted by an earlier test as well as its answers, so the resolved
  // value has to be set again straight after.
  (Print.printAsync as jest.Mock).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function open(saved: Bill = bill()) {
  // The answer must be in place before navigating, since the screen asks for the bill as soon as
  // it opens.
  server.on(BILL, ok({ bill: saved }));
  await showTill('SaleCart', { SaleDone: SaleDoneScreen });
  act(() => tillNav.navigate(...(['SaleDone', { saleId: 77, billNo: 'A-12' }] as never as [never])));
  await wait(0);
}

test('the saved bill is read, and printed, from the branch it was sent for, not the branch in use', async () => {
  server.on(BILL, ok({ bill: bill() }));
  await showTill('SaleCart', { SaleDone: SaleDoneScreen });
  // Branch 12 is made current before the screen opens, while the route carries shopId 9. A screen
  // that followed the current branch would then request shop_id=12.
  act(() => {
    held.branch!.setBranches([
      { id: 9, name: 'Al Noor Store' },
      { id: 12, name: 'Saddar' },
    ]);
    held.branch!.setBranchId(12);
  });
  const urls = recordUrls();
  act(() => tillNav.navigate(...(['SaleDone', { saleId: 77, billNo: 'A-12', shopId: 9 }] as never as [never])));
  await wait(0);
  expect(screen.getByText('Receipt')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  await wait(0);
  const mine = urls.filter((u) => u.includes('/sales/77'));
  // This count comes first for a reason: every() is true for an empty list, so without it the next
  // check would pass even if nothing had been requested. The two expected at least are the bill
  // and its document.
  expect(mine.length).toBeGreaterThanOrEqual(2);
  // The end of the pattern wants an ampersand or the end of the address, so that shop_id=91 does
  // not pass for 9.
  expect(mine.every((u) => /[?&]shop_id=9(&|$)/.test(u))).toBe(true);
});

test('an exact bill has no change; the receipt lists the lines and payments', async () => {
  await open();
  expect(screen.getByText('Bill #A-12')).toBeTruthy();
  expect(screen.queryByText('Change due')).toBeNull();
  expect(screen.queryByText('Change given')).toBeNull();
  expect(screen.getByText('Subtotal')).toBeTruthy();
  expect(screen.getByText('Cash')).toBeTruthy();
  expect(screen.getByText('NOTE FOR THIS INVOICE')).toBeTruthy();
});

test('a credit bill ends with "Still to pay (on credit)"; a tax of 0 is left out', async () => {
  // The bill of 1000 is covered by 400 in cash and 600 on credit, so khata_due is 600 and no
  // change arises.
  await open(
    bill({
      payments: [
        { method: 'cash', amount: 400 },
        { method: 'khata', amount: 600 },
      ],
      khata_due: 600,
      change_due: 0,
      taxes: [{ name: 'GST', rate: 17, amount: 0 }],
    }),
  );
  expect(screen.getByText('Still to pay (on credit)')).toBeTruthy();
  expect(screen.queryByText('GST 17%')).toBeNull();
});

test('change due shows large and in the receipt', async () => {
  // Cash of 1500 on a total of 1000 leaves 500 to hand back.
  await open(bill({ payments: [{ method: 'cash', amount: 1500 }], change_due: 500 }));
  expect(screen.getByText('Change due')).toBeTruthy();
  expect(screen.getByText('Change given')).toBeTruthy();
});

test('printing twice fetches and marks issued twice; a print failure marks nothing', async () => {
  await open();
  // Counted after opening, so the later comparison sees just the reloads that printing causes.
  const loads = server.callsTo(BILL).length;
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  await wait(0);
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  await wait(0);
  expect(Print.printAsync).toHaveBeenCalledWith({ html: '<html>invoice</html>' });
  expect(server.callsTo(DOC)).toHaveLength(2);
  expect(server.callsTo(ISSUED)).toHaveLength(2);
  // A successful mark reloads the bill, hence two more loads after two prints.
  expect(server.callsTo(BILL).length).toBe(loads + 2);
  // The rejection applies to the next print alone. The document is still fetched, but the issued
  // count must stay at 2 because marking comes after printing.
  (Print.printAsync as jest.Mock).mockRejectedValueOnce(new Error('Printing did not start'));
  fireEvent.press(screen.getByRole('button', { name: 'Print or save PDF' }));
  await wait(0);
  expect(server.callsTo(ISSUED)).toHaveLength(2);
  expect(screen.getByText('The invoice could not be prepared for printing. Tap Print or save PDF again.')).toBeTruthy();
});

test('a bill that cannot load says it was taken; "New sale" clears the bill and goes to the scan screen', async () => {
  server.on(BILL, { status: 500, body: {} });
  await showTill('SaleCart', { SaleDone: SaleDoneScreen });
  // A line is put on the current sale so that "New sale" has something to clear; the id kept below
  // shows that a fresh sale was begun.
  act(() => void held.sale!.add({ productId: 1, name: 'Tea', unit: '', price: 1, stock: 1 }));
  const before = held.sale!.saleId;
  act(() => tillNav.navigate(...(['SaleDone', { saleId: 77, billNo: 'A-12' }] as never as [never])));
  await wait(0);
  expect(screen.getByText('The bill was taken')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  await wait(0);
  expect(held.sale!.lines).toHaveLength(0);
  expect(held.sale!.saleId).not.toBe(before);
  expect(currentRoute()?.name).toBe('SaleScan');
});

test('a reply without its bill says it was taken, as a failed load does, and offers to try again', async () => {
  // The reply succeeds but carries the bill under the wrong key, which must be treated like a
  // failed load.
  server.on(BILL, ok({ sale: bill() }));
  await showTill('SaleCart', { SaleDone: SaleDoneScreen });
  act(() => tillNav.navigate(...(['SaleDone', { saleId: 77, billNo: 'A-12' }] as never as [never])));
  await wait(0);
  expect(screen.getByText('The bill was taken')).toBeTruthy();
  server.on(BILL, ok({ bill: bill() }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await wait(0);
  expect(screen.getByText('Receipt')).toBeTruthy();
});

test('"Share receipt" shares the text receipt', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
  await wait(0);
  // The expected text comes from the same function the screen calls, so this checks what is passed
  // on; the wording is checked in the group below.
  expect(share).toHaveBeenCalledWith({ message: receiptText(bill(), shop.name) });
  share.mockRestore();
});

describe('the text receipt', () => {
  test('a credit bill with a discount and a zero tax', () => {
    // The sums agree: 1000 less 50 plus 47.5 tax is 997.5, paid by 400 in cash and 597.5 on
    // credit.
    const text = receiptText(
      bill({
        discount: 50,
        taxes: [
          { name: 'GST', rate: 17, amount: 0 },
          { name: 'PST', rate: 5, amount: 47.5 },
        ],
        total: 997.5,
        payments: [
          { method: 'cash', amount: 400 },
          { method: 'khata', amount: 597.5 },
        ],
        khata_due: 597.5,
      }),
      'Al Noor Store',
    );
    const lines = text.split('\n');
    expect(lines[0]).toBe('Al Noor Store');
    // Just the bill number and the two spaces are fixed here; what follows is merely required to
    // be non-empty.
    expect(lines[1]).toMatch(/^Bill #A-12 {2}\S/);
    expect(lines.slice(2)).toEqual([
      '',
      '2 x Tea   ₨1,000',
      '',
      'Subtotal  ₨1,000',
      'Discount  -₨50',
      'PST 5%  ₨47.5',
      'Total  ₨997.5',
      'Cash  ₨400',
      'On credit  ₨597.5',
      'On credit  ₨597.5',
      '',
      'Thank you.',
    ]);
  });

  test('a shop with no name starts with "Receipt"; change is written', () => {
    // A missing bill number is written as a dash, and an empty shop name gives way to the word
    // "Receipt".
    const text = receiptText(bill({ bill_no: null, change_due: 20 }), '');
    expect(text.startsWith('Receipt\nBill #-  ')).toBe(true);
    expect(text).toContain('\nChange  ₨20\n');
  });
});
