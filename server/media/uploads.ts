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
import { serveFile } from './serveFile';

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif']);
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
}

export function mediaDirectory(dataDir: string): string {
  return path.join(dataDir, 'media');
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
  return `${crypto.randomUUID()}-${safe}`;
}

/** Forgets a deleted member's uploads and removes their files. */
export function deleteMemberMedia(ctx: Pick<AuthContext, 'db' | 'config'>, sub: string): void {
  const rows = ctx.db.prepare('SELECT stored_name FROM media_uploads WHERE sub = ?').all(sub) as { stored_name: string }[];
  ctx.db.prepare('DELETE FROM media_uploads WHERE sub = ?').run(sub);
  for (const row of rows) fs.rmSync(path.join(mediaDirectory(ctx.config.dataDir), row.stored_name), { force: true });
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
  const expires = nowSeconds() + ctx.config.uploadLinkTtlSeconds;
  ctx.db
    .prepare('INSERT INTO media_uploads (id, sub, stored_name, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, sub, stored, expires, nowSeconds());
  ctx.log.info('media', 'upload-link ok');
  sendJson(res, 200, {
    uploadLink: `${ctx.publicBase}/media/upload/${id}?expires=${expires}&signature=${linkSignature(ctx, id, expires)}`,
    imageLink: `${ctx.publicBase}/media/files/${stored}`,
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
  if (!IMAGE_TYPES.has(contentType)) {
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
  const dir = mediaDirectory(ctx.config.dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const target = path.join(dir, row.stored_name);
  const temporary = `${target}.${process.pid}.part`;
  try {
    fs.writeFileSync(temporary, body);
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
