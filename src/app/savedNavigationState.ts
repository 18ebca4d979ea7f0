import type { NavigationState, PartialState } from '@react-navigation/native';

import { onSessionEnd } from '../core/session/sessionEnd';

type SavedState = NavigationState | PartialState<NavigationState> | undefined;

// Every new container of the same session and account starts from here, so a scheme switch, a passing gate or a
// boundary retry keeps the screen; the next person on the phone never starts on the last one's.
let saved: { owner: string; state: SavedState } | null = null;

export function getSavedNavigationState(owner: string): SavedState {
  return saved !== null && saved.owner === owner ? saved.state : undefined;
}

export function saveNavigationState(owner: string, state: SavedState): void {
  saved = { owner, state };
}

function forgetNavigationState(): void {
  saved = null;
}

// The screens and their params (a customer's name, a bill) are the account's own: nothing of them outlives it.
onSessionEnd(forgetNavigationState);
