/*
 * Mounts the parties screen over a fake shop server and checks it through what a user can read and
 * press. Each test starts from the same replies, set up in beforeEach; a test that needs another
 * reply registers it for the same route before the screen, or its retry, asks for it. Links,
 * alerts, downloads and the share sheet are replaced by recorders, so the tests compare what the
 * screen tried to open, say or share. The covered ground is broken replies, amounts and pills,
 * contacts, statements, supplier tiles and switching between the two lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from './khataTestKit';
import { PartiesScreen } from './PartiesScreen';

// The fixed cacheDirectory lets the statement test know where the file is written, and the
// download answers at once without touching the network or the disk.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ uri, status: 200 })),
}));

/**
 * The balances sit on both sides of the paid-up line: 1250.5 is owed, -500 is an advance, and
 * 0.004 is not zero but too small to count as a debt. The second customer has no phone, so the
 * contact buttons can be checked for absence.
 */
const customers = [
  { id: 1, name: 'Zara Stores', phone: '0300 1234567', code: 'C-010', khata_balance: 1250.5 },
  { id: 2, name: 'Ali Traders', phone: null, code: null, khata_balance: -500 },
  { id: 3, name: 'Bilal', phone: '+92 321 5550000', khata_balance: 0.004 },
];
/**
 * The first id is text with a slash and the second is a number, so both kinds of id pass through
 * the list. The first supplier is owed 900 with nothing late and no age; the second has 2000 late,
 * an age and no purchase date.
 */
const suppliers = [
  { id: 'sup/1', name: 'Metro', phone: null, owed: 900, overdue: 0, last_purchase: '2026-01-05', age_pill: '' },
  { id: 2, name: 'Lucky Cement', phone: '0042 111', owed: 5000, overdue: 2000, last_purchase: '', age_pill: '60+' },
];

/**
 * These four are assigned afresh before each test, so no reply, alert or opened link carries over
 * to the next one.
 */
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
let opened: string[];
let links: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  opened = [];
  // The reset drops recorded calls and any one-time result a test queued, so a failure prepared in
  // one test cannot reach the next. The normal successful download is then put back.
  jest
    .mocked(FileSystem.downloadAsync)
    .mockReset()
    .mockImplementation(async (_url, uri) => ({ uri, status: 200 }) as never);
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  // Links are collected in the order they are opened. The void turns the new length that push
  // returns into undefined.
  links = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  // These are the default replies. Calling server.on again for the same route replaces the reply,
  // which the retry tests depend on.
  server.on('GET /api/account/shop/customers', ok({ customers }));
  server.on('GET /api/account/shop/suppliers/overview', ok({ suppliers }));
  // The tile's filter carries the status 'late', which is also the key of a balance chip on the
  // supplier list.
  server.on(
    'GET /api/account/shop/tab-kpis/suppliers',
    ok({ tiles: [{ key: 'late', label: 'Late', v: 1, t: '₨2,000', filter: { status: 'late' } }] }),
  );
});

afterEach(() => {
  // A test may leave the connection marked as lost, so a working one is reported here. It runs
  // inside act because a mounted screen may update in response.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  links.mockRestore();
  jest.useRealTimers();
});

/**
 * Without a segment the route gets no params at all, which checks that the screen copes with that.
 * The ui function is handed back so that a test can render again with the same navigation object
 * and another segment, keeping the screen mounted.
 */
async function showParties(seg?: string) {
  const navigation = nav();
  const ui = (s?: string) => <PartiesScreen navigation={navigation} route={{ params: s ? { seg: s } : undefined }} />;
  const { rerender } = await showAs(server, 'owner', ui(seg));
  return { navigation, ui, rerender };
}

/**
 * A filter chip's accessible name is its label and count, as in "All, 3". The patterns in the
 * tests are anchored at both ends, so a count of 30 would not pass for 3.
 */
const chip = (name: RegExp) => screen.getByRole('button', { name });

// Each row holds the segment to open, its route, the title of its empty state, a name to look for
// after recovery and a complete reply.
describe.each([
  ['customers', undefined, 'GET /api/account/shop/customers', 'No customers yet', 'Zara Stores', { customers }],
  ['suppliers', 'suppliers', 'GET /api/account/shop/suppliers/overview', 'No suppliers yet', 'Metro', { suppliers }],
])('a %s reply without its list', (_what, seg, route, empty, first, whole) => {
  // The three replies arrive with a success status, so the status alone cannot expose them. The
  // last one has an entry under key 0 like an array but is not an array, and it carries both list
  // names so that it suits either segment.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { customers: { 0: customers[0] }, suppliers: { 0: suppliers[0] } }],
  ])('%s is the load error with its retry, never an empty list', async (_kind, reply) => {
    server.on(route, ok(reply));
    await showParties(seg);
    expect(await screen.findByText('Could not load this screen')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    // The good reply has to be in place before the press, because pressing Try again sends the
    // request.
    server.on(route, ok(whole));
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(first)).toBeTruthy();
  });
});

describe('customers', () => {
  // Of the three balances only 1250.5 counts as owed; -500 and 0.004 make the two that are paid
  // up. Amounts are shown in whole rupees, so 1250.5 reads 1,251, and 0.004 still draws an amount,
  // ₨0, because it is not exactly zero.
  test('counts, pills and amounts: 0.004 and an advance are paid up', async () => {
    await showParties();
    await screen.findByText('Zara Stores');
    expect(chip(/^All, 3$/)).toBeTruthy();
    expect(chip(/^Has to pay you, 1$/)).toBeTruthy();
    expect(chip(/^Paid up, 2$/)).toBeTruthy();
    expect(screen.getByText('₨1,251')).toBeTruthy();
    expect(screen.getByText('-₨500')).toBeTruthy();
    expect(screen.getByText('₨0')).toBeTruthy();
    await userEvent.press(chip(/^Has to pay you, 1$/));
    expect(screen.queryByText('Ali Traders')).toBeNull();
  });

  test('a search with no match offers to clear it', async () => {
    await showParties();
    await screen.findByText('Zara Stores');
    fireEvent.changeText(screen.getByLabelText('Name, phone or code'), '  nobody ');
    expect(screen.getByText('No customer matches')).toBeTruthy();
    // Two buttons have this name. The search box comes first in the header, so index 1 is the one
    // in the empty state below it.
    await userEvent.press(screen.getAllByRole('button', { name: 'Clear search' })[1]);
    expect(screen.getByText('Zara Stores')).toBeTruthy();
  });

  test('contacts: WhatsApp with the country code, the dialer with digits only, none without a phone', async () => {
    await showParties();
    await screen.findByText('Zara Stores');
    await userEvent.press(screen.getByRole('button', { name: 'WhatsApp Zara Stores' }));
    await userEvent.press(screen.getByRole('button', { name: 'Call Bilal' }));
    // For WhatsApp the leading 0 of 0300 1234567 gives way to 92, making 923001234567. The dialer
    // link loses the spaces but keeps the plus sign.
    expect(opened).toEqual(['https://wa.me/923001234567', 'tel:+923215550000']);
    expect(screen.queryByRole('button', { name: 'Call Ali Traders' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp Ali Traders' })).toBeNull();
  });

  test('a row opens the khata', async () => {
    const { navigation } = await showParties();
    // A text name has to match in full, so this finds the row itself and not its Call, WhatsApp or
    // share buttons, whose names are longer.
    await userEvent.press(await screen.findByRole('button', { name: 'Ali Traders' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Customer', { id: 2, name: 'Ali Traders' });
  });

  test('a statement is downloaded with the token and shared', async () => {
    await showParties();
    await screen.findByText('Zara Stores');
    await userEvent.press(screen.getByRole('button', { name: "Share Zara Stores's statement" }));
    // The button starts the download without waiting for it, so the press is over before the sheet
    // opens and the test has to wait for the call.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const [url, file, options] = jest.mocked(FileSystem.downloadAsync).mock.calls[0];
    // The party is written as a letter, a colon and the id, so customer 1 becomes c:1.
    expect(url).toMatch(/\/api\/account\/shop\/report-engine\/party-statement\/export\.pdf\?party=c:1$/);
    expect(file).toMatch(/^file:\/\/\/cache\/ombrix-party-statement-\d+\.pdf$/);
    expect(options?.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({
      mimeType: 'application/pdf',
      dialogTitle: 'Statement - Zara Stores',
    });
  });

  // Each row gives a download result, whether the phone can share, and the sentence expected. In
  // the refusal the download resolves with status 500 instead of rejecting, so the code under test
  // has to look at the status as well as catch errors.
  test.each([
    [
      'no reply',
      () => Promise.reject(new Error('Network request failed')),
      true,
      'Cannot reach Ombrix. Check your connection and tap Share again.',
    ],
    [
      'a refusal',
      async () => ({ uri: 'x', status: 500 }),
      true,
      'The report could not be exported. Try again. If it keeps failing, contact Support.',
    ],
    [
      'nothing to share with',
      async () => ({ uri: 'x', status: 200 }),
      false,
      'Nothing on this phone can share the file. Use PDF to open it instead.',
    ],
  ] as const)('a statement that fails with %s says why', async (_what, download, canShare, sentence) => {
    // The one-time result covers a single call, and the default from beforeEach stays underneath
    // it.
    jest.mocked(FileSystem.downloadAsync).mockImplementationOnce(download as never);
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(canShare);
    await showParties();
    await screen.findByText('Zara Stores');
    await userEvent.press(screen.getByRole('button', { name: "Share Zara Stores's statement" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Could not share the statement', sentence, undefined));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

// Figures a server should never send: 30 digits, an object, true, as the balance of a row drawn beside a whole one.
const UNREAL: [string, unknown][] = [
  ['30 digits', 123456789012345678901234567890],
  ['30 digits as text', '123456789012345678901234567890'],
  ['an object', { amount: 5 }],
  ['true', true],
];

// Plain conversion would let some of these through: Number(true) is 1, and thirty digits as text
// become a finite number. The screen has to treat them as unknown, which is neither an amount nor
// zero.
describe.each(UNREAL)('a figure of %s', (_what, odd) => {
  test('a customer balance: no amount, no pill, counted neither as owing nor as paid up', async () => {
    // The first customer keeps the valid 1250.5, so the expected counts are two in all, one owing
    // and none paid up.
    server.on(
      'GET /api/account/shop/customers',
      ok({ customers: [customers[0], { ...customers[1], khata_balance: odd }] }),
    );
    await showParties();
    const row = await screen.findByRole('button', { name: 'Ali Traders' });
    expect(within(row).queryByText('Paid up')).toBeNull();
    expect(within(row).queryByText('Has to pay you')).toBeNull();
    expect(within(row).queryByText(/₨/)).toBeNull();
    expect(chip(/^All, 2$/)).toBeTruthy();
    expect(chip(/^Has to pay you, 1$/)).toBeTruthy();
    expect(chip(/^Paid up, 0$/)).toBeTruthy();
    await userEvent.press(chip(/^Paid up, 0$/));
    expect(screen.queryByText('Ali Traders')).toBeNull();
  });

  test('a supplier owed and late: no amount, no "Paid up", no Pay button', async () => {
    server.on(
      'GET /api/account/shop/suppliers/overview',
      ok({ suppliers: [{ ...suppliers[0], owed: odd, overdue: odd }, suppliers[1]] }),
    );
    await showParties('suppliers');
    const row = await screen.findByRole('button', { name: 'Metro' });
    expect(within(row).queryByText('Paid up')).toBeNull();
    expect(within(row).queryByText(/₨/)).toBeNull();
    // Pay is looked for on the whole screen because it is drawn outside the pressable row.
    expect(screen.queryByRole('button', { name: 'Pay Metro' })).toBeNull();
    expect(chip(/^Paid up, 0$/)).toBeTruthy();
    // The one late supplier is the second, whose 2000 is valid. The unreadable figure adds nothing
    // to the count.
    expect(chip(/^Late, 1$/)).toBeTruthy();
  });
});

describe('suppliers', () => {
  // The first supplier, owed 900 with no age, reads "Not due yet", while the age 60+ becomes "60+
  // days". The empty purchase date gives "no purchases yet" in place of a day.
  test('pills, meta, Pay and the supplier page', async () => {
    const { navigation } = await showParties('suppliers');
    expect(await screen.findByText('Metro')).toBeTruthy();
    expect(screen.getByText('Not due yet')).toBeTruthy();
    expect(screen.getByText('60+ days')).toBeTruthy();
    expect(screen.getByText('no purchases yet')).toBeTruthy();
    expect(screen.getByText('₨2,000 late')).toBeTruthy();
    expect(screen.getByText('last bought 5 Jan 2026')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Pay Metro' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SupplierPay', { id: 'sup/1', name: 'Metro' });
    await userEvent.press(screen.getByRole('button', { name: 'Metro' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SupplierDetail', { id: 'sup/1', name: 'Metro' });
    expect(opened).toEqual([]);
  });

  test('a tile with a status filters; a chip clears the tile', async () => {
    await showParties('suppliers');
    await screen.findByText('Metro');
    // The tiles come from a request of their own, so they are awaited separately even though the
    // list is already there.
    await userEvent.press(await screen.findByLabelText('Late: ₨2,000'));
    expect(screen.queryByText('Metro')).toBeNull();
    expect(screen.getByText('Lucky Cement')).toBeTruthy();
    // The All chip still says 2 while the late filter hides a row, so the counts do not follow the
    // chosen filter.
    await userEvent.press(chip(/^All, 2$/));
    expect(screen.getByText('Metro')).toBeTruthy();
  });

  test('tiles that fail leave the list working', async () => {
    server.on('GET /api/account/shop/tab-kpis/suppliers', refuse(500, {}));
    await showParties('suppliers');
    expect(await screen.findByText('Metro')).toBeTruthy();
    expect(screen.queryByLabelText(/^Late:/)).toBeNull();
  });
});

// The new segment arrives through the route params of a screen that is already mounted, so its
// starting state alone would not pick it up.
test('the route asks for suppliers, then for customers again while the screen stays mounted', async () => {
  const { ui, rerender } = await showParties('suppliers');
  expect(await screen.findByText('Metro')).toBeTruthy();
  rerender(ui('customers'));
  expect(await screen.findByText('Zara Stores')).toBeTruthy();
  expect(screen.queryByText('Metro')).toBeNull();
  // The params still say customers at this point. The press has to win over them, which fails if
  // the segment is worked out from the route on each render.
  await userEvent.press(screen.getByRole('button', { name: 'Suppliers' }));
  expect(await screen.findByText('Metro')).toBeTruthy();
  expect(within(screen.getByRole('header', { name: 'Parties' })).getByText('Parties')).toBeTruthy();
});
