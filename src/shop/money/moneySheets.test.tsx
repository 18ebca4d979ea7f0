/*
 * Mounts the money sheets as an owner against a fake shop server, presses their buttons by name,
 * then checks the requests sent, the words on screen and the callbacks. The server and the caught
 * alerts are made anew before each test and shared by the helpers. A reply has to be set before
 * the press that asks for it, and the test then settles so that the answer reaches the screen.
 * Many cases cover a reply that leaves the outcome unknown, where trying again could record the
 * same money twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { formatMoney } from '../../ui/money/formatMoney';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import { AddAccountSheet } from './AddAccountSheet';
import { ADJUST_NO_REPLY } from './adjustBalance';
import { AdjustBalanceSheet } from './AdjustBalanceSheet';
import { DrawerSheet } from './DrawerSheet';
import { TransferSheet } from './TransferSheet';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
const QS = 'shop_id=9';

/**
 * The clock is faked, so due timers fire when a test advances it. Moving it by 0 ms runs what is
 * already due and lets waiting promises continue, while act applies the resulting state updates
 * before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * getByRole throws when several buttons match, so this suits names that appear once. The move
 * sheet shows its places twice and picks them by position instead.
 */
const press = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));
const counted = () => screen.getByPlaceholderText('What you counted in the drawer');
const typeIn = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);

/**
 * A native alert is not part of the rendered tree, so its button is pressed by calling onPress
 * from the third argument of the latest alert. A label that alert doesn't have presses nothing and
 * throws nothing.
 */
async function pressAlert(text: string) {
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

// Stored data is cleared as well as the fakes, so nothing one test saves on the device can change
// how the next one starts.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('adjust balance', () => {
  // The id "a/1" holds a slash, which must travel as %2F. Left bare, it would split the id into
  // two path segments and the request would miss this route.
  const ADJUST = 'POST /api/account/shop/bank/accounts/a%2F1/adjust';
  const reply = {
    type: 'cash_drawer',
    book: 1000,
    kinds: ['opening', 'short_over', 'owner_in'],
    owners: [
      { id: 5, name: 'Imran' },
      { id: 6, name: 'Nadia' },
    ],
    adjustments: Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      amount: i === 0 ? -50 : 10,
      ts: '2026-01-02T10:00:00Z',
      by: 'Ali',
      canReverse: i === 0,
    })),
  };
  const target = { id: 'a/1', name: 'Front drawer', type: 'cash_drawer' };

  // The history reply is set before mounting because the sheet asks for it as it opens. That makes
  // one GET per opening, so a later count of two means the history was loaded again.
  async function open(onDone = jest.fn()) {
    server.on('GET /api/account/shop/bank/accounts/a%2F1/adjust', ok(reply));
    await showAs(
      server,
      'owner',
      <AdjustBalanceSheet target={target} branchQs={QS} onClose={jest.fn()} onDone={onDone} />,
    );
    await settle();
    return onDone;
  }

  test('a drawer opens on its counted-cash reason, previews the change and lists five adjustments', async () => {
    await open();
    expect(server.callsTo('GET /api/account/shop/bank/accounts/a%2F1/adjust')[0].query.get('shop_id')).toBe('9');
    expect(
      screen.getByText(
        `Your books say ${formatMoney(1000)}. Enter what it really holds, or the amount to add or take off.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Counted cash is short or over' })).toBeSelected();
    expect(screen.queryByText('Bank or wallet charges')).toBeNull();
    await userEvent.type(counted(), '1200');
    // The preview is the count less the book balance: 1200 - 1000 = 200. The formatted amount is
    // escaped because it may hold characters, such as a dot, that a pattern would read as more
    // than themselves.
    expect(
      screen.getByText(new RegExp(`^\\+${formatMoney(200).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} will be recorded`)),
    ).toBeOnTheScreen();
    // Five of the seven adjustments are listed. The first is the -50 one, which leaves room for
    // four of the six +10 rows.
    expect(screen.getAllByText(/^\+₨10$/)).toHaveLength(4);
    expect(screen.getByRole('button', { name: `Reverse the adjustment of -${formatMoney(50)}` })).toBeOnTheScreen();
  });

  test('an owner reason needs a partner first; then the save sends it and reports the delta', async () => {
    const onDone = await open();
    server.on(ADJUST, ok({ delta: 200 }));
    await userEvent.type(counted(), '1200');
    await press('The owner put money in');
    await press('Adjust balance');
    expect(screen.getByText('Choose which partner this money belongs to.')).toBeOnTheScreen();
    // The missing partner is caught before sending, so the first press leaves no request behind
    // and the later check finds exactly one.
    expect(server.callsTo(ADJUST)).toHaveLength(0);
    await press('Nadia');
    await press('Adjust balance');
    await settle();
    // The counted total goes out as the typed text "1200", not as the difference of 200. The
    // partner goes as the id 6, Nadia's, and an untouched note is sent as empty text.
    expect(sent(server, ADJUST)).toEqual([
      { balance: '1200', kind: 'owner_in', note: '', date: expect.any(String), owner_id: 6 },
    ]);
    expect(onDone).toHaveBeenCalledWith(`Balance adjusted by +${formatMoney(200)}`);
  });

  test('no reply says it may be recorded, keeps the typing and loads the history again', async () => {
    const onDone = await open();
    server.on(ADJUST, 'no reply');
    await userEvent.type(counted(), '900');
    await press('Adjust balance');
    await settle();
    expect(screen.getByText(ADJUST_NO_REPLY)).toBeOnTheScreen();
    expect(counted().props.value).toBe('900');
    // One load came from opening the sheet and the second follows the failed save. The fresh
    // history is where the owner can see whether the adjustment was recorded after all.
    expect(server.callsTo('GET /api/account/shop/bank/accounts/a%2F1/adjust')).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('after no reply, adjusting again asks first: "Adjust again" sends once more', async () => {
    const onDone = await open();
    server.on(ADJUST, 'no reply');
    await userEvent.type(counted(), '900');
    await press('Adjust balance');
    await settle();
    await press('Adjust balance');
    await settle();
    const [title, text, buttons] = alerts.mock.calls.at(-1) ?? [];
    expect([title, text, (buttons as AlertButton[]).map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This adjustment may already be recorded. Check the list, or adjust again?',
      ['Check the list', 'Adjust again'],
    ]);
    // The second press has asked but not sent, so the count is still one here. It reaches two once
    // "Adjust again" is chosen.
    expect(server.callsTo(ADJUST)).toHaveLength(1);
    server.on(ADJUST, ok({ delta: -100 }));
    await pressAlert('Adjust again');
    await settle();
    expect(server.callsTo(ADJUST)).toHaveLength(2);
    expect(onDone).toHaveBeenCalled();
  });

  // Number() would read both of these as 1000, so a loose conversion would accept them. The field
  // takes plain digits, with grouping commas and a decimal part.
  test.each([
    ['0x3E8', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['1e3', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('a typed %p is refused at the field and nothing is sent', async (typed, sentence) => {
    await open();
    // A good reply is ready on purpose: if the sheet did send the text, the request would go
    // through and show up in the count below.
    server.on(ADJUST, ok({ delta: 0 }));
    await userEvent.type(counted(), typed);
    await press('Adjust balance');
    await settle();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(server.callsTo(ADJUST)).toHaveLength(0);
  });

  test('a server fault may have recorded it: the sentence says so and the history loads again', async () => {
    const onDone = await open();
    // A 503 is treated like silence, not like a refusal, because the server may have recorded the
    // adjustment before it failed.
    server.on(ADJUST, refuse(503, {}));
    await userEvent.type(counted(), '900');
    await press('Adjust balance');
    await settle();
    expect(screen.getByText(ADJUST_NO_REPLY)).toBeOnTheScreen();
    expect(server.callsTo('GET /api/account/shop/bank/accounts/a%2F1/adjust')).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a reversal asks first and reports the reversed delta', async () => {
    const onDone = await open();
    server.on(ADJUST, ok({ delta: 50 }));
    // The row being reversed is -50, so the question and the closing words speak of +50. The
    // request carries just the id of that adjustment, with no amount.
    await press(`Reverse the adjustment of -${formatMoney(50)}`);
    expect(alerts.mock.calls.at(-1)?.[0]).toBe('Reverse this adjustment?');
    expect(alerts.mock.calls.at(-1)?.[1]).toMatch(new RegExp(`^A new adjustment of \\+₨50 is recorded`));
    await pressAlert('Reverse it');
    expect(sent(server, ADJUST)).toEqual([{ reverses: 1 }]);
    expect(onDone).toHaveBeenCalledWith(`Adjustment reversed: +${formatMoney(50)}`);
  });

  test('a refusal under a name the sheet does not show still shows', async () => {
    await open();
    // The sheet has no place of its own for an error named "date". If the message were dropped,
    // the press would seem to have done nothing.
    server.on(ADJUST, refuse(422, { errors: { date: 'That day is closed.' } }));
    await userEvent.type(counted(), '900');
    await press('Adjust balance');
    await settle();
    expect(screen.getByText('That day is closed.')).toBeOnTheScreen();
  });
});

describe('move money', () => {
  const MOVE = 'POST /api/account/shop/bank/move';
  const places = [
    { id: '12', name: 'Front drawer', type: 'cash_drawer', balance: '' },
    { id: '40', name: 'HBL', type: 'bank', balance: '' },
  ];

  async function open(onDone = jest.fn(), onRecheck = jest.fn()) {
    await showAs(
      server,
      'owner',
      <TransferSheet open places={places} branchQs={QS} onClose={jest.fn()} onDone={onDone} onRecheck={onRecheck} />,
    );
    return { onDone, onRecheck };
  }

  async function fill(amount: string) {
    // Both places are offered twice, first as the source and then as the target, giving Front
    // drawer, HBL, Front drawer, HBL. Positions 0 and 3 therefore move money from Front drawer to
    // HBL.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => ['Front drawer', 'HBL'].includes(b.props.accessibilityLabel));
    await userEvent.press(chips[0]);
    await userEvent.press(chips[3]);
    await typeIn('Amount', amount);
  }

  test('an empty form shows the three problems at once and sends nothing', async () => {
    await open();
    await press('Move money');
    // One press brings up all three sentences, since checkMove gathers the problems instead of
    // stopping at the first.
    for (const text of [
      'Pick where the money comes from.',
      'Pick where it goes.',
      'Type the amount, more than zero.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(server.callsTo(MOVE)).toHaveLength(0);
  });

  test('a move sends the digits as a number and reports it', async () => {
    const { onDone } = await open();
    server.on(MOVE, ok({}));
    const [fromFront, , , toBank] = screen
      .getAllByRole('button')
      .filter((b) => ['Front drawer', 'HBL'].includes(b.props.accessibilityLabel));
    await userEvent.press(fromFront);
    await userEvent.press(toBank);
    await typeIn('Amount', '0150');
    await press('Move money');
    await settle();
    expect(server.callsTo(MOVE)[0].query.get('shop_id')).toBe('9');
    // The typed "0150" loses its leading zero and goes out as the number 150, while the account
    // ids stay text.
    expect(sent(server, MOVE)).toEqual([
      { from_kind: 'account', from_id: '12', to_kind: 'account', to_id: '40', amount: 150, date: expect.any(String) },
    ]);
    expect(onDone).toHaveBeenCalledWith('Moved Rs 150 from Front drawer to HBL.');
  });

  // Merely dropping the characters that aren't digits would turn these into 150050, 2000 and 112,
  // each a different sum from the one pasted.
  test.each([
    ['1,500.50', 'Enter whole rupees, without paisa.'],
    ['-2000', 'Enter the amount without a minus sign.'],
    ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('a pasted %j is refused with a sentence, never moved as other digits', async (typed, sentence) => {
    await open();
    server.on(MOVE, ok({}));
    await fill(typed);
    // The field keeps the text exactly as it was entered. The refusal comes with the press, so the
    // owner can still see what was wrong.
    expect(screen.getByLabelText('Amount').props.value).toBe(typed);
    await press('Move money');
    await settle();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(server.callsTo(MOVE)).toHaveLength(0);
  });

  test('grouping commas are read as the rupees they group', async () => {
    const { onDone } = await open();
    server.on(MOVE, ok({}));
    await fill('1,500');
    await press('Move money');
    await settle();
    expect(sent(server, MOVE)).toEqual([expect.objectContaining({ amount: 1500 })]);
    expect(onDone).toHaveBeenCalledWith('Moved Rs 1,500 from Front drawer to HBL.');
  });

  // A 502 or a 408 says nothing certain about the move, so both are handled as no reply. This
  // first alert has no button that sends again; that choice comes with the next press.
  test.each([
    ['no reply', 'no reply' as const],
    ['a server fault', refuse(502, {})],
    ['a timeout', refuse(408, {})],
  ])('after %s the move may have happened: only Check the list, which reloads', async (_case, answer) => {
    const { onDone, onRecheck } = await open();
    server.on(MOVE, answer);
    await fill('500');
    await press('Move money');
    await settle();
    const [, text, buttons] = alerts.mock.calls.at(-1) ?? [];
    expect(text).toBe(
      'Ombrix did not reply, so the money may already be moved. Close this and check the balances before you try again.',
    );
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Check the list']);
    await pressAlert('Check the list');
    expect(onRecheck).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('after no reply, moving it again asks first: "Move again" moves it once more', async () => {
    const { onDone, onRecheck } = await open();
    server.on(MOVE, 'no reply');
    await fill('500');
    await press('Move money');
    await settle();
    await press('Move money');
    await settle();
    const [title, text, buttons] = alerts.mock.calls.at(-1) ?? [];
    expect([title, text, (buttons as AlertButton[]).map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This money may already be moved. Check the list, or move it again?',
      ['Check the list', 'Move again'],
    ]);
    expect(server.callsTo(MOVE)).toHaveLength(1);
    await pressAlert('Check the list');
    expect(onRecheck).toHaveBeenCalled();
    // onRecheck and onClose are mocks, so the sheet stays mounted after "Check the list" and still
    // remembers the unconfirmed move. The next press asks again, and "Move again" then sends the
    // second request.
    server.on(MOVE, ok({}));
    await press('Move money');
    await settle();
    await pressAlert('Move again');
    await settle();
    expect(server.callsTo(MOVE)).toHaveLength(2);
    expect(onDone).toHaveBeenCalled();
  });

  test('two taps before the reply move the money once', async () => {
    await open();
    // Holding the reply keeps the first request in flight while the second press lands. With an
    // immediate answer the two presses could simply follow one another and prove nothing.
    const release = server.hold(MOVE);
    await fill('500');
    await press('Move money');
    await press('Move money');
    await act(async () => release(ok({})));
    await settle();
    expect(server.callsTo(MOVE)).toHaveLength(1);
  });
});

describe('cash drawer', () => {
  // The links decide what may be taken away. t1 has d1 alone, so losing it would leave that till
  // with no drawer; t2 has d1 and d2, so it can give up d1 and keep d2.
  const drawers = {
    drawers: [
      { id: 'd1', tills: [{ label: 'Till 1' }] },
      { id: 'd2', tills: [{ label: 'Till 2' }] },
    ],
    tills: [
      { id: 't1', label: 'Till 1' },
      { id: 't2', label: 'Till 2' },
    ],
    links: [
      { till: 't1', drawers: [{ id: 'd1' }] },
      { till: 't2', drawers: [{ id: 'd1' }, { id: 'd2' }] },
    ],
  };

  async function open(onDone = jest.fn()) {
    server.on('GET /api/account/shop/bank/drawers', ok(drawers));
    await showAs(
      server,
      'owner',
      <DrawerSheet target={{ id: 'd1', name: 'Front drawer' }} branchQs={QS} onClose={jest.fn()} onDone={onDone} />,
    );
    await settle();
    return onDone;
  }

  test("taking a till's only drawer is refused; taking the default moves the default on", async () => {
    await open();
    // The links put d1 under t2 as well, yet the sentence names Till 1 alone, which matches the
    // tills listed on the drawer itself.
    expect(screen.getByText('Used by Till 1.')).toBeOnTheScreen();
    await press('Till 1');
    expect(screen.getByText('Till 1 needs at least one drawer. Give it another drawer first.')).toBeOnTheScreen();
    expect(server.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    server.on('PUT /api/account/shop/bank/tills/t2/drawers', ok({}));
    await press('Till 2');
    await settle();
    // The request carries the till's whole remaining list, not the drawer that was taken off, and
    // names d2 as the default now that d1 is gone.
    expect(sent(server, 'PUT /api/account/shop/bank/tills/t2/drawers')).toEqual([
      { drawerIds: ['d2'], defaultId: 'd2' },
    ]);
    expect(server.callsTo('GET /api/account/shop/bank/drawers')).toHaveLength(2);
  });

  test('the name is checked and saved; the removal asks first', async () => {
    const onDone = await open();
    await userEvent.clear(screen.getByLabelText('Name'));
    await press('Save name');
    expect(screen.getByText('Give the drawer a name')).toBeOnTheScreen();
    server.on('PUT /api/account/shop/bank/accounts/d1', ok({}));
    // The spaces around the name are trimmed, both in the request and in the words handed to
    // onDone.
    await typeIn('Name', ' Main drawer ');
    await press('Save name');
    await settle();
    expect(sent(server, 'PUT /api/account/shop/bank/accounts/d1')).toEqual([
      { name: 'Main drawer', type: 'cash_drawer' },
    ]);
    expect(onDone).toHaveBeenLastCalledWith('Renamed to Main drawer');

    server.on(
      'POST /api/account/shop/bank/drawers/d1/remove',
      refuse(422, { errors: { drawer: 'This drawer still holds cash.' } }),
    );
    await press('Remove drawer');
    // The question still says Front drawer after the rename, because the target prop this test
    // passed in has not changed.
    expect(alerts.mock.calls.at(-1)?.[0]).toBe('Remove Front drawer?');
    await pressAlert('Remove drawer');
    expect(screen.getByText('This drawer still holds cash.')).toBeOnTheScreen();
  });
});

describe('add account', () => {
  const ADD = 'POST /api/account/shop/bank/accounts';

  async function open(onDone = jest.fn()) {
    await showAs(server, 'owner', <AddAccountSheet open branchQs={QS} onClose={jest.fn()} onDone={onDone} />);
    return onDone;
  }

  test('a drawer goes with 0 and no number, whatever was typed as a wallet first', async () => {
    const onDone = await open();
    server.on(ADD, ok({}));
    // Starting as a wallet fills two fields that must not follow the switch to a drawer: the body
    // has no account_no at all, and the typed 500 becomes an opening balance of 0.
    await press('Wallet');
    await typeIn('Wallet number (optional)', '0300');
    await typeIn('Starting balance (optional)', '500');
    await press('Cash drawer');
    await typeIn('Name', 'Drawer 2');
    await press('Add drawer');
    await settle();
    expect(sent(server, ADD)).toEqual([{ name: 'Drawer 2', type: 'cash_drawer', opening_balance: 0 }]);
    expect(onDone).toHaveBeenCalledWith('Drawer 2 added');
  });

  test('a lone "-" is refused; no reply asks to check the list first', async () => {
    const onDone = await open();
    await press('Wallet');
    await typeIn('Name', 'Easypaisa');
    // A minus sign alone is no number and must not pass as 0. A field left empty is different:
    // once cleared, it is sent as 0 below.
    await typeIn('Starting balance (optional)', '-');
    await press('Add account');
    expect(screen.getByText('Enter the starting balance as a number')).toBeOnTheScreen();
    expect(server.callsTo(ADD)).toHaveLength(0);
    await userEvent.clear(screen.getByLabelText('Starting balance (optional)'));
    server.on(ADD, 'no reply');
    await press('Add account');
    await settle();
    // A wallet whose number was left blank still sends account_no, as null, whereas a drawer
    // leaves the key out.
    expect(sent(server, ADD)).toEqual([{ name: 'Easypaisa', type: 'wallet', account_no: null, opening_balance: 0 }]);
    expect(
      screen.getByText(
        'Ombrix did not reply, so the account may already be added. Close this and check the list before you try again.',
      ),
    ).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
  });
});
