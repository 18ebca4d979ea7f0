import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Empty } from '../../ui/Empty';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import type { IconName } from '../../platform/Icon';
import { colors, radius, space, themed } from '../../ui/theme';
import { cleanNumber } from './cleanNumber';
import { qtyText } from './qtyText';

export type LineEditorProps<L> = {
  lines: readonly L[];
  keyOf: (line: L) => string;
  nameOf: (line: L) => string;
  qtyOf: (line: L) => number;
  onQty: (index: number, qty: number) => void;
  onRemove: (index: number) => void;
  amountOf?: (line: L, index: number) => string;
  sub?: (line: L, index: number) => ReactNode;
  qtyNote?: (line: L, index: number) => ReactNode;
  fields?: (line: L, index: number) => ReactNode;
  selected?: number | null;
  onSelect?: (index: number) => void;
  focusKey?: number;
  decimals?: boolean;
  empty?: { icon?: IconName; title: string; subtitle?: string; actionTitle?: string; onAction?: () => void };
};

type QtyBoxProps = {
  qty: number;
  name: string;
  decimals: boolean;
  onQty: (qty: number) => void;
  onFocus: () => void;
  inputRef?: (box: TextInput | null) => void;
};

function QtyBox({ qty, name, decimals, onQty, onFocus, inputRef }: QtyBoxProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <TextInput
      ref={inputRef}
      value={typed ?? qtyText(qty)}
      onFocus={() => {
        setTyped(qtyText(qty));
        onFocus();
      }}
      onBlur={() => setTyped(null)}
      selectTextOnFocus
      onChangeText={(text) => {
        const clean = cleanNumber(text, decimals ? 3 : 0);
        setTyped(clean);
        const n = Number(clean);
        if (clean !== '' && Number.isFinite(n) && n > 0) onQty(n);
      }}
      keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
      accessibilityLabel={`Quantity of ${name}`}
      style={styles.qty}
    />
  );
}

// The quantity lines of the line-based documents: name, minus, quantity, plus, amount.
export function LineEditor<L>(props: LineEditorProps<L>) {
  const { lines, keyOf, nameOf, qtyOf, onQty, onRemove, amountOf, sub, qtyNote, fields, selected, onSelect, focusKey = 0, decimals = false, empty } = props;
  const boxes = useRef(new Map<number, TextInput | null>());

  useEffect(() => {
    if (!focusKey || selected == null) return undefined;
    // After the list is drawn, so the new line's box exists.
    const timer = setTimeout(() => boxes.current.get(selected)?.focus(), 0);
    return () => clearTimeout(timer);
  }, [focusKey]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!lines.length) {
    return (
      <View style={kitStyles.card}>
        <Empty compact icon={empty?.icon ?? 'cart-outline'} title={empty?.title ?? ''} subtitle={empty?.subtitle} actionTitle={empty?.actionTitle} onAction={empty?.onAction} />
      </View>
    );
  }

  return (
    <View>
      {lines.map((line, index) => {
        const name = nameOf(line);
        const qty = qtyOf(line);
        const amount = amountOf?.(line, index) ?? '';
        return (
          <View key={keyOf(line)} style={[kitStyles.card, selected === index ? styles.selected : null]}>
            <View style={styles.top}>
              <Pressable style={styles.nameBox} onPress={() => onSelect?.(index)} accessibilityRole="button" accessibilityLabel={name}>
                <Text style={styles.name}>{name}</Text>
                {sub?.(line, index)}
              </Pressable>
              <IconButton icon="trash-outline" label={`Remove ${name}`} onPress={() => onRemove(index)} color={colors.textMuted} />
            </View>
            <View style={styles.stepRow}>
              <IconButton
                icon="remove"
                label={`One less ${name}`}
                onPress={() => {
                  onSelect?.(index);
                  if (qty - 1 > 0) onQty(index, qty - 1);
                  else onRemove(index);
                }}
              />
              <View>
                <QtyBox
                  qty={qty}
                  name={name}
                  decimals={decimals}
                  onQty={(n) => onQty(index, n)}
                  onFocus={() => onSelect?.(index)}
                  inputRef={(box) => boxes.current.set(index, box)}
                />
                {qtyNote?.(line, index)}
              </View>
              <IconButton
                icon="add"
                label={`One more ${name}`}
                onPress={() => {
                  onSelect?.(index);
                  onQty(index, Math.round((qty + 1) * 1000) / 1000);
                }}
              />
              {amount ? (
                <Text style={styles.amount} accessibilityLabel={`${name} comes to ${amount}`}>
                  {amount}
                </Text>
              ) : null}
            </View>
            {fields?.(line, index)}
          </View>
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    selected: { borderColor: colors.coral },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
    nameBox: { flex: 1, minHeight: 44, justifyContent: 'center' },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    stepRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2] },
    qty: {
      width: 88,
      minHeight: 44,
      textAlign: 'center',
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      fontSize: 16,
      color: colors.text,
      backgroundColor: colors.surface,
    },
    amount: { marginLeft: 'auto', flexShrink: 1, textAlign: 'right', fontSize: 16, fontWeight: '600', color: colors.text },
  }),
);
