import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitStyles } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';
import { supplierMatches, supplierNoMatch, type SupplierRow } from './supplierFinder';

type SupplierFinderProps = {
  suppliers: readonly SupplierRow[] | null | undefined;
  query: string;
  onQuery: (query: string) => void;
  onChoose: (row: SupplierRow) => void;
  /** How a match is read out before its name: "Buy from", "Order from". */
  verb: string;
  /** What shows while the shop has no supplier at all. */
  none: string;
  /** Lines a long name may take; unset, it wraps. */
  nameLines?: number;
  /** What stands below the matches, such as a way to add a supplier. */
  children?: ReactNode;
};

/** The box that finds a supplier by name or phone, with the first matches to choose from. */
export function SupplierFinder(props: SupplierFinderProps) {
  const { suppliers, query, onQuery, onChoose, verb, none, nameLines, children } = props;
  const matches = supplierMatches(suppliers, query);
  return (
    <View>
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder="Type a supplier name or phone"
        placeholderTextColor={colors.warm400}
        accessibilityLabel="Find a supplier by name or phone"
        autoCorrect={false}
        style={kitStyles.fieldInput}
      />
      {matches.map((row) => (
        <Pressable
          key={String(row.id)}
          onPress={() => onChoose(row)}
          accessibilityRole="button"
          accessibilityLabel={`${verb} ${row.name}${row.phone ? `, ${row.phone}` : ''}`}
          style={styles.match}
        >
          <Text style={styles.name} numberOfLines={nameLines}>
            {row.name}
          </Text>
          {row.phone ? <Text style={styles.muted}>{row.phone}</Text> : null}
        </Pressable>
      ))}
      {matches.length === 0 ? (
        <Text style={styles.muted}>{suppliers?.length ? supplierNoMatch(query.trim()) : none}</Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    match: {
      paddingVertical: space[2],
      minHeight: 48,
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
      borderRadius: radius.sm,
    },
  }),
);
