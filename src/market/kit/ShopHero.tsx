/*
 * Builds the top card of a shop page from the shop record, with the caller's children at the
 * bottom. Its only state is whether the weekly hours are unfolded. Lines without data are left
 * out, so a shop with just a name and category still gets a compact card.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../platform/Icon';
import { colors, fonts, space, themed } from '../../ui/theme';
import type { CatalogShop } from '../catalogRecords';
import { Avatar } from './Avatar';
import { Photo } from './Photo';
import { categoryLine, ShopFacts } from './ShopCard';
import { deliveryText } from './storefrontText';
import { storeStyles } from './storeStyles';

/**
 * Used both as the avatar's size and, halved to -30, as the top margin that pulls the logo up over
 * the cover. One constant keeps the two in step.
 */
const LOGO = 60;

/** The shop page's header card: cover, logo, name, facts and the foldable week. */
export function ShopHero({ shop, children }: { shop: CatalogShop; children?: ReactNode }) {
  // The week starts folded, and the choice lasts only as long as this component stays mounted.
  const [open, setOpen] = useState(false);
  // Unless the hours are known, the whole toggle is left out. A known record without a `week` list
  // unfolds to no rows. Rows are keyed by `day`, so a day may appear once, and only the exact text
  // "Closed" is muted.
  const hours = shop.hours;
  const delivery = deliveryText(shop.delivery);
  // The cover does not fall back to the logo as ShopCard's picture does, since the logo has its
  // own place just below. At 7 / 3 a cover 350 wide is 150 high.
  return (
    <View style={[storeStyles.card, styles.card]}>
      <Photo uri={shop.cover?.url} kind="shop" category={shop.category} name={shop.name} ratio={7 / 3} iconSize={44} />
      <View style={styles.body}>
        <Avatar name={shop.name} uri={shop.logo_url} size={LOGO} style={styles.logo} />
        <Text accessibilityRole="header" style={styles.name}>
          {shop.name}
        </Text>
        <Text style={styles.muted}>{categoryLine(shop)}</Text>
        <ShopFacts shop={shop} />
        <View style={styles.facts}>
          {hours?.known ? (
            <>
              <Pressable
                onPress={() => setOpen((was) => !was)}
                accessibilityRole="button"
                accessibilityLabel={`${hours.label}. ${open ? 'Hide' : 'Show'} opening hours`}
                accessibilityState={{ expanded: open }}
                style={styles.fact}
              >
                <Icon name="time-outline" size={16} color={colors.textMuted} />
                <Text style={styles.factText}>{hours.label}</Text>
                <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textMuted} />
              </Pressable>
              {open ? (
                <View style={styles.week}>
                  {(hours.week ?? []).map((row) => (
                    <View key={row.day} style={styles.day}>
                      <Text style={styles.dayName}>{row.day}</Text>
                      <Text style={row.text === 'Closed' ? styles.muted : styles.dayName}>{row.text}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
            </>
          ) : null}
          {delivery ? <Fact icon="bicycle-outline" text={delivery} /> : null}
          {shop.address ? <Fact icon="location-outline" text={shop.address} /> : null}
        </View>
        {shop.description ? <Text style={styles.description}>{shop.description}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * Shares its row style with the hours toggle, so icons and text line up, but it takes no press.
 */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={16} color={colors.textMuted} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

/**
 * `factText` may shrink, so a long address wraps beside its icon instead of running out of the
 * card.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { marginBottom: space[3] },
    body: { paddingHorizontal: space[4], paddingBottom: space[4], gap: 4 },
    logo: { marginTop: -LOGO / 2, borderWidth: 3, borderColor: colors.surface },
    name: { fontFamily: fonts.display, fontSize: 24, color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted },
    facts: { marginTop: space[2], gap: space[1] },
    fact: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: 32 },
    factText: { flexShrink: 1, fontSize: 14, color: colors.text },
    week: { paddingLeft: space[5], gap: 2 },
    day: { flexDirection: 'row', justifyContent: 'space-between' },
    dayName: { fontSize: 13.5, color: colors.text },
    description: { marginTop: space[2], fontSize: 14, lineHeight: 20, color: colors.text },
  }),
);
