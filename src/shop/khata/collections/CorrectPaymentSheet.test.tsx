/*
 * Runs the payment correction sheet, and the button that prints a collector's day, against a
 * scripted shop server, and checks both the words on screen and the request bodies. Before a test
 * starts, the server is given a bank and a drawer account, a counter receipt "R 1" and a collected
 * cheque "C7"; a test replaces a reply by registering the same route again before it renders. Most
 * correction tests go through open(), which waits for the loaded form, then type, press Save
 * change and read back what was sent. The print tests look at the download address and the alert
 * instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { catchAlerts } from '../../../account/sessionScreenKit';
import { resetFakes } from '../../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../../core/http/offline';
import { CorrectPaymentSheet } from '../CorrectPaymentSheet';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from '../khataTestKit';
import { PrintActivityButton } from './PrintActivityButton';

// Jest lifts this call above the imports, so the print button gets these fakes when it loads. The
// download answers with the same uri it was asked to write to and status 200, so no network or
// disk is touched.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ uri, status: 200 })),
  getContentUriAsync: jest.fn(async (uri: string) => `content://${uri}`),
}));

/**
 * Both are made afresh in beforeEach, so calls counted in one test do not add to the next.
 */
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * A cash payment taken at the counter. The space in its id is there to show up as %201 in the
 * paths, and change_date and reason_required are both false, which is why an edit of it sends null
 * for date and reason.
 */
const receiptView = {
  mode: 'receipt',
  receipt_id: 'R 1',
  item: { customer_name: 'Sara' },
  values: { amount: 1000, kind: 'cash', customer_id: 31, drawer_id: 'D1', date: '2026-03-01', apply_to: 'S9' },
  can: { edit: true, change_date: false, delete: true, reason_required: false },
};
/**
 * A cheque taken by a collector, with the opposite rights: its date may be changed and a reason is
 * demanded. Tests spread this object and override one part, so a field added here reaches those
 * cases too.
 */
const chequeView = {
  mode: 'item',
  collection_id: 'C7',
  collector_name: 'Bilal',
  item: { id: 'C7', customer_name: 'Ali' },
  values: {
    amount: 500,
    kind: 'cheque',
    customer_id: 5,
    cheque_no: '123',
    cheque_bank: 'HBL',
    cheque_date: '2026-03-09',
    date: '2026-03-08',
  },
  can: { edit: true, change_date: true, delete: true, reason_required: true },
};

// The fakes and the phone's storage are emptied before the server is built, so a test starts with
// nothing left from the one before.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  // One account of type bank and one of type cash_drawer, so that a test can tell which of them
  // the transfer choice offers.
  server.on(
    'GET /api/collections/accounts',
    ok({
      accounts: [
        { id: 'b1', name: 'Meezan', type: 'bank' },
        { id: 'd', name: 'Drawer', type: 'cash_drawer' },
      ],
    }),
  );
  server.on('GET /api/collections/receipts/R%201', ok(receiptView));
  server.on('GET /api/collections/items/C7', ok(chequeView));
});

afterEach(() => {
  // A test that ends on "no reply" could otherwise leave the app counted as offline for the next
  // one. It runs inside act because a component that is still mounted may redraw on it.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the sheet for one payment and returns once the amount box is there, so the caller can
 * type at once. It suits just those payments that load and may be edited; a refused or broken
 * reply has no amount box, and those tests call showAs themselves.
 */
async function open(props: { receiptId?: string; itemId?: string }) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  // With null the same component is drawn without a receipt or item id, which is how the sheet is
  // told that nothing is open.
  const sheet = (p: typeof props | null) =>
    p ? (
      <CorrectPaymentSheet {...p} onClose={onClose} onDone={onDone} />
    ) : (
      <CorrectPaymentSheet onClose={onClose} onDone={onDone} />
    );
  const { rerender } = await showAs(server, 'owner', sheet(props));
  await screen.findByText('Correct payment');
  await screen.findByLabelText('Amount received');
  return {
    onDone,
    onClose,
    // Closes and opens the sheet by taking the ids away and giving them back. The two redraws need
    // separate acts: in a single one the sheet might not be seen closed in between, and the test
    // of a new request id would prove nothing.
    reopen: async () => {
      await act(async () => rerender(sheet(null)));
      await act(async () => rerender(sheet(props)));
      await screen.findByLabelText('Amount received');
    },
  };
}

/**
 * Returns the promise of the press, so it must be awaited before the screen or the server's calls
 * are read.
 */
const save = () => userEvent.press(screen.getByRole('button', { name: 'Save change' }));

test('a counter receipt: Cash and Bank or wallet only; cash keeps its drawer, a transfer sends none; one request id per opening', async () => {
  const EDIT = 'POST /api/collections/receipts/R%201/edit';
  server.on(EDIT, ok({ amount: 1250.5 }));
  const { onDone, reopen } = await open({ receiptId: 'R 1' });
  expect(
    screen.getByText('Taken at the counter. The same payment is changed in place; the bills and every report follow.'),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cheque' })).toBeNull();
  // The comma is typed on purpose: "1,250.5" has to reach the server as the number 1250.5.
  fireEvent.changeText(screen.getByLabelText('Amount received'), '1,250.5');
  await save();
  await waitFor(() =>
    expect(onDone).toHaveBeenCalledWith('Corrected: ₨1,250.5. The old version is under Deleted entries.'),
  );
  // onDone is a mock that does not close the sheet, so the same opening can be saved again. This
  // second save stands for a repeated tap.
  await save();
  await userEvent.press(screen.getByRole('button', { name: 'Bank or wallet' }));
  await userEvent.press(screen.getByRole('button', { name: 'Meezan' }));
  // The Drawer account is of type cash_drawer, so it must be missing from the accounts a transfer
  // can go to, while Meezan is offered.
  expect(screen.queryByRole('button', { name: 'Drawer' })).toBeNull();
  await save();
  await waitFor(() => expect(server.callsTo(EDIT)).toHaveLength(3));
  // Bodies come in the order they were sent: the first save, its repeat, then the transfer.
  const [cash, again, transfer] = sent(server, EDIT) as Record<string, unknown>[];
  expect(cash).toMatchObject({
    amount: 1250.5,
    kind: 'cash',
    drawer_id: 'D1',
    apply_to: 'S9',
    date: null,
    reason: null,
    customer_id: 31,
  });
  // The same id on a repeat lets the server tell it from a second correction.
  expect(again.request_id).toBe(cash.request_id);
  expect(transfer).toMatchObject({ kind: 'transfer', drawer_id: null, to_account_id: 'b1' });
  await reopen();
  await save();
  await waitFor(() => expect(server.callsTo(EDIT)).toHaveLength(4));
  // Index 3 is the save made after reopening. A new opening is a new correction, so it must not
  // carry the id of the earlier one.
  expect((sent(server, EDIT)[3] as { request_id: string }).request_id).not.toBe(cash.request_id);
});

test('a collected cheque switched to cash sends the cheque fields null; the reason must be a few words', async () => {
  const EDIT = 'POST /api/collections/items/C7/edit';
  server.on(EDIT, ok({ amount: 500 }));
  await open({ itemId: 'C7' });
  expect(
    screen.getByText('Collected by Bilal. The same payment is changed in place; the bills and every report follow.'),
  ).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Cash' }));
  // Two letters are too short to count as a reason, so this save has to stop before any request is
  // made.
  fireEvent.changeText(screen.getByLabelText('Reason'), 'ok');
  await save();
  expect(screen.getByText('Say in a few words why you are correcting it.')).toBeTruthy();
  expect(server.callsTo(EDIT)).toHaveLength(0);
  // The spaces around the words check the trimming: the body below must hold "paid in cash"
  // without them.
  fireEvent.changeText(screen.getByLabelText('Reason'), ' paid in cash ');
  await save();
  await waitFor(() => expect(server.callsTo(EDIT)).toHaveLength(1));
  // The cheque number, bank and date were loaded with the payment, so they have to be sent as
  // null; leaving them out would not tell the server to empty them. The date goes along this time
  // because this payment has change_date true.
  expect(sent(server, EDIT)[0]).toMatchObject({
    kind: 'cash',
    cheque_no: null,
    cheque_bank: null,
    cheque_date: null,
    ref_no: null,
    to_account_id: null,
    date: '2026-03-08',
    reason: 'paid in cash',
  });
  // toMatchObject ignores extra keys, so the absence of drawer_id needs its own check. A receipt
  // edit does carry that key, a collected item's edit must not.
  expect(sent(server, EDIT)[0]).not.toHaveProperty('drawer_id');
});

// The three inputs each have their own sentence. "0x10" matters because Number("0x10") is 16 in
// JavaScript, so a plain conversion would accept it as an amount.
test.each([
  ['0', 'Enter the amount received, above 0.'],
  ['-500', 'Enter the amount without a minus sign.'],
  ['0x10', 'Enter a plain amount, like 1500 or 1,500.50.'],
])('an amount of %p is stopped on the phone with a sentence', async (typed, sentence) => {
  await open({ receiptId: 'R 1' });
  fireEvent.changeText(screen.getByLabelText('Amount received'), typed);
  // The box keeps what was typed, wrong or not, so the person can see what the sentence is about.
  expect(screen.getByLabelText('Amount received').props.value).toBe(typed);
  await save();
  expect(screen.getByText(sentence)).toBeTruthy();
});

// After a 500 the phone can't know whether the change was stored. Saying "Nothing was changed"
// could make someone enter the payment twice, so both the presence of one sentence and the absence
// of the other are checked.
test('a server fault never says nothing was changed', async () => {
  server.on('POST /api/collections/items/C7/edit', refuse(500, {}));
  await open({ itemId: 'C7' });
  fireEvent.changeText(screen.getByLabelText('Reason'), 'typo fix');
  await save();
  expect(await screen.findByText(/may already be saved/)).toBeTruthy();
  expect(screen.queryByText(/Nothing was changed/)).toBeNull();
});

// The 422 names cheque_no and brings its own sentence, which must be shown as the server wrote it.
test('a refusal naming a field shows under it', async () => {
  server.on(
    'POST /api/collections/items/C7/edit',
    refuse(422, { field: 'cheque_no', error: 'That cheque number is used.' }),
  );
  await open({ itemId: 'C7' });
  fireEvent.changeText(screen.getByLabelText('Reason'), 'typo fix');
  await save();
  expect(await screen.findByText('That cheque number is used.')).toBeTruthy();
});

test('deleting: the line, the reason rule, the request id and the sentence', async () => {
  const DELETE = 'POST /api/collections/items/C7/delete';
  server.on(DELETE, ok({}));
  const { onDone } = await open({ itemId: 'C7' });
  await userEvent.press(screen.getByRole('button', { name: 'Delete this payment' }));
  expect(
    screen.getByText(
      '₨500 from Ali is taken out of the books: the customer has to pay it again and Bilal no longer holds it. The owner can bring it back from Deleted entries.',
    ),
  ).toBeTruthy();
  // "no" has two letters and the rule asks for three after trimming, so the first press shows the
  // sentence; "bounced" then passes.
  fireEvent.changeText(screen.getByLabelText('Reason'), 'no');
  await userEvent.press(screen.getByRole('button', { name: 'Delete payment' }));
  expect(screen.getByText('Say in a few words why you are deleting it.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Reason'), 'bounced');
  await userEvent.press(screen.getByRole('button', { name: 'Delete payment' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Deleted. The owner can restore it from Deleted entries.'));
  // toEqual allows no further keys and exactly one request, so this also proves that the refused
  // first press sent nothing. The pattern asks for 36 characters of hex digits and hyphens.
  expect(sent(server, DELETE)).toEqual([{ request_id: expect.stringMatching(/^[0-9a-f-]{36}$/), reason: 'bounced' }]);
});

test('a counter receipt is deleted as a book entry, with no collector in its line', async () => {
  server.on('POST /api/account/shop/entries/customer_receipt/R%201/delete', ok({}));
  const { onDone } = await open({ receiptId: 'R 1' });
  await userEvent.press(screen.getByRole('button', { name: 'Delete this payment' }));
  // The full stop right after "again" is the point: for a collected payment the line goes on to
  // name who no longer holds the money.
  expect(screen.getByText(/is taken out of the books: the customer has to pay it again\. The owner/)).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Delete payment' }));
  await waitFor(() => expect(onDone).toHaveBeenCalled());
  // A receipt goes to the shop entries route, whose body holds just the reason: an empty text when
  // none was typed, and no request id.
  expect(sent(server, 'POST /api/account/shop/entries/customer_receipt/R%201/delete')).toEqual([{ reason: '' }]);
});

test('a payment that may not be changed says why, with only Close', async () => {
  // Registered again before rendering, so this reply takes the place of the one from beforeEach.
  // open() can't be used here, since it waits for an amount box that this payment does not get.
  server.on('GET /api/collections/items/C7', ok({ ...chequeView, can: { edit: false } }));
  const onClose = jest.fn();
  await showAs(server, 'owner', <CorrectPaymentSheet itemId="C7" onClose={onClose} onDone={jest.fn()} />);
  expect(await screen.findByText('This payment cannot be changed here')).toBeTruthy();
  expect(screen.getByText('Ask the owner to correct it.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save change' })).toBeNull();
});

describe('odd replies', () => {
  // Waits for the title alone, because some of these replies end in an error and others in the
  // form; the test that calls it then waits for the one it expects.
  const showView = async (view: unknown) => {
    server.on('GET /api/collections/items/C7', ok(view));
    await showAs(server, 'owner', <CorrectPaymentSheet itemId="C7" onClose={jest.fn()} onDone={jest.fn()} />);
    await screen.findByText('Correct payment');
  };

  // Reading edit from any of these gives undefined, which looks the same as "not allowed". The
  // sheet has to notice the broken reply first and offer Try again, or people would be sent to the
  // owner over a server fault.
  test.each<[string, unknown]>([
    ['{}', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    ['its rights sent as a text', { ...chequeView, can: 'edit' }],
  ])('a reply of %s is the load error, never "cannot be changed here"', async (_what, view) => {
    await showView(view);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('This payment cannot be changed here')).toBeNull();
  });

  // Putting an object into a text would either crash React or print "[object Object]"; the last
  // check looks for the latter.
  test('a customer name sent as an object is no name: the sheet opens without it', async () => {
    await showView({ ...chequeView, can: { ...chequeView.can, own: true }, item: { customer_name: { text: 'Ali' } } });
    expect(await screen.findByLabelText('Amount received')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.queryByText(/object/i)).toBeNull();
  });

  // The reply is a success with an empty body, so the message has to fall back on the typed 750.
  test('a save whose reply gives no amount names the amount sent, never ₨0', async () => {
    server.on('POST /api/collections/items/C7/edit', ok({}));
    const { onDone } = await open({ itemId: 'C7' });
    fireEvent.changeText(screen.getByLabelText('Amount received'), '750');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Counted again');
    await save();
    await waitFor(() =>
      expect(onDone).toHaveBeenCalledWith('Corrected: ₨750. The old version is under Deleted entries.'),
    );
  });

  // As a number, 30 digits turn into "1.2345678901234568e+29" when made into text, which nobody
  // could correct by hand. The same digits as text and an object are no usable amount either, so
  // the box starts empty.
  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['30 digits as text', '123456789012345678901234567890'],
    ['an object', { value: 500 }],
  ])('an amount of %s starts the box empty, not in exponent form', async (_what, amount) => {
    await showView({ ...chequeView, values: { ...chequeView.values, amount } });
    expect((await screen.findByLabelText('Amount received')).props.value).toBe('');
  });
});

test('no reply on load says the internet is needed', async () => {
  // "no reply" makes the scripted server act like a lost connection, as opposed to an answer with
  // an error status.
  server.on('GET /api/collections/items/C7', 'no reply');
  await showAs(server, 'owner', <CorrectPaymentSheet itemId="C7" onClose={jest.fn()} onDone={jest.fn()} />);
  expect(await screen.findByText('No connection. Correcting a payment needs the internet.')).toBeTruthy();
});

describe('PrintActivityButton', () => {
  // Without a day the title speaks of today; with one it does not. The button's accessible name
  // stays the same in both cases.
  test.each([
    [undefined, "Print today's activity"],
    ['2026-03-07', 'Print activity'],
  ])('day %p', async (day, title) => {
    const open = jest
      .mocked(startActivityAsync)
      .mockResolvedValue({ resultCode: 0 } as Awaited<ReturnType<typeof startActivityAsync>>);
    await showAs(server, 'owner', <PrintActivityButton employeeId="e 4" name="Bilal" day={day} />);
    expect(screen.getByText(title)).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Print the activity of Bilal' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // Without a day the expected date is today's in UTC, since toISOString gives UTC.
    const d = day ?? new Date().toISOString().slice(0, 10);
    // Takes the latest download, as the mock may still hold calls from an earlier case. The
    // address must ask for one day, with from and to equal, and "e 4" must be written as e%204.
    const [url] = jest.mocked(FileSystem.downloadAsync).mock.calls.at(-1) ?? [];
    expect(url).toMatch(
      new RegExp(`/report-engine/field-staff-activity/export\\.pdf\\?employee=e%204&from=${d}&to=${d}$`),
    );
    open.mockRestore();
  });

  test('no viewer for the PDF says so', async () => {
    // The rejection stands for a phone on which no app can open the file. The download itself
    // works here, so the alert must come from the opening step.
    const open = jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));
    await showAs(server, 'owner', <PrintActivityButton employeeId={4} name="Bilal" day="2026-03-07" />);
    await userEvent.press(screen.getByRole('button', { name: 'Print the activity of Bilal' }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Could not print the activity',
        'No app on this phone opens PDF files. Install a PDF reader and tap PDF again.',
        undefined,
      ),
    );
    open.mockRestore();
  });
});
