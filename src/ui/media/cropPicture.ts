import { cropAndScale } from '../../platform/imageScaling';
import { centredCrop, PICKED_PICTURE_SIZE } from './mediaRules';
import type { PickedPicture } from './pickedPicture';

/**
 * On phones the picker's own editor crops first, but not always to 3 : 4 (on iOS its frame is square): the
 * centre of its result is cut to 3 : 4 and scaled to exactly 750 x 1000.
 */
export async function cropPicture(picture: PickedPicture): Promise<PickedPicture> {
  const { sx, sy, sw, sh } = centredCrop(picture.width, picture.height);
  const crop = { originX: Math.round(sx), originY: Math.round(sy), width: Math.round(sw), height: Math.round(sh) };
  const scaled = await cropAndScale(picture.uri, crop, PICKED_PICTURE_SIZE);
  return { path: scaled.uri, uri: scaled.uri, width: scaled.width, height: scaled.height, mime: 'image/jpeg' };
}
