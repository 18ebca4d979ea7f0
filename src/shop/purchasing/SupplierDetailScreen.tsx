/*
 * Shows one supplier's account: a ledger with balance tiles, the items bought from them, and the
 * buttons that act on either. Two loads feed it, keyed by branch and supplier id; the history
 * decides whether the screen can be drawn, while the items load or fail inside their own tab.
 * Buttons on ledger lines mostly set one piece of state or navigate, and a sheet or another screen
 * does the work; deleting a return is the one request sent from here. After a bill, an entry or a
 * return changes, the history is loaded again, so no figure is adjusted locally.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { moneyOf } from '../../core/money/moneyOf';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { figureOf } from '../../core/readers/figureOf';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { openUrl } from '../../platform/openUrl';
import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import type { EntryRef } from '../../ui/entryChange';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoneyWhole } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import { SkeletonList, SkeletonTiles } from '../../ui/Skeleton';
import { telLink } from '../../ui/telLink';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import type { Party } from '../khata/party';
import { partyFactLines } from '../khata/partyFactLines';
import { PartyLedger } from '../khata/PartyLedger';
import { PartyRemoveSheet } from '../khata/PartyRemoveSheet';
import type { ProductId } from '../kit/product';
import { PurchaseSheet } from './PurchaseSheet';
import { deletePurchaseReturn, supplierHistory, supplierItems } from './purchasingApi';
import {
  balanceTile,
  entrySub,
  moneyOr0,
  returnDeleteSubtitle,
  shortDay,
  SUPPLIER_KIND_TEXT,
  type SupplierEntry,
  wholeOrNone,
} from './suppliersList';

type SupplierDetailScreenProps = {
  route: ScreenRoute<'SupplierDetail'>;
  navigation: ScreenNavigation<'SupplierDetail', 'navigate' | 'goBack'>;
};

/** How much less the cheapest supplier asked, only where both prices can be read. */
function cheaperBy(item: { last_price?: unknown; cheapest_price?: unknown }): number | null {
  // The loose comparison also catches undefined, so an item without a cheapest price gets no
  // comparison.
  if (item.cheapest_price == null) return null;
  const last = moneyOf(item.last_price);
  const cheapest = moneyOf(item.cheapest_price);
  // A last price of 120 against a cheapest of 100 gives 20. If either one is unreadable the result
  // is null, and the item row leaves its comparison line out.
  return last === null || cheapest === null ? null : last - cheapest;
}

export function SupplierDetailScreen({ route, navigation }: SupplierDetailScreenProps) {
  const params = route.params ?? {};
  const id = params.id ?? '';
  const { account, shop } = useAuth();
  // Decides which buttons are drawn: changing ledger entries, deleting returns and deleting the
  // supplier are offered to this role alone. Opening bills, paying and editing details do not
  // depend on it.
  const owner = account?.role === 'shopkeeper';
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  const branchQs = branchQuery(branchId);
  const key = String(id);

  // The branch is among the deps as well as the supplier, because the same supplier's figures are
  // read through the branch scope and have to be fetched again when it changes.
  const history = useLiveLoad(() => supplierHistory(scope, id), {
    deps: [branchId, key],
    focus: true,
    live: ['suppliers', 'purchases', 'supplier_orders'],
  });
  const detail = useLiveLoad(() => supplierItems(scope, id), {
    deps: [branchId, key],
    focus: true,
    live: ['suppliers', 'purchases'],
  });

  // While this is false the remove sheet gets a null id as well as visible being false.
  const [removing, setRemoving] = useState(false);
  // The ledger entry handed to OwnerChangeSheet; null when none is being changed.
  const [entry, setEntry] = useState<EntryRef | null>(null);
  // The whole line is kept, not just its id, because the modal builds its title and subtitle from
  // it. Being non-null is also what makes the modal visible.
  const [pendingReturn, setPendingReturn] = useState<SupplierEntry | null>(null);
  // Set from two places: the Open or Bill button on a line, and the ledger's own way of opening a
  // bill.
  const [billId, setBillId] = useState<ProductId | null>(null);
  const { busy, run } = useInFlight();

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render. The error takes over the page only while there is no history at all; as long
  // as data is present the ledger stays, whatever the error says.
  if (!history.data) {
    return (
      <View style={styles.page}>
        <OfflineBanner />
        {history.error ? (
          <ErrorState message={history.error} onRetry={() => void history.reload()} />
        ) : (
          <ScrollView contentContainerStyle={styles.pad}>
            <SkeletonTiles tiles={4} />
            <SkeletonList rows={4} />
          </ScrollView>
        )}
      </View>
    );
  }

  // A history without a supplier record still draws: the fallback carries only the id, so phone,
  // address, terms and the rest are undefined and the name comes from the next line.
  const supplier = history.data.supplier ?? ({ id } as Party);
  // With || a blank name falls through as well as a missing one, first to the name the previous
  // screen passed and then to a plain word.
  const name = supplier.name || params.name || 'Supplier';
  const totals = history.data.totals;
  const tel = telLink(supplier.phone);
  // The argument hides the route's params inside this function. Its keys are spread last and would
  // win over id and name, but the callers pass only a poId, a way, or nothing.
  const pay = (params: object) => navigation.navigate('SupplierPay', { id, name, ...params });

  // Runs when the reason modal is confirmed. Success closes the modal and reloads the history; a
  // lost answer does the same and adds an alert, because a second attempt could aim at a return
  // that is already gone. A definite failure leaves pendingReturn set, so the modal stays open for
  // another try.
  const deleteReturn = (reason: string) =>
    run(async () => {
      // Without a return id there is nothing to address, so no request is sent and the modal stays
      // as it was.
      if (!pendingReturn?.return_id) return;
      try {
        await deletePurchaseReturn(scope, pendingReturn.return_id, reason.trim());
        setPendingReturn(null);
        // Not awaited, so the modal's busy state ends with the deletion and does not wait for the
        // reload.
        void history.reload();
      } catch (e) {
        if (outcomeUnknown(e)) {
          // It may have gone through: the reloaded history shows whether it did.
          setPendingReturn(null);
          void history.reload();
          showAlert('The return may already be deleted', NO_REPLY_SAVED);
        } else {
          showAlert('Nothing was changed', friendlyError(e, 'Check your connection and try again.'));
        }
      }
    });

  // Builds the buttons for one ledger line from what the line carries and who is looking. The
  // conditions are independent and add up: a done purchase with a po_id and money remaining gets
  // both Open and Pay, and an owner may see Edit and Delete beside them.
  const actions = (line: SupplierEntry) => {
    const buttons: { key: string; title: string; onPress: () => void }[] = [];
    // An id may be missing or an empty string, and neither can open a bill. The copy in poId keeps
    // the narrowed type, which TypeScript would not carry into the callback for a property of
    // line.
    if (line.po_id != null && line.po_id !== '') {
      const poId = line.po_id;
      buttons.push({ key: 'open', title: line.kind === 'purchase' ? 'Open' : 'Bill', onPress: () => setBillId(poId) });
    }
    // The small margin keeps rounding leftovers from offering a payment: 0.004 remaining counts as
    // settled, 0.01 still shows Pay.
    if (line.kind === 'purchase' && line.status === 'done' && moneyOr0(line.remaining) > 0.005) {
      // The poId makes the payment screen start with this bill selected instead of oldest first.
      buttons.push({ key: 'pay', title: 'Pay', onPress: () => pay({ poId: line.po_id }) });
    }
    // A line that lists no actions allows neither edit nor delete, even for the owner.
    const allowed = line.actions ?? [];
    // The role, a usable ledger id and the action's name on the line must all be there. Edit and
    // Delete pass the same reference, so the button that was pressed is not told to the sheet.
    if (owner && line.ledger_id != null && line.ledger_id !== '') {
      const ref = { table: 'supplier_ledger', id: line.ledger_id };
      if (allowed.includes('edit')) buttons.push({ key: 'edit', title: 'Edit', onPress: () => setEntry(ref) });
      if (allowed.includes('delete')) buttons.push({ key: 'delete', title: 'Delete', onPress: () => setEntry(ref) });
    }
    // A return is deleted by its own return_id through the reason modal, not as a ledger entry.
    // The separate key keeps React's keys unique should a line get both kinds of Delete.
    if (owner && line.kind === 'return' && allowed.includes('delete') && line.return_id != null) {
      buttons.push({ key: 'return-delete', title: 'Delete', onPress: () => setPendingReturn(line) });
    }
    // Null rather than an empty row, which would still be drawn as a View.
    if (!buttons.length) return null;
    return (
      <View style={styles.row}>
        {buttons.map((b) => (
          <Button key={b.key} title={b.title} kind="ghost" onPress={b.onPress} />
        ))}
      </View>
    );
  };

  // Given to PartyLedger as the render function of an extra tab. It handles its own loading, error
  // and empty states, so a failed items request leaves the ledger and its tiles usable.
  const itemsTab = () => {
    if (!detail.data) {
      return detail.error ? (
        <ErrorState message={detail.error} onRetry={() => void detail.reload()} />
      ) : (
        <SkeletonList rows={3} />
      );
    }
    const items = detail.data;
    if (!items.length)
      return <Empty compact title="No purchases yet" subtitle="Items appear here with the last price you paid." />;
    return (
      <View style={kitStyles.card}>
        {items.map((item) => (
          <View key={String(item.product_id)} style={styles.item}>
            <View style={styles.itemTop}>
              <Text style={styles.name}>{item.name ?? ''}</Text>
              <Text style={styles.name}>{wholeOrNone(moneyOf(item.last_price))}</Text>
            </View>
            <Text
              style={styles.muted}
            >{`Last bought ${shortDay(item.last_date)} - ${figureOf(item.qty) ?? 0} in all`}</Text>
            {cheaperBy(item) !== null ? (
              <Text
                style={styles.danger}
              >{`${item.cheapest_supplier ?? ''} was ${formatMoneyWhole(cheaperBy(item))} cheaper`}</Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  };

  // Payment out passes no direction because the payment screen starts as out unless told in. Call
  // appears only when telLink could make something of the phone number.
  const header = (
    <View style={styles.header}>
      <View style={styles.row}>
        <Button title="Edit details" kind="ghost" onPress={() => navigation.navigate('SupplierForm', { id })} />
        {tel ? <Button title="Call" kind="ghost" onPress={() => void openUrl(tel)} /> : null}
        {owner ? <Button title="Delete supplier" kind="ghost" onPress={() => setRemoving(true)} /> : null}
      </View>
      <View style={styles.row}>
        <Button
          title="Payment out"
          icon={<Icon name="arrow-up" size={18} color={colors.onFill} />}
          onPress={() => pay({})}
          style={styles.grow}
        />
        <Button
          title="Payment in"
          kind="secondary"
          icon={<Icon name="arrow-down" size={18} color={colors.coralText} />}
          onPress={() => pay({ way: 'in' })}
          style={styles.grow}
        />
      </View>
    </View>
  );

  // The bill count joins its tile's label only when it is known: 3 gives "Bought (3 bills)", null
  // gives plain "Bought", and 0 still shows as a count. The entry callbacks cast their line back
  // to SupplierEntry to reach the supplier fields that entrySub and actions read.
  return (
    <View style={styles.page}>
      <OfflineBanner />
      <PartyLedger
        name={name}
        meta={[supplier.phone, supplier.email, supplier.code ? `Code ${supplier.code}` : null]}
        facts={[
          supplier.address,
          ...partyFactLines(supplier, 'supplier', shop?.country || 'PK'),
          supplier.terms_label ? `Pay within: ${supplier.terms_label}` : null,
        ]}
        tiles={[
          balanceTile(supplier.payable_balance),
          [totals.bills === null ? 'Bought' : `Bought (${totals.bills} bills)`, wholeOrNone(totals.purchases)],
          ['Sent back', wholeOrNone(totals.returns)],
          ['Paid to them', wholeOrNone(totals.paid_out)],
        ]}
        header={header}
        onStatement={() =>
          navigation.navigate('ShopReportView', { reportId: 'party-statement', options: { party: `s:${id}` } })
        }
        reconciles={history.data.reconciles}
        entries={history.data.entries}
        billsKind="purchase"
        kindText={SUPPLIER_KIND_TEXT}
        sub={(line) => entrySub(line as SupplierEntry)}
        actions={(line) => actions(line as SupplierEntry)}
        onOpenBill={(line) => {
          // Lines without a purchase behind them, such as a plain payment, do nothing here.
          if (line.po_id != null && line.po_id !== '') setBillId(line.po_id);
        }}
        tabs={[{ key: 'items', label: 'Items they supply', render: itemsTab }]}
        refreshing={history.refreshing}
        onRefresh={() => {
          // The pull indicator follows the history alone; the items reload beside it without
          // holding it open.
          void history.refresh();
          void detail.reload();
        }}
        emptySubtitle={`${name} has no bills, payments or returns yet.`}
      />
      <PartyRemoveSheet
        kind="supplier"
        id={removing ? id : null}
        shopQs={branchQs}
        visible={removing}
        onClose={() => setRemoving(false)}
        onDone={() => {
          // Unlike the other sheets this one leaves the screen, as reloading would ask for a
          // supplier that has just been removed.
          setRemoving(false);
          navigation.goBack();
        }}
      />
      <PurchaseSheet
        id={billId}
        onClose={() => setBillId(null)}
        onChanged={() => {
          // The sheet closes on a change, and the reload brings the ledger lines and balance tiles
          // in step with the altered bill.
          setBillId(null);
          void history.reload();
        }}
        navigation={navigation}
      />
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQs}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          setEntry(null);
          void history.reload();
          showAlert('Done', message);
        }}
      />
      <ReasonModal
        visible={pendingReturn != null}
        title={`Delete return ${pendingReturn?.ref ?? ''}?`}
        subtitle={pendingReturn ? returnDeleteSubtitle(pendingReturn) : undefined}
        confirmLabel="Delete return"
        busy={busy}
        onConfirm={(reason) => void deleteReturn(reason)}
        onCancel={() => setPendingReturn(null)}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4] },
    header: { gap: space[2], marginBottom: space[2] },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    grow: { flexGrow: 1 },
    item: { paddingVertical: space[2], borderBottomWidth: 1, borderBottomColor: colors.hairline },
    itemTop: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    danger: { fontSize: 13, color: colors.dangerText, marginTop: 2 },
  }),
);
