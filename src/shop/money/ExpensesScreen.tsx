/*
 * Renders one scrolling list of expenses whose header holds the quick-add form, the summary tiles
 * and the filters. Form values, filters, the chosen day, the receipt and the opened entry live in
 * one reducer, so taps and typing become dispatched actions. Range, search and category are handed
 * to the expense load and sit in its dependencies, while the paid filter only narrows rows already
 * loaded. A save checks the form, asks first if an earlier save had an unclear outcome, records
 * the expense, then reloads the list, the tiles and this month's expenses. That last load also
 * decides which monthly templates are offered as due.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useMemo, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { alertMaybeSaved, friendlyError, NOT_CONFIRMED } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { amountOf } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { DatePresets } from '../../ui/days/DatePresets';
import { presetRange, rangeQuery } from '../../ui/days/dateRange';
import { todayYmd } from '../../ui/days/days';
import { docDay } from '../../ui/days/docDay';
import { DocRow } from '../../ui/DocRow';
import { Field } from '../../ui/Field';
import { FilterChips } from '../../ui/FilterChips';
import { KpiStrip } from '../../ui/KpiStrip';
import { ListState } from '../../ui/ListState';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { fromServerTiles, type ServerTile, type ServerTileFilter } from '../../ui/serverTiles';
import { colors, radius, space, themed } from '../../ui/theme';
import { Toolbar } from '../../ui/Toolbar';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import { ExpenseAmountField } from './ExpenseAmountField';
import { checkExpense, EXPENSE_ASK, expenseBody, type ExpenseForm } from './expenseForm';
import { type Expense, type PaidFilter, passesPaid, paymentLabel, statusOf } from './expenseList';
import { expensesReducer, expensesStart } from './expensesReducer';
import { dueNow, type DueTemplate, prefill } from './expenseTemplates';
import { expenseCategories, expenseTiles, fetchExpenses, recordExpense, recurringExpenses } from './moneyApi';
import { takeReceipt } from './takeReceipt';

type ExpensesScreenProps = { navigation?: unknown; route?: ScreenRoute<'Expenses'> };

/**
 * Caps the category chips in the form. A category past the twelfth gets no chip there, but a
 * template can still put it in the form, in which case no chip lights up.
 */
const CATEGORY_CHIPS = 12;

/** What the shop spends: quick add with a receipt photo, monthly expenses due, the period's list and its filters. */
export function ExpensesScreen(_props: ExpensesScreenProps) {
  const { account } = useAuth();
  // Decides whether a long press on a row opens the change sheet. While no account is loaded this
  // is false, so the rows have no long press.
  const owner = account?.role === 'shopkeeper';
  // Null when no branch is set. It is a dependency of all five loads, so switching branch fetches
  // everything again, and it also goes into the saved expense and the change sheet's query.
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: scoped } = useShopScope();

  // The initialiser runs on the first render only. The starting range and day are therefore fixed
  // when the screen mounts and do not follow the clock past midnight; only dispatched actions move
  // them.
  const [state, dispatch] = useReducer(expensesReducer, null, () => expensesStart(presetRange('month'), todayYmd()));
  const { range, search, category, paid, activeTile, form, day, receipt, errors, savedLine, entry } = state;
  // One write or photo at a time; `busy` says which of the two buttons spins.
  const inFlight = useInFlight<'photo' | 'save'>();
  const busy = inFlight.doing;
  // Remembers how the last save ended: `settle(null)` after a success, `settle(error)` after a
  // failure, and `askFirst` consults it before the next attempt.
  const maybe = useUnknownOutcome();
  const listRef = useRef<FlashListRef<Expense>>(null);

  // `paid` is left out of both the request and the dependencies because it is applied to the
  // loaded rows below, so switching it needs no fetch. The search dependency is trimmed: typing a
  // space after "rent" leaves it equal to "rent".
  const list = useLiveLoad(() => fetchExpenses(scoped, { range, search, category }), {
    live: ['accounts'],
    focus: true,
    keep: true,
    deps: [rangeQuery(range), search.trim(), category, branchId],
  });
  // A failure here is not shown on the screen. The chips fall back to an empty row through
  // `categories.data ?? []`, and the rest of the form stays usable.
  const categories = useLiveLoad(() => expenseCategories(scoped), {
    live: ['accounts'],
    focus: true,
    deps: [branchId],
  });
  // The tiles are an extra, so a failed request resolves to an empty list instead of an error, and
  // an answer without tiles is treated the same way. The expense list below still loads and
  // reports its own errors.
  const tiles = useLiveLoad(
    () =>
      expenseTiles(scoped)
        .then((r) => r?.tiles ?? [])
        .catch(() => [] as ServerTile[]),
    { live: ['accounts'], focus: true, deps: [branchId] },
  );
  // A failed request counts as having no templates, which hides the due block. This load also
  // listens to 'settings', unlike the others on this screen.
  const templates = useLiveLoad(() => recurringExpenses(scoped).catch(() => []), {
    live: ['accounts', 'settings'],
    focus: true,
    deps: [branchId],
  });
  // Worked out on every render and independent of the range picked in the toolbar, so the due
  // check keeps looking at the current month while the user browses another period.
  const thisMonth = presetRange('month');
  // Kept apart from `list` because that one may be narrowed by search, category or dates. Checking
  // templates against a narrowed list could offer an expense as due although it was already
  // recorded. The dependency is the range's query, not the object built anew on each render.
  const month = useLiveLoad(() => fetchExpenses(scoped, { range: thisMonth }).then((r) => r.expenses), {
    live: ['accounts'],
    focus: true,
    deps: [rangeQuery(thisMonth), branchId],
  });

  // Until this month's expenses have loaded nothing can be known recorded, so nothing is offered as due.
  const due: DueTemplate[] = useMemo(
    () => (month.data ? dueNow(templates.data ?? [], month.data, todayYmd()) : []),
    [month.data, templates.data],
  );

  // The rows shown are the loaded expenses that pass the paid filter. With 8 loaded and 3 of them
  // unpaid, choosing "Not paid yet" shows 3 rows while the "All" chip still counts 8.
  const rows = (list.data?.expenses ?? []).filter((e) => passesPaid(e, paid));
  const allRows = list.data?.expenses ?? [];

  // Only fills the form. Nothing is recorded until the user taps save, so the amount can be
  // corrected first.
  const applyTemplate = (d: DueTemplate) => {
    const values = prefill(d.template, todayYmd());
    // A template amount of 0 becomes an empty field so that the user has to type one, while 1500
    // becomes '1500'. The template id stays in the form, which lights its chip and travels with
    // the form into `expenseBody`.
    const filled: ExpenseForm = {
      amount: values.amount === 0 ? '' : String(values.amount),
      category: values.category,
      onCredit: values.payment_method === 'credit',
      vendor: values.vendor,
      note: values.note,
      template: d.template.id,
    };
    dispatch({ type: 'templateApplied', form: filled });
  };

  // Also handed to the unclear-outcome prompts, so the user can look for the expense before saving
  // again. Reloading `month` recomputes `due`, which lets a template that was just recorded drop
  // out. The promises are not awaited, so the save button does not keep spinning for them.
  const reloadAfterSave = () => {
    void list.reload();
    void tiles.reload();
    void month.reload();
  };

  // `asked` is true only when the user has confirmed saving again. The button calls `save()`
  // through an arrow function; passing `save` directly would hand it the press event, which is
  // truthy and would skip the question.
  const save = async (asked = false) => {
    const problems = checkExpense(form, 'chips');
    // Dispatched even when there are no problems, so that an empty result can replace the messages
    // of an earlier attempt.
    dispatch({ type: 'checked', errors: problems });
    // Returning here keeps an incomplete form from raising the repeat question or occupying the
    // in-flight slot.
    if (Object.keys(problems).length > 0) return;
    // The expense carries no id made on the phone: after a lost answer a second save could record it twice.
    if (!asked && maybe.askFirst({ question: EXPENSE_ASK, openList: reloadAfterSave, again: () => void save(true) }))
      return;
    // Shares its guard with `takePhoto`, so a save and a photo do not run at the same time. The
    // 'save' key makes the save button spin and disables the receipt button.
    await inFlight.run(async () => {
      try {
        // Form, day and receipt are the values of the render in which `save` was created. A
        // confirmed repeat therefore sends what was on screen at the first tap. Without a photo
        // the receipt goes as null.
        await recordExpense(scoped, expenseBody(form, day, branchId, receipt?.dataUrl ?? null));
        // Reached only once the expense is recorded. Clearing the unclear state here means the
        // next expense is not met with the repeat question.
        maybe.settle(null);
        // the amount as recorded, to the paisa, not rounded to the rupee
        dispatch({ type: 'saved', line: `${form.category} ${formatMoney(amountOf(form.amount) ?? 0)} saved.` });
        reloadAfterSave();
      } catch (error) {
        // Stored before any alert appears, so the next tap on save already finds this outcome.
        maybe.settle(error);
        // It may have landed: the lists are checked before anyone saves it again.
        if (!alertMaybeSaved(NOT_CONFIRMED, error, reloadAfterSave)) {
          // Saying outright that nothing was saved is right only when `alertMaybeSaved` returns
          // false; otherwise it has shown its own message and offered the lists.
          showAlert('The expense was not saved', friendlyError(error, 'Check your connection and try again.'));
        }
      }
    }, 'save');
  };

  // Held from the first step, so a second tap cannot open the camera twice; it spins only once a photo is
  // being prepared.
  const takePhoto = () =>
    inFlight.run(async () => {
      // Errors are caught inside the run because the button discards the promise with `void`;
      // anything thrown past this point would be an unhandled rejection.
      try {
        const taken = await takeReceipt(() => inFlight.step('photo'));
        // No result means no dispatch, so a receipt attached earlier stays in place when a retake
        // yields nothing.
        if (taken) dispatch({ type: 'receiptTaken', receipt: taken });
      } catch (error) {
        showAlert('Could not add the photo', friendlyError(error, 'That photo could not be added. Try again.'));
      }
    });

  // Turns a tile's server filter into screen filters, passing on only values of the expected type.
  // A filter of just `status: 'unpaid'` gives paid 'unpaid' with range and category undefined; a
  // status other than the three listed also becomes undefined.
  const onTile = (filter: ServerTileFilter, key: string) => {
    dispatch({
      type: 'tilePicked',
      key,
      range: typeof filter.preset === 'string' ? presetRange(filter.preset) : undefined,
      category: typeof filter.category === 'string' ? filter.category : undefined,
      paid:
        filter.status === 'paid' || filter.status === 'unpaid' || filter.status === 'all' ? filter.status : undefined,
    });
  };

  // The list uses `refresh` because the pull spinner follows `list.refreshing`; the others simply
  // reload. Templates are included here, though not after a save, since recording an expense goes
  // through `month` to change what is due.
  const pullDown = () => {
    void list.refresh();
    void tiles.reload();
    void templates.reload();
    void month.reload();
  };

  // Both counts use `allRows`, not `rows`. Counting the filtered rows would make "Not paid yet"
  // drop to 0 as soon as "Paid" was chosen.
  const countPaid = allRows.filter((e) => statusOf(e) === 'paid').length;
  const countUnpaid = allRows.filter((e) => statusOf(e) === 'unpaid').length;

  // Built as an element, not as a component defined inside the render. Such a component would be a
  // new type each time, and React would remount the text fields and drop the focus while typing.
  // The error state at its end shows only when nothing has loaded; once there is data, a failed
  // background load is passed as `stale` and the rows stay.
  const header = (
    <View>
      <SectionHead
        title="Expenses"
        lead="What the shop spends: rent, bills, transport. Newest first."
        action={{
          label: 'New expense',
          // The form sits at the top of the list header, so going to offset 0 brings it into view.
          // Before the list has mounted the ref is null and the tap does nothing.
          onPress: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
        }}
      />
      <Card>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          Quick add
        </Text>
        {due.length > 0 ? (
          <View>
            <Text style={styles.muted}>Monthly, due now - tap to fill in, check the amount, save:</Text>
            <View style={styles.chips}>
              {due.map((d) => (
                <Chip
                  key={String(d.template.id)}
                  icon="repeat"
                  label={`${d.template.category} ${rs(d.template.amount)} (${docDay(d.due_day)})`}
                  active={form.template !== null && String(form.template) === String(d.template.id)}
                  onPress={() => applyTemplate(d)}
                />
              ))}
            </View>
          </View>
        ) : null}
        <DateChip value={day} onChange={(d) => dispatch({ type: 'dayPicked', day: d })} label="Date" />
        <ExpenseAmountField
          value={form.amount}
          onChange={(t) => dispatch({ type: 'amountTyped', text: t })}
          error={errors.amount}
        />
        <Text style={styles.label}>Category</Text>
        <View style={styles.chips}>
          {(categories.data ?? []).slice(0, CATEGORY_CHIPS).map((c) => (
            <Chip
              key={c}
              label={c}
              active={form.category === c}
              onPress={() => dispatch({ type: 'categoryChosen', category: c })}
            />
          ))}
        </View>
        {errors.category ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {errors.category}
          </Text>
        ) : null}
        <View style={styles.chips} accessibilityRole="radiogroup">
          <Chip
            label="Paid in cash"
            active={!form.onCredit}
            onPress={() => dispatch({ type: 'edited', patch: { onCredit: false } })}
          />
          <Chip
            label="Pay later"
            active={form.onCredit}
            onPress={() => dispatch({ type: 'edited', patch: { onCredit: true } })}
          />
        </View>
        {form.onCredit ? (
          <Field
            label="Who will be paid"
            value={form.vendor}
            onChangeText={(t) => dispatch({ type: 'vendorTyped', text: t })}
            error={errors.vendor}
          />
        ) : null}
        <Field
          label="Note (optional)"
          value={form.note}
          onChangeText={(t) => dispatch({ type: 'edited', patch: { note: t } })}
        />
        <View style={styles.receiptRow}>
          {receipt ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove the receipt photo"
              onPress={() => dispatch({ type: 'receiptRemoved' })}
            >
              <Image source={{ uri: receipt.uri }} style={styles.thumb} />
            </Pressable>
          ) : null}
          <Button
            title={receipt ? 'Retake receipt' : 'Receipt photo'}
            kind="secondary"
            icon={<Icon name="camera-outline" size={18} color={colors.coralText} />}
            loading={busy === 'photo'}
            disabled={busy === 'save'}
            onPress={() => void takePhoto()}
          />
        </View>
        {receipt ? (
          <Text
            style={styles.muted}
          >{`Receipt ready, ${Math.round(receipt.bytes / 1024)} KB. Tap the photo to remove it.`}</Text>
        ) : null}
        <Button
          title="Save expense"
          loading={busy === 'save'}
          disabled={busy === 'photo'}
          onPress={() => void save()}
        />
        {savedLine ? (
          <Text accessibilityLiveRegion="polite" style={styles.saved}>
            {savedLine}
          </Text>
        ) : null}
      </Card>
      <KpiStrip tiles={fromServerTiles(tiles.data, onTile, activeTile)} />
      <Toolbar>
        <SearchPill
          value={search}
          onChange={(t) => dispatch({ type: 'searched', text: t })}
          placeholder="Vendor, receipt no. or note"
        />
        <DatePresets value={range} onChange={(r) => dispatch({ type: 'rangePicked', range: r })} />
      </Toolbar>
      <FilterChips
        label="Category"
        items={[
          { key: 'all', label: 'All categories' },
          ...(list.data?.byCategory ?? []).map((b) => ({
            key: b.category,
            label: b.amount === null ? b.category : `${b.category} ${formatMoney(b.amount)}`,
          })),
        ]}
        value={category}
        onChange={(key) => dispatch({ type: 'categoryPicked', category: key })}
      />
      <FilterChips
        label="Paid or not"
        items={[
          { key: 'all', label: 'All', count: allRows.length },
          { key: 'paid', label: 'Paid', count: countPaid },
          { key: 'unpaid', label: 'Not paid yet', count: countUnpaid },
        ]}
        value={paid}
        onChange={(key) => dispatch({ type: 'paidPicked', paid: key as PaidFilter })}
      />
      {list.data && list.data.total !== null ? (
        <Text style={styles.muted}>{`Total in these dates: ${moneyOrNone(moneyOf(list.data.total))}`}</Text>
      ) : null}
      <ListState
        loading={!list.data && !list.error}
        error={list.data ? null : list.error}
        onRetry={() => void list.reload()}
        stale={list.data ? list.bgError : null}
        onStaleRetry={() => void list.reload()}
        empty={!!list.data && rows.length === 0}
        emptyTitle="No expenses in these dates"
        emptyHint="Add one with the card above - it shows here first."
        emptyIcon="card-outline"
      />
    </View>
  );

  // The list is the only scroller, so the form moves with the rows. Taps on chips and buttons are
  // handled while the keyboard is open, instead of just closing it. A null amount is passed on as
  // null because `Number(null)` is 0 and would show as a real figure.
  return (
    <View style={styles.page}>
      <FlashList
        ref={listRef}
        data={rows}
        keyExtractor={(e) => String(e.id)}
        ListHeaderComponent={header}
        refreshControl={<BrandRefresh refreshing={list.refreshing} onRefresh={pullDown} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <DocRow
            index={index}
            title={item.category ?? ''}
            amount={item.amount === null ? null : formatMoney(Number(item.amount))}
            pill={pillFor('expense', statusOf(item))}
            pills={[futurePill(item.date)]}
            meta={[
              docDay(item.date),
              paymentLabel(item.payment_method),
              item.vendor ?? '',
              item.note ?? '',
              item.recorded_by ? `by ${item.recorded_by}` : '',
              item.receipt_image ? 'receipt' : '',
            ]}
            onLongPress={
              owner ? () => dispatch({ type: 'entryOpened', entry: { kind: 'expense', id: item.id } }) : undefined
            }
          />
        )}
      />
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branchId)}
        onClose={() => dispatch({ type: 'entryClosed' })}
        onDone={(message) => {
          // Clears the entry before the alert is raised, so the sheet is already closing when the
          // message appears.
          dispatch({ type: 'entryClosed' });
          void list.reload();
          void tiles.reload();
          // A changed expense may have been the one that covered a monthly template, so the due
          // list has to be worked out again too.
          void month.reload();
          showAlert('Done', message);
        }}
      />
    </View>
  );
}

/**
 * The negative top margin on `error` pulls the message towards the chips above: they leave
 * `space[3]` below them, so the remaining gap is `space[3]` minus `space[2]`.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    muted: { fontSize: 12.5, color: colors.textMuted, marginBottom: space[2] },
    label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    error: { fontSize: 12.5, color: colors.dangerText, marginTop: -space[2], marginBottom: space[3] },
    receiptRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginBottom: space[2] },
    thumb: { width: 56, height: 56, borderRadius: radius.sm },
    saved: { fontSize: 13.5, color: colors.successText, marginTop: space[2] },
  }),
);
