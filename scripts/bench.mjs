// Prints the project's figures, each beside a baseline measured in the same
// run. Nothing here asserts: it is for reading, not for CI.
//   node scripts/bench.mjs            (expects a web build in dist/)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveStatic } from './static-server.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function bundleSize() {
  const dir = path.join('dist', '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) throw new Error('no web build: run node scripts/export-web.mjs first');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  // Baseline: react-dom's production build, the floor of any React web app.
  const base = fs.readFileSync(path.join('node_modules', 'react-dom', 'cjs', 'react-dom-client.production.js'));
  console.log(`web JS: ${kb(raw)} raw, ${kb(gzip)} gzip  (baseline react-dom alone: ${kb(base.length)} raw, ${kb(zlib.gzipSync(base, { level: 9 }).length)} gzip)`);
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function firstScreen() {
  const baselineDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  fs.writeFileSync(path.join(baselineDir, 'index.html'), '<!doctype html><html><body><div id="first">Hello</div></body></html>');
  const app = await serveStatic({ root: 'dist', port: 0 });
  const base = await serveStatic({ root: baselineDir, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  // The app's first screen is up once the root holds visible text.
  const hasText = (sel) => `document.querySelector('${sel}')?.innerText.trim().length > 0`;
  const measure = async (url, selector, runs = 5) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const t0 = performance.now();
      await page.goto(url);
      await page.waitForFunction(hasText(selector), null, { timeout: 30000 });
      times.push(performance.now() - t0);
      await ctx.close();
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  const appMs = await measure(`http://127.0.0.1:${app.address().port}/`, '#root');
  const baseMs = await measure(`http://127.0.0.1:${base.address().port}/`, '#first');
  console.log(`first screen: ${appMs.toFixed(0)} ms median of 5  (baseline static page: ${baseMs.toFixed(0)} ms)`);
  await browser.close();
  app.close();
  base.close();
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

bundleSize();
await firstScreen();
await backendLatency();
engine();
if (fs.existsSync('scripts/bench-outbox.ts')) spawnSync('npx', ['tsx', 'scripts/bench-outbox.ts'], { stdio: 'inherit' });
