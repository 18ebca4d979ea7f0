/*
 * Draws the shop's Home page from one dashboard reply for the branch in use. The loader fetches
 * the reply and hands its branch list to the branch provider; picking a chip changes the branch,
 * which changes the scoped path and loads again. The reply then passes through three stages:
 * nothing loaded yet, shop not approved, and the full page. On the full page the screen owns the
 * navigation and sheet state, while the blocks below it receive the reply and small callbacks.
 * Helpers in dashboardView turn figures into tiles and lines, and each tile's action is resolved
 * here into a press handler.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { AppParams } from '../../core/navigation/navigationParams';
import { type BranchId, useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { shopStatusInfo } from '../../ui/pills/statusLabels';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonTiles } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { NoItemsYet } from '../catalogue/NoItemsYet';
import { DASHBOARD_PATH, fetchDashboard } from '../kit/dashboardApi';
import { figureText, figureValue, isApproved, listOf, type ShopDashboard } from '../kit/shopDashboard';
import { type AccountsGroup, MoneyAccountsSheet } from '../money/MoneyAccountsSheet';
import { ActivityFeed } from './ActivityFeed';
import {
  balanceSheetLine,
  collectionsLine,
  dashboardOwner,
  type DashTile,
  expiryText,
  inventoryTiles,
  lowStockBadge,
  moneyTiles,
  STOCK_LIST_ROWS,
  type TileAction,
} from './dashboardView';
import { Kpi } from './Kpi';
import { MonitorPanel } from './MonitorPanel';
import { PendingContactCard } from './PendingContactCard';
import { QuickAddButton } from './QuickAddButton';
import { QuickAddSheet } from './QuickAddSheet';
import { ShopUsernameInvite } from './ShopUsernameCard';
import { StaffStrip } from './StaffStrip';

type ShopDashboardScreenProps = { navigation: NavigationProp<AppParams> };

/**
 * Given to useLiveLoad as its live option. The array sits outside the component so that it is the
 * same object on every render, and as const keeps the entries as exact strings instead of widening
 * them to string.
 */
const LIVE = [
  'sales',
  'stock',
  'products',
  'orders',
  'collections',
  'field',
  'purchases',
  'supplier_orders',
  'accounts',
  'money',
  'customers',
  'suppliers',
  'staff',
  'attendance',
  'shop_status',
] as const;

/** The shop's Home: today's money, this month, stock and staff for the branch in use. */
export function ShopDashboardScreen({ navigation }: ShopDashboardScreenProps) {
  const { account } = useAuth();
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // Only the setter is taken out for the loader. The branch context may be absent, so this and the
  // other uses of branch are optional and the screen still works without a branch list.
  const setBranches = branch?.setBranches;
  // The loader depends on scope, so a change of branch starts a new load. Without that dependency
  // the page would go on showing the figures of the branch picked before.
  const load = useLiveLoad(
    async () => {
      // scope puts the branch on the path, for example /dashboard?shop_id=12 once branch 12 is
      // picked. If the request fails, the lines after it do not run, so the branch list from the
      // last good reply stays and the user can still switch back.
      const reply = await fetchDashboard(scope(DASHBOARD_PATH));
      // Only the dashboard tells the app which branches there are.
      setBranches?.(listOf(reply.branches));
      return reply;
    },
    { deps: [scope], focus: true, live: LIVE },
  );
  // A counter whose value has no meaning; a change in it is what tells the monitor panel and the
  // activity feed that the user pulled to refresh.
  const [refreshKey, setRefreshKey] = useState(0);
  // Holds which group of accounts the money sheet shows; null means the sheet is closed.
  const [sheet, setSheet] = useState<AccountsGroup | null>(null);
  const [adding, setAdding] = useState(false);

  const branches = branch?.branches ?? [];
  // Built before the early returns so that the loading, error, approval and full pages can all
  // show the same chips. One branch or none gives no chips. Ids are compared as strings, so 9 and
  // "9" count as the same branch.
  const chips =
    branches.length > 1 ? (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {branches.map((b) => (
          <Chip
            key={String(b.id)}
            label={b.name || 'Branch'}
            active={String(b.id) === String(branch?.branchId)}
            onPress={() => branch?.setBranchId(b.id as BranchId)}
          />
        ))}
      </ScrollView>
    ) : null;

  // The hooks are all above this point. The returns below leave early, so a hook added after them
  // would run on some renders and not on others, which React does not allow.
  const reply = load.data;
  // Without data there is either an error with a retry or a skeleton. Once a reply is held, a
  // later failure does not come through here; it shows as the stale banner on the full page.
  if (!reply) {
    return (
      <View style={styles.page}>
        <View style={styles.content}>
          {chips}
          {load.error ? (
            <ErrorState message={load.error} onRetry={() => void load.reload()} />
          ) : (
            <SkeletonTiles tiles={6} />
          )}
        </View>
      </View>
    );
  }

  // This must come before the tiles are worked out: a pending shop's reply can lack figures and
  // analytics altogether, and the user should see why there is nothing yet.
  if (!isApproved(reply)) {
    const name = reply.shop?.name ?? '';
    return (
      <View style={styles.page}>
        <View style={styles.content}>
          {chips}
          <Empty
            icon="time-outline"
            title="Awaiting approval"
            subtitle={`"${name}" is ${shopStatusInfo(reply.shop?.status).label.toLowerCase()}. Ombrix reviews new shops quickly - your dashboard and online store unlock on approval.`}
          />
        </View>
      </View>
    );
  }

  // The role goes in beside the reply because the reply may have no is_owner flag. A branch
  // manager without the flag gets no owner controls, and is_owner false takes them away as well.
  const owner = dashboardOwner(reply, account?.role);
  // The options key is left out when there are none, so the report screen does not receive a key
  // holding undefined.
  const report = (reportId: string, options?: Record<string, string>) =>
    navigation.navigate('ShopReportView', options ? { reportId, options } : { reportId });
  // Turns a tile's action into a press handler. No action gives undefined, and the tile is then
  // not a button. The kinds are told apart by which key is present, so a new kind of action needs
  // its own test before the last line, which takes whatever is left to be a report.
  const act = (action: TileAction | null | undefined): (() => void) | undefined => {
    if (!action) return undefined;
    if ('sheet' in action) return () => setSheet(action.sheet);
    if ('route' in action) return () => navigation.navigate(action.route);
    // The credit tile, for instance, carries the report party-balances with kind customer, and
    // ends up at ShopReportView with both.
    return () => report(action.report, action.options);
  };
  // Passed to the blocks as a function, so they can draw tiles without knowing about navigation or
  // the sheet. The label is also the React key, so two tiles in one grid must not share a label.
  const tile = (t: DashTile) => (
    <Kpi
      key={t.label}
      label={t.label}
      value={t.value}
      negative={t.negative}
      hint={t.hint}
      testID={t.testID}
      onPress={act(t.action)}
    />
  );

  // A pull has to do two things, because load.refresh() covers only the dashboard request. The
  // panel and the feed are reached through refreshKey.
  const pull = () => {
    setRefreshKey((k) => k + 1);
    void load.refresh();
  };

  // From here the reply is approved. A failed background load swaps the live line for the stale
  // banner and leaves the figures in place. The two sheets stay in the tree and are opened by
  // state: adding for quick add, and a non-null sheet for the accounts.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={pull} />}
    >
      {chips}
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : <LiveLine live={load.live} />}
      <PendingContactCard />
      <ShopUsernameInvite onOpen={() => navigation.navigate('ShopProfileMain')} />
      <View style={styles.actions}>
        <Button
          title="New sale"
          icon={<Icon name="cart-outline" size={18} color={colors.onFill} />}
          onPress={() => navigation.navigate('Sell')}
          style={styles.grow}
        />
        <QuickAddButton onPress={() => setAdding(true)} />
      </View>
      <QuickAddSheet
        visible={adding}
        onClose={() => setAdding(false)}
        navigation={navigation}
        role={account?.role ?? null}
      />
      <View style={styles.head}>
        <Text numberOfLines={2} style={styles.shopName}>
          {reply.shop?.name ?? ''}
        </Text>
        {owner && reply.branches_enabled === true ? (
          <Button title="Branches" kind="ghost" onPress={() => navigation.navigate('Branches')} />
        ) : null}
        <Button
          title="My shop"
          kind="ghost"
          accessibilityLabel="My shop settings"
          onPress={() => navigation.navigate('ShopProfileMain')}
        />
      </View>
      <MonitorPanel navigation={navigation} refreshKey={refreshKey} />
      <MoneyBlock reply={reply} owner={owner} tile={tile} onOpen={(name) => navigation.navigate(name)} />
      <MoneyAccountsSheet
        which={sheet}
        figures={reply.figures}
        onClose={() => setSheet(null)}
        onAddAccount={() => {
          // The sheet is closed before moving on; otherwise its state would still be set when the
          // user comes back to Home.
          setSheet(null);
          navigation.navigate('ShopMoneyMain');
        }}
        onOpenLedger={(drill) => {
          // Same order as above: close first, then open the report.
          setSheet(null);
          // Both options are sent each time, with an empty text for one the drill lacks, since
          // report() takes text values only.
          report('cash-bank', { show: drill.show ?? '', account: drill.account ?? '' });
        }}
      />
      <MonthBlock reply={reply} />
      <StockBlocks reply={reply} tile={tile} onAdd={() => navigation.navigate('ProductEdit', {})} />
      <StaffStrip onPress={() => navigation.navigate('StaffApprovals')} />
      <ActivityFeed navigation={navigation} refreshKey={refreshKey} />
    </ScrollView>
  );
}

/**
 * The shape of the tile function shared by the money and stock blocks.
 */
type TileDraw = (t: DashTile) => React.ReactElement;

/**
 * Shows the money tiles, the balance line and, when there is something to say, the staff
 * collections. The warning needs both an owner and an unsplit amount other than zero: an owner
 * with 0 sees none, and neither does a non-owner with 500. A negative amount also counts, because
 * the test is for not zero.
 */
function MoneyBlock({
  reply,
  owner,
  tile,
  onOpen,
}: {
  reply: ShopDashboard;
  /**
   * Decides the warning, and also goes to moneyTiles, since the cash and bank tiles can be pressed
   * only by an owner.
   */
  owner: boolean;
  tile: TileDraw;
  /**
   * Names just the two routes this block leads to, so a mistyped route fails to compile.
   */
  onOpen: (name: 'Owners' | 'StaffCollections') => void;
}) {
  // A reply without money figures leaves the whole block out, heading included.
  const money = reply.figures?.money;
  if (!money) return null;
  // The line and its button appear together or not at all. With 2 to confirm and 3 asked, it reads
  // "Staff collections: 2 payments to confirm, 3 asked to hand over."
  const collections = collectionsLine(reply);
  return (
    <View style={styles.block}>
      <SectionTitle>Your money</SectionTitle>
      {owner && figureValue(money.unsplit) !== 0 ? (
        <View style={styles.warnBox}>
          <Text style={styles.warnTitle}>Starting balances not yet split - {figureText(money.unsplit)}</Text>
          <Text style={styles.body}>
            Say how much of it each partner put in. The rest is profit made before the books started.
          </Text>
          <Button
            title="Split the starting balances"
            kind="secondary"
            onPress={() => onOpen('Owners')}
            style={styles.gap}
          />
        </View>
      ) : null}
      <View style={styles.grid}>{moneyTiles(reply, owner).map(tile)}</View>
      <Text style={styles.note}>{balanceSheetLine(reply)}</Text>
      {collections ? (
        <>
          <Text testID="home-collections-line" style={styles.body}>
            {collections}
          </Text>
          <Button title="Open Staff collections" kind="ghost" onPress={() => onOpen('StaffCollections')} />
        </>
      ) : null}
    </View>
  );
}

function MonthBlock({ reply }: { reply: ShopDashboard }) {
  // The headline is optional in the reply; without it there is no month block, rather than a card
  // of zeros.
  const pl = reply.business?.plHeadline;
  if (!pl) return null;
  // Each row is a label, an amount and whether the label is bold. The label is the React key too,
  // so the labels must differ. An amount below zero is drawn in the danger colour, so a loss of
  // 500 stands out while 0 keeps the normal colour.
  const rows: Array<[string, number, boolean]> = [
    ['Sales after returns', pl.netSales, false],
    ['Profit on items sold', pl.grossProfit, false],
    ['Expenses', pl.expenses, false],
    ['Profit after expenses', pl.netProfit, true],
  ];
  return (
    <View style={styles.block}>
      <SectionTitle>This month</SectionTitle>
      <Card>
        {rows.map(([label, amount, bold]) => (
          <View key={label} style={styles.kv}>
            <Text style={[styles.body, bold ? styles.bold : null]}>{label}</Text>
            <Text style={[styles.amount, Number(amount) < 0 ? { color: colors.dangerText } : null]}>
              {formatMoney(amount)}
            </Text>
          </View>
        ))}
        <Text style={styles.note}>
          Worked out like the Profit and loss report: what sales brought in, minus what the items cost you at the time
          of sale, minus expenses.
        </Text>
      </Card>
    </View>
  );
}

/**
 * Each list has its own block, left out when the list is empty, so headings never stand over
 * nothing. The inventory block depends on analytics being there, not on a list. Its add-items card
 * appears only when productCount is exactly 0; a missing count does not trigger it.
 */
function StockBlocks({ reply, tile, onAdd }: { reply: ShopDashboard; tile: TileDraw; onAdd: () => void }) {
  // The two seller lists are drawn at full length. Their rows have no id in use, so the key joins
  // name and position, which keeps two rows of the same name apart.
  const today = listOf(reply.posToday?.topToday);
  const allTime = listOf(reply.analytics?.topSellers);
  // Keeps the first rows in the order the server sent them, with no sorting here. Twelve low-stock
  // items come out as ten rows, Item 0 to Item 9.
  const low = listOf(reply.lowStock).slice(0, STOCK_LIST_ROWS);
  const reorder = listOf(reply.reorderSuggestions).slice(0, STOCK_LIST_ROWS);
  const expiring = listOf(reply.expiring).slice(0, STOCK_LIST_ROWS);
  return (
    <>
      {today.length > 0 ? (
        <View style={styles.block}>
          <SectionTitle>Top sellers today</SectionTitle>
          <Card>
            {today.map((r, i) => (
              <View key={`${r.name}-${i}`} style={styles.listRow}>
                <Text numberOfLines={1} style={styles.body}>
                  {r.name}
                </Text>
                <Meta parts={[`${r.qty} sold`, formatMoney(r.amount)]} />
              </View>
            ))}
          </Card>
        </View>
      ) : null}
      {reply.analytics ? (
        <View style={styles.block}>
          <SectionTitle>Inventory</SectionTitle>
          {reply.analytics.productCount === 0 ? <NoItemsYet compact onAdd={onAdd} /> : null}
          <View style={styles.grid}>{inventoryTiles(reply).map(tile)}</View>
        </View>
      ) : null}
      {allTime.length > 0 ? (
        <View style={styles.block}>
          <SectionTitle>Top sellers (all-time)</SectionTitle>
          <Card>
            {allTime.map((r, i) => (
              <View key={`${r.name}-${i}`} style={styles.listRow}>
                <Text numberOfLines={1} style={styles.body}>
                  {r.name}
                </Text>
                <Meta parts={[`${r.sold} sold`]} />
              </View>
            ))}
          </Card>
        </View>
      ) : null}
      {low.length > 0 ? (
        <View style={styles.block}>
          <SectionTitle>Low stock</SectionTitle>
          <Card>
            {low.map((r) => (
              <View key={String(r.id)} style={styles.kv}>
                <Text numberOfLines={1} style={[styles.body, styles.grow]}>
                  {r.name}
                </Text>
                <Badge text={lowStockBadge(r.stock)} color={colors.warningText} bg={colors.warningBg} />
              </View>
            ))}
          </Card>
        </View>
      ) : null}
      {reorder.length > 0 ? (
        <View style={styles.block}>
          <SectionTitle>Items to buy again</SectionTitle>
          <Card>
            {reorder.map((r) => (
              <View key={String(r.id)} style={styles.kv}>
                <Text numberOfLines={1} style={[styles.body, styles.grow]}>
                  {r.name}
                </Text>
                <Text style={{ color: colors.coralText }}>order {r.suggestQty}</Text>
              </View>
            ))}
            <Text style={styles.note}>Based on 14-day sales velocity from your POS.</Text>
          </Card>
        </View>
      ) : null}
      {expiring.length > 0 ? (
        <View style={styles.block}>
          <SectionTitle>Expiring within 30 days</SectionTitle>
          <Card>
            {expiring.map((r) => (
              <View key={String(r.id)} style={styles.kv}>
                <Text numberOfLines={1} style={[styles.body, styles.grow]}>
                  {r.name}
                </Text>
                <Text style={{ color: r.expired ? colors.dangerText : colors.warning }}>{expiryText(r)}</Text>
              </View>
            ))}
          </Card>
        </View>
      ) : null}
    </>
  );
}

/**
 * The sheet is made inside a function given to themed, so the colours are read when that function
 * runs and not fixed in a plain object at this point.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[6] },
    chips: { gap: space[2], paddingBottom: space[3] },
    actions: { flexDirection: 'row', gap: space[2], marginVertical: space[3] },
    grow: { flex: 1 },
    head: { flexDirection: 'row', alignItems: 'center', gap: space[1], marginBottom: space[2] },
    shopName: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text },
    block: { marginBottom: space[4] },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    warnBox: { backgroundColor: colors.warningBg, borderRadius: 10, padding: space[3], marginBottom: space[3] },
    warnTitle: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: 4 },
    body: { fontSize: 14, color: colors.text },
    bold: { fontWeight: '700' },
    amount: { fontSize: 14, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    note: { fontSize: 12.5, color: colors.textMuted, marginTop: space[2], lineHeight: 17 },
    gap: { marginTop: space[2] },
    kv: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[2],
      paddingVertical: 6,
    },
    listRow: { paddingVertical: 6 },
  }),
);
