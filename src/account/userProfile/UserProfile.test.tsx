/*
 * Renders the profile screen against a mock client and checks what the member sees and what a
 * press sets off. Each test fills the profile and session stores first, then calls `mount`, which
 * starts the outbox on the same client that the wrapper gives the screen. The two feature flags
 * reach the screen through the mocked feature sets, so a test changes them on one shared object.
 * Stores and flags outlive a test, which is why the hooks around the tests put them back.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { outbox } from '@/core/outbox/outbox';
import { startTestOutbox } from '@/core/outbox/testing';
import { userProfileVar } from '@/core/stores/stores';
import { CompletedSessionsState } from '@/core/stores/catalogueStores';
import { createMockClient, type Handler } from '@/catalogue/testing/mockClient';
import { ToastProvider } from '@/ui';
import { PICTURE_DELETE_QUESTION, UserProfile, type UserProfileNavigation } from './UserProfile';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only under such names. Tests change its fields and keep the
 * object, because the getters below hold on to it.
 */
const mockFlags = { picture: true, history: true };

jest.mock('@/auth/authLibrary', () => ({ currentIdToken: jest.fn() }));

// Keeps the real module, helper functions included, and replaces just the user-profile entry, so
// the screen's flags still go through the real `isFeatureEnabled`.
jest.mock('@/core/config/featuresets/featuresets', () => {
  const actual = jest.requireActual('@/core/config/featuresets/featuresets');
  return {
    ...actual,
    featuresets: {
      ...actual.featuresets,
      'featureset-user-profile': {
        layouts: {
          'layout-user-profile': {
            variant: 1,
            features: {
              // Read when the screen asks, so each test sets its own flags.
              'feature-profile-picture': {
                get enabled() {
                  return mockFlags.picture;
                },
              },
              'feature-workout-history': {
                get enabled() {
                  return mockFlags.history;
                },
              },
            },
          },
        },
      },
    },
  };
});

/**
 * The guide's id is the key under which the history test files its session; that match is what
 * brings up a card with this name.
 */
const libraryGuide = {
  data: {
    getWorkouts: {
      __typename: 'WorkoutGuideResult',
      data: {
        __typename: 'WorkoutGuide',
        id: '4829',
        variant_id: null,
        seller_id: null,
        type: 'guide',
        name: 'Workout Library',
        description: null,
        seller_image: null,
        bought_description: null,
        background_image: 'library.png',
        cover_image: null,
        downloads: [],
        images: [],
        workouts: [],
      },
    },
  },
};

/**
 * The profile travels as JSON text in the record's `data` field, not as an object.
 */
const storedProfile = (profile: Record<string, unknown>) => ({
  data: {
    getCustomerUserProfileData: {
      __typename: 'List',
      data: [{ __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, data: JSON.stringify(profile), created_at: null, updated_at: null }],
    },
  },
});

/**
 * Seed the stores before calling this, since it renders at once. The default handler answers every
 * operation with the library guide. `routeNames` lists the history route, so a card's press passes
 * the screen's route check and reaches `navigate`.
 */
function mount(handler: Handler = () => libraryGuide) {
  const mock = createMockClient(handler);
  startTestOutbox(mock.client);
  const Wrapper = mock.wrapper;
  const navigation: UserProfileNavigation = { navigate: jest.fn(), getState: () => ({ routeNames: ['WorkoutHistoryCategory'] }) };
  render(
    <Wrapper>
      <AppFeatureSetProvider>
        <ToastProvider>
          <UserProfile navigation={navigation} />
        </ToastProvider>
      </AppFeatureSetProvider>
    </Wrapper>,
  );
  return { navigation, mock };
}

// The last test turns both flags off, so each test starts by turning them on again, with no
// completed sessions.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockFlags.picture = true;
  mockFlags.history = true;
  CompletedSessionsState({});
});
afterEach(() => {
  jest.restoreAllMocks();
  userProfileVar(null);
});

describe('user profile', () => {
  it('without a picture offers to add one, shows the name in start case and the empty history', async () => {
    userProfileVar({ name: "ab-cd ef'gh" });
    mount();
    await screen.findByText('+ Add photo');
    // The hyphen parts two words and the apostrophe drops out, so "ab-cd ef'gh" becomes "Ab Cd
    // Efgh"; the space at the end is added by the view.
    expect(screen.getByTestId('profile-name').props.children).toBe('Ab Cd Efgh ');
    expect(screen.queryByTestId('profile-picture-menu-button')).toBeNull();
    expect(screen.getByText('No Workout History')).toBeTruthy();
    expect(screen.getByText('Complete your first workout and it will appear here')).toBeTruthy();
  });

  it('lists the guides with completed workouts and opens one\'s history', async () => {
    userProfileVar({ name: 'Dana' });
    CompletedSessionsState({ '4829': [{ id: '1-0' } as never] });
    const { navigation } = mount();
    fireEvent.press(await screen.findByText('Workout Library'));
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutHistoryCategory', { id: '4829' });
  });

  it('puts the picture back and says so when the back end refuses its deletion', async () => {
    userProfileVar({ name: 'Dana', profileImage: 'https://media.test/me.jpeg' });
    const told = jest.fn();
    // The refused save is reported through the outbox's `tell`, so the test listens there.
    outbox.configure({ tell: told });
    mount((op) => {
      if (op.operationName === 'getWorkoutLibrary') return libraryGuide;
      if (op.operationName === 'getCustomerUserProfileData') return storedProfile({ ...userProfileVar() });
      // An answer with errors and null data is a refusal by the back end, as opposed to the
      // network failure that the next line gives to any other operation.
      if (op.operationName === 'upsertUserProfileData') return { data: null, errors: [{ message: 'refused' }] } as never;
      return new Error('Network request failed');
    });
    // Drawn with an icon alone, the button is named in words, and says whether its menu is open.
    const menu = await screen.findByRole('button', { name: 'Picture menu', expanded: false });
    fireEvent.press(menu);
    expect(screen.getByRole('button', { name: 'Picture menu', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText(PICTURE_DELETE_QUESTION)).toBeTruthy();
    // The save goes on after the press has returned; the async `act` lets the updates that follow
    // settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    await waitFor(() => expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'Profile not saved' })));
    expect(userProfileVar()?.profileImage).toBe('https://media.test/me.jpeg');
    // The menu button is drawn only when there is a picture, so finding it shows that the view,
    // and not just the store, has the picture back.
    expect(await screen.findByTestId('profile-picture-menu-button')).toBeTruthy();
  });

  it('with both blocks off shows an empty page after the loader', async () => {
    mockFlags.picture = false;
    mockFlags.history = false;
    userProfileVar({ name: 'Dana' });
    mount();
    // This id is absent while the loader shows, so waiting for it keeps the two absence checks
    // from passing too early.
    await screen.findByTestId('user-profile-screen');
    expect(screen.queryByTestId('profile-picture-block')).toBeNull();
    expect(screen.queryByTestId('workout-history-block')).toBeNull();
  });
});
