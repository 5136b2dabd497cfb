/**
 * Crops and scales picture files on phones (the browser draws on a canvas instead, in the photo picker's web
 * body). Every call writes a new file; the source file is left as it was.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ScaledPicture {
  /** Local file address of the new picture. */
  uri: string;
  width: number;
  height: number;
}

/** JPEG quality of a scaled picture: small enough to upload, with no visible loss at its size. */
export const SCALED_JPEG_QUALITY = 0.9;

/** Cuts `crop` out of the picture at `uri` and scales it to exactly `size`, as a JPEG file. */
export async function cropAndScale(uri: string, crop: CropRect, size: { width: number; height: number }): Promise<ScaledPicture> {
  const rendered = await ImageManipulator.manipulate(uri).crop(crop).resize({ width: size.width, height: size.height }).renderAsync();
  const saved = await rendered.saveAsync({ compress: SCALED_JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
