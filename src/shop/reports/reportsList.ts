import type { IconName } from '../../platform/Icon';
import { arrange } from './arrangeReports';
import { recentReports } from './recentReports';
import type { ReportCatalogue, ReportMeta } from './reportMeta';
import { search } from './searchReports';

/** The catalogue limited to one group, as the staff reports list shows it. */
export function narrowed(catalogue: ReportCatalogue | null | undefined, group: string | undefined): ReportCatalogue {
  const groups = Array.isArray(catalogue?.groups) ? catalogue.groups : [];
  const reports = Array.isArray(catalogue?.reports) ? catalogue.reports : [];
  if (!group) return { groups, reports };
  return { groups: groups.filter((g) => g === group), reports: reports.filter((r) => r.group === group) };
}

const lower = (t: unknown) => (typeof t === 'string' ? t.toLowerCase() : '');

const MOST_USED: { label: string; matches: (r: ReportMeta) => boolean }[] = [
  {
    label: 'Daybook',
    matches: (r) => r.id.includes('daybook') || r.id.includes('day-book') || lower(r.title).includes('daybook'),
  },
  { label: 'Profit and loss', matches: (r) => r.id === 'profit-loss' },
  { label: 'Balance sheet', matches: (r) => r.id === 'balance-sheet' || lower(r.title).includes('balance sheet') },
  { label: 'Stock', matches: (r) => r.id === 'stock-valuation' || lower(r.title).includes('stock valu') },
  { label: 'Staff', matches: (r) => r.id === 'staff-attendance' },
];

/** The chips of the most-used row: each only when a report matches, opening the first that does. */
export function mostUsed(reports: readonly ReportMeta[]): { label: string; report: ReportMeta }[] {
  return MOST_USED.flatMap(({ label, matches }) => {
    const report = reports.find(matches);
    return report ? [{ label, report }] : [];
  });
}

export type ListSection = {
  title: string;
  lead?: string;
  /** Sub-headed runs of reports; a null title has no sub-heading. */
  parts: { title: string | null; items: ReportMeta[] }[];
  /** Rows show each report's lead (search results). */
  withLeads?: boolean;
};

/** What the list shows: the search results, or the recent reports and one section per group. */
export function listSections(catalogue: ReportCatalogue, recentIds: readonly string[], text: string): ListSection[] {
  if (text.trim() !== '') {
    const found = search(catalogue.reports, text);
    if (found.length === 0) return [];
    return [
      {
        title: found.length === 1 ? '1 report match' : `${found.length} reports match`,
        parts: [{ title: null, items: found }],
        withLeads: true,
      },
    ];
  }
  const out: ListSection[] = [];
  const recent = recentReports(catalogue.reports, recentIds);
  if (recent.length > 0) out.push({ title: 'Recently used', parts: [{ title: null, items: recent }] });
  for (const group of arrange(catalogue.reports, catalogue.groups)) {
    const several = group.sections.length > 1;
    out.push({
      title: group.group,
      lead: group.lead || undefined,
      parts: group.sections.map((s) => ({ title: several ? s.title : null, items: s.items })),
    });
  }
  return out;
}

const ICONS: Record<string, IconName> = {
  Sales: 'bar-chart-outline',
  Purchases: 'cart-outline',
  Stock: 'cube-outline',
  Financial: 'wallet-outline',
  Assets: 'desktop-outline',
  Staff: 'people-outline',
  'Recently used': 'time-outline',
};

export function headingIcon(title: string): IconName {
  return ICONS[title] ?? 'search-outline';
}
