/*
 * Lists shops under one status at a time and opens a shop's detail screen on a tap. The chosen
 * status drives the request, the highlighted chip and the text of the empty list, while AdminList
 * handles the waiting, the failure and the pull to refresh.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { Empty } from '../ui/Empty';
import { FilterChips } from '../ui/FilterChips';
import { shopStatusInfo } from '../ui/pills/statusLabels';
import { StatusPill } from '../ui/pills/StatusPill';
import { colors } from '../ui/theme';
import { type AdminShopRow, fetchShops } from './adminApi';
import { AdminList, adminRowStyles as styles } from './AdminList';
import { SHOP_CHIPS, shopLine } from './adminShops';

type AdminShopsScreenProps = {
  navigation: ScreenNavigation<'AdminShopsMain'>;
};

/** Shops by status, pending applications first. */
export function AdminShopsScreen({ navigation }: AdminShopsScreenProps) {
  const [status, setStatus] = useState<string>('pending');
  // The status is also in deps because the fetcher closes over it: a new chip has to bring a new
  // request.
  const load = useLoad(() => fetchShops(status), { focus: true, deps: [status] });
  // The first chip stands in when no key matches, so the label can be read below without a check.
  const chip = SHOP_CHIPS.find((c) => c.key === status) ?? SHOP_CHIPS[0];

  const row = ({ item }: { item: AdminShopRow }) => {
    // Worked out once per row, so the pill and the label read by a screen reader name the same
    // status.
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

  // A chip labelled "Suspended" gives "No suspended shops"; "all" has its own title, as its label
  // would not fit that sentence.
  return (
    <AdminList
      load={load}
      chips={<FilterChips items={SHOP_CHIPS} value={status} onChange={setStatus} label="Shop status" />}
      keyOf={(s) => String(s.id)}
      renderItem={row}
      empty={
        <Empty
          title={status === 'all' ? 'No shops yet' : `No ${chip.label.toLowerCase()} shops`}
          subtitle={status === 'pending' ? 'New shop applications land here for review.' : undefined}
        />
      }
    />
  );
}
