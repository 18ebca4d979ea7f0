import { badgeText } from './badgeText';
import { getUnread, setUnread } from './unreadCount';

test.each<[unknown, number]>([
  [3.9, 3],
  [-2, 0],
  [undefined, 0],
  ['7', 7],
  ['seven', 0],
  [NaN, 0],
])('setUnread(%p) stores %p', (value, stored) => {
  setUnread(99);
  setUnread(value);
  expect(getUnread()).toBe(stored);
});

test.each<[number, string | null]>([
  [0, null],
  [-1, null],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('badgeText(%p)', (n, text) => {
  expect(badgeText(n)).toBe(text);
});
