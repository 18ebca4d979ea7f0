/*
 * Keeps the chosen kind, dates, search, status, tile, type and sort in state, folds them into one
 * query and loads the list for it. The head draws the tiles and filters from the same reply that
 * fills the rows. Pressing a row stores its kind and id in `open`, which is what shows the
 * QuoteSheet; the sheet reports changes back and the list is read again. Status and tile exclude
 * each other: choosing one resets the other.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { Chip } from '../../ui/Chip';
import type { DateRange } from '../../ui/days/dateRange';
import { docDay } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import { rs } from '../../ui/money/rs';
import { pillFor, PILLS } from '../../ui/pills/pills';
import { space, themed } from '../../ui/theme';
import { itemsWord } from './itemsWord';
import { QuoteSheet } from './QuoteSheet';
import { QUOTE_STATUSES, quotesQuery, quoteTiles } from './quotesQuery';
import type { DocKind } from './quoteTypes';
import { isFixedQuote, type QuoteRow, TYPE_LABEL } from './quoteTypes';
import { quoteList } from './saleDocsApi';
import { kindOf } from './salePaths';

type Id = string | number;

type Props = { route: ScreenRoute<'Quotes'> };

const ALL_TIME: DateRange = { preset: 'all', from: null, to: null };
/**
 * One shared array, so `rows` keeps the same identity across renders while there is no data.
 */
const NO_ROWS: QuoteRow[] = [];

const SORTS = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'value', label: 'Biggest first' },
  { key: 'party', label: 'Customer A to Z' },
];

/**
 * Used for quotations only; the filter row is left out when challans are shown.
 */
const TYPES = [
  { key: 'all', label: 'All types' },
  { key: 'one_time', label: TYPE_LABEL.one_time },
  { key: 'fixed_rates', label: TYPE_LABEL.fixed_rates },
];

/**
 * Day, party and item count come first for both kinds. For a fixed-rates quotation from Ali with 3
 * items, the active line 'Rice ₨90 until 31 Mar' and source Q-1, the parts after the day are
 * 'Ali', '3 items', that line and 'from Q-1'. A missing party gives an empty string, so the
 * positions of the first three stay fixed.
 */
function rowMeta(kind: DocKind, row: QuoteRow): (string | null)[] {
  const meta = [docDay(row.date), row.party ?? '', itemsWord(row.item_count)];
  if (kind === 'quotation') {
    if (isFixedQuote(row) && row.active_line) meta.push(row.active_line);
    if (row.valid_until) meta.push(`valid until ${docDay(row.valid_until)}`);
    if (row.follow_up) meta.push(`follow up ${docDay(row.follow_up)}`);
  }
  if (row.source_number) meta.push(`from ${row.source_number}`);
  return meta;
}

/** The shop's quotations or challans with the server's figures; one opens in its sheet. */
export function QuotesScreen({ route }: Props) {
  const navigation = useNavigation();
  const { withBranch: path } = useShopScope();
  // The route's kind is read on the first render only; after that the chips decide.
  const [kind, setKind] = useState<DocKind>(() => kindOf(route.params?.kind));
  const [range, setRange] = useState<DateRange>(ALL_TIME);
  const [q, setQ] = useState('');
  const [status, setStatus] = useState('all');
  // Holds the key of the pressed tile, or null when none is.
  const [tile, setTile] = useState<string | null>(null);
  const [sort, setSort] = useState('newest');
  const [type, setType] = useState('all');
  // Carries its own kind because the sheet can move from a quotation to its challan while the list
  // behind stays on quotations.
  const [open, setOpen] = useState<{ kind: DocKind; id: Id } | null>(null);

  // All the filters meet here, and the result is one of the load's deps, so a change in it fetches
  // a new list.
  const query = quotesQuery({ kind, range, q, status, tile, type, sort });
  const load = useLiveLoad(() => quoteList(path, kind, query), {
    deps: [kind, query, path],
    focus: true,
    keep: true,
    live: ['orders'],
  });
  // Rows already on screen outrank a failure: `error` fills the list only when there is no data,
  // while `bgError` is shown as a stale notice above the rows that are kept.
  const { data, error, bgError, reload, refreshing, refresh } = load;
  const rows = data?.rows ?? NO_ROWS;

  // Pressing the kind already shown keeps the filters. A real switch resets status and tile,
  // because each kind has its own set of them; dates, search, type and sort carry over.
  const chooseKind = (next: DocKind) => {
    if (next === kind) return;
    setKind(next);
    setStatus('all');
    setTile(null);
  };
  // Pressing the active tile again clears it. The updater form reads the current tile, so the
  // callback needs no deps and keeps its identity.
  const pressTile = useCallback((key: string) => {
    setTile((t) => (t === key ? null : key));
    setStatus('all');
  }, []);
  // Starts the form for whichever kind is in view; the head's button and the empty state's button
  // share it.
  const newDoc = () => navigation.navigate('QuoteForm', { kind });
  // Only picks the hint under an empty list. `type` counts for quotations alone, since a type
  // chosen earlier stays in state while challans are shown without that filter.
  const filtered = status !== 'all' || tile !== null || q !== '' || (kind === 'quotation' && type !== 'all');
  const quotations = kind === 'quotation';

  const header = (
    <DocListHead
      title="Quotes & challans"
      lead={
        quotations
          ? 'Prices you offered. Convert one to a bill or a challan.'
          : 'Goods sent before (or without) a bill.'
      }
      action={{ label: quotations ? 'New quote' : 'New challan', onPress: newDoc, icon: 'add' }}
      above={
        <View style={styles.chips}>
          <Chip label="Quotations" active={quotations} onPress={() => chooseKind('quotation')} />
          <Chip label="Delivery challans" active={!quotations} onPress={() => chooseKind('challan')} />
        </View>
      }
      tiles={{ tiles: data ? quoteTiles(kind, data.figures, tile, pressTile) : null, loading: !data && !error }}
      search={{ value: q, onChange: setQ, placeholder: 'Number, customer, phone or item' }}
      dates={{ value: range, onChange: setRange }}
      filters={[
        {
          label: 'Status',
          items: [
            { key: 'all', label: 'All', count: data ? data.counts.all : null },
            ...QUOTE_STATUSES[kind].map((s) => ({
              key: s,
              label: pillFor(kind, s).label,
              count: data ? (data.counts[s] ?? null) : 0,
            })),
          ],
          value: status,
          // The other half of the rule in `pressTile`: a status chip clears the tile.
          onChange: (key) => {
            setStatus(key);
            setTile(null);
          },
        },
        ...(quotations ? [{ label: 'Type', items: TYPES, value: type, onChange: setType }] : []),
      ]}
      sort={{ options: SORTS, value: sort, onChange: setSort }}
      state={{
        loading: !data && !error,
        error: data ? null : error,
        onRetry: reload,
        stale: data ? bgError : null,
        onStaleRetry: reload,
        empty: !!data && rows.length === 0,
        emptyIcon: 'document-text-outline',
        emptyTitle: quotations ? 'No quotations here' : 'No challans here',
        emptyHint: filtered
          ? 'Clear the filters to see the rest.'
          : 'Make one for a customer who asked for prices or goods on delivery.',
        emptyAction: quotations ? 'New quote' : 'New challan',
        onEmptyAction: newDoc,
      }}
    />
  );

  return (
    <DocList
      rows={rows}
      keyOf={(row) => String(row.id)}
      head={header}
      refreshing={refreshing}
      onRefresh={refresh}
      keepTaps
      renderRow={({ item, index }) => {
        // Only a one-time quotation shows an amount. Fixed-rates quotations and challans get null,
        // so Q-2 with a total of 0 in the tests does not read as a quote for nothing.
        const oneTime = quotations && !isFixedQuote(item);
        return (
          <DocRow
            index={index}
            title={item.number ?? ''}
            pills={[
              pillFor(kind, item.status_now),
              quotations ? PILLS.quoteType[isFixedQuote(item) ? 'fixed_rates' : 'one_time'] : null,
            ]}
            amount={oneTime ? rs(item.total) : null}
            meta={rowMeta(kind, item)}
            onPress={() => setOpen({ kind, id: item.id })}
          />
        );
      }}
    >
      <QuoteSheet
        kind={open?.kind ?? kind}
        id={open?.id ?? null}
        onClose={() => setOpen(null)}
        onOpen={(nextKind, id) => setOpen({ kind: nextKind, id })}
        onChanged={() => void reload()}
        navigation={navigation}
      />
    </DocList>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  }),
);
