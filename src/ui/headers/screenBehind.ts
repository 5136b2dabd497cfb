import type { HeaderNavigation } from './headerOptions';

interface NavigatorLevel {
  getState?: () => { type?: unknown; index?: unknown } | undefined;
  getParent?: () => NavigatorLevel | undefined;
}

/** Navigators whose routes sit side by side: moving between them is a switch, not a step back. */
const SIDE_BY_SIDE = new Set(['tab', 'drawer']);

/**
 * Whether there is a screen to go back to: one under this screen in its stack, or under the stack in the stack
 * around it. The app's bottom tabs answer `canGoBack` with true on every tab but the first (back goes to that one),
 * but a tab's root has no screen behind it.
 */
export function hasScreenToGoBackTo(navigation: HeaderNavigation | undefined): boolean {
  if (!navigation || !navigation.canGoBack()) return false;
  // Navigation objects of the router also tell their navigator's state and the navigator around it.
  for (let level = navigation as NavigatorLevel | undefined; level; level = level.getParent?.()) {
    const state = level.getState?.();
    if (!state) return true;
    if (typeof state.type === 'string' && SIDE_BY_SIDE.has(state.type)) return false;
    if (typeof state.index === 'number' && state.index > 0) return true;
  }
  return false;
}
