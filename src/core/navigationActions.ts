/*
 * Leaving onboarding: the whole navigation starts again on the signed-in
 * stack, which then opens on the tabs once the onboarded gate passes.
 */
import { CommonActions } from '@react-navigation/native';

export interface ResettableNavigation {
  dispatch: (action: ReturnType<typeof CommonActions.reset>) => void;
  getParent?: () => ResettableNavigation | undefined;
}

/** Bound on the parents walked, as a guard against a chain that loops. */
const MAX_DEPTH = 12;

export function resetToAppStack(navigation: ResettableNavigation): void {
  let root = navigation;
  for (let depth = 0; depth < MAX_DEPTH; depth += 1) {
    const parent = root.getParent?.();
    if (!parent) break;
    root = parent;
  }
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppStack' }] }));
}
