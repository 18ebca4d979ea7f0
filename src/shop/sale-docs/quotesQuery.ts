/*
 * Turns the filters of the quotation and challan lists into a query string, and the figures of the
 * reply into the tiles above the list. The two meet in the tile key: pressing a tile hands its key
 * to the caller, which can pass it back as the chosen tile and as the filter. The status lists
 * serve the reply reader too, which counts its chips by them.
 */
import { countOf } from '../../core/readers/countOf';
import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import type { KpiTileData } from '../../ui/kpiTile';
import { rs } from '../../ui/money/rs';
import type { DocKind } from './quoteTypes';

export type QuotesFilters = {
  kind: DocKind;
  range: DateRange;
  q: string;
  status: string;
  /**
   * Null means no tile is chosen, and the query then has no tile part.
   */
  tile: string | null;
  type: string;
  sort: string;
};

/** The list query, its parts in the order the server reads them; one call of at most 200 documents. */
export function quotesQuery(f: QuotesFilters): string {
  // Trimmed before the test below, so a search of spaces alone sends no q instead of an empty one.
  const q = f.q.trim();
  return [
    rangeQuery(f.range),
    q ? `q=${encodeURIComponent(q)}` : '',
    `status=${encodeURIComponent(f.status)}`,
    f.tile ? `tile=${encodeURIComponent(f.tile)}` : '',
    f.kind === 'quotation' && f.type !== 'all' ? `type=${encodeURIComponent(f.type)}` : '',
    `sort=${encodeURIComponent(f.sort)}`,
    'limit=200',
  ]
    .filter(Boolean)
    .join('&');
}

export type QuoteFigures = {
  quotations?: {
    openValue?: number | null;
    expiring7?: number | null;
    convertedThisMonth?: number | null;
    followUpDue?: number | null;
    fixedEnding7?: number | null;
    fixedActive?: number | null;
  } | null;
  challans?: { pending?: number | null; pendingValue?: number | null } | null;
};

// A count too large to be real reads as none rather than in exponent form.
const count = (value: unknown): number => countOf(value) ?? 0;

/** The figure tiles of a kind; both challan tiles choose "pending". */
export function quoteTiles(
  kind: DocKind,
  figures: QuoteFigures | null | undefined,
  tile: string | null,
  onTile: (key: string) => void,
): KpiTileData[] {
  if (kind === 'challan') {
    const c = figures?.challans ?? {};
    // One flag for both tiles, since they show the count and the value of the same pending
    // challans.
    const on = tile === 'pending';
    return [
      {
        key: 'pending',
        label: 'Sent, not billed',
        value: String(count(c.pending)),
        active: on,
        onPress: () => onTile('pending'),
      },
      {
        key: 'pendingValue',
        label: 'Their value',
        value: rs(c.pendingValue),
        active: on,
        onPress: () => onTile('pending'),
      },
    ];
  }
  // Without figures the tiles are still built, with their counts at 0.
  const f = figures?.quotations ?? {};
  const warn = (n: number) => (n !== 0 ? 'warning' : 'neutral');
  // The extras are spread last, so a tone or a sub line is added over the common fields and would
  // win over one of the same name.
  const tileOf = (key: string, label: string, value: string, extra: Partial<KpiTileData> = {}): KpiTileData => ({
    key,
    label,
    value,
    active: tile === key,
    onPress: () => onTile(key),
    ...extra,
  });
  // Read once because the value, the tone and the sub line must agree on the same number.
  const ending = count(f.fixedEnding7);
  return [
    tileOf('open', 'Open value', rs(f.openValue)),
    tileOf('expiring', 'Expiring in 7 days', String(count(f.expiring7)), { tone: warn(count(f.expiring7)) }),
    tileOf('converted', 'Converted this month', String(count(f.convertedThisMonth))),
    tileOf('followup', 'Follow up due', String(count(f.followUpDue)), { tone: warn(count(f.followUpDue)) }),
    tileOf('fixed_ending', 'Fixed rates ending in 7 days', String(ending), {
      tone: warn(ending),
      sub: ending !== 0 ? 'Renew them before they end' : `${count(f.fixedActive)} active`,
    }),
  ];
}

/**
 * readQuoteList makes one chip count for each status listed here, after "all" and in this order; a
 * status missing here gets no count even when the server sends one.
 */
export const QUOTE_STATUSES: Record<DocKind, string[]> = {
  quotation: ['draft', 'sent', 'approved', 'rejected', 'expired', 'converted'],
  challan: ['open', 'delivered', 'invoiced', 'cancelled'],
};
