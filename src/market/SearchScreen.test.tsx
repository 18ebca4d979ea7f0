/*
 * Checks how the search screen times its requests, which replies it accepts, and what it shows for
 * results, no results and failures. The screen is rendered before each test under fake timers, so
 * a test first sets the server's answer, then types, then moves the clock with `flush`. A search
 * goes out 350 ms after the last change, and many steps sit just before or just after that point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { flush, type MarketServer, marketServer, ok, productRecord, showMarket } from './marketTestKit';
import { SEARCH_UNREACHABLE, SearchScreen } from './SearchScreen';
import { searchSections } from './searchSections';

jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

const SEARCH = 'GET /api/catalog/search';
const navigation = { navigate: jest.fn() };
let server: MarketServer;

/**
 * Two products of shop `a` surround one of shop `b`, so grouping has to return to a section it has
 * already opened.
 */
const a1 = productRecord('1', { shopId: 'a', shopName: 'Alpha', shopArea: 'Saddar', name: 'Rice A1' });
const b1 = productRecord('2', {
  shopId: 'b',
  shopName: 'Beta',
  shopAddress: '12 Main Rd',
  shopArea: 'Gulshan',
  name: 'Rice B1',
});
const a2 = productRecord('3', { shopId: 'a', shopName: 'Alpha', name: 'Rice A2' });

/**
 * Replaces the whole text, so `type('ric')` after `type('ri')` stands for one more key.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search products across every shop'), text);
/**
 * Keeps search requests only, so a call to another path would not upset the counts.
 */
const searches = () => server.paths().filter((p) => p.startsWith('/api/catalog/search'));

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  server = marketServer();
  await showMarket(<SearchScreen navigation={navigation} />);
});
afterEach(() => jest.useRealTimers());

test('sections keep each shop together, shops in order of first sight, rows keyed by their products', () => {
  const sections = searchSections([a1, b1, a2]);
  // Beta has both an address and an area and shows the address. Alpha's first product has an area
  // only, so that is shown instead.
  expect(sections.map((s) => [s.title, s.address, s.products.map((p) => p.name)])).toEqual([
    ['Alpha', 'Saddar', ['Rice A1', 'Rice A2']],
    ['Beta', '12 Main Rd', ['Rice B1']],
  ]);
  // One row holds up to two products, and its key joins their shop and product ids.
  expect(sections[0].data.map((r) => r.key)).toEqual(['a:1|a:3']);
});

test('below 2 characters nothing is asked and earlier results go', async () => {
  server.on(SEARCH, ok({ results: [a1] }));
  type('ri');
  await flush(350);
  expect(screen.getByText('1 result')).toBeOnTheScreen();
  // Trimmed, this is one character, below the minimum of 2. The wait of 1000 ms is far longer than
  // 350, so a delayed request would have shown up.
  type('  r ');
  await flush(1000);
  expect(searches()).toEqual(['/api/catalog/search?q=ri&limit=100']);
  expect(screen.getByText('Compare prices across shops')).toBeOnTheScreen();
});

test('a third character within 350 ms makes one request, for the three', async () => {
  server.on(SEARCH, ok({ results: [a1, b1, a2] }));
  type('ri');
  // 200 ms is short of the 350, so the request for "ri" has not gone out. The next key starts the
  // wait afresh, which is why a full 350 follows.
  await flush(200);
  type('ric');
  await flush(350);
  expect(searches()).toEqual(['/api/catalog/search?q=ric&limit=100']);
  expect(screen.getByText('3 results')).toBeOnTheScreen();
  expect(screen.getByText('2 shops')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Open Beta' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Shops', {
    screen: 'Shop',
    params: { shopId: 'b', shopName: 'Beta' },
    initial: false,
  });
});

test('an answer for an older query, or one after the text was cleared, is ignored', async () => {
  // The first request is held and the second is answered at once, so the replies arrive in reverse
  // order: "rice" first, then "ri".
  const older = server.hold(SEARCH);
  type('ri');
  await flush(350);
  server.on(SEARCH, ok({ results: [b1] }));
  type('rice');
  await flush(350);
  await older(ok({ results: [a1] }));
  expect(screen.getByText('Rice B1')).toBeOnTheScreen();
  expect(screen.queryByText('Rice A1')).toBeNull();
  // "oil" has been sent and is still unanswered when the text is cleared, so its reply finds no
  // query to belong to.
  const late = server.hold(SEARCH);
  type('oil');
  await flush(350);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  await late(ok({ results: [a1] }));
  expect(screen.getByText('Compare prices across shops')).toBeOnTheScreen();
});

test('a reply to older words is dropped at the next key, and words come back to are asked again after the wait', async () => {
  server.on(SEARCH, ok({ results: [b1] }));
  // The hold takes the first request; later ones get the answer set just above.
  const older = server.hold(SEARCH);
  type('ri');
  await flush(350);
  type('rice');
  // Only 100 of the 350 ms have passed, so "rice" has not been asked yet. The old reply must be
  // refused because of the changed text alone, without a newer request to outrank it.
  await flush(100);
  await older(ok({ results: [a1] }));
  expect(screen.queryByText('Rice A1')).toBeNull();
  await flush(250);
  expect(screen.getByText('Rice B1')).toBeOnTheScreen();
  type('r');
  await flush(100);
  type('rice');
  // 349 ms and then 1 ms pin the wait at 350: still two requests before the last millisecond,
  // three after it. Returning to "rice" does not bring back its earlier results.
  await flush(349);
  expect(screen.queryByText('Rice B1')).toBeNull();
  expect(searches()).toHaveLength(2);
  await flush(1);
  expect(searches()).toEqual([
    '/api/catalog/search?q=ri&limit=100',
    '/api/catalog/search?q=rice&limit=100',
    '/api/catalog/search?q=rice&limit=100',
  ]);
  expect(screen.getByText('Rice B1')).toBeOnTheScreen();
});

test('a failure keeps the results on screen and says nothing more', async () => {
  server.on(SEARCH, ok({ results: [a1] }));
  type('rice');
  await flush(350);
  // The failing query differs from the one that filled the list, so "Rice A1" stays on screen
  // under the text "rice2".
  server.on(SEARCH, 'no reply');
  type('rice2');
  await flush(350);
  expect(screen.getByText('Rice A1')).toBeOnTheScreen();
  expect(screen.queryByText(SEARCH_UNREACHABLE)).toBeNull();
});

test('with no results after a failure it says search is not reachable', async () => {
  server.on(SEARCH, { status: 500, body: {} });
  type('zz');
  await flush(350);
  expect(screen.getByText(SEARCH_UNREACHABLE)).toBeOnTheScreen();
  server.on(SEARCH, ok({ results: [] }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush(350);
  // The text did not change between the two requests, so the second one comes from the retry
  // button.
  expect(searches()).toHaveLength(2);
  expect(screen.getByText('No "zz" near you yet')).toBeOnTheScreen();
});
