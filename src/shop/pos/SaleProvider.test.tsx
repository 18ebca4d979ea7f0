/*
 * Drives one bill through the `useSale` hook inside a mounted `SaleProvider`, with a fake clock
 * and a fake `fetch` that holds its replies. A test edits the bill inside `act`, moves the clock
 * with `wait` until the delayed preview goes out, inspects the request in `sent`, then settles it
 * with `answer` and reads the new state. `sent`, the clock and the separate-lines switch are put
 * back around every test, and `mount` puts back the branch. The `act` wrapping matters: without
 * it, state could be read before React has drawn it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { MSG } from '../../core/http/errors';
import type { SaleItem } from './addSaleLine';
import { SaleProvider, type SaleState, useSale } from './SaleProvider';
import { setSeparateLines } from './separateLines';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names start with `mock`, so the prefix has to stay. The counter is not reset between tests, so
 * no id repeats within the run.
 */
let mockUuids = 0;
jest.mock('expo-crypto', () => ({
  // The first id ends in 000000000001. Padding to 12 digits keeps the 36 characters that the sale
  // id checks expect.
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuids).padStart(12, '0')}`,
}));

type Sent = {
  url: string;
  method: string;
  body: Record<string, unknown>;
  answer: (status: number, reply?: unknown) => void;
};
let sent: Sent[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  // Replies wait until a test gives them, so their order is the test's to choose.
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        // Recorded while `fetch` is being called, so a request can be checked before it has any
        // reply. The body is parsed back from the sent text, so the tests compare what went over
        // the wire.
        sent.push({
          url,
          method: String(init.method),
          body: JSON.parse(String(init.body)),
          answer: (status, reply) =>
            resolve(new Response(reply === undefined ? null : JSON.stringify(reply), { status })),
        });
      }),
  ) as unknown as typeof fetch;
});

afterEach(async () => {
  // The switch lives outside the provider, so unmounting does not undo it. Left on, it would make
  // later tests get two lines where they expect one.
  await setSeparateLines('sale', false);
  jest.useRealTimers();
});

const tea: SaleItem = { productId: 11, name: 'Tea', unit: 'pack', price: 250, stock: 8 };
const sugar: SaleItem = { productId: 12, name: 'Sugar', unit: 'kg', price: 160, stock: 20 };
const quote = (total: number) => ({ subtotal: total, item_discount: 0, bill_discount: 0, total });

// The branch in use, as the navigator's withBranch would add it.
let branch = '7';

/**
 * No `owner` is passed, so nothing is read from or written to the phone's store for an unanswered
 * completion. `shopPath` reads `branch` when it is called, which lets a test switch branch after
 * mounting.
 */
function mount() {
  branch = '7';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SaleProvider shopPath={(p) => `${p}?shop_id=${branch}`}>{children}</SaleProvider>
  );
  const hook = renderHook(() => useSale(), { wrapper });
  // A function rather than a value: every call reads the latest render, while a state saved
  // earlier in a test would stay as it was then.
  return { ...hook, sale: (): SaleState => hook.result.current! };
}

/**
 * The async form of the timer call also lets promises settle between timers, so a preview started
 * by a timer gets as far as `fetch` before this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Advancing by 0 ms moves no time but lets the chain from response to parsed reply to state update
 * finish inside `act`.
 */
async function answer(request: Sent, status: number, reply?: unknown) {
  await act(async () => {
    request.answer(status, reply);
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('outside a provider there is no bill', () => {
  const { result } = renderHook(() => useSale());
  expect(result.current).toBeNull();
});

describe('a new bill', () => {
  test('starts empty with a sale id and sends nothing when mounted', async () => {
    const { sale } = mount();
    expect(sale()).toMatchObject({
      lines: [],
      billDiscount: 0,
      customer: null,
      payments: [],
      note: '',
      quote: null,
      pricing: false,
      count: 0,
    });
    expect(sale().saleId).toMatch(/^[0-9a-f-]{36}$/);
    // The timer set on mounting does fire within this second, but `reprice` finds no lines and
    // returns before sending.
    await wait(1000);
    expect(sent).toHaveLength(0);
    expect(sale().quote).toBeNull();
    expect(sale().quoteError).toBeNull();
  });

  test('a preview with no lines sends nothing', async () => {
    const { sale } = mount();
    await act(() => sale().reprice({ withPayments: true }));
    expect(sent).toHaveLength(0);
  });
});

describe('the automatic preview', () => {
  // The changes fall at 0, 100 and 200 ms, and each restarts the 250 ms timer, so the request is
  // due at 450 ms. The check after `wait(249)` stands at 449 ms.
  test('one request 250 ms after the last of several quick changes, with the last state', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(100);
    act(() => void sale().add(sugar));
    await wait(100);
    // Tea is at index 1 because a newly added product goes to the top, which is also why sugar
    // comes first in the request.
    act(() => sale().setQty(sale().lines[1].lineId, 3));
    await wait(249);
    expect(sent).toHaveLength(0);
    await wait(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/api\/account\/shop\/sales\?shop_id=7$/);
    expect(sent[0].body).toEqual({
      preview: true,
      items: [
        { product_id: 12, qty: 1, discount: 0 },
        { product_id: 11, qty: 3, discount: 0 },
      ],
      bill_discount: 0,
    });
    expect(sale().pricing).toBe(true);
    await answer(sent[0], 200, quote(660));
    expect(sale()).toMatchObject({ quote: quote(660), pricing: false, quoteError: null });
    // A reply makes the provider check the discounts against the new quote. Nothing is cut here,
    // so the bill is unchanged and no second preview follows.
    await wait(1000);
    expect(sent).toHaveLength(1);
  });

  // The timer depends on a key made from the lines, the bill discount and the customer's id. These
  // fields are outside it.
  test('a change of the payments, note, PO or invoice note alone sends nothing', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    await answer(sent[0], 200, quote(250));
    act(() => {
      sale().setPayments([{ method: 'cash', amount: 250 }]);
      sale().setNote('gift wrap');
      sale().setPoNumber('PO-1');
      sale().setPoDate('2026-01-05');
      sale().setInvoiceNote('thanks');
    });
    await wait(1000);
    expect(sent).toHaveLength(1);
    expect(sale()).toMatchObject({ note: 'gift wrap', poNumber: 'PO-1', poDate: '2026-01-05', invoiceNote: 'thanks' });
  });

  test('a preview with payments sends them exactly as held', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    const payments = [
      { method: 'advance', amount: 100 },
      { method: 'card', amount: 150, rest: true, account_id: 4 },
    ];
    act(() => sale().setPayments(payments));
    // A direct `reprice` skips the delay and reads the newest bill. Payments go along only when
    // asked for, since `pricePayments` was not turned on.
    act(() => void sale().reprice({ withPayments: true }));
    expect(sent).toHaveLength(2);
    expect(sent[1].body.payments).toEqual(payments);
    expect(sent[0].body).not.toHaveProperty('payments');
  });

  test('putting on, changing and taking off the customer each send a preview', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    act(() => sale().setCustomer({ id: 'c5', name: 'Ayesha', phone: '', code: '' }));
    await wait(250);
    act(() => sale().setCustomer({ id: 'c6', name: 'Bilal', phone: '', code: '' }));
    await wait(250);
    act(() => sale().setCustomer(null));
    await wait(250);
    expect(sent.map((r) => r.body.customer_id)).toEqual([undefined, 'c5', 'c6', undefined]);
    expect(sent[3].body).not.toHaveProperty('customer_id');
  });

  test('discounts go into the preview, a negative line discount as 0', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    act(() => sale().setLineDiscount(sale().lines[0].lineId, -5));
    act(() => sale().setBillDiscount(30));
    await wait(250);
    expect(sale().lines[0].discount).toBe(0);
    expect(sent[0].body).toMatchObject({ items: [{ product_id: 11, qty: 1, discount: 0 }], bill_discount: 30 });
    act(() => sale().setLineDiscount(sale().lines[0].lineId, 12.5));
    await wait(250);
    expect(sent[1].body.items).toEqual([{ product_id: 11, qty: 1, discount: 12.5 }]);
  });

  test('switching the branch sends nothing by itself; the next preview goes to the new path', async () => {
    const { sale, rerender } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    branch = '9';
    // The redraw hands over a new `shopPath`, but the key of the bill is the same, so no timer
    // starts. The path is worked out when a preview is sent.
    rerender({});
    await wait(1000);
    expect(sent).toHaveLength(1);
    expect(sale().lines).toHaveLength(1);
    act(() => void sale().reprice());
    expect(sent[1].url).toMatch(/\?shop_id=9$/);
  });
});

describe('replies out of order', () => {
  test('a slow reply to an older preview is ignored, in either order', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    act(() => void sale().add(sugar));
    await wait(250);
    expect(sent).toHaveLength(2);
    // The second preview has already taken a higher number, so this reply is dropped and `pricing`
    // stays true for the one still awaited.
    await answer(sent[0], 200, quote(250));
    expect(sale().quote).toBeNull();
    expect(sale().pricing).toBe(true);
    await answer(sent[1], 200, quote(410));
    expect(sale().quote).toEqual(quote(410));

    // Now the newer reply comes first. The bill reaches three teas and one sugar, 3 × 250 + 160 =
    // 910, and the older request's failure must leave neither an error nor a changed quote.
    act(() => void sale().add(tea));
    await wait(250);
    act(() => void sale().add(tea));
    await wait(250);
    await answer(sent[3], 200, quote(910));
    await answer(sent[2], 500, { error: 'late' });
    expect(sale()).toMatchObject({ quote: quote(910), quoteError: null, pricing: false });
  });

  test('a failure keeps the last quote and gives the plain sentence', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    await answer(sent[0], 200, quote(250));
    act(() => void sale().add(tea));
    await wait(250);
    await answer(sent[1], 503);
    expect(sale()).toMatchObject({ quote: quote(250), quoteError: MSG.SERVER, pricing: false });
    // Nothing retries by itself after a failure; a new preview clears the error once it succeeds.
    act(() => void sale().reprice());
    await answer(sent[2], 200, quote(500));
    expect(sale()).toMatchObject({ quote: quote(500), quoteError: null });
  });

  test('removing the last line clears the quote without a request, and drops the preview in flight', async () => {
    const { sale } = mount();
    act(() => void sale().add(tea));
    await wait(250);
    act(() => sale().setQty(sale().lines[0].lineId, 0));
    // The quote is cleared when the delayed `reprice` runs, not at the moment the line goes. That
    // run takes a new request number before it sees the empty bill, which is what shuts out the
    // late reply below.
    await wait(250);
    expect(sent).toHaveLength(1);
    expect(sale()).toMatchObject({ lines: [], quote: null, quoteError: null, pricing: false });
    await answer(sent[0], 200, quote(250));
    expect(sale().quote).toBeNull();
  });
});

describe('reset', () => {
  test('empties the bill, makes a new sale id and ignores the reply in flight', async () => {
    const { sale } = mount();
    const first = sale().saleId;
    act(() => {
      sale().add(tea);
      sale().setBillDiscount(10);
      sale().setCustomer({ id: 1, name: 'Ayesha', phone: '', code: '' });
      sale().setPayments([{ method: 'cash', amount: 240 }]);
      sale().setNote('n');
      sale().setPoNumber('PO');
      sale().setPoDate('2026-01-05');
      sale().setInvoiceNote('i');
    });
    await wait(250);
    expect(sale().saleId).toBe(first);
    act(() => sale().reset());
    // `reset` raises the request number at once, so this reply is ignored even though the delayed
    // run has not happened yet.
    await answer(sent[0], 200, quote(240));
    expect(sale()).toMatchObject({ quote: null, pricing: false });
    await wait(1000);
    expect(sent).toHaveLength(1);
    expect(sale()).toMatchObject({
      lines: [],
      billDiscount: 0,
      customer: null,
      payments: [],
      note: '',
      poNumber: '',
      poDate: '',
      invoiceNote: '',
      quote: null,
      quoteError: null,
      pricing: false,
      count: 0,
    });
    expect(sale().saleId).not.toBe(first);
    expect(sale().saleId).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the sale id stays the same through every preview until reset', async () => {
    const { sale } = mount();
    const id = sale().saleId;
    act(() => void sale().add(tea));
    await wait(250);
    await answer(sent[0], 200, quote(250));
    act(() => void sale().reprice({ withPayments: true }));
    await answer(sent[1], 200, quote(250));
    expect(sale().saleId).toBe(id);
  });
});

describe('adding', () => {
  test('the same product twice with the switch off makes one line of 2 at the top', async () => {
    const { sale } = mount();
    let second = 0;
    act(() => {
      sale().add(tea);
      sale().add(sugar);
      // Before any redraw: two codes read in the same moment must both count.
      second = sale().add(tea);
    });
    // `add` returns the quantity of the top line. The second tea joins the first, giving 2, and
    // moves that line above sugar.
    expect(second).toBe(2);
    expect(sale().lines.map((l) => [l.productId, l.qty])).toEqual([
      [11, 2],
      [12, 1],
    ]);
    expect(sale().count).toBe(3);
  });

  test('with the switch on, two lines of 1 with their own ids, sent as two items', async () => {
    await setSeparateLines('sale', true);
    const { sale } = mount();
    let second = 0;
    act(() => {
      sale().add(tea);
      second = sale().add(tea);
    });
    // The second tea has a line of its own, so the returned quantity is 1 and not the product's
    // total of 2.
    expect(second).toBe(1);
    const [a, b] = sale().lines;
    expect([a.qty, b.qty]).toEqual([1, 1]);
    expect(a.lineId).not.toBe(b.lineId);
    expect(sale().count).toBe(2);
    await wait(250);
    expect(sent[0].body.items).toEqual([
      { product_id: 11, qty: 1, discount: 0 },
      { product_id: 11, qty: 1, discount: 0 },
    ]);
    // The line id picks out one of two lines with the same product; the product id could not tell
    // them apart.
    act(() => sale().setQty(b.lineId, 0));
    expect(sale().lines).toEqual([a]);
  });
});

test('no request is sent and no state is set once the provider is gone', async () => {
  const { sale, unmount } = mount();
  act(() => void sale().add(tea));
  // Stops 50 ms short of the preview, so the timer is still pending when unmounting clears it.
  await wait(200);
  unmount();
  await wait(1000);
  expect(sent).toHaveLength(0);
});
