/*
 * Shows one purchase bill in a bottom sheet and leads from it to editing, printing, paying,
 * returning goods and deleting. The bill id decides whether the sheet is open and what is loaded;
 * the loaded view then decides which figures and buttons appear. Three local flags open the PDF,
 * delete and return sheets over it, and they are cleared whenever the id changes. After a change
 * the parent is told through a callback, and it is the parent that closes the sheet or reloads its
 * list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { moneyOf } from '../../core/money/moneyOf';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { figureOf } from '../../core/readers/figureOf';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { Button } from '../../ui/Button';
import { docDay } from '../../ui/days/docDay';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { kitStyles } from '../../ui/kitStyles';
import { Meta } from '../../ui/Meta';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { ReasonModal } from '../../ui/sheets/ReasonModal';
import type { SheetActionEntry } from '../../ui/sheets/sheetActionRows';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import type { ProductId } from '../kit/product';
import { billNumber, billState, type BillView, isLive } from './purchaseHistory';
import { purchasePill } from './purchasePill';
import { PurchaseReturnSheet } from './PurchaseReturnSheet';
import { deletePurchase, purchaseBill, purchaseDocPath } from './purchasingApi';

/**
 * A null, undefined or empty id means closed. onChanged is called after a delete, after goods are
 * sent back, and from the alert shown when a delete has no certain outcome.
 */
type PurchaseSheetProps = {
  id: ProductId | null | undefined;
  onClose: () => void;
  onChanged: () => void;
  navigation: AppNavigation;
};

// A supplier order's day is read at local noon, so no time zone moves it to the day before.
function orderDay(value: string | null | undefined): string {
  // Cutting to ten characters drops any time part: '2024-03-02T18:30:00Z' becomes '2024-03-02'. A
  // missing value becomes an empty string, fails the pattern and gives no date at all.
  const day = String(value ?? '').slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? docDay(day) : '';
}

/**
 * The two titles must stay apart: one says for certain that nothing changed, the other is for a
 * delete that may have reached the server.
 */
const DELETE_WORDS = {
  lead: 'Its stock leaves, what you have to pay for it goes, and its payments are deleted - the money goes back. The owner can bring it back from Deleted entries.',
  failedTitle: 'Nothing was changed',
  noReplyTitle: 'The bill may already be deleted',
} as const;

export function PurchaseSheet({ id, onClose, onChanged, navigation }: PurchaseSheetProps) {
  const { account } = useAuth();
  // This gates only the Delete button, together with the bill's own 'change' permission. Edit,
  // print, pay and return do not look at the role.
  const owner = account?.role === 'shopkeeper';
  const { withBranch: scope } = useShopScope();
  const [pdf, setPdf] = useState(false);
  const [asking, setAsking] = useState(false);
  const [returning, setReturning] = useState(false);
  const { busy, run } = useInFlight();
  // The three closed forms of the id are folded into null, so one comparison serves everywhere. A
  // numeric 0 would still count as a bill. The cast in the loader below relies on this, since
  // loading is enabled only when the value is not null.
  const billId = id != null && id !== '' ? id : null;
  const open = billId !== null;

  // Another bill opens with none of the last one's own sheets over it.
  const [sheetsFor, setSheetsFor] = useState(billId);
  // Setting state during render makes React render again before anything is painted, so the old
  // delete question is never seen over the new bill. An effect would run too late for that. The
  // comparison stops the loop, because the next pass finds both ids equal. Closing to null clears
  // the flags too.
  if (sheetsFor !== billId) {
    setSheetsFor(billId);
    setPdf(false);
    setAsking(false);
    setReturning(false);
  }

  // It runs only while a bill is open.
  const bill = useLoad((): Promise<BillView> => purchaseBill(scope, billId as ProductId), {
    deps: [billId],
    enabled: open,
    errorText: (e) => friendlyError(e, 'Could not open this bill. Try again.'),
  });
  const view = bill.data;
  const error = bill.error;

  // Null until the bill arrives, which keeps the title plain and the PDF sheet unmounted until
  // there is an id to print.
  const po = view?.po ?? null;
  const number = billNumber(po);
  const state = view ? billState(view) : '';
  const live = view ? isLive(view) : false;
  const can = view?.can ?? '';
  // A balance that cannot be read counts as 0 here, so neither the Pay button nor the "Still to
  // pay" row appears for it.
  const still = moneyOf(view?.still) ?? 0;
  const supplierId = po?.supplier_id;
  const hasSupplier = supplierId != null && supplierId !== '';

  // Runs inside the in-flight guard, whose busy flag also goes to the delete question. A second
  // tap while the first request is waiting must not send another delete.
  const remove = (reason: string) =>
    run(async () => {
      if (!po) return;
      try {
        // The reason may be empty; it is trimmed and sent as it is. The question closes only once
        // the delete has succeeded, and the parent then decides what to do with the sheet.
        await deletePurchase(scope, po.id, reason.trim());
        setAsking(false);
        onChanged();
      } catch (e) {
        // A lost reply and a 503 both land here, because the server may have finished the work.
        // The list is reloaded when the user presses the alert's button.
        if (outcomeUnknown(e)) {
          // It may have gone through: let the list show what the server has now.
          setAsking(false);
          showAlert(DELETE_WORDS.noReplyTitle, NO_REPLY_SAVED, [{ text: 'Check the list', onPress: onChanged }]);
        } else {
          // The delete question stays open after a definite failure, so the user can try again
          // from it.
          showAlert(DELETE_WORDS.failedTitle, friendlyError(e, 'Check your connection and try again.'));
        }
      }
    });

  // Entries are pushed in display order: Edit, Print / PDF, then Pay. A bill that is loading,
  // failed, voided or only ordered gets an empty list.
  const actions: SheetActionEntry[] = [];
  if (view && !error && live && po) {
    // Both 'change' and 'edit' permit editing, but Delete further down needs 'change'. For other
    // values the server's reason, if it sent one, is shown in place of these choices.
    if (can === 'change' || can === 'edit') {
      actions.push({
        label: 'Edit',
        kind: 'secondary',
        a11y: `Edit purchase ${number}`,
        // The sheet closes before navigation, since the list screen keeps its open id and would
        // otherwise still have the bill open behind the form.
        onPress: () => {
          onClose();
          navigation.navigate('NewPurchase', { editPurchaseId: po.id });
        },
      });
    }
    actions.push({ label: 'Print / PDF', kind: 'secondary', onPress: () => setPdf(true) });
    // The margin keeps rounding dust from being offered as a payment: 100 or 0.01 shows Pay, while
    // 0.005 or less does not. Without a supplier there is nobody to open the payment screen for.
    if (still > 0.005 && hasSupplier) {
      actions.push({
        label: `Pay ${formatMoney(still)}`,
        kind: 'primary',
        // The purchase id goes along with the supplier, so the payment screen knows which bill it
        // was opened from.
        onPress: () => {
          onClose();
          navigation.navigate('SupplierPay', { id: supplierId, name: po.supplier_name, poId: po.id });
        },
      });
    }
  }

  // An error wins even when older data is held, so a bill is not shown beside a failure. With
  // neither an error nor data, the skeleton stands in.
  let body;
  if (error) {
    // The retry button closes the sheet instead of loading again; opening the bill from the list
    // starts a new request.
    body = <ErrorState message={error} onRetry={onClose} />;
  } else if (!view) {
    body = <SkeletonList rows={3} />;
  } else {
    // An unusable order date is an empty string, which drops the brackets but keeps the order
    // number. Discount and tax rows below are left out only when they read as exactly 0; a null
    // figure keeps its row.
    const orderDate = orderDay(po?.supplier_order_date);
    const returns = view.returns ?? [];
    body = (
      <View>
        <Meta
          parts={[
            docDay(po?.date),
            po?.supplier_name,
            po?.supplier_phone,
            po?.bill_no && po?.po_number ? `Order ${po.po_number}` : null,
            po?.supplier_order_number
              ? `Against ${po.supplier_order_number}${orderDate ? ` (${orderDate})` : ''}`
              : null,
            po?.edited ? 'Edited by owner' : null,
          ]}
        />
        <View style={kitStyles.card}>
          {(view.items ?? []).map((item, i) => (
            <View key={i} style={styles.item}>
              <View style={styles.grow}>
                <Text style={styles.name}>{item.name ?? ''}</Text>
                <Text
                  style={styles.muted}
                >{`${figureOf(item.qty) ?? 0}${item.unit ? ` ${item.unit}` : ''} x ${formatMoney(item.costPrice)}`}</Text>
              </View>
              <Text style={styles.amount}>{formatMoney(item.amount)}</Text>
            </View>
          ))}
        </View>
        {moneyOf(po?.discount) !== 0 ? <KeyVal k="Discount" v={`- ${moneyOrNone(moneyOf(po?.discount))}`} /> : null}
        {moneyOf(po?.tax_total) !== 0 ? <KeyVal k="Tax" v={moneyOrNone(moneyOf(po?.tax_total))} /> : null}
        <KeyVal k="Total" v={formatMoney(po?.total)} />
        {(view.payments ?? []).map((p, i) => (
          <KeyVal
            key={i}
            k={`${p.kind === 'on_bill' ? 'Paid with the bill' : `Paid ${docDay(p.at)}`}${p.from ? ` from ${p.from}` : ''}`}
            v={formatMoney(p.amount)}
          />
        ))}
        {still > 0.005 ? <KeyVal k="Still to pay" v={formatMoney(still)} /> : null}
        {returns.length ? (
          <Text
            style={styles.muted}
          >{`Goods sent back: ${returns.map((r) => `${r.return_no ?? ''} ${formatMoney(r.total)}`).join(', ')}`}</Text>
        ) : null}
        {live ? (
          <View style={styles.buttons}>
            <Button title="Send" kind="ghost" onPress={() => setPdf(true)} />
            {hasSupplier ? (
              <Button
                title="Return goods"
                kind="ghost"
                onPress={() => setReturning(true)}
                accessibilityLabel={`Return goods from purchase ${number}`}
              />
            ) : null}
            {owner && can === 'change' ? <Button title="Delete" kind="danger" onPress={() => setAsking(true)} /> : null}
          </View>
        ) : null}
        {live && can !== 'change' && can !== 'edit' && view.why ? <Text style={styles.muted}>{view.why}</Text> : null}
      </View>
    );
  }

  // The PDF, delete and return sheets are siblings of the bill sheet, so each opens and closes
  // without unloading the bill. The return sheet has no visible flag: a purchase object opens it
  // and null closes it.
  return (
    <>
      <BottomSheet
        visible={open}
        onClose={onClose}
        title={po ? `Purchase ${number}` : 'Purchase'}
        right={
          view && !error ? (
            <Badge text={purchasePill(state).label} color={purchasePill(state).color} bg={purchasePill(state).bg} />
          ) : undefined
        }
        actions={actions}
      >
        {body}
      </BottomSheet>
      {po ? (
        <BillPdfSheet
          visible={pdf}
          onClose={() => setPdf(false)}
          saleId={String(po.id)}
          billNo={number}
          path={scope}
          docPath={(layout) => purchaseDocPath(po.id, layout)}
        />
      ) : null}
      <ReasonModal
        visible={asking}
        title={`Delete purchase ${number}?`}
        subtitle={DELETE_WORDS.lead}
        confirmLabel="Delete bill"
        busy={busy}
        onConfirm={(reason) => void remove(reason)}
        onCancel={() => setAsking(false)}
      />
      <PurchaseReturnSheet
        purchase={
          returning && po ? { id: po.id, supplier_id: po.supplier_id, supplier_name: po.supplier_name, number } : null
        }
        onClose={() => setReturning(false)}
        onDone={(sentence) => {
          // The return sheet is dismissed before the parent reacts, so it is not left over the
          // bill when the parent closes or reloads. The sentence shown comes from the return sheet
          // itself.
          setReturning(false);
          onChanged();
          showAlert('Goods sent back', sentence);
        }}
      />
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    item: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2], paddingVertical: space[1] },
    grow: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: space[1] },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
  }),
);
