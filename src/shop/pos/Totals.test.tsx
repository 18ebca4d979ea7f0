/*
 * Tests which rows the bill's totals show and what each one reads, by rendering them from small
 * quotes made for each case. It covers the plain bill, discounts and taxes, how the paid amount is
 * split from credit, and the messages shown when pricing fails or has not answered yet. Rows are
 * read as whole strings, so a label paired with the wrong amount fails.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { SalePaymentLine, SaleQuote } from './saleTypes';
import { Totals } from './Totals';

/**
 * A settled bill of 1200 with nothing taken off; each test overrides only the fields it is about.
 */
const quote = (over: Partial<SaleQuote> = {}): SaleQuote => ({
  subtotal: 1200,
  item_discount: 0,
  promotions: [],
  bill_discount: 0,
  taxes: [],
  tax_total: 0,
  total: 1200,
  paid_total: 0,
  balance_due: 0,
  change_due: 0,
  ...over,
});

// The row's label followed by its amount, as a reader meets them.
function rowText(label: string): string {
  const labelNode = screen.getByText(label);
  // Two steps up from the label must land on an element holding both label and amount, so an extra
  // wrapper around the label in the row would break this helper.
  const row = labelNode.parent!.parent!;
  return within(row)
    .getAllByText(/./)
    .map((n) => n.props.children)
    .join(' ');
}

test('a plain bill shows the subtotal and the total only', () => {
  render(<Totals quote={quote()} />);
  expect(rowText('Subtotal')).toBe('Subtotal ₨1,200');
  expect(rowText('Total')).toBe('Total ₨1,200');
  expect(screen.queryByText('Item discounts')).toBeNull();
  expect(screen.queryByText('Bill discount')).toBeNull();
  expect(screen.queryByText('Paid')).toBeNull();
});

test('discounts, promotions and taxes each get their row', () => {
  render(
    <Totals
      quote={quote({
        item_discount: 50,
        promotions: [{ name: 'Eid offer', amount: 100 }],
        bill_discount: 20,
        taxes: [{ name: 'GST', rate: 17, amount: 175.1 }],
        total: 1205.1,
      })}
    />,
  );
  // The minus sign and its space are part of the amount's own text, which is why they appear after
  // the label.
  expect(rowText('Item discounts')).toBe('Item discounts - ₨50');
  expect(rowText('Eid offer')).toBe('Eid offer - ₨100');
  expect(rowText('Bill discount')).toBe('Bill discount - ₨20');
  expect(rowText('GST 17%')).toBe('GST 17% ₨175.1');
  expect(rowText('Total')).toBe('Total ₨1,205.1');
});

// A balance above 0 shows what is left to pay; otherwise the change row appears, even when the
// change is 0.
test.each([
  [{ paid_total: 1000, balance_due: 200 }, 'Still to pay', 'Still to pay ₨200'],
  [{ paid_total: 1500, balance_due: 0, change_due: 300 }, 'Change due', 'Change due ₨300'],
  [{ paid_total: 1200, balance_due: 0, change_due: 0 }, 'Change due', 'Change due ₨0'],
])('with paid rows, %p shows %j', (over, label, text) => {
  render(<Totals quote={quote(over)} showPaid />);
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(rowText(label)).toBe(text);
});

// The last two columns are the expected Paid and On credit rows, where null means the row must be
// absent. In the last case the credit line has no amount of its own, so the quote's rest_amount of
// 900 is the credit, and 1200 - 900 leaves 300 paid.
test.each<[string, SalePaymentLine[], Partial<SaleQuote>, string | null, string | null]>([
  ['cash', [{ method: 'cash', amount: 1200 }], { paid_total: 1200 }, 'Paid ₨1,200', null],
  ['on credit', [{ method: 'credit', amount: 1200 }], { paid_total: 1200 }, null, 'On credit ₨1,200'],
  [
    'cash and credit parts',
    [
      { method: 'cash', amount: 200 },
      { method: 'credit', amount: 1000 },
    ],
    { paid_total: 1200 },
    'Paid ₨200',
    'On credit ₨1,000',
  ],
  [
    'the advance, the rest on credit',
    [
      { method: 'advance', amount: 300 },
      { method: 'credit', rest: true },
    ],
    { paid_total: 1200, advance_used: 300, rest_amount: 900 },
    'Paid ₨300',
    'On credit ₨900',
  ],
])('with paid rows and %s', (_case, payments, over, paidRow, creditRow) => {
  render(<Totals quote={quote({ ...over, balance_due: 0 })} showPaid payments={payments} />);
  if (paidRow) expect(rowText('Paid')).toBe(paidRow);
  else expect(screen.queryByText('Paid')).toBeNull();
  if (creditRow) expect(rowText('On credit')).toBe(creditRow);
  else expect(screen.queryByText('On credit')).toBeNull();
});

test('a failure with a quote says the totals may be out of date, and offers a retry', () => {
  const onRetry = jest.fn();
  // Pricing is on together with the error, as during a retry, so the warning and the updating note
  // must both show.
  render(<Totals quote={quote()} error="No connection." onRetry={onRetry} pricing />);
  expect(screen.getByRole('alert')).toHaveTextContent('These totals may be out of date. No connection.');
  expect(screen.getByText('Updating totals...')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('without a quote: totalling, or not available with the error and a retry', () => {
  const onRetry = jest.fn();
  // A retry handler is passed but there is no error, so no button may appear yet.
  const { rerender } = render(<Totals quote={null} onRetry={onRetry} />);
  expect(screen.getByText('Totalling this bill...')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  rerender(<Totals quote={null} error="Server trouble." onRetry={onRetry} />);
  expect(screen.getByText('Totals are not available right now.')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('Server trouble.');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
