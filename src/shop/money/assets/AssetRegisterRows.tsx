/*
 * Turns the asset register report into tappable rows, group by group. The report's columns decide
 * how a row reads: the first gives the title and the others the details under it. Almost every
 * part of the reply may be null or absent, so each step falls back to an empty list or empty text
 * instead of throwing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../ui/Card';
import { DocRow } from '../../../ui/DocRow';
import { colors, space, themed } from '../../../ui/theme';

type Cell = { t?: string | null } | null | undefined;
type Row = { cells?: Record<string, Cell> | null; drill?: { assetId?: string | number } | null; sub?: string | null } | null;

/** The little of the "asset-register" report these rows read. */
export type AssetRegister = {
  columns?: { key: string; label: string }[] | null;
  groups?: ({ title?: string | null; rows?: Row[] | null } | null)[] | null;
  empty?: { title?: string; hint?: string } | null;
} | null;

/**
 * The register's rows, each asset openable. Kept to what the asset sheet needs until the shared report body is
 * in place to draw the full register (tiles, totals, notes) here instead.
 */
export function AssetRegisterRows({ register, onOpen }: { register: AssetRegister; onOpen: (assetId: string | number) => void }) {
  const columns = register?.columns ?? [];
  const [first, ...rest] = columns;
  // An empty note wins over the groups: when it is present, no rows are drawn even if some were
  // sent.
  if (register?.empty) {
    return (
      <Card>
        <Text style={styles.title}>{register.empty.title ?? ''}</Text>
        {register.empty.hint ? <Text style={styles.muted}>{register.empty.hint}</Text> : null}
      </Card>
    );
  }
  return (
    <View>
      {(register?.groups ?? []).map((group, g) => (
        <View key={`g-${g}`}>
          {group?.title ? <Text style={styles.group}>{group.title}</Text> : null}
          {(group?.rows ?? []).map((row, i) => {
            // Only null or undefined makes a row untappable; an id of 0 still opens.
            const assetId = row?.drill?.assetId;
            const text = (key: string | undefined) => (key ? row?.cells?.[key]?.t ?? '' : '');
            // With columns Name and Cost, a row holding "Freezer" and "40,000" gets the title
            // "Freezer" and the detail "Cost 40,000". A blank first cell falls back to sub, and a
            // blank later cell gives an empty string without its label. Keys use positions because
            // a row may have no asset id.
            return (
              <DocRow
                key={`r-${g}-${i}`}
                index={i}
                title={text(first?.key) || row?.sub || ''}
                meta={rest.map((c) => (text(c.key) ? `${c.label} ${text(c.key)}` : ''))}
                onPress={assetId !== undefined && assetId !== null ? () => onOpen(assetId) : undefined}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    title: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 12.5, color: colors.textMuted, marginTop: space[1] },
    group: { fontSize: 13, fontWeight: '700', color: colors.textMuted, marginTop: space[3], marginBottom: space[1] },
  }),
);
