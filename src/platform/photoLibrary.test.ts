/*
 * Drives openPhotoLibrary with a mocked picker and checks what comes back for a picked file. Each
 * test sets the asset the picker will answer with, opens the library, then compares the returned
 * photo and the calls made on the image manipulator. Permission is granted throughout, so the
 * cases differ only in the asset and in whether cropping is asked for.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { openPhotoLibrary } from './photoLibrary';

// Jest hoists this call above the imports, so photoLibrary's dynamic import of the picker gets
// these mocks too.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const PORTRAIT = { width: 750, height: 1000, cropping: true };
const picked = (asset: Record<string, unknown>) => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a picked asset would carry over to a later
  // test that did not set its own.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('openPhotoLibrary', () => {
  // The asked ratio is 750 / 1000 = 0.75. The 1500 x 600 picture is wider, so its width becomes
  // 600 * 0.75 = 450, starting at (1500 - 450) / 2 = 525; the 750 x 2000 one is taller, so its
  // height becomes 1000, starting at 500.
  it.each([
    ['a landscape PNG', { uri: 'file:///wide.png', width: 1500, height: 600, mimeType: 'image/png' }, { originX: 525, originY: 0, width: 450, height: 600 }],
    ['a 1 x 1 GIF', { uri: 'file:///dot.gif', width: 1, height: 1, mimeType: 'image/gif' }, { originX: 0, originY: 0, width: 1, height: 1 }],
    ['a tall photo', { uri: 'file:///tall.jpg', width: 750, height: 2000, mimeType: 'image/jpeg' }, { originX: 0, originY: 500, width: 750, height: 1000 }],
  ])('cuts the centre of %s to the asked proportions and scales it to the asked size, as a JPEG', async (_case, asset, crop) => {
    picked(asset);
    const photo = await openPhotoLibrary(PORTRAIT);
    const manipulate = ImageManipulator.manipulate as unknown as jest.Mock;
    // The context returned by the latest manipulate call, on which the crop and the resize were
    // made.
    const context = manipulate.mock.results[manipulate.mock.results.length - 1].value;
    expect(manipulate).toHaveBeenLastCalledWith(asset.uri);
    expect(context.crop).toHaveBeenCalledWith(crop);
    expect(context.resize).toHaveBeenCalledWith({ width: 750, height: 1000 });
    // The type sent with the upload is that of the file that goes up.
    expect(photo).toEqual({ path: asset.uri.replace(/\.\w+$/, '-scaled.jpg'), mime: 'image/jpeg', filename: null, width: 750, height: 1000 });
  });

  it('leaves the picture as picked when no cropping is asked for', async () => {
    picked({ uri: 'file:///wide.png', width: 1500, height: 600, mimeType: 'image/png', fileName: 'wide.png' });
    const photo = await openPhotoLibrary({ ...PORTRAIT, cropping: false });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(photo).toEqual({ path: 'file:///wide.png', mime: 'image/png', filename: 'wide.png', width: 1500, height: 600 });
  });

  it('fails with its own code for a file that is no picture it can read', async () => {
    // With a size of 0 x 0 the crop step throws, and openPhotoLibrary wraps that error in a
    // PickerError with this code.
    picked({ uri: 'file:///notes.txt', width: 0, height: 0, mimeType: 'text/plain' });
    await expect(openPhotoLibrary(PORTRAIT)).rejects.toMatchObject({ code: 'E_PICKED_FILE_UNREADABLE' });
  });
});
