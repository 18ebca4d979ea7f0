/*
 * Shows alerts raised through onAlert as a card over a veil. New alerts join the end of a queue
 * held in state, only the head is drawn, and pressing any of its buttons removes it so that the
 * next one appears. With an empty queue nothing is rendered.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AlertButton, onAlert, type ShownAlert } from '../platform/alert.web';
import { Button } from './Button';
import { colors, radius, space, themed } from './theme';

/** Draws the app's alerts one at a time, in the order they were raised, above everything else. */
export function AlertHost() {
  const [queue, setQueue] = useState<ShownAlert[]>([]);
  // What onAlert returns becomes the effect's clean-up. The listener is registered once, so it
  // appends through the updater form; reading queue directly would see the first, empty array and
  // lose alerts.
  useEffect(() => onAlert((alert) => setQueue((q) => [...q, alert])), []);
  const shown = queue[0];
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!shown) return null;

  // The alert leaves the queue before its callback runs. With A and B waiting, a press on A leaves
  // B, and an alert C raised by that press comes after it.
  const press = (button: AlertButton) => {
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };

  return (
    <View style={styles.veil}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel={shown.title}>
        <Text style={styles.title} accessibilityRole="header">
          {shown.title}
        </Text>
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, i) => (
            <Button
              key={`${i}-${button.text}`}
              title={button.text}
              kind={button.style === 'destructive' ? 'danger' : button.style === 'cancel' ? 'secondary' : 'primary'}
              onPress={() => press(button)}
              style={styles.button}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The veil is absolute with all edges at 0, so it fills its parent; what it covers depends on
 * where the host is placed.
 */
const styles = themed(() =>
  StyleSheet.create({
    veil: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[5],
    },
    card: { width: '100%', maxWidth: 400, backgroundColor: colors.surface, borderRadius: radius.lg, padding: space[5] },
    title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    message: { fontSize: 15, lineHeight: 21, color: colors.textMuted, marginBottom: space[2] },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space[2], marginTop: space[3] },
    button: { minWidth: 96 },
  }),
);
