/*
 * Tests the salary wording, the breakdown table and the whole salary screen against a fake shop
 * server. The word tests call plain functions with fixed dates and figures. The screen tests pin
 * the clock to 10 March 2030, set a reply before the screen asks for it, and then replace that
 * reply to see how a month change or a retry behaves. The last group sends replies of the wrong
 * shape, where unreadable figures must show as a dash and not as zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { Breakdown } from './Breakdown';
import type { SalaryMonth } from './readSalaryMonth';
import { SalaryScreen } from './SalaryScreen';
import { basisWord, booksMatch, monthChip, sixMonths, statusLine } from './salaryWords';

describe('the words', () => {
  // Month 0 is January, so the list has to step back over the new year. Months of the year of
  // `now` go without a year; the five before it carry 2024.
  test('the months of January 2025', () => {
    const now = new Date(2025, 0, 15);
    expect(sixMonths(now).map((m) => monthChip(m, now))).toEqual([
      'January',
      'December 2024',
      'November 2024',
      'October 2024',
      'September 2024',
      'August 2024',
    ]);
  });

  // Each row is a status, the pay run and the line expected. The run adds the pay method to a paid
  // month: 'bank' is told as a bank transfer, 'easypaisa' as cash, and a null run leaves the
  // method out.
  test.each<[string, SalaryMonth['run'], string]>([
    [
      'paid',
      { paid_at: null, pay_method: 'bank' },
      'Paid, by bank transfer. Each payslip and your books show these same figures.',
    ],
    [
      'paid',
      { paid_at: null, pay_method: 'easypaisa' },
      'Paid, by cash. Each payslip and your books show these same figures.',
    ],
    ['paid', null, 'Paid. Each payslip and your books show these same figures.'],
    ['draft', null, 'A draft, not paid yet. The owner pays it in the portal, Staff, Pay salaries.'],
    ['so_far', null, 'This month so far. It changes as the days are worked.'],
    ['open', null, 'March 2024 is not paid yet.'],
  ])('status %s', (status, run, line) => {
    // The month is the same for every row, but just the 'open' line names it.
    expect(statusLine(status, run, '2024-03')).toBe(line);
  });

  test('basis words and the books check within half a paisa', () => {
    expect([basisWord(undefined), basisWord('daily'), basisWord('weekly')]).toEqual([
      'No pay set',
      'Daily wage',
      'weekly',
    ]);
    const line = { cost: 0.3, net: 100, recovered_total: 0 };
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so an exact comparison with 0.3 would
    // fail. The 0.31 on the next line is a whole paisa away and must not match.
    expect(booksMatch({ expense: 0.1 + 0.2, payable: 100, advances: 0 }, line)).toBe(true);
    expect(booksMatch({ expense: 0.31, payable: 100, advances: 0 }, line)).toBe(false);
    // A person with no entry in the books counts as nothing booked, which agrees with a line of
    // zeros.
    expect(booksMatch(undefined, { cost: 0, net: 0, recovered_total: 0 })).toBe(true);
    // a booked figure that cannot be read is not taken for a match, not even with nothing due
    const unread = { expense: 'n/a', payable: 0, advances: 0 } as unknown as Parameters<typeof booksMatch>[0];
    expect(booksMatch(unread, { cost: 0, net: 0, recovered_total: 0 })).toBe(false);
    // a figure not known on either side tells neither
    expect(booksMatch({ expense: null, payable: 100, advances: 0 }, line)).toBeNull();
    // Null is a third answer beside true and false, for when the comparison cannot be made; here
    // the salary line's own `net` is the unknown side.
    expect(booksMatch({ expense: 0.3, payable: 100, advances: 0 }, { ...line, net: null })).toBeNull();
  });
});

// The 'head' row is given 99 on purpose, to show that a heading's amount is not drawn. The 'Bonus'
// row has no amount and must read as zero.
test('Breakdown rows as a table', () => {
  render(
    <Breakdown
      rows={[
        { kind: 'head', label: 'Earned', amount: 99 },
        { kind: 'less', label: 'Advance back', amount: 1500 },
        { label: 'Bonus' },
        { kind: 'grand', label: 'Take-home', amount: 20000 },
      ]}
    />,
  );
  expect(screen.getByText(`- ${formatMoneyWhole(1500)}`)).toBeTruthy();
  // The screen reader label says "minus" in a word, where the visible text has a sign.
  expect(screen.getByLabelText(`Advance back: minus ${formatMoneyWhole(1500)}`)).toBeTruthy();
  expect(screen.getByLabelText(`Bonus: ${formatMoneyWhole(0)}`)).toBeTruthy();
  expect(screen.queryByText(formatMoneyWhole(99))).toBeNull();
  // The first table is taken down before the second render, which checks that no rows draw nothing
  // at all.
  screen.unmount();
  expect(render(<Breakdown rows={[]} />).toJSON()).toBeNull();
});

describe('the screen', () => {
  let server: ShopServer;
  // Builds a full month whose parts agree: 29000 and 19000 make the net of 48000. `extra` replaces
  // whole top-level keys and is not merged into them. The books hold Sana alone, and her entry
  // equals her line (cost 30000, net 29000, recovered 1000); Imran has none, so his cost of 20000
  // has nothing to match.
  const month = (extra: Partial<SalaryMonth> = {}): SalaryMonth => ({
    month: '2030-03',
    status: 'draft',
    run: null,
    totals: { people: 2, gross: 50000, deductions: 2000, net: 48000 },
    lines: [
      {
        employee_id: 1,
        name: 'Sana',
        basis: 'monthly',
        gross: 30000,
        net: 29000,
        cost: 30000,
        recovered_total: 1000,
        rows: [{ label: 'Base', amount: 30000 }],
      },
      {
        employee_id: 2,
        name: 'Imran',
        basis: null,
        gross: 20000,
        net: 19000,
        cost: 20000,
        recovered_total: 0,
        rows: [],
      },
    ],
    ledger: { people: { 1: { expense: 30000, payable: 29000, paid: 0, advances: 1000 } } },
    ...extra,
  });

  beforeEach(async () => {
    // The chips are worked out from today's date, so a pinned day keeps 'February' among them.
    // `advanceTimers` lets the fake clock move along with real time, so waits inside the presses
    // and queries can end.
    jest.useFakeTimers({ now: new Date(2030, 2, 10), advanceTimers: true });
    await AsyncStorage.clear();
    resetFakes();
    // A new server for each test, so neither replies nor recorded calls carry over.
    server = shopServer();
  });
  // Puts the real clock back, so the pinned date does not reach later tests.
  afterEach(() => jest.useRealTimers());

  test('one card opens at a time; the books check; a month change loads that month and closes the card', async () => {
    server.on('GET /api/staff/salary', ok(month()));
    await showAs(server, 'owner', <SalaryScreen />);
    await userEvent.press(await screen.findByRole('button', { name: /^Sana: take-home/ }));
    expect(screen.getByText('Matches your books')).toBeTruthy();
    expect(screen.getByText('No pay set - earned ' + formatMoneyWhole(20000))).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: /^Imran: take-home/ }));
    // The text was on Sana's card, so its absence shows that opening Imran's card closed hers.
    expect(screen.queryByText('Matches your books')).toBeNull();
    expect(screen.getByText('Does not match')).toBeTruthy();
    // Set before the chip is pressed, so the load for February is the one that fails.
    server.on('GET /api/staff/salary', refuse(500, {}));
    await userEvent.press(screen.getByRole('button', { name: 'February' }));
    // Lets the refused request settle before the screen is looked at.
    await act(async () => undefined);
    expect(
      server.calls
        .filter((c) => c.path === '/api/staff/salary')
        .pop()
        ?.query.get('month'),
    ).toBe('2030-02');
    // March's figures are still on screen after the failed load: the card is closed, but the draft
    // line remains and no error takes its place.
    expect(screen.queryByText('Does not match')).toBeNull();
    expect(
      screen.getByText('A draft, not paid yet. The owner pays it in the portal, Staff, Pay salaries.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  // The same matching card as above, but with no books to compare with, so neither badge may show.
  test('no ledger, no badge', async () => {
    server.on('GET /api/staff/salary', ok(month({ ledger: null })));
    await showAs(server, 'owner', <SalaryScreen />);
    await userEvent.press(await screen.findByRole('button', { name: /^Sana: take-home/ }));
    expect(screen.queryByText('Matches your books')).toBeNull();
    expect(screen.queryByText('Does not match')).toBeNull();
  });
});

describe('the screen against odd replies', () => {
  let server: ShopServer;
  // The id and the amounts are text here, and there is no `rows` key; the line must still be drawn
  // like one with numbers.
  const sana = {
    employee_id: '1',
    name: 'Sana',
    basis: 'monthly',
    gross: '30000',
    net: '29000',
    cost: '30000',
    recovered_total: '0',
  };

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2030, 2, 10), advanceTimers: true });
    await AsyncStorage.clear();
    resetFakes();
    server = shopServer();
  });
  afterEach(() => jest.useRealTimers());

  // Each row is a reply and the texts it must lead to. An empty object still reads as March 2030,
  // open and with nobody in it, and a null among the lines is passed over while the line after it
  // is kept.
  test.each<[string, unknown, string[]]>([
    ['an empty object', {}, ['March 2030 is not paid yet.', 'Nobody to pay this month']],
    [
      '"lines" as a text',
      { month: '2030-03', status: 'open', lines: 'lines' },
      ['March 2030 is not paid yet.', 'Nobody to pay this month'],
    ],
    [
      'a null line first, amounts as text',
      { month: '2030-03', status: 'open', totals: { people: '1', net: '29000' }, lines: [null, sana] },
      [
        `Take-home pay: ${formatMoneyWhole(29000)}`,
        `Sana: take-home ${formatMoneyWhole(29000)}. Show how it was worked out`,
      ],
    ],
  ])('%s draws what it can read', async (_what, reply, shown) => {
    server.on('GET /api/staff/salary', ok(reply));
    await showAs(server, 'owner', <SalaryScreen />);
    // A text may be on screen or just in an accessibility label, so the label is tried when the
    // text is not found.
    for (const text of shown)
      expect(await screen.findByText(text).catch(() => screen.findByLabelText(text))).toBeTruthy();
    // Catches a missing or unreadable value that slipped into a sentence or an amount.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // Three values that are not usable as money. Each is put in every figure of the reply at once,
  // so one that turned into a number anywhere would show.
  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { v: 1 }],
    ['true', true],
  ])('figures sent as %s show as not known, never ₨0, and tell no books match', async (_what, odd) => {
    const figures = { gross: odd, net: odd, cost: odd, recovered_total: odd };
    server.on(
      'GET /api/staff/salary',
      ok({
        month: '2030-03',
        status: 'open',
        totals: { people: odd, gross: odd, deductions: odd, net: odd },
        lines: [{ ...sana, ...figures, rows: [{ label: 'Base', amount: odd }] }],
        ledger: { people: { 1: { expense: odd, payable: odd, paid: odd, advances: odd } } },
      }),
    );
    await showAs(server, 'owner', <SalaryScreen />);
    for (const label of ['People', 'Total earned', 'Not earned and cuts', 'Take-home pay'])
      expect(await screen.findByLabelText(`${label}: —`)).toBeTruthy();
    // The card has to be opened before the breakdown and the books line exist to be checked.
    await userEvent.press(screen.getByRole('button', { name: 'Sana: take-home —. Show how it was worked out' }));
    expect(screen.getByText('Monthly - earned —')).toBeTruthy();
    expect(screen.getByLabelText('Base: —')).toBeTruthy();
    expect(screen.getByText('Salary expense —, take-home —, paid —')).toBeTruthy();
    // Unknown figures on both sides are not equal figures, so there is no verdict either way.
    expect(screen.queryByText(/Matches your books|Does not match/)).toBeNull();
    expect(screen.queryByText(/₨0\b/)).toBeNull();
  });

  // The request succeeds but its body is null, and this must end in the error state. The good
  // reply is set before the retry is pressed, so the second load finds it.
  test('a reply of null is the load error with its retry, not a skeleton for ever', async () => {
    server.on('GET /api/staff/salary', ok(null));
    await showAs(server, 'owner', <SalaryScreen />);
    expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    server.on('GET /api/staff/salary', ok({ month: '2030-03', status: 'open', lines: [sana] }));
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sana')).toBeTruthy();
  });
});
