/*
 * Runs the form for recording a supplier purchase: a new one, one that receives a supplier order,
 * or an edit that replaces an existing bill. What is typed lives in one reducer, and the sections
 * below it are given values and send actions back. Loaded plans and bills are copied into that
 * state by effects, and the form is drawn only after the copy is made. The payment figures are
 * worked out from the state on each relevant change and are used for the display, the checks and
 * the request alike. A save checks first, then builds the body, posts it and puts either the
 * result or the refusal back into the state.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { todayYmd } from '../../ui/days/days';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import { stockedOnly } from '../catalogue/itemKinds';
import type { AddSource } from '../catalogue/SearchAddBar';
import { purchaseBody, startSplit, usePayCtx } from '../kit/payments';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import type { Product, ProductId } from '../kit/product';
import { separateLines } from '../pos/separateLines';
import { BillDateRow } from './BillDateRow';
import { BillTotalsSection, whole } from './BillTotalsSection';
import { advanceText } from './editRules';
import { mayBackDate } from './mayBackDate';
import { newPurchaseReducer, newPurchaseStart } from './newPurchaseReducer';
import { PaymentSection } from './PaymentSection';
import { editBannerTail, editForm, planForm } from './purchaseForm';
import { PurchaseItems } from './PurchaseItems';
import { purchasePayload, type PurchaseTotals } from './purchaseLine';
import { paymentFigures, refusalOf, SAVE_WORDS, saveStop } from './purchasePayment';
import { PurchaseSuccess, successSentence } from './PurchaseSuccess';
import { directPurchase, purchaseForEdit, purchaseProducts, purchaseSuppliers, receivePlan } from './purchasingApi';
import { SupplierSection } from './SupplierSection';

type NewPurchaseScreenProps = {
  route: ScreenRoute<'NewPurchase'>;
  /**
   * setParams is optional here, so a caller may pass a navigation object without it; the one call
   * to it uses ?. for that reason.
   */
  navigation: ScreenNavigation<'NewPurchase', 'goBack' | 'navigate'> &
    Partial<ScreenNavigation<'NewPurchase', 'setParams'>>;
};

/**
 * Holds the reducer state, the loads and the save flow, and picks one of three views: the success
 * page, a loading or error view, or the form. The order being received and the bill being edited
 * are read from the state, not from the route, after the first render.
 */
export function NewPurchaseScreen({ route, navigation }: NewPurchaseScreenProps) {
  const params = route.params ?? {};
  // The initialiser runs on the first render only, so later changes to the route params do not
  // reach the state. That is why starting another purchase has to change the state and the params
  // separately.
  const [state, dispatch] = useReducer(newPurchaseReducer, null, () =>
    newPurchaseStart(params.receiveOrderId, params.editPurchaseId),
  );
  const {
    receiveId,
    editId,
    plan,
    record,
    dueDate,
    supplierQuery,
    supplier,
    billNo,
    billDate,
    lines,
    selected,
    focusKey,
    added,
    totals,
    accountId,
    useAdvance,
    splitOn,
    parts,
    result,
    pdfOpen,
    itemsKey,
    formError,
    fieldErrors,
  } = state;
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // Null when no branch is selected. It is a dependency of all four loads, so switching branch
  // fetches suppliers, products and any plan or bill again.
  const branchId: ProductId | null = branch?.branchId ?? null;
  const { account } = useAuth();
  const today = todayYmd();
  const backDate = mayBackDate(account);

  const suppliersLoad = useLoad(() => purchaseSuppliers(scope), { deps: [branchId] });
  const dashboardLoad = useLoad(() => purchaseProducts(scope), { deps: [branchId] });
  // Loaded only for the purchase they are about: a new purchase has neither.
  const planLoad = useLoad(() => receivePlan(scope, receiveId ?? ''), {
    deps: [branchId, receiveId],
    enabled: receiveId != null,
  });
  const editLoad = useLoad(() => purchaseForEdit(scope, editId ?? ''), {
    deps: [branchId, editId],
    enabled: editId != null,
  });

  // A ref rather than state, because marking the plan as applied needs no render of its own. The
  // edit effect needs no such flag: a filled record already tells it that the bill was applied.
  const planApplied = useRef(false);
  // busy names the running action, so the pressed button shows the spinner while the other one is
  // disabled.
  const { doing: busy, run, step } = useInFlight<'save' | 'print'>();
  const maybe = useUnknownOutcome();
  const pay = usePayCtx(scope(PAYMENT_ACCOUNTS_PATH));

  const suppliers = suppliersLoad.data;

  // Applied once each, so a reload of the plan, the bill or the suppliers never overwrites what was typed.
  useEffect(() => {
    // Both loads must have arrived, since planForm looks at the suppliers as well as the plan.
    // They can finish in either order; the effect runs again for each and passes here only when
    // both are present.
    if (receiveId == null || planApplied.current || !planLoad.data || !suppliers) return;
    // Set before the dispatch, so that a later run of this effect stops at the guard above.
    planApplied.current = true;
    const form = planForm(planLoad.data, suppliers);
    dispatch({ type: 'planApplied', plan: planLoad.data, supplier: form.supplier, lines: form.lines });
  }, [receiveId, planLoad.data, suppliers]);

  useEffect(() => {
    // record comes from the state and stays null until the bill has been applied, so it serves as
    // the once-only guard here.
    if (editId == null || record || !editLoad.data || !suppliers) return;
    dispatch({ type: 'editApplied', form: editForm(editLoad.data, suppliers) });
  }, [editId, record, editLoad.data, suppliers]);

  const dashboardProducts = dashboardLoad.data;
  // The list offered for adding: the loaded stocked products followed by those held in the state.
  // With loaded ids 1 and 2 and added ids 2 and 3, the result is 1, 2, 3, so a product that a
  // reload brings in is not listed twice.
  const products = useMemo(() => {
    const base = stockedOnly(dashboardProducts ?? []);
    // Ids are compared as strings, so 7 and "7" count as the same product.
    const known = new Set(base.map((p) => String(p.id)));
    return [...base, ...added.filter((p) => !known.has(String(p.id)))];
  }, [dashboardProducts, added]);

  // Gives several views of the same money: shown for the screen, sent for the request body, base
  // for starting a split, and excess for the advance note. Anything the calculation reads must
  // also be in the dependency list, or the totals go stale.
  const money = useMemo(
    () =>
      paymentFigures({
        lines,
        totals,
        balance: supplier?.payable_balance,
        hasSupplier: !!supplier,
        useAdvance,
        splitOn,
        parts,
        editMode: record != null,
      }),
    [lines, totals, supplier, useAdvance, splitOn, parts, record],
  );
  const figures = money.shown;
  // A message left by the last refused save wins over the one worked out live from the figures. If
  // neither names the field, the result is undefined and no error is shown.
  const problemOf = (field: string) => fieldErrors[field] ?? figures.problems.find((p) => p.field === field)?.message;
  const onTotals = (patch: Partial<PurchaseTotals>) => dispatch({ type: 'totalsChanged', patch });

  // Entry point for both save buttons and for the two retries. belowZero carries the reason once
  // the user has agreed to go ahead, and asked is true on a retry so that the question about an
  // unknown outcome is not put a second time.
  const save = (print: boolean, belowZero: { reason: string } | null = null, asked = false): Promise<void> => {
    // The purchase carries no id made on the phone: after a lost answer a second save could book it twice.
    if (
      !asked &&
      maybe.askFirst({
        question: SAVE_WORDS.askAgain,
        openList: () => navigation.navigate('Purchases'),
        // Passes the same print and belowZero values on, so the repeated save does what the first
        // press asked for.
        again: () => void save(print, belowZero, true),
      })
    )
      return Promise.resolve();
    return saveNow(print, belowZero);
  };

  // Does the save itself, inside run so that the screen knows an action is in progress. Call it
  // through save, which first deals with an earlier save whose outcome is unknown.
  const saveNow = (print: boolean, belowZero: { reason: string } | null) =>
    run(async () => {
      dispatch({ type: 'saveStarted' });
      // Checks made before anything is sent. editHolds is null for a new purchase, and for an edit
      // it comes from the bill being replaced.
      const stop = saveStop({
        hasSupplier: !!supplier,
        lines,
        editHolds: record ? record.holds : null,
        dueDate,
        figures: money,
        splitOn,
        method: totals.method,
        accountId,
        billDate,
        today,
      });
      // The supplier test also narrows the type, so supplier.id can be read below. If there is no
      // stop to explain the refusal, the form error is null and the field errors are empty.
      if (stop || !supplier) {
        dispatch({ type: 'saveRefused', formError: stop?.formError ?? null, fields: stop?.fields ?? {} });
        return;
      }
      // Reached only when the checks have passed, just before the body is built and sent.
      step(print ? 'print' : 'save');
      // Uses money.sent, not the figures on the screen. The order id is the plan's order_id when
      // receiving, or the id the screen was opened with if the plan has none; an edit keeps the
      // order id of its record, and a plain purchase sends null. With a split the single account
      // is null, because each part of the payment is added in the next step.
      let body: Record<string, unknown> = purchasePayload({
        supplierId: supplier.id,
        billNo,
        date: billDate,
        today,
        lines,
        totals: money.sent,
        accountId: splitOn ? null : accountId,
        belowZero,
        supplierOrderId: receiveId != null ? (plan?.order_id ?? receiveId) : (record?.supplierOrderId ?? null),
      });
      // Must come after purchasePayload, since it takes that body and works the parts into it.
      if (splitOn) body = purchaseBody(body, parts);
      if (record) {
        // The spread comes first, so the edit's own values win over those already in the body. A
        // blank bill date becomes today, a blank due date goes as null, and replaces names the
        // bill that this one takes the place of.
        body = {
          ...body,
          date: billDate || today,
          due_date: dueDate || null,
          extra_as_advance: true,
          replaces: { kind: 'purchase', id: record.id, reason: '' },
        };
      }
      try {
        const reply = await directPurchase(scope, body);
        // Tells the outcome tracker that an answer came, before the success page is shown.
        maybe.settle(null);
        dispatch({ type: 'saved', result: reply, print });
      } catch (e) {
        // Every failure is handed to the tracker before it is sorted into a refusal, so that the
        // next press of save can ask first if the outcome was left unknown.
        maybe.settle(e);
        const refusal = refusalOf(e);
        // This refusal can be overridden by the user, so it opens a dialog instead of marking the
        // form. Going ahead calls save again with a reason and with asked set, and Cancel sends
        // nothing.
        if (refusal.kind === 'belowZero') {
          showAlert(SAVE_WORDS.belowZeroTitle, refusal.message, [
            { text: 'Cancel', style: 'cancel' },
            { text: SAVE_WORDS.goAhead, onPress: () => void save(print, { reason: SAVE_WORDS.goAheadReason }, true) },
          ]);
        } else {
          dispatch({ type: 'saveRefused', formError: refusal.formError, fields: refusal.fields });
        }
      }
    });

  // Back to a plain new purchase: the order or bill it was opened for is let go and never loaded again.
  const another = () => {
    // Clears the remembered outcome too, so a doubt about the previous purchase does not raise the
    // question on the next one.
    maybe.forget();
    dispatch({ type: 'anotherStarted' });
    // The title follows: a plain new purchase is no longer "Receive goods".
    navigation.setParams?.({ receiveOrderId: undefined, editPurchaseId: undefined });
  };
  // Null for every role but shopkeeper, so PaymentSection gets no handler for adding an account.
  const addAccount = account?.role === 'shopkeeper' ? () => navigation.navigate('ShopMoneyMain') : null;

  // An empty dependency list is enough: dispatch keeps its identity, and separateLines is called
  // at each add, not when the callback is made.
  const addStep = useCallback((product: Product, source: AddSource) => {
    dispatch({ type: 'itemAdded', product, separate: separateLines('purchase'), scanned: source === 'scan' });
  }, []);

  // Reloads all four, because the error view shows only the first failure and others may lie
  // behind it.
  const retryAll = () => {
    void suppliersLoad.reload();
    void dashboardLoad.reload();
    void planLoad.reload();
    void editLoad.reload();
  };

  // Having the plan or bill loaded is not enough: it must also have been copied into the state.
  // Otherwise an empty form would show for a moment between the load and the effect, and could be
  // typed into.
  const ready =
    !!suppliers &&
    !!dashboardLoad.data &&
    (receiveId == null || (!!planLoad.data && plan != null)) &&
    (editId == null || record != null);

  let content;
  // Tested before ready, so once a purchase is saved a reload cannot replace the success page with
  // a skeleton or an error.
  if (result) {
    content = (
      <PurchaseSuccess
        result={result}
        editMode={record != null}
        sentence={successSentence(result, {
          editNumber: record ? record.number : null,
          receiveNumber: receiveId != null && plan ? (plan.number ?? '') : null,
          supplierName: supplier?.name,
        })}
        billNo={billNo}
        pdfOpen={pdfOpen}
        onPdf={(open) => dispatch({ type: 'pdfToggled', open })}
        onDone={() => navigation.goBack()}
        onAnother={another}
        scope={scope}
      />
    );
  } else if (!ready) {
    // Errors are looked at only while the form is not ready. A reload that fails while the earlier
    // data is still held leaves the form, and what was typed, on the screen.
    const failed = suppliersLoad.error ?? dashboardLoad.error ?? planLoad.error ?? editLoad.error;
    content = failed ? (
      <ErrorState message={failed} onRetry={retryAll} />
    ) : (
      <SkeletonList rows={6} style={styles.pad} />
    );
  } else {
    const returnsTail = record ? editBannerTail(record.returns) : '';
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pad}>
        {record ? (
          <View style={[kitStyles.card, styles.banner]}>
            <Text style={styles.bannerText}>
              Editing <Text style={styles.bold}>{record.number}</Text>
              {`. Saving replaces this bill under the same number - stock, cost, what you have to pay the supplier and the books follow.${returnsTail}`}
            </Text>
            <Button
              title="Cancel edit"
              kind="ghost"
              onPress={() => navigation.goBack()}
              accessibilityLabel={`Cancel the edit of ${record.number}. The bill stays as it was.`}
            />
          </View>
        ) : null}
        {plan && receiveId != null ? (
          <View style={[kitStyles.card, styles.banner]}>
            <Text style={styles.bannerText}>
              {`Receiving ${plan.number ?? ''}: the lines still to come are below. Change each quantity and cost to what came, and remove what did not.`}
            </Text>
          </View>
        ) : null}
        <SupplierSection
          suppliers={suppliers ?? []}
          supplier={supplier}
          canChange={receiveId == null}
          query={supplierQuery}
          onQuery={(text) => dispatch({ type: 'supplierQueried', text })}
          onChoose={(chosen) => dispatch({ type: 'supplierChosen', supplier: chosen })}
          onClear={() => dispatch({ type: 'supplierCleared' })}
          onCreated={(made) => {
            // The new supplier goes into the state straight from the reply, without waiting for
            // the list to be loaded again. The reload then refreshes the list; the once-only
            // guards above keep it from applying the plan or bill again.
            dispatch({ type: 'supplierCreated', supplier: made });
            void suppliersLoad.reload();
          }}
          scope={scope}
          error={fieldErrors.supplier}
        />
        <Field
          label="Supplier bill no"
          value={billNo}
          onChangeText={(text) => dispatch({ type: 'billNoTyped', text })}
          maxLength={40}
          placeholder="e.g. LT-881"
          autoCapitalize="characters"
        />
        <BillDateRow
          billDate={billDate}
          today={today}
          mayBackDate={backDate}
          onChange={(day) => dispatch({ type: 'billDatePicked', day })}
          error={fieldErrors.date}
        />
        <PurchaseItems
          key={itemsKey}
          lines={lines}
          onLines={(update) => dispatch({ type: 'linesEdited', update })}
          selected={selected}
          onSelect={(index) => dispatch({ type: 'lineSelected', index })}
          focusKey={focusKey}
          products={products}
          figures={figures.lines}
          onAdd={addStep}
          onMade={(made) => {
            // Same order as for a new supplier: the state gets the item at once, and the product
            // list catches up through the reload.
            dispatch({ type: 'itemMade', product: made });
            void dashboardLoad.reload();
          }}
          scope={scope}
          branchId={branchId}
          error={fieldErrors.lines ?? figures.problems.find((p) => p.field === 'lines')?.message}
        />
        <BillTotalsSection totals={totals} onTotals={onTotals} shown={figures} problemOf={problemOf} />
        {record ? (
          <View>
            <Text style={kitStyles.fieldLabel}>{"Due date (YYYY-MM-DD, blank = the supplier's terms)"}</Text>
            <TextInput
              value={dueDate}
              onChangeText={(text) => dispatch({ type: 'dueDateTyped', text })}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.warm400}
              accessibilityLabel="Due date"
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              style={kitStyles.fieldInput}
            />
            {fieldErrors.due_date ? <Text style={styles.error}>{fieldErrors.due_date}</Text> : null}
          </View>
        ) : null}
        <PaymentSection
          totals={totals}
          onTotals={onTotals}
          figures={money}
          splitOn={splitOn}
          parts={parts}
          onSplit={() => dispatch({ type: 'splitStarted', start: parts.length ? [] : startSplit(money.base.total) })}
          onMethod={(method) => dispatch({ type: 'methodPicked', method })}
          onParts={(next) => dispatch({ type: 'partsChanged', parts: next })}
          accountId={accountId}
          onAccount={(id) => dispatch({ type: 'accountPicked', accountId: id })}
          ctx={pay.ctx}
          ctxFailed={pay.failed}
          onAddAccount={addAccount}
          useAdvance={useAdvance}
          onUseAdvance={(on) => dispatch({ type: 'advanceToggled', on })}
          supplierName={supplier?.name ?? null}
          hasSupplier={!!supplier}
          accountError={fieldErrors.account}
          paidError={problemOf('paid')}
        />
        {formError ? (
          <View accessibilityRole="alert" style={[kitStyles.card, styles.errorBox]}>
            <Text style={styles.errorText}>{formError}</Text>
          </View>
        ) : null}
        {money.excess > 0.004 ? (
          <Text accessibilityLiveRegion="polite" style={styles.excess}>
            {advanceText(money.excess, supplier?.name ?? '', whole)}
          </Text>
        ) : null}
        {fieldErrors.lines ? <Text style={styles.error}>{fieldErrors.lines}</Text> : null}
        <Button
          title={`${record ? 'Save changes' : 'Save purchase'} - ${whole(figures.total)}`}
          onPress={() => void save(false)}
          loading={busy === 'save'}
          disabled={busy === 'print'}
          style={styles.save}
        />
        <Button
          title={record ? 'Save changes & print' : 'Save & print'}
          kind="secondary"
          onPress={() => void save(true)}
          loading={busy === 'print'}
          disabled={busy === 'save'}
          style={styles.gap}
        />
      </ScrollView>
    );
  }

  // The offline banner sits outside content, so it is present in all three views.
  return (
    <View style={styles.page}>
      <OfflineBanner />
      {content}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    banner: { backgroundColor: colors.cream },
    bannerText: { fontSize: 14, color: colors.text, lineHeight: 20 },
    bold: { fontWeight: '700' },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
    errorBox: { backgroundColor: colors.dangerBg, borderColor: colors.danger },
    errorText: { color: colors.dangerText, fontSize: 14 },
    excess: { color: colors.successText, fontSize: 14, marginBottom: space[2] },
    save: { marginTop: space[3] },
    gap: { marginTop: space[2] },
  }),
);
