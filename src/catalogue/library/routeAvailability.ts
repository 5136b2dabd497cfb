/**
 * Whether a route can be opened from a screen: some screens of the app land
 * later than the screens that open them, and navigating to a name that no
 * navigator registers would only log an error. Knows nothing of React; it
 * reads the navigator states up the chain of parents.
 */

export interface NavigatorChain {
  getState?: () => { routeNames?: readonly string[] } | undefined;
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
