/*
 * Draws the payment part of a purchase form from figures and choices held by its parent. It keeps
 * no state of its own: taps and typing go out through the callbacks and return as new props. The
 * split switch and the chosen method decide which controls appear, so a split payment shows rows
 * of parts, while a single payment can show an account, the advance pill and a paid amount. The
 * status sentence at the foot is worked out from the same figures on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/money/formatMoney';
import { CheckPill } from '../../ui/pills/CheckPill';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, space, themed } from '../../ui/theme';
import {
  AccountLine,
  methodWord,
  type PayContext,
  type PaymentMethod,
  type PaymentPart,
  PICKERS,
  SPLIT,
  SplitPanel,
} from '../kit/payments';
import { whole } from './BillTotalsSection';
import type { PurchaseTotals } from './purchaseLine';
import { type PaymentFigures, statusLine } from './purchasePayment';

const PICKER = PICKERS.purchase;

type PaymentSectionProps = {
  totals: PurchaseTotals;
  /**
   * Receives only the fields that changed; typing in "Paid now" sends just paid, as raw text.
   */
  onTotals: (patch: Partial<PurchaseTotals>) => void;
  figures: PaymentFigures;
  splitOn: boolean;
  parts: PaymentPart[];
  onSplit: () => void;
  onMethod: (method: string) => void;
  onParts: (parts: PaymentPart[]) => void;
  /**
   * Used for a single payment only; under a split this id is not passed to the panel.
   */
  accountId: string | null;
  onAccount: (id: string | null) => void;
  ctx: PayContext | null;
  ctxFailed: boolean;
  onAddAccount: (() => void) | null;
  useAdvance: boolean;
  onUseAdvance: (on: boolean) => void;
  supplierName: string | null;
  hasSupplier: boolean;
  accountError?: string;
  paidError?: string;
};

export function PaymentSection(props: PaymentSectionProps) {
  const {
    totals,
    onTotals,
    figures,
    splitOn,
    parts,
    onSplit,
    onMethod,
    onParts,
    accountId,
    onAccount,
    ctx,
    ctxFailed,
    onAddAccount,
  } = props;
  const { useAdvance, onUseAdvance, supplierName, hasSupplier, accountError, paidError } = props;
  const labels = PICKER.labels;
  // Limits the split rows, not the chips above them. Credit needs a supplier to owe and advance
  // needs a balance above zero, so with no supplier and an advance of 0 both drop out.
  const methods = PICKER.parts.filter(
    (m) => (m !== 'credit' || hasSupplier) && (m !== 'advance' || figures.advance > 0),
  );
  const status = statusLine(figures, supplierName, whole, formatMoney);
  // An account is asked for only when one bank or wallet payment covers the bill. A split leaves
  // accounts to its own panel.
  const oneAccount = !splitOn && (totals.method === 'bank' || totals.method === 'wallet');
  // "Paid now" and the advance pill both disappear under a split or in credit mode. A blank paid
  // field has a meaning, which the placeholder spells out: with advanceDefault on and shown.paid
  // at 300, it says blank means 300 now and the rest from the advance.
  return (
    <View>
      <SectionTitle>Payment</SectionTitle>
      <View style={styles.chips}>
        {PICKER.chips.map((method) => {
          // totals.method can still hold a value while the split is on, so the other chips also
          // test splitOn. With splitOn true and method "bank", only the split chip is lit.
          const active = method === SPLIT ? splitOn : !splitOn && totals.method === method;
          return (
            <Chip
              key={method}
              label={methodWord(method, labels)}
              active={active}
              onPress={() => (method === SPLIT ? onSplit() : onMethod(method))}
            />
          );
        })}
      </View>
      {splitOn ? (
        <SplitPanel
          rows={parts}
          onChange={onParts}
          total={figures.base.total}
          methods={methods}
          check={figures.check}
          labels={labels}
          ctx={ctx}
          ctxFailed={ctxFailed}
          accountLabel="Paid from"
          onAddAccount={onAddAccount}
        />
      ) : null}
      {oneAccount ? (
        <AccountLine
          method={totals.method as PaymentMethod}
          ctx={ctx}
          value={accountId}
          onChange={onAccount}
          failed={ctxFailed}
          onAdd={onAddAccount}
          label="Paid from"
        />
      ) : null}
      {accountError ? <Text style={styles.error}>{accountError}</Text> : null}
      {figures.advance > 0 && !splitOn && !figures.creditMode ? (
        <CheckPill
          label={`Use advance ${formatMoney(figures.advance)}`}
          checked={useAdvance}
          onChange={onUseAdvance}
          style={styles.pill}
        />
      ) : null}
      {!splitOn && !figures.creditMode ? (
        <Field
          label="Paid now"
          value={totals.paid}
          onChangeText={(t) => onTotals({ paid: t })}
          keyboardType="decimal-pad"
          placeholder={
            figures.advanceDefault
              ? `Blank = ${whole(figures.shown.paid)}, the rest from the advance`
              : 'Blank = in full'
          }
          error={paidError}
        />
      ) : null}
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.status, { color: status.ok ? colors.successText : colors.text }]}
      >
        {status.text}
      </Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    pill: { marginTop: space[2], marginBottom: space[2], alignSelf: 'flex-start' },
    status: { fontSize: 14, fontWeight: '600', marginTop: space[2] },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
  }),
);
