// The page paints a copy of the welcome screen before the app's scripts have run, at any phone size; a press on it
// is not lost: it waits in the page and is carried out by the app's own screen once that is drawn.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Route } from 'playwright-core';
import { WELCOME } from './harness';
import { serveJourney } from './support/journey';

const JS = '/_expo/static/js/web/';
const START_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';

describe('a press on the page before the app is up', () => {
  const served = serveJourney();

  const cases = [
    { size: { width: 393, height: 852 }, press: 'Sign in', shows: 'login-email' },
    { size: { width: 390, height: 844 }, press: 'Sign up', shows: 'register-email' },
    { size: { width: 360, height: 640 }, press: 'Sign in', shows: 'login-email' },
  ];
  for (const { size, press, shows } of cases) {
    test(`at ${size.width} × ${size.height}, "${press}" pressed on the copy opens its screen once the app is up`, async () => {
      const context = await served.app.browser.newContext({ viewport: size, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        // The app's scripts are held until the press has been made, so it lands on the copy whatever the machine's pace.
        let release = () => {};
        const released = new Promise<void>((resolve) => (release = resolve));
        const held = async (route: Route) => {
          await released;
          await route.continue();
        };
        await page.route((url) => url.pathname.startsWith(JS), held);
        await page.goto(served.app.url, { waitUntil: 'commit' });
        const copy = page.locator('#first-screen');
        await copy.getByText('Unlock your potential').waitFor();
        // The copy fills the window, whatever its size.
        const box = await copy.boundingBox();
        assert.ok(box && Math.abs(box.width - size.width) < 1 && Math.abs(box.height - size.height) < 1, JSON.stringify(box));
        // And so do the layers behind its text (the background's gradient), not only in the window it was drawn in.
        const layers = await copy.evaluate((el) =>
          Array.from(el.querySelectorAll<HTMLElement>('*'))
            .filter((layer) => getComputedStyle(layer).position === 'absolute' && layer.style.backgroundImage)
            .map((layer) => layer.getBoundingClientRect())
            .map(({ width, height }) => ({ width, height })),
        );
        assert.ok(layers.length > 0, 'no background layer in the copy');
        for (const layer of layers) {
          assert.ok(Math.abs(layer.width - size.width) < 1 && Math.abs(layer.height - size.height) < 1, JSON.stringify({ layer, size }));
        }
        await copy.getByText(press, { exact: true }).click();
        assert.equal(await page.locator(WELCOME).count(), 0, 'the app was up before the press');
        release();
        await page.getByTestId(shows).waitFor({ timeout: 30_000 });
        assert.equal(await copy.count(), 0);
        // Carried out once: nothing of it is left in the page.
        assert.equal(await page.evaluate(() => '__firstScreenPress' in window), false);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('when the scripts the app starts with cannot be fetched, a press on the copy is not left waiting: the page says so, and its retry starts the app', async () => {
    const context = await served.app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      const scripts = (url: URL) => url.pathname.startsWith(JS);
      const cut = (route: Route) => route.abort('internetdisconnected');
      await page.route(scripts, cut);
      await page.goto(served.app.url, { waitUntil: 'commit' });
      // Pressed whether the start has failed yet or not: either way the press is let go, not shown as taken.
      const signIn = page.locator('#first-screen').getByText('Sign in', { exact: true });
      await signIn.click();
      await page.getByRole('alert').getByText(START_FAILED_TEXT).waitFor();
      await signIn.click();
      assert.deepEqual(await page.evaluate(() => document.querySelectorAll('#first-screen [data-press], #first-screen [style*="opacity"]').length), 0);
      assert.equal(await page.evaluate(() => '__firstScreenPress' in window), false);
      await page.unroute(scripts, cut);
      await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
      await page.locator(WELCOME).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByRole('alert').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the copy takes no focus, follows the window when it changes size, and hides in a window wider than it is tall', async () => {
    const context = await served.app.browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      // Held for good: only the page's copy is looked at.
      await page.route((url) => url.pathname.startsWith(JS), () => undefined);
      await page.goto(served.app.url, { waitUntil: 'commit' });
      const copy = page.locator('#first-screen');
      await copy.getByText('Unlock your potential').waitFor();
      // Hidden from assistive technology, so the keyboard does not reach it either: nothing of it takes focus.
      for (let i = 0; i < 4; i += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => Boolean(document.activeElement?.closest('#first-screen'))), false, `Tab ${i + 1} focused the copy`);
      }
      await page.setViewportSize({ width: 360, height: 740 });
      await page.waitForFunction(() => {
        const box = document.getElementById('first-screen')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.width - 360) < 1 && Math.abs(box.height - 740) < 1;
      });
      await page.setViewportSize({ width: 852, height: 393 });
      await copy.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  test('each of the brand faces is fetched once, for the copy and the app alike', async () => {
    const context = await served.app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    try {
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/fonts/')) fetched.push(new URL(request.url()).pathname);
      });
      await page.goto(served.app.url);
      await page.locator(WELCOME).waitFor({ timeout: 30_000 });
      // The app loads every face once its first screen is drawn: all of their files in, nothing more is on its way.
      // (A font rule put in the page later, as an icon font's, has the browser take every face afresh: one that no
      // text draws then reads "unloaded" again, its file kept.)
      await page.waitForFunction(() => {
        const files = new Set(
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => new URL(entry.name).pathname.startsWith('/fonts/') && entry.responseEnd > 0)
            .map((entry) => entry.name),
        );
        const brand: FontFace[] = [];
        document.fonts.forEach((face) => {
          if (face.family.includes('PlusJakartaSans')) brand.push(face);
        });
        return brand.length > 0 && brand.every((face) => face.status !== 'loading') && files.size >= 6;
      });
      const twice = fetched.filter((file, i) => fetched.indexOf(file) !== i);
      assert.deepEqual(twice, [], `fetched: ${fetched.join(', ')}`);
      assert.ok(fetched.length >= 3, fetched.join(', '));
    } finally {
      await context.close();
    }
  });
});
