/*
 * Records money paid to a supplier or received from them. State holds the user's choices, and each
 * render derives the rest in a fixed chain: offered bills, chosen bill, suggested amount, field
 * text, number, split check. The button calls record, which first asks about an earlier attempt
 * with an unknown outcome, and then recordNow, which validates, posts and sorts out the answer.
 * After a save the user may print a slip, and closing the slip leaves the screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, alertRetry, ApiError, cleanText, NOT_CONFIRMED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { readAmount } from '../../core/money/readAmount';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { rowsOf } from '../../core/readers/rowsOf';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import {
  checkParts,
  methodWord,
  type PaymentPart,
  PICKERS,
  SPLIT,
  SplitPanel,
  startSplit,
  usePayCtx,
} from '../kit/payments';
import { fetchMoneyAccounts, PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import type { ProductId } from '../kit/product';
import { paySupplier, supplierDetail, supplierPaymentDocPath } from './purchasingApi';
import {
  amountText,
  balanceText,
  billChipLabel,
  chosenBill,
  doneText,
  goAheadReason,
  offeredBills,
  PAY_WORDS,
  payBody,
  readPayAmount,
  recordLabel,
  suggestedAmount,
  type Way,
} from './supplierPay';

type SupplierPayScreenProps = {
  route: ScreenRoute<'SupplierPay'>;
  navigation: { goBack(): void; setParams?(params: object): void };
};

const PICKER = PICKERS.supplierPay;

export function SupplierPayScreen({ route, navigation }: SupplierPayScreenProps) {
  const params = route.params ?? {};
  const id = params.id ?? '';
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  const key = String(id);
  const detail = useLoad(() => supplierDetail(scope, id), { deps: [branchId, key] });
  // A failed account list becomes an empty one, so the form still works with Cash and the split
  // option instead of being blocked by an error.
  const places = useLoad(
    () =>
      fetchMoneyAccounts(scope).then(
        (accounts) => ({ accounts }),
        () => ({ accounts: [] }),
      ),
    { deps: [branchId] },
  );
  const pay = usePayCtx(scope(PAYMENT_ACCOUNTS_PATH));

  // Anything other than 'in', a missing value included, starts as a payment out.
  const [way, setWay] = useState<Way>(params.way === 'in' ? 'in' : 'out');
  // Only an id, possibly handed over by the previous screen; chosenBill looks it up among the
  // offered bills on each render.
  const [billId, setBillId] = useState<ProductId | null>(params.poId ?? null);
  // Null means nobody has typed, so the field shows the suggested amount. Changing the direction
  // or the bill sets it back to null, so that an amount typed for one choice is not carried to
  // another.
  const [typed, setTyped] = useState<string | null>(null);
  // Null stands for cash. The value survives switching to a split, which is why recordNow leaves
  // it out in that case.
  const [accountId, setAccountId] = useState<ProductId | null>(null);
  const [splitOn, setSplitOn] = useState(false);
  const [rows, setRows] = useState<PaymentPart[]>([]);
  const [day, setDay] = useState(todayYmd());
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy: saving, run } = useInFlight();
  const maybe = useUnknownOutcome();
  const [slipId, setSlipId] = useState<string | null>(null);

  const data = detail.data;
  const name = data?.supplier?.name || params.name || 'supplier';
  const setParams = navigation.setParams;
  // Copies the direction and the best known name into the route params. The state reads params.way
  // only on first render, so writing it back cannot loop. Taking setParams out of navigation lets
  // the effect depend on that function rather than on the whole object.
  useEffect(() => {
    setParams?.({ way, name });
  }, [way, name, setParams]);

  const bills = offeredBills(data);
  // A bill can be targeted only when paying out; null then means oldest first.
  const bill = way === 'out' ? chosenBill(bills, billId) : null;
  const suggested = suggestedAmount(way, data, bill);
  const text = amountText(typed, suggested);
  // Read back from the text on display, so typed and suggested amounts go through the same path to
  // the split check and the request.
  const amount = readPayAmount(text);
  const check = checkParts('supplierPay', rows, { total: amount, hasParty: true });

  // Pass asked as true once the user has already agreed to send, from the repeat question, the
  // below-zero prompt or a retry; otherwise an unsettled earlier attempt would raise the question
  // again. belowZero carries the reason for going ahead after a refusal and is null on an ordinary
  // attempt.
  const record = (belowZero: { reason: string } | null, asked = false): Promise<void> => {
    // The payment carries no id made on the phone: after a lost answer a second one could be paid twice.
    if (
      !asked &&
      maybe.askFirst({
        question: PAY_WORDS.askAgain,
        openList: () => navigation.goBack(),
        againLabel: 'Record again',
        again: () => void record(belowZero, true),
      })
    )
      return Promise.resolve();
    return recordNow(belowZero);
  };

  const recordNow = (belowZero: { reason: string } | null) =>
    run(async () => {
      const own = way === 'in' ? PAY_WORDS.amountIn : PAY_WORDS.amountOut;
      // The text is read a second time because this result also says what is wrong with it, which
      // the plain amount does not.
      const read = readAmount(text, { emptyWords: own });
      if (!read.ok) {
        // Text that is no amount, or a minus, is told as such; nothing or 0 asks for the amount.
        setError(read.problem === 'zero' ? own : read.error);
        return;
      }
      // Checked only while the split is on: rows left from an abandoned split must not stop a
      // payment from a single place.
      if (splitOn && !check.ok) {
        setError(check.errors.rows || PAY_WORDS.split);
        return;
      }
      setError(null);
      // An account picked before switching to the split is still in state, so it is sent as null
      // when the parts carry the payment.
      const body = payBody({
        way,
        day,
        amount,
        bill,
        accountId: splitOn ? null : accountId,
        note,
        belowZero,
        splitOn,
        parts: rows,
      });
      // Taken from the body, so the success message names the amount that was sent.
      const posted = Number(body.amount);
      try {
        const saved = await paySupplier(scope, id, body);
        // Both endings are reported, null here and the error in the catch, because askFirst relies
        // on them at the next attempt.
        maybe.settle(null);
        // The request succeeded but gave no id, and without one there is no slip to offer.
        if (saved == null) {
          navigation.goBack();
          return;
        }
        showAlert('Done', doneText(way, name, posted), [
          { text: 'Done', onPress: () => navigation.goBack() },
          { text: 'Print slip', onPress: () => setSlipId(String(saved)) },
        ]);
      } catch (e) {
        maybe.settle(e);
        // The error's data has no known shape, so it is read only when it is an object. Other
        // errors leave refusal null and fall to the last branch.
        const refusal =
          e instanceof ApiError && e.data && typeof e.data === 'object'
            ? (e.data as { code?: unknown; needsReason?: unknown; error?: unknown })
            : null;
        // A refusal with needsReason can be overridden: going ahead sends the payment again with a
        // reason built from the note. Without needsReason the refusal is final for this amount and
        // appears under the field.
        if (refusal?.code === 'BELOW_ZERO' && refusal.needsReason) {
          showAlert(PAY_WORDS.belowZeroTitle, `${cleanText(refusal.error)} Your note is kept as the reason.`, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Go ahead anyway', onPress: () => void record({ reason: goAheadReason(note) }, true) },
          ]);
        } else if (refusal?.code === 'BELOW_ZERO') {
          setError(cleanText(refusal.error));
        } else if (!alertMaybeSaved(NOT_CONFIRMED, e, () => navigation.goBack())) {
          // Reached only when alertMaybeSaved did not take the error. The retry carries no
          // below-zero reason, so such a refusal would be put to the user again.
          alertRetry(PAY_WORDS.failedTitle, e, () => void record(null, true), 'Check your connection and try again.');
        }
      }
    });

  if (!data) {
    return detail.error ? (
      <ErrorState message={detail.error} onRetry={() => void detail.reload()} />
    ) : (
      <SkeletonList rows={4} style={styles.pad} />
    );
  }

  const placeLabel = way === 'in' ? 'Received into' : 'Paid from';
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pad}>
      <Text style={styles.balance}>{balanceText(way, name, data)}</Text>
      <View style={styles.chips} accessibilityLabel="Which way the money goes" accessibilityRole="radiogroup">
        <Chip
          label="Payment out"
          icon="arrow-up"
          active={way === 'out'}
          onPress={() => {
            setWay('out');
            setTyped(null);
            setError(null);
          }}
        />
        <Chip
          label="Payment in"
          icon="arrow-down"
          active={way === 'in'}
          onPress={() => {
            setWay('in');
            setTyped(null);
            // Clearing the bill too means that switching back to payment out starts at oldest
            // first.
            setBillId(null);
            setError(null);
          }}
        />
      </View>
      {way === 'out' ? (
        <View>
          <Text style={styles.heading}>Pay against</Text>
          <View style={styles.chips}>
            <Chip
              label="Oldest first"
              active={!bill}
              onPress={() => {
                setBillId(null);
                setTyped(null);
              }}
            />
            {bills.map((b) => (
              <Chip
                key={String(b.poId)}
                label={billChipLabel(b)}
                active={bill != null && String(bill.poId) === String(b.poId)}
                onPress={() => {
                  setBillId(b.poId ?? null);
                  setTyped(null);
                }}
              />
            ))}
          </View>
        </View>
      ) : null}
      <DateChip value={day} onChange={setDay} />
      <Field
        label="Amount"
        value={text}
        onChangeText={(t) => {
          setTyped(t);
          setError(null);
        }}
        keyboardType="decimal-pad"
        placeholder="0"
        error={error}
      />
      <Text style={styles.heading}>{placeLabel}</Text>
      <View style={styles.chips}>
        <Chip
          label="Cash"
          active={!splitOn && accountId == null}
          onPress={() => {
            // Cash is the absence of an account, so both the account and the split have to be
            // cleared.
            setAccountId(null);
            setSplitOn(false);
          }}
        />
        {rowsOf<{ id: ProductId; name: string }>(places.data?.accounts).map((a) => (
          <Chip
            key={String(a.id)}
            label={a.name}
            active={!splitOn && accountId != null && String(accountId) === String(a.id)}
            onPress={() => {
              setAccountId(a.id);
              setSplitOn(false);
            }}
          />
        ))}
        <Chip
          label={methodWord(SPLIT)}
          active={splitOn}
          onPress={() => {
            // Parts are started from the amount only when there are none. Leaving the split and
            // returning keeps the edited rows, even if the amount has changed meanwhile; the check
            // then compares them with the new total.
            if (!rows.length) setRows(startSplit(amount));
            setSplitOn(true);
            setError(null);
          }}
        />
      </View>
      {splitOn ? (
        <SplitPanel
          rows={rows}
          onChange={setRows}
          total={amount}
          methods={PICKER.parts}
          labels={PICKER.labels}
          check={check}
          ctx={pay.ctx}
          ctxFailed={pay.failed}
          accountLabel={placeLabel}
        />
      ) : null}
      <Field label="Note (cheque no, reference)" value={note} onChangeText={setNote} />
      <Text style={styles.hint}>{way === 'in' ? PAY_WORDS.hintIn : PAY_WORDS.hintOut}</Text>
      <Button
        title={recordLabel(way, splitOn ? check.paid : amount)}
        onPress={() => void record(null)}
        loading={saving}
      />
      {slipId ? (
        <BillPdfSheet
          visible
          onClose={() => {
            // The payment is already saved by now, so closing the slip also leaves the form rather
            // than returning to one that could record it twice.
            setSlipId(null);
            navigation.goBack();
          }}
          saleId={slipId}
          docName="Payment slip"
          path={scope}
          docPath={(layout) => supplierPaymentDocPath(slipId, layout)}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pad: { padding: space[4], paddingBottom: space[8] },
    balance: { fontSize: 15, color: colors.text, marginBottom: space[3], lineHeight: 21 },
    heading: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginTop: space[3], marginBottom: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
    hint: { fontSize: 13, color: colors.textMuted, marginVertical: space[3] },
  }),
);
