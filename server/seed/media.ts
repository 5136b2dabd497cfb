/**
 * Seed media: placeholders made in code, so a fresh data folder needs nothing downloaded (picture tiles as PNG,
 * short audio as WAV, one-page PDFs, and the brand's icons, logo and pages), and files shipped beside the seed
 * under files/ for what code cannot make well (photo-like JPEG backgrounds, H.264 video; see files/make-files.sh).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './font';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Splits a label into lines of at most `width` characters, at blanks where possible. */
export function wrapLabel(label: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of label.trim().split(/\s+/)) {
    for (let w = word; w.length > 0; w = w.slice(width)) {
      const chunk = w.slice(0, width);
      if (line === '') line = chunk;
      else if (line.length + 1 + chunk.length <= width) line += ` ${chunk}`;
      else {
        lines.push(line);
        line = chunk;
      }
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** A tile of one colour with a darker band and the label centred in white. */
export function labelledTile(width: number, height: number, colour: Rgb, label: string): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  const rowOf = (rgb: Rgb) => Buffer.alloc(width * 3, Buffer.from(rgb));
  const plain = rowOf(colour);
  const band = rowOf(colour.map((c) => Math.round(c * 0.7)) as unknown as Rgb);
  for (let y = 0; y < height; y++) (y > height * 0.62 && y < height * 0.8 ? band : plain).copy(pixels, y * width * 3);
  const scale = Math.max(2, Math.floor(width / 90));
  const advance = (GLYPH_WIDTH + 1) * scale;
  const lines = wrapLabel(label, Math.max(1, Math.floor((width * 0.9) / advance))).slice(0, 4);
  const lineHeight = (GLYPH_HEIGHT + 3) * scale;
  let top = Math.floor((height - lines.length * lineHeight) / 2);
  for (const line of lines) {
    let left = Math.floor((width - line.length * advance) / 2);
    for (const char of line) {
      glyphRows(char).forEach((row, gy) =>
        row.forEach((dot, gx) => {
          if (!dot) return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              const px = left + gx * scale + dx;
              const py = top + gy * scale + dy;
              if (px >= 0 && px < width && py >= 0 && py < height) pixels.set([255, 255, 255], (py * width + px) * 3);
            }
        }),
      );
      left += advance;
    }
    top += lineHeight;
  }
  return encodePng(width, height, pixels, 3);
}

/** A PNG of 8-bit RGB (3 channels) or RGBA (4 channels) pixels, row after row. */
export function encodePng(width: number, height: number, pixels: Buffer, channels: 3 | 4): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8); // 8-bit RGB(A), no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Mono 8 kHz 8-bit PCM: near silence with a soft tick each second, so playback progress is audible. */
export function tickingWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(rate * seconds, 128);
  for (let s = 0; s < seconds; s++)
    for (let i = 0; i < 400; i++) samples[s * rate + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 880 * i) / rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/** A one-page PDF holding a title and a few lines of text. */
export function simplePdf(title: string, lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = [`BT /F1 24 Tf 72 720 Td (${esc(title)}) Tj ET`]
    .concat(lines.map((line, i) => `BT /F1 12 Tf 72 ${680 - i * 18} Td (${esc(line)}) Tj ET`))
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

type MediaFile = { name: string; make: () => Buffer };

/** Files made once with ffmpeg and shipped with the seed; the static folder mirrors this one. */
export const SHIPPED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');

/** Folder-relative names of plain lower-case segments, so a name can neither climb out nor hide a file. */
const SAFE_NAME = /^[a-z0-9][a-z0-9.-]*(\/[a-z0-9][a-z0-9.-]*)*$/;

/**
 * Collects the media the catalogue and the brand's content refer to, handing out addresses at once, and
 * writes the files that are missing afterwards.
 */
export class MediaShelf {
  private readonly files = new Map<string, MediaFile>();

  constructor(private readonly publicBase: string) {}

  /** Registers a file made on demand under a folder-relative name; answers its address. */
  file(name: string, make: () => Buffer): string {
    if (!SAFE_NAME.test(name)) throw new Error(`unsafe media file name: ${name}`);
    if (!this.files.has(name)) this.files.set(name, { name, make });
    return `${this.publicBase}${name}`;
  }

  /** A shipped file (see SHIPPED_DIR), served under `name`; `source` is its name there when it differs. */
  shipped(name: string, source: string = name): string {
    const from = path.join(SHIPPED_DIR, source);
    if (!SAFE_NAME.test(source) || !fs.existsSync(from)) throw new Error(`no shipped seed file: ${source}`);
    return this.file(name, () => fs.readFileSync(from));
  }

  /** Portrait picture (cards, covers). */
  picture(slug: string, label: string, colour: Rgb): string {
    return this.file(`${slug}.png`, () => labelledTile(600, 800, colour, label));
  }

  /** Landscape picture (headers, thumbnails). */
  banner(slug: string, label: string, colour: Rgb): string {
    return this.file(`${slug}.png`, () => labelledTile(800, 450, colour, label));
  }

  /** Short audio with a tick each second. */
  clip(slug: string, seconds: number): string {
    return this.file(`${slug}.wav`, () => tickingWav(seconds));
  }

  /** One of the shipped MP4 clips (portrait, brand gradient, a bar showing playback). */
  video(slug: 'exercise-loop' | 'lesson-video' | 'follow-along'): string {
    return this.shipped(`${slug}.mp4`);
  }

  document(slug: string, title: string, lines: string[]): string {
    return this.file(`${slug}.pdf`, () => simplePdf(title, lines));
  }

  /** Writes every collected file that is not yet in the folder; answers how many were written. */
  writeMissing(dir: string): number {
    // Read by the back end alone, which serves them: folders 0700 and files 0600, like the rest of the data folder.
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    let written = 0;
    for (const file of this.files.values()) {
      const target = path.join(dir, file.name);
      if (fs.existsSync(target)) continue;
      fs.mkdirSync(path.dirname(target), { recursive: true, mode: 0o700 });
      fs.writeFileSync(target, file.make(), { mode: 0o600 });
      written++;
    }
    return written;
  }

  get names(): string[] {
    return [...this.files.keys()];
  }
}
