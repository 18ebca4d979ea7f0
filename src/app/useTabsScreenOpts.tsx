import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { colors, themed, useScheme } from '../ui/theme';
import { tabBarHeightFor } from './tabBarHeightFor';

const look = themed(() => ({
  active: colors.coralText,
  inactive: colors.textMuted,
  bar: { backgroundColor: colors.surface, borderTopColor: colors.warm100, paddingTop: 4 },
}));

const styles = StyleSheet.create({ label: { fontSize: 12, fontWeight: '600' } });

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} style={[styles.label, { color }]}>
      {children}
    </Text>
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
