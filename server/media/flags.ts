/**
 * Country flags, served under /static/flags/ from a package of SVG flags (4 : 3), one file per lower-case ISO
 * 3166-1 alpha-2 code. The app names each country's flag under its asset base, so a deployment's asset store
 * holds the same files under flags/.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const FLAG_DIR = path.join(path.dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3');

/** The file of a flag request such as "gb.svg"; null for any other name or a code without a flag. */
export function flagFile(name: string): string | null {
  if (!/^[a-z]{2}\.svg$/.test(name)) return null;
  const file = path.join(FLAG_DIR, name);
  return fs.existsSync(file) ? file : null;
}
