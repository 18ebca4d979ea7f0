/*
 * Renders one worker's sales day and carries out its writes. useFieldToday supplies the loaded
 * view (data) and the phone's own records (day, mine), and the JSX merges the two, so work done
 * offline shows before the server knows of it. Start, turn-on, end and send pass through guarded,
 * which runs the work under the in-flight guard and then reloads; handlers store their result and
 * let the reload bring the new view. Starting or turning location on may first go through the
 * consent sheet, whose answer resumes the press that opened it. Location updates follow the stored
 * day as well as the buttons.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import * as clock from '../core/clock';
import { acquireFieldUpdates, resumeFieldUpdates, stopFieldUpdates } from '../core/location/fieldLocation';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { clearRefused, localDay, retryHeld, setLocalDay } from '../core/outbox/fieldOutbox';
import { foregroundLocation } from '../platform/foregroundLocation';
import { Icon } from '../platform/Icon';
import { getPosition } from '../shared/map/getPosition';
import { ClockCard, type ClockInfo } from '../staff/ClockCard';
import { rememberState } from '../staff/punchQueue';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Rise } from '../ui/Rise';
import { SectionTitle } from '../ui/SectionTitle';
import { ConfirmSheet } from '../ui/sheets/ConfirmSheet';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, fonts, radius, space } from '../ui/theme';
import { Tile } from '../ui/Tile';
import { useInFlight } from '../ui/useInFlight';
import { isPlayBuild } from '../updates/isPlayBuild';
import { cashToHandOver, endDay, field, setLocationState, startDay } from './dayActions';
import { hm } from './fieldFormats';
import { consentOf, lastHandover, saveHandover, setConsent } from './fieldStores';
import type { FieldDay, SavedHandover } from './fieldTypes';
import { LocationConsentSheet } from './LocationConsentSheet';
import { sendNow } from './sendNow';
import { StopRow } from './StopRow';
import { handoverTexts, startText } from './todayTexts';
import { useFieldToday } from './useFieldToday';
import { WaitingCard } from './WaitingCard';

type FieldTodayScreenProps = { navigation: ScreenNavigation<'FieldTodayMain'> };

/**
 * Names the write in flight. Each button compares busy with its own value, so ending a day spins
 * the End button and leaves Send as it was.
 */
type Write = 'start' | 'loc' | 'end' | 'send';
type Message = { tone: 'ok' | 'bad'; text: string } | null;

export const CACHED_ROUTE = 'No connection. Showing your route as saved on this phone.';

/**
 * Looks up the permission without requesting it. A lookup that throws counts as not granted, which
 * sends the worker to the consent sheet instead of failing the press.
 */
async function granted(): Promise<boolean> {
  try {
    return (await foregroundLocation.permission()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Requests the permission, so the system may show its prompt. A request that throws is treated
 * like a refusal: the callers then record 'denied' and do not try to start updates.
 */
async function askForeground(): Promise<boolean> {
  try {
    return (await foregroundLocation.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Called after askForeground has returned true, because Android grants background location only on
 * top of foreground location. It returns nothing, so callers go on the same way after a yes, a no
 * or an error. In a Play build the request is skipped altogether.
 */
async function askBackground(): Promise<void> {
  if (isPlayBuild()) return;
  try {
    await foregroundLocation.requestBackgroundPermission();
  } catch {
    // its answer changes nothing here
  }
}

/**
 * Shown when endDay reports kept as false. Nothing has been stopped at that point, which is why
 * the text can say that sharing goes on.
 */
const DAY_NOT_ENDED =
  'The end of your sales day was not saved on the phone, so the day is still open and location sharing goes on. Try again.';
// A figure the reply could not give shows as none, never as 0 or ₨0.
const countText = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : '—');
const moneyText = (n: number | null | undefined) => (typeof n === 'number' ? formatMoney(n) : '—');
// The stops done on this phone count even where the server's figure could not be read.
const doneText = (server: number | null | undefined, phone: number) =>
  typeof server === 'number' ? String(Math.max(server, phone)) : phone > 0 ? String(phone) : '—';

/**
 * All hooks run before the early return for missing data further down, since React needs the same
 * hooks in the same order on each render. Put a new hook above that return.
 */
export function FieldTodayScreen({ navigation }: FieldTodayScreenProps) {
  const today = useFieldToday();
  const { who, data, day, mine, reloadAll, refreshLocal } = today;
  // busy is the value of the last render and drives the spinners. outNow() is called at the moment
  // of a press, so it can tell of a write that this render has not seen yet.
  const { doing: busy, run, outNow } = useInFlight<Write>();
  // Remembers which press opened the consent sheet, so that onAnswer can carry on with it. Null
  // keeps the sheet hidden.
  const [consentFor, setConsentFor] = useState<'start' | 'on' | null>(null);
  const [ending, setEnding] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  const [handover, setHandover] = useState<SavedHandover | null>(null);
  // One press, one day: presses during the consent and permission checks are not taken.
  const starting = useRef(false);

  // Brings back the saved handover when the screen is opened again, and reads it afresh after each
  // load of data. The live flag drops a read that finishes after the user changed or the screen
  // closed, so one worker's handover cannot land in another's view.
  useEffect(() => {
    let live = true;
    void lastHandover(who).then((h) => live && setHandover(h));
    return () => {
      live = false;
    };
  }, [who, data]);

  // The task follows the phone's own day, read afresh: before that read nothing is decided, so a running day's
  // task is never stopped by the screen opening.
  const dayKey = day ? `${day.id}:${String(day.open)}:${day.location}` : 'none';
  // Three cases: an open day with location 'on' resumes updates, no open day stops them, and an
  // open day with location 'off' or 'denied' leaves them alone. dayKey is text such as
  // "d1:true:on", so a reload that yields an equal day in a new object does not run this again,
  // while ending the day or changing its location does.
  useEffect(() => {
    let live = true;
    void localDay(who).then((read) => {
      if (!live) return;
      if (read?.open && read.location === 'on') resumeFieldUpdates(who).catch(() => undefined);
      else if (!read?.open) stopFieldUpdates().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [who, dayKey]);

  // The card stores each new view it is given as the clock state, so it gets a new one only when the view changes:
  // a reload of the same (perhaps offline) view must not undo what a start just recorded.
  const att = data?.attendance;
  const pickerName = data?.picker?.name ?? '';
  // Only an explicit false in app_clock takes the clock buttons away; a missing value leaves them.
  // The memo lists single values, not att, because a reload can build a new attendance object with
  // the same contents, and that would hand the card a new view.
  const clockInfo = useMemo<ClockInfo | null>(
    () =>
      att
        ? {
            name: pickerName,
            isIn: !!att.clocked_in,
            since: att.since,
            lastOut: null,
            missed: null,
            canClock: att.app_clock !== false,
            reason: att.app_clock !== false ? null : 'Your Manager marks you in and out.',
          }
        : null,
    [att?.clocked_in, att?.since, att?.app_clock, pickerName, !!att], // eslint-disable-line react-hooks/exhaustive-deps -- by value
  );

  const open = !!day?.open;
  const sharing = open && day?.location === 'on';
  // Each write goes through the one guard; the reload after it runs with its button already free.
  const guarded = useCallback(
    async (what: Write, work: () => Promise<void>, reload: () => Promise<unknown>) => {
      // Stays false when run does not call the work, so a press that was turned away causes no
      // reload. The reload sits in finally, so it also follows work that threw or returned early,
      // as after a refused start.
      let ran = false;
      try {
        await run(async () => {
          ran = true;
          await work();
        }, what);
      } finally {
        if (ran) await reload();
      }
    },
    [run],
  );

  // Either source is enough. The server's list knows of days ended and sent; the saved handover
  // covers a day ended on this phone that the loaded list does not show yet. Its day must equal
  // data.day, so yesterday's handover does not mark today as ended.
  const endedToday =
    !!data && ((data.sales_days ?? []).some((d) => !!d.ended_at) || (!!handover && handover.day === data.day));

  // Starts the day, with or without location. The caller must have set starting.current already;
  // it is released here in finally, after the reload, so presses stay blocked until the new view
  // has been asked for.
  const doStart = useCallback(
    async (withLocation: boolean) => {
      try {
        await guarded(
          'start',
          async () => {
            setMessage(null);
            // Ends up as one of three values: 'off' when location was not wanted, 'denied' when
            // the phone refused it, 'on' when it was allowed. The day starts in all three cases.
            let location: FieldDay['location'] = 'off';
            let position: { lat: number; lng: number } | null = null;
            if (withLocation) {
              // Permission comes before the position, which cannot be read without it. If no
              // position comes back, the day still starts with location 'on' and null coordinates.
              if (await askForeground()) {
                await askBackground();
                position = await getPosition();
                location = 'on';
              } else {
                location = 'denied';
              }
            }
            const wasIn = !!data?.attendance?.clocked_in;
            const outcome = await startDay(who, { location, lat: position?.lat ?? null, lng: position?.lng ?? null });
            if (outcome.refused !== null) {
              // A refused start must not leave an open day on the phone, or the screen would show
              // a running day and the effect above would keep updates alive for it. The return
              // still passes through the reload in guarded.
              await setLocalDay(who, null);
              setMessage({ tone: 'bad', text: outcome.refused });
              return;
            }
            // A queued start has no reply, so the clock-in is inferred from the last loaded
            // attendance: not clocked in and app_clock exactly true gives true. A missing
            // app_clock gives false here, although the clock card allows it, so no clock-in is
            // claimed on a guess. A sent start goes by the reply's clocked_in_now.
            const clockedIn = outcome.queued
              ? !wasIn && data?.attendance?.app_clock === true
              : field(outcome.result, 'clocked_in_now') === true;
            if (clockedIn) {
              const started = field(field(outcome.result, 'day'), 'started_at');
              const now = clock.date().toISOString();
              // Uses the day's started_at from the reply when it is text, otherwise the phone's
              // present time. A failed write is ignored: the day has already started, and the
              // clock state must not turn that into an error.
              await rememberState(who, { in: true, since: typeof started === 'string' ? started : now, at: now }).catch(
                () => undefined,
              );
            }
            // Cleared in storage as well as in state, because the effect that reads lastHandover
            // would otherwise bring the old card back with the next data.
            await saveHandover(who, null);
            setHandover(null);
            // Updates are acquired after startDay has gone through, so a refused start never
            // reaches this step. If the phone will not start them, the day stays open with
            // location set back to 'off', and startText below gets that corrected value.
            if (location === 'on') {
              try {
                await acquireFieldUpdates(who);
              } catch {
                location = 'off';
                await setLocationState(who, 'off');
              }
            }
            setMessage({ tone: 'ok', text: startText(clockedIn, outcome.queued, location) });
          },
          reloadAll,
        );
      } finally {
        starting.current = false;
      }
    },
    [who, data, reloadAll, guarded],
  );

  // Someone who answered 'no' before starts at once without location. The sheet opens when there
  // is no answer yet, or when the answer was 'yes' but the phone's permission is missing, for
  // example withdrawn in the settings.
  const onStart = async () => {
    if (starting.current || outNow()) return;
    // Set before the first await. Two quick taps would otherwise both pass the check above while
    // consentOf is still reading.
    starting.current = true;
    const consent = await consentOf(who);
    if (consent === null || (consent === 'yes' && !(await granted()))) {
      // Released while the sheet is open, since onAnswer takes it again. Left set, the answer
      // would be ignored, and so would later presses if the sheet were simply closed.
      starting.current = false;
      setConsentFor('start');
      return;
    }
    await doStart(consent === 'yes');
  };

  const doTurnOn = () =>
    guarded(
      'loc',
      async () => {
        // onTurnOn comes straight here when the permission is already granted, so the consent is
        // stored here too. It replaces an earlier 'no', and the next start then shares location
        // without asking.
        await setConsent(who, 'yes');
        if (!(await askForeground())) {
          await setLocationState(who, 'denied');
          setMessage({
            tone: 'bad',
            text: 'Location is not allowed for Ombrix. Allow it in the phone settings, Apps, Ombrix, Permissions.',
          });
          return;
        }
        await askBackground();
        try {
          await acquireFieldUpdates(who);
        } catch {
          await setLocationState(who, 'off');
          setMessage({
            tone: 'bad',
            text: isPlayBuild()
              ? 'The phone did not start location sharing. Keep Ombrix open and tap Turn on again.'
              : 'The phone did not start location sharing. Allow location All the time for Ombrix.',
          });
          return;
        }
        // Written last, after acquireFieldUpdates has succeeded, so the screen does not claim to
        // share while nothing runs. The failure paths above store 'denied' or 'off' and return
        // before this.
        await setLocationState(who, 'on');
        setMessage({ tone: 'ok', text: 'Your location is on until you end your sales day.' });
      },
      refreshLocal,
    );

  const onTurnOn = async () => {
    if (outNow()) return;
    if (await granted()) await doTurnOn();
    else setConsentFor('on');
  };

  // A 'no' given while starting still starts the day, only without location; a 'no' given to Turn
  // on is stored and nothing more happens. Closing the sheet does not come through here, so it
  // stores no answer.
  const onAnswer = async (yes: boolean) => {
    const asked = consentFor;
    setConsentFor(null);
    await setConsent(who, yes ? 'yes' : 'no');
    if (asked === 'start') {
      if (starting.current) return;
      starting.current = true;
      await doStart(yes);
    } else if (asked === 'on' && yes) {
      await doTurnOn();
    }
  };

  // The end is stored first and updates are stopped second. In the other order, a failed save
  // would leave the day open with its sharing already gone. Failing to stop is ignored here; the
  // effect keyed on dayKey tries again once the day reads as closed.
  const finish = () =>
    guarded(
      'end',
      async () => {
        const outcome = await endDay(who);
        if (!outcome.kept) {
          setEnding(false);
          setMessage({ tone: 'bad', text: DAY_NOT_ENDED });
          return;
        }
        await stopFieldUpdates().catch(() => undefined);
        // A queued end has no reply to take the cash figure from, so amount is null and queued
        // tells handoverTexts which case it is. day is the loaded view's day, which showHandover
        // and endedToday compare against.
        const saved: SavedHandover = {
          day: data?.day ?? '',
          amount: outcome.queued ? null : cashToHandOver(outcome.result),
          queued: outcome.queued,
        };
        await saveHandover(who, saved);
        setHandover(saved);
        setEnding(false);
        if (outcome.refused !== null) setMessage({ tone: 'bad', text: outcome.refused });
        else
          setMessage({
            tone: 'ok',
            text: outcome.queued
              ? 'Sales day ended on this phone. You are still clocked in. It reaches the shop when you are online.'
              : 'Sales day ended. You are still clocked in. Location sharing has stopped.',
          });
      },
      reloadAll,
    );

  // An error from sendNow is swallowed: the reload that follows shows what still waits or was
  // refused, and that is the result the worker needs.
  const sendAll = () =>
    guarded(
      'send',
      async () => {
        await sendNow(who).catch(() => undefined);
      },
      reloadAll,
    );

  // retryHeld must finish before the send, so that the send works on the outbox as retryHeld left
  // it.
  const retry = async () => {
    await retryHeld(who);
    await sendAll();
  };

  const dismiss = async () => {
    await clearRefused(who);
    await refreshLocal();
  };

  // The full-page error appears only while there is nothing to show. Once data has loaded, a later
  // failure leaves the route on screen.
  if (!data) {
    if (today.error) return <ErrorState message={today.error} onRetry={() => void today.reload()} />;
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <SkeletonList rows={1} />
        <SkeletonTiles tiles={6} />
        <SkeletonList rows={3} />
      </ScrollView>
    );
  }

  const stops = data.stops ?? [];
  // A stop counts as done if the server or this phone says so, and one known to both counts once.
  // With five stops, two visited on the server and a third only in mine, this is 3; the Done tile
  // then shows the larger of 3 and the server's 2. The keys of mine are text, hence String().
  const doneCount = stops.filter((s) => s.visited || !!mine[String(s.customer_id)]).length;
  // The first stop in route order that fails the same test as above. With no such stop and a route
  // that is not empty, every stop is done, which is what the "Every stop visited" panel relies on.
  const next = stops.find((s) => !s.visited && !mine[String(s.customer_id)]);
  const attendance = data.attendance;
  // The card belongs to the loaded day and waits until no day is open, so a handover from another
  // date or from before a restart does not show during a running day.
  const showHandover = !!handover && handover.day === data.day && !open;
  const hand = handover ? handoverTexts(handover) : null;
  const totals = data.totals;

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <BrandRefresh
          refreshing={today.refreshing}
          onRefresh={() => {
            void today.refresh().then(refreshLocal);
          }}
        />
      }
    >
      {data.cached ? <StaleBanner message={CACHED_ROUTE} onRetry={() => void today.reload()} /> : null}
      <Rise>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={styles.cardHead}>
            <View style={styles.flex}>
              <Text style={{ color: colors.textMuted }}>{data.route ? 'Your route today' : 'No route today'}</Text>
              <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
                {data.route?.name ?? data.picker?.name ?? ''}
              </Text>
            </View>
            {open ? (
              <Badge text="On a sales day" color={colors.successText} bg={colors.successBg} />
            ) : (
              <Badge text={endedToday ? 'Sales day ended' : 'Not started'} />
            )}
          </View>
          {open ? <Text style={{ color: colors.text }}>Sales day started at {hm(day?.started_at)}</Text> : null}
          {!open && endedToday && attendance?.clocked_in ? (
            <Text style={{ color: colors.text }}>Sales day ended. You are still clocked in.</Text>
          ) : null}
          {!data.route ? (
            <Text style={{ color: colors.textMuted }}>
              The shop has not given you a route for today. You can still start a sales day and visit customers.
            </Text>
          ) : null}
          {open ? (
            <View style={styles.locLine}>
              <Icon
                name={sharing ? 'location' : 'location-outline'}
                size={18}
                color={sharing ? colors.success : colors.textMuted}
              />
              <Text style={[styles.flex, { color: sharing ? colors.text : colors.textMuted }]}>
                {sharing ? 'Sharing your location with the shop' : 'Location off'}
              </Text>
              {!sharing ? (
                <Button title="Turn on" kind="secondary" onPress={() => void onTurnOn()} loading={busy === 'loc'} />
              ) : null}
            </View>
          ) : null}
          {open ? (
            <Button title="End sales day" kind="secondary" onPress={() => setEnding(true)} loading={busy === 'end'} />
          ) : (
            <Button
              title="Start sales day"
              onPress={() => void onStart()}
              loading={busy === 'start'}
              icon={<Icon name="play" size={18} color={colors.onFill} />}
            />
          )}
          {!open && attendance && !attendance.clocked_in && attendance.app_clock !== false ? (
            <Text style={{ color: colors.textMuted }}>Start sales day clocks you in too.</Text>
          ) : null}
          {message ? (
            <Text
              accessibilityLiveRegion="polite"
              style={{ color: message.tone === 'ok' ? colors.successText : colors.dangerText }}
            >
              {message.text}
            </Text>
          ) : null}
        </View>
      </Rise>
      {attendance ? <ClockCard info={clockInfo} onChanged={() => void reloadAll()} /> : null}
      {showHandover && hand ? (
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{hand.title}</Text>
          <Text style={{ color: colors.textMuted }}>{hand.text}</Text>
        </View>
      ) : null}
      <View style={styles.tiles}>
        <Tile label="Planned" value={countText(totals?.planned)} />
        <Tile label="Done" value={doneText(totals?.done, doneCount)} />
        <Tile label="Orders" value={countText(totals?.orders)} />
        <Tile label="Order value" value={moneyText(totals?.orders_value)} />
        <Tile label="Cash collected" value={moneyText(totals?.collected)} />
        <Tile label="Visits" value={countText(totals?.visits)} />
      </View>
      <WaitingCard
        waiting={today.waiting}
        refused={today.refused}
        onSend={() => void sendAll()}
        onDismiss={() => void dismiss()}
        onRetry={() => void retry()}
        sending={busy === 'send'}
      />
      {next ? (
        <View>
          <SectionTitle>Next stop</SectionTitle>
          <StopRow
            s={next}
            local={null}
            index={0}
            onOpen={() => navigation.navigate('FieldVisit', { customer_id: next.customer_id, name: next.name })}
          />
        </View>
      ) : stops.length > 0 ? (
        <Empty
          compact
          icon="checkmark-done"
          title="Every stop visited"
          subtitle="Well done. End your sales day when you are back."
        />
      ) : null}
      {stops.length > 0 ? (
        <Button title="See the whole route" kind="ghost" onPress={() => navigation.navigate('Route')} />
      ) : null}
      <LocationConsentSheet
        visible={consentFor !== null}
        onClose={() => setConsentFor(null)}
        onAnswer={(yes) => void onAnswer(yes)}
      />
      <ConfirmSheet
        visible={ending}
        onClose={() => setEnding(false)}
        title="End your sales day?"
        message="Location sharing stops now. You stay clocked in; use Clock out when you finish work. Hand the cash you collected to the shop."
        cancelLabel="Not yet"
        confirmLabel="End sales day"
        onConfirm={() => void finish()}
        busy={busy === 'end'}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[4], gap: space[3] },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  flex: { flex: 1 },
  heading: { fontFamily: fonts.display, fontSize: 22 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  locLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
});
