/*
 * Renders the accounts sheet with hand-made dashboard figures and checks what a shopkeeper sees
 * and what each press reports. One fixture covers both groups: cash has two drawers and a negative
 * total, while bank has no rows and is marked as not adding up. The show helper mounts the sheet
 * with fresh mocks and returns them, so a test can assert on the callbacks of its own render.
 * Colours are compared after flattening, because the sheet passes styles as arrays.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import type { DashboardFigures } from '../kit/shopDashboard';
import { ACCOUNTS_NOT_ADDING_UP, type AccountsGroup, MoneyAccountsSheet } from './MoneyAccountsSheet';

/**
 * Builds a figure as a number v and its display text t. The two are given separately, so a test
 * can make them disagree on purpose.
 */
const fig = (v: number, t: string) => ({ v, t });
const base = {
  stock: { retail: fig(0, ''), low: fig(0, ''), below: fig(0, '') },
  allTime: { grossProfit: fig(0, '') },
};

/**
 * The drawers add up to the cash total: -1500 + 300 = -1200. The front drawer's text has no minus
 * sign, so its red colour has to come from the negative flag and not from the text.
 */
const figures: DashboardFigures = {
  ...base,
  money: {
    cash: fig(-1200, '-₨1,200'),
    bank: fig(5000, '₨5,000'),
    receivable: fig(0, ''),
    payable: fig(0, ''),
    inventory: fig(0, ''),
    clearing: fig(0, ''),
    unsplit: fig(0, ''),
  },
  accounts: {
    cash: {
      ok: true,
      rows: [
        {
          name: 'Front drawer',
          kind: 'Cash drawer',
          number: '',
          note: '',
          balance: fig(-1500, '₨1,500'),
          negative: true,
          drill: { show: 'ledger', account: 'cash:1' },
        },
        {
          name: 'Back drawer',
          kind: 'Cash drawer',
          number: 'T2',
          note: 'Night till',
          balance: fig(300, '₨300'),
          drill: null,
        },
      ],
    },
    bank: { ok: false, rows: [] },
  },
};

/**
 * Leaving out the second argument uses the shared figures, but an explicit null stays null, which
 * is how the case without figures is reached.
 */
function show(which: AccountsGroup | null, f: DashboardFigures | null = figures) {
  const calls = { onClose: jest.fn(), onOpenLedger: jest.fn(), onAddAccount: jest.fn() };
  render(<MoneyAccountsSheet which={which} figures={f} {...calls} />);
  return calls;
}

/**
 * Flattening merges the style array with later entries winning, so this is the colour that is
 * really painted.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Three ways to reach the same empty render: no group chosen, no figures at all, and figures whose
// accounts lack the chosen group. The last still has a bank total, which alone must not open the
// sheet.
test.each([
  ['which is null', null, figures],
  ['no figures', 'cash', null],
  ['no group', 'bank', { ...base, money: figures.money, accounts: { cash: figures.accounts?.cash } }],
] as const)('%s shows nothing', (_case, which, f) => {
  show(which, f as DashboardFigures | null);
  expect(screen.queryByText('Cash in hand')).toBeNull();
  expect(screen.queryByText('Bank and wallets')).toBeNull();
});

test('the cash drawers: rows with their lines and balances, a total in the danger colour, and Close', async () => {
  const calls = show('cash');
  // The words appear twice, once as the sheet's title and once as the label of the total row.
  expect(screen.getAllByText('Cash in hand')).toHaveLength(2);
  expect(screen.getByText('Cash drawer')).toBeOnTheScreen();
  // The front drawer has an empty number and note, so its line is the kind alone; the back drawer
  // joins all three parts with dashes.
  expect(screen.getByText('Cash drawer - T2 - Night till')).toBeOnTheScreen();
  expect(colourOf('₨1,500')).toBe(colors.dangerText);
  expect(colourOf('₨300')).toBe(colors.text);
  // The total is found by test id, and it is red because its number, -1200, is below zero.
  expect(StyleSheet.flatten(screen.getByTestId('accounts-total').props.style).color).toBe(colors.dangerText);
  expect(screen.queryByText(ACCOUNTS_NOT_ADDING_UP)).toBeNull();

  await userEvent.press(screen.getByRole('button', { name: 'Front drawer, Cash drawer, ₨1,500. Open its history.' }));
  expect(calls.onOpenLedger).toHaveBeenCalledWith({ show: 'ledger', account: 'cash:1' });
  // The label holds name, kind and balance only; the number T2 and the note are seen but not read
  // out.
  const noDrill = screen.getByRole('button', { name: 'Back drawer, Cash drawer, ₨300. Open its history.' });
  expect(noDrill).toBeDisabled();
  // The count stays at one from the front drawer, which shows that a row without a drill reports
  // nothing.
  await userEvent.press(noDrill);
  expect(calls.onOpenLedger).toHaveBeenCalledTimes(1);

  // the sheet's own close button, and the footer's
  const closes = screen.getAllByRole('button', { name: 'Close' });
  expect(closes).toHaveLength(2);
  await userEvent.press(closes[1]);
  expect(calls.onClose).toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Add a cash drawer' })).toBeNull();
});

test('no bank account: the total, "No account yet", the add button and the warning when it does not add up', async () => {
  const calls = show('bank');
  expect(screen.getByText('Bank and wallets')).toBeOnTheScreen();
  expect(screen.getByText('₨5,000')).toBeOnTheScreen();
  expect(screen.getByText('No account yet')).toBeOnTheScreen();
  expect(screen.getByText('Add a bank or wallet account in Money Management.')).toBeOnTheScreen();
  expect(screen.getByText(ACCOUNTS_NOT_ADDING_UP)).toBeOnTheScreen();
  // With no rows the footer offers the add button in place of Close, so only the sheet's own close
  // button is left.
  expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  await userEvent.press(screen.getByRole('button', { name: 'Add a bank or wallet account' }));
  expect(calls.onAddAccount).toHaveBeenCalled();
});

test('an empty group with its own heading shows it, and a missing ok warns too', () => {
  // Null rows count as an empty list, and the heading from the reply replaces "No account yet". No
  // ok is given, and anything but true brings the warning.
  show('cash', { ...base, accounts: { cash: { rows: null, empty: { title: 'No drawer yet' } } } });
  expect(screen.getByText('No drawer yet')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add a cash drawer' })).toBeOnTheScreen();
  expect(screen.getByText(ACCOUNTS_NOT_ADDING_UP)).toBeOnTheScreen();
});
