/*
 * Shows a sheet with a search field over the items it is given and hands the pressed one back
 * through `onPick`. The typed text lives here, while useProductSearch turns it into the rows to
 * draw, the total and the step to more rows. Whether the sheet is open belongs to the caller, so
 * neither a pick nor a close changes `visible` from inside.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import { TAP_MIN } from '../../ui/kitStyles';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { SearchPill } from '../../ui/SearchPill';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { type Product, productCost } from '../kit/product';
import { metaLine } from './codeLine';
import { quantityText } from './quantityText';
import { useProductSearch } from './search/useProductSearch';

type ItemPickerProps = {
  /**
   * Passed on to the search as its `site` option; the make-stock screen gives
   * "app.makeStock.item".
   */
  site: string;
  visible: boolean;
  /**
   * The caller filters beforehand: what is in this list is all that can be found or picked.
   */
  items: readonly Product[];
  /** The picker stays open; the caller closes it. */
  onPick: (item: Product) => void;
  onClose: () => void;
};

/**
 * What a screen reader says for a row: 10 in stock with the unit "pcs" gives "Bread, 10 pcs in
 * stock". Without a unit the word and its space both go.
 */
function pickerRowLabel(item: Product): string {
  const unit = item.unit ?? '';
  // An unknown stock is left unsaid, so it is not heard as zero.
  if (item.stock === null) return item.name;
  return `${item.name}, ${quantityText(item.stock)}${unit ? ` ${unit}` : ''} in stock`;
}

/** A full-height sheet that finds one of the given items by the on-phone search. */
export function ItemPicker({ site, visible, items, onPick, onClose }: ItemPickerProps) {
  const [query, setQuery] = useState('');
  // The `visible` of the last render, kept to notice the moment it flips.
  const [shown, setShown] = useState(visible);
  // Each opening starts with an empty search.
  if (visible !== shown) {
    // State set during a render makes React render again at once, before the children. `shown` has
    // to be updated here, or the condition would stay true and the render would loop.
    setShown(visible);
    if (visible) setQuery('');
  }
  // Searches the whole list on the phone; `rows` holds just the part handed out so far, and
  // `showMore` extends it.
  const search = useProductSearch(items, query, { site });

  return (
    <Sheet visible={visible} onClose={onClose} title="Pick an item" size="full" scroll={false}>
      <SearchPill
        value={query}
        onChange={setQuery}
        placeholder="Search name, short form or code"
        label="Search items by name, short form, item code or barcode"
      />
      {/* The search hands out one page at a time, so every row shown is drawn. */}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {search.rows.map((item) => (
          <Pressable
            key={String(item.id)}
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={pickerRowLabel(item)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Meta parts={[metaLine(item, item.unit ?? undefined), `cost ${formatMoney(productCost(item))}`]} />
          </Pressable>
        ))}
        {search.rows.length === 0 ? (
          <Empty
            compact
            title="No item matches"
            subtitle="Search looks at the name, a short form, the item code and the barcode."
          />
        ) : null}
        {search.more ? (
          <View style={styles.more}>
            <Button
              kind="ghost"
              title={`Show more (${search.rows.length} of ${search.total})`}
              onPress={search.showMore}
            />
          </View>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * `themed` takes a function, so the colours are read when it runs that function.
 */
const styles = themed(() =>
  StyleSheet.create({
    list: { flex: 1, marginTop: space[3] },
    row: {
      minHeight: TAP_MIN,
      paddingVertical: space[3],
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
      gap: 2,
    },
    pressed: { backgroundColor: colors.warm100 },
    name: { fontSize: 15.5, fontWeight: '700', color: colors.text },
    more: { paddingVertical: space[3] },
  }),
);
