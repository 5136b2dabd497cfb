import { useCallback, useState } from 'react';

import { takeAndUploadImage } from './takeAndUploadImage';
import { useUserProfile } from './useUserProfile';

/** [takeAndUploadImage, uploading]; with `returnOnly` the picture's address is handed back instead of saved. */
export function useProfileImage(returnOnly = false): [() => Promise<string | undefined>, boolean] {
  const [uploading, setUploading] = useState(false);
  const [, update] = useUserProfile();
  const take = useCallback(
    () =>
      takeAndUploadImage({
        returnOnly,
        setUploading,
        saveProfileImage: (address) => update({ profileImage: address }),
      }),
    [returnOnly, update],
  );
  return [take, uploading];
}
