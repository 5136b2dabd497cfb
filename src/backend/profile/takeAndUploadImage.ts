/**
 * Pick, crop and upload a picture; for a profile picture, then (unless only the address is wanted) save it to the
 * profile. The busy flag is cleared on every way out, and a picture that did not go up is told to the member.
 */
import { openPhotoLibrary, type PickedPhoto, type PickerOptions } from '@/platform/photoLibrary';
import { notify } from '@/core/notify';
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

export const PHOTO_NOT_UPLOADED_TEXT = { text1: 'Photo not uploaded', text2: 'Your photo could not be uploaded. Please try again.' };
export const NOT_A_PHOTO_TEXT = { text1: 'Photo not uploaded', text2: 'This file is not a photo that can be used. Please choose another one.' };

/** The address of the uploaded picture, or why there is none: `failed` when it was more than the member backing out. */
export type PickAndUploadResult = { address: string } | { failed: false } | { failed: true; unreadable?: boolean };

/** Tells the member why a picture they picked did not go up; a cancelled pick says nothing. */
export function tellUploadFailure(result: PickAndUploadResult): void {
  if (!('failed' in result) || !result.failed) return;
  notify({ type: 'danger', ...(result.unreadable ? NOT_A_PHOTO_TEXT : PHOTO_NOT_UPLOADED_TEXT) });
}

export interface PickAndUploadDeps {
  pick?: (options: PickerOptions) => Promise<PickedPhoto | null>;
  upload?: (image: PickedPhoto) => Promise<string | false>;
}

/**
 * The member picks a picture, cropped to the portrait size, and it is
 * uploaded: its address, or none when the member cancelled or the picture
 * has no file, or a failure when the file is no picture that can be read, the
 * picker failed otherwise or the upload failed. A missing permission rejects
 * with `PermissionsError`.
 */
export async function pickAndUploadImage(deps: PickAndUploadDeps = {}): Promise<PickAndUploadResult> {
  let picture: PickedPhoto | null = null;
  try {
    picture = await (deps.pick ?? openPhotoLibrary)({ ...options, cropperCircleOverlay: false });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    console.log('[Image library] - take a picture error:', code);
    if (code === 'E_PERMISSION_MISSING') throw new PermissionsError();
    if (code === 'E_PICKED_FILE_UNREADABLE') return { failed: true, unreadable: true };
    if (code !== 'E_PICKER_CANCELLED') return { failed: true };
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
    if (!('address' in uploaded)) {
      tellUploadFailure(uploaded);
      return undefined;
    }
    if (deps.returnOnly) return uploaded.address;
    await deps.saveProfileImage(uploaded.address);
    return undefined;
  } finally {
    deps.setUploading(false);
  }
}
