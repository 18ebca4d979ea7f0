/*
 * Lists the cash that pickers still have to hand over and lets a manager confirm the counted sum
 * for one picker at a time. `counting` drives the flow: choosing a picker sets it and opens the
 * sheet, and clearing it closes the sheet. A confirmed count leaves a message above the list and
 * reloads it. A failure with a known outcome stays in the sheet as an error, while an unclear one
 * leads through an alert to a fresh list.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, errorMessage } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { Button } from '../../ui/Button';
import { docDay } from '../../ui/days/docDay';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { LiveLine } from '../../ui/LiveLine';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { Sheet } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { Stagger } from '../../ui/Stagger';
import { colors, fonts, radius, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { confirmHandover, fetchPendingHandovers, type PendingHandover } from '../fieldApi';
import { hm } from './fieldDays';
import { confirmedText, countedRead, HANDOVER_NO_REPLY, plainAmount } from './handoverWords';
import { Lead } from './Lead';

export function FieldHandoversScreen() {
  const [counting, setCounting] = useState<PendingHandover | null>(null);
  // The ref mirrors `counting` on each render, so the `isEditing` callback reads the present state
  // whichever render created it.
  const open = useRef(false);
  open.current = counting !== null;
  // Two live topics are named, 'field' and 'collections', and the loader can ask through
  // `isEditing` whether a count is in progress.
  const load = useLiveLoad(fetchPendingHandovers, {
    focus: true,
    live: ['field', 'collections'],
    isEditing: () => open.current,
  });
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useInFlight();
  const [done, setDone] = useState<string | null>(null);

  const start = (h: PendingHandover) => {
    // The text is set from the chosen picker each time, so a sum typed for one picker is not
    // carried over to the next. An expected 1500 appears as "1500".
    setText(plainAmount(h.handover_amount));
    setError(null);
    setCounting(h);
  };

  const confirm = () => {
    // A second press while a request runs ends here, so one count is not posted twice.
    if (!counting || busy) return undefined;
    const read = countedRead(text);
    // Both an unreadable text and an empty value stop before any request; an unreadable one also
    // shows its own sentence under the field.
    if (!read.ok || read.value === null) {
      setError(read.ok ? null : read.error);
      return undefined;
    }
    const counted = read.value;
    return run(async () => {
      setError(null);
      try {
        // The message and the reload come only after the reply. Name and id are taken from the
        // `counting` of this render, so clearing the state below does not affect them.
        const reply = await confirmHandover(counting.id, counted);
        setDone(confirmedText(counting.name, reply, counted));
        setCounting(null);
        // The reload is not awaited, so the sheet's busy state does not last until the new list
        // arrives.
        void load.reload();
      } catch (e) {
        // Closing the sheet and reloading shows whether the hand-over is still pending, instead of
        // inviting a second confirmation of a count that may already stand.
        const recheck = () => {
          setCounting(null);
          void load.reload();
        };
        // A true result means the alert has taken over. Otherwise the error is shown in the sheet,
        // which stays open with the typed amount.
        if (!alertMaybeSaved('Hand-over not confirmed', e, recheck, HANDOVER_NO_REPLY))
          setError(errorMessage(e, 'Could not confirm. Try again.'));
      }
    });
  };

  // The full-page error and the skeleton appear only while there is no data; once a list has
  // loaded, a later error does not replace it here.
  if (!load.data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={3} />
      </View>
    );
  }
  const pending = load.data.pending;
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      <Lead
        title="Cash hand-over"
        lead="Count what each picker brings back and confirm. It moves from their field cash to the shop's cash."
      />
      <LiveLine live={load.live} />
      {done ? (
        <Text accessibilityLiveRegion="polite" style={[styles.done, { color: colors.successText }]}>
          {done}
        </Text>
      ) : null}
      {pending.length === 0 ? (
        <Empty
          icon="cash-outline"
          title="Nothing to count"
          subtitle="A picker's cash shows here when they end their day."
        />
      ) : (
        pending.map((h, i) => {
          // The card is built once and wrapped in one of two ways below. Its day line drops an
          // empty part, so a day without an end time has no trailing comma.
          const card = (
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <Text style={[styles.name, { color: colors.text }]}>{h.name}</Text>
                  <Text style={{ color: colors.textMuted }}>
                    {[docDay(h.day), h.ended_at ? `ended ${hm(h.ended_at)}` : ''].filter(Boolean).join(', ')}
                  </Text>
                </View>
                <Text style={[styles.amount, { color: colors.text }]}>{moneyOrNone(h.handover_amount)}</Text>
              </View>
              <Button
                title="Count and confirm"
                kind="secondary"
                onPress={() => start(h)}
                accessibilityLabel={`Count and confirm ${h.name}`}
              />
            </View>
          );
          // Only the first six cards, index 0 to 5, go through `Stagger`; the seventh and later
          // ones are drawn plainly.
          return i < 6 ? (
            <Stagger key={String(h.id)} index={i}>
              {card}
            </Stagger>
          ) : (
            <View key={String(h.id)}>{card}</View>
          );
        })
      )}
      <Sheet
        visible={counting !== null}
        onClose={() => {
          // The sheet stays open while a confirmation is running, so its outcome still has a place
          // to appear.
          if (!busy) setCounting(null);
        }}
        dismissable={!busy}
        title={counting ? `Cash from ${counting.name}` : undefined}
        subtitle={
          counting && counting.handover_amount !== null
            ? `Expected ${formatMoney(counting.handover_amount)}`
            : undefined
        }
        actions={[
          { label: 'Cancel', kind: 'secondary', onPress: () => setCounting(null), disabled: busy },
          { label: 'Confirm', kind: 'primary', onPress: () => void confirm(), loading: busy },
        ]}
      >
        <Field
          label="Cash counted"
          keyboardType="decimal-pad"
          value={text}
          onChangeText={(t) => {
            // Typing clears the old error at once, which also brings the hint back, since the two
            // share one place.
            setText(t);
            setError(null);
          }}
          error={error ?? undefined}
          hint={error ? undefined : 'If it differs, enter what you actually counted.'}
        />
      </Sheet>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  flex: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16 },
  amount: { fontFamily: fonts.display, fontSize: 22, fontVariant: ['tabular-nums'] },
  done: { fontWeight: '700' },
});
