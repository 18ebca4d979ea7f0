/**
 * @jest-environment node
 */
import { projectLint as eslint } from './lintTestKit';

/**
 * Lints the source as if it stood at `file`. The added export uses `x`, which is why every source
 * in the tables imports its name as `x`. Only messages of the two import rules are kept, so a
 * complaint of another rule about these one-line sources cannot change a count.
 */
async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [x];\n`, { filePath: file });
  // An empty array therefore means that neither import rule objected, not that lint found nothing
  // at all.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'boundaries/dependencies')
    .map((m) => m.message);
}

// The two rows try both directions between admin and market, since neither may import from the
// other.
test.each([
  ['src/admin/x.tsx', "import { ShopCard as x } from '../market/kit/ShopCard';"],
  ['src/market/x.tsx', "import { AdminOrdersScreen as x } from '../admin/AdminOrdersScreen';"],
])(
  '%s may not import across its floor: %s',
  async (file, source) => {
    const [message] = await refusals(file, source);
    // The pattern accepts either folder name, so one assertion serves both rows.
    expect(message).toMatch(/may not import from src\/(market|admin), which sits above it or beside it/);
  },
  30000,
);

// The message must help as well as refuse: it names the two folders and then lists, in this order,
// where src/shop/pos may import from.
test('a refusal names the floors the folder may take from', async () => {
  const [message] = await refusals('src/shop/pos/x.ts', "import { QuoteSheet as x } from '../sale-docs/QuoteSheet';");
  expect(message).toContain('src/shop/pos may not import from src/shop/sale-docs');
  expect(message).toContain('src/shop/catalogue, src/shop/reports, src/shop/kit, src/account');
}, 30000);

// Each row imports against the allowed direction, type-only imports included. Exactly one message
// is expected, so a row also fails if both import rules report the same line.
test.each([
  ['src/platform/x.ts', "import { colors as x } from '../ui/theme';"],
  ['src/platform/x.ts', "import { API_URL as x } from '../core/http/config';"],
  ['src/core/x.ts', "import { useAuth as x } from '../account/AuthProvider';"],
  ['src/core/x.ts', "import type { Shop as x } from '../account/sessionTypes';"],
  ['src/core/x.ts', "import { Button as x } from '../ui/Button';"],
  ['src/core/x.ts', "import { navigationRef as x } from '../app/navigationRef';"],
  ['src/ui/x.tsx', "import { CorrectPaymentSheet as x } from '../shop/khata/CorrectPaymentSheet';"],
  ['src/ui/x.tsx', "import { flush as x } from '../staff/punchQueue';"],
  ['src/shop/pos/x.ts', "import { ReceiveSheet as x } from '../khata/collections/ReceiveSheet';"],
  ['src/shop/catalogue/x.tsx', "import { BillSheet as x } from '../pos/BillSheet';"],
  ['src/shop/kit/x.ts', "import { useProductSearch as x } from '../catalogue/useProductSearch';"],
  ['src/shop/reports/x.ts', "import { ShopDashboardScreen as x } from '../home/ShopDashboardScreen';"],
  ['src/staff/x.ts', "import { syncDay as x } from '../field/fieldDay';"],
  ['src/market/x.ts', "import { useUnreadPoll as x } from '../messages/useUnreadPoll';"],
  ['src/account/x.ts', "import type { Bill as x } from '../shop/kit/bill';"],
  ['src/shared/x.ts', "import { useAuth as x } from '../account/AuthProvider';"],
  ['src/updates/x.ts', "import { useWho as x } from '../account/useWho';"],
])(
  '%s may not say %s',
  async (file, source) => {
    expect(await refusals(file, source)).toHaveLength(1);
  },
  30000,
);

// The counterpart of the refused table: these imports must stay possible, so a rule made too
// strict fails here. Some rows mirror refused ones: sale-docs may import from pos though pos may
// not import from sale-docs, and a test file in pos may import the ReceiveSheet that x.ts beside
// it may not.
test.each([
  ['src/core/x.ts', "import { secureStore as x } from '../platform/secureStore';"],
  ['src/ui/x.tsx', "import { API_URL as x } from '../core/http/config';"],
  ['src/ui/x.tsx', "import { Icon as x } from '../platform/Icon';"],
  ['src/shop/pos/x.ts', "import { useAuth as x } from '../../account/AuthProvider';"],
  ['src/platform/x.ts', "import x from 'react-native';"],
  ['src/shop/home/x.ts', "import { APPROVALS_PATH as x } from '../../staff/approvals';"],
  ['src/field/x.tsx', "import { ClockCard as x } from '../staff/ClockCard';"],
  ['src/staff/x.tsx', "import { MessagesAccessCard as x } from '../messages/MessagesAccessCard';"],
  ['src/shop/sale-docs/x.ts', "import { addOrderLine as x } from '../pos/addOrderLine';"],
  ['src/shop/khata/x.ts', "import type { Bill as x } from '../kit/bill';"],
  ['src/account/x.tsx', "import { MapPicker as x } from '../shared/map/MapPicker';"],
  ['src/shop/pos/x.test.tsx', "import { ReceiveSheet as x } from '../khata/collections/ReceiveSheet';"],
])(
  '%s may say %s',
  async (file, source) => {
    expect(await refusals(file, source)).toEqual([]);
  },
  30000,
);

// Calls lintText directly because refusals would filter this rule out. The whole list of rule ids
// is compared, so the source has to be free of other complaints, and it needs no import to be
// refused: the folder alone is enough.
test('a folder of src/ that is on no floor is refused', async () => {
  const [result] = await eslint.lintText('export const used = 1;\n', { filePath: 'src/gadgets/x.ts' });
  expect(result.messages.map((m) => m.ruleId)).toEqual(['boundaries/no-unknown-files']);
}, 30000);

// The import is from the same folder, so the order of the floors has no say in it; the refusal
// comes from a ban on this one module and its message names the hook to use instead.
test('a write is guarded by useInFlight alone: a second guard of the money page is refused', async () => {
  const [message] = await refusals('src/shop/money/x.tsx', "import { useBusyKey as x } from './useBusyKey';");
  expect(message).toContain('Run the write through useInFlight');
}, 30000);
