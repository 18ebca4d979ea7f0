import { render, screen } from '@testing-library/react-native';
import { badgeWords } from './badgeWords';
import { CountBubble } from './CountBubble';

test.each([
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [1500, '99+'],
])('a count of %p shows "%s"', (n, text) => {
  render(<CountBubble n={n} testID="tab-badge-Cart" />);
  expect(screen.getByTestId('tab-badge-Cart')).toHaveTextContent(text);
});

test.each([0, -3])('a count of %p draws no bubble', (n) => {
  render(<CountBubble n={n} testID="tab-badge-Cart" />);
  expect(screen.queryByTestId('tab-badge-Cart')).toBeNull();
});

test.each([
  [{ orders: 2, confirm: 1 }, '2 new orders, 1 to confirm'],
  [{ orders: 1, confirm: 0 }, '1 new order'],
  [{ orders: 0, confirm: 3 }, '3 to confirm'],
  [{ orders: 0, confirm: 0 }, ''],
])('badge words of %j: "%s"', (counts, words) => {
  expect(badgeWords(counts)).toBe(words);
});
