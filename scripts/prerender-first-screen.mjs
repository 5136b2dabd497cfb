// Draws the welcome screen into the web build's index.html, so that its text
// paints as soon as the page is parsed rather than once the script has run.
//   node scripts/prerender-first-screen.mjs dist
//
// The markup is the build's own welcome screen: the exported app is opened in
// headless Chromium at the size its layout is designed for (390 x 844), with
// no stored session and no network beyond the build itself, and the screen's
// DOM and styles are copied once its text shows in the brand face. In the page
// the copy is laid over the root, scaled to the window's height (the app's own
// lengths and type scale with it) and as wide as the window: at any phone size
// held upright. It is hidden from assistive technology, without test ids or
// video. A press on one of its buttons is taken: the button dims, and the
// press waits in the page until the app draws its own screen, which removes
// the copy and carries the press out (`src/platform/firstScreen.web.ts`). A page
// that keeps a session, or a window wider than it is tall, never shows it.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveStatic } from './static-server.mjs';
import { isMainModule } from './mainModule.mjs';

export const FIRST_SCREEN_ID = 'first-screen';
// The size the copy is drawn at: the app's design size, at which its lengths are as written.
const PHONE = { width: 390, height: 844 };
// Where a press on the copy waits for the app; the app's side reads it under the same name.
const PRESS_KEY = '__firstScreenPress';
// The attribute of the style element holding the brand face's rules; the app adds none of its own where the page has it.
const BRAND_FACES_ATTRIBUTE = 'data-brand-fonts';
// The copy shows in a window held upright; a wider one lays the app out too differently.
const UPRIGHT = '(orientation: portrait)';
// The welcome screen is drawn once its primary button is in the page.
const WELCOME = '[data-testid="welcome-primary"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The welcome screen's markup and the style rules it uses, as the exported app draws it. */
async function capture(outDir, executablePath) {
  const server = await serveStatic({ root: outDir, port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    // Only the build itself: media from the back end is left out of the copy (the app shows it once it runs).
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(WELCOME).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(({ brandFacesAttribute, size }) => {
      const root = document.getElementById('root');
      const copy = root.cloneNode(true);
      for (const el of copy.querySelectorAll('video, script')) el.remove();
      // The buttons keep the name the app knows them by, so a press on the copy can be handed on.
      for (const el of copy.querySelectorAll('[data-testid][tabindex]')) el.setAttribute('data-press', el.getAttribute('data-testid'));
      for (const el of [copy, ...copy.querySelectorAll('*')]) {
        for (const name of ['id', 'data-testid', 'tabindex']) el.removeAttribute(name);
        // The copy is hidden from assistive technology, so it must not take focus either: the keyboard reaches the
        // app's own buttons once they are drawn.
        if (el.matches('a[href], button, input, select, textarea, [contenteditable]')) el.setAttribute('tabindex', '-1');
        // A layer the app sizes to the window (the background's gradient) follows the copy's size instead: in a
        // window of another shape the copy is wider or narrower than the one it was drawn in.
        if (el.style && el.style.width === `${size.width}px` && el.style.height === `${size.height}px`) {
          el.style.width = '100%';
          el.style.height = '100%';
        }
      }
      const used = new Set();
      for (const el of [copy, ...copy.querySelectorAll('[class]')]) for (const c of el.classList) used.add(c);
      // The atomic rules react-native-web wrote, kept where they name a class the copy uses (or no class at all).
      const rules = [];
      // The brand face's rules, as the app declares them: they stay in the page for good, so each face is fetched
      // once, for the copy and the app alike.
      const faces = [];
      for (const sheet of document.styleSheets) {
        const owner = sheet.ownerNode;
        if (owner && owner.id === 'expo-reset') continue;
        const brandFaces = Boolean(owner && owner.hasAttribute && owner.hasAttribute(brandFacesAttribute));
        for (const rule of sheet.cssRules) {
          const text = rule.cssText;
          if (rule.constructor.name === 'CSSFontFaceRule') {
            (brandFaces ? faces : rules).push(text);
            continue;
          }
          const classes = [...text.split('{')[0].matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
          if (classes.length === 0 || classes.some((c) => used.has(c))) rules.push(text);
        }
      }
      // The title the app gives the page (the brand's name), so the tab is named before the script has run.
      return { html: copy.innerHTML, css: rules.join('\n'), faces: faces.join('\n'), title: document.title };
    }, { brandFacesAttribute: BRAND_FACES_ATTRIBUTE, size: PHONE });
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * The copy with its styles, to go after `<div id="root"></div>`, and the script that shows it, to end the body
 * (after the page's other inline scripts, which must run first). Where the copy is
 * shown, the app's scripts (fetched meanwhile, preloaded) run once it has painted in the brand face, or after
 * `FACE_WAIT_MS` at most: running them holds the page's thread for a while, and the copy would wait behind it.
 */
const FACE_WAIT_MS = 300;
// What the page says when the app's scripts cannot be fetched (the app's own words for a part it cannot load).
const START_FAILED_ID = 'start-failed';
const START_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';
const START_FAILED_ACTION = 'Try again';
const START_FAILED_STYLE =
  'position:fixed;left:16px;right:16px;top:16px;z-index:2;padding:16px;border-radius:12px;background:#fff;color:#0e2344;' +
  'font:500 14px/20px PlusJakartaSans-Medium,system-ui,sans-serif;text-align:center';
const START_FAILED_BUTTON_STYLE =
  'display:block;width:100%;margin-top:12px;height:44px;border:0;border-radius:100px;background:#0e2344;color:#fff;' +
  'font:600 16px PlusJakartaSans-SemiBold,system-ui,sans-serif;cursor:pointer';

export function firstScreenMarkup({ html, css }, { scripts, faces }) {
  const start = `<script>(function () {
  var copy = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  var style = document.getElementById(${JSON.stringify(`${FIRST_SCREEN_ID}-style`)});
  var scripts = ${JSON.stringify(scripts)};
  var faces = ${JSON.stringify(faces)};
  var started = false;
  var failed = false;
  // A script that cannot be fetched leaves the app unable to start: the member is told, and offered the page again,
  // rather than left before a copy that takes presses and never answers them.
  function fail() {
    if (failed) return;
    failed = true;
    // The copy's buttons take no press from now on, and one already taken is let go.
    document.querySelectorAll('#${FIRST_SCREEN_ID} [data-press]').forEach(function (button) {
      button.removeAttribute('data-press');
      button.style.opacity = '';
    });
    delete window.${PRESS_KEY};
    var note = document.createElement('div');
    note.setAttribute('role', 'alert');
    note.setAttribute('data-testid', ${JSON.stringify(START_FAILED_ID)});
    note.style.cssText = ${JSON.stringify(START_FAILED_STYLE)};
    note.appendChild(document.createTextNode(${JSON.stringify(START_FAILED_TEXT)}));
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = ${JSON.stringify(START_FAILED_ACTION)};
    retry.style.cssText = ${JSON.stringify(START_FAILED_BUTTON_STYLE)};
    retry.addEventListener('click', function () { location.reload(); });
    note.appendChild(retry);
    document.body.appendChild(note);
  }
  function run() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onerror = fail;
      document.body.appendChild(script);
    });
  }
  var kept = false;
  try {
    for (var i = 0; i < localStorage.length; i++) if ((localStorage.key(i) || '').indexOf('CognitoIdentityServiceProvider.') === 0) kept = true;
  } catch (e) {
    kept = true;
  }
  var upright = window.matchMedia && matchMedia(${JSON.stringify(UPRIGHT)}).matches;
  if (kept || !upright || !document.fonts) {
    copy.remove();
    style.remove();
    run();
    return;
  }
  var painted = function () {
    requestAnimationFrame(function () {
      setTimeout(run, 0);
    });
  };
  Promise.all(faces.map(function (face) { return document.fonts.load(face); })).then(painted, painted);
  setTimeout(run, ${FACE_WAIT_MS});
})();</script>`;
  // Right after the copy, before anything paints: its size for this window (again when the window changes), and the
  // press it takes.
  const fit = `<script>(function () {
  var copy = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  function fit() {
    var scale = window.innerHeight / ${PHONE.height};
    var exact = window.innerWidth === ${PHONE.width} && window.innerHeight === ${PHONE.height};
    copy.style.width = scale > 0 && !exact ? window.innerWidth / scale + 'px' : '';
    copy.style.height = scale > 0 && !exact ? '${PHONE.height}px' : '';
    copy.style.transform = scale > 0 && !exact ? 'scale(' + scale + ')' : '';
  }
  fit();
  window.addEventListener('resize', fit);
  copy.addEventListener('click', function (event) {
    var button = event.target instanceof Element ? event.target.closest('[data-press]') : null;
    if (!button || window.${PRESS_KEY}) return;
    window.${PRESS_KEY} = button.getAttribute('data-press');
    button.style.opacity = '0.6';
  });
})();</script>`;
  return [
    `<style id="${FIRST_SCREEN_ID}-style">#${FIRST_SCREEN_ID}{position:fixed;top:0;left:0;width:100%;height:100%;display:flex;z-index:1;transform-origin:0 0}` +
      `#${FIRST_SCREEN_ID} [data-press]{cursor:pointer}` +
      // Hidden in a window wider than it is tall, as soon as the window turns.
      `@media not all and ${UPRIGHT}{#${FIRST_SCREEN_ID}{display:none}}\n${css}</style>` +
      `<div id="${FIRST_SCREEN_ID}" aria-hidden="true">${html}</div>${fit}`,
    start,
  ];
}

/** The faces the first screen draws, as `document.fonts.load` takes them. */
function firstFaces() {
  const table = JSON.parse(fs.readFileSync(new URL('../src/ui/theme/webFonts.json', import.meta.url), 'utf8'));
  return table.firstScreen.map((face) => `16px "${face}"`);
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Puts the copy into `index.html`; returns false (and leaves the page as it was) when no browser is at hand. */
export async function prerenderFirstScreen(outDir) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('prerender: no Chromium found (set CHROMIUM_PATH); the welcome screen paints once the script has run');
    return false;
  }
  const indexFile = path.join(outDir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) return true;
  let drawn;
  try {
    drawn = await capture(outDir, executablePath);
  } catch (error) {
    // The build works without the copy; it only paints later.
    console.warn(`prerender: the welcome screen could not be drawn (${error instanceof Error ? error.message.split('\n')[0] : error}); index.html is left as it was`);
    return false;
  }
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('prerender: index.html has no empty root element');
  // The page's own script tags give way to preloads (fetched at once) and the start above (run after the paint).
  const tags = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  let out = page;
  for (const [tag] of tags) out = out.replace(tag, '');
  const preloads = tags.map(([, src]) => `<link rel="preload" href="${src}" as="script">`).join('');
  out = out.replace('</head>', `${preloads}</head>`);
  const [copy, start] = firstScreenMarkup(drawn, { scripts: tags.map(([, src]) => src), faces: firstFaces() });
  out = out.replace(root, `${root}${copy}`).replace('</body>', `${start}</body>`);
  if (drawn.title) out = out.replace(/<title>[^<]*<\/title>/, `<title>${escapeText(drawn.title)}</title>`);
  if (drawn.faces) out = out.replace('</head>', `<style ${BRAND_FACES_ATTRIBUTE}>${drawn.faces}</style></head>`);
  fs.writeFileSync(indexFile, out);
  return true;
}

if (isMainModule(import.meta.url)) {
  await prerenderFirstScreen(process.argv[2] ?? 'dist');
}
