/*
 * Feeds malformed replies to the manager's field screens and checks what is left on show. Each
 * table row gives a screen, a description, the reply and a text that must appear; SCREENS turns
 * the screen's name into an endpoint and an element. Broken rows mostly sit beside a whole one,
 * which proves that one bad row does not take the others down with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetFakes } from '../../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../../shop/khata/khataTestKit';
import { FieldHandoversScreen } from './FieldHandoversScreen';
import { FieldLiveScreen } from './FieldLiveScreen';
import { FieldReportsScreen } from './FieldReportsScreen';
import { FieldTrailScreen } from './FieldTrailScreen';

// Replies a server should never send, each with what the manager still sees: the rows it can read, or the
// load error with a retry; never a word of code, an exponent or an empty list on a reply that carried none.
const SERVER_FAULT = 'Something went wrong on our side. Please try again in a moment.';
/**
 * Too large for exact integer arithmetic, and String() prints it as 1.2345678901234568e+29, the
 * form that the e\+\d checks below look for.
 */
const HUGE = 123456789012345678901234567890;
const handover = { id: 'h1', name: 'Sana', day: '2030-03-05', ended_at: null, handover_amount: 1500 };
const dayRow = {
  employee_id: 5,
  name: 'Sana Till',
  started: true,
  handover: 'pending',
  handover_amount: 1500,
  route: 'Saddar',
  visited: 7,
  visited_on_route: 5,
  planned: 6,
  orders: 2,
  orders_value: 540,
  collections: 1500,
  no_orders: 1,
  distance_km: 12.4,
  minutes: 125,
};
const picker = {
  day_id: 'd1',
  employee_id: 1,
  name: 'Picker 1',
  started_at: '2030-03-05T04:00:00Z',
  visits: 2,
  location: 'on',
  last_seen: '2030-03-05T06:00:00Z',
  last: { lat: 24.85, lng: 67.02 },
};
const visit = {
  id: 2,
  customer_name: 'Hamza Kiryana',
  at: '2030-03-05T06:00:00Z',
  lat: 24.85,
  lng: 67.02,
  order_value: 540,
  receipt_amount: 1000,
  no_order_reason: null,
};
/**
 * One ordinary day with a single point, so that the visits are the only odd part of the reply.
 */
const trail = (visits: unknown[]) => ({ days: [{ location: 'on', points: [{ lat: 24.85, lng: 67.02 }], visits }] });
const navigation = { navigate: jest.fn() };
/**
 * Every field but the kept one becomes null, so the row can still be told apart by its id: the
 * handover 'h0' keeps its id and loses its name, day and amount.
 */
const nulls = (row: object, keep: string) =>
  Object.fromEntries(Object.keys(row).map((k) => [k, k === keep ? (row as Record<string, unknown>)[k] : null]));
/**
 * Only top-level numbers grow. The employee_id is spared, and so are the coordinates inside last,
 * because that value is an object.
 */
const huge = (row: object) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' && k !== 'employee_id' ? HUGE : v]));
/**
 * Each top-level string but the kept one becomes an object, which would print as [object Object]
 * if put straight into a text. Numbers, nulls and nested objects pass through.
 */
const objects = (row: object, keep: string) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'string' && k !== keep ? { text: v } : v]));

let server: ShopServer;

// Storage outlives a single test, so it is emptied first; a new server keeps one case's reply from
// answering the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
});

/**
 * The screen is a function, so each case makes its own element inside the test. Both report
 * entries use the same component, and the tab param leads to the month endpoint.
 */
const SCREENS: Record<string, { path: string; screen: () => ReactElement }> = {
  'Cash hand-over': { path: 'GET /api/field/handovers', screen: () => <FieldHandoversScreen /> },
  'Field reports': { path: 'GET /api/field/report/day', screen: () => <FieldReportsScreen /> },
  'Field reports, month': {
    path: 'GET /api/field/report/month',
    screen: () => <FieldReportsScreen route={{ params: { tab: 'month' } }} />,
  },
  'Live map': { path: 'GET /api/field/live', screen: () => <FieldLiveScreen navigation={navigation} /> },
  Trail: {
    path: 'GET /api/field/trail',
    // The picker is required, since the trail loads nothing without one; the fixed day keeps the
    // request free of the current date.
    screen: () => (
      <FieldTrailScreen
        navigation={navigation}
        route={{ params: { employee_id: 'e 1', name: 'Sana', day: '2030-03-05' } }}
      />
    ),
  },
};

test.each<[string, string, unknown, string]>([
  ['Cash hand-over', 'an empty object', {}, SERVER_FAULT],
  ['Cash hand-over', 'an error sent with a 200', { error: 'Down for a moment' }, SERVER_FAULT],
  ['Cash hand-over', 'an object where the list is', { pending: { 0: handover } }, SERVER_FAULT],
  [
    'Cash hand-over',
    'null fields beside a whole row',
    { pending: [nulls({ ...handover, id: 'h0' }, 'id'), handover] },
    'Sana',
  ],
  ['Cash hand-over', 'an amount of 30 digits', { pending: [{ ...handover, handover_amount: HUGE }] }, 'Sana'],
  [
    'Cash hand-over',
    'texts as objects beside a whole row',
    { pending: [objects({ ...handover, id: 'h0' }, 'id'), handover] },
    'Sana',
  ],
  ['Field reports', 'an empty object', {}, SERVER_FAULT],
  ['Field reports', 'an object where the list is', { rows: { 0: dayRow } }, SERVER_FAULT],
  [
    'Field reports',
    'null fields beside a whole row',
    { rows: [nulls({ ...dayRow, employee_id: 4 }, 'employee_id'), dayRow] },
    'Sana Till',
  ],
  ['Field reports', 'figures of 30 digits', { rows: [huge(dayRow)] }, 'Sana Till'],
  [
    'Field reports',
    'texts as objects beside a whole row',
    { rows: [objects({ ...dayRow, employee_id: 4 }, ''), dayRow] },
    'Sana Till',
  ],
  ['Field reports, month', 'an empty object', {}, SERVER_FAULT],
  [
    'Field reports, month',
    'null targets and a null name beside a whole row',
    {
      rows: [
        { employee_id: 4, name: null, achieved: null, target: null },
        {
          employee_id: 5,
          name: 'Sana Till',
          achieved: null,
          target: { orders_value: HUGE, collections: {}, visits: '3' },
        },
      ],
    },
    'Sana Till',
  ],
  ['Live map', 'an empty object', {}, SERVER_FAULT],
  [
    'Live map',
    'null fields beside a whole row',
    {
      pickers: [nulls({ ...picker, employee_id: 2 }, 'employee_id'), picker],
      pickers_all: [null, { id: 1, name: null }],
    },
    'Picker 1',
  ],
  ['Live map', 'figures of 30 digits', { pickers: [huge(picker)], pickers_all: [] }, 'Picker 1'],
  [
    'Live map',
    'texts as objects beside a whole row',
    { pickers: [objects({ ...picker, employee_id: 2 }, ''), picker], pickers_all: [] },
    'Picker 1',
  ],
  ['Trail', 'an empty object', {}, SERVER_FAULT],
  ['Trail', 'null fields beside a whole visit', trail([nulls({ ...visit, id: 1 }, 'id'), visit]), 'Hamza Kiryana'],
  ['Trail', 'amounts of 30 digits', trail([{ ...visit, order_value: HUGE, receipt_amount: HUGE }]), 'Hamza Kiryana'],
  ['Trail', 'texts as objects beside a whole visit', trail([objects({ ...visit, id: 1 }, ''), visit]), 'Hamza Kiryana'],
])('%s, against %s', async (name, _what, reply, shown) => {
  const { path, screen: make } = SCREENS[name];
  // The reply is set before rendering, because the screen asks for it as soon as it is shown.
  server.on(path, ok(reply));
  await showAs(server, 'owner', make());
  await act(async () => undefined);
  // This wait must come before the absence checks, which would also pass on a screen that has not
  // loaded. A name may appear more than once, so any number of matches will do.
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  expect(screen.queryAllByText(/could not open|undefined|NaN|\bnull\b|\[object Object\]|e\+\d/)).toHaveLength(0);
  // Accessibility labels are built apart from the visible text, so they are searched on their own.
  expect(screen.queryAllByLabelText(/undefined|\bnull\b|\[object Object\]|e\+\d/)).toHaveLength(0);
  expect(screen.queryByText('Nothing to count')).toBeNull();
  expect(screen.queryByText('No order pickers yet')).toBeNull();
  // Fails a screen that shows the expected text but still has a loading placeholder.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
