/*
 * Drives the reports list against a test shop server and a mocked navigation object, checking what
 * is drawn, what a search finds and where a tap leads. Before each test a new server is set to
 * answer the catalogue request with the same reports, and the screen is then rendered as the
 * owner. Tests about recent reports note them before rendering, and one test swaps the server's
 * answer between renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok, refuse, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import { noteRecent } from './recentReports';
import type { ReportMeta } from './reportMeta';
import { ShopReportsScreen } from './ShopReportsScreen';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named so.
 */
const mockNav = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNav is read when the hook is called, not when the factory runs, so it has been assigned by
  // then.
  useNavigation: () => mockNav,
}));

const META = 'GET /api/account/shop/report-engine/meta';
const r = (id: string, title: string, group: string, extra: Partial<ReportMeta> = {}): ReportMeta => ({
  id,
  title,
  group,
  ...extra,
});
/**
 * The tests pick entries by position: [1] must stay Best sellers and [2] Profit and loss. The last
 * entry's group is one the server does not list.
 */
const REPORTS = [
  r('sale-report', 'Sale report', 'Sales'),
  r('best-sellers', 'Best sellers', 'Sales'),
  r('profit-loss', 'Profit and loss', 'Financial', { ownerOnly: true, lead: 'Income less costs.' }),
  r('stock-valuation', 'Stock valuation', 'Stock'),
  r('staff-attendance', 'Attendance', 'Staff'),
  r('asset-register', 'Asset register', 'Assets'),
  r('odd-one', 'Odd one', 'Elsewhere'),
];

let server: ShopServer;
beforeEach(() => {
  server = shopServer();
  // Purchases is listed as a group but has no report, which lets the first test check that an
  // empty group is not drawn.
  server.on(META, ok({ groups: ['Sales', 'Purchases', 'Stock', 'Financial', 'Assets', 'Staff'], reports: REPORTS }));
});

const show = (group?: string) =>
  showAs(server, 'owner', <ShopReportsScreen route={{ params: group ? { group } : undefined }} />);

describe('ShopReportsScreen', () => {
  test('groups with leads and sections, the most-used chips, locks, and a tap opens the report', async () => {
    await show();
    // Waits for the catalogue. The getBy and queryBy checks that follow read the tree at once and
    // would run too early without it.
    expect(await screen.findByText('Sales')).toBeTruthy();
    expect(screen.getByText('What you took, what sold and who bought it.')).toBeTruthy();
    // Sales has two sections, so each gets its sub-heading; Stock has one and none
    expect(screen.getByText('Takings')).toBeTruthy();
    expect(screen.getByText('What sold')).toBeTruthy();
    expect(screen.queryByText('Purchases')).toBeNull();
    expect(screen.queryByText('Odd one')).toBeNull();
    expect(screen.getByLabelText('Most used reports')).toBeTruthy();
    // Counts matches instead of asking for one, as the same words may stand on a chip, a heading
    // and a row.
    expect(['Profit and loss', 'Stock', 'Staff'].every((c) => screen.getAllByText(c).length > 0)).toBe(true);
    expect(screen.queryByText('Daybook')).toBeNull();
    expect(screen.queryByText('Balance sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Manage assets' })).toBeTruthy();
    // its icon is drawn, never its glyph name as text
    expect(screen.queryByText('desktop-outline')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open report: Best sellers' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('ShopReportView', { report: REPORTS[1] });
    expect(server.callsTo(META)[0].query.get('shop_id')).toBe('9');
  });

  test('search: matches with leads, a report outside the groups found, blanks are no search, submit opens the first', async () => {
    await show();
    const field = await screen.findByLabelText('Find a report');
    // Three spaces trim to an empty text, so the groups must stay on screen.
    fireEvent.changeText(field, '   ');
    expect(screen.getByText('Sales')).toBeTruthy();
    fireEvent.changeText(field, 'odd');
    expect(screen.getByText('1 report match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open report: Odd one' })).toBeTruthy();
    expect(screen.queryByLabelText('Most used reports')).toBeNull();
    fireEvent.changeText(field, 'profit');
    expect(screen.getByText('Income less costs.')).toBeTruthy();
    // Submitting opens the first match without a tap on its row.
    fireEvent(field, 'submitEditing');
    expect(mockNav.navigate).toHaveBeenCalledWith('ShopReportView', { report: REPORTS[2] });
    // Forgets the earlier opening; otherwise the last check of this test would fail on it.
    mockNav.navigate.mockClear();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('No report matches')).toBeTruthy();
    fireEvent(field, 'submitEditing');
    expect(mockNav.navigate).not.toHaveBeenCalled();
  });

  test('recently used comes first, and a report outside the groups still shows there', async () => {
    // Noted oldest first: the later stock-valuation must come out above odd-one.
    await noteRecent(9, 'odd-one');
    await noteRecent(9, 'stock-valuation');
    await show();
    expect(await screen.findByText('Recently used')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^Open report: / }).map((b) => b.props.accessibilityLabel);
    expect(rows.slice(0, 2)).toEqual(['Open report: Stock valuation', 'Open report: Odd one']);
  });

  test('the staff list: no most-used row, no other groups, also not in recently used', async () => {
    await noteRecent(9, 'sale-report');
    await noteRecent(9, 'staff-attendance');
    await show('Staff');
    expect(await screen.findByText('Staff reports')).toBeTruthy();
    expect(screen.queryByLabelText('Most used reports')).toBeNull();
    expect(screen.queryByText('Sale report')).toBeNull();
    // Two rows: one under recently used and one in the Staff group. The noted sale-report belongs
    // to another group and is left out.
    expect(screen.getAllByRole('button', { name: 'Open report: Attendance' })).toHaveLength(2);
  });

  test('no reports, and a failed first load with its retry', async () => {
    server.on(META, ok({ groups: ['Sales'], reports: [] }));
    await show();
    expect(await screen.findByText('No reports')).toBeTruthy();
    // Takes the first screen down so that the next render starts with no catalogue and shows a
    // failed first load.
    screen.unmount();
    server.on(META, refuse(500, {}));
    await show();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The good answer is set before the press, because the press is what sends the new request.
    server.on(META, ok({ groups: ['Sales'], reports: REPORTS }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findAllByText('Sale report')).length).toBeGreaterThan(0);
  });
});
