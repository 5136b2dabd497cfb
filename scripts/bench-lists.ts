/**
 * Lists of 10,000 items held by the back end, as the app draws them, each beside the same list as seeded in the same
 * run, in an exported web build against a fresh local back end, in headless Chromium at 390 x 844.
 *
 * The workout library with 10,000 sessions in the back end's catalogue (its categories filled with copies of the
 * seeded sessions, each under an id and name of its own): how long it takes to open, from the press on its card to
 * the first card drawn, and how many rows the page holds at the top and while scrolling to the last session (a list
 * that draws every item would hold 10,000). Goal: at most 1.5 x the seeded library's time, fewer rows than items, the
 * end reached.
 *
 * The member directory with 10,000 public profiles in the back end (in a test build that gives it a tab): from the
 * press on its tab to the first card drawn, and the rows in the page. Goal: at most 1.5 x the seeded directory's
 * time, fewer rows than items.
 *   API_PORT=... EXPO_PUBLIC_API_BASE=... npx tsx scripts/bench-lists.ts [web build folder, default dist]
 *   (the builds must name the same port; the directory's test build is made when it is missing)
 */
import type { Page } from 'playwright-core';

import { DEMO, ONBOARDED_PROFILE, VENDOR_UUID, memberApi, openPhone, openWelcome, signInWithPassword, startBackend, startWebApp, type WebApp } from '../e2e/harness';
import { directoryBuild } from '../e2e/support/directory';
import { CARD, CONTENT_CARD, LIBRARY_PRODUCT_ID, dismissAffirmation, openContentTab } from '../e2e/support/library';
import { addedSessionName, fillDirectory, fillLibrary } from './benchSeed';

const DIST = process.argv[2] ?? 'dist';
const ITEMS = 10_000;
const RUNS = 3;
const GOAL = 1.5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (met: boolean) => (met ? 'goal met' : 'goal NOT met');

/** Rows of the list in the page (drawn, whether on screen or not). */
const rows = (page: Page, selector = CARD) => page.locator(selector).count();

/**
 * Scrolls the list to its end a screen at a time, as long as it moves (bounded by the list's own height); the most
 * rows the page held on the way, and whether the last session showed.
 */
async function scrollToEnd(page: Page, last: string): Promise<{ most: number; reachedEnd: boolean; screens: number }> {
  let most = await rows(page);
  let screens = 0;
  for (let bound = 1; screens < bound; screens += 1) {
    const step = await page.locator(CARD).first().evaluate((card) => {
      let box: HTMLElement | null = card.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return null;
      const before = box.scrollTop;
      box.scrollTop = before + box.clientHeight;
      return { moved: box.scrollTop !== before, screens: Math.ceil(box.scrollHeight / box.clientHeight) };
    });
    if (!step) break;
    // The list's height grows as its rows are measured: the bound follows it, with room for a few screens more.
    bound = step.screens + 10;
    await page.waitForTimeout(20);
    most = Math.max(most, await rows(page));
    if (!step.moved) break;
  }
  await page.waitForTimeout(300);
  most = Math.max(most, await rows(page));
  const reachedEnd = (await page.locator(CARD).filter({ hasText: last }).count()) > 0;
  return { most, reachedEnd, screens };
}

async function signedIn(app: WebApp) {
  const journey = await openPhone(app);
  await openWelcome(journey.page, app.url);
  await signInWithPassword(journey.page, DEMO.email, DEMO.password);
  await dismissAffirmation(journey.page);
  return journey;
}

async function openLibrary(app: WebApp): Promise<{ openMs: number; page: Page; close: () => Promise<void> }> {
  const journey = await signedIn(app);
  const { page } = journey;
  await openContentTab(page);
  const started = Date.now();
  await page.locator(CONTENT_CARD).filter({ hasText: 'Workouts' }).click({ timeout: 30_000 });
  await page.locator(CARD).first().waitFor({ timeout: 120_000 });
  const openMs = Date.now() - started;
  return { openMs, page, close: () => journey.context.close() };
}

async function libraryFigures(app: WebApp, long: boolean) {
  const times: number[] = [];
  let top = 0;
  let end = { most: 0, reachedEnd: false, screens: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    const opened = await openLibrary(app);
    times.push(opened.openMs);
    if (run === 0) {
      top = await rows(opened.page);
      if (long) end = await scrollToEnd(opened.page, addedSessionName(ITEMS));
    }
    await opened.close();
  }
  return { ms: median(times), top, end };
}

// ---- the directory ------------------------------------------------------------------------------------------------

const DIRECTORY_CARD = '[data-testid="faf-directory"] [data-testid="faf-card"]:visible';

/** The demo member has written a public profile, so the directory's tab opens on the directory. */
async function joinDirectory(): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  await api.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', {
    data: JSON.stringify({ ...ONBOARDED_PROFILE, name: 'Dana', fafOnboardingCompleted: true }),
  });
  await api.graphql('mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) { updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { bio } } }', {
    vendorUuid: VENDOR_UUID,
    data: { bio: 'Morning flows.', careerPath: 'Yoga Teacher' },
  });
}

async function openDirectory(app: WebApp): Promise<{ ms: number; rows: number }> {
  const journey = await signedIn(app);
  const { page } = journey;
  try {
    const tab = page.locator('[role="tab"][href="/friends"]');
    await tab.waitFor({ timeout: 30_000 });
    const started = Date.now();
    await tab.click();
    await page.locator(DIRECTORY_CARD).first().waitFor({ timeout: 60_000 });
    const ms = Date.now() - started;
    await page.waitForTimeout(500);
    return { ms, rows: await rows(page, DIRECTORY_CARD) };
  } finally {
    await journey.context.close();
  }
}

async function directoryFigures(app: WebApp) {
  const all = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await openDirectory(app));
  return { ms: median(all.map((f) => f.ms)), rows: Math.max(...all.map((f) => f.rows)) };
}

async function main() {
  const backend = await startBackend();
  try {
    const app = await startWebApp(DIST);
    try {
      const seeded = await libraryFigures(app, false);
      const added = fillLibrary(backend.dataDir, LIBRARY_PRODUCT_ID, ITEMS);
      const full = await libraryFigures(app, true);
      const ratio = full.ms / seeded.ms;
      const bounded = full.end.most < ITEMS;
      console.log(
        `workout library of ${ITEMS.toLocaleString('en')} sessions held by the back end (${added.toLocaleString('en')} added to the seeded ${ITEMS - added}): ` +
          `opened in ${full.ms.toFixed(0)} ms, median of ${RUNS}; rows in the page: ${full.top} at the top, at most ${full.end.most} while scrolling ` +
          `${full.end.screens} screens to the end (${full.end.reachedEnd ? 'the last session shown' : 'the last session NOT reached'})` +
          `  (baseline, the library as seeded: ${seeded.ms.toFixed(0)} ms, ${seeded.top} rows; ${ratio.toFixed(2)} x;` +
          ` goal at most ${GOAL} x, fewer rows than items, the end reached: ${verdict(ratio <= GOAL && bounded && full.end.reachedEnd)})`,
      );
    } finally {
      await app.stop();
    }

    await joinDirectory();
    const directoryApp = await startWebApp(directoryBuild());
    try {
      const seeded = await directoryFigures(directoryApp);
      fillDirectory(backend.dataDir, VENDOR_UUID, ITEMS);
      const full = await directoryFigures(directoryApp);
      const ratio = full.ms / seeded.ms;
      console.log(
        `member directory of ${ITEMS.toLocaleString('en')} public profiles held by the back end (test build with the directory's tab): ` +
          `drawn ${full.ms.toFixed(0)} ms after the tab's press, median of ${RUNS}; ${full.rows} rows in the page` +
          `  (baseline, the directory as seeded: ${seeded.ms.toFixed(0)} ms, ${seeded.rows} rows; ${ratio.toFixed(2)} x;` +
          ` goal at most ${GOAL} x, fewer rows than items: ${verdict(ratio <= GOAL && full.rows < ITEMS)})`,
      );
    } finally {
      await directoryApp.stop();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
