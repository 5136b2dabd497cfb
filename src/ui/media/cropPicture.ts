import { cropToSize } from '@/platform/imageScaling';
import { PICKED_PICTURE_SIZE } from './mediaRules';
import type { PickedPicture } from './pickedPicture';

/**
 * The picked photo cut to 3 : 4 and scaled to exactly 750 x 1000. On phones the picker's own editor crops first,
 * but not always to 3 : 4 (on iOS its frame is square); browsers have no crop editor at all.
 */
export async function cropPicture(picture: PickedPicture): Promise<PickedPicture> {
  const scaled = await cropToSize(picture, PICKED_PICTURE_SIZE);
  return { path: scaled.uri, uri: scaled.uri, width: scaled.width, height: scaled.height, mime: scaled.mime, ...(scaled.size !== undefined ? { size: scaled.size } : {}) };
}
