/*
 * Asks how a new bill is paid and hands the answer to the caller as a list of payments. The sheet
 * sends nothing itself: the caller makes the bill, reports progress through busy and closes the
 * sheet through visible.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { rs } from '../../ui/money/rs';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { colors, space, themed } from '../../ui/theme';

export type BillPayment = { method: 'cash'; amount: number | string };
type PayChoice = 'cash' | 'credit';

/** Cash pays the server's own total, unrounded; credit pays nothing now. */
function convertPayments(choice: PayChoice, total: number | string | null | undefined): BillPayment[] {
  // A total of '1500.50' goes out as that same string, and a missing total as a cash payment of 0.
  return choice === 'credit' ? [] : [{ method: 'cash', amount: total ?? 0 }];
}

type ConvertSheetProps = {
  visible: boolean;
  onClose: () => void;
  total: number | string | null | undefined;
  customerId?: string | number | null;
  busy: boolean;
  onMake: (payments: BillPayment[]) => void;
};

/** Turns a one-time quotation or a challan into a bill, paid in cash or on the customer's credit. */
export function ConvertSheet({ visible, onClose, total, customerId, busy, onMake }: ConvertSheetProps) {
  const [choice, setChoice] = useState<PayChoice>('cash');
  const [shown, setShown] = useState(visible);
  // Resetting during render means a reopened sheet never paints the earlier choice. Comparing with
  // shown lets this run once per change of visible, otherwise the render would repeat without end.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setChoice('cash');
  }
  // An id of 0 still counts as a customer, which a plain truth test would miss.
  const credit = customerId !== null && customerId !== undefined && customerId !== '';
  // If the customer goes away after credit was chosen, this falls back to cash.
  const picked = credit ? choice : 'cash';
  return (
    <BottomSheet
      visible={visible}
      onClose={() => {
        if (!busy) onClose();
      }}
      dismissable={!busy}
      title="Make the bill"
      actions={[
        {
          label: 'Make the bill',
          kind: 'primary',
          loading: busy,
          onPress: () => onMake(convertPayments(picked, total)),
        },
      ]}
    >
      <View style={styles.stack}>
        <Text style={styles.text}>{`The bill takes the lines and prices as they are: ${rs(total)}.`}</Text>
        <View style={styles.row}>
          <Chip label="Paid in cash" active={picked === 'cash'} onPress={() => setChoice('cash')} />
          {credit ? <Chip label="On credit" active={picked === 'credit'} onPress={() => setChoice('credit')} /> : null}
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    stack: { gap: space[3] },
    text: { fontSize: 15, color: colors.text },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  }),
);
