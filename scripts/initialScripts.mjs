// The scripts a web export's page starts with, and what must stay out of them. The bench prints their size; a
// journey holds the build to the budget and to the list below.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const JS_DIR = '/_expo/static/js/web/';
// The budget for the scripts index.html loads, inline ones included, in kB of 1000 bytes gzip.
export const INITIAL_GOAL_KB = 250;

export const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/**
 * The scripts the page loads before anything else (those `index.html` names, its inline ones included), and the
 * rest of the build's scripts (the lazy chunks).
 */
export function webScripts(dist) {
  const indexFile = path.join(dist, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error('no web build: run node scripts/export-web.mjs first');
  const html = fs.readFileSync(indexFile, 'utf8');
  // Named by a tag, or preloaded and started by the page's own script once its drawn first screen has painted.
  const named = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]),
  ];
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]));
  const file = (url) => {
    const buf = fs.readFileSync(path.join(dist, url));
    return { name: path.basename(url), url, buf, raw: buf.length, gzip: gzipSize(buf) };
  };
  const initial = named.map(file);
  for (const buf of inline) initial.push({ name: '(inline in index.html)', buf, raw: buf.length, gzip: gzipSize(buf) });
  const loaded = new Set(named.map((url) => path.basename(url)));
  const lazy = fs
    .readdirSync(path.join(dist, ...JS_DIR.split('/').filter(Boolean)))
    .filter((f) => f.endsWith('.js') && !loaded.has(f))
    .map((f) => file(`${JS_DIR}${f}`))
    .sort((a, b) => b.gzip - a.gzip);
  return { initial, lazy, named };
}

/**
 * What the welcome screen neither draws nor needs, each known in a minified build by a text of its own code: they
 * load after the first screen, in lazy chunks.
 */
export const LATER_PARTS = [
  ['the auth library', 'UserUnAuthenticatedException'],
  ['the SVG renderer', "[RNSVG] Couldn't parse SVG"],
  ['the virtualised list', 'two nested VirtualizedLists with the same orientation'],
];

/**
 * The page's first scripts in figures: their gzip size against the budget, and, for each later part, whether the
 * first scripts hold it and whether any lazy chunk does.
 */
export function firstScriptsCheck(dist) {
  const { initial, lazy } = webScripts(dist);
  const holds = (files, text) => files.some((f) => f.buf.includes(text));
  return {
    gzip: initial.reduce((n, f) => n + f.gzip, 0),
    parts: LATER_PARTS.map(([what, text]) => ({ what, initial: holds(initial, text), lazy: holds(lazy, text) })),
  };
}
