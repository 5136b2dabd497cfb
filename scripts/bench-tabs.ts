/**
 * A tab's first and second opening in the exported web build against a fresh local back end, in headless Chromium
 * at 390 x 844, for the demo member with the seed's data: from the press on the tab to the frame in which its first
 * piece of content is painted in the window (an element in the DOM but hidden, or outside the window, does not
 * count).
 *   - first opening: in a page just loaded with the session kept and an empty cache, so the tab's scripts and its
 *     data come over the network;
 *   - second opening: the same tab again after a visit to Home, drawn from what the first opening kept;
 *   - baseline, in the same pages: a press on the tab already on show, to the next painted frame.
 * Each run is a browser context of its own; medians of RUNS.
 *   API_PORT=... npx tsx scripts/bench-tabs.ts [web build folder, default dist]   (the build must name the port)
 */
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO, openPhone, openWelcome, signInWithPassword, startBackend, startWebApp, PHONE } from '../e2e/harness';

const DIST = process.argv[2] ?? 'dist';
const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Each tab, by its address, with the first piece of its content that it draws from its data. */
const TABS = [
  { name: 'content', href: '/library', drawn: '[data-testid="content-library-card"]' },
  { name: 'meals', href: '/meals', drawn: '[data-testid="library-card-v7"]' },
  { name: 'challenges', href: '/challenges', drawn: '[data-testid="challenge-card-title"]' },
  { name: 'profile', href: '/settings', drawn: '[data-testid="settings-screen"]' },
] as const;
const HOME = { href: '/home', drawn: '[data-testid="home-greeting"]' };

/**
 * Presses the tab at `href` and resolves with the time from the press (its event's time) to the frame in which an
 * element matching `drawn` is first painted in the window; `anyFrame` takes the next frame whatever it shows.
 */
async function pressTab(page: Page, href: string, drawn: string, anyFrame = false): Promise<number> {
  // Given as text, so that the page runs it as written.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(drawn)};
    const next = ${JSON.stringify(anyFrame)};
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), { capture: true, once: true });
    const shown = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    };
    const frame = () => {
      if (window.__pressedAt !== undefined && (next || Array.from(document.querySelectorAll(selector)).some(shown))) {
        // The frame being prepared now is the one that paints it.
        window.__drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.locator(`[role="tab"][href="${href}"]`).click();
  const at = await page.waitForFunction(
    () => {
      const w = window as unknown as { __pressedAt?: number; __drawnAt?: number };
      return w.__drawnAt !== undefined && w.__pressedAt !== undefined ? w.__drawnAt - w.__pressedAt : null;
    },
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

async function main() {
  const backend = await startBackend();
  const app = await startWebApp(DIST);
  try {
    // Signed in once; each run starts from the kept session in a context of its own, with an empty cache.
    const first = await openPhone(app);
    await openWelcome(first.page, app.url);
    await signInWithPassword(first.page, DEMO.email, DEMO.password);
    await first.page.locator(HOME.drawn).first().waitFor({ timeout: 60_000 });
    const storageState = await first.context.storageState();
    await first.context.close();

    const figures = new Map<string, { first: number[]; second: number[]; same: number[] }>(
      TABS.map((tab) => [tab.name, { first: [], second: [], same: [] }]),
    );
    for (let run = 0; run < RUNS; run++) {
      const context: BrowserContext = await app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, storageState });
      try {
        const page = await context.newPage();
        await page.addLocatorHandler(page.getByTestId('daily-affirmation-close'), (close) => close.click());
        await page.goto(app.url);
        await page.locator(`${HOME.drawn}:visible`).first().waitFor({ timeout: 60_000 });
        // Home's own loads are over before the first press.
        await page.waitForLoadState('networkidle');
        for (const tab of TABS) {
          const of = figures.get(tab.name)!;
          of.first.push(await pressTab(page, tab.href, tab.drawn));
          of.same.push(await pressTab(page, tab.href, tab.drawn, true));
          await pressTab(page, HOME.href, HOME.drawn);
          of.second.push(await pressTab(page, tab.href, tab.drawn));
          await pressTab(page, HOME.href, HOME.drawn);
        }
      } finally {
        await context.close();
      }
    }

    console.log(
      `a tab's opening, from the press to its first content painted, median of ${RUNS} (a page just loaded with the session kept, empty cache):`,
    );
    for (const tab of TABS) {
      const of = figures.get(tab.name)!;
      console.log(
        `  ${tab.name} (${tab.href}): first opening ${ms(median(of.first))}, second opening (after Home) ${ms(median(of.second))}` +
          `  (baseline, a press on the tab on show to the next painted frame: ${ms(median(of.same))})`,
      );
    }
  } finally {
    await app.stop();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
