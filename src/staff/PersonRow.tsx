/*
 * Shows one employee as a card with a tappable upper part and, if the parent passes onMark, a
 * footer button for marking in or out. The texts and badges are worked out from the employee
 * first, and whatever has no content is left out. The component keeps no state: opening, marking
 * and the busy flag belong to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Badge } from '../ui/pills/Badge';
import { colors, space } from '../ui/theme';
import { paidLeaveLine, personA11y, personStatusOf, sinceText, todayBadge } from './personLooks';
import type { Employee } from './staffTypes';

/**
 * Leaving out onMark removes the footer altogether. The marking flag only drives the button's
 * loading look.
 */
type PersonRowProps = { p: Employee; onOpen: () => void; onMark?: () => void; marking?: boolean };

/** One person's card on the staff list. */
export function PersonRow({ p, onOpen, onMark, marking }: PersonRowProps) {
  const today = p.today;
  const badge = todayBadge(p);
  // Leave comes first, so a person on leave shows that even if a clock-in exists. Otherwise the
  // time shows for someone who is in with a known first_in, and in other cases there is no side
  // text.
  const side = today?.leave
    ? today.leave
    : today?.status === 'in' && today.first_in
      ? `Since ${sinceText(today.first_in)}`
      : null;
  // Converted to a number because the value may come as text: '0' is truthy on its own, so the
  // check below also compares the number with 0 to avoid "0 min late".
  const late = Number(today?.late_min ?? 0);
  // Empty parts go before joining, so a role of 'Cashier' with no designation gives "Cashier" with
  // no dangling dash.
  const work = [p.role_name, p.designation].filter((part) => part).join(' - ');
  const leave = paidLeaveLine(p);
  const inNow = today?.status === 'in';
  const standing = personStatusOf(p.status);
  // The mark button is a sibling of the Pressable, not inside it, so marking someone does not also
  // open their page. The label from personA11y stands for the whole upper part, and the standing
  // badge is skipped for active people.
  return (
    <Card style={styles.card}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={personA11y(p)} style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {p.name}
          </Text>
          {work ? (
            <Text style={styles.muted} numberOfLines={1}>
              {work}
            </Text>
          ) : null}
          {leave ? <Text style={styles.muted}>{leave}</Text> : null}
        </View>
        <View style={styles.right}>
          {p.status !== 'active' ? <Badge text={standing.label} color={standing.color} bg={standing.bg} /> : null}
          {badge ? <Badge text={badge.label} color={badge.color} bg={badge.bg} /> : null}
          {side ? <Text style={styles.muted}>{side}</Text> : null}
          {today?.late_min && late !== 0 ? <Text style={styles.late}>{`${late} min late`}</Text> : null}
        </View>
      </Pressable>
      {onMark ? (
        <View style={styles.foot}>
          <Button
            title={inNow ? 'Mark out' : 'Mark in'}
            kind={inNow ? 'ghost' : 'secondary'}
            loading={marking}
            onPress={onMark}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The card's own padding is zero and the two parts bring theirs, which lets the footer's top
 * border run the full width of the card.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  top: { minHeight: 56, flexDirection: 'row', gap: space[3], padding: space[4] },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  name: { fontWeight: '700', color: colors.text },
  muted: { color: colors.textMuted, marginTop: 2 },
  late: { color: colors.dangerText },
  foot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.warm300,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
});
