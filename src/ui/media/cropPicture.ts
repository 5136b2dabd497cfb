import type { PickedPicture } from './pickedPicture';

/**
 * On phones the picker's own editor crops to 3 : 4. Scaling the result to exactly 750 x 1000 needs an image
 * module this build does not include, so the picture keeps the size the editor produced.
 */
export async function cropPicture(picture: PickedPicture): Promise<PickedPicture> {
  return picture;
}
