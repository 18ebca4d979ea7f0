/*
 * Draws the card that says whom the bill is for and lets the cashier change that. It keeps no
 * state: the customer comes in as a prop, null meaning a walk-in sale, and both buttons only
 * report back to the parent. The same null check picks the icon, the name, the button's title and
 * whether removal is offered.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { colors, space, themed } from '../../ui/theme';
import type { BillCustomer } from './saleTypes';
import { TillButton } from './TillButton';

type Props = {
  customer: BillCustomer | null;
  /**
   * Serves both "Add customer" and "Change"; the parent can tell them apart by the customer it
   * passed in.
   */
  onPick: () => void;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
};

const styles = themed(() =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.coralSoft,
    },
    body: { flex: 1 },
    label: { fontSize: 12, color: colors.textMuted },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    detail: { fontSize: 13, color: colors.textMuted },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  }),
);

/**
 * Empty parts are skipped before joining, so the separator appears only between two real values:
 * phone "0300" and code "C-9" give "0300  |  Code C-9", the code alone "Code C-9".
 */
function customerDetail(customer: Pick<BillCustomer, 'phone' | 'code'>): string {
  const parts: string[] = [];
  if (customer.phone) parts.push(customer.phone);
  if (customer.code) parts.push(`Code ${customer.code}`);
  return parts.join('  |  ');
}

export function CustomerOnBill({ customer, onPick, onRemove, style }: Props) {
  // Compared with '' further down, so that false and not an empty string lands in the View, where
  // React Native allows no bare text.
  const detail = customer ? customerDetail(customer) : '';
  return (
    <Card style={[styles.card, style]}>
      <View style={styles.badge}>
        <Icon name={customer ? 'person-outline' : 'person-add-outline'} color={colors.coralText} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>Customer</Text>
        <Text style={styles.name}>{customer ? customer.name : 'Walk-in customer'}</Text>
        {detail !== '' && <Text style={styles.detail}>{detail}</Text>}
      </View>
      <TillButton kind="secondary" title={customer ? 'Change' : 'Add customer'} onPress={onPick} />
      {customer && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${customer.name} from this bill`}
          onPress={onRemove}
          style={styles.close}
        >
          <Icon name="close" color={colors.warm600} />
        </Pressable>
      )}
    </Card>
  );
}
