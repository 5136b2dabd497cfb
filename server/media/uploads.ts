/**
 * Signed-link uploads: a signed-in member asks for a link for a file name, PUTs the file to it once before it
 * expires, and the file is then served publicly under its image link. Files live in DATA_DIR/media.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthContext } from '../auth/context';
import { TokenError, memberFromIdToken } from '../auth/verify';
import { nowSeconds } from '../auth/store';
import { BodyTooLargeError, readBody } from '../http/body';
import { sendError, sendJson } from '../http/respond';
import { pictureSources } from './pictureAddress';
import { serveFile } from './serveFile';

/**
 * The first bytes each accepted image type starts with. The uploaded bytes must be the type they claim: the file
 * is served back under that type, so a page or a script declared as an image would otherwise be served as one.
 */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);
const IMAGE_SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/heic': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && HEIF_BRANDS.has(b.subarray(8, 12).toString('latin1')),
  'image/heif': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && HEIF_BRANDS.has(b.subarray(8, 12).toString('latin1')),
};
const FILE_NAME_MAX = 120;

export function migrateMedia(ctx: Pick<AuthContext, 'db'>): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS media_uploads (
      id TEXT PRIMARY KEY,
      sub TEXT NOT NULL,
      stored_name TEXT NOT NULL UNIQUE,
      content_type TEXT,
      size INTEGER,
      expires_at INTEGER NOT NULL,
      claimed_at INTEGER,
      stored_at INTEGER,
      created_at INTEGER NOT NULL
    );
  `);
  removeUnusedLinks(ctx);
}

export function mediaDirectory(dataDir: string): string {
  return path.join(dataDir, 'media');
}

/** Members' files are for the back end alone, like the rest of the data folder: the folder 0700, its files 0600. */
function ensurePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // A folder made before this rule, or by hand, is closed too.
  if ((fs.statSync(dir).mode & 0o777) !== 0o700) fs.chmodSync(dir, 0o700);
}

interface UploadRow {
  id: string;
  sub: string;
  stored_name: string;
  content_type: string | null;
  expires_at: number;
  claimed_at: number | null;
  stored_at: number | null;
}

function linkSignature(ctx: AuthContext, id: string, expires: number): string {
  return crypto.createHmac('sha256', ctx.keys.derive('upload-links')).update(`${id}:${expires}`).digest('base64url');
}

/** Keeps the member's name readable but safe as one path segment. */
export function storedFileName(requested: string): string | null {
  if (requested === '' || requested.length > FILE_NAME_MAX || /[/\\\0]/.test(requested) || requested.includes('..')) return null;
  const safe = requested.replace(/[^A-Za-z0-9._-]/g, '-').replace(/^[.-]+/, '');
  if (safe === '') return null;
  // 128 random bits: a stored photo's address cannot be guessed, and nothing lists the folder.
  return `${crypto.randomBytes(16).toString('hex')}-${safe}`;
}

/** Forgets a deleted member's uploads and removes their files. */
export function deleteMemberMedia(ctx: Pick<AuthContext, 'db' | 'config'>, sub: string): void {
  const rows = ctx.db.prepare('SELECT stored_name FROM media_uploads WHERE sub = ?').all(sub) as { stored_name: string }[];
  ctx.db.prepare('DELETE FROM media_uploads WHERE sub = ?').run(sub);
  for (const row of rows) fs.rmSync(path.join(mediaDirectory(ctx.config.dataDir), row.stored_name), { force: true });
}

/** How long a PUT that claimed a link may take before the link counts as abandoned (the server's request timeout). */
const PUT_GRACE_SECONDS = 120;

/**
 * Forgets links that expired unused, so they neither pile up nor count toward the member's open links. A link
 * whose PUT is still running is kept; one claimed by a PUT that never finished (the server stopped) is not.
 */
export function removeUnusedLinks(ctx: Pick<AuthContext, 'db'>, now: number = nowSeconds()): number {
  return ctx.db
    .prepare('DELETE FROM media_uploads WHERE stored_at IS NULL AND expires_at <= ? AND (claimed_at IS NULL OR claimed_at <= ?)')
    .run(now, now - PUT_GRACE_SECONDS).changes;
}

export async function handleUploadLink(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, rawName: string): Promise<void> {
  const token = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  let sub: string;
  try {
    sub = (await memberFromIdToken(ctx, token)).sub;
  } catch (error) {
    if (!(error instanceof TokenError)) throw error;
    ctx.log.info('media', `upload-link refused: ${error.reason} token`);
    sendError(res, 401, 'UNAUTHENTICATED', error.reason === 'expired' ? 'The identity token has expired' : 'A valid identity token is required');
    return;
  }
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    name = '';
  }
  const stored = storedFileName(name);
  if (!stored) {
    sendError(res, 400, 'BAD_FILE_NAME', 'The file name must be a plain name of at most 120 characters');
    return;
  }
  const id = crypto.randomUUID();
  const now = nowSeconds();
  const expires = now + ctx.config.uploadLinkTtlSeconds;
  const granted = ctx.db.transaction(() => {
    removeUnusedLinks(ctx, now);
    const { open } = ctx.db.prepare('SELECT COUNT(*) AS open FROM media_uploads WHERE sub = ? AND stored_at IS NULL').get(sub) as { open: number };
    if (open >= ctx.config.uploadLinksPerMember) return false;
    ctx.db
      .prepare('INSERT INTO media_uploads (id, sub, stored_name, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, sub, stored, expires, now);
    return true;
  })();
  if (!granted) {
    ctx.log.info('media', 'upload-link refused: too many open links');
    sendError(res, 429, 'TOO_MANY_UPLOAD_LINKS', `At most ${ctx.config.uploadLinksPerMember} upload links can be open at once; use or let them expire first`);
    return;
  }
  ctx.log.info('media', 'upload-link ok');
  sendJson(res, 200, {
    uploadLink: `${ctx.publicBase}/media/upload/${id}?expires=${expires}&signature=${linkSignature(ctx, id, expires)}`,
    imageLink: `${pictureSources(ctx.publicBase).mediaBase}${stored}`,
  });
}

export async function handleUploadPut(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, id: string, query: URLSearchParams): Promise<void> {
  const expires = Number(query.get('expires'));
  const signature = query.get('signature') ?? '';
  const expected = linkSignature(ctx, id, expires);
  const validSignature =
    Number.isInteger(expires) && signature.length === expected.length && crypto.timingSafeEqual(Buffer.from(signature), Buffer.from(expected));
  const row = validSignature ? (ctx.db.prepare('SELECT * FROM media_uploads WHERE id = ?').get(id) as UploadRow | undefined) : undefined;
  if (!row || row.expires_at !== expires) {
    req.resume();
    sendError(res, 403, 'BAD_UPLOAD_LINK', 'The upload link is not valid');
    return;
  }
  if (row.expires_at <= nowSeconds()) {
    req.resume();
    sendError(res, 403, 'UPLOAD_LINK_EXPIRED', 'The upload link has expired');
    return;
  }
  const contentType = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const matchesType = IMAGE_SIGNATURES[contentType];
  if (!matchesType) {
    req.resume();
    sendError(res, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded');
    return;
  }
  // Claimed before the body is read, so two PUTs racing on one link cannot both store a file.
  const claim = ctx.db.prepare('UPDATE media_uploads SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL').run(nowSeconds(), id);
  if (claim.changes !== 1) {
    req.resume();
    sendError(res, 403, 'UPLOAD_LINK_USED', 'The upload link has already been used');
    return;
  }
  const release = () => ctx.db.prepare('UPDATE media_uploads SET claimed_at = NULL WHERE id = ?').run(id);
  let body: Buffer;
  try {
    body = await readBody(req, ctx.config.mediaBodyLimit);
  } catch (error) {
    release();
    if (error instanceof BodyTooLargeError) sendError(res, 413, 'PAYLOAD_TOO_LARGE', error.message);
    else res.destroy();
    return;
  }
  if (body.length === 0) {
    release();
    sendError(res, 400, 'EMPTY_UPLOAD', 'The uploaded file is empty');
    return;
  }
  if (!matchesType(body)) {
    release();
    sendError(res, 415, 'CONTENT_MISMATCH', `The file is not a ${contentType.slice('image/'.length).toUpperCase()} image`);
    return;
  }
  const dir = mediaDirectory(ctx.config.dataDir);
  ensurePrivateFolder(dir);
  const target = path.join(dir, row.stored_name);
  const temporary = `${target}.${process.pid}.part`;
  try {
    fs.writeFileSync(temporary, body, { mode: 0o600 });
    fs.renameSync(temporary, target);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    release();
    throw error;
  }
  ctx.db
    .prepare('UPDATE media_uploads SET content_type = ?, size = ?, stored_at = ? WHERE id = ?')
    .run(contentType, body.length, nowSeconds(), id);
  ctx.log.info('media', `upload stored (${body.length} bytes)`);
  sendJson(res, 200, { ok: true });
}

export function handleMediaFile(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, storedName: string): void {
  const row = ctx.db
    .prepare('SELECT * FROM media_uploads WHERE stored_name = ? AND stored_at IS NOT NULL')
    .get(storedName) as UploadRow | undefined;
  if (!row) {
    sendError(res, 404, 'NOT_FOUND', 'No such file');
    return;
  }
  serveFile(req, res, path.join(mediaDirectory(ctx.config.dataDir), row.stored_name), row.content_type ?? 'application/octet-stream');
}
