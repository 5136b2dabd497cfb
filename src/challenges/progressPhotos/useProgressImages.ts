/*
 * Picking, uploading and saving a progress photo for one challenge, with the
 * busy flags its tiles show. Every way out of an attempt clears the flags; a
 * photo that was uploaded but could not be saved is told to the member.
 */
import { useCallback, useEffect, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { notify } from '@/core/notify';
import { PermissionsError, pickAndUploadImage, tellUploadFailure, type PickAndUploadDeps } from '@/backend/profile/takeAndUploadImage';
import { alertMessage } from '@/ui/media/alertMessage';
import { loadStoredSet, savePhoto } from './progressImageWrites';
import { photoRecord, type PhotoPhase } from './progressPhotos';

export type BusyFlags = Record<PhotoPhase, false | Record<string, true>>;
export const IDLE: BusyFlags = { before: false, after: false };

export const PHOTO_NOT_SAVED_TEXT = { text1: 'Photo not saved', text2: 'Your photo could not be saved. Please try again.' };
export { PHOTO_NOT_UPLOADED_TEXT } from '@/backend/profile/takeAndUploadImage';

export type ProgressImagesDeps = PickAndUploadDeps;

export type TakeAndUploadImage = (phase?: PhotoPhase, side?: string, weight?: number | string | null) => Promise<void>;

export function useProgressImages(challengeId: string | number | null | undefined, deps: ProgressImagesDeps = {}): [TakeAndUploadImage, BusyFlags] {
  const client = useApolloClient();
  const [busy, setBusy] = useState<BusyFlags>(IDLE);
  const id = challengeId === undefined || challengeId === null || challengeId === '' ? null : String(challengeId);
  const { pick, upload } = deps;

  // The photos stored earlier are read as soon as the challenge shows, so its tiles show them and a save keeps them.
  useEffect(() => {
    if (id) loadStoredSet(client, id).catch(() => undefined);
  }, [client, id]);

  const takeAndUploadImage = useCallback<TakeAndUploadImage>(
    async (phase = 'before', side = 'front', weight = null) => {
      if (!id) return;
      console.log('[Image library] - takeUploadImage');
      setBusy((held) => ({ ...held, [phase]: { [side]: true } }));
      let uploaded: Awaited<ReturnType<typeof pickAndUploadImage>>;
      try {
        uploaded = await pickAndUploadImage({ pick, upload });
      } catch (error) {
        setBusy(IDLE);
        // Told here, as the kit's picker tells it: the tile that was pressed has no way to say why nothing opened.
        if (error instanceof PermissionsError) alertMessage(error.message);
        throw error;
      }
      if (!('address' in uploaded)) {
        tellUploadFailure(uploaded);
        setBusy(IDLE);
        return;
      }
      const { address } = uploaded;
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
