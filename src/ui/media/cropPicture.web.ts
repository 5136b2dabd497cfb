/*
 * Turns a picked picture into a 3 : 4 JPEG inside the browser. The address is loaded into an image
 * element, the largest centred part is drawn onto a canvas of the fixed size, and the canvas is
 * encoded into a blob whose address is returned. A failure at any of these steps rejects the
 * promise.
 */
import { centredCrop, PICKED_PICTURE_SIZE } from './mediaRules';
import type { PickedPicture } from './pickedPicture';

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked picture could not be read'));
    // Set after both handlers, so neither outcome can be missed.
    image.src = address;
  });
}

/** Browsers have no crop editor: the centre of the picture is cut to 3 : 4 and drawn at 750 x 1000 here. */
export async function cropPicture(picture: PickedPicture): Promise<PickedPicture> {
  const image = await loadImage(picture.uri);
  const { width, height } = PICKED_PICTURE_SIZE;
  // The box comes from the decoded image, not from the sizes in `picture`: 4000 x 3000 gives sx
  // 875, sy 0, sw 2250, sh 3000.
  const { sx, sy, sw, sh } = centredCrop(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser gave no canvas to draw on');
  context.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the cropped picture could not be made'))), 'image/jpeg', 0.9),
  );
  const path = URL.createObjectURL(blob);
  return { path, uri: path, width, height, mime: 'image/jpeg', size: blob.size };
}
