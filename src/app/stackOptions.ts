import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, themed } from '../ui/theme';

/** Given to every stack; refilled in place when the colour scheme changes. */
export const stackOptions: NativeStackNavigationOptions = themed(() => ({
  headerStyle: { backgroundColor: colors.bg },
  headerTintColor: colors.text,
  headerTitleStyle: { fontWeight: '600' as const },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.bg },
}));

/** Added to a tab that holds one screen, so it carries the same header as the stacks. */
export const headerOnOptions: BottomTabNavigationOptions = themed(() => ({
  headerShown: true,
  headerStyle: { backgroundColor: colors.bg },
  headerTintColor: colors.text,
  headerTitleStyle: { fontWeight: '600' as const },
  headerShadowVisible: false,
}));
