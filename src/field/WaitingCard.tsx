/*
 * Shows the state of the phone's outbox in up to three parts: items queued to send, items held
 * after repeated failures, and items the shop refused. `waitingSummary` sorts the two lists into
 * these parts, and each part is drawn only when it has something. The buttons call back to the
 * parent, which owns the lists; the card itself only remembers whether the held items are
 * unfolded.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../core/http/errors';
import type { OutboxItem, RefusedItem } from '../core/outbox/outboxItem';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Badge } from '../ui/pills/Badge';
import { colors, radius, space } from '../ui/theme';
import { hm } from './fieldFormats';
import { waitingSummary } from './todayTexts';

/**
 * Held items have no list of their own here; the summary works them out from the lists given.
 */
type WaitingCardProps = {
  waiting: readonly OutboxItem[];
  refused: readonly RefusedItem[];
  onSend: () => void;
  /**
   * Offered only under the refused items; the queued and held parts have no dismiss.
   */
  onDismiss: () => void;
  /** Puts what the phone stopped trying back in line and sends it. */
  onRetry: () => void;
  /**
   * Shared by "Send now" and "Retry", so both show as loading during either.
   */
  sending: boolean;
};

/** What the phone still has to send, and what the shop did not take. */
export function WaitingCard({ waiting, refused, onSend, onDismiss, onRetry, sending }: WaitingCardProps) {
  // Held items start folded away. Unfolded, an item with its own error shows that error, and one
  // without reads "Waits for the item above", so their order on screen matters.
  const [showHeld, setShowHeld] = useState(false);
  const sum = waitingSummary(waiting, refused);
  // The badge number decides whether the queued part is drawn, so the `more` and `points` lines
  // inside it show only when that number is above zero.
  const queued = sum.badge > 0;
  // With a badge of 0, no refused items and nothing held, there is no card at all. This has to
  // stay below `useState`, since React needs the same hooks to run on every render.
  if (!queued && sum.refused.length === 0 && !sum.held) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {queued ? (
        <View style={styles.part}>
          <View style={styles.head}>
            <Icon name="cloud-upload-outline" size={20} color={colors.coral} />
            <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
              Waiting to send
            </Text>
            <Badge text={String(sum.badge)} />
          </View>
          <Text style={{ color: colors.textMuted }}>
            Saved on this phone. It goes to the shop by itself when you are online.
          </Text>
          {sum.shown.map((item) => (
            <View key={item.id} style={styles.row}>
              <Text style={[styles.label, { color: colors.text }]}>{item.label}</Text>
              <Text style={{ color: colors.textMuted }}>{hm(item.at)}</Text>
            </View>
          ))}
          {sum.more ? <Text style={{ color: colors.textMuted }}>{sum.more}</Text> : null}
          {sum.points ? <Text style={{ color: colors.textMuted }}>{sum.points}</Text> : null}
          <Button title="Send now" kind="secondary" onPress={onSend} loading={sending} />
        </View>
      ) : null}
      {sum.held ? (
        <View style={styles.part}>
          <Text style={[styles.title, { color: colors.dangerText }]} accessibilityRole="header">
            {sum.held.title}
          </Text>
          <Text style={{ color: colors.textMuted }}>
            Kept on this phone. The phone stopped trying after the shop failed on it again and again.
          </Text>
          {showHeld
            ? sum.held.items.map((item) => (
                <View key={item.id}>
                  <Text style={{ color: colors.text }}>{item.kind === 'point' ? 'Location points' : item.label}</Text>
                  <Text style={{ color: item.held_error ? colors.dangerText : colors.textMuted }}>
                    {item.held_error ? cleanText(item.held_error) : 'Waits for the item above'}
                  </Text>
                </View>
              ))
            : null}
          <View style={styles.buttons}>
            <Button title="Retry" kind="secondary" onPress={onRetry} loading={sending} />
            <Button title={showHeld ? 'Hide' : 'Show'} kind="ghost" onPress={() => setShowHeld((shown) => !shown)} />
          </View>
        </View>
      ) : null}
      {sum.refused.length > 0 ? (
        <View style={styles.part}>
          <Text style={[styles.title, { color: colors.dangerText }]} accessibilityRole="header">
            The shop did not take
          </Text>
          {sum.refused.map((item) => (
            <View key={item.id}>
              <Text style={{ color: colors.text }}>{item.label}</Text>
              <Text style={{ color: colors.dangerText }}>{cleanText(item.error)}</Text>
            </View>
          ))}
          <Button title="Dismiss" kind="ghost" onPress={onDismiss} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[4], gap: space[4], marginBottom: space[3] },
  part: { gap: space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
  buttons: { flexDirection: 'row', gap: space[2] },
  label: { flex: 1 },
});
