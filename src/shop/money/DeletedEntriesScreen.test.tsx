/*
 * Tests the deleted and edited entries log on two levels. The first group calls the wording and
 * restore helpers directly with small rows; the second draws the whole screen against a fake
 * server and presses its chips and buttons. The screen tests share a server and an alert spy that
 * are made anew before each test, and one log route answers for both views by its action query.
 * Each one shows the screen, settles it, then acts and settles again before it checks the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { formatMoney } from '../../ui/money/formatMoney';
import { ok, refuse, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import { DeletedEntriesScreen } from './DeletedEntriesScreen';
import { canRestore, type EntryLogRow, logMeta, valsText, whenText } from './entryLog';

// Nothing is laid out under Jest, so the list would have no sizes to work with. These fixed ones
// give it a 400 by 900 window and rows 100 high, room for more rows than either log holds; the
// rest of the module stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

describe('the log words', () => {
  // A zero amount is still a value and is printed, while an empty text such as way is skipped
  // without leaving a stray comma. Missing, null and empty values all give an empty string, which
  // the screen uses to leave the line out.
  test.each([
    [{ amount: 0 }, formatMoney(0)],
    [{ amount: 1200, party: 'Ali', way: '', day: '2024-03-05' }, `${formatMoney(1200)}, Ali, 2024-03-05`],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('valsText(%j)', (values, text) => {
    expect(valsText(values)).toBe(text);
  });

  // The extra fields are spread last, so a case can replace a default such as created_at as well
  // as add to the row.
  const row = (extra: Partial<EntryLogRow>): EntryLogRow => ({
    id: 1,
    kindLabel: 'Expense',
    created_at: '2024-03-05T10:00:00Z',
    ...extra,
  });

  // The two views have opposite defaults. With restorable absent, a deleted entry can be restored
  // and an edit cannot; an edit needs an explicit true. A restored_at date rules it out even
  // beside restorable: true, and legacy alone does not block a deleted entry.
  test.each([
    [{ restored_at: '2024-03-06' }, 'delete', false],
    [{ restored_at: '2024-03-06', restorable: true }, 'edit', false],
    [{}, 'delete', true],
    [{ restorable: false }, 'delete', false],
    [{ legacy: true }, 'delete', true],
    [{}, 'edit', false],
    [{ restorable: true }, 'edit', true],
  ] as const)('restore for %j in the %s view: %p', (extra, view, can) => {
    expect(canRestore(row(extra), view)).toBe(can);
  });

  // Index 2 is the who-and-when line even for a row without entry_day, so code that reads the
  // parts by position can rely on it.
  test('no name reads "the owner"; an unreadable moment "-"', () => {
    expect(logMeta(row({}), 'delete')[2]).toBe(`Deleted by the owner on ${whenText('2024-03-05T10:00:00Z')}`);
    expect(logMeta(row({ by_name: 'Sana', created_at: 'garbage', entry_day: '2024-03-01' }), 'edit')).toEqual([
      'Expense',
      'Its day 2024-03-01',
      'Edited by Sana on -',
    ]);
  });
});

describe('the screen', () => {
  let server: ShopServer;
  let alerts: ReturnType<typeof catchAlerts>;
  const LOG = 'GET /api/account/shop/entries/log';

  // One row for each restore outcome: the first can be restored, the second already was, the third
  // is refused by restorable: false. The slash in the first id shows that ids are encoded in the
  // path, and the zero amount and missing label of the second test the fallbacks.
  const deleted: EntryLogRow[] = [
    {
      id: 'x/1',
      label: 'Electricity ₨4,500',
      kindLabel: 'Expense',
      by_name: 'Sana',
      created_at: '2024-03-05T10:00:00Z',
      before: { amount: 4500, party: 'K-Electric' },
      reason: 'typed twice',
    },
    {
      id: 2,
      kindLabel: 'Sale payment',
      created_at: '2024-03-05T10:00:00Z',
      before: { amount: 0 },
      restored_at: '2024-03-06',
      reason: '',
    },
    { id: 3, label: 'Old bill', kindLabel: 'Bill', created_at: '2020-01-01', legacy: true, restorable: false },
  ];
  // Just the first edit carries restorable: true, so one Restore button is expected in this view.
  const edits: EntryLogRow[] = [
    {
      id: 10,
      label: 'Rent',
      kindLabel: 'Expense',
      created_at: '2024-03-05',
      before: { amount: 30000 },
      after: { amount: 32000 },
      restorable: true,
    },
    {
      id: 11,
      label: 'Tea',
      kindLabel: 'Expense',
      created_at: '2024-03-05',
      before: { amount: 100 },
      after: { amount: 150 },
    },
  ];

  // Advancing by zero milliseconds runs the timers already due and lets pending promises finish,
  // inside act so that the state updates are drawn before the next check.
  async function settle() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  beforeEach(async () => {
    jest.useFakeTimers();
    resetFakes();
    await AsyncStorage.clear();
    server = shopServer();
    alerts = catchAlerts();
    // The reply is chosen when the call comes in, so switching the view gets the other log without
    // a new handler.
    server.on(LOG, (call) => ok({ rows: call.query.get('action') === 'edit' ? edits : deleted }));
  });

  afterEach(() => {
    alerts.mockRestore();
    jest.useRealTimers();
  });

  test('the deleted view: values, reasons, pills, the legacy line and the restore rule', async () => {
    await showAs(server, 'owner', <DeletedEntriesScreen />);
    await settle();
    expect(server.callsTo(LOG)[0].query.get('action')).toBe('delete');
    expect(server.callsTo(LOG)[0].query.get('shop_id')).toBe('9');
    expect(screen.getByText(`It was: ${formatMoney(4500)}, K-Electric`)).toBeOnTheScreen();
    expect(screen.getByText(`It was: ${formatMoney(0)}`)).toBeOnTheScreen();
    expect(screen.getByText('typed twice')).toBeOnTheScreen();
    // Two rows count here: one has an empty reason, the other has no reason field at all.
    expect(screen.getAllByText('No reason given')).toHaveLength(2);
    expect(screen.getByText('Restored')).toBeOnTheScreen();
    // no label: the kind is the title, and the meta names it too
    expect(screen.getAllByText('Sale payment')).toHaveLength(2);
    expect(screen.getByText('Deleted before version 2.47: cannot be restored')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Restore' })).toHaveLength(1);

    // The id x/1 must arrive as x%2F1; left as it is, the slash would split it into two path
    // segments and miss this route.
    server.on('POST /api/account/shop/entries/restore/x%2F1', ok({}));
    await userEvent.press(screen.getByRole('button', { name: 'Restore' }));
    await settle();
    expect(server.callsTo('POST /api/account/shop/entries/restore/x%2F1')[0].query.get('shop_id')).toBe('9');
    expect(alerts).toHaveBeenLastCalledWith('Restored', 'Electricity ₨4,500 is back.', undefined);
    // The first call is the opening load, the second the reload after the restore.
    expect(server.callsTo(LOG)).toHaveLength(2);
  });

  test('the edits view: was and now, restore only where allowed, its own words; a failure says so', async () => {
    await showAs(server, 'owner', <DeletedEntriesScreen />);
    await settle();
    await userEvent.press(screen.getByRole('button', { name: /^Edits/ }));
    await settle();
    expect(screen.getByText('Every edit, with the version it replaced.')).toBeOnTheScreen();
    expect(screen.getByText(`Was: ${formatMoney(30000)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Now: ${formatMoney(32000)}`)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Restore / })).toHaveLength(1);
    // The refusal's own sentence has to reach the alert, not the general "Try again." fallback.
    server.on('POST /api/account/shop/entries/restore/10', refuse(409, { error: 'This entry changed again since.' }));
    await userEvent.press(screen.getByRole('button', { name: 'Restore Rent as it was before this edit' }));
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Could not restore it', 'This entry changed again since.', undefined);
  });

  test('an empty log says so in each view', async () => {
    // Takes the place of the handler set before each test, and gives both views the same empty
    // log.
    server.on(LOG, ok({ rows: [] }));
    await showAs(server, 'owner', <DeletedEntriesScreen />);
    await settle();
    expect(screen.getByText('Nothing deleted')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /^Edits/ }));
    await settle();
    expect(screen.getByText('No edits yet')).toBeOnTheScreen();
  });
});
