import { objectOf } from '../readers/objectOf';
import type { WalkLink } from './parseWalkLink';

/** Just what the route check reads of a navigation state. */
type RouteTree = {
  routeNames?: readonly string[];
  routes?: readonly { name: string; state?: RouteTree | Partial<RouteTree> }[];
};

type WalkTarget = { name: string; screen?: string; params?: Record<string, unknown> };

function eachNavigator(tree: RouteTree | Partial<RouteTree> | undefined, visit: (node: RouteTree) => void): void {
  if (!tree) return;
  visit(tree);
  tree.routes?.forEach((route) => eachNavigator(route.state, visit));
}

function registered(tree: RouteTree | undefined): Set<string> {
  const names = new Set<string>();
  eachNavigator(tree, (node) => node.routeNames?.forEach((name) => names.add(name)));
  return names;
}

function navigatorOf(tree: RouteTree | undefined, name: string): RouteTree | null {
  let found: RouteTree | null = null;
  eachNavigator(tree, (node) => {
    const route = node.routes?.find((r) => r.name === name && r.state?.routeNames);
    if (!found && route?.state) found = route.state;
  });
  return found;
}

/**
 * Where a walk link may go, checked against the routes the mounted navigators register; throws when it
 * may not. A screen inside a navigator not drawn yet must be registered by some mounted navigator.
 */
export function walkTarget(walk: WalkLink, tree: RouteTree | undefined): WalkTarget {
  const params = walk.params === undefined ? undefined : objectOf(walk.params);
  if (params === null) throw new Error('params must be a JSON object');
  const names = registered(tree);
  const [name, screen] = walk.path;
  if (!name || !names.has(name)) throw new Error(`no route named "${name ?? ''}"`);
  if (screen === undefined) return { name, params };
  const inside = navigatorOf(tree, name);
  const known = inside ? new Set(inside.routeNames) : names;
  if (!known.has(screen)) throw new Error(`no screen named "${screen}" in "${name}"`);
  return { name, screen, params };
}
