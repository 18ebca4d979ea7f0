/*
 * Tests taking payment for a bill, from the first total to the saved sale, with a fake server that
 * prices previews and records completions separately. The tests swap the completion answer as they
 * go, to play a lost reply, a refusal or a success. The central rule is that a bill whose outcome
 * is unknown stays locked and is sent again unchanged under the same sale_id, so it cannot be
 * billed twice. Later groups check that rule across reopening the screen, switching branch,
 * restarting and signing out. Timers are fake, so the waits stand for preview delays and the
 * return from offline.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import {
  accounts,
  type Answer,
  type FakeServer,
  ok,
  resetFakes,
  type ServerCall,
  shop,
} from '../../account/sessionTestKit';
import { signOutSteps } from '../../account/signOut';
import { camera } from '../catalogue/cameraTestKit';
import { MoreScreen } from '../home/MoreScreen';
import { SalePaymentScreen } from './SalePaymentScreen';
import { SaleScanScreen } from './SaleScanScreen';
import type { BillCustomer } from './saleTypes';
import { setSeparateLines } from './separateLines';
import {
  catchVibration,
  currentRoute,
  held,
  product,
  screen,
  showTill,
  tillNav,
  tillServer,
  wait,
} from './tillTestKit';

/**
 * Previews and completions go to this same address; the preview flag in the body is what tells
 * them apart.
 */
const SALES = 'POST /api/account/shop/sales';
const tea = { productId: 1, name: 'Tea', unit: 'pc', price: 500, stock: 10 };

/**
 * A payment carries either an amount or the rest flag, which leaves it to the server to work out
 * what remains after the advance.
 */
type Body = {
  preview?: boolean;
  items?: { qty: number }[];
  payments?: { method: string; amount?: number; rest?: boolean }[];
};

/** Prices the bill at 500 a piece and reads the payments as the server would. */
function priced(call: ServerCall, total?: number): Answer {
  const body = call.body as Body;
  // A given total overrides the sum of the lines, which lets a test play a bill of 0 or a branch
  // with other prices.
  const sum = total ?? (body.items ?? []).reduce((s, it) => s + it.qty * 500, 0);
  const pays = body.payments ?? [];
  const advance = pays.filter((p) => p.method === 'advance').reduce((s, p) => s + (p.amount ?? 0), 0);
  // A payment marked rest is left out here, as its amount is worked out separately below.
  const tender = pays.filter((p) => p.method !== 'advance' && !p.rest).reduce((s, p) => s + (p.amount ?? 0), 0);
  // On 1000 with an advance of 300 the rest is 700. The floor of 0 covers an advance larger than
  // the bill, and null means that no payment asked for the rest.
  const rest = pays.some((p) => p.rest) ? Math.max(0, sum - advance) : null;
  const paid = advance + tender + (rest ?? 0);
  // Balance and change are floored at 0, so at most one of them is above it: 5000 in cash on a
  // bill of 500 gives a change of 4500 and a balance of 0.
  return ok({
    subtotal: sum,
    item_discount: 0,
    bill_discount: 0,
    total: sum,
    advance_used: advance,
    tender_total: tender,
    rest_amount: rest,
    paid_total: paid,
    balance_due: Math.max(0, sum - paid),
    change_due: Math.max(0, paid - sum),
  });
}

let server: FakeServer;
/**
 * Holds the completions alone, never the previews, so its length is the number of times the bill
 * was really sent.
 */
let completions: ServerCall[];
/**
 * Read at the moment a completion arrives, so a test can assign a new answer between two presses.
 */
let complete: (call: ServerCall) => Answer | Promise<Answer>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  await act(() => setSeparateLines('sale', false));
  // The barcode is there for the scan that a later test tries on a locked bill.
  server = tillServer([product(1, 'Tea', { barcode: '111', price: 500 })]);
  completions = [];
  camera.permission = { granted: true, canAskAgain: true };
  complete = () => ok({ saleId: 77, billNo: 'A-12' });
  // The call is recorded before it is answered, so a completion whose reply gets lost still counts
  // as sent.
  server.on(SALES, (call) => {
    if ((call.body as Body).preview) return priced(call);
    completions.push(call);
    return complete(call);
  });
  // These three answers feed the invoice note, the sales person and the bank account used by the
  // tests below.
  server.on('GET /api/account/shop/print-settings', ok({ settings: { invoice_notes_enabled: 1 } }));
  server.on('GET /api/staff/employees', ok({ employees: [{ id: 5, name: 'Kamran' }] }));
  server.on('GET /api/account/shop/payment-accounts', ok({ accounts: [{ id: 3, name: 'Meezan', type: 'bank' }] }));
});
afterEach(() => jest.useRealTimers());

/**
 * The More screen takes navigation as a prop, so this wrapper fetches it from the hook and hands
 * it on.
 */
function More() {
  return <MoreScreen navigation={useNavigation() as never} />;
}

/**
 * Fills the bill on the cart before opening the payment screen. The first wait lets the bill's own
 * preview go out and return, the second does the same for the preview with its payment.
 */
async function open(options: { qty?: number; customer?: BillCustomer } = {}) {
  await showTill('SaleCart', { SalePayment: SalePaymentScreen, More });
  act(() => {
    held.sale!.add(tea);
  });
  // Without a quantity the line keeps the 1 that adding gave it, making a bill of 500.
  if (options.qty) act(() => held.sale!.setQty(held.sale!.lines[0].lineId, options.qty!));
  if (options.customer) act(() => held.sale!.setCustomer(options.customer!));
  await wait(300);
  act(() => tillNav.navigate('SalePayment' as never));
  await wait(300);
}

/**
 * Calls the camera's scan handler directly, as if a code had been seen, and keeps the vibration
 * caught while it runs.
 */
const read = async (data: string) => {
  const buzz = catchVibration();
  act(() => camera.view!.onBarcodeScanned!({ data }));
  await wait(0);
  buzz.mockRestore();
};

// The footer's button is the last one on the screen.
const footer = () => screen.getAllByRole('button').at(-1)!;
/**
 * Presses a keypad button by its label, so an amount is keyed one digit at a time.
 */
const key = (k: string) => fireEvent.press(screen.getByRole('button', { name: k }));

test('cash with the entry empty completes for the exact total and lands on the saved bill with a fresh sale', async () => {
  await open({ qty: 2 });
  const before = held.sale!.saleId;
  // With nothing keyed, the button offers the exact total: 2 x 500.
  expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨1,000');
  fireEvent.press(footer());
  await wait(0);
  expect(completions).toHaveLength(1);
  expect(completions[0].body).toMatchObject({
    sale_id: before,
    items: [{ product_id: 1, qty: 2, discount: 0 }],
    bill_discount: 0,
    payments: [{ method: 'cash', amount: 1000 }],
  });
  const body = completions[0].body as Record<string, unknown>;
  expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Unset details must be missing from the body altogether, not sent as null or empty text.
  for (const absent of ['customer_id', 'salesperson_id', 'po_number', 'po_date', 'invoice_note'])
    expect(body).not.toHaveProperty(absent);
  expect(currentRoute()).toMatchObject({ name: 'SaleDone', params: { saleId: 77, billNo: 'A-12' } });
  expect(held.sale!.lines).toHaveLength(0);
  // A fresh id matters because a repeated sale_id stands for the same bill.
  expect(held.sale!.saleId).not.toBe(before);
});

test('no reply: the same sale_id on the next press, the bill frozen until a completion lands', async () => {
  await open();
  // The fake server records the request but gives no answer, so the app cannot know whether the
  // sale was saved.
  complete = () => 'no reply';
  fireEvent.press(footer());
  await wait(0);
  expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
  expect(screen.getByText('Tap Complete sale again. It will not bill twice.')).toBeTruthy();
  // Both edits must be ignored: a changed bill under the old sale_id would no longer be the one
  // that was sent.
  act(() => {
    held.sale!.add(tea);
    held.sale!.setBillDiscount(50);
  });
  expect(held.sale!.lines[0].qty).toBe(1);
  expect(held.sale!.billDiscount).toBe(0);
  complete = () => ok({ saleId: 77, billNo: 'A-12' });
  // The lost reply marked the app offline; the health probe brings it back.
  await wait(5000);
  fireEvent.press(footer());
  await wait(0);
  // Comparing the whole list checks two things at once: exactly two sends, and the same id in
  // both.
  expect(completions.map((c) => (c.body as { sale_id: string }).sale_id)).toEqual([
    (completions[0].body as { sale_id: string }).sale_id,
    (completions[0].body as { sale_id: string }).sale_id,
  ]);
  expect(currentRoute()?.name).toBe('SaleDone');
  expect(held.sale!.unconfirmed).toBe(false);
});

test('a second press while one is out sends nothing; a refusal says nothing was billed', async () => {
  await open();
  // The promise stays open until the test calls release, which keeps the first completion on its
  // way during the second press.
  let release: (a: Answer) => void = () => undefined;
  complete = () => new Promise<Answer>((r) => (release = r));
  fireEvent.press(footer());
  // Pressed with no wait in between, so the second press falls while the first is still
  // unanswered.
  fireEvent.press(footer());
  await wait(0);
  expect(completions).toHaveLength(1);
  // A 422 is a clear no from the server, so the bill is unlocked and the reason is shown.
  await act(async () => release({ status: 422, body: { error: 'Tea is out of stock.' } }));
  expect(screen.getByText('Nothing was billed')).toBeTruthy();
  expect(screen.getByText('Tea is out of stock.')).toBeTruthy();
  expect(held.sale!.unconfirmed).toBe(false);
});

test('an advance of 300 on 1000 pays advance then the rest; the hint says so', async () => {
  // The balance of -300 is money the customer has left with the shop, and it is used up before the
  // chosen method pays.
  await open({ qty: 2, customer: { id: 4, name: 'Asma', phone: '', code: '', khata_balance: -300 } });
  expect(held.sale!.payments).toEqual([
    { method: 'advance', amount: 300 },
    { method: 'cash', rest: true },
  ]);
  expect(screen.getByText('Empty means exactly what the advance leaves.')).toBeTruthy();
  expect(screen.getByText('From advance ₨300. The rest, ₨700, by Cash.')).toBeTruthy();
  fireEvent.press(footer());
  await wait(0);
  // The rest goes out as a flag without an amount, so it is the server that settles the 700.
  expect((completions[0].body as Body).payments).toEqual([
    { method: 'advance', amount: 300 },
    { method: 'cash', rest: true },
  ]);
});

test('with an amount keyed, the advance line names the rest of the bill and how it is paid', async () => {
  await open({ qty: 2, customer: { id: 4, name: 'Asma', phone: '', code: '', khata_balance: -300 } });
  // Keying 700 turns the rest into a fixed amount. It is less than the bill of 1000, yet with the
  // advance it covers it, so the hint must read as before.
  key('7');
  key('0');
  key('0');
  await wait(300);
  expect(held.sale!.payments).toEqual([
    { method: 'advance', amount: 300 },
    { method: 'cash', amount: 700 },
  ]);
  expect(screen.getByText('From advance ₨300. The rest, ₨700, by Cash.')).toBeTruthy();
  expect(screen.queryByText(/pays the whole bill/)).toBeNull();
});

describe('only cash may be more than the bill', () => {
  const asma: BillCustomer = { id: 4, name: 'Asma', phone: '', code: '' };
  test.each(['Card', 'Wallet', 'On credit'])(
    '%s above the bill is refused with the reason, and offers no round sums',
    async (word) => {
      await open({ customer: asma });
      fireEvent.press(screen.getByRole('button', { name: word }));
      // The round sums above the bill are for cash alone; one that fits the bill stays.
      expect(screen.queryByRole('button', { name: '5000' })).toBeNull();
      // Both 5000 and 1000 exceed the bill of 500, so they are withdrawn; 500 fits it exactly and
      // stays.
      expect(screen.queryByRole('button', { name: '1000' })).toBeNull();
      expect(screen.getByRole('button', { name: '500' })).toBeTruthy();
      key('5');
      key('0');
      key('0');
      key('0');
      await wait(300);
      expect(footer().props.accessibilityLabel).toBe(
        `${word} cannot be more than the bill. Only cash can be more, to give change.`,
      );
      // The button is pressed although it shows a reason, to prove that the label is backed by a
      // real stop.
      fireEvent.press(footer());
      await wait(0);
      expect(completions).toHaveLength(0);
    },
  );

  test('a card amount above what the advance leaves is refused too; the exact rest goes', async () => {
    // The limit is what the advance leaves, not the full bill: 800 is below 1000 but above the 700
    // still open, so it is refused, while 700 passes.
    await open({ qty: 2, customer: { ...asma, khata_balance: -300 } });
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    key('8');
    key('0');
    key('0');
    await wait(300);
    expect(footer().props.accessibilityLabel).toBe(
      'Card cannot be more than the bill. Only cash can be more, to give change.',
    );
    // Three deletions empty the entry; without them the new digits would follow the 800.
    key('Delete last digit');
    key('Delete last digit');
    key('Delete last digit');
    key('7');
    key('0');
    key('0');
    await wait(300);
    expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨1,000');
  });

  test('cash keeps its round sums, and 5000 on a bill of 500 gives change', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '5000' }));
    await wait(300);
    expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨500');
    // The change is 5000 less 500.
    expect(summaryRow('Change due')).toBe('Change due ₨4,500');
  });
});

test('typed cash above the total gives change once the reply matches', async () => {
  await open();
  key('1');
  key('0');
  key('0');
  key('0');
  // Checked before any wait: the total on hand belongs to the payment as it was before the keys,
  // so completing has to hold until the new reply.
  expect(footer().props.accessibilityLabel).toBe('Waiting for totals...');
  await wait(300);
  expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨500');
  expect(screen.getByText('Change due')).toBeTruthy();
});

test('taking the customer off while On credit switches to Cash and the bill date back to today', async () => {
  await open({ customer: { id: 4, name: 'Asma', phone: '', code: '' } });
  fireEvent.press(screen.getByRole('button', { name: 'On credit' }));
  expect(screen.getByText('This bill goes on their credit account. They have to pay it later.')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Bill date/ })).toBeTruthy();
  // A credit sale needs somebody who owes the money, so removing the customer cannot leave On
  // credit chosen.
  act(() => held.sale!.setCustomer(null));
  await wait(300);
  expect(screen.queryByRole('button', { name: 'On credit' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Cash' }).props.accessibilityState.selected).toBe(true);
  expect(screen.queryByRole('button', { name: /^Bill date/ })).toBeNull();
});

// The summary's row: its label and its amount, as a reader meets them; the method pill of the same words has no amount.
const summaryRow = (label: string) =>
  screen
    .queryAllByText(label)
    .map((node) =>
      within(node.parent!.parent!)
        .getAllByText(/./)
        .map((n) => n.props.children)
        .join(' '),
    )
    .find((text) => text.startsWith(`${label} ₨`)) ?? null;

test('on credit the summary calls the bill a credit sale: nothing is shown as paid', async () => {
  await open({ customer: { id: 4, name: 'Asma', phone: '', code: '' } });
  // The same 500 is called Paid while the method is Cash and On credit after the switch, where a
  // Paid row would claim money that never came in.
  expect(summaryRow('Paid')).toBe('Paid ₨500');
  expect(summaryRow('On credit')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'On credit' }));
  await wait(300);
  expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨500');
  expect(summaryRow('On credit')).toBe('On credit ₨500');
  expect(screen.queryByText('Paid')).toBeNull();
});

test('"Split" before the total arrives starts a part of 0 that takes the total later', async () => {
  await showTill('SaleCart', { SalePayment: SalePaymentScreen });
  let release: (a: Answer) => void = () => undefined;
  // Holds the preview open. The argument of release serves as a trigger: unless it is a lost
  // reply, the answer is priced from the call itself.
  server.on(SALES, (call) => new Promise<Answer>((r) => (release = (a) => r(a === 'no reply' ? a : priced(call)))));
  act(() => void held.sale!.add(tea));
  act(() => tillNav.navigate('SalePayment' as never));
  await wait(300);
  fireEvent.press(screen.getByRole('button', { name: 'Split' }));
  expect(screen.getByLabelText('Amount of part 1').props.value).toBe('0');
  await act(async () => release(ok()));
  await wait(0);
  // The part began at 0 for want of a total and takes the full 500 once it arrives. A single part
  // is still no split, so the button gives that reason.
  expect(screen.getByLabelText('Amount of part 1').props.value).toBe('500');
  expect(footer().props.accessibilityLabel).toBe(
    'A split needs at least two parts. Add a part, or pick one method instead.',
  );
});

test('card names its account; the sales person and the invoice note go in the body', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Card' }));
  await wait(300);
  expect(screen.getByText('Meezan')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kamran' }));
  // The long dash typed here is expected in the body as a plain hyphen.
  fireEvent.changeText(screen.getByLabelText('Note for this invoice (optional)'), 'Gate \u2014 2');
  await wait(300);
  fireEvent.press(footer());
  await wait(0);
  // The account was never tapped, so it is the screen that fills it in. Its id goes out as text,
  // while the sales person's id stays a number.
  expect(completions[0].body).toMatchObject({
    payments: [{ method: 'card', amount: 500, account_id: '3' }],
    salesperson_id: 5,
    invoice_note: 'Gate - 2',
  });
});

test('a bill of 0 with the entry empty cannot be completed', async () => {
  // Previews are priced at a fixed 0 whatever the lines say, so the empty entry has no amount to
  // stand for.
  server.on(SALES, (call) => ((call.body as Body).preview ? priced(call, 0) : ok({})));
  await open();
  expect(footer().props.accessibilityLabel).toBe('Enter what the customer paid');
});

describe('an outcome that is not known keeps the bill locked', () => {
  const asma: BillCustomer = { id: 4, name: 'Asma', phone: '', code: '' };
  // Gives out the answers in order and stays on the last one if there are more presses than
  // answers.
  const retried = (answers: Answer[]) => {
    let at = 0;
    complete = () => answers[Math.min(at++, answers.length - 1)];
  };
  const press = async () => {
    // A lost reply marks the app offline until the health probe answers.
    await wait(5000);
    fireEvent.press(footer());
    await wait(0);
  };

  // These answers leave open whether the sale was saved. A success without a saleId belongs here
  // too, because there is no saved bill to open.
  test.each<[string, Answer[]]>([
    ['a 500 after a lost reply', ['no reply', { status: 500, body: { error: 'Database is busy.' } }]],
    ['a 408 after a lost reply', ['no reply', { status: 408, body: {} }]],
    ['a 2xx without a saleId', [ok({ billNo: 'A-12' })]],
    ['a 2xx of nothing', [ok(null)]],
    ['a 2xx whose body broke off', [{ status: 200, cut: true }]],
  ])(
    '%s: "We could not confirm this bill", the same sale_id again, never "Nothing was billed"',
    async (_case, answers) => {
      await open();
      retried(answers);
      // One press for each answer, so by the end the server has given them all.
      for (let i = 0; i < answers.length; i += 1) await press();
      expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
      expect(screen.getByText('Tap Complete sale again. It will not bill twice.')).toBeTruthy();
      expect(screen.queryByText('Nothing was billed')).toBeNull();
      expect(currentRoute()?.name).toBe('SalePayment');
      expect(held.sale!.unconfirmed).toBe(true);
      act(() => void held.sale!.add(tea));
      // The add above must have no effect, as the bill is still locked.
      expect(held.sale!.lines[0].qty).toBe(1);
      complete = () => ok({ saleId: 77, billNo: 'A-12' });
      await press();
      const ids = completions.map((c) => (c.body as { sale_id: string }).sale_id);
      // A set drops repeats, so a size of 1 means that one sale_id was used throughout.
      expect(new Set(ids).size).toBe(1);
      expect(currentRoute()).toMatchObject({ name: 'SaleDone', params: { saleId: 77 } });
    },
  );

  // A sign-in or a suspended shop takes the app to its own screen; the till's own say is checked where it stays.
  test.each<[string, Answer, boolean]>([
    ['a 429', { status: 429, body: { error: 'Too many requests.' } }, true],
    ['a 426', { status: 426, body: { error: 'Update the app.' } }, true],
    [
      'a 403 of a suspended shop',
      { status: 403, body: { error: 'This shop is suspended.', code: 'SHOP_SUSPENDED' } },
      false,
    ],
    [
      'a 403 of another kind',
      { status: 403, body: { error: 'Only the owner can sell on credit.', code: 'FORBIDDEN' } },
      true,
    ],
    ['a 403 with no code', { status: 403, body: { error: 'Not allowed.' } }, true],
    ['a 401', { status: 401, body: { error: 'Sign in again.' } }, false],
  ])(
    '%s on the retry of a lost reply says nothing of the first: the bill stays locked',
    async (_case, answer, onTill) => {
      // These answers concern the request, the app or the sign-in, not the bill. Since the first
      // send may have gone through, they cannot show that nothing was billed.
      await open();
      retried(['no reply', answer]);
      await press();
      await press();
      expect(completions).toHaveLength(2);
      expect(screen.queryByText('Nothing was billed')).toBeNull();
      // Skipped for the rows where the app moves to another screen; the lock on the sale is
      // checked for those as well.
      if (onTill) expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
      expect(held.sale!.unconfirmed).toBe(true);
      expect(held.sale!.saleId).toBe((completions[0].body as { sale_id: string }).sale_id);
    },
  );

  // Unlike the rows above, these replies judge this very bill, so they settle the doubt left by
  // the lost reply and unlock it.
  test.each<[string, Answer, string]>([
    ['a 400', { status: 400, body: { error: 'The bill has no lines.' } }, 'The bill has no lines.'],
    ['a 404', { status: 404, body: { error: 'Tea is no longer sold.' } }, 'Tea is no longer sold.'],
    ['a 409', { status: 409, body: { error: 'The price of Tea changed.' } }, 'The price of Tea changed.'],
  ])(
    '%s on the retry is a refusal of the bill itself: nothing was billed, with its sentence',
    async (_case, answer, sentence) => {
      await open();
      retried(['no reply', answer]);
      await press();
      await press();
      expect(screen.getByText('Nothing was billed')).toBeTruthy();
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(held.sale!.unconfirmed).toBe(false);
    },
  );

  test('a 403 on the first send is a refusal of the bill: nothing was billed, with its sentence', async () => {
    await open();
    // The same 403 counts as a refusal here because no earlier send is in doubt; after a lost
    // reply it would leave the bill locked.
    complete = () => ({ status: 403, body: { error: 'Only the owner can sell on credit.', code: 'FORBIDDEN' } });
    await press();
    expect(screen.getByText('Nothing was billed')).toBeTruthy();
    expect(screen.getByText('Only the owner can sell on credit.')).toBeTruthy();
    expect(held.sale!.unconfirmed).toBe(false);
  });

  test('a credit sale brought back after a lost reply totals the payments that went: On credit, nothing paid', async () => {
    await open({ customer: asma });
    fireEvent.press(screen.getByRole('button', { name: 'On credit' }));
    await wait(300);
    complete = () => 'no reply';
    fireEvent.press(footer());
    await wait(0);
    // Leaving and coming back rebuilds the screen, so the method has to come from the bill as sent
    // and not from what the screen remembered.
    act(() => tillNav.goBack());
    await wait(300);
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(300);
    expect(screen.getByText('Sent with this bill')).toBeTruthy();
    expect(summaryRow('On credit')).toBe('On credit ₨500');
    expect(summaryRow('Paid')).toBeNull();
  });

  test('the saved bill opens under the branch it was sent for, whatever branch is in use by then', async () => {
    await open();
    act(() => {
      held.branch!.setBranches([
        { id: 9, name: 'Al Noor Store' },
        { id: 12, name: 'Saddar' },
      ]);
      // Branch 9 is in use when the bill first goes out; 12 is chosen before the retry. The route
      // must still carry 9, or the finished screen would look for the sale in the wrong branch.
      held.branch!.setBranchId(9);
    });
    await wait(300);
    complete = () => 'no reply';
    await press();
    act(() => held.branch!.setBranchId(12));
    complete = () => ok({ saleId: 77, billNo: 'A-12' });
    await press();
    expect(currentRoute()).toMatchObject({ name: 'SaleDone', params: { saleId: 77, shopId: 9 } });
  });

  test('a refusal after a lost reply proves nothing was billed and unlocks the bill', async () => {
    await open();
    retried(['no reply', { status: 422, body: { error: 'Tea is out of stock.' } }]);
    await press();
    await press();
    expect(screen.getByText('Nothing was billed')).toBeTruthy();
    expect(screen.getByText('Tea is out of stock.')).toBeTruthy();
    expect(held.sale!.unconfirmed).toBe(false);
    // Adding works again after the refusal, and the quantity goes from 1 to 2.
    act(() => void held.sale!.add(tea));
    expect(held.sale!.lines[0].qty).toBe(2);
  });

  test('the retry carries the payment, date and sales person first sent, even after the screen is opened again', async () => {
    await open({ customer: asma });
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kamran' }));
    await wait(300);
    complete = () => 'no reply';
    fireEvent.press(footer());
    await wait(0);
    // The first body is kept whole as the measure for the retry.
    const first = completions[0].body as Record<string, unknown>;
    expect(first).toMatchObject({ payments: [{ method: 'card', amount: 500, account_id: '3' }], salesperson_id: 5 });
    // Nothing that went out can be changed while the answer is unknown.
    expect(screen.queryByRole('button', { name: 'Cash' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kamran' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Bill date/ })).toBeNull();
    expect(screen.getByText('Sent with this bill')).toBeTruthy();
    // The setters are called directly, past the hidden controls, to show that the sale itself
    // refuses changes and not merely the screen.
    act(() => {
      held.sale!.setPayments([{ method: 'cash', amount: 100 }]);
      held.sale!.setDate('2020-01-01');
      held.sale!.setPoNumber('PO-9');
    });
    expect(held.sale!.payments).toEqual([{ method: 'card', amount: 500, account_id: '3' }]);
    act(() => tillNav.goBack());
    await wait(300);
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(5000);
    complete = () => ok({ saleId: 77, billNo: 'A-12' });
    fireEvent.press(footer());
    await wait(0);
    expect(completions).toHaveLength(2);
    // Compares the full body, so a changed date, payment or sales person would fail here, and so
    // would an added or missing field.
    expect(completions[1].body).toEqual(first);
    expect(currentRoute()?.name).toBe('SaleDone');
  });
});

describe('completion waits for the quote of this very bill', () => {
  // The changes are wrapped in functions because the sale exists only once the screen is open,
  // long after this table is built.
  test.each<[string, () => void]>([
    ['a customer put on', () => held.sale!.setCustomer({ id: 4, name: 'Asma', phone: '', code: '' })],
    ['a bill discount', () => held.sale!.setBillDiscount(50)],
    ['another line', () => void held.sale!.add({ ...tea, productId: 2, name: 'Sugar' })],
  ])('%s: "Waiting for totals..." until its preview is back, and a press sends nothing', async (_case, changeBill) => {
    await open();
    expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨500');
    let release: () => void = () => undefined;
    let holding = true;
    // Replaces the shared handler, so it has to go on recording completions itself; otherwise the
    // check for none below would prove nothing.
    server.on(SALES, (call) => {
      if (!(call.body as Body).preview) {
        completions.push(call);
        return complete(call);
      }
      if (!holding) return priced(call);
      return new Promise<Answer>((r) => (release = () => r(priced(call))));
    });
    act(changeBill);
    expect(footer().props.accessibilityLabel).toBe('Waiting for totals...');
    // This press comes before the changed bill's preview has been sent, the next one while its
    // answer is outstanding. Neither may complete the bill.
    fireEvent.press(footer());
    await wait(300);
    // The preview of the changed bill is on its way.
    expect(footer().props.accessibilityLabel).toBe('Waiting for totals...');
    fireEvent.press(footer());
    await wait(0);
    expect(completions).toHaveLength(0);
    // Lifted before the release, so that the follow-up preview of the new payment is answered at
    // once instead of being held as well.
    holding = false;
    await act(async () => release());
    // A new total changes the payment, which is priced again.
    await wait(300);
    expect(footer().props.accessibilityLabel).toMatch(/^Complete sale {2}₨/);
  });

  test('the bill date goes into the payment preview', async () => {
    await open();
    const previews = server.callsTo(SALES).filter((c) => (c.body as Body).preview);
    expect(previews.at(-1)!.body).toMatchObject({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });
});

describe('a bill waiting for its answer survives the app closing', () => {
  // Leaves a bill of 1000 with a sales person sent but unanswered, and returns its body for
  // comparison with later sends.
  async function lostCompletion() {
    await open({ qty: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Kamran' }));
    await wait(300);
    complete = () => 'no reply';
    fireEvent.press(footer());
    await wait(0);
    return completions[0].body as Record<string, unknown>;
  }

  // Unmounting and showing the till again plays a new start of the app. Storage is deliberately
  // not cleared, since the waiting bill has to come back from there. Another account can be passed
  // in to sign in as somebody else.
  async function restart(me = accounts.owner) {
    screen.unmount();
    server.on('GET /api/auth/me', ok({ account: me, shop }));
    await showTill('SaleScan', { SaleScan: SaleScanScreen, SalePayment: SalePaymentScreen, More });
    await wait(300);
  }

  test('it comes back locked, and Complete sale sends the same bill under the same sale_id', async () => {
    const first = await lostCompletion();
    await restart();
    expect(held.sale).toMatchObject({ unconfirmed: true, saleId: first.sale_id, lines: [{ productId: 1, qty: 2 }] });
    expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
    // The scan finds Tea, but the quantity must stay at 2 because the bill came back locked.
    await read('111');
    expect(held.sale!.lines[0].qty).toBe(2);
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(5000);
    expect(screen.getByText('Sent with this bill')).toBeTruthy();
    complete = () => ok({ saleId: 77, billNo: 'A-12' });
    fireEvent.press(footer());
    await wait(0);
    expect(completions[1].body).toEqual(first);
    expect(currentRoute()?.name).toBe('SaleDone');
    // Confirmed: the next start begins an empty bill.
    await restart();
    expect(held.sale).toMatchObject({ unconfirmed: false, lines: [] });
  });

  test('a switch of branch and a restart show the bill as it was sent: its total, payments and branch, never a new price', async () => {
    const first = await lostCompletion();
    // The branch picked next sells Tea dearer.
    server.on(SALES, (call) => {
      // Previews now answer 1300 whatever is on the bill, so any new pricing of the waiting bill
      // would show up as that amount.
      if ((call.body as Body).preview) return priced(call, 1300);
      completions.push(call);
      return complete(call);
    });
    // Used twice, after the branch switch and again after the restart, as both could lead to a new
    // price or to the wrong branch name.
    const expectSent = () => {
      expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨1,000');
      expect(screen.getByText('Sent with this bill')).toBeTruthy();
      expect(screen.getByText('Branch')).toBeTruthy();
      expect(screen.getByText('Al Noor Store')).toBeTruthy();
      expect(screen.queryByText('₨1,300')).toBeNull();
      expect(held.sale!.quote?.total).toBe(1000);
    };
    act(() => {
      held.branch!.setBranches([
        { id: 9, name: 'Al Noor Store' },
        { id: 12, name: 'Saddar' },
      ]);
      // The branch in use is now Saddar, yet the screen must go on naming Al Noor Store, where the
      // bill was sent.
      held.branch!.setBranchId(12);
    });
    act(() => tillNav.goBack());
    await wait(300);
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(5000);
    expectSent();
    await restart();
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(5000);
    expectSent();
    complete = () => ok({ saleId: 77, billNo: 'A-12' });
    fireEvent.press(footer());
    await wait(0);
    expect(completions[1].body).toEqual(first);
  });

  test('brought back and then refused, the bill is priced again where it now is', async () => {
    await lostCompletion();
    await restart();
    act(() => tillNav.navigate('SalePayment' as never));
    await wait(5000);
    complete = () => ({ status: 422, body: { error: 'Tea is out of stock.' } });
    fireEvent.press(footer());
    await wait(0);
    expect(screen.getByText('Nothing was billed')).toBeTruthy();
    expect(held.sale!.unconfirmed).toBe(false);
    // The refusal ends the use of the figures as sent, so time is given for a fresh preview; 2 x
    // 500 gives 1000 again.
    await wait(300);
    expect(held.sale!.quote?.total).toBe(1000);
    expect(footer().props.accessibilityLabel).toBe('Complete sale  ₨1,000');
  });

  const signOutOnMore = async () => {
    const alerts = catchAlerts();
    server.on('POST /api/auth/logout', ok());
    act(() => tillNav.navigate('More' as never));
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Takes the latest alert, and checks that its wording warns of the waiting bill before the
    // sign-out is confirmed.
    const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
    expect([title, message]).toEqual([
      'Sign out?',
      'A bill is waiting for its confirmation. Sign out anyway? It comes back when you sign in again.',
    ]);
    // The alert is only caught, not shown, so its button is run by hand to carry out the sign-out.
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === 'Sign out')?.onPress?.());
    await wait(0);
    alerts.mockRestore();
  };

  // Three ways for a session to end: by choice, by a 401 on the retry, and through the sign-out
  // steps called directly. None of them may lose the waiting bill.
  test.each<[string, () => Promise<void>]>([
    ['signing out on More', signOutOnMore],
    [
      'a 401 on the retry',
      async () => {
        complete = () => ({ status: 401, body: { error: 'Sign in again.' } });
        await wait(5000);
        fireEvent.press(footer());
        await wait(0);
      },
    ],
    ['the sign-out steps alone', () => act(() => signOutSteps(accounts.owner))],
  ])('after %s the bill comes back locked to the same account only', async (_case, end) => {
    const first = await lostCompletion();
    await end();
    const lockedBack = () =>
      expect(held.sale).toMatchObject({ unconfirmed: true, saleId: first.sale_id, lines: [{ productId: 1, qty: 2 }] });
    // A different account signs in first and must find an empty bill. Only then does the owner
    // return, which also shows that the other session did not remove the stored bill.
    await restart({ ...accounts.owner, id: 30 });
    expect(held.sale).toMatchObject({ unconfirmed: false, lines: [] });
    expect(screen.queryByText('We could not confirm this bill')).toBeNull();
    await restart();
    lockedBack();
    expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
  });

  test('signing out with no bill waiting asks as always', async () => {
    await open();
    const alerts = catchAlerts();
    act(() => tillNav.navigate('More' as never));
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Compares the title and message alone; with no bill waiting, the wording must not mention
    // one.
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Sign out?',
      'You can sign in again with your phone and password.',
    ]);
    alerts.mockRestore();
  });
});
