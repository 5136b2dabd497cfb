/**
 * Crops and scales pictures in the browser, which has no crop editor and no file system: the picture is drawn on
 * a canvas and handed back as a JPEG blob address.
 */
import { centredCrop } from './pictureCrop';
import type { CropRect, PictureSize, ScaledPicture } from './imageScaling';

export type { CropRect, PictureSize, ScaledPicture } from './imageScaling';

export const SCALED_JPEG_QUALITY = 0.9;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked file is not a picture that can be read'));
    image.src = address;
  });
}

async function draw(image: HTMLImageElement, crop: CropRect, size: PictureSize): Promise<ScaledPicture> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser gave no canvas to draw on');
  context.drawImage(image, crop.originX, crop.originY, crop.width, crop.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the cropped picture could not be made'))), 'image/jpeg', SCALED_JPEG_QUALITY),
  );
  const uri = URL.createObjectURL(blob);
  return { uri, width: size.width, height: size.height, mime: 'image/jpeg', size: blob.size };
}

export async function cropAndScale(uri: string, crop: CropRect, size: PictureSize): Promise<ScaledPicture> {
  return draw(await loadImage(uri), crop, size);
}

/** The centre of the picture cut to the proportions of `size` and drawn at exactly `size`; its own measure counts. */
export async function cropToSize(picture: { uri: string }, size: PictureSize): Promise<ScaledPicture> {
  const image = await loadImage(picture.uri);
  if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error('the picked file is not a picture that can be read');
  const { sx, sy, sw, sh } = centredCrop(image.naturalWidth, image.naturalHeight, size);
  return draw(image, { originX: sx, originY: sy, width: sw, height: sh }, size);
}
