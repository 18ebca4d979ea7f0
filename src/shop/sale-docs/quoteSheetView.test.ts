/*
 * Tests the text shown for an open quotation or challan: title, dates, lines, totals, notes, the
 * approval question and the chain of related documents. Two sample quotations, one-time and
 * fixed-rates, run through most cases because the wording splits on that type. The case for odd
 * figures first passes a reply through readQuoteDetail, so it covers reading and display together.
 */
import {
  approveMessage,
  chainOf,
  dateLine,
  docLines,
  docTitle,
  docTotals,
  extraLines,
  partyMessage,
} from './quoteSheetView';
import type { QuoteDetail, QuoteDoc } from './quoteTypes';
import { readQuoteDetail } from './saleDocsApi';

/**
 * The total has a fraction on purpose: the sheet shows 1234.56 as ₨1,235.
 */
const oneTime: QuoteDoc = {
  id: 1,
  number: 'Q-7',
  quote_type: 'one_time',
  status_now: 'draft',
  date: '2024-03-10',
  valid_until: '2024-03-25',
  total: 1234.56,
};
/**
 * The document day and valid_from differ by a day, so a test can tell which of them a text used.
 */
const fixed: QuoteDoc = {
  id: 2,
  number: 'Q-8',
  quote_type: 'fixed_rates',
  status: 'approved',
  status_now: 'approved',
  date: '2024-03-01',
  valid_from: '2024-03-02',
  valid_until: '2024-03-31',
  party: 'Bano',
};

// The last row has no document yet, as while one is loading, and expects a title without a number.
test.each([
  ['quotation', oneTime, 'Quotation Q-7'],
  ['quotation', fixed, 'Rate quotation Q-8'],
  ['challan', { id: 3, number: 'DC-1' }, 'Delivery challan DC-1'],
  ['quotation', null, 'Opening'],
] as const)('the title of a %s', (kind, doc, title) => {
  expect(docTitle(kind, doc)).toBe(title);
});

// The parts come in a fixed order, and an empty received_by drops the "to" as well as the name.
test.each([
  ['quotation', { ...oneTime, follow_up: '2024-03-13' }, '10 Mar 2024, valid until 25 Mar 2024, follow up 13 Mar 2024'],
  ['quotation', fixed, '1 Mar 2024, valid from 2 Mar 2024, valid until 31 Mar 2024'],
  [
    'challan',
    { id: 3, date: '2024-03-10', delivered_at: '2024-03-11', received_by: 'Ali' },
    '10 Mar 2024, delivered 11 Mar 2024 to Ali',
  ],
  [
    'challan',
    { id: 3, date: '2024-03-10', delivered_at: '2024-03-11', received_by: '' },
    '10 Mar 2024, delivered 11 Mar 2024',
  ],
] as const)('the date line of a %s', (kind, doc, line) => {
  expect(dateLine(kind, doc)).toBe(line);
});

test('the lines, totals and WhatsApp text by kind', () => {
  const items = [{ id: 1, name: 'Rice', qty: 2, unit: 'kg', price: 99.5, discount: 10, line_total: 189 }];
  // The price 99.5 shows as ₨100 here but as ₨99.5 in the fixed-rates line below, where the rate
  // itself is what the customer agrees to.
  expect(docLines('quotation', oneTime, items)).toEqual([
    { key: '1', name: 'Rice', detail: '2 x ₨100, ₨10 off', amount: '₨189' },
  ]);
  expect(docLines('quotation', fixed, items)).toEqual([{ key: '1', name: 'Rice', detail: 'Rate ₨99.5 per kg' }]);
  // Pieces are the plain case, so "pcs" is not written after the quantity.
  expect(docLines('challan', { id: 3 }, [{ ...items[0], unit: 'pcs' }])).toEqual([
    { key: '1', name: 'Rice', detail: '2' },
  ]);
  // A tax of 0 gets no row, but the total row is always there for a one-time quotation.
  expect(docTotals('quotation', { ...oneTime, discount: 5, tax_total: 0 })).toEqual([
    { k: 'Discount', v: '- ₨5' },
    { k: 'Total', v: '₨1,235', strong: true },
  ]);
  expect(docTotals('quotation', fixed)).toEqual([]);
  expect(partyMessage('quotation', oneTime)).toBe('Quotation Q-7 for ₨1,235.');
  expect(partyMessage('quotation', fixed)).toBe('Rate quotation Q-8.');
});

// The document and line figures as read from a reply: null where it sent one that cannot be real.
test.each<[string, unknown]>([
  ['a number of 30 digits', 123456789012345678901234567890],
  ['an object', { v: 1 }],
  ['true', true],
])('figures sent as %s show as not known, never ₨0', (_what, odd) => {
  const detail = readQuoteDetail({
    doc: { ...oneTime, total: odd, discount: odd, tax_total: odd },
    items: [{ id: 1, name: 'Rice', qty: 2, unit: 'kg', price: odd, discount: odd, line_total: odd }],
    usage: { bills: odd, value: odd },
  });
  // An unknown price or line total shows a dash, while an unknown discount is left out altogether.
  expect(docLines('quotation', detail.doc, detail.items ?? [])).toEqual([
    { key: '1', name: 'Rice', detail: '2 x —', amount: '—' },
  ]);
  expect(docLines('quotation', { ...detail.doc, quote_type: 'fixed_rates' }, detail.items ?? [])).toEqual([
    { key: '1', name: 'Rice', detail: 'Rate — per kg' },
  ]);
  expect(docTotals('quotation', detail.doc)).toEqual([{ k: 'Total', v: '—', strong: true }]);
  expect(partyMessage('quotation', detail.doc)).toBe('Quotation Q-7.');
  // The document is swapped for the fixed one because usage is shown only for fixed rates;
  // otherwise the check would pass for the wrong reason.
  const usage = extraLines('quotation', { ...detail, doc: fixed }).map((l) => l.text);
  expect(usage.filter((t) => t.startsWith('Used on'))).toEqual([]);
});

test('the lines under a quotation', () => {
  const detail: QuoteDetail = {
    doc: { ...fixed, active_line: 'Rice ₨90 until 31 Mar', approved_at: '2024-03-01T10:00:00Z', approved_by: '' },
    usage: { bills: 2, value: 900.4 },
  };
  // The empty approved_by reads as "the shop", and the value 900.4 shows as ₨900.
  expect(extraLines('quotation', detail).map((l) => l.text)).toEqual([
    'Rice ₨90 until 31 Mar',
    'Approved by the shop on 1 Mar 2024',
    'Used on 2 bills, ₨900',
  ]);
  expect(extraLines('quotation', { doc: { ...fixed, status: 'sent', status_now: 'sent' } }).map((l) => l.text)).toEqual(
    ['These prices apply to this customer on every bill until the valid date. They start once it is approved.'],
  );
});

test('asking to approve fixed rates names the party and the span, with each warning as its own paragraph', () => {
  // Without valid_from the span starts on the document day, 1 March. The first warning is trimmed
  // and the empty one leaves no blank paragraph.
  expect(
    approveMessage({ doc: { ...fixed, valid_from: null }, warnings: [{ text: ' Oil is below cost. ' }, { text: '' }] }),
  ).toBe('These prices then apply to Bano on every bill from 1 Mar 2024 until 31 Mar 2024.\n\nOil is below cost.');
  expect(approveMessage({ doc: { ...fixed, party: '' } })).toMatch(/^These prices then apply to the customer /);
});

test('the chain marks the open document', () => {
  // The ids are numbers here and come out as text, and an entry is current only when both kind and
  // id match.
  expect(
    chainOf('quotation', oneTime, [
      { kind: 'quotation', id: 1, number: 'Q-7' },
      { kind: 'invoice', id: 9, number: '412' },
    ]),
  ).toEqual([
    { kind: 'quotation', id: '1', number: 'Q-7', current: true },
    { kind: 'invoice', id: '9', number: '412', current: false },
  ]);
});
