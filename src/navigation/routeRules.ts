/*
 * Which routes the signed-in stack registers, and in which order.
 *
 * The stack has no initial route of its own: it shows the first route it
 * registers. The four entry routes are therefore registered first, each only
 * while its rule holds, and every other route is registered in every state of
 * the gate, so the onboarding stacks can open them too.
 *
 * This module does not know the screens: it takes the route table as plain
 * rows and the gate's state as plain values.
 */

export const ENTRY_ROUTES = ['AppTabs', 'Home', 'preOnboardingStack', 'onboarding'] as const;
export type EntryRouteName = (typeof ENTRY_ROUTES)[number];

/** How a route's header is drawn: the navigator's default, the light transparent one, or none. */
export type HeaderKind = 'standard' | 'transparent' | 'none';

export interface GateState {
  onboarded: boolean;
  /** The brand shows the home screen alone instead of the tabs. */
  noTab: boolean;
  /** The brand has a pre-onboarding and the profile does not record it as completed. */
  preOnboardingPending: boolean;
  /**
   * The start-up profile load failed. The gate cannot tell then whether the
   * member finished onboarding, and onboarding on top of a profile that is not
   * loaded would save its answers over the member's real profile.
   */
  profileLoadFailed?: boolean;
  /**
   * The start-up profile load has not answered yet. An empty profile store
   * then says nothing about the member, so no entry route is chosen: an
   * onboarded member must never see onboarding flash by.
   */
  profileLoading?: boolean;
}

/** Whether the stack waits for the profile before it shows any entry route. */
export function awaitsProfile(state: GateState): boolean {
  return Boolean(state.profileLoading) && !state.onboarded;
}

export const ENTRY_RULES: Readonly<Record<EntryRouteName, (state: GateState) => boolean>> = {
  AppTabs: (s) => s.onboarded && !s.noTab,
  Home: (s) => s.onboarded && s.noTab,
  preOnboardingStack: (s) => s.preOnboardingPending,
  onboarding: (s) => !s.onboarded,
};

/**
 * Where an entry route leads when its screen is not part of the app: a brand
 * without tabs whose home screen is not built yet gets the tabs. Every other
 * entry route stands for itself.
 */
const NEXT_ENTRY: Readonly<Record<EntryRouteName, (state: GateState) => EntryRouteName | null>> = {
  preOnboardingStack: () => null,
  onboarding: () => null,
  Home: () => 'AppTabs',
  AppTabs: () => null,
};

/** The entry routes to register, first shown first, among those whose screens exist. */
export function entryRoutes(state: GateState, available: Iterable<string>): EntryRouteName[] {
  if (awaitsProfile(state)) return [];
  const built = new Set(available);
  const effective: GateState = state.profileLoadFailed && !state.onboarded
    ? { ...state, onboarded: true, preOnboardingPending: false }
    : state;
  const chosen: EntryRouteName[] = [];
  for (const name of ENTRY_ROUTES) {
    if (!ENTRY_RULES[name](effective)) continue;
    let target: EntryRouteName | null = name;
    const seen = new Set<EntryRouteName>();
    while (target && !built.has(target) && !seen.has(target)) {
      seen.add(target);
      target = NEXT_ENTRY[target](effective);
    }
    if (target && built.has(target) && !chosen.includes(target)) chosen.push(target);
  }
  return chosen;
}

export interface RouteRow {
  name: string;
  header: HeaderKind;
  /** Nothing while the route's screen is not part of the app yet: the route is then not registered. */
  screen: unknown;
  /** An entry route: registered only while its rule in `ENTRY_RULES` holds. */
  entry?: boolean;
}

/** The rows of `table` to register for `state`: entry routes first, then the rest in table order. */
export function registeredRoutes<R extends RouteRow>(table: readonly R[], state: GateState): R[] {
  const built = table.filter((row) => row.screen !== null && row.screen !== undefined);
  const entryRows = built.filter((row) => row.entry);
  const names = entryRoutes(state, entryRows.map((row) => row.name));
  const entries = names
    .map((name) => entryRows.find((row) => row.name === name))
    .filter((row): row is R => row !== undefined);
  return [...entries, ...built.filter((row) => !row.entry)];
}
