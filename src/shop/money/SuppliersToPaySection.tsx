/*
 * Lists the suppliers the shop owes and sends each payment to the SupplierPay screen; nothing is
 * written here. The owed rows are worked out from the load on each render, and the load's state
 * then picks an error, a "Nothing to pay" note, the rows or a blank. The two links below are drawn
 * in all of these cases.
 */
import { Text, View } from 'react-native';

import type { LiveLoadState } from '../../core/live/useLiveLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { formatMoney } from '../../ui/money/formatMoney';
import { colors } from '../../ui/theme';
import { MoneyLink } from './MoneyLink';
import { moneyPageStyles as styles } from './moneyPageStyles';
import { everyBalanceRead, suppliersToPay } from './moneyPlaces';
import { MoneySectionLabel } from './MoneySectionLabel';
import type { MoneySupplier } from './useShopMoneyLoads';

type Nav = AppNavigation;

type SuppliersToPaySectionProps = {
  suppliers: LiveLoadState<MoneySupplier[]>;
  /** Another of the page's actions is out: nobody can be paid meanwhile. */
  busy: boolean;
  navigation: Nav;
  /**
   * Takes the id alone, so a report opened from this section carries no options.
   */
  onOpenReport: (reportId: string) => void;
};

/** Every supplier the shop owes, with a way to pay each and the links to their bills. */
export function SuppliersToPaySection({ suppliers, busy, navigation, onOpenReport }: SuppliersToPaySectionProps) {
  const owed = suppliersToPay(suppliers.data);
  // The order of the cases matters. An error takes the place of the list only when there is no
  // data, so a failed reload leaves the earlier rows standing. "Nothing to pay" needs loaded data,
  // no owed rows and everyBalanceRead passing on payable_balance; if that last check fails with no
  // rows, the space stays blank rather than claiming that nothing is due. The hairline is skipped
  // for row 0, so it only falls between rows.
  return (
    <>
      <MoneySectionLabel>You have to pay suppliers</MoneySectionLabel>
      {suppliers.error && !suppliers.data ? (
        <ErrorState message={suppliers.error} onRetry={() => void suppliers.reload()} />
      ) : suppliers.data && owed.length === 0 && everyBalanceRead(suppliers.data, ['payable_balance']) ? (
        <Empty
          compact
          icon="bus-outline"
          title="Nothing to pay"
          subtitle="What you have to pay suppliers shows here when you buy on credit."
        />
      ) : owed.length > 0 ? (
        <Card>
          {owed.map((s, i) => (
            <View key={String(s.id)} style={[styles.placeRow, i > 0 ? styles.hairline : null]}>
              <Text numberOfLines={1} style={[styles.grow, styles.name]}>
                {s.name ?? ''}
              </Text>
              <Text style={[styles.amount, { color: colors.dangerText }]}>
                {formatMoney(Number(s.payable_balance))}
              </Text>
              <Button
                title="Pay"
                kind="secondary"
                disabled={busy}
                onPress={() => navigation.navigate('SupplierPay', { id: s.id, name: s.name })}
              />
            </View>
          ))}
        </Card>
      ) : null}
      <MoneyLink
        label="All suppliers: bills, late payments and prices"
        onPress={() => navigation.navigate('Parties', { screen: 'PartiesMain', params: { seg: 'suppliers' } })}
      />
      <MoneyLink label="Late supplier bills report" onPress={() => onOpenReport('supplier-ageing')} />
    </>
  );
}
