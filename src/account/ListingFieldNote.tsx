import { StyleSheet, Text } from 'react-native';

import { colors, space, themed } from '../ui/theme';

/** A field error shown under a control that has no field of its own (the chips, the map). */
export function ListingFieldNote({ error }: { error?: string }) {
  if (!error) return null;
  return (
    <Text style={styles.note} accessibilityRole="alert">
      {error}
    </Text>
  );
}

const styles = themed(() =>
  StyleSheet.create({ note: { fontSize: 12.5, color: colors.dangerText, marginTop: space[1] } }),
);
