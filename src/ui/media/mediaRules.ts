/**
 * Plain rules of the media pieces: which addresses may be opened, the quality
 * written into a video address, and the names and titles of shared pictures.
 * Pure: the clock is passed in.
 */
import { centredCrop as centredCropOf } from '@/platform/pictureCrop';
import { startCase } from '../text/startCase';

/** Schemes that may leave the app: web pages and mail. Anything else (script, data, file, app schemes) is refused. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'];

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isOpenableUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  if (scheme === null || !OPENABLE_SCHEMES.includes(scheme)) return false;
  // A web address needs a host after the scheme.
  return scheme === 'mailto:' || /^https?:\/\/[^/\s]+/i.test(address.trim());
}

/** A document shown inside the app, or a link pressed in it, must be a web address. */
export function isWebUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  return scheme === 'http:' || scheme === 'https:';
}

export const DEFAULT_VIDEO_QUALITY = '720';

/**
 * Writes the wanted rendition into an address whose name ends in a three-digit rendition number before ".mp4";
 * any other address plays unchanged. Only the very end counts, and the test is case-sensitive.
 */
export function upscaleSource(url: string | null | undefined, quality: string = DEFAULT_VIDEO_QUALITY): string | null {
  if (!url) return null;
  return /\d{3}\.mp4$/.test(url) ? url.replace(/\d{3}\.mp4$/, `${quality}.mp4`) : url;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "D-M-YYYY-hh-mm-ss" in local time, with the hour on the 12-hour clock and no AM/PM mark. */
export function shareStamp(at: Date): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${at.getDate()}-${at.getMonth() + 1}-${at.getFullYear()}-${two(hour)}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
}

/** The shared copy's file name: the name in start case, "-", the stamp and ".png", with every blank made "-". */
export function sharedFileName(name: string | undefined | null, at: Date): string {
  return `${startCase(name ?? '')}-${shareStamp(at)}.png`.replace(/\s/g, '-');
}

export function shareTitle(name: string | undefined | null): string {
  return name ? `Today's ${name} workout'` : "Today's workout";
}

/** The capture's address with its last path segment replaced by `fileName`. */
export function siblingPath(captureAddress: string, fileName: string): string {
  const cut = captureAddress.lastIndexOf('/');
  return cut === -1 ? fileName : `${captureAddress.slice(0, cut + 1)}${fileName}`;
}

/** "file://" directly followed by the path, unless the path already carries a scheme. */
export function fileUrl(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}

/** The size every picked picture is cropped to. */
export const PICKED_PICTURE_SIZE = { width: 750, height: 1000 } as const;

export type { CropBox } from '@/platform/pictureCrop';

/** The largest centred part of a picture that has the target's proportions (the picked size unless told). */
export function centredCrop(width: number, height: number, target: { width: number; height: number } = PICKED_PICTURE_SIZE) {
  return centredCropOf(width, height, target);
}
