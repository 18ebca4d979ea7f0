import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { applyScheme, colors } from '../ui/theme';
import { useTabsScreenOpts } from './useTabsScreenOpts';

function withInset(bottom: number) {
  return function Insets({ children }: { children: ReactNode }) {
    return <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>{children}</SafeAreaInsetsContext.Provider>;
  };
}

afterEach(() => act(() => applyScheme('light')));

test('the bar stands 64 above the bottom inset and keeps its options object from one drawing to the next', () => {
  let bottom = 34;
  const { result, rerender } = renderHook(() => useTabsScreenOpts(), {
    wrapper: ({ children }) => withInset(bottom)({ children }),
  });
  const first = result.current;
  expect(first.tabBarStyle).toMatchObject({ height: 98, paddingTop: 4 });
  expect(first.headerShown).toBe(false);
  rerender({});
  expect(result.current).toBe(first);
  bottom = 20.5;
  rerender({});
  expect(result.current).not.toBe(first);
  expect(result.current.tabBarStyle).toMatchObject({ height: 85 });
});

test('a scheme change gives new options in the new palette', () => {
  const { result } = renderHook(() => useTabsScreenOpts(), { wrapper: withInset(0) });
  const light = result.current;
  act(() => applyScheme('dark'));
  expect(result.current).not.toBe(light);
  expect(result.current.tabBarActiveTintColor).toBe(colors.coralText);
  expect(result.current.tabBarActiveTintColor).not.toBe(light.tabBarActiveTintColor);
  expect(result.current.tabBarStyle).toMatchObject({ backgroundColor: colors.surface, borderTopColor: colors.warm100 });
});
