/*
 * Shows a full-size sheet with a search box over a list of countries, and reports the chosen one
 * by its ISO code. The typed query is the only state: each render filters the table with it, and
 * the row whose code equals the chosen one is highlighted. Visibility belongs to the parent, which
 * must react to both callbacks.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitStyles, TAP_MIN } from '../ui/kitStyles';
import { Badge } from '../ui/pills/Badge';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { COUNTRIES, type Country, searchCountries } from './countries';

type CountrySheetProps = {
  visible: boolean;
  /** The ISO code of the country now chosen. */
  chosen: string;
  /**
   * Picking a row does not call onClose as well, so the parent has to hide the sheet itself when
   * this arrives.
   */
  onPick: (iso: string) => void;
  onClose: () => void;
};

// Wide enough for any two-letter code in its badge, and for "+" with the longest dial code of the table.
const ISO_COLUMN = 44;
/**
 * A fixed width with right-aligned, equally wide digits keeps the calling codes in line from row
 * to row.
 */
const DIAL_COLUMN = 56;

/** The phone field's country picker, with a search over names, codes and calling codes. */
export function CountrySheet({ visible, chosen, onPick, onClose }: CountrySheetProps) {
  // This state can outlive a closing, since the parent only switches visible; both ways out
  // therefore clear it, or the next opening would start with an old search.
  const [query, setQuery] = useState('');
  const rows = searchCountries(query);

  const close = () => {
    setQuery('');
    onClose();
  };
  // Passes on the ISO code, not the calling code, because countries can share a calling code, as
  // the United States and Canada share +1.
  const pick = (iso: string) => {
    setQuery('');
    onPick(iso);
  };

  const renderRow = ({ item }: { item: Country }) => {
    // The chosen look wins over the pressed one, so pressing the row already chosen does not
    // change its background.
    const isChosen = item.iso === chosen;
    return (
      <Pressable
        onPress={() => pick(item.iso)}
        accessibilityRole="button"
        accessibilityLabel={`${item.name} +${item.dial}`}
        accessibilityState={{ selected: isChosen }}
        style={({ pressed }) => [
          styles.row,
          isChosen ? { backgroundColor: colors.coralSoft } : pressed ? { backgroundColor: colors.warm100 } : null,
        ]}
      >
        {/* Fixed columns either side, so every name starts at one x and shares its line with its code. */}
        <View style={styles.isoColumn}>
          <Badge text={item.iso} />
        </View>
        <Text style={[styles.name, { color: colors.text }, isChosen ? styles.chosen : null]} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={[styles.dial, { color: colors.textMuted }]} numberOfLines={1}>
          +{item.dial}
        </Text>
      </Pressable>
    );
  };

  return (
    <Sheet visible={visible} onClose={close} title="Choose your country" size="full" scroll={false}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Search country or code"
        placeholderTextColor={colors.warm400}
        accessibilityLabel="Search countries"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={[kitStyles.fieldInput, styles.search]}
      />
      <FlatList
        data={rows}
        keyExtractor={(item) => item.iso}
        renderItem={renderRow}
        initialNumToRender={COUNTRIES.length}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: space[2] },
  list: { flex: 1 },
  row: {
    minHeight: TAP_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[2],
    paddingVertical: space[2],
    borderRadius: 8,
  },
  isoColumn: { width: ISO_COLUMN, justifyContent: 'center' },
  name: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: 20 },
  chosen: { fontWeight: '700' },
  dial: { width: DIAL_COLUMN, fontSize: 15, lineHeight: 20, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
