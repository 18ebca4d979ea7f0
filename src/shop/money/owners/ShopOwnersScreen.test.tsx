/*
 * Drives the owners screen and two of its sheets against a fake shop server, checking what is
 * shown, which requests go out and what bodies they carry. Before each test the storage and
 * session fakes are cleared and a new server answers the two reads with the fixtures below; a test
 * then puts its own answer in place of one of them, or adds one for a write. The first group
 * renders the whole screen through show(), while the split sheet and entry sheet groups render one
 * sheet alone, so that their onSaved can be watched. Timers are fake throughout, so after a press
 * that starts a request a test must call settle() before it reads the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetFakes } from '../../../account/sessionTestKit';
import { NO_REPLY_SAVED } from '../../../core/http/errors';
import { pushArrived } from '../../../core/push/pushNotifications';
import { formatMoney } from '../../../ui/money/formatMoney';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs } from '../../khata/khataTestKit';
import { EntryFormModal } from './EntryFormModal';
import { type OpeningSplit, SPLIT_NO_REPLY } from './openingSplit';
import { OpeningSplitModal } from './OpeningSplitModal';
import { ENTRY_NO_REPLY } from './ownerEntryWords';
import type { OwnersReply } from './ownersRecords';
import { ShopOwnersScreen } from './ShopOwnersScreen';

/**
 * Replaced before each test, so answers and recorded calls do not carry over from one test to the
 * next.
 */
let server: ShopServer;
/**
 * The scope given to the sheets when they are rendered without the screen; its shop_id is expected
 * back in the request bodies.
 */
const shop = { shop_id: 9 };
/**
 * A string name has to match the button's whole name, so 'Save' does not find "Save the split".
 * getByRole throws when two buttons match, which is why Remove and Cancel are picked from a list
 * in the tests below.
 */
const press = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));

/**
 * Moves the fake clock on inside act, so that awaited replies and the renders they cause are
 * finished before the next check. With 0 ms it still runs what is already due; a larger value lets
 * delayed work, such as a live reload, have its turn.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The totals and partner figures here are in paisa, while the entries' amounts are in rupees:
 * 1234550 paisa and entry e0's 12345.5 are the same money. There are 60 entries, ten more than the
 * screen shows, and only e1 is marked as an asset. Nadia's figures are all 0 and she has no
 * profitLeft, which covers the card of a partner without any share.
 */
const owners: OwnersReply = {
  putIn: 1234550,
  takenOut: 0,
  standing: 1234550,
  profitOut: 0,
  profitRetained: 50000,
  shareTotal: 100,
  sharesOk: true,
  shares: {
    owners: [
      { id: 'a', name: 'Imran', capital: 1234550, pct: 100 },
      { id: 'b', name: 'Nadia', capital: 0, pct: 0 },
    ],
    current: { a: 100 },
    set: true,
    effective_on: '2026-01-01',
    history: [],
  },
  owners: [
    {
      id: 'a',
      name: 'Imran',
      phone: '0300',
      started_on: '2024-01-01',
      share_pct: 100,
      putIn: 1234550,
      takenOut: 0,
      standing: 1234550,
      share: 50000,
      profitOut: 0,
      profitLeft: 50000,
      capitalAndProfit: 1284550,
      removable: false,
    },
    {
      id: 'b',
      name: 'Nadia',
      phone: '0301',
      share_pct: 0,
      share: 0,
      profitOut: 0,
      putIn: 0,
      takenOut: 0,
      standing: 0,
      removable: true,
    },
  ],
  entries: Array.from({ length: 60 }, (_, i) => ({
    id: `e${i}`,
    kind: i === 0 ? 'invest' : 'drawing',
    owner_name: 'Imran',
    amount: i === 0 ? 12345.5 : 10,
    date: '2026-01-02',
    method: i === 0 ? 'bank' : 'cash',
    account_name: 'HBL',
    asset: i === 1,
  })),
  accounts: [{ id: 40, name: 'HBL' }],
};
const split: OpeningSplit = {
  opening: 2000,
  unsplit: 0,
  breakdown: [
    { key: 'cash', label: 'Cash', amount: 2500 },
    { key: 'less', label: 'Less: supplier bills', amount: -500 },
  ],
  owners: [
    { id: 'a', name: 'Imran', share_pct: 100 },
    { id: 'b', name: 'Nadia', share_pct: 0 },
  ],
  split: {
    lines: [
      { owner_id: 'a', amount: 1500 },
      { owner_id: 'gone', amount: 300 },
    ],
    retained: 200,
  },
  history: [
    { id: 'r1', revision: 1, reason: 'x', capital: 1500, retained: 500 },
    { id: 'r2', revision: 2, reason: 'Stock found', capital: 1800, retained: 200 },
    { id: 'r3', revision: 3, reason: '', capital: 1800, retained: 200 },
  ],
};

// The fake clock is installed before anything renders, so timers started by the screen are ones
// that settle() can move.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/account/shop/owners', ok(owners));
  server.on('GET /api/account/shop/owners/opening-split', ok(split));
});

afterEach(() => jest.useRealTimers());

/**
 * Renders the screen signed in as the owner and waits for both first replies. The fake navigation
 * is returned so that a test can check where a button leads.
 */
async function show() {
  const navigation = nav();
  await showAs(server, 'owner', <ShopOwnersScreen navigation={navigation} />);
  await settle();
  return navigation;
}

describe('the owners screen', () => {
  test('tiles in rupees, the shares tile, partner cards and the first 50 entries', async () => {
    const navigation = await show();
    expect(server.callsTo('GET /api/account/shop/owners')[0].query.get('shop_id')).toBe('9');
    // 1234550 paisa shows as 12345.5 rupees. The tile is found by one label because it is read out
    // as a single element.
    expect(screen.getByLabelText(`Put in: ${formatMoney(12345.5)}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Shares: 100%, Add up to 100')).toBeOnTheScreen();
    expect(screen.getByText('100% share')).toBeOnTheScreen();
    // Only Imran's card has this row: Nadia's share_pct, share and profitOut are all 0, so her
    // card leaves the profit rows out.
    expect(screen.getAllByText('Share of profit')).toHaveLength(1);
    expect(screen.getByText(/Owner since 2024-01-01/)).toBeOnTheScreen();
    // The 60 entries are cut to 50. Entry e0 is an 'invest' and reads "Put in", the other 49 shown
    // are drawings and read "Took out".
    expect(screen.getAllByText(/^(Put in|Took out) - Imran$/)).toHaveLength(50);
    expect(screen.getByText('Recorded on the asset itself.')).toBeOnTheScreen();
    // Changes are counted after the first split, so revision 3 is change 2. Its empty reason is
    // replaced by words.
    expect(screen.getByText('Change 2: no reason given')).toBeOnTheScreen();
    // a "Less:" line shows without its minus sign
    expect(screen.queryByText(formatMoney(-500))).toBeNull();
    // The id 'gone' is in neither reply's list of owners, so its line falls back to the general
    // name.
    expect(screen.getByText('Removed partner - opening capital')).toBeOnTheScreen();
    await press('Open the full view');
    expect(navigation.navigate).toHaveBeenCalledWith('ShopReportView', { reportId: 'owner-equity' });
  });

  test('a figure the reply left out or could not give shows as none, never as ₨0', async () => {
    // Takes putIn out of the reply altogether, while takenOut below arrives as text: one figure
    // missing and one unusable.
    const { putIn: _gone, ...rest } = owners;
    server.on('GET /api/account/shop/owners', ok({ ...rest, takenOut: 'lots' }));
    await show();
    expect(screen.getByLabelText('Put in: —')).toBeOnTheScreen();
    expect(screen.getByLabelText('Taken out: —')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Owners stand at: ${formatMoney(12345.5)}`)).toBeOnTheScreen();
    // Just the two spoiled tiles may show a dash. Nadia has no profitLeft either, so the count
    // also relies on her profit rows staying hidden.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  test('removing an entry asks with what it undoes; a refusal keeps the prompt open with the server sentence', async () => {
    await show();
    server.on(
      'POST /api/account/shop/owners/entries/e0/delete',
      refuse(409, { error: 'This entry is locked by a closed year.' }),
    );
    // the entries' own buttons, not the partners' "Remove <name>"
    const entryRemoves = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Remove');
    // Fifty entries are shown, and e1 has no Remove button because it is recorded on the asset: 50
    // - 1 = 49.
    expect(entryRemoves()).toHaveLength(49);
    await userEvent.press(entryRemoves()[0]);
    expect(
      screen.getByText(
        `${formatMoney(12345.5)} put in by Imran is removed from the books. The bank or wallet balance goes back.`,
      ),
    ).toBeOnTheScreen();
    // The spaces around the reason are there on purpose: the body checked below must carry it
    // trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Shown to the shopkeeper'), '  typed twice ');
    // With the prompt open its confirm button is called "Remove" too. The prompt is rendered after
    // the entries, so the last match is the one that confirms, and the first is still entry e0's.
    await userEvent.press(entryRemoves().at(-1)!);
    await settle();
    expect(sent(server, 'POST /api/account/shop/owners/entries/e0/delete')).toEqual([
      { reason: 'typed twice', shop_id: 9 },
    ]);
    // After a refusal the server's own sentence is shown and the prompt keeps its title, so the
    // shopkeeper can read why and either cancel or try again.
    expect(screen.getByText('This entry is locked by a closed year.')).toBeOnTheScreen();
    expect(screen.getByText('Remove this entry?')).toBeOnTheScreen();
  });

  test('two taps on Remove before the reply remove once; no reply is "Not confirmed" with Check the list', async () => {
    await show();
    // Holds the reply back until release() is called, so the second tap lands while the first
    // request is still under way.
    const release = server.hold('POST /api/account/shop/owners/entries/e0/delete');
    const entryRemoves = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Remove');
    await userEvent.press(entryRemoves()[0]);
    // Both taps are fired without waiting in between, so that nothing can finish before the second
    // one. Only one request may reach the server.
    fireEvent.press(entryRemoves().at(-1)!);
    fireEvent.press(entryRemoves().at(-1)!);
    await settle();
    expect(server.callsTo('POST /api/account/shop/owners/entries/e0/delete')).toHaveLength(1);
    const alert = jest.spyOn(Alert, 'alert');
    // The held request now ends without a reply, so the entry may or may not have been removed.
    await act(async () => release('no reply'));
    await settle();
    // The empty list stands in when no alert was raised, so the test then fails on the comparison
    // below and not on taking undefined apart.
    const [title, message, buttons] = alert.mock.calls.at(-1) ?? [];
    expect([title, message]).toEqual(['Not confirmed', NO_REPLY_SAVED]);
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    // This sentence would claim that nothing happened, which cannot be known when no reply came.
    expect(screen.queryByText('Nothing was changed. Check your connection and try again.')).toBeNull();
    alert.mockRestore();
  });

  // Each value is valid JSON but no usable amount. The doubled %% in the title prints one per cent
  // sign, because a single one starts a placeholder.
  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { v: 1 }],
    ['true', true],
  ])('figures sent as %s show as not known, never ₨0 or 0%%', async (_what, odd) => {
    const figures = { putIn: odd, takenOut: odd, standing: odd, profitOut: odd, profitRetained: odd };
    // Imran alone stays in the list of partners, with each of his figures spoiled, so no card with
    // real zeros can hide a wrong ₨0.
    const partner = { ...owners.owners![0], ...figures, share: odd, profitLeft: odd, share_pct: odd };
    server.on('GET /api/account/shop/owners', ok({ ...owners, ...figures, shareTotal: odd, owners: [partner] }));
    server.on(
      'GET /api/account/shop/owners/opening-split',
      ok({ ...split, opening: odd, unsplit: odd, split: { ...split.split, retained: odd }, history: [] }),
    );
    await show();
    for (const tile of ['Put in', 'Taken out', 'Owners stand at', 'Profit taken out'])
      expect(screen.getByLabelText(`${tile}: —`)).toBeOnTheScreen();
    // The Shares tile shows the dash only for null, so an odd total has to have become null before
    // the tile is drawn.
    expect(screen.getByLabelText(/^Shares: —/)).toBeOnTheScreen();
    // The starting balances card still appears: an opening that is not known counts as worth
    // showing, unlike an opening of 0.
    expect(screen.getByText("Owners' equity the books started with")).toBeOnTheScreen();
    expect(screen.queryByText(/% share$/)).toBeNull();
    // These lines come from arithmetic on the opening, the unsplit and the retained amounts, so
    // they must stay away when those are not known.
    expect(screen.queryByText(/not yet split|Profit made before the books started|loss brought forward/)).toBeNull();
    // the one ₨0 left is Nadia's capital in the shares, a real 0 the reply gave
    expect(screen.queryAllByText(/₨0\b|^0%/).map((t) => t.props.children)).toEqual(['Capital ₨0']);
  });

  test('the opening split failing alone shows only its card', async () => {
    // Only the split read fails; the owners reply from beforeEach stays in force, so the shares
    // and the entries are expected as usual.
    server.on('GET /api/account/shop/owners/opening-split', { status: 500, body: {} });
    await show();
    expect(screen.getByText('Starting balances did not load')).toBeOnTheScreen();
    expect(screen.getByText('Profit shares')).toBeOnTheScreen();
    expect(screen.getByText('Every entry')).toBeOnTheScreen();
  });

  test('a shop with nothing: tiles, no starting balances card, the empty states', async () => {
    // The lists and the money figures are left out of the reply entirely, so the screen has to
    // manage with missing fields as well as empty ones.
    server.on('GET /api/account/shop/owners', ok({ shareTotal: 0, sharesOk: false }));
    server.on(
      'GET /api/account/shop/owners/opening-split',
      ok({ opening: 0, unsplit: 0, breakdown: [], owners: [], split: null, history: [] }),
    );
    await show();
    // A total of 0 that the reply really gave is shown as 0%; the dash is kept for null.
    expect(screen.getByLabelText('Shares: 0%, Should add up to 100')).toBeOnTheScreen();
    // The opening and unsplit amounts are 0, there is no split and the breakdown is empty, so
    // nothing calls for the card.
    expect(screen.queryByText('Starting balances')).toBeNull();
    expect(screen.getByText('Add the partners first, then set their shares here.')).toBeOnTheScreen();
    expect(screen.getByText('No owners recorded yet')).toBeOnTheScreen();
    expect(screen.getByText('Nothing recorded yet.')).toBeOnTheScreen();
  });

  test('a live change while the split sheet is open only marks it stale; closing loads it', async () => {
    await show();
    await press('Change the split');
    fireEvent.changeText(screen.getByLabelText('Nadia opening capital'), '200');
    // Counted after the sheet is open and typed in, so that later differences come from the live
    // change and from closing the sheet.
    const before = server.callsTo('GET /api/account/shop/owners/opening-split').length;
    // A live change arrives while a split is being typed, and the 200 ms below give a delayed
    // reload time to fire if one was going to.
    act(() => pushArrived({ type: 'something_new' }));
    await settle(200);
    expect(server.callsTo('GET /api/account/shop/owners/opening-split').length).toBe(before);
    // A reload here could have replaced the typed 200 with the server's figures.
    expect(screen.getByLabelText('Nadia opening capital').props.value).toBe('200');
    // Closing without saving is enough to load the change that was held back, and it loads once:
    // before + 1.
    await userEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await settle();
    expect(server.callsTo('GET /api/account/shop/owners/opening-split').length).toBe(before + 1);
  });

  test('a saved split names its change and both replies reload', async () => {
    await show();
    // The reply's revision 3 is announced as change 2, the same count the history uses.
    server.on('POST /api/account/shop/owners/opening-split', ok({ changed: true, revision: 3 }));
    await press('Change the split');
    await press('Save the split');
    await settle();
    expect(screen.getByText('Change 2 to the split is saved.')).toBeOnTheScreen();
    // Nadia has no line in the fixture but is sent with 0, and the partner who left keeps his 300,
    // so saving an untouched split loses no one's capital.
    expect(sent(server, 'POST /api/account/shop/owners/opening-split')).toEqual([
      {
        shop_id: 9,
        lines: [
          { owner_id: 'a', amount: 1500 },
          { owner_id: 'b', amount: 0 },
          { owner_id: 'gone', amount: 300 },
        ],
        reason: '',
      },
    ]);
  });
});

describe('the split sheet', () => {
  // Renders the split sheet by itself with the given figures. nameOf knows only the ids a and b,
  // so 'gone' reads "Removed partner" here as on the screen. The returned onSaved shows whether
  // the sheet counted a save as done.
  async function open(op: OpeningSplit) {
    const onSaved = jest.fn();
    await showAs(
      server,
      'owner',
      <OpeningSplitModal
        visible
        op={op}
        shop={shop}
        nameOf={(id) => ({ a: 'Imran', b: 'Nadia' })[id] ?? 'Removed partner'}
        onClose={jest.fn()}
        onAddOwner={jest.fn()}
        onSaved={onSaved}
      />,
    );
    return onSaved;
  }

  test('amounts and per cents fill each other; clearing one clears the other', async () => {
    // With no split saved yet the sums are easy to follow against the opening of 2000: 50% fills
    // in 1000, and 500 fills in 25%.
    await open({ ...split, split: null });
    fireEvent.changeText(screen.getByLabelText('Imran per cent of the starting balances'), '50');
    expect(screen.getByLabelText('Imran opening capital').props.value).toBe('1000');
    fireEvent.changeText(screen.getByLabelText('Nadia opening capital'), '500');
    expect(screen.getByLabelText('Nadia per cent of the starting balances').props.value).toBe('25');
    // The comma is taken as grouping: 1,000 of 2000 is 50%.
    fireEvent.changeText(screen.getByLabelText('Nadia opening capital'), '1,000');
    expect(screen.getByLabelText('Nadia per cent of the starting balances').props.value).toBe('50');
    fireEvent.changeText(screen.getByLabelText('Nadia opening capital'), '');
    expect(screen.getByLabelText('Nadia per cent of the starting balances').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Imran per cent of the starting balances'), '');
    expect(screen.getByLabelText('Imran opening capital').props.value).toBe('');
    expect(screen.getByText('Date the books started')).toBeOnTheScreen();
  });

  test('more than the opening is a loss brought forward; fill by shares blanks a partner who left', async () => {
    await open(split);
    // 2500 for Imran and the 300 of the partner who left make 2800. That is 800 more than the
    // opening of 2000, and the excess is shown as a loss.
    fireEvent.changeText(screen.getByLabelText('Imran opening capital'), '2500');
    expect(screen.getByText('Accumulated loss brought forward')).toBeOnTheScreen();
    expect(screen.getByText(formatMoney(800))).toBeOnTheScreen();
    // Imran's 100% of 2000 becomes 2000. The partner who left has no share to fill from, so his
    // 300 is blanked and not kept on top of the full opening.
    await press('Fill by profit shares');
    expect(screen.getByLabelText('Imran opening capital').props.value).toBe('2000');
    expect(screen.getByLabelText('Removed partner opening capital').props.value).toBe('');
  });

  test('with an opening the reply could not give, no rest is worked out and no per cent can be typed', async () => {
    // Null means the opening is not known. Neither a per cent nor a remainder can be worked out
    // from it, but a capital can still be typed.
    await open({ ...split, opening: null, split: null });
    fireEvent.changeText(screen.getByLabelText('Imran opening capital'), '300');
    expect(screen.getByLabelText('Imran per cent of the starting balances').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Fill by profit shares' })).toBeNull();
    expect(screen.queryByText(/Profit made before the books started|loss brought forward/)).toBeNull();
    expect(screen.queryByText(/₨0\b/)).toBeNull();
  });

  test('with opening 0 the per cents stay blank and cannot be edited', async () => {
    // An opening of 0 is known, yet a per cent of it would need a division by zero, so the field
    // stays blank and locked.
    await open({ ...split, opening: 0, split: null });
    fireEvent.changeText(screen.getByLabelText('Imran opening capital'), '300');
    const pct = screen.getByLabelText('Imran per cent of the starting balances');
    expect(pct.props.value).toBe('');
    expect(pct.props.editable).toBe(false);
  });

  // The first amount is grouped in lakhs and crores, the second in thousands, and both read as
  // plain numbers. The second is one paisa below the limit of 1,000,000,000,000.
  test.each([
    ['25,00,00,000', 250000000],
    ['999,999,999,999.99', 999999999999.99],
  ])('a capital of %s, past a hundred million, is saved to the paisa', async (typed, amount) => {
    await open({ ...split, split: null });
    server.on('POST /api/account/shop/owners/opening-split', ok({}));
    fireEvent.changeText(screen.getByLabelText('Imran opening capital'), typed);
    await press('Save the split');
    await settle();
    // Nadia's field was left blank and is sent as 0, so the body holds a line for each partner.
    expect(sent(server, 'POST /api/account/shop/owners/opening-split')[0]).toMatchObject({
      lines: [
        { owner_id: 'a', amount },
        { owner_id: 'b', amount: 0 },
      ],
    });
  });

  test('a capital whose paisa a number could not keep is refused', async () => {
    await open({ ...split, split: null });
    // One paisa over the limit. The sentence says "or less", so the limit itself is still allowed.
    fireEvent.changeText(screen.getByLabelText('Imran opening capital'), '1,000,000,000,000.01');
    expect(screen.getByText('Enter ₨1,000,000,000,000 or less.')).toBeOnTheScreen();
  });

  // The forms with an exponent matter most: plain Number() would read '2.5e5' as 250000 and '5e1'
  // as 50, so the fields need a stricter reading than that.
  test.each([
    ['2,50,000/-', 'Imran opening capital', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['250000.00.00', 'Imran opening capital', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['2.5e5', 'Imran opening capital', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['5e1', 'Imran per cent of the starting balances', 'Enter a plain number, like 12 or 2.5.'],
  ])('%j as %s is refused under the field and the split is not saved', async (typed, field, sentence) => {
    const onSaved = await open({ ...split, split: null });
    // The server is ready to accept, so an empty list of sent bodies below means the sheet itself
    // held the save back.
    server.on('POST /api/account/shop/owners/opening-split', ok({}));
    fireEvent.changeText(screen.getByLabelText(field), typed);
    // The sentence appears while typing, before Save is pressed.
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    await press('Save the split');
    await settle();
    expect(sent(server, 'POST /api/account/shop/owners/opening-split')).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    // An empty field is not an error, so clearing it takes the sentence away.
    fireEvent.changeText(screen.getByLabelText(field), '');
    expect(screen.queryByText(sentence)).toBeNull();
  });

  // Three ways a save can fail: an error under a field the sheet has, an error under a key it has
  // no field for, and no reply at all. In each the typed reason must survive and onSaved must not
  // run, as it would close the sheet.
  test.each([
    [
      'a key of its own shows in place',
      refuse(422, { errors: { reason: 'Say why it changes.' } }),
      'Say why it changes.',
    ],
    [
      'another key goes to the footer',
      refuse(422, { errors: { opening: 'The books moved on.' } }),
      'The books moved on.',
    ],
    ['no reply', 'no reply' as const, SPLIT_NO_REPLY],
  ])('%s', async (_case, answer, text) => {
    const onSaved = await open(split);
    server.on('POST /api/account/shop/owners/opening-split', answer);
    fireEvent.changeText(screen.getByLabelText('Why it is changing'), 'recount');
    await press('Save the split');
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Why it is changing').props.value).toBe('recount');
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('the entry sheet', () => {
  // Only the fields this sheet's tests need; this is not the partner from the reply above.
  const owner = { id: 'a', name: 'Imran', profitLeft: 50000, capitalAndProfit: 100000 };
  const ENTRIES = 'POST /api/account/shop/owners/entries';

  // Renders the entry sheet by itself for one kind of entry. The accounts are a parameter because
  // they decide whether a bank or wallet can be chosen.
  async function open(kind: string, accounts: { id: number; name: string }[]) {
    const onSaved = jest.fn();
    await showAs(
      server,
      'owner',
      <EntryFormModal
        visible
        owner={owner}
        kind={kind}
        accounts={accounts}
        shop={shop}
        onClose={jest.fn()}
        onSaved={onSaved}
      />,
    );
    return onSaved;
  }

  // Covers the path from an empty form to a saved one. Nothing may be sent until the amount is
  // valid, and the body must then carry a number, not the typed text.
  test('no accounts: only Cash, sent with a null account; a minus is refused, "1,000" is 1000', async () => {
    const onSaved = await open('invest', []);
    expect(screen.queryByRole('button', { name: 'Bank or wallet' })).toBeNull();
    await press('Save');
    // Text is matched whole, so the full stop counts: this line and the one expected after typing
    // -1000 are two different texts.
    expect(screen.getByText('Enter how much the owner put in')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText('Amount'), '-1000');
    expect(screen.getByText('Enter how much the owner put in.')).toBeOnTheScreen();
    await press('Save');
    expect(screen.getByText('Enter the amount without a minus sign.')).toBeOnTheScreen();
    // Two presses of Save have been turned down by now, and neither reached the server.
    expect(server.callsTo(ENTRIES)).toHaveLength(0);
    server.on(ENTRIES, ok({}));
    await userEvent.clear(screen.getByLabelText('Amount'));
    await userEvent.type(screen.getByLabelText('Amount'), '1,000');
    await press('Save');
    await settle();
    expect(sent(server, ENTRIES)).toEqual([
      {
        owner_id: 'a',
        kind: 'invest',
        method: 'cash',
        amount: 1000,
        account_id: null,
        date: expect.any(String),
        note: '',
        shop_id: 9,
      },
    ]);
    expect(onSaved).toHaveBeenCalled();
  });

  test('"Bank or wallet" marks the first account; no reply keeps the values and says to check Every entry', async () => {
    const onSaved = await open('profit', [
      { id: 40, name: 'HBL' },
      { id: 41, name: 'Easypaisa' },
    ]);
    // Choosing this method also selects the first account, so a bank entry is not left without
    // one: HBL, id 40, is what the body carries.
    await press('Bank or wallet');
    expect(screen.getByRole('button', { name: 'HBL' })).toBeSelected();
    await userEvent.type(screen.getByLabelText('Amount'), '1200');
    // The line is a guide beside the amount and does not block Save, as the body checked below
    // still holds 1200.
    expect(screen.getByText(/^Imran can take .* at most/)).toBeOnTheScreen();
    // A 502 leaves it as uncertain as silence does whether the entry was recorded, so the same
    // sentence is expected for both.
    server.on(ENTRIES, refuse(502, {}));
    await press('Save');
    await settle();
    expect(screen.getByText(ENTRY_NO_REPLY)).toBeOnTheScreen();
    server.on(ENTRIES, 'no reply');
    await press('Save');
    await settle();
    // Index 0 is the body of the first Save, the one answered with 502.
    expect(sent(server, ENTRIES)[0]).toMatchObject({ method: 'bank', account_id: 40, amount: 1200, kind: 'profit' });
    expect(screen.getByText(ENTRY_NO_REPLY)).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Amount').parent!).getByDisplayValue('1200')).toBeOnTheScreen();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('after no reply, Save asks first: "Save again" records once more', async () => {
    // The alert is replaced by one that does nothing, so the test can read its buttons and press
    // one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onSaved = await open('invest', []);
    await userEvent.type(screen.getByLabelText('Amount'), '500');
    server.on(ENTRIES, 'no reply');
    await press('Save');
    await settle();
    expect(screen.getByText(ENTRY_NO_REPLY)).toBeOnTheScreen();
    await press('Save');
    await settle();
    const [title, text, buttons] = alert.mock.calls.at(-1)!;
    expect([title, text, buttons?.map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This entry may already be recorded. Check the list, or save it again?',
      ['Check the list', 'Save again'],
    ]);
    // The second Save has only raised the question. The count stays at 1 until "Save again" is
    // chosen, since a repeat could record the money twice.
    expect(server.callsTo(ENTRIES)).toHaveLength(1);
    server.on(ENTRIES, ok({}));
    // Index 1 is "Save again". Its handler starts a request, so it is called inside act.
    await act(async () => buttons?.[1].onPress?.());
    await settle();
    expect(server.callsTo(ENTRIES)).toHaveLength(2);
    expect(onSaved).toHaveBeenCalled();
    alert.mockRestore();
  });
});
