/**
 * Crops and scales picture files on phones (the browser draws on a canvas instead, in the `.web` body). Every call
 * writes a new JPEG file; the source file is left as it was.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { centredCrop } from './pictureCrop';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ScaledPicture {
  /** Local address of the new picture (a file address on phones, a blob address in the browser). */
  uri: string;
  width: number;
  height: number;
  /** The new picture's type: always a JPEG. */
  mime: 'image/jpeg';
  /** Its size in bytes, where the platform tells it. */
  size?: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** JPEG quality of a scaled picture: small enough to upload, with no visible loss at its size. */
export const SCALED_JPEG_QUALITY = 0.9;

/** Cuts `crop` out of the picture at `uri` and scales it to exactly `size`, as a JPEG file. */
export async function cropAndScale(uri: string, crop: CropRect, size: PictureSize): Promise<ScaledPicture> {
  const rendered = await ImageManipulator.manipulate(uri).crop(crop).resize({ width: size.width, height: size.height }).renderAsync();
  const saved = await rendered.saveAsync({ compress: SCALED_JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

/**
 * The centre of the picture at `uri` (`width` × `height` as the picker measured it) cut to the proportions of
 * `size` and scaled to exactly `size`. Fails when the picture has no size, i.e. is no picture that can be read.
 */
export async function cropToSize(picture: { uri: string; width: number; height: number }, size: PictureSize): Promise<ScaledPicture> {
  if (!(picture.width > 0 && picture.height > 0)) throw new Error('the picked file is not a picture that can be read');
  const { sx, sy, sw, sh } = centredCrop(picture.width, picture.height, size);
  return cropAndScale(picture.uri, { originX: Math.round(sx), originY: Math.round(sy), width: Math.round(sw), height: Math.round(sh) }, size);
}
