/*
 * Drives the owner's change sheet from outside: a scripted fetch answers its requests, Alert.alert
 * is captured instead of shown, and assertions read the screen, the recorded requests and the
 * callbacks. A test queues replies under a method and path, opens the sheet, acts as the user
 * would, and queues the answer to a later request before the press that sends it. The groups
 * follow an entry through loading, saving and deleting. The queues and captured alerts are shared
 * by the helpers and emptied before each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportNetworkSuccess } from '../core/http/offline';
import type { EntryRef } from './entryChange';
import { OwnerChangeSheet, type OwnerChangeSheetProps } from './OwnerChangeSheet';
import { type PaymentCorrectionSheetProps, registerPaymentCorrectionSheet } from './paymentCorrectionSheet';
import { Sheet } from './sheets/Sheet';

// The sheet the khata registers at start-up, as the kit sees it: open while it has a receipt.
function CorrectionSheet({ receiptId, onClose }: PaymentCorrectionSheetProps) {
  // The loose comparison treats null and undefined alike as closed, while any other id opens the
  // sheet, 0 included.
  return <Sheet visible={receiptId != null} onClose={onClose} title="Correct this payment" />;
}
// Runs as the module loads, before any test renders, so the correction sheet is in place when a
// receipt is edited.
registerPaymentCorrectionSheet(CorrectionSheet);

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

type Reply = { status?: number; body?: unknown };
/**
 * Waiting answers by "METHOD /path". Each request takes the first one left, so the order in a list
 * is the order of the calls.
 */
let replies: Record<string, Reply[]>;
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  const { pathname } = new URL(url);
  // The query string stays out of the key, so a reply matches whatever branch is sent; tests that
  // care about the query read the url from sent.
  const key = `${init?.method ?? 'GET'} ${pathname}`;
  // A request nobody planned for, or one more than was queued, gets a 404 with an error text.
  const reply = replies[key]?.shift() ?? { status: 404, body: { error: 'Not here.' } };
  // Built anew for each call, because the body of a Response can be read only once.
  return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status ?? 200 });
});

function reply(key: string, ...list: Reply[]) {
  // Appends to the queue, so a second call for the same key keeps the replies still waiting.
  replies[key] = [...(replies[key] ?? []), ...list];
}
/**
 * Lists the requests made under a key, oldest first, with the full url and the parsed JSON body,
 * or undefined where none was sent.
 */
const sent = (key: string) =>
  fetchMock.mock.calls
    .filter(([url, init]) => `${init?.method ?? 'GET'} ${new URL(url).pathname}` === key)
    .map(([url, init]) => ({ url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined }));

/**
 * The newest alert is last. Its buttons are kept with their handlers, so a test can press one
 * later.
 */
let alerts: Array<{ title: string; message?: string; buttons: AlertButton[] }>;

beforeEach(() => {
  jest.useFakeTimers();
  replies = {};
  alerts = [];
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
});
afterEach(() => {
  // Leaves the shared connectivity state online for the next test, whatever failed replies did to
  // it in this one.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Runs the timers waiting now, but not those they start, and lets promise callbacks finish inside
 * act, so that loaded state is on screen before a test asserts.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Renders the sheet and waits for its first load, so the replies for that load must be queued
 * beforehand. props are spread last and can replace the defaults; a test that passes its own
 * onClose or onDone must watch that one, not the returned mock.
 */
async function open(entry: EntryRef, props: Partial<OwnerChangeSheetProps> = {}) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OwnerChangeSheet entry={entry} branchQs="shop_id=3" onClose={onClose} onDone={onDone} {...props} />
    </SafeAreaProvider>,
  );
  await settle();
  return { onClose, onDone };
}

/**
 * userEvent pauses between its steps with timers, and under fake timers it would hang unless it
 * can advance them itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/**
 * Keeps only the sheet's action labels, in screen order, so that "Close" or "Try again" does not
 * disturb exact comparisons. Each button on screen must have an accessibilityLabel, since
 * startsWith is called on it.
 */
const footerLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter(
      (label) =>
        ['Edit', 'Edit where it was made', 'Delete', 'Save change'].includes(label) || label.startsWith('Open'),
    );

/**
 * Presses a button of the newest alert. A missing button or handler throws, so a test cannot pass
 * without the press, and the timers run afterwards let the request that follows be answered.
 */
async function pressAlertButton(text: string) {
  const button = alerts.at(-1)?.buttons.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The base answer for an entry that may be both edited and deleted; other tests spread it and
 * override only what matters to them.
 */
const EXPENSE = {
  label: 'Rent of March',
  day: '5 Mar 2025',
  can: true,
  canEdit: true,
  canDelete: true,
  effects: ['Cash went down by ₨1,500.', 'The expenses report lost a line.'],
};
/**
 * The stored amount is negative because this is money out. The form shows 1500 and the minus
 * returns on saving, which the saving tests depend on.
 */
const EXPENSE_VALUES = { values: { amount: -1500, date: '2025-03-05', note: 'Rent', category: 'Rent' } };

/**
 * Ends with the edit fields on screen. The entry is read under "expense" and its stored values
 * under "expenses", so both replies are queued first.
 */
async function openExpense() {
  reply('GET /api/account/shop/entries/expense/9', { body: EXPENSE });
  reply('GET /api/account/shop/bank/entries/expenses/9', { body: EXPENSE_VALUES });
  const handles = await open({ kind: 'expense', id: 9 });
  await user().press(screen.getByRole('button', { name: 'Edit' }));
  return handles;
}

describe('opening', () => {
  test('a table line that belongs to no entry says so and offers nothing to do', async () => {
    // A null entry is a successful answer, not a failed load, which is why the sheet explains
    // itself and offers no "Try again".
    reply('GET /api/account/shop/entries/resolve', { body: { entry: null } });
    await open({ table: 'supplier_ledger', id: 'L 7' });
    // The space in "L 7" has to arrive as %20, and the branch query is joined on after the table
    // and id.
    expect(sent('GET /api/account/shop/entries/resolve')[0].url).toMatch(
      /\/entries\/resolve\?table=supplier_ledger&id=L%207&shop_id=3$/,
    );
    expect(
      screen.getByText('This line is worked out by the books from other entries. Open the entry it belongs to.'),
    ).toBeTruthy();
    expect(footerLabels()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a table line is opened as the entry it resolves to', async () => {
    // The line's table and the entry's kind differ: the entry is loaded as supplier_payment, yet
    // its values come from the supplier_ledger path.
    reply('GET /api/account/shop/entries/resolve', { body: { entry: { kind: 'supplier_payment', id: 31 } } });
    reply('GET /api/account/shop/entries/supplier_payment/31', { body: { ...EXPENSE, label: 'Paid Ali Traders' } });
    reply('GET /api/account/shop/bank/entries/supplier_ledger/31', { body: { values: { amount: 200, note: 'cash' } } });
    await open({ table: 'supplier_ledger', id: 31 });
    expect(screen.getByRole('header', { name: 'Paid Ali Traders' })).toBeTruthy();
    expect(sent('GET /api/account/shop/entries/supplier_payment/31')[0].url).toMatch(/\/31\?shop_id=3$/);
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.queryByLabelText('Date')).toBeNull();
    expect(screen.getByLabelText('Note').props.value).toBe('cash');
  });

  test('a failed load shows the reason with "Try again", which loads again', async () => {
    // The first load takes the 500 and "Try again" takes the second reply, so one key serves both.
    reply('GET /api/account/shop/entries/expense/9', { status: 500, body: {} }, { body: EXPENSE });
    reply('GET /api/account/shop/bank/entries/expenses/9', { body: EXPENSE_VALUES });
    await open({ kind: 'expense', id: 9 });
    // Nothing has loaded, so there is no label yet and the title falls back to "Entry".
    expect(screen.getByRole('header', { name: 'Entry' })).toBeTruthy();
    expect(screen.getByText(/^Something went wrong on our side/)).toBeTruthy();
    expect(footerLabels()).toEqual([]);
    await user().press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Rent of March' })).toBeTruthy();
    expect(screen.getByText('Dated 5 Mar 2025')).toBeTruthy();
  });

  test('an entry the owner may change shows what it wrote, then its fields once "Edit" is pressed', async () => {
    reply('GET /api/account/shop/entries/expense/9', { body: EXPENSE });
    reply('GET /api/account/shop/bank/entries/expenses/9', { body: EXPENSE_VALUES });
    await open({ kind: 'expense', id: 9 });
    expect(screen.getByText('- Cash went down by ₨1,500.')).toBeTruthy();
    expect(footerLabels()).toEqual(['Edit', 'Delete']);
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    for (const label of ['Date', 'Amount', 'Category', 'Note', 'Reason (optional)'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // Loaded as -1500 and shown without its sign: the owner types a size, and the direction stays
    // with the entry.
    expect(screen.getByLabelText('Amount').props.value).toBe('1500');
    expect(footerLabels()).toEqual(['Delete', 'Save change']);
  });

  test('a drawer entry edits what it was for and has no date', async () => {
    reply('GET /api/account/shop/entries/drawer_entry/4', { body: EXPENSE });
    // A drawer entry's values come from the cash_movements path and keep their words under reason,
    // so they fill "What it was for" and not a Note.
    reply('GET /api/account/shop/bank/entries/cash_movements/4', { body: { values: { amount: 300, reason: 'Tea' } } });
    await open({ kind: 'drawer_entry', id: 4 });
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.queryByLabelText('Date')).toBeNull();
    expect(screen.queryByLabelText('Note')).toBeNull();
    expect(screen.getByLabelText('What it was for').props.value).toBe('Tea');
  });

  test('an entry the user may neither edit nor delete shows its effects and who may', async () => {
    // can is still true here, so it is canEdit and canDelete that take the buttons away.
    reply('GET /api/account/shop/entries/expense/9', { body: { ...EXPENSE, canEdit: false, canDelete: false } });
    await open({ kind: 'expense', id: 9 });
    expect(screen.getByText('- The expenses report lost a line.')).toBeTruthy();
    expect(screen.getByText('Only the owner can edit or delete this entry.')).toBeTruthy();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
    expect(footerLabels()).toEqual([]);
  });

  test('a reported bill cannot be changed: the refusal, the FBR line and a way to its document', async () => {
    reply('GET /api/account/shop/entries/sale/12', {
      body: {
        label: 'Bill #12',
        can: false,
        refusal: 'FBR has this bill.',
        creditNote: true,
        link: { kind: 'sale', id: 12, number: '#12' },
      },
    });
    const onOpen = jest.fn();
    const { onClose } = await open({ kind: 'sale', id: 12 }, { onOpen });
    expect(screen.getByText('FBR has this bill.')).toBeTruthy();
    expect(screen.getByText(/^FBR keeps every reported bill/)).toBeTruthy();
    expect(footerLabels()).toEqual(['Open #12']);
    await user().press(screen.getByRole('button', { name: 'Open #12' }));
    expect(onClose).toHaveBeenCalled();
    // onOpen gets the link's kind and id; the number "#12" serves only as the button's words.
    expect(onOpen).toHaveBeenCalledWith('sale', 12);
  });

  // Editing a sale leads to another screen, which takes an onOpen handler. Without one only
  // "Delete" is left, although canEdit is true.
  test.each([
    ['with', true, ['Edit where it was made', 'Delete']],
    ['without', false, ['Delete']],
  ])('a sale %s a way to its screen', async (_name, withOpen, labels) => {
    reply('GET /api/account/shop/entries/sale/12', { body: { ...EXPENSE, label: 'Bill #12' } });
    await open({ kind: 'sale', id: 12 }, withOpen ? { onOpen: jest.fn() } : {});
    expect(footerLabels()).toEqual(labels);
  });

  test('a counter receipt is edited on the payment correction sheet, and closing it comes back here', async () => {
    reply('GET /api/account/shop/entries/customer_receipt/88', { body: { ...EXPENSE, label: 'Payment from Sana' } });
    await open({ kind: 'customer_receipt', id: 88 });
    // A receipt is corrected on the registered sheet, so the usual values are not requested for
    // it.
    expect(sent('GET /api/account/shop/bank/entries/customer_receipt/88')).toEqual([]);
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('header', { name: 'Correct this payment' })).toBeTruthy();
    // The two sheets take turns: this one is hidden while the correction sheet is open and shows
    // again once that closes.
    expect(screen.queryByRole('header', { name: 'Payment from Sana' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.getByRole('header', { name: 'Payment from Sana' })).toBeTruthy();
  });
});

describe('saving', () => {
  test('a note changed on its own keeps the amount and its sign as the books hold it', async () => {
    const { onDone } = await openExpense();
    fireEvent.changeText(screen.getByLabelText('Note'), 'Rent for March');
    reply('PUT /api/account/shop/bank/entries/expenses/9', { body: { ok: true } });
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    const [put] = sent('PUT /api/account/shop/bank/entries/expenses/9');
    expect(put.url).toMatch(/\/expenses\/9\?shop_id=3$/);
    // The untouched amount goes back as the loaded number in text form, "-1500", so a new note
    // cannot turn the entry round. Unchanged fields are sent along with the changed one, and
    // belowZero stays null until the owner agrees to go below zero.
    expect(put.body).toEqual({
      input: { amount: '-1500', date: '2025-03-05', category: 'Rent', note: 'Rent for March' },
      reason: '',
      belowZero: null,
    });
    expect(onDone).toHaveBeenCalledWith('Saved. The entry now shows the corrected values everywhere.');
  });

  test('an amount the owner changed keeps the sign of the entry', async () => {
    await openExpense();
    fireEvent.changeText(screen.getByLabelText('Amount'), '1200');
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Typed wrong  ');
    reply('PUT /api/account/shop/bank/entries/expenses/9', { body: {} });
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    const [put] = sent('PUT /api/account/shop/bank/entries/expenses/9');
    // The typed 1200 takes the minus of the loaded -1500.
    expect(put.body.input.amount).toBe('-1200');
    expect(put.body.reason).toBe('Typed wrong');
  });

  // Number would read "1e5" as 100000 and "0x3E8" as 1000, so a bare conversion would let both
  // through. In "12,50" the comma does not group thousands. An empty field and a minus sign each
  // get their own sentence.
  test.each([
    ['1e5', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['0x3E8', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['12,50', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['', 'Enter the amount.'],
    ['-500', 'Enter the amount without a minus sign.'],
  ])('an Amount of %j is refused under the field and nothing is sent', async (typed, sentence) => {
    const { onDone } = await openExpense();
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(sent('PUT /api/account/shop/bank/entries/expenses/9')).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a minus typed on a money-in entry is refused, so the entry never turns into money out', async () => {
    reply('GET /api/account/shop/entries/customer_entry/4', { body: { ...EXPENSE, label: 'Cash from Asif' } });
    // A positive 2000 makes this money in, so accepting the -500 typed below would reverse its
    // direction.
    reply('GET /api/account/shop/bank/entries/customer_ledger/4', { body: { values: { amount: 2000, note: 'Paid' } } });
    await open({ kind: 'customer_entry', id: 4 });
    await user().press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Amount'), '-500');
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    expect(screen.getByText('Enter the amount without a minus sign.')).toBeTruthy();
    expect(sent('PUT /api/account/shop/bank/entries/customer_ledger/4')).toEqual([]);
    // A currency prefix and grouping commas are allowed: "Rs 2,500.50" is sent as "2500.5",
    // without a minus because the loaded amount had none.
    fireEvent.changeText(screen.getByLabelText('Amount'), 'Rs 2,500.50');
    reply('PUT /api/account/shop/bank/entries/customer_ledger/4', { body: {} });
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    expect(sent('PUT /api/account/shop/bank/entries/customer_ledger/4')[0].body.input.amount).toBe('2500.5');
  });

  test.each([
    ['an empty reason', '', 'The owner allowed it'],
    ['a typed reason', 'Owner put cash in later', 'Owner put cash in later'],
  ])(
    '"BELOW_ZERO" with needsReason offers "Go ahead anyway", which sends the same body again with %s',
    async (_name, typed, agreed) => {
      const { onDone } = await openExpense();
      fireEvent.changeText(screen.getByLabelText('Amount'), '9000');
      fireEvent.changeText(screen.getByLabelText('Reason (optional)'), typed);
      // The refusal answers the first save and the empty body answers the repeat, so "Go ahead
      // anyway" has to send a request of its own.
      reply(
        'PUT /api/account/shop/bank/entries/expenses/9',
        { status: 400, body: { code: 'BELOW_ZERO', needsReason: true, error: 'Cash would go to -₨7,500.' } },
        { body: {} },
      );
      await user().press(screen.getByRole('button', { name: 'Save change' }));
      expect(alerts).toHaveLength(1);
      expect(alerts[0].title).toBe('This takes the account below zero');
      expect(alerts[0].message).toBe('Cash would go to -₨7,500.');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Go ahead anyway']);
      expect(onDone).not.toHaveBeenCalled();

      await pressAlertButton('Go ahead anyway');
      const [first, second] = sent('PUT /api/account/shop/bank/entries/expenses/9');
      // Only belowZero differs in the repeat, so the owner agrees to exactly the correction that
      // was refused. With an empty reason field, belowZero carries "The owner allowed it" while
      // the outer reason stays empty.
      expect(second.body).toEqual({ ...first.body, belowZero: { reason: agreed } });
      expect(onDone).toHaveBeenCalledWith('Saved. The entry now shows the corrected values everywhere.');
    },
  );

  test('a second below-zero refusal after agreeing, or one without needsReason, is a plain error line', async () => {
    await openExpense();
    const refusal = {
      status: 400,
      body: { code: 'BELOW_ZERO', needsReason: true, error: 'The bank account would go below zero.' },
    };
    // Three replies for three requests: the first save, its repeat after agreeing, and the second
    // save.
    reply('PUT /api/account/shop/bank/entries/expenses/9', refusal, refusal, {
      status: 400,
      body: { code: 'BELOW_ZERO', needsReason: false, error: 'Cash cannot go below zero.' },
    });
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    await pressAlertButton('Go ahead anyway');
    // The count staying at 1 shows that a refusal of the agreed request is not asked about again,
    // which could otherwise go on without end.
    expect(alerts).toHaveLength(1);
    expect(screen.getByText('The bank account would go below zero.')).toBeTruthy();

    // This save starts afresh, so it is needsReason being false, not the earlier agreement, that
    // keeps the alert away.
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    expect(alerts).toHaveLength(1);
    expect(screen.getByText('Cash cannot go below zero.')).toBeTruthy();
  });

  test('field errors go under their fields; a failure without them is one line that keeps the reason', async () => {
    await openExpense();
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Typo');
    reply(
      'PUT /api/account/shop/bank/entries/expenses/9',
      {
        status: 400,
        body: { error: 'Check the fields.', errors: { amount: 'Enter an amount above zero.', date: '' } },
      },
      { status: 500, body: {} },
    );
    await user().press(screen.getByRole('button', { name: 'Save change' }));
    expect(screen.getByText('Enter an amount above zero.')).toBeTruthy();
    // A message under a field takes the place of the general sentence, so the same failure is not
    // told twice.
    expect(screen.queryByText('Check the fields.')).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Save change' }));
    // The amount was not touched in between, so it is the new attempt that clears the old field
    // error.
    expect(screen.queryByText('Enter an amount above zero.')).toBeNull();
    expect(screen.getByText(/^Something went wrong on our side/)).toBeTruthy();
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Typo');
  });
});

describe('deleting', () => {
  test('the warning lists the label, each effect in order and the closing sentence; "Delete" sends the reason', async () => {
    reply('GET /api/account/shop/entries/expense/9', { body: EXPENSE });
    reply('GET /api/account/shop/bank/entries/expenses/9', { body: EXPENSE_VALUES });
    const { onDone } = await open({ kind: 'expense', id: 9 });
    // The reason field is already there before "Edit" is pressed, so a reason can go with a delete
    // too.
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' Entered twice ');
    await user().press(screen.getByRole('button', { name: 'Delete' }));
    expect(alerts[0].title).toBe('Delete this entry?');
    expect(alerts[0].message).toBe(
      'Rent of March is removed, with everything it wrote. Cash went down by ₨1,500. The expenses report lost a line. ' +
        'Nothing is reversed in your books: it is as if it was never entered. The owner can bring it back from Deleted entries.',
    );
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Queued only now, because the first press just asks. A request sent before the alert was
    // answered would have met the 404.
    reply('POST /api/account/shop/entries/expense/9/delete', { body: {} });
    await pressAlertButton('Delete');
    expect(sent('POST /api/account/shop/entries/expense/9/delete')[0].body).toEqual({ reason: 'Entered twice' });
    expect(onDone).toHaveBeenCalledWith('Deleted. It is gone from every list and report.');
  });

  test("a refused delete shows the server's sentence and leaves the sheet as it was", async () => {
    // With an empty label the warning opens with "This entry" instead of a name.
    reply('GET /api/account/shop/entries/expense/9', { body: { ...EXPENSE, label: '' } });
    const { onDone } = await open({ kind: 'expense', id: 9 });
    await user().press(screen.getByRole('button', { name: 'Delete' }));
    expect(alerts[0].message).toMatch(/^This entry is removed, with everything it wrote\. /);
    reply('POST /api/account/shop/entries/expense/9/delete', {
      status: 409,
      body: { error: 'This expense was paid from a closed day.' },
    });
    await pressAlertButton('Delete');
    expect(screen.getByText('This expense was paid from a closed day.')).toBeTruthy();
    // The button must not stay locked after a refusal, or the owner could not try again without
    // reopening the sheet.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
