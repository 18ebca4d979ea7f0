/*
 * Mounts the purchase sheet against a fake server and checks that nothing from an earlier bill
 * survives a change of its id. Each test sets its route replies first, renders the sheet signed
 * in, then passes a new id through a rerender, as a parent screen would. Fake timers are stepped
 * by zero milliseconds inside act, so pending promises settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, type FakeServer, ok } from '../../account/sessionTestKit';
import type { ProductId } from '../kit/product';
import { PurchaseSheet } from './PurchaseSheet';
import { navigationFake, renderSignedIn, startServer, withProviders } from './purchaseTestKit';

/**
 * The item name repeats the bill number, so a stale line can be told apart as well as a stale
 * title. The figures agree: 3 x 100 = 300.
 */
const viewOf = (id: number, billNo: string) => ({
  po: { id, bill_no: billNo, status: 'received', date: '2024-03-02', supplier_name: 'Ali Traders', total: 300 },
  items: [{ name: `Rice of ${billNo}`, qty: 3, costPrice: 100, amount: 300 }],
  can: 'change',
});

const GONE = 'We could not find this. It may have been deleted.';
let server: FakeServer;
const onClose = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockReset();
  server = startServer();
});

afterEach(() => jest.useRealTimers());

const sheet = (id: ProductId | null) => (
  <PurchaseSheet id={id} onClose={onClose} onChanged={jest.fn()} navigation={navigationFake() as never} />
);

/** Holds each reply of a route until the test lets it go, oldest first. */
function holdReplies(route: string): ((answer: Answer) => void)[] {
  // The array is returned while still empty and fills as requests arrive, so held[0] exists only
  // after the sheet has asked once.
  const held: ((answer: Answer) => void)[] = [];
  server.on(route, () => new Promise<Answer>((resolve) => held.push(resolve)));
  return held;
}

// The first bill's reply is let go only after the sheet has moved on; it must never reach the screen.
it.each<[string, (ProductId | null)[], Answer]>([
  ['another bill was opened', [11, 12], ok(viewOf(11, 'LT-1'))],
  ['the sheet was closed and the bill opened again', [11, null, 11], { status: 404, body: {} }],
])('a reply that comes after %s is not shown', async (_case, ids, late) => {
  const held = holdReplies('GET /api/account/shop/purchase-orders/11/view');
  server.on('GET /api/account/shop/purchase-orders/12/view', ok(viewOf(12, 'LT-2')));
  const view = await renderSignedIn(server, sheet(ids[0]));
  await act(() => jest.advanceTimersByTimeAsync(0));
  for (const id of ids.slice(1)) {
    view.rerender(withProviders(sheet(id)));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  await act(async () => held[0](late));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const stale = () => ['Purchase LT-1', 'Rice of LT-1', GONE].filter((text) => screen.queryByText(text) !== null);
  expect(stale()).toEqual([]);
  // Closing and reopening bill 11 asks twice, so held[1] exists and answers with LT-9. When bill
  // 12 replaced it, 11 was asked once and LT-2 is awaited instead.
  if (held[1]) await act(async () => held[1](ok(viewOf(11, 'LT-9'))));
  expect(await screen.findByText(held[1] ? 'Purchase LT-9' : 'Purchase LT-2')).toBeTruthy();
  expect(stale()).toEqual([]);
});

it('a bill that cannot be opened shows why, offers nothing, and Try again closes the sheet', async () => {
  server.on('GET /api/account/shop/purchase-orders/11/view', { status: 404, body: {} });
  await renderSignedIn(server, sheet(11), undefined, GONE);
  expect(screen.queryByRole('button', { name: 'Print / PDF' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // One call in total proves that the button closed the sheet and did not load again.
  expect(server.callsTo('GET /api/account/shop/purchase-orders/11/view')).toHaveLength(1);
});

it('another bill opens without the delete question of the last one', async () => {
  server.on('GET /api/account/shop/purchase-orders/11/view', ok(viewOf(11, 'LT-1')));
  server.on('GET /api/account/shop/purchase-orders/12/view', ok(viewOf(12, 'LT-2')));
  const view = await renderSignedIn(server, sheet(11), undefined, 'Purchase LT-1');
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.getByText('Delete purchase LT-1?')).toBeTruthy();
  // The delete question is left open on purpose; only the new id may clear it.
  view.rerender(withProviders(sheet(12)));
  expect(await screen.findByText('Purchase LT-2')).toBeTruthy();
  expect(screen.queryByText(/^Delete purchase/)).toBeNull();
});
