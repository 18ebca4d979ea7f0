/*
 * Draws the centred placeholder of an empty list: an icon on a soft disc, a title, and optionally
 * a subtitle and up to two buttons. It holds no state, so what shows depends on the props alone. A
 * button needs both its title and its handler; passing just one of the pair draws no button. The
 * compact flag shrinks the disc, the icon, the texts and the padding together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { Button } from './Button';
import { kitStyles } from './kitStyles';
import { colors, radius, space } from './theme';

type EmptyProps = {
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
  icon?: IconName;
  compact?: boolean;
  secondaryTitle?: string;
  onSecondary?: () => void;
};

/** A list with nothing in it, and what to do about that. */
export function Empty({
  title,
  subtitle,
  actionTitle,
  onAction,
  icon = 'bag-outline',
  compact,
  secondaryTitle,
  onSecondary,
}: EmptyProps) {
  // The disc is 72 wide and high, or 52 when compact, and its icon goes from 34 to 24 with it.
  // Screen readers skip the disc, so the title has to carry the meaning.
  const disc = compact ? 52 : 72;
  return (
    <View style={[kitStyles.centred, compact ? styles.compactArea : null]}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.disc, { width: disc, height: disc, backgroundColor: colors.coralSoft }]}
      >
        <Icon name={icon} size={compact ? 24 : 34} color={colors.coral} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.title, compact ? styles.titleCompact : null, { color: colors.text }]}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, compact ? styles.subtitleCompact : null, { color: colors.warm600 }]}>
          {subtitle}
        </Text>
      ) : null}
      {actionTitle && onAction ? <Button title={actionTitle} onPress={onAction} style={styles.action} /> : null}
      {secondaryTitle && onSecondary ? (
        <Button title={secondaryTitle} kind="secondary" onPress={onSecondary} style={styles.secondary} />
      ) : null}
    </View>
  );
}

/**
 * Compact entries follow the base ones in the style arrays and override just what they name: a
 * compact title drops from 19 to 16 but keeps its weight and centring.
 */
const styles = StyleSheet.create({
  compactArea: { minHeight: 0, padding: space[4] },
  disc: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', marginBottom: space[3] },
  title: { fontSize: 19, fontWeight: '600', textAlign: 'center' },
  titleCompact: { fontSize: 16 },
  subtitle: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: space[1] },
  subtitleCompact: { fontSize: 13.5, lineHeight: 19 },
  action: { marginTop: space[4], minWidth: 180 },
  secondary: { marginTop: space[2], minWidth: 180 },
});
