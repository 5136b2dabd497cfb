// Writes the timers' beep (assets/sounds/beep.wav): a short sine tone with soft edges, as 16-bit mono PCM.
// Made here rather than shipped, so the sound is ours and needs no download. Run before every build (the web
// export, the test runner and `npm install` call it); the file is written only when its bytes would change.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainModule } from './mainModule.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BEEP_FILE = path.join(ROOT, 'assets', 'sounds', 'beep.wav');

const SAMPLE_RATE = 22050;
const FREQUENCY = 1000; // Hz: high enough to cut through music, low enough not to shrill
const SECONDS = 0.16;
const EDGE_SECONDS = 0.008; // fade in and out, so the tone starts and stops without a click
const AMPLITUDE = 0.6;

/** The bytes of the beep's WAV file. */
export function beepWav() {
  const samples = Math.round(SAMPLE_RATE * SECONDS);
  const edge = Math.round(SAMPLE_RATE * EDGE_SECONDS);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / edge, (samples - 1 - i) / edge);
    const value = AMPLITUDE * envelope * Math.sin((2 * Math.PI * FREQUENCY * i) / SAMPLE_RATE);
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes a second
  header.writeUInt16LE(2, 32); // bytes a frame
  header.writeUInt16LE(16, 34); // bits a sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes the beep unless the file already holds it; answers the file's path. */
export function makeBeep(file = BEEP_FILE) {
  const bytes = beepWav();
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return file;
}

if (isMainModule(import.meta.url)) {
  makeBeep(process.argv[2] ?? BEEP_FILE);
}

/** The test runner's global set-up: the app's modules require the beep, so it must exist before they load. */
export default function jestGlobalSetup() {
  makeBeep();
}
