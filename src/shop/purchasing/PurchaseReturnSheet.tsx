/*
 * Lets the user send items of one purchase back to the supplier and choose how the money returns.
 * A non-null purchase opens the sheet, which then loads the purchase's lines and the money
 * accounts side by side; only the lines are needed to save. Typed text stays as text, and the
 * quantities and total are worked out from it on each render. Saving checks the form first, then
 * posts once and reports through onDone, or puts the problem into errors and keeps the form.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, outcomeUnknown } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney } from '../../ui/money/formatMoney';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { fetchMoneyAccounts } from '../kit/payments/paymentAccountsApi';
import type { ProductId } from '../kit/product';
import { SAVE_WORDS } from './purchasePayment';
import {
  cameIn,
  catalogueLines,
  goingBack,
  type RefundMethod,
  returnBody,
  returnDoneText,
  type ReturnErrors,
  returnErrors,
  type ReturnLine,
  type ReturnPurchase,
  returnTotal,
  returnTyped,
} from './purchaseReturn';
import { addPurchaseReturn, returnLines } from './purchasingApi';

type RefundAccount = { id: ProductId; name: string; type?: string };

type PurchaseReturnSheetProps = {
  purchase: ReturnPurchase | null;
  onClose: () => void;
  onDone: (sentence: string) => void;
};

/**
 * One shared starting value for the errors; updates copy it with a spread and do not change it in
 * place.
 */
const NO_ERRORS: ReturnErrors = { lines: {} };

export function PurchaseReturnSheet({ purchase, onClose, onDone }: PurchaseReturnSheetProps) {
  const { withBranch: scope } = useShopScope();
  // Holds the text of each box under the line's id as a string. A line nobody touched has no entry
  // and shows as empty.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [method, setMethod] = useState<RefundMethod>('credit');
  const [accountId, setAccountId] = useState<ProductId | null>(null);
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<ReturnErrors>(NO_ERRORS);
  const { busy: saving, run } = useInFlight();
  const id = purchase?.id ?? null;
  const open = id !== null;
  // A save's reply counts only while the sheet is still open for the purchase it was made for.
  const openFor = useRef(id);
  // Written on each render, so a reply that arrives later reads the purchase open at that moment
  // and not the one its save closed over.
  openFor.current = id;

  // Each opening for a purchase starts with a clean form; closing leaves it as it was.
  const [formFor, setFormFor] = useState(id);
  // Setting state while rendering makes React render again before it goes on to the children, so
  // the old form is not shown under the new purchase. The comparison stops the loop, as formFor
  // equals id on the next pass. Going 12, null, 12 resets at the second 12, because the null in
  // between is recorded too.
  if (formFor !== id) {
    setFormFor(id);
    if (open) {
      setTyped({});
      setMethod('credit');
      setAccountId(null);
      setNote('');
      setErrors(NO_ERRORS);
    }
  }

  // Both run only while the sheet is open for a purchase.
  const lineLoad = useLoad((): Promise<ReturnLine[]> => returnLines(scope, id as ProductId).then(catalogueLines), {
    deps: [id],
    enabled: open,
    // The fallback sentence is for errors that friendlyError has no better words for.
    errorText: (e) => friendlyError(e, 'Could not load the purchase. Try again.'),
  });
  // Drawers are left out because "Cash back" covers cash. A missing name becomes an empty string,
  // so the chip's label is still text.
  const accountLoad = useLoad(
    async (): Promise<RefundAccount[]> =>
      (await fetchMoneyAccounts(scope))
        .filter((a) => a.type !== 'cash_drawer')
        .map((a) => ({ id: a.id, name: a.name ?? '', type: a.type ?? undefined })),
    { deps: [id], enabled: open },
  );
  const lines = lineLoad.data;
  // Trying again shows the placeholder rows, as the first load did.
  const loadError = lineLoad.loading ? null : lineLoad.error;
  // Without the accounts only the two fixed chips are offered, and nothing is said.
  const accounts = accountLoad.data ?? [];

  // Before the lines load there is nothing going back, and the footer shows ₨0.
  const back = lines ? goingBack(lines, typed) : [];
  // The total uses the cost the goods came in at: 2.5 at 60 each gives 150.
  const total = returnTotal(back.map(({ line, qty }) => ({ qty, cost: line.cost_price })));

  const save = () => {
    // Nothing is sent while a save is running, after the purchase is gone, or before its lines are
    // there to check against.
    if (saving || !purchase || !lines) return undefined;
    // A result means something was refused, and the sheet stops here before any request. A falsy
    // result means the form can be posted.
    const found = returnErrors(lines, typed, method, accountId);
    if (found) {
      setErrors(found);
      return undefined;
    }
    return run(async () => {
      setErrors(NO_ERRORS);
      // Keeps the id this save was made for, to compare with openFor.current when the reply comes.
      const forId = purchase.id;
      try {
        // Gets the typed text and the lines as they were when Save was pressed, the same values
        // returnErrors has just passed.
        const done = await addPurchaseReturn(scope, returnBody(purchase, lines, typed, method, accountId, note));
        // If the sheet has moved on, the success sentence is dropped, though the return is booked.
        // The server's total is preferred, and the one worked out here stands in when the reply
        // has none.
        if (openFor.current === forId)
          onDone(returnDoneText(done.returnNo, formatMoney(done.total ?? total), method, purchase.supplier_name));
      } catch (e) {
        // No reply or a server fault may still have booked the return: say so, never "Nothing was saved".
        const text = outcomeUnknown(e)
          ? SAVE_WORDS.noReply
          : friendlyError(e, 'Nothing was saved. Check your connection and try again.');
        // Goes to the general error in the footer with no line errors. An old purchase's failure
        // must not appear under another one.
        if (openFor.current === forId) setErrors({ lines: {}, general: text });
      }
    });
  };

  let body;
  // The order matters: a failed load has no lines either, so the error is tested before the
  // placeholder. An empty array means the load worked but no line can be returned.
  if (loadError) body = <ErrorState message={loadError} onRetry={() => void lineLoad.reload()} />;
  else if (!lines) body = <SkeletonList rows={3} />;
  else if (!lines.length)
    body = <Empty compact title="Nothing to send back" subtitle="This purchase has no items from your catalog." />;
  else {
    body = lines.map((line) => {
      // The same key is used for the typed text, the line's error and the React row, so the three
      // stay together.
      const key = String(line.id);
      return (
        <View key={key} style={kitStyles.card}>
          <Text style={styles.name} numberOfLines={2}>
            {line.product ?? ''}
          </Text>
          <Text style={styles.muted}>{`Came in ${cameIn(line)} at ${formatMoney(line.cost_price)} each`}</Text>
          <Field
            label="How many go back"
            value={typed[key] ?? ''}
            onChangeText={(text) => {
              // The text is cleaned before it is stored, so '-2a' is kept as '2'. Whether it is a
              // number within the received quantity is checked at save.
              setTyped((all) => ({ ...all, [key]: returnTyped(text) }));
              // Typing clears this line's error and the general one but leaves other lines' errors
              // standing. The empty string put in for the line is turned into undefined where the
              // field reads it.
              setErrors((all) => ({ ...all, general: undefined, lines: { ...all.lines, [key]: '' } }));
            }}
            keyboardType="numeric"
            placeholder="0"
            error={errors.lines[key] || undefined}
          />
        </View>
      );
    });
  }

  return (
    <BottomSheet
      visible={purchase != null}
      onClose={onClose}
      dismissable={!saving}
      title={purchase?.number ? `Return goods - ${purchase.number}` : 'Return goods'}
      subtitle={purchase?.supplier_name ? `Back to ${purchase.supplier_name}` : undefined}
      footer={
        <View>
          <Text style={styles.total}>{`Going back ${formatMoney(total)}`}</Text>
          {errors.general ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {errors.general}
            </Text>
          ) : null}
        </View>
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: saving },
        { label: 'Save return', kind: 'primary', onPress: () => void save(), loading: saving, disabled: !lines },
      ]}
    >
      {body}
      <Text accessibilityRole="header" style={styles.heading}>
        How the money comes back
      </Text>
      <View style={styles.chips} accessibilityLabel="Refund" accessibilityRole="radiogroup">
        <Chip label="Off what I have to pay them" active={method === 'credit'} onPress={() => setMethod('credit')} />
        <Chip label="Cash back" active={method === 'cash'} onPress={() => setMethod('cash')} />
        {accounts.map((a) => (
          <Chip
            key={String(a.id)}
            label={a.name}
            active={method === 'account' && String(accountId) === String(a.id)}
            onPress={() => {
              // The method and the account are set together. Moving to credit or cash later leaves
              // accountId as it was, which is why a chip counts as active only when the method is
              // 'account' too.
              setMethod('account');
              setAccountId(a.id);
              // Picking an account answers the complaint about a missing one, so that message goes
              // at once and the line errors stay.
              setErrors((all) => ({ ...all, account: undefined }));
            }}
          />
        ))}
      </View>
      {errors.account ? <Text style={styles.error}>{errors.account}</Text> : null}
      <Field
        label="Note (optional)"
        value={note}
        onChangeText={setNote}
        maxLength={300}
        placeholder="Damaged, wrong size..."
      />
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginVertical: space[1] },
    heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: space[3], marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    total: { fontSize: 16, fontWeight: '600', color: colors.text },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
  }),
);
