/*
 * Shows a staff member their own day: clock times, totals and a list of events, for today or
 * yesterday. Choosing a chip changes the day, which changes the fetcher and so starts a new load.
 * A good reply is shown and also kept on the phone; when no reply comes, the kept copy is used if
 * it is for the same day. The result carries its data together with its offline mark and copy
 * time, so the banner and the body always describe the same load.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import * as clock from '../core/clock';
import { friendlyError, isNoReply } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { useScreenLive } from '../core/live/useScreenLive';
import { rowsOf } from '../core/readers/rowsOf';
import { openLink } from '../platform/links';
import { Chip } from '../ui/Chip';
import { todayYmd } from '../ui/days/days';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { LiveLine } from '../ui/LiveLine';
import { formatMoney } from '../ui/money/formatMoney';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, fonts, radius, space } from '../ui/theme';
import { readActivityCopy, writeActivityCopy } from './activityCopy';
import { hours, safeMapLink } from './activityWords';
import { fetchMyActivity } from './fieldApi';
import { type ActivityDay, type ActivityEvent, type MyActivity } from './readMyActivity';

const DAY_MS = 86_400_000;
/**
 * Pads to two digits, so 9:05 reads as 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');

// Unlike the field screens' own format, a missing time reads "-" here.
function hm(iso: string | null | undefined): string {
  if (!iso) return '-';
  // Text that is not a date gives an invalid Date rather than an exception, hence the NaN test:
  // 'x' reads as '-'. Hours are in the phone's local time.
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '-' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

// A total the reply could not give shows as no figure, never as 0; one not sent counts 0.
const figure = (n: number | null | undefined, show: (n: number) => string) => (n === null ? '—' : show(n ?? 0));

function Line({ k, v }: { k: string; v: string }) {
  return (
    <View style={styles.line}>
      <Text style={{ color: colors.textMuted }}>{k}</Text>
      <Text style={[styles.figure, { color: colors.text }]}>{v}</Text>
    </View>
  );
}

/** What the screen shows: the day as the server sent it, or, with no connection, the copy kept of it. */
type Shown = { data: MyActivity | null; copyAt: string | null; offline: boolean };

const activityError = (e: unknown) => friendlyError(e, 'Could not load your activity.');

export function MyActivityScreen() {
  const { account } = useAuth();
  const accountId = account?.id ?? null;
  const todayDay = todayYmd();
  // Taken from the app's clock, one day's length back, and turned into a date in the same form as
  // today's so the two can be compared as text.
  const yesterdayDay = todayYmd(new Date(clock.now() - DAY_MS));
  // Holds a date, not the name of a chip. If the screen stays open past midnight, the chosen date
  // stays and the Yesterday chip becomes the active one at the next render.
  const [day, setDay] = useState(todayDay);
  const fetcher = useCallback(async (): Promise<Shown> => {
    try {
      // A reply that is not an object is no activity to show: it fails as the load does.
      const reply = await fetchMyActivity(day);
      // Not awaited, so the screen does not wait for storage. The day is stored beside the data
      // because the copy is later looked up by account alone.
      void writeActivityCopy(accountId, { day, at: clock.date().toISOString(), data: reply });
      return { data: reply, copyAt: null, offline: false };
    } catch (e) {
      // Only a missing reply leads to the kept copy. An answer such as a 500 is thrown on, so it
      // shows as an error and not as being offline.
      if (!isNoReply(e)) throw e;
      const copy = await readActivityCopy<MyActivity>(accountId);
      // A copy of another day counts as none: with today's copy kept and Yesterday chosen, the
      // data is null and the banner has no time to give. Returning instead of throwing keeps this
      // out of the error path.
      return copy && copy.day === day
        ? { data: copy.data, copyAt: copy.at, offline: true }
        : { data: null, copyAt: null, offline: true };
    }
  }, [day, accountId]);
  // The same values as the callback's own, so a change of day or account loads again.
  const load = useLoad(fetcher, { deps: [day, accountId], errorText: activityError });
  // Changes on these three topics reload the day that is chosen, without a pull to refresh.
  const live = useScreenLive(['collections', 'field', 'attendance'], load.reload);

  // Before the first load has finished, load.data is empty and these fall back to no data, no copy
  // and not offline, which leads to the skeleton.
  const data = load.data?.data ?? null;
  const copyAt = load.data?.copyAt ?? null;
  const offline = load.data?.offline === true;
  const error = load.error;
  const reload = () => void load.reload();

  // One day is asked for, so only the first entry is read. It may be undefined, and then the clock
  // line is left out and the event list is empty.
  const first = rowsOf<ActivityDay>(data?.days, null)[0];
  const events = rowsOf<ActivityEvent>(first?.events, null);
  const totals = data?.totals;
  let body;
  // An error takes over only when there is nothing to show, so a failed refresh leaves the loaded
  // day in place. Next comes a linked employee, then data without one, which shows the not-linked
  // text even if events came along. With no data at all, offline leaves the body blank because the
  // banner already explains it.
  if (error && !data) body = <ErrorState message={error} onRetry={reload} />;
  else if (data && data.employee) {
    body = (
      <>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text style={[styles.name, { color: colors.text }]} accessibilityRole="header">
            {data.employee.name ?? ''}
          </Text>
          {first ? (
            <Text style={{ color: colors.textMuted }}>
              {`Clock in ${hm(first.attendance?.first_in)} - Clock out ${hm(first.attendance?.last_out)} - at work ${hours(
                first.attendance?.worked_min,
              )} - in the field ${hours(first.field_min)}`}
            </Text>
          ) : null}
          {totals ? (
            <View style={styles.lines}>
              <Line k="Orders" v={`${figure(totals.orders, String)}, ${figure(totals.orders_value, formatMoney)}`} />
              <Line k="Collected" v={figure(totals.collected, formatMoney)} />
              <Line k="Handed over" v={figure(totals.handed_over, formatMoney)} />
              <Line k="Still with you" v={figure(totals.held_now, formatMoney)} />
              <Line k="Customers visited" v={figure(totals.customers_visited, String)} />
            </View>
          ) : null}
        </View>
        {events.length > 0 ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <SectionTitle>In time order</SectionTitle>
            {events.map((ev, i) => {
              // Empty and null parts are dropped before joining, so 'Ali Traders' with an empty
              // status reads 'Ali Traders' and not 'Ali Traders - '.
              const under = [ev.customer, ev.status].filter((p): p is string => !!p).join(' - ');
              // The address comes from the reply, so it goes through safeMapLink, and only the
              // result of that is ever opened.
              const link = ev.map ? safeMapLink(ev.map) : null;
              // The index is part of the key because two events can carry the same time.
              return (
                <View
                  key={`${ev.at}-${i}`}
                  style={[
                    styles.event,
                    i > 0 ? { borderTopColor: colors.hairline, borderTopWidth: StyleSheet.hairlineWidth } : null,
                  ]}
                >
                  <Text style={[styles.time, { color: colors.textMuted }]}>{hm(ev.at)}</Text>
                  <View style={styles.flex}>
                    <Text style={[styles.what, { color: colors.text }]}>{ev.what}</Text>
                    {under ? <Text style={{ color: colors.textMuted }}>{under}</Text> : null}
                    {ev.map ? (
                      <Pressable
                        accessibilityRole="link"
                        onPress={() => {
                          // A failure to open the link is swallowed, so it neither shows a message
                          // nor becomes an unhandled rejection.
                          if (link) openLink(link).catch(() => undefined);
                        }}
                      >
                        <Text style={{ color: colors.coralText }}>Open in maps</Text>
                      </Pressable>
                    ) : null}
                  </View>
                  {ev.amount !== null && ev.amount !== undefined ? (
                    <Text style={[styles.figure, { color: colors.text }]}>{formatMoney(ev.amount)}</Text>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : (
          <Empty
            title="No activity on this day"
            subtitle="Clock in, sales days, orders and payments show here as they happen."
          />
        )}
      </>
    );
  } else if (data) {
    body = (
      <Empty
        title="Not linked to a staff record"
        subtitle="Your login is not linked to a staff record yet. Ask the shop owner to link it."
      />
    );
  } else body = offline ? null : <SkeletonList rows={5} />;

  // The offline banner takes the place of the live line, and its retry runs the same load again.
  // The chips stay outside the body, so the day can be changed even while an error or a blank body
  // is shown.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      {offline ? (
        <StaleBanner
          message={
            copyAt
              ? `No connection. Showing your activity as loaded at ${hm(copyAt)}.`
              : 'No connection. Your activity shows when you are back online.'
          }
          onRetry={reload}
        />
      ) : (
        <LiveLine live={live} />
      )}
      <View style={styles.chips}>
        <Chip label="Today" active={day === todayDay} onPress={() => setDay(todayDay)} />
        <Chip label="Yesterday" active={day === yesterdayDay} onPress={() => setDay(yesterdayDay)} />
      </View>
      {body}
    </ScrollView>
  );
}

/**
 * Digits of equal width and the fixed 52 time column keep times and amounts lined up from one
 * event to the next.
 */
const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[4], gap: space[2] },
  name: { fontFamily: fonts.display, fontSize: 22 },
  lines: { gap: 4, marginTop: space[2] },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontVariant: ['tabular-nums'] },
  chips: { flexDirection: 'row', gap: space[2] },
  event: { flexDirection: 'row', gap: space[2], paddingVertical: space[2] },
  time: { width: 52, fontVariant: ['tabular-nums'] },
  flex: { flex: 1 },
  what: { fontWeight: '700' },
});
