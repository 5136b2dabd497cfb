/**
 * Which picture addresses a member's public profile may carry. Every member who opens a profile fetches its
 * pictures, so an address on another host would tell that host who looked and when (a tracking pixel). A member
 * can therefore store as a picture only a file they uploaded here, and a profile is answered with only this
 * server's own files: an upload of the profile's owner, or a file of the brand's static shelf (the seeded
 * members' pictures). An address kept from before this rule that is neither is answered as no picture, so the
 * app shows its default picture and nobody's browser is sent elsewhere.
 */
import type Database from 'better-sqlite3';

export interface PictureSources {
  /** Where uploads are served, ending in "/": an upload's address is this followed by its stored name. */
  mediaBase: string;
  /** Where the static shelf is served, ending in "/". */
  staticBase: string;
}

export function pictureSources(publicBase: string): PictureSources {
  const base = publicBase.replace(/\/+$/, '');
  return { mediaBase: `${base}/media/files/`, staticBase: `${base}/static/` };
}

const STORED_NAME = /^[A-Za-z0-9._-]+$/;
const hasUploads = new WeakMap<Database.Database, boolean>();

function uploadsIn(db: Database.Database): boolean {
  let known = hasUploads.get(db);
  if (known === undefined) {
    known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'media_uploads'").get() !== undefined;
    hasUploads.set(db, known);
  }
  return known;
}

/** Whether `address` is a finished upload of the member `sub` on this server. */
export function isMemberUpload(db: Database.Database, sources: PictureSources | undefined, sub: string, address: string): boolean {
  if (!sources || !address.startsWith(sources.mediaBase) || !uploadsIn(db)) return false;
  const name = address.slice(sources.mediaBase.length);
  if (!STORED_NAME.test(name)) return false;
  return db.prepare('SELECT 1 FROM media_uploads WHERE stored_name = ? AND sub = ? AND stored_at IS NOT NULL').get(name, sub) !== undefined;
}

function onStaticShelf(sources: PictureSources, address: string): boolean {
  if (!address.startsWith(sources.staticBase)) return false;
  const rest = address.slice(sources.staticBase.length);
  // A plain path inside the shelf: no way back out of it, no query to carry anything along.
  return rest !== '' && !/[?#\\]/.test(rest) && !rest.split('/').some((segment) => segment === '' || segment.startsWith('.'));
}

/** The picture as a profile of `owner` may show it: the address when it is this server's own, else null. */
export function shownPicture(db: Database.Database, sources: PictureSources | undefined, owner: string, address: string | null): string | null {
  if (!address || !sources) return null;
  return onStaticShelf(sources, address) || isMemberUpload(db, sources, owner, address) ? address : null;
}

/** Whether a member may store `address` as a picture: no picture at all, or an upload of their own. */
export function acceptablePicture(db: Database.Database, sources: PictureSources | undefined, sub: string, address: string): boolean {
  return address === '' || isMemberUpload(db, sources, sub, address);
}

export const FOREIGN_PICTURE_MESSAGE = 'must be the address of a picture you uploaded';
