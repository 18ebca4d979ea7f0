/*
 * Shows the shop's asset register as a report and lets the user add an asset, record wear and
 * tear, or open one asset to correct, sell or remove it. One state value decides which bottom
 * sheet is open, and opening an asset also starts the load of its details. The writes share one
 * path: a sheet's button, or the alert it raises, calls submit, which first asks again if an
 * earlier attempt got no answer, and submitNow then sends. Success closes the sheet and reloads
 * the register; failure keeps the sheet open with its errors.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../../core/http/errors';
import { useLiveLoad } from '../../../core/live/useLiveLoad';
import { useLoad } from '../../../core/live/useLoad';
import { useBranch } from '../../../core/session/BranchProvider';
import { useShopScope } from '../../../core/session/useShopScope';
import { withShopId } from '../../../core/session/withBranch';
import { showAlert } from '../../../platform/alert';
import { Button } from '../../../ui/Button';
import { todayYmd } from '../../../ui/days/days';
import { ErrorState } from '../../../ui/ErrorState';
import { Field } from '../../../ui/Field';
import { SectionHead } from '../../../ui/SectionHead';
import { BottomSheet } from '../../../ui/sheets/BottomSheet';
import { SkeletonList } from '../../../ui/Skeleton';
import { StaleBanner } from '../../../ui/StaleBanner';
import { colors, space, themed } from '../../../ui/theme';
import { useInFlight } from '../../../ui/useInFlight';
import { useUnknownOutcome } from '../../../ui/useUnknownOutcome';
import { ReportBody } from '../../reports/ReportBody';
import type { ReportDrill } from '../../reports/reportModel';
import { ReportSkeleton } from '../../reports/ReportSkeleton';
import {
  addAsset,
  assetFormOptions,
  assetOf,
  assetRegister,
  type AssetWrite,
  chargeWear,
  correctAsset,
  deleteAssetSale,
  disposeAsset,
  writeOffAsset,
} from '../moneyApi';
import {
  amountOf,
  type Asset,
  type AssetErrors,
  catchupWords,
  CORRECT_VALUE_ERROR,
  exactRupees,
  fieldErrors,
  gainLossWords,
  lastMonth,
  newAssetBody,
  type NewAssetForm,
  newAssetForm,
  SALE_AMOUNT_ERROR,
  saleConfirmText,
  type SaleForm,
  saleForm,
  saleFormOf,
  saleLine,
  shownIn,
  wearWords,
} from './assetForms';
import { Choice } from './Choice';

type ShopAssetsScreenProps = { navigation?: unknown };

/**
 * One value covers the three sheets, so two can never be open together; null means that none is.
 * Only the asset kind carries an id, which is why the handlers check the kind before reading it.
 */
type Open = { kind: 'new' } | { kind: 'wear' } | { kind: 'asset'; id: string | number } | null;

/**
 * Names the errors that the new asset sheet shows beside a field. An error under another name,
 * such as opening_day, is shown in the sheet's general line instead. A name added here needs a
 * field that displays it, or its message would no longer reach the user.
 */
const NEW_FIELDS = [
  'name',
  'category',
  'purchase_date',
  'cost',
  'useful_life_months',
  'salvage_value',
  'method',
  'annual_rate',
  'pay_method',
  'account_id',
  'supplier_id',
];
/**
 * The sheet has a single field, so its own error and the general one share the same spot.
 */
const WEAR_FIELDS = ['upTo'];
/**
 * Covers the correction, the sale and the removal, which are parts of one sheet. The names date
 * and reason serve both the correction and the removal. The name asset has no field and is drawn
 * in the general error line.
 */
const ASSET_FIELDS = [
  'cost',
  'date',
  'reason',
  'disposed_at',
  'disposal_amount',
  'disposal_method',
  'disposal_account_id',
  'disposal_buyer',
  'disposal_note',
  'asset',
];

/** What the shop owns for use: the register, wear and tear, value corrections, sales and mistaken entries. */
export function ShopAssetsScreen(_props: ShopAssetsScreenProps) {
  // Null when there is no branch. It is a dependency of the three loads below, so changing the
  // branch loads them again.
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: scope } = useShopScope();
  // Spread into the write bodies below, so that a write names the same branch as the register on
  // screen; for branch 9 it adds shop_id 9.
  const shop = withShopId({}, branchId);

  // The date is worked out inside the loader, so a reload after midnight asks for the new day and
  // not for the day the screen was opened.
  const register = useLiveLoad(() => assetRegister(scope, todayYmd()), {
    live: ['accounts'],
    focus: true,
    deps: [branchId],
  });
  // The register does not wait for this load. Until it succeeds the account and supplier lists are
  // empty, and a failure shows up only as a notice inside the sheets.
  const options = useLoad(() => assetFormOptions(scope), {
    deps: [branchId],
  });
  const accounts = options.data?.accounts ?? [];
  const suppliers = options.data?.suppliers ?? [];

  const [open, setOpen] = useState<Open>(null);
  // The options have not arrived at the first render, so the form starts from null. It is built
  // again with the loaded options when the sheet is opened.
  const [form, setForm] = useState<NewAssetForm>(() => newAssetForm(null));
  // lastMonth is passed without being called, so React runs it for the first render only and later
  // renders keep what the user typed.
  const [month, setMonth] = useState(lastMonth);
  // Amounts in the forms stay as typed text, commas included. They become numbers only when the
  // user asks to send, which lets a half-typed or empty amount exist without being read as 0.
  const [sale, setSale] = useState<SaleForm>(() => saleForm(null));
  const [correct, setCorrect] = useState({ cost: '', date: todayYmd(), reason: '' });
  const [removal, setRemoval] = useState({ date: todayYmd(), reason: '' });
  // Matters only for an asset already sold: it swaps the line about the sale for the form, and
  // makes the next save replace that sale instead of recording a first one.
  const [editing, setEditing] = useState(false);
  // The sheets share one busy flag. While it is set their buttons show as loading and the sheets
  // can't be dismissed.
  const { busy, run } = useInFlight();
  // Remembers whether the last write ended without an answer. submitNow reports each outcome to it
  // through settle, and submit consults it through askFirst before sending.
  const maybe = useUnknownOutcome();
  // Taken out of the object so that the effect below can depend on the function alone and not on
  // the whole object.
  const { forget } = maybe;
  // What is unknown belongs to the sheet it was sent from: another sheet is another write.
  const sheetKey = open ? `${open.kind}:${'id' in open ? String(open.id) : ''}` : '';
  // The key is text such as "asset:a2" or "new:", and empty when nothing is open. Comparing text
  // keeps the effect from running again when the open state is a new object for the same asset.
  useEffect(() => forget(), [sheetKey, forget]);
  // The three sheets share this object, and cost is a name in two of them. That is why opening a
  // sheet clears it: an old message would otherwise appear beside a field of another form.
  const [errors, setErrors] = useState<AssetErrors>({});
  // Shown at the top of the page and not in the sheet, because the sheet has closed by the time
  // there is something to report.
  const [success, setSuccess] = useState<string | null>(null);
  // Only the asset now open fills the sheet: the loader drops a reply for one closed since.
  const openAssetId = open?.kind === 'asset' ? open.id : null;
  // A failed request is turned into a normal result with an error text, so the sheet reads both
  // outcomes from data. The load is enabled only when an id is set, which is what makes the cast
  // of openAssetId hold.
  const assetLoad = useLoad(
    (): Promise<{ asset: Asset | null; error: string | null }> =>
      assetOf(scope, openAssetId as string | number).then(
        (asset) => ({ asset, error: null }),
        (error: unknown) => ({ asset: null, error: friendlyError(error, 'Could not open this asset. Try again.') }),
      ),
    { deps: [openAssetId, branchId], enabled: openAssetId !== null },
  );

  // Clears what the previous asset left in the sale form, the errors and the editing flag. Setting
  // the open state then changes openAssetId, and that starts the load of the asset's details.
  const openAsset = (id: string | number) => {
    setSale(saleForm(options.data));
    setErrors({});
    setEditing(false);
    setOpen({ kind: 'asset', id });
  };

  // Lines without an asset id do nothing when tapped. The checks are spelled out instead of
  // testing for truthiness, so an id of 0 would still open.
  const openDrill = (drill: ReportDrill) => {
    if (drill.assetId !== undefined && drill.assetId !== null && drill.assetId !== '') openAsset(drill.assetId);
  };

  // A sheet stays open while a write is running, so that its error has somewhere to appear.
  const close = () => {
    if (busy) return;
    setOpen(null);
  };

  // Sends a write, unless the previous attempt from this sheet ended without an answer. In that
  // case askFirst raises its question and returns true, and nothing is sent until the user
  // chooses. The caller supplies the request as a function, so that it starts only once sending is
  // decided.
  const submit = (
    send: () => Promise<AssetWrite>,
    message: (reply: AssetWrite) => string,
    asked = false,
  ): Promise<void> => {
    // None of these carries an id made on the phone: after a lost answer a second one could be recorded twice.
    if (
      !asked &&
      maybe.askFirst({
        question: 'This may already be saved. Check the register, or save it again?',
        listLabel: 'Check the register',
        // Sets the state directly and loads the register, where the user can see whether the
        // earlier attempt went through.
        openList: () => {
          setOpen(null);
          void register.reload();
        },
        // Passing true skips the question, which would otherwise come up again without end. The
        // send function is the same one, so the repeat carries the values that were there when the
        // button was pressed.
        again: () => void submit(send, message, true),
      })
    )
      return Promise.resolve();
    // The result of run is dropped, so that both paths give the caller a promise without a value.
    return submitNow(send, message).then(() => undefined);
  };

  // Does the actual sending, with no question asked; submit is its only caller. The order on
  // success matters to the user: the message is set, the sheet closes, and the register reloads
  // behind it.
  const submitNow = (send: () => Promise<AssetWrite>, message: (reply: AssetWrite) => string) =>
    run(async () => {
      // Messages from the last attempt go first, so that a corrected field does not keep its old
      // error while the new request runs.
      setErrors({});
      try {
        const reply = await send();
        // An answer has arrived, so the next write from this sheet needs no question.
        maybe.settle(null);
        setSuccess(message(reply));
        // Does not go through close(), which returns early while busy is set and would leave the
        // sheet open here.
        setOpen(null);
        // Not awaited: the write is already done, and the buttons need not stay blocked while the
        // register loads.
        void register.reload();
      } catch (error) {
        // The error is handed over so that a lost answer can be told from a refusal; only a lost
        // answer leads to the question on the next try.
        maybe.settle(error);
        // The sheet stays open with the typed values, and the errors are keyed by field name so
        // that each lands beside its own field.
        setErrors(fieldErrors(error));
      }
    });

  // Loading again, the last failure gives way to the skeleton.
  const asset = assetLoad.loading ? null : (assetLoad.data?.asset ?? null);
  // With asset, this gives the sheet its three states: failed shows the error with a retry, no
  // asset shows the skeleton, and a loaded asset shows its sale or the sale form.
  const assetFailed = !assetLoad.loading && !!assetLoad.data?.error;
  // False while the asset is loading or has failed, so it can't be read alone as "not sold". The
  // sheet's actions therefore test asset as well.
  const sold = asset?.status === 'disposed';

  // Checks the value, then asks, and sends only on a yes. The alert names the exact figure that is
  // sent: "20,000.6" is parsed to 20000.6 and shown as Rs 20,000.6.
  const askCorrect = () => {
    if (open?.kind !== 'asset') return;
    const value = amountOf(correct.cost);
    // Null means no usable amount. It is compared with null because 0 is a number the user may
    // have typed and must not be treated as empty.
    if (value === null) {
      setErrors({ cost: CORRECT_VALUE_ERROR });
      return;
    }
    // Kept in a constant so that the alert's handler uses the asset the question was about.
    const id = open.id;
    showAlert(
      'Correct the value?',
      `This asset's value goes to Rs ${exactRupees(value)}, dated ${correct.date}. The difference is recorded as its own correction and the wear and tear already charged catches up - the entry made when it was bought is not changed.`,
      [
        { text: 'Back', style: 'cancel' },
        {
          text: 'Yes, correct it',
          // The reply's dep_catchup becomes the success message: -120.4 reads as wear and tear
          // caught up by Rs 120.
          onPress: () =>
            void submit(
              () => correctAsset(id, { cost: value, date: correct.date, reason: correct.reason, ...shop }),
              (r) => catchupWords(Number(r.dep_catchup)),
            ),
        },
      ],
    );
  };

  // Unlike the correction and the sale, this has no amount to check, so it goes straight to the
  // question. The date in the text and the date in the body both come from the removal form.
  const askRemove = () => {
    if (open?.kind !== 'asset') return;
    const id = open.id;
    showAlert(
      'Remove an asset entered by mistake?',
      `Everything this asset put in the books comes back out on ${removal.date} - its cost and the wear and tear charged on it. The original entries stay where they are; the reversal is the record.`,
      [
        { text: 'Back', style: 'cancel' },
        {
          text: 'Yes, remove it',
          style: 'destructive',
          onPress: () =>
            void submit(
              () => writeOffAsset(id, { ...removal, ...shop }),
              () => 'Removed - its entries are reversed',
            ),
        },
      ],
    );
  };

  // Handles both a first sale and a change to a recorded one, depending on editing. An empty
  // amount is refused, 0 gets its own question, and a positive amount such as 20,000 is confirmed
  // with the amount and date.
  const askSale = () => {
    if (open?.kind !== 'asset') return;
    const amount = amountOf(sale.disposal_amount);
    if (amount === null) {
      setErrors({ disposal_amount: SALE_AMOUNT_ERROR });
      return;
    }
    const id = open.id;
    // The order of the spreads matters: the parsed number must come after the form, or the typed
    // text "20,000" would be sent in its place.
    const body: Record<string, unknown> = { ...sale, disposal_amount: amount, ...shop };
    // Names the sale that this one takes over from. A first sale goes out without this entry.
    if (editing) body.replaces = { kind: 'asset_sale', id, reason: '' };
    // Shared by the two alerts below, so a sale at 0 and a sale at a price send the same request
    // and differ only in the question.
    const send = () =>
      void submit(
        () => disposeAsset(id, body),
        (r) =>
          editing
            ? 'Sale changed. The books follow; the old version is under Deleted entries.'
            : gainLossWords(Number(r.gainLoss)),
      );
    // Zero is accepted but means the asset was scrapped or given away, so the user confirms
    // exactly that. The return keeps the ordinary question from being raised as well.
    if (amount === 0) {
      showAlert('Sold for Rs 0?', 'Use this only if the asset was scrapped or given away.', [
        { text: 'Go back', style: 'cancel' },
        { text: 'Yes, it was scrapped or given away', style: 'destructive', onPress: send },
      ]);
      return;
    }
    // The same words label the button in the sheet and the one in the alert, so the user confirms
    // the action they pressed.
    const verb = editing ? 'Save the sale' : 'Record the sale';
    showAlert(editing ? 'Save the sale?' : 'Record this sale?', saleConfirmText(amount, sale.disposed_at), [
      { text: 'Back', style: 'cancel' },
      { text: verb, style: 'destructive', onPress: send },
    ]);
  };

  // Offered only for a loaded asset that is sold and not being edited. The request carries the
  // asset's id, as the sale has no id of its own here.
  const askDeleteSale = () => {
    if (open?.kind !== 'asset') return;
    const id = open.id;
    showAlert(
      'Delete the sale?',
      'The sale is removed with everything it wrote: the asset is back in the books and the register as it was. The owner can bring the sale back from Deleted entries.',
      [
        { text: 'Back', style: 'cancel' },
        {
          text: 'Delete sale',
          style: 'destructive',
          onPress: () =>
            void submit(
              () => deleteAssetSale(id, { reason: '', ...shop }),
              () => 'Sale deleted. The asset is back in the books.',
            ),
        },
      ],
    );
  };

  // Shown only when the options failed and there are none from an earlier load; after a failed
  // refresh the old lists remain usable. The new asset and opened asset sheets both draw it, since
  // both offer a choice of account.
  const accountsNotice =
    options.error && !options.data ? (
      <View accessibilityRole="alert" style={styles.notice}>
        <Text style={styles.error}>Your bank and wallet accounts did not load.</Text>
        <Button
          title="Try again"
          kind="secondary"
          loading={options.refreshing}
          onPress={() => void options.refresh()}
        />
      </View>
    ) : null;

  // Sorts the shared errors for one sheet: those with a listed name go to their fields, and what
  // is left is read from the `_` entry.
  const err = (names: readonly string[]) => shownIn(errors, names);
  const newErr = err(NEW_FIELDS);
  const wearErr = err(WEAR_FIELDS);
  const assetErr = err(ASSET_FIELDS);
  // Merges one changed field into the newest state, so two changes made before the next render do
  // not undo each other.
  const editSale = (patch: Partial<SaleForm>) => setSale((s) => ({ ...s, ...patch }));
  const editForm = (patch: Partial<NewAssetForm>) => setForm((f) => ({ ...f, ...patch }));
  const accountChoices = accounts.map((a) => [a.id, a.name] as const);

  // The same head is used whether or not the register has loaded, so an asset can be added even
  // while the report is loading or has failed. The stale banner needs data as well as an error: it
  // marks figures that are still shown after a failed reload.
  const top = (
    <>
      <SectionHead
        title="Assets"
        lead="Counters, fridges, computers - what the shop owns for use, and what it is worth now. Tap an asset to sell or scrap it."
        action={{
          label: 'New asset',
          // The form is built afresh on each opening from the options loaded by now, so values
          // from an earlier asset do not return.
          onPress: () => {
            setForm(newAssetForm(options.data));
            setErrors({});
            setOpen({ kind: 'new' });
          },
        }}
        secondary={{
          label: 'Wear and tear',
          icon: 'trending-down-outline',
          // The month is left as it is, so the sheet opens with the last one typed, or with last
          // month at first.
          onPress: () => {
            setErrors({});
            setOpen({ kind: 'wear' });
          },
        }}
      />
      {success ? (
        <Text accessibilityRole="alert" style={styles.success}>
          {success}
        </Text>
      ) : null}
      {register.data && register.bgError ? <StaleBanner onRetry={() => void register.reload()} /> : null}
    </>
  );

  // Data decides the layout: once a register has loaded it stays on screen, and the skeleton or
  // the full error appears only while there is nothing to show.
  return (
    <View style={styles.page}>
      {register.data ? (
        // The register is the scroller, so a shop with many assets draws only the lines on screen.
        <ReportBody
          p={register.data}
          onDrill={openDrill}
          list={{ header: top, contentContainerStyle: styles.content }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {top}
          {register.error ? (
            <ErrorState message={register.error} onRetry={() => void register.reload()} />
          ) : (
            <ReportSkeleton />
          )}
        </ScrollView>
      )}

      <BottomSheet
        visible={open?.kind === 'new'}
        onClose={close}
        dismissable={!busy}
        title="Add an asset"
        actions={[
          {
            label: 'Add asset',
            kind: 'primary',
            loading: busy,
            // The body is built from the form when the request is sent. For an asset already
            // owned, both account_id and supplier_id go out empty.
            onPress: () =>
              void submit(
                () => addAsset(newAssetBody(form, shop)),
                () => 'Asset added',
              ),
          },
        ]}
      >
        <Field label="Asset name" value={form.name} onChangeText={(t) => editForm({ name: t })} error={newErr.name} />
        <Field
          label="Category"
          placeholder="Equipment, Furniture, Computers"
          value={form.category}
          onChangeText={(t) => editForm({ category: t })}
          error={newErr.category}
        />
        <Field
          label="Bought on"
          placeholder="YYYY-MM-DD"
          value={form.purchase_date}
          onChangeText={(t) => editForm({ purchase_date: t })}
          error={newErr.purchase_date}
        />
        <Field
          label="Cost (Rs)"
          keyboardType="decimal-pad"
          value={form.cost}
          onChangeText={(t) => editForm({ cost: t })}
          error={newErr.cost}
        />
        <Field
          label="Useful life (months)"
          keyboardType="number-pad"
          value={form.useful_life_months}
          onChangeText={(t) => editForm({ useful_life_months: t })}
          error={newErr.useful_life_months}
        />
        <Field
          label="Salvage value (Rs)"
          keyboardType="decimal-pad"
          value={form.salvage_value}
          onChangeText={(t) => editForm({ salvage_value: t })}
          error={newErr.salvage_value}
        />
        <Choice
          label="Wear and tear"
          value={form.method}
          choices={[
            ['straight_line', 'Straight line'],
            ['reducing_balance', 'Reducing balance'],
          ]}
          onChange={(v) => editForm({ method: v })}
          error={newErr.method}
        />
        {form.method === 'reducing_balance' ? (
          <Field
            label="Yearly rate (%)"
            keyboardType="decimal-pad"
            placeholder="Blank = reach the salvage value"
            value={form.annual_rate}
            onChangeText={(t) => editForm({ annual_rate: t })}
            error={newErr.annual_rate}
          />
        ) : null}
        <Choice
          label="How it was paid"
          value={form.pay_method}
          choices={[
            ['cash', 'Cash'],
            ['account', 'Bank or wallet'],
            ['credit', 'On credit'],
            ['opening', 'Already owned when the books started'],
          ]}
          onChange={(v) => editForm(v === 'opening' ? { pay_method: v, supplier_id: '' } : { pay_method: v })}
          error={newErr.pay_method}
        />
        {form.pay_method === 'opening' ? (
          <Text style={styles.muted}>
            Nothing is paid now. Its value joins your starting balances, which you split between the partners on Owners
            and Capital.
          </Text>
        ) : null}
        {form.pay_method === 'account' ? (
          <Choice
            label="Paid from"
            value={form.account_id}
            choices={accountChoices}
            onChange={(v) => editForm({ account_id: v })}
            error={newErr.account_id}
          />
        ) : null}
        {form.pay_method !== 'opening' ? (
          <Choice
            label={form.pay_method === 'credit' ? 'Supplier you have to pay' : 'Supplier (optional)'}
            value={form.supplier_id === '' ? '__none' : form.supplier_id}
            choices={[['__none', 'None'] as const, ...suppliers.map((s) => [s.id, s.name] as const)]}
            onChange={(v) => editForm({ supplier_id: v === '__none' ? '' : v })}
            error={newErr.supplier_id}
          />
        ) : null}
        {accountsNotice}
        {newErr._ ? <Text style={styles.error}>{newErr._}</Text> : null}
      </BottomSheet>

      <BottomSheet
        visible={open?.kind === 'wear'}
        onClose={close}
        dismissable={!busy}
        title="Record wear and tear"
        actions={[
          {
            label: 'Record',
            kind: 'primary',
            loading: busy,
            // The month goes out as typed, and the server's answer decides the message: charged 0
            // reads "Already up to date".
            onPress: () =>
              void submit(
                () => chargeWear({ upTo: month, ...shop }),
                (r) => wearWords(Number(r.charged)),
              ),
          },
        ]}
      >
        <Text style={styles.muted}>Every month still due, for every asset, up to and including this month.</Text>
        <Field label="Up to (YYYY-MM)" value={month} onChangeText={setMonth} error={wearErr.upTo ?? wearErr._} />
      </BottomSheet>

      <BottomSheet
        visible={open?.kind === 'asset'}
        onClose={close}
        dismissable={!busy}
        title="Correct, sell or scrap"
        actions={[
          { label: 'Correct the value', kind: 'secondary', loading: busy, onPress: askCorrect },
          { label: 'Entered by mistake', kind: 'ghost', loading: busy, onPress: askRemove },
          asset &&
            sold &&
            !editing && {
              label: 'Edit sale',
              kind: 'secondary',
              loading: busy,
              // Replaces the blank sale form with the recorded sale before the form appears.
              // Without this step, saving would send the blank form's values over the recorded
              // ones.
              onPress: () => {
                setSale(saleFormOf(asset, options.data));
                setErrors({});
                setEditing(true);
              },
            },
          asset && sold && !editing && { label: 'Delete sale', kind: 'danger', loading: busy, onPress: askDeleteSale },
          asset &&
            (!sold || editing) && {
              label: editing ? 'Save the sale' : 'Record the sale',
              kind: 'danger',
              loading: busy,
              onPress: askSale,
            },
        ]}
      >
        <Text style={styles.heading}>Correct the value</Text>
        <Text style={styles.muted}>
          Entered at the wrong amount? The difference is recorded as its own correction on the date you pick, and the
          wear and tear already charged catches up. Nothing already in the books is rewritten.
        </Text>
        <Field
          label="Correct value (Rs)"
          keyboardType="decimal-pad"
          value={correct.cost}
          onChangeText={(t) => setCorrect((c) => ({ ...c, cost: t }))}
          error={assetErr.cost}
        />
        <Field
          label="Dated"
          placeholder="YYYY-MM-DD"
          value={correct.date}
          onChangeText={(t) => setCorrect((c) => ({ ...c, date: t }))}
          error={assetErr.date}
        />
        <Field
          label="Reason (optional)"
          placeholder="What the invoice actually says"
          value={correct.reason}
          onChangeText={(t) => setCorrect((c) => ({ ...c, reason: t }))}
          error={assetErr.reason}
        />

        {assetFailed ? (
          <ErrorState message={assetLoad.data?.error} onRetry={() => void assetLoad.reload()} />
        ) : !asset ? (
          <SkeletonList rows={2} />
        ) : sold && !editing ? (
          <View>
            <Text style={styles.heading}>The sale</Text>
            <Text style={styles.body}>{saleLine(asset, accounts)}</Text>
          </View>
        ) : (
          <View>
            <Text style={styles.heading}>{editing ? 'Edit the sale' : 'Sell or scrap'}</Text>
            <Text style={styles.muted}>
              {editing
                ? 'The same sale is changed in place: the gain or loss, the money, the register and every report follow.'
                : 'Wear and tear is recorded up to the month before. Enter 0 only if it was scrapped or given away.'}
            </Text>
            <Field
              label="Date"
              placeholder="YYYY-MM-DD"
              value={sale.disposed_at}
              onChangeText={(t) => editSale({ disposed_at: t })}
              error={assetErr.disposed_at}
            />
            <Field
              label="Sold for (Rs)"
              keyboardType="decimal-pad"
              placeholder="For example 20,000"
              value={sale.disposal_amount}
              onChangeText={(t) => editSale({ disposal_amount: t })}
              error={assetErr.disposal_amount}
            />
            <Choice
              label="Money went to"
              value={sale.disposal_method}
              choices={[
                ['cash', 'Cash'],
                ['account', 'Bank or wallet'],
              ]}
              onChange={(v) => editSale({ disposal_method: v })}
              error={assetErr.disposal_method}
            />
            {sale.disposal_method === 'account' ? (
              <Choice
                label="Into"
                value={sale.disposal_account_id}
                choices={accountChoices}
                onChange={(v) => editSale({ disposal_account_id: v })}
                error={assetErr.disposal_account_id}
              />
            ) : null}
            <Field
              label="Bought by (optional)"
              maxLength={80}
              value={sale.disposal_buyer}
              onChangeText={(t) => editSale({ disposal_buyer: t })}
              error={assetErr.disposal_buyer}
            />
            <Field
              label="Note (optional)"
              maxLength={200}
              value={sale.disposal_note}
              onChangeText={(t) => editSale({ disposal_note: t })}
              error={assetErr.disposal_note}
            />
          </View>
        )}
        {assetErr._ || assetErr.asset ? <Text style={styles.error}>{assetErr._ ?? assetErr.asset}</Text> : null}
        {accountsNotice}
        <Text style={styles.heading}>Entered by mistake</Text>
        <Text style={styles.muted}>
          This asset should never have been entered. Everything it put in the books is reversed, with your reason kept
          on the record.
        </Text>
        <Field
          label="Dated"
          placeholder="YYYY-MM-DD"
          value={removal.date}
          onChangeText={(t) => setRemoval((r) => ({ ...r, date: t }))}
          error={assetErr.date}
        />
        <Field
          label="Reason (optional)"
          placeholder="Why it should never have been entered"
          value={removal.reason}
          onChangeText={(t) => setRemoval((r) => ({ ...r, reason: t }))}
          error={assetErr.reason}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The colors are read inside the function, so they are the ones in force when themed runs it.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    success: { fontSize: 14, fontWeight: '600', color: colors.successText, marginBottom: space[3] },
    heading: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: space[3], marginBottom: space[1] },
    muted: { fontSize: 12.5, color: colors.textMuted, marginBottom: space[3] },
    body: { fontSize: 14, color: colors.text, marginBottom: space[2] },
    error: { fontSize: 13, color: colors.dangerText, marginBottom: space[2] },
    notice: { marginBottom: space[3], gap: space[2] },
  }),
);
