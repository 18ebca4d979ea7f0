/*
 * Tests the theme module, which keeps its scheme, colour table, rebuilds and listeners at module
 * level. Most tests therefore load a fresh copy through startTheme, with a mocked system
 * appearance whose scheme is set beforehand. The system object links the two sides: the theme
 * reads the scheme from it at load and leaves its listener there for the tests to call. The hook
 * test alone uses the copy imported at the top.
 */
import { act, renderHook } from '@testing-library/react-native';

import { palettes, type Scheme } from './palettes';
import * as firstRun from './theme';

type System = { scheme: Scheme; listener?: (scheme: Scheme) => void };
type Theme = typeof firstRun;

// Jest hoists this call above the imports, so the factory builds its state itself and exports
// system as an extra member through which the tests reach it.
jest.mock('../platform/appearance', () => {
  const system: System = { scheme: 'light' };
  return {
    system,
    getSystemScheme: () => system.scheme,
    watchSystemScheme: (listener: (scheme: Scheme) => void) => {
      system.listener = listener;
      return () => undefined;
    },
  };
});

// Each test starts a fresh run of the app with the system in the given scheme.
function startTheme(scheme: Scheme): { theme: Theme; system: System } {
  // The order matters. The reset makes the mock's factory run again, giving a new system object,
  // and the scheme must be set on it before the theme loads, because the theme reads it once while
  // loading.
  jest.resetModules();
  const { system } = jest.requireMock<{ system: System }>('../platform/appearance');
  system.scheme = scheme;
  return { theme: jest.requireActual<Theme>('./theme'), system };
}

/**
 * The keys whose value is the same in both palettes, in palette order: 45 keys less the 41 that
 * change leaves these 4.
 */
const SHARED = ['coralDark', 'cream', 'espresso', 'star'];

describe('start', () => {
  test.each<Scheme>(['light', 'dark'])('follows a %s system', (scheme) => {
    const { theme } = startTheme(scheme);
    expect(theme.getScheme()).toBe(scheme);
    expect(theme.colors).toEqual(palettes[scheme]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(theme.colors)).toEqual(Object.keys(palettes.light));
    expect(Object.keys(theme.colors)).toHaveLength(45);
  });

  test('a change of the system appearance switches the scheme', () => {
    const { theme, system } = startTheme('light');
    // This listener is the theme's own applyScheme, registered as the module loaded.
    system.listener?.('dark');
    expect(theme.getScheme()).toBe('dark');
    expect(theme.colors.bg).toBe(palettes.dark.bg);
    system.listener?.('light');
    expect(theme.getScheme()).toBe('light');
    expect(theme.colors.bg).toBe(palettes.light.bg);
  });
});

describe('applyScheme', () => {
  test('refills the one colour table in place', () => {
    const { theme } = startTheme('light');
    const held = theme.colors;
    theme.applyScheme('dark');

    // toBe checks identity: code that took a reference before the switch must see the new colours
    // through it.
    expect(theme.colors).toBe(held);
    expect(held).toEqual(palettes.dark);
    expect(Object.keys(held)).toEqual(Object.keys(palettes.light));
    const changed = Object.keys(held).filter(
      (key) => held[key as keyof typeof held] !== palettes.light[key as keyof typeof held],
    );
    expect(changed).toHaveLength(41);
    expect(Object.keys(held).filter((key) => !changed.includes(key))).toEqual(SHARED);
  });

  test('rebuilds a themed table in place with the fresh entries in their order', () => {
    const { theme } = startTheme('light');
    // The dark result has another key order and lacks lightOnly. Merging it over the old table
    // would keep both the old order and the stale key, so the test passes only if the table is
    // emptied first.
    const build = jest.fn(() =>
      theme.getScheme() === 'dark'
        ? { text: theme.colors.text, card: theme.colors.surface }
        : { card: theme.colors.surface, text: theme.colors.text, lightOnly: theme.colors.blush },
    );
    const table = theme.themed(build);
    expect(table).toEqual({ card: palettes.light.surface, text: palettes.light.text, lightOnly: palettes.light.blush });

    theme.applyScheme('dark');
    // Once when the table was made and once for the switch.
    expect(build).toHaveBeenCalledTimes(2);
    expect(Object.keys(table)).toEqual(['text', 'card']);
    expect(table).toEqual({ text: palettes.dark.text, card: palettes.dark.surface });
    expect('lightOnly' in table).toBe(false);
  });

  test('rebuilds tables in the order they were made, then calls listeners in the order they were added', () => {
    const { theme } = startTheme('light');
    const first = theme.themed(() => ({ accent: theme.colors.coral }));
    // Reads the first table rather than the colours, so it gets the dark value only if the first
    // table is rebuilt before it.
    const second = theme.themed(() => ({ accentCopy: first.accent }));
    const calls: string[] = [];
    // Recording the copied accent shows that the tables are already rebuilt when listeners are
    // called.
    theme.subscribeScheme(() => calls.push(`a:${theme.getScheme()}:${second.accentCopy}`));
    const stopB = theme.subscribeScheme(() => calls.push('b'));
    theme.subscribeScheme(() => calls.push('c'));

    theme.applyScheme('dark');
    expect(second.accentCopy).toBe(palettes.dark.coral);
    expect(calls).toEqual([`a:dark:${palettes.dark.coral}`, 'b', 'c']);

    stopB();
    // Emptied in place, since the listeners hold on to this same array.
    calls.length = 0;
    theme.applyScheme('light');
    expect(calls).toEqual([`a:light:${palettes.light.coral}`, 'c']);
  });

  test('does nothing when the scheme is already current', () => {
    const { theme } = startTheme('dark');
    const build = jest.fn(() => ({ bg: theme.colors.bg }));
    theme.themed(build);
    const listener = jest.fn();
    theme.subscribeScheme(listener);

    theme.applyScheme('dark');
    // The one call is the build made by themed itself.
    expect(build).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(theme.colors).toEqual(palettes.dark);
  });
});

describe('useScheme', () => {
  test('gives the current scheme and draws again after each switch', () => {
    // The run loaded with the file shares its copy of React with the testing library.
    const theme = firstRun;
    const { result } = renderHook(() => theme.useScheme());
    // Holds because the mock starts out light and the other tests switch only their own copies of
    // the theme.
    expect(result.current).toBe('light');

    act(() => theme.applyScheme('dark'));
    expect(result.current).toBe('dark');
    act(() => theme.applyScheme('light'));
    expect(result.current).toBe('light');
  });
});
