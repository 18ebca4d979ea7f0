/*
 * Tests the cart through a small component that hands the current context value to a module
 * variable. The first group covers the rules for lines: one shop per cart, stock caps, totals and
 * refreshed products. The second covers storage: when the cart is read, when a write waits or goes
 * out at once, and which account it belongs to. Timers are faked and the mocked storage is emptied
 * before each test, so a write can be pinned to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { stockLimit } from './cartLines';
import { type Cart, CartHolder, useCart } from './CartProvider';
import type { CatalogProduct } from './catalogRecords';
import { CART_KEY } from './storedCart';

/**
 * The cast changes only the type. It gives access to the mock's call log and lets a single read be
 * replaced.
 */
const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * The extra fields are spread last, so a test can override the shop, the price or the stock, even
 * with null.
 */
function product(id: string, extra: Partial<CatalogProduct> = {}): CatalogProduct {
  return { productId: id, shopId: 's1', shopName: 'Noor Store', name: id, price: 10, stock: 10, ...extra };
}
const rice = product('rice', { price: 120 });
/**
 * Three of these add up to 0.30000000000000004 in floating point, which the subtotal test relies
 * on.
 */
const soap = product('soap', { price: 0.1 });
const otherShop = product('bread', { shopId: 's2', shopName: 'Bake House' });

let cart: Cart;
function Probe() {
  // Assigned again on each render, so a test reads the current cart from the variable. The probe
  // is rendered only inside CartHolder.
  cart = useCart()!;
  return null;
}

type Who = { booting?: boolean; ownerId?: string | number | null };
let view: ReturnType<typeof render>;
function show({ booting = false, ownerId = 'a1' }: Who = {}) {
  view = render(
    <CartHolder booting={booting} ownerId={ownerId}>
      <Probe />
    </CartHolder>,
  );
}
/**
 * Rerenders the same tree, so the holder keeps its state and sees a change of account rather than
 * a fresh mount.
 */
function become({ booting = false, ownerId = 'a1' }: Who) {
  view.rerender(
    <CartHolder booting={booting} ownerId={ownerId}>
      <Probe />
    </CartHolder>,
  );
}
/**
 * Lets pending promises such as the storage read resolve without moving the clock.
 */
const settle = () => act(async () => undefined);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Calls made inside one act run before React renders again, which is how the tests imitate several
 * adds in one press.
 */
const act1 = (work: () => void) => act(() => work());

/**
 * Reads the mock's call log rather than the store, so a superfluous write shows up and not just
 * the last value.
 */
function writes(): Array<{ owner: unknown; lines: Array<{ product: CatalogProduct; qty: number }> }> {
  return store.setItem.mock.calls.filter(([key]) => key === CART_KEY).map(([, text]) => JSON.parse(text));
}
const names = () => cart.lines.map((l) => `${l.product.productId}x${l.qty}`);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Emptying the storage does not empty the mock's call log, which writes() reads, so that is
  // cleared separately.
  store.setItem.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the lines', () => {
  beforeEach(async () => {
    show();
    // Lets the stored cart be read and found empty before a test adds anything.
    await settle();
  });

  test('another shop is refused untouched; replacing leaves only it at 1', () => {
    act1(() => void cart.add(rice));
    let result = '';
    act1(() => void (result = cart.add(otherShop)));
    expect(result).toBe('other-shop');
    expect(names()).toEqual(['ricex1']);
    act1(() => cart.replaceWith(otherShop));
    expect(names()).toEqual(['breadx1']);
    expect([cart.shopId, cart.shopName]).toEqual(['s2', 'Bake House']);
  });

  test.each([
    ['0', 0],
    ['negative', -3],
  ])('a stock of %s is refused on an empty cart', (_, stock) => {
    let result = '';
    act1(() => void (result = cart.add(product('x', { stock }))));
    expect(result).toBe('stock-limit');
    expect(cart.lines).toEqual([]);
  });

  test('no numeric stock has no cap', () => {
    const free = product('free', { stock: null });
    act1(() => {
      // Fifty adds before any render: each must build on the one before it, or the quantity would
      // fall short of 50.
      for (let i = 0; i < 50; i += 1) cart.add(free);
    });
    expect(names()).toEqual(['freex50']);
    expect(stockLimit(free)).toBeUndefined();
  });

  test('the cap is the stock held in the line, not the fresher record passed', () => {
    act1(() => void cart.add(product('milk', { stock: 2 })));
    const results: string[] = [];
    act1(() => {
      // The line holds the stock of 2 from the first add. This add reaches 2 and the next is
      // refused, though the record passed now says 10.
      results.push(cart.add(product('milk', { stock: 10 })));
      results.push(cart.add(product('milk', { stock: 10 })));
    });
    expect(results).toEqual(['added', 'stock-limit']);
    expect(names()).toEqual(['milkx2']);
    // setQty lowers the wish to the cap instead of refusing it: 9 becomes 2.
    act1(() => cart.setQty('milk', 9));
    expect(names()).toEqual(['milkx2']);
  });

  test('a fractional stock caps setQty at the fraction and add at the last whole unit', () => {
    // With 2.5 in stock, add reaches 2 and refuses the third unit, since 3 would exceed the stock.
    // setQty asked for 3 settles on 2.5.
    const oil = product('oil', { stock: 2.5 });
    act1(() => {
      cart.add(oil);
      cart.add(oil);
    });
    let result = '';
    act1(() => void (result = cart.add(oil)));
    expect(result).toBe('stock-limit');
    act1(() => cart.setQty('oil', 3));
    expect(names()).toEqual(['oilx2.5']);
  });

  test.each([0, -1])('setQty %s removes the line; the last one gone clears the shop', (qty) => {
    act1(() => void cart.add(rice));
    act1(() => cart.setQty('rice', qty));
    expect(cart.lines).toEqual([]);
    // The shop must go with the last line, otherwise an empty cart would still refuse products of
    // another shop.
    expect([cart.shopId, cart.shopName]).toEqual([null, null]);
  });

  test('count and subtotal: 2 rice and 3 soap count 5; 3 x 0.1 is 0.3; two calls of one press both count', () => {
    act1(() => {
      cart.add(rice);
      cart.add(rice);
      cart.add(soap);
      cart.add(soap);
      cart.add(soap);
    });
    expect(cart.count).toBe(5);
    // Taking out the rice leaves 3 x 0.1. A plain sum would be 0.30000000000000004, and toBe
    // compares exactly, so the subtotal has to be rounded.
    act1(() => cart.setQty('rice', 0));
    expect(cart.subtotal).toBe(0.3);
  });

  test('refreshProducts drops the missing and sold out in cart order, caps quietly, flags a new price', () => {
    const a = product('a', { name: 'Apples' });
    const b = product('b', { name: 'Beans' });
    const c = product('c', { name: 'Corn', stock: 10 });
    const d = product('d', { name: 'Dates', price: 10 });
    act1(() => {
      cart.add(a);
      cart.add(b);
      for (let i = 0; i < 5; i += 1) cart.add(c);
      cart.add(d);
    });
    let result: ReturnType<Cart['refreshProducts']> = { priceChanged: false, removed: [] };
    act1(() => {
      // Apples is absent and Beans has less than one whole unit, so both go, while Corn drops from
      // 5 to 2. The new price of 99 raises no flag because the Beans line is removed.
      result = cart.refreshProducts([
        { ...b, stock: 0.5, price: 99 },
        { ...c, stock: 2 },
        { ...d, price: 10 },
      ]);
    });
    expect(result).toEqual({ priceChanged: false, removed: ['Apples', 'Beans'] });
    expect(names()).toEqual(['cx2', 'dx1']);
    // Corn is unchanged and Dates goes from 10 to 12, which is enough to set the flag.
    act1(
      () =>
        void (result = cart.refreshProducts([
          { ...c, stock: 2 },
          { ...d, price: 12, brand: 'new' },
        ])),
    );
    expect(result).toEqual({ priceChanged: true, removed: [] });
    expect(cart.lines[1].product.price).toBe(12);
    // only price and stock refresh; the record held stays otherwise as added
    expect(cart.lines[1].product.brand).toBeUndefined();
  });
});

describe('the store', () => {
  test('a burst makes one write 400 ms after the last change', async () => {
    show();
    await settle();
    act1(() => void cart.add(rice));
    await wait(300);
    // The second add restarts the 400 ms. Nothing is written by 699 ms, and at 700 ms a single
    // write carries both units.
    act1(() => void cart.add(rice));
    await wait(399);
    expect(writes()).toEqual([]);
    await wait(1);
    expect(writes()).toEqual([{ owner: 'a1', lines: [{ product: rice, qty: 2 }] }]);
  });

  test('nothing is written while signed out', async () => {
    show({ ownerId: null });
    await settle();
    // Adding works without an account, but a full second passes with no write, as there is no
    // owner to store it under.
    act1(() => void cart.add(rice));
    await wait(1000);
    expect(writes()).toEqual([]);
  });

  test('nothing is decided while booting', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify({ owner: 'a1', lines: [{ product: rice, qty: 3 }] }));
    show({ booting: true });
    await settle();
    // While booting, the store is not even read. The three rice appear once booting ends with the
    // same owner.
    expect(store.getItem).not.toHaveBeenCalled();
    become({ booting: false });
    await settle();
    expect(names()).toEqual(['ricex3']);
  });

  test.each([
    ['another owner', { owner: 'a2', lines: [{ product: rice, qty: 3 }] }],
    ['lines not a list', { owner: 'a1', lines: { rice: 3 } }],
  ])('a record of %s gives an empty cart', async (_, record) => {
    show({ ownerId: null });
    await settle();
    // Soap goes in while signed out, so the empty cart at the end shows that the old lines went
    // too, not just that the record was turned down.
    act1(() => void cart.add(soap));
    await AsyncStorage.setItem(CART_KEY, JSON.stringify(record));
    become({ ownerId: 'a1' });
    await settle();
    expect(cart.lines).toEqual([]);
  });

  test.each([
    ['a failed read', () => store.getItem.mockRejectedValueOnce(new Error('disk'))],
    ['bad JSON', () => void AsyncStorage.setItem(CART_KEY, '{not json')],
  ])('%s leaves the cart as it is', async (_, arrange) => {
    show({ ownerId: 'a1' });
    await settle();
    act1(() => void cart.add(rice));
    // Lets the rice be written first, so no delayed write is left that could replace what
    // arrange() puts in the store.
    await wait(400);
    arrange();
    // the same lines stay with the second account's read failing
    become({ ownerId: 'a2' });
    // Added while the read for a2 is still open. That read then fails, and soap alone is left: the
    // rice of a1 has not come along.
    act1(() => void cart.add(soap));
    await settle();
    expect(names()).toEqual(['soapx1']);
  });

  test('an add made while the stored cart is read wins and is written 400 ms later', async () => {
    const stored = JSON.stringify({ owner: 'a1', lines: [{ product: rice, qty: 3 }] });
    let release!: () => void;
    // This one read hangs until release is called, which leaves room to add soap in between.
    store.getItem.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(stored))));
    show();
    act1(() => void cart.add(soap));
    await act(async () => release());
    // The three stored rice are ignored, because the cart was changed after the read began.
    expect(names()).toEqual(['soapx1']);
    await wait(400);
    expect(writes()).toEqual([{ owner: 'a1', lines: [{ product: soap, qty: 1 }] }]);
  });

  test('sign-out empties it; the same account gets it back, another starts empty', async () => {
    show();
    await settle();
    act1(() => void cart.add(rice));
    await wait(400);
    // Takes the first save out of the log, so the last check proves that changing accounts with no
    // pending change writes nothing.
    store.setItem.mockClear();
    become({ ownerId: null });
    await settle();
    expect(cart.lines).toEqual([]);
    become({ ownerId: 'a1' });
    await settle();
    expect(names()).toEqual(['ricex1']);
    become({ ownerId: 'a2' });
    await settle();
    expect(cart.lines).toEqual([]);
    // Sign-out empties the cart in memory and leaves the record in place, which is how a1 gets its
    // rice back.
    expect(store.removeItem).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  test('a change within 400 ms before a sign-out is written for the old owner at once', async () => {
    show();
    await settle();
    act1(() => {
      cart.add(rice);
      cart.add(soap);
    });
    // Only 100 of the 400 ms have passed, so the write is still waiting when the owner goes.
    await wait(100);
    become({ ownerId: null });
    await settle();
    expect(writes()).toEqual([
      {
        owner: 'a1',
        lines: [
          { product: rice, qty: 1 },
          { product: soap, qty: 1 },
        ],
      },
    ]);
    expect(cart.lines).toEqual([]);
    // The delayed write must not follow the early one: a second later the log still holds one
    // entry.
    await wait(1000);
    expect(writes()).toHaveLength(1);
    become({ ownerId: 'a1' });
    await settle();
    expect(names()).toEqual(['ricex1', 'soapx1']);
  });

  test('a change just before a switch of account stays with the first account', async () => {
    show();
    await settle();
    act1(() => void cart.add(rice));
    // No time passes between the add and the switch. The rice is still stored under a1, and a2
    // starts empty because that record is not its own.
    become({ ownerId: 'a2' });
    await settle();
    expect(writes()).toEqual([{ owner: 'a1', lines: [{ product: rice, qty: 1 }] }]);
    expect(cart.lines).toEqual([]);
  });
});
