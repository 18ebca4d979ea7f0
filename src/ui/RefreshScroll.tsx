import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import type { LoadState } from '../core/live/useLoader';
import { StaleBanner } from './StaleBanner';
import { colors } from './theme';

type RefreshScrollProps = {
  load: Pick<LoadState<unknown>, 'refreshing' | 'refresh' | 'bgError' | 'reload'>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A loaded page pulled down to refresh; saved data that could not refresh says so at the top, with a retry. */
export function RefreshScroll({ load, style, contentContainerStyle, children }: RefreshScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={load.refreshing}
          onRefresh={() => void load.refresh()}
          colors={[colors.coral]}
          tintColor={colors.coral}
        />
      }
    >
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      {children}
    </ScrollView>
  );
}
