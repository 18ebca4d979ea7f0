/*
 * Checks the shared tab bar options and the size of the tab labels. The hook runs inside a made-up
 * safe area, so a test sets the bottom inset itself. Identity matters as much as content here: the
 * options must stay one object until the inset or the scheme changes.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { applyScheme, colors } from '../ui/theme';
import { tabLabelSize } from './tabLabelSize';
import { useTabsScreenOpts } from './useTabsScreenOpts';

function withInset(bottom: number) {
  return function Insets({ children }: { children: ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );
  };
}

// The palette is module state, so a dark scheme left behind would reach the next test.
afterEach(() => act(() => applyScheme('light')));

test('the bar stands 64 above the bottom inset and keeps its options object from one drawing to the next', () => {
  // The wrapper reads this variable on each drawing, so a new value takes effect at the next
  // `rerender`. It calls the inset component as a plain function: `withInset` makes a new
  // component each time, and drawn as an element it would remount the hook and lose the memo.
  let bottom = 34;
  const { result, rerender } = renderHook(() => useTabsScreenOpts(), {
    wrapper: ({ children }) => withInset(bottom)({ children }),
  });
  const first = result.current;
  expect(first.tabBarStyle).toMatchObject({ height: 98, paddingTop: 4 });
  expect(first.headerShown).toBe(false);
  rerender({});
  expect(result.current).toBe(first);
  // 20.5 + 64 is 84.5, and the bar takes the whole number 85.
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
  // `colors` is refilled in place, so it gives the dark values by now; the kept light options
  // prove that the tint moved.
  expect(result.current.tabBarActiveTintColor).toBe(colors.coralText);
  expect(result.current.tabBarActiveTintColor).not.toBe(light.tabBarActiveTintColor);
  expect(result.current.tabBarStyle).toMatchObject({ backgroundColor: colors.surface, borderTopColor: colors.warm100 });
});

describe('tab labels fit their tab', () => {
  test.each([
    ['a short label in a narrow tab', 'Home', 56, 12],
    ['"Messages" in a sixth of 360 points', 'Messages', 56, 11.2],
    ['"Deliveries" in a fifth of 360 points', 'Deliveries', 68, 10.9],
    ['a label far too long stops at the smallest scale', 'Announcements', 40, 10.2],
    ['before the tab is measured', 'Messages', null, 12],
  ])('%s, by estimate', (_case, label, width, size) => {
    expect(tabLabelSize(label, width)).toBeCloseTo(size, 5);
  });

  // 57.6 points of text in 50 give 12 × 50 / 57.6, about 10.4. At 90 points the sum would be 6.7,
  // so the floor of 10.2 holds.
  test.each([
    ['a measured label that fits keeps its size', 40, 50, 12],
    ['a measured label a little too wide shrinks just enough', 57.6, 50, 10.4],
    ['a measured label far too wide stops at the smallest scale', 90, 50, 10.2],
  ])('%s', (_case, natural, width, size) => {
    expect(tabLabelSize('Messages', width, natural)).toBeCloseTo(size, 5);
  });

  test('the label takes the size its measured tab leaves it', () => {
    const { result } = renderHook(() => useTabsScreenOpts(), { wrapper: withInset(0) });
    const draw = result.current.tabBarLabel as (p: {
      focused: boolean;
      color: string;
      position: 'below-icon';
      children: string;
    }) => ReactElement;
    render(draw({ focused: false, color: colors.textMuted, position: 'below-icon', children: 'Messages' }));
    const label = screen.getByText('Messages');
    expect(label).toHaveStyle({ fontSize: 12 });
    // The test renderer lays nothing out, so the width stays null and the size 12 until this event
    // reaches the box around the label.
    fireEvent(label.parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 56, height: 16 } } });
    expect(screen.getByText('Messages')).toHaveStyle({ fontSize: tabLabelSize('Messages', 56) });
    expect(tabLabelSize('Messages', 56)).toBeLessThan(12);
  });
});
