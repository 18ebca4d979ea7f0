/*
 * Checks that the switch colours keep enough contrast in both schemes, and that the lint rules
 * refuse a Switch drawn without them.
 */
import { lintSays } from '../app/lintTestKit';
import { contrastRatio } from './contrastRatio';
import { palettes, type Scheme } from './palettes';
import { switchColorsOf } from './switchColors';

describe.each<Scheme>(['light', 'dark'])('a switch in the %s scheme', (scheme) => {
  const palette = palettes[scheme];
  // Taken from the given palette, so both schemes are checked without switching the theme.
  const { trackColor, thumbColor } = switchColorsOf(palette);

  test.each([
    ['the off track against the card', trackColor.false, palette.surface],
    ['the off track against the page', trackColor.false, palette.bg],
    ['the knob against the off track', thumbColor, trackColor.false],
  ])('%s reaches 3:1', (_what, a, b) => {
    expect(contrastRatio(a, b)).toBeGreaterThanOrEqual(3);
  });
});

describe('lint', () => {
  // Messages from other rules are dropped, so an import that a sample leaves unused cannot change
  // the count.
  const lint = async (source: string) =>
    (await lintSays('src/ui/Sample.tsx', source)).filter((m) => m.ruleId === 'no-restricted-syntax');

  test.each([
    ['a bare switch is refused', '<Switch value />', 1],
    ['a switch with the kit colours passes', '<Switch {...switchColors()} value />', 0],
    ['a row named for a switch is not one', '<SwitchRow value />', 0],
  ])(
    '%s',
    async (_what, jsx, count) => {
      // The sample declares SwitchRow itself, which shows that the rule matches the exact element
      // name and not its beginning.
      const source = `import { Switch } from 'react-native';\nimport { switchColors } from './switchColors';\ndeclare const SwitchRow: (p: { value: boolean }) => null;\nexport const x = ${jsx};\n`;
      expect(await lint(source)).toHaveLength(count);
    },
    30000,
  );
});
