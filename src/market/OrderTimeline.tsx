/*
 * Draws an order's progress as a vertical list of six steps, or as a single line when the order
 * was cancelled. The status is looked up in a fixed step list, and its index splits the steps into
 * done, current and later, which decides icons, colours, times and hints. For screen readers the
 * whole drawing is one element with a spoken summary built from the same lookup.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { type OrderStatus, orderTime } from '../shared/order';
import { colors, space, themed } from '../ui/theme';

/**
 * The array order is the progress order, since positions are compared by index. 'cancelled' is not
 * a step and is handled before any lookup.
 */
const ORDER_STEPS: ReadonlyArray<{ status: string; label: string; hint: string; icon: IconName }> = [
  { status: 'placed', label: 'Order placed', hint: 'The shop has your order', icon: 'time-outline' },
  { status: 'preparing', label: 'Preparing', hint: 'Items are being packed', icon: 'cube-outline' },
  {
    status: 'ready_for_delivery',
    label: 'Ready for delivery',
    hint: 'Packed and waiting to leave',
    icon: 'archive-outline',
  },
  {
    status: 'rider_assigned',
    label: 'Deliverer assigned',
    hint: 'Someone from the shop is bringing it',
    icon: 'person-outline',
  },
  { status: 'picked_up', label: 'On the way', hint: 'Out for delivery to you', icon: 'bicycle-outline' },
  { status: 'delivered', label: 'Delivered', hint: 'Handed over to you', icon: 'checkmark' },
];

/**
 * Gives the spoken summary: 'picked_up' is at index 4, so it reads "Order progress: step 5 of 6,
 * On the way". A status outside the list falls back to step 1 with no step name.
 */
function timelineLabel(status: OrderStatus): string {
  const at = ORDER_STEPS.findIndex((step) => step.status === status);
  // The 6 is written out in both texts, so it has to change together with the length of
  // ORDER_STEPS.
  return at < 0 ? 'Order progress: step 1 of 6' : `Order progress: step ${at + 1} of 6, ${ORDER_STEPS[at].label}`;
}

type TimelineProps = {
  status: OrderStatus;
  /**
   * Keyed by step status. A step with no entry is drawn without a time.
   */
  times?: Partial<Record<string, string | null>>;
  /** Each step's hint in place of the customer's words, for the shop's side of the order. */
  hints?: Partial<Record<string, string>>;
};

/** The six steps of an order, or the one line of a cancelled one. */
export function OrderTimeline({ status, times, hints }: TimelineProps) {
  if (status === 'cancelled') {
    return (
      <View accessible style={styles.row}>
        <View style={[styles.disc, styles.cancel]}>
          <Icon name="close" size={14} color={colors.onFill} />
        </View>
        <Text style={styles.cancelText}>This order was cancelled.</Text>
      </View>
    );
  }
  // For a status outside the list this is -1, so no step counts as done or current and the six are
  // drawn as still to come.
  const current = ORDER_STEPS.findIndex((step) => step.status === status);
  return (
    <View accessible accessibilityLabel={timelineLabel(status)}>
      {ORDER_STEPS.map((step, i) => {
        // With 'preparing' (index 1), step 0 is done and gets the tick and a coloured connector,
        // step 1 is current and shows its hint, and steps 2 to 5 are later. With 'delivered' the
        // last step is current, not done, so its hint is shown as well.
        const done = current >= 0 && i < current;
        const now = i === current;
        // A time supplied for a step not yet reached is held back.
        const time = done || now ? orderTime(times?.[step.status]) : '';
        // The connector belongs to the step above it and takes that step's done colour. The last
        // step has none, so six steps give five connectors.
        return (
          <View key={step.status}>
            <View style={styles.row}>
              <View style={[styles.disc, done ? styles.done : now ? styles.now : styles.later]}>
                <Icon
                  name={done ? 'checkmark' : step.icon}
                  size={14}
                  color={done || now ? colors.onFill : colors.textFaint}
                />
              </View>
              <View style={styles.text}>
                <View style={styles.labelRow}>
                  <Text style={[styles.label, done && styles.bold, now && styles.nowText]}>{step.label}</Text>
                  {time ? <Text style={styles.time}>{time}</Text> : null}
                </View>
                {now ? <Text style={styles.hint}>{hints?.[step.status] ?? step.hint}</Text> : null}
              </View>
            </View>
            {i < ORDER_STEPS.length - 1 ? <View style={[styles.connector, done && styles.connectorDone]} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The connector sits under the middle of the disc: its left margin of 12 plus half its width of 2
 * makes 13, half of the disc's 26. Changing one of these sizes means adjusting the others.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
    disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
    done: { backgroundColor: colors.success },
    now: {
      backgroundColor: colors.coral,
      shadowColor: colors.coral,
      shadowOpacity: 0.35,
      shadowRadius: 6,
      elevation: 2,
    },
    later: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.border },
    cancel: { backgroundColor: colors.danger },
    cancelText: { fontSize: 14.5, color: colors.dangerText, paddingTop: 3 },
    text: { flex: 1, paddingTop: 3 },
    labelRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
    label: { fontSize: 14.5, color: colors.textMuted },
    bold: { fontWeight: '700', color: colors.text },
    nowText: { fontWeight: '700', color: colors.coralText },
    time: { fontSize: 12.5, color: colors.textMuted, fontVariant: ['tabular-nums'] },
    hint: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    connector: { width: 2, minHeight: 22, marginLeft: 12, backgroundColor: colors.border },
    connectorDone: { backgroundColor: colors.success },
  }),
);
