/*
 * Drives the rating screen against a fake server and checks what is posted, what the alerts say
 * and how the way out behaves. A test sets or holds the answer to the feedback request, renders
 * through `showRate`, taps stars and buttons, then awaits `flush` so the request can settle before
 * `sent()` and `alerts` are read. Server and alert catcher are replaced before each test, so calls
 * recorded by one test do not reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { catchAlerts, flush, type MarketServer, marketServer, ok, showMarket } from './marketTestKit';
import { RateOrderScreen } from './RateOrderScreen';

jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

const SEND = 'POST /api/account/feedback';
const navigation = { goBack: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * The given params are spread over the default `orderId`. Leaving out `riderName` is how a test
 * gets the screen without its delivery card.
 */
async function showRate(params: object) {
  await showMarket(<RateOrderScreen route={{ params: { orderId: 'o1', ...params } }} navigation={navigation} />);
}
const submit = () => screen.getByRole('button', { name: 'Submit rating' });
const sent = () => server.calls.filter((c) => c.method === 'POST').map((c) => c.body);

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.goBack.mockReset();
  server = marketServer();
  alerts = catchAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

test('without a shop star nothing can be sent; an untouched delivery rating and a blank message stay out', async () => {
  server.on(SEND, ok({ updated: false }));
  await showRate({ shopName: 'Noor Store', riderName: 'Bilal' });
  expect(screen.getByText('How was Noor Store?')).toBeOnTheScreen();
  expect(screen.getByText('And the delivery by Bilal? (optional)')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), '   ');
  expect(submit()).toBeDisabled();
  expect(screen.getByText('Tap a star above to rate the shop first.')).toBeOnTheScreen();
  // Shop and delivery each have a row of stars, so this name matches twice. Index 0 is the shop,
  // whose card is rendered first.
  fireEvent.press(screen.getAllByRole('radio', { name: '4 stars' })[0]);
  fireEvent.press(submit());
  await flush();
  expect(sent()).toEqual([{ order_id: 'o1', rating: 4 }]);
  expect(alerts.last().message).toBe('Your rating helps other customers pick great shops.');
  await alerts.last().press('Done');
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a second rating of the order says it was updated; both ratings and the trimmed message go', async () => {
  server.on(SEND, ok({ updated: true }));
  await showRate({ shopName: '', riderName: 'Bilal' });
  expect(screen.getByText('How was your order?')).toBeOnTheScreen();
  const [shop, rider] = [
    screen.getAllByRole('radio', { name: '5 stars' })[0],
    screen.getAllByRole('radio', { name: '1 star' })[1],
  ];
  fireEvent.press(shop);
  fireEvent.press(rider);
  fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), '  Fast  ');
  fireEvent.press(submit());
  await flush();
  expect(sent()).toEqual([{ order_id: 'o1', rating: 5, rider_rating: 1, message: 'Fast' }]);
  expect(alerts.last()).toMatchObject({ title: 'Thank you!', message: 'Your rating was updated.' });
});

test('no deliverer, no delivery card; "Skip for now" is disabled while sending; a failure offers a retry', async () => {
  // The held request stays unanswered until `answer` is called, which keeps the screen in its
  // sending state long enough to look at the skip button.
  const answer = server.hold(SEND);
  await showRate({ shopName: 'Noor Store' });
  expect(screen.queryByText(/And the delivery by/)).toBeNull();
  // `getByRole` throws on two matches, so this press also proves that a single row of stars is
  // shown.
  fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
  fireEvent.press(submit());
  await flush();
  expect(screen.getByRole('button', { name: 'Skip for now' })).toBeDisabled();
  await answer('no reply');
  expect(alerts.last().title).toBe('Could not send your rating');
  expect(alerts.last().texts).toContain('Try again');
  server.on(SEND, ok({}));
  await alerts.last().press('Try again');
  await flush();
  // The retry posts the same body again, so the failed attempt and the repeated one are both
  // recorded.
  expect(sent()).toEqual([
    { order_id: 'o1', rating: 3 },
    { order_id: 'o1', rating: 3 },
  ]);
});
