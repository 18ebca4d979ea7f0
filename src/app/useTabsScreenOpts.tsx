import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { textWidth } from '../platform/textWidth';
import { colors, themed, useScheme } from '../ui/theme';
import { tabBarHeightFor } from './tabBarHeightFor';
import { TAB_LABEL_MIN_SCALE, TAB_LABEL_SIZE, tabLabelSize } from './tabLabelSize';

const look = themed(() => ({
  active: colors.coralText,
  inactive: colors.textMuted,
  bar: { backgroundColor: colors.surface, borderTopColor: colors.warm100, paddingTop: 4 },
}));

// The tab keeps a little space inside its edges; the label may use it, as a word cut short helps nobody.
const LABEL_BLEED = 4;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: -LABEL_BLEED },
  label: { fontWeight: '600' },
});

// The box takes the tab's whole width, so the label knows how much room it has before it draws its text.
function TabLabel({ color, children }: { color: string; children: string }) {
  const [width, setWidth] = useState<number | null>(null);
  const natural = useMemo(() => textWidth(children, TAB_LABEL_SIZE, '600'), [children]);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={TAB_LABEL_MIN_SCALE}
        style={[styles.label, { color, fontSize: tabLabelSize(children, width, natural) }]}
      >
        {children}
      </Text>
    </View>
  );
}

/** The options every tab set shares; the same object until the bottom inset or the colour scheme changes. */
export function useTabsScreenOpts(): BottomTabNavigationOptions {
  const height = tabBarHeightFor(useSafeAreaInsets().bottom);
  const scheme = useScheme();
  return useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: look.active,
      tabBarInactiveTintColor: look.inactive,
      tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
      tabBarStyle: { ...look.bar, height },
    }),
    // The palette behind `look` is refilled in place before the scheme's listeners run, so the scheme is the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [height, scheme],
  );
}
