/*
 * Lays out the money page's tiles: three fixed ones for cash, bank and credit, then one for each
 * account row, drawers before banks. A tile gets a press handler only when there is something to
 * open, which is also what makes it a button. Presses go up to the parent as a group, a report id
 * or a drill, so this code does no navigation itself.
 */
import { StyleSheet, View } from 'react-native';

import { space, themed } from '../../ui/theme';
import { type DashboardFigures, figureText, figureValue, listOf } from '../kit/shopDashboard';
import type { AccountDrill, AccountsGroup } from './MoneyAccountsSheet';
import { MoneyTile } from './MoneyTile';

type MoneyFigureTilesProps = {
  figures: DashboardFigures;
  onOpenGroup: (which: AccountsGroup) => void;
  onOpenReport: (reportId: string) => void;
  onOpenLedger: (drill: AccountDrill) => void;
};

/** Today's cash, bank and credit, then one tile per drawer, bank and wallet. */
export function MoneyFigureTiles({ figures, onOpenGroup, onOpenReport, onOpenLedger }: MoneyFigureTilesProps) {
  // Without the money figures nothing is drawn, but accounts may be missing: the cash and bank
  // tiles then show their figures without opening anything.
  const money = figures.money ?? null;
  const groups = figures.accounts ?? null;
  if (!money) return null;
  // The signs are read differently: cash and bank turn red below zero, while credit turns red
  // above zero, since that is money still owed to the shop.
  return (
    <View style={styles.tiles}>
      <MoneyTile
        label="Cash in hand"
        value={figureText(money.cash)}
        look={figureValue(money.cash) < 0 ? 'neg' : 'accent'}
        onPress={groups?.cash ? () => onOpenGroup('cash') : undefined}
      />
      <MoneyTile
        label="Bank and wallets"
        value={figureText(money.bank)}
        look={figureValue(money.bank) < 0 ? 'neg' : 'plain'}
        onPress={groups?.bank ? () => onOpenGroup('bank') : undefined}
      />
      <MoneyTile
        label="Credit to collect"
        value={figureText(money.receivable)}
        look={figureValue(money.receivable) > 0 ? 'neg' : 'plain'}
        onPress={() => onOpenReport('party-balances')}
      />
      {[...listOf(groups?.cash?.rows), ...listOf(groups?.bank?.rows)].map((row, i) => {
        // Copied to a constant so that the check for null also holds inside the press handler.
        const drill = row.drill;
        return (
          <MoneyTile
            key={`${row.name ?? ''}-${i}`}
            label={row.name ?? ''}
            value={figureText(row.balance)}
            look={row.negative === true ? 'neg' : 'plain'}
            onPress={drill ? () => onOpenLedger(drill) : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  }),
);
