import type { ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadState } from '../core/live/useLoader';
import { StaleBanner } from './StaleBanner';
import { colors } from './theme';

type RefreshScrollProps = {
  load: Pick<LoadState<unknown>, 'refreshing' | 'refresh' | 'bgError' | 'reload'>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The one pull-to-refresh of the app, spun in the brand colour; a list hands it to its `refreshControl`.
 * The list passes its own style and content through it, so every prop goes on to the control.
 */
export function BrandRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.coral]} tintColor={colors.coral} {...props} />;
}

/** A loaded page pulled down to refresh; saved data that could not refresh says so at the top, with a retry. */
export function RefreshScroll({ load, style, contentContainerStyle, children }: RefreshScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      {children}
    </ScrollView>
  );
}
