import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../core/live/useLoad';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { FilterChips } from '../ui/FilterChips';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { StatusPill } from '../ui/pills/StatusPill';
import { shopStatusInfo } from '../ui/pills/statusLabels';
import { colors, radius, space, themed } from '../ui/theme';
import { fetchShops, type AdminShopRow } from './adminApi';
import { SHOP_CHIPS, shopLine } from './adminShops';

type AdminShopsScreenProps = {
  navigation: { navigate: (route: 'AdminShopDetail', params: { shopId: string | number }) => void };
};

/** Shops by status, pending applications first. */
export function AdminShopsScreen({ navigation }: AdminShopsScreenProps) {
  const [status, setStatus] = useState<string>('pending');
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(() => fetchShops(status), {
    focus: true,
    deps: [status],
  });
  const chip = SHOP_CHIPS.find((c) => c.key === status) ?? SHOP_CHIPS[0];

  const row = ({ item }: { item: AdminShopRow }) => {
    const info = shopStatusInfo(item.status);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.name}, ${info.label}`}
        onPress={() => navigation.navigate('AdminShopDetail', { shopId: item.id })}
        style={({ pressed }) => [styles.card, pressed ? { borderColor: colors.coral } : null]}
      >
        <View style={styles.top}>
          <Text numberOfLines={1} style={styles.name}>
            {item.name}
          </Text>
          <StatusPill pill={info} />
        </View>
        <Text numberOfLines={1} style={styles.line}>
          {shopLine(item)}
        </Text>
      </Pressable>
    );
  };

  let body;
  if (data === null) {
    body = error ? (
      <ErrorState message={error} onRetry={() => void reload()} />
    ) : (
      <SkeletonList rows={5} style={styles.content} />
    );
  } else {
    body = (
      <FlatList
        data={data}
        keyExtractor={(s) => String(s.id)}
        renderItem={row}
        contentContainerStyle={styles.content}
        ListHeaderComponent={bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
        ListEmptyComponent={
          <Empty
            title={status === 'all' ? 'No shops yet' : `No ${chip.label.toLowerCase()} shops`}
            subtitle={status === 'pending' ? 'New shop applications land here for review.' : undefined}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.coral}
            colors={[colors.coral]}
          />
        }
      />
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.chips}>
        <FilterChips items={SHOP_CHIPS} value={status} onChange={setStatus} label="Shop status" />
      </View>
      {body}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    chips: { paddingHorizontal: space[4], paddingTop: space[3] },
    content: { padding: space[4], gap: space[2] },
    card: {
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    line: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  }),
);
