/**
 * A member with a year of data beside a new member, in one run, as the app draws them: a web build against a fresh
 * local back end, in headless Chromium at 390 x 844. The year is written through the back end's own operations, its
 * clock moved a day at a time: 365 completed sessions, 10,000 tracked sets, 2,000 meal entries (the last of them on
 * today and the six days after it, the meal tab's week) and a habit group of three habits started a year ago and
 * ticked every day. The new member has signed up today: one session done with its sets, three meals today, the same
 * habits set up and ticked.
 *
 * For each screen: the time from the press that opens it to its content drawn, and the rows (and elements) in the
 * page; for the history also the page's memory. Goal: at most 1.5 x the new member's.
 *   API_PORT=... EXPO_PUBLIC_API_BASE=... npx tsx scripts/bench-year.ts [web build folder, default dist]
 */
import type { Page } from 'playwright-core';

import { CLIENT_ID, ONBOARDED_PROFILE, memberApi, openPhone, openWelcome, poolUserName, signInWithPassword, startBackend, startWebApp, type MemberApi, type WebApp } from '../e2e/harness';
import { openSettings } from '../e2e/support/account';
import { navigateInApp } from '../e2e/support/appNavigation';
import { dismissAffirmation } from '../e2e/support/library';

const DIST = process.argv[2] ?? 'dist';
const RUNS = 3;
const GOAL = 1.5;
const DAY = 86_400_000;
const DAYS = 365;
const PASSWORD = 'Bench-pass1!';
const NEW = 'new-member@example.com';
const YEAR = 'year-member@example.com';
// A guide of the seed with sessions to complete, and the exercises whose sets are tracked.
const PRODUCT = 4830;
const PRODUCT_NAME = 'Strength Builder';
const SESSIONS = [30011, 30012];
const EXERCISES = Array.from({ length: 25 }, (_, i) => 101 + (i % 19));
const SETS = 10_000;
const MEALS = 2_000;
const HABITS = ['Drink water', 'Walk 10,000 steps', 'Stretch'];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const BATCH = `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) { upsertBatchUserData(body: $body, productId: $productId) { data { id } } }`;
const PROFILE = 'mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }';
const GROUP = `mutation ($vendorUuid: ID, $metadata: UserHabitGroupInput) {
  createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { data { habitGroupUuid habits { habitUuid } } }
}`;
const TICK = 'mutation ($vendorUuid: ID, $habitUuid: ID) { trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid) { error } }';
const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

async function signUp(email: string): Promise<MemberApi> {
  const response = await fetch(`${process.env.API_BASE ?? `http://127.0.0.1:${process.env.API_PORT ?? 4000}`}/cognito-idp/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
    body: JSON.stringify({ ClientId: CLIENT_ID, Username: poolUserName(email), Password: PASSWORD, UserAttributes: [{ Name: 'email', Value: email }] }),
  });
  if (!response.ok) throw new Error(`sign-up of ${email} refused: ${await response.text()}`);
  const api = await memberApi(email, PASSWORD);
  await api.graphql(PROFILE, { data: JSON.stringify({ ...ONBOARDED_PROFILE, name: 'Bench' }) });
  return api;
}

/** A group of the three habits, as the wizard's "Finish" makes it, long enough to be running a year on; the habits' ids. */
const GROUP_DAYS = 400;
async function habitGroup(api: MemberApi): Promise<string[]> {
  const answer = await api.graphql<{ createUpdateHabitGroup: { data: { habits: { habitUuid: string }[] } } }>(GROUP, {
    vendorUuid: VENDOR,
    metadata: {
      name: 'My habits',
      duration: GROUP_DAYS,
      durationUnits: 'day',
      status: 'active',
      habits: HABITS.map((habitName, i) => ({ habitName, frequency: 'daily', perDay: 1, status: 'active', reminderTimes: [], habitDisplayOrder: i })),
    },
  });
  return answer.createUpdateHabitGroup.data.habits.map((habit) => habit.habitUuid);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (at: Date) => `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}`;
const dayOfYear = (at: Date) => Math.round((Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()) - Date.UTC(at.getUTCFullYear(), 0, 1)) / DAY) + 1;

/** The day `d` of the year (0 = a year ago): its completion, its tracked sets and its meals, one batch. */
function dayOfData(d: number, at: Date, setsFrom: number, setsTo: number, mealsFrom: number, mealsTo: number, mealDay: Date) {
  const sessionId = SESSIONS[d % SESSIONS.length];
  const sessionIndex = Math.floor(d / SESSIONS.length);
  const completion = {
    id: `${sessionId}-${sessionIndex}`, dateCreatedUpdated: at.toISOString(), sessionId, sessionIndex, guideIndex: null,
    timeSpent: 1800, productId: PRODUCT, setsCompleted: 2, numberOfExercises: 4,
  };
  const items: Record<string, unknown>[] = [{ type: 'userCompletedSessions', type_id: completion.id, product_id: PRODUCT, data: [completion] }];
  const byExercise = new Map<number, Record<string, unknown>[]>();
  for (let k = setsFrom; k < setsTo; k += 1) {
    const exercise = EXERCISES[(d * 5 + (k % 5)) % EXERCISES.length];
    const sessionExerciseId = String(500_000 + d * 5 + (k % 5));
    const list = byExercise.get(exercise) ?? [];
    list.push({
      id: `${sessionExerciseId}-0-${list.length}`, sessionId, sessionExerciseId, exerciseId: exercise, setIndex: list.length, sessionIndex,
      guideIndex: 0, reps: 10, weight: '40', unit: 'kg', isComplete: true, isArchived: false, createdAt: at.toISOString(),
    });
    byExercise.set(exercise, list);
  }
  for (const [exercise, sets] of byExercise) items.push({ type: 'trackedExercise', type_id: String(exercise), data: sets, merge: true });
  const meals = Array.from({ length: mealsTo - mealsFrom }, (_, i) => ({
    id: `custom-${mealsFrom + i + 1}`, protein: 10, fat: 5, carbs: 20, kcal: 300, time: 10, image: null, name: `Meal ${mealsFrom + i + 1}`, ingredients: [], deleted: false,
  }));
  if (meals.length > 0) items.push({ type: 'userTrackedMeals', type_id: dayKey(mealDay), product_id: dayOfYear(mealDay), data: meals });
  return items;
}

// ---- the screens --------------------------------------------------------------------------------------------------

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const count = (page: Page, selector: string) => page.locator(selector).count();

interface Screen {
  ms: number;
  rows: number;
  elements: number;
  memoryMb?: number;
}

async function drawn(page: Page, press: () => Promise<void>, shown: string, rowsOf: string): Promise<Screen> {
  const started = Date.now();
  await press();
  await page
    .locator(shown)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/bench-year-failed.png` });
      throw error;
    });
  const ms = Date.now() - started;
  await page.waitForTimeout(1_000);
  return { ms, rows: await count(page, rowsOf), elements: await elements(page) };
}

async function pageMemoryMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
}

/** One sign-in of the member: Home, the product's history, the meals tab's list, the habit tracker. */
async function once(app: WebApp, email: string) {
  const journey = await openPhone(app);
  const { page } = journey;
  try {
    await openWelcome(page, app.url);
    const home = await drawn(page, () => signInWithPassword(page, email, PASSWORD), '[data-testid="home-greeting"]', '[data-testid="habit-card"], [data-testid="library-card-v7"]');
    await dismissAffirmation(page, 5_000);

    await openSettings(page);
    await page.getByText('Workout History', { exact: true }).click();
    const product = page.getByTestId('guide-history-card').filter({ hasText: PRODUCT_NAME });
    const hasProduct = await product.first().waitFor({ timeout: 15_000 }).then(() => true, () => false);
    const history = hasProduct
      ? await drawn(page, () => product.first().click(), '[data-testid="session-history-card"]', '[data-testid="session-history-card"]')
      : { ...(await drawn(page, async () => undefined, '[data-testid="guide-history-card"], [data-testid="settings-screen"]', '[data-testid="guide-history-card"]')), ms: NaN };
    history.memoryMb = await pageMemoryMb(page);

    // Back to the tabs, as the app opens once more.
    const tabs = async () => {
      await page.goto(app.url);
      await page.getByRole('tablist').waitFor({ timeout: 30_000 });
      await dismissAffirmation(page, 5_000);
    };
    await tabs();

    const meals = await drawn(
      page,
      async () => {
        await page.locator('[role="tab"][href="/meals"]').click();
        await page.locator('[data-testid="macros-header"] [data-testid="macro-tab"]').filter({ hasText: 'Meals' }).click({ timeout: 30_000 });
      },
      '[data-testid="results-list"]',
      '[data-testid="meal-list-item"]',
    );

    // No control of this brand opens the tracker once a group is running: its stack is asked for from Home's habits.
    await tabs();
    await page.getByTestId('habit-tracker').first().waitFor({ timeout: 30_000 });
    const habits = await drawn(page, () => navigateInApp(page, 'habit-tracker', 'HabitTrackerStack'), '[data-testid="habit-landing"] [data-testid="habit-card"]', '[data-testid="habit-landing"] [data-testid="habit-card"]');
    return { home, history, meals, habits };
  } finally {
    await journey.context.close();
  }
}

type Figures = Awaited<ReturnType<typeof once>>;

async function figures(app: WebApp, email: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await once(app, email));
  const of = (key: keyof Figures): Screen => ({
    ms: median(all.map((f) => f[key].ms)),
    rows: median(all.map((f) => f[key].rows)),
    elements: median(all.map((f) => f[key].elements)),
    memoryMb: all[0][key].memoryMb === undefined ? undefined : median(all.map((f) => f[key].memoryMb ?? 0)),
  });
  return { home: of('home'), history: of('history'), meals: of('meals'), habits: of('habits') };
}

function report(label: string, year: Screen, fresh: Screen) {
  const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
  const time = ratio(year.ms, fresh.ms);
  const els = ratio(year.elements, fresh.elements);
  const memory = year.memoryMb !== undefined && fresh.memoryMb !== undefined ? ratio(year.memoryMb, fresh.memoryMb) : undefined;
  const met = time <= GOAL && els <= GOAL && (memory === undefined || memory <= GOAL);
  console.log(
    `  ${label}: drawn in ${year.ms.toFixed(0)} ms, ${year.rows} rows, ${year.elements} elements in the page` +
      `${year.memoryMb !== undefined ? `, ${year.memoryMb.toFixed(1)} MB of page memory` : ''}` +
      `  (baseline, the new member: ${fresh.ms.toFixed(0)} ms, ${fresh.rows} rows, ${fresh.elements} elements` +
      `${fresh.memoryMb !== undefined ? `, ${fresh.memoryMb.toFixed(1)} MB` : ''}; ${time.toFixed(2)} x the time, ${els.toFixed(2)} x the elements` +
      `${memory !== undefined ? `, ${memory.toFixed(2)} x the memory` : ''}; goal at most ${GOAL} x: ${met ? 'goal met' : 'goal NOT met'})`,
  );
}

async function main() {
  const today = new Date();
  const start = new Date(today.getTime() - (DAYS - 1) * DAY);
  const backend = await startBackend({ startAt: start });
  try {
    let year = await signUp(YEAR);
    const habits = await habitGroup(year);
    const written = Date.now();
    const cut = (total: number, i: number) => Math.round((total * i) / DAYS);
    for (let d = 0; d < DAYS; d += 1) {
      if (d > 0) {
        await backend.advance(DAY);
        // A day later the tokens of the day before have expired, as the member's app would find them.
        year = await memberApi(YEAR, PASSWORD);
      }
      const at = backend.now();
      // Meals are planned six days ahead, so today and the six days after it, the meal tab's week, all hold some.
      const items = dayOfData(d, at, cut(SETS, d), cut(SETS, d + 1), cut(MEALS, d), cut(MEALS, d + 1), new Date(at.getTime() + 6 * DAY));
      await year.graphql(BATCH, { body: JSON.stringify(items) });
      for (const habitUuid of habits) await year.graphql(TICK, { vendorUuid: VENDOR, habitUuid });
    }
    await backend.setClock(new Date());
    // The new member's first day: a session done with its sets, a day of three meals, the habits ticked.
    const fresh = await signUp(NEW);
    const freshHabits = await habitGroup(fresh);
    await fresh.graphql(BATCH, { body: JSON.stringify(dayOfData(0, backend.now(), 0, Math.round(SETS / DAYS), 0, 3, backend.now())) });
    for (const habitUuid of freshHabits) await fresh.graphql(TICK, { vendorUuid: VENDOR, habitUuid });
    console.log(`a year of data written through the back end in ${((Date.now() - written) / 1000).toFixed(0)} s`);
    const app = await startWebApp(DIST);
    try {
      const newFigures = await figures(app, NEW);
      const yearFigures = await figures(app, YEAR);
      console.log(
        `a member with a year of data (${DAYS} completions, ${SETS.toLocaleString('en')} tracked sets, ${MEALS.toLocaleString('en')} meal entries, ${DAYS} days of ticks) against a new member, medians of ${RUNS} (${DIST}):`,
      );
      report('Home, from the sign-in press', yearFigures.home, newFigures.home);
      report(`the workout history of ${PRODUCT_NAME}, from its card`, yearFigures.history, newFigures.history);
      report("the meals tab's list of the day, from the tab", yearFigures.meals, newFigures.meals);
      report("the habit tracker, from Home's habits", yearFigures.habits, newFigures.habits);
    } finally {
      await app.stop();
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
