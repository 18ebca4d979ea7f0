/**
 * Fakes for the tests of incoming links: the link package (a jest.mock factory body) and a small app of two
 * tabs whose stacks open the same screens. Only tests import this file.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LinkedParams } from '../navigation/navigationParams';
import { navigationRef } from './navigationRef';

type UrlListener = (event: { url: string }) => void;

/** The link that started the app, and the listeners of links that arrive. */
export const links = { initial: null as string | null, listeners: new Set<UrlListener>(), asked: 0 };

export function linkingPackage() {
  return {
    getInitialURL: async () => {
      links.asked += 1;
      return links.initial;
    },
    addEventListener: (_type: 'url', listener: UrlListener) => {
      links.listeners.add(listener);
      return { remove: () => void links.listeners.delete(listener) };
    },
  };
}

/** A link arriving while the app runs. */
export function sendLink(url: string): void {
  links.listeners.forEach((listener) => listener({ url }));
}

export function resetLinks(): void {
  links.initial = null;
  links.listeners.clear();
  links.asked = 0;
}

function Shown({ route }: { route: RouteProp<LinkedParams> }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Tab = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const MoreStack = createNativeStackNavigator();

function Home() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="ShopDashMain" component={Shown} />
      <HomeStack.Screen name="Bills" component={Shown} />
      <HomeStack.Screen name="ShopReportView" component={Shown} />
    </HomeStack.Navigator>
  );
}

function More() {
  return (
    <MoreStack.Navigator>
      <MoreStack.Screen name="MoreMain" component={Shown} />
      <MoreStack.Screen name="Bills" component={Shown} />
      <MoreStack.Screen name="ShopReportView" component={Shown} />
    </MoreStack.Navigator>
  );
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The shop's tabs "Home" and "More", the second drawn only once visited. */
export function TestApp() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator>
          <Tab.Screen name="Home" component={Home} />
          <Tab.Screen name="More" component={More} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The routes of the tab now shown, bottom first. */
export function shownStack(): string[] {
  const tabs = navigationRef.getRootState();
  const tab = tabs?.routes[tabs.index];
  return [tab?.name ?? '?', ...(tab?.state?.routes.map((route) => route.name) ?? [])];
}
