/*
 * Shows the shop's online products as a two-column grid with search, filters and a progress bar,
 * and opens a product when its card is pressed. The screen holds the search text and the chosen
 * filter; useOnlineList takes both and gives back the items, progress, messages and loading flags.
 * What is drawn follows from that result in a fixed order: no store, a failed first load, a
 * skeleton, then the grid. Once items exist, a failure is shown as a banner above them instead of
 * replacing them.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '../../core/navigation/navigationParams';
import { Icon } from '../../platform/Icon';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { FilterChips } from '../../ui/FilterChips';
import { Badge } from '../../ui/pills/Badge';
import { ProgressBar } from '../../ui/ProgressBar';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SearchPill } from '../../ui/SearchPill';
import { SkeletonList } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, radius, space, themed } from '../../ui/theme';
import {
  imageUri,
  ONLINE_FILTERS,
  onlineBadge,
  onlineCardLabel,
  type OnlineFilter,
  type OnlineItem,
} from './onlineProducts';
import { useOnlineList } from './useOnlineList';

type OnlineProductsScreenProps = { navigation: ScreenNavigation<'OnlineProducts'> };

/**
 * Draws one product as a single button. The spoken label comes from onlineCardLabel, for example
 * "Tea. Needs description", so a screen reader gets the name and what is left to do together.
 */
function ItemCard({ item, onPress }: { item: OnlineItem; onPress: () => void }) {
  // The first photo is the main one. A missing or empty list gives undefined, and the camera icon
  // takes the photo's place.
  const main = item.images?.[0];
  const badge = onlineBadge(item);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={onlineCardLabel(item)}
      style={styles.card}
    >
      {main ? (
        <Image source={{ uri: imageUri(main.url) }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Icon name="camera-outline" size={28} color={colors.warm500} />
        </View>
      )}
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Badge
        text={badge.text}
        color={badge.ready ? colors.successText : colors.warningText}
        bg={badge.ready ? colors.successBg : colors.warningBg}
      />
    </Pressable>
  );
}

export function OnlineProductsScreen({ navigation }: OnlineProductsScreenProps) {
  // The text as typed, kept apart from what is requested: the box follows each key at once, while
  // the hook decides when to load.
  const [query, setQuery] = useState('');
  // Opens on the products that still need work.
  const [filter, setFilter] = useState<OnlineFilter>('missing');
  const list = useOnlineList(query, filter);

  // Checked before the items, so an answer saying there is no online store replaces the grid even
  // when products were already loaded.
  if (list.noStore) {
    return (
      <View style={styles.page}>
        <Empty
          icon="storefront-outline"
          title="No online store"
          subtitle="This shop uses Ombrix for the till only, so there is no online listing to manage."
        />
      </View>
    );
  }
  // Null items mean nothing has loaded yet, which differs from an empty array, a load that found
  // nothing. The full error page is for the first case; with items present the same message goes
  // to the banner in the header.
  if (list.items === null && list.message)
    return <ErrorState message={list.message} onRetry={() => list.load(false)} />;

  // Picks the text for an empty grid. Spaces alone do not count as a search, so "  " on the
  // missing filter still reads "All done", while "zzz" gives the search message on any filter,
  // with a button that empties the box.
  const empty =
    filter === 'missing' && query.trim() === '' ? (
      <Empty
        compact
        icon="checkmark-circle-outline"
        title="All done"
        subtitle="Every product has a photo and a description."
      />
    ) : query.trim() !== '' ? (
      <Empty
        compact
        icon="search-outline"
        title="Nothing here"
        subtitle="No products match that search."
        actionTitle="Clear search"
        onAction={() => setQuery('')}
      />
    ) : (
      <Empty
        compact
        icon="cube-outline"
        title="Nothing here"
        subtitle="Products appear here once your till is online."
      />
    );

  // Built once per render and used in both the skeleton and the grid, so search and filters are
  // there from the start. The progress bar is left out until the figures have arrived.
  const header = (
    <View style={styles.header}>
      {list.progress ? (
        <ProgressBar
          value={list.progress.ready}
          total={list.progress.total}
          label={`${list.progress.ready} of ${list.progress.total} products ready for customers`}
        />
      ) : null}
      <SearchPill
        value={query}
        onChange={setQuery}
        placeholder="Search by name or barcode"
        label="Search products by name or barcode"
        onSubmit={() => list.load(false)}
      />
      <FilterChips items={ONLINE_FILTERS} value={filter} onChange={(key) => setFilter(key as OnlineFilter)} />
      {list.items !== null && list.message ? (
        <StaleBanner message={list.message} onRetry={() => list.load(false)} />
      ) : null}
    </View>
  );

  // The skeleton stands in while items are null. A later load keeps the old cards on screen and
  // dims them, so changing the filter does not blank the grid.
  return (
    <View style={styles.page}>
      {list.items === null ? (
        <View style={styles.content}>
          {header}
          <SkeletonList rows={4} />
        </View>
      ) : (
        <FlashList
          data={list.items}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.content}
          style={list.loading ? styles.dimmed : undefined}
          keyboardShouldPersistTaps="handled"
          refreshControl={<BrandRefresh refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          renderItem={({ item }) => (
            <ItemCard
              item={item}
              onPress={() => navigation.navigate('OnlineProduct', { productId: item.id, name: item.name })}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The flex of 1 lets cards share a row's width, and the photo's aspect ratio of 1 keeps it square
 * at whatever width results. The name's minimum height keeps a short name from pulling its badge
 * up beside a neighbour with a two-line name.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[3], paddingBottom: space[8] },
    header: { gap: space[3], paddingHorizontal: space[1], marginBottom: space[3] },
    dimmed: { opacity: 0.6 },
    card: {
      flex: 1,
      margin: space[1],
      padding: space[2],
      gap: space[2],
      borderRadius: radius.lg,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    photo: { width: '100%', aspectRatio: 1, borderRadius: radius.md, backgroundColor: colors.warm100 },
    noPhoto: { alignItems: 'center', justifyContent: 'center' },
    name: { fontSize: 14.5, fontWeight: '600', color: colors.text, minHeight: 38 },
  }),
);
