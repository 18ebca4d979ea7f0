/*
 * Draws a document state as a coloured label on one line, taking the words and colours from a
 * ready-made pill or looking them up by kind and status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius } from '../theme';
import { pillFor, type PillKind } from './pills';
import type { StatusInfo } from './statusLabels';

type StatusPillProps = { kind?: PillKind; status?: string | null; pill?: StatusInfo | null };

/** A document's state as a small rounded label, only as wide as its text. */
export function StatusPill({ kind = 'bill', status, pill }: StatusPillProps) {
  // A given pill wins and leaves kind and status unread; with neither pill nor status the label
  // reads 'Unknown' in grey.
  const look = pill ?? pillFor(kind, status);
  return (
    <View style={[styles.pill, { backgroundColor: look.bg }]}>
      <Text numberOfLines={1} style={[styles.text, { color: look.color }]}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12, fontWeight: '600' },
});
