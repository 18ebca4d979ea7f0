/*
 * Turns a flat list of reports into groups, each split into titled sections. The section table is
 * flattened once, when the module loads, into a lookup by report id, and the grouping step asks
 * that lookup for every report it places. A report's group comes from its own `group` field, while
 * its section depends on its id alone. The order of groups follows the list passed in; the order
 * within a group follows the reports.
 */
import type { ReportMeta } from './reportMeta';

/** The line under each group's heading. */
export const GROUP_LEADS: Readonly<Record<string, string>> = {
  Sales: 'What you took, what sold and who bought it.',
  Purchases: 'What you bought and what you have to pay suppliers.',
  Stock: 'What is on the shelf, what it is worth and what moves.',
  Financial: 'Your books, your money and your credit accounts.',
  Assets: 'Equipment and fittings, and their wear and tear.',
  Staff: 'Attendance, leave and pay.',
};

/**
 * Row order here does not set the order of sections on output. An id must stand in one row only:
 * the map built from this table keeps the last entry for a repeated key, so the earlier row would
 * lose the report.
 */
const SECTION_TABLE: [string, string[]][] = [
  [
    'Takings',
    ['sale-report', 'sales-summary', 'end-of-day', 'sales-by-payment', 'sales-by-hour', 'comparison', 'avg-basket'],
  ],
  ['What sold', ['best-sellers', 'sales-by-dimension', 'discounts', 'sale-returns']],
  ['Customers', ['top-customers', 'new-customers', 'loyalty', 'party-pl']],
  ['Staff and shifts', ['sales-by-staff', 'staff-activity', 'shifts']],
  ['Your books', ['profit-loss', 'balance-sheet', 'trial-balance', 'all-transactions', 'tax']],
  ['Money', ['cash-bank', 'bank-accounts', 'bank-match', 'expenses', 'expense-categories']],
  ['Customers and suppliers', ['party-statement', 'party-balances']],
  [
    'Attendance and leave',
    [
      'staff-attendance-register',
      'staff-daily-attendance',
      'staff-attendance',
      'staff-late-early',
      'staff-hours-overtime',
      'staff-overtime',
      'staff-leave-requests',
      'staff-leave',
      'staff-leave-balance',
      'staff-clock-audit',
    ],
  ],
  [
    'Pay',
    [
      'staff-salary-sheet',
      'staff-salary-cost',
      'staff-salary-person',
      'staff-payslips',
      'staff-advances-summary',
      'staff-advances',
      'staff-commission',
      'staff-collections',
      'field-staff-activity',
    ],
  ],
  ['Sales and performance', ['staff-sales', 'staff-performance']],
];

/** Report id to its section inside its group. */
const REPORT_SECTIONS: ReadonlyMap<string, string> = new Map(
  SECTION_TABLE.flatMap(([section, ids]) => ids.map((id) => [id, section] as const)),
);

/**
 * An id absent from the table gives null, which `arrange` accepts as a section key like any title.
 */
export function sectionOf(report: Pick<ReportMeta, 'id'>): string | null {
  return REPORT_SECTIONS.get(report.id) ?? null;
}

type ReportSectionOfList = { title: string | null; items: ReportMeta[] };
type ReportGroupOfList = { group: string; lead: string; sections: ReportSectionOfList[] };

/** The catalogue as groups of sections; groups without reports and reports outside `groups` are left out. */
export function arrange(reports: readonly ReportMeta[], groups: readonly string[]): ReportGroupOfList[] {
  const out: ReportGroupOfList[] = [];
  for (const group of groups) {
    const mine = reports.filter((r) => r.group === group);
    if (mine.length === 0) continue;
    // A Map keeps insertion order, so sections appear in the order of their first report. In one
    // group, 'tax', 'cash-bank', 'profit-loss' give 'Your books' with tax and profit-loss, then
    // 'Money' with cash-bank. The map is new for each group, so equal titles in two groups stay
    // apart.
    const byTitle = new Map<string | null, ReportSectionOfList>();
    for (const report of mine) {
      const title = sectionOf(report);
      let section = byTitle.get(title);
      if (!section) {
        section = { title, items: [] };
        byTitle.set(title, section);
      }
      section.items.push(report);
    }
    out.push({ group, lead: GROUP_LEADS[group] ?? '', sections: [...byTitle.values()] });
  }
  return out;
}
