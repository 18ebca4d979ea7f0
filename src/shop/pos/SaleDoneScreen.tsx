/*
 * Shows a sale that is already saved: it loads the bill by the id in the route and renders the
 * change, the receipt and the actions on it. One scope function, fixed to the branch the sale was
 * sent for when the route names it, adds the branch to the paths for loading, printing, the
 * invoice note and the PDF sheet. Printing fetches the document, prints it, then marks it issued
 * and reloads the bill. The footer stays available whether or not the receipt loads, and both its
 * buttons clear the sale and go to the scan screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { AppParams } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { withBranch } from '../../core/session/withBranch';
import { Icon } from '../../platform/Icon';
import { printAsync } from '../../platform/print';
import { useSafeAreaInsets } from '../../platform/safeAreaInsets';
import { shareText } from '../../platform/share';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { Card } from '../../ui/Card';
import { formatMoney } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { billNoText, billPayLabel } from '../kit/bill';
import { InvoiceNote } from '../kit/InvoiceNote';
import { saleBill } from '../kit/saleBillApi';
import { markInvoiceIssued, saleInvoice } from './posApi';
import { receiptText } from './receiptText';
import { useSale } from './SaleProvider';
import { StaticRows } from './StaticRows';
import { taxRows } from './taxRows';
import { TillButton } from './TillButton';

/**
 * The strong style stands last in the array, so its size 15 wins over the 14 of the base style.
 */
function Row({ label, amount, strong }: { label: string; amount: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.text }, strong ? styles.strong : null]}>{label}</Text>
      <Text style={[styles.rowAmount, { color: colors.text }, strong ? styles.strong : null]}>{amount}</Text>
    </View>
  );
}

/** The saved sale: the change to hand back, the receipt as the server keeps it, printing and the next sale. */
export function SaleDoneScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParams, 'SaleDone'>>();
  // The bill number travels in the route, so the heading can show it before the bill has loaded,
  // or when loading fails.
  const { saleId, billNo } = route.params;
  // Three cases are kept apart. Without a shopId key the value is undefined and the branch in use
  // applies; with the key but no value it is null; with shopId 9 it is 9. The last two go to
  // withBranch, whatever branch is in use.
  const sentTo = 'shopId' in route.params ? (route.params.shopId ?? null) : undefined;
  const sale = useSale();
  const { shop } = useAuth();
  const insets = useSafeAreaInsets();
  const { withBranch: inUse } = useShopScope();
  // The bill is saved under the branch it was sent for, which may not be the one in use now.
  const scope = useCallback((p: string) => (sentTo === undefined ? inUse(p) : withBranch(p, sentTo)), [inUse, sentTo]);
  // The function keeps its identity until the scope or the sale id changes, so a plain re-render
  // does not hand useLoad a new loader.
  const load = useCallback(() => saleBill(scope, saleId), [scope, saleId]);
  const bill = useLoad(load, { deps: [scope, saleId] });
  const { busy: printing, run } = useInFlight();
  const [printError, setPrintError] = useState<string | null>(null);
  const [pdfOpen, setPdfOpen] = useState(false);

  // The sale is emptied before leaving, so the scan screen begins with a new bill. Resetting the
  // stack to one route, rather than navigating, means going back cannot return to this finished
  // sale. Without a sale in context the navigation still happens.
  const nextSale = () => {
    sale?.reset();
    navigation.reset({ index: 0, routes: [{ name: 'SaleScan' }] });
  };

  // The order matters: the document is fetched anew for each print, printed, and marked issued
  // last. If the fetch or the print throws, the catch is reached and the bill is not marked.
  const print = () =>
    run(async () => {
      // Clears the message of an earlier attempt, so a retry does not run beneath an old error.
      setPrintError(null);
      try {
        const doc = await saleInvoice(scope, saleId);
        await printAsync({ html: doc.html });
        // The mark is not awaited, and its failure is swallowed: the paper is already out, so the
        // cashier should not be told that printing failed. On success the bill is loaded again to
        // pick up what the server now holds.
        markInvoiceIssued(scope, saleId).then(
          () => void bill.reload(),
          () => undefined,
        );
      } catch (e) {
        // The fixed sentence is handed over as the fallback text for the error.
        setPrintError(friendlyError(e, 'The invoice could not be prepared for printing. Tap Print or save PDF again.'));
      }
    });

  const data = bill.data;
  // Number() also takes a figure that arrives as text. Until the bill loads the change counts as
  // 0, which hides the change block; once loaded, the same value feeds both the large figure and
  // the "Change given" row.
  const change = data ? Number(data.change_due) : 0;

  // The bill itself is tested before the error, so a receipt that is held stays on screen even if
  // an error is reported beside it. With neither, placeholder rows are shown. Item and payment
  // keys include the index because one name or method can occur twice on a bill. Saving the
  // invoice note reloads the bill, so the receipt follows the server.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.body}>
        <Card style={styles.done}>
          <Icon name="checkmark-circle" size={48} color={colors.success} />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Sale complete
          </Text>
          <Text style={{ color: colors.textMuted }}>{`Bill #${billNoText(billNo)}`}</Text>
          {change > 0 ? (
            <>
              <Text style={{ color: colors.textMuted }}>Change due</Text>
              <Text style={[styles.change, { color: colors.text }]}>{formatMoney(change)}</Text>
            </>
          ) : null}
        </Card>
        {data ? (
          <Card>
            <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>
              Receipt
            </Text>
            {(data.items ?? []).map((item, i) => (
              <View key={`${item.name}-${i}`} style={styles.row}>
                <Text style={[styles.rowLabel, { color: colors.text }]}>
                  <Text style={{ color: colors.textMuted }}>{String(item.qty)}</Text>
                  {` x ${item.name}`}
                </Text>
                <Text style={[styles.rowAmount, { color: colors.text }]}>{formatMoney(item.line_total)}</Text>
              </View>
            ))}
            <View style={[styles.rule, { backgroundColor: colors.hairline }]} />
            <Row label="Subtotal" amount={formatMoney(data.subtotal)} />
            {Number(data.discount) > 0 ? <Row label="Discount" amount={`- ${formatMoney(data.discount)}`} /> : null}
            {taxRows(data).map((t) => (
              <Row key={t.label} label={t.label} amount={formatMoney(t.amount)} />
            ))}
            <Row label="Total" amount={formatMoney(data.total)} strong />
            {(data.payments ?? []).map((p, i) => (
              <Row key={`${p.method}-${i}`} label={billPayLabel(p.method)} amount={formatMoney(p.amount)} />
            ))}
            {change > 0 ? <Row label="Change given" amount={formatMoney(change)} /> : null}
            {Number(data.khata_due) > 0 ? (
              <Row label="Still to pay (on credit)" amount={formatMoney(data.khata_due)} />
            ) : null}
            <InvoiceNote bill={data} path={scope} onSaved={() => void bill.reload()} />
            <View style={styles.actions}>
              <TillButton kind="secondary" title="Print or save PDF" loading={printing} onPress={() => void print()} />
              {printError ? (
                <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
                  {printError}
                </Text>
              ) : null}
              <TillButton kind="secondary" title="PDF" onPress={() => setPdfOpen(true)} />
              <TillButton
                kind="ghost"
                title="Share receipt"
                onPress={() => void shareText(receiptText(data, shop?.name)).catch(() => undefined)}
              />
            </View>
          </Card>
        ) : bill.error ? (
          <Card>
            <Text style={[styles.cardTitle, { color: colors.text }]}>The bill was taken</Text>
            <Text style={{ color: colors.textMuted }}>
              The receipt could not be loaded just now. The sale is saved. Tap Try again, or find it in Reports &gt;
              Sale report.
            </Text>
            <TillButton kind="secondary" title="Try again" onPress={() => void bill.reload()} />
          </Card>
        ) : (
          <StaticRows rows={3} />
        )}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderColor: colors.hairline, backgroundColor: colors.surface, paddingBottom: space[3] + insets.bottom },
        ]}
      >
        <TillButton title="New sale" onPress={nextSale} />
        <TillButton kind="ghost" title="Done" onPress={nextSale} />
      </View>
      <BillPdfSheet
        visible={pdfOpen}
        onClose={() => setPdfOpen(false)}
        saleId={String(saleId)}
        billNo={billNo === null || billNo === undefined ? null : String(billNo)}
        path={scope}
      />
    </View>
  );
}

/**
 * Equal-width digits keep the amounts lined up in their right-hand column. The label takes the
 * free width, so a long product name wraps instead of pushing its amount away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4], gap: space[3] },
  done: { alignItems: 'center', gap: space[1] },
  title: { fontSize: 22, fontWeight: '700' },
  change: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: space[2] },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2], paddingVertical: 3 },
  rowLabel: { flex: 1, fontSize: 14 },
  rowAmount: { fontSize: 14, fontVariant: ['tabular-nums'] },
  strong: { fontWeight: '700', fontSize: 15 },
  rule: { height: 1, marginVertical: space[2] },
  actions: { gap: space[2], marginTop: space[3] },
  footer: {
    flexDirection: 'row',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingTop: space[3],
    borderTopWidth: 1,
    justifyContent: 'flex-end',
  },
});
