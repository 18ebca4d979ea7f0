import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';
import { codeLine } from './codeLine';
import type { Product } from './product';
import type { ProductSearch } from './useProductSearch';

export type AddSource = 'search' | 'scan';

export type SearchAddBarProps = {
  q: string;
  onChangeQ: (q: string) => void;
  search: ProductSearch;
  onAdd: (product: Product, source: AddSource) => void;
  meta?: (product: Product) => string;
  extra?: (product: Product) => ReactNode;
  right?: (product: Product) => ReactNode;
  browse?: boolean;
  onScanPress?: () => void;
  onCreate?: (query: string) => void;
  emptyList?: ReactNode;
  placeholder?: string;
  label?: string;
};

export const SEARCH_WORDS = {
  placeholder: 'Type or scan a name, code or barcode',
  many: 'More than one item matches. Tap the one you mean.',
  hint: 'Search looks at the name, a short form, the item code and the barcode.',
  create: 'New to the shop? Add it here.',
} as const;

// The type-or-scan box of the line-based documents. A camera scanner is offered through `onScanPress`.
export function SearchAddBar({
  q,
  onChangeQ,
  search,
  onAdd,
  meta,
  extra,
  right,
  browse,
  onScanPress,
  onCreate,
  emptyList,
  placeholder = SEARCH_WORDS.placeholder,
  label,
}: SearchAddBarProps) {
  const [note, setNote] = useState<string | null>(null);
  const trimmed = q.trim();
  const metaOf = meta ?? codeLine;

  const add = (product: Product) => {
    onAdd(product, 'search');
    onChangeQ('');
    setNote(null);
  };
  const submit = () => {
    if (!trimmed) return;
    if (search.top) add(search.top);
    else if (search.rows.length) setNote(SEARCH_WORDS.many);
  };
  const showRows = trimmed !== '' || !!browse;

  return (
    <View>
      <View style={styles.bar}>
        <Icon name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={q}
          onChangeText={(text) => {
            onChangeQ(text);
            setNote(null);
          }}
          onSubmitEditing={submit}
          placeholder={placeholder}
          placeholderTextColor={colors.warm400}
          accessibilityLabel={label ?? placeholder}
          autoCorrect={false}
          returnKeyType="done"
          style={styles.input}
        />
        {q ? <IconButton icon="close-circle" label="Clear search" onPress={() => onChangeQ('')} color={colors.textMuted} /> : null}
        {onScanPress ? <IconButton icon="barcode-outline" label="Scan a barcode with the camera" onPress={onScanPress} /> : null}
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {showRows && search.rows.length > 0 ? (
        <View style={styles.rows}>
          {search.rows.map((product) => {
            const metaText = metaOf(product);
            return (
              <Pressable
                key={String(product.id)}
                onPress={() => add(product)}
                accessibilityRole="button"
                accessibilityLabel={`Add ${product.name}${metaText ? `, ${metaText}` : ''}`}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={styles.name} numberOfLines={1}>
                    {product.name}
                  </Text>
                  {metaText ? <Text style={styles.meta}>{metaText}</Text> : null}
                  {extra?.(product)}
                </View>
                {right ? right(product) : <Icon name="add-circle" size={24} color={colors.coral} />}
              </Pressable>
            );
          })}
          {search.more ? (
            <Button kind="ghost" title={`Show more (${search.rows.length} of ${search.total})`} onPress={search.showMore} />
          ) : null}
        </View>
      ) : null}
      {trimmed !== '' && search.total === 0 ? (
        <View style={[kitStyles.card, styles.none]}>
          <Text style={styles.name}>{`Nothing matches "${trimmed}"`}</Text>
          <Text style={styles.meta}>{onCreate ? `${SEARCH_WORDS.hint} ${SEARCH_WORDS.create}` : SEARCH_WORDS.hint}</Text>
          {onCreate ? <Button title="New product" onPress={() => onCreate(trimmed)} style={styles.create} /> : null}
        </View>
      ) : null}
      {trimmed === '' && browse && search.total === 0 ? emptyList ?? null : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      paddingLeft: space[3],
      minHeight: 48,
    },
    input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 10 },
    note: { color: colors.warning, marginTop: space[2], fontSize: 13 },
    rows: { marginTop: space[2] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingVertical: space[2],
      minHeight: 48,
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
    },
    rowText: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    meta: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    none: { marginTop: space[2] },
    create: { marginTop: space[3], alignSelf: 'flex-start' },
  }),
);
