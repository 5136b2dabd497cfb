// `node scripts/screens.mjs`: a screenshot at phone size of every screen and modal the app registers, against a fresh
// local back end and the exported web build, into e2e/artifacts/screens/ (git-ignored). It walks the signed-out
// stack, the onboarding stack (as a new member), then, as the seeded demo member, the tab bar and every route of the
// signed-in table, each opened with ids from the seeded catalogue. It prints what it could not reach and exits 0
// unless the run itself broke, so it can sit at the end of `npm test` as a record to look at.
//
// Needs the same variables as the journeys: API_PORT, EXPO_PUBLIC_API_BASE (and your own TMPDIR).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'e2e', 'artifacts', 'screens');

const harness = await tsImport('../e2e/harness.ts', import.meta.url);
const { dismissAffirmation } = await tsImport('../e2e/support/library.ts', import.meta.url);
const { navigateInApp } = await tsImport('../e2e/support/appNavigation.ts', import.meta.url);

/** The signed-in table's rows as the source lists them: name, and whether a screen is registered. */
export function readRouteTable(source) {
  const rows = [];
  for (const match of source.matchAll(/\b(route|entry)\('([A-Za-z]+)',\s*(null\b)?/g)) {
    rows.push({ name: match[2], entry: match[1] === 'entry', built: !match[3] });
  }
  return rows;
}

/** The tab stacks as the source lists them, each once. */
export function readTabStacks(source) {
  const stacks = new Map();
  for (const match of source.matchAll(/^\s+([A-Za-z]+Stack): (null\b)?/gm)) {
    if (!stacks.has(match[1])) stacks.set(match[1], !match[2]);
  }
  return [...stacks].map(([name, built]) => ({ name, built }));
}

// Route parameters from the seeded catalogue (server/seed/catalogue): a guide, its workout library, a meal plan and
// its meals, the learn course and a seeded document. Routes not listed open without parameters.
const GUIDE = 4830;
const PARAMS = {
  GuideDetail: { id: GUIDE },
  WorkoutCategory: { categoryName: 'Strength Week' },
  MealsCategory: { categoryName: 'Breakfast' },
  MealDetails: { id: 901, categoryName: 'Breakfast' },
  NutritionalInfo: { id: 901 },
  CourseDetail: { id: 6876 },
  CourseModules: { courseId: 6876, id: 68801 },
  WorkoutHistoryCategory: { id: GUIDE },
  SessionHistory: { productId: GUIDE, sessionIndex: 0 },
  SwitchWorkout: { productId: GUIDE, weekNumber: 1 },
  RecommendedResult: { fromSettings: true },
};

// The onboarding stack's routes, opened from its first screen while the member is new.
const ONBOARDING_ROUTES = ['OnboardingPhoto', 'OnboardingResult', 'RepMax'];
// What holds the loader: a screen still showing it after the wait is noted as not reached.
const LOADER = '[data-testid="full-screen-loader"]:visible';

const visibleCount = (page, selector) => page.locator(selector).count();

async function settle(journey, ms = 800) {
  await journey.page.waitForTimeout(ms);
  await journey.quiet();
}

async function shot(page, name) {
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

async function main() {
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  const routes = readRouteTable(fs.readFileSync(path.join(ROOT, 'src/navigation/routes.ts'), 'utf8'));
  const stacks = readTabStacks(fs.readFileSync(path.join(ROOT, 'src/navigation/tabStacks.ts'), 'utf8'));
  const unreached = [];
  const note = (name, why) => unreached.push(`${name}: ${why}`);

  const build = harness.ensureBuild('dist');
  const backend = await harness.startBackend();
  const app = await harness.startWebApp(build);
  const started = Date.now();
  try {
    const journey = await harness.openPhone(app);
    const { page } = journey;
    const errorsBefore = () => journey.consoleErrors.length;

    // Signed out.
    await harness.openWelcome(page, app.url);
    await settle(journey);
    await shot(page, 'auth-Welcome');
    await page.getByTestId('welcome-signin').click();
    await page.getByTestId('login-email').waitFor();
    await shot(page, 'auth-Login');
    await harness.openWelcome(page, app.url);
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-email').waitFor();
    await shot(page, 'auth-Signup');

    // A new member: the questionnaire and the onboarding stack's other screens.
    const email = 'screens.newcomer@example.com';
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('Screens-pass1!');
    await page.getByTestId('register-submit').click();
    await harness.waitForTokens(page, email);
    await harness.slide(page, 'name').waitFor({ timeout: 30_000 });
    await settle(journey);
    await shot(page, 'onboarding-OnboardingSlides');
    for (const name of ONBOARDING_ROUTES) {
      await openAndShoot(journey, 'slide-name', name, undefined, `onboarding-${name}`, note, errorsBefore);
      await navigateInApp(page, 'slide-name', 'OnboardingSlides');
      await settle(journey, 300);
    }

    // The seeded demo member: the day's affirmation, the tabs, and every route of the signed-in table.
    await harness.forgetAndRestart(journey);
    await harness.signInWithPassword(page, harness.DEMO.email, harness.DEMO.password);
    try {
      await page.getByTestId('daily-affirmation-close').waitFor({ timeout: 15_000 });
      await settle(journey);
      await shot(page, 'modal-DailyAffirmation');
    } catch {
      note('DailyAffirmation (modal)', 'did not show');
    }
    await dismissAffirmation(page, 3_000);

    const tabs = page.locator('[role="tab"]');
    const hrefs = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? ''));
    const shownTabs = new Set();
    for (const href of hrefs) {
      const tab = href.split('/').pop();
      shownTabs.add(tab);
      await page.locator(`[role="tab"][href="${href}"]`).click();
      await settle(journey, 1500);
      await shot(page, `tab-${tab}`);
    }
    for (const stack of stacks) {
      if (!stack.built) note(stack.name, 'no stack yet (null in tabStacks.ts)');
    }

    for (const row of routes) {
      if (row.entry) continue;
      if (!row.built) {
        note(row.name, 'no screen yet (null in routes.ts)');
        continue;
      }
      await openAndShoot(journey, 'tab-button', row.name, PARAMS[row.name], `route-${row.name}`, note, errorsBefore);
      // Back to the tabs, whatever the screen did (a full-screen workout may have replaced itself).
      try {
        await navigateInApp(page, 'tab-button', 'AppTabs');
      } catch {
        await page.goto(app.url);
        await page.locator(harness.SIGNED_IN).first().waitFor({ timeout: 30_000 });
        await dismissAffirmation(page, 3_000);
      }
      await settle(journey, 300);
    }
    await journey.context.close();
  } finally {
    await app.stop();
    await backend.stop();
  }

  const count = fs.readdirSync(OUT).filter((name) => name.endsWith('.png')).length;
  console.log(`${count} screenshots in ${path.relative(ROOT, OUT)} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (unreached.length > 0) {
    console.log(`Not reached (${unreached.length}):`);
    for (const line of unreached) console.log(`  ${line}`);
  }
}

/** Opens `name` from the screen holding `fromTestId`, waits for it to settle and takes its picture. */
async function openAndShoot(journey, fromTestId, name, params, file, note, errorsBefore) {
  const { page } = journey;
  const errors = errorsBefore();
  try {
    await navigateInApp(page, fromTestId, name, params);
  } catch (error) {
    note(name, `could not be opened (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return;
  }
  await settle(journey, 1500);
  await shot(page, file);
  const newErrors = journey.consoleErrors.slice(errors);
  if (newErrors.length > 0) note(name, `errors: ${newErrors.map((e) => e.split('\n')[0].slice(0, 160)).join(' | ')}`);
  else if ((await visibleCount(page, LOADER)) > 0) note(name, 'a loader still shows after the wait');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
