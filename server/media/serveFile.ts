/** Sends a file from disk with its type, length and single-range support (video and audio seek with ranges). */
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError } from '../http/respond';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp',
  '.heic': 'image/heic', '.heif': 'image/heif', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.m4v': 'video/mp4',
  '.webm': 'video/webm', '.mov': 'video/quicktime', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.aac': 'audio/aac',
  '.wav': 'audio/wav', '.ogg': 'audio/ogg', '.json': 'application/json', '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf', '.vtt': 'text/vtt', '.html': 'text/html; charset=utf-8',
};

/**
 * The extension is lower-cased first, so Photo.JPG is image/jpeg. An unknown or absent extension
 * gives application/octet-stream.
 */
export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function serveFile(req: IncomingMessage, res: ServerResponse, file: string, contentType = contentTypeFor(file)): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    sendError(res, 404, 'NOT_FOUND', 'No such file');
    return;
  }
  // A directory exists as well, but is answered like a missing file and never listed.
  if (!stat.isFile()) {
    sendError(res, 404, 'NOT_FOUND', 'No such file');
    return;
  }
  const headers: Record<string, string> = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    // A served SVG or other active type must not run script in the app's context.
    'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  };
  // Both ends are inclusive, as in the Range header. For an empty file end is -1.
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    // One range is understood; a list such as bytes=0-1,5-6 does not match and is answered with
    // 416.
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = match?.[1] ? Number(match[1]) : undefined;
    const to = match?.[2] ? Number(match[2]) : undefined;
    if (match && (from !== undefined || to !== undefined)) {
      // A suffix range counts from the end: bytes=-3 of ten bytes starts at 7. A suffix longer
      // than the file starts at 0.
      if (from === undefined) start = Math.max(0, stat.size - (to as number));
      else {
        start = from;
        // An end past the file is cut back: bytes=2-99 of ten bytes gives 2-9.
        end = to === undefined ? end : Math.min(to, end);
      }
    }
    // Reversed ranges and starts beyond the end are refused too, as is every range on an empty
    // file.
    if (!match || start > end || start >= stat.size) {
      res.writeHead(416, { 'content-range': `bytes */${stat.size}` });
      res.end();
      return;
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${stat.size}`;
  }
  headers['content-length'] = String(stat.size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  // An empty file must stop here, because its end of -1 is no valid range for a read stream.
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  // The headers are already sent when a read fails, so no error answer is possible; cutting the
  // connection tells the client that the body is incomplete.
  fs.createReadStream(file, { start, end }).on('error', () => res.destroy()).pipe(res);
}

/** Resolves a request path inside `root`, refusing anything that would leave it or reach hidden files. */
export function fileInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Split after decoding, so an encoded slash separates segments and encoded dots meet the check
  // below. Empty segments are dropped, which tolerates leading and doubled slashes.
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s.startsWith('.'))) return null;
  const resolved = path.resolve(root, ...segments);
  // The separator matters: without it a root of /data/static would also match /data/static-old.
  return resolved.startsWith(path.resolve(root) + path.sep) ? resolved : null;
}
