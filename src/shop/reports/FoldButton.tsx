/*
 * Draws the pill-shaped button that shows or hides a report's main table. It keeps no state: the
 * parent passes open and flips it in onToggle, and the icon, the word at the end, the spoken label
 * and the expanded state all follow that one flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, themed } from '../../ui/theme';
import type { ReportModel } from './reportModel';

const styles = themed(() =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: 12,
    },
    pressed: { backgroundColor: colors.coralSoft },
    caption: { flex: 1, fontWeight: '600', color: colors.text },
    toggle: { color: colors.coralText },
  }),
);

type Props = { p: ReportModel; open: boolean; onToggle: () => void };

/** The button the main table is folded behind; the table itself follows it as lines of the body while open. */
export function FoldButton({ p, open, onToggle }: Props) {
  // A count of 0 is printed as "(0)", because only null and undefined turn into empty text.
  // Without collapsed the caption is just " ()", so the button is meant for models that have it.
  const caption = `${p.collapsed?.title ?? ''} (${String(p.collapsed?.count ?? '')})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption}, ${open ? 'hide' : 'show'}`}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={16} color={colors.coral} />
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.toggle}>{open ? 'Hide' : 'Show'}</Text>
    </Pressable>
  );
}
