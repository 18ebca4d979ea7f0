/*
 * Lets the shop pay money out to a customer from cash, one bank or wallet account, or a split. The
 * form state lives in the inner component, which exists only while the sheet is open and fills the
 * amount from the advance held. A press on the pay button goes through `send`, which may first ask
 * about an earlier payment with no known outcome, and then `sendNow`, which checks the boxes,
 * builds the body and posts it. Each server outcome is handed to `maybe.settle`, so the next
 * `send` knows whether it has to ask.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, cleanText, friendlyError, NOT_CONFIRMED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { amountOf } from '../../core/money/amountOf';
import { type AmountRule, readAmount } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { withShopId } from '../../core/session/withBranch';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney } from '../../ui/money/formatMoney';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import {
  checkParts,
  methodWord,
  type MoneyAccount,
  type PaymentPart,
  PICKERS,
  SPLIT,
  SplitPanel,
  startSplit,
  usePayCtx,
  withParts,
} from '../kit/payments';
import { fetchMoneyAccounts, PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { askBelowZero, belowZeroAnswer } from './belowZero';
import { payCustomerBack } from './khataApi';

type PaymentOutSheetProps = {
  open: boolean;
  customerId: string | number;
  name: string;
  /** What the shop holds for the customer; null where the balance could not be read. */
  advance: number | null;
  onClose: () => void;
  onDone: (message: string, slipId: string | null) => void;
  /** After a send with no reply the history is where to look; the khata reloads it. */
  onRecheck?: () => void;
};

export const PAY_OUT_AMOUNT = 'Type the amount, more than zero.';
// Paisa are kept: an advance of 750.50 is paid back as 750.50, never rounded up to 751.
const PAY_OUT: AmountRule = { emptyWords: PAY_OUT_AMOUNT };
/**
 * Goes to the server as the `belowZero` reason when the user agrees to pay although the first
 * answer raised the below-zero question.
 */
const BELOW_ZERO_REASON = 'Paid back before the money was entered';

/**
 * Flags are accepted as a number, a boolean or a string. A flag that is absent matches neither
 * helper, so an account without `is_deleted` or `is_active` stays in the list.
 */
const off = (v: unknown) => v === 1 || v === true || v === '1';
const inactive = (v: unknown) => v === 0 || v === false || v === '0';

/** Bank and wallet accounts that are live; cash drawers are the one "Cash" chip. */
export function payOutAccounts(accounts: readonly MoneyAccount[] | null | undefined): MoneyAccount[] {
  return (accounts ?? []).filter(
    (a) => (a.type === 'bank' || a.type === 'wallet') && !off(a.is_deleted) && !inactive(a.is_active),
  );
}

/** The advance the shop holds, to the paisa; nothing when there is none. */
export function heldAdvance(advance: number | null): number {
  // An advance of 750.5 stays 750.5, while null, NaN, zero and a negative balance such as -20 all
  // give 0. Callers can therefore test `held > 0` without looking at null again.
  return advance !== null && Number.isFinite(advance) && advance > 0 ? roundToPaisa(advance) : 0;
}

/**
 * Each key has its own place on the sheet: `amount` under its box, `from` under the chips, `split`
 * inside the split panel and `form` in the footer.
 */
type Errors = Partial<Record<'amount' | 'split' | 'from' | 'form', string>>;

/** Mounted only while in use, so a closed sheet sends nothing. */
export function PaymentOutSheet(props: PaymentOutSheetProps) {
  return props.open ? <PaymentOut {...props} /> : null;
}

/** Money the shop pays a customer: back out of an advance, or lent on the khata. */
function PaymentOut({ open, customerId, name, advance, onClose, onDone, onRecheck }: PaymentOutSheetProps) {
  const branch = useBranch();
  const { withBranch: scoped } = useShopScope();
  const pay = usePayCtx(scoped(PAYMENT_ACCOUNTS_PATH));
  const held = heldAdvance(advance);
  const [date, setDate] = useState(todayYmd);
  const [amount, setAmount] = useState('');
  const [account, setAccount] = useState<MoneyAccount | null>(null);
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [split, setSplit] = useState(false);
  const [rows, setRows] = useState<PaymentPart[] | null>(null);
  const { busy: saving, run } = useInFlight();
  const maybe = useUnknownOutcome();

  // Starts as false, so the first render with `open` true runs the reset below during render,
  // before the user sees the empty boxes. An advance of 750.5 puts "750.5" in the amount box; with
  // no advance the box is left empty for the user to fill.
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setDate(todayYmd());
      setAmount(held > 0 ? String(held) : '');
      setAccount(null);
      setNote('');
      setErrors({});
      setSplit(false);
      setRows(null);
    }
  }

  const accountsPath = scoped(PAYMENT_ACCOUNTS_PATH);
  // Without the list the payment still goes out in cash.
  const accountList = useLoad(async () => payOutAccounts(await fetchMoneyAccounts(() => accountsPath)), {
    deps: [accountsPath],
    enabled: open,
  });
  // With no list to show, the Cash and Split chips are still there, so the sheet stays usable.
  const accounts = accountList.data ?? [];

  // Text that cannot be read counts as 0 here, only for the button label and the split total.
  // `sendNow` reads the text again with `readAmount`, because it needs the words of the problem
  // and not just a number.
  const shown = amountOf(amount, PAY_OUT) ?? 0;
  const check = checkParts('paymentOut', rows ?? [], { total: shown, hasParty: true });

  const recheck = () => {
    onClose();
    onRecheck?.();
  };

  // Every payment passes here before `sendNow`. When `askFirst` puts its question, nothing is sent
  // now; "Pay again" calls back with `asked` true, which skips the question and prevents an
  // endless loop.
  const send = (belowZero?: { reason: string }, asked = false): Promise<void> => {
    // No id of ours rides on this payment: after a lost answer a second one could pay it out twice.
    if (
      !asked &&
      maybe.askFirst({
        question: `This payment to ${name} may already be recorded. Check the list, or pay it again?`,
        openList: recheck,
        againLabel: 'Pay again',
        // The same `belowZero` value is passed on, so a reason already agreed to is not lost by
        // answering this question.
        again: () => void send(belowZero, true),
      })
    )
      return Promise.resolve();
    return sendNow(belowZero);
  };

  const sendNow = (belowZero?: { reason: string }) =>
    run(async () => {
      // The amount is read at the moment of sending. `next` collects the problems of both the
      // amount and the split, so the user sees them together, and setting it while empty also
      // clears messages from the previous try.
      const read = readAmount(amount, PAY_OUT);
      const whole = read.ok ? read.value : null;
      const next: Errors = {};
      if (!read.ok) next.amount = read.problem === 'zero' ? PAY_OUT_AMOUNT : read.error;
      if (split && !check.ok) next.split = check.errors.rows ?? 'Check the parts of the split.';
      setErrors(next);
      // The null test also narrows the type: below this line `whole` is a number that passed the
      // amount rule.
      if (Object.keys(next).length > 0 || whole === null) return;
      // With no account chosen the body says "cash" and a null `account_id`. A wallet with id 5
      // gives method "wallet" and `account_id` "5"; any other account in this list is a bank.
      let body: Record<string, unknown> = {
        amount: whole,
        method: account ? (account.type === 'wallet' ? 'wallet' : 'bank') : 'cash',
        account_id: account ? String(account.id) : null,
        note: note.trim() || null,
        date,
        direction: 'out',
      };
      if (belowZero) body.belowZero = belowZero;
      body = withShopId(body, branch?.branchId, 'text');
      // The parts are added last, to a body that already has its amount and shop, and only when
      // the split is switched on: rows left over from an earlier visit to the split are not sent.
      if (split) body = withParts(body, rows);
      try {
        const slipId = await payCustomerBack(scoped, customerId, body);
        maybe.settle(null);
        onDone(`Paid ${formatMoney(whole)} back to ${name}.`, slipId);
      } catch (e) {
        // The failure is recorded before it is sorted into a message. The order below matters: the
        // below-zero answer and the account error are definite replies with their own wording, and
        // only what is left is tested for an unknown outcome before the general message says
        // nothing was paid.
        maybe.settle(e);
        const below = belowZeroAnswer(e);
        const data = (e as { data?: { field?: unknown; error?: unknown } } | null)?.data;
        if (below && 'ask' in below) {
          // `asked` is true because the user has just answered a question about this very payment;
          // the repeat goes straight to `sendNow` with the reason attached.
          askBelowZero('money', below.ask, () => void send({ reason: BELOW_ZERO_REASON }, true));
        } else if (below) {
          setErrors({ form: below.refuse });
        } else if (data?.field === 'account_id' && data.error) {
          setErrors({ from: cleanText(data.error) });
        } else if (
          // No id of ours rides on this payment: it may have been made, so the history is where to look.
          !alertMaybeSaved(NOT_CONFIRMED, e, recheck)
        ) {
          setErrors({ form: friendlyError(e, 'Nothing was paid out. Check your connection and try again.') });
        }
      }
    });

  // Closing would unmount the form while its request is still out, so it is ignored until the send
  // has ended.
  const close = () => {
    if (!saving) onClose();
  };

  if (!open) return null;
  // A null advance gets the neutral sentence, since the balance is unknown. Only a figure that was
  // read and came to nothing says the customer has to pay it all back.
  const intro =
    held > 0
      ? `The shop holds an advance of ${formatMoney(held)} for ${name}. Give some or all of it back. Anything over the advance ${name} has to pay back to you.`
      : advance === null
        ? `Money you pay to ${name}.`
        : `Money you pay to ${name}. With no advance to give back, ${name} has to pay it back to you.`;
  // Picking cash or an account leaves `rows` alone, so returning to the split shows the parts as
  // they were.
  const choose = (next: MoneyAccount | null) => {
    setAccount(next);
    setSplit(false);
    setErrors((e) => ({ ...e, from: undefined }));
  };
  return (
    <Sheet
      visible={open}
      onClose={close}
      dismissable={!saving}
      title={`Payment out - ${name}`}
      footer={
        errors.form ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {errors.form}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: close, disabled: saving },
        { label: `Pay out ${formatMoney(shown)}`, kind: 'primary', onPress: () => void send(), loading: saving },
      ]}
    >
      <Text style={styles.intro}>{intro}</Text>
      <DateChip value={date} onChange={setDate} />
      <Field
        label="Amount"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={(t) => {
          setAmount(t);
          setErrors((e) => ({ ...e, amount: undefined }));
        }}
        error={errors.amount}
      />
      <Text style={kitStyles.fieldLabel}>Paid from</Text>
      <View style={styles.chips}>
        <Chip label="Cash" active={!account && !split} onPress={() => choose(null)} />
        {accounts.map((a) => (
          <Chip
            key={String(a.id)}
            label={a.name ?? ''}
            active={!split && account != null && String(account.id) === String(a.id)}
            onPress={() => choose(a)}
          />
        ))}
        <Chip
          label={methodWord(SPLIT)}
          active={split}
          onPress={() => {
            // The rows are started from the amount only the first time. A later change of amount
            // does not rebuild them; it changes `total` and `check`, which show whether the parts
            // still fit.
            if (!rows) setRows(startSplit(shown));
            setSplit(true);
            setErrors((e) => ({ ...e, from: undefined, split: undefined }));
          }}
        />
      </View>
      {errors.from ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errors.from}
        </Text>
      ) : null}
      {split ? (
        <SplitPanel
          rows={rows ?? []}
          onChange={setRows}
          total={shown}
          methods={PICKERS.paymentOut.parts}
          check={check}
          ctx={pay.ctx}
          ctxFailed={pay.failed}
          accountLabel="Paid from"
          extraErrors={errors.split ? { rows: errors.split } : null}
        />
      ) : null}
      <Field label="Note (optional)" maxLength={300} value={note} onChangeText={setNote} />
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    error: { color: colors.dangerText, marginBottom: space[2] },
    intro: { color: colors.text, marginBottom: space[3] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
  }),
);
