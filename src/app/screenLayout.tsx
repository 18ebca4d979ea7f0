import type { RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { LinkedParams } from '../core/navigation/navigationParams';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { goHome } from './goHome';

type HomeNavigation = Parameters<typeof goHome>[0];

type LayoutArgs = {
  children: ReactElement;
  route: RouteProp<LinkedParams>;
  navigation: unknown;
  options: { title?: unknown };
};

/** Every screen and every tab of the app sits in its own boundary, so one fault leaves the rest working. */
export function screenLayout({ children, route, navigation, options }: LayoutArgs): ReactElement {
  const title = typeof options.title === 'string' && options.title !== '' ? options.title : null;
  return (
    <ScreenErrorBoundary route={route.name} title={title} onHome={() => goHome(navigation as HomeNavigation)}>
      {children}
    </ScreenErrorBoundary>
  );
}
