/*
 * Presses a workout on the challenge detail's logic without drawing its view, and checks the
 * session state and the navigation that follow. The bundle, enrolment, photo and connection hooks
 * are replaced, while the stores are the real ones. `SessionState` is first filled with another
 * guide's day, so a value carried over would show in the final comparison.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { userProfileVar } from '@/core/stores/stores';
import { resetCatalogueStores, SessionState, sessionDefaultState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { Injector, type ChallengeDetailViewProps } from './ChallengeDetail';

/**
 * The ids are numbers here, while the press below passes '4844'; the guide must be found across
 * the two types for its name to reach the session.
 */
const bundle = [
  { id: 4843, name: 'Spring Reset Home', location: 'home', workouts: [] },
  { id: 4844, name: 'Spring Reset Gym', location: 'gym', workouts: [] },
];
jest.mock('@/core/config/content', () => ({ useAppContent: () => undefined }));
jest.mock('@/catalogue/dates/useGetBundleGuide', () => ({
  useGetBundleGuide: () => [bundle, { id: '1', name: 'Spring Reset', hasStarted: true, isEnrolled: true, hasEnded: false }, { state: 'ready', retry: () => undefined }],
}));
// Only the three hooks are replaced; the rest of the module stays real.
jest.mock('@/habits/enrolment/enrolment', () => ({
  ...jest.requireActual('@/habits/enrolment/enrolment'),
  useEnrollInChallenge: () => async () => undefined,
  useStartGuide: () => async () => undefined,
  useSyncChallengeEntryCount: () => undefined,
}));
jest.mock('../progressPhotos/useProgressImages', () => ({
  ...jest.requireActual('../progressPhotos/useProgressImages'),
  useProgressImages: () => [async () => undefined, jest.requireActual('../progressPhotos/useProgressImages').IDLE],
}));
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));
jest.mock('@/core/connectivity/useIsConnected', () => ({ useIsConnected: () => true }));

describe('a workout card pressed on the challenge detail', () => {
  // The detail is still mounted here: it draws the emptied stores.
  afterEach(() =>
    act(() => {
      resetCatalogueStores();
      userProfileVar(null as never);
    }),
  );

  it("opens the challenge guide's session whole: nothing of the guide day opened before stays", () => {
    userProfileVar({ activeProductId: 4844 } as never);
    TrackedGuidesState({ '4844': [{ guideId: 4844, guideIndex: 1, createdAt: '2026-01-01T00:00:00.000Z' }] });
    // Left by a day of another guide: run 2, week 3, day 4, with its warm-up.
    SessionState({ ...sessionDefaultState, sessionId: 30034, productId: 4830, productName: 'Strength Builder', guideIndex: 2, weekNumber: 3, dayNumber: 4, isWarmUp: true });
    const navigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
    let view: ChallengeDetailViewProps | undefined;
    render(
      <Injector navigation={navigation as never} challengeId="1">
        {(props) => {
          // Runs on each draw, so `view` holds the latest props, with handlers that know the
          // current bundle and profile.
          view = props;
          return null;
        }}
      </Injector>,
    );
    act(() => view!.onWorkoutCardPress({ id: 9001 } as never, '4844', { weekNumber: 1, dayNumber: 2 }));
    // The whole state is compared: run 2, week 3, day 4 and the warm-up flag must all have given
    // way to run 1, week 1, day 2 and false.
    expect(SessionState()).toEqual({
      ...sessionDefaultState,
      sessionId: 9001,
      productId: '4844',
      productName: 'Spring Reset Gym',
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 1,
      weekNumber: 1,
      dayNumber: 2,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutPreview', { id: 9001 });
  });
});
