import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { IconName } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';
import { cleanNumber } from './cleanNumber';
import { qtyText } from './qtyText';

export type LineEditorEmpty = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
};

export type LineEditorProps<L> = {
  lines: readonly L[];
  keyOf: (line: L, index: number) => string;
  nameOf: (line: L) => string;
  qtyOf: (line: L) => number;
  onQty: (index: number, qty: number) => void;
  onRemove: (index: number) => void;
  amountOf?: (line: L, index: number) => string | null | undefined;
  sub?: (line: L, index: number) => ReactNode;
  qtyNote?: (line: L, index: number) => ReactNode;
  fields?: (line: L, index: number) => ReactNode;
  selected?: number | null;
  onSelect?: (index: number) => void;
  focusKey?: number;
  decimals?: boolean;
  empty?: LineEditorEmpty;
};

const round3 = (n: number) => Math.round(n * 1000) / 1000;

type QtyBoxProps = {
  qty: number;
  name: string;
  decimals: boolean;
  onQty: (qty: number) => void;
  onFocus: () => void;
  inputRef: (input: TextInput | null) => void;
};

function QtyBox({ qty, name, decimals, onQty, onFocus, inputRef }: QtyBoxProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <TextInput
      ref={inputRef}
      value={typed ?? qtyText(qty)}
      onChangeText={(text) => {
        const clean = cleanNumber(text, decimals ? 3 : 0);
        setTyped(clean);
        const n = Number(clean);
        if (clean !== '' && Number.isFinite(n) && n > 0) onQty(n);
      }}
      onFocus={() => {
        setTyped(qtyText(qty));
        onFocus();
      }}
      onBlur={() => setTyped(null)}
      selectTextOnFocus
      keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
      accessibilityLabel={`Quantity of ${name}`}
      style={[kitStyles.fieldInput, styles.qty]}
    />
  );
}

/** The quantity lines of a document being entered: steppers, a quantity box, the amount and the caller's fields. */
export function LineEditor<L>({
  lines,
  keyOf,
  nameOf,
  qtyOf,
  onQty,
  onRemove,
  amountOf,
  sub,
  qtyNote,
  fields,
  selected,
  onSelect,
  focusKey = 0,
  decimals = false,
  empty,
}: LineEditorProps<L>) {
  const inputs = useRef(new Map<number, TextInput>());
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  useEffect(() => {
    if (!focusKey) return undefined;
    // After the list has been drawn with the line that was just added.
    const timer = setTimeout(() => {
      const at = selectedRef.current;
      if (at !== null && at !== undefined) inputs.current.get(at)?.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [focusKey]);

  if (lines.length === 0) {
    return (
      <Card>
        <Empty
          compact
          icon={empty?.icon ?? 'cart-outline'}
          title={empty?.title ?? 'No items yet'}
          subtitle={empty?.subtitle}
          actionTitle={empty?.actionTitle}
          onAction={empty?.onAction}
        />
      </Card>
    );
  }

  return (
    <View style={styles.list}>
      {lines.map((line, i) => {
        const name = nameOf(line);
        const qty = qtyOf(line);
        const amount = amountOf?.(line, i);
        const select = () => onSelect?.(i);
        return (
          <View key={keyOf(line, i)} style={[styles.line, selected === i ? styles.picked : null]}>
            <View style={styles.head}>
              <Pressable onPress={select} accessibilityRole="button" accessibilityLabel={name} style={styles.grow}>
                <Text style={styles.name}>{name}</Text>
              </Pressable>
              <IconButton icon="trash-outline" label={`Remove ${name}`} color={colors.textMuted} onPress={() => onRemove(i)} />
            </View>
            {sub ? sub(line, i) : null}
            <View style={styles.steps}>
              <IconButton
                icon="remove"
                label={`One less ${name}`}
                onPress={() => {
                  select();
                  const next = round3(qty - 1);
                  if (next > 0) onQty(i, next);
                  else onRemove(i);
                }}
              />
              <View>
                <QtyBox
                  qty={qty}
                  name={name}
                  decimals={decimals}
                  onQty={(n) => onQty(i, n)}
                  onFocus={select}
                  inputRef={(input) => {
                    if (input) inputs.current.set(i, input);
                    else inputs.current.delete(i);
                  }}
                />
                {qtyNote ? qtyNote(line, i) : null}
              </View>
              <IconButton
                icon="add"
                label={`One more ${name}`}
                onPress={() => {
                  select();
                  onQty(i, round3(qty + 1));
                }}
              />
              {amount ? (
                <Text accessibilityLabel={`${name} comes to ${amount}`} style={styles.amount}>
                  {amount}
                </Text>
              ) : null}
            </View>
            {fields ? fields(line, i) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    list: { gap: space[2] },
    line: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
      padding: space[3],
      gap: space[1],
    },
    picked: { borderColor: colors.coral },
    head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    grow: { flex: 1, minHeight: 44, justifyContent: 'center' },
    name: { fontSize: 15, fontWeight: '700', color: colors.text },
    steps: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    qty: { width: 84, textAlign: 'center' },
    amount: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
