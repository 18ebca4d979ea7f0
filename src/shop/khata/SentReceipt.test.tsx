/*
 * Renders SentReceipt with hand-made bodies and checks the text of its amounts: a dash for
 * unreadable values, ₨0 for empty or missing ones.
 */
import { render, screen } from '@testing-library/react-native';

import type { KeptReceipt } from './receiptDrafts';
import { SentReceipt } from './SentReceipt';

const kept = (body: Record<string, unknown>) => ({ id: 'r1', body, branch: null, draft: {} }) as unknown as KeptReceipt;

describe('what a kept receipt shows of its amounts', () => {
  // getByText throws on two matches as well as on none, so each expected text must appear exactly
  // once on the card.
  test.each<[string, unknown, string]>([
    ['a 30-digit number', 123456789012345678901234567890, '—'],
    ['an object', { v: 5 }, '—'],
    ['true', true, '—'],
    ['an empty text', '', '₨0'],
    ['nothing', undefined, '₨0'],
    ['an amount as text', '1500', '₨1,500'],
  ])('an amount kept as %s (%j) shows %s', (_what, amount, shown) => {
    render(<SentReceipt kept={kept({ amount, method: 'cash' })} items={[]} ctx={null} />);
    expect(screen.getByText('Amount received')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a line whose discount cannot be read still shows, its discount as none', () => {
    render(
      <SentReceipt
        kept={kept({ amount: 500, method: 'cash', lines: [{ sale_id: 7, amount: 0, discount: { v: 1 } }] })}
        items={[]}
        ctx={null}
      />,
    );
    // The line's own amount is zero; the unreadable discount alone keeps it from being filtered
    // out.
    expect(screen.getByText('₨0, discount —')).toBeTruthy();
  });
});
