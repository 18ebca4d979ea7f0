/*
 * Draws a shop as a pressable card with picture, name, category line, distance and tags.
 * `categoryLine` and `ShopFacts` are exported because ShopHero shows the same facts, so a change
 * to either alters both places.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, themed } from '../../ui/theme';
import type { CatalogShop } from '../catalogRecords';
import { OpenPill } from './OpenPill';
import { Photo } from './Photo';
import { PressCard } from './PressCard';
import { RatingPill } from './RatingPill';
import { catLabel, DOT, placeOf } from './storefrontText';
import { Tag } from './Tag';

type ShopCardProps = { shop: CatalogShop; distance?: string | null; onPress: () => void };

/** "<category> - <place>", the place left out when there is none. */
export function categoryLine(shop: CatalogShop): string {
  const place = placeOf(shop);
  return place ? `${catLabel(shop.category)} ${DOT} ${place}` : catLabel(shop.category);
}

/**
 * The whole card is one button, so its label has to carry the facts. Parts are added only when
 * present: a shop on "Hill Road" that is open, at "2 km", ends in ", Hill Road, open now, 2 km
 * away".
 */
function shopCardLabel(shop: CatalogShop, distance?: string | null): string {
  const place = placeOf(shop);
  let label = `${shop.name}, ${catLabel(shop.category)}`;
  if (place) label += `, ${place}`;
  // Unknown hours add nothing, rather than being spoken as closed.
  if (shop.hours?.known) label += shop.hours.open ? ', open now' : ', closed';
  if (distance) label += `, ${distance} away`;
  return label;
}

/**
 * The rating pill and the delivery tag are drawn for every shop; the hours pill drops out when the
 * hours are unknown.
 */
export function ShopFacts({ shop }: { shop: CatalogShop }) {
  return (
    <View style={styles.tags}>
      <RatingPill rating={shop.rating} count={shop.ratingCount} />
      <OpenPill hours={shop.hours} />
      <Tag soft icon="bicycle-outline" text="Delivered by the shop" />
    </View>
  );
}

/** A shop in the list of shops. */
export function ShopCard({ shop, distance, onPress }: ShopCardProps) {
  // `||` also skips empty strings: small cover, full cover, logo, then null, which leaves Photo's
  // category icon.
  const picture = shop.cover?.thumbUrl || shop.cover?.url || shop.logo_url || null;
  return (
    <PressCard onPress={onPress} accessibilityLabel={shopCardLabel(shop, distance)} style={styles.gap}>
      <View style={styles.row}>
        <Photo uri={picture} kind="shop" category={shop.category} name={shop.name} style={styles.photo} />
        <View style={styles.text}>
          <Text numberOfLines={2} style={styles.name}>
            {shop.name}
          </Text>
          <Text numberOfLines={1} style={styles.muted}>
            {categoryLine(shop)}
          </Text>
          {distance ? <Text style={styles.muted}>{distance} away</Text> : null}
          <ShopFacts shop={shop} />
        </View>
      </View>
    </PressCard>
  );
}

/**
 * `photo` replaces the full width of Photo's box and agrees with its default ratio of 1.
 */
const styles = themed(() =>
  StyleSheet.create({
    gap: { marginBottom: space[3] },
    row: { flexDirection: 'row' },
    photo: { width: 104, height: 104 },
    text: { flex: 1, padding: space[3], gap: 3 },
    name: { fontFamily: fonts.display, fontSize: 17, color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  }),
);
