import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { get } from '../../core/api';
import { useBranch } from '../../core/BranchProvider';
import { friendlyError } from '../../core/errors';
import { useScreenLive } from '../../core/useScreenLive';
import { Badge } from '../../ui/Badge';
import { BottomSheet } from '../../ui/BottomSheet';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { SkeletonList } from '../../ui/Skeleton';
import type { SheetAction } from '../../ui/sheetActionRows';
import { colors, space, themed } from '../../ui/theme';
import { qtyText } from '../pos/qtyText';

type Id = string | number;

export type ToComeLine = {
  item_id: Id;
  name?: string | null;
  code?: string | null;
  ordered?: unknown;
  received?: unknown;
  remaining?: unknown;
  on_hand?: unknown;
  so_number?: string | null;
};

export type SheetOrder = { id: Id; number?: string | null };

export type ToComeSheetProps = {
  order: SheetOrder | null;
  onClose: () => void;
  onOpenOrder: (id: Id) => void;
  onReceive?: (id: Id) => void;
};

// The lines of a purchase order with goods still to come.
export function ToComeSheet({ order, onClose, onOpenOrder, onReceive }: ToComeSheetProps) {
  const branch = useBranch();
  const scope = branch?.withBranch ?? ((p: string) => p);
  const [lines, setLines] = useState<ToComeLine[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const asked = useRef<Id | null>(null);
  const id = order?.id ?? null;

  const load = (forId: Id, quiet = false) => {
    if (!quiet) {
      setLines(null);
      setError(null);
    }
    get<{ to_come?: ToComeLine[] }>(scope(`/api/account/shop/supplier-orders/${encodeURIComponent(String(forId))}`))
      .then((reply) => {
        if (asked.current === forId) setLines(reply?.to_come ?? []);
      })
      .catch((e) => {
        if (asked.current === forId && !quiet) setError(friendlyError(e, 'Could not load the lines. Try again.'));
      });
  };

  useEffect(() => {
    asked.current = id;
    if (id != null) load(id);
  }, [id]); // eslint-disable-line react-hooks/exhaustive-deps

  useScreenLive(['supplier_orders', 'purchases'], async () => {
    if (id != null) load(id, true);
  }, { enabled: id != null && lines != null });

  const receiving = !!onReceive && !!lines && lines.length > 0;
  const actions: SheetAction[] =
    lines && !error && id != null
      ? [
          {
            label: 'Open order',
            kind: receiving ? 'secondary' : 'primary',
            onPress: () => {
              onClose();
              onOpenOrder(id);
            },
          },
          ...(receiving
            ? [
                {
                  label: 'Receive',
                  kind: 'primary' as const,
                  onPress: () => {
                    onClose();
                    onReceive?.(id);
                  },
                },
              ]
            : []),
        ]
      : [];

  let body;
  if (error) body = <ErrorState title="Could not load these lines" message={error} onRetry={() => id != null && load(id)} />;
  else if (!lines) body = <SkeletonList rows={3} />;
  else if (!lines.length) body = <Empty compact icon="checkmark-done-outline" title="All done" subtitle="Everything on this order has come in." />;
  else {
    body = (
      <View style={kitStyles.card}>
        {lines.map((line) => (
          <View key={String(line.item_id)} style={styles.line}>
            <Text style={styles.name}>
              {line.name ?? ''}
              {line.code ? <Text style={styles.code}>{`  ${line.code}`}</Text> : null}
            </Text>
            <View style={styles.facts}>
              {(
                [
                  ['Ordered', line.ordered],
                  ['Received', line.received],
                  ['To come', line.remaining],
                  ['On hand now', line.on_hand],
                ] as const
              ).map(([label, value]) => (
                <View key={label} style={styles.fact}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.value}>{qtyText(value)}</Text>
                </View>
              ))}
            </View>
            {line.so_number ? <Badge text={`For ${line.so_number}`} color={colors.coralText} bg={colors.coralSoft} /> : null}
          </View>
        ))}
      </View>
    );
  }

  return (
    <BottomSheet visible={order != null} onClose={onClose} title={`Lines to come - ${order?.number ?? ''}`} actions={actions}>
      {body}
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { paddingVertical: space[2], borderBottomWidth: 1, borderBottomColor: colors.hairline, gap: space[1] },
    name: { fontSize: 15, fontWeight: '700', color: colors.text },
    code: { fontSize: 12, fontWeight: '400', color: colors.textMuted },
    facts: { flexDirection: 'row', flexWrap: 'wrap' },
    fact: { width: '33%', paddingVertical: 2 },
    label: { fontSize: 12, color: colors.textMuted },
    value: { fontSize: 14, color: colors.text },
  }),
);
