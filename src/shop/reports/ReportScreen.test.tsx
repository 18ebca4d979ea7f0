/*
 * Drives the report screen through a fake shop server and checks the requests it sends, where
 * drills lead, and what the sheets and the list show. The server is new for each test, but the
 * view store is a module value that nothing here resets. Some tests therefore read dates and
 * options left by earlier ones, and must run in file order. Tests that need a clean start give
 * their report an id of its own.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import { Linking, ScrollView } from 'react-native';

import { CalendarSheet } from '../../ui/days/CalendarSheet';
import { wrappingTitle } from '../../ui/WrappingHeaderTitle';
import { ok, refuse, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import type { ReportMeta } from './reportMeta';
import type { ReportModel } from './reportModel';
import { reportViews } from './reportViews';
import { ShopReportViewScreen } from './ShopReportViewScreen';

// Downloads succeed by default, echoing the target uri with status 200. The export test overrides
// this for a single call.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ uri, status: 200 })),
  getContentUriAsync: jest.fn(async (uri: string) => `content://x/${uri}`),
}));
// A phone-sized window: 900 high, lines of 48.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // Every line measures 48, so about 19 lines fill the 900 high window (900 / 48 = 18.75). The
  // long list test depends on these sizes, since the test renderer does no layout.
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 48 }),
}));
/**
 * Jest lifts the mock calls above the imports and lets a factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
const mockNav = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => false),
  dispatch: jest.fn(),
  setOptions: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNav is read when the hook is called, not when the factory runs. The factory can run before
  // the constant has its value.
  useNavigation: () => mockNav,
}));

const META = '/api/account/shop/report-engine/meta';
const sales: ReportMeta = {
  id: 'sale-report',
  title: 'Sale report',
  group: 'Sales',
  period: 'range',
  options: [
    {
      key: 'pay',
      label: 'Payment',
      default: '',
      choices: [
        { value: '', label: 'All' },
        { value: 'cash', label: 'Cash' },
      ],
    },
  ],
};
/**
 * A 'day' report sends a single day in its query, where the 'range' reports send from and to.
 */
const daybook: ReportMeta = { id: 'daybook', title: 'Daybook', group: 'Financial', period: 'day' };
/**
 * Its own default is the last 30 days, which lets a test tell a period carried in by a drill from
 * the default one.
 */
const statement: ReportMeta = {
  id: 'party-statement',
  title: 'Party statement',
  group: 'Financial',
  period: 'range',
  defaultRange: '30days',
};

/**
 * Each row carries a different drill target, so one model serves the drill tests. With 18 lines at
 * 6 a page there are 3 pages, which makes page 3 in the links below a real page.
 */
const MODEL: ReportModel = {
  title: 'Sales this month',
  kpis: [],
  columns: [{ key: 'name', label: 'Bill' }],
  groups: [
    {
      rows: [
        { cells: { name: { t: 'Bill 12' } }, drill: { saleId: 12 } },
        { cells: { name: { t: 'Expense 3' } }, drill: { entryTable: 'expenses', entryId: 3 } },
        { cells: { name: { t: 'Ali' } }, drill: { party: 'c:4' } },
        { cells: { name: { t: 'Cash only' } }, drill: { report: 'sale-report', pay: 'cash', day: '2024-03-02' } },
        { cells: { name: { t: 'Daybook' } }, drill: { report: 'daybook', day: '2024-03-02' } },
        { cells: { name: { t: 'Till' } }, drill: { assetId: 5 } },
      ],
    },
  ],
  paging: { page: 1, pageSize: 6, total: 18 },
  notes: [],
};

let server: ShopServer;
const reportCalls = (id: string) => server.callsTo(`GET /api/account/shop/report-engine/${id}`);

/**
 * The server must already exist, so this can only be called inside a test, after beforeEach has
 * run.
 */
async function show(params: object) {
  await showAs(server, 'owner', <ShopReportViewScreen route={{ params }} />);
}

// Answers set here are the defaults, and a test adds or replaces its own with server.on. The view
// store is left as the previous test left it.
beforeEach(() => {
  server = shopServer();
  server.on(`GET ${META}`, ok({ groups: ['Sales', 'Financial'], reports: [sales, daybook, statement] }));
  server.on('GET /api/account/shop/report-engine/sale-report', ok(MODEL));
  // The daybook has the same rows under another title, so tests can wait for "Bill 12" on either
  // report.
  server.on('GET /api/account/shop/report-engine/daybook', ok({ ...MODEL, title: 'Daybook' }));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('ShopReportViewScreen', () => {
  test('an id the catalogue lacks: "This report is not available", and back to the catalogue', async () => {
    await show({ reportId: 'gone' });
    fireEvent.press(await screen.findByRole('button', { name: 'Back to reports' }));
    // Navigation is a mock and leaves the screen in place, so the message can still be checked
    // after the press.
    expect(screen.getByText('This report is not available')).toBeTruthy();
    expect(mockNav.navigate).toHaveBeenCalledWith('ShopReportsMain');
  });

  test('a link opens on its range and page; the request encodes values and adds the branch', async () => {
    await show({ reportId: 'sale-report', search: 'from=2024-01-01&to=2024-01-31&page=3' });
    await screen.findByText('Bill 12');
    const q = reportCalls('sale-report')[0].query;
    // The whole string is compared, so order counts too: the link's values come first and the
    // branch last. The Payment option still stands at its default and is not sent.
    expect(q.toString()).toBe('from=2024-01-01&to=2024-01-31&page=3&shop_id=9');
    expect(screen.getByRole('button', { name: 'Filters: 2024-01-01 to 2024-01-31' })).toBeTruthy();
    expect(mockNav.setOptions).toHaveBeenCalledWith({ title: 'Sales this month', headerTitle: wrappingTitle });
  });
});

describe('ReportScreen', () => {
  test('options of a visit hold for that visit only', async () => {
    // The report is passed whole instead of by id, and its own id keeps this visit's option away
    // from the other tests. The ampersand would split the query if the value were sent unencoded.
    await show({ report: { ...sales, id: 'visit-1' }, options: { pay: 'cash & card' } });
    server.on('GET /api/account/shop/report-engine/visit-1', ok(MODEL));
    await waitFor(() => expect(reportCalls('visit-1').length).toBeGreaterThan(0));
    expect(reportCalls('visit-1')[0].query.get('pay')).toBe('cash & card');
    screen.unmount();
    await show({ report: { ...sales, id: 'visit-1' } });
    // Both visits log to the same server, so the last call is the one to look at. Until the second
    // visit has sent its request, that is still the first visit's call with pay in it, and waitFor
    // tries again.
    await waitFor(() => expect(reportCalls('visit-1').at(-1)!.query.has('pay')).toBe(false));
    expect(await screen.findByText('Bill 12')).toBeTruthy();
  });

  // This test leaves state behind for later ones: the daybook's day, the statement's party and
  // period, and cash as the sale report's payment.
  test('drills: bill sheet, party statement, same report in place, other report, assets', async () => {
    server.on(
      'GET /api/account/shop/sales/12',
      ok({ bill: { bill_no: 'A12', items: [{ name: 'Rice', qty: 2, line_total: 500 }], total: 500 } }),
    );
    server.on('GET /api/account/shop/entries/expenses/3', ok({}));
    await show({ reportId: 'sale-report' });
    fireEvent.press(await screen.findByRole('button', { name: 'Bill 12, open' }));
    expect(await screen.findByText('Bill #A12')).toBeTruthy();
    expect(screen.getByText('Rice x 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ali, open' }));
    // The route carries only the report id. The party and the period travel through the view
    // store, which the party statement test further down reads back.
    expect(mockNav.dispatch).toHaveBeenCalledWith(StackActions.push('ShopReportView', { reportId: 'party-statement' }));

    fireEvent.press(screen.getByRole('button', { name: 'Daybook, open' }));
    expect(mockNav.dispatch).toHaveBeenCalledWith(StackActions.push('ShopReportView', { reportId: 'daybook' }));

    fireEvent.press(screen.getByRole('button', { name: 'Till, open' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('ShopAssets');

    // A drill into the report already open pushes no screen. It shows as exactly one more request,
    // so the calls are counted before the tap.
    const before = reportCalls('sale-report').length;
    fireEvent.press(screen.getByRole('button', { name: 'Cash only, open' }));
    await waitFor(() => expect(reportCalls('sale-report').length).toBe(before + 1));
    // The drill's single day becomes both ends of the range, replacing January, and its pay value
    // is sent as an option. No page is sent, so the narrowed report does not open on an old page
    // number.
    expect(reportCalls('sale-report').at(-1)!.query.toString()).toBe(
      'from=2024-03-02&to=2024-03-02&pay=cash&shop_id=9',
    );
  });

  test("the bill sheet holds the invoice note, saved through the bill's branch", async () => {
    // A completed sale that is neither a return nor printed, with no note yet: the case in which
    // "Add a note" is offered.
    const bill = {
      id: 12,
      bill_no: 'A12',
      status: 'completed',
      is_return: 0,
      invoice_note: '',
      printed_at: null,
      items: [],
      total: 500,
    };
    server.on('GET /api/account/shop/sales/12', ok({ bill }));
    server.on('PUT /api/account/shop/sales/12/note', ok({ note: 'Pay within 30 days' }));
    await show({ reportId: 'sale-report' });
    fireEvent.press(await screen.findByRole('button', { name: 'Bill 12, open' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add a note' }));
    fireEvent.changeText(screen.getByLabelText('Note for this invoice'), 'Pay within 30 days');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText('Pay within 30 days')).toBeTruthy();
    const [put] = server.callsTo('PUT /api/account/shop/sales/12/note');
    // The body holds the note alone, and the branch goes in the query as text, hence '9' and not
    // 9.
    expect([put.body, put.query.get('shop_id')]).toEqual([{ note: 'Pay within 30 days' }, '9']);
  });

  // Each case gives a name, the bill fields to override, the sheet's title and whether the note is
  // shown. Both bills hold the note "Gate 2", so the return hides a note that does exist.
  test.each([
    ['a printed bill shows its note locked', { is_return: 0, printed_at: '2026-03-05T10:00:00' }, 'Bill #A12', true],
    ['a return has no note', { is_return: 1 }, 'Return #A12', false],
  ])('%s', async (_, over, title, box) => {
    server.on(
      'GET /api/account/shop/sales/12',
      ok({ bill: { id: 12, bill_no: 'A12', status: 'completed', invoice_note: 'Gate 2', ...over } }),
    );
    await show({ reportId: 'sale-report' });
    fireEvent.press(await screen.findByRole('button', { name: 'Bill 12, open' }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Gate 2') != null).toBe(box);
    // The printing time 2026-03-05T10:00:00 appears as a plain day, 05 Mar 2026. The line comes
    // and goes with the note, so the same flag checks both.
    expect(screen.queryByText('Locked: the A4 invoice was printed or sent on 05 Mar 2026.') != null).toBe(box);
    // Neither case may offer editing: the printed bill is locked and the return has no note box.
    expect(screen.queryByRole('button', { name: /Edit note|Add a note/ })).toBeNull();
  });

  test('a drill into a day report takes the carried day; the party statement carries the period', async () => {
    // The daybook drill above prepared its state from its own meta, so it opens on 2 March.
    await show({ reportId: 'daybook' });
    await screen.findByText('Bill 12');
    // The route names no day, so 2 March can only come from the view store.
    expect(reportCalls('daybook').at(-1)!.query.get('day')).toBe('2024-03-02');
    expect(screen.getByRole('button', { name: 'Day: Sat 02 Mar 2024. Pick another day' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(reportCalls('daybook').at(-1)!.query.get('day')).toBe('2024-03-03'));
    server.on('GET /api/account/shop/report-engine/party-statement', ok(MODEL));
    screen.unmount();
    await show({ reportId: 'party-statement' });
    await waitFor(() => expect(reportCalls('party-statement').length).toBe(1));
    // The carried January range wins over the statement's 30 day default. The party is sent
    // although the statement's meta lists no such option.
    const q = reportCalls('party-statement')[0].query;
    // the sale report stood on the link's January range when the party row was tapped
    expect([q.get('from'), q.get('to'), q.get('party')]).toEqual(['2024-01-01', '2024-01-31', 'c:4']);
    expect(await screen.findByText('Bill 12')).toBeTruthy();
  });

  test('refused dates show in the date error line and the calendar stays open', async () => {
    await show({ report: { ...sales, id: 'dates-1' } });
    server.on('GET /api/account/shop/report-engine/dates-1', ok(MODEL));
    fireEvent.press(await screen.findByRole('button', { name: /^Filters: / }));
    // the custom chip reads "Pick dates", or the range when the last picked one was custom
    const chips = screen.getAllByRole('button', { name: /^(Pick dates|\d{4}-\d\d-\d\d to \d{4}-\d\d-\d\d)$/ });
    fireEvent.press(chips[chips.length - 1]);
    const calendar = screen.UNSAFE_getByType(CalendarSheet);
    expect(calendar.props).toMatchObject({ visible: true, title: 'Pick dates', mode: 'range' });
    // The handler is called directly, as if the calendar had reported a range with its ends
    // swapped. The void drops its result, so act stays synchronous.
    act(() => void calendar.props.onPickRange('2024-03-05', '2024-03-01'));
    expect(screen.getByRole('alert')).toHaveTextContent('The first date must come before the second.');
    expect(screen.UNSAFE_getByType(CalendarSheet).props.visible).toBe(true);
    // The same two days in the right order are accepted: the calendar closes, and a request with
    // the new range follows.
    act(() => void screen.UNSAFE_getByType(CalendarSheet).props.onPickRange('2024-03-01', '2024-03-05'));
    expect(screen.UNSAFE_getByType(CalendarSheet).props.visible).toBe(false);
    await waitFor(() => expect(reportCalls('dates-1').at(-1)!.query.get('to')).toBe('2024-03-05'));
    expect(await screen.findByText('Bill 12')).toBeTruthy();
  });

  test('export of page 3 leaves the page out; a failure stays in the sheet; both buttons wait while one runs', async () => {
    await show({ reportId: 'sale-report', search: 'period=week&page=3' });
    await screen.findByText('Bill 12');
    fireEvent.press(screen.getByRole('button', { name: 'Export this report' }));
    // Assigned inside the promise below, which the compiler cannot follow, hence the exclamation
    // mark.
    let release!: (v: { uri: string; status: number }) => void;
    // The promise stays open until release is called, which holds the export in progress while the
    // buttons are checked.
    jest.mocked(FileSystem.downloadAsync).mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    expect(screen.getByRole('button', { name: 'CSV for a spreadsheet' })).toBeDisabled();
    // The first call is this export, because no earlier test in the file downloads anything.
    const url = jest.mocked(FileSystem.downloadAsync).mock.calls[0][0];
    // the whole report: this week, the option carried in by the drill above, the branch, and no page
    expect(url).toMatch(
      /\/report-engine\/sale-report\/export\.pdf\?from=\d{4}-\d\d-\d\d&to=\d{4}-\d\d-\d\d&pay=cash&shop_id=9$/,
    );
    // A refused download still resolves, with the HTTP status in its result. The screen has to
    // look at the status, as no exception tells it of the failure.
    await act(async () => release({ uri: 'file:///cache/x.pdf', status: 500 }));
    expect(
      screen.getByText('The report could not be exported. Try again. If it keeps failing, contact Support.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PDF' })).toBeEnabled();
  });

  test('a failed first load shows the error with "Try again"', async () => {
    // The server's own word, "boom", is not what the reader gets: a 500 shows the general message
    // expected below.
    server.on('GET /api/account/shop/report-engine/broken', refuse(500, { error: 'boom' }));
    await show({ report: { ...sales, id: 'broken' } });
    expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a report of thousands of rows draws a screenful; scrolled down, the last rows and the totals come; the place is kept', async () => {
    // The drill on each row makes it a button, which is why rows are found by names such as "Item
    // 1, open".
    const rows = Array.from({ length: 3000 }, (_, i) => ({
      cells: { name: { t: `Item ${i + 1}` } },
      drill: { saleId: i + 1 },
    }));
    server.on(
      'GET /api/account/shop/report-engine/stock-1',
      ok({ ...MODEL, groups: [{ rows }], totals: { cells: { name: { t: 'All items' } } }, paging: null }),
    );
    await show({ report: { ...sales, id: 'stock-1' } });
    expect(await screen.findByRole('button', { name: 'Item 1, open' })).toBeTruthy();
    expect(screen.queryByText('Item 3000')).toBeNull();
    // About 19 lines fit the window. The limit of 100 leaves room for lines drawn beyond its
    // edges, yet would fail if all 3000 were drawn.
    expect(screen.getAllByText(/^Item \d+$/).length).toBeLessThan(100);

    const list = screen.UNSAFE_getByType(ScrollView);
    // 3010 lines of 48 make 144480, a little past the 144000 that the 3000 rows take, so the
    // window lands on the last rows and the totals.
    const end = {
      contentOffset: { x: 0, y: 48 * 3010 },
      contentSize: { width: 400, height: 48 * 3010 },
      layoutMeasurement: { width: 400, height: 900 },
    };
    act(() => {
      fireEvent.scroll(list, { nativeEvent: end });
    });
    expect(await screen.findByText('All items')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Item 3000, open' })).toBeTruthy();
    // The first row is gone again, so scrolling swaps the drawn lines and does not pile them up.
    expect(screen.queryByText('Item 1')).toBeNull();
    // A new meta object with the same id finds the stored offset, so the kept place does not
    // depend on holding the same object.
    expect(reportViews.state({ ...sales, id: 'stock-1' }).scroll).toBe(48 * 3010);
  });
});
