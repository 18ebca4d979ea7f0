/*
 * Checks the customer card in its two states, walk-in and chosen, through its visible text, its
 * button names and the callbacks they fire. Each test renders the card directly with mock
 * handlers, so no till or server is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomerOnBill } from './CustomerOnBill';
import type { BillCustomer } from './saleTypes';

// The icon font loads in the background; a plain stand-in keeps the tests to what they check.
jest.mock('@expo/vector-icons/createIconSet', () => ({ __esModule: true, default: () => () => null }));

/**
 * Phone and code start empty, so a test adds just the detail it is about.
 */
const customer = (over: Partial<BillCustomer> = {}): BillCustomer => ({
  id: 3,
  name: 'Ayesha',
  phone: '',
  code: '',
  ...over,
});

test('without a customer: a walk-in sale and "Add customer"', () => {
  const onPick = jest.fn();
  render(<CustomerOnBill customer={null} onPick={onPick} onRemove={jest.fn()} />);
  expect(screen.getByText('Walk-in customer')).toBeTruthy();
  // Matched by prefix because the full label ends with a customer's name.
  expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  expect(onPick).toHaveBeenCalledTimes(1);
});

test('a customer without phone or code shows the label and the name only', () => {
  render(<CustomerOnBill customer={customer()} onPick={jest.fn()} onRemove={jest.fn()} />);
  expect(screen.getByText('Customer')).toBeTruthy();
  expect(screen.getByText('Ayesha')).toBeTruthy();
  // Neither the "Code" word nor the separator may be left behind when both parts are empty.
  expect(screen.queryByText(/Code|\|/)).toBeNull();
});

// Covers both parts and each one alone; the separator belongs in the first case only.
test.each([
  [{ phone: '03001234567', code: 'C-9' }, '03001234567  |  Code C-9'],
  [{ phone: '03001234567' }, '03001234567'],
  [{ code: 'C-9' }, 'Code C-9'],
])('the third line for %p is %j', (over, line) => {
  render(<CustomerOnBill customer={customer(over)} onPick={jest.fn()} onRemove={jest.fn()} />);
  expect(screen.getByText(line)).toBeTruthy();
});

test('with a customer: "Change" picks again and the close button takes the customer off', () => {
  const onPick = jest.fn();
  const onRemove = jest.fn();
  render(<CustomerOnBill customer={customer()} onPick={onPick} onRemove={onRemove} />);
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  // The icon has no text, so the button is found by its spoken label, which includes the name.
  fireEvent.press(screen.getByRole('button', { name: 'Remove Ayesha from this bill' }));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onRemove).toHaveBeenCalledTimes(1);
});
