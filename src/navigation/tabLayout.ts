/*
 * The tab layouts' decisions: which layout a brand gets, which tabs it shows
 * and how the tab bar and its buttons are styled.
 *
 * The brand's tab list names feature stacks; a stack the layout does not know
 * (or one not part of the app yet) is left out of the bar, and the first and
 * last of the tabs that remain get the curved corners. Scaling and colours are
 * handed in, so nothing here reads the device.
 */

export type TabLayoutName = 'AppTabs' | 'AppTabsV2';

/** One entry of the brand's tab list. */
export interface TabEntry {
  name: string;
  label?: string | null;
  /** Icon while focused and while not: an SVG address, or a component. */
  activeIcon?: unknown;
  inActiveIcon?: unknown;
}

/** What a screen reader calls the tabs whose entry has no label (every tab of the icon-only layout). */
const TAB_NAMES: Readonly<Record<string, string>> = {
  Home: 'Home',
  Content: 'Library',
  Meal: 'Meals',
  ChallengeWithHabits: 'Challenges',
  Profile: 'Profile',
  Workout: 'Workouts',
};

/** The tab's accessible name: its label, else the name kept for its stack, else its entry name in words. */
export function tabName(entry: TabEntry): string {
  const label = typeof entry.label === 'string' ? entry.label.trim() : '';
  if (label) return label;
  if (Object.prototype.hasOwnProperty.call(TAB_NAMES, entry.name)) return TAB_NAMES[entry.name];
  // A word of one capital ("FindAFriend") is a word too.
  return entry.name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/([A-Z])([A-Z][a-z])/g, '$1 $2');
}

export interface PlannedTab<S> {
  /** The tab's route: the entry's name followed by "Tab". */
  routeName: string;
  /** The key of its stack in the layout's stack table: the name followed by "Stack". */
  stackName: string;
  stack: S;
  entry: TabEntry;
  leftMost: boolean;
  rightMost: boolean;
}

export interface TabPlan<S> {
  tabs: PlannedTab<S>[];
  /** Names of entries left out because their layout has no stack for them. */
  missing: string[];
}

export type Scale = (designLength: number) => number;
export type Style = Record<string, unknown>;

/** Variant 2 of "layout-tab" is the labelled layout; anything else (or nothing yet) the icon-only one. */
export function chooseTabLayout(variant: unknown): TabLayoutName {
  return variant === 2 || variant === '2' ? 'AppTabsV2' : 'AppTabs';
}

function asEntries(tabs: unknown): TabEntry[] {
  if (!Array.isArray(tabs)) return [];
  return tabs.filter(
    (tab): tab is TabEntry => typeof tab === 'object' && tab !== null && typeof (tab as TabEntry).name === 'string',
  );
}

export function planTabs<S>(tabs: unknown, stackTable: Readonly<Record<string, S | null | undefined>>): TabPlan<S> {
  const missing: string[] = [];
  const kept: { entry: TabEntry; stackName: string; stack: S }[] = [];
  const used = new Set<string>();
  for (const entry of asEntries(tabs)) {
    const stackName = `${entry.name}Stack`;
    const stack = Object.prototype.hasOwnProperty.call(stackTable, stackName) ? stackTable[stackName] : undefined;
    // A route name may be registered only once in a navigator.
    if (stack === undefined || stack === null || used.has(entry.name)) {
      missing.push(entry.name);
      continue;
    }
    used.add(entry.name);
    kept.push({ entry, stackName, stack: stack as S });
  }
  const last = kept.length - 1;
  return {
    missing,
    tabs: kept.map((tab, index) => ({
      routeName: `${tab.entry.name}Tab`,
      stackName: tab.stackName,
      stack: tab.stack,
      entry: tab.entry,
      leftMost: index === 0,
      rightMost: index === last,
    })),
  };
}

/**
 * While none of the brand's tabs has a stack in the app yet, the bar holds the
 * tab stacks that do exist (in the stack table's order), so a signed-in member
 * is never left on an empty screen. Once a brand tab lands, an interim tab
 * stays only when `keepUntil` names the brand tab that will lead to what it
 * holds, and only until that tab is built; it then sits after the brand tabs.
 */
export function planTabsWithInterim<S>(
  tabs: unknown,
  stackTable: Readonly<Record<string, S | null | undefined>>,
  icons: Readonly<Record<string, string>> = {},
  keepUntil: Readonly<Record<string, string>> = {},
): TabPlan<S> {
  const plan = planTabs(tabs, stackTable);
  const interimEntry = (name: string): TabEntry => ({ name, label: null, activeIcon: icons[name], inActiveIcon: icons[name] });
  const builtStacks = Object.keys(stackTable)
    .filter((key) => key.endsWith('Stack') && stackTable[key] != null)
    .map((key) => key.slice(0, -'Stack'.length));
  if (plan.tabs.length === 0) {
    return { ...planTabs(builtStacks.map(interimEntry), stackTable), missing: plan.missing };
  }
  const shown = new Set(plan.tabs.map((tab) => tab.entry.name));
  // Built means in the stack table, whether or not this brand lists it: a brand without the replacing tab reaches
  // what the interim tab held the brand's own way, and an extra bare icon would only trail its bar.
  const replaced = (name: string) => stackTable[`${keepUntil[name]}Stack`] != null;
  const kept = builtStacks.filter((name) => !shown.has(name) && keepUntil[name] !== undefined && !replaced(name));
  if (kept.length === 0) return plan;
  return { ...planTabs([...plan.tabs.map((tab) => tab.entry), ...kept.map(interimEntry)], stackTable), missing: plan.missing };
}

export interface TabBarColors {
  surface?: string;
  background_main?: string;
}

/** The bar's own style; the brand's `AppTabs` override goes over it. */
export function tabBarStyle(
  layout: TabLayoutName,
  colors: TabBarColors,
  scale: { hp: Scale; wp: Scale },
  isAndroid: boolean,
  override?: object | false | null,
): Style {
  const common: Style = {
    borderTopWidth: 0,
    elevation: 0,
    marginTop: -scale.wp(200),
    height: isAndroid ? scale.hp(70) : scale.hp(80),
  };
  const own: Style =
    layout === 'AppTabs'
      ? {
          ...common,
          backgroundColor: colors.surface,
          borderTopLeftRadius: scale.wp(50),
          borderTopRightRadius: scale.wp(50),
          paddingBottom: 0,
        }
      : { ...common, backgroundColor: colors.background_main };
  return { ...own, ...(override || {}) };
}

/** The outer box of a tab button: curved on the outer corners of the bar. */
export function tabButtonCorners(leftMost: boolean | undefined, rightMost: boolean | undefined, wp: Scale): Style {
  return {
    ...(leftMost ? { borderTopLeftRadius: wp(50) } : {}),
    ...(rightMost ? { borderTopRightRadius: wp(50) } : {}),
  };
}

/** The brand's icon or label style for a tab, with its focused variant laid over it. */
export function focusedStyle(base: unknown, active: unknown, focused: boolean): Style {
  const plain = typeof base === 'object' && base !== null ? (base as Style) : {};
  const extra = focused && typeof active === 'object' && active !== null ? (active as Style) : {};
  return { ...plain, ...extra };
}

/** Height of an SVG tab icon: the icon style's height, else the given size, else hp(20). */
export function svgIconHeight(iconStyle: Style | undefined, iconSize: number | undefined, hp: Scale): number | string {
  const height = iconStyle?.height;
  if (typeof height === 'number' || typeof height === 'string') {
    if (height !== 0 && height !== '') return height;
  }
  return iconSize || hp(20);
}
