// `node scripts/screens.mjs`: a screenshot at phone size of every screen and modal the app registers, against a fresh
// local back end and the exported web build, into e2e/artifacts/screens/ (git-ignored). It walks the signed-out
// stack, the onboarding stack (as a new member), then, as the seeded demo member, the tab bar and every route of the
// signed-in table, each opened with ids from the seeded catalogue; the few routes whose data only a test build shows
// (the gym player, the bundle challenge) are opened on the journeys' own test builds, made with the same settings so
// they are reused. It prints what it could not reach and exits 0 unless the run itself broke, so it can sit at the
// end of `npm test` as a record to look at.
//
// Needs the same variables as the journeys: API_PORT, EXPO_PUBLIC_API_BASE (and your own TMPDIR).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'e2e', 'artifacts', 'screens');

const harness = await tsImport('../e2e/harness.ts', import.meta.url);
const { CARD: LIBRARY_CARD, dismissAffirmation } = await tsImport('../e2e/support/library.ts', import.meta.url);
const { navigateInApp } = await tsImport('../e2e/support/appNavigation.ts', import.meta.url);
const { bundleBuild } = await tsImport('../e2e/support/bundleBuild.ts', import.meta.url);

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

// Route parameters from the seeded catalogue (server/seed/catalogue): a guide, a course and its modules, a meal,
// and the media of the learn course's lessons, read from the fresh back end's database where the seed numbers them.
// Routes not listed open without parameters.
const GUIDE = 4830;
const LEARN_COURSE = 6876;
const COURSES = 6880;
// The challenges with habits (the demo member is in the running one) and the daily-task challenge.
const HABIT_CHALLENGES = { courseId: 6916, challengeId: '69162' };
const DAILY_TASKS = { courseId: 5602, sectionId: '56021' };

function seededParams(dataDir) {
  const db = new Database(path.join(dataDir, 'app.db'), { readonly: true });
  try {
    const first = (sql, ...args) => db.prepare(sql).get(...args) ?? {};
    const media = (extension) => first(`SELECT url, title FROM lesson_asset WHERE url LIKE ? ORDER BY id LIMIT 1`, `%.${extension}`);
    const video = media('mp4');
    const audio = media('wav');
    const pdf = first(`SELECT src AS url FROM product_download WHERE src LIKE '%.pdf' ORDER BY id LIMIT 1`);
    const dayMeal = first('SELECT id FROM meal_plan_day_meal WHERE meal_id = 901 ORDER BY id LIMIT 1');
    // A category screen is handed its items by the list that opens it: the guide's first week, and a few meals.
    const weekSessions = db
      .prepare(
        `SELECT s.id, s.name, s.estimated_time, s.meta_data FROM session s JOIN week_session ws ON ws.session_id = s.id
         JOIN guide_week w ON w.id = ws.week_id WHERE w.product_id = ? AND w.position = (SELECT MIN(position) FROM guide_week WHERE product_id = ?)
         ORDER BY ws.position`,
      )
      .all(GUIDE, GUIDE)
      // As the guide's list hands them over: its picture beside the session's own fields.
      .map((session) => ({ ...session, image: JSON.parse(session.meta_data ?? '{}').sessionImage ?? null }));
    const meals = db.prepare('SELECT id, name, image, calories, prep_time, cook_time FROM meal ORDER BY id LIMIT 6').all();
    return {
      GuideDetail: { id: GUIDE },
      WorkoutCategory: { categoryName: 'Strength Week', data: weekSessions },
      MealsCategory: { categoryName: 'Breakfast', data: meals },
      MealDetails: { id: dayMeal.id, categoryName: 'Breakfast' },
      // Section ids come over the wire as text, and the module page matches them as written.
      CourseDetail: { courseId: String(COURSES), id: '68802' },
      CourseModules: { id: LEARN_COURSE },
      CoursesLibrary: { productID: COURSES },
      WorkoutHistoryCategory: { id: GUIDE },
      SessionHistory: { productId: GUIDE, sessionIndex: 0 },
      SwitchWorkout: { productId: GUIDE, weekNumber: 1 },
      RecommendedResult: { fromSettings: true },
      VideoScreen: { url: video.url },
      AudioScreen: { url: audio.url, title: audio.title },
      PDFViewer: { pdfUrl: pdf.url },
      ChallengeWithHabitsIntro: HABIT_CHALLENGES,
      ChallengeWithHabitsDetail: HABIT_CHALLENGES,
      ChallengeWithHabitsProgress: HABIT_CHALLENGES,
      // Reached from the challenge's progress, so the challenge video does not cover the questions.
      ChallengeCompletionQuestions: { ...HABIT_CHALLENGES, fromChallengeProgress: true },
      ChallengeCompletionResult: { ...HABIT_CHALLENGES, answers: { 0: 'Yes' } },
      DailyTaskChallenge: DAILY_TASKS,
      DailyTaskChallengeCompleted: { challengeName: '3 Day Reset', daysLength: 3 },
    };
  } finally {
    db.close();
  }
}

// The onboarding stack's routes, opened from its first screen while the member is new.
const ONBOARDING_ROUTES = ['OnboardingPhoto', 'OnboardingResult', 'RepMax'];
// What holds the loader: a screen still showing it after the wait is noted as not reached.
const LOADER = '[data-testid="full-screen-loader"]:visible';

const visibleCount = (page, selector) => page.locator(selector).count();

// A playing video or sound keeps requests open: the wait for a quiet network is cut short.
async function settle(journey, ms = 800) {
  await journey.page.waitForTimeout(ms);
  await Promise.race([journey.quiet(), journey.page.waitForTimeout(3000)]);
}

async function shot(page, name) {
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

// What the walk does at each screen it reaches: take its picture, by default. The accessibility journey walks the same
// screens with a check of its own (e2e/accessibility.test.ts).
let visit = shot;

/**
 * Walks every screen and modal the app registers, as described at the top, calling `onScreen(page, name)` on each
 * one reached; resolves with what could not be reached.
 */
export async function walkScreens({ onScreen = shot } = {}) {
  visit = onScreen;
  const routes = readRouteTable(fs.readFileSync(path.join(ROOT, 'src/navigation/routes.ts'), 'utf8'));
  const stacks = readTabStacks(fs.readFileSync(path.join(ROOT, 'src/navigation/tabStacks.ts'), 'utf8'));
  const unreached = [];
  const note = (name, why) => unreached.push(`${name}: ${why}`);

  const build = harness.ensureBuild('dist');
  const backend = await harness.startBackend();
  const PARAMS = seededParams(backend.dataDir);
  const app = await harness.startWebApp(build);
  let appOpen = true;
  const stopApp = async () => {
    if (appOpen) await app.stop();
    appOpen = false;
  };
  const started = Date.now();
  try {
    const journey = await harness.openPhone(app);
    const { page } = journey;
    const errorsBefore = () => journey.consoleErrors.length;

    // Signed out.
    await harness.openWelcome(page, app.url);
    await settle(journey);
    await visit(page, 'auth-Welcome');
    await page.getByTestId('welcome-signin').click();
    await page.getByTestId('login-email').waitFor();
    await visit(page, 'auth-Login');
    await harness.openWelcome(page, app.url);
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-email').waitFor();
    await visit(page, 'auth-Signup');

    // A new member: the questionnaire and the onboarding stack's other screens.
    const email = 'screens.newcomer@example.com';
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('Screens-pass1!');
    await page.getByTestId('register-submit').click();
    await harness.waitForTokens(page, email);
    await harness.slide(page, 'name').waitFor({ timeout: 30_000 });
    await settle(journey);
    await visit(page, 'onboarding-OnboardingSlides');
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
      await visit(page, 'modal-DailyAffirmation');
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
      await visit(page, `tab-${tab}`);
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
      if (ON_TEST_BUILD.has(row.name)) continue;
      if (TAPPED[row.name]) await tapAndShoot(journey, row.name, note);
      else if (row.name === 'DailyTaskDayCompleted') await shootDayCard(journey, PARAMS.DailyTaskChallenge, note);
      else await openAndShoot(journey, 'tab-button', row.name, PARAMS[row.name], `route-${row.name}`, note, errorsBefore);
      if (row.name === 'ChallengeCompletionResult') {
        // Opened by its address, without the challenge: it says so, with a way back.
        await backToTabs(page);
        await openAndShoot(journey, 'tab-button', row.name, undefined, `route-${row.name}-missing`, note, errorsBefore);
      }
      // Back to the tabs, whatever the screen did (a full-screen workout may have replaced itself); when the tab
      // bar is still covered, the app starts again on them.
      await backToTabs(page);
      await settle(journey, 300);
      if (!(await tabsOnTop(page))) {
        await page.goto(app.url);
        await page.locator(harness.SIGNED_IN).first().waitFor({ timeout: 30_000 });
        await dismissAffirmation(page, 3_000);
      }
    }
    await journey.context.close();
    await stopApp();

    // Routes that show their data only in a test build the journeys make: the same settings, so their build is reused.
    for (const { build: makeBuild, routes: shown } of TEST_BUILDS) {
      const testApp = await harness.startWebApp(makeBuild());
      try {
        const other = await harness.openPhone(testApp);
        await harness.openWelcome(other.page, testApp.url);
        await harness.signInWithPassword(other.page, harness.DEMO.email, harness.DEMO.password);
        await dismissAffirmation(other.page, 10_000);
        const otherErrors = () => other.consoleErrors.length;
        for (const name of shown) {
          if (!routes.some((row) => row.name === name && row.built)) continue;
          if (TAPPED[name]) await tapAndShoot(other, name, note);
          else await openAndShoot(other, 'tab-button', name, TEST_BUILD_PARAMS[name], `route-${name}`, note, otherErrors);
          await backToTabs(other.page);
          await settle(other, 300);
        }
        await other.context.close();
      } finally {
        await testApp.stop();
      }
    }
  } finally {
    await stopApp();
    await backend.stop();
  }
  return { unreached, seconds: Math.round((Date.now() - started) / 1000) };
}

async function main() {
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  const { unreached, seconds } = await walkScreens({ onScreen: shot });
  const count = fs.readdirSync(OUT).filter((name) => name.endsWith('.png')).length;
  console.log(`${count} screenshots in ${path.relative(ROOT, OUT)} (${seconds} s)`);
  if (unreached.length > 0) {
    console.log(`Not reached (${unreached.length}):`);
    for (const line of unreached) console.log(`  ${line}`);
  }
}

// The gym player is a test build's (the brand's workouts open the circuit player), and the bundle challenges need the
// challenge course the brand's content leaves out.
const TEST_BUILDS = [
  { build: () => harness.ensureBuild('dist-gym', { testGymPlayer: true }), routes: ['GymWorkout'] },
  { build: bundleBuild, routes: ['ChallengeDetail', 'OnboardingChallenge'] },
];
const ON_TEST_BUILD = new Set(TEST_BUILDS.flatMap((entry) => entry.routes));
const TEST_BUILD_PARAMS = { ChallengeDetail: { challengeId: '560111' } };

/** The day's card, as a member reaches it: every task of the day ticked, then its share. */
async function shootDayCard(journey, params, note) {
  const { page } = journey;
  try {
    await navigateInApp(page, 'tab-button', 'DailyTaskChallenge', params);
    const day = page.getByTestId('daily-task-day').filter({ visible: true });
    const boxes = day.locator('[data-testid^="daily-task-"][data-testid$="-box"]');
    await boxes.first().waitFor({ timeout: 20_000 });
    const share = page.getByTestId('daily-task-share').filter({ visible: true });
    for (let i = 0; i < (await boxes.count()) && (await share.count()) === 0; i += 1) await boxes.nth(i).click();
    await share.click({ timeout: 10_000 });
    await page.getByTestId('daily-task-day-card').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await settle(journey, 1500);
    await visit(page, 'route-DailyTaskDayCompleted');
  } catch (error) {
    note('DailyTaskDayCompleted', `not reached from its day (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  }
}

// Screens that show the session a tap put in the app's stores, not one named by their parameters: reached as a
// member reaches them, from a card of the workout library (and, for the players, the preview's start button).
const TAPPED = {
  WorkoutPreview: { card: 'Full-Body Blast', shows: 'preview-start' },
  CircuitWorkout: { card: 'Full-Body Blast', shows: 'preview-start', player: 'circuit-workout' },
  GymWorkout: { card: 'Full-Body Blast', shows: 'preview-start', player: 'gym-workout' },
  MeditationDetail: { card: 'Evening Wind-Down', shows: 'meditation-detail' },
};

async function tapAndShoot(journey, name, note) {
  const { page } = journey;
  const { card, shows, player } = TAPPED[name];
  try {
    await navigateInApp(page, 'tab-button', 'WorkoutLibrary');
    await page.locator(LIBRARY_CARD).filter({ hasText: card }).first().click({ timeout: 20_000 });
    // Screens beneath stay in the page: only the one on top is the one opened.
    const opened = page.getByTestId(shows).filter({ visible: true }).last();
    await opened.waitFor({ timeout: 20_000 });
    if (player) {
      await opened.click();
      await page.locator('[data-testid="circuit-workout"]:visible, [data-testid="gym-workout"]:visible').first().waitFor({ timeout: 20_000 });
      if ((await page.locator(`[data-testid="${player}"]:visible`).count()) === 0) {
        note(name, `this build's library session opens the other player`);
        return;
      }
    }
    await settle(journey, 1500);
    await visit(page, `route-${name}`);
  } catch (error) {
    note(name, `not reached from the workout library (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  }
}

/** Pops the signed-in stack down to its first route, the tabs. */
async function backToTabs(page) {
  await page
    .evaluate(() => {
      const element = document.querySelector('[data-testid="tab-button"]');
      const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? element[key] : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.getParent !== 'function') fiber = fiber.return;
      const stack = fiber?.memoizedProps.navigation.getParent();
      if (stack?.canGoBack()) stack.popToTop();
    })
    .catch(() => undefined);
}

/** Whether the tab bar is what a tap on its first button would reach. */
async function tabsOnTop(page) {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="tab-button"]');
    if (!button) return false;
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (button === top || button.contains(top));
  });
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
  await visit(page, file);
  const newErrors = journey.consoleErrors.slice(errors);
  if (newErrors.length > 0) note(name, `errors: ${newErrors.map((e) => e.split('\n')[0].slice(0, 160)).join(' | ')}`);
  else if ((await visibleCount(page, LOADER)) > 0) note(name, 'a loader still shows after the wait');
}

// Run as a script; imported, it only lends its walk.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
