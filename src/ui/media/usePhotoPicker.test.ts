import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { usePhotoPicker } from './usePhotoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

let mockSheetAnswer: number | undefined;
const mockShowSheet = jest.fn((_options: unknown, callback: (index?: number) => void) => callback(mockSheetAnswer));
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }) }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 750, height: 1000, mimeType: 'image/jpeg' }] });

beforeEach(() => {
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
    expect(result.current.picture?.path).toBe('file:///library.jpg');

    mockSheetAnswer = 0;
    await act(async () => result.current.onAddPhoto());
    expect(result.current.picture?.path).toBe('file:///camera.jpg');
  });

  it.each([
    ['Cancel in the sheet', 2, null],
    ['a cancelled picker', 1, { canceled: true, assets: null }],
  ])('leaves the picture unchanged after %s', async (_case, answer, pickerResult) => {
    const { result } = renderHook(() => usePhotoPicker());
    await act(async () => result.current.takeAPicture('openCamera'));
    if (pickerResult) picker.launchImageLibraryAsync.mockResolvedValue(pickerResult as never);
    mockSheetAnswer = answer;
    await act(async () => result.current.onAddPhoto());
    expect(result.current.picture?.path).toBe('file:///camera.jpg');
  });

  it('tells the member when the camera is not allowed and ends with that error', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const { result } = renderHook(() => usePhotoPicker());
    let failure: unknown;
    await act(async () => {
      await result.current.takeAPicture('openCamera').catch((error) => {
        failure = error;
      });
    });
    expect(Alert.alert).toHaveBeenCalledWith('User has not granted permissions');
    expect((failure as { code: string }).code).toBe('E_PERMISSION_MISSING');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(result.current.picture).toBeNull();
  });
});
