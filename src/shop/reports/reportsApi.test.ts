/*
 * Pins down how the reply readers treat malformed server data, by handing them raw values without
 * a request. A catalogue or bill reply that lacks its main part must throw the server error. A
 * report model is refused when it is null, a list or text, but accepted when empty. Inside an
 * accepted reply, bad fields become null or a default, and broken list entries drop out.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { readSaleBill as readReportBill } from '../kit/saleBillApi';
import { readReportCatalogue, readReportModel } from './reportsApi';

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['objects where the bill and the list are', { bill: [1], reports: { 0: { id: 'sales' } } }],
  ['null', null],
])('%s is no catalogue and no bill', (_what, reply) => {
  // Both readers get the same reply, so a row added here needs to be unusable as a catalogue and
  // as a bill at once.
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
  // A double cannot hold this bill number exactly, so the pattern asks for 30 digits, not for
  // given ones; String() alone would give 1.2345678901234568e+29 and fail it. Items that are no
  // objects drop out, while the one with a null name stays. Numeric text is read as a number,
  // "450.5" as 450.5, but 1e30 becomes null as a number and as text.
  expect(bill).toMatchObject({
    id: null,
    bill_no: expect.stringMatching(/^\d{30}$/),
    sold_at: null,
    customer: { name: null },
    items: [
      { name: null, qty: null, line_total: null },
      { name: 'Oil', qty: 2, line_total: 450.5 },
    ],
    total: null,
    payments: [],
    khata_due: null,
  });
});

test('a catalogue with its list keeps only the reports it can show', () => {
  // The reply has no groups and is still a catalogue; the entry with an id but no title or group
  // drops out.
  expect(
    readReportCatalogue({ reports: [null, { id: 'sales', title: 'Sales', group: 'Selling' }, { id: 'x' }] }).reports,
  ).toEqual([expect.objectContaining({ id: 'sales', title: 'Sales' })]);
});

describe('a report model', () => {
  const BIG = 123456789012345678901234567890;

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ title: 'Sales' }]],
    ['a page that was not JSON', '<html>'],
  ])('%s is no report', (_what, reply) => {
    expect(() => readReportModel(reply)).toThrow(serverFault);
  });

  test('an empty object or an error with a 200 is a report with nothing in it, drawn as the report draws none', () => {
    // Unlike the catalogue reader, this one does not throw on an error sent with a 200: the
    // unknown key passes through.
    expect(readReportModel({})).toEqual({});
    expect(readReportModel({ error: 'Something broke' })).toEqual({ error: 'Something broke' });
  });

  test('texts sent as objects, null fields, objects where lists are and 30-digit figures show nothing raw', () => {
    const model = readReportModel({
      title: { text: 'Sales' },
      alerts: { 0: 'x' },
      notes: [null, 'Kept', 7],
      columns: [{ key: 'name', label: { text: 'Item' }, align: 'middle' }, { key: { text: 'k' } }, null],
      chart: {
        kind: 'columns',
        points: [
          { label: 'Mon', value: BIG },
          { label: { text: 'Tue' }, value: '5', t: { text: '5' } },
        ],
      },
      groups: [
        {
          title: null,
          rows: [
            null,
            {
              cells: { name: { t: 'Rice', v: BIG }, odd: 'text' },
              indent: BIG,
              drill: { saleId: { text: '9' }, report: 'sales' },
              entry: { kind: 'sale', id: { text: '1' } },
            },
          ],
          subtotal: [1],
        },
      ],
      collapsed: { title: 'More', count: BIG },
      sections: { 0: { title: 'x' } },
    });
    // Several results steer the screen. Without its broken saleId the drill falls through to its
    // report in drillStep. A null entry gives the row nothing to change, and a null count reads as
    // 0 in collapsedCount, so no fold is laid out. A chart point without a usable value is
    // dropped, whereas a cell keeps its text and loses just the number.
    expect(model).toEqual({
      title: null,
      alerts: [],
      notes: ['Kept', '7'],
      columns: [{ key: 'name', label: '', align: null }],
      chart: {
        kind: 'columns',
        points: [{ label: '', value: 5, t: null, ctx: null, ctxT: null, sub: null }],
        legend: [],
        summary: null,
      },
      groups: [
        {
          title: null,
          rows: [
            {
              cells: { name: { t: 'Rice', v: null, tone: null, pill: null, href: null } },
              indent: 0,
              sub: null,
              action: null,
              drill: { report: 'sales' },
              entry: null,
              children: [],
            },
          ],
          subtotal: null,
        },
      ],
      collapsed: { title: 'More', count: null },
      sections: [],
    });
  });

  test('a well-formed report reads as sent', () => {
    // Null fields and the empty children list are spelled out because the reader fills them in
    // itself; left out here, the result would no longer equal what was sent. The ids must stay the
    // number 9, not become text.
    const sent = {
      title: 'Sales',
      kpis: [{ key: 'total', label: 'Total', t: '₨1,200', sub: null, tone: 'pos' }],
      columns: [{ key: 'name', label: 'Item', align: 'right' }],
      groups: [
        {
          title: 'Food',
          rows: [
            {
              cells: { name: { t: 'Rice', v: 1200, tone: null, pill: null, href: null } },
              indent: 1,
              sub: 'note',
              action: null,
              drill: { saleId: 9 },
              entry: { kind: 'sale', id: 9 },
              children: [],
            },
          ],
          subtotal: null,
        },
      ],
      stacked: true,
    };
    expect(readReportModel(sent)).toEqual(sent);
  });
});
