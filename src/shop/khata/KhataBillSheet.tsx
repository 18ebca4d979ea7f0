/*
 * Shows one bill from a customer's khata with its items, total, payments and due date. The bill's
 * status and its ledger entry decide which actions are offered beside the PDF; changing the
 * payment and deleting are handed to the parent. The PDF opens in a second sheet, switched by
 * local state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useShopScope } from '../../core/session/useShopScope';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { KeyVal } from '../../ui/KeyVal';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Sheet, type SheetActionEntry } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { InvoiceNote } from '../kit/InvoiceNote';
import { billMetaStatus, dueLine, paymentLabel } from './billSheetLines';
import { isReturn, type KhataBill } from './khataBill';
import type { LedgerEntry } from './ledgerEntry';

type KhataBillSheetProps = {
  bill: KhataBill | null;
  onClose: () => void;
  onDelete: (entry: LedgerEntry) => void;
  onChangePayment?: ((bill: KhataBill) => void) | null;
};

/**
 * Turns 'YYYY-MM-DD HH:MM:SS' into the form with a T, which `Date` parses reliably; without an
 * offset it is read as the device's local time. Text that still does not parse is shown as it
 * came, and a missing value gives an empty string.
 */
function soldAt(value: string | null | undefined): string {
  if (!value) return '';
  const moment = new Date(String(value).replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(moment.getTime()) ? String(value) : moment.toLocaleString('en-PK');
}

/** One of the customer's bills, opened from the khata: its lines, how it was paid, its PDF and the owner's changes. */
export function KhataBillSheet({ bill, onClose, onDelete, onChangePayment }: KhataBillSheetProps) {
  const { withBranch: path } = useShopScope();
  const [pdf, setPdf] = useState(false);
  // Comes after the hooks, which have to run even when no bill is open.
  if (!bill) return null;
  const no = bill.bill_no ?? '';
  // Needs a handler from the parent, a completed bill and a sale, not a return. Passing null for
  // the handler is how the parent withholds the action.
  const canChange = !!onChangePayment && bill.status === 'completed' && !isReturn(bill);
  const entry = bill.entry;
  // Entries that do not apply are null and not filtered out. Delete appears only when the ledger
  // entry itself lists 'delete' among its actions, so a bill without an entry cannot be deleted
  // here.
  const actions: SheetActionEntry[] = [
    { label: 'PDF', kind: 'secondary', onPress: () => setPdf(true), a11y: `Open bill ${no} as PDF` },
    canChange ? { label: 'Change payment', kind: 'secondary', onPress: () => onChangePayment?.(bill) } : null,
    entry && (entry.actions ?? []).includes('delete')
      ? { label: 'Delete bill', kind: 'danger', onPress: () => onDelete(entry) }
      : null,
  ];
  // Worked out before the markup so that the whole row is left out when there is no due date to
  // show.
  const due = dueLine(bill);
  return (
    <>
      <Sheet visible onClose={onClose} title={`Bill ${no}`} actions={actions}>
        <Meta parts={[soldAt(bill.sold_at), billMetaStatus(bill.status)]} />
        <View style={styles.gap} />
        {isReturn(bill) ? null : <InvoiceNote bill={bill} path={path} />}
        {(bill.items ?? []).map((item, i) => (
          <KeyVal
            key={`i${i}`}
            k={`${item.qty ?? ''} x ${item.name ?? ''}`}
            v={formatMoney(item.line_total as number)}
          />
        ))}
        <KeyVal k="Total" v={formatMoney(bill.total as number)} />
        {(bill.payments ?? []).map((pay, i) => (
          <KeyVal key={`p${i}`} k={paymentLabel(pay, bill.drawer)} v={formatMoney(pay.amount as number)} />
        ))}
        {due ? <KeyVal k="Due date" v={due} /> : null}
        <Text style={styles.note}>To change the items, edit the bill on the till (Bill History).</Text>
      </Sheet>
      <BillPdfSheet visible={pdf} onClose={() => setPdf(false)} saleId={String(bill.id)} billNo={no} path={path} />
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    gap: { height: space[2] },
    note: { color: colors.textMuted, marginTop: space[3] },
  }),
);
