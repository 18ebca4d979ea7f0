/*
 * Draws a heading row with a title and up to two buttons, and a lead text beneath it. Each part is
 * optional, and an empty title or lead is left out like a missing one. The order is fixed as
 * title, secondary button, main button, however the caller writes its props. The lead sits outside
 * the wrapping row, so it stays below the buttons even when they take a second line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { Button } from './Button';
import { colors, fonts, space, themed } from './theme';

/**
 * The icon is optional for both buttons but falls back differently: the main action then shows
 * "add", the secondary one shows no icon.
 */
type HeadAction = { label: string; onPress: () => void; icon?: IconName };

type SectionHeadProps = { title?: string; lead?: string; action?: HeadAction; secondary?: HeadAction };

/** A list screen's heading with its main action; the buttons wrap below the title when they do not fit. */
export function SectionHead({ title, lead, action, secondary }: SectionHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.row}>
        {title ? (
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
        {secondary ? (
          <Button
            title={secondary.label}
            kind="ghost"
            onPress={secondary.onPress}
            style={styles.secondary}
            icon={secondary.icon ? <Icon name={secondary.icon} size={18} color={colors.coralText} /> : undefined}
          />
        ) : null}
        {action ? (
          <Button
            title={action.label}
            onPress={action.onPress}
            style={styles.action}
            icon={<Icon name={action.icon ?? 'add'} size={18} color={colors.onFill} />}
          />
        ) : null}
      </View>
      {lead ? (
        <Text numberOfLines={2} style={styles.lead}>
          {lead}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The title grows into the free width of its line, which moves buttons on that line to the far
 * end. Its text is held to one line, so a title too long for the width is cut.
 */
const styles = themed(() =>
  StyleSheet.create({
    head: { marginBottom: space[3] },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
    title: { flexGrow: 1, flexShrink: 1, fontFamily: fonts.display, fontSize: 22, color: colors.text },
    secondary: { minWidth: 44 },
    action: { minWidth: 96 },
    lead: { marginTop: space[1], fontSize: 13.5, color: colors.textMuted },
  }),
);
