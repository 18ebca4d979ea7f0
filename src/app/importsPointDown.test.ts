/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own configuration, handed over as it stands: Jest cannot load a config file by itself.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [x];\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

test.each([
  ['src/platform/x.ts', "import { colors as x } from '../ui/theme';"],
  ['src/platform/x.ts', "import { API_URL as x } from '../core/config';"],
  ['src/core/x.ts', "import { useAuth as x } from '../account/AuthProvider';"],
  ['src/core/x.ts', "import type { Shop as x } from '../account/sessionTypes';"],
  ['src/core/x.ts', "import { Button as x } from '../ui/Button';"],
  ['src/core/x.ts', "import { navigationRef as x } from '../app/navigationRef';"],
  ['src/ui/x.tsx', "import { CorrectPaymentSheet as x } from '../shop/khata/CorrectPaymentSheet';"],
  ['src/ui/x.tsx', "import { flush as x } from '../staff/punchQueue';"],
])('%s may not say %s', async (file, source) => {
  expect(await refusals(file, source)).toHaveLength(1);
}, 30000);

test.each([
  ['src/core/x.ts', "import { secureStore as x } from '../platform/secureStore';"],
  ['src/ui/x.tsx', "import { API_URL as x } from '../core/config';"],
  ['src/ui/x.tsx', "import { Icon as x } from '../platform/Icon';"],
  ['src/shop/pos/x.ts', "import { useAuth as x } from '../../account/AuthProvider';"],
  ['src/platform/x.ts', "import x from 'react-native';"],
])('%s may say %s', async (file, source) => {
  expect(await refusals(file, source)).toEqual([]);
}, 30000);
