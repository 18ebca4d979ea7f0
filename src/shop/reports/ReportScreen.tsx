/*
 * Draws one report from the server, with the controls that choose its period, filters and page.
 * Those choices live in the shared `reportViews` store rather than in React state, so a handler
 * writes to the store and then calls `redraw`. The next render works out the query from the store
 * and hands it to `useLiveLoad` as a dependency. The loaded model goes to `ReportBody`, whose
 * callbacks for drilling, paging and corrections come back to the handlers here. Setting up the
 * store must come before the first query is worked out.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import * as clock from '../../core/clock';
import { errorMessage } from '../../core/http/errors';
import type { LiveKind } from '../../core/live/liveTypes';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { branchQuery } from '../../core/session/withBranch';
import { tooSoon } from '../../core/tooSoon';
import { Icon } from '../../platform/Icon';
import { CalendarSheet } from '../../ui/days/CalendarSheet';
import type { EntryRef } from '../../ui/entryChange';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, themed } from '../../ui/theme';
import { wrappingTitle } from '../../ui/WrappingHeaderTitle';
import { EXPORT_FAILED, type ExportFormat } from './ExportError';
import { openReportExport } from './openReportExport';
import { noteRecent } from './recentReports';
import { ReportBillSheet } from './ReportBillSheet';
import { ReportBody } from './ReportBody';
import { dayLabel, stepDay } from './reportDays';
import { drillStep, entryScreen } from './reportDrill';
import { ReportFiltersSheet } from './ReportFiltersSheet';
import type { ReportItem } from './reportItems';
import { periodKind, type ReportCatalogue, type ReportMeta, type ReportOption } from './reportMeta';
import type { ReportDrill, ReportModel } from './reportModel';
import { exportQuery, requestQuery } from './reportRequest';
import { reportPage } from './reportsApi';
import { ReportSkeleton } from './ReportSkeleton';
import { rangeMeta, type ReportTarget } from './reportTarget';
import { reportViews } from './reportViews';

/**
 * Handed to the loader whichever report is shown. It sits outside the component so that every
 * render passes the same array.
 */
const LIVE: readonly LiveKind[] = [
  'sales',
  'orders',
  'purchases',
  'supplier_orders',
  'collections',
  'field',
  'stock',
  'products',
  'customers',
  'suppliers',
  'accounts',
  'money',
  'staff',
  'attendance',
  'payroll',
];
/**
 * Only these roles can open a correction from this screen. For another role the entry callback is
 * left out and a drill to an entry does nothing.
 */
const SHOP_USERS = new Set(['shopkeeper', 'branch_manager', 'shop_staff']);
/**
 * Serves both as the list's event throttle and as the gap between two writes of the scroll offset
 * to the store.
 */
const SCROLL_EVERY_MS = 64;

/**
 * A single value, so two of these sheets can never be open together. The correction sheet and the
 * bill sheet have their own state.
 */
type Sheet = 'none' | 'filters' | 'dates' | 'export';

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    body: { padding: 16, paddingBottom: 48 },
    lead: { color: colors.textMuted, marginBottom: 12 },
    toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
    grow: { flex: 1 },
    round: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    pill: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 22,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    pillText: { flex: 1, color: colors.text, fontWeight: '600' },
    export: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: 22,
      backgroundColor: colors.coralSoft,
    },
    exportText: { color: colors.coralText, fontWeight: '600' },
    pressed: { opacity: 0.7 },
    success: { color: colors.successText, fontWeight: '600', marginBottom: 12 },
    dim: { opacity: 0.55 },
    dateError: { color: colors.dangerText, padding: 12, backgroundColor: colors.dangerBg },
    exportNote: { color: colors.textMuted },
    exportError: { color: colors.dangerText, marginTop: 8 },
  }),
);

/** The options the filters offer: the catalogue's own, or those the server's model brings. */
function shownOptions(report: ReportMeta, model: ReportModel | null): ReportOption[] {
  // A non-empty catalogue list wins, even when the model brings options too. With neither, as
  // before the first load of a report without catalogue options, the result is an empty list.
  if (Array.isArray(report.options) && report.options.length > 0) return report.options;
  const fromModel = Array.isArray(model?.options) ? model.options : [];
  return fromModel.map((o) => ({ key: o.key, label: o.label, choices: o.choices, default: '' }));
}

/**
 * `catalogue` may be null. Drilling still works then, because `metaOf` falls back to `rangeMeta`.
 */
type Props = { report: ReportMeta; target: ReportTarget; catalogue: ReportCatalogue | null };

/** One server report: its period, day and filters, paging, drill-downs, corrections and export. */
export function ReportScreen({ report, target, catalogue }: Props) {
  const navigation = useNavigation();
  const branchId = useBranch()?.branchId ?? null;
  const role = useAuth().account?.role ?? null;
  // False while there is no account or role, so corrections appear only once the role is known.
  const shopUser = !!role && SHOP_USERS.has(role);
  const views = reportViews;
  // The count itself is never read. Raising it makes React render again, which a write to the
  // store does not do by itself.
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((n) => n + 1), []);

  // Set up once, before the first request is worked out.
  useState(() => {
    // A state initialiser runs during the first render, so the store is ready when `requestQuery`
    // reads it further down. An effect would run too late for that first query. The search goes in
    // before the options, and a later change of `target` on a mounted screen is not read here.
    if (target.search) views.applySearch(report, target.search);
    const options = target.options && typeof target.options === 'object' ? Object.entries(target.options) : [];
    // Option values are stored as text: `{ party: 7, note: null }` sets `party` to '7' and `note`
    // to an empty string. The `else` below belongs to this `if`, so `openFromList` runs only when
    // the target brings no options.
    if (options.length > 0)
      for (const [key, value] of options)
        views.setOption(report, key, value === undefined || value === null ? '' : String(value), { visit: true });
    else views.openFromList(report);
    return true;
  });

  useEffect(() => {
    // Runs on mount and again when the branch or report changes. Nothing on the screen waits for
    // it.
    void noteRecent(branchId, report.id);
  }, [branchId, report.id]);

  const [sheet, setSheet] = useState<Sheet>('none');
  // Holds what is to be corrected and also says that the correction sheet is open; null means
  // closed.
  const [entry, setEntry] = useState<EntryRef | null>(null);
  const [saleId, setSaleId] = useState<string | null>(null);
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  const [exportError, setExportError] = useState<string | null>(null);
  const [dateError, setDateError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // `isEditing` reads this ref when it is called, so it answers for the latest render and not for
  // the one that created it.
  const editing = useRef(false);
  // Only the calendar and a correction count as editing. The filters, export and bill sheets do
  // not.
  editing.current = sheet === 'dates' || entry !== null;

  // Worked out on every render and not memoised, which is why a store write followed by `redraw`
  // is enough to change the request.
  const query = requestQuery(views, report, branchId);
  const load = useLiveLoad(() => reportPage(report.id, query), {
    deps: [report.id, query],
    focus: true,
    keep: true,
    live: LIVE,
    isEditing: () => editing.current,
  });
  const model = load.data;
  const options = shownOptions(report, model);
  const kind = periodKind(report);

  useLayoutEffect(() => {
    // An empty title falls through as well as a missing one: first the model's, then the
    // catalogue's, then 'Report'. The layout effect sets it before the screen is painted.
    navigation.setOptions({ title: model?.title || report.title || 'Report', headerTitle: wrappingTitle });
  }, [navigation, model?.title, report.title]);

  // Scroll: stored at most every 64 ms, brought back once when the report first has a size.
  const scroller = useRef<FlashListRef<ReportItem>>(null);
  const lastScroll = useRef(0);
  // Stays true for the life of the screen, so a later change in size, such as a new page or a live
  // update, does not pull the reader back to the old offset.
  const restored = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = clock.now();
    // With a write at 1000 ms, an event at 1040 is dropped and one at 1070 is stored, so the saved
    // offset can lag slightly behind the finger.
    if (tooSoon(lastScroll.current, SCROLL_EVERY_MS, now)) return;
    lastScroll.current = now;
    views.setScroll(report, e.nativeEvent.contentOffset.y);
  };
  const onContentSize = () => {
    // The flag is set only once there is a model, so an earlier call does not use up the one
    // restore.
    if (restored.current || !model) return;
    restored.current = true;
    const y = views.state(report).scroll;
    if (y > 0) scroller.current?.scrollToOffset({ offset: y, animated: false });
  };

  // Finds the description of another report so that values can be carried to it. `rangeMeta`
  // stands in when the catalogue is absent or does not list the id.
  const metaOf = useCallback(
    (id: string) => catalogue?.reports?.find((r) => r.id === id) ?? rangeMeta(id),
    [catalogue],
  );

  // `drillStep` sorts the tapped drill into a kind, and each kind either opens a sheet here,
  // changes this report or leaves for another screen. An unlisted kind is ignored.
  const onDrill = (drill: ReportDrill) => {
    const step = drillStep(drill);
    switch (step.kind) {
      case 'bill':
        setSaleId(step.saleId);
        return;
      case 'entry':
        if (!shopUser) return;
        // The message belongs to the previous correction, so it goes before a new one starts.
        setSuccess(null);
        setEntry({ table: step.table, id: step.id });
        return;
      case 'party':
        // The route carries only the report id, so the party has to travel through the store, and
        // must be there before the new screen mounts.
        views.carry(report, metaOf('party-statement'), { party: step.party });
        // `push` adds a screen even though this route is already on top, so going back returns to
        // the report that was tapped.
        navigation.dispatch(StackActions.push('ShopReportView', { reportId: 'party-statement' }));
        return;
      case 'report':
        if (step.reportId === report.id) {
          // A drill into the same report changes it in place. No screen is pushed, so going back
          // does not undo the drill.
          views.carry(report, report, step.values);
          redraw();
          return;
        }
        views.carry(report, metaOf(step.reportId), step.values);
        navigation.dispatch(StackActions.push('ShopReportView', { reportId: step.reportId }));
        return;
      case 'screen':
        navigation.navigate(step.route);
        return;
      default:
    }
  };

  const onPage = (page: number) => {
    views.setPage(report, page);
    redraw();
  };
  // Left undefined for other roles; `ReportTable` draws no Change column without this callback.
  const onEntry = shopUser
    ? (ref: EntryRef) => {
        setSuccess(null);
        setEntry(ref);
      }
    : undefined;

  // Reached from the day pill and from the filters sheet, which it replaces. Closing the calendar
  // without a pick goes back to the filters, except for a day report, which has no filters pill.
  const openCalendar = () => {
    setDateError(null);
    setSheet('dates');
  };
  const step = (n: number) => {
    setDateError(null);
    // With no day stored yet, stepping starts from the first day of the report's range.
    const day = views.state(report).day ?? views.range(report)[0];
    const done = views.setDay(report, stepDay(day, n));
    // A refused day leaves its reason in the strip below the report; an accepted one leaves the
    // strip hidden, as it was cleared above.
    if (!done.ok) setDateError(done.error);
    redraw();
  };
  const picked = (result: { ok: true } | { ok: false; error: string }) => {
    // A refused pick keeps the calendar open, so another date can be tried at once. Only an
    // accepted pick closes it and redraws.
    if (!result.ok) {
      setDateError(result.error);
      return;
    }
    setDateError(null);
    setSheet('none');
    redraw();
  };

  const runExport = async (format: ExportFormat) => {
    // While this is set, both export buttons are disabled and the sheet cannot be dismissed, so a
    // second export cannot be started from it.
    setExporting(format);
    setExportError(null);
    try {
      await openReportExport(report.id, exportQuery(views, report, branchId), format);
      // Reached only when the export succeeded. A failure skips it, so the sheet stays open with
      // the message and the buttons ready for another try.
      setSheet('none');
    } catch (e) {
      setExportError(errorMessage(e, EXPORT_FAILED));
    } finally {
      setExporting(null);
    }
  };

  // The merged options replace the catalogue's, so the summary also covers filters that only the
  // model brought.
  const summary = views.summary({ ...report, options });
  const [from, to] = views.range(report);
  const s = views.state(report);
  const busy = load.stale;

  // Shared by both branches below: the list header once there is a model, and the top of a plain
  // scroll view before that. The toolbar therefore works during a first load and after a failed
  // one.
  const top = (
    <>
      {report.lead ? <Text style={styles.lead}>{report.lead}</Text> : null}
      <View style={styles.toolbar}>
        {kind === 'day' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous day"
              onPress={() => step(-1)}
              style={styles.round}
            >
              <Icon name="chevron-back" size={20} color={colors.text} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Day: ${dayLabel(s.day)}. Pick another day`}
              onPress={openCalendar}
              style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
            >
              <Icon name="calendar-outline" size={18} color={colors.text} />
              <Text style={styles.pillText}>{dayLabel(s.day)}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next day"
              onPress={() => step(1)}
              style={styles.round}
            >
              <Icon name="chevron-forward" size={20} color={colors.text} />
            </Pressable>
          </>
        ) : kind !== 'none' || options.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Filters: ${summary || 'none'}`}
            onPress={() => setSheet('filters')}
            style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
          >
            <Icon name="options-outline" size={18} color={colors.text} />
            <Text style={styles.pillText} numberOfLines={1}>
              {summary || 'Filters'}
            </Text>
            <Icon name="chevron-down" size={16} color={colors.textMuted} />
          </Pressable>
        ) : (
          <View style={styles.grow} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Export this report"
          onPress={() => {
            // Clears the message of an earlier failed export, which would otherwise greet the user
            // on reopening.
            setExportError(null);
            setSheet('export');
          }}
          style={({ pressed }) => [styles.export, pressed ? styles.pressed : null]}
        >
          <Icon name="download-outline" size={18} color={colors.coralText} />
          <Text style={styles.exportText}>Export</Text>
        </Pressable>
      </View>
      {model && load.bgError ? (
        <StaleBanner message="Could not update - showing the last loaded numbers" onRetry={() => void load.reload()} />
      ) : (
        <LiveLine live={load.live} />
      )}
      {model && success ? (
        <Text style={[styles.success, busy ? styles.dim : null]} accessibilityLiveRegion="polite">
          {success}
        </Text>
      ) : null}
    </>
  );

  // The presence of a model decides the layout, not the absence of an error. A failed first load
  // shows the error in place of the skeleton, while a failed update keeps the old figures under a
  // banner.
  return (
    <View style={styles.page}>
      {model ? (
        // The report is the scroller, so a long table draws only the lines on screen.
        <ReportBody
          p={model}
          onDrill={onDrill}
          onPage={onPage}
          onEntry={onEntry}
          list={{
            header: top,
            busy,
            listRef: scroller,
            onScroll,
            scrollEventThrottle: SCROLL_EVERY_MS,
            onContentSizeChange: onContentSize,
            contentContainerStyle: styles.body,
          }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {top}
          {load.error ? <ErrorState message={load.error} onRetry={() => void load.reload()} /> : <ReportSkeleton />}
        </ScrollView>
      )}
      {dateError ? (
        <Text style={styles.dateError} accessibilityRole="alert">
          {dateError}
        </Text>
      ) : null}
      <ReportFiltersSheet
        visible={sheet === 'filters'}
        onClose={() => setSheet('none')}
        report={report}
        options={options}
        views={views}
        onPeriod={(preset) => {
          views.setPeriod(report, preset);
          setSheet('none');
          redraw();
        }}
        onCalendar={openCalendar}
        onOption={(key, value) => {
          // Set without the `visit` flag that the options from `target` carry on opening.
          views.setOption(report, key, value);
          setSheet('none');
          redraw();
        }}
      />
      <CalendarSheet
        visible={sheet === 'dates'}
        onClose={() => setSheet(kind === 'day' ? 'none' : 'filters')}
        mode={kind === 'range' ? 'range' : 'day'}
        title={kind === 'range' ? 'Pick dates' : kind === 'asAt' ? 'As at' : 'Pick a day'}
        anyDay={kind === 'day'}
        future={kind === 'day'}
        from={from}
        to={to}
        day={kind === 'day' ? (s.day ?? from) : (s.asAt ?? from)}
        onPickRange={(a, b) => picked(views.setPeriod(report, 'custom', a, b))}
        onPickDay={(day) => picked(kind === 'day' ? views.setDay(report, day) : views.setAsAt(report, day))}
      />
      <BottomSheet
        visible={sheet === 'export'}
        onClose={() => setSheet('none')}
        title="Export"
        dismissable={exporting === null}
        actions={[
          {
            label: 'CSV for a spreadsheet',
            kind: 'secondary',
            loading: exporting === 'csv',
            disabled: exporting !== null,
            // The promise can be dropped because `runExport` catches a failed export itself and
            // shows it in the sheet.
            onPress: () => void runExport('csv'),
          },
          {
            label: 'PDF',
            kind: 'primary',
            loading: exporting === 'pdf',
            disabled: exporting !== null,
            onPress: () => void runExport('pdf'),
          },
        ]}
      >
        <Text style={styles.exportNote}>With your shop name, address, phone and the period at the top.</Text>
        {exportError ? (
          <Text style={styles.exportError} accessibilityRole="alert">
            {exportError}
          </Text>
        ) : null}
      </BottomSheet>
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branchId)}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          // Closes the sheet, then fetches the report again so the figures include the correction.
          // The message is dimmed while the loaded figures are stale.
          setEntry(null);
          setSuccess(message);
          void load.reload();
        }}
        onOpen={(entryKind) => {
          // Closed before leaving, so the sheet is not still open when the user comes back.
          setEntry(null);
          navigation.navigate(entryScreen(entryKind));
        }}
      />
      {saleId ? <ReportBillSheet saleId={saleId} onClose={() => setSaleId(null)} /> : null}
    </View>
  );
}
