import type { NavigationProp } from '@react-navigation/native';

import type { LinkedParams } from '../core/navigation/navigationParams';

/** The little of a screen's navigation prop that opening a route a notification names needs. */
export type NamedNavigation = {
  navigate: NavigationProp<LinkedParams>['navigate'];
  getState?(): { routeNames?: readonly string[] } | undefined;
  getParent?(): NamedNavigation | undefined;
};

/** Whether the screen's own navigator or one above it has a route of this name. */
function knows(navigation: NamedNavigation, name: string): boolean {
  for (let nav: NamedNavigation | undefined = navigation; nav; nav = nav.getParent?.()) {
    if (nav.getState?.()?.routeNames?.includes(name)) return true;
  }
  return false;
}

/** Opens a route by name; a name that none of the mounted navigators has opens nothing. */
export function navigateKnown(navigation: NamedNavigation | null | undefined, name: string, params?: object): void {
  if (!navigation) return;
  try {
    if (knows(navigation, name)) navigation.navigate(name, params);
  } catch {
    // a route that cannot open leaves the list as it is
  }
}
