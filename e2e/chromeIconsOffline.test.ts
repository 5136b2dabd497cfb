// The chrome's icons after the network is lost: once the welcome screen is up, and after what it loads for sign-in,
// the page fetches the icon fonts the chrome draws (a toast's, a modal's close, the tab bar's, a header's search), so
// a toast raised offline shows its icons. Also as Safari on an iPhone names itself, whose font loader fetches no file
// by itself.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, PHONE, ensureBuild, openPhone, openWelcome, screenshot, signInWithPassword, startWebApp, type WebApp } from './harness';
import { openSettings } from './support/account';
import { seededBackend } from './support/signedIn';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPHONE = { width: 393, height: 852 };

// The chrome's icon families: their font files, and the font family each one's rule names.
const CHROME_FONTS = [
  { file: 'MaterialIcons.', family: 'material' },
  { file: 'Ionicons.', family: 'ionicons' },
  { file: 'Feather.', family: 'feather' },
  { file: 'Fontisto.', family: 'Fontisto' },
];
// What the welcome screen loads for sign-in, which the fonts never go ahead of.
const SIGN_IN_CHUNKS = ['SignedInRoot-', 'amplifyAuth-'];

interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
}

/** The page's fetches by `prefixes` (a font file is "Name.<hash>.ttf", a chunk "Name-<hash>.js"), each once it is in. */
const fetched = (page: Page, prefixes: string[]) =>
  page.evaluate((wanted) => {
    const found: Record<string, Fetched> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const file = new URL(entry.name).pathname.split('/').pop() ?? '';
      const prefix = wanted.find((p) => file.startsWith(p));
      if (prefix && entry.responseEnd > 0) found[prefix] = { name: file, startTime: entry.startTime, responseEnd: entry.responseEnd, transferSize: entry.transferSize };
    }
    return found;
  }, prefixes);

/** Each family's face as the browser has it now: "loaded", or why not. */
const faces = (page: Page) =>
  page.evaluate(
    (families) =>
      Promise.all(
        families.map((family) =>
          document.fonts.load(`16px "${family}"`).then(
            (loaded) => (loaded.some((face) => face.status === 'loaded') ? 'loaded' : 'no face'),
            (error: unknown) => String(error),
          ),
        ),
      ),
    CHROME_FONTS.map((f) => f.family),
  );

describe("the chrome's icons after the network is lost", () => {
  seededBackend();
  let app: WebApp;
  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
  });
  after(async () => {
    await app?.stop();
  });

  for (const [browser, options, name] of [
    ['Chromium', { viewport: PHONE }, 'chromium'],
    ['Safari on an iPhone', { viewport: IPHONE, userAgent: IPHONE_SAFARI }, 'iphone'],
  ] as const) {
    test(`${browser}: the fonts come after the welcome screen's loads for sign-in, and a toast raised offline shows its icons`, async () => {
      const { page, context } = await openPhone(app, options);
      try {
        await openWelcome(page, app.url);
        const prefixes = [...CHROME_FONTS.map((f) => f.file), ...SIGN_IN_CHUNKS];
        await page.waitForFunction(
          (files) =>
            files.every((prefix) =>
              (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => new URL(e.name).pathname.includes(`/${prefix}`) && e.responseEnd > 0),
            ),
          CHROME_FONTS.map((f) => f.file),
          { timeout: 30_000 },
        );
        const seen = await fetched(page, prefixes);
        const signInIn = Math.max(...SIGN_IN_CHUNKS.map((prefix) => seen[prefix]?.responseEnd ?? Infinity));
        for (const { file } of CHROME_FONTS) {
          assert.ok(seen[file].startTime >= signInIn, `${file} was fetched before the sign-in code was in: ${JSON.stringify(seen)}`);
        }
        // One at a time: each font file is asked for once the one before it is in.
        const starts = CHROME_FONTS.map((f) => seen[f.file]);
        for (let i = 1; i < starts.length; i++) assert.ok(starts[i].startTime >= starts[i - 1].responseEnd, `fonts fetched side by side: ${JSON.stringify(starts)}`);

        await signInWithPassword(page, DEMO.email, DEMO.password);
        await openSettings(page);
        await page.getByTestId('settings-screen').getByText('Accountability Habits').click();
        const editor = page.getByTestId('habit-editor');
        await editor.waitFor({ timeout: 30_000 });

        await context.setOffline(true);
        await editor.getByTestId('habit-edit').first().click();
        await page.getByTestId('habit-edit-save').click();
        const toast = page.getByTestId('toast-danger');
        await toast.filter({ hasText: 'You are offline' }).waitFor({ timeout: 10_000 });
        // The glyphs are drawn (not the empty square a family still loading holds), each in a face the browser has.
        for (const glyph of ['icon-Material-error', 'icon-Ionicons-close']) {
          assert.match(await toast.getByTestId(glyph).first().innerText(), /[\uE000-\uF8FF]/, `${glyph} is not drawn`);
        }
        // The picture once the toast has come in (it and the modal fade in).
        await page.waitForFunction(() =>
          ['toast-danger', 'habit-edit-modal'].every((id) => {
            const el = document.querySelector(`[data-testid="${id}"]`);
            for (let at = el; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return false;
            return el !== null;
          }),
        );
        await screenshot(page, `offline-chrome-icons-${name}`);
        assert.deepEqual(await faces(page), CHROME_FONTS.map(() => 'loaded'));
      } finally {
        await context.setOffline(false);
        await context.close();
      }
    });
  }
});
