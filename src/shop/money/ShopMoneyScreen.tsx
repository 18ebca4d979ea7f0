import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useAuth } from '../../account/AuthProvider';
import { useBranch } from '../../core/BranchProvider';
import { NOT_CONFIRMED, alertMaybeSaved, alertRetry } from '../../core/errors';
import { useLiveLoad } from '../../core/useLiveLoad';
import { withBranch } from '../../core/withBranch';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { canOpenUrl, openUrl } from '../../platform/openUrl';
import { shareText } from '../../platform/share';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { todayYmd } from '../../ui/days';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { formatDay } from '../../ui/formatDay';
import { formatMoney } from '../../ui/formatMoney';
import { KeyVal } from '../../ui/KeyVal';
import { Meta } from '../../ui/Meta';
import { WORDS } from '../../ui/plainWords';
import { SectionHead } from '../../ui/SectionHead';
import { SkeletonTiles } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { MoneyAccountsSheet, type AccountDrill, type AccountsGroup } from './MoneyAccountsSheet';
import { figureText, figureValue, listOf } from '../kit/shopDashboard';
import { customers as customerList } from '../khata/khataApi';
import type { AdjustTarget } from './adjustBalance';
import { AddAccountSheet } from './AddAccountSheet';
import { AdjustBalanceSheet } from './AdjustBalanceSheet';
import { branchQuery } from './bankPath';
import { whatsappLink } from './daySummaryLink';
import { DrawerSheet } from './DrawerSheet';
import { addExpense, daySummary, dashboardFigures, expenseList as listExpenses, moneyPlaceList, payExpense, supplierBalances, type DaySummary } from './moneyApi';
import { MoneyTile } from './MoneyTile';
import {
  customersWhoOwe,
  isUnpaid,
  suppliersToPay,
  unpaidWords,
  type MoneyExpense,
  type MoneyPlace,
  type OwedSupplier,
  type OwingCustomer,
} from './moneyPlaces';
import { checkExpense, expenseBody, type ExpenseErrors } from './quickExpense';
import { TransferSheet } from './TransferSheet';

type Nav = { navigate(name: string, params?: object): void };

export type ShopMoneyScreenProps = { navigation: Nav };

const EXPENSES_HELD = 30;
const EXPENSES_SHOWN = 10;

type Supplier = OwedSupplier & { name?: string };
type Customer = OwingCustomer & { name?: string };

function SectionLabel({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {children}
    </Text>
  );
}

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button title={label} kind="ghost" onPress={onPress} style={styles.link} />;
}

/** Today's cash, bank and credit, the owner's accounts, quick expenses and who owes whom. */
export function ShopMoneyScreen({ navigation }: ShopMoneyScreenProps) {
  const { account } = useAuth();
  const owner = account?.role === 'shopkeeper';
  const branchId = useBranch()?.branchId ?? null;
  const branchQs = branchQuery(branchId);
  const scoped = useCallback((path: string) => withBranch(path, branchId), [branchId]);

  const figures = useLiveLoad(() => dashboardFigures(scoped), {
    live: ['sales', 'money', 'accounts', 'collections', 'purchases', 'customers'],
    focus: true,
    deps: [branchId],
  });
  const places = useLiveLoad(() => moneyPlaceList(scoped), {
    live: ['money', 'sales', 'accounts', 'collections', 'purchases'],
    focus: true,
    enabled: owner,
    deps: [branchId, account?.role],
  });
  const expenses = useLiveLoad(
    async () => (await listExpenses(scoped)).slice(0, EXPENSES_HELD),
    { live: ['accounts'], focus: true, deps: [branchId] },
  );
  const suppliers = useLiveLoad(() => supplierBalances<Supplier>(scoped), {
    live: ['suppliers', 'purchases'],
    focus: true,
    deps: [branchId],
  });
  const customers = useLiveLoad(() => customerList<Customer>(scoped), {
    live: ['customers', 'collections'],
    deps: [branchId],
  });

  const [sheet, setSheet] = useState<AccountsGroup | null>(null);
  const [adjust, setAdjust] = useState<AdjustTarget | null>(null);
  const [drawer, setDrawer] = useState<{ id: string; name: string } | null>(null);
  const [adding, setAdding] = useState(false);
  const [moving, setMoving] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  const busyRef = useRef<string | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [category, setCategory] = useState('');
  const [amount, setAmount] = useState('');
  const [vendor, setVendor] = useState('');
  const [onCredit, setOnCredit] = useState(false);
  const [formErrors, setFormErrors] = useState<ExpenseErrors>({});
  const typed = useRef({ category, amount, vendor, onCredit });
  typed.current = { category, amount, vendor, onCredit };

  const openReport = (reportId: string, options?: object) =>
    navigation.navigate('ShopReportView', options ? { reportId, options } : { reportId });
  const openLedger = (drill: AccountDrill) => openReport('cash-bank', { show: drill.show, account: drill.account });

  const claim = (key: string): boolean => {
    if (busyRef.current !== null) return false;
    busyRef.current = key;
    setBusy(key);
    return true;
  };
  const release = () => {
    busyRef.current = null;
    setBusy(null);
  };

  const afterExpense = async () => {
    await expenses.reload();
    await figures.reload();
  };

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
    setAdjust(null);
    setDrawer(null);
    setAdding(false);
    setMoving(false);
    void places.reload();
    void figures.refresh();
  };

  const saveExpense = async () => {
    const form = typed.current;
    const problems = checkExpense(form.category, form.amount);
    setFormErrors(problems);
    if (Object.keys(problems).length > 0) return;
    if (!claim('expense')) return;
    try {
      await addExpense(expenseBody(form, todayYmd(), branchId));
      setCategory('');
      setAmount('');
      setVendor('');
      setOnCredit(false);
      setFormShown(false);
      release();
      await afterExpense();
    } catch (error) {
      release();
      // A server fault may still have recorded it: the list is checked before anyone records it again.
      if (!alertMaybeSaved(NOT_CONFIRMED, error, () => void afterExpense())) {
        alertRetry('Could not record the expense', error, () => void saveExpense(), 'The expense was not saved. Try again.');
      }
    }
  };

  const markPaid = (e: MoneyExpense) =>
    showAlert('Mark as paid?', `${e.category ?? ''} - ${formatMoney(Number(e.amount))} will count in cash flow today.`, [
      { text: 'Not yet', style: 'cancel' },
      {
        text: 'Mark paid',
        onPress: () => {
          if (!claim(String(e.id))) return;
          void (async () => {
            try {
              await payExpense(e.id, branchId !== null && branchId !== '' ? { shop_id: branchId } : {});
              release();
              await afterExpense();
            } catch (error) {
              release();
              alertRetry('Could not mark it paid', error, () => markPaid(e), 'The expense is still unpaid. Try again.');
            }
          })();
        },
      },
    ]);

  const shareDay = async () => {
    if (!claim('z')) return;
    let reply: DaySummary;
    try {
      reply = await daySummary(scoped);
    } catch (error) {
      release();
      alertRetry('Could not load the day summary', error, () => void shareDay(), 'Check your connection and try again.');
      return;
    }
    release();
    const text = reply.text;
    const link = whatsappLink(reply.url);
    if (!link) {
      showAlert('Day summary', text || 'No summary is ready yet. Make a sale first.');
      return;
    }
    if ((await canOpenUrl(link)) && (await openUrl(link))) return;
    showAlert(
      'WhatsApp is not on this phone',
      'Install it, or share the summary another way.',
      text
        ? [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Share', onPress: () => void shareText(text).catch(() => undefined) },
          ]
        : undefined,
    );
  };

  const pullDown = () => {
    void figures.refresh();
    void expenses.reload();
    void suppliers.reload();
    void customers.reload();
    if (owner) void places.reload();
  };

  const f = figures.data;
  if (!f) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {figures.error ? <ErrorState message={figures.error} onRetry={() => void figures.reload()} /> : <SkeletonTiles tiles={4} />}
      </ScrollView>
    );
  }

  const money = f.money ?? null;
  const groups = f.accounts ?? null;
  const placeList = places.data ?? [];
  const expenseList = expenses.data ?? [];
  const owed = suppliersToPay(suppliers.data);
  const owing = customersWhoOwe(customers.data);
  const unpaid = unpaidWords(expenseList);

  const sheets = (
    <>
      <MoneyAccountsSheet
        which={sheet}
        figures={f}
        onClose={() => setSheet(null)}
        onAddAccount={() => setSheet(null)}
        onOpenLedger={(drill) => {
          setSheet(null);
          openLedger(drill);
        }}
      />
      <AdjustBalanceSheet target={adjust} branchQs={branchQs} onClose={() => setAdjust(null)} onDone={sheetDone('Adjust balance', true)} />
      <DrawerSheet target={drawer} branchQs={branchQs} onClose={() => setDrawer(null)} onDone={sheetDone('Cash drawer', false)} />
      <TransferSheet
        open={moving}
        places={placeList}
        branchQs={branchQs}
        onClose={() => setMoving(false)}
        onDone={sheetDone('Money moved', true)}
        onRecheck={recheck}
      />
      <AddAccountSheet open={adding} branchQs={branchQs} onClose={() => setAdding(false)} onDone={sheetDone('Account added', true)} />
    </>
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={figures.refreshing} onRefresh={pullDown} />}
    >
      <SectionHead
        title="Accounts"
        lead="Cash drawers, banks and wallets: what each holds, and moving money between them."
        action={owner ? { label: 'Add account', onPress: () => setAdding(true) } : undefined}
        secondary={owner && placeList.length > 1 ? { label: 'Move money', icon: 'swap-horizontal', onPress: () => setMoving(true) } : undefined}
      />
      {figures.bgError ? <StaleBanner onRetry={() => void figures.reload()} /> : null}

      {money ? (
        <View style={styles.tiles}>
          <MoneyTile
            label="Cash in hand"
            value={figureText(money.cash)}
            look={figureValue(money.cash) < 0 ? 'neg' : 'accent'}
            onPress={groups?.cash ? () => setSheet('cash') : undefined}
          />
          <MoneyTile
            label="Bank and wallets"
            value={figureText(money.bank)}
            look={figureValue(money.bank) < 0 ? 'neg' : 'plain'}
            onPress={groups?.bank ? () => setSheet('bank') : undefined}
          />
          <MoneyTile
            label="Credit to collect"
            value={figureText(money.receivable)}
            look={figureValue(money.receivable) > 0 ? 'neg' : 'plain'}
            onPress={() => openReport('party-balances')}
          />
          {[...listOf(groups?.cash?.rows), ...listOf(groups?.bank?.rows)].map((row, i) => {
            const drill = row.drill;
            return (
              <MoneyTile
                key={`${row.name ?? ''}-${i}`}
                label={row.name ?? ''}
                value={figureText(row.balance)}
                look={row.negative === true ? 'neg' : 'plain'}
                onPress={drill ? () => openLedger(drill) : undefined}
              />
            );
          })}
        </View>
      ) : null}

      {owner ? (
        <View>
          <SectionLabel>Accounts</SectionLabel>
          {places.loading && !places.data ? (
            <SkeletonTiles tiles={2} />
          ) : places.error && !places.data ? (
            <ErrorState message={places.error} onRetry={() => void places.reload()} />
          ) : placeList.length === 0 ? (
            <Empty
              compact
              icon="wallet-outline"
              title="No accounts yet"
              subtitle="Add a cash drawer, bank or wallet here, or in Money Management on the till."
              actionTitle="Add account"
              onAction={() => setAdding(true)}
            />
          ) : (
            <Card>
              {placeList.map((p: MoneyPlace, i) => (
                <View key={p.id} style={[styles.placeRow, i > 0 ? styles.hairline : null]}>
                  <View style={styles.grow}>
                    <Text numberOfLines={2} style={styles.name}>
                      {p.name}
                    </Text>
                    <Text style={styles.small}>{p.balance}</Text>
                  </View>
                  {p.type === 'cash_drawer' ? (
                    <Button
                      title="Manage"
                      kind="ghost"
                      accessibilityLabel={`Manage ${p.name}`}
                      onPress={() => setDrawer({ id: p.id, name: p.name })}
                    />
                  ) : null}
                  <Button
                    title={WORDS.adjustBalance}
                    kind="secondary"
                    accessibilityLabel={`${WORDS.adjustBalance} - ${p.name}`}
                    onPress={() => setAdjust({ id: p.id, name: p.name, type: p.type })}
                  />
                </View>
              ))}
            </Card>
          )}
        </View>
      ) : null}

      <Button
        title="Share today via WhatsApp"
        kind="secondary"
        icon={<Icon name="logo-whatsapp" size={18} color={colors.coralText} />}
        loading={busy === 'z'}
        disabled={busy !== null && busy !== 'z'}
        onPress={() => void shareDay()}
        style={styles.share}
      />

      <SectionLabel>Expenses</SectionLabel>
      {formShown ? (
        <Card>
          <Field
            label="Category"
            placeholder="Electricity, rent, tea..."
            value={category}
            onChangeText={(t) => {
              setCategory(t);
              setFormErrors((e) => ({ ...e, cat: undefined }));
            }}
            error={formErrors.cat}
          />
          <Field
            label="Amount"
            keyboardType="numeric"
            placeholder="0"
            value={amount}
            onChangeText={(t) => {
              setAmount(t);
              setFormErrors((e) => ({ ...e, amt: undefined }));
            }}
            error={formErrors.amt}
          />
          <Field label="Vendor (optional)" placeholder="Who was paid" value={vendor} onChangeText={setVendor} />
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel="On credit - pay later"
            accessibilityState={{ checked: onCredit }}
            onPress={() => setOnCredit((v) => !v)}
            style={styles.switchRow}
          >
            <Text style={[styles.grow, styles.name]}>On credit - pay later</Text>
            <Switch value={onCredit} onValueChange={setOnCredit} importantForAccessibility="no" />
          </Pressable>
          <View style={styles.formButtons}>
            <Button title="Save expense" loading={busy === 'expense'} onPress={() => void saveExpense()} style={styles.grow} />
            <Button
              title="Cancel"
              kind="secondary"
              disabled={busy === 'expense'}
              onPress={() => {
                setFormShown(false);
                setFormErrors({});
              }}
            />
          </View>
        </Card>
      ) : (
        <Button title="Record an expense" kind="secondary" onPress={() => setFormShown(true)} style={styles.share} />
      )}
      {unpaid ? <Text style={styles.warn}>{unpaid}</Text> : null}
      {expenses.error && !expenses.data ? (
        <ErrorState message={expenses.error} onRetry={() => void expenses.reload()} />
      ) : expenses.data && expenseList.length === 0 ? (
        <Empty compact icon="card-outline" title="No expenses yet" subtitle="Recorded expenses show here and in the expense report." />
      ) : expenseList.length > 0 ? (
        <Card>
          {expenseList.slice(0, EXPENSES_SHOWN).map((e, i) => (
            <View key={String(e.id)} style={[styles.placeRow, i > 0 ? styles.hairline : null]}>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={styles.name}>
                  {e.category ?? ''}
                </Text>
                <Meta parts={[formatDay(e.date), e.vendor, isUnpaid(e) ? 'Unpaid (credit)' : null]} />
              </View>
              <Text style={styles.amount}>{formatMoney(Number(e.amount))}</Text>
              {isUnpaid(e) ? (
                <Button
                  title="Mark paid"
                  kind="secondary"
                  loading={busy === String(e.id)}
                  disabled={busy !== null && busy !== String(e.id)}
                  onPress={() => markPaid(e)}
                />
              ) : null}
            </View>
          ))}
        </Card>
      ) : null}
      <Link label="Full expense report" onPress={() => openReport('expenses')} />

      <SectionLabel>You have to pay suppliers</SectionLabel>
      {suppliers.error && !suppliers.data ? (
        <ErrorState message={suppliers.error} onRetry={() => void suppliers.reload()} />
      ) : suppliers.data && owed.length === 0 ? (
        <Empty compact icon="bus-outline" title="Nothing to pay" subtitle="What you have to pay suppliers shows here when you buy on credit." />
      ) : owed.length > 0 ? (
        <Card>
          {owed.map((s, i) => (
            <View key={String(s.id)} style={[styles.placeRow, i > 0 ? styles.hairline : null]}>
              <Text numberOfLines={1} style={[styles.grow, styles.name]}>
                {s.name ?? ''}
              </Text>
              <Text style={[styles.amount, { color: colors.dangerText }]}>{formatMoney(Number(s.payable_balance))}</Text>
              <Button
                title="Pay"
                kind="secondary"
                disabled={busy !== null}
                onPress={() => navigation.navigate('SupplierPay', { id: s.id, name: s.name })}
              />
            </View>
          ))}
        </Card>
      ) : null}
      <Link
        label="All suppliers: bills, late payments and prices"
        onPress={() => navigation.navigate('Parties', { screen: 'PartiesMain', params: { seg: 'suppliers' } })}
      />
      <Link label="Late supplier bills report" onPress={() => openReport('supplier-ageing')} />

      <SectionLabel>Owners and capital</SectionLabel>
      <Button title="What the owners put in and took out" kind="secondary" onPress={() => navigation.navigate('Owners')} />

      <SectionLabel>Credit accounts (customers have to pay you)</SectionLabel>
      <Button title="All customers and their history" kind="secondary" onPress={() => navigation.navigate('Customers')} style={styles.share} />
      {customers.error && !customers.data ? (
        <ErrorState message={customers.error} onRetry={() => void customers.reload()} />
      ) : customers.data && owing.length === 0 ? (
        <Empty compact icon="people-outline" title="Nothing to collect" subtitle="What customers have to pay you on credit shows up here." />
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
      <Link label="Full credit report" onPress={() => openReport('party-balances')} />
      {sheets}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    section: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: space[4], marginBottom: space[2] },
    placeRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[2] },
    hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    grow: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    small: { fontSize: 12.5, color: colors.textMuted, fontVariant: ['tabular-nums'], marginTop: 2 },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    share: { marginVertical: space[2] },
    link: { alignSelf: 'flex-start' },
    switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: space[3] },
    formButtons: { flexDirection: 'row', gap: space[2] },
    warn: { fontSize: 13, color: colors.dangerText, marginBottom: space[2] },
  }),
);
