/*
 * Draws one editable card for a part: a pressable heading that asks for another item, a meta line,
 * a quantity field, an optional wastage field and a Remove button. The card holds no state. Typed
 * text goes out through the callbacks and shows up again only when the parent passes it back as a
 * prop, so the parent owns the text and the quantity error. A null name puts the missing label in
 * the heading and drops the meta line, while quantity and Remove keep working.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { TAP_MIN } from '../../ui/kitStyles';
import { Meta, type MetaPart } from '../../ui/Meta';
import { colors, space, themed } from '../../ui/theme';

type PartCardProps = {
  /** The part's item name, or null when the item is not among the shop's items. */
  name: string | null;
  /**
   * Stands in for the name both on screen and for a screen reader, where it is read as it is,
   * without the "Change" put before a real name.
   */
  missingLabel: string;
  meta: readonly MetaPart[];
  qtyLabel: string;
  /**
   * Raw text, not a number, so half-typed input such as "1." survives a redraw.
   */
  qty: string;
  onQty: (text: string) => void;
  qtyError?: string | null;
  wastage?: string;
  /**
   * Its presence decides whether the wastage field is drawn; a wastage value without this callback
   * shows nothing.
   */
  onWastage?: (text: string) => void;
  focus?: boolean;
  marked?: boolean;
  onFocus?: () => void;
  onChangeItem: () => void;
  onRemove: () => void;
  removeLabel: string;
};

/** One part of a recipe or one material of a service: which item, how much of it, and the way to change or drop it. */
export function PartCard(props: PartCardProps) {
  const { name, missingLabel, meta, qtyLabel, qty, onQty, qtyError, wastage, onWastage, focus, marked, onFocus } =
    props;
  return (
    <Card style={[styles.card, marked ? styles.marked : null]}>
      <Pressable
        onPress={props.onChangeItem}
        accessibilityRole="button"
        accessibilityLabel={name === null ? missingLabel : `Change ${name}`}
        style={styles.head}
      >
        <Text style={styles.name} numberOfLines={2}>
          {name ?? missingLabel}
        </Text>
        <Icon name="chevron-forward" size={18} color={colors.textMuted} />
      </Pressable>
      {name !== null ? <Meta parts={meta} /> : null}
      <View style={styles.pair}>
        <View style={styles.qty}>
          <Field
            label={qtyLabel}
            keyboardType="decimal-pad"
            value={qty}
            onChangeText={onQty}
            selectTextOnFocus
            autoFocus={focus}
            onFocus={onFocus}
            error={qtyError}
          />
        </View>
        {onWastage ? (
          <View style={styles.wastage}>
            <Field
              label="Wastage %"
              placeholder="0"
              keyboardType="decimal-pad"
              value={wastage}
              onChangeText={onWastage}
            />
          </View>
        ) : null}
      </View>
      <Button kind="ghost" title="Remove" accessibilityLabel={props.removeLabel} onPress={props.onRemove} />
    </Card>
  );
}

/**
 * With wastage shown, the row left after the gap is split 3 to 2; without it the quantity fills
 * the row.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { paddingBottom: space[2] },
    marked: { borderLeftWidth: 4, borderLeftColor: colors.coral },
    head: { flexDirection: 'row', alignItems: 'center', minHeight: TAP_MIN, gap: space[2] },
    name: { flex: 1, fontSize: 15.5, fontWeight: '600', color: colors.text },
    pair: { flexDirection: 'row', gap: space[3], marginTop: space[2] },
    qty: { flex: 3 },
    wastage: { flex: 2 },
  }),
);
