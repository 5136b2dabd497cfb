// Prints the project's figures, each beside a baseline measured in the same
// run. Nothing here asserts: it is for reading, not for CI.
//   node scripts/bench.mjs              (expects a web build in dist/)
//   node scripts/bench.mjs --profile    (adds where the first screen's time goes, from a CPU profile)
//   node scripts/bench.mjs other-dist --web-only
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveStatic } from './static-server.mjs';

// The web build to measure: dist/, or the folder given as an argument.
const DIST = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist';
const RUNS = 11;
// The welcome screen's title in the compiled-in content: the first screen is up once it shows.
const WELCOME_TEXT = 'Unlock your potential';
const WELCOME_READY = '[data-testid="welcome-primary"]';
// The window the page's drawn copy of the welcome screen is made for, and a phone of another size, which gets no copy
// and waits for the app's own screen.
const PHONE = { width: 390, height: 844 };
const OTHER_PHONE = { width: 393, height: 852 };

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/** The scripts the page loads before anything else (those `index.html` names, inline ones included) and the rest. */
function webBuild() {
  const indexFile = path.join(DIST, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error('no web build: run node scripts/export-web.mjs first');
  const html = fs.readFileSync(indexFile, 'utf8');
  // Named by a tag, or preloaded and started by the page's own script once its drawn first screen has painted.
  const named = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)].map((m) => m[1]),
  ];
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]));
  const file = (url) => {
    const buf = fs.readFileSync(path.join(DIST, url));
    return { name: path.basename(url), url, buf, raw: buf.length, gzip: gzipSize(buf) };
  };
  const initial = named.map(file);
  for (const buf of inline) initial.push({ name: '(inline in index.html)', buf, raw: buf.length, gzip: gzipSize(buf) });
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  const loaded = new Set(named.map((url) => path.basename(url)));
  const lazy = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !loaded.has(f))
    .map((f) => file(`/_expo/static/js/web/${f}`))
    .sort((a, b) => b.gzip - a.gzip);
  return { initial, lazy, named };
}

const verdict = (met) => (met ? 'goal met' : 'goal NOT met');
// Goals are in kB of 1000 bytes.
const INITIAL_GOAL_KB = 330;
const INITIAL_GOAL_EVERY_STACK_KB = 400;
const FIRST_SCREEN_GOAL = 1.5;

function bundleSize(build) {
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  const base = fs.readFileSync(path.join('node_modules', 'react-dom', 'cjs', 'react-dom-client.production.js'));
  const gzip = sum(build.initial, 'gzip');
  const page = fs.readFileSync(path.join(DIST, 'index.html'));
  console.log(
    `initial web JS (what index.html loads): ${kb(sum(build.initial, 'raw'))} raw, ${kb(gzip)} = ${(gzip / 1000).toFixed(1)} kB gzip in ${build.initial.length} scripts` +
      `  (baseline react-dom alone: ${kb(base.length)} raw, ${kb(gzipSize(base))} gzip;` +
      ` goal at most ${INITIAL_GOAL_KB} kB now, ${INITIAL_GOAL_EVERY_STACK_KB} kB with every stack built: ${verdict(gzip <= INITIAL_GOAL_KB * 1000)})`,
  );
  for (const f of build.initial) console.log(`  ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
  console.log(`  and the page itself (index.html, with the welcome screen drawn in): ${kb(page.length)} raw, ${kb(gzipSize(page))} gzip`);
  console.log(`lazy chunks, largest first: ${build.lazy.length} files, ${kb(sum(build.lazy, 'raw'))} raw, ${kb(sum(build.lazy, 'gzip'))} gzip`);
  for (const f of build.lazy) console.log(`  ${f.name.replace(/-[0-9a-f]{32}\.js$/, '.js')}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Notes, in the page's own clock (0 = the start of navigation), the frame in which the text first shows in its
// own face (a face still loading would draw it in a fallback, or not at all). Only the nodes each change adds are
// read, so that watching costs the app's start next to nothing.
const WATCH_TEXT = (text) => `(() => {
  const text = ${JSON.stringify(text)};
  const holds = (node) => node && typeof node.textContent === 'string' && node.textContent.includes(text);
  // Resolves once the face the text is drawn in has loaded (at once for a system face).
  const faceLoaded = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    if (!el || !document.fonts) return Promise.resolve();
    const style = getComputedStyle(el);
    return document.fonts.load(style.fontWeight + ' 16px ' + style.fontFamily, text).catch(() => undefined);
  };
  const seen = (node) => {
    if (window.__shownAt !== undefined) return;
    window.__shownAt = null;
    let target = node;
    while (target.firstElementChild && [...target.children].some(holds)) target = [...target.children].find(holds);
    faceLoaded(target).then(() => requestAnimationFrame(() => (window.__shownAt = performance.now())));
  };
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData' ? holds(r.target) : [...r.addedNodes].some(holds)) {
        watch.disconnect();
        return seen(r.type === 'characterData' ? r.target : [...r.addedNodes].find(holds));
      }
    }
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', () => holds(document.body) && seen(document.body));
  // The app's own screen, the one a member can use, is up once its primary button is in the page.
  new MutationObserver((records, observer) => {
    if (!document.querySelector(${JSON.stringify(WELCOME_READY)})) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__readyAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** One cold load in a browser of its own with the cache off; resolves with the time the text showed. */
async function coldLoad(url, text, { profile = false, ready = false, viewport = PHONE } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport });
    await context.addInitScript(WATCH_TEXT(text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__shownAt === 'number', null, { timeout: 30000, polling: 50 });
    if (ready) await page.waitForFunction(() => typeof window.__readyAt === 'number', null, { timeout: 30000, polling: 50 });
    const { shownAt, readyAt } = await page.evaluate(() => ({ shownAt: window.__shownAt, readyAt: window.__readyAt }));
    const result = { shownAt, readyAt };
    if (profile) result.profile = (await cdp.send('Profiler.stop')).profile;
    await context.close();
    return result;
  } finally {
    await browser.close();
  }
}

const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of `RUNS` cold loads: when the text showed, and (with `ready`) when the app's own screen was up. */
async function median(url, text, ready = false, viewport = PHONE) {
  const shown = [];
  const up = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await coldLoad(url, text, { ready, viewport });
    shown.push(result.shownAt);
    if (ready) up.push(result.readyAt);
  }
  return { shownAt: middle(shown), readyAt: ready ? middle(up) : undefined };
}

/**
 * The baselines: a static page that shows the text, and the same page once it
 * has fetched and parsed the app's initial scripts without running them (each
 * wrapped in a function that is never called).
 */
function baselinePages(build) {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), `<!doctype html><html><body><div id="first">${WELCOME_TEXT}</div></body></html>`);
  const parseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-parse-'));
  const tags = build.initial.map((f, i) => {
    fs.writeFileSync(path.join(parseDir, `s${i}.js`), `window.__parsed = function () {\n${f.buf.toString('utf8')}\n};`);
    return `<script src="/s${i}.js" defer></script>`;
  });
  const show = `document.getElementById('root').textContent = ${JSON.stringify(WELCOME_TEXT)};`;
  fs.writeFileSync(path.join(parseDir, 'show.js'), show);
  fs.writeFileSync(
    path.join(parseDir, 'index.html'),
    `<!doctype html><html><body><div id="root"></div>${tags.join('')}<script src="/show.js" defer></script></body></html>`,
  );
  return { staticDir, parseDir };
}

/** Self time by function in the profile of one cold load, the largest first. */
function profileSummary(profile, shownAt, upAt) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const where = f.url ? `${path.basename(f.url).replace(/-[0-9a-f]{32}\.js$/, '.js')}:${f.lineNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`.trim();
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`  profile of one cold load (text at ${shownAt.toFixed(0)} ms, the app's own screen at ${upAt.toFixed(0)} ms; ${total.toFixed(0)} ms sampled), self time:`);
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${ms.toFixed(1)} ms  ${key}`);
}

async function firstScreen(build, withProfile) {
  const { staticDir, parseDir } = baselinePages(build);
  const app = await serveStatic({ root: DIST, port: 0 });
  const base = await serveStatic({ root: staticDir, port: 0 });
  const parse = await serveStatic({ root: parseDir, port: 0 });
  const at = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    const { shownAt: appMs, readyAt } = await median(at(app), WELCOME_TEXT, true);
    const { shownAt: parseMs } = await median(at(parse), WELCOME_TEXT);
    const { shownAt: staticMs } = await median(at(base), WELCOME_TEXT);
    const ratio = appMs / parseMs;
    console.log(
      `welcome text shown in its face: ${appMs.toFixed(0)} ms, median of ${RUNS} cold loads, fresh browser each, cache off` +
        `  (baselines: a static page that parses the initial JS ${parseMs.toFixed(0)} ms, a static page ${staticMs.toFixed(0)} ms;` +
        ` ${ratio.toFixed(2)} × the parse baseline, goal at most ${FIRST_SCREEN_GOAL} ×: ${verdict(ratio <= FIRST_SCREEN_GOAL)})`,
    );
    console.log(
      `  the app's own welcome screen up (its script run, the page's drawn copy replaced): ${readyAt.toFixed(0)} ms` +
        `  (${(readyAt / parseMs).toFixed(2)} × the parse baseline)`,
    );
    const { shownAt: otherMs } = await median(at(app), WELCOME_TEXT, true, OTHER_PHONE);
    console.log(
      `  at ${OTHER_PHONE.width} × ${OTHER_PHONE.height}, where the page shows no copy: ${otherMs.toFixed(0)} ms` +
        `  (${(otherMs / parseMs).toFixed(2)} × the parse baseline, goal at most ${FIRST_SCREEN_GOAL} ×: ${verdict(otherMs / parseMs <= FIRST_SCREEN_GOAL)})`,
    );
    if (withProfile) {
      const { shownAt, readyAt: upAt, profile } = await coldLoad(at(app), WELCOME_TEXT, { profile: true, ready: true });
      profileSummary(profile, shownAt, upAt);
    }
  } finally {
    app.close();
    base.close();
    parse.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
    fs.rmSync(parseDir, { recursive: true, force: true });
  }
}

async function backendLatency() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const result = spawnSync('npx', ['tsx', 'scripts/bench-backend.ts'], { stdio: 'inherit', env: { ...process.env, DATA_DIR: dataDir } });
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (result.status !== 0) console.log('back-end latency: failed');
}

function engine() {
  if (!fs.existsSync('scripts/bench-engine.ts')) return;
  spawnSync('npx', ['tsx', 'scripts/bench-engine.ts'], { stdio: 'inherit' });
}

function circuitRoad() {
  if (!fs.existsSync('scripts/bench-circuit.ts')) return;
  const result = spawnSync('npx', ['tsx', 'scripts/bench-circuit.ts'], { stdio: 'inherit' });
  if (result.status !== 0) console.log('workout road: failed');
}

function lists() {
  const result = spawnSync('npx', ['tsx', 'scripts/bench-lists.ts'], { stdio: 'inherit' });
  if (result.status !== 0) console.log('lists of 1,000 items: failed');
}

const build = webBuild();
bundleSize(build);
await firstScreen(build, process.argv.includes('--profile'));
if (!process.argv.includes('--web-only')) {
  await backendLatency();
  engine();
  circuitRoad();
  lists();
  // A year of a member's history and a large directory, each beside the small case: the back end's side, then the
  // screens that draw it (in the same web build as the lists).
  spawnSync('npx', ['tsx', 'scripts/bench-history.ts'], { stdio: 'inherit' });
  const screens = spawnSync('npx', ['tsx', 'scripts/bench-history-screens.ts', DIST], { stdio: 'inherit' });
  if (screens.status !== 0) console.log('screens of a year of history: failed');
  spawnSync('npx', ['tsx', 'scripts/bench-outbox.ts'], { stdio: 'inherit' });
}
