/*
 * Checks which routes the signed-in stack would register for a given gate state, and in what
 * order. The first two suites call `entryRoutes` directly, once with the four entry stacks built
 * and once with some absent, so the rules and the fallbacks are tested apart. The last suite runs
 * a small route table through `registeredRoutes`, which takes its entry names from `entryRoutes`
 * and puts the fixed rows behind them. Everything is plain data, so no navigator is rendered.
 */
import { entryRoutes, registeredRoutes, ENTRY_ROUTES, type GateState, type RouteRow } from './routeRules';

const all = [...ENTRY_ROUTES];
/**
 * The base state is a member who has not onboarded, with nothing pending, so `state({})` alone
 * already yields onboarding.
 */
const state = (over: Partial<GateState>): GateState => ({
  onboarded: false,
  noTab: false,
  preOnboardingPending: false,
  ...over,
});

describe('entryRoutes with every entry stack built', () => {
  it.each([
    ['onboarded with tabs', state({ onboarded: true }), ['AppTabs']],
    ['onboarded with tabs, pre-onboarding pending', state({ onboarded: true, preOnboardingPending: true }), ['AppTabs', 'preOnboardingStack']],
    ['onboarded without tabs', state({ onboarded: true, noTab: true }), ['Home']],
    ['not onboarded', state({}), ['onboarding']],
    ['not onboarded, pre-onboarding pending', state({ preOnboardingPending: true }), ['preOnboardingStack', 'onboarding']],
    ['the profile still loading: none until it answers', state({ profileLoading: true, preOnboardingPending: true }), []],
    ['the profile still loading, onboarded already', state({ profileLoading: true, onboarded: true }), ['AppTabs']],
  ])('%s', (_name, s, expected) => {
    expect(entryRoutes(s, all)).toEqual(expected);
  });

  it('does not send a member whose profile failed to load to onboarding', () => {
    // The failed load makes the rules run on a copy with `onboarded` true and
    // `preOnboardingPending` false, which is why the pending flag passed here adds no second
    // route.
    expect(entryRoutes(state({ profileLoadFailed: true, preOnboardingPending: true }), all)).toEqual(['AppTabs']);
    expect(entryRoutes(state({ profileLoadFailed: true, noTab: true }), all)).toEqual(['Home']);
    // A loaded profile keeps its say.
    expect(entryRoutes(state({ profileLoadFailed: true, onboarded: true }), all)).toEqual(['AppTabs']);
  });
});

describe('entryRoutes when entry stacks are not built', () => {
  // Only `Home` has a fallback, to `AppTabs`. The other entry routes fall back to null, so an
  // unbuilt `onboarding` yields an empty list rather than another screen.
  it.each([
    ['pre-onboarding missing: onboarding', state({ preOnboardingPending: true }), ['AppTabs', 'Home', 'onboarding'], ['onboarding']],
    ['onboarding missing: never the tabs before onboarding', state({}), ['AppTabs', 'Home', 'preOnboardingStack'], []],
    ['onboarding missing, no tabs: never home before onboarding', state({ noTab: true }), ['AppTabs', 'Home'], []],
    ['no tabs and home missing: the tabs', state({ noTab: true, onboarded: true }), ['AppTabs'], ['AppTabs']],
    ['only the tabs, onboarded', state({ onboarded: true, preOnboardingPending: true }), ['AppTabs'], ['AppTabs']],
    ['nothing built', state({}), [], []],
  ])('%s', (_name, s, built, expected) => {
    expect(entryRoutes(s, built)).toEqual(expected);
  });
});

describe('registeredRoutes', () => {
  // `GuideDetail` leads the table on purpose of order: an entry row must still come out before it.
  const table: RouteRow[] = [
    { name: 'GuideDetail', header: 'standard', screen: 'guide' },
    { name: 'preOnboardingStack', header: 'none', screen: null, entry: true },
    { name: 'onboarding', header: 'none', screen: 'onboarding', entry: true },
    { name: 'AppTabs', header: 'none', screen: 'tabs', entry: true },
    { name: 'SwitchWorkout', header: 'standard', screen: null },
    { name: 'WorkoutPreview', header: 'transparent', screen: 'preview' },
  ];
  const names = (s: GateState) => registeredRoutes(table, s).map((r) => r.name);

  it('puts the entry routes first and keeps the fixed routes in every state', () => {
    expect(names(state({}))).toEqual(['onboarding', 'GuideDetail', 'WorkoutPreview']);
    expect(names(state({ onboarded: true }))).toEqual(['AppTabs', 'GuideDetail', 'WorkoutPreview']);
  });

  it('skips routes whose screens are not built, going on to the next entry route', () => {
    expect(names(state({ preOnboardingPending: true }))).toEqual(['onboarding', 'GuideDetail', 'WorkoutPreview']);
  });
});
