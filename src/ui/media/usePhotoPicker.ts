/*
 * Holds the member's picked photo and offers two ways to get one: directly by kind, or through an
 * action sheet that ends in the same call. A pick asks for permission where needed, launches the
 * picker, and passes the first asset to the crop step. The state changes only when all of that
 * succeeds, so a failed or cancelled pick keeps the earlier picture.
 */
import { useCallback, useState } from 'react';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type * as ImagePicker from 'expo-image-picker';

import { alertMessage } from './alertMessage';
import { cropPicture } from './cropPicture';
import { PICKED_PICTURE_SIZE } from './mediaRules';
import type { PickedPicture } from './pickedPicture';

export type PickerKind = 'openCamera' | 'openPicker';

export const PERMISSION_MISSING = 'E_PERMISSION_MISSING';
export const PERMISSION_MESSAGE = 'User has not granted permissions';

/**
 * The aspect uses the same size as the crop step, so the editor's frame and the final cut agree
 * where the platform honours it.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [PICKED_PICTURE_SIZE.width, PICKED_PICTURE_SIZE.height],
  quality: 1,
};

function failure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * Prefers the error's own code and falls back to its name, so a plain Error gives "Error"; a
 * thrown value that is not an object gives undefined.
 */
function codeOf(error: unknown): string | undefined {
  return error && typeof error === 'object' ? ((error as { code?: string }).code ?? (error as { name?: string }).name) : undefined;
}

async function pick(kind: PickerKind): Promise<PickedPicture | null> {
  // The picker library comes in when a photo is first asked for, not with the screen that offers it.
  const ImagePicker = await import('expo-image-picker');
  // Only the camera asks first; the gallery is launched without a permission request here.
  if (kind === 'openCamera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw failure(PERMISSION_MISSING, PERMISSION_MESSAGE);
  }
  const result =
    kind === 'openCamera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  // Cancelling is thrown like a failure, so `takeAPicture` handles both in its one catch. An empty
  // asset list counts as cancelled, which also guarantees that the first asset below exists.
  if (result.canceled || !result.assets?.length) throw failure('E_PICKER_CANCELLED', 'User cancelled image selection');
  const asset = result.assets[0];
  return cropPicture({
    path: asset.uri,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType,
    size: asset.fileSize,
  });
}

/** Lets the member take or choose a photo, cropped to 750 x 1000. */
export function usePhotoPicker(): {
  picture: PickedPicture | null;
  takeAPicture: (kind: PickerKind) => Promise<void>;
  onAddPhoto: () => void;
} {
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const { showActionSheetWithOptions } = useActionSheet();

  // Resolves after a cancel or an ordinary failure and rejects only when the camera permission is
  // missing, so a direct caller must handle that one. The empty dependency list is sound because
  // the state setter never changes, and it keeps `onAddPhoto` from being rebuilt on its account.
  const takeAPicture = useCallback(async (kind: PickerKind) => {
    try {
      const picked = await pick(kind);
      // Logs the size only, not the picture's address.
      console.log('[IMAGE-LIBRARY]: takeAPicture response:', picked ? { width: picked.width, height: picked.height } : null);
      if (picked) setPicture(picked);
    } catch (error) {
      const code = codeOf(error);
      console.log('[Image library] - take a picture error:', code);
      if (code === PERMISSION_MISSING) {
        alertMessage(PERMISSION_MESSAGE);
        throw error;
      }
      // Cancelling and other failures leave the picture as it was.
    }
  }, []);

  const onAddPhoto = useCallback(() => {
    showActionSheetWithOptions({ options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2 }, (index) => {
      // The index is the position in `options`, so reordering the labels means changing these
      // tests and `cancelButtonIndex` too. Cancel and an undefined index match neither branch. The
      // rejection is swallowed because the member has already seen the alert and nobody awaits
      // this call.
      if (index === 0) void takeAPicture('openCamera').catch(() => undefined);
      else if (index === 1) void takeAPicture('openPicker').catch(() => undefined);
    });
  }, [showActionSheetWithOptions, takeAPicture]);

  return { picture, takeAPicture, onAddPhoto };
}

export default usePhotoPicker;
