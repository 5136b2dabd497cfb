/**
 * Whether a route can be opened from a screen: some screens of the app land
 * later than the screens that open them, and navigating to a name that no
 * navigator registers would only log an error. Knows nothing of React; it
 * reads the navigator states up the chain of parents.
 */

/** The part of a navigator's state read here: its route names, and the state of the navigators its routes hold. */
export interface NavigatorStateView {
  routeNames?: readonly string[];
  routes?: readonly { name: string; state?: { routeNames?: readonly string[] } }[];
}

export interface NavigatorChain {
  getState?: () => NavigatorStateView | undefined;
  getParent?: () => NavigatorChain | undefined;
}

/** Bound on the parents walked, as a guard against a chain that loops. */
const MAX_DEPTH = 12;

export function isRouteRegistered(navigation: NavigatorChain | null | undefined, routeName: string): boolean {
  let current: NavigatorChain | undefined | null = navigation;
  for (let depth = 0; current && depth < MAX_DEPTH; depth += 1) {
    const names = current.getState?.()?.routeNames;
    if (Array.isArray(names) && names.includes(routeName)) return true;
    current = current.getParent?.();
  }
  return false;
}

/**
 * Whether the navigator held by the route `holder` (a route of this navigator or of one of its parents, e.g. the
 * tab layout) registers `routeName`. A holder whose navigator has not been mounted registers nothing yet.
 */
export function isNestedRouteRegistered(navigation: NavigatorChain | null | undefined, holder: string, routeName: string): boolean {
  let current: NavigatorChain | undefined | null = navigation;
  for (let depth = 0; current && depth < MAX_DEPTH; depth += 1) {
    const state = current.getState?.();
    const route = state?.routes?.find((candidate) => candidate.name === holder);
    if (route) return Array.isArray(route.state?.routeNames) && route.state.routeNames.includes(routeName);
    current = current.getParent?.();
  }
  return false;
}
