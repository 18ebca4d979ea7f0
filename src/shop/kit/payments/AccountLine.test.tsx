/*
 * Renders the account chooser inside a small host that holds its value, so an account the chooser
 * pushes comes back to it as the next value. The cases walk through what it can show: one account,
 * several, none of the right kind, cash, credit, and a context that is still null or failed to
 * load. The `seen` mock records what was pushed, which tells a render that only draws from one
 * that changes the payment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AccountLine } from './AccountLine';
import type { MoneyAccount, PayContext, PaymentRule } from './paymentTypes';

const ctxOf = (accounts: MoneyAccount[], rule?: PaymentRule): PayContext => ({
  accounts,
  rule,
  tillId: null,
  tillDrawers: null,
});
const alpha = { id: 1, name: 'Alpha', type: 'bank' };
const beta = { id: 2, name: 'Beta', type: 'bank' };

function Held(props: {
  method: string;
  ctx: PayContext | null;
  start?: string | number | null;
  failed?: boolean;
  onAdd?: () => void;
  seen?: jest.Mock;
}) {
  const [value, setValue] = useState<string | number | null>(props.start ?? null);
  return (
    <AccountLine
      method={props.method}
      ctx={props.ctx}
      value={value}
      failed={props.failed}
      onAdd={props.onAdd}
      label="Into which account?"
      onChange={(id) => {
        // Recorded before the state changes, so the mock sees defaults pushed by the chooser's
        // effect as well as taps.
        props.seen?.(id);
        setValue(id);
      }}
    />
  );
}

test('one live account is named without a tap and shown with no pills', () => {
  const seen = jest.fn();
  render(<Held method="card" ctx={ctxOf([alpha])} seen={seen} />);
  // The context holds the id as the number 1, but it is pushed as the text '1'.
  expect(seen).toHaveBeenCalledWith('1');
  expect(screen.getByText('Into which account?')).toBeTruthy();
  expect(screen.getByText('Alpha')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('several accounts: the default is picked at once and a tap picks another', () => {
  const seen = jest.fn();
  render(<Held method="card" ctx={ctxOf([alpha, beta], { defaults: { card: 2 } })} seen={seen} />);
  expect(seen).toHaveBeenLastCalledWith('2');
  expect(screen.getByRole('button', { name: 'Goes into Beta' }).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Goes into Alpha' }));
  expect(seen).toHaveBeenLastCalledWith('1');
  expect(screen.getByRole('button', { name: 'Goes into Alpha' }).props.accessibilityState.selected).toBe(true);
});

test('an account the context does not offer is replaced by the default; with none eligible by null', () => {
  const seen = jest.fn();
  render(<Held method="card" ctx={ctxOf([alpha, beta])} start="77" seen={seen} />);
  expect(seen).toHaveBeenLastCalledWith('1');
  // Clears the '1' pushed by the first render, so the call checked next belongs to the wallet
  // render.
  seen.mockClear();
  // Alpha is a bank account, so a wallet payment has nothing eligible and '77' is cleared to null.
  render(<Held method="wallet" ctx={ctxOf([alpha])} start="77" seen={seen} />);
  expect(seen).toHaveBeenLastCalledWith(null);
});

test('while the context loads nothing is shown and the account stays', () => {
  const seen = jest.fn();
  render(<Held method="card" ctx={null} start="5" seen={seen} />);
  expect(seen).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
});

test('a failed load says so and never strips an account the payment names', () => {
  const seen = jest.fn();
  // On its own, an empty account list would have the chooser clear '5'; the `failed` flag is what
  // keeps it.
  const failedCtx: PayContext = { accounts: [], tillId: null, tillDrawers: null };
  render(<Held method="card" ctx={failedCtx} failed start="5" seen={seen} />);
  expect(
    screen.getByText('Bank and wallet accounts could not be loaded. This payment will not name an account.'),
  ).toBeTruthy();
  expect(seen).not.toHaveBeenCalled();
});

test.each([
  ['card', true, 'No bank account is set up yet.', 'Add a bank account'],
  ['wallet', false, 'No mobile wallet is set up yet.', 'Ask the owner to add a wallet in Money.'],
  ['card', false, 'No bank account is set up yet.', 'Ask the owner to add a bank account in Money.'],
])('%s with no account of its kind (owner %s)', (method, owner, none, after) => {
  const onAdd = jest.fn();
  // Leaving `onAdd` out stands for a user who may not add accounts: the link gives way to a plain
  // sentence.
  render(<Held method={method} ctx={ctxOf([])} onAdd={owner ? onAdd : undefined} />);
  expect(screen.getByText(none)).toBeTruthy();
  if (owner) {
    fireEvent.press(screen.getByRole('link', { name: after }));
    expect(onAdd).toHaveBeenCalled();
  } else {
    expect(screen.getByText(after)).toBeTruthy();
  }
});

test('cash names no account and says where it goes; credit shows nothing', () => {
  const seen = jest.fn();
  render(<Held method="cash" ctx={ctxOf([alpha])} start="1" seen={seen} />);
  expect(screen.getByText("Cash goes into the shop's main cash")).toBeTruthy();
  // Cash carries no account, so the '1' this payment started with is cleared.
  expect(seen).toHaveBeenCalledWith(null);
  const { toJSON } = render(<Held method="credit" ctx={ctxOf([alpha])} />);
  expect(toJSON()).toBeNull();
});
