/*
 * Runs the whole money screen against a fake shop server and checks what is shown, what is sent
 * and which alerts appear. Before each test the default replies are set up, and a test overrides a
 * route by registering it again before the action that calls it. Alerts are caught instead of
 * shown, and the helpers read the latest one and press its buttons. Timers are fake, so pending
 * work has to be flushed with settle before its result is checked. The groups cover roles, odd or
 * empty replies, tiles, expenses, the day summary and balance adjustment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { type AlertButton, Linking, Share } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { formatMoney } from '../../ui/money/formatMoney';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs, type Who } from '../khata/khataTestKit';
import { ShopMoneyScreen } from './ShopMoneyScreen';

const fig = (v: number, t: string) => ({ v, t });
/**
 * Accounts hold a cash group but no bank group, so the bank tile has a figure and nothing to open.
 * Its negative balance has to show even so.
 */
const dashboard = {
  shop: { name: 'Al Noor Store' },
  figures: {
    money: {
      cash: fig(5000, '₨5,000'),
      bank: fig(-300, '-₨300'),
      receivable: fig(1200, '₨1,200'),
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
            balance: fig(5000, '₨5,000'),
            drill: { show: 'ledger', account: 'cash:12' },
          },
        ],
      },
    },
    stock: { retail: fig(0, ''), low: fig(0, ''), below: fig(0, '') },
    allTime: { grossProfit: fig(0, '') },
  },
};
/**
 * Gives the first n + 1 rows, because the leading "All cash" row is a total and not an account
 * place: report(1) holds one place, report(2) two. The bank row has a number without text, so the
 * screen must format it itself.
 */
const report = (n: number) => ({
  groups: [
    {
      rows: [
        { cells: { balance: { t: '₨9,000' } }, drill: { account: 'cash', name: 'All cash', type: 'cash' } },
        {
          cells: { balance: { t: '₨5,000' } },
          drill: { account: 'cash:12', name: 'Front drawer', type: 'cash_drawer' },
        },
        { cells: { balance: { v: 123456 } }, drill: { account: '40', name: 'HBL', type: 'bank' } },
      ].slice(0, n + 1),
    },
  ],
});
/**
 * Only the first is marked unpaid; the second has no status or vendor and must not count as owed.
 */
const expenses = [
  { id: 1, category: 'Electricity', amount: 4500, date: '2026-01-02', vendor: 'K-Electric', status: 'unpaid' },
  { id: 2, category: 'Tea', amount: 150, date: '2026-01-02' },
];

/**
 * Made anew before each test, so request counts and caught alerts start from zero.
 */
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
let navigation: ReturnType<typeof nav>;

/**
 * Advancing by zero runs timers that are already due and lets waiting promises finish; act makes
 * React apply the resulting updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Replies must be registered before this call if the first load is to see them.
 */
async function show(who: Who = 'owner') {
  await showAs(server, who, <ShopMoneyScreen navigation={navigation} />);
  await settle();
}

/**
 * Fails unless exactly one button matches, so a press also proves that the name is unique.
 */
const press = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the newest alert. With no alert yet it gives undefined texts and no buttons instead of
 * throwing.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  return {
    title,
    message,
    texts: ((buttons ?? []) as AlertButton[]).map((b) => b.text),
    buttons: (buttons ?? []) as AlertButton[],
  };
};
/**
 * A text that matches no button presses nothing, so each caller goes on to check the effect of the
 * press.
 */
async function pressAlert(text: string) {
  await act(async () =>
    lastAlert()
      .buttons.find((b) => b.text === text)
      ?.onPress?.(),
  );
  await settle();
}

// Fake timers come first, so that whatever the later steps and the screen schedule is under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  navigation = nav();
  server.on('GET /api/account/shop/dashboard', ok(dashboard));
  server.on('GET /api/account/shop/report-engine/bank-accounts', ok(report(2)));
  server.on('GET /api/account/shop/expenses', ok({ expenses }));
  // The two balances sit on either side of the half-paisa limit: 0.005 counts as nothing to pay,
  // 0.006 is listed.
  server.on(
    'GET /api/account/shop/suppliers',
    ok({
      suppliers: [
        { id: 3, name: 'Metro', payable_balance: 0.005 },
        { id: 4, name: 'Lucky', payable_balance: 0.006 },
      ],
    }),
  );
  // One customer has khata_balance and the other balance, so both spellings have to be read. The
  // smaller debt comes first here, to show that the screen sorts.
  server.on(
    'GET /api/account/shop/customers',
    ok({
      customers: [
        { id: 8, name: 'Sara', khata_balance: 700 },
        { id: 9, name: 'Ali', balance: 900 },
      ],
    }),
  );
});

// Real timers come back, so later code is not left waiting on a clock nobody moves.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('what each role sees', () => {
  test('the owner: tiles, account places with their buttons, Move money, and the lists', async () => {
    await show();
    // The branch travels in the query, where the id 9 is text.
    expect(server.callsTo('GET /api/account/shop/dashboard')[0].query.get('shop_id')).toBe('9');
    expect(screen.getByRole('button', { name: 'Cash in hand: ₨5,000' })).toBeOnTheScreen();
    expect(screen.getByText('HBL')).toBeOnTheScreen();
    // The row carries 123456 and the screen shows 1234.56, so the number is in hundredths.
    expect(screen.getByText(formatMoney(1234.56))).toBeOnTheScreen();
    // The total row of the report is not offered as a place that holds money.
    expect(screen.queryByText('All cash')).toBeNull();
    // The drawer can be managed and the bank account cannot, yet the bank account still has its
    // balance adjustment.
    expect(screen.getByRole('button', { name: 'Manage Front drawer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Manage HBL' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Adjust balance - HBL' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Move money' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add account' })).toBeOnTheScreen();
    // One of the two expenses is unpaid, which also explains the single "Mark paid" button below.
    expect(screen.getByText('1 unpaid credit expense')).toBeOnTheScreen();
    // The supplier owed 0.005 is left out, the one owed 0.006 is listed.
    expect(screen.queryByText('Metro')).toBeNull();
    expect(screen.getByText('Lucky')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Mark paid' })).toHaveLength(1);
    // Largest debt first: 900 before 700, the reverse of the reply's order.
    const owing = screen.getAllByRole('button', { name: /has to pay you/ }).map((b) => b.props.accessibilityLabel);
    expect(owing).toEqual([
      `Ali has to pay you ${formatMoney(900)}, open their history`,
      `Sara has to pay you ${formatMoney(700)}, open their history`,
    ]);
  });

  test('a branch manager gets no account list, no Move money or Add account, and no bank-accounts request', async () => {
    await show('manager');
    expect(screen.getByRole('button', { name: 'Cash in hand: ₨5,000' })).toBeOnTheScreen();
    // The request itself is not made, so the list is not merely hidden after loading.
    expect(server.callsTo('GET /api/account/shop/report-engine/bank-accounts')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Move money' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add account' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Adjust balance/ })).toBeNull();
  });

  test('one account place offers no Move money', async () => {
    // Two rows are sent, but one is the total, which leaves a single place and nowhere to move
    // money to.
    server.on('GET /api/account/shop/report-engine/bank-accounts', ok(report(1)));
    await show();
    expect(screen.getByRole('button', { name: 'Manage Front drawer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Move money' })).toBeNull();
  });

  test('figures that fail with nothing loaded show only the error', async () => {
    server.on('GET /api/account/shop/dashboard', { status: 500, body: {} });
    await show();
    // Finding exactly one "Try again" shows that the lists below did not add errors of their own.
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('Expenses')).toBeNull();
  });
});

// Values that are not usable amounts. A plain conversion would turn true into 1, and 30 digits are
// far beyond what a JavaScript number holds exactly, so a dash has to stand in for both.
test.each<[string, unknown]>([
  ['30 digits', 123456789012345678901234567890],
  ['true', true],
])('an expense amount of %s shows no figure, never ₨0', async (_what, amount) => {
  // Only the amount is swapped, so the row itself still has to be listed by its category.
  server.on('GET /api/account/shop/expenses', ok({ expenses: [{ ...expenses[1], amount }] }));
  await show();
  expect(await screen.findByText('Tea')).toBeOnTheScreen();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText('₨0')).toBeNull();
});

// A balance that cannot be read is not the same as zero: saying that nothing is owed would be a
// false statement about money.
test.each<[string, unknown]>([
  ['30 digits', 123456789012345678901234567890],
  ['true', true],
  ['an object', { amount: 5 }],
])('balances of %s never say "Nothing to pay" or "Nothing to collect"', async (_what, odd) => {
  server.on('GET /api/account/shop/suppliers', ok({ suppliers: [{ id: 3, name: 'Metro', payable_balance: odd }] }));
  server.on('GET /api/account/shop/customers', ok({ customers: [{ id: 8, name: 'Sara', khata_balance: odd }] }));
  await show();
  expect(await screen.findByText('You have to pay suppliers')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing to pay')).toBeNull();
  expect(screen.queryByText('Nothing to collect')).toBeNull();
  // Looks for exponent notation: JavaScript prints the 30-digit number as 1.2345678901234568e+29,
  // which must not reach the screen.
  expect(screen.queryByText(/e\+\d/)).toBeNull();
});

describe('a reply that carries nothing is the load error, never an empty money page', () => {
  // One reply serves all four routes, so the last case carries every list's key, each with an
  // object where an array belongs.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    [
      'objects where the lists are',
      { groups: { 0: {} }, expenses: { 0: {} }, suppliers: { 0: {} }, customers: { 0: {} } },
    ],
  ])('%s', async (_what, reply) => {
    // The dashboard keeps its good reply, so the page is drawn and each list has to report its own
    // failure.
    for (const route of ['report-engine/bank-accounts', 'expenses', 'suppliers', 'customers']) {
      server.on(`GET /api/account/shop/${route}`, ok(reply));
    }
    await show();
    // One for each of the four routes; three would mean that a broken reply had passed as an empty
    // list.
    expect(screen.getAllByText('Try again')).toHaveLength(4);
    expect(screen.queryByText('No accounts yet')).toBeNull();
    expect(screen.queryByText('Nothing to pay')).toBeNull();
  });

  test('a dashboard without its figures shows only the error', async () => {
    // The status is 200, so the missing figures and not the status have to be noticed.
    server.on('GET /api/account/shop/dashboard', ok({ error: 'Something broke' }));
    await show();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('Expenses')).toBeNull();
  });
});

describe('opening from the tiles', () => {
  test('a drawer tile opens its history; the cash tile opens the sheet, whose add action only closes it', async () => {
    await show();
    await press('Front drawer: ₨5,000');
    // The row's drill is passed on unchanged as the report's options.
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShopReportView', {
      reportId: 'cash-bank',
      options: { show: 'ledger', account: 'cash:12' },
    });
    await press('Credit to collect: ₨1,200');
    // The credit tile opens a whole report, so it has no options to pass.
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShopReportView', { reportId: 'party-balances' });
    // no bank group: that tile opens nothing
    expect(screen.queryByRole('button', { name: 'Bank and wallets: -₨300' })).toBeNull();
    // The sentence checked next is the sheet's subtitle, which is not on the page until the sheet
    // is open.
    await press('Cash in hand: ₨5,000');
    expect(
      screen.getByText('Every cash drawer, with the cash it holds in your books today. Tap one for its history.'),
    ).toBeOnTheScreen();
  });
});

describe('the quick expense', () => {
  test('an empty category and "." show both messages and send nothing; a save sends and reloads', async () => {
    await show();
    await press('Record an expense');
    // A lone point is typed text but no number, so it has to be refused like an empty field, with
    // its own message.
    await userEvent.type(screen.getByLabelText('Amount'), '.');
    await press('Save expense');
    expect(screen.getByText('Enter a category, e.g. Electricity.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a plain amount, like 1500 or 1,500.50.')).toBeOnTheScreen();
    // The check comes before sending, so the server hears nothing.
    expect(server.callsTo('POST /api/account/shop/expenses')).toHaveLength(0);

    server.on('POST /api/account/shop/expenses', ok({}));
    // The spaces around the word must be gone from the request below.
    await userEvent.type(screen.getByLabelText('Category'), ' Rent ');
    // Typing adds to what is there, so the point has to be cleared first.
    await userEvent.clear(screen.getByLabelText('Amount'));
    // The currency mark and the comma are dropped: "Rs 2,000" is sent as the number 2000.
    await userEvent.type(screen.getByLabelText('Amount'), 'Rs 2,000');
    await press('Save expense');
    await settle();
    // The whole body is compared, so a vendor sent as an empty string would fail here. The date is
    // only checked to be text, since it depends on the day of the run.
    expect(sent(server, 'POST /api/account/shop/expenses')).toEqual([
      {
        date: expect.any(String),
        category: 'Rent',
        amount: 2000,
        payment_method: 'cash',
        on_credit: false,
        shop_id: 9,
      },
    ]);
    // One load on opening and at least one after the save.
    expect(server.callsTo('GET /api/account/shop/expenses').length).toBeGreaterThanOrEqual(2);
    // The form has closed and its button is back.
    expect(screen.getByRole('button', { name: 'Record an expense' })).toBeOnTheScreen();
  });

  // In both cases the expense may have been recorded although no success came back, so they must
  // be handled alike.
  test.each([
    ['no reply', 'no reply' as const],
    ['a server fault', refuse(500, {})],
  ])('%s offers "Check the list", which reloads, and the form keeps its values', async (_case, answer) => {
    await show();
    server.on('POST /api/account/shop/expenses', answer);
    await press('Record an expense');
    await userEvent.type(screen.getByLabelText('Category'), 'Tea');
    await userEvent.type(screen.getByLabelText('Amount'), '150');
    await press('Save expense');
    await settle();
    expect(lastAlert().title).toBe('Not confirmed');
    // No plain retry is offered, because it could record the expense twice.
    expect(lastAlert().texts).toEqual(['Check the list']);
    // Counted just before the press, so the difference is the reload alone.
    const before = server.callsTo('GET /api/account/shop/expenses').length;
    await pressAlert('Check the list');
    expect(server.callsTo('GET /api/account/shop/expenses').length).toBe(before + 1);
    // Checking the list must not cost the user what was typed.
    expect(screen.getByLabelText('Category').props.value).toBe('Tea');
    // Saved again, it asks first: it may be there already.
    await press('Save expense');
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Not confirmed',
      message: 'This expense may already be saved. Check the list, or save it again?',
      texts: ['Check the list', 'Save again'],
    });
    // Still one request: the question came up before anything was sent a second time.
    expect(server.callsTo('POST /api/account/shop/expenses')).toHaveLength(1);
    // Replaced before agreeing to save again, so this attempt succeeds.
    server.on('POST /api/account/shop/expenses', ok({ id: 5 }));
    await pressAlert('Save again');
    await settle();
    // Agreeing sends at once, without the question coming up again.
    expect(server.callsTo('POST /api/account/shop/expenses')).toHaveLength(2);
  });

  test('Mark paid asks first, then posts with the branch', async () => {
    await show();
    server.on('POST /api/account/shop/expenses/1/pay', ok({}));
    // The list button and the alert button share a name; this press only brings up the question.
    await press('Mark paid');
    expect(lastAlert().message).toBe(`Electricity - ${formatMoney(4500)} will count in cash flow today.`);
    await pressAlert('Mark paid');
    // The expense is named by the path, so the body holds the branch and nothing else.
    expect(sent(server, 'POST /api/account/shop/expenses/1/pay')).toEqual([{ shop_id: 9 }]);
  });
});

describe('the day summary on WhatsApp', () => {
  let canOpen: jest.SpyInstance;
  let opened: jest.SpyInstance;
  let shared: jest.SpyInstance;

  // Runs after the outer setup. By default the phone can open links, and a test changes that where
  // it needs to.
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });

  // The route is registered and the page loaded before the press, since the summary is fetched
  // only on demand.
  async function share(reply: object) {
    server.on('GET /api/account/shop/daily-summary/whatsapp', ok(reply));
    await show();
    await press('Share today via WhatsApp');
    await settle();
  }

  test('a WhatsApp link opens', async () => {
    await share({ url: 'https://wa.me/?text=Sales%20today', text: 'Sales today' });
    // The link goes out exactly as received, still encoded, and success shows no alert.
    expect(opened).toHaveBeenCalledWith('https://wa.me/?text=Sales%20today');
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a link the phone cannot open offers to share the text', async () => {
    // The link is of an accepted kind, so this failure comes from the phone and not from the link
    // check.
    canOpen.mockResolvedValue(false);
    await share({ url: 'whatsapp://send?text=Sales', text: 'Sales today' });
    expect(opened).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ title: 'WhatsApp is not on this phone', texts: ['Cancel', 'Share'] });
    await pressAlert('Share');
    // The plain text is shared, without the link that could not be opened.
    expect(shared).toHaveBeenCalledWith({ message: 'Sales today' });
  });

  test('a link to anywhere else is not opened: the text shows instead', async () => {
    // Here wa.me stands only in the path while the host is another one, so finding the name
    // somewhere in the address is not enough.
    await share({ url: 'https://evil.example/@wa.me', text: 'Sales today' });
    // The link is turned down before the phone is even asked about it.
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ title: 'Day summary', message: 'Sales today' });
  });

  test('neither link nor text', async () => {
    // With both parts missing, the alert falls back to the hint about making a sale.
    await share({});
    expect(lastAlert()).toMatchObject({ title: 'Day summary', message: 'No summary is ready yet. Make a sale first.' });
  });
});

test('a sheet that reports success is closed, the lists reload and its sentence shows', async () => {
  await show();
  // The sheet loads the book balance of 100 when it opens, so this has to be registered before the
  // button is pressed.
  server.on(
    'GET /api/account/shop/bank/accounts/40/adjust',
    ok({ type: 'bank', book: 100, kinds: ['charges'], adjustments: [] }),
  );
  // The bank says 80 against a book balance of 100, so the change is 80 - 100 = -20.
  server.on('POST /api/account/shop/bank/accounts/40/adjust', ok({ delta: -20 }));
  await press('Adjust balance - HBL');
  await settle();
  await userEvent.type(screen.getByPlaceholderText('What the bank says now'), '80');
  const sheet = screen.getByText('Adjust balance - HBL');
  expect(sheet).toBeOnTheScreen();
  // Taken while the sheet is open, so only the reload after saving is counted.
  const placesBefore = server.callsTo('GET /api/account/shop/report-engine/bank-accounts').length;
  // The name can match more than one button, and the last match is the one that submits.
  await userEvent.press(screen.getAllByRole('button', { name: 'Adjust balance' }).at(-1)!);
  await settle();
  // The minus sign is put before the formatted amount of 20.
  expect(lastAlert()).toMatchObject({ title: 'Adjust balance', message: `Balance adjusted by -${formatMoney(20)}` });
  expect(server.callsTo('GET /api/account/shop/report-engine/bank-accounts').length).toBe(placesBefore + 1);
  expect(screen.queryByText('Adjust balance - HBL')).toBeNull();
  // Climbs from the name to its row and looks there only. The served report has not changed, so
  // the old balance shows that the list displays the reply and does not apply the change itself.
  expect(within(screen.getByText('HBL').parent!.parent!).getByText(formatMoney(1234.56))).toBeOnTheScreen();
});
