/**
 * Picking a photo from the library with cropping. Failures carry the codes the app tells apart:
 * "E_PERMISSION_MISSING" when the member has not granted access, "E_PICKER_CANCELLED" when they backed out,
 * "E_PICKED_FILE_UNREADABLE" when the chosen file is no picture that can be read.
 *
 * With cropping, the picture handed back is exactly the asked size, as a JPEG: the picker's own editor crops on
 * phones (not always to the asked proportions), the browser has none, so the centre is cut and scaled here.
 */
import { cropToSize } from './imageScaling';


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
  if (options.cropping) {
    let scaled;
    try {
      scaled = await cropToSize({ uri: asset.uri, width: asset.width, height: asset.height }, options);
    } catch (error) {
      throw new PickerError('E_PICKED_FILE_UNREADABLE', error instanceof Error ? error.message : 'The picked file could not be read');
    }
    return { path: scaled.uri, mime: scaled.mime, filename: asset.fileName ?? null, width: scaled.width, height: scaled.height };
  }
  return {
    path: asset.uri,
    mime: asset.mimeType ?? 'image/jpeg',
    filename: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
  };
}
