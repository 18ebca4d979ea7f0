/*
 * Checks the grid of online products: which requests it sends, when it sends them and what it
 * draws for each answer. Every list request is parked in waiting until a test answers it by index,
 * so replies can be given late or out of order. Fake timers move the typing pause forward by exact
 * amounts. The list's layout measuring is replaced, since cards need sizes before they can be
 * drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Answer, ok } from '../../account/sessionTestKit';
import { fakeNavigation, pressButton, settle, type ShopServer, shopServer, showInShop } from './catalogueTestKit';
import type { OnlineItem } from './onlineProducts';
import { OnlineProductsScreen } from './OnlineProductsScreen';

// The test renderer does no real layout, so fixed sizes are given while the rest of the module
// stays real. Cards of 200 in a width of 400 make two columns, and a height of 4000 has room for
// twenty rows, so the short lists here fit in view.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 4000 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 4000 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 200 }),
}));

let server: ShopServer;
// Replies wait for the test, so it chooses their order.
let waiting: { url: string; answer: (a: Answer) => void }[];

const photo = (id: number) => ({ id, url: `/uploads/${id}.webp` });
/**
 * Together the three products cover the badge texts: Tea has a photo but no description, Rice is
 * ready with two photos and Oil is ready with one.
 */
const tea: OnlineItem = { id: 1, name: 'Tea', images: [photo(1)], description: '' };
const rice: OnlineItem = { id: 2, name: 'Rice', images: [photo(2), photo(3)], description: 'Long grain' };
const oil: OnlineItem = { id: 3, name: 'Oil', images: [photo(4)], description: 'Sunflower' };
/**
 * The progress stays at 2 of 3 whatever products are passed, so it is not a count of the list.
 */
const listReply = (products: OnlineItem[]) => ok({ products, progress: { ready: 2, total: 3 } });

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  waiting = [];
  // The promise stays open until its answer function is called. The newest entry in server.urls
  // belongs to the request being handled, which ties each parked reply to its address.
  server.on(
    'GET /api/online/products',
    () => new Promise<Answer>((answer) => waiting.push({ url: server.urls.at(-1)!, answer })),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  const navigation = fakeNavigation();
  await showInShop(<OnlineProductsScreen navigation={navigation} />);
  await settle();
  return navigation;
}

/**
 * The index is the order in which requests were sent, starting at 0, and not the order of the
 * replies.
 */
async function reply(index: number, answer: Answer) {
  waiting[index].answer(answer);
  await settle();
}

/**
 * Cuts each address down to its query part. A request for all products without a search becomes an
 * empty string.
 */
const asked = () => waiting.map((w) => w.url.replace(/^.*\/api\/online\/products/, ''));
const searchBox = () => screen.getByLabelText('Search products by name or barcode');

test('opens on "Needs work" at once, with the progress and the badges', async () => {
  const navigation = await open();
  expect(asked()).toEqual(['?filter=missing']);
  await reply(0, listReply([tea, rice, oil]));
  expect(screen.getByText('2 of 3 products ready for customers')).toBeTruthy();
  expect(screen.getByText('Needs description')).toBeTruthy();
  expect(screen.getByText('Ready - 2 photos')).toBeTruthy();
  expect(screen.getByText('Ready - 1 photo')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tea. Needs description' }));
  expect(navigation.navigate).toHaveBeenCalledWith('OnlineProduct', { productId: 1, name: 'Tea' });
});

test('typing waits 350 ms after the last key; clearing loads at once', async () => {
  await open();
  await reply(0, listReply([tea]));
  fireEvent.changeText(searchBox(), 'r');
  await settle(200);
  fireEvent.changeText(searchBox(), 'ri');
  // 549 ms have passed since 'r' but 349 since 'ri', so the second key must have restarted the
  // pause. One more millisecond sends the request, and 'r' alone is never asked for.
  await settle(349);
  expect(asked()).toHaveLength(1);
  await settle(1);
  expect(asked()).toEqual(['?filter=missing', '?q=ri&filter=missing']);
  fireEvent.changeText(searchBox(), '');
  // No time passes between clearing and this check, so the load cannot have waited for a timer.
  expect(asked()).toHaveLength(3);
});

test('a box emptied and typed in again within the pause never loads the text it held before', async () => {
  await open();
  await reply(0, listReply([tea]));
  fireEvent.changeText(searchBox(), 'ri');
  await settle(350);
  fireEvent.changeText(searchBox(), '');
  await settle(100);
  // Clearing has already loaded the plain list. This key starts a new pause, during which the
  // earlier 'ri' must not be asked for again; the fourth request is for 'o'.
  fireEvent.changeText(searchBox(), 'o');
  await settle(349);
  expect(asked()).toEqual(['?filter=missing', '?q=ri&filter=missing', '?filter=missing']);
  await settle(1);
  expect(asked().at(-1)).toBe('?q=o&filter=missing');
  expect(asked()).toHaveLength(4);
});

test('a 403 about the online store shows "No online store" even with items shown', async () => {
  await open();
  await reply(0, listReply([tea]));
  pressButton('All');
  // Tea is already on screen, so this shows that the missing store wins over items that were
  // loaded before.
  await reply(1, { status: 403, body: { error: 'This shop has no Online store.' } });
  expect(screen.getByText('No online store')).toBeTruthy();
});

test('a filter change is at once with an empty query and after 350 ms with text', async () => {
  await open();
  await reply(0, listReply([tea]));
  pressButton('All');
  expect(asked().at(-1)).toBe('');
  fireEvent.changeText(searchBox(), 'oil');
  await settle(350);
  // The count is taken before the press, so the next check shows that a filter change with text in
  // the box sends nothing until the pause is over.
  const before = asked().length;
  pressButton('Done');
  expect(asked()).toHaveLength(before);
  await settle(350);
  expect(asked().at(-1)).toBe('?q=oil&filter=ready');
});

test('a slow older reply changes nothing', async () => {
  await open();
  await reply(0, listReply([tea]));
  pressButton('All');
  pressButton('Done');
  // Request 2 is for "Done" and request 1 for "All". The newer one is answered first, and the late
  // answer with Oil must not replace Rice.
  await reply(2, listReply([rice]));
  await reply(1, listReply([oil]));
  expect(screen.getByRole('button', { name: 'Rice. Ready' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Oil. Ready' })).toBeNull();
});

test('a failure with items shown keeps them with the stale banner; Retry loads again', async () => {
  await open();
  await reply(0, listReply([tea]));
  pressButton('All');
  await reply(1, { status: 500, body: {} });
  expect(screen.getByRole('button', { name: 'Tea. Needs description' })).toBeTruthy();
  // The new request becomes index 2, and its answer replaces the items that were kept.
  pressButton('Retry refresh');
  await reply(2, listReply([tea, rice]));
  expect(screen.getByRole('button', { name: 'Rice. Ready' })).toBeTruthy();
});

test('a failure before any items shows the load error with Try again', async () => {
  await open();
  await reply(0, { status: 500, body: {} });
  expect(screen.getByText('Could not load this screen')).toBeTruthy();
  pressButton('Try again');
  expect(asked()).toHaveLength(2);
});

test('a 403 about the online store shows "No online store"', async () => {
  await open();
  await reply(0, { status: 403, body: { error: 'This shop has no Online store.' } });
  expect(screen.getByText('No online store')).toBeTruthy();
});

test.each([
  ['missing', '', 'All done'],
  ['all', '', 'Products appear here once your till is online.'],
])('an empty grid on %p', async (filter, _q, text) => {
  await open();
  // The screen opens on the missing filter, so the 'all' case has to answer that first request
  // before it switches and answers the second.
  if (filter === 'all') {
    await reply(0, listReply([]));
    pressButton('All');
    await reply(1, listReply([]));
  } else {
    await reply(0, listReply([]));
  }
  expect(screen.getByText(text)).toBeTruthy();
});

test('an empty search result offers to clear it', async () => {
  await open();
  await reply(0, listReply([tea]));
  fireEvent.changeText(searchBox(), 'zzz');
  await settle(350);
  await reply(1, listReply([]));
  expect(screen.getByText('No products match that search.')).toBeTruthy();
  // More than one button may carry this name, so the last is taken: the empty message is drawn
  // below the header with its search box.
  fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' }).at(-1)!);
  expect(searchBox().props.value).toBe('');
});

test('a description, name or photo address sent as an object reads as nothing: the list still draws', async () => {
  await open();
  // Soap's photo address and description are objects and count as absent, so it needs both. Salt
  // has an odd name but a readable photo and description, so it is still ready.
  const odd = [
    { id: 5, name: 'Soap', images: [{ id: 9, url: { text: '/uploads/9.webp' } }], description: { text: 'Rose' } },
    { id: 6, name: { text: 'Salt' }, images: [photo(7)], description: 'Fine' },
  ];
  // The cast is needed because the item type does not allow these shapes.
  await reply(0, listReply(odd as unknown as OnlineItem[]));
  expect(screen.getByRole('button', { name: 'Soap. Needs photo and description' })).toBeTruthy();
  expect(screen.getByText('Ready - 1 photo')).toBeTruthy();
});
