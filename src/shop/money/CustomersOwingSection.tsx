/*
 * Draws the part of the money page about credit customers: a button to the full customer list,
 * then the loading outcome, then a link to the full credit report. The parent owns the load and
 * passes it in, so this code fetches nothing itself and asks for a new load only through the retry
 * of the error state. One of four outcomes is drawn between button and link, tested in order:
 * error without data, nobody owing, the list of debtors, or nothing.
 */
import { Pressable } from 'react-native';

import type { LiveLoadState } from '../../core/live/useLiveLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { formatMoney } from '../../ui/money/formatMoney';
import { MoneyLink } from './MoneyLink';
import { moneyPageStyles as styles } from './moneyPageStyles';
import { customersWhoOwe, everyBalanceRead } from './moneyPlaces';
import { MoneySectionLabel } from './MoneySectionLabel';
import type { MoneyCustomer } from './useShopMoneyLoads';

type Nav = AppNavigation;

type CustomersOwingSectionProps = {
  customers: LiveLoadState<MoneyCustomer[]>;
  navigation: Nav;
  onOpenReport: (reportId: string) => void;
};

/** The customers who owe the shop most, each opening their history. */
export function CustomersOwingSection({ customers, navigation, onOpenReport }: CustomersOwingSectionProps) {
  // Worked out before any check on the load, so customersWhoOwe has to accept missing data. An
  // empty result alone does not prove that nobody owes: during the first load, or when
  // everyBalanceRead is false, nothing is drawn instead of "Nothing to collect". An error that
  // arrives while older data is held leaves that data on show.
  const owing = customersWhoOwe(customers.data);
  return (
    <>
      <MoneySectionLabel>Credit accounts (customers have to pay you)</MoneySectionLabel>
      <Button
        title="All customers and their history"
        kind="secondary"
        onPress={() => navigation.navigate('Customers')}
        style={styles.share}
      />
      {customers.error && !customers.data ? (
        <ErrorState message={customers.error} onRetry={() => void customers.reload()} />
      ) : customers.data && owing.length === 0 && everyBalanceRead(customers.data, ['khata_balance', 'balance']) ? (
        <Empty
          compact
          icon="people-outline"
          title="Nothing to collect"
          subtitle="What customers have to pay you on credit shows up here."
        />
      ) : owing.length > 0 ? (
        <Card>
          {owing.map(({ customer, owes }) => (
            <Pressable
              key={String(customer.id)}
              accessibilityRole="button"
              accessibilityLabel={`${customer.name ?? ''} has to pay you ${formatMoney(owes)}, open their history`}
              onPress={() => navigation.navigate('Customer', { id: customer.id, name: customer.name })}
            >
              <KeyVal k={customer.name ?? ''} v={formatMoney(owes)} />
            </Pressable>
          ))}
        </Card>
      ) : null}
      <MoneyLink label="Full credit report" onPress={() => onOpenReport('party-balances')} />
    </>
  );
}
