/*
 * Switches the scheme and checks that the one imported navigationTheme object then shows the
 * palette of that scheme, without being imported or built again.
 */
import { applyScheme, colors } from '../ui/theme';
import { navigationTheme } from './navigationTheme';

// The scheme outlives a test, so it is put back to light after each.
afterEach(() => applyScheme('light'));

test.each(['dark', 'light'] as const)('in the %s scheme the container theme carries the palette', (scheme) => {
  applyScheme(scheme);
  expect(navigationTheme.dark).toBe(scheme === 'dark');
  expect(navigationTheme.colors).toMatchObject({
    background: colors.bg,
    primary: colors.coral,
    card: colors.surface,
    text: colors.text,
    border: colors.warm100,
  });
  // The fonts are not set by the app's theme; they come through the spread of the library's base
  // theme.
  expect(navigationTheme.fonts).toBeDefined();
});
