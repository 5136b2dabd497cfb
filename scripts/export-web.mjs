// Exports the production web build into dist/ (or the folder given as the
// first argument). The CLI is kept offline and headless.
import { spawnSync } from 'node:child_process';
import { makeBeep } from './make-beep.mjs';
import { isMainModule } from './mainModule.mjs';
import { precompress } from './precompress.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const JS_DIR = '/_expo/static/js/web/';

/**
 * The bundler puts every module that two lazily loaded chunks share into one
 * common chunk, and has the page load it up front. Ours holds what the
 * signed-in stack and its feature screens share (the GraphQL library among
 * it), none of which the first screen runs. So the page no longer loads it:
 * a small loader fetches it, at low priority, alongside the first lazy chunk
 * that is asked for, and the chunk's modules run only once both are in. A failed fetch is
 * forgotten, so a retry fetches it again.
 */
export function deferCommonChunk(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = new RegExp(`<script src="(${JS_DIR.replace(/\//g, '\\/')}__common-[0-9a-f]+\\.js)" defer><\\/script>`);
  const found = html.match(tag);
  if (!found) return null;
  const loader = `<script>(function () {
  var common = ${JSON.stringify(found[1])}, pending = null, load;
  function loadCommon() {
    if (!pending) pending = new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      // Never ahead of what the screen on show needs.
      script.fetchPriority = 'low';
      script.src = common;
      script.onload = function () { script.remove(); resolve(); };
      script.onerror = function () { script.remove(); pending = null; reject(new Error('Loading ' + common + ' failed')); };
      document.head.appendChild(script);
    });
    return pending;
  }
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    // The shared chunk first: a chunk run before what it draws on is there would fail for good, not only this once.
    get: function () { return load && function (bundle) { return loadCommon().then(function () { return load(bundle); }).then(function () {}); }; },
    set: function (value) { load = value; },
  });
})();</script>`;
  fs.writeFileSync(indexFile, html.replace(found[0], '').replace('<script src=', `${loader}<script src=`));
  return found[1];
}

// V8's hint that a script's functions are called as it runs: they are compiled with the script, on the thread that
// parses it as it downloads, instead of one by one on the page's thread the first time each is called.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the page starts with (those `index.html` names) run nearly all their functions as the app starts:
 * the module loader, the shell, the kit and the welcome screen. Compiled lazily, their compiling held the page's
 * thread for about half of the start, right after the first screen was painted, and a press on it waited behind
 * that. So they carry the eager-compile hint; the lazy chunks, most of whose functions a session never calls, do
 * not. Returns the scripts hinted.
 */
export function compileStartScriptsEagerly(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  for (const src of named) {
    const file = path.join(outDir, ...src.split('/').filter(Boolean));
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  }
  return named;
}

/**
 * Copies the brand face's WOFF2 files next to the build and has the page
 * preload the first screen's faces, so they arrive alongside the script
 * rather than after it has run.
 */
export function addWebFonts(outDir) {
  const table = JSON.parse(fs.readFileSync(new URL('../src/ui/theme/webFonts.json', import.meta.url), 'utf8'));
  const from = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', table.package, 'files');
  const to = path.join(outDir, ...table.servedAt.split('/').filter(Boolean));
  fs.mkdirSync(to, { recursive: true });
  const file = (subset, weight) => `${table.fileStem}-${subset}-${weight}-normal.woff2`;
  for (const weight of new Set(Object.values(table.faces))) {
    for (const subset of Object.keys(table.subsets)) fs.copyFileSync(path.join(from, file(subset, weight)), path.join(to, file(subset, weight)));
  }
  const preload = [...new Set(table.firstScreen.map((face) => table.faces[face]))]
    .map((weight) => `<link rel="preload" href="${table.servedAt}${file(table.preloadSubset, weight)}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, fs.readFileSync(indexFile, 'utf8').replace('</head>', `${preload}</head>`));
}

export function exportWeb(outDir = 'dist', extraEnv = {}) {
  makeBeep();
  // The bundler keeps its cache in the temp folder, and its modules carry the build settings (the back end's address
  // among them). Each export gets a temp folder of its own, so one made while another runs (`npm start` beside a
  // test build) never takes the other's modules.
  const tmp = fs.mkdtempSync(path.join(extraEnv.TMPDIR ?? os.tmpdir(), 'web-export-'));
  let result;
  try {
    result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        CI: '1',
        ...extraEnv,
        TMPDIR: tmp,
      },
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  deferCommonChunk(outDir);
  compileStartScriptsEagerly(outDir);
  addWebFonts(outDir);
  // Last, so the copy is drawn by the page as it is served.
  const drawn = spawnSync(process.execPath, [fileURLToPath(new URL('./prerender-first-screen.mjs', import.meta.url)), outDir], { stdio: 'inherit' });
  if (drawn.status !== 0) throw new Error(`drawing the welcome screen into index.html failed (exit ${drawn.status})`);
  // After every change to the files: the server sends these copies as they are.
  precompress(outDir);
}

if (isMainModule(import.meta.url)) {
  exportWeb(process.argv[2] ?? 'dist');
}
