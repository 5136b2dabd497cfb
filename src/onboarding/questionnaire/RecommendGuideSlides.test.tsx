/*
 * Mounts the questionnaire on its last slide for a member who is already onboarded, then checks
 * what is saved and how the screen is left. The two mocks set the path: one supplies three short
 * slides, the other turns on the feature that ends without a result screen. Pressing the button
 * therefore makes `useQuestionnaire` save the answers with the onboarding flags and then pop its
 * own screens.
 */
import { fakeNavigation, profileSaved, renderScreen, savedProfiles } from '../testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { userProfileVar } from '@/core/stores/stores';
import { RecommendGuideSlides } from './QuestionnaireScreen';

// A brand that asks two questions again and finishes without the recommendation screen.
jest.mock('@/core/config/content/AppContent', () => {
  // Only the slides section is replaced; the rest of the content stays real for whatever else the
  // screen reads.
  const actual = jest.requireActual('@/core/config/content/AppContent');
  return {
    ...actual,
    AppContent: {
      ...actual.AppContent,
      RecommendGuideSlides: {
        cta_button: 'Next',
        slides: [
          { key: 'where', step: 1, question: 'Where?', options: [{ value: 'gym', text: 'Gym', next: 'goal' }, { value: 'home', text: 'Home' }] },
          { key: 'days', step: 2, question: 'How many days?', options: [{ value: 3, text: '3' }] },
          { key: 'goal', step: 3, question: 'Goal?', last: true, cta_text: 'Done', options: [{ value: 0, text: 'Lose' }, { value: 1, text: 'Keep' }] },
        ],
      },
    },
  };
});
jest.mock('@/core/config/featuresets/featuresets', () => {
  const actual = jest.requireActual('@/core/config/featuresets/featuresets');
  const table = actual.featuresets;
  // The fallback keeps the spread of `layouts` below working for a feature table without this
  // area.
  const workouts = table['featureset-workouts'] ?? { layouts: {} };
  return {
    ...actual,
    featuresets: {
      ...table,
      'featureset-workouts': {
        ...workouts,
        layouts: { ...workouts.layouts, 'layout-recommended-guide-slides': { variant: 1, features: { 'feature-skip-recommendation': { enabled: true } } } },
      },
    },
  };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the guide re-recommendation questionnaire', () => {
  it('saves only what it asked, keeps the stored answers and units it skipped, and leaves its last slide for where it was opened', async () => {
    // These fields are not asked in this run, so they are expected back unchanged.
    const stored = { name: 'Jo', gender: 'male', age: '40', weight: '176', weightUnit: 1, height: '180', heightUnit: 0, activity: 1 };
    userProfileVar({ ...stored, where: 'home', days: 5, goal: 2, targetCalorie: 1500, onboardingRecommendation: true, onboardingCompleted: true });
    const navigation = fakeNavigation();
    // The member chose "Gym", whose `next` skips the days question: the third screen shows the goal.
    const answers = { weightUnit: 0, heightUnit: 0, where: 'gym', days: null, goal: null };
    const { sent } = renderScreen(
      <RecommendGuideSlides navigation={navigation} route={{ params: { answers, screenKey: 'where', screenIndex: 1 } }} />,
      profileSaved,
    );
    // Option test ids count from 0, so this is "Keep" with the value 1.
    fireEvent.press(await screen.findByTestId('slide-option-1'));
    await act(async () => fireEvent.press(screen.getByTestId('slide-next')));
    // The hook pops `screenIndex + 1` screens: 1 + 1 = 2.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', payload: { count: 2 } })));
    const saved = savedProfiles(sent).at(-1);
    // `days` is null in this run's answers, yet the stored 5 must survive. The same goes for
    // `weightUnit`, which is 0 in the answers and 1 in the profile.
    expect(saved).toMatchObject({ ...stored, where: 'gym', days: 5, goal: 1, onboardingRecommendation: true, onboardingCompleted: true });
    // The new target is worked out from the stored weight, in pounds, and height with the new goal.
    expect(saved?.targetCalorie).toEqual(expect.any(Number));
    // The old target, 1500, must not be carried over, because the goal went from 2 to 1.
    expect(saved?.targetCalorie).not.toBe(1500);
    expect(Number(saved?.targetCalorie)).toBeLessThan(3000);
    // The result screen would be opened through `replace`.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
