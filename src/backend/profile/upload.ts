/**
 * Uploading a picked picture through a signed link: ask the media service for a one-time upload link, PUT the
 * file there, and hand back the address under which the picture will be served.
 */
import { Platform } from 'react-native';

import { selectedEnvironment, type EnvironmentBlock } from '@/core/config/brandConfig';
import { currentIdToken } from '@/auth/authLibrary';

export interface PickedImage {
  path: string;
  mime: string;
  /** The picked file's own name; phones with a photo library name their files. */
  filename?: string | null;
}

export interface SignedLink {
  uploadLink: string;
  imageLink: string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:mm:ss.SSS000" in UTC: the milliseconds followed by three zeros. */
export function timestampFileStem(now: Date): string {
  return (
    `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}` +
    `T${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}.${pad(now.getUTCMilliseconds(), 3)}000`
  );
}

/** The upload's file name: on iOS the picked name up to its first "."; elsewhere the UTC time. Always ".jpeg". */
export function uploadFileName(os: string, image: PickedImage, now: Date): string {
  if (os === 'ios' && image.filename) {
    const stem = image.filename.split('.')[0];
    if (stem) return `${stem}.jpeg`;
  }
  return `${timestampFileStem(now)}.jpeg`;
}

export function fileAddress(os: string, path: string): string {
  return os === 'ios' && !/^[a-z]+:/i.test(path) ? `file://${path}` : path;
}

function isSignedLink(value: unknown): value is SignedLink {
  const v = value as SignedLink | null;
  return !!v && typeof v.uploadLink === 'string' && v.uploadLink !== '' && typeof v.imageLink === 'string' && v.imageLink !== '';
}

export async function getSignedUrl(
  fileName: string,
  token: string,
  environment: EnvironmentBlock = selectedEnvironment(),
  fetchImpl: typeof fetch = fetch,
): Promise<SignedLink> {
  const base = environment.mediaContentUpload;
  if (!base) throw new Error('Media content upload url is not defined');
  const response = await fetchImpl(`${base}upload-link/${encodeURIComponent(fileName)}`, {
    method: 'GET',
    headers: { Authorization: token },
  });
  if (!response.ok) throw new Error(`Upload link request failed with status ${response.status}`);
  const answer: unknown = await response.json();
  if (!isSignedLink(answer)) throw new Error('Upload link answer is missing its links');
  return answer;
}

export interface UploadDeps {
  os?: string;
  now?: () => Date;
  fetchImpl?: typeof fetch;
  getIdToken?: () => Promise<string>;
  environment?: EnvironmentBlock;
}

/** Resolves with the picture's address, or false when any step fails (the upload included). */
export async function uploadImage(image: PickedImage, deps: UploadDeps = {}): Promise<string | false> {
  const os = deps.os ?? Platform.OS;
  const fetchImpl = deps.fetchImpl ?? fetch;
  try {
    const token = await (deps.getIdToken ?? currentIdToken)();
    const fileName = uploadFileName(os, image, (deps.now ?? (() => new Date()))());
    const { uploadLink, imageLink } = await getSignedUrl(fileName, token, deps.environment, fetchImpl);
    const file = await (await fetchImpl(fileAddress(os, image.path))).blob();
    const put = await fetchImpl(uploadLink, { method: 'PUT', headers: { 'Content-Type': image.mime }, body: file });
    if (!put.ok) throw new Error(`Upload failed with status ${put.status}`);
    // The answer is read to its end, so the browser does not drop the finished request as abandoned.
    await put.text().catch(() => undefined);
    return imageLink;
  } catch (error) {
    console.log('error saving with signed url: ', error instanceof Error ? error.message : error);
    return false;
  }
}
