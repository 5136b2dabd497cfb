/*
 * Drives three ways out of onboarding through a refused save and then a successful one. Each exit
 * is rendered against a fake back end whose answer the test switches between two presses of the
 * same control. After the refusal the message shows and the profile store lacks the flags; after
 * the success the flags are in both the store and the profile sent.
 */
import { catalogueAnswer, fakeNavigation, profileSaved, renderScreen, savedProfiles } from './testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { userProfileVar } from '@/core/stores/stores';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import { PRE_ONBOARDING_SAVE_FAILED_TEXT, PreOnboardingInfo } from './preOnboarding/PreOnboardingInfo';
import { RepMax } from './repMax/RepMax';
import { SKIP_FAILED_TEXT as REP_MAX_SKIP_FAILED_TEXT } from './repMax/useRepMax';
import { OnboardingResult } from './result/OnboardingResult';
import { SKIP_FAILED_TEXT as CHOOSE_LATER_FAILED_TEXT } from './result/useOnboardingResult';

// The catalogue store is shared between tests, so it is emptied before each one; console.log is
// silenced until the restore afterwards.
beforeEach(() => {
  VendorProductsState([]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Navigation = ReturnType<typeof fakeNavigation>;

// Each way out of onboarding that saves a flag, with the control that saves it and what it leaves after a save.
const exits: [string, (navigation: Navigation) => React.ReactElement, string, string, Record<string, unknown>, (navigation: Navigation) => void][] = [
  [
    '"Choose Later"',
    (navigation) => <OnboardingResult navigation={navigation} route={{}} />,
    'choose-later',
    CHOOSE_LATER_FAILED_TEXT,
    { onboardingRecommendation: true, onboardingCompleted: true },
    (navigation) => expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' })),
  ],
  [
    'the one-rep-max "Skip"',
    (navigation) => <RepMax navigation={navigation} />,
    'rep-max-skip',
    REP_MAX_SKIP_FAILED_TEXT,
    { onboardingRecommendation: true },
    (navigation) => expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' })),
  ],
  [
    'the last information slide',
    () => <PreOnboardingInfo />,
    'pre-onboarding-info-next',
    PRE_ONBOARDING_SAVE_FAILED_TEXT,
    { preOnboardingCompleted: true },
    () => undefined,
  ],
];

describe('a save that ends an onboarding flow', () => {
  // Each case runs the same steps with its own control, failure text, flags and leaving check. The
  // last information slide has an empty leaving check, so it is judged by its flags and the saved
  // profile.
  it.each(exits)('%s refused by the back end is told, leaves the member where they are, and a second press saves', async (_name, ui, control, failedText, flags, left) => {
    // These fields stand for what the member already answered; `where` is looked for again in the
    // final save.
    userProfileVar({ where: 'home', level: 'no' });
    const navigation = fakeNavigation();
    // The responder reads this variable on every request, so changing it later alters the answer
    // without rendering again.
    let refuse = true;
    const { sent } = renderScreen(ui(navigation), (operation) => {
      // Only the profile save can be refused; other operations get a one-row catalogue answer, so
      // the screen can load.
      if (operation.operationName !== 'upsertUserProfileData') return catalogueAnswer([{ id: '4833' }]);
      return refuse ? ({ data: null, errors: [{ message: 'refused' }] } as never) : profileSaved(operation);
    });
    fireEvent.press(await screen.findByTestId(control, {}, { timeout: 5000 }));
    expect(await screen.findByText(failedText, {}, { timeout: 5000 })).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId(control)).toBeTruthy();
    // A flag set before the back end accepts it would fail here, as the store must still lack
    // every one.
    for (const key of Object.keys(flags)) expect(userProfileVar()?.[key]).toBeUndefined();

    refuse = false;
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    await waitFor(() => expect(userProfileVar()).toMatchObject(flags));
    await waitFor(() => left(navigation));
    // The last saved profile must hold the earlier `where` beside the new flags, so a save that
    // sent the flags alone would fail.
    expect(savedProfiles(sent).at(-1)).toMatchObject({ where: 'home', ...flags });
  });
});
