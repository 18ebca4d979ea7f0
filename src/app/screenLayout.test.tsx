/*
 * Mounts a real tab navigator whose screens sit under screenLayout, then makes some of them throw
 * while rendering to see what the user is left with. Three things are checked: the fallback names
 * the screen, the rest of the app keeps working, and "Go home" lands in the right place for the
 * depth it is pressed at. Tests act through visible text and buttons and read the resulting
 * position from the shared container ref.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LinkedParams } from '../core/navigation/navigationParams';
import { screenLayout } from './screenLayout';
import { TableStack } from './TableStack';
import { useTabsScreenOpts } from './useTabsScreenOpts';

// Icons become plain text such as icon-home, so no font is needed. The require stays inside the
// factory because jest lifts this call above the imports.
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text: PlainText } = require('react-native');
  return ({ name }: { name: string }) => <PlainText>{`icon-${name}`}</PlainText>;
});

/**
 * The provider holds back its children until it knows the insets, and nothing measures them in a
 * test, so they are supplied up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Till({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Broken')}>
      <Text>Open the broken screen</Text>
    </Pressable>
  );
}

/**
 * Throws on every render, so a fallback that tried the screen again would meet the same error.
 */
function Broken(): never {
  throw new Error('lines.map is not a function');
}

function Fine() {
  return <Text>Stock is fine</Text>;
}

const Tab = createBottomTabNavigator();

/**
 * Till comes first, which makes it the tab that "Go home" falls back to. Bills fails on the first
 * screen of its stack, Till can open a failing second screen, and Search fails directly in the tab
 * set with no stack between.
 */
function Tabs() {
  const screenOptions = useTabsScreenOpts();
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Tab.Screen name="Till">
        {() => (
          <TableStack
            rows={[
              { name: 'TillMain', getComponent: () => Till, title: 'Till' },
              { name: 'Broken', getComponent: () => Broken, title: 'Bill' },
            ]}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="Bills">
        {() => <TableStack rows={[{ name: 'BillsMain', getComponent: () => Broken, title: 'Bill History' }]} />}
      </Tab.Screen>
      <Tab.Screen name="Search" component={Broken} options={{ headerShown: true, headerTitle: 'Search products' }} />
      <Tab.Screen name="Stock">
        {() => <TableStack rows={[{ name: 'StockMain', getComponent: () => Fine, title: 'Stock' }]} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * Shared by all tests; each show() attaches it to a newly mounted container.
 */
const ref = createNavigationContainerRef<LinkedParams>();

function show() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Tabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

let consoleError: jest.SpyInstance;

// Fake timers let a test decide when a screen transition ends. Requests get an empty 204, so
// nothing reaches the network, and console.error is silenced because React reports the deliberate
// render errors there.
beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = jest.fn(async () => new Response(null, { status: 204 })) as unknown as typeof fetch;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

function pressTab(label: string) {
  fireEvent.press(screen.getByText(label));
}

test('a screen that fails shows its fallback while the tab bar and the other tabs go on working', () => {
  show();
  pressTab('Bills');
  // The fallback uses the row's title, not the route name BillsMain.
  expect(screen.getByText('Bill History could not open')).toBeTruthy();
  pressTab('Stock');
  expect(screen.getByText('Stock is fine')).toBeTruthy();
  // getCurrentRoute gives the innermost focused route, hence StockMain and not the tab name Stock.
  expect(ref.getCurrentRoute()?.name).toBe('StockMain');
});

// BillsMain has no earlier screen in its stack to return to, so the press moves up to the tab set
// and ends on TillMain.
test('"Go home" on the first screen of a tab goes to the first tab of the set', () => {
  show();
  pressTab('Bills');
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(ref.getCurrentRoute()?.name).toBe('TillMain');
});

test('"Go home" deeper in a stack returns to that stack\'s first screen', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Open the broken screen' }));
  expect(screen.getByText('Bill could not open')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(ref.getCurrentRoute()?.name).toBe('TillMain');
  // The route changes at once, but the screen being left stays mounted until its transition ends.
  // Running the pending timers finishes that, and only then can the fallback be expected to be
  // gone.
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByText('Bill could not open')).toBeNull();
});

// Neither headerTitle nor the route name serves as the screen's name here, so the general wording
// appears. Search belongs to the outermost navigator, so the press leaves both route and fallback
// unchanged.
test('a tab with a header title but no title fails as "This screen"; its "Go home" finds no set above', () => {
  show();
  pressTab('Search');
  expect(screen.getByText('This screen could not open')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(ref.getCurrentRoute()?.name).toBe('Search');
  expect(screen.getByText('This screen could not open')).toBeTruthy();
});
