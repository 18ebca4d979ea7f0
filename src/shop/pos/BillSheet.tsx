/*
 * Shows one saved bill or refund in a sheet and offers what can be done with it next. The sale id
 * becomes a load within the branch scope, and each render turns the reply into plain arrays of
 * lines, totals, payments, activity and actions for DocSheet to draw. The pdf flag swaps that
 * sheet for the PDF one and back. The caller owns opening and closing through saleId and onClose,
 * while the navigator's routes and onChange help decide which actions are offered.
 */
import { useCallback, useState } from 'react';

import { useLoad } from '../../core/live/useLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { docTime } from '../../ui/days/docDay';
import { DocSheet } from '../../ui/DocSheet';
import type { DocAction, DocActivity, DocLine, DocTotal } from '../../ui/docView';
import { formatMoney } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { pillFor } from '../../ui/pills/pills';
import { billNoText, isRefund } from '../kit/bill';
import { saleBill } from '../kit/saleBillApi';
import type { BillRow } from './billsList';
import { billState, hasScreen } from './billState';

const PAY_WORDS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  card: 'Card',
  upi: 'Bank transfer',
  wallet: 'Wallet',
  credit: 'On credit',
  khata: 'On credit',
  bank: 'Bank',
  advance: 'From advance',
};

/** The bill sheet's word for a payment method; any other method shows its key. */
function billSheetPayWord(method: unknown): string {
  // A missing method becomes an empty key and so an empty word. The own-property check keeps a
  // method such as "toString" from picking up a function that every object inherits.
  const key = String(method ?? '');
  return Object.prototype.hasOwnProperty.call(PAY_WORDS, key) ? PAY_WORDS[key] : key;
}

/** What the sheet opens with: a route, and the routes its navigator has, to offer only those it can open. */
export type BillSheetNavigation = AppNavigation & NonNullable<Parameters<typeof hasScreen>[0]>;

type BillSheetProps = {
  saleId: string | number | null | undefined;
  /**
   * Used for the cashier's name in the activity; without a row the "made" entry simply names
   * nobody.
   */
  row?: Pick<BillRow, 'cashier'> | null;
  onClose: () => void;
  navigation?: BillSheetNavigation | null;
  onChange?: ((bill: { id: string | number; is_return: boolean }) => void) | null;
};

/** One saved bill with its lines, payments and activity, and where it can lead. */
export function BillSheet({ saleId, row, onClose, navigation, onChange }: BillSheetProps) {
  const { withBranch: scope } = useShopScope();
  const [pdf, setPdf] = useState(false);
  // Compared value by value, not by truthiness, so a sale id of 0 still opens.
  const open = saleId !== null && saleId !== undefined && saleId !== '';
  const load = useCallback(() => saleBill(scope, saleId ?? ''), [scope, saleId]);
  const state = useLoad(load, { deps: [scope, saleId], enabled: open });
  // A retry shows the sheet opening again, not the failure it is answering.
  const error = state.loading ? null : state.error;

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, open or closed.
  if (!open) return null;
  const bill = state.data;
  const refund = bill ? isRefund(bill) : false;
  const number = bill ? billNoText(bill.bill_no) : '';

  // The index serves as the key because the same item can stand on a bill twice.
  const lines: DocLine[] = (bill?.items ?? []).map((item, i) => ({
    key: `${i}`,
    name: item.name ?? '',
    detail: `${item.qty} x ${rs(item.unit_price)}${Number(item.discount) > 0 ? `, ${rs(item.discount)} off` : ''}`,
    amount: rs(item.line_total),
  }));
  // Number() turns null into 0 and undefined into NaN, and neither is above 0, so a figure that is
  // missing or zero adds no row. Total is added whatever its value.
  const totals: DocTotal[] = [];
  if (bill) {
    if (Number(bill.discount) > 0) totals.push({ k: 'Discount', v: `- ${rs(bill.discount)}` });
    if (Number(bill.tax_total) > 0) totals.push({ k: 'Tax', v: rs(bill.tax_total) });
    totals.push({ k: 'Total', v: rs(bill.total), strong: true });
    if (Number(bill.khata_due) > 0) totals.push({ k: 'Still on credit', v: rs(bill.khata_due), tone: 'danger' });
  }
  const payments = (bill?.payments ?? []).map((p) => ({
    k: p.account ? `${billSheetPayWord(p.method)} - ${p.account}` : billSheetPayWord(p.method),
    v: rs(p.amount),
  }));
  const activity: DocActivity[] = [];
  if (bill) {
    activity.push({ what: refund ? 'Refund made' : 'Bill made', by: row?.cashier || null, at: bill.sold_at ?? '' });
    if (bill.printed_at) activity.push({ what: 'Printed', at: bill.printed_at });
    for (const p of bill.payments ?? []) {
      // Money taken with the sale is listed under payments alone; a payment marked later also gets
      // its own dated entry here.
      if (p.later && p.created_at) activity.push({ what: `Paid ${rs(p.amount)} later`, at: p.created_at });
    }
    // Oldest first.
    activity.sort((a, b) => new Date(a.at).getTime() - new Date(b.at).getTime());
  }

  const actions: DocAction[] = [];
  if (bill) {
    actions.push({ label: 'PDF / share', kind: 'primary', onPress: () => setPdf(true) });
    // Held in a const so the checks below still count inside onPress. The 0.005 limit ignores
    // rounding crumbs: 0.004 due offers no payment, 0.01 does. A refund never offers one, whatever
    // it has due.
    const customerId = bill.customer?.id;
    if (
      !refund &&
      Number(bill.khata_due) > 0.005 &&
      customerId !== undefined &&
      customerId !== null &&
      hasScreen(navigation, 'Customer')
    ) {
      actions.push({
        label: 'Take payment',
        onPress: () => {
          // The sheet is closed before the move, so it isn't left open on the screen being left.
          onClose();
          navigation?.navigate('Customer', { id: customerId, name: bill.customer?.name, payBill: bill.id });
        },
      });
    }
    // Stricter than the edit action below: the status must be exactly "completed", not merely
    // something other than "voided".
    if (!refund && bill.status === 'completed' && hasScreen(navigation, 'NewReturn')) {
      actions.push({
        label: 'Refund items',
        onPress: () => {
          onClose();
          navigation?.navigate('NewReturn', { saleId: bill.id });
        },
      });
    }
    // Passing no onChange is how a caller withholds editing, as the bills list does for anyone who
    // may not change bills.
    if (onChange && bill.status !== 'voided') {
      actions.push({
        label: 'Edit or delete',
        kind: 'ghost',
        onPress: () => onChange({ id: bill.id, is_return: refund }),
      });
    }
  }

  // DocSheet is hidden, not unmounted, while the PDF shows, so closing the PDF returns to the same
  // loaded bill without another request.
  return (
    <>
      <DocSheet
        visible={!pdf}
        onClose={onClose}
        title={bill ? `${refund ? 'Refund' : 'Bill'} #${number}` : error ? 'Could not open it' : 'Opening the bill'}
        status={bill ? pillFor('bill', billState(bill)) : null}
        date={bill ? docTime(bill.sold_at) : null}
        party={
          bill?.customer
            ? {
                name: bill.customer.name ?? '',
                phone: bill.customer.phone ?? null,
                // What the customer is told they owe is to the paisa.
                message: `Your bill #${number} for ${formatMoney(bill.total)}. Thank you.`,
              }
            : null
        }
        lines={lines}
        totals={totals}
        payments={payments}
        notes={bill?.note ?? null}
        activity={activity}
        actions={actions}
        loading={state.loading}
        error={error}
        onRetry={() => void state.reload()}
      />
      {bill ? (
        <BillPdfSheet
          visible={pdf}
          onClose={() => setPdf(false)}
          saleId={String(bill.id)}
          billNo={bill.bill_no === null ? null : String(bill.bill_no)}
          path={scope}
        />
      ) : null}
    </>
  );
}
