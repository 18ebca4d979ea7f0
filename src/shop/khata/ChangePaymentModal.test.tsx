/*
 * Drives the change-payment sheet as an owner against a fake server. The tests cover the exact
 * body sent, the credit that must remain once a part was paid later, and the place where a refusal
 * is shown. The show() helper waits for the title, so each test starts from an open form filled
 * from its bill.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { ChangePaymentModal } from './ChangePaymentModal';
import type { KhataBill } from './khataBill';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from './khataTestKit';

/**
 * The bill id "S/1" holds a slash, so the path must carry it as S%2F1 or it would split into two
 * segments.
 */
const SAVE = 'POST /api/account/shop/sales/S%2F1/change-payment';
let server: ShopServer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  // The sheet asks for the payment accounts when it mounts; an empty list is enough because these
  // bills use only cash.
  server.on('GET /api/account/shop/payment-accounts', ok({ accounts: [] }));
});

afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

async function show(bill: KhataBill) {
  const onSaved = jest.fn();
  await showAs(server, 'owner', <ChangePaymentModal bill={bill} onClose={jest.fn()} onSaved={onSaved} />);
  await screen.findByText(`Change payment - Bill ${bill.bill_no}`);
  return { onSaved };
}

test('a bill with no customer offers no On credit; cash in the drawer; the body as the rows are', async () => {
  server.on(SAVE, ok({}));
  const { onSaved } = await show({
    id: 'S/1',
    bill_no: '12',
    total: 800,
    drawer: 'Counter 1',
    payments: [{ method: 'cash', amount: 800 }],
  });
  expect(
    screen.getByText('₨800. Each part goes into an account its method can use. The items stay as they are.'),
  ).toBeTruthy();
  expect(screen.getByText('Cash stays in Counter 1.')).toBeTruthy();
  expect(screen.queryByText('On credit')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Save payment' }));
  await waitFor(() => expect(onSaved).toHaveBeenCalled());
  // Unused account and reference go as null, not left out, and the branch id goes as text.
  expect(sent(server, SAVE)).toEqual([
    { payments: [{ method: 'cash', amount: 800, reference: null, account_id: null }], reason: '', shop_id: '9' },
  ]);
});

test('a part paid later stays on credit: the line shows, and a change that drops the credit is refused', async () => {
  // The kept cash of 1000 covers the whole total, so saving it unchanged leaves 0 on credit, below
  // the 300 paid later.
  await show({
    id: 'S/1',
    bill_no: '13',
    total: 1000,
    customer_id: 4,
    payments: [
      { method: 'cash', amount: 1000 },
      { method: 'cash', amount: 300, later: true },
    ],
  });
  expect(screen.getByText('Paid later (₨300) stays as it was, on its own day.')).toBeTruthy();
  expect(screen.getAllByText('On credit').length).toBeGreaterThan(0);
  await userEvent.press(screen.getByRole('button', { name: 'Save payment' }));
  expect(
    screen.getAllByText('Rs 300 was paid later against this bill, so at least that much must stay On credit.').length,
  ).toBeGreaterThan(0);
  // The refusal comes from the sheet's own check, before any request.
  expect(server.callsTo(SAVE)).toHaveLength(0);
});

test('a refusal of the reason shows under the reason field', async () => {
  server.on(SAVE, refuse(422, { field: 'reason', error: 'Say why the payment changed.' }));
  await show({ id: 'S/1', bill_no: '14', total: 100, payments: [{ method: 'cash', amount: 100 }] });
  await userEvent.press(screen.getByRole('button', { name: 'Save payment' }));
  expect(await screen.findByText('Say why the payment changed.')).toBeTruthy();
});
