/*
 * Renders the shares editor and the partner sheets against a fake shop server and checks what the
 * user reads, what is sent and what the callbacks receive. A test renders through showAs, sets a
 * route's answer with server.on before the press that calls it, then runs settle so the reply
 * reaches the screen. The server is a shared variable replaced before each test, so answers and
 * recorded calls do not carry over. One group joins the editor to useLiveLoad, to show how typing
 * holds back a live reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';

import { resetFakes } from '../../../account/sessionTestKit';
import { useLiveLoad } from '../../../core/live/useLiveLoad';
import { pushArrived } from '../../../core/push/pushNotifications';
import { formatMoney } from '../../../ui/money/formatMoney';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from '../../khata/khataTestKit';
import { ownersPage } from '../moneyApi';
import { ADD_PARTNER_NO_REPLY, AddPartnerModal } from './AddPartnerModal';
import { OwnerFormModal } from './OwnerFormModal';
import { type ProfitShares, sharesOf } from './ownersRecords';
import { RemoveOwnerModal } from './RemoveOwnerModal';
import { SHARES_NO_REPLY, type SharesDraft, SharesEditor } from './SharesEditor';

/**
 * Set anew in beforeEach; the helpers below read it when they run, so they must not be called
 * while the tests are still being declared.
 */
let server: ShopServer;
const SAVE = 'POST /api/account/shop/owners/shares';
const shop = { shop_id: 9 };

/**
 * Moves the fake clock on inside act, which also lets pending promises finish. Even 0 ms is
 * useful: a reply that is already due is handled and the state it sets is rendered before the next
 * expect.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * getByRole throws unless exactly one button matches, so a press also proves that the button is
 * there under that name.
 */
const press = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));
const shareField = (name: string) => screen.getByLabelText(`${name} share of the profit, per cent`);

/**
 * Capital is in paisa: 1234550 is 12,345.50 rupees, which the first test expects as 12,346. Nadia
 * is missing from `current`, which must count as a share of 0. Of the eight history entries, seven
 * go from 50 to 100; the last has a null `from` and its own id, which the "Carried over" text is
 * checked with.
 */
const twoPartners: ProfitShares = {
  owners: [
    { id: 'a', name: 'Imran', capital: 1234550, pct: 100 },
    { id: 'b', name: 'Nadia', capital: 0, pct: 0 },
  ],
  current: { a: 100 },
  effective_on: '2026-01-01',
  set: true,
  today: '2026-02-01',
  history: Array.from({ length: 8 }, (_, i) => ({
    id: i === 7 ? 'shares-carried-over' : `c${i}`,
    effective_on: '2026-01-01',
    user_name: i === 0 ? 'Imran' : '',
    reason: '',
    changes: [{ name: 'Imran', from: i === 7 ? null : 50, to: 100 }],
  })),
};

/**
 * Shows the editor as the owner and hands back the onSaved mock, so a test that saves can check
 * what the editor passed on.
 */
async function editor(s: ProfitShares | null, draft: SharesDraft | null = null, onSaved = jest.fn()) {
  await showAs(server, 'owner', <SharesEditor s={s} shop={shop} draft={draft} onSaved={onSaved} />);
  return onSaved;
}

// Fake timers go in before anything renders, as settle can only advance a clock that jest
// controls. Storage and the session fakes are emptied so one test's state does not reach the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
});

afterEach(() => jest.useRealTimers());

describe('the shares editor', () => {
  test('capital in whole rupees, the lead, five changes then "Show all 8 changes"', async () => {
    await editor(twoPartners);
    expect(screen.getByText(`Capital ${formatMoney(12346)}`)).toBeOnTheScreen();
    expect(screen.getByText(/^In force since .*\. Set by you, not worked out from capital\./)).toBeOnTheScreen();
    // The closed list holds the five entries c0 to c4, all worded alike. Opened, it holds seven of
    // them, because the eighth has no earlier share and reads "Imran 100%" without an arrow.
    expect(screen.getAllByText('Imran 50% -> 100%')).toHaveLength(5);
    await press('Show all 8 changes');
    expect(screen.getAllByText('Imran 50% -> 100%')).toHaveLength(7);
    expect(screen.getByText('Imran 100%')).toBeOnTheScreen();
    expect(screen.getByText(/Carried over from the partner records/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
  });

  test('the shares in force cannot be saved; 40 more is over; a fix enables the save', async () => {
    // The draft names Nadia alone, so Imran's 100 has to come from the reply. 100 and 0 match the
    // shares in force, which blocks the save although the total is exact.
    await editor(twoPartners, { b: '0' });
    expect(screen.getByText('These are the shares already in force - change one to save.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save the shares' })).toBeDisabled();
    fireEvent.changeText(shareField('Nadia'), '40');
    expect(screen.getByText('Total 140% - 40% over 100')).toBeOnTheScreen();
    // At 140 the rest is -40, so there is nothing to assign and the button must go, not offer a
    // negative share.
    expect(screen.queryByRole('button', { name: /^Assign remaining/ })).toBeNull();
    fireEvent.changeText(shareField('Imran'), '60');
    expect(screen.getByText('Total 100%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save the shares' })).toBeEnabled();
  });

  test('assign remaining goes to the touched row while it fits; split equally evens them', async () => {
    await editor(twoPartners);
    fireEvent.changeText(shareField('Imran'), '60');
    // The order of typing matters: Nadia is touched last, so she is offered the rest, 100 - 60 =
    // 40.
    fireEvent.changeText(shareField('Nadia'), '');
    await press('Assign remaining 40% to Nadia');
    expect(shareField('Nadia').props.value).toBe('40');
    // With 60 and 30 typed no row is at zero, yet the touched row still takes the rest: 30 + 10 =
    // 40. This shows that the rest is added to what the row holds and does not replace it.
    fireEvent.changeText(shareField('Nadia'), '30');
    await press('Assign remaining 10% to Nadia');
    expect(shareField('Nadia').props.value).toBe('40');
    await press('Split equally');
    expect([shareField('Imran').props.value, shareField('Nadia').props.value]).toEqual(['50', '50']);
  });

  test('a save sends every line with the day and reason; the first partner at 100 can be saved at once', async () => {
    // `current` is empty, so 100 differs from a share in force of 0. That makes the draft a
    // change, and a sole partner can be saved without any further typing.
    const onSaved = await editor({ owners: [{ id: 'a', name: 'Imran', pct: 0 }], current: {} }, { a: '100' });
    server.on(SAVE, ok({ ok: true }));
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  first split ');
    await press('Save the shares');
    await settle();
    // toEqual on the whole list also proves that one request went out. The day is matched by type
    // alone, since it is not fixed by this test, and the reason must arrive without its outer
    // spaces.
    expect(sent(server, SAVE)).toEqual([
      { shop_id: 9, lines: [{ owner_id: 'a', pct: 100 }], effective_on: expect.any(String), reason: 'first split' },
    ]);
    expect(onSaved).toHaveBeenCalledWith({ ok: true });
  });

  // Three ways a save can fail. The `owners` key belongs to no field of the editor, so its text
  // must still surface somewhere; otherwise the save would seem to do nothing.
  test.each([
    ['no reply', 'no reply' as const, SHARES_NO_REPLY],
    [
      'a refusal under a key the editor does not show',
      refuse(422, { errors: { owners: 'A partner was removed meanwhile.' } }),
      'A partner was removed meanwhile.',
    ],
    ['a refusal of the day', refuse(422, { errors: { effective_on: 'Not a day to come.' } }), 'Not a day to come.'],
  ])('%s shows a message and keeps the typing', async (_case, answer, text) => {
    await editor(twoPartners);
    server.on(SAVE, answer);
    // 70 and 30 add up to 100 and differ from the shares in force; without both, the save button
    // would stay disabled and no request would go out.
    fireEvent.changeText(shareField('Imran'), '70');
    fireEvent.changeText(shareField('Nadia'), '30');
    await press('Save the shares');
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(shareField('Nadia').props.value).toBe('30');
  });

  test('no partners: one line and nothing more', async () => {
    // The cast gets undefined past the type, standing for a reply without a shares block.
    await editor(undefined as never);
    expect(screen.getByText('Add the partners first, then set their shares here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save the shares' })).toBeNull();
  });
});

describe('a live change while shares are typed', () => {
  // the owners screen's part of it: the load, its editing flag, and the editor
  function Host() {
    // A ref and not state: useLiveLoad asks isEditing when a live event comes in, so it needs the
    // value of that moment, and setting it causes no render.
    const editing = useRef(false);
    // Kept the same across renders, so an effect in the editor that depends on it would not run
    // again each time the host renders.
    const onEditing = useCallback((e: boolean) => void (editing.current = e), []);
    const [draft] = useState<SharesDraft | null>(null);
    const load = useLiveLoad(() => ownersPage((path) => path), {
      live: ['money'],
      isEditing: () => editing.current,
    });
    return (
      <>
        {load.live.stale ? <Text>This was updated</Text> : null}
        <SharesEditor
          s={sharesOf(load.data)}
          shop={shop}
          draft={draft}
          onSaved={() => void load.reload()}
          onEditing={onEditing}
        />
      </>
    );
  }

  test('only marks the data stale while the rows differ; untouched, it reloads', async () => {
    server.on('GET /api/account/shop/owners', ok({ shares: twoPartners }));
    await showAs(server, 'owner', <Host />);
    await settle();
    act(() => pushArrived({ type: 'something_new' }));
    await settle(200);
    // One call from mounting and one from the push, which shows that an untouched editor does not
    // hold back the reload.
    expect(server.callsTo('GET /api/account/shop/owners')).toHaveLength(2);

    // 25 differs from Nadia's 0 in force, so the host's flag is now set. The same push must leave
    // the count at two, show the stale text and keep the 25; a reload here could overwrite what is
    // being typed.
    fireEvent.changeText(shareField('Nadia'), '25');
    await settle();
    act(() => pushArrived({ type: 'something_new' }));
    await settle(200);
    expect(server.callsTo('GET /api/account/shop/owners')).toHaveLength(2);
    expect(screen.getByText('This was updated')).toBeOnTheScreen();
    expect(shareField('Nadia').props.value).toBe('25');
  });
});

describe('the partner sheets', () => {
  // Adding and editing post to the same route; the edit test below differs by sending an `id` in
  // the body.
  const ADD = 'POST /api/account/shop/owners';
  const accounts = [{ id: 40, name: 'HBL' }];

  async function add(first = false) {
    const onSaved = jest.fn();
    await showAs(
      server,
      'owner',
      <AddPartnerModal visible first={first} accounts={accounts} shop={shop} onClose={jest.fn()} onSaved={onSaved} />,
    );
    return onSaved;
  }

  // 33.333 fails for its third decimal and 120 for being over the limit, so the two cases meet
  // different messages and the pattern accepts either. The count of zero calls proves that the
  // check runs before the request.
  test.each(['33.333', '120'])('a share of %p is refused and nothing is sent', async (share) => {
    await add();
    await userEvent.type(screen.getByLabelText('Their share of the profit (%)'), share);
    await press('Add partner');
    expect(screen.getByText(/Use a number from 0 to 100|A share is 100% at most/)).toBeOnTheScreen();
    expect(server.callsTo(ADD)).toHaveLength(0);
  });

  // Columns are the typed capital, the account pressed, whether this is the first partner, the
  // opening capital expected in the body, the typed share and the share handed to onSaved. A
  // capital of 0 or blank sends no opening capital, and no account means cash. A blank share is
  // handed on as 100 for the first partner and 0 for a later one; "12.50" is shortened to "12.5".
  test.each([
    ['1,000', null, true, { amount: 1000, method: 'cash', account_id: null }, '', '100'],
    ['500', 'HBL', false, { amount: 500, method: 'bank', account_id: 40 }, '12.50', '12.5'],
    ['0', null, false, undefined, '', '0'],
    ['', null, false, undefined, '40', '40'],
  ])('capital %p into %p (first %p)', async (capital, account, first, opening, share, handed) => {
    const onSaved = await add(first);
    server.on(ADD, ok({ id: 77 }));
    await userEvent.type(screen.getByLabelText('Name'), 'Ayesha');
    if (capital) await userEvent.type(screen.getByLabelText('Opening capital'), capital);
    if (account) await press(account);
    if (share) await userEvent.type(screen.getByLabelText('Their share of the profit (%)'), share);
    await press('Add partner');
    await settle();
    const body = sent(server, ADD)[0] as Record<string, unknown>;
    expect(body).toMatchObject({ shop_id: 9, name: 'Ayesha', phone: '', cnic: '' });
    // For the rows without an opening this compares with undefined, which a missing key satisfies.
    expect(body.opening_capital).toEqual(opening);
    // The reply's id is the number 77, but the callback must get it as text, as partner ids are
    // strings in OwnerRecord.
    expect(onSaved).toHaveBeenCalledWith('77', handed);
  });

  // Without a reply the partner may or may not have been added, so the sheet stays open with the
  // name kept and reports no success.
  test('no reply asks to check first', async () => {
    const onSaved = await add();
    server.on(ADD, 'no reply');
    await userEvent.type(screen.getByLabelText('Name'), 'Ayesha');
    await press('Add partner');
    await settle();
    expect(screen.getByText(ADD_PARTNER_NO_REPLY)).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Ayesha');
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('an edit sends the id and an emptied phone; its refusals show under the fields', async () => {
    const onSaved = jest.fn();
    const owner = { id: 'o/1', name: 'Imran', phone: '0300', cnic: '', started_on: '2024-01-01' };
    await showAs(
      server,
      'owner',
      <OwnerFormModal visible owner={owner} shop={shop} onClose={jest.fn()} onSaved={onSaved} />,
    );
    expect(screen.getByText('Edit Imran')).toBeOnTheScreen();
    server.on(ADD, refuse(422, { errors: { started_on: 'Use a past day.' } }));
    // Clearing must send `phone` as an empty string. If the key were left out, the server could
    // not tell an emptied phone from an untouched one.
    await userEvent.clear(screen.getByLabelText('Phone'));
    await press('Save');
    await settle();
    expect(screen.getByText('Use a past day.')).toBeOnTheScreen();
    // The id travels in the body here, so its slash stays as it is; the removal below puts the id
    // in the path and must encode it.
    expect(sent(server, ADD)).toEqual([
      { id: 'o/1', name: 'Imran', phone: '', cnic: '', started_on: '2024-01-01', shop_id: 9 },
    ]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a partner that cannot go shows only OK with the reason; one that can is removed with the ids encoded', async () => {
    const onRemoved = jest.fn();
    const shown = await showAs(
      server,
      'owner',
      <RemoveOwnerModal
        owner={{ id: 'o/1', name: 'Imran', removable: false, removeBlock: 'Imran still has capital in the shop.' }}
        shop={shop}
        onClose={jest.fn()}
        onRemoved={onRemoved}
      />,
    );
    expect(screen.getByText('Imran cannot be removed yet')).toBeOnTheScreen();
    expect(screen.getByText('Imran still has capital in the shop.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    // The slash in "o/1" must become %2F, or the path would gain a segment and miss this route.
    server.on('DELETE /api/account/shop/owners/o%2F1', ok({}));
    // The same sheet is given a removable owner, which also shows that it follows its props and
    // does not hold on to the earlier refusal.
    shown.rerender(
      <RemoveOwnerModal
        owner={{ id: 'o/1', name: 'Imran', removable: true }}
        shop={{ shop_id: 'b&1' }}
        onClose={jest.fn()}
        onRemoved={onRemoved}
      />,
    );
    await press('Remove');
    await settle();
    const call = server.callsTo('DELETE /api/account/shop/owners/o%2F1')[0];
    // An unencoded "b&1" would be split at the ampersand and read back as "b".
    expect(call.query.get('shop_id')).toBe('b&1');
    expect(onRemoved).toHaveBeenCalled();
  });

  // Neither `removable` nor `removeBlock` is given, so a partner without the flag counts as one
  // that cannot go.
  test('no block text reads the plain sentence', async () => {
    await showAs(
      server,
      'owner',
      <RemoveOwnerModal owner={{ id: '1', name: 'Nadia' }} shop={{}} onClose={jest.fn()} onRemoved={jest.fn()} />,
    );
    expect(screen.getByText('They still have something on the books.')).toBeOnTheScreen();
  });
});
