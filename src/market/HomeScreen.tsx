/*
 * Lists the online shops for a customer, with a search entry, category chips and a distance on
 * each card that has one. Two independent requests start on mount: the catalog and the phone's
 * position. The list does not wait for the position; it first appears in name order and is sorted
 * again if a position arrives later. The chosen category is local state that filters the loaded
 * shops without a new request, and it survives a reload.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SETTINGS_WORDS } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { Icon } from '../platform/Icon';
import { getPosition } from '../shared/map/getPosition';
import type { Point } from '../shared/map/point';
import { Chip } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Rise } from '../ui/Rise';
import { Stagger } from '../ui/Stagger';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { fmtKm } from './fmtKm';
import { categoriesOf, shopCount, type ShownShop, shownShops } from './homeShops';
import { Hero } from './kit/Hero';
import { SectionHead } from './kit/SectionHead';
import { ShopCard } from './kit/ShopCard';
import { SkeletonShopCards } from './kit/storefrontSkeletons';
import { catIcon, catLabel } from './kit/storefrontText';
import { fetchCatalogShops } from './marketApi';
import { SearchAffordance } from './SearchAffordance';

type Navigation = ScreenNavigation<'Home'>;

/**
 * Exported so that the tests can look for this exact text.
 */
export const LOCATION_OFF = `Location is off, so shops are not sorted by distance. Allow location in ${SETTINGS_WORDS} to see what is closest.`;

/** The customer's list of shops that sell online, nearest first. */
export function HomeScreen({ navigation }: { navigation: Navigation }) {
  const load = useLoad(() => fetchCatalogShops());
  const [position, setPosition] = useState<Point | null>(null);
  // Separate from `position` so that three cases can be told apart: still waiting (null and
  // false), found, and unavailable. The notice therefore does not flash up while the position is
  // still being read.
  const [locationOff, setLocationOff] = useState(false);
  // Null stands for all shops; otherwise this is the raw category value, not its display label.
  const [category, setCategory] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    // A null point and a rejected promise end in the same notice, and either result is ignored
    // once the screen has unmounted.
    getPosition().then(
      (point) => {
        if (!open) return;
        if (point) setPosition(point);
        else setLocationOff(true);
      },
      () => open && setLocationOff(true),
    );
    return () => {
      open = false;
    };
  }, []);

  // Anything that is not an array becomes an empty list. The memo matters for that case too, since
  // a fresh [] on each render would make the two memos below recompute each time.
  const shops = useMemo(() => (Array.isArray(load.data?.shops) ? load.data.shops : []), [load.data]);
  // Taken from the unfiltered shops, so choosing one category does not make the other chips
  // disappear.
  const categories = useMemo(() => categoriesOf(shops), [shops]);
  const shown = useMemo(() => shownShops(shops, position, category), [shops, position, category]);
  const openSearch = () => navigation.navigate('Search');
  const hero = <Hero eyebrow="Delivered by the shop's own staff" title="What do you need today?" />;

  // Covers only the time before the first successful load. After that the list stays on screen,
  // and a failed reload shows as a banner in its header.
  if (load.data === null) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.page}>
        <View style={styles.pad}>
          {hero}
          <SearchAffordance onPress={openSearch} />
          <SectionHead title="Shops near you" />
          <SkeletonShopCards cards={2} />
        </View>
      </View>
    );
  }

  // Chips need at least two categories, because with one there is nothing to narrow. The count
  // beside the heading is of the filtered list, not of the whole catalog.
  const header = (
    <View>
      {hero}
      <SearchAffordance onPress={openSearch} />
      {categories.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label="All shops" icon="home-outline" active={category === null} onPress={() => setCategory(null)} />
          {categories.map((c) => (
            <Chip
              key={c}
              label={catLabel(c)}
              icon={catIcon(c)}
              active={category === c}
              onPress={() => setCategory(c)}
            />
          ))}
        </ScrollView>
      ) : null}
      {locationOff ? (
        <View style={styles.notice}>
          <Icon name="location-outline" size={18} color={colors.textMuted} />
          <Text style={styles.noticeText}>{LOCATION_OFF}</Text>
        </View>
      ) : null}
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      <SectionHead title={category === null ? 'Shops near you' : catLabel(category)} meta={shopCount(shown.length)} />
    </View>
  );

  // With a category chosen, an empty list may only mean that a reload removed its shops, so the
  // screen offers a reset. That button matters most when the reload leaves fewer than two
  // categories: the chips, including "All shops", are then gone while the selection is still set.
  const empty =
    category !== null ? (
      <Empty
        icon="storefront-outline"
        title={`No ${catLabel(category).toLowerCase()} shops yet`}
        subtitle="Try another category or see everything."
        actionTitle="Show all shops"
        onAction={() => setCategory(null)}
      />
    ) : (
      <Empty
        icon="storefront-outline"
        title="No shops online yet"
        subtitle="Shops appear here as soon as they open their online store. Check back soon."
      />
    );

  // The header is passed as an element rather than an inline component, which React would remount
  // on each render. A shop without a distance passes null to its card instead of a formatted
  // figure, and ids are turned into strings because list keys must be strings.
  return (
    <Rise style={styles.page}>
      <FlatList<ShownShop>
        data={shown}
        keyExtractor={(shop) => String(shop.id)}
        contentContainerStyle={styles.pad}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
        renderItem={({ item, index }) => (
          <Stagger index={index}>
            <ShopCard
              shop={item}
              distance={item.distanceKm === null ? null : fmtKm(item.distanceKm)}
              onPress={() => navigation.navigate('Shop', { shopId: item.id, shopName: item.name })}
            />
          </Stagger>
        )}
      />
    </Rise>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[6] },
    chips: { gap: space[2], paddingBottom: space[3] },
    notice: {
      flexDirection: 'row',
      gap: space[2],
      padding: space[3],
      marginBottom: space[3],
      borderRadius: radius.md,
      backgroundColor: colors.warm100,
    },
    noticeText: { flex: 1, fontSize: 13.5, lineHeight: 19, color: colors.text },
  }),
);
