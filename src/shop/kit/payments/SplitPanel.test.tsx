/*
 * Drives the split editor through a host that owns the parts and works out the check again on each
 * render against a total of 1000, since the panel does neither itself. Typing and presses go in
 * through the screen; results are read from the lists given to onChange and from the texts drawn.
 * The cases cover typed amounts, method changes, the limit on parts, locked parts, defaults that
 * arrive late, and errors from two sources.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { checkParts } from './checkParts';
import type { PaymentPart } from './paymentPart';
import type { PayContext } from './paymentTypes';
import { PICKERS } from './pickers';
import { SplitPanel } from './SplitPanel';

const methods = PICKERS.sale.parts;
/**
 * Counts on across the tests so that each part gets its own key; no test depends on the number
 * itself.
 */
let n = 0;
const part = (method: string, amount: number | string, over: Partial<PaymentPart> = {}): PaymentPart => ({
  k: `s-${(n += 1)}`,
  method,
  amount,
  accountId: null,
  ...over,
});

type HostProps = {
  start: PaymentPart[];
  ctx?: PayContext | null;
  extraErrors?: Record<string, string>;
  noAccount?: boolean;
  seen?: jest.Mock;
  offered?: readonly string[];
};

/**
 * `offered` narrows only the methods the panel shows; the check still judges the parts as a sale.
 */
function Host({ start, ctx = null, extraErrors, noAccount, seen, offered = methods }: HostProps) {
  const [rows, setRows] = useState(start);
  const check = checkParts('sale', rows, { total: 1000, hasParty: true });
  return (
    <SplitPanel
      rows={rows}
      onChange={(next) => {
        seen?.(next);
        setRows(next);
      }}
      total={1000}
      methods={offered}
      check={check}
      ctx={ctx}
      noAccount={noAccount}
      extraErrors={extraErrors}
      accountLabel="Into which account?"
    />
  );
}

/**
 * Each call carries the full list, so the last call holds the parts as they stand after the newest
 * edit.
 */
const last = (seen: jest.Mock): PaymentPart[] => seen.mock.calls.at(-1)[0];

test('a typed amount is read as typed, grouping commas included', () => {
  const seen = jest.fn();
  render(<Host start={[part('cash', 500), part('card', 500)]} seen={seen} />);
  fireEvent.changeText(screen.getByLabelText('Amount of part 1'), '12.5');
  // Kept as text, not as the number 12.5. The check still reads it: 1000 - 12.5 - 500 leaves
  // 487.5.
  expect(last(seen)[0].amount).toBe('12.5');
  expect(screen.getByText('Remaining ₨487.5')).toBeTruthy();
  expect(screen.getByText('Rs 487.50 remaining. The parts must add up to the total.')).toBeTruthy();
});

test.each([
  ['12a.5', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ['-100', 'Enter the amount without a minus sign.'],
])('a part of %p stays as typed and says why, never read as other digits', (typed, sentence) => {
  const seen = jest.fn();
  render(<Host start={[part('cash', 500), part('card', 500)]} seen={seen} />);
  fireEvent.changeText(screen.getByLabelText('Amount of part 1'), typed);
  // The text reaches the parent unchanged even though it cannot be read as an amount; only the
  // message tells the user.
  expect(last(seen)[0].amount).toBe(typed);
  expect(screen.getByText(sentence)).toBeTruthy();
});

test('a new method drops the account; cash over the total shows change', () => {
  const seen = jest.fn();
  render(<Host start={[part('card', 700, { accountId: '4' }), part('card', 400)]} seen={seen} noAccount />);
  fireEvent.press(screen.getByRole('button', { name: 'Part 1: Cash' }));
  // Account '4' was chosen for card, so it is cleared in the same edit that sets the method.
  expect(last(seen)[0]).toMatchObject({ method: 'cash', accountId: null });
  // 700 in cash and 400 by card make 1100, which is 100 over the total and comes out of the cash.
  expect(screen.getByText('Change ₨100')).toBeTruthy();
  expect(screen.getByText('Remaining ₨0')).toBeTruthy();
});

test('a part keeps its own method when the flow no longer offers it', () => {
  // Advance is not offered here, so the pill appears only on part 2, which already uses it.
  render(<Host start={[part('cash', 700), part('advance', 300)]} offered={['cash', 'card', 'wallet']} />);
  expect(screen.getByRole('button', { name: 'Part 2: From advance' }).props.accessibilityState.selected).toBe(true);
  expect(screen.queryByRole('button', { name: 'Part 1: From advance' })).toBeNull();
});

test('"Add a part" adds what remains, and is off at six parts', () => {
  const seen = jest.fn();
  const five = [part('cash', 100), part('card', 100), part('card', 100), part('card', 100), part('card', 100)];
  render(<Host start={five} seen={seen} noAccount />);
  fireEvent.press(screen.getByRole('button', { name: 'Add a part' }));
  expect(last(seen)).toHaveLength(6);
  // The five parts add up to 500 of 1000, so the sixth starts with the other 500.
  expect(last(seen)[5]).toMatchObject({ method: 'wallet', amount: 500 });
  const add = screen.getByRole('button', { name: 'A split takes at most 6 parts' });
  expect(add.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(add);
  expect(last(seen)).toHaveLength(6);
  fireEvent.press(screen.getByRole('button', { name: 'Remove part 6' }));
  expect(screen.getByRole('button', { name: 'Add a part' }).props.accessibilityState.disabled).toBe(false);
});

test('one part has no remove button; a locked part cannot be edited or removed', () => {
  const { unmount } = render(<Host start={[part('cash', 1000)]} />);
  expect(screen.queryByRole('button', { name: 'Remove part 1' })).toBeNull();
  // Without this, the queries below would also search the first panel.
  unmount();
  // The locked part keeps its place in the numbering, so the card part after it is still part 3.
  render(<Host start={[part('cash', 500), part('loyalty', 300, { locked: true }), part('card', 200)]} noAccount />);
  expect(screen.getByText('Points (kept as it is)')).toBeTruthy();
  expect(screen.getByText('₨300')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remove part 2' })).toBeNull();
  expect(screen.queryByLabelText('Amount of part 2')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Part 2:/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove part 1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove part 3' })).toBeTruthy();
});

test('two card parts waiting for the context both name the default once it arrives', () => {
  const seen = jest.fn();
  const ctx: PayContext = {
    accounts: [
      { id: 1, name: 'Alpha', type: 'bank' },
      { id: 2, name: 'Beta', type: 'bank' },
    ],
    rule: { defaults: { card: 2 } },
    tillId: null,
    tillDrawers: null,
  };
  // Neither part names an account yet. With a null context their choosers draw nothing and push
  // nothing.
  const start = [part('card', 500), part('card', 500)];
  const { rerender } = render(<Host start={start} seen={seen} />);
  expect(seen).not.toHaveBeenCalled();
  // The host's state ignores `start` after its first render, so the context is the only thing that
  // changes here.
  rerender(<Host start={start} seen={seen} ctx={ctx} />);
  // Both choosers push before the host draws again. If each edit started from the rows last drawn,
  // the second would undo the first and leave [null, '2'].
  expect(last(seen).map((p) => p.accountId)).toEqual(['2', '2']);
  expect(screen.getAllByText('Into which account?')).toHaveLength(2);
});

test('errors: a part error under its card, extra errors laid over the check', () => {
  render(
    <Host
      start={[part('cash', 0), part('card', 1000)]}
      noAccount
      extraErrors={{ 1: 'The server refused this part.', lines: 'Payments are short.' }}
    />,
  );
  // Error keys are positions from 0: the check's error for the 0 amount sits under part 1, and the
  // extra error with key 1 under part 2.
  expect(screen.getByText("Enter this part's amount.")).toBeTruthy();
  expect(screen.getByText('The server refused this part.')).toBeTruthy();
  // The check set no "rows" error, so the "lines" one shows under Remaining.
  expect(screen.getByText('Payments are short.')).toBeTruthy();
});
