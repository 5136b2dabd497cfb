/*
 * Runs the photo hook with the picker, the action sheet and the alert replaced, so each test
 * decides what the member chooses and what the picker returns. The crop step is not replaced:
 * picks go through it to the image manipulator, and the tests read the final picture or the
 * manipulator's calls.
 */
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { usePhotoPicker } from './usePhotoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The row the member presses, read when the sheet is shown, so a test must set it before calling
 * `onAddPhoto`. Jest moves `jest.mock` calls above the imports and lets their factories refer to
 * outer variables only when the name starts with "mock".
 */
let mockSheetAnswer: number | undefined;
const mockShowSheet = jest.fn((_options: unknown, callback: (index?: number) => void) => callback(mockSheetAnswer));
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }) }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 750, height: 1000, mimeType: 'image/jpeg' }] });

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise a cancelled or odd-sized result from one test would carry into the next.
  jest.clearAllMocks();
  mockSheetAnswer = undefined;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue(photo('file:///camera.jpg') as never);
  picker.launchImageLibraryAsync.mockResolvedValue(photo('file:///library.jpg') as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('usePhotoPicker', () => {
  it('opens the sheet with camera, gallery and cancel, and picks by the choice', async () => {
    const { result } = renderHook(() => usePhotoPicker());
    mockSheetAnswer = 1;
    await act(async () => result.current.onAddPhoto());
    expect(mockShowSheet.mock.calls[0][0]).toEqual({ options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [750, 1000] }));
    // The path is that of the scaled copy, not the address the picker returned, which shows that
    // the crop ran.
    expect(result.current.picture?.path).toBe('file:///library-scaled.jpg');

    mockSheetAnswer = 0;
    await act(async () => result.current.onAddPhoto());
    expect(result.current.picture?.path).toBe('file:///camera-scaled.jpg');
  });

  it.each([
    ['Cancel in the sheet', 2, null],
    ['a cancelled picker', 1, { canceled: true, assets: null }],
  ])('leaves the picture unchanged after %s', async (_case, answer, pickerResult) => {
    const { result } = renderHook(() => usePhotoPicker());
    // Takes a camera photo first, so there is a picture that a wrong update would replace.
    await act(async () => result.current.takeAPicture('openCamera'));
    // The sheet's Cancel row has no picker result because the picker is not reached; the other row
    // opens the gallery, which then reports the cancelling.
    if (pickerResult) picker.launchImageLibraryAsync.mockResolvedValue(pickerResult as never);
    mockSheetAnswer = answer;
    await act(async () => result.current.onAddPhoto());
    expect(result.current.picture?.path).toBe('file:///camera-scaled.jpg');
  });

  // The full height is kept and the width is 3 / 4 of it: 1200 gives 900 with (1600 - 900) / 2 =
  // 350 cut from each side, and 1080 gives 810 with 135. A picture already at 3 : 4 is still
  // passed through with a zero offset.
  it.each([
    ['a landscape photo', 1600, 1200, { originX: 350, originY: 0, width: 900, height: 1200 }],
    ["the iOS editor's square", 1080, 1080, { originX: 135, originY: 0, width: 810, height: 1080 }],
    ['a 3 : 4 photo', 750, 1000, { originX: 0, originY: 0, width: 750, height: 1000 }],
  ])('cuts the centre of %s to 3 : 4 and scales it to exactly 750 x 1000', async (_case, width, height, crop) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///wide.jpg', width, height }] } as never);
    const { result } = renderHook(() => usePhotoPicker());
    await act(async () => result.current.takeAPicture('openPicker'));
    const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;
    // The manipulator returns a context for each call; the last one belongs to this pick.
    const context = manipulate.mock.results[manipulate.mock.results.length - 1].value;
    expect(manipulate).toHaveBeenLastCalledWith('file:///wide.jpg');
    expect(context.crop).toHaveBeenCalledWith(crop);
    expect(context.resize).toHaveBeenCalledWith({ width: 750, height: 1000 });
    expect(result.current.picture).toEqual({ path: 'file:///wide-scaled.jpg', uri: 'file:///wide-scaled.jpg', width: 750, height: 1000, mime: 'image/jpeg' });
  });

  it('tells the member when the camera is not allowed and ends with that error', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const { result } = renderHook(() => usePhotoPicker());
    let failure: unknown;
    await act(async () => {
      // Caught inside `act`, because a missing permission is thrown on to the caller and would
      // otherwise end the test before its checks.
      await result.current.takeAPicture('openCamera').catch((error) => {
        failure = error;
      });
    });
    expect(Alert.alert).toHaveBeenCalledWith('User has not granted permissions');
    expect((failure as { code: string }).code).toBe('E_PERMISSION_MISSING');
    // The refusal must come before the camera is launched, and the picture stays empty.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(result.current.picture).toBeNull();
  });
});
