/*
 * Drives the pre-onboarding questionnaire through its rendered screen, with brand content mocked
 * to two questions and a consent text. The first test follows the consent answer from the opening
 * slide into the params pushed to the next one. The second starts on the last slide with answers
 * already in the route and checks what is saved and where the member goes. The profile variable is
 * shared between tests, so it is emptied before each one.
 */
import { fakeNavigation, profileSaved, renderScreen, savedProfiles } from '../testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { userProfileVar } from '@/core/stores/stores';
import { PreOnboardingSlides } from './QuestionnaireScreen';

// A brand with a pre-onboarding: two questions and a consent box.
jest.mock('@/core/config/content/AppContent', () => {
  // The rest of the module stays real, since other code under test may read from it; only the
  // slides section is replaced.
  const actual = jest.requireActual('@/core/config/content/AppContent');
  return {
    ...actual,
    AppContent: {
      ...actual.AppContent,
      PreOnboardingSlides: {
        cta_button: 'Continue',
        disclaimer_text: 'I AGREE to hear about new guides',
        slides: [
          { key: 'focus', step: 1, question: 'Focus?', cta_text: 'Continue', options: [{ value: 'strength', text: 'Strength' }] },
          { key: 'tour', step: 2, question: 'A tour?', last: true, cta_text: 'Done', options: [{ value: 'yes', text: 'Yes' }, { value: 'no', text: 'No' }] },
        ],
      },
    },
  };
});

beforeEach(() => {
  userProfileVar({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the pre-onboarding questionnaire', () => {
  it('starts with the consent box unticked and carries its answer to the next screen', async () => {
    const navigation = fakeNavigation();
    renderScreen(<PreOnboardingSlides navigation={navigation} route={{}} />, () => new Error('no call expected'));
    const box = await screen.findByTestId('consent-box');
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The configured text has "I AGREE" in capitals, so this also pins the change of case on the
    // way to the screen.
    expect(screen.getByText('I agree to hear about new guides')).toBeTruthy();
    // The box is ticked first because choosing an option moves on at once with the answers held at
    // that moment.
    fireEvent.press(box);
    fireEvent.press(screen.getByTestId('slide-option-strength'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    // A question not reached yet travels as null rather than being left out.
    expect(navigation.push.mock.calls[0][1]).toMatchObject({ answers: { focus: 'strength', tour: null, agreeToEmailContent: true } });
  });

  // Columns: title, option pressed, fields expected in the save on top of the earlier answers, and
  // whether the information slides open.
  it.each([
    ['"yes" opens the information slides and completes nothing', 'yes', { tour: 'yes' }, true],
    ['any other answer completes pre-onboarding', 'no', { tour: 'no', preOnboardingCompleted: true }, false],
  ])('%s, saving the consent answer', async (_name, answer, expected, opensInfo) => {
    const navigation = fakeNavigation();
    const answers = { focus: 'strength', tour: null, agreeToEmailContent: false };
    const { sent } = renderScreen(
      <PreOnboardingSlides navigation={navigation} route={{ params: { answers, screenKey: 'focus', screenIndex: 1 } }} />,
      profileSaved,
    );
    fireEvent.press(await screen.findByTestId(`slide-option-${answer}`));
    await act(async () => fireEvent.press(screen.getByTestId('slide-next')));
    await waitFor(() => expect(savedProfiles(sent)).toHaveLength(1));
    // An exact match, so the "yes" row also proves that no preOnboardingCompleted flag was sent.
    expect(savedProfiles(sent)[0]).toEqual({ focus: 'strength', agreeToEmailContent: false, ...expected });
    if (opensInfo) expect(navigation.replace).toHaveBeenCalledWith('PreOnboardingInfo', { ...answers, tour: 'yes' });
    else expect(navigation.replace).not.toHaveBeenCalled();
  });
});
