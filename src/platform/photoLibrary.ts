/**
 * Picking a photo from the library with cropping. Failures carry the codes the app tells apart:
 * "E_PERMISSION_MISSING" when the member has not granted access, "E_PICKER_CANCELLED" when they backed out.
 */

export interface PickerOptions {
  width: number;
  height: number;
  cropping: boolean;
  cropperCircleOverlay?: boolean;
}

export interface PickedPhoto {
  path: string;
  mime: string;
  filename?: string | null;
  width?: number;
  height?: number;
}

export class PickerError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PickerError';
  }
}

export async function openPhotoLibrary(options: PickerOptions): Promise<PickedPhoto | null> {
  // The picker library comes in when a photo is first asked for, not with the screen that offers it.
  const ImagePicker = await import('expo-image-picker');
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickerError('E_PERMISSION_MISSING', 'Photo library permission missing');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    quality: 0.9,
  });
  if (result.canceled) throw new PickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
  const asset = result.assets?.[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    filename: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
  };
}
