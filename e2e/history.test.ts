// A member with completed workouts in two months reads their history down to the sets of one run, and switches a
// rest day of their guide to a session found by search, which the guide still shows after a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, ONBOARDED_PROFILE, VENDOR_UUID, memberApi, screenshot, reloadOnHome } from './harness';
import { openWorkoutHistory } from './support/history';
import { askedRoutes, navigateInApp, watchNavigation } from './support/appNavigation';
import { eventually } from './support/circuit';
import { CARD, dismissAffirmation } from './support/library';
import { seededBackend, setProfile, signedInPhone } from './support/signedIn';

/**
 * The same id ties the seeded completions, the member's active guide and the guide screen
 * together, so changing it in one place only would leave the tests looking at a guide without that
 * data.
 */
const STRENGTH_BUILDER = 4830;
const RESULT_CARD = '[data-testid="library-card"], [data-testid="library-card-v7"]';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// Noon on a day of last month and on the 2nd of this month, so no time zone moves either into another month.
const today = new Date();
/**
 * In January the month argument becomes -1, which Date.UTC rolls back to December of the previous
 * year: a run in January 2025 gives 15 December 2024. The year therefore needs no separate
 * handling.
 */
const lastMonth = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 15, 12));
const thisMonth = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 2, 12));
/**
 * Reads like "December, 2024" and is matched as the heading of the older month group. It is built
 * from UTC parts, like the date it describes.
 */
const lastMonthKey = `${MONTHS[lastMonth.getUTCMonth()]}, ${lastMonth.getUTCFullYear()}`;

/**
 * The id is the session id followed by the session index, here 0. The value timeSpent is in
 * seconds: 3720 is later expected on screen as "1 hr 2 mins" and 1800 as "30 mins".
 */
const completion = (sessionId: number, at: Date, timeSpent: number) => ({
  id: `${sessionId}-0`,
  dateCreatedUpdated: at.toISOString(),
  sessionId,
  sessionIndex: 0,
  guideIndex: null,
  timeSpent,
  productId: STRENGTH_BUILDER,
  setsCompleted: 2,
  numberOfExercises: 4,
});

const USER_DATA = `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
  upsertBatchUserData(body: $body, productId: $productId) { data { id } }
}`;
const SESSIONS = `query ($ids: [ID]!, $v: ID!) { getSessionsByIdV2(sessionIds: $ids, vendorUuid: $v) { data { id exercises { exercise_id session_exercise_id name } } } }`;
/**
 * The innermost data field is a JSON string, so the reader has to parse it before looking at the
 * profile's keys.
 */
const PROFILE = `query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }`;

/**
 * Filled while the backend is seeded and read by the first test, so it has no value until seeding
 * has run.
 */
let firstExercise: { exercise_id: number; session_exercise_id: number; name: string };

seededBackend(async () => {
  const api = await memberApi(DEMO.email, DEMO.password);
  const sessions = await api.graphql<{ getSessionsByIdV2: { data: { id: string; exercises: (typeof firstExercise)[] }[] } }>(SESSIONS, {
    ids: ['30011'],
    v: VENDOR_UUID,
  });
  // The session is read before anything is written because the tracked sets must carry the
  // backend's own exercise ids. Sets are seeded for this one exercise only, which is why the run's
  // history is expected to show a single exercise.
  firstExercise = sessions.getSessionsByIdV2.data[0].exercises[0];
  // The index drives the reps: set 0 gets 10 - 0 = 10 and set 1 gets 10 - 2 = 8, both at 40 kg.
  // The history counts from one, so they appear as "Set 1: 10 x 40kg" and "Set 2: 8 x 40kg".
  const sets = [0, 1].map((setIndex) => ({
    id: `${firstExercise.session_exercise_id}-0-${setIndex}`,
    sessionId: 30011,
    sessionExerciseId: String(firstExercise.session_exercise_id),
    exerciseId: firstExercise.exercise_id,
    setIndex,
    sessionIndex: 0,
    reps: 10 - setIndex * 2,
    weight: '40',
    unit: 'kg',
    time: null,
    isComplete: true,
    createdAt: lastMonth.toISOString(),
  }));
  // Each completion is an entry of its own, keyed by its completion id, while both sets share one
  // entry keyed by the exercise id.
  const body = [
    ...[completion(30011, lastMonth, 3720), completion(30012, thisMonth, 1800)].map((entry) => ({
      type: 'userCompletedSessions',
      type_id: entry.id,
      product_id: STRENGTH_BUILDER,
      data: [entry],
    })),
    { type: 'trackedExercise', type_id: String(firstExercise.exercise_id), data: sets },
  ];
  await api.graphql(USER_DATA, { body: JSON.stringify(body), productId: String(STRENGTH_BUILDER) });
  // The guide is the member's current one, so its rest days offer another activity.
  await setProfile(DEMO, { ...ONBOARDED_PROFILE, name: 'Dana', activeProductId: STRENGTH_BUILDER });
});

/** The day cards of the guide's week on screen, as their texts. */
async function dayTexts(page: Page): Promise<string[]> {
  const cards = page.getByTestId('guide-schedule').locator(CARD);
  const texts = await cards.allInnerTexts();
  // Characters from the Unicode private use area, where icon fonts usually keep their glyphs, are
  // removed, and line breaks become single spaces, so patterns can be written as plain one-line
  // text.
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim());
}

/** Opens the guide's detail from the screen holding the element `fromTestId` (the guides library has no tab here). */
async function openGuide(page: Page, fromTestId: string): Promise<void> {
  await page.getByTestId(fromTestId).first().waitFor({ timeout: 30_000 });
  await navigateInApp(page, fromTestId, 'GuideDetail', { id: STRENGTH_BUILDER });
  // Waiting for a first card keeps callers from reading the week while the schedule is still
  // empty.
  await page.getByTestId('guide-schedule').locator(CARD).first().waitFor({ timeout: 20_000 });
}

describe('workout history and switching a day', () => {
  // The tests share this one phone and run in order, each starting on the screen the one before
  // left open: the second needs the exercise history, the third the guide's schedule.
  const phone = signedInPhone(DEMO, (journey) => dismissAffirmation(journey.page));

  test('history lists the product, its runs by month, and one run\'s tracked sets', async () => {
    const page = phone.journey.page;
    const product = await openWorkoutHistory(page, 'Strength Builder');
    await screenshot(page, 'history-landing');
    await product.click();

    const months = page.getByTestId('history-month').filter({ visible: true });
    await months.first().waitFor({ timeout: 20_000 });
    await eventually(async () => assert.equal(await months.count(), 2));
    // The older month comes first in the list. The heading is anchored to the start of the group,
    // and [\s\S]* is used because the text spans several lines, which a plain dot would not cross.
    assert.match(await months.nth(0).innerText(), new RegExp(`^${lastMonthKey}\\n[\\s\\S]*Lower Body Power 1[\\s\\S]*1 hr 2 mins`));
    assert.match(await months.nth(1).innerText(), /^This Month\n[\s\S]*Upper Body Strength 1[\s\S]*30 mins/);
    // The brand writes dates month first.
    const mm = String(lastMonth.getUTCMonth() + 1).padStart(2, '0');
    // The day is the fixed 15 of the seeded date, and the month is padded to two digits, so March
    // gives 03/15.
    assert.match(await months.nth(0).innerText(), new RegExp(`${mm}/15/${lastMonth.getUTCFullYear()}`));
    await screenshot(page, 'history-category');

    // A tap on the card's tags opens the run like the rest of the card.
    await months.nth(0).getByTestId('session-history-card').getByTestId('pill-tag').first().click();
    const exercise = page.getByTestId('history-exercise').filter({ visible: true });
    await exercise.first().waitFor({ timeout: 20_000 });
    const text = (await exercise.first().innerText()).replace(/\s+/g, ' ');
    assert.match(text, new RegExp(firstExercise.name));
    assert.match(text, /Set 1: 10 x 40kg Set 2: 8 x 40kg/);
    assert.equal(await exercise.count(), 1);
    await screenshot(page, 'session-history');
  });

  test('a rest day switched to a session found by search stays switched after a reload', async () => {
    const page = phone.journey.page;
    await openGuide(page, 'history-exercise');
    const before = await dayTexts(page);
    assert.match(before[2], /Add Activity/);
    await page.getByTestId('guide-schedule').locator(CARD).nth(2).getByTestId('library-card-add-activity').click();
    const header = page.getByTestId('custom-header').filter({ visible: true });
    await page.getByTestId('switch-list').filter({ visible: true }).locator(CARD).first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'switch-workout');
    await header.getByTestId('search-input').fill('glute');
    const offered = page.getByTestId('switch-list').filter({ visible: true }).locator(CARD);
    // Comparing with [true] checks two things at once: exactly one card is left, and it is the
    // right one. An empty list gives [] and a second card gives a second entry, and both fail.
    await eventually(async () => assert.deepEqual((await offered.allInnerTexts()).map((t) => /Glute Focus/.test(t)), [true]));
    await screenshot(page, 'switch-workout-search');
    await offered.first().getByTestId('library-card-add').click();

    // With fewer than three cards on screen the third text is undefined; the empty string takes
    // its place and simply fails the match.
    await eventually(async () => assert.match((await dayTexts(page))[2] ?? '', /Glute Focus/));
    await screenshot(page, 'guide-switched-day');
    await phone.journey.quiet();
    await reloadOnHome(page);
    await dismissAffirmation(page);
    // After the reload the exercise history is no longer on screen, so the guide is opened from
    // the home screen instead.
    await openGuide(page, 'home-greeting');
    await eventually(async () => assert.match((await dayTexts(page))[2] ?? '', /Glute Focus/));
    const api = await memberApi(DEMO.email, DEMO.password);
    const profile = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] } }>(PROFILE);
    const switched = JSON.parse(profile.getCustomerUserProfileData.data[0].data).switchedSessions as Record<string, string>;
    // The quotes in the pattern are part of the stored text and make the id match whole, so
    // "701-21" would not pass for "701-2".
    assert.ok(Object.values(switched).some((week) => /"701-2"/.test(week)), 'the switched day is kept in the profile');

    // The switched day plays the session switched in: its preview loads that session (it used to ask for the
    // day's own id, "701-2", which names no session, and show that the workout could not be loaded).
    await page.getByTestId('guide-schedule').locator(CARD).nth(2).click();
    await page.getByTestId('preview-session-name').filter({ hasText: 'Glute Focus' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(/This workout could not be loaded/).count(), 0);
    await screenshot(page, 'switched-day-preview');
    await page.locator('[data-testid="back-button"]:visible').first().click();
    // The test ends back on the guide, since the next one navigates from its schedule.
    await page.getByTestId('workout-preview').waitFor({ state: 'detached' });
    await page.getByTestId('guide-detail').waitFor();
  });

  test('a category of sessions is searched by words and opens a session\'s preview', async () => {
    const page = phone.journey.page;
    const api = await memberApi(DEMO.email, DEMO.password);
    const answer = await api.graphql<{ getSessionsByIdV2: { data: Record<string, unknown>[] } }>(
      `query ($ids: [ID]!, $v: ID!) { getSessionsByIdV2(sessionIds: $ids, vendorUuid: $v) { data { id name estimated_time meta_data exercises { exercise_id video thumbnail } } } }`,
      { ids: ['30011', '30012', '30014', '30016'], v: VENDOR_UUID },
    );
    // Shaped as the guide's lists hand sessions on: the picture taken out of the metadata.
    const data = answer.getSessionsByIdV2.data.map((session) => ({ ...session, image: JSON.parse(String(session.meta_data)).sessionImage }));
    await navigateInApp(page, 'guide-schedule', 'WorkoutCategory', { categoryName: 'Strength Week', data });
    const results = page.getByTestId('results-list').filter({ visible: true });
    await results.getByText('Strength Week').waitFor({ timeout: 20_000 });
    // One card is expected for each of the four sessions requested above, which shows the list
    // unfiltered before the search narrows it.
    await eventually(async () => assert.equal(await results.locator(RESULT_CARD).count(), 4));
    await screenshot(page, 'workout-category');
    await results.getByTestId('search-input').fill('full body');
    await eventually(async () => assert.deepEqual((await results.locator(RESULT_CARD).allInnerTexts()).map((t) => /Full Body Circuit 1/.test(t)), [true]));
    // Without the space the same words find nothing, although "full body" has just found a
    // session.
    await results.getByTestId('search-input').fill('fullbody');
    await results.getByText('No Results Found').waitFor();
    await screenshot(page, 'workout-category-empty');
    await results.getByTestId('search-input').fill('lower');
    // Watching has to start before the tap, or the navigation it causes would go unrecorded.
    await watchNavigation(page, 'workout-category', 'WorkoutCategory');
    await results.locator(RESULT_CARD).first().click();
    // The strict comparison requires a single navigation and the id as a string; the number 30011
    // would fail.
    await eventually(async () => assert.deepEqual(await askedRoutes(page), [{ name: 'WorkoutPreview', params: { id: '30011' } }]));
  });

  test('no request fails and nothing is written to the error console', async () => {
    // This test comes last so that the two lists cover what the earlier tests did on the shared
    // phone. Comparing with an empty list makes a failure print the offending entries.
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});
