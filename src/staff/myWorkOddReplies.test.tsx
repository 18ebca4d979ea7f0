/*
 * Mounts the member's page on a fake server whose replies are partly malformed, then reads the
 * text on screen. Each case starts from the well-formed replies in `good`, swaps in odd ones by
 * path and registers them all before the page is shown, because the page is drawn from what the
 * server then answers. The first table covers attendance, fixes and leave; the second block covers
 * payslips, where a bad figure and a bad reply must look different.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { UpdateProvider } from '../updates/UpdateProvider';
import { MyWorkScreen } from './MyWorkScreen';

// A member's own page against replies a server should never send: the rows it can read, and no word of code.
const HUGE = 123456789012345678901234567890;
/**
 * The sound base that the attendance cases spread and alter in one part. The shift is in minutes
 * past midnight: 540 is 09:00 and 1080 is 18:00.
 */
const attendance = {
  employee: { id: 5, name: 'Bilal Khan' },
  today: {
    status: 'out',
    first_in: null,
    last_out: null,
    late_min: 0,
    schedule: { fixed: true, off: false, start: 540, end: 1080 },
  },
  missed: null,
  app_clock: false,
  marked: null,
  totals: { present_days: 3, late_count: 0, leave_days: 0, overtime_min: 59 },
};
/**
 * Its keys also type the overrides, so a mistyped path in the table below fails the type check. An
 * override replaces the whole reply for its path; nothing is merged, which is why the odd replies
 * repeat the fields they keep.
 */
const good = {
  '/api/staff/me/attendance': attendance,
  '/api/staff/me/leave': { paid: null, balances: [], types: [], requests: [] },
  '/api/staff/me/payslips': { employee_id: 5, payslips: [] },
  '/api/staff/me/advances': { outstanding: 0, advances: [] },
  '/api/staff/me/attendance/fixes': { fixes: [] },
  '/api/staff/me/sales': { bills: 0, bills_total: 0, orders: 0, items: [] },
};

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
  // Approvals are refused in every case, so the page also has to open for a member who may not
  // read them.
  server.on('GET /api/staff/approvals', refuse(403, { error: 'No.' }));
  server.on('GET /api/staff/me', ok({ employee: { id: 5 } }));
});

// Puts back what `catchAlerts` replaced, so the mock does not outlive its test.
afterEach(() => alerts.mockRestore());

// Each row holds the case name, the replies to swap in, and a text that must still show. Where one
// list entry is broken, that text comes from the whole entry beside it; elsewhere it is often just
// the member's name, proof that the page opened.
test.each<[string, Partial<Record<keyof typeof good, unknown>>, string]>([
  [
    'fix requests with null fields beside a whole one',
    {
      '/api/staff/me/attendance/fixes': {
        fixes: [
          { id: 'f1', day: null, kind: null, time: null, status: 'pending' },
          { id: 'f2', day: '2024-03-05', kind: 'out', time: '18:00', status: 'pending' },
        ],
      },
    },
    '5 Mar: clocked out at 18:00',
  ],
  [
    'fix requests with texts as objects',
    {
      '/api/staff/me/attendance/fixes': {
        fixes: [
          { id: 'f1', day: {}, kind: {}, time: {}, status: 'pending' },
          { id: 'f2', day: '2024-03-05', kind: 'in', time: '09:00', status: 'pending' },
        ],
      },
    },
    '5 Mar: clocked in at 09:00',
  ],
  [
    'a shift of 30 digits',
    {
      '/api/staff/me/attendance': {
        ...attendance,
        today: { ...attendance.today, schedule: { fixed: true, off: false, start: HUGE, end: 1080 } },
      },
    },
    'Bilal Khan',
  ],
  [
    'totals of 30 digits',
    {
      '/api/staff/me/attendance': {
        ...attendance,
        totals: { present_days: HUGE, late_count: HUGE, leave_days: HUGE, overtime_min: HUGE },
      },
    },
    'Bilal Khan',
  ],
  [
    'paid leave without its figures',
    { '/api/staff/me/leave': { paid: {}, balances: [], types: [], requests: [] } },
    'Bilal Khan',
  ],
  [
    'pooled paid leave without its figures',
    { '/api/staff/me/leave': { paid: { pooled: true }, balances: [], types: [], requests: [] } },
    'Bilal Khan',
  ],
  [
    'pooled paid leave of 30 digits and texts as objects',
    {
      '/api/staff/me/leave': {
        paid: { pooled: true, per_month: {}, balance: 2, entitled: 4, pending: HUGE },
        balances: [],
        types: [],
        requests: [],
      },
    },
    '2 left of 4 earned',
  ],
  [
    'leave requests with null fields beside a whole one',
    {
      '/api/staff/me/leave': {
        paid: null,
        balances: [{ type_id: 1, name: null, balance: null, taken: null, pending: null }],
        types: [],
        requests: [
          { id: 'r1', type: null, from_day: null, to_day: null, status: null },
          { id: 'r2', type: 'Casual', from_day: '2024-03-06', to_day: '2024-03-06', status: 'pending' },
        ],
      },
    },
    'Casual, 6 Mar',
  ],
])('My work, against %s', async (_what, odd, shown) => {
  // `odd` is spread last, so its reply wins over the good one for the same path.
  for (const [path, reply] of Object.entries({ ...good, ...odd })) server.on(`GET ${path}`, ok(reply));
  await showAs(
    server,
    'clerk',
    <UpdateProvider>
      <MyWorkScreen navigation={nav()} />
    </UpdateProvider>,
  );
  // Lets pending replies and the state updates they cause settle, since the `query` checks below
  // look once and do not wait.
  await act(async () => undefined);
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  // Catches raw values leaking into the text. HUGE prints as 1.2345678901234568e+29, which `e\+\d`
  // finds; the word boundaries keep `null` from matching inside a longer word.
  expect(screen.queryAllByText(/undefined|NaN|\bnull\b|\[object Object\]|e\+\d/)).toHaveLength(0);
  expect(screen.queryByText(/could not open/)).toBeNull();
});

describe('the payslips, against odd replies', () => {
  // Swaps only the payslips reply and leaves every check to the calling test.
  const show = async (payslips: unknown) => {
    for (const [path, reply] of Object.entries({ ...good, '/api/staff/me/payslips': payslips }))
      server.on(`GET ${path}`, ok(reply));
    await showAs(
      server,
      'clerk',
      <UpdateProvider>
        <MyWorkScreen navigation={nav()} />
      </UpdateProvider>,
    );
    await act(async () => undefined);
  };
  // One payslip of 9000 unless a net is given. The id is fixed, so a list with two of them has to
  // override one, as the first case does with `run3`.
  const month = (period: unknown, net: unknown = 9000) => ({ id: 'run2', kind: 'month', period, net });

  test.each<[string, unknown, string, string]>([
    [
      'a period sent as an object beside a whole payslip',
      { employee_id: 5, payslips: [month({ text: '2024-02' }), { ...month('2024-03'), id: 'run3' }] },
      'March 2024',
      '₨9,000',
    ],
    ['a net of 30 digits', { employee_id: 5, payslips: [month('2024-03', HUGE)] }, 'March 2024', '—'],
    ['a net sent as true', { employee_id: 5, payslips: [month('2024-03', true)] }, 'March 2024', '—'],
  ])('%s: the payslip it can read, no figure made up', async (_what, payslips, label, net) => {
    await show(payslips);
    // The month must still be named when its net cannot be read. A net of `true` would turn into 1
    // under `Number()`, so the dash shows that it was not converted.
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(net)).toBeTruthy();
    expect(screen.queryByText(/could not open/)).toBeNull();
  });

  // None of these replies carries an `employee_id`. The third does hold a readable payslip, and
  // still it must not be listed.
  test.each<[string, unknown]>([
    ['{}', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    ['payslips with no member to fetch them for', { payslips: [month('2024-03')] }],
  ])('a reply of %s is the load error, not "No payslips yet"', async (_what, payslips) => {
    await show(payslips);
    // Waits for the name first: on a page not yet drawn, the two absence checks below would pass
    // without proving anything.
    expect((await screen.findAllByText('Bilal Khan')).length).toBeGreaterThan(0);
    expect(screen.queryByText('No payslips yet')).toBeNull();
    expect(screen.queryByText('March 2024')).toBeNull();
    expect(screen.getAllByText('Try again').length).toBeGreaterThan(0);
  });
});
