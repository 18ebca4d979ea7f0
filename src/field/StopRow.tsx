/*
 * One stop of the route as a card: its place in the order or a check mark, its name and details,
 * badges, a call button and the button that opens the visit. A stop counts as visited when either
 * the route data or the phone's own record says so, and that one flag drives the mark, the badge
 * and the button's wording. The card holds no state; opening is left to `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Badge } from '../ui/pills/Badge';
import { Stagger } from '../ui/Stagger';
import { colors, radius, space } from '../ui/theme';
import { callPhone } from './callPhone';
import type { FieldOrderState, LocalVisit, RouteStop } from './fieldTypes';
import { OrderStateBadge } from './OrderStateBadge';
import { stopLine } from './stopLine';

type StopRowProps = {
  s: RouteStop;
  /**
   * The phone's record of a visit to this customer. When it exists but `s.visited` is still false,
   * the badge reads "Visited, waiting to send"; once `s.visited` is true it reads "Visited".
   */
  local?: LocalVisit | null;
  onOpen: () => void;
  /**
   * Place in the list on screen, used by `Stagger`; the number drawn in the mark is `s.position`
   * instead.
   */
  index: number;
  /**
   * Without a state no order badge is drawn.
   */
  orderState?: FieldOrderState | null;
};

export function StopRow({ s, local, onOpen, index, orderState }: StopRowProps) {
  // The local record is enough on its own, so a check-in made offline turns the card green at
  // once.
  const visited = s.visited || !!local;
  const line = stopLine(s);
  // Also starts the button's accessibility label, so a screen reader hears which customer it
  // opens, such as "Open visit" followed by the name.
  const title = visited ? 'Open visit' : 'Visit';
  return (
    <Stagger index={index}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={styles.top}>
          <View style={[styles.mark, { backgroundColor: visited ? colors.successBg : colors.coralFill }]}>
            {visited ? (
              <Icon name="checkmark" size={18} color={colors.successText} />
            ) : (
              <Text style={[styles.position, { color: colors.onFill }]}>{s.position}</Text>
            )}
          </View>
          <View style={styles.body}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {s.name}
            </Text>
            {line ? <Text style={[styles.line, { color: colors.textMuted }]}>{line}</Text> : null}
            <View style={styles.badges}>
              {s.place ? (
                <Badge text="Pin saved" />
              ) : (
                <Badge text="No pin yet" color={colors.warningText} bg={colors.warningBg} />
              )}
              {visited ? (
                <Badge
                  text={local && !s.visited ? 'Visited, waiting to send' : 'Visited'}
                  color={colors.successText}
                  bg={colors.successBg}
                />
              ) : null}
              {orderState ? <OrderStateBadge state={orderState} /> : null}
            </View>
          </View>
          {s.phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${s.name}`}
              onPress={() => callPhone(s.phone)}
              style={styles.call}
              hitSlop={8}
            >
              <Icon name="call-outline" size={20} color={colors.coral} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.foot, { borderTopColor: colors.hairline }]}>
          <Button title={title} kind="ghost" onPress={onOpen} accessibilityLabel={`${title} ${s.name}`} />
        </View>
      </View>
    </Stagger>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], marginBottom: space[2] },
  top: { flexDirection: 'row', gap: space[3] },
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  position: { fontWeight: '700' },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  call: { padding: 6 },
  foot: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: space[2], paddingTop: space[1] },
});
