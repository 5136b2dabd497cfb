/**
 * Screens whose lists grow with a member's history, in a web build against a fresh local back end, in headless
 * Chromium at 390 x 844: how long each takes to open and how many elements its page holds, for a member with a year
 * of runs beside the same member with a few (goal: at most 1.5 x the small case).
 *   - the workout history of one product, opened from its card on the history landing;
 *   - the history landing, opened from the settings' "Workout History" card, also the way the journeys go there;
 *   - the meals tab's list of the day's meals, a day of 200 beside a day of 3.
 *   API_PORT=... npx tsx scripts/bench-history-screens.ts [web build folder, default dist]   (the build must name the port)
 */
import type { Page } from 'playwright-core';

import { DEMO, memberApi, openPhone, openWelcome, signInWithPassword, startBackend, startWebApp, type WebApp } from '../e2e/harness';
import { openWorkoutHistory } from '../e2e/support/history';
import { dismissAffirmation } from '../e2e/support/library';

const DIST = process.argv[2] ?? 'dist';
const RUNS = 3;
const GOAL = 1.5;
const PRODUCT = 4830;
const SESSIONS = [30011, 30012];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const USER_DATA = `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
  upsertBatchUserData(body: $body, productId: $productId) { data { id } }
}`;

/** Completions of the product's sessions, one a day up to today, the newest `count` days; repeats of a session count up. */
async function complete(from: number, count: number): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate(), 12);
  const body = [];
  for (let i = from; i < from + count; i += 1) {
    const sessionId = SESSIONS[i % SESSIONS.length];
    const sessionIndex = Math.floor(i / SESSIONS.length);
    const entry = {
      id: `${sessionId}-${sessionIndex}`,
      dateCreatedUpdated: new Date(today - i * 86_400_000).toISOString(),
      sessionId,
      sessionIndex,
      guideIndex: null,
      timeSpent: 1800,
      productId: PRODUCT,
      setsCompleted: 2,
      numberOfExercises: 4,
    };
    body.push({ type: 'userCompletedSessions', type_id: entry.id, product_id: PRODUCT, data: [entry] });
  }
  for (let at = 0; at < body.length; at += 50) {
    await api.graphql(USER_DATA, { body: JSON.stringify(body.slice(at, at + 50)), productId: String(PRODUCT) });
  }
}

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function timedClick(page: Page, click: () => Promise<void>, shown: string): Promise<number> {
  const started = Date.now();
  await click();
  await page.locator(shown).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

interface Figures {
  /** The journeys' own way there (e2e/support/history.ts), from the signed-in home. */
  helper: number;
  /** The same once the day's affirmation has been seen. */
  again: number;
  landing: number;
  category: number;
  categoryElements: number;
}

/** Signs in, opens the settings, then the history landing from its card, then the product's history. */
async function once(app: WebApp): Promise<Figures> {
  const journey = await openPhone(app);
  const { page } = journey;
  try {
    await openWelcome(page, app.url);
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    const helperStarted = Date.now();
    await openWorkoutHistory(page, 'Strength Builder');
    const helper = Date.now() - helperStarted;
    // Again once the day's affirmation has been seen: the app opens on home without it.
    await page.goto(app.url);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    const againStarted = Date.now();
    await openWorkoutHistory(page, 'Strength Builder');
    const again = Date.now() - againStarted;
    await page.goto(app.url);
    const tab = page.getByRole('tablist').locator('a[href="/settings"]');
    await tab.waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 5_000);
    await tab.click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
    const landing = await timedClick(page, () => page.getByText('Workout History', { exact: true }).click(), '[data-testid="guide-history-card"]');
    const card = page.getByTestId('guide-history-card').filter({ hasText: 'Strength Builder' });
    const category = await timedClick(page, () => card.click(), '[data-testid="session-history-card"]');
    await page.waitForTimeout(1_000);
    return { helper, again, landing, category, categoryElements: await elements(page) };
  } finally {
    await journey.context.close();
  }
}

async function figures(app: WebApp): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await once(app));
  return {
    helper: median(all.map((f) => f.helper)),
    again: median(all.map((f) => f.again)),
    landing: median(all.map((f) => f.landing)),
    category: median(all.map((f) => f.category)),
    categoryElements: median(all.map((f) => f.categoryElements)),
  };
}

const line = (label: string, big: number, small: number, unit: string) => {
  const ratio = big / small;
  return `  ${label}: ${big.toFixed(0)} ${unit} (baseline, 4 runs: ${small.toFixed(0)} ${unit}; ${ratio.toFixed(2)} x, goal at most ${GOAL} x: ${ratio <= GOAL ? 'goal met' : 'goal NOT met'})`;
};

/** Today's meal list of the demo member: `count` custom meals. */
async function trackMeals(count: number): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const now = new Date();
  const key = `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}${String(now.getUTCDate()).padStart(2, '0')}`;
  const dayNumber = Math.round((Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - Date.UTC(now.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
  const meals = Array.from({ length: count }, (_, i) => ({
    id: `custom-${i + 1}`, protein: 10, fat: 5, carbs: 20, kcal: 300, time: 10, image: null, name: `Meal ${i + 1}`, ingredients: [], deleted: false,
  }));
  await api.graphql(USER_DATA, { body: JSON.stringify([{ type: 'userTrackedMeals', type_id: key, product_id: dayNumber, data: meals }]) });
}

/** Opens the meals tab's meal list; the time from the tab's press to the list's last entry drawn, and the page's elements. */
interface MealFigures {
  open: number;
  elements: number;
  most: number;
  reached: boolean;
}

async function mealList(app: WebApp, last: string): Promise<MealFigures> {
  const journey = await openPhone(app);
  const { page } = journey;
  try {
    await openWelcome(page, app.url);
    await signInWithPassword(page, DEMO.email, DEMO.password);
    const tab = page.locator('[role="tab"][href="/meals"]');
    await tab.waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 5_000);
    const started = Date.now();
    await tab.click();
    await page.locator('[data-testid="macros-header"] [data-testid="macro-tab"]').filter({ hasText: 'Meals' }).click({ timeout: 30_000 });
    await page.getByTestId('meal-list-item').first().waitFor({ timeout: 30_000 });
    const open = Date.now() - started;
    await page.waitForTimeout(1_000);
    const atTop = await elements(page);
    // Scrolled a screen at a time to the end of the day's list: the most elements on the way, and whether the day's
    // last meal showed, in its place after the one before it.
    let most = atTop;
    const lastShown = page.getByTestId('meal-list-item').filter({ has: page.getByText(last, { exact: true }) });
    for (let step = 0; step < 200 && (await lastShown.count()) === 0; step += 1) {
      await page.getByTestId('results-list').evaluate((list) => {
        let box: HTMLElement | null = list as HTMLElement;
        while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.firstElementChild as HTMLElement | null;
        if (box) box.scrollTop += box.clientHeight;
      });
      await page.waitForTimeout(50);
      most = Math.max(most, await elements(page));
    }
    const reached = (await lastShown.count()) > 0;
    return { open, elements: atTop, most, reached };
  } finally {
    await journey.context.close();
  }
}

async function mealFigures(app: WebApp, last: string): Promise<MealFigures> {
  const all = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await mealList(app, last));
  return { open: median(all.map((f) => f.open)), elements: median(all.map((f) => f.elements)), most: Math.max(...all.map((f) => f.most)), reached: all.every((f) => f.reached) };
}

async function main() {
  const backend = await startBackend();
  const app = await startWebApp(DIST);
  try {
    await complete(0, 4);
    const few = await figures(app);
    await complete(4, 361);
    const year = await figures(app);
    console.log(`workout history of a product, 365 runs in a year (medians of ${RUNS}; ${DIST}):`);
    console.log(line('opened from its card on the landing', year.category, few.category, 'ms'));
    console.log(line('elements in the page', year.categoryElements, few.categoryElements, 'elements'));
    console.log(line("the landing, opened from the settings' card", year.landing, few.landing, 'ms'));
    console.log(line("the landing by the journeys' way there, from home (e2e/support/history.ts)", year.helper, few.helper, 'ms'));
    console.log(line("  the same once the day's affirmation has been seen", year.again, few.again, 'ms'));
    await trackMeals(3);
    const threeMeals = await mealFigures(app, 'Meal 3');
    await trackMeals(200);
    const manyMeals = await mealFigures(app, 'Meal 200');
    console.log(`the meals tab's meal list, a day of 200 meals (baseline: 3 meals; medians of ${RUNS}):`);
    console.log(line('opened from the tab', manyMeals.open, threeMeals.open, 'ms').replace('4 runs', '3 meals'));
    console.log(line('elements in the page', manyMeals.elements, threeMeals.elements, 'elements').replace('4 runs', '3 meals'));
    console.log(
      `  scrolled to the end a screen at a time: at most ${manyMeals.most} elements on the way, the day's last meal ${manyMeals.reached ? 'shown' : 'NOT reached'}`,
    );
  } finally {
    await app.stop();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
