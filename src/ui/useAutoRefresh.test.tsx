/*
 * Runs the hook on a screen of a real stack navigator, so focus comes and goes as in the app,
 * while the clock and the app state are faked. The stubbed AppState keeps its subscribers in a
 * shared list: goTo calls them, and the list's length shows how many subscriptions are still live.
 * Each test mounts once, then moves time, focus or app state and counts the reloads.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { useAutoRefresh } from './useAutoRefresh';

type Params = { List: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

let listeners: Array<(state: string) => void>;
let removed: jest.Mock;
let appState: string;

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removed = jest.fn();
  appState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: string) => void;
    listeners.push(entry);
    // Removing really takes the entry out, so a subscription that was given up gets no later
    // change.
    return {
      remove: () => {
        removed();
        listeners = listeners.filter((l) => l !== entry);
      },
    } as never;
  });
  // A getter, so the hook sees the value of the moment it asks, including one set by a test before
  // mounting.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
});
afterEach(() => jest.useRealTimers());

function mount(reload: () => void, period?: number) {
  const nav = createNavigationContainerRef<Params>();
  // Made once per mount and not inside view, so a rerender keeps the same component type; a new
  // type would remount the screen and restart its timer.
  function List({ run, every }: { run: () => void; every?: number }) {
    useAutoRefresh(run, every);
    return <Text>List</Text>;
  }
  const view = (run: () => void, every?: number) => (
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="List">{() => <List run={run} every={every} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>Other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(view(reload, period));
  return { nav, rerender: (run: () => void, every?: number) => result.rerender(view(run, every)) };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The stored state changes before the listeners hear of it, so currentState and the event agree.
 */
const goTo = (state: string) => {
  appState = state;
  act(() => listeners.forEach((l) => l(state)));
};

test('gaining the focus does not reload; then once a minute', () => {
  const reload = jest.fn();
  mount(reload);
  expect(reload).not.toHaveBeenCalled();
  // Stops one millisecond short of the period; the next millisecond brings the first reload, and a
  // full minute after it the second.
  wait(59999);
  expect(reload).not.toHaveBeenCalled();
  wait(1);
  wait(60000);
  expect(reload).toHaveBeenCalledTimes(2);
});

test('the background stops the timer; the foreground reloads at once and starts it again', () => {
  const reload = jest.fn();
  mount(reload);
  goTo('background');
  // Three whole periods, so a timer still running would have reloaded three times.
  wait(180000);
  expect(reload).not.toHaveBeenCalled();
  goTo('active');
  expect(reload).toHaveBeenCalledTimes(1);
  // A full period counted from the return, which shows that the timer starts anew after the
  // immediate reload.
  wait(60000);
  expect(reload).toHaveBeenCalledTimes(2);
});

test('a screen focused while the app is away starts no timer until the app is back', () => {
  // Set before mounting, so the hook finds the app away as soon as the screen gains focus.
  appState = 'background';
  const reload = jest.fn();
  mount(reload);
  wait(120000);
  expect(reload).not.toHaveBeenCalled();
  goTo('active');
  expect(reload).toHaveBeenCalledTimes(1);
  wait(60000);
  expect(reload).toHaveBeenCalledTimes(2);
});

test('losing the focus stops the timer and the app-state listener', () => {
  const reload = jest.fn();
  const { nav } = mount(reload);
  // The stack keeps List mounted under the new screen, so the clean-up has to come from losing
  // focus, not from unmounting.
  act(() => nav.navigate('Other'));
  expect(removed).toHaveBeenCalled();
  expect(listeners).toHaveLength(0);
  wait(180000);
  expect(reload).not.toHaveBeenCalled();
});

test('the latest action is the one called, without restarting the timer; a new period restarts it', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = mount(first);
  wait(30000);
  rerender(second);
  // The two waits of 30000 add up to one period from the mount. A timer restarted by the rerender
  // would have only half its time behind it and no reload yet.
  wait(30000);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  rerender(second, 10000);
  wait(10000);
  expect(second).toHaveBeenCalledTimes(2);
  // The rerenders must not pile up subscriptions, or one return to the foreground would reload
  // several times.
  expect(listeners).toHaveLength(1);
});
