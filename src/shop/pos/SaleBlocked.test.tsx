/*
 * Checks the two layouts of the blocked-sale notice, and two small till pieces: the till-only note
 * and the loading placeholder. The notice is fed real results of saleBlockReason, so its titles
 * and its choice to offer a retry are tested together with that function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SaleBlocked } from './SaleBlocked';
import { saleBlockReason } from './saleBlockReason';
import { StaticRows } from './StaticRows';
import { TillOnly } from './TillOnly';

// The icon font loads in the background; a plain stand-in keeps the tests to what they check.
jest.mock('@expo/vector-icons/createIconSet', () => ({ __esModule: true, default: () => () => null }));

/**
 * The two reasons differ in what they allow: this one can be retried, the next one cannot.
 */
const offline = saleBlockReason({ approved: true }, true)!;
const notApproved = saleBlockReason({ approved: false }, false)!;

test('inline: an alert strip with the title and detail and no button', () => {
  render(<SaleBlocked reason={offline} inline onRetry={jest.fn()} />);
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('No connection')).toBeTruthy();
  expect(screen.getByText(offline.detail)).toBeTruthy();
  // onRetry was passed and the reason can be retried, so it is the inline layout alone that leaves
  // the button out.
  expect(screen.queryByRole('button')).toBeNull();
});

test('full screen: a heading and "Try again" for a reason that can be retried', () => {
  const onRetry = jest.fn();
  render(<SaleBlocked reason={offline} onRetry={onRetry} />);
  expect(screen.getByRole('header', { name: 'No connection' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('full screen without a retry action offers no button', () => {
  // A handler is given here too, which shows that the reason's own action decides whether the
  // button appears.
  render(<SaleBlocked reason={notApproved} onRetry={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Your shop is not approved yet' })).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the till-only note', () => {
  render(<TillOnly what="Percent discounts" />);
  expect(screen.getByText('Percent discounts - use the till for that.')).toBeTruthy();
});

test('the loading placeholder is announced as loading', () => {
  render(<StaticRows rows={3} />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
});
