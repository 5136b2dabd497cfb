// Brotli and gzip copies of a web build's files, made once at export so the server never compresses on a request:
// `entry-<hash>.js` gets `entry-<hash>.js.br` and `entry-<hash>.js.gz` beside it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// What compresses: text, and fonts in an uncompressed format. WOFF2, pictures, sound and video already are.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|wav|ico)$/;

export const ENCODINGS = [
  { name: 'br', suffix: '.br', make: (data) => zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { name: 'gzip', suffix: '.gz', make: (data) => zlib.gzipSync(data, { level: 9 }) },
];

/**
 * Writes the compressed copies of one file, or removes them where compressing gains nothing (or the file is not
 * one that compresses), so a copy never outlives a change to its file.
 */
export function precompressFile(file) {
  const data = COMPRESSIBLE.test(file) ? fs.readFileSync(file) : null;
  for (const encoding of ENCODINGS) {
    const target = file + encoding.suffix;
    const packed = data && encoding.make(data);
    if (packed && packed.length < data.length) fs.writeFileSync(target, packed);
    else fs.rmSync(target, { force: true });
  }
}

/** Every file of the build, compressed beside itself. */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(full);
    else if (!ENCODINGS.some((encoding) => entry.name.endsWith(encoding.suffix))) precompressFile(full);
  }
}
