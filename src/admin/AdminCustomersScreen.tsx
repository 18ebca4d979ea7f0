/*
 * Lists customer accounts and lets staff with the right permission block or unblock them. A tap on
 * a row asks for confirmation, the confirmed action is posted, and the list is then reloaded so
 * the row shows the server's status. One change runs at a time: `useInFlight` guards the taps,
 * while `changing` names the row whose button spins.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { usePermissions } from '../core/session/usePermissions';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { accountStatusInfo } from '../ui/pills/statusLabels';
import { StatusPill } from '../ui/pills/StatusPill';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { type AdminCustomer, type CustomerAction, fetchCustomers, postCustomerAction } from './adminApi';
import { customerAction, ordersText } from './adminPeople';

/** Customer accounts, with blocking for those who may. */
export function AdminCustomersScreen() {
  const { can } = usePermissions();
  // Decides only whether the rows carry a button; the list itself is loaded either way.
  const manage = can('customers.manage');
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(fetchCustomers, { focus: true });
  // Id of the row being changed, as text because it is compared with `String(item.id)`; null when
  // no change is out.
  const [changing, setChanging] = useState<string | null>(null);
  // Read at the tap, so a second tap in the same frame sees the change already under way.
  const { run, outNow } = useInFlight();

  const change = (customer: AdminCustomer, action: CustomerAction) =>
    run(async () => {
      setChanging(String(customer.id));
      try {
        // The reload is awaited inside the guarded run, so the button keeps spinning until the
        // list has been asked for again.
        await postCustomerAction(customer.id, action);
        await reload();
      } catch (e) {
        // A retry calls `change` with the same customer and action, so it passes through the guard
        // again but skips the confirmation.
        alertRetry(
          `Could not ${action} the customer`,
          e,
          () => void change(customer, action),
          'Nothing was changed. Try again.',
        );
      } finally {
        // Runs after success and failure alike; otherwise the other rows' buttons would stay
        // disabled.
        setChanging(null);
      }
    });

  const ask = (customer: AdminCustomer) => {
    // Stops a tap during a running change from opening a confirmation at all.
    if (outNow()) return;
    // The action follows from the customer's status, through the same helper that picks the
    // button's title, so the question and the button agree.
    const action = customerAction(customer.status);
    if (action === 'block') {
      showAlert(`Block ${customer.full_name}?`, 'They will not be able to log in or order.', [
        { text: 'Back', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: () => void change(customer, 'block') },
      ]);
    } else {
      showAlert(`Unblock ${customer.full_name}?`, 'They regain full access.', [
        { text: 'Back', style: 'cancel' },
        { text: 'Unblock', onPress: () => void change(customer, 'unblock') },
      ]);
    }
  };

  // Null means no list has arrived yet, which differs from an empty list: that one goes on to the
  // FlatList and shows its empty text. Once there are rows, a failed background load only adds a
  // banner above them.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={6} style={styles.content} />;
  }

  const row = ({ item }: { item: AdminCustomer }) => {
    // With customer 7 changing, row 7 gets the spinner and the other rows are disabled.
    const mine = changing === String(item.id);
    return (
      <View style={styles.card}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.name}>
            {item.full_name}
          </Text>
          <Text style={styles.line}>{[item.phone, ordersText(item.orders)].filter(Boolean).join(' · ')}</Text>
          <StatusPill pill={accountStatusInfo(item.status)} />
        </View>
        {manage ? (
          <Button
            title={customerAction(item.status) === 'block' ? 'Block' : 'Unblock'}
            kind="ghost"
            loading={mine}
            disabled={changing !== null && !mine}
            onPress={() => ask(item)}
          />
        ) : null}
      </View>
    );
  };

  return (
    <FlatList
      style={styles.page}
      data={data}
      keyExtractor={(c) => String(c.id)}
      renderItem={row}
      contentContainerStyle={styles.content}
      ListHeaderComponent={bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
      ListEmptyComponent={
        <Empty title="No customers yet" subtitle="Customer accounts appear here as people sign up." />
      }
      refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

/**
 * The colours are read inside the function, at the moment `themed` calls it, so they should not be
 * copied into constants outside.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[2] },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    grow: { flex: 1, gap: 2 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    line: { fontSize: 13, color: colors.textMuted },
  }),
);
