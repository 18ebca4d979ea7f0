import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BarcodeCamera } from '../../platform/BarcodeCamera';
import { Icon } from '../../platform/Icon';
import { vibrate } from '../../platform/vibrate';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';
import { findByCode } from '../pos/findByCode';
import { makeRepeatFilter } from '../pos/repeatFilter';
import { codeLine } from './codeLine';
import type { Product } from './product';
import type { ProductSearch } from './useProductSearch';

export type AddWay = 'search' | 'scan';

export type SearchAddBarProps = {
  q: string;
  onChangeQ: (q: string) => void;
  search: ProductSearch;
  onAdd: (product: Product, way: AddWay) => void;
  meta?: (product: Product) => string;
  extra?: (product: Product) => ReactNode;
  right?: (product: Product) => ReactNode;
  browse?: boolean;
  scanItems?: readonly Product[];
  onScanPress?: () => void;
  onCreate?: (q: string) => void;
  emptyList?: ReactNode;
  placeholder?: string;
  label?: string;
};

const MANY = 'More than one item matches. Tap the one you mean.';
const LOOKS_AT = 'Search looks at the name, a short form, the item code and the barcode.';

/** Type or scan an item into a document; the search runs on the phone over the items it is given. */
export function SearchAddBar({
  q,
  onChangeQ,
  search,
  onAdd,
  meta,
  extra,
  right,
  browse,
  scanItems,
  onScanPress,
  onCreate,
  emptyList,
  placeholder = 'Type or scan a name, code or barcode',
  label,
}: SearchAddBarProps) {
  const [note, setNote] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [added, setAdded] = useState<string | null>(null);
  const repeat = useRef(makeRepeatFilter());
  const trimmed = q.trim();
  const showRows = trimmed !== '' || !!browse;
  const metaOf = meta ?? codeLine;

  const type = (text: string) => {
    setNote(null);
    onChangeQ(text);
  };
  const add = (product: Product) => {
    onAdd(product, 'search');
    onChangeQ('');
    setNote(null);
  };
  const submit = () => {
    if (trimmed === '') return;
    if (search.top) add(search.top);
    else if (search.rows.length > 0) setNote(MANY);
  };
  const openScanner = () => {
    if (onScanPress) {
      onScanPress();
      return;
    }
    repeat.current = makeRepeatFilter();
    setAdded(null);
    setScanning(true);
  };
  const read = (reported: string) => {
    const code = repeat.current(reported);
    if (code === null) return;
    const hit = findByCode(scanItems ?? [], code);
    if (hit) {
      vibrate(40);
      onAdd(hit, 'scan');
      setAdded(`Added ${hit.name}`);
      return;
    }
    vibrate([0, 80, 80, 80]);
    setScanning(false);
    setNote(null);
    onChangeQ(code);
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <Icon name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={q}
          onChangeText={type}
          onSubmitEditing={submit}
          placeholder={placeholder}
          placeholderTextColor={colors.warm400}
          accessibilityLabel={label ?? placeholder}
          returnKeyType="done"
          blurOnSubmit={false}
          autoCorrect={false}
          style={styles.input}
        />
        {q !== '' ? <IconButton icon="close-circle" label="Clear search" color={colors.textMuted} onPress={() => type('')} /> : null}
        {scanItems || onScanPress ? (
          <IconButton icon="barcode-outline" label="Scan a barcode with the camera" onPress={openScanner} />
        ) : null}
      </View>
      {note ? (
        <Text accessibilityLiveRegion="polite" style={styles.note}>
          {note}
        </Text>
      ) : null}
      {showRows && search.rows.length > 0 ? (
        <View style={styles.rows}>
          {search.rows.map((product) => {
            const line = metaOf(product);
            return (
              <Pressable
                key={String(product.id)}
                accessibilityRole="button"
                accessibilityLabel={line ? `Add ${product.name}, ${line}` : `Add ${product.name}`}
                onPress={() => add(product)}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <View style={styles.grow}>
                  <Text style={styles.name}>{product.name}</Text>
                  {line ? <Text style={styles.meta}>{line}</Text> : null}
                  {extra ? extra(product) : null}
                </View>
                {right ? right(product) : <Icon name="add-circle-outline" size={22} color={colors.coral} />}
              </Pressable>
            );
          })}
          {search.more ? (
            <Button
              kind="ghost"
              title={`Show more (${search.rows.length} of ${search.total})`}
              onPress={search.showMore}
            />
          ) : null}
        </View>
      ) : null}
      {trimmed !== '' && search.rows.length === 0 ? (
        <View style={styles.none}>
          <Text style={styles.name}>{`Nothing matches "${trimmed}"`}</Text>
          <Text style={styles.meta}>{onCreate ? `${LOOKS_AT} New to the shop? Add it here.` : LOOKS_AT}</Text>
          {onCreate ? <Button title="New product" onPress={() => onCreate(trimmed)} /> : null}
        </View>
      ) : null}
      {trimmed === '' && browse && search.rows.length === 0 ? emptyList ?? null : null}
      <BottomSheet
        visible={scanning}
        onClose={() => setScanning(false)}
        title="Scan barcodes"
        subtitle="Each scan adds one. Scan again for another."
        actions={[{ label: 'Done', kind: 'primary', onPress: () => setScanning(false) }]}
      >
        {scanning ? <BarcodeCamera onCode={read} /> : null}
        {added ? (
          <Text accessibilityLiveRegion="polite" style={styles.added}>
            {added}
          </Text>
        ) : null}
      </BottomSheet>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    wrap: { gap: space[2] },
    box: {
      ...kitStyles.fieldInput,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingVertical: 0,
      borderRadius: radius.pill,
    },
    input: { flex: 1, minHeight: 44, fontSize: 16, color: colors.text },
    note: { fontSize: 13, color: colors.warm600 },
    rows: { borderWidth: 1, borderColor: colors.hairline, borderRadius: radius.md, backgroundColor: colors.surface },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 48,
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    pressed: { backgroundColor: colors.warm50 },
    grow: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    meta: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
    none: { gap: space[2], padding: space[3], borderRadius: radius.md, backgroundColor: colors.warm50 },
    added: { fontSize: 14, fontWeight: '600', color: colors.successText, marginTop: space[3] },
  }),
);
