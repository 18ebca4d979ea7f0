/**
 * @jest-environment node
 */
import { projectLint as eslint } from './lintTestKit';

/**
 * The source is linted as if it were stored at the given path, so rules that depend on the folder
 * apply to it. One text gives one result, hence the single destructured element. A rule id is null
 * when the snippet does not parse, so a broken snippet fails its case instead of passing as
 * lint-free.
 */
async function ruleIds(file: string, source: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: file });
  return result.messages.map((m) => m.ruleId);
}

/**
 * Ends in its own line break, so a snippet can follow it directly in a template string.
 */
const LIST = "import { FlashList } from '@shopify/flash-list';\n";

test.each([
  ['src/shop/pos/x.tsx', "import { RefreshControl } from 'react-native';\nexport const x = RefreshControl;"],
  ['src/ui/x.tsx', "import { RefreshControl } from 'react-native';\nexport const x = RefreshControl;"],
  ['src/core/x.ts', "import type { ParamListBase } from '@react-navigation/native';\nexport type x = ParamListBase;"],
  [
    'src/market/x.tsx',
    "import type { ParamListBase } from '@react-navigation/native';\nexport type x = ParamListBase;",
  ],
])(
  '%s may not say %s',
  async (file, source) => {
    // Comparing the whole list asks for exactly one message: a second report, from this rule or
    // another, fails the case as well.
    expect(await ruleIds(file, source)).toEqual(['no-restricted-imports']);
  },
  30000,
);

// Both imports are allowed here; the refusal comes from the onRefresh prop set on the list element
// itself.
test.each([
  ['a FlashList', `${LIST}export const x = <FlashList data={[]} renderItem={() => null} onRefresh={() => {}} />;`],
  ['a ScrollView', "import { ScrollView } from 'react-native';\nexport const x = <ScrollView onRefresh={() => {}} />;"],
])(
  '%s pulled to refresh by its own onRefresh is refused',
  async (_name, source) => {
    expect(await ruleIds('src/shop/pos/x.tsx', source)).toEqual(['no-restricted-syntax']);
  },
  30000,
);

// The allowed counterparts of the tables above. The import refused in src/ui/x.tsx passes in
// src/ui/RefreshScroll.tsx, and onRefresh passes when it sits on the BrandRefresh handed to
// refreshControl.
test.each([
  ['src/ui/RefreshScroll.tsx', "import { RefreshControl } from 'react-native';\nexport const x = RefreshControl;"],
  [
    'src/shop/pos/x.tsx',
    `${LIST}\nimport { BrandRefresh } from '../../ui/RefreshScroll';\n` +
      'export const x = <FlashList data={[]} renderItem={() => null} ' +
      'refreshControl={<BrandRefresh refreshing={false} onRefresh={() => {}} />} />;',
  ],
  // the param lists are types every floor names its routes by, the bottom floor and the top one alike
  [
    'src/platform/x.ts',
    "import type { AppParams } from '../core/navigation/navigationParams';\nexport type x = AppParams;",
  ],
  ['src/app/x.ts', "import type { AppParams } from '../core/navigation/navigationParams';\nexport type x = AppParams;"],
  ['src/core/navigation/x.ts', "import type { Product } from '../../shop/kit/product';\nexport type x = Product;"],
])(
  '%s may say %s',
  async (file, source) => {
    expect(await ruleIds(file, source)).toEqual([]);
  },
  30000,
);

// The paths match allowed cases above, but these import or export values. In the last case x is
// used only in a type position, yet the import lacks the type keyword and is still refused.
test.each([
  [
    'src/shop/pos/x.ts',
    "import { x } from '../../core/navigation/navigationParams';\nexport const y = x;",
    'boundaries/dependencies',
  ],
  ['src/core/navigation/x.ts', 'export const routes = 1;', 'no-restricted-syntax'],
  [
    'src/core/navigation/x.ts',
    "import { productCost as x } from '../../shop/kit/product';\nexport type y = typeof x;",
    'boundaries/dependencies',
  ],
])(
  'the param lists stay types only: %s may not say %s',
  async (file, source, rule) => {
    // Other rules may report on the same snippet, so the expected one only has to be among them.
    expect(await ruleIds(file, source)).toContain(rule);
  },
  30000,
);
