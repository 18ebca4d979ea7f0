import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAuth } from '../../account/AuthProvider';
import { showAlert } from '../../platform/alert';
import { useBranch } from '../../core/session/BranchProvider';
import { useLoad } from '../../core/live/useLoad';
import { Button } from '../../ui/Button';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { SkeletonList } from '../../ui/Skeleton';
import { todayYmd } from '../../ui/days/days';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import { stockedOnly } from '../catalogue/itemKinds';
import type { Product, ProductId } from '../kit/product';
import type { AddSource } from '../catalogue/SearchAddBar';
import { separateLines } from '../pos/separateLines';
import { BillDateRow } from './BillDateRow';
import { directPurchase, purchaseForEdit, purchaseProducts, purchaseSuppliers, receivePlan } from './purchasingApi';
import { mayBackDate } from './mayBackDate';
import { PurchaseItems } from './PurchaseItems';
import { startSplit, purchaseBody, usePayCtx, type PaymentPart } from '../kit/payments';
import { BillTotalsSection, whole } from './BillTotalsSection';
import { advanceText } from './editRules';
import { PaymentSection } from './PaymentSection';
import { addProduct, purchasePayload, type PurchaseLine, type PurchaseTotals } from './purchaseLine';
import { paymentFigures, refusalOf, SAVE_WORDS, saveStop } from './purchasePayment';
import { PurchaseSuccess, resultOf, successSentence, type PurchaseResult } from './PurchaseSuccess';
import {
  EMPTY_TOTALS,
  editBannerTail,
  editForm,
  planForm,
  type EditRecord,
  type ReceivePlanReply,
} from './purchaseForm';
import { SupplierSection } from './SupplierSection';
import type { ChosenSupplier } from './supplierFinder';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { useShopScope } from '../../core/session/useShopScope';

type Id = string | number;

type NewPurchaseScreenProps = {
  route: ScreenRoute<'NewPurchase'>;
  navigation: ScreenNavigation<'NewPurchase', 'goBack' | 'navigate'> &
    Partial<ScreenNavigation<'NewPurchase', 'setParams'>>;
};

type FieldErrors = Record<string, string | undefined>;

export function NewPurchaseScreen({ route, navigation }: NewPurchaseScreenProps) {
  const params = route.params ?? {};
  const [receiveId, setReceiveId] = useState<Id | undefined>(params.receiveOrderId);
  const [editId, setEditId] = useState<Id | undefined>(params.editPurchaseId);
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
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

  const [plan, setPlan] = useState<ReceivePlanReply | null>(null);
  const planApplied = useRef(false);
  const [record, setRecord] = useState<EditRecord | null>(null);
  const [dueDate, setDueDate] = useState('');
  const [supplierQuery, setSupplierQuery] = useState('');
  const [supplier, setSupplier] = useState<ChosenSupplier | null>(null);
  const [billNo, setBillNo] = useState('');
  const [billDate, setBillDate] = useState('');
  const [lines, setLines] = useState<PurchaseLine[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [focusKey, setFocusKey] = useState(0);
  const [added, setAdded] = useState<Product[]>([]);
  const [totals, setTotals] = useState<PurchaseTotals>(EMPTY_TOTALS);
  const [accountId, setAccountId] = useState<string | null>(null);
  const [useAdvance, setUseAdvance] = useState(true);
  const [splitOn, setSplitOn] = useState(false);
  const [parts, setParts] = useState<PaymentPart[]>([]);
  const [busy, setBusy] = useState<'save' | 'print' | null>(null);
  const { run } = useInFlight();
  const maybe = useUnknownOutcome();
  const [result, setResult] = useState<PurchaseResult | null>(null);
  const [pdfOpen, setPdfOpen] = useState(false);
  // Remounts the items section, so "Another purchase" also empties its search box.
  const [itemsKey, setItemsKey] = useState(0);
  const pay = usePayCtx(scope(PAYMENT_ACCOUNTS_PATH));
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const suppliers = suppliersLoad.data;
  const clearField = (key: string) => setFieldErrors((all) => (all[key] ? { ...all, [key]: undefined } : all));

  // Applied once each, so a reload of the plan, the bill or the suppliers never overwrites what was typed.
  useEffect(() => {
    if (receiveId == null || planApplied.current || !planLoad.data || !suppliers) return;
    planApplied.current = true;
    const form = planForm(planLoad.data, suppliers);
    setPlan(planLoad.data);
    setSupplier(form.supplier);
    setLines(form.lines);
    setSelected(null);
  }, [receiveId, planLoad.data, suppliers]);

  useEffect(() => {
    if (editId == null || record || !editLoad.data || !suppliers) return;
    const form = editForm(editLoad.data, suppliers);
    setRecord(form.record);
    setSupplier(form.supplier);
    setBillNo(form.billNo);
    setBillDate(form.billDate);
    setDueDate(form.dueDate);
    setLines(form.lines);
    setTotals(form.totals);
    setAccountId(form.accountId == null ? null : String(form.accountId));
    setUseAdvance(false);
    setSelected(null);
  }, [editId, record, editLoad.data, suppliers]);

  const dashboardProducts = dashboardLoad.data;
  const products = useMemo(() => {
    const base = stockedOnly(dashboardProducts ?? []);
    const known = new Set(base.map((p) => String(p.id)));
    return [...base, ...added.filter((p) => !known.has(String(p.id)))];
  }, [dashboardProducts, added]);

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
  const problemOf = (field: string) => fieldErrors[field] ?? figures.problems.find((p) => p.field === field)?.message;
  const onTotals = (patch: Partial<PurchaseTotals>) => {
    setTotals((t) => ({ ...t, ...patch }));
    setFormError(null);
  };

  const save = (print: boolean, belowZero: { reason: string } | null = null, asked = false): Promise<void> => {
    // The purchase carries no id made on the phone: after a lost answer a second save could book it twice.
    if (
      !asked &&
      maybe.askFirst({
        question: SAVE_WORDS.askAgain,
        openList: () => navigation.navigate('Purchases'),
        again: () => void save(print, belowZero, true),
      })
    )
      return Promise.resolve();
    return saveNow(print, belowZero);
  };

  const saveNow = (print: boolean, belowZero: { reason: string } | null) =>
    run(async () => {
      setFormError(null);
      setFieldErrors({});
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
      if (stop || !supplier) {
        setFormError(stop?.formError ?? null);
        setFieldErrors(stop?.fields ?? {});
        return;
      }
      setBusy(print ? 'print' : 'save');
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
      if (splitOn) body = purchaseBody(body, parts);
      if (record) {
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
        maybe.settle(null);
        setResult(resultOf(reply));
        if (print) setPdfOpen(true);
      } catch (e) {
        maybe.settle(e);
        const refusal = refusalOf(e);
        if (refusal.kind === 'belowZero') {
          showAlert(SAVE_WORDS.belowZeroTitle, refusal.message, [
            { text: 'Cancel', style: 'cancel' },
            { text: SAVE_WORDS.goAhead, onPress: () => void save(print, { reason: SAVE_WORDS.goAheadReason }, true) },
          ]);
        } else {
          setFormError(refusal.formError);
          setFieldErrors(refusal.fields);
        }
      } finally {
        setBusy(null);
      }
    });

  // Back to a plain new purchase: the order or bill it was opened for is let go and never loaded again.
  const another = () => {
    maybe.forget();
    setReceiveId(undefined);
    setEditId(undefined);
    // The title follows: a plain new purchase is no longer "Receive goods".
    navigation.setParams?.({ receiveOrderId: undefined, editPurchaseId: undefined });
    setPlan(null);
    setRecord(null);
    setDueDate('');
    setSupplier(null);
    setSupplierQuery('');
    setBillNo('');
    setBillDate('');
    setLines([]);
    setSelected(null);
    setTotals(EMPTY_TOTALS);
    setAccountId(null);
    setUseAdvance(true);
    setSplitOn(false);
    setParts([]);
    setFormError(null);
    setFieldErrors({});
    setResult(null);
    setPdfOpen(false);
    setItemsKey((k) => k + 1);
  };
  const addAccount = account?.role === 'shopkeeper' ? () => navigation.navigate('ShopMoneyMain') : null;

  const addStep = useCallback((product: Product, source: AddSource) => {
    setLines((all) => addProduct(all, product, { separate: separateLines('purchase') }).lines);
    setSelected(0);
    if (source !== 'scan') setFocusKey((k) => k + 1);
    setFormError(null);
  }, []);

  const retryAll = () => {
    void suppliersLoad.reload();
    void dashboardLoad.reload();
    void planLoad.reload();
    void editLoad.reload();
  };

  const ready =
    !!suppliers &&
    !!dashboardLoad.data &&
    (receiveId == null || (!!planLoad.data && plan != null)) &&
    (editId == null || record != null);

  let content;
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
        onPdf={setPdfOpen}
        onDone={() => navigation.goBack()}
        onAnother={another}
        scope={scope}
      />
    );
  } else if (!ready) {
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
          onQuery={setSupplierQuery}
          onChoose={(chosen) => {
            setSupplier(chosen);
            setUseAdvance(true);
            clearField('supplier');
          }}
          onClear={() => setSupplier(null)}
          onCreated={(made) => {
            setSupplier(made);
            setSupplierQuery('');
            clearField('supplier');
            void suppliersLoad.reload();
          }}
          scope={scope}
          error={fieldErrors.supplier}
        />
        <Field
          label="Supplier bill no"
          value={billNo}
          onChangeText={setBillNo}
          maxLength={40}
          placeholder="e.g. LT-881"
          autoCapitalize="characters"
        />
        <BillDateRow
          billDate={billDate}
          today={today}
          mayBackDate={backDate}
          onChange={(day) => {
            setBillDate(day);
            clearField('date');
          }}
          error={fieldErrors.date}
        />
        <PurchaseItems
          key={itemsKey}
          lines={lines}
          onLines={setLines}
          selected={selected}
          onSelect={setSelected}
          focusKey={focusKey}
          products={products}
          figures={figures.lines}
          onAdd={addStep}
          onMade={(made) => {
            setAdded((all) => [...all, made]);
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
              onChangeText={(text) => {
                setDueDate(text.trim());
                clearField('due_date');
              }}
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
          onSplit={() => {
            if (!parts.length) setParts(startSplit(money.base.total));
            setSplitOn(true);
            setFormError(null);
            clearField('account');
          }}
          onMethod={(method) => {
            setSplitOn(false);
            onTotals({ method });
            clearField('account');
          }}
          onParts={(next) => {
            setParts(next);
            setFormError(null);
          }}
          accountId={accountId}
          onAccount={setAccountId}
          ctx={pay.ctx}
          ctxFailed={pay.failed}
          onAddAccount={addAccount}
          useAdvance={useAdvance}
          onUseAdvance={(on) => {
            setUseAdvance(on);
            setFormError(null);
          }}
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
