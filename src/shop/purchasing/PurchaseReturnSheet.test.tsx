/*
 * Checks the sheet that sends goods of a purchase back to the supplier: what it refuses, what it
 * posts, how it words the outcome, and what it keeps or drops when it is opened again. Before each
 * test the fake server gets purchase 12 and two money accounts. The first tests go through open(),
 * which shows that purchase; the group on opening rerenders the sheet with other ids and holds
 * replies back, so that it decides the order in which they arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type Answer, type FakeServer, ok } from '../../account/sessionTestKit';
import { PurchaseReturnSheet } from './PurchaseReturnSheet';
import { posted, renderSignedIn, startServer, withProviders } from './purchaseTestKit';

const ROUTE = 'POST /api/account/shop/purchase-returns';
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = startServer();
  // The second item has no product_id, so it cannot be sent back as a catalog item. The tests look
  // up "How many go back" as a single box, which would fail if that item also got a row.
  server.on(
    'GET /api/account/shop/purchase-orders/12',
    ok({
      items: [
        { id: 1, product_id: 7, product: 'Soap', qty_received: 2.5, cost_price: 60 },
        { id: 2, product: 'Loose' },
      ],
    }),
  );
  // The drawer is in the reply but must not be offered as an account; cash has its own chip.
  server.on(
    'GET /api/account/shop/payment-accounts',
    ok({
      accounts: [
        { id: 3, name: 'Meezan', type: 'bank' },
        { id: 1, name: 'Drawer', type: 'cash_drawer' },
      ],
    }),
  );
});

afterEach(() => jest.useRealTimers());

/**
 * Gives back the onDone mock, so a test can check the closing sentence without building its own.
 */
async function open(onDone = jest.fn()) {
  await renderSignedIn(
    server,
    <PurchaseReturnSheet
      purchase={{ id: 12, supplier_id: 4, supplier_name: 'Ali Traders', number: 'LT-1' }}
      onClose={jest.fn()}
      onDone={onDone}
    />,
    undefined,
    'Came in 2.5 at ₨60 each',
  );
  return onDone;
}

it('checks, posts the return and words the success', async () => {
  server.on(ROUTE, ok({ return_no: 'R-4', total: 150 }));
  const onDone = await open();
  expect(screen.queryByText('Drawer')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  expect(screen.getByText('Type how many of an item go back.')).toBeTruthy();
  // Just over the 2.5 received, so a check that rounded the typed value would let it through.
  fireEvent.changeText(screen.getByLabelText('How many go back'), '2.5001');
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  // The refusal names the quantity that came in, and typing the exact 2.5 afterwards is accepted:
  // the limit itself is allowed.
  expect(screen.getByText('Only 2.5 came in on this purchase.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('How many go back'), '2.5');
  fireEvent.press(screen.getByRole('button', { name: 'Meezan' }));
  // The bank is picked first and then dropped for cash. The posted account_id must be null, even
  // though an account was chosen on the way.
  fireEvent.press(screen.getByRole('button', { name: 'Cash back' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  await screen.findByText('Going back ₨150');
  // Lets what follows the reply run, so that onDone has been called by the time it is checked.
  await jest.advanceTimersByTimeAsync(0);
  expect(posted(server, ROUTE)).toEqual([
    {
      supplier_id: 4,
      po_id: 12,
      refund_method: 'cash',
      account_id: null,
      note: null,
      items: [{ product_id: 7, qty: 2.5, cost_price: 60 }],
    },
  ]);
  // The amount agrees with the lines: 2.5 at 60 each is 150.
  expect(onDone).toHaveBeenCalledWith('Return R-4 saved: ₨150 back to you. The stock went down.');
});

// The box keeps what is typed but letters and signs; what no quantity can be is refused at save, in words.
it.each<[string, string, string | null]>([
  ['1.2.3', '1.2.3', 'Type a number.'],
  ['2.5001', '2.5001', 'Only 2.5 came in on this purchase.'],
  ['-2a', '2', null],
  ['2.500', '2.500', null],
])('typed %s shows %s, and saving says %s', async (typed, shown, refusal) => {
  server.on(ROUTE, ok({ return_no: 'R-6', total: 120 }));
  await open();
  fireEvent.changeText(screen.getByLabelText('How many go back'), typed);
  // The box shows the cleaned text: '-2a' becomes '2', while '1.2.3' and '2.500' stay as typed.
  expect(screen.getByLabelText('How many go back').props.value).toBe(shown);
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  await jest.advanceTimersByTimeAsync(0);
  if (refusal) expect(screen.getByText(refusal)).toBeTruthy();
  // A refusal must stop before the server is asked. The two accepted values, 2 and 2.500, each
  // lead to one post.
  expect(server.callsTo(ROUTE)).toHaveLength(refusal ? 0 : 1);
});

it('two taps before the reply book the return once', async () => {
  // Set when the request arrives, so it may only be called after the first tap has sent one.
  let release!: (answer: { status: number; body?: unknown }) => void;
  server.on(ROUTE, () => new Promise((resolve) => (release = resolve)));
  await open();
  fireEvent.changeText(screen.getByLabelText('How many go back'), '1');
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  // This tap falls while the first request is still waiting; a second post here would book the
  // same goods twice.
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  await act(async () => release({ status: 200, body: { return_no: 'R-5', total: 60 } }));
  expect(server.callsTo(ROUTE)).toHaveLength(1);
});

// A status 500 is treated like silence, because the server may have booked the return before it
// failed. Neither case may say that nothing was saved.
it.each([
  ['no reply', 'no reply' as const],
  ['a server fault', { status: 500, body: {} }],
])('after %s says it may be saved and keeps what was typed', async (_case, answer) => {
  server.on(ROUTE, answer);
  const onDone = await open();
  fireEvent.changeText(screen.getByLabelText('How many go back'), '1');
  fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
  await screen.findByText(
    'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
  );
  expect(screen.getByLabelText('How many go back').props.value).toBe('1');
  expect(onDone).not.toHaveBeenCalled();
});

describe('opening', () => {
  const LINES = 'GET /api/account/shop/purchase-orders/12';
  const ACCOUNTS = 'GET /api/account/shop/payment-accounts';
  // A null id stands for the closed sheet. The props keep the same shape otherwise, so a rerender
  // changes only which purchase is open.
  const sheet = (id: number | null) => (
    <PurchaseReturnSheet
      purchase={id === null ? null : { id, supplier_id: 4, supplier_name: 'Ali Traders', number: `LT-${id}` }}
      onClose={jest.fn()}
      onDone={jest.fn()}
    />
  );
  const item = (product: string) => ({ id: 1, product_id: 7, product, qty_received: 2, cost_price: 60 });
  // Replaces the route's answer with one that waits, and collects a resolver for each request in
  // the order they come. answers[0] settles the first request made after this call, answers[1] the
  // second.
  const held = (route: string) => {
    const answers: ((answer: Answer) => void)[] = [];
    server.on(route, () => new Promise<Answer>((resolve) => answers.push(resolve)));
    return answers;
  };
  // Lets requests and state updates that are already due run, without moving the clock forward.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

  beforeEach(() => {
    server.on('GET /api/account/shop/purchase-orders/13', ok({ items: [item('Oil')] }));
  });

  // Replies to the first opening are let go only after the sheet moved on; they must never reach it.
  it.each<[string, (number | null)[], string]>([
    ['another purchase was opened', [12, 13], 'Oil'],
    ['the sheet was closed and opened again', [12, null, 12], 'Fresh soap'],
  ])('replies that come after %s are not shown', async (_case, ids, shown) => {
    const lines = held(LINES);
    const accounts = held(ACCOUNTS);
    const view = await renderSignedIn(server, sheet(ids[0]));
    await settle();
    // Each step is settled before the next, so the closed state in 12, null, 12 is really rendered
    // and not skipped over.
    for (const id of ids.slice(1)) {
      view.rerender(withProviders(sheet(id)));
      await settle();
    }
    await act(async () => {
      // The replies to the first opening arrive now, when the sheet has already moved on.
      lines[0](ok({ items: [item('Old soap')] }));
      accounts[0](ok({ accounts: [{ id: 5, name: 'Old bank', type: 'bank' }] }));
    });
    await settle();
    // Names whichever old texts are on screen, so a failure tells which of the two replies leaked
    // in.
    const late = () => ['Old soap', 'Old bank'].filter((text) => screen.queryByText(text) !== null);
    expect(late()).toEqual([]);
    await act(async () => {
      // In the first case purchase 12 is asked for once, so there is no second resolver and the
      // optional call does nothing; purchase 13 is answered at once with Oil. In the second case
      // this answers the reopened sheet.
      lines[1]?.(ok({ items: [item('Fresh soap')] }));
      accounts.slice(1).forEach((answer) => answer(ok({ accounts: [] })));
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(late()).toEqual([]);
  });

  it('lines that failed load again on Try again, showing placeholders meanwhile; failed accounts leave two chips', async () => {
    server.on(LINES, { status: 404, body: {} });
    server.on(ACCOUNTS, { status: 500, body: {} });
    await renderSignedIn(server, sheet(12), undefined, 'We could not find this. It may have been deleted.');
    // Without lines there is nothing to check a quantity against, so saving is blocked.
    expect(screen.getByRole('button', { name: 'Save return' }).props.accessibilityState.disabled).toBe(true);
    // Registered only after the first load failed, so lines[0] belongs to the retry and its
    // loading state can be looked at.
    const lines = held(LINES);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('We could not find this. It may have been deleted.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => lines[0](ok({ items: [item('Soap')] })));
    expect(await screen.findByText('Came in 2 at ₨60 each')).toBeTruthy();
    const refund = screen.getByLabelText('Refund');
    // With the accounts failed, the refund choice falls back to the two ways that need no account,
    // in this order.
    expect(
      within(refund)
        .getAllByRole('button')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['Off what I have to pay them', 'Cash back']);
    // Try again loads the lines alone; the accounts are not asked for a second time.
    expect(server.callsTo(ACCOUNTS)).toHaveLength(1);
  });

  it.each<[string, (number | null)[]]>([
    ['another purchase', [12, 13]],
    ['the same purchase after closing', [12, null, 12]],
  ])('%s starts with a clean form', async (_case, ids) => {
    // The box, the note and the refund choice are all moved off their starting values, so a part
    // that is not reset shows up below.
    const view = await renderSignedIn(server, sheet(ids[0]), undefined, 'Came in 2.5 at ₨60 each');
    fireEvent.changeText(screen.getByLabelText('How many go back'), '1');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Torn');
    fireEvent.press(screen.getByRole('button', { name: 'Meezan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save return' }));
    for (const id of ids.slice(1)) {
      view.rerender(withProviders(sheet(id)));
      await settle();
    }
    await screen.findByText(/^Came in /);
    expect(screen.getByLabelText('How many go back').props.value).toBe('');
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
    // The refund goes back to the credit choice, and the account picked before is no longer
    // marked.
    expect(screen.getByRole('button', { name: 'Off what I have to pay them' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'Meezan' }).props.accessibilityState.selected).toBe(false);
    expect(screen.getByText('Going back ₨0')).toBeTruthy();
  });
});
