/*
 * Draws the cart screen against a fake market server, fills the cart through the test kit's cart()
 * and checks the texts and the navigation calls. The setup draws the screen with an empty cart
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { CartScreen } from './CartScreen';
import { cart, marketServer, productRecord, showMarket } from './marketTestKit';

// Jest lifts this call above the imports, so the factory requires the kit itself.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

const navigation = { navigate: jest.fn() };

beforeEach(async () => {
  // With fake timers the cart's delayed write does not fire in the middle of a test.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  marketServer();
  await showMarket(<CartScreen navigation={navigation} />);
});
afterEach(() => jest.useRealTimers());

test('an empty cart leads to the shops', () => {
  expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Browse shops' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Shops');
});

test('a line at its cap says how many are left; a line without a cap never does; the bin removes', async () => {
  // The three adds run with no redraw between them, and the second Salt still counts: Oil 1, Salt
  // 2.
  await act(async () => {
    cart().add(productRecord('a', { name: 'Oil', stock: 1, price: 300 }));
    cart().add(productRecord('b', { name: 'Salt', stock: null, price: 40 }));
    cart().add(productRecord('b', { name: 'Salt', stock: null, price: 40 }));
  });
  expect(screen.getByText('Only 1 left')).toBeOnTheScreen();
  // Salt has null stock, so only Oil's line may match.
  expect(screen.getAllByText(/left$/)).toHaveLength(1);
  expect(screen.getByText('3 items, plus delivery at checkout')).toBeOnTheScreen();
  // 300 for Oil plus 2 × 40 for Salt.
  expect(screen.getByText('₨380')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Remove Oil from cart' }));
  expect(screen.getByText('2 items, plus delivery at checkout')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Checkout');
});
