/*
 * Exercises the three questionnaire screens from the outside: presses and typing go in, and
 * navigation calls, sent profile saves, the profile variable and device storage are checked. Tests
 * begin in the middle of the onboarding flow by handing the route a set of answers and a position.
 * The failure tests flip a local flag between two presses, so one mounted screen sees a refused
 * save and then an accepted one. Profile state and AsyncStorage outlive a single test, so they are
 * reset where a test depends on them.
 */
import { fakeNavigation, profileSaved, refuseToKeepWritesWhile, renderScreen, savedProfiles } from '../testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { userProfileVar } from '@/core/stores/stores';
import { keptAnswersKey } from '../keptAnswers';
import { OnboardingSlides, PreOnboardingSlides, RecommendGuideSlides } from './QuestionnaireScreen';
import { SAVE_FAILED_TEXT } from './useQuestionnaire';

/**
 * Every onboarding answer except the last, goal. Tests pass it as it is to start late in the flow,
 * or spread it with one answer set back to null to start earlier.
 */
const answered = {
  weightUnit: 0,
  heightUnit: 0,
  name: 'Jo',
  where: 'gym',
  level: 'yes',
  gender: 'female',
  age: '30',
  weight: '70',
  height: '170',
  activity: 1,
  goal: null,
};

beforeEach(() => {
  userProfileVar({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the onboarding questionnaire screen', () => {
  it('moves on as soon as an option is chosen, and again when it is chosen again', async () => {
    const navigation = fakeNavigation();
    // The route's screenKey names the question just left, not the one shown: with 'name' and index
    // 1 the slide on screen asks for 'where'. Choosing gym then pushes screenKey 'where' with
    // index 2.
    renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: { ...answered, where: null }, screenKey: 'name', screenIndex: 1 } }} />,
      () => new Error('no call expected'),
    );
    fireEvent.press(await screen.findByTestId('slide-option-gym'));
    // The same value a second time still has to navigate; a screen that reacted only to a changed
    // answer would leave a member who came back stuck here.
    fireEvent.press(screen.getByTestId('slide-option-gym'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(2));
    expect(navigation.push).toHaveBeenCalledWith('OnboardingSlides', {
      answers: { ...answered, where: 'gym' },
      screenKey: 'where',
      screenIndex: 2,
      followUpIndex: 0,
    });
  });

  it('shows a refusal toast and stays on the slide', async () => {
    const navigation = fakeNavigation();
    renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: answered, screenKey: 'gender', screenIndex: 4 } }} />,
      () => new Error('no call expected'),
    );
    // This slide asks for the age, whose lowest accepted entry is 10, so 8 is refused and 30 in
    // the table below passes.
    fireEvent.changeText(await screen.findByTestId('slide-input'), '8');
    fireEvent.press(screen.getByTestId('slide-next'));
    expect(await screen.findByText('Entry cannot be less than 10')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Columns: title, text typed, and whether the screen should move on.
  it.each([
    ['a valid answer moves on', '30', true],
    ['a refused answer stays, with its message', '8', false],
  ])('Enter in a text answer does what the next button does: %s', async (_case, typed, moves) => {
    const navigation = fakeNavigation();
    renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: answered, screenKey: 'gender', screenIndex: 4 } }} />,
      () => new Error('no call expected'),
    );
    const input = await screen.findByTestId('slide-input');
    // The field is named by its question, since its placeholder may be empty.
    expect(input.props.accessibilityLabel).toBe(screen.getByTestId('slide-question').props.children);
    fireEvent.changeText(input, typed);
    fireEvent(input, 'submitEditing');
    if (moves) await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    else expect(await screen.findByText('Entry cannot be less than 10')).toBeTruthy();
    // Checked only after the message has appeared, when the entry has been judged; checked
    // earlier, it would pass without proving anything.
    if (!moves) expect(navigation.push).not.toHaveBeenCalled();
  });

  // Here the back end answers with a GraphQL error instead of being unreachable. Only the profile
  // save gets that reply; any other operation fails as offline.
  it('waits for the back end at the end: a refused final save is told and keeps the member on the last slide', async () => {
    const navigation = fakeNavigation();
    renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: answered, screenKey: 'activity', screenIndex: 8 } }} />,
      (operation) =>
        operation.operationName === 'upsertUserProfileData' ? ({ data: null, errors: [{ message: 'refused' }] } as never) : new Error('offline'),
    );
    fireEvent.press(await screen.findByTestId('slide-option-1'));
    fireEvent.press(screen.getByTestId('slide-next'));
    // The wait is stretched to five seconds, as the default of one second may be too short for the
    // refusal to reach the screen.
    expect(await screen.findByText(SAVE_FAILED_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('slide-goal')).toBeTruthy();
    // The local profile must not count as completed before the save is accepted, or the member
    // would leave the questionnaire with nothing stored.
    expect(userProfileVar()?.onboardingCompleted).toBeUndefined();
  });

  it('tells the member when the final save fails, keeps them on the last slide, and saves on the next press', async () => {
    const navigation = fakeNavigation();
    // Both the write refusal and the responder read this flag through closures at call time, so
    // setting it to false repairs the two together without rendering again.
    let fail = true;
    refuseToKeepWritesWhile(() => fail);
    const { sent } = renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: answered, screenKey: 'activity', screenIndex: 8 } }} />,
      (operation) => (fail ? new Error('offline') : profileSaved(operation)),
    );
    fireEvent.press(await screen.findByTestId('slide-option-1'));
    fireEvent.press(screen.getByTestId('slide-next'));
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('slide-goal')).toBeTruthy();
    expect(userProfileVar()?.onboardingRecommendation).toBeUndefined();

    fail = false;
    // The second press uses the same mounted screen, so the chosen goal has to survive the failure
    // without being picked again.
    await act(async () => fireEvent.press(screen.getByTestId('slide-next')));
    await waitFor(() => expect(userProfileVar()?.onboardingRecommendation).toBe(true));
    // The refused try was never kept, so never sent: the one save is the second press's.
    await waitFor(() => expect(savedProfiles(sent)).toHaveLength(1));
    const [saved] = savedProfiles(sent);
    // The saved goal is 1, the option pressed, replacing the null in the starting answers; the two
    // flags are added by the final save.
    expect(saved).toMatchObject({ ...answered, goal: 1, onboardingRecommendation: true, onboardingCompleted: true });
    expect(typeof saved.targetCalorie).toBe('number');
    // The brand skips the recommendation: the gate opens the app, nothing is navigated to.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('answers kept on the device until the questionnaire is finished', () => {
  // An absent key is read as the text 'null' and parsed to null, so callers can use ?. on the
  // result and compare it with null after the answers are forgotten.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(keptAnswersKey('onboarding'))) ?? 'null');
  // A page opened afresh (the old one gone) has only what the device stores.
  const freshPage = () => {
    // Neither step empties AsyncStorage: the test below still finds the first page's answers
    // there.
    screen.unmount();
    runLogoutResets();
  };

  it('keeps each answer as it is given, and a step opened from its address alone starts from them', async () => {
    await AsyncStorage.clear();
    renderScreen(
      <OnboardingSlides navigation={fakeNavigation()} route={{ params: { answers: { ...answered, where: null }, screenKey: 'name', screenIndex: 1 } }} />,
      () => new Error('no call expected'),
    );
    fireEvent.press(await screen.findByTestId('slide-option-gym'));
    // The write must have landed before the page is torn down, otherwise the fresh page could read
    // storage too early and start without the answer.
    await waitFor(async () => expect((await stored())?.where).toBe('gym'));

    freshPage();
    const navigation = fakeNavigation();
    // The reload: the address names the step, the answers come from the device.
    renderScreen(<OnboardingSlides navigation={navigation} route={{ params: { screenKey: 'where', screenIndex: 2, followUpIndex: 0 } }} />, () => new Error('no call expected'));
    fireEvent.press(await screen.findByTestId('slide-option-yes'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // Name and where can only have come from storage, while level is the option just pressed. The
    // index goes from 2 to 3.
    expect(navigation.push).toHaveBeenCalledWith('OnboardingSlides', expect.objectContaining({ answers: expect.objectContaining({ name: 'Jo', where: 'gym', level: 'yes' }), screenIndex: 3 }));
  });

  it('forgets them once the final save has gone through, and keeps them while it is refused', async () => {
    await AsyncStorage.clear();
    // Read on each save, so the first press is refused and the second accepted.
    let refuse = true;
    const navigation = fakeNavigation();
    renderScreen(
      <OnboardingSlides navigation={navigation} route={{ params: { answers: answered, screenKey: 'activity', screenIndex: 8 } }} />,
      (operation) =>
        operation.operationName === 'upsertUserProfileData' && refuse ? ({ data: null, errors: [{ message: 'refused' }] } as never) : profileSaved(operation),
    );
    fireEvent.press(await screen.findByTestId('slide-option-1'));
    fireEvent.press(screen.getByTestId('slide-next'));
    expect(await screen.findByText(SAVE_FAILED_TEXT, {}, { timeout: 5000 })).toBeTruthy();
    // The last choice is stored too, so a member who leaves after a refusal loses nothing.
    expect((await stored())?.goal).toBe(1);
    refuse = false;
    await act(async () => fireEvent.press(screen.getByTestId('slide-next')));
    await waitFor(() => expect(userProfileVar()?.onboardingCompleted).toBe(true));
    // Polled on its own because the stored answers may be removed a little after the profile
    // variable changes.
    await waitFor(async () => expect(await stored()).toBeNull());
  });
});

describe('the questionnaires without a section of their own', () => {
  it('re-recommendation goes straight to the recommended guides in their settings form', async () => {
    const navigation = fakeNavigation();
    renderScreen(<RecommendGuideSlides navigation={navigation} route={{}} />, () => new Error('no call expected'));
    // With no questions to ask, the screen replaces itself, so going back does not land on an
    // empty questionnaire.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('RecommendedResult', { fromSettings: true }));
  });

  it('pre-onboarding completes itself, and offers a retry when that cannot be saved', async () => {
    const navigation = fakeNavigation();
    let fail = true;
    refuseToKeepWritesWhile(() => fail);
    const { sent } = renderScreen(<PreOnboardingSlides navigation={navigation} route={{}} />, (op) => (fail ? new Error('offline') : profileSaved(op)));
    // The save runs without any press here, so its failure takes the place of a slide and brings
    // its own retry button.
    expect(await screen.findByTestId('completion-error')).toBeTruthy();
    expect(userProfileVar()?.preOnboardingCompleted).toBeUndefined();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(userProfileVar()?.preOnboardingCompleted).toBe(true));
    // Looks at the last save only, whatever was recorded before it. No question was answered, so
    // the flag is the whole payload.
    expect(savedProfiles(sent).at(-1)).toEqual({ preOnboardingCompleted: true });
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
