import { initialLink, onLink } from '../../platform/links';

/**
 * Hands `handle` the link that started the app, then each link that arrives. `handle` may return a
 * cancel for work it left pending; stopping cancels all of them.
 */
export function followLinks(handle: (url: string) => (() => void) | void): () => void {
  let live = true;
  const pending = new Set<() => void>();
  const take = (url: string) => {
    if (!live) return;
    const cancel = handle(url);
    if (cancel) pending.add(cancel);
  };
  initialLink()
    .then((url) => {
      if (url) take(url);
    })
    .catch(() => undefined);
  const stop = onLink(take);
  return () => {
    live = false;
    stop();
    pending.forEach((cancel) => cancel());
    pending.clear();
  };
}
