// One member's first month, in the order a member lives it, on a fake clock that the journey moves across the days
// (the browser's and the back end's together), in the brand's own build: signing up through the questionnaire; a
// library workout in the circuit player with part of it tracked offline, and every set and the completion on the
// back end once the network is back; the run in the history down to its sets; a guide started and a day of it played
// to its results; the habit wizard, its ticks and its reminders, the ticks of the next days and the streak they make;
// a challenge joined, started, kept for its 30 days and completed, its questions and its result stories; a meal added
// to today and tomorrow and water on both days; a course episode watched to its end; a unit, a time zone and a
// personal detail in the settings; a second member on the same device who meets none of it; the first member coming
// back to delete their account; and no failed request or console error beside the network cut's.
// Each step is the shared helper the journey about that step uses alone.
//
// The phases that live in test builds of their own are played by the same member against the same back end, each on
// a phone opened on its build and signed in there: a workout in the gym player with its sets on the back end in the
// unit picked in the settings; the coaching agenda's calls on their days in the member's zone, and the recordings;
// a public profile written, opened and found in the directory, where another member meets only its public part.
//
// Not played here: the results' figures and personal bests (this brand's layout turns them off).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  HABIT_WIZARD,
  leaveHabitWizard,
  ONBOARDED_PROFILE,
  QUESTIONNAIRE_ANSWERS,
  SECOND,
  SIGNED_IN,
  ensureBuild,
  memberApi,
  memberAttributes,
  openPhone,
  openWelcome,
  screenshot,
  signInWithPassword,
  startBackend,
  startWebApp,
  type Backend,
  type GraphQLCall,
  type Journey,
  type WebApp,
  reloadOnHome,
} from './harness';
import {
  deleteAccountFromSettings,
  openPersonalDetails,
  openSettings,
  pickTimezone,
  savePersonalDetails,
  signOutFromSettings,
  storedProfile,
  waitFor,
} from './support/account';
import { navigateInApp } from './support/appNavigation';
import {
  answerAndPlayStories,
  CHALLENGES,
  closeStories,
  joinFromIntro,
  openChallengesTab,
  openCompletedProgress,
  skipToQuestions,
  startChallenge,
  tickTodayOverTheWire,
} from './support/challenges';
import { agendaCalls, closeCallDetails, COACHING_IDS, coachingBuild, openCallDetails, openPastRecordings, openTab, recordingMonths, type ListedCall } from './support/coaching';
import { EPISODE, openModule, shown, watchToEnd } from './support/courses';
import {
  cardNames,
  closeProfile,
  directoryBuild,
  expectOnlyPublicOfOthers,
  filterBy,
  openDirectoryTab,
  openProfile,
  profileSaves,
  searchedProfiles,
  searches,
  shot,
  waitForSearch,
  writePublicProfile,
  type PublicProfileInput,
} from './support/directory';
import { card, completeGymWorkout, completeWarmUp, gymBuild, openInGymPlayer, personalBests, personalBestToResults, trackAndRest } from './support/gym';
import { days, expectHomeWithGuide, GUIDE_CARD, openCurrentGuide, openGuides, playToResults, STRENGTH_BUILDER } from './support/guides';
import { expectReminders, runHabitWizard, tickHabit, tickOnHome, timesOf } from './support/habits';
import { openWorkoutHistory } from './support/history';
import { CARD, dismissAffirmation, openContentTab, openLibraryTab } from './support/library';
import { solidPng } from './support/pictures';
import { addAsMeal, dayLabel, expectEaten, HEADER, macroTab, openMealTab, openRecipe, reloadToMeals, search } from './support/meals';
import {
  eventually,
  failedRequestsBesideDroppedClips,
  previewAndSwitch,
  signUpToLibrary,
  storedCompletions,
  storedSets,
  trackSuperset,
  type Member,
} from './support/circuit';

const MEMBER: Member = { email: 'month@example.com', password: 'Month-pass1!' };
// A name no other record holds, so finding it in an answer to the second member can only mean a leak.
const ANSWERS = { ...QUESTIONNAIRE_ANSWERS, name: 'Morgan-month-marker' };
const SUGGESTION = 'Eat a protein breakfast';
const OWN = 'Read 10 pages';
const SHOULDER_PRESS = 108;
const ROW = 111;
const PLANK = 113;
const SQUAT = 101;
// Found in the directory by its career path and country, which no seeded member shares.
const CAREER = 'Nutritionist';
const COUNTRY = { search: 'portu', label: 'Portugal' };
const PUBLIC: PublicProfileInput = {
  email: MEMBER.email,
  portrait: solidPng(60, 80, [64, 160, 96]),
  firstName: 'Morgan',
  lastName: 'Lane',
  birthdate: { day: '4', month: '5', year: '1994', shown: 'May 4th 1994' },
  careerPath: CAREER,
  country: COUNTRY,
  city: { search: 'brag', label: 'Braga' },
  bio: 'Meal prep on Sundays.',
  instagram: '@morgan.lane',
};

// The month lives on a fixed fake clock, so every run falls on the same weekdays and month ends: it starts on a
// Monday morning (in UTC, the zone the member signs up in, and in Berlin, the habits' zone) and its 33 days run over
// the end of February, with no year's end. The back end is started at that instant before its seed lays the
// challenges and coaching calls out from "now", so nothing seeded is stale; the browser's clock starts with it.
// The journey moves both on a day at a time (`nextDay`), since the back end refuses a request signed more than a
// few minutes away from its own time.
const START = new Date('2027-02-01T08:00:00Z');
const DAY = 86_400_000;

let backend: Backend;
let app: WebApp;
let journey: Journey;
/** The phones opened on the test builds: the last test reads their failed requests and console errors too. */
const phones: Journey[] = [];
/** The failed requests and console errors the journey provokes on purpose (the network cut), by index. */
const provoked = { failed: new Set<number>(), errors: new Set<number>() };

before(async () => {
  // The month runs past the pool's 30 days of a sign-in: this pool keeps a member signed in for two months.
  backend = await startBackend({ startAt: START, env: { REFRESH_TTL_SECONDS: String(60 * 86_400) } });
  // The second member has been through onboarding on another device.
  const second = await memberApi(SECOND.email, SECOND.password);
  await second.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', {
    data: JSON.stringify({ ...ONBOARDED_PROFILE, name: 'Sam' }),
  });
  app = await startWebApp(ensureBuild('dist'));
  journey = await openPhone(app);
  // The back end's clock has flowed on from the start while the build was made: the browser's starts where it is.
  await journey.page.clock.install({ time: backend.now() });
});

after(async () => {
  await journey?.context.close();
  await app?.stop();
  await backend?.stop();
});

/** A reload, as a member closing and opening the app: it opens on Home. */
async function backToHome(): Promise<void> {
  await journey.quiet();
  await reloadOnHome(journey.page);
  await journey.page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  await dismissAffirmation(journey.page, 5_000);
}

/**
 * Starts the web app on a test build and opens a phone on it, at the moment the member's own phone reads (the back
 * end's clock goes with that one); signs `member` in, since a new origin holds no session; hands the phone to `play`
 * and closes it and the app afterwards.
 */
async function onTestBuild(build: string, member: Member, play: (phone: Journey) => Promise<void>): Promise<void> {
  const testApp = await startWebApp(build);
  try {
    const phone = await openPhone(testApp);
    phones.push(phone);
    try {
      await phone.page.clock.install({ time: await journey.page.evaluate(() => Date.now()) });
      await openWelcome(phone.page, testApp.url);
      await signInWithPassword(phone.page, member.email, member.password);
      await dismissAffirmation(phone.page, 10_000);
      await play(phone);
      await phone.quiet();
      await phone.settle();
    } finally {
      await phone.context.close();
    }
  } finally {
    await testApp.stop();
  }
}

/** The zone the agenda reads call times in: the profile's own, else the sign-in zone, as the pool gave it to the phone, else UTC. */
function memberZone(phone: Journey, profile: Record<string, unknown>): string {
  if (typeof profile.timezones === 'string' && profile.timezones !== '') return profile.timezones;
  for (const text of [...phone.authAnswers].reverse()) {
    let attributes: { Name: string; Value: string }[] | undefined;
    try {
      attributes = (JSON.parse(text) as { UserAttributes?: { Name: string; Value: string }[] }).UserAttributes;
    } catch {
      continue;
    }
    const zone = attributes?.find((a) => a.Name === 'zoneinfo')?.Value;
    if (zone) return zone;
  }
  // With neither, the agenda reads times in UTC.
  return 'UTC';
}

/** The agenda's dated calls as the back end gave them, each as it is to be listed: its day and time in `zone`. */
function callsToList(phone: Journey, zone: string): ListedCall[] {
  const call = phone.graphql.find((c) => c.operationName === 'getCourse' && c.variables.productID === String(COACHING_IDS.coaching) && c.answer);
  assert.ok(call, 'the coaching course was never answered');
  type Asset = { title: string; meta_data: unknown };
  const course = (call.answer?.data?.getCourse as { data: { sections: { id: string | number; lessons: { assets: Asset[] }[] }[] } }).data;
  const section = course.sections.find((s) => String(s.id) === String(COACHING_IDS.callsSection));
  const format = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', { timeZone: zone, ...options });
  const clock = (at: Date) => format({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  return (section?.lessons ?? [])
    .flatMap((lesson) => lesson.assets)
    .map((asset) => ({ asset, meta: (typeof asset.meta_data === 'string' ? JSON.parse(asset.meta_data) : (asset.meta_data ?? {})) as Record<string, unknown> }))
    .filter(({ meta }) => typeof meta.startTime === 'string' && meta.startTime !== '')
    .map(({ asset, meta }) => ({ asset, meta, start: new Date(String(meta.startTime)), end: new Date(String(meta.endTime)) }))
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .map(({ asset, meta, start, end }) => {
      const name = typeof meta.displayName === 'string' ? meta.displayName : asset.title;
      const speaker = Array.isArray(meta.speakerName) ? String(meta.speakerName[0]) : '';
      return {
        day: `${format({ weekday: 'long' }).format(start)} ${format({ day: '2-digit' }).format(start)} ${format({ month: 'long' }).format(start)}`,
        // Long titles are cut at 40 characters on the agenda.
        lines: [name.length > 40 ? `${name.slice(0, 40)} ...` : name, ...(speaker ? [speaker] : []), `${clock(start)} - ${clock(end)}`],
      };
    });
}

/** Narrows the directory to the first member's career path and country; answers the names then listed. */
async function findFirstMember(phone: Journey): Promise<string[]> {
  for (const [option, search, label] of [['careerPath', '', CAREER], ['country', COUNTRY.search, COUNTRY.label]]) {
    const before = searches(phone).length;
    await filterBy(phone.page, option, search, label);
    await waitForSearch(phone, before + 1);
  }
  return cardNames(phone.page);
}

/** Moves the device's clock and the back end's on by `count` days, once nothing is under way. */
async function moveDays(count: number): Promise<void> {
  await journey.quiet();
  const at = new Date(backend.now().getTime() + count * DAY);
  await backend.setClock(at);
  await journey.page.clock.setSystemTime(at);
}

/** The member's next day: both clocks a day on, and the app opened again on Home. */
async function nextDay(): Promise<void> {
  await moveDays(1);
  await backToHome();
}

/**
 * Notes as provoked what failed while the network was cut, from the counts at the cut to those when it came back:
 * the requests the browser could not send, and the console errors meanwhile.
 */
function provokedWhileCut(cut: { failed: number; errors: number }, back: { failed: number; errors: number }): void {
  for (let i = cut.failed; i < back.failed; i++) if (/ net::ERR_/.test(journey.failedRequests[i])) provoked.failed.add(i);
  for (let i = cut.errors; i < back.errors; i++) provoked.errors.add(i);
}

/** The member's records of a type, as the back end holds them: each day's or item's key and its data. */
async function storedRows(type: string): Promise<{ type_id: string; data: unknown }[]> {
  const api = await memberApi(MEMBER.email, MEMBER.password);
  const answer = await api.graphql<{ postFilteredUserData: { data: { type_id: string; data: string }[] } }>(
    'mutation ($type: String) { postFilteredUserData(type: $type) { data { type_id data } } }',
    { type },
  );
  return answer.postFilteredUserData.data.map((row) => ({ type_id: String(row.type_id), data: typeof row.data === 'string' ? JSON.parse(row.data) : row.data }));
}

describe("one member's first month", () => {
  test('signs up and answers the questionnaire', async () => {
    const { page } = journey;
    await signUpToLibrary(page, app.url, MEMBER, ANSWERS, async () => {
      // Home, as the new member first meets it: greeted by the name just given, and no guide chosen yet.
      await page.getByTestId('home-greeting').filter({ visible: true }).filter({ hasText: /^Hello, Morgan Month Marker$/ }).waitFor({ timeout: 20_000 });
      await page.getByTestId('no-guide').filter({ visible: true }).filter({ hasText: 'You have not chosen a guide' }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('active-guide-card').filter({ visible: true }).count(), 0, 'a guide is shown as chosen');
      await screenshot(page, 'month-home-new-member');
    });
    await screenshot(page, 'month-library');
  });

  test('plays a workout in the circuit player, part of it offline, and finds every set on the back end', async () => {
    const { page } = journey;
    await previewAndSwitch(journey, false);
    let cut: { failed: number; errors: number } | undefined;
    await trackSuperset(journey, false, async (round) => {
      if (round !== 2) return;
      // The second and third rounds and both planks are tracked with the network cut.
      cut = { failed: journey.failedRequests.length, errors: journey.consoleErrors.length };
      await journey.context.setOffline(true);
    });
    assert.ok(cut, 'the network was never cut');
    try {
      // Both planks are ended with the button; the completion waits on the device too.
      for (let set = 1; set <= 2; set++) {
        await page.waitForTimeout(2_000);
        await page.getByTestId('circuit-complete').click();
      }
      await page.getByTestId('workout-results').waitFor({ timeout: 10_000 });
      await screenshot(page, 'month-results-offline');
    } finally {
      await journey.context.setOffline(false);
    }
    provokedWhileCut(cut, { failed: journey.failedRequests.length, errors: journey.consoleErrors.length });
    await eventually(async () => {
      const sets = await storedSets(MEMBER, [SHOULDER_PRESS, ROW, PLANK]);
      const all = [...(sets[String(SHOULDER_PRESS)] ?? []), ...(sets[String(ROW)] ?? []), ...(sets[String(PLANK)] ?? [])];
      assert.equal(all.length, 8, `sets on the back end: ${JSON.stringify(all.map((s) => [s.exerciseId, s.setIndex]))}`);
      const order = [...all].sort((x, y) => (x.createdAt < y.createdAt ? -1 : 1)).map((s) => `${s.exerciseId}/${s.setIndex}`);
      assert.deepEqual(order, ['108/0', '111/0', '108/1', '111/1', '108/2', '111/2', '113/0', '113/1']);
      const completions = await storedCompletions(MEMBER);
      assert.deepEqual(completions.map((c) => [c.sessionId, c.setsCompleted]), [[501, 8]]);
    }, 30_000);
    await journey.quiet();

    // This brand's results carry no figures (its layout turns them off): sharing them, and closing them to the library.
    await page.getByTestId('share-results').waitFor();
    await screenshot(page, 'month-results');
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('workout-results').waitFor({ state: 'detached' });
    // The workout library sits above the content tab.
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  });

  test('reads the run in the history, down to the sets tracked', async () => {
    const { page } = journey;
    const product = await openWorkoutHistory(page, /./);
    await screenshot(page, 'month-history');
    await product.first().click();
    const months = page.getByTestId('history-month').filter({ visible: true });
    await months.first().waitFor({ timeout: 20_000 });
    assert.match(await months.first().innerText(), /^This Month\n[\s\S]*Full-Body Blast/);
    await months.first().getByTestId('session-history-card').first().click();
    const exercise = page.getByTestId('history-exercise').filter({ visible: true });
    await exercise.first().waitFor({ timeout: 20_000 });
    const texts = (await exercise.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));
    assert.ok(
      texts.some((t) => /Set 1: 10 x 21kg Set 2: 10 x 22kg Set 3: 10 x 23kg/.test(t)),
      `the run's sets: ${JSON.stringify(texts)}`,
    );
    await screenshot(page, 'month-history-run');
    await backToHome();
  });

  test("reads the coaching agenda, its calls on their days in the member's zone, and the past recordings", async () => {
    const profile = await storedProfile(MEMBER.email, MEMBER.password);
    await onTestBuild(coachingBuild(), MEMBER, async (phone) => {
      const { page } = phone;
      await openTab(page, 'Coaching', 'coaching-view');
      await eventually(async () => assert.ok(phone.graphql.some((c) => c.operationName === 'getCourse' && c.answer)));
      await phone.quiet();
      await phone.settle();
      const zone = memberZone(phone, profile);
      // Whatever the day: every dated call of the four weeks from today is listed, on its day, and nothing else.
      const { days, calls } = await agendaCalls(page);
      assert.equal(new Set(days).size, 28);
      const expected = callsToList(phone, zone).filter((call) => days.includes(call.day));
      assert.deepEqual(calls, expected);
      await screenshot(page, 'month-coaching');
      // The seeded calls fall in the first weeks after the back end starts: the phase comes before the clock moves on.
      assert.ok(calls.length > 0, 'no call is listed');
      {
        const title = calls[0].lines[0].replace(/ \.\.\.$/, '');
        const modal = await openCallDetails(page, title);
        assert.ok((await modal.innerText()).includes(title), 'the details are of another call');
        await modal.getByTestId('call-modal-join').waitFor();
        await screenshot(page, 'month-coaching-call');
        await closeCallDetails(page);
      }
      await openPastRecordings(page);
      // Each month's lines: the month, then each recording's title, its lesson and "Watch".
      const titles = (await recordingMonths(page)).flatMap((month) => month.slice(1).filter((_, i) => i % 3 === 0));
      assert.deepEqual(titles, ['Staying consistent', 'Fuel before lifting', 'Squat depth', 'Open questions']);
      await screenshot(page, 'month-coaching-recordings');
    });
  });

  test('starts a guide, which Home then shows, and plays a day of it to its results, marked done in the schedule', async () => {
    const { page } = journey;
    await openLibraryTab(page);
    await openGuides(page);
    await page.locator(GUIDE_CARD).filter({ hasText: 'Strength Builder' }).click();
    await page.getByTestId('guide-detail').waitFor({ timeout: 20_000 });
    await page.getByTestId('guide-start').click();
    await page.getByTestId('confirmation-modal').getByText('Yes', { exact: true }).click();
    await page.getByTestId('guide-detail').waitFor({ state: 'detached', timeout: 10_000 });
    // Nothing of it done yet: its first day comes next.
    await expectHomeWithGuide(page, 'Lower Body Power 1');
    await screenshot(page, 'month-guide-home');

    // Day 4, the circuit, played through the preview and the player.
    await openCurrentGuide(page);
    await eventually(async () => assert.match((await days(page))[3]?.text ?? '', /^Day 4 .*Full Body Circuit 1/));
    await page.getByTestId('guide-schedule').locator(CARD).nth(3).click();
    await page.getByTestId('preview-session-name').filter({ hasText: 'Full Body Circuit 1' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('preview-start').click();
    await page.getByTestId('circuit-workout').waitFor({ timeout: 20_000 });
    await playToResults(page);
    await screenshot(page, 'month-guide-results');
    await eventually(async () => {
      const api = await memberApi(MEMBER.email, MEMBER.password);
      const answer = await api.graphql<{ postFilteredUserData: { data: { type_id: string }[] } }>(
        'mutation ($productIds: [ID], $type: String) { postFilteredUserData(productIds: $productIds, type: $type) { data { type_id } } }',
        { productIds: [String(STRENGTH_BUILDER)], type: 'userCompletedSessions' },
      );
      assert.deepEqual(answer.postFilteredUserData.data.map((row) => row.type_id), ['30014-0']);
    });
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('workout-results').waitFor({ state: 'detached' });
    await page.getByTestId('guide-detail').waitFor();
    await eventually(async () => assert.deepEqual((await days(page)).map((day) => day.completed), [false, false, false, true, false, false, false]));
    await backToHome();
  });

  test('runs the habit wizard, ticks its habits and has the reminders listed', async () => {
    const { page } = journey;
    await openSettings(page);
    await page.getByTestId('settings-screen').getByText('Accountability Habits').click();
    await page.locator(HABIT_WIZARD).waitFor({ timeout: 30_000 });
    await runHabitWizard(page, { suggestion: SUGGESTION, own: OWN, zone: 'Europe/Berlin', zoneSearch: 'berlin', time: '07:30', shots: false });
    await page.getByTestId('habit-landing').waitFor({ timeout: 30_000 });
    const list = await expectReminders(page, (l) => l.length === 21, "the own habit's reminders");
    assert.deepEqual(await timesOf(page, list), ['07:30']);
    await tickHabit(page, SUGGESTION, '1 / 2');
    await tickHabit(page, OWN, '2 / 2');
    await screenshot(page, 'month-habits');
    await backToHome();
  });

  test('ticks the habits on Home on the next two days, and the tracker counts the streak and the progress', async () => {
    const { page } = journey;
    for (let day = 1; day <= 2; day++) {
      await nextDay();
      await tickOnHome(page, [SUGGESTION, OWN], '2 / 2');
    }
    await screenshot(page, 'month-habits-home');
    // No control of this brand opens the tracker once its wizard is done: its stack is asked for from Home.
    await navigateInApp(page, 'habit-tracker', 'HabitTrackerStack');
    await page.getByTestId('habit-landing').waitFor({ timeout: 30_000 });
    await page.getByTestId('habit-streak').filter({ hasText: /^3\s*days current streak$/ }).waitFor({ timeout: 15_000 });
    await page.getByTestId('habit-today-count').filter({ hasText: /^2 \/ 2/ }).waitFor();
    await screenshot(page, 'month-habits-streak');
    await page.getByTestId('habit-progress-open').click();
    await page.getByTestId('habit-progress-card').waitFor({ timeout: 15_000 });
    assert.equal((await page.getByTestId('habit-progress-ring').innerText()).trim(), '10 %');
    assert.match(await page.getByTestId('habit-progress-full-days').innerText(), /3\/30/);
    await screenshot(page, 'month-habits-progress');
    await backToHome();
  });

  test('joins the running challenge, keeps its habits for its 30 days and plays its result stories', async () => {
    const { page } = journey;
    await openChallengesTab(page);
    await joinFromIntro(page, CHALLENGES.running);
    // Its first day: started through its guide and the wizard, and today's habits ticked on the tracker.
    const habits = await startChallenge(page, CHALLENGES.running);
    await screenshot(page, 'month-challenge-progress');
    // The 29 days after it, on which the member ticks every habit as the tracker does.
    for (let day = 2; day <= 30; day++) {
      await moveDays(1);
      const outcome = await tickTodayOverTheWire(MEMBER);
      assert.equal(outcome, day === 30 ? 'FINISHED' : null, `the challenge's outcome on its day ${day}`);
    }
    await backToHome();
    await openChallengesTab(page);
    await openCompletedProgress(page, CHALLENGES.running);
    await screenshot(page, 'month-challenge-completed');
    await skipToQuestions(page);
    await answerAndPlayStories(page, habits * 30);
    await screenshot(page, 'month-challenge-stories');
    // Closing the stories leaves the challenge; the member wants no new habits yet.
    await closeStories(page);
    await leaveHabitWizard(page);
    await backToHome();
  });

  test('adds a meal to today and tomorrow in one go, and tracks water on both days, all kept after a reload', async () => {
    const { page } = journey;
    await openMealTab(page);
    // Tofu Stir-Fry is 353 kcal.
    await openRecipe(page, 'Tofu Stir-Fry');
    await addAsMeal(page, [await dayLabel(page, 1)]);
    await expectEaten(page, 353);
    await search(page, '');
    await page.locator(`${HEADER} [data-testid="day-next"]`).click();
    await expectEaten(page, 353);
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    await expectEaten(page, 353);
    const water = page.locator(`${HEADER} [data-testid="water-amounts"]`);
    await macroTab(page, 'Water Intake');
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-preset-Glass').click();
    await water.filter({ hasText: /^0\.25L/ }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'month-meals');

    await reloadToMeals(journey);
    await expectEaten(page, 353);
    await macroTab(page, 'Water Intake');
    await water.filter({ hasText: /^0\.25L/ }).waitFor({ timeout: 15_000 });
    // Kept on the back end too, not only in the device's copy that the screen reads first.
    const meals = async () =>
      (await storedRows('userTrackedMeals'))
        .map((row) => [row.type_id, (row.data as { name: string; kcal: number; deleted?: boolean }[]).filter((e) => !e.deleted).map((e) => [e.name, e.kcal])] as const)
        .sort(([a], [b]) => (a < b ? -1 : 1));
    const waterByDay = async () => (await storedRows('userTrackedWater')).map((row) => (row.data as { amount: number }).amount);
    await eventually(async () => {
      const days = await meals();
      assert.equal(days.length, 2, `meal days on the back end: ${JSON.stringify(days)}`);
      for (const [, entries] of days) assert.deepEqual(entries, [['Tofu Stir-Fry', 353]]);
      assert.deepEqual(await waterByDay(), [250]);
    });

    // The next day, the meal is there and the water starts afresh.
    await nextDay();
    await openMealTab(page);
    await expectEaten(page, 353);
    await macroTab(page, 'Water Intake');
    await water.filter({ hasText: /^0L/ }).waitFor({ timeout: 15_000 });
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-preset-Glass').click();
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-preset-Glass').click();
    await water.filter({ hasText: /^0\.5L/ }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'month-meals-next-day');
    await reloadToMeals(journey);
    await macroTab(page, 'Water Intake');
    await water.filter({ hasText: /^0\.5L/ }).waitFor({ timeout: 15_000 });
    await eventually(async () => assert.deepEqual((await waterByDay()).sort((a, b) => a - b), [250, 500]));
    // The day before kept its own.
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    await water.filter({ hasText: /^0\.25L/ }).waitFor({ timeout: 15_000 });
    await backToHome();
  });

  test('watches a course episode to its end', async () => {
    const { page } = journey;
    await openContentTab(page);
    await openModule(page);
    await shown(page, 'course-detail').locator(EPISODE).first().click();
    await watchToEnd(page);
    await page.getByTestId('video-overlay-close').click();
    await shown(page, 'course-detail').locator(EPISODE).first().getByTestId('library-card-completed').waitFor({ timeout: 15_000 });
    await eventually(async () => {
      const lessons = await storedRows('completedLesson');
      assert.deepEqual(lessons.map((row) => (row.data as { completed?: unknown }).completed), [true], `lessons on the back end: ${JSON.stringify(lessons)}`);
    });
    await screenshot(page, 'month-course');
    await backToHome();
  });

  test('switches the weight unit, picks a time zone and changes a personal detail in the settings', async () => {
    const { page } = journey;
    await openSettings(page);
    await page.getByTestId('unit-switch-weightUnit').locator('input').click();
    await waitFor(() => storedProfile(MEMBER.email, MEMBER.password), (p) => p.weightUnit === 1, 'weightUnit after the switch');
    await pickTimezone(page.getByTestId('settings-screen'), 'tokyo', 'Asia/Tokyo');
    // The app keeps the member's zone in their sign-in attributes.
    await waitFor(() => memberAttributes(MEMBER.email, MEMBER.password), (a) => a.zoneinfo === 'Asia/Tokyo', 'the time zone after the pick');
    await openPersonalDetails(page);
    await page.getByTestId('detail-age').fill('31');
    await savePersonalDetails(page);
    const saved = await waitFor(() => storedProfile(MEMBER.email, MEMBER.password), (p) => p.age === '31', 'age after the save');
    assert.equal(saved.weightUnit, 1, 'the save put the old unit back');
    assert.equal(saved.name, ANSWERS.name);
    await screenshot(page, 'month-settings');
  });

  test('plays a workout in the gym player, its sets tracked in the unit picked and found on the back end', async () => {
    const unit = (await storedProfile(MEMBER.email, MEMBER.password)).weightUnit === 1 ? 'lb' : 'kg';
    const before = { squats: (await storedSets(MEMBER, [SQUAT]))[String(SQUAT)] ?? [], completions: await storedCompletions(MEMBER) };
    await onTestBuild(gymBuild(), MEMBER, async ({ page }) => {
      await openLibraryTab(page);
      await openInGymPlayer(page);
      await completeWarmUp(page);
      await trackAndRest(page, 'Barbell Back Squat', 0, '10', '60');
      await trackAndRest(page, 'Barbell Back Squat', 1, '8', '70');
      await eventually(async () => assert.match(await card(page, 'Barbell Back Squat').getByTestId('last-tracked').innerText(), new RegExp(`Last tracked: 8x70${unit}`)));
      await screenshot(page, 'month-gym');
      await completeGymWorkout(page);
      const bests = await personalBests(page);
      assert.match(bests.count, /^[1-9]\d* Personal Bests?$/);
      // The circuit run skipped the squat and nothing since tracked it: these sets are its first, and its best.
      assert.deepEqual(before.squats, [], 'the squat was tracked before the gym workout');
      assert.ok(bests.cards.some((t) => /Barbell Back Squat/.test(t) && new RegExp(`10x60${unit}`).test(t)), JSON.stringify(bests));
      await page.waitForTimeout(500);
      await screenshot(page, 'month-gym-personal-best');
      await personalBestToResults(page);
      await screenshot(page, 'month-gym-results');
      await eventually(async () => {
        const squats = ((await storedSets(MEMBER, [SQUAT]))[String(SQUAT)] ?? []).filter((s) => !before.squats.some((b) => b.id === s.id));
        assert.deepEqual(squats.sort((a, b) => a.setIndex - b.setIndex).map((s) => [s.setIndex, s.reps, s.weight, s.unit]), [[0, 10, '60', unit], [1, 8, '70', unit]]);
        const completions = (await storedCompletions(MEMBER)).filter((c) => !before.completions.some((b) => b.id === c.id));
        assert.deepEqual(completions.map((c) => [c.sessionId, c.setsCompleted]), [[501, 2]]);
      }, 30_000);
    });
  });

  test('writes a public profile, opens it and finds it in the directory', async () => {
    await onTestBuild(directoryBuild(), MEMBER, async (phone) => {
      const { page } = phone;
      await openDirectoryTab(page);
      await writePublicProfile(page, PUBLIC, 'month-directory');
      const saves = profileSaves(phone);
      assert.equal(saves.length, 1);
      const own = (saves[0].answer?.data?.updateUserPublicProfile as { data: Record<string, unknown> }).data;
      assert.deepEqual([own.firstName, own.lastName, own.birthdate, own.location], ['Morgan', 'Lane', '1994-05-04', 'Braga, Portugal']);
      assert.match(String(own.profilePictureUrl), /^http:\/\/127\.0\.0\.1:\d+\//);

      assert.deepEqual(await findFirstMember(phone), ['Morgan Lane']);
      await openProfile(page, 'Morgan Lane');
      const text = await page.getByTestId('faf-profile-modal').innerText();
      for (const part of ['Nutritionist', 'Braga, Portugal', 'Meal prep on Sundays.']) assert.ok(text.includes(part), `"${part}" is not on the profile: ${text}`);
      await shot(page, 'month-directory-own-profile');
      await closeProfile(page);
    });
  });

  test("another member finds the first member's public profile in the directory, and nothing private of it", async () => {
    await onTestBuild(directoryBuild(), SECOND, async (phone) => {
      const { page } = phone;
      await openDirectoryTab(page);
      await writePublicProfile(page, { email: SECOND.email, firstName: 'Sam', lastName: 'Shore' });
      assert.deepEqual(await findFirstMember(phone), ['Morgan Lane']);
      await openProfile(page, 'Morgan Lane');
      const text = await page.getByTestId('faf-profile-modal').innerText();
      assert.ok(text.includes('Meal prep on Sundays.'), text);
      assert.ok(!/1994|May 4th/.test(text), `the birth date is on the profile: ${text}`);
      await shot(page, 'month-directory-second-member');
      await closeProfile(page);
      assert.ok(searchedProfiles(phone).some((p) => p.firstName === 'Morgan'), "the first member's profile never reached the page");
      expectOnlyPublicOfOthers(phone, 'Sam');
    });
  });

  test('a second member signing in on the same device meets none of the first member\'s data', async () => {
    const { page } = journey;
    await journey.quiet();
    await signOutFromSettings(page);
    const from = journey.graphql.length;
    await signInWithPassword(page, SECOND.email, SECOND.password);
    await journey.quiet();
    await journey.settle();
    const calls: GraphQLCall[] = journey.graphql.slice(from);
    assert.ok(calls.length > 0, 'nothing was loaded for the second member');
    for (const call of calls) {
      const answer = JSON.stringify(call.answer ?? {});
      assert.ok(!answer.includes(ANSWERS.name), `${call.operationName} answered the first member's profile`);
    }
    const completions = calls.filter((c) => c.operationName === 'postFilteredUserData' && c.variables.type === 'userCompletedSessions');
    for (const call of completions) {
      assert.ok(!JSON.stringify(call.answer ?? {}).includes('501-0'), "the second member was answered the first member's workout");
    }
    assert.ok(!(await page.locator('body').innerText()).includes(ANSWERS.name), "the first member's name is on screen");
    await screenshot(page, 'month-second-member');
  });

  test('the first member comes back and deletes their account', async () => {
    const { page } = journey;
    await journey.quiet();
    await signOutFromSettings(page);
    await signInWithPassword(page, MEMBER.email, MEMBER.password);
    await deleteAccountFromSettings(page, MEMBER.email);
    await assert.rejects(memberApi(MEMBER.email, MEMBER.password));
  });

  test('no request failed and nothing reached the error console, beside what the network cut provoked', async () => {
    await journey.settle();
    const failed = journey.failedRequests.filter((_, i) => !provoked.failed.has(i));
    assert.deepEqual(failedRequestsBesideDroppedClips(failed), []);
    assert.deepEqual(journey.consoleErrors.filter((_, i) => !provoked.errors.has(i)), []);
    // The phones on the test builds were settled before they closed, and provoked nothing.
    for (const phone of phones) {
      assert.deepEqual(failedRequestsBesideDroppedClips(phone.failedRequests), []);
      assert.deepEqual(phone.consoleErrors, []);
    }
  });
});
