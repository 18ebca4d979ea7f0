/*
 * Draws a titled text box with a capped height, so long notes scroll instead of stretching the
 * sheet.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, radius, space, themed } from '../ui/theme';

/** What is new in an update, scrolling inside its box when long. */
export function Notes({ title, text }: { title: string; text: string }) {
  // Empty notes draw nothing, so a caller can pass them unchecked without leaving a bare heading.
  if (!text) return null;
  // Android needs nestedScrollEnabled for a scroll view to move inside another one.
  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.content} nestedScrollEnabled>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </ScrollView>
  );
}

/**
 * Being a maximum, 180 leaves short notes only the height they need.
 */
const styles = themed(() =>
  StyleSheet.create({
    box: {
      maxHeight: 180,
      marginTop: space[3],
      backgroundColor: colors.surfaceSoft,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      borderRadius: radius.md,
    },
    content: { padding: space[3] },
    title: { fontSize: 13, fontWeight: '600', color: colors.text },
    text: { fontSize: 13.5, color: colors.text, marginTop: space[1] },
  }),
);
