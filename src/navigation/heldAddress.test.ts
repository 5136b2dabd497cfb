/*
 * Runs paths through the real address table and feeds the result to the hold rules, so a change to
 * either side shows up here. A path becomes a root state, its first route's nested state is taken,
 * and that goes in with the entry routes.
 */
import { addressToHold, gateIsOpen } from './heldAddress';
import { stateForPath } from './linking';

// The signed-in stack's part of the state an address opens.
const signedIn = (path: string) => (stateForPath(path) as { routes: { state?: never }[] }).routes[0].state!;

describe('an address held back by the onboarding gate', () => {
  it.each([
    [['AppTabs'], true],
    [['Home'], true],
    [['onboarding'], false],
    [['preOnboardingStack', 'onboarding'], false],
    [[], false],
  ])('entries %j let any address open: %s', (entries, open) => {
    expect(gateIsOpen(entries)).toBe(open);
  });

  it.each([
    ['a guide, for a member not onboarded', '/guides/4830', ['onboarding'], true],
    ['a tab other than Home', '/meals', ['onboarding'], true],
    ['a guide, before the pre-onboarding', '/guides/4830', ['preOnboardingStack', 'onboarding'], true],
    ['Home, which the gate opens on anyway', '/home', ['onboarding'], false],
    ['a step of the questionnaire the member is in', '/onboarding?screenIndex=2', ['onboarding'], false],
    ['a guide, for an onboarded member', '/guides/4830', ['AppTabs'], false],
  ])('%s: held %s', (_what, path, entries, held) => {
    const address = signedIn(path);
    // Identity matters: a held address comes back as the same object, not a copy. `/meals` is held
    // because its trail, AppTabs>MealTab>MealLibrary, is more than Home.
    expect(addressToHold(address, entries)).toBe(held ? address : null);
  });

  it('holds nothing when there is no address', () => {
    expect(addressToHold(undefined, ['onboarding'])).toBeNull();
  });
});
