/*
 * Checks both translations between addresses and navigation states against the real path table.
 * Paths are parsed into states and reduced to a trail of names and final parameters; hand-written
 * states are turned into paths; and a last group goes from path to state and back, which ties the
 * two directions together.
 */
import { pathForState, stateForPath } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

// The trail of route names down the last branch of a state, with the params of its last route.
function trail(state: { routes: Route[] }): { names: string; params: Record<string, unknown> | undefined } {
  const names: string[] = [];
  let params: Record<string, unknown> | undefined;
  let at: { routes: Route[] } | undefined = state;
  while (at) {
    const last: Route = at.routes[at.routes.length - 1];
    names.push(last.name);
    // Overwritten at each level, so only the deepest route's parameters remain when the loop ends
    // at a route without a nested state.
    params = last.params;
    at = last.state;
  }
  return { names: names.join(' > '), params };
}

describe('the address table', () => {
  // Neighbouring paths must not swallow each other: `/meals` is a tab, while `/meals/91` is a
  // screen on top of the tabs. Expected ids are numbers because the table's parsers convert
  // digit-only text, and `toEqual` would reject '4830'. `/guides/4830/extra` has one segment too
  // many for `guides/:id`, so it falls back to Home.
  it.each([
    ['/home', 'AppStack > AppTabs > HomeTab > Home', undefined],
    ['/meals', 'AppStack > AppTabs > MealTab > MealLibrary', undefined],
    ['/library', 'AppStack > AppTabs > ContentTab > ContentLibrary', undefined],
    ['/challenges', 'AppStack > AppTabs > ChallengeWithHabitsTab > ChallengeWithHabit', undefined],
    ['/settings', 'AppStack > AppTabs > ProfileTab > Settings', undefined],
    ['/guides', 'AppStack > Guides', undefined],
    ['/guides/4830', 'AppStack > GuideDetail', { id: 4830 }],
    ['/workout?id=30011&productId=4830', 'AppStack > WorkoutPreview', { id: 30011, productId: 4830 }],
    ['/workout/gym?isWarmUp=true', 'AppStack > GymWorkout', { isWarmUp: true }],
    ['/workout/circuit', 'AppStack > CircuitWorkout', undefined],
    ['/meals/91', 'AppStack > MealDetails', { id: 91 }],
    ['/challenges/12/progress?courseId=7', 'AppStack > ChallengeWithHabitsProgress', { challengeId: 12, courseId: 7 }],
    ['/onboarding?screenIndex=3&screenKey=goal&followUpIndex=0', 'AppStack > onboarding > OnboardingSlides', { screenIndex: 3, screenKey: 'goal', followUpIndex: 0 }],
    ['/before-you-start/info', 'AppStack > preOnboardingStack > PreOnboardingInfo', undefined],
    ['/welcome', 'Auth > Welcome', undefined],
    ['/sign-in', 'Auth > Login', undefined],
    // The bare origin and an address that names no screen open Home.
    ['/', 'AppStack > AppTabs > HomeTab > Home', undefined],
    ['/no/such/screen', 'AppStack > AppTabs > HomeTab > Home', undefined],
    ['/guides/4830/extra', 'AppStack > AppTabs > HomeTab > Home', undefined],
  ])('%s opens %s', (path, names, params) => {
    const found = trail(stateForPath(path) as { routes: Route[] });
    expect(found.names).toBe(names);
    expect(found.params).toEqual(params);
  });

  it('puts the tabs under a screen an address opens on top of them, so the way back leads into the app', () => {
    // Order counts here: the last route is the one shown, and AppTabs beneath it comes from the
    // signed-in stack's `initialRouteName`. The first route of the root state is AppStack, hence
    // the nested lookup.
    const state = stateForPath('/guides/4830') as { routes: Route[] };
    expect(state.routes[0].state!.routes.map((route) => route.name)).toEqual(['AppTabs', 'GuideDetail']);
  });

  // These states carry no index, and the expected address follows the last route of each list.
  // Values that are objects, such as `active` and `answers`, are dropped before the path is built.
  // `followUpIndex: 0` must survive, since the filter tests a value's type and not its truthiness.
  it.each([
    ['a tab', { routes: [{ name: 'AppStack', state: { routes: [{ name: 'AppTabs', state: { routes: [{ name: 'MealTab' }] } }] } }] }, '/meals'],
    [
      'a guide opened with its card: the card stays out of the address',
      { routes: [{ name: 'AppStack', state: { routes: [{ name: 'AppTabs' }, { name: 'GuideDetail', params: { id: 4830, active: { id: 4830, name: 'Strength Builder' }, isOnboarding: true } }] } }] },
      '/guides/4830?isOnboarding=true',
    ],
    [
      'a questionnaire step: its answers stay on the device, out of the address',
      { routes: [{ name: 'AppStack', state: { routes: [{ name: 'onboarding', state: { routes: [{ name: 'OnboardingSlides', params: { answers: { goal: 1 }, screenIndex: 2, screenKey: 'goal', followUpIndex: 0 } }] } }] } }] },
      '/onboarding?screenIndex=2&screenKey=goal&followUpIndex=0',
    ],
    ['the sign-in screen', { routes: [{ name: 'Auth', state: { routes: [{ name: 'Welcome' }, { name: 'Login' }] } }] }, '/sign-in'],
  ])('the address of %s', (_what, state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });

  it('reads back every address it writes to the same screen', () => {
    // Compares text only, not states: in `/daily/55` the id is parsed to the number 55 and must be
    // written back as the same segment.
    for (const path of ['/home', '/guides/4830', '/workout/results', '/history/session/30011', '/experts/3', '/daily/55', '/habits', '/habit-tracker/start']) {
      expect(pathForState(stateForPath(path) as never)).toBe(path);
    }
  });
});
