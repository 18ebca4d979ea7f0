/*
 * Runs the supplier list, the supplier page and the payment screen against a fake server, and
 * checks what they show, what they post and where they navigate. Each test registers its replies
 * on the shared server first, then renders a signed-in screen, presses or types by accessible
 * label, and reads the recorded requests or the Alert calls. The server and navigation fakes are
 * rebuilt before each test, so request counts start from zero. Many of the cases concern money
 * that must not be recorded twice: double taps, lost replies and server faults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type Answer, type FakeServer, ok } from '../../account/sessionTestKit';
import { navigationFake, owner, posted, renderSignedIn, startServer } from './purchaseTestKit';
import { SupplierDetailScreen } from './SupplierDetailScreen';
import { SupplierPayScreen } from './SupplierPayScreen';
import { SuppliersScreen } from './SuppliersScreen';

/**
 * Same account as the owner fixture except for the role, so any difference on screen between the
 * two comes from the role alone.
 */
const manager = { ...owner, role: 'branch_manager' };
let server: FakeServer;
let navigation: ReturnType<typeof navigationFake>;

// Fake timers go in before the server and the screens exist, so timers set by either run under the
// test's control. The later advanceTimersByTimeAsync calls depend on this.
beforeEach(() => {
  jest.useFakeTimers();
  server = startServer();
  navigation = navigationFake();
});

// Gives the real clock back even when a test fails, so the fake one does not outlive it.
afterEach(() => jest.useRealTimers());

describe('the suppliers list', () => {
  // One supplier who is owed 900 and one removed supplier. The two have different ids, 4 and 8, so
  // a request or navigation for the wrong one would show up.
  const OVERVIEW = {
    suppliers: [{ id: 4, name: 'Ali Traders', phone: '0300', owed: 900, overdue: 0 }],
    counts: { owed: 900, overdue: 0, due_week: 0, owing: 1 },
    removed: [{ id: 8, name: 'Old Co' }],
  };

  // The removed supplier stays in the reply on purpose: with an empty suppliers array the screen
  // returns before it builds the tiles and the chips, so neither "To pay" nor the "Removed" chip
  // may appear.
  it('shows only the empty state when there are no suppliers, even with removed ones', async () => {
    server.on('GET /api/account/shop/suppliers/overview', ok({ ...OVERVIEW, suppliers: [] }));
    await renderSignedIn(server, <SuppliersScreen navigation={navigation} />, owner, 'No suppliers yet');
    expect(screen.queryByText('To pay')).toBeNull();
    expect(screen.queryByText('Removed')).toBeNull();
  });

  // The search text is left at 'zzz' while the Removed chip is pressed. That shows the removed
  // list is not filtered by the search, since 'Old Co' does not contain it.
  it('shows removed suppliers whatever the search, and a non-owner tap does nothing', async () => {
    server.on('GET /api/account/shop/suppliers/overview', ok(OVERVIEW));
    await renderSignedIn(server, <SuppliersScreen navigation={navigation} />, manager, 'Ali Traders');
    fireEvent.changeText(screen.getByLabelText('Search suppliers'), 'zzz');
    expect(screen.getByText('Nobody matches')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Removed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Old Co, removed. Put back' }));
    // Lets pending promises and timers that are already due run, so a request started by the tap
    // would have been recorded before the count is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsTo('GET /api/account/shop/suppliers/8/remove')).toHaveLength(0);
  });

  it('opens a supplier', async () => {
    server.on('GET /api/account/shop/suppliers/overview', ok(OVERVIEW));
    await renderSignedIn(server, <SuppliersScreen navigation={navigation} />, owner, 'Ali Traders');
    fireEvent.press(screen.getByRole('button', { name: 'You have to pay Ali Traders ₨900. Open' }));
    // The name travels with the id in the route params, so both are checked.
    expect(navigation.navigate).toHaveBeenCalledWith('SupplierDetail', { id: 4, name: 'Ali Traders' });
  });
});

describe("a supplier's page", () => {
  // The balance of -250 is what the page has to present as an advance of ₨250, without the minus
  // sign. The return comes before the payment, and the tests rely on that order when they take the
  // first Delete button. Both entries allow delete, but only the payment allows edit.
  const HISTORY = {
    supplier: { id: 4, name: 'Ali Traders', phone: '+92 300-1234567', payable_balance: -250 },
    totals: { bills: 1, purchases: 1000, returns: 300, paid_out: 1250 },
    reconciles: true,
    entries: [
      {
        key: 'r1',
        kind: 'return',
        ref: 'R-1',
        at: '2024-03-02T10:00:00',
        amount: 300,
        effect: -300,
        running: -250,
        status: 'done',
        method: 'cash',
        return_id: 66,
        actions: ['delete'],
      },
      {
        key: 'p1',
        kind: 'payment',
        ref: 'PAY-1',
        at: '2024-03-01T10:00:00',
        amount: 1250,
        status: 'done',
        method: 'Bank',
        account_name: 'Meezan',
        ledger_id: 9,
        actions: ['edit', 'delete'],
      },
    ],
  };

  // The page reads two routes, so both need a reply before the render. Tests that need another
  // history register their own replies instead of calling this.
  function serve() {
    server.on('GET /api/account/shop/suppliers/4/history', ok(HISTORY));
    server.on('GET /api/account/shop/suppliers/4/detail', ok({ items: [] }));
  }

  // Covers the owner's whole view in one pass: the totals, the delete of a return with its cash
  // warning, and the step to the payment screen with the direction set to 'in'.
  it('shows the advance, the totals and the payment line, and owner-only actions', async () => {
    serve();
    server.on('POST /api/account/shop/purchase-returns/66/delete', ok({}));
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      owner,
      'Bank from Meezan',
    );
    expect(screen.getByLabelText('Advance with them: ₨250')).toBeTruthy();
    expect(screen.getByLabelText('Bought (1 bills): ₨1,000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete supplier' })).toBeTruthy();
    // A string name has to match in full, so "Delete supplier" is not counted here. The two
    // matches are the return and the payment.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    // Index 0 is the return, the first entry in the history. The confirmation text about goods and
    // a ₨300 refund proves that the right one was pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    expect(
      screen.getByText(
        'The goods come back into stock and take the ₨300 cash refund back out of the drawer yourself. It stays on file marked Deleted.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete return' }));
    // The path carries the return's own id, 66, and not the supplier's id, 4. The request leaves
    // after the press has returned, hence the wait.
    await waitFor(() =>
      expect(posted(server, 'POST /api/account/shop/purchase-returns/66/delete')).toEqual([{ reason: '' }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Payment in' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SupplierPay', { id: 4, name: 'Ali Traders', way: 'in' });
  });

  it('two taps on Delete return before the reply delete once; a server fault may have deleted it', async () => {
    serve();
    // Starts as a function that does nothing, so the variable is assigned for the type checker.
    // The real resolver replaces it when the delete request reaches the fake server.
    let release: (a: Answer) => void = () => undefined;
    server.on('POST /api/account/shop/purchase-returns/66/delete', () => new Promise<Answer>((r) => (release = r)));
    const alert = jest.spyOn(Alert, 'alert');
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      owner,
      'Bank from Meezan',
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete return' }));
    // The first request is still open at this point because its promise has not been resolved, so
    // this press meets a delete in progress.
    fireEvent.press(screen.getByRole('button', { name: 'Delete return' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsTo('POST /api/account/shop/purchase-returns/66/delete')).toHaveLength(1);
    // The reply is let go only after the count was checked. A 500 does not tell whether the delete
    // took place, so the title has to leave both outcomes open.
    await act(async () => release({ status: 500, body: {} }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('The return may already be deleted');
  });

  // With no reply the client cannot know whether the server acted, so a title that promises
  // nothing was changed would be false. Only the start of the message is matched, which leaves the
  // rest of its wording free.
  it('after no reply to a return delete never says nothing was changed', async () => {
    serve();
    server.on('POST /api/account/shop/purchase-returns/66/delete', 'no reply');
    const alert = jest.spyOn(Alert, 'alert');
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      owner,
      'Bank from Meezan',
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete return' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).not.toBe('Nothing was changed');
    expect(alert.mock.calls[0][1]).toMatch(/^Ombrix did not reply, so this may already be saved/);
  });

  // The return is replaced by a copy worth 300.5, and HISTORY itself stays untouched for the other
  // tests. The payment entry is kept because 'Bank from Meezan', the text handed to
  // renderSignedIn, comes from it. A warning rounded to ₨300 or ₨301 would fail here.
  it('warns of a cash refund of paisa to the paisa before the return is deleted', async () => {
    server.on(
      'GET /api/account/shop/suppliers/4/history',
      ok({ ...HISTORY, entries: [{ ...HISTORY.entries[0], amount: 300.5, effect: -300.5 }, HISTORY.entries[1]] }),
    );
    server.on('GET /api/account/shop/suppliers/4/detail', ok({ items: [] }));
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      owner,
      'Bank from Meezan',
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    expect(
      screen.getByText(
        'The goods come back into stock and take the ₨300.5 cash refund back out of the drawer yourself. It stays on file marked Deleted.',
      ),
    ).toBeTruthy();
  });

  // The history still lists edit and delete as actions, so it is the role that hides the buttons,
  // not the reply. Call stays, as it is no owner action.
  it('gives a branch manager no owner actions', async () => {
    serve();
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      manager,
      'Bank from Meezan',
    );
    expect(screen.queryByRole('button', { name: 'Delete supplier' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
  });
});

describe('the supplier payment', () => {
  // The sums have paisa on purpose: 1250.5 owed in total and 300.2 left on the single open bill,
  // number 7. Any rounding to whole rupees on the way to the amount box or the request would be
  // visible.
  const DETAIL = {
    supplier: { name: 'Ali Traders' },
    open: [{ poId: 7, bill_no: 'LT-7', remaining: 300.2 }],
    summary: { owed: 1250.5, overdue: 0, advance: 0 },
  };
  const ROUTE = 'POST /api/account/shop/suppliers/4/payments';

  // Registers both replies before rendering, as the screen loads them itself. The params are
  // spread last, so a test can add a bill or a direction, or replace the id and name.
  async function open(params: object = {}) {
    server.on('GET /api/account/shop/suppliers/4/detail', ok(DETAIL));
    server.on('GET /api/account/shop/payment-accounts', ok({ accounts: [{ id: 3, name: 'Meezan', type: 'bank' }] }));
    await renderSignedIn(
      server,
      <SupplierPayScreen route={{ params: { id: 4, name: 'Ali', ...params } }} navigation={navigation} />,
      owner,
      'Note (cheque no, reference)',
    );
  }

  // Bill 99 is not among the open bills, which hold only 7. The screen therefore falls back to
  // "Oldest first" and suggests the whole 1250.5 owed, not the remainder of one bill.
  it('suggests what is owed, drops a bill it does not offer, and posts what it shows', async () => {
    server.on(ROUTE, ok({ id: 81 }));
    const alert = jest.spyOn(Alert, 'alert');
    await open({ poId: 99 });
    expect(screen.getByRole('button', { name: 'Oldest first' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Amount').props.value).toBe('1250.5');
    fireEvent.press(screen.getByRole('button', { name: 'Record payment out of ₨1,250.5' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The whole body is compared, so a leftover poId of 99 would fail the test. The date is only
    // checked to be a string, because it varies with the day of the run.
    expect(posted(server, ROUTE)[0]).toEqual({ date: expect.any(String), amount: 1250.5, note: '', belowZero: null });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Done', 'Paid ₨1,250.5.']);
  });

  // 100.456 is rounded to 100.46, and the button, the request and the closing alert must all carry
  // that same figure. If one of them rounded on its own, the user would confirm one sum and record
  // another.
  it('names on its button and sends one amount, to the paisa, whatever was typed past it', async () => {
    server.on(ROUTE, ok({ id: 82 }));
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100.456');
    fireEvent.press(screen.getByRole('button', { name: 'Record payment out of ₨100.46' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(posted(server, ROUTE)[0].amount).toBe(100.46);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Done', 'Paid ₨100.46.']);
  });

  // Sets its own replies because open() serves an advance of 0. For a payment in, the suggested
  // amount is the advance, 1500.6, and the sentence has to show the same figure. The route says
  // 'Ali' while the sentence says 'Ali Traders', so the loaded name is the one displayed.
  it('names the advance held to the paisa, as the box suggests it', async () => {
    server.on(
      'GET /api/account/shop/suppliers/4/detail',
      ok({ ...DETAIL, summary: { ...DETAIL.summary, advance: 1500.6 } }),
    );
    server.on('GET /api/account/shop/payment-accounts', ok({ accounts: [] }));
    await renderSignedIn(
      server,
      <SupplierPayScreen route={{ params: { id: 4, name: 'Ali', way: 'in' } }} navigation={navigation} />,
      owner,
      'Note (cheque no, reference)',
    );
    expect(screen.getByLabelText('Amount').props.value).toBe('1500.6');
    expect(
      screen.getByText(
        'You hold an advance of ₨1,500.6 with Ali Traders. Anything over it you have to pay back to them.',
      ),
    ).toBeTruthy();
  });

  // Walks through the whole sequence: the first payment gets no reply, the second press only asks,
  // going back sends nothing, and "Record again" sends exactly one more request.
  it('after no reply, recording again asks first: "Check the list" goes back, "Record again" pays once more', async () => {
    server.on(ROUTE, 'no reply');
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    // A function rather than a stored element, so each press looks the button up again after the
    // screen has rendered anew.
    const button = () => screen.getByRole('button', { name: 'Record payment out of ₨1,250.5' });
    fireEvent.press(button());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Not confirmed');
    // Drops the first alert, so that calls[0] below is the one raised by the second press.
    alert.mockClear();
    fireEvent.press(button());
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This payment may already be recorded. Check the list, or record it again?',
      ['Check the list', 'Record again'],
    ]);
    // Still the single request from the first press: the question comes before anything is sent.
    expect(server.callsTo(ROUTE)).toHaveLength(1);
    // Index 0 is "Check the list". The navigation is a fake, so goBack is recorded but the screen
    // stays mounted, which is why the same button can be pressed again below.
    await act(async () => buttons?.[0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalled();
    expect(server.callsTo(ROUTE)).toHaveLength(1);
    // From here the route answers normally, so the repeated payment can go through.
    server.on(ROUTE, ok({ id: 81 }));
    alert.mockClear();
    fireEvent.press(button());
    // Index 1 is "Record again". It brings the total to two requests: the unanswered one and this
    // one.
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    await waitFor(() => expect(server.callsTo(ROUTE)).toHaveLength(2));
  });

  // The bill's button shows its remainder in whole rupees, ₨300, but choosing it must fill in
  // 300.2. Taking the amount from the label would leave 0.2 unpaid on the bill.
  it('suggests the exact remaining of a chosen bill', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'LT-7 - ₨300' }));
    expect(screen.getByLabelText('Amount').props.value).toBe('300.2');
  });

  // Zero and an empty box share one sentence, while a minus sign gets its own. '1e12' is refused
  // like 'abc', although JavaScript's Number would read it as a valid number.
  it.each([
    ['0', 'Enter the amount you paid.'],
    ['', 'Enter the amount you paid.'],
    ['abc', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['-500', 'Enter the amount without a minus sign.'],
    ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('posts nothing for an amount of %p, and says why', async (typed, sentence) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    // Matched by its opening words only, since the amount in the button's name depends on what was
    // typed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ })));
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(server.callsTo(ROUTE)).toHaveLength(0);
  });

  it('two taps before the reply record one payment', async () => {
    // The exclamation mark tells TypeScript that the variable is assigned before use. That happens
    // inside the server handler, so release may only be called once a request has arrived.
    let release!: (answer: { status: number; body?: unknown }) => void;
    server.on(ROUTE, () => new Promise((resolve) => (release = resolve)));
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ }));
    await act(async () => release({ status: 200, body: { id: 9 } }));
    // Counted after the reply has been handled, so a second tap that had merely been queued until
    // then would also be caught.
    expect(server.callsTo(ROUTE)).toHaveLength(1);
  });

  // Pressing Split and recording straight away leaves fewer than the two parts a split needs. The
  // sentence may stand in more than one place, so any number of matches from one up is accepted,
  // but no request may leave.
  it('refuses a split of one part', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Split' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ })));
    expect(
      screen.getAllByText('A split needs at least two parts. Add a part, or pick one method instead.').length,
    ).toBeGreaterThan(0);
    expect(server.callsTo(ROUTE)).toHaveLength(0);
  });

  it('a payment in sends its direction and never a bill or below-zero answer', async () => {
    server.on(ROUTE, ok({ ids: [5] }));
    await open({ way: 'in' });
    fireEvent.changeText(screen.getByLabelText('Amount'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Record payment in of ₨40' }));
    await waitFor(() => expect(server.callsTo(ROUTE)).toHaveLength(1));
    // A payment out sends belowZero as null, whereas here the key has to be absent, as does any
    // bill. The whole-body comparison catches either one if it slips in.
    expect(posted(server, ROUTE)[0]).toEqual({ date: expect.any(String), amount: 40, direction: 'in', note: '' });
  });

  // The note doubles as the reason for going below zero. 'chq 12' is sent as typed, while 'ab' is
  // replaced by a stock sentence.
  it.each([
    ['ab', 'Paid before the money was entered'],
    ['chq 12', 'chq 12'],
  ])('a below-zero go-ahead with note %p gives reason %p', async (note, reason) => {
    // Built inside the test because shift() empties it, so each case starts with both replies. The
    // first request gets the 409, the repeat gets the 200, and a third would get a 500.
    const replies = [
      { status: 409, body: { code: 'BELOW_ZERO', needsReason: true, error: 'Meezan would go below zero.' } },
      { status: 200, body: { id: 2 } },
    ];
    server.on(ROUTE, () => replies.shift() ?? { status: 500 });
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.changeText(screen.getByLabelText('Note (cheque no, reference)'), note);
    fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][1]).toBe('Meezan would go below zero. Your note is kept as the reason.');
    // Index 1 is the go-ahead button. Pressing it sends the payment a second time, now with the
    // reason attached, which is why the body is read from posted entry 1.
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    await waitFor(() => expect(server.callsTo(ROUTE)).toHaveLength(2));
    expect(posted(server, ROUTE)[1].belowZero).toEqual({ reason });
  });

  // A 503 and a 408 are handled like silence, since in all three cases the payment may have been
  // recorded. The first alert therefore has no button to send again, only the way back to the
  // list. The const assertion keeps 'no reply' a literal type instead of a plain string.
  it.each([
    ['no reply', 'no reply' as const],
    ['a server fault', { status: 503, body: {} }],
    ['a timeout', { status: 408, body: {} }],
  ])('after %s offers only Check the list', async (_case, answer) => {
    server.on(ROUTE, answer);
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Record payment out/ }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(message).toBe(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('a reply that carried nothing is the load error, never an empty page', () => {
  // All of these are sent with status 200, so only the shape of the body gives them away. The last
  // has an object with the key 0 where an array belongs, and it carries both suppliers and entries
  // so that one table serves both screens.
  const EMPTY_REPLIES: [string, unknown][] = [
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { suppliers: { 0: { id: 4, name: 'Ali Traders' } }, entries: { 0: { key: 'a' } } }],
  ];

  it.each(EMPTY_REPLIES)('the suppliers list on %s', async (_what, reply) => {
    server.on('GET /api/account/shop/suppliers/overview', ok(reply));
    await renderSignedIn(server, <SuppliersScreen navigation={navigation} />, owner, 'Could not load this screen');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // "No suppliers yet" would tell the shop it has no suppliers when in truth the reply could not
    // be read, so its absence matters as much as the retry button.
    expect(screen.queryByText('No suppliers yet')).toBeNull();
  });

  // Both reads of the page get the same bad reply.
  it.each(EMPTY_REPLIES)("a supplier's page on %s", async (_what, reply) => {
    server.on('GET /api/account/shop/suppliers/4/history', ok(reply));
    server.on('GET /api/account/shop/suppliers/4/detail', ok(reply));
    await renderSignedIn(
      server,
      <SupplierDetailScreen route={{ params: { id: 4 } }} navigation={navigation} />,
      owner,
      'Could not load this screen',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The phone is an object, the sums are too large to print without an exponent, one count is null
  // and others are left out. Each would leave a trace such as "[object Object]" or "e+29" if it
  // were turned into text directly.
  it('odd supplier fields show nothing raw', async () => {
    server.on(
      'GET /api/account/shop/suppliers/overview',
      ok({
        suppliers: [{ id: 4, name: 'Ali Traders', phone: { n: 1 }, owed: 123456789012345678901234567890 }],
        counts: { owed: null, owing: 1e30 },
      }),
    );
    await renderSignedIn(server, <SuppliersScreen navigation={navigation} />, owner, 'Ali Traders');
    // A regular expression also matches inside a longer text, so a raw value in the middle of a
    // sentence is found too.
    for (const raw of [/undefined/, /null/, /NaN/, /object Object/, /e\+/])
      expect(screen.queryAllByText(raw)).toHaveLength(0);
  });
});
