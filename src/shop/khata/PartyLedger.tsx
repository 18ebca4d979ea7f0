/*
 * Draws the body of a party's page: a head with name, facts, figures and tab chips, and below it
 * either the history, the bills or a tab supplied by the caller. The selected tab is the only
 * state kept here; entries, wording, row buttons and refreshing come in through props. History and
 * bills share one virtualised list and differ in the rows they take and the card they draw. An
 * extra tab is placed in a plain scroll view instead, under the same head and with the same pull
 * to refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { isFutureDay } from '../../ui/days/days';
import { Empty } from '../../ui/Empty';
import { kitStyles } from '../../ui/kitStyles';
import { Meta, type MetaPart } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { colors, space, themed } from '../../ui/theme';
import { Tile } from '../../ui/Tile';
import type { LedgerEntry } from './ledgerEntry';
import {
  billBadge,
  dueDayText,
  isDimmedLine,
  lineAmount,
  lineBadge,
  lineChange,
  lineMoment,
  lineTitle,
  SETTLED,
  stillToPay,
} from './ledgerLooks';
import { amountText } from './party';

/**
 * Shown unless the caller passes reconciles as exactly true, so null or a missing value warns as
 * well.
 */
export const NOT_RECONCILED = 'This history does not add up to the balance on file. Run Check My Data on the till.';

/**
 * The key must differ from 'history' and 'bills': caller tabs are looked up first, so a tab
 * reusing one of those keys would take that view's place.
 */
type LedgerTab = { key: string; label: string; render: () => ReactNode };

export type PartyLedgerProps = {
  name: string;
  meta: readonly MetaPart[];
  facts: readonly (string | null | undefined)[];
  /**
   * Pairs of label and value. The label doubles as the React key, so two tiles of one party need
   * different labels.
   */
  tiles: readonly (readonly [string, string])[];
  header?: ReactNode;
  onStatement?: (() => void) | null;
  reconciles?: boolean | null;
  /**
   * Rows appear in the order given and nothing here sorts them, so the caller has to pass the
   * newest first for the history heading to be true.
   */
  entries: readonly LedgerEntry[];
  /**
   * Picks which entries count as bills, and also the word for a late one: "Late" for purchases,
   * "Overdue" for sales.
   */
  billsKind: 'sale' | 'purchase';
  kindText: Readonly<Record<string, string>>;
  sub: (entry: LedgerEntry) => readonly MetaPart[];
  actions: (entry: LedgerEntry) => ReactNode;
  /**
   * Leave it out or pass null and the bill cards have no Open button.
   */
  onOpenBill?: ((entry: LedgerEntry) => void) | null;
  tabs?: readonly LedgerTab[] | null;
  footer?: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  emptySubtitle: string;
};

function FutureBadge({ at }: { at: string | null | undefined }) {
  return isFutureDay(at) ? <Badge text="Future" color={colors.warningText} bg={colors.warningBg} /> : null;
}

/**
 * Takes the whole props object because a line needs the caller's kind names, extra details and row
 * buttons as well as billsKind.
 */
function HistoryLine({ entry, props }: { entry: LedgerEntry; props: PartyLedgerProps }) {
  const badge = lineBadge(entry);
  // Only a literal true marks the line, so an entry without the overdue flag gets no late badge.
  const late = entry.overdue === true ? (props.billsKind === 'purchase' ? 'Late' : 'Overdue') : null;
  return (
    <View style={[kitStyles.card, isDimmedLine(entry) ? styles.dim : null]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{lineTitle(entry, props.kindText)}</Text>
        <FutureBadge at={entry.at} />
        {badge ? <Badge text={badge.text} color={badge.color} bg={badge.bg} /> : null}
      </View>
      <Meta parts={[lineMoment(entry.at), ...props.sub(entry)]} />
      {late ? <Badge text={late} color={colors.dangerText} bg={colors.dangerBg} /> : null}
      <View style={styles.kv}>
        <Text style={styles.amount}>{lineAmount(entry)}</Text>
        <Text style={styles.change}>{lineChange(entry)}</Text>
      </View>
      {props.actions(entry)}
    </View>
  );
}

/**
 * Dims a bill on any status other than 'done', while the history line leaves that choice to
 * isDimmedLine.
 */
function BillCard({ entry, onOpenBill }: { entry: LedgerEntry; onOpenBill?: ((entry: LedgerEntry) => void) | null }) {
  const badge = billBadge(entry);
  const remaining = stillToPay(entry);
  // Null means there is no remaining figure, and the card then says neither "Paid" nor "Still to
  // pay". A figure has to be above SETTLED to count as owed; one equal to it reads "Paid". The due
  // date depends on this too, so a settled bill doesn't show one.
  const owing = remaining !== null && remaining > SETTLED;
  return (
    <View style={[kitStyles.card, entry.status !== 'done' ? styles.dim : null]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{entry.ref || 'Bill'}</Text>
        <FutureBadge at={entry.at} />
        {badge ? <Badge text={badge.text} color={badge.color} bg={badge.bg} /> : null}
      </View>
      <Meta parts={[lineMoment(entry.at), entry.due_date && owing ? `Due ${dueDayText(entry.due_date)}` : null]} />
      <View style={styles.kv}>
        <Text style={styles.amount}>{`Total ${amountText(entry.amount)}`}</Text>
        {remaining === null ? null : (
          <Text style={styles.change}>{owing ? `Still to pay ${formatMoney(remaining)}` : 'Paid'}</Text>
        )}
      </View>
      {onOpenBill ? <Button title="Open" kind="ghost" onPress={() => onOpenBill(entry)} /> : null}
    </View>
  );
}

/** The body of a party's page: who, figures, the caller's buttons and the history or bills. */
export function PartyLedger(props: PartyLedgerProps) {
  const [tab, setTab] = useState('history');
  // Null for the two built-in tabs, which makes this the switch between the scroll view and the
  // list below.
  const extra = props.tabs?.find((t) => t.key === tab) ?? null;
  const chips = [
    { key: 'history', label: 'History' },
    { key: 'bills', label: 'Bills' },
    ...(props.tabs ?? []).map((t) => ({ key: t.key, label: t.label })),
  ];

  // Built once per render and used by both layouts, so the chips stay reachable whichever tab is
  // open. Empty, null and missing facts are dropped before drawing.
  const head = (
    <View>
      <Text accessibilityRole="header" style={styles.name}>
        {props.name}
      </Text>
      <Meta parts={props.meta} />
      {props.facts
        .filter((f): f is string => !!f)
        .map((fact, i) => (
          <Text key={i} style={styles.fact}>
            {fact}
          </Text>
        ))}
      <View style={styles.tiles}>
        {props.tiles.map(([label, value]) => (
          <Tile key={label} label={label} value={value} />
        ))}
      </View>
      {props.header}
      {props.onStatement ? <Button title="Statement" kind="secondary" onPress={props.onStatement} /> : null}
      {props.reconciles !== true ? <Text style={styles.warn}>{NOT_RECONCILED}</Text> : null}
      <View style={styles.chips}>
        {chips.map((c) => (
          <Chip key={c.key} label={c.label} active={tab === c.key} onPress={() => setTab(c.key)} />
        ))}
      </View>
      {tab === 'history' ? <Text style={kitStyles.sectionTitle}>History, newest first</Text> : null}
    </View>
  );

  const refresh = <BrandRefresh refreshing={props.refreshing} onRefresh={props.onRefresh} />;

  // A caller's tab is one block of content rather than a set of rows, so it gets a ScrollView. The
  // footer is added by hand here because there is no list to carry it.
  if (extra) {
    return (
      <ScrollView contentContainerStyle={styles.pad} refreshControl={refresh}>
        {head}
        {extra.render()}
        {props.footer}
      </ScrollView>
    );
  }

  const bills = tab === 'bills';
  // Bills are the entries whose kind equals billsKind; with 'sale', a payment is left out. History
  // passes the caller's array through as it is.
  const rows = bills ? props.entries.filter((e) => e.kind === props.billsKind) : props.entries;
  // The tab is part of each row key, so one sale is 'history-s2' in one view and 'bills-s2' in the
  // other, and the list doesn't take a history line and a bill card for the same item. Entry keys
  // must be unique within a party. The cast only removes readonly for the list's type, and the
  // fragment turns any footer content into an element the list accepts.
  return (
    <FlashList
      data={rows as LedgerEntry[]}
      keyExtractor={(e) => `${tab}-${e.key}`}
      contentContainerStyle={styles.pad}
      refreshControl={refresh}
      ListHeaderComponent={head}
      ListFooterComponent={<>{props.footer}</>}
      ListEmptyComponent={
        bills ? (
          <Empty
            compact
            title="No bills yet"
            subtitle="Bills appear here with what was paid and what is still to pay."
          />
        ) : (
          <Empty compact title="Nothing yet" subtitle={props.emptySubtitle} />
        )
      }
      renderItem={({ item }) =>
        bills ? <BillCard entry={item} onOpenBill={props.onOpenBill} /> : <HistoryLine entry={item} props={props} />
      }
    />
  );
}

/**
 * Tabular figures give each digit the same width, so amounts on neighbouring cards line up.
 */
const styles = themed(() =>
  StyleSheet.create({
    pad: { padding: space[4], paddingBottom: space[8] },
    name: { fontSize: 22, fontWeight: '600', color: colors.text },
    fact: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginVertical: space[3] },
    warn: { color: colors.dangerText, marginTop: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
    dim: { opacity: 0.55 },
    titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2], marginBottom: 2 },
    title: { fontSize: 15, fontWeight: '600', color: colors.text },
    kv: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space[2] },
    amount: { fontSize: 15, color: colors.text, fontVariant: ['tabular-nums'] },
    change: { fontSize: 13.5, color: colors.textMuted, fontVariant: ['tabular-nums'] },
  }),
);
