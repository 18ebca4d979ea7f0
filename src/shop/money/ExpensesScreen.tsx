import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../account/AuthProvider';
import { get, post } from '../../core/api';
import { useBranch } from '../../core/BranchProvider';
import { NOT_CONFIRMED, alertMaybeSaved, friendlyError } from '../../core/errors';
import { useLiveLoad } from '../../core/useLiveLoad';
import { withBranch } from '../../core/withBranch';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/DateChip';
import { DatePresets } from '../../ui/DatePresets';
import { presetRange, rangeQuery, type DateRange } from '../../ui/dateRange';
import { todayYmd } from '../../ui/days';
import { DocRow } from '../../ui/DocRow';
import { docDay } from '../../ui/docDay';
import type { EntryRef } from '../../ui/entryChange';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/formatMoney';
import { FilterChips } from '../../ui/FilterChips';
import { KpiStrip } from '../../ui/KpiStrip';
import { ListState } from '../../ui/ListState';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { futurePill, pillFor } from '../../ui/pills';
import { rs } from '../../ui/rs';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { fromServerTiles, type ServerTile, type ServerTileFilter } from '../../ui/serverTiles';
import { amountOf } from '../../ui/readAmount';
import { colors, radius, space, themed } from '../../ui/theme';
import { Toolbar } from '../../ui/Toolbar';
import { branchQuery } from './bankPath';
import {
  checkQuick,
  EMPTY_FORM,
  EXPENSES,
  expensesPath,
  passesPaid,
  paymentLabel,
  quickBody,
  statusOf,
  type Expense,
  type ExpensesReply,
  type PaidFilter,
  type QuickForm,
} from './expenseList';
import { dueNow, prefill, type DueTemplate } from './expenseTemplates';
import { takeReceipt, type Receipt } from './takeReceipt';

export type ExpensesScreenProps = { navigation?: unknown; route?: { params?: { add?: boolean } } };

const SHOP = '/api/account/shop';
const CATEGORY_CHIPS = 12;
type Errors = Partial<Record<'amount' | 'category' | 'vendor', string>>;
type Busy = 'photo' | 'save' | null;

/** What the shop spends: quick add with a receipt photo, monthly expenses due, the period's list and its filters. */
export function ExpensesScreen(_props: ExpensesScreenProps) {
  const { account } = useAuth();
  const owner = account?.role === 'shopkeeper';
  const branchId = useBranch()?.branchId ?? null;
  const scoped = (path: string) => withBranch(path, branchId);

  const [range, setRange] = useState<DateRange>(() => presetRange('month'));
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('all');
  const [paid, setPaid] = useState<PaidFilter>('all');
  const [activeTile, setActiveTile] = useState<string | null>(null);
  const [form, setForm] = useState<QuickForm>(EMPTY_FORM);
  const [day, setDay] = useState(todayYmd);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState<Busy>(null);
  const busyRef = useRef<Busy>(null);
  const [savedLine, setSavedLine] = useState<string | null>(null);
  const [entry, setEntry] = useState<EntryRef | null>(null);
  const listRef = useRef<FlashListRef<Expense>>(null);

  const path = expensesPath(range, search, category);
  const list = useLiveLoad(() => get<ExpensesReply>(scoped(path)), { live: ['accounts'], focus: true, keep: true, deps: [path, branchId] });
  const categories = useLiveLoad(
    async () => ((await get<{ categories?: string[] } | null>(scoped(`${SHOP}/expense-categories`)))?.categories ?? []).filter((c) => typeof c === 'string'),
    { live: ['accounts'], focus: true, deps: [branchId] },
  );
  const tiles = useLiveLoad(
    () => get<{ tiles?: ServerTile[] } | null>(scoped(`${SHOP}/tab-kpis/expenses`)).then((r) => r?.tiles ?? []).catch(() => [] as ServerTile[]),
    { live: ['accounts'], focus: true, deps: [branchId] },
  );
  const templates = useLiveLoad(
    () =>
      get<{ list?: unknown; templates?: unknown; value?: unknown } | null>(scoped(`${SHOP}/recurring-expenses`))
        .then((r) => r?.list ?? r?.templates ?? r?.value ?? [])
        .catch(() => []),
    { live: ['accounts', 'settings'], focus: true, deps: [branchId] },
  );
  const monthPath = `${EXPENSES}?${rangeQuery(presetRange('month'))}`;
  const month = useLiveLoad(() => get<ExpensesReply>(scoped(monthPath)).then((r) => r?.expenses ?? []), {
    live: ['accounts'],
    focus: true,
    deps: [monthPath, branchId],
  });

  // Until this month's expenses have loaded nothing can be known recorded, so nothing is offered as due.
  const due: DueTemplate[] = useMemo(
    () => (month.data ? dueNow(templates.data ?? [], month.data, todayYmd()) : []),
    [month.data, templates.data],
  );

  const rows = (list.data?.expenses ?? []).filter((e) => passesPaid(e, paid));
  const allRows = list.data?.expenses ?? [];

  const claim = (kind: Exclude<Busy, null>) => {
    if (busyRef.current !== null) return false;
    busyRef.current = kind;
    setBusy(kind);
    return true;
  };
  const release = () => {
    busyRef.current = null;
    setBusy(null);
  };

  const edit = (patch: Partial<QuickForm>) => setForm((f) => ({ ...f, ...patch }));

  const applyTemplate = (d: DueTemplate) => {
    const values = prefill(d.template, todayYmd());
    setForm({
      amount: values.amount === 0 ? '' : String(values.amount),
      category: values.category,
      payLater: values.payment_method === 'credit',
      vendor: values.vendor,
      note: values.note,
      template: d.template.id,
    });
    setErrors({});
    setSavedLine(null);
  };

  const reloadAfterSave = () => {
    void list.reload();
    void tiles.reload();
    void month.reload();
  };

  const save = async () => {
    const problems = checkQuick(form);
    setErrors(problems);
    if (Object.keys(problems).length > 0) return;
    if (!claim('save')) return;
    try {
      await post(scoped(EXPENSES), quickBody(form, day, receipt?.dataUrl ?? null));
      // the amount as recorded, to the paisa, not rounded to the rupee
      setSavedLine(`${form.category} ${formatMoney(amountOf(form.amount) ?? 0)} saved.`);
      setForm(EMPTY_FORM);
      setReceipt(null);
      reloadAfterSave();
    } catch (error) {
      // It may have landed: the lists are checked before anyone saves it again.
      if (!alertMaybeSaved(NOT_CONFIRMED, error, reloadAfterSave)) {
        showAlert('The expense was not saved', friendlyError(error, 'Check your connection and try again.'));
      }
    } finally {
      release();
    }
  };

  const photo = async () => {
    if (busyRef.current !== null) return;
    // held from the first step, so a second tap cannot open the camera twice
    busyRef.current = 'photo';
    try {
      const taken = await takeReceipt(() => setBusy('photo'));
      if (taken) setReceipt(taken);
    } catch (error) {
      showAlert('Could not add the photo', friendlyError(error, 'That photo could not be added. Try again.'));
    } finally {
      release();
    }
  };

  const onTile = (filter: ServerTileFilter, key: string) => {
    setActiveTile(key);
    if (typeof filter.preset === 'string') setRange(presetRange(filter.preset));
    if (typeof filter.category === 'string') setCategory(filter.category);
    if (filter.status === 'paid' || filter.status === 'unpaid' || filter.status === 'all') setPaid(filter.status);
  };

  const pullDown = () => {
    void list.refresh();
    void tiles.reload();
    void templates.reload();
    void month.reload();
  };

  const countPaid = allRows.filter((e) => statusOf(e) === 'paid').length;
  const countUnpaid = allRows.filter((e) => statusOf(e) === 'unpaid').length;

  const header = (
    <View>
      <SectionHead
        title="Expenses"
        lead="What the shop spends: rent, bills, transport. Newest first."
        action={{ label: 'New expense', onPress: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }) }}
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
        <DateChip value={day} onChange={setDay} label="Date" />
        <Field
          label="Amount"
          keyboardType="numeric"
          placeholder="0"
          value={form.amount}
          onChangeText={(t) => {
            edit({ amount: t });
            setErrors((e) => ({ ...e, amount: undefined }));
            setSavedLine(null);
          }}
          error={errors.amount}
        />
        <Text style={styles.label}>Category</Text>
        <View style={styles.chips}>
          {(categories.data ?? []).slice(0, CATEGORY_CHIPS).map((c) => (
            <Chip
              key={c}
              label={c}
              active={form.category === c}
              onPress={() => {
                edit({ category: c });
                setErrors((e) => ({ ...e, category: undefined }));
              }}
            />
          ))}
        </View>
        {errors.category ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {errors.category}
          </Text>
        ) : null}
        <View style={styles.chips} accessibilityRole="radiogroup">
          <Chip label="Paid in cash" active={!form.payLater} onPress={() => edit({ payLater: false })} />
          <Chip label="Pay later" active={form.payLater} onPress={() => edit({ payLater: true })} />
        </View>
        {form.payLater ? (
          <Field
            label="Who will be paid"
            value={form.vendor}
            onChangeText={(t) => {
              edit({ vendor: t });
              setErrors((e) => ({ ...e, vendor: undefined }));
            }}
            error={errors.vendor}
          />
        ) : null}
        <Field label="Note (optional)" value={form.note} onChangeText={(t) => edit({ note: t })} />
        <View style={styles.receiptRow}>
          {receipt ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Remove the receipt photo" onPress={() => setReceipt(null)}>
              <Image source={{ uri: receipt.uri }} style={styles.thumb} />
            </Pressable>
          ) : null}
          <Button
            title={receipt ? 'Retake receipt' : 'Receipt photo'}
            kind="secondary"
            icon={<Icon name="camera-outline" size={18} color={colors.coralText} />}
            loading={busy === 'photo'}
            disabled={busy === 'save'}
            onPress={() => void photo()}
          />
        </View>
        {receipt ? <Text style={styles.muted}>{`Receipt ready, ${Math.round(receipt.bytes / 1024)} KB. Tap the photo to remove it.`}</Text> : null}
        <Button title="Save expense" loading={busy === 'save'} disabled={busy === 'photo'} onPress={() => void save()} />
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
          onChange={(t) => {
            setSearch(t);
            setActiveTile(null);
          }}
          placeholder="Vendor, receipt no. or note"
        />
        <DatePresets
          value={range}
          onChange={(r) => {
            setRange(r);
            setActiveTile(null);
          }}
        />
      </Toolbar>
      <FilterChips
        label="Category"
        items={[
          { key: 'all', label: 'All categories' },
          ...(list.data?.byCategory ?? []).map((b) => ({ key: b.category, label: `${b.category} ${formatMoney(b.amount)}` })),
        ]}
        value={category}
        onChange={(key) => {
          setCategory(key);
          setActiveTile(null);
        }}
      />
      <FilterChips
        label="Paid or not"
        items={[
          { key: 'all', label: 'All', count: allRows.length },
          { key: 'paid', label: 'Paid', count: countPaid },
          { key: 'unpaid', label: 'Not paid yet', count: countUnpaid },
        ]}
        value={paid}
        onChange={(key) => {
          setPaid(key as PaidFilter);
          setActiveTile(null);
        }}
      />
      {list.data ? <Text style={styles.muted}>{`Total in these dates: ${formatMoney(Number(list.data.total) || 0)}`}</Text> : null}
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

  return (
    <View style={styles.page}>
      <FlashList
        ref={listRef}
        data={rows}
        keyExtractor={(e) => String(e.id)}
        ListHeaderComponent={header}
        refreshing={list.refreshing}
        onRefresh={pullDown}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <DocRow
            index={index}
            title={item.category ?? ''}
            amount={formatMoney(Number(item.amount))}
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
            onLongPress={owner ? () => setEntry({ kind: 'expense', id: item.id }) : undefined}
          />
        )}
      />
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branchId)}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          setEntry(null);
          void list.reload();
          void tiles.reload();
          void month.reload();
          showAlert('Done', message);
        }}
      />
    </View>
  );
}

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
