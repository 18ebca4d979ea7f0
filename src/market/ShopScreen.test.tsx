/*
 * Drives the whole shop page against a fake server: a test registers replies by method and path,
 * renders the screen, acts on it as a user would, then checks the requested paths or the text on
 * screen. Time is faked, so the search delay and the list's batched drawing advance only through
 * flush. Rows past the first batch need a reported layout, which is why the paging tests call
 * drawAll between steps. The cart tests put a line in directly through the kit's cart before they
 * press anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { CatalogProduct } from './catalogRecords';
import {
  catchAlerts,
  flush,
  type MarketServer,
  marketServer,
  ok,
  productRecord,
  shopRecord,
  showMarket,
} from './marketTestKit';
import { ShopScreen } from './ShopScreen';

// The factory requires the kit inside itself because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

/**
 * The path of the first page: no offset, query or category. Tests append those to this string and
 * compare whole paths, so the order of parameters matters.
 */
const FIRST = '/api/catalog/shops/s1?limit=48';
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * Numbers the products from the given start: many(48, 3) gives p48, p49 and p50, so pages built
 * from adjoining ranges share no id.
 */
const many = (from: number, n: number, extra: Partial<CatalogProduct> = {}) =>
  Array.from({ length: n }, (_, i) => productRecord(`p${from + i}`, extra));

/**
 * The total defaults to the number of products sent, a shop that fits on one page; a larger total
 * is what makes the page offer more. The extra fields are spread last and can replace the shop or
 * the categories.
 */
function reply(products: CatalogProduct[], total = products.length, extra: object = {}) {
  return ok({ shop: shopRecord(), products, total, categories: [{ id: 'c1', name: 'Rice', count: total }], ...extra });
}

async function showShop(params: object = { shopId: 's1', shopName: 'Noor Store' }) {
  await showMarket(<ShopScreen route={{ params: params as { shopId: string } }} navigation={navigation} />);
}

/**
 * The test renderer reports no sizes, so this gives the list a 5000-high window over 100000 of
 * content and scrolls it to 99000. With the window at the end, the rows before it are due for
 * drawing.
 */
function layOut() {
  const list = screen.getByTestId('shop-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 5000 } } });
  fireEvent(list, 'contentSizeChange', 400, 100000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 99000 },
      contentSize: { width: 400, height: 100000 },
      layoutMeasurement: { width: 400, height: 5000 },
    },
  });
}

beforeEach(async () => {
  // Set before anything is rendered, so the timers the page starts are the fake ones.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  // One navigation object serves the whole file, so calls from an earlier test would otherwise
  // still count.
  navigation.navigate.mockReset();
  server = marketServer();
  alerts = catchAlerts();
});
afterEach(() => {
  // The alert spy is made anew before each test, so the old one is taken off here rather than
  // stacked.
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

/**
 * Accepts both labels because the same button reads "Loading..." while a page is on its way.
 */
const showMore = () => screen.getByRole('button', { name: /^Show more|^Loading/ });
/**
 * Gives the product names in drawn order. The anchors keep out longer texts that merely contain
 * such a name, and queryAll gives an empty list instead of throwing when nothing matches.
 */
const shown = () => screen.queryAllByText(/^Item \w+$/).map((t) => t.props.children);

/** Lets the list draw every row: the test renderer measures nothing by itself. */
async function drawAll() {
  // The layout events have to come first; the flush then runs the timers by which the list draws
  // its further batches.
  layOut();
  await flush(100);
}

/**
 * Finds the field by a label that carries the shop's name, so it suits only pages titled Noor
 * Store. It does not wait: the caller flushes the 250 ms.
 */
async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search in Noor Store'), text);
}

describe('requests and paging', () => {
  test('total 100: offsets 48 then 96, the button counts, and the third page ends the list', async () => {
    // The offset is the number of products already loaded: none, then 48, then 48 + 48 = 96. The
    // last page brings 4, which makes 100 of 100, so the button goes.
    server.on(`GET ${FIRST}`, reply(many(0, 48), 100));
    server.on(`GET ${FIRST}&offset=48`, reply(many(48, 48), 100));
    server.on(`GET ${FIRST}&offset=96`, reply(many(96, 4), 100));
    await showShop();
    await drawAll();
    expect(showMore()).toHaveTextContent('Show more (48 of 100)');
    fireEvent.press(showMore());
    await drawAll();
    expect(showMore()).toHaveTextContent('Show more (96 of 100)');
    fireEvent.press(showMore());
    await drawAll();
    expect(screen.queryByRole('button', { name: /^Show more/ })).toBeNull();
    expect(server.paths()).toEqual([FIRST, `${FIRST}&offset=48`, `${FIRST}&offset=96`]);
  });

  test('the query waits 250 ms, ignores blanks around it, and clearing removes it 250 ms later', async () => {
    // Registered without parameters, this one reply serves the plain path and the paths with a
    // query alike.
    server.on('GET /api/catalog/shops/s1', reply(many(0, 2)));
    await showShop();
    await typeSearch('  basmati rice ');
    // At 249 ms the delay is one millisecond short, so the first page is still the sole request.
    await flush(249);
    expect(server.paths()).toEqual([FIRST]);
    await flush(1);
    // Blanks trim to an empty query, which leads back to the first page's path and a new request
    // for it.
    await typeSearch('   ');
    await flush(250);
    expect(server.paths()).toEqual([FIRST, `${FIRST}&q=basmati%20rice`, FIRST]);
    await typeSearch('oil');
    await flush(250);
    // Clearing goes through the same delay as typing, so the unfiltered request also needs its 250
    // ms.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await flush(250);
    expect(server.paths().slice(3)).toEqual([`${FIRST}&q=oil`, FIRST]);
  });

  test('a page answer that arrives after the path changed is dropped', async () => {
    server.on(`GET ${FIRST}`, reply(many(0, 48), 100));
    server.on(`GET ${FIRST}&q=zz`, reply([productRecord('z1')], 1));
    // Holds back the answer for offset 48 until late is called, so the search can change the path
    // while that page is still on its way.
    const late = server.hold(`GET ${FIRST}&offset=48`);
    await showShop();
    await drawAll();
    fireEvent.press(showMore());
    await typeSearch('zz');
    await flush(250);
    // The 48 products of the old path arrive only now. If they were accepted, they would be mixed
    // in with the search result z1.
    await late(reply(many(48, 48), 100));
    await drawAll();
    expect(shown()).toEqual(['Item z1']);
  });

  // The wording depends on the failure: without any reply it points to the connection, with a
  // status of 500 it does not.
  test.each([
    ['no reply', 'no reply' as const, 'Could not load more. Check your connection and tap Show more again.'],
    ['a server error', { status: 500, body: {} }, 'Could not load more. Tap Show more to try again.'],
  ])('a later page failing with %s says so and keeps "Show more"', async (_, answer, text) => {
    server.on(`GET ${FIRST}`, reply(many(0, 48), 100));
    server.on(`GET ${FIRST}&offset=48`, answer);
    await showShop();
    await drawAll();
    fireEvent.press(showMore());
    await drawAll();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The failed page adds nothing to the count, and the button stays as the way to try again.
    expect(showMore()).toHaveTextContent('Show more (48 of 100)');
  });

  test('a first page reloaded under a later page shows no product twice, and the offset stays the count loaded', async () => {
    server.on(`GET ${FIRST}`, reply(many(0, 48), 150));
    server.on(`GET ${FIRST}&offset=48`, reply(many(48, 48), 150));
    await showShop();
    await drawAll();
    fireEvent.press(showMore());
    await drawAll();
    // the shop moved products up: the new first page repeats some of the second
    server.on(`GET ${FIRST}`, reply(many(40, 48), 150));
    // The handler is called through the list's props, since there is no pull gesture here.
    // Afterwards the first page is p40 to p87 and the second still p48 to p95, so 40 ids occur in
    // both.
    await act(async () => screen.getByTestId('shop-list').props.refreshControl.props.onRefresh());
    await drawAll();
    const names = shown();
    // A Set drops repeats, so equal sizes prove that no name is shown twice.
    expect(new Set(names).size).toBe(names.length);
    fireEvent.press(showMore());
    await flush();
    // Only 56 different products are left, p40 to p95, yet the offset is 96: it counts what the
    // server has sent, 48 + 48, not what remains once repeats are removed.
    expect(server.paths().at(-1)).toBe(`${FIRST}&offset=96`);
  });
});

describe('category chips', () => {
  // The counts describe the whole shop, not the reply: Oil says 30 though a test may send a single
  // Oil product.
  const two = {
    categories: [
      { id: 'c1', name: 'Rice', count: 2 },
      { id: 'c2', name: 'Oil', count: 30 },
    ],
  };
  // The accessible name includes the count, so a chip with a wrong number is not found at all.
  const chip = (label: string) => screen.getByRole('tab', { name: label });

  test('a loaded category scrolls without a request; one not loaded filters on the server and shows active', async () => {
    server.on(
      'GET /api/catalog/shops/s1',
      reply([productRecord('a'), productRecord('b', { categoryId: 'c2', categoryName: 'Oil' })], 32, two),
    );
    await showShop();
    // The stub records the call and scrolls nothing, so the test depends only on the index asked
    // for.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    fireEvent.press(chip('Oil, 30 items'));
    // The chips are row 0, the first heading 1, its pair 2 and the Oil heading 3. The list's
    // header has no index of its own here.
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: 3 }));
    expect(server.paths()).toEqual([FIRST]);
    scrolls.mockRestore();
    // Replaces the earlier reply. Tea is now listed without a loaded product, so there is no
    // heading to scroll to and the press has to filter.
    server.on(
      'GET /api/catalog/shops/s1',
      reply([productRecord('a')], 32, { categories: [...two.categories, { id: 'c3', name: 'Tea', count: 0 }] }),
    );
    await act(async () => screen.getByTestId('shop-list').props.refreshControl.props.onRefresh());
    fireEvent.press(chip('Tea, 0 items'));
    await flush();
    expect(server.paths().at(-1)).toBe(`${FIRST}&category=c3`);
    expect(chip('Tea, 0 items')).toBeSelected();
    // The label's number is the sum of the category counts, 2 + 30 + 0 = 32. Pressing it drops the
    // category from the path.
    fireEvent.press(chip('All, 32 items'));
    await flush();
    expect(server.paths().at(-1)).toBe(FIRST);
  });

  test('with a query typed, a loaded category filters on the server too', async () => {
    server.on('GET /api/catalog/shops/s1', reply([productRecord('a')], 32, two));
    await showShop();
    await typeSearch('rice');
    await flush(250);
    // With an empty search field this press would scroll. With "rice" typed it asks the server,
    // and the path keeps both the query and the category.
    fireEvent.press(chip('Rice, 2 items'));
    await flush();
    expect(server.paths().at(-1)).toBe(`${FIRST}&q=rice&category=c1`);
  });
});

describe('adding to the cart', () => {
  // The stock of 1 matters for the last step of the "Start new cart" test: with one unit held, a
  // second add is refused.
  const rice = productRecord('rice', { name: 'Rice', stock: 1 });
  const bread = productRecord('bread', { shopId: 's2', shopName: 'Bake House', name: 'Bread' });

  async function withBreadInCart() {
    server.on('GET /api/catalog/shops/s1', reply([rice]));
    await showShop();
    // seenCart is declared further down, which works because this runs only after the describe
    // body has finished.
    await act(async () => void seenCart().add(bread));
  }
  // Looked up anew each time, so an assertion reads the cart as it is at that moment, not as it
  // was at an earlier render.
  const seenCart = () => require('./marketTestKit').cart();

  test('another shop asks first; "Keep my cart" changes nothing', async () => {
    await withBreadInCart();
    fireEvent.press(screen.getByRole('button', { name: 'Add Rice to cart' }));
    const alert = alerts.last();
    expect(alert.title).toBe('Start a new cart?');
    expect(alert.message).toBe(
      'Your cart has items from Bake House. One order serves one shop - clear it and add this instead?',
    );
    await alert.press('Keep my cart');
    expect(seenCart().lines.map((l: { product: CatalogProduct }) => l.product.name)).toEqual(['Bread']);
  });

  test('"Start new cart" leaves exactly that product at 1; the next refused add is the stock limit', async () => {
    await withBreadInCart();
    fireEvent.press(screen.getByRole('button', { name: 'Add Rice to cart' }));
    await alerts.last().press('Start new cart');
    expect(seenCart().lines.map((l: { product: CatalogProduct; qty: number }) => [l.product.name, l.qty])).toEqual([
      ['Rice', 1],
    ]);
    // One Rice of a stock of 1 is already held and the cart now belongs to the same shop, so the
    // refusal is about stock and no longer about the shop.
    await act(async () => void require('./addToCart').addToCart(seenCart(), rice));
    expect(alerts.last().title).toBe('Stock limit');
    expect(alerts.last().message).toBe('No more stock available for this item.');
  });

  test('the sheet of a cart holding another shop says it orders from that shop', async () => {
    await withBreadInCart();
    fireEvent.press(screen.getByRole('button', { name: /^View cart, 1 item/ }));
    expect(screen.getByText('Ordering from Bake House')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to checkout' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', { screen: 'Checkout', initial: false });
  });
});

describe('reviews', () => {
  test('no ratings, no toggle', async () => {
    server.on('GET /api/catalog/shops/s1', reply([], 0, { shop: shopRecord({ ratingCount: 0 }) }));
    await showShop();
    expect(screen.queryByRole('button', { name: /review/ })).toBeNull();
    expect(screen.getByText('No products online yet')).toBeOnTheScreen();
  });

  test('one rating reads "See 1 review"; a failed load retries only on "Retry"', async () => {
    server.on('GET /api/catalog/shops/s1', reply([], 0, { shop: shopRecord({ ratingCount: 1 }) }));
    server.on('GET /api/catalog/shops/s1/reviews', { status: 500, body: {} });
    await showShop();
    fireEvent.press(screen.getByRole('button', { name: 'See 1 review' }));
    await flush();
    expect(screen.getByText(/Could not load reviews right now/)).toBeOnTheScreen();
    // A failed load is stored as an empty list, so hiding and reopening must leave the number of
    // review requests at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Hide reviews' }));
    fireEvent.press(screen.getByRole('button', { name: 'See 1 review' }));
    await flush();
    // The shop's own requests end in their parameters, so matching on the ending counts only the
    // review calls.
    const reviewCalls = () => server.paths().filter((p) => p.endsWith('/reviews')).length;
    expect(reviewCalls()).toBe(1);
    server.on('GET /api/catalog/shops/s1/reviews', ok({ reviews: [{ rating: 5, customer: 'Ali', message: 'Quick' }] }));
    // The button's name is the whole row of text, so the pattern looks for "Retry" at its end.
    fireEvent.press(screen.getByRole('button', { name: /Retry$/ }));
    await flush();
    expect(reviewCalls()).toBe(2);
    expect(screen.getByText('Ali')).toBeOnTheScreen();
    expect(screen.getByText('Quick')).toBeOnTheScreen();
  });
});

test('a query with no products says nothing matches, in quotes', async () => {
  server.on('GET /api/catalog/shops/s1', reply([], 0));
  await showShop();
  await typeSearch('zz');
  await flush(250);
  // The quoted word is the delayed query, not the text in the field, so it appears only after the
  // 250 ms.
  expect(screen.getByText('Nothing matches "zz"')).toBeOnTheScreen();
});

describe('a reply the page cannot read', () => {
  // All three arrive as successful replies, so only a look at the body can turn them down. The
  // last has an object with a numeric key where a list belongs.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['products as an object', { shop: shopRecord(), products: { 0: productRecord('p1') }, total: 1 }],
  ])('%s shows the load error with its retry, and the retry loads the page', async (_what, body) => {
    server.on(`GET ${FIRST}`, ok(body));
    await showShop();
    expect(screen.getByText(/Something went wrong on our side/)).toBeOnTheScreen();
    // Takes the place of the unreadable reply, so the retry gets two ordinary products and the
    // page recovers.
    server.on(`GET ${FIRST}`, reply(many(0, 2)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await flush(100);
    await drawAll();
    expect(shown()).toEqual(['Item p0', 'Item p1']);
  });

  test('texts sent as objects and figures no real one read as nothing shown', async () => {
    // Large enough for JavaScript to print it as 1.2345678901234568e+29, which the last pattern of
    // this test would catch.
    const BIG = 1.2345678901234568e29;
    server.on(
      `GET ${FIRST}`,
      ok({
        shop: { ...shopRecord(), area: { text: 'Saddar' }, rating: BIG, ratingCount: BIG, hours: { known: true } },
        products: [productRecord('p0'), { ...productRecord('p1'), brand: { text: 'Tapal' }, stock: BIG }],
        total: BIG,
        categories: { 0: { id: 'c1', name: 'Rice', count: 2 } },
      }),
    );
    await showShop();
    await drawAll();
    // Both products must stay: a bad brand or stock costs the record that field, not its place in
    // the list.
    expect(shown()).toEqual(['Item p0', 'Item p1']);
    // One pattern for the ways a bad value shows up in text: an exponent, an object turned into a
    // string, undefined, null or NaN.
    expect(screen.queryByText(/e\+|\[object Object\]|undefined|null|NaN/)).toBeNull();
  });
});
