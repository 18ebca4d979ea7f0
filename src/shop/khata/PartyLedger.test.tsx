/*
 * Renders the ledger page body with a fixed set of entries and checks what a shop user would read
 * and press. The clock is frozen, so the future-dated bill stays in the future on whatever day the
 * tests run. One helper supplies a full set of props and lets each test override some of them. The
 * cases cover the history with its warning, the bills tab, the empty states and a tab added by the
 * caller.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LedgerEntry } from './ledgerEntry';
import { NOT_RECONCILED, PartyLedger, type PartyLedgerProps } from './PartyLedger';

const NOW = new Date('2026-03-05T10:00:00Z');
/**
 * Thirty-six hours ahead is more than a full day, so this falls on a later calendar day in any
 * time zone.
 */
const tomorrow = new Date(NOW.getTime() + 36 * 3600 * 1000).toISOString();

/**
 * The running balances read from the bottom up: 0, 0, then 1,200 after the sale, then 1,200 - 700
 * = 500 after the payment. The last entry has a kind that kindText doesn't know, so its own label
 * has to serve as the title.
 */
const entries: LedgerEntry[] = [
  {
    key: 'p1',
    kind: 'payment',
    ref: 'R-7',
    at: '2026-03-02T10:00:00Z',
    amount: 700,
    effect: -700,
    running: 500,
    status: 'done',
  },
  {
    key: 's2',
    kind: 'sale',
    ref: 'B-2',
    at: tomorrow,
    amount: 1200,
    effect: 1200,
    running: 1200,
    status: 'done',
    remaining: 1200,
  },
  {
    key: 's1',
    kind: 'sale',
    ref: 'B-1',
    at: '2026-03-01T10:00:00Z',
    amount: 0,
    effect: 0,
    running: 0,
    status: 'edited',
    remaining: 0,
  },
  {
    key: 'x',
    kind: 'mystery',
    label: 'Odd line',
    at: '2026-02-01T10:00:00Z',
    amount: 5,
    effect: 0,
    running: 0,
    status: 'done',
  },
];

// The list lays itself out over frames: a test runs them itself, so the list is done before it looks.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The null in meta and the empty string in facts stand for details a party doesn't have.
 * reconciles is left out, so the warning shows by default, and extra is spread last so that it
 * wins over the defaults.
 */
function show(extra: Partial<PartyLedgerProps> = {}) {
  const onOpenBill = jest.fn();
  render(
    <PartyLedger
      name="Sara Ahmed"
      meta={['0300 1234567', null, 'Code C-1']}
      facts={['House 4, Lahore', '', 'NTN 42']}
      tiles={[
        ['To collect', '₨500'],
        ['Bought (2 bills)', '₨1,200'],
      ]}
      entries={entries}
      billsKind="sale"
      kindText={{ sale: 'Sale', payment: 'Payment received' }}
      sub={(e) => [e.method ?? null]}
      actions={(e) => <Text>{`actions of ${e.key}`}</Text>}
      onOpenBill={onOpenBill}
      refreshing={false}
      onRefresh={jest.fn()}
      emptySubtitle="Sales on credit show here."
      {...extra}
    />,
  );
  // Lets the list finish laying out inside act; the tests can then query rows straight after
  // show().
  act(() => jest.runOnlyPendingTimers());
  return { onOpenBill };
}

test('the head, the history lines and the warning when the history does not add up', () => {
  show();
  expect(screen.getByRole('header', { name: 'Sara Ahmed' })).toBeTruthy();
  expect(screen.getByText('NTN 42')).toBeTruthy();
  expect(screen.getByLabelText('To collect: ₨500')).toBeTruthy();
  expect(screen.getByText(NOT_RECONCILED)).toBeTruthy();
  expect(screen.getByText('History, newest first')).toBeTruthy();
  expect(screen.getByText('Payment received R-7')).toBeTruthy();
  expect(screen.getByText('- ₨700  =  ₨500')).toBeTruthy();
  expect(screen.getByText('Odd line')).toBeTruthy();
  // Two entries have an effect of 0 and a running balance of 0, the edited sale and the unknown
  // kind, hence exactly two.
  expect(screen.getAllByText('Balance ₨0')).toHaveLength(2);
  expect(screen.getByText('Future')).toBeTruthy();
  expect(screen.getByText('actions of p1')).toBeTruthy();
});

// queryByText gives null for missing text, whereas getByText would throw before the expectation
// ran.
test('a history that adds up shows no warning', () => {
  show({ reconciles: true });
  expect(screen.queryByText(NOT_RECONCILED)).toBeNull();
});

// Two of the four entries are sales. The first owes its whole 1,200 and reads Unpaid; the second
// is the edited one.
test('the Bills tab lists only bills, with their state, and Open hands over the entry', async () => {
  const { onOpenBill } = show();
  await userEvent.press(screen.getByRole('button', { name: 'Bills' }));
  expect(screen.queryByText('History, newest first')).toBeNull();
  expect(screen.queryByText('Payment received R-7')).toBeNull();
  expect(screen.getByText('Unpaid')).toBeTruthy();
  expect(screen.getByText('Still to pay ₨1,200')).toBeTruthy();
  expect(screen.getByText('Edited')).toBeTruthy();
  expect(screen.getByText('Future')).toBeTruthy();
  await userEvent.press(screen.getAllByRole('button', { name: 'Open' })[0]);
  // Filtering drops the payment, so the first Open button belongs to entries[1], not entries[0].
  // Handing over the row's position instead of the entry would fail here.
  expect(onOpenBill).toHaveBeenCalledWith(entries[1]);
});

// With no entries, each built-in tab has its own empty text, and only the history one comes from
// the caller. The extra tab draws its own body with the footer still below it.
test('empty tabs, and an extra tab with the footer under it', async () => {
  show({
    entries: [],
    footer: <Text>the footer</Text>,
    tabs: [{ key: 'rates', label: 'Rates', render: () => <Text>rates body</Text> }],
  });
  expect(screen.getByText('Nothing yet')).toBeTruthy();
  expect(screen.getByText('Sales on credit show here.')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Bills' }));
  expect(screen.getByText('No bills yet')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Rates' }));
  expect(screen.getByText('rates body')).toBeTruthy();
  expect(screen.getByText('the footer')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'Rates' })).getByText('Rates')).toBeTruthy();
});
