/*
 * Shows a secret key behind a mask, with a button that switches between the two. The key comes in
 * as a prop and is not copied into state here; only whether it is shown is remembered.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { colors, radius, space, themed } from '../ui/theme';

const MASK = '*'.repeat(24);

/** The shop's POS sync key, shown once: hidden at first, and masked to the same width whatever its length. */
export function PosKeyCard({ posKey }: { posKey: string }) {
  // Starts hidden on each mount. The flag also governs selection and the screen reader label, so
  // while the key is hidden the mask cannot be selected and the key is not read aloud.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>POS sync key - shown once</Text>
      <Text style={styles.muted}>
        Give it to the shopkeeper yourself. Show it, long-press to copy, then hide it. It is not shown again.
      </Text>
      <Text
        selectable={shown}
        accessibilityLabel={shown ? `POS sync key ${posKey}` : 'POS sync key, hidden'}
        style={styles.key}
      >
        {shown ? posKey : MASK}
      </Text>
      <Button title={shown ? 'Hide key' : 'Show key'} kind="secondary" onPress={() => setShown((s) => !s)} />
    </View>
  );
}

/**
 * The key is set in a monospaced font, named per platform because iOS and Android call theirs
 * differently.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: {
      padding: space[4],
      borderRadius: radius.lg,
      borderWidth: 2,
      borderColor: colors.coral,
      backgroundColor: colors.surface,
      gap: space[2],
    },
    heading: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted },
    key: {
      fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
      fontSize: 15,
      color: colors.text,
      padding: space[3],
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSoft,
    },
  }),
);
