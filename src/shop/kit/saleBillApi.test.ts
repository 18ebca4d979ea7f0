/*
 * Checks readSaleBill against raw replies passed straight in, with no request made. One full bill
 * mixes texts and numbers to show what each field turns into, and a table of misshapen bills shows
 * what takes the place of values that cannot be read.
 */
import { readSaleBill } from './saleBillApi';

describe('a saved bill as the till, the khata and the reports read it', () => {
  test('every field a sheet shows is read by its kind, and one the reply left out stays out', () => {
    // Figures come as text and as numbers on purpose, and the two payments give `later` as '0' and
    // as 1. The second tax row has an object for its rate.
    const bill = readSaleBill({
      bill: {
        id: '41',
        bill_no: 12,
        status: 'completed',
        is_return: '0',
        sold_at: '2025-03-05T10:00:00',
        customer: { id: 3, name: 'Ali', phone: 300 },
        items: [{ name: 'Tea', qty: '2', unit_price: '500', discount: '0', line_total: '1000' }],
        subtotal: '1000',
        taxes: [
          { name: 'GST', rate: '17', amount: '170' },
          { name: 'Odd', rate: { v: 1 }, amount: 5 },
        ],
        total: '1170',
        payments: [
          { method: 'cash', amount: '1000', account: 'Till', later: '0' },
          { method: 'upi', amount: 170, later: 1, created_at: '2025-03-06T09:00:00', account_id: 8, reference: 'TX9' },
        ],
        change_due: '30',
        khata_due: 0,
        note: 'Thanks',
      },
    });
    // The 'Odd' tax is gone because its rate cannot be read, while is_return keeps its '0' as
    // sent. Fields the bill lacks, such as printed_at, come back undefined, which toEqual treats
    // the same as absent.
    expect(bill).toEqual({
      id: '41',
      bill_no: '12',
      status: 'completed',
      is_return: '0',
      sold_at: '2025-03-05T10:00:00',
      customer: { id: 3, name: 'Ali', phone: '300' },
      items: [{ name: 'Tea', qty: 2, unit_price: 500, discount: 0, line_total: 1000 }],
      subtotal: 1000,
      taxes: [{ name: 'GST', rate: 17, amount: 170 }],
      total: 1170,
      payments: [
        { method: 'cash', amount: 1000, account: 'Till', later: false },
        { method: 'upi', amount: 170, later: true, created_at: '2025-03-06T09:00:00', account_id: 8, reference: 'TX9' },
      ],
      change_due: 30,
      khata_due: 0,
      note: 'Thanks',
    });
  });

  test.each<[string, unknown, Record<string, unknown>]>([
    ['lines and payments sent as no list', { id: 1, items: 'Tea', payments: { 0: {} } }, { items: [], payments: [] }],
    ['a customer sent as a text', { id: 1, customer: 'Ali' }, { customer: null }],
    ['an id that is no id', { id: { n: 1 }, total: 'lots' }, { id: null, total: null }],
  ])('%s reads as nothing raw', (_what, sent, read) => {
    // toMatchObject compares just the fields named in the row, so other fields of the bill do not
    // matter here.
    expect(readSaleBill({ bill: sent })).toMatchObject(read);
  });
});
