import { useEffect } from 'react';

import { followLinks } from './followLinks';
import { navigationRef } from './navigationRef';
import { parseWalkLink, type WalkLink } from './parseWalkLink';
import { walkEnabled } from './walkEnabled';
import { walkTarget } from './walkTarget';
import { whenNavigatorReady } from './whenNavigatorReady';

const WALK_LINK_TRIES = 40;
const WALK_SETTLE_MS = 600;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the walk link's screen; returns false (after saying why) when it cannot. */
function openWalk(walk: WalkLink): boolean {
  try {
    const target = walkTarget(walk, navigationRef.getRootState());
    if (target.screen === undefined) navigationRef.navigate(target.name, target.params);
    // `initial: false` keeps that navigator's first screen beneath the walked screen
    else navigationRef.navigate(target.name, { screen: target.screen, params: target.params, initial: false });
    return true;
  } catch (error) {
    console.log(`[walk] cannot open ${walk.path.join('/')}: ${messageOf(error)}`);
    return false;
  }
}

function follow(url: string): (() => void) | undefined {
  const walk = parseWalkLink(url);
  if (!walk) return undefined;
  let settle: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = whenNavigatorReady(WALK_LINK_TRIES, () => {
    if (!openWalk(walk)) return;
    settle = setTimeout(() => {
      settle = null;
      console.log(`[walk] at ${navigationRef.getCurrentRoute()?.name ?? '?'}`);
    }, WALK_SETTLE_MS);
  });
  return () => {
    stopWaiting();
    if (settle) clearTimeout(settle);
  };
}

/** Follows screen-walk links for the life of the root navigation, in builds that turn them on. */
export function useWalkLinks(): void {
  useEffect(() => {
    if (!walkEnabled()) return undefined;
    return followLinks(follow);
  }, []);
}
