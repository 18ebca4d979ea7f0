/*
 * Loads one sale and shows it in a bottom sheet with its items, charges, payments and any credit
 * left. Until a bill arrives the sheet shows a skeleton or an error with a retry. Once it is
 * there, a PDF action swaps this sheet for the PDF one, which gets the same sale id and path
 * builder.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../core/live/useLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { ErrorState } from '../../ui/ErrorState';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { Skeleton } from '../../ui/Skeleton';
import { colors, themed } from '../../ui/theme';
import { isRefund } from '../kit/bill';
import { InvoiceNote } from '../kit/InvoiceNote';
import { saleBill } from '../kit/saleBillApi';

const styles = themed(() =>
  StyleSheet.create({
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
    name: { flex: 1, color: colors.text },
    money: { color: colors.text, fontVariant: ['tabular-nums'] },
    total: { fontWeight: '700' },
    loading: { gap: 10 },
  }),
);

/**
 * Gives empty text for a missing date and the raw text for one that cannot be parsed, so the
 * subtitle does not read "Invalid Date".
 */
function when(soldAt: string | null | undefined): string {
  if (!soldAt) return '';
  const d = new Date(soldAt);
  return Number.isNaN(d.getTime()) ? String(soldAt) : d.toLocaleString('en-PK');
}

function Line({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.name, bold ? styles.total : null]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.money, bold ? styles.total : null]}>{amount}</Text>
    </View>
  );
}

/** The bill behind a report row, with its lines, totals and payments; the bills list has its own sheet. */
export function ReportBillSheet({ saleId, onClose }: { saleId: string; onClose: () => void }) {
  // Used only among the load's deps below; the request itself gets its branch handling through the
  // path builder.
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: path } = useShopScope();
  const [pdf, setPdf] = useState(false);
  // Both the sale and the branch are listed, because the same sheet may be given another sale or
  // outlive a branch change, and the old bill would then be wrong.
  const load = useLoad(() => saleBill(path, saleId), { deps: [saleId, branchId] });
  const bill = load.data ?? null;
  // The bill is tested before the error, so a bill in hand is drawn even when an error is set too.
  // The code after this block can rely on bill being present.
  if (!bill) {
    return (
      <BottomSheet visible onClose={onClose} title="Bill">
        {load.error ? (
          <ErrorState message={load.error} onRetry={() => void load.reload()} />
        ) : (
          <View style={styles.loading} accessible accessibilityRole="progressbar" accessibilityLabel="Opening the bill">
            {[0, 1, 2, 3].map((i) => (
              <Skeleton key={i} />
            ))}
          </View>
        )}
      </BottomSheet>
    );
  }
  // A missing number becomes empty text, never the word "undefined" in the titles or the PDF
  // label.
  const no = String(bill.bill_no ?? '');
  const customer = bill.customer?.name;
  // Empty parts are dropped before joining, so a bill without a customer or date has no stray
  // separator.
  const subtitle = [when(bill.sold_at), customer].filter(Boolean).join(' | ');
  // Names a payment that has no account: "cash" becomes "Cash", and a missing method gives an
  // empty label.
  const method = (m: string | null | undefined) => (m ? m.charAt(0).toUpperCase() + m.slice(1) : '');
  const refund = isRefund(bill);
  // read already: a figure the reply could not give is null, one it did not send is 0
  const khataDue = bill.khata_due === undefined ? 0 : bill.khata_due;
  // The two sheets take turns on the pdf flag while this component stays mounted, so closing the
  // PDF brings the bill back from the data already held. Discount and tax lines appear only above
  // zero, whereas the total is drawn even when it cannot be read.
  return (
    <>
      <BottomSheet
        visible={!pdf}
        onClose={onClose}
        title={refund ? `Return #${no}` : `Bill #${no}`}
        subtitle={subtitle || undefined}
        actions={[{ label: 'PDF', kind: 'secondary', onPress: () => setPdf(true), a11y: `Open bill ${no} as PDF` }]}
      >
        {refund ? null : <InvoiceNote bill={bill} path={path} />}
        {(bill.items ?? []).map((item, i) => (
          <Line key={i} label={`${item.name ?? ''} x ${item.qty ?? ''}`} amount={moneyOrNone(item.line_total)} />
        ))}
        {(bill.discount ?? 0) > 0 ? <Line label="Discount" amount={`- ${formatMoney(bill.discount)}`} /> : null}
        {(bill.tax_total ?? 0) > 0 ? <Line label="Tax" amount={formatMoney(bill.tax_total)} /> : null}
        <Line label="Total" amount={moneyOrNone(bill.total)} bold />
        {(bill.payments ?? []).map((pay, i) => (
          <Line key={`p${i}`} label={pay.account || method(pay.method)} amount={moneyOrNone(pay.amount)} />
        ))}
        {/* a credit that cannot be read is shown as none, not left out as though nothing were owed */}
        {khataDue === null || khataDue > 0 ? <Line label="Left on credit" amount={moneyOrNone(khataDue)} /> : null}
      </BottomSheet>
      <BillPdfSheet visible={pdf} onClose={() => setPdf(false)} saleId={saleId} billNo={no} path={path} />
    </>
  );
}
