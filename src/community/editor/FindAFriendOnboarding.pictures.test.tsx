// The editor's pictures through the real pick-and-upload path: the photo library and the upload are stood in for.
import { act, fireEvent, screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import React from 'react';

import { NOT_A_PHOTO_TEXT, PHOTO_NOT_UPLOADED_TEXT } from '@/backend/profile/takeAndUploadImage';
import { uploadImage } from '@/backend/profile/upload';
import { PickerError, openPhotoLibrary } from '@/platform/photoLibrary';
import { ToastProvider } from '@/ui';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { CognitoUserContext } from '../CognitoUserProvider';
import { Variant1, type EditorContent } from './FindAFriendOnboarding';

// Jest lifts these mock calls above the imports, so the editor is loaded with them in place. The
// rest of Apollo stays real; only useMutation is replaced, so no save reaches a server.
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useMutation: () => [jest.fn(), { loading: false }],
}));
jest.mock('@/core/config/CoreContext', () => ({ useConfig: () => ({ vendorUuid: 'tenant' }) }));
// The update function returns a resolved promise, so code that awaits it carries on.
jest.mock('@/backend/profile/useUserProfile', () => ({ useUserProfile: () => [{ fafOnboardingStarted: true }, jest.fn(() => Promise.resolve())] }));
jest.mock('@/auth/authLibrary', () => ({ currentUserInfo: jest.fn() }));
// PickerError stays the real class, so the errors made in the cases are of the same class that the
// pick-and-upload code imports.
jest.mock('@/platform/photoLibrary', () => ({ ...jest.requireActual('@/platform/photoLibrary'), openPhotoLibrary: jest.fn() }));
jest.mock('@/backend/profile/upload', () => ({ uploadImage: jest.fn() }));

const CONTENT: EditorContent = { info: [{ id: 'bio', title: 'Bio' }] };
/**
 * The pictures the editor starts with. The profile picture's address is compared after each
 * failure to show that it was not replaced.
 */
const STORED = { bio: 'Old bio', profilePictureUrl: 'https://media/old.jpeg', headerPictureUrl: 'https://media/old-header.jpeg' };
/**
 * The title and the text are looked up as one string joined by a line break, so both parts have to
 * be right for a match. Gives null when no such toast is shown.
 */
const toastShown = (text: { text1: string; text2: string }) => screen.queryByText(`${text.text1}\n${text.text2}`);

/**
 * The real ToastProvider is used so that messages reach the screen. The stored profile is handed
 * in as a prop, so no query has to be answered.
 */
function setup() {
  renderWithBrand(
    <ToastProvider>
      <CognitoUserContext.Provider value={{ cognitoUser: null, updatingCognitoAttribute: false, updateCognitoAttributes: jest.fn(), refreshCognitoUser: () => Promise.resolve() }}>
        <Variant1 navigation={{ push: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() }} content={CONTENT} variant={1} data={{ data: STORED }} loading={false} />
      </CognitoUserContext.Provider>
    </ToastProvider>,
  );
}

// Clearing the recorded calls matters for the last case, which expects no upload and would
// otherwise count those of earlier cases.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('public-profile editor pictures', () => {
  // Each row holds the case name, the control to press, the message expected and how the photo
  // library behaves. An unreadable file and a refused upload have different messages.
  it.each([
    ['a file that is no picture (a text file)', 'faf-change-photo', NOT_A_PHOTO_TEXT, () => Promise.reject(new PickerError('E_PICKED_FILE_UNREADABLE', 'unreadable'))],
    ['a picture the back end refuses', 'faf-change-photo', PHOTO_NOT_UPLOADED_TEXT, () => Promise.resolve({ path: 'blob:svg', mime: 'image/jpeg' })],
    ['a header picture the back end refuses', 'faf-header-picture', PHOTO_NOT_UPLOADED_TEXT, () => Promise.resolve({ path: 'blob:svg', mime: 'image/jpeg' })],
  ])('tells the member about %s and keeps the pictures it had', async (_case, control, text, pick) => {
    jest.mocked(openPhotoLibrary).mockImplementation(pick);
    // A refusal arrives as a resolved false, not as a rejected promise.
    jest.mocked(uploadImage).mockResolvedValue(false);
    setup();
    // The async act waits for the pick and the upload to settle, so the toast is there when it is
    // looked up.
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(toastShown(text)).toBeTruthy();
    expect(screen.getByTestId('faf-profile-picture-image').props.source).toEqual({ uri: STORED.profilePictureUrl });
  });

  it('says nothing when the member backs out of the library', async () => {
    // Backing out is a rejection as well, just like the unreadable file, so the error's code is
    // what has to keep the editor silent. Both messages are checked, and the upload must not
    // start.
    jest.mocked(openPhotoLibrary).mockRejectedValue(new PickerError('E_PICKER_CANCELLED', 'cancelled'));
    setup();
    await act(async () => fireEvent.press(screen.getByTestId('faf-change-photo')));
    expect(toastShown(PHOTO_NOT_UPLOADED_TEXT)).toBeNull();
    expect(toastShown(NOT_A_PHOTO_TEXT)).toBeNull();
    expect(uploadImage).not.toHaveBeenCalled();
  });
});
