import { ApiError, MSG } from '../../core/http/errors';
import { readReportBill, readReportCatalogue } from './reportsApi';

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['objects where the bill and the list are', { bill: [1], reports: { 0: { id: 'sales' } } }],
  ['null', null],
])('%s is no catalogue and no bill', (_what, reply) => {
  expect(() => readReportCatalogue(reply)).toThrow(serverFault);
  expect(() => readReportBill(reply)).toThrow(serverFault);
});

test('odd fields of a bill show nothing raw: texts as objects, null fields, figures of 30 digits', () => {
  const bill = readReportBill({
    bill: {
      id: { n: 1 },
      bill_no: 123456789012345678901234567890,
      sold_at: null,
      customer: { name: { en: 'Ali' } },
      items: [
        null,
        'Rice',
        { name: null, qty: 1e30, line_total: '1e30' },
        { name: 'Oil', qty: '2', line_total: '450.5' },
      ],
      total: 1e30,
      payments: { 0: { amount: 5 } },
      khata_due: 'lots',
    },
  });
  expect(bill).toMatchObject({
    id: null,
    bill_no: expect.stringMatching(/^\d{30}$/),
    sold_at: null,
    customer: { name: null },
    items: [
      { name: null, qty: null, line_total: 0 },
      { name: 'Oil', qty: 2, line_total: 450.5 },
    ],
    total: 0,
    payments: [],
    khata_due: 0,
  });
});

test('a catalogue with its list keeps only the reports it can show', () => {
  expect(
    readReportCatalogue({ reports: [null, { id: 'sales', title: 'Sales', group: 'Selling' }, { id: 'x' }] }).reports,
  ).toEqual([expect.objectContaining({ id: 'sales', title: 'Sales' })]);
});
