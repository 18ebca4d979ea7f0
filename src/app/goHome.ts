import { type NavigationProp, StackActions } from '@react-navigation/native';

import type { LinkedParams } from '../core/navigation/navigationParams';

// The first route of the set above is read from its state, so it is any name.
type Nav = Pick<NavigationProp<LinkedParams>, 'getState' | 'getParent' | 'dispatch'>;

/** "Go home" of a failed screen: the first screen of its stack, else the first tab of the set above. */
export function goHome(navigation: Nav): void {
  try {
    const state = navigation.getState();
    if (state?.type === 'stack' && state.index > 0) {
      navigation.dispatch(StackActions.popToTop());
      return;
    }
    const parent = navigation.getParent();
    const first = parent?.getState()?.routes?.[0]?.name;
    if (parent && first) parent.navigate(first);
  } catch {
    // going home must never fail in its own right
  }
}
