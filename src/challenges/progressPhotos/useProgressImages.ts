/*
 * Picking, uploading and saving a progress photo for one challenge, with the
 * busy flags its tiles show. Every way out of an attempt clears the flags; a
 * photo that was uploaded but could not be saved is told to the member.
 */
import { useCallback, useEffect, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { notify } from '../../backend/notify';
import { uploadImage } from '../../backend/profile/upload';
import { PermissionsError } from '../../backend/profile/takeAndUploadImage';
import { openPhotoLibrary, type PickedPhoto } from '../../platform/photoLibrary';
import { alertMessage } from '../../ui/media/alertMessage';
import { loadStoredSet, savePhoto } from './progressImageWrites';
import { photoRecord, type PhotoPhase } from './progressPhotos';

export type BusyFlags = Record<PhotoPhase, false | Record<string, true>>;
export const IDLE: BusyFlags = { before: false, after: false };

export const PHOTO_NOT_SAVED_TEXT = { text1: 'Photo not saved', text2: 'Your photo could not be saved. Please try again.' };
export const PHOTO_NOT_UPLOADED_TEXT = { text1: 'Photo not uploaded', text2: 'Your photo could not be uploaded. Please try again.' };

export const PICKER_CROP = { width: 750, height: 1000, cropping: true, cropperCircleOverlay: false } as const;

export interface ProgressImagesDeps {
  pick?: typeof openPhotoLibrary;
  upload?: (image: PickedPhoto) => Promise<string | false>;
}

export type TakeAndUploadImage = (phase?: PhotoPhase, side?: string, weight?: number | string | null) => Promise<void>;

export function useProgressImages(challengeId: string | number | null | undefined, deps: ProgressImagesDeps = {}): [TakeAndUploadImage, BusyFlags] {
  const client = useApolloClient();
  const [busy, setBusy] = useState<BusyFlags>(IDLE);
  const id = challengeId === undefined || challengeId === null || challengeId === '' ? null : String(challengeId);
  const pick = deps.pick ?? openPhotoLibrary;
  const upload = deps.upload ?? uploadImage;

  // The photos stored earlier are read as soon as the challenge shows, so its tiles show them and a save keeps them.
  useEffect(() => {
    if (id) loadStoredSet(client, id).catch(() => undefined);
  }, [client, id]);

  const takeAndUploadImage = useCallback<TakeAndUploadImage>(
    async (phase = 'before', side = 'front', weight = null) => {
      if (!id) return;
      console.log('[Image library] - takeUploadImage');
      setBusy((held) => ({ ...held, [phase]: { [side]: true } }));
      let picked: PickedPhoto | null = null;
      try {
        console.log('[Image library] - takeAPicture');
        picked = await pick(PICKER_CROP);
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        console.log('[Image library] - take a picture error:', code);
        if (code === 'E_PERMISSION_MISSING') {
          setBusy(IDLE);
          // Told here, as the kit's picker tells it: the tile that was pressed has no way to say why nothing opened.
          const refused = new PermissionsError();
          alertMessage(refused.message);
          throw refused;
        }
      }
      if (!picked?.path) {
        setBusy(IDLE);
        return;
      }
      const address = await upload(picked);
      if (address === false) {
        notify({ type: 'danger', ...PHOTO_NOT_UPLOADED_TEXT });
        setBusy(IDLE);
        return;
      }
      try {
        await savePhoto(client, { ...photoRecord(address, id, phase, side, weight), order: phase, side }, id);
      } catch (error) {
        console.log('[Image library] - uploadProgressImage error:', error);
        notify({ type: 'danger', ...PHOTO_NOT_SAVED_TEXT });
      } finally {
        setBusy(IDLE);
      }
    },
    [client, id, pick, upload],
  );

  return [takeAndUploadImage, busy];
}
