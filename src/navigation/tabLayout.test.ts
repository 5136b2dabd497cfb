/*
 * Checks the tab bar's decisions on plain values, without rendering a bar. The planning suites
 * feed a brand's tab list and a table of stacks to `planTabs`, or to `planTabsWithInterim`, which
 * builds on it, and look at which tabs survive, who gets the outer corners and what is reported
 * missing. The style suites pass simple multipliers as the scales, so each expected size can be
 * worked out by hand.
 */
import {
  chooseTabLayout,
  focusedStyle,
  planTabs,
  planTabsWithInterim,
  svgIconHeight,
  tabBarStyle,
  tabButtonCorners,
  tabName,
} from './tabLayout';

const double = (n: number) => n * 2;

describe('chooseTabLayout', () => {
  it.each([
    [2, 'AppTabsV2'],
    ['2', 'AppTabsV2'],
    [1, 'AppTabs'],
    [3, 'AppTabs'],
    [undefined, 'AppTabs'],
  ])('variant %p selects %s', (variant, layout) => {
    expect(chooseTabLayout(variant)).toBe(layout);
  });
});

describe('planTabs', () => {
  // `ContentStack` has a key but no stack, which must count the same as having no key at all.
  const table = { HomeStack: 'home', MonkModeStack: 'habits', WorkoutStack: 'workouts', ContentStack: undefined };

  it('builds one tab a stack, named after the entry, with the outer corners on the first and last', () => {
    const plan = planTabs([{ name: 'Home' }, { name: 'MonkMode', label: 'Habits' }], table);
    expect(plan.tabs).toEqual([
      { routeName: 'HomeTab', stackName: 'HomeStack', stack: 'home', entry: { name: 'Home' }, leftMost: true, rightMost: false },
      {
        routeName: 'MonkModeTab',
        stackName: 'MonkModeStack',
        stack: 'habits',
        entry: { name: 'MonkMode', label: 'Habits' },
        leftMost: false,
        rightMost: true,
      },
    ]);
    expect(plan.missing).toEqual([]);
  });

  // The null entry and the one without a name are filtered out first and reported nowhere. The
  // second `Workout` does land in `missing`, although its tab exists, because a repeated name is
  // handled like an absent stack. The one tab left is both first and last.
  it('leaves out entries without a stack, duplicates and malformed entries', () => {
    const plan = planTabs(
      [{ name: 'Content' }, { name: 'Workout' }, { name: 'Nope' }, { name: 'Workout' }, null, { label: 'x' }, { name: 'toString' }],
      table,
    );
    expect(plan.tabs.map((t) => [t.routeName, t.leftMost, t.rightMost])).toEqual([['WorkoutTab', true, true]]);
    expect(plan.missing).toEqual(['Content', 'Nope', 'Workout', 'toString']);
  });

  it.each([[undefined], [null], [[]], ['Home']])('gives no tabs for the list %p', (tabs) => {
    expect(planTabs(tabs, table)).toEqual({ tabs: [], missing: [] });
  });
});

describe('tabBarStyle', () => {
  const colors = { surface: '#EEEEEE', background_main: '#FFFFFF' };
  // The two scales differ so that swapping them would show: the margin is -(200 × 3) = -600 and
  // the radius 50 × 3 = 150, while the height is 80 × 2 = 160.
  const scale = { hp: double, wp: (n: number) => n * 3 };

  it('gives the icon-only layout a curved surface bar', () => {
    expect(tabBarStyle('AppTabs', colors, scale, false)).toEqual({
      borderTopWidth: 0,
      elevation: 0,
      backgroundColor: '#EEEEEE',
      marginTop: -600,
      borderTopLeftRadius: 150,
      borderTopRightRadius: 150,
      paddingBottom: 0,
      height: 160,
    });
  });

  // On Android the height starts from 70 instead of 80, giving 140.
  it('gives the labelled layout a flat bar on the main background, lower on Android', () => {
    expect(tabBarStyle('AppTabsV2', colors, scale, true)).toEqual({
      borderTopWidth: 0,
      elevation: 0,
      backgroundColor: '#FFFFFF',
      marginTop: -600,
      height: 140,
    });
  });

  it("lays the brand's override over its own style", () => {
    expect(tabBarStyle('AppTabs', colors, scale, false, { height: 99, backgroundColor: 'red' })).toMatchObject({
      height: 99,
      backgroundColor: 'red',
      borderTopWidth: 0,
    });
  });
});

// `FindAFriend` needs both replacements: the first splits at "dA" to give "Find AFriend", the
// second separates the lone capital to give "Find A Friend".
describe('tabName', () => {
  it.each([
    ['a label', { name: 'Home', label: 'Start' }, 'Start'],
    ['a blank label, the name kept for the stack', { name: 'Meal', label: '  ' }, 'Meals'],
    ['no label, the name kept for the stack', { name: 'ChallengeWithHabits', label: null }, 'Challenges'],
    ['no label and an unknown stack, the name in words', { name: 'MonkModeHabits' }, 'Monk Mode Habits'],
    ['no label and a one-letter word in the name', { name: 'FindAFriend', label: null }, 'Find A Friend'],
  ])('a tab with %s is called by it', (_case, entry, name) => {
    expect(tabName(entry)).toBe(name);
  });
});

describe('tab button helpers', () => {
  it('curves only the outer corners', () => {
    expect(tabButtonCorners(true, false, double)).toEqual({ borderTopLeftRadius: 100 });
    expect(tabButtonCorners(false, true, double)).toEqual({ borderTopRightRadius: 100 });
    expect(tabButtonCorners(true, true, double)).toEqual({ borderTopLeftRadius: 100, borderTopRightRadius: 100 });
    expect(tabButtonCorners(false, false, double)).toEqual({});
  });

  it('lays the focused style over the base style only while focused', () => {
    expect(focusedStyle({ width: 20, height: 20 }, { height: 24 }, true)).toEqual({ width: 20, height: 24 });
    expect(focusedStyle({ width: 20 }, { height: 24 }, false)).toEqual({ width: 20 });
    expect(focusedStyle(undefined, undefined, true)).toEqual({});
  });

  // A height of 0 counts as not set, so the last row falls through to the default of 20 × 2 = 40.
  it.each([
    [{ height: 30 }, 10, 30],
    [{}, 10, 10],
    [undefined, undefined, 40],
    [{ height: 0 }, undefined, 40],
  ])('sizes an SVG icon from %p and %p as %p', (style, size, expected) => {
    expect(svgIconHeight(style, size, double)).toBe(expected);
  });
});

describe('interim tabs while the brand tabs are unbuilt', () => {
  // Only the workout and challenge stacks are built, and their order in this table is the order of
  // the interim tabs.
  const table = { HomeStack: null, WorkoutStack: 'workout', MealStack: null, ChallengeStack: 'challenge' };
  it.each([
    ['a brand tab is built: only the brand tabs', [{ name: 'Home' }, { name: 'Challenge' }], ['ChallengeTab']],
    ['none built: the built stacks in table order', [{ name: 'Home' }, { name: 'Meal' }], ['WorkoutTab', 'ChallengeTab']],
    ['no list yet: the built stacks', undefined, ['WorkoutTab', 'ChallengeTab']],
  ])('%s', (_case, tabs, routes) => {
    const plan = planTabsWithInterim(tabs, table, { Workout: 'activity' });
    expect(plan.tabs.map((t) => t.routeName)).toEqual(routes);
    expect(plan.tabs[0].leftMost).toBe(true);
    expect(plan.tabs[plan.tabs.length - 1].rightMost).toBe(true);
  });

  // The fourth argument keeps `Workout` until `MealStack` is built. The merged list is planned
  // anew, so the right corner moves from `ChallengeTab` to the tab added after it.
  it.each([
    ['beside a built brand tab until its replacement lands', [{ name: 'Challenge' }, { name: 'Home' }], table, ['ChallengeTab', 'WorkoutTab'], ['Home']],
    ['gone once the tab that replaces it is built', [{ name: 'Challenge' }, { name: 'Meal' }], { ...table, MealStack: 'meal' }, ['ChallengeTab', 'MealTab'], []],
  ])('a kept interim tab: %s', (_case, tabs, built, routes, missing) => {
    const plan = planTabsWithInterim(tabs, built, { Workout: 'activity' }, { Workout: 'Meal' });
    expect(plan.tabs.map((t) => t.routeName)).toEqual(routes);
    expect(plan.tabs.map((t) => [t.leftMost, t.rightMost])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(plan.missing).toEqual(missing);
  });

  // The stack table decides, not the brand's list: `MealStack` is built, so `Workout` goes even
  // though no `Meal` tab takes its place.
  it('leaves no interim tab once its replacement is built, though this brand does not list it', () => {
    const plan = planTabsWithInterim([{ name: 'Challenge' }, { name: 'Home' }], { ...table, MealStack: 'meal' }, { Workout: 'activity' }, { Workout: 'Meal' });
    expect(plan.tabs.map((t) => [t.routeName, t.leftMost, t.rightMost])).toEqual([['ChallengeTab', true, true]]);
  });

  // `missing` comes from planning the brand's own list; the second pass, over built stacks only,
  // would report nothing.
  it('keeps the unbuilt brand tabs in the missing list and gives the interim icon', () => {
    const plan = planTabsWithInterim([{ name: 'Home' }], table, { Workout: 'activity' });
    expect(plan.missing).toEqual(['Home']);
    expect(plan.tabs[0].entry.activeIcon).toBe('activity');
  });
});
