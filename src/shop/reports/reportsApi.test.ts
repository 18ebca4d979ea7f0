import { ApiError, MSG } from '../../core/http/errors';
import { readReportBill, readReportCatalogue, readReportModel } from './reportsApi';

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

describe("a report's page", () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ title: 'Sales' }]],
    ['a page of HTML read as nothing', undefined],
  ])('from %s is the load error', (_what, reply) => {
    expect(() => readReportModel(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('a page without a chart is read as sent', () => {
    const reply = { title: 'Sales', kpis: [] };
    expect(readReportModel(reply)).toEqual(reply);
  });

  test.each<[string, unknown, unknown]>([
    ['a chart that is no object', 'line', null],
    ['points as an object', { kind: 'line', points: { 0: { label: 'Mon', value: 1 } } }, { kind: 'line', points: [] }],
    [
      'points whose figure cannot be real are left out, odd texts read as nothing',
      {
        kind: 'columns',
        points: [
          null,
          { label: 'Mon', value: 1.2345678901234568e29 },
          { label: { text: 'Tue' }, value: '1200', ctx: 1.2345678901234568e29, t: { a: 1 } },
          { label: 'Wed', value: 'lots' },
          { label: 'Thu', value: 300, sub: 'Thursday' },
        ],
        legend: { 0: 'This period' },
        summary: null,
      },
      {
        kind: 'columns',
        points: [
          { label: '', value: 1200, ctx: null, t: null },
          { label: 'Thu', value: 300, sub: 'Thursday' },
        ],
        legend: null,
        summary: null,
      },
    ],
  ])('%s', (_what, chart, read) => {
    expect(readReportModel({ title: 'Sales', chart }).chart).toEqual(read);
  });
});
