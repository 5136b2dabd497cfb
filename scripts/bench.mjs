// Prints the project's figures, each beside a baseline measured in the same
// run. Nothing here asserts: it is for reading, not for CI.
//   node scripts/bench.mjs              (expects a web build in dist/)
//   node scripts/bench.mjs --profile    (adds where the first screen's time goes, from a CPU profile)
//   node scripts/bench.mjs other-dist --web-only
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { EAGER_COMPILE_HINT } from './export-web.mjs';
import { INITIAL_GOAL_KB, gzipSize, webScripts } from './initialScripts.mjs';
import { precompress } from './precompress.mjs';
import { serveStatic } from './static-server.mjs';

// The web build to measure: dist/, or the folder given as an argument.
const DIST = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist';
const RUNS = 9;
// The welcome screen's title in the compiled-in content: the first screen is up once it shows.
const WELCOME_TEXT = 'Unlock your potential';
const WELCOME_READY = '[data-testid="welcome-primary"]';
// The size the app's layout is designed for, and a phone of another size.
const PHONE = { width: 390, height: 844 };
const OTHER_PHONE = { width: 393, height: 852 };

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

// The scripts the page loads before anything else (those `index.html` names, inline ones included) and the rest.
const webBuild = () => webScripts(DIST);

const verdict = (met) => (met ? 'goal met' : 'goal NOT met');
// Goals are in kB of 1000 bytes.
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

// The screen a press on the welcome screen's "Sign in" opens is drawn once its e-mail field is in the page.
const SIGN_IN_FORM = '[data-testid="login-email"]';
// A slow phone on a slow network, as the browser's developer tools emulate it.
const SLOW = { cpu: 4, network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) } };
const PRESS_EVERY_MS = 20;

// Notes, in the page's own clock (0 = the start of navigation), the frame in which the text is first painted where
// a member sees it: in an element inside the window, not hidden, in its own face (a face still loading draws it in
// a fallback, or not at all). Text present in the DOM but not shown does not count. It also notes each press (its
// event's time, when the member pressed), whether the page's copy of the welcome screen took it, and the frame in
// which the sign-in form is drawn.
const WATCH_PAGE = (text) => `(() => {
  const text = ${JSON.stringify(text)};
  window.__presses = [];
  const shown = (el) => {
    if (!el.checkVisibility || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const holder = () => {
    const found = document.evaluate('//*[contains(text(), ' + JSON.stringify(text) + ')]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) if (shown(found.snapshotItem(i))) return found.snapshotItem(i);
    return null;
  };
  let checking = false;
  const frame = () => {
    if (window.__shownAt === undefined && !checking) {
      const el = holder();
      if (el) {
        checking = true;
        const style = getComputedStyle(el);
        const face = document.fonts ? document.fonts.load(style.fontWeight + ' 16px ' + style.fontFamily, text).catch(() => undefined) : Promise.resolve();
        face.then(() => {
          checking = false;
          if (document.fonts && !document.fonts.check(style.fontWeight + ' 16px ' + style.fontFamily, text)) return;
          requestAnimationFrame(() => (window.__shownAt = window.__shownAt ?? performance.now()));
        });
      }
    }
    if (window.__formAt === undefined && document.querySelector(${JSON.stringify(SIGN_IN_FORM)})) window.__formAt = performance.now();
    if (window.__shownAt === undefined || window.__formAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The page's copy marks a press it takes before the event reaches the window.
  addEventListener('click', (event) => {
    window.__presses.push({ at: event.timeStamp, taken: Boolean(window.__firstScreenPress) && !window.__pressTaken });
    if (window.__firstScreenPress) window.__pressTaken = true;
  });
})();`;

function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * One cold load in a browser of its own (an empty cache). Resolves with when the text was painted and, with `press`
 * (the point of "Sign in" in the window), the first press that navigated: the point is pressed every
 * `PRESS_EVERY_MS` from the start of the load until the sign-in form is drawn; the press that opened it is the one
 * the page's copy took, or else the last one before the form. Also the bytes on the wire and scripts fetched by then.
 */
async function coldLoad(url, text, { profile = false, ready = false, viewport = PHONE, slow = false, press = null } = {}) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport });
    await context.addInitScript(WATCH_PAGE(text));
    await context.addInitScript(WATCH_READY);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
      await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    }
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const timeout = slow ? 120_000 : 30_000;
    await page.goto(url, { waitUntil: 'commit' });
    if (press) {
      // A member presses what they see: the presses begin once the page has painted something (its copy, or the app).
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout, polling: 'raf' });
      const deadline = Date.now() + timeout;
      while (!(await page.evaluate(() => typeof window.__formAt === 'number')) && Date.now() < deadline) {
        await page.mouse.click(press.x, press.y);
        await new Promise((r) => setTimeout(r, PRESS_EVERY_MS));
      }
    }
    await page.waitForFunction(() => typeof window.__shownAt === 'number', null, { timeout, polling: 50 });
    if (ready) await page.waitForFunction(() => typeof window.__readyAt === 'number', null, { timeout, polling: 50 });
    const result = await page.evaluate(() => {
      const formAt = window.__formAt;
      const presses = window.__presses;
      const taken = presses.find((p) => p.taken);
      const before = presses.filter((p) => p.at <= formAt);
      const pressAt = formAt === undefined ? undefined : (taken ?? before[before.length - 1] ?? { at: formAt }).at;
      // What came over the wire until the press that worked.
      const until = pressAt ?? window.__shownAt;
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) => e.responseEnd <= until);
      return {
        shownAt: window.__shownAt,
        readyAt: window.__readyAt,
        pressAt,
        formAt,
        bytes: entries.reduce((n, e) => n + (e.transferSize || 0), 0),
        scripts: entries.filter((e) => /\.js$/.test(new URL(e.name).pathname)).length,
      };
    });
    if (profile) result.profile = (await cdp.send('Profiler.stop')).profile;
    await context.close();
    return result;
  } finally {
    await browser.close();
  }
}

// The app's own screen, the one a member can use, is up once its primary button is in the page.
const WATCH_READY = `new MutationObserver((records, observer) => {
  if (!document.querySelector(${JSON.stringify(WELCOME_READY)})) return;
  observer.disconnect();
  requestAnimationFrame(() => (window.__readyAt = performance.now()));
}).observe(document, { childList: true, subtree: true });`;

const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The point of the welcome screen's "Sign in" in a window of this size, read from the app once it is up. */
async function signInPoint(url, viewport) {
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport });
    await page.goto(url);
    const link = page.getByTestId('welcome-signin').getByText('Sign in', { exact: true });
    await link.waitFor({ timeout: 60_000 });
    const box = await link.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await browser.close();
  }
}

/**
 * The app's first press that navigates beside the parse baseline's text, `RUNS` cold loads of each, turns
 * interleaved so both meet the same machine load; medians.
 */
async function pressAgainstParse(appUrl, parseUrl, { viewport = PHONE, slow = false, runs = RUNS } = {}) {
  const press = await signInPoint(appUrl, viewport);
  const app = [];
  const parse = [];
  for (let i = 0; i < runs; i++) {
    app.push(await coldLoad(appUrl, WELCOME_TEXT, { viewport, slow, press, ready: true }));
    parse.push(await coldLoad(parseUrl, WELCOME_TEXT, { viewport, slow }));
  }
  const of = (list, key) => middle(list.map((r) => r[key]).filter((v) => typeof v === 'number'));
  return {
    shownAt: of(app, 'shownAt'),
    readyAt: of(app, 'readyAt'),
    pressAt: of(app, 'pressAt'),
    formAt: of(app, 'formAt'),
    bytes: of(app, 'bytes'),
    scripts: of(app, 'scripts'),
    lost: app.filter((r) => r.pressAt === undefined).length,
    parseMs: of(parse, 'shownAt'),
    parseBytes: of(parse, 'bytes'),
    parseScripts: of(parse, 'scripts'),
  };
}

/**
 * What the page's copy draws its title with: the brand face's preloads and rules from the page's head, the face files
 * they name, and the title's own style. The baselines draw the same text with the same, served the same way, so they
 * differ from the app only in the app running (an export without the copy gives them the browser's own face).
 */
function titleLooks() {
  const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const preloads = [...page.matchAll(/<link rel="preload" [^>]*as="font"[^>]*>/g)].map((m) => m[0]).join('');
  const rules = page.match(/<style data-brand-fonts>[\s\S]*?<\/style>/)?.[0] ?? '';
  const style = page.match(new RegExp(`<[a-z]+ [^>]*style="([^"]*)"[^>]*>${WELCOME_TEXT}<`))?.[1] ?? '';
  const faces = JSON.parse(fs.readFileSync(path.join('src', 'ui', 'theme', 'webFonts.json'), 'utf8')).servedAt.split('/').filter(Boolean);
  return { head: preloads + rules, style: style ? ` style="${style}"` : '', faces };
}

/**
 * The baselines: a static page that shows the text, and the same page once it
 * has fetched and parsed the app's initial scripts without running them (each
 * wrapped in a function that is never called). Both draw it as the page's copy does (`titleLooks`), and are
 * compressed as the export is, and served the same way.
 */
function baselinePages(build) {
  const looks = titleLooks();
  const withFaces = (dir) => {
    const faces = path.join(DIST, ...looks.faces);
    if (fs.existsSync(faces)) fs.cpSync(faces, path.join(dir, ...looks.faces), { recursive: true });
  };
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    `<!doctype html><html><head>${looks.head}</head><body><div id="first"${looks.style}>${WELCOME_TEXT}</div></body></html>`,
  );
  withFaces(staticDir);
  const parseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-parse-'));
  const tags = build.initial.map((f, i) => {
    // The compile hint counts only on a script's first line: it stays there, above the wrapper.
    const code = f.buf.toString('utf8');
    const hinted = code.startsWith(EAGER_COMPILE_HINT);
    const body = hinted ? code.slice(EAGER_COMPILE_HINT.length) : code;
    fs.writeFileSync(path.join(parseDir, `s${i}.js`), `${hinted ? `${EAGER_COMPILE_HINT}\n` : ''}window.__parsed = function () {\n${body}\n};`);
    return `<script src="/s${i}.js" defer></script>`;
  });
  const show = `document.getElementById('root').textContent = ${JSON.stringify(WELCOME_TEXT)};`;
  fs.writeFileSync(path.join(parseDir, 'show.js'), show);
  fs.writeFileSync(
    path.join(parseDir, 'index.html'),
    `<!doctype html><html><head>${looks.head}</head><body><div id="root"${looks.style}></div>${tags.join('')}<script src="/show.js" defer></script></body></html>`,
  );
  withFaces(parseDir);
  precompress(staticDir);
  precompress(parseDir);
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
  const ms = (n) => `${n.toFixed(0)} ms`;
  try {
    const statics = [];
    for (let i = 0; i < RUNS; i++) statics.push((await coldLoad(at(base), WELCOME_TEXT)).shownAt);
    const staticMs = middle(statics);
    console.log(
      `first press that navigates ("Sign in" pressed every ${PRESS_EVERY_MS} ms from the first paint of a cold load, until the sign-in form is drawn), ` +
        `as npm start serves the build, median of ${RUNS} cold loads, a fresh browser each, turns interleaved with the parse baseline's; ` +
        `a static page that shows the text (in the same faces): ${ms(staticMs)}`,
    );
    const rows = [
      [`${PHONE.width} × ${PHONE.height}`, { viewport: PHONE }],
      [`${OTHER_PHONE.width} × ${OTHER_PHONE.height}`, { viewport: OTHER_PHONE }],
      [`slow profile (${SLOW.cpu} × CPU, 1.6 Mbps down / 750 kbps up, ${SLOW.network.latency} ms), ${PHONE.width} × ${PHONE.height}`, { viewport: PHONE, slow: true }],
    ];
    for (const [what, options] of rows) {
      const r = await pressAgainstParse(at(app), at(parse), options);
      const ratio = r.pressAt / r.parseMs;
      console.log(
        `  ${what}: first press that navigates ${ms(r.pressAt)}, ${ratio.toFixed(2)} × the parse baseline (a static page that parses the initial JS, ` +
          `its text drawn as the copy draws it, in the same faces, preloaded and served the same way: ` +
          `${ms(r.parseMs)}), goal at most ${FIRST_SCREEN_GOAL} ×: ${verdict(ratio <= FIRST_SCREEN_GOAL && r.lost === 0)}` +
          `${r.lost ? `; ${r.lost} loads never opened the form` : ''}`,
      );
      console.log(
        `    welcome text painted (seen in the window, in its face): ${ms(r.shownAt)} (${(r.shownAt / r.parseMs).toFixed(2)} ×); ` +
          `the app's own welcome screen up: ${ms(r.readyAt)} (${(r.readyAt / r.parseMs).toFixed(2)} ×); the sign-in form drawn: ${ms(r.formAt)}; ` +
          `on the wire by then: ${kb(r.bytes)} in ${r.scripts} scripts and the rest ` +
          `(the parse baseline, by its text: ${kb(r.parseBytes)} in ${r.parseScripts} scripts and the page)`,
      );
    }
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

/** Verification on and off on the same back end for the heaviest reads of a member with a year of data. */
function verification() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const result = spawnSync('npx', ['tsx', 'scripts/bench-verify.ts'], { stdio: 'inherit', env: { ...process.env, DATA_DIR: dataDir } });
  fs.rmSync(dataDir, { recursive: true, force: true });
  if (result.status !== 0) console.log('verification on the heaviest reads: failed');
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

/** A tab's first and second opening, to its content painted, in the same build (`scripts/bench-tabs.ts`). */
function tabOpenings() {
  const result = spawnSync('npx', ['tsx', 'scripts/bench-tabs.ts', DIST], { stdio: 'inherit' });
  if (result.status !== 0) console.log("a tab's first and second opening: failed");
}

// The workout library and the member directory with 10,000 items held by the back end, as the app draws them.
function lists() {
  const result = spawnSync('npx', ['tsx', 'scripts/bench-lists.ts', DIST], { stdio: 'inherit' });
  if (result.status !== 0) console.log('lists of 10,000 items: failed');
}

// A member with a year of data against a new member: Home, the history, the meals tab and the habit tracker.
function yearOfData() {
  const result = spawnSync('npx', ['tsx', 'scripts/bench-year.ts', DIST], { stdio: 'inherit' });
  if (result.status !== 0) console.log('screens of a year of data: failed');
}

const build = webBuild();
bundleSize(build);
await firstScreen(build, process.argv.includes('--profile'));
if (!process.argv.includes('--web-only')) {
  await backendLatency();
  verification();
  engine();
  circuitRoad();
  lists();
  // A year of a member's history and a large directory, each beside the small case: the back end's side, then the
  // screens that draw it (in the same web build as the lists).
  spawnSync('npx', ['tsx', 'scripts/bench-history.ts'], { stdio: 'inherit' });
  const screens = spawnSync('npx', ['tsx', 'scripts/bench-history-screens.ts', DIST], { stdio: 'inherit' });
  if (screens.status !== 0) console.log('screens of a year of history: failed');
  yearOfData();
  spawnSync('npx', ['tsx', 'scripts/bench-outbox.ts'], { stdio: 'inherit' });
  tabOpenings();
}
