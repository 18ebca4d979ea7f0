import { present } from '../../core/readers/present';
import type { ReportDrill } from './reportModel';

/** What a tap on a report row asks for; the screen acts on it. */
type DrillStep =
  | { kind: 'bill'; saleId: string }
  | { kind: 'entry'; table: string; id: string | number }
  | { kind: 'party'; party: string }
  | { kind: 'report'; reportId: string; values: Record<string, unknown> }
  | { kind: 'screen'; route: 'ShopAssets' | 'Owners' }
  | { kind: 'none' };

/** The first key of a drill target that is present decides, in a fixed order. */
export function drillStep(drill: ReportDrill | null | undefined): DrillStep {
  if (!drill || typeof drill !== 'object') return { kind: 'none' };
  if (present(drill.saleId)) return { kind: 'bill', saleId: String(drill.saleId) };
  if (present(drill.entryTable)) return { kind: 'entry', table: String(drill.entryTable), id: drill.entryId ?? '' };
  if (present(drill.party)) return { kind: 'party', party: String(drill.party) };
  if (present(drill.report)) {
    const { report, ...values } = drill;
    return { kind: 'report', reportId: String(report), values };
  }
  if (present(drill.assetId)) return { kind: 'screen', route: 'ShopAssets' };
  if (drill.screen === 'opening') return { kind: 'screen', route: 'Owners' };
  return { kind: 'none' };
}

/** Where the owner's change sheet sends the user to see an entry where it was made. */
type EntryScreen =
  | 'Bills'
  | 'Returns'
  | 'Purchases'
  | 'Expenses'
  | 'Quotes'
  | 'SaleOrders'
  | 'ShopAssets'
  | 'Owners'
  | 'Production'
  | 'ShopReportsMain';

export function entryScreen(kind: string): EntryScreen {
  const table: Record<string, EntryScreen> = {
    sale: 'Bills',
    sale_return: 'Returns',
    purchase: 'Purchases',
    expense: 'Expenses',
    quotation: 'Quotes',
    challan: 'Quotes',
    sale_order: 'SaleOrders',
    asset: 'ShopAssets',
    asset_sale: 'ShopAssets',
    owner_entry: 'Owners',
    production: 'Production',
  };
  return table[kind] ?? 'ShopReportsMain';
}
