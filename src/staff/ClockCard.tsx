/*
 * Shows whether a member is on the clock and lets them clock in or out, with or without a
 * connection. The shown state comes from three sources: the state remembered on the phone, the
 * host's info, and the reply to a tap. While taps are queued, the phone's state outranks the
 * host's. Effects load the stored state, take in each new info and send waiting taps when online;
 * tap and retry share one in-flight guard. The host hears through onChanged once the server has
 * something new.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { date as clockDate } from '../core/clock';
import { errorMessage } from '../core/http/errors';
import { useOffline } from '../core/http/offline';
import { stopFieldUpdates } from '../core/location/fieldLocation';
import { Icon } from '../platform/Icon';
import { endSalesDayForClockOut } from '../shared/endSalesDayForClockOut';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatMoney } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { colors, fonts, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import {
  cashNote,
  CLOCK_FAILED,
  clockTime,
  doneText,
  heldTitle,
  localDayOf,
  missedText,
  queuedText,
  refusedText,
  SALES_DAY_NOTE,
  TAPS_ARRIVED,
  waitingText,
} from './clockWords';
import {
  clearRefused,
  clock,
  type ClockState,
  flush,
  heldPunch,
  lastRefused,
  lastState,
  type Punch,
  queued,
  type RefusedPunch,
  rememberState,
  retryHeld,
} from './punchQueue';
import { fetchHeldCash } from './staffApi';

/** The server's view of the member's day, as the host screen builds it. */
export type ClockInfo = {
  name: string;
  isIn: boolean;
  since: string | null;
  lastOut: string | null;
  /**
   * When a day was left without a check-out, its moment; null hides the request to fix it.
   */
  missed: string | null;
  canClock: boolean;
  /**
   * Shown in place of the button when canClock is false.
   */
  reason: string | null;
};

/**
 * The server names the day's first clock-in, so after an out and an in again it would say "In since" the morning.
 * A clock-in tapped on this phone after that moment is the one the member is in since.
 */
function inSince(first: string | null, tapped: ClockState | null): string | null {
  // Without a clock-in tapped on this phone there is nothing to compare, so the server's value
  // stands.
  if (!first || !tapped?.in || !tapped.since) return first;
  const server = Date.parse(first);
  const phone = Date.parse(tapped.since);
  // Compared as moments, not as text. With a server value of 04:00 and a tap at 09:00 the result
  // is 09:00; with 10:30 against 09:00 it is 10:30. A value that cannot be parsed, or equal times,
  // keeps the server's.
  return Number.isFinite(server) && Number.isFinite(phone) && phone > server ? tapped.since : first;
}

type ClockCardProps = {
  info: ClockInfo | null;
  /**
   * Called after a tap the server took, and after the queue was emptied.
   */
  onChanged: () => void;
  onAskFix?: (day: string) => void;
};

/**
 * Picks the look of the message: done, kept on the phone, or failed.
 */
type Tone = 'ok' | 'wait' | 'err';
type Message = { text: string; tone: Tone };

/**
 * Either side saying the day ended is enough. A failure here counts as not ended and does not
 * reach tap, where it would make a clock-out that worked read as failed.
 */
async function endsSalesDay(who: string, serverEnded: boolean | undefined): Promise<boolean> {
  let ended = false;
  try {
    ended = await endSalesDayForClockOut(who);
  } catch {
    ended = false;
  }
  return ended || serverEnded === true;
}

/**
 * Gives an empty string for nothing held and for a failed request, so the clock-out message simply
 * goes without the reminder.
 */
async function cashReminder(): Promise<string> {
  try {
    const amount = await fetchHeldCash();
    return amount > 0 ? cashNote(formatMoney(amount)) : '';
  } catch {
    return '';
  }
}

/** The card a member clocks in and out with, on My work and on the rep's Today. */
export function ClockCard({ info, onChanged, onAskFix }: ClockCardProps) {
  const { account } = useAuth();
  // The key under which the queue and the remembered state are kept; 'me' serves while there is no
  // account.
  const who = account ? String(account.id) : 'me';
  const offline = useOffline();
  const [shown, setShown] = useState<ClockState | null>(null);
  const [waiting, setWaiting] = useState(0);
  // The taps the phone stopped sending after the shop failed on the first again and again.
  const [held, setHeld] = useState<Punch[]>([]);
  const [showHeld, setShowHeld] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const { busy, run } = useInFlight();
  // False after unmount, so that late replies do not set state. The effect sets it to true again
  // because React may run an effect's cleanup and setup a second time.
  const alive = useRef(true);
  const changedRef = useRef(onChanged);
  // Keeps the newest callback at hand without making it a dependency. Otherwise a host passing a
  // new function on each render would set off the sending effect each time.
  changedRef.current = onChanged;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const say = useCallback((text: string, tone: Tone) => {
    if (alive.current) setMessage({ text, tone });
  }, []);

  // A refused tap is told once, by the first card shown after it.
  const tellRefused = useCallback(
    async (record: RefusedPunch) => {
      say(refusedText(record), 'err');
      await clearRefused(who);
    },
    [say, who],
  );

  // Reads what the phone remembers for this member. The live flag drops the answer if the account
  // changes or the card goes before the reads are done.
  useEffect(() => {
    let live = true;
    void (async () => {
      const [state, list, refused, first] = await Promise.all([
        lastState(who),
        queued(who),
        lastRefused(who),
        heldPunch(who),
      ]);
      if (!live || !alive.current) return;
      // A tap or the server's view may have come in while storage was being read; both are newer
      // than the stored state, so it fills in only when nothing is shown.
      if (state) setShown((current) => current ?? state);
      setWaiting(list.length);
      // One held tap at the front holds up all those behind it, so the whole list is shown as
      // held.
      setHeld(first ? list : []);
      if (refused) await tellRefused(refused);
    })();
    return () => {
      live = false;
    };
  }, [who, tellRefused]);

  useEffect(() => {
    if (!info) return;
    let live = true;
    void (async () => {
      // The remembered state is needed only for "In since", so it is read just when the view says
      // in. A failed read falls back to the server's time.
      const [list, tapped] = await Promise.all([queued(who), info.isIn ? lastState(who).catch(() => null) : null]);
      if (!live || !alive.current) return;
      setWaiting(list.length);
      // While taps wait, the server's view does not hold them yet: the phone's state stands.
      if (list.length > 0) return;
      const state: ClockState = {
        in: info.isIn,
        since: inSince(info.since, tapped),
        at: clockDate().toISOString(),
        canClock: info.canClock,
        reason: info.reason,
      };
      setShown(state);
      // Stores the time that inSince chose, so the next view is compared with it again and a later
      // reload does not slip back to the morning.
      await rememberState(who, state);
    })();
    return () => {
      live = false;
    };
  }, [info, who]);

  const sendWaiting = useCallback(
    async (live: () => boolean) => {
      // An empty queue ends here, without a message or a reload of the host.
      if ((await queued(who)).length === 0) return;
      // Taken before the flush, since a record may already lie there. Comparing client_id
      // afterwards tells a refusal from this flush from an older one.
      const before = await lastRefused(who);
      const left = await flush(who);
      const [list, first] = await Promise.all([queued(who), heldPunch(who)]);
      if (!live() || !alive.current) return;
      setWaiting(left);
      setHeld(first ? list : []);
      // Some taps are still waiting, so there is nothing to announce yet.
      if (left !== 0) return;
      const after = await lastRefused(who);
      // A punch refused in this flush must not read as every tap arriving.
      if (after && (!before || after.client_id !== before.client_id)) await tellRefused(after);
      else say(TAPS_ARRIVED, 'ok');
      // Also runs after a refusal, since other taps in the same flush may have been taken.
      changedRef.current();
    },
    [who, say, tellRefused],
  );

  useEffect(() => {
    // Runs on first draw when online and again whenever the connection returns. Going offline
    // clears live, which keeps a running flush from updating the card but does not stop the flush.
    if (offline) return;
    let live = true;
    void sendWaiting(() => live);
    return () => {
      live = false;
    };
  }, [offline, sendWaiting]);

  const retry = () =>
    run(async () => {
      // The hold has to be lifted first, or the flush would still pass over these taps.
      await retryHeld(who);
      await sendWaiting(() => true);
    });

  // Held before the first await: a second tap before the redraw would send a clock-out right behind the clock-in.
  const tap = () =>
    run(async () => {
      setMessage(null);
      try {
        // The shown state tells clock which way to go; from here on the reply's kind decides, not
        // the state on screen.
        const reply = await clock(who, { in: shown?.in === true });
        let ended = false;
        if (reply.kind === 'out') {
          ended = await endsSalesDay(who, reply.sales_day_ended);
          if (ended) {
            try {
              // Location belongs to the sales day, so it is stopped only when that day ended.
              await stopFieldUpdates();
            } catch {
              // location stops with the next start of the app at the latest
            }
          }
        }
        // A queued clock-out means the shop was not reached, so asking it for the cash would be
        // pointless.
        const cash = reply.kind === 'out' && !reply.queued ? await cashReminder() : '';
        const dayNote = ended ? SALES_DAY_NOTE : '';
        // Checked this late on purpose: the sales day and location are dealt with even if the
        // member has left the screen.
        if (!alive.current) return;
        const isIn = reply.kind === 'in';
        // Shows the new state at once instead of waiting for the host's reload. A tap that went
        // through proves canClock for now.
        setShown({ in: isIn, since: isIn ? reply.at : null, at: reply.at, canClock: true, reason: null });
        if (reply.queued) {
          // Counts up from the current number, which may have changed during the awaits above.
          setWaiting((n) => n + 1);
          const [list, first] = await Promise.all([queued(who), heldPunch(who)]);
          if (alive.current) setHeld(first ? list : []);
          say(queuedText(reply.kind, reply.at, dayNote), 'wait');
        } else {
          say(doneText(reply, dayNote, cash), 'ok');
          changedRef.current();
        }
      } catch (e) {
        // The shown state is untouched on this path, so the button still offers the same action.
        say(errorMessage(e, CLOCK_FAILED), 'err');
      }
    });

  if (!info && !shown) {
    return <View style={styles.placeholder} accessible accessibilityLabel="Loading your clock" />;
  }

  const isIn = shown?.in === true;
  // The host's view goes first when there is one. A remembered state without canClock gives no
  // button.
  const canClock = info ? info.canClock : shown?.canClock === true;
  const reason = info ? info.reason : (shown?.reason ?? null);
  // Follows shown and not info, which does not know of queued taps yet.
  const heading = isIn
    ? `In since ${clockTime(shown?.since)}`
    : info?.lastOut
      ? `Out since ${clockTime(info.lastOut)}`
      : 'Not clocked in';
  // Empty parts are dropped before joining, so the dash appears only between two texts, as in
  // "Bilal Khan - 1 tap waiting to send".
  const sub = [info?.name ?? '', waiting > 0 ? waitingText(waiting) : ''].filter((part) => part !== '').join(' - ');
  const missed = info?.missed ?? null;

  return (
    <Card>
      <View style={styles.row}>
        <View style={[styles.disc, { backgroundColor: isIn ? colors.successBg : colors.surfaceSoft }]}>
          <Icon name={isIn ? 'time' : 'time-outline'} size={22} color={isIn ? colors.success : colors.textMuted} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          {sub ? <Text style={styles.muted}>{sub}</Text> : null}
        </View>
        {isIn ? <Badge text="On the clock" color={colors.successText} bg={colors.successBg} /> : null}
      </View>
      {canClock ? (
        <Button
          title={isIn ? 'Clock out' : 'Clock in'}
          kind={isIn ? 'secondary' : 'primary'}
          loading={busy}
          onPress={() => void tap()}
          style={styles.button}
        />
      ) : reason ? (
        <Text style={[styles.muted, styles.reason]}>{reason}</Text>
      ) : null}
      {held.length > 0 ? (
        <View style={styles.held}>
          <Text style={styles.heldTitle}>{heldTitle(held.length)}</Text>
          {showHeld
            ? held.map((punch) => (
                <Text key={punch.client_id} style={styles.muted}>
                  {`Clock ${punch.kind} at ${clockTime(punch.at)}${punch.held_error ? `: ${punch.held_error}` : ''}`}
                </Text>
              ))
            : null}
          <View style={styles.heldButtons}>
            <Button title="Retry" kind="secondary" loading={busy} onPress={() => void retry()} />
            <Button title={showHeld ? 'Hide' : 'Show'} kind="ghost" onPress={() => setShowHeld((open) => !open)} />
          </View>
        </View>
      ) : null}
      {message ? <MessageBox message={message} /> : null}
      {missed ? (
        <View style={styles.missed}>
          <Text style={styles.missedText}>{missedText(missed)}</Text>
          <Button title="Ask to fix it" kind="ghost" onPress={() => onAskFix?.(localDayOf(missed))} />
        </View>
      ) : null}
    </Card>
  );
}

function MessageBox({ message }: { message: Message }) {
  // The last branch serves 'err', the one tone left after the two tests.
  const look =
    message.tone === 'ok'
      ? { icon: 'checkmark-circle' as const, color: colors.successText, bg: colors.successBg }
      : message.tone === 'wait'
        ? { icon: 'cloud-offline-outline' as const, color: colors.warningText, bg: colors.warningBg }
        : { icon: 'alert-circle' as const, color: colors.dangerText, bg: colors.dangerBg };
  return (
    <View style={[styles.message, { backgroundColor: look.bg }]} accessibilityLiveRegion="polite">
      <Icon name={look.icon} size={18} color={look.color} />
      <Text style={[styles.messageText, { color: look.color }]}>{message.text}</Text>
    </View>
  );
}

/**
 * The disc's radius of 22 is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  placeholder: { height: 112, borderRadius: radius.lg, backgroundColor: colors.surfaceSoft, marginBottom: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  heading: { fontFamily: fonts.display, fontSize: 22, color: colors.text },
  muted: { color: colors.textMuted, marginTop: 2 },
  reason: { marginTop: space[3] },
  button: { marginTop: space[3] },
  message: {
    flexDirection: 'row',
    gap: space[2],
    alignItems: 'flex-start',
    padding: space[3],
    borderRadius: radius.md,
    marginTop: space[3],
  },
  messageText: { flex: 1, fontWeight: '700' },
  missed: { marginTop: space[3] },
  held: { marginTop: space[3], gap: space[2] },
  heldTitle: { color: colors.dangerText, fontWeight: '700' },
  heldButtons: { flexDirection: 'row', gap: space[2] },
  missedText: { color: colors.danger },
});
