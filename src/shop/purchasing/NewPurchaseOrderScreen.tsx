/*
 * Makes a purchase order, or edits one when the route carries `editId`. Suppliers, products and
 * any order to edit load side by side, and an effect then fills the form once from that order,
 * from a copy in the route, or from a supplier id alone. From there the fields live in local state
 * until `save` checks them with `poProblems`, shapes them with `poPayload` and sends them. A
 * failed check or save keeps the form open with a banner; a successful one leaves the screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanFieldErrors, friendlyError, isNoReply, NO_REPLY_SAVED } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { psStockOf } from '../catalogue/codeLine';
import { stockedOnly } from '../catalogue/itemKinds';
import { useProductSearch } from '../catalogue/search/useProductSearch';
import { SearchAddBar } from '../catalogue/SearchAddBar';
import type { Product } from '../kit/product';
import { qtyText } from '../kit/qtyText';
import { LineEditor } from '../pos/LineEditor';
import { separateLines } from '../pos/separateLines';
import { SeparateLinesChip } from '../pos/SeparateLinesChip';
import {
  addDays,
  addPoLine,
  type PoLine,
  poLineAmount,
  poPayload,
  poProblems,
  poTotal,
  type SeedLine,
  seedLines,
} from './poLine';
import type { OrderCopy } from './purchaseOrder';
import { purchaseProducts, purchaseSuppliers, saveSupplierOrder, supplierOrder } from './purchasingApi';
import { SupplierFinder } from './SupplierFinder';
import type { SupplierRow } from './supplierFinder';

type NewPurchaseOrderScreenProps = {
  route: ScreenRoute<'NewPurchaseOrder'>;
  navigation: { goBack(): void };
};

/**
 * Names the button that shows as loading; null means no save is running. The other button is
 * disabled meanwhile, so the two saves can't overlap.
 */
type Busy = 'draft' | 'sent' | null;

/** What the shelf holds of an item, left out where the reply could not give it. */
const onHand = (p: Product) => {
  // Null and zero are told apart here: an item with a stock of 0 still says so, and just an
  // unknown stock drops the words.
  const stock = psStockOf(p);
  return stock === null ? '' : `${qtyText(stock)} on hand - `;
};

export function NewPurchaseOrderScreen({ route, navigation }: NewPurchaseOrderScreenProps) {
  const params = route.params ?? {};
  const editId = params.editId;
  // A copy seeds the form but leaves `editId` unset, so saving it makes a new order instead of
  // replacing the one it came from.
  const input = (params.input ?? null) as OrderCopy | null;
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;

  // The lists depend on the branch id, so picking another branch loads its suppliers and products
  // again.
  const suppliersLoad = useLoad(() => purchaseSuppliers(scope), { deps: [branchId] });
  const productsLoad = useLoad(() => purchaseProducts(scope), { deps: [branchId] });
  // An order to edit that the reply leaves out cannot be edited: that is the load error.
  const orderLoad = useLoad(() => supplierOrder(scope, editId ?? ''), {
    deps: [branchId, editId],
    enabled: editId != null,
  });

  const [supplierQuery, setSupplierQuery] = useState('');
  const [supplier, setSupplier] = useState<SupplierRow | null>(null);
  const [date, setDate] = useState(todayYmd());
  // Null means no expected day. The chip that adds one starts a week after the order date:
  // 2024-03-01 offers 2024-03-08.
  const [expected, setExpected] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [itemQuery, setItemQuery] = useState('');
  const [lines, setLines] = useState<PoLine[]>([]);
  // This is a position in `lines`, not a line's `uid`, so code that adds or removes rows has to
  // reset it.
  const [selected, setSelected] = useState<number | null>(null);
  // The value itself means nothing; raising it is the signal to `LineEditor`.
  const [focusKey, setFocusKey] = useState(0);
  const { doing: busy, run } = useInFlight<Exclude<Busy, null>>();
  const [banner, setBanner] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A ref, because setting it must not draw the screen again and the next run of the effect has to
  // see it at once.
  const filled = useRef(false);

  const suppliers = suppliersLoad.data;
  const order = orderLoad.data?.order ?? null;

  // Filled in once: a later reload of the lists never overwrites what the user entered.
  useEffect(() => {
    // An order carries just a supplier id, so the supplier list has to be there before it can be
    // looked up. Returning before `filled` is set leaves a later run free to do the filling.
    if (filled.current || !suppliers || (editId != null && !order)) return;
    filled.current = true;
    // An order being edited wins over a copy from the route.
    const source = order
      ? {
          supplier_id: order.supplier_id,
          date: order.date,
          expected_date: order.expected_date,
          notes: order.notes,
          lines: order.lines as SeedLine[] | null,
        }
      : input;
    // The route's own supplier id is the fallback, for a new order or for a source that names
    // none.
    const supplierId = source?.supplier_id ?? params.supplierId;
    // Ids are compared as text, so 4 matches '4'. A supplier that is no longer in the list leaves
    // the choice open, and the user has to pick one.
    setSupplier(supplierId == null ? null : (suppliers.find((s) => String(s.id) === String(supplierId)) ?? null));
    // Without an order or a copy the other fields keep their starting values: today, no expected
    // day, no notes and no lines.
    if (!source) return;
    // Cuts a timestamp down to its day: '2024-03-01T09:30:00' becomes '2024-03-01'. A source
    // without a date keeps today, while one without an expected date clears that field.
    if (source.date) setDate(String(source.date).slice(0, 10));
    setExpected(source.expected_date ? String(source.expected_date).slice(0, 10) : null);
    setNotes(source.notes ?? '');
    // An order holds its quantities under `ordered` and a copy under `qty`, so the key to read is
    // passed along.
    setLines(seedLines(source.lines, order ? 'ordered' : 'qty'));
  }, [suppliers, order]); // eslint-disable-line react-hooks/exhaustive-deps

  const items = useMemo(() => stockedOnly(productsLoad.data ?? []), [productsLoad.data]);
  const search = useProductSearch(items, itemQuery, { pageSize: 8, site: 'app.purchase-order' });

  // An empty list is still truthy, so a shop with no suppliers or products gets the form. The
  // hooks sit above the early return because React needs the same ones on every render.
  const ready = !!suppliers && !!productsLoad.data && (editId == null || !!order);
  if (!ready) {
    // Errors are looked at just while something is missing, so a failed reload that leaves the
    // earlier data in place doesn't take the form away.
    const failed = suppliersLoad.error ?? productsLoad.error ?? orderLoad.error;
    return failed ? (
      <ErrorState
        message={failed}
        onRetry={() => {
          // The message may come from any one of the three loads, so the retry starts them all.
          void suppliersLoad.reload();
          void productsLoad.reload();
          void orderLoad.reload();
        }}
      />
    ) : (
      <SkeletonList rows={6} style={styles.pad} />
    );
  }

  // An order that was already sent must not fall back to a draft on saving: the main button then
  // passes true, and the second button is hidden. For a draft being edited the main button passes
  // false and both remain.
  const keepsSent = editId != null && order?.status === 'sent';
  const save = (sent: boolean) =>
    run(
      async () => {
        // Clears the outcome of the last try, so an old banner can't be read as the result of this
        // one.
        setBanner(null);
        const problems = poProblems({ supplierId: supplier?.id, date, expectedDate: expected, lines });
        setErrors(problems);
        // The banner has room for one message: supplier first, then lines, then the expected day.
        // The full set is already in `errors` and shows beside the fields.
        const first = problems.supplier ?? problems.lines ?? problems.expected_date;
        if (first) {
          setBanner(first);
          return;
        }
        try {
          const saved = await saveSupplierOrder(
            scope,
            poPayload({
              supplierId: supplier?.id,
              date,
              expectedDate: expected,
              notes,
              sent,
              lines,
              replaces: editId != null ? { id: editId } : null,
            }),
          );
          // `||` also steps past an empty string: first the number from the reply, then that of
          // the order being edited, then plain words.
          const number = saved || order?.number || 'The order';
          showAlert(
            editId != null ? 'Purchase order saved' : 'Purchase order made',
            `${number} is ${sent ? 'saved and marked sent' : 'saved as a draft'}. Nothing moved in stock or the books.`,
          );
          // Reached just when the save went through; a throw skips it, so everything typed stays
          // on screen.
          navigation.goBack();
        } catch (e) {
          const data = (e as { data?: { errors?: unknown } | null }).data;
          const fields = cleanFieldErrors(data?.errors);
          // Messages for single fields replace the current ones when the reply brings some;
          // otherwise the banner alone tells what happened.
          if (fields) setErrors(fields);
          // No reply may still have made the order: say so, so it is not made twice.
          setBanner(
            isNoReply(e)
              ? NO_REPLY_SAVED
              : friendlyError(e, 'The purchase order was not saved. Check your connection and try again.'),
          );
        }
      },
      sent && editId == null ? 'sent' : 'draft',
    );

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pad}>
      <Text style={styles.muted}>
        A purchase order moves no stock and no money. When the goods come, press Receive on it.
      </Text>
      <SectionTitle>Supplier</SectionTitle>
      {supplier ? (
        <View style={[kitStyles.card, styles.chosen]}>
          <Icon name="storefront-outline" size={22} color={colors.coral} />
          <View style={styles.grow}>
            <Text style={styles.name}>{supplier.name}</Text>
            {supplier.phone ? <Text style={styles.muted}>{supplier.phone}</Text> : null}
          </View>
          <Button
            title="Change"
            kind="secondary"
            onPress={() => setSupplier(null)}
            accessibilityLabel={`Change the supplier, now ${supplier.name}`}
          />
        </View>
      ) : (
        <SupplierFinder
          suppliers={suppliers}
          query={supplierQuery}
          onQuery={setSupplierQuery}
          onChoose={(s) => {
            setSupplier(s);
            // Empty text counts as no error, because the message is drawn just when it is truthy.
            setErrors((all) => ({ ...all, supplier: '' }));
          }}
          verb="Order from"
          none="No suppliers yet. Add one in Suppliers first."
        />
      )}
      {errors.supplier ? <Text style={styles.error}>{errors.supplier}</Text> : null}
      <View style={styles.dates}>
        <DateChip label="Order date" value={date} onChange={setDate} />
        {expected ? (
          <>
            <DateChip
              label="Expected"
              value={expected}
              onChange={(day) => {
                setExpected(day);
                // The old message goes as soon as the day changes; the new day is checked at the
                // next save.
                setErrors((all) => ({ ...all, expected_date: '' }));
              }}
            />
            <Button title="No expected day" kind="ghost" onPress={() => setExpected(null)} />
          </>
        ) : (
          <Chip
            label="Add the day you expect it"
            icon="calendar-outline"
            onPress={() => setExpected(addDays(date, 7))}
          />
        )}
      </View>
      {errors.expected_date ? <Text style={styles.error}>{errors.expected_date}</Text> : null}
      <Field
        label="Notes to the supplier (optional)"
        value={notes}
        onChangeText={setNotes}
        multiline
        maxLength={1000}
        placeholder="Printed on the order"
      />
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Items
        </Text>
        <SeparateLinesChip scope="purchase" />
      </View>
      <SearchAddBar
        q={itemQuery}
        onChangeQ={setItemQuery}
        search={search}
        scanItems={items}
        label="Find an item by name, code or barcode"
        meta={(p) => onHand(p) + `cost ${formatMoney(p.cost ?? p.cost_price ?? 0)}`}
        onAdd={(product, source) => {
          // The updater works on the newest lines, so scans that follow each other quickly build
          // on one another instead of on the lines of an older render.
          setLines((all) => addPoLine(all, product, { separate: separateLines('purchase') }).lines);
          // Row 0 is taken as the one just added.
          setSelected(0);
          // A scan leaves the focus signal alone, so the user can go on scanning; an item added
          // another way asks for focus.
          if (source !== 'scan') setFocusKey((k) => k + 1);
          setErrors((all) => ({ ...all, lines: '' }));
          setBanner(null);
        }}
      />
      <View style={styles.lines}>
        <LineEditor
          lines={lines}
          keyOf={(l) => l.uid}
          nameOf={(l) => l.name}
          qtyOf={(l) => l.qty}
          onQty={(index, qty) => setLines((all) => all.map((l, i) => (i === index ? { ...l, qty } : l)))}
          onRemove={(index) => {
            setLines((all) => all.filter((_, i) => i !== index));
            // Rows below a removed one move up by one, so a kept position would now point at a
            // neighbour.
            setSelected(null);
          }}
          amountOf={(l) => rs(poLineAmount(l))}
          sub={(l) => <Text style={styles.muted}>{`Counted in ${l.unit}`}</Text>}
          fields={(l, index) => (
            <Field
              label={`Expected cost (per ${l.unit})`}
              value={l.cost}
              keyboardType="decimal-pad"
              onFocus={() => setSelected(index)}
              onChangeText={(t) => setLines((all) => all.map((x, i) => (i === index ? { ...x, cost: t } : x)))}
            />
          )}
          selected={selected}
          onSelect={setSelected}
          focusKey={focusKey}
          decimals
          empty={{
            icon: 'cube-outline',
            title: 'No items yet',
            subtitle: 'Search above, or scan a barcode, and each item lands here with its quantity and expected cost.',
          }}
        />
      </View>
      {errors.lines ? <Text style={styles.error}>{errors.lines}</Text> : null}
      <View style={styles.total}>
        <Text style={styles.name}>Order total</Text>
        <Text style={styles.name}>{rs(poTotal(lines))}</Text>
      </View>
      {banner ? (
        <View accessibilityRole="alert" style={[kitStyles.card, styles.banner]}>
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      ) : null}
      <Button
        title={editId != null ? 'Save changes' : 'Save as draft'}
        onPress={() => void save(keepsSent)}
        loading={busy === 'draft'}
        disabled={busy === 'sent'}
      />
      {keepsSent ? null : (
        <Button
          title="Save and mark sent"
          kind="secondary"
          onPress={() => void save(true)}
          loading={busy === 'sent'}
          disabled={busy === 'draft'}
          style={styles.gap}
        />
      )}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pad: { padding: space[4], paddingBottom: space[8] },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    chosen: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    grow: { flex: 1 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
    dates: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginVertical: space[3], alignItems: 'center' },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: space[4],
      marginBottom: space[3],
    },
    title: { fontSize: 18, fontWeight: '600', color: colors.text },
    lines: { marginTop: space[3] },
    total: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: space[3] },
    banner: { backgroundColor: colors.dangerBg, borderColor: colors.danger },
    bannerText: { color: colors.dangerText, fontSize: 14 },
    gap: { marginTop: space[2] },
  }),
);
