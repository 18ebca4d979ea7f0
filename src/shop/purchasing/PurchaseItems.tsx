/*
 * Lets the user build the item lines of a purchase: find or scan a product, create one that is
 * missing, then edit quantity, unit, cost and sale price on each line. The lines and their figures
 * belong to the parent, and edits go back as functions that turn the old list into a new one. Only
 * the search text and the new product's draft and errors are kept here. Lines, figures, problems
 * and the selection are tied together by position, so they must stay in the same order.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { metaLine } from '../../shop/catalogue/codeLine';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { formatMoney, formatMoneyWhole } from '../../ui/money/formatMoney';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useProductSearch } from '../catalogue/search/useProductSearch';
import { type AddSource, SearchAddBar } from '../catalogue/SearchAddBar';
import type { Product, ProductId } from '../kit/product';
import { qtyText } from '../kit/qtyText';
import { LineEditor } from '../pos/LineEditor';
import { SeparateLinesChip } from '../pos/SeparateLinesChip';
import { NewProductSheet } from './NewProductSheet';
import { type LineFigures, wholeRupees } from './purchaseBill';
import {
  baseQty,
  costAboveSale,
  inPack,
  lineProblems,
  priceChanged,
  type PurchaseLine,
  setSalePrice,
  switchUnit,
  unitName,
} from './purchaseLine';
import { addProduct } from './purchasingApi';
import {
  checkProduct,
  madeProduct,
  PRODUCT_WORDS,
  productBody,
  type ProductDraft,
  productDraftFor,
  type ProductErrors,
} from './quickProduct';

type PurchaseItemsProps = {
  lines: PurchaseLine[];
  /**
   * Takes an updater rather than a finished list, so an edit is applied to the list it is handed
   * and not to the one captured by this render.
   */
  onLines: (update: (lines: PurchaseLine[]) => PurchaseLine[]) => void;
  /**
   * A position in lines, not a uid, so it loses its meaning once a line is removed.
   */
  selected: number | null;
  onSelect: (index: number | null) => void;
  focusKey: number;
  products: readonly Product[];
  /**
   * Entry n belongs to line n. A missing entry shows as an amount of 0 on the row.
   */
  figures: readonly LineFigures[];
  onAdd: (product: Product, source: AddSource) => void;
  onMade: (product: Product) => void;
  scope: (path: string) => string;
  branchId: ProductId | null;
  error?: string | null;
};

const ITEMS_WORDS = {
  emptyTitle: 'No items yet',
  emptyText: 'Search above, or scan a barcode, and each item lands here with its quantity and cost.',
  above: 'Cost is above the sale price',
} as const;

/**
 * Explains the quantity under the item's name. A line bought by the pack shows both counts: with
 * qty 2, secondary unit "box", unit "pcs" and a baseQty of 24, it reads "2 box = 24 pcs". Other
 * lines just name the unit.
 */
function subLine(line: PurchaseLine): string {
  if (inPack(line)) return `${qtyText(line.qty)} ${line.secondaryUnit} = ${qtyText(baseQty(line))} ${line.unit}`;
  return `Counted in ${line.unit}`;
}

export function PurchaseItems(props: PurchaseItemsProps) {
  const { lines, onLines, selected, onSelect, focusKey, products, figures, onAdd, onMade, scope, branchId, error } =
    props;
  const [query, setQuery] = useState('');
  // Null means no new product is being made; the sheet is given this same value.
  const [draft, setDraft] = useState<ProductDraft | null>(null);
  const [draftErrors, setDraftErrors] = useState<ProductErrors>({});
  const { busy: saving, run } = useInFlight();
  const search = useProductSearch(products, query, { site: 'app.purchase', pageSize: 8 });
  // Recomputed only when the lines array itself is a new one. Changing a line in place would leave
  // old messages on screen, which is why the edits below copy the line and the list.
  const problems = useMemo(() => lineProblems(lines), [lines]);
  // Gives the first message for one field of one line, or undefined when it has no problem, which
  // leaves the field without an error.
  const problemOf = (index: number, field: string) =>
    problems.find((p) => p.index === index && p.field === field)?.message;

  // Checks the draft, posts it, then puts the new product on the bill as if it had been picked
  // from the search. The request is built from the draft as it stood at the tap, so later typing
  // does not alter it.
  const saveProduct = () => {
    if (!draft) return undefined;
    const check = checkProduct(draft);
    // A single field error stops the save before any request goes out, and the draft stays as
    // typed.
    if (Object.keys(check.errors).length) {
      setDraftErrors(check.errors);
      return undefined;
    }
    return run(async () => {
      // Clears the messages of an earlier attempt, so an old failure is not shown while this one
      // runs.
      setDraftErrors({});
      try {
        const body = productBody(draft, check, branchId);
        // The product is put together from both the reply and the body that was sent.
        const made = madeProduct(await addProduct(scope, body), body);
        // The parent hears of the new product before it is asked to add a line for it.
        onMade(made);
        onAdd(made, 'search');
        setQuery('');
        // Reached only on success. A failure jumps to the catch with the draft intact, so the user
        // can try again without retyping.
        setDraft(null);
      } catch (e) {
        // Kept under form because the failure concerns the whole request and not one field.
        setDraftErrors({ form: friendlyError(e, PRODUCT_WORDS.failed) });
      }
    });
  };

  // Builds the editable part of a row for LineEditor. Cost belongs to one line and is changed by
  // index, while the sale price goes through setSalePrice with the product id and the whole list.
  // The two can also be per different units: cost follows the unit bought in, but the sale price
  // is per line.unit. The unit chips need a secondary unit to switch to.
  const fields = (line: PurchaseLine, index: number) => {
    const figure = figures[index];
    // Drives both the coloured border and the alert text. It is a warning, and nothing here blocks
    // the line because of it.
    const above = costAboveSale(line, figure);
    return (
      <View>
        {line.secondaryUnit ? (
          <View style={styles.units}>
            <Text style={styles.label}>Bought in</Text>
            <Chip
              label={line.unit}
              active={!inPack(line)}
              onPress={() => onLines((all) => all.map((l, i) => (i === index ? switchUnit(l, 'primary') : l)))}
            />
            <Chip
              label={line.secondaryUnit}
              active={inPack(line)}
              onPress={() => onLines((all) => all.map((l, i) => (i === index ? switchUnit(l, 'secondary') : l)))}
            />
          </View>
        ) : null}
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label={`Unit cost (per ${unitName(line)})`}
              value={line.cost}
              keyboardType="decimal-pad"
              onFocus={() => onSelect(index)}
              onChangeText={(text) => onLines((all) => all.map((l, i) => (i === index ? { ...l, cost: text } : l)))}
              error={problemOf(index, 'cost')}
            />
          </View>
          <View style={styles.half}>
            <Field
              label={`Sale price (per ${line.unit})`}
              value={line.salePrice}
              keyboardType="decimal-pad"
              onFocus={() => onSelect(index)}
              onChangeText={(text) => onLines((all) => setSalePrice(all, line.productId, text))}
              error={problemOf(index, 'salePrice')}
              hint={priceChanged(line) && line.priceWas != null ? `Was ${formatMoney(line.priceWas)}` : undefined}
              style={above ? styles.warnBox : undefined}
            />
          </View>
        </View>
        {above ? (
          <Text accessibilityRole="alert" style={styles.warn}>
            {ITEMS_WORDS.above}
          </Text>
        ) : null}
      </View>
    );
  };

  // Rows are keyed by uid, so two lines of the same product stay separate. In the search results,
  // the cost falls back from cost to cost_price to 0 only when a value is null or undefined: a
  // cost of 0 with a cost_price of 50 shows 0.
  return (
    <View>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Items
        </Text>
        <SeparateLinesChip scope="purchase" />
      </View>
      <SearchAddBar
        q={query}
        onChangeQ={setQuery}
        search={search}
        onAdd={onAdd}
        scanItems={products}
        onCreate={(q) => {
          setDraft(productDraftFor(q));
          // Cancelling clears the draft but not its errors, so they are dropped here before a new
          // draft opens.
          setDraftErrors({});
        }}
        label="Find an item by name, code or barcode"
        meta={(p) => `${metaLine(p, p.unit)} - cost ${formatMoney(p.cost ?? p.cost_price ?? 0)}`}
      />
      <View style={styles.lines}>
        <LineEditor
          lines={lines}
          keyOf={(l) => l.uid}
          nameOf={(l) => l.name}
          qtyOf={(l) => l.qty}
          onQty={(index, qty) => onLines((all) => all.map((l, i) => (i === index ? { ...l, qty } : l)))}
          onRemove={(index) => {
            onLines((all) => all.filter((_, i) => i !== index));
            onSelect(null);
          }}
          amountOf={(_l, index) => formatMoneyWhole(wholeRupees(figures[index]?.amount ?? 0))}
          sub={(l) => <Text style={styles.sub}>{subLine(l)}</Text>}
          qtyNote={(_l, index) => {
            // Quantity has no field in the block built above, so its problem is shown as a note
            // beside the row's quantity.
            const text = problemOf(index, 'qty');
            return text ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {text}
              </Text>
            ) : null;
          }}
          fields={fields}
          selected={selected}
          onSelect={onSelect}
          focusKey={focusKey}
          decimals
          empty={{ icon: 'cube-outline', title: ITEMS_WORDS.emptyTitle, subtitle: ITEMS_WORDS.emptyText }}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <NewProductSheet
        draft={draft}
        errors={draftErrors}
        saving={saving}
        onChange={setDraft}
        onCancel={() => setDraft(null)}
        onSave={() => void saveProduct()}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: space[4],
      marginBottom: space[3],
    },
    title: { fontSize: 18, fontWeight: '600', color: colors.text },
    lines: { marginTop: space[3] },
    units: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2], flexWrap: 'wrap' },
    label: { fontSize: 13, fontWeight: '600', color: colors.warm600 },
    pair: { flexDirection: 'row', gap: space[3], marginTop: space[2] },
    half: { flex: 1 },
    sub: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    warn: { color: colors.warning, fontSize: 13, marginTop: space[1] },
    warnBox: { borderColor: colors.warning },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
  }),
);
