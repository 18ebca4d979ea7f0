/*
 * Combines the shop line, opening hours and delivery terms into one card. The press belongs to
 * StoreHead's row; "Visit shop" is only a label inside it, and the hours and delivery rows do not
 * react to touch.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, space, themed } from '../../ui/theme';
import type { CatalogShop } from '../catalogRecords';
import { LinkLabel } from './LinkLabel';
import { OpenPill } from './OpenPill';
import { deliveryText, placeOf } from './storefrontText';
import { StoreHead } from './StoreHead';
import { storeStyles } from './storeStyles';

/** The "Sold and delivered by" card of a product page. */
export function SoldBy({ shop, onPress }: { shop: CatalogShop; onPress?: () => void }) {
  // An empty result drops the whole row, icon included.
  const delivery = deliveryText(shop.delivery);
  // `rating` is handed over even when null, which makes StoreHead show "New shop". Passing `right`
  // puts the link label where the chevron would be.
  return (
    <View style={[storeStyles.card, styles.card]}>
      <Text style={styles.caption}>Sold and delivered by</Text>
      <StoreHead
        name={shop.name}
        uri={shop.logo_url}
        rating={shop.rating}
        count={shop.ratingCount}
        where={placeOf(shop)}
        onPress={onPress}
        right={<LinkLabel text="Visit shop" />}
      />
      <View style={styles.row}>
        <OpenPill hours={shop.hours} />
        {shop.hours?.known ? <Text style={styles.muted}>{shop.hours.label}</Text> : null}
      </View>
      {delivery ? (
        <View style={styles.row}>
          <Icon name="bicycle-outline" size={16} color={colors.textMuted} />
          <Text style={styles.muted}>{delivery}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `muted` may shrink so that long text wraps next to the pill or icon.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { padding: space[3], gap: space[2] },
    caption: { fontSize: 12.5, fontWeight: '600', color: colors.textMuted },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    muted: { flexShrink: 1, fontSize: 13, color: colors.textMuted },
  }),
);
