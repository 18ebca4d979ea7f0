/*
 * Checks the count bubble together with the plain helpers behind it: the text of a count, the
 * words for a screen reader and the counting of new orders. The bubble is rendered, the helpers
 * are called directly.
 */
import { render, screen } from '@testing-library/react-native';

import { badgeWords } from './badgeWords';
import { CountBubble } from './CountBubble';
import { countNewOrders } from './countNewOrders';
import { countText } from './countText';

// The edge lies between 99, shown as it is, and 100, the first count to become "99+".
test.each([
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [1500, '99+'],
])('a count of %p shows "%s"', (n, text) => {
  render(<CountBubble n={n} testID="tab-badge-Cart" />);
  expect(screen.getByTestId('tab-badge-Cart')).toHaveTextContent(text);
});

// A negative count is treated like zero: no text, and so no bubble.
test.each([0, -3])('a count of %p draws no bubble and has no text', (n) => {
  render(<CountBubble n={n} testID="tab-badge-Cart" />);
  expect(screen.queryByTestId('tab-badge-Cart')).toBeNull();
  expect(countText(n)).toBeNull();
});

test.each([
  [{ orders: 2, confirm: 3 }, '2 new orders, 3 to confirm'],
  [{ orders: 1, confirm: 0 }, '1 new order'],
  [{ orders: 0, confirm: 3 }, '3 to confirm'],
  [{ orders: 0, confirm: 0 }, ''],
])('badge words of %j: "%s"', (counts, words) => {
  expect(badgeWords(counts)).toBe(words);
});

describe('countNewOrders', () => {
  // Holds a null entry and one without a status, which must be skipped without an error.
  const orders = [
    { status: 'placed' },
    null,
    { status: 'placed' },
    {},
    { status: 'preparing' },
    { status: 'ready_for_delivery' },
  ];
  // No mode counts like 'shop': the two placed orders. 'deliver' counts only the one that is ready
  // for delivery.
  test.each([
    [orders, undefined, 2],
    [orders, 'shop', 2],
    [orders, 'deliver', 1],
    [[{ status: 'placed' }, { status: 'placed' }, { status: 'preparing' }], 'deliver', 0],
    [undefined, 'shop', 0],
    [null, 'deliver', 0],
    [[null, undefined, {}], 'shop', 0],
  ] as const)('%j as %s counts %p', (list, mode, n) => {
    expect(countNewOrders(list as never, mode)).toBe(n);
  });
});
