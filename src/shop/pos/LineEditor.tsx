/*
 * Draws one row per line, with a quantity box between minus and plus keys, and reports changes by
 * index without altering the lines itself. A line's quantity changes only when the caller passes
 * new lines back in. The name, the box on focus and both step keys also report the selection, and
 * minus turns into a removal when nothing above 0 would be left. The boxes are held by line key so
 * that a new focusKey can put the cursor into the selected row.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Icon, type IconName } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space } from '../../ui/theme';
import { QtyBox } from './QtyBox';

type LineEditorEmpty = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
};

type LineEditorProps<L> = {
  lines: readonly L[];
  /**
   * Must be unique and stay with its line: it is both the React key and the name under which the
   * row's box is held. Two lines sharing a key would overwrite each other's box.
   */
  keyOf: (line: L, index: number) => string;
  nameOf: (line: L) => string;
  qtyOf: (line: L) => number;
  /** Only ever a number above 0. */
  onQty: (index: number, qty: number) => void;
  onRemove: (index: number) => void;
  amountOf: (line: L, index: number) => string;
  sub?: (line: L, index: number) => ReactNode;
  fields?: (line: L, index: number) => ReactNode;
  qtyNote?: (line: L, index: number) => ReactNode;
  selected?: number | null;
  onSelect?: (index: number) => void;
  /** Each change to a value that is not empty puts the cursor into the selected line's quantity box. */
  focusKey?: unknown;
  decimals?: boolean;
  empty: LineEditorEmpty;
};

/** Three decimals, halves upward. */
function toThousandths(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The quantity lines of a bill or a form; the caller owns the lines and the selection. */
export function LineEditor<L>({
  lines,
  keyOf,
  nameOf,
  qtyOf,
  onQty,
  onRemove,
  amountOf,
  sub,
  fields,
  qtyNote,
  selected = null,
  onSelect,
  focusKey,
  decimals = false,
  empty,
}: LineEditorProps<L>) {
  // The mounted quantity boxes by line key, not by index, so an entry still belongs to its line
  // after another is removed.
  const boxes = useRef(new Map<string, TextInput>());
  // The newest lines and selection, rewritten at each render. The focus timer reads them here
  // because its effect reruns only for focusKey and would otherwise see the values of the render
  // that started it.
  const now = useRef({ lines, selected, keyOf });
  now.current = { lines, selected, keyOf };

  useEffect(() => {
    // Any falsy value counts as empty, 0 and '' included, so a counter used as focusKey starts
    // moving the cursor from 1.
    if (!focusKey) return undefined;
    // The target is looked up when the timer fires, not when it is set, so a selection changed in
    // between is the one that gets the cursor.
    const timer = setTimeout(() => {
      const { lines: list, selected: at, keyOf: key } = now.current;
      if (at === null || at === undefined || at < 0 || at >= list.length) return;
      boxes.current.get(key(list[at], at))?.focus();
    }, 0);
    // A newer focusKey or an unmount cancels a pending focus.
    return () => clearTimeout(timer);
  }, [focusKey]);

  // Stays below the hooks: returning above them would change how many run when the list goes from
  // empty to filled, which React refuses.
  if (lines.length === 0) {
    return (
      <Card>
        <Empty
          compact
          icon={empty.icon ?? 'cart-outline'}
          title={empty.title}
          subtitle={empty.subtitle}
          actionTitle={empty.actionTitle}
          onAction={empty.onAction}
        />
      </Card>
    );
  }

  return (
    <Card style={styles.card}>
      {lines.map((line, i) => {
        const key = keyOf(line, i);
        const name = nameOf(line);
        const qty = qtyOf(line);
        const amount = amountOf(line, i);
        const isSelected = selected === i;
        const select = () => onSelect?.(i);
        return (
          <View
            key={key}
            accessibilityState={{ selected: isSelected }}
            style={[
              styles.line,
              { borderColor: colors.hairline },
              isSelected
                ? { backgroundColor: colors.coralSoft, borderLeftColor: colors.coral, borderLeftWidth: 3 }
                : null,
            ]}
          >
            <View style={styles.top}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Select ${name}`}
                onPress={select}
                style={styles.nameBox}
              >
                <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
                  {name}
                </Text>
              </Pressable>
              <IconButton icon="close" label={`Remove ${name}`} color={colors.textMuted} onPress={() => onRemove(i)} />
            </View>
            {sub ? <View style={styles.sub}>{sub(line, i)}</View> : null}
            <View style={styles.qtyRow}>
              <View>
                <View style={styles.keys}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One less ${name}`}
                    onPress={() => {
                      // Selects while i still points at this line, since a removal may shift the
                      // rows after it. From 2.5 the step reports 1.5; from 1 or 0.5 it asks for
                      // removal.
                      select();
                      if (qty - 1 > 0) onQty(i, qty - 1);
                      else onRemove(i);
                    }}
                    style={kitStyles.stepButton}
                  >
                    <Icon name="remove" size={20} color={colors.coral} />
                  </Pressable>
                  <QtyBox
                    ref={(box) => {
                      // React passes the box on mount and null on unmount. This function is new at
                      // each render, so the entry is also dropped and set again then.
                      if (box) boxes.current.set(key, box);
                      else boxes.current.delete(key);
                    }}
                    qty={qty}
                    name={name}
                    decimals={decimals}
                    onFocus={select}
                    onQty={(n) => onQty(i, n)}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One more ${name}`}
                    onPress={() => {
                      select();
                      // Rounded so that a long fraction is not carried on: 2.3333 + 1 = 3.3333 is
                      // reported as 3.333.
                      onQty(i, toThousandths(qty + 1));
                    }}
                    style={kitStyles.stepButton}
                  >
                    <Icon name="add" size={20} color={colors.coral} />
                  </Pressable>
                </View>
                {qtyNote ? qtyNote(line, i) : null}
              </View>
              {amount !== '' ? (
                <Text accessibilityLabel={`${name} comes to ${amount}`} style={[styles.amount, { color: colors.text }]}>
                  {amount}
                </Text>
              ) : null}
            </View>
            {fields ? fields(line, i) : null}
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: space[1] },
  line: { paddingVertical: space[3], paddingHorizontal: space[2], borderBottomWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  nameBox: { flex: 1, minHeight: 32, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600' },
  sub: { marginTop: 2, gap: 2 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space[2] },
  keys: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  amount: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'], marginLeft: space[2] },
});
