import type { NavigationState, PartialState } from '@react-navigation/native';

type SavedState = NavigationState | PartialState<NavigationState> | undefined;

// Every new container starts from here, so a scheme switch, a passing gate or a boundary retry keeps the screen.
let saved: SavedState;

export function getSavedNavigationState(): SavedState {
  return saved;
}

export function saveNavigationState(state: SavedState): void {
  saved = state;
}
