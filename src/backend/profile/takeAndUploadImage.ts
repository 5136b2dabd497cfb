/**
 * Pick, crop and upload a profile picture, then (unless only the address is wanted) save it to the profile.
 * The busy flag is cleared on every way out.
 */
import { openPhotoLibrary, type PickedPhoto, type PickerOptions } from '../../platform/photoLibrary';
import { uploadImage } from './upload';

export const options: PickerOptions = { width: 750, height: 1000, cropping: true };
export const optionsLandscapeMode: PickerOptions = { width: 1000, height: 700, cropping: true };

export class PermissionsError extends Error {
  readonly code = 'PERMISSIONS';
  constructor() {
    super('User has not granted permissions');
    this.name = 'PermissionsError';
  }
}

export interface TakeAndUploadDeps {
  returnOnly: boolean;
  setUploading: (value: boolean) => void;
  saveProfileImage: (address: string) => Promise<void>;
  pick?: (options: PickerOptions) => Promise<PickedPhoto | null>;
  upload?: (image: PickedPhoto) => Promise<string | false>;
}

export async function takeAndUploadImage(deps: TakeAndUploadDeps): Promise<string | undefined> {
  deps.setUploading(true);
  console.log('[Image library] - takeUploadImage');
  let picture: PickedPhoto | null = null;
  try {
    picture = await (deps.pick ?? openPhotoLibrary)({ ...options, cropperCircleOverlay: false });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    console.log('[Image library] - take a picture error:', code);
    if (code === 'E_PERMISSION_MISSING') {
      deps.setUploading(false);
      throw new PermissionsError();
    }
  }
  if (!picture?.path) {
    deps.setUploading(false);
    return undefined;
  }
  const address = await (deps.upload ?? ((image: PickedPhoto) => uploadImage(image)))(picture);
  if (address === false) {
    deps.setUploading(false);
    return undefined;
  }
  if (!deps.returnOnly) {
    try {
      await deps.saveProfileImage(address);
    } catch (error) {
      deps.setUploading(false);
      throw error;
    }
  }
  deps.setUploading(false);
  return deps.returnOnly ? address : undefined;
}
