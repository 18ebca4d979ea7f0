/*
 * Draws the shop's money page from one set of loads and holds the state that opens each sheet over
 * it. The figures gate the page: until they exist only an error or a skeleton shows, while the
 * other loads are passed on to sections that deal with them. Sections open a sheet by setting its
 * state, the sheet does its work, and its done callback closes it and reads places and figures
 * again. The share button and the expenses section work through one in-flight guard, and the
 * supplier section is told when it is taken.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenNavigation } from '../../core/navigation/navigationParams';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { ErrorState } from '../../ui/ErrorState';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionHead } from '../../ui/SectionHead';
import { SkeletonTiles } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { AccountPlacesSection } from './AccountPlacesSection';
import { AddAccountSheet } from './AddAccountSheet';
import type { AdjustTarget } from './adjustBalance';
import { AdjustBalanceSheet } from './AdjustBalanceSheet';
import { CustomersOwingSection } from './CustomersOwingSection';
import { DrawerSheet } from './DrawerSheet';
import { ExpensesSection } from './ExpensesSection';
import { type AccountDrill, type AccountsGroup, MoneyAccountsSheet } from './MoneyAccountsSheet';
import { MoneyFigureTiles } from './MoneyFigureTiles';
import { MoneySectionLabel } from './MoneySectionLabel';
import { ShareDayButton } from './ShareDayButton';
import { SuppliersToPaySection } from './SuppliersToPaySection';
import { TransferSheet } from './TransferSheet';
import { useShopMoneyLoads } from './useShopMoneyLoads';

type Nav = ScreenNavigation<'ShopMoneyMain'>;

type ShopMoneyScreenProps = { navigation: Nav };

/** Today's cash, bank and credit, the owner's accounts, quick expenses and who owes whom. */
export function ShopMoneyScreen({ navigation }: ShopMoneyScreenProps) {
  const { owner, branchId, branchQs, scoped, figures, places, expenses, suppliers, customers, pullDown } =
    useShopMoneyLoads();
  // One of the page's own actions at a time; the key ("expense", "z" or an expense's id) says which button spins.
  const { doing: busy, run } = useInFlight<string>();
  // Turns a guarded run into a plain yes or no. The wrapper gives true only after the work has
  // finished, whatever the work itself resolves to, so any other result of run comes out as false.
  const hold = useCallback(
    async (key: string, work: () => Promise<unknown>) =>
      (await run(async () => {
        await work();
        return true;
      }, key)) === true,
    [run],
  );

  const [sheet, setSheet] = useState<AccountsGroup | null>(null);
  // For this sheet and the drawer's, the target is also the open flag: null means closed, so there
  // is no separate boolean that could disagree with it.
  const [adjust, setAdjust] = useState<AdjustTarget | null>(null);
  const [drawer, setDrawer] = useState<{ id: string; name: string } | null>(null);
  const [adding, setAdding] = useState(false);
  const [moving, setMoving] = useState(false);

  // Without options the key is left out of the route params altogether, not sent as undefined.
  const openReport = (reportId: string, options?: object) =>
    navigation.navigate('ShopReportView', options ? { reportId, options } : { reportId });
  const openLedger = (drill: AccountDrill) => openReport('cash-bank', { show: drill.show, account: drill.account });

  // The figures are read only after the expense list's reload has settled. The promise covers
  // both, so a caller that awaits it also waits for the new totals.
  const afterExpense = async () => {
    await expenses.reload();
    await figures.reload();
  };

  // Called in two steps: the title and the way of reloading are fixed at render, the message comes
  // when the sheet finishes. With spinner true the figures go through refresh(), otherwise through
  // reload(), as for 'Cash drawer'. All four states are cleared because the callback does not know
  // which sheet called it, and clearing a closed one changes nothing. The alert does not wait for
  // the loads.
  const sheetDone = (title: string, spinner: boolean) => (message: string) => {
    setAdjust(null);
    setDrawer(null);
    setAdding(false);
    setMoving(false);
    void places.reload();
    void (spinner ? figures.refresh() : figures.reload());
    showAlert(title, message);
  };

  // After a write whose outcome is not known every sheet closes and the balances are read again.
  const recheck = () => {
    // Same closing and reading as sheetDone with its spinner on, but with no alert, since nothing
    // can be reported as done.
    setAdjust(null);
    setDrawer(null);
    setAdding(false);
    setMoving(false);
    void places.reload();
    void figures.refresh();
  };

  const f = figures.data;
  // This early return must stay below every hook, or the hook order would differ between the
  // loading and the loaded render. The full error shows only while there are no figures; once
  // there are some, bgError puts a banner above them instead.
  if (!f) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {figures.error ? (
          <ErrorState message={figures.error} onRetry={() => void figures.reload()} />
        ) : (
          <SkeletonTiles tiles={4} />
        )}
      </ScrollView>
    );
  }

  // Before the places arrive this is an empty list, which also keeps "Move money" hidden.
  const placeList = places.data ?? [];

  // The sheets stay mounted while closed and are shown through their props, so whatever state a
  // sheet keeps outlives its closing. TransferSheet clears its fields on opening for that reason.
  const sheets = (
    <>
      <MoneyAccountsSheet
        which={sheet}
        figures={f}
        onClose={() => setSheet(null)}
        onAddAccount={() => setSheet(null)}
        onOpenLedger={(drill) => {
          // Close first, so the sheet is not still open over the report or on coming back from it.
          setSheet(null);
          openLedger(drill);
        }}
      />
      <AdjustBalanceSheet
        target={adjust}
        branchQs={branchQs}
        onClose={() => setAdjust(null)}
        onDone={sheetDone('Adjust balance', true)}
      />
      <DrawerSheet
        target={drawer}
        branchQs={branchQs}
        onClose={() => setDrawer(null)}
        onDone={sheetDone('Cash drawer', false)}
      />
      <TransferSheet
        open={moving}
        places={placeList}
        branchQs={branchQs}
        onClose={() => setMoving(false)}
        onDone={sheetDone('Money moved', true)}
        onRecheck={recheck}
      />
      <AddAccountSheet
        open={adding}
        branchQs={branchQs}
        onClose={() => setAdding(false)}
        onDone={sheetDone('Account added', true)}
      />
    </>
  );

  // Adding, moving and the list of places are drawn for the owner only. Moving also needs two
  // places to move between: with 1 the button is absent, with 2 it appears. Taps are "handled" so
  // that a button press works at once while the keyboard is up, instead of only closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<BrandRefresh refreshing={figures.refreshing} onRefresh={pullDown} />}
    >
      <SectionHead
        title="Accounts"
        lead="Cash drawers, banks and wallets: what each holds, and moving money between them."
        action={owner ? { label: 'Add account', onPress: () => setAdding(true) } : undefined}
        secondary={
          owner && placeList.length > 1
            ? { label: 'Move money', icon: 'swap-horizontal', onPress: () => setMoving(true) }
            : undefined
        }
      />
      {figures.bgError ? <StaleBanner onRetry={() => void figures.reload()} /> : null}
      <MoneyFigureTiles figures={f} onOpenGroup={setSheet} onOpenReport={openReport} onOpenLedger={openLedger} />
      {owner ? (
        <AccountPlacesSection places={places} onAdd={() => setAdding(true)} onManage={setDrawer} onAdjust={setAdjust} />
      ) : null}
      <ShareDayButton busy={busy} hold={hold} scoped={scoped} />
      <ExpensesSection
        busy={busy}
        hold={hold}
        expenses={expenses}
        branchId={branchId}
        onChanged={afterExpense}
        onOpenReport={openReport}
      />
      <SuppliersToPaySection
        suppliers={suppliers}
        busy={busy !== null}
        navigation={navigation}
        onOpenReport={openReport}
      />
      <MoneySectionLabel>Owners and capital</MoneySectionLabel>
      <Button
        title="What the owners put in and took out"
        kind="secondary"
        onPress={() => navigation.navigate('Owners')}
      />
      <CustomersOwingSection customers={customers} navigation={navigation} onOpenReport={openReport} />
      {sheets}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
  }),
);
