/**
 * @jest-environment node
 */
import { projectLint as eslint } from './lintTestKit';

/**
 * The appended line uses x, so each snippet has to bind its import to that name. Messages from
 * other rules are dropped, which leaves the answer to one question: was the import itself refused?
 */
async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [x];\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

// Renaming to x does not hide a request function, and neither does importing the whole module as a
// namespace.
test.each([
  ['src/shop/catalogue/x.tsx', "import { post as x } from '../../core/http/api';"],
  ['src/shop/catalogue/useX.ts', "import { get as x } from '../../core/http/api';"],
  ['src/shop/sale-docs/x.tsx', "import { put as x } from '../../core/http/api';"],
  ['src/market/x.tsx', "import { del as x } from '../core/http/api';"],
  ['src/ui/x.tsx', "import { api as x } from '../core/http/api';"],
  ['src/core/outbox/x.ts', "import { post as x } from '../http/api';"],
  ['src/admin/x.tsx', "import * as x from '../core/http/api';"],
])(
  'a screen or hook may not make a request itself: %s says %s',
  async (file, source) => {
    // With no refusal the message is undefined and the next check fails.
    const [message] = await refusals(file, source);
    expect(message).toContain("Make the request in the section's API module");
  },
  30000,
);

// The same folder and module can pass: xApi.ts may import post, a screen may import friendlyError,
// and a test file may import post.
test.each([
  ['src/shop/catalogue/xApi.ts', "import { post as x } from '../../core/http/api';"],
  ['src/core/coreApi.ts', "import { postAs as x } from './http/api';"],
  ['src/core/http/x.ts', "import { get as x } from './api';"],
  ['src/shop/catalogue/x.tsx', "import { friendlyError as x } from '../../core/http/api';"],
  ['src/shop/catalogue/x.test.tsx', "import { post as x } from '../../core/http/api';"],
])(
  '%s may say %s',
  async (file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  },
  30000,
);
