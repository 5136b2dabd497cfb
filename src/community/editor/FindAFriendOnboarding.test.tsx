/*
 * Renders the editor's Variant1 with its network, picture and account hooks mocked, and checks
 * what a save sends, in what state it leaves the screen and which messages appear. setup() mounts
 * the view inside a small stateful component, so a test can hand it a new profile answer without
 * remounting it. Edits go in through test IDs, and the results are read from the shared mocks,
 * which are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import React from 'react';

import { ToastProvider } from '@/ui';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { CognitoUserContext } from '../CognitoUserProvider';
import { PROFILE_NOT_SAVED_TEXT, Variant1, type EditorContent } from './FindAFriendOnboarding';

/**
 * The prefix "mock" is required: Jest lifts jest.mock calls above the imports and lets their
 * factories use only outside variables with such names. The factories read them inside functions,
 * because the constants have no value yet when the imports run.
 */
const mockMutate = jest.fn();
const mockUpdateProfile = jest.fn(() => Promise.resolve());
const mockTakePicture = jest.fn();
const mockCurrentUser = jest.fn();

jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useMutation: () => [(...args: unknown[]) => mockMutate(...args), { loading: false }],
}));
jest.mock('@/core/config/CoreContext', () => ({ useConfig: () => ({ vendorUuid: 'tenant' }) }));
jest.mock('@/backend/profile/useUserProfile', () => ({
  // With fafOnboardingStarted true the welcome modal stays hidden. fafOnboardingCompleted is
  // absent, so a successful save adds it to the update.
  useUserProfile: () => [{ fafOnboardingStarted: true }, mockUpdateProfile],
}));
jest.mock('@/backend/profile/useProfileImage', () => ({ useProfileImage: () => [mockTakePicture, false] }));
jest.mock('@/auth/authLibrary', () => ({ currentUserInfo: () => mockCurrentUser() }));

const CONTENT: EditorContent = { info: [{ id: 'firstName', title: 'First name' }, { id: 'bio', title: 'Bio', multiline: true }] };
/**
 * Name and picture equal the attributes that mockCurrentUser gives, so a save without edits has no
 * attribute to write.
 */
const STORED = { firstName: 'Dana', bio: 'Old bio', location: 'Oslo, Norway', profilePictureUrl: 'https://pics/old.png' };

function setup() {
  const navigation = { push: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const updateCognitoAttributes = jest.fn(() => Promise.resolve());
  // Does nothing until Answer renders and puts its state setter here.
  let answer: (data: typeof STORED | null) => void = () => undefined;
  function Answer() {
    const [data, setData] = React.useState<typeof STORED | null>(STORED);
    answer = setData;
    return view(data);
  }
  const view = (data: typeof STORED | null) => (
    <ToastProvider>
      <CognitoUserContext.Provider value={{ cognitoUser: null, updatingCognitoAttribute: false, updateCognitoAttributes, refreshCognitoUser: () => Promise.resolve() }}>
        <Variant1 navigation={navigation} content={CONTENT} variant={1} data={{ data }} loading={false} />
      </CognitoUserContext.Provider>
    </ToastProvider>
  );
  renderWithBrand(<Answer />);
  return { navigation, updateCognitoAttributes, rerender: (data: typeof STORED | null) => act(() => answer(data)) };
}

// clearAllMocks forgets calls but keeps implementations, so the mutation is made to resolve again
// here; otherwise the rejection set by one test would reach the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  mockCurrentUser.mockResolvedValue({ username: 'u', userId: 'sub', attributes: { given_name: 'Dana', picture: 'https://pics/old.png' } });
  mockMutate.mockResolvedValue({});
});

describe('public-profile editor', () => {
  it('keeps what the member typed when the profile is answered again', () => {
    const { rerender } = setup();
    fireEvent.changeText(screen.getByTestId('faf-input-bio'), 'New bio');
    // A new data object reruns the loading effect, which must leave the form alone once a field
    // has been edited.
    rerender({ ...STORED, bio: 'Answered again' });
    expect(screen.getByTestId('faf-input-bio').props.value).toBe('New bio');
  });

  it('writes a picked picture only with the save', async () => {
    const { navigation, updateCognitoAttributes } = setup();
    mockTakePicture.mockResolvedValue('https://pics/new.png');
    // The async act lets the picked address reach the form before the next press; a save started
    // earlier would not see the new picture.
    await act(async () => fireEvent.press(screen.getByTestId('faf-change-photo')));
    expect(mockUpdateProfile).not.toHaveBeenCalled();
    expect(updateCognitoAttributes).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('faf-save')));
    expect(updateCognitoAttributes).toHaveBeenCalledWith({ picture: 'https://pics/new.png' });
    expect(mockUpdateProfile).toHaveBeenCalledWith({ fafOnboardingCompleted: true, profileImage: 'https://pics/new.png' });
    // The record holds neither name nor picture, as those travel as attributes. Contact methods
    // are left out because STORED has none.
    expect(mockMutate.mock.calls[0][0].variables).toEqual({ vendorUuid: 'tenant', data: { bio: 'Old bio', location: 'Oslo, Norway' } });
    expect(navigation.push).toHaveBeenCalledWith('FindAFriend');
  });

  it('stores a removed picture as removed', async () => {
    const { updateCognitoAttributes } = setup();
    fireEvent.press(screen.getByTestId('faf-remove-photo'));
    await act(async () => fireEvent.press(screen.getByTestId('faf-save')));
    // The same removal has two spellings: an empty text for the attribute and null for the user
    // profile.
    expect(updateCognitoAttributes).toHaveBeenCalledWith({ picture: '' });
    expect(mockUpdateProfile).toHaveBeenCalledWith({ fafOnboardingCompleted: true, profileImage: null });
  });

  it('holds at most the 2,000 characters of a bio that the back end takes, says so, and saves them', async () => {
    setup();
    expect(screen.getByTestId('faf-input-bio').props.maxLength).toBe(2000);
    // "Old bio" has 7 characters, the space included.
    expect(screen.getByTestId('faf-input-bio-count')).toHaveTextContent('7 of 2000 characters');
    // A paste longer than the limit keeps its first 2,000 characters.
    fireEvent.changeText(screen.getByTestId('faf-input-bio'), 'a'.repeat(1999) + 'bcd');
    expect(screen.getByTestId('faf-input-bio').props.value).toBe('a'.repeat(1999) + 'b');
    expect(screen.getByTestId('faf-input-bio-count')).toHaveTextContent('2000 of 2000 characters');
    await act(async () => fireEvent.press(screen.getByTestId('faf-save')));
    expect((mockMutate.mock.calls[0][0].variables.data.bio as string).length).toBe(2000);
  });

  it('tells the member when the names were stored but the profile was not, and stays', async () => {
    const { navigation } = setup();
    mockMutate.mockRejectedValue(new Error('offline'));
    // The changed name makes the attribute write happen, and succeed, before the rejected
    // mutation. Without it the general failure text would show instead.
    fireEvent.changeText(screen.getByTestId('faf-input-firstName'), 'Dee');
    await act(async () => fireEvent.press(screen.getByTestId('faf-save')));
    await waitFor(() => expect(screen.getByText(PROFILE_NOT_SAVED_TEXT)).toBeTruthy());
    expect(navigation.push).not.toHaveBeenCalled();
    // The user profile is updated after the mutation, so a rejected mutation leaves the onboarding
    // uncompleted.
    expect(mockUpdateProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('faf-input-firstName').props.value).toBe('Dee');
  });
});

describe('Enter in the public-profile editor', () => {
  // The last column is the expected number of mutation calls, and also decides whether the move to
  // the next screen is checked.
  it.each([
    ['a one-line field saves, as "Save Profile" does', 'faf-input-firstName', 1],
    ['the bio writes a new line and does not save', 'faf-input-bio', 0],
  ])('%s', async (_case, field, saves) => {
    const { navigation } = setup();
    // The edit comes first in both cases, so the bio case shows that even a changed form is not
    // saved by Enter there.
    fireEvent.changeText(screen.getByTestId('faf-input-firstName'), 'Dee');
    await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
    expect(mockMutate).toHaveBeenCalledTimes(saves);
    if (saves) {
      expect(mockMutate.mock.calls[0][0]).toEqual(expect.objectContaining({ variables: expect.objectContaining({ vendorUuid: 'tenant' }) }));
      expect(navigation.push).toHaveBeenCalledWith('FindAFriend');
    }
  });
});
