/**
 * Pick, crop and upload a picture; for a profile picture, then (unless only the address is wanted) save it to the
 * profile. The busy flag is cleared on every way out.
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

export interface PickAndUploadDeps {
  pick?: (options: PickerOptions) => Promise<PickedPhoto | null>;
  upload?: (image: PickedPhoto) => Promise<string | false>;
}

/**
 * The member picks a picture, cropped to the portrait size, and it is
 * uploaded: its address, or undefined when the member cancelled, the
 * picture has no file or the upload failed ("failed" says which). A missing
 * permission rejects with `PermissionsError`.
 */
export async function pickAndUploadImage(deps: PickAndUploadDeps = {}): Promise<{ address: string } | { failed: boolean }> {
  let picture: PickedPhoto | null = null;
  try {
    picture = await (deps.pick ?? openPhotoLibrary)({ ...options, cropperCircleOverlay: false });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    console.log('[Image library] - take a picture error:', code);
    if (code === 'E_PERMISSION_MISSING') throw new PermissionsError();
  }
  if (!picture?.path) return { failed: false };
  const address = await (deps.upload ?? ((image: PickedPhoto) => uploadImage(image)))(picture);
  return address === false ? { failed: true } : { address };
}

export interface TakeAndUploadDeps extends PickAndUploadDeps {
  returnOnly: boolean;
  setUploading: (value: boolean) => void;
  saveProfileImage: (address: string) => Promise<void>;
}

export async function takeAndUploadImage(deps: TakeAndUploadDeps): Promise<string | undefined> {
  deps.setUploading(true);
  console.log('[Image library] - takeUploadImage');
  try {
    const uploaded = await pickAndUploadImage(deps);
    if (!('address' in uploaded)) return undefined;
    if (deps.returnOnly) return uploaded.address;
    await deps.saveProfileImage(uploaded.address);
    return undefined;
  } finally {
    deps.setUploading(false);
  }
}
