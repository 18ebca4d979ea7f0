/*
 * Draws one collected payment as a row: the customer with kind and day on the left, the amount
 * with a status badge on the right, and buttons below if there are any. It keeps no state; the
 * caller supplies the status words and its own buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Badge } from '../../../ui/pills/Badge';
import { colors, space, themed } from '../../../ui/theme';
import type { CollectionItem } from './collectionItem';
import { collectionDayText, statusWord } from './collectionWords';
import { itemAmountText, itemKindText } from './itemLineText';

/**
 * words is the lookup that turns the item's status into the badge text. Leaving out onPhoto hides
 * the photo button even when the item has a photo.
 */
type ItemLineProps = {
  i: CollectionItem;
  words: Readonly<Record<string, string>>;
  actions?: ReactNode;
  onPhoto?: (id: CollectionItem['id']) => void;
};

/** One collected payment: who, how, when, how much and where it stands. */
export function ItemLine({ i, words, actions, onPhoto }: ItemLineProps) {
  // Also decides whether the button row is drawn: with no photo and no actions the row is left
  // out, so its top margin leaves no gap.
  const photo = !!i.has_photo && !!onPhoto;
  // Empty parts are dropped before joining, so an item without a day shows its kind with no
  // dangling " - ". A corrected one gets the extra word at the end, as in "Cash - 5 Dec -
  // Corrected" if those are the two texts.
  const sub =
    [itemKindText(i), collectionDayText(i.collected_at)].filter(Boolean).join(' - ') +
    (i.corrected ? ' - Corrected' : '');
  return (
    <View style={styles.line}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.name}>{i.customer_name ?? ''}</Text>
          <Text style={styles.sub}>{sub}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.amount}>{itemAmountText(i)}</Text>
          <Badge text={statusWord(words, i.status)} />
        </View>
      </View>
      {actions || photo ? (
        <View style={styles.actions}>
          {photo ? <Button title="See photo" kind="ghost" onPress={() => onPhoto?.(i.id)} /> : null}
          {actions}
        </View>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, paddingVertical: space[2] },
    top: { flexDirection: 'row', gap: space[2] },
    left: { flex: 1 },
    right: { alignItems: 'flex-end', gap: 4 },
    name: { fontWeight: '700', color: colors.text },
    sub: { color: colors.textMuted, fontSize: 13 },
    amount: { color: colors.text, fontVariant: ['tabular-nums'] },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[1] },
  }),
);
