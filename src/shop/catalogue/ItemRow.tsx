/*
 * Draws one inventory row: a pressable part that opens the item, with its name, code, price and
 * badge, and a line of actions under it. The row holds no state; each press goes to a callback
 * from the parent. Whether the item is a service decides both the badge and which actions appear,
 * so the two places must agree on isService.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Meta } from '../../ui/Meta';
import { moneyOrNone } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { colors, space, themed } from '../../ui/theme';
import type { Product } from '../kit/product';
import { qtyText } from '../kit/qtyText';
import { codeLine } from './codeLine';
import { isService } from './itemKinds';
import { RecipeBadge } from './RecipeBadge';
import { RowAction } from './RowAction';
import { ServiceTag } from './ServiceTag';

/**
 * The callbacks take no item, so the parent binds each one to the item of this row.
 */
type ItemRowProps = {
  item: Product;
  onOpen: () => void;
  onEdit: () => void;
  onAdjust: () => void;
  onBatches: () => void;
};

/**
 * The pressable part is read as one sentence, for example "Pie, ₨50 per pcs, hidden from store.
 * Open the item ledger". The hidden state is spoken because the dimmed name alone cannot be heard.
 */
function itemRowLabel(item: Product): string {
  const hidden = item.active ? '' : ', hidden from store';
  return `${item.name}, ${moneyOrNone(item.price)} per ${item.unit ?? ''}${hidden}. Open the item ledger`;
}

/**
 * The first matching case wins, so the order matters: service, then made item, then unknown stock,
 * then the count. A made item shows its recipe badge even when its stock is null.
 */
function StockBadge({ item }: { item: Product }) {
  if (isService(item)) return <ServiceTag />;
  if (item.makeMode) return <RecipeBadge p={item} />;
  // A stock the reply could not give has no badge: neither out of stock nor any count.
  if (item.stock === null) return null;
  // The number is for comparing; the badge text is formatted from the item's own value.
  const stock = Number(item.stock);
  // Below zero must be tested first, since a negative stock would also pass the reorder test and
  // read as merely low.
  if (stock < 0)
    return <Badge text={`${qtyText(item.stock)} - Awaiting stock`} color={colors.text} bg={colors.warningBg} />;
  // Zero comes before the reorder test too: with a reorder level of 5, a stock of 0 would
  // otherwise read "0 in stock" in the warning colour.
  if (stock === 0) return <Badge text="Out of stock" color={colors.dangerText} bg={colors.dangerBg} />;
  // The reorder level itself counts as low: at a level of 5, a stock of 5 gets the warning colour
  // and 6 the success colour.
  if (stock <= Number(item.reorder))
    return <Badge text={`${qtyText(item.stock)} in stock`} color={colors.warningText} bg={colors.warningBg} />;
  return <Badge text={`${qtyText(item.stock)} in stock`} color={colors.successText} bg={colors.successBg} />;
}

/** One item of the inventory with its one badge and its actions. */
export function ItemRow({ item, onOpen, onEdit, onAdjust, onBatches }: ItemRowProps) {
  // A service has no stock to adjust and no batches to add, so it keeps only Edit.
  const service = isService(item);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={itemRowLabel(item)}
        style={styles.main}
      >
        <View style={styles.words}>
          {/* Only the name steps back: a dimmed row would make its Edit and Adjust look switched off. */}
          <Text style={[styles.name, item.active ? null : styles.hiddenName]} numberOfLines={1}>
            {item.name}
          </Text>
          <Meta
            parts={[
              codeLine(item),
              `${moneyOrNone(item.price)} / ${item.unit ?? ''}`.trimEnd(),
              item.active ? null : 'Hidden from store',
            ]}
          />
        </View>
        <StockBadge item={item} />
      </Pressable>
      <View style={styles.actions}>
        <RowAction label="Edit" a11y={`Edit ${item.name}`} onPress={onEdit} />
        {service ? null : (
          <>
            <RowAction label="Adjust" a11y={`Adjust the stock of ${item.name}`} onPress={onAdjust} />
            <RowAction label="Batches" a11y={`Add a batch of ${item.name}`} onPress={onBatches} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The negative left margin on `actions` pulls the first action out past the row's own left edge.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { paddingVertical: space[2], borderBottomWidth: 1, borderBottomColor: colors.hairline },
    main: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: 44 },
    words: { flex: 1 },
    name: { fontSize: 15.5, fontWeight: '600', color: colors.text },
    hiddenName: { color: colors.textMuted },
    actions: { flexDirection: 'row', gap: space[1], marginLeft: -space[2] },
  }),
);
