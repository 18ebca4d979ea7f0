/*
 * Checks when the waiting pill of an order row shows and what it says, for real counts, zero, an
 * absent count and an unreadable one.
 */
import { render, screen } from '@testing-library/react-native';

import type { SaleOrder } from './saleOrderTypes';
import { waitingPill } from './waitingPill';

/**
 * Only id and number are filled, so an empty override leaves waiting_lines undefined, which must
 * give no pill, unlike null.
 */
const row = (over: Partial<SaleOrder>) => ({ id: 1, number: 'SO-1', ...over }) as SaleOrder;

// null: the reply sent a count that cannot be a real one, which is not "nothing waiting".
test.each<[string, Partial<SaleOrder>, string | null]>([
  ['3 lines waiting', { waiting_lines: 3 }, '3 lines waiting'],
  ['nothing waiting', { waiting_lines: 0 }, null],
  ['nothing sent', {}, null],
  ['a count that could not be read', { waiting_lines: null }, '— lines waiting'],
  [
    'a count that could not be read, now on the shelf',
    { waiting_lines: null, now_available: true },
    '— lines waiting - Now available',
  ],
])('%s', (_what, over, text) => {
  const pill = waitingPill(row(over), jest.fn());
  // No pill means null itself, so there is nothing to render or search.
  if (text === null) {
    expect(pill).toBeNull();
    return;
  }
  render(pill!);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
