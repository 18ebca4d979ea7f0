/*
 * Shows the shop's order pickers as one card each, either for a single day or for the current
 * month against targets. The chips set the view and the day, and these decide which of two loaders
 * is enabled; the rest of the screen reads whichever belongs to the current view. Day rows become
 * text lines and a hand-over badge, while month rows become goals with progress bars. Pressing
 * "Set target" on a month card puts its row in state, which opens the target sheet, and a
 * successful save closes the sheet and loads the month again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { PrintActivityButton } from '../../shop/khata/collections/PrintActivityButton';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { moneyOrNone } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { ProgressBar } from '../../ui/ProgressBar';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, radius, space } from '../../ui/theme';
import { fetchDayReport, fetchMonthReport } from '../fieldApi';
import { thisMonth, today, yesterday } from './fieldDays';
import { Lead } from './Lead';
import { dayLines, goalPercent, goalText, handoverBadge, type MonthRow } from './reportWords';
import { TargetSheet } from './TargetSheet';

/**
 * The route may be missing altogether, in which case the screen opens on today's figures.
 */
type FieldReportsScreenProps = { route?: ScreenRoute<'FieldReports'> };

function Row({ k, v }: { k: string; v: string }) {
  return (
    <View style={styles.line}>
      <Text style={{ color: colors.textMuted }}>{k}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{v}</Text>
    </View>
  );
}

/**
 * Keeps a real zero apart from an unknown figure: 0 gives "0", null gives a dash.
 */
const countOrNone = (n: number | null) => (n === null ? '—' : String(n));

/**
 * Each figure comes twice: got and want are ready to print, a and t are the raw numbers behind
 * them. The raw ones are needed to tell null from 0 and to size the bar.
 */
type GoalProps = { label: string; got: string; want: string; a: number | null; t: number | null };

// A bar only where both figures are known: a share of a figure the reply could not give would be made up.
function Goal({ label, got, want, a, t }: GoalProps) {
  // A known target of 0 also gets no bar, because goalText already says there is no target. With a
  // = 12 and t = 10 the bar is drawn and labelled 120%.
  return (
    <View style={styles.goal}>
      <View style={styles.line}>
        <Text style={{ color: colors.textMuted }}>{label}</Text>
        <Text style={[styles.value, { color: colors.text }]}>{goalText(got, want, t)}</Text>
      </View>
      {a !== null && t !== null && t > 0 ? <ProgressBar value={a} total={t} label={goalPercent(a, t)} /> : null}
    </View>
  );
}

export function FieldReportsScreen({ route }: FieldReportsScreenProps) {
  // The tab parameter is read for the first render only; a later change of the parameter does not
  // switch the view. Anything other than "month" means the day view.
  const [view, setView] = useState<'day' | 'month'>(route?.params?.tab === 'month' ? 'month' : 'day');
  const [day, setDay] = useState(today());
  // Holds the row being edited and also serves as the open flag of the sheet: null means closed.
  const [targetRow, setTargetRow] = useState<MonthRow | null>(null);
  const sheetOpen = useRef(false);
  // Updated on every render so that a callback created in an earlier render still reads the
  // present state. A plain read of targetRow inside such a callback would give the value from its
  // own render.
  sheetOpen.current = targetRow !== null;
  // Both day and view are dependencies, because the request depends on the day and the loader is
  // switched on by the view.
  const dayLoad = useLiveLoad(() => fetchDayReport(day), {
    enabled: view === 'day',
    focus: true,
    keep: true,
    deps: [day, view],
    live: ['field', 'collections', 'orders'],
  });
  // The month is worked out inside the loader, so each load asks for the month current at that
  // moment and not the one in which the screen was opened.
  const monthLoad = useLiveLoad(() => fetchMonthReport(thisMonth()), {
    enabled: view === 'month',
    focus: true,
    deps: [view],
    live: ['field', 'collections', 'orders'],
    // Tells the live loader whether a target is being typed. It goes through the ref, so the
    // answer is right even if the hook keeps an older copy of this function.
    isEditing: () => sheetOpen.current,
  });
  // Refreshing, errors and the live line all follow the view on show, so pulling down reloads that
  // report and not the other.
  const load = view === 'day' ? dayLoad : monthLoad;
  const t = today();
  const y = yesterday();

  let body;
  // The order of these branches matters: the row count can be read only once data exists. An error
  // fills the body only when there is no data to show.
  if (!load.data) {
    body = load.error ? (
      <ErrorState message={load.error} onRetry={() => void load.reload()} />
    ) : (
      <SkeletonList rows={3} />
    );
  } else if ((load.data.rows ?? []).length === 0) {
    body = (
      <Empty
        icon="people-outline"
        title="No order pickers yet"
        subtitle="Give a staff member the Order picker role in Staff."
      />
    );
  } else if (view === 'day') {
    // Reads dayLoad and not load, since load may be either report as far as its type goes, and
    // only day rows have the fields used below.
    body = (dayLoad.data?.rows ?? []).map((r) => {
      // May be null, and then a started picker simply has no badge. "Did not start" is tested
      // first and takes its place.
      const badge = handoverBadge(r);
      return (
        <View
          key={String(r.employee_id)}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={styles.head}>
            <Text style={[styles.name, { color: colors.text }]}>{r.name}</Text>
            {!r.started ? (
              <Badge text="Did not start" />
            ) : badge ? (
              <Badge
                text={badge.text}
                color={badge.tone === 'ok' ? colors.successText : colors.warningText}
                bg={badge.tone === 'ok' ? colors.successBg : colors.warningBg}
              />
            ) : null}
          </View>
          <Text style={{ color: colors.textMuted }}>{r.route || 'No route'}</Text>
          {dayLines(r).map(([k, v]) => (
            <Row key={k} k={k} v={v} />
          ))}
          <PrintActivityButton employeeId={r.employee_id} name={r.name} day={day} />
        </View>
      );
    });
  } else {
    // Every figure is passed both as text and as a number. A null therefore prints as a dash and
    // also keeps the bar away.
    body = (monthLoad.data?.rows ?? []).map((r) => (
      <View
        key={String(r.employee_id)}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <View style={styles.head}>
          <Text style={[styles.name, { color: colors.text }]}>{r.name}</Text>
          <Button
            title="Set target"
            kind="ghost"
            onPress={() => setTargetRow(r)}
            accessibilityLabel={`Set target for ${r.name}`}
          />
        </View>
        <Goal
          label="Orders value"
          got={moneyOrNone(r.achieved.orders_value)}
          want={moneyOrNone(r.target.orders_value)}
          a={r.achieved.orders_value}
          t={r.target.orders_value}
        />
        <Goal
          label="Cash collected"
          got={moneyOrNone(r.achieved.collections)}
          want={moneyOrNone(r.target.collections)}
          a={r.achieved.collections}
          t={r.target.collections}
        />
        <Goal
          label="Visits"
          got={countOrNone(r.achieved.visits)}
          want={countOrNone(r.target.visits)}
          a={r.achieved.visits}
          t={r.target.visits}
        />
      </View>
    ));
  }

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      <Lead
        title="Field reports"
        lead="Visits, orders and cash by picker. Every figure is worked out by the shop's books."
      />
      <LiveLine live={load.live} />
      <View style={styles.chips}>
        <Chip
          label="Today"
          active={view === 'day' && day === t}
          onPress={() => {
            // React applies both updates in one render, so coming from the month view with another
            // day stored does not first ask for that old day.
            setView('day');
            setDay(t);
          }}
        />
        <Chip
          label="Yesterday"
          active={view === 'day' && day === y}
          onPress={() => {
            setView('day');
            setDay(y);
          }}
        />
        <Chip label="This month" active={view === 'month'} onPress={() => setView('month')} />
      </View>
      {body}
      <TargetSheet
        row={targetRow}
        onClose={() => setTargetRow(null)}
        onSaved={() => {
          // Closing alone would leave the old target on the card, because the cards are drawn from
          // the loaded month. The reload fetches the saved one; closing without saving skips it.
          setTargetRow(null);
          void monthLoad.reload();
        }}
      />
    </ScrollView>
  );
}

/**
 * Digits of equal width keep the values lined up from row to row, and flexShrink lets a long name
 * give way to the badge or button beside it.
 */
const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[1] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  name: { fontWeight: '700', fontSize: 16, flexShrink: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
  value: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  goal: { gap: 4, marginTop: space[1] },
});
