/*
 * A controlled search box with its results, an optional scanner and an optional way to create a
 * product. The parent owns the query and the search result; only the "more than one" message and
 * whether the scan sheet is open are kept here. Typing goes up through onChangeQ and comes back as
 * new rows, and a tap or a submit sends the item up through onAdd. A scan hit goes up the same way
 * marked "scan", while a miss turns into a query.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { IconButton } from '../../ui/IconButton';
import { TAP_MIN } from '../../ui/kitStyles';
import { colors, radius, space } from '../../ui/theme';
import type { Product } from '../kit/product';
import { codeLine } from './codeLine';
import { PlainButton } from './PlainButton';
import { ScanSheet } from './ScanSheet';
import type { ProductSearch } from './search/useProductSearch';

const MANY_MATCH = 'More than one item matches. Tap the one you mean.';

/** Where an added item came from: the list under the box or the box's own scanner. */
export type AddSource = 'search' | 'scan';

/**
 * The caller must run `search` on the same `q` it passes in; the list, the counts and the "Nothing
 * matches" line are drawn from the two together.
 */
type SearchAddBarProps = {
  q: string;
  onChangeQ: (text: string) => void;
  search: ProductSearch;
  onAdd: (item: Product, how: AddSource) => void;
  /**
   * Replaces the code line under the name, and is also read out in the row's label.
   */
  meta?: (item: Product) => string;
  extra?: (item: Product) => ReactNode;
  /**
   * Takes the place of the plus icon at the end of the row.
   */
  right?: (item: Product) => ReactNode;
  /**
   * Shows the rows while the box is blank too; otherwise the list waits for a query.
   */
  browse?: boolean;
  /**
   * Turns on the box's own scan sheet, which looks codes up in this list and not in the search
   * rows.
   */
  scanItems?: readonly Product[];
  /**
   * Takes over the scan button; the own sheet is then not mounted, even with scanItems given.
   */
  onScanPress?: () => void;
  onCreate?: (query: string) => void;
  /**
   * Shown only when browsing with a blank box and no rows.
   */
  emptyList?: ReactNode;
  placeholder?: string;
  label?: string;
};

/** The type-or-scan box over the shop's items, with its result list. */
export function SearchAddBar({
  q,
  onChangeQ,
  search,
  onAdd,
  meta,
  extra,
  right,
  browse = false,
  scanItems,
  onScanPress,
  onCreate,
  emptyList,
  placeholder = 'Type or scan a name, code or barcode',
  label,
}: SearchAddBarProps) {
  const [message, setMessage] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  // Used for decisions and for the text handed on, while the box keeps `q` as typed. A query of
  // spaces alone counts as blank.
  const trimmed = q.trim();

  // The message is about the query that was submitted, so any edit drops it. The clear button
  // comes through here as well.
  const type = (text: string) => {
    setMessage(null);
    onChangeQ(text);
  };
  // Shared by a tapped row and by submit. Emptying the box makes it ready for the next item.
  const add = (item: Product) => {
    onAdd(item, 'search');
    onChangeQ('');
    setMessage(null);
  };
  // Adds only when the search has named a top hit. With several rows and no top hit it asks for a
  // tap and does not guess; with no rows it sets no message, as the "Nothing matches" block
  // already says so.
  const submit = () => {
    if (trimmed === '') return;
    if (search.top) add(search.top);
    else setMessage(search.rows.length > 0 ? MANY_MATCH : null);
  };

  const showList = (trimmed !== '' || browse) && search.rows.length > 0;
  // Either prop is enough to show the button. On press, onScanPress is taken first and the own
  // sheet opens only without it.
  const canScan = !!onScanPress || !!scanItems;

  return (
    <View>
      <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <Icon name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={q}
          onChangeText={type}
          onSubmitEditing={submit}
          submitBehavior="submit"
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={placeholder}
          placeholderTextColor={colors.warm400}
          accessibilityLabel={label ?? placeholder}
          style={[styles.input, { color: colors.text }]}
        />
        {q !== '' ? (
          <IconButton icon="close-circle" label="Clear search" color={colors.textMuted} onPress={() => type('')} />
        ) : null}
        {canScan ? (
          <IconButton
            icon="barcode-outline"
            label="Scan a barcode with the camera"
            color={colors.text}
            onPress={onScanPress ?? (() => setScanning(true))}
          />
        ) : null}
      </View>
      {message ? (
        <Text accessibilityLiveRegion="polite" style={[styles.message, { color: colors.warningText }]}>
          {message}
        </Text>
      ) : null}
      {showList ? (
        <View style={styles.list}>
          {search.rows.map((item) => {
            // An empty text from `meta` is kept as it is and does not fall back to the code line;
            // the row then shows the name alone.
            const sub = meta ? meta(item) : codeLine(item);
            return (
              <Pressable
                key={String(item.id)}
                accessibilityRole="button"
                accessibilityLabel={sub ? `Add ${item.name}, ${sub}` : `Add ${item.name}`}
                onPress={() => add(item)}
                style={({ pressed }) => [
                  styles.row,
                  { borderColor: colors.hairline, backgroundColor: pressed ? colors.warm100 : colors.surface },
                ]}
              >
                <View style={styles.rowBody}>
                  <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                    {item.name}
                  </Text>
                  {sub ? (
                    <Text numberOfLines={1} style={[styles.meta, { color: colors.textMuted }]}>
                      {sub}
                    </Text>
                  ) : null}
                  {extra ? extra(item) : null}
                </View>
                {right ? right(item) : <Icon name="add-circle-outline" size={24} color={colors.coral} />}
              </Pressable>
            );
          })}
          {search.more ? (
            <PlainButton title={`Show more (${search.rows.length} of ${search.total})`} onPress={search.showMore} />
          ) : null}
        </View>
      ) : null}
      {trimmed !== '' && search.rows.length === 0 ? (
        <View style={styles.none}>
          <Icon name="search" size={28} color={colors.textMuted} />
          <Text accessibilityRole="header" style={[styles.noneTitle, { color: colors.text }]}>
            {`Nothing matches "${trimmed}"`}
          </Text>
          <Text style={[styles.meta, styles.centred, { color: colors.textMuted }]}>
            {`Search looks at the name, a short form, the item code and the barcode.${onCreate ? ' New to the shop? Add it here.' : ''}`}
          </Text>
          {onCreate ? <PlainButton kind="primary" title="New product" onPress={() => onCreate(trimmed)} /> : null}
        </View>
      ) : null}
      {trimmed === '' && browse && search.rows.length === 0 ? (emptyList ?? null) : null}
      {scanItems && !onScanPress ? (
        <ScanSheet
          visible={scanning}
          items={scanItems}
          onAdd={(item) => onAdd(item, 'scan')}
          onMiss={(code) => {
            // The sheet closes so that the outcome can be seen. As a query the code may still find
            // rows; if not, the "Nothing matches" block offers "New product" when onCreate is
            // given. A hit, in contrast, leaves the sheet open and the query untouched.
            setScanning(false);
            onChangeQ(code);
          }}
          onClose={() => setScanning(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: TAP_MIN,
    paddingLeft: space[4],
    paddingRight: space[1],
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  message: { fontSize: 13, marginTop: space[2] },
  list: { marginTop: space[3], gap: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 56,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderWidth: 1,
    borderRadius: radius.md,
  },
  rowBody: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 12.5 },
  centred: { textAlign: 'center' },
  none: { alignItems: 'center', gap: space[2], paddingVertical: space[5] },
  noneTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
