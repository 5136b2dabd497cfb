/*
 * Renders the result screen against scripted back-end answers and checks which guide cards appear,
 * what a failed load or save shows, and how each way out behaves. The tests set the profile before
 * rendering, because the recommended ids and the fallback filter are worked out from it. The
 * handler given to renderScreen answers each operation, and tests that need a failure first and a
 * success later flip a local flag it reads. The kit import stays first so that its video module
 * mock is in place before the screen loads.
 */
import { catalogueAnswer, fakeNavigation, profileSaved, refuseToKeepWritesWhile, renderScreen, savedProfiles } from '../testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { userProfileVar } from '@/core/stores/stores';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import { GUIDES_LOAD_FAILED_TEXT, OnboardingResult } from './OnboardingResult';
import { SKIP_FAILED_TEXT } from './useOnboardingResult';
import { expectConsole } from '../../../jest.console';

/**
 * The digits in the pattern matter: `guide-card-name` and `guide-card-button` share the prefix and
 * must not be counted. Ids come back in the order the cards are rendered, so comparing the list
 * checks the order too.
 */
const cardIds = () => screen.queryAllByTestId(/^guide-card-\d+$/).map((card) => card.props.testID);

beforeEach(() => {
  // This store lives at module level and outlasts a test, so guides left by one test could
  // otherwise show up in the next.
  VendorProductsState([]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the recommended guides', () => {
  it("shows the table's guides in its order, and a card opens the guide from onboarding", async () => {
    userProfileVar({ where: 'gym', days: 5 });
    const navigation = fakeNavigation();
    renderScreen(<OnboardingResult navigation={navigation} route={{}} />, () => catalogueAnswer([{ id: '4818' }, { id: '4831' }, { id: '4833' }]));
    // The answer lists 4818 first, yet 4831 is expected first: the table's order wins over the
    // back end's. 4833 is in the answer but not among the ids for these answers, so it gets no
    // card.
    await waitFor(() => expect(cardIds()).toEqual(['guide-card-4831', 'guide-card-4818']), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('guide-card-4818'));
    expect(navigation.navigate).toHaveBeenCalledWith('GuideDetail', { id: '4818', isOnboarding: true });
  });

  it('falls back to the guides that suit the profile when no table id is a guide of the brand', async () => {
    userProfileVar({ where: 'home', level: 'no' });
    renderScreen(<OnboardingResult navigation={fakeNavigation()} route={{}} />, () =>
      catalogueAnswer([{ id: '1', meta_data: '{"level":"no"}' }, { id: '2', meta_data: '{"level":"yes"}' }]),
    );
    // Neither 1 nor 2 is an id from the table, so the profile filter decides: level "no" keeps
    // guide 1 and drops guide 2.
    await waitFor(() => expect(cardIds()).toEqual(['guide-card-1']));
  });

  it('says so when the guides cannot be loaded, and loads them on retry', async () => {
    expectConsole('error', /^Error in Query getProductsFromVendor Error: offline/);
    userProfileVar({ where: 'home', level: 'no' });
    // The handler reads this variable on each request, so changing it later alters the next answer
    // without rendering again.
    let fail = true;
    renderScreen(<OnboardingResult navigation={fakeNavigation()} route={{}} />, () => (fail ? new Error('offline') : catalogueAnswer([{ id: '4833' }])));
    expect(await screen.findByText(GUIDES_LOAD_FAILED_TEXT)).toBeTruthy();
    // Has to change before the press, or the retry would meet the same error.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(cardIds()).toEqual(['guide-card-4833']));
  });

  it('"Choose Later" saves the flags and leaves onboarding, and stays put when the save fails', async () => {
    userProfileVar({ where: 'home', level: 'no' });
    const navigation = fakeNavigation();
    let failSave = true;
    // Makes the device's storage reject the outbox entry as well, so the save truly fails. A back
    // end that is merely offline would leave the keys waiting on the device, and those count as
    // saved.
    refuseToKeepWritesWhile(() => failSave);
    const { sent } = renderScreen(<OnboardingResult navigation={navigation} route={{}} />, (operation) => {
      if (operation.operationName === 'upsertUserProfileData') return failSave ? new Error('offline') : profileSaved(operation);
      return catalogueAnswer([{ id: '4833' }]);
    });
    fireEvent.press(await screen.findByTestId('choose-later'));
    expect(await screen.findByText(SKIP_FAILED_TEXT)).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();

    failSave = false;
    await act(async () => fireEvent.press(screen.getByTestId('choose-later')));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: 'AppStack' }] }) })));
    // Finding `where` beside the flags shows that the whole profile is sent, not just the changed
    // keys.
    expect(savedProfiles(sent).at(-1)).toMatchObject({ where: 'home', onboardingRecommendation: true, onboardingCompleted: true });
  });

  it('opened from the settings, leaves by "Exit" without saving', async () => {
    userProfileVar({ where: 'home', level: 'no' });
    const navigation = fakeNavigation();
    const { sent } = renderScreen(<OnboardingResult navigation={navigation} route={{ params: { fromSettings: true } }} />, () => catalogueAnswer([{ id: '4833' }]));
    await waitFor(() => expect(cardIds()).toEqual(['guide-card-4833']));
    fireEvent.press(screen.getByTestId('result-exit'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The catalogue read is also in `sent`; savedProfiles keeps only the profile writes, so an
    // empty list means none was sent.
    expect(savedProfiles(sent)).toEqual([]);
  });
});
