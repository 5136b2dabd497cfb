// Whether a script module is the one node was started with, so `node scripts/x.mjs` runs it and an import does not.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const realPath = (file) => {
  try {
    return fs.realpathSync(file);
  } catch {
    return path.resolve(file);
  }
};

/**
 * Compares real paths, not the module's URL with `process.argv[1]` as text: the URL escapes blanks and other
 * letters ("My%20Projects") and node gives the module its path through any links, so a checkout in a folder whose
 * name holds a blank, or reached through a link, would run nothing.
 *
 * @param {string} moduleUrl the module's `import.meta.url`
 * @param {string | undefined} started the script node was started with (`process.argv[1]`)
 */
export function isMainModule(moduleUrl, started = process.argv[1]) {
  if (!started) return false;
  return realPath(fileURLToPath(moduleUrl)) === realPath(started);
}
