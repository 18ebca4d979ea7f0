/*
 * Lays out one list row as a title line, a line of pills and details, and any extra content, then
 * wraps it by what the caller passed. The helpers in docRow turn the props into pills, meta parts
 * and a spoken label, and this component only arranges them. Handlers make the row a button, and
 * without them it is a plain view read as one item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { docRowLabel, docRowMeta, docRowPills, type DocRowProps, HOLD_ACTION, HOLD_HINT } from './docRow';
import { kitStyles } from './kitStyles';
import { Meta } from './Meta';
import { StatusPill } from './pills/StatusPill';
import { Stagger } from './Stagger';
import { colors, space, themed } from './theme';

const ROW_PRESS_SCALE = 0.99;

/** One document in a list; the screen hands it finished texts. */
export function DocRow(props: DocRowProps) {
  const {
    title,
    amount,
    amountTone,
    onPress,
    onLongPress,
    longPressHint,
    index = 0,
    right,
    lead,
    foot,
    children,
  } = props;
  const pills = docRowPills(props);
  const meta = docRowMeta(props);
  // Null leaves the amount in its default text colour.
  const tone = amountTone === 'danger' ? styles.danger : amountTone === 'success' ? styles.success : null;
  // The second line is left out when it would be empty, so the row's gap does not leave a blank
  // strip. right is compared with null, so a value such as 0 still counts as content.
  const lines = (
    <>
      <View style={styles.first}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {amount ? <Text style={[styles.amount, tone]}>{amount}</Text> : null}
      </View>
      {pills.length > 0 || meta.length > 0 || right != null ? (
        <View style={styles.second}>
          {pills.map((pill, i) => (
            <StatusPill key={`${pill.label}-${i}`} pill={pill} />
          ))}
          <Meta parts={meta} />
          {right}
        </View>
      ) : null}
      {children}
    </>
  );
  // With a lead, the lines need their own column beside it. Without one they go straight into the
  // row, whose gap spaces them.
  const body = lead ? (
    <View style={styles.lead}>
      {lead}
      <View style={styles.lines}>{lines}</View>
    </View>
  ) : (
    lines
  );
  // With a foot the card holds the pressable part with the foot under it, so one pressable never sits in another.
  const card = foot ? null : kitStyles.card;
  const label = docRowLabel(props);
  // Either handler is enough, so a row with only a hold action is a button too.
  const pressable = onPress != null || onLongPress != null;
  // A hold cannot be discovered by a screen reader user, so it is also offered as a named action.
  // longPressHint replaces both default texts.
  const row = pressable ? (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={onLongPress ? (longPressHint ?? HOLD_HINT) : undefined}
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: longPressHint ?? HOLD_ACTION }] : undefined}
      onAccessibilityAction={(event) => {
        // The name must match the one listed in accessibilityActions, or choosing the action does
        // nothing.
        if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
      }}
      style={({ pressed }) => [card, styles.row, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  ) : (
    <View accessible accessibilityLabel={label} style={[card, styles.row]}>
      {body}
    </View>
  );
  return (
    <Stagger index={index}>
      {foot ? (
        <View style={[kitStyles.card, styles.footed]}>
          {row}
          {foot}
        </View>
      ) : (
        row
      )}
    </Stagger>
  );
}

/**
 * The zero minWidth on lines lets a long title shrink and be cut with an ellipsis next to the
 * lead.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { gap: 6 },
    footed: { gap: space[2] },
    lead: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    lines: { flex: 1, minWidth: 0, gap: 6 },
    pressed: { borderColor: colors.coral, transform: [{ scale: ROW_PRESS_SCALE }] },
    first: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    title: { flex: 1, fontSize: 15.5, fontWeight: '600', color: colors.text },
    amount: { fontSize: 15.5, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
    danger: { color: colors.dangerText },
    success: { color: colors.successText },
    second: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  }),
);
