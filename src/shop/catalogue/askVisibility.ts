import { showAlert } from '../../platform/alert';

export type VisibilityWords = { hide: [title: string, text: string]; show: [title: string, text: string] };

/** Asks before hiding an item that is on sale, or showing a hidden one again; `go` runs on the user's yes. */
export function askVisibility(active: boolean, words: VisibilityWords, go: () => void): void {
  const [title, text] = active ? words.hide : words.show;
  showAlert(title, text, [
    { text: 'Back', style: 'cancel' },
    active ? { text: 'Hide', style: 'destructive', onPress: go } : { text: 'Show', onPress: go },
  ]);
}
