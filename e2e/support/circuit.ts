// Steps of the workout road in the circuit player: the preview's story, the switch modal, the player's sets and the
// member's records as the back end holds them.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { completeQuestionnaire, leaveHabitWizard, memberApi, screenshot, SIGNED_IN, signUp, type Journey } from '../harness';
import { CARD, dismissAffirmation, LIBRARY_PRODUCT_ID, openLibraryTab } from './library';

export interface Member {
  email: string;
  password: string;
}

/**
 * Signs a new member up from the welcome screen and waits for the library's cards; `onHome` looks at Home first, as
 * the new member lands on it.
 */
export async function signUpToLibrary(
  page: Page,
  url: string,
  member: Member,
  answers?: Record<string, string>,
  onHome?: () => Promise<void>,
): Promise<void> {
  await signUp(page, url, member);
  await completeQuestionnaire(page, answers);
  await leaveHabitWizard(page);
  await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  await dismissAffirmation(page, 5_000);
  await onHome?.();
  await openLibraryTab(page);
}

export async function storyTitle(page: Page): Promise<string> {
  return (await page.getByTestId('story-title').innerText()).trim();
}

/** Waits until the story shows `name`, failing with what it shows otherwise. */
export async function expectStory(page: Page, name: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let shown = '';
  for (;;) {
    shown = await storyTitle(page).catch(() => '');
    if (shown === name) return;
    if (Date.now() > deadline) throw new Error(`the story shows "${shown}", not "${name}"`);
    await page.waitForTimeout(100);
  }
}

/** The names of the switch modal's alternatives, in order. */
export async function switchChoices(page: Page): Promise<string[]> {
  await page.getByTestId('switch-card').first().waitFor({ timeout: 10_000 });
  const texts = await page.getByTestId('switch-card').allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

export async function isDisabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

/** The circuit header's exercise name and the text under it. */
export async function circuitExercise(page: Page): Promise<string> {
  // Icons are font glyphs in the private-use range; only the texts are wanted.
  return (await page.getByTestId('circuit-exercise').innerText()).replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
}

export async function expectCircuitExercise(page: Page, pattern: RegExp, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let shown = '';
  for (;;) {
    shown = await circuitExercise(page).catch(() => '');
    if (pattern.test(shown)) return;
    if (Date.now() > deadline) throw new Error(`the player shows "${shown}", not ${pattern}`);
    await page.waitForTimeout(100);
  }
}

/** The main button, the tracking sheet and its save. */
export async function trackSet(page: Page, reps: string, weight: string): Promise<void> {
  await page.getByTestId('circuit-complete').click();
  const sheet = page.getByTestId('tracking-modal');
  await sheet.waitFor();
  await page.getByTestId('tracking-reps').fill(reps);
  await page.getByTestId('tracking-weight').fill(weight);
  await page.getByTestId('tracking-submit').click();
  await sheet.waitFor({ state: 'hidden' });
}

export async function finishRest(page: Page): Promise<void> {
  await page.getByTestId('rest-modal').waitFor({ timeout: 10_000 });
  await page.getByTestId('finish-rest').click();
  await page.getByTestId('rest-modal').waitFor({ state: 'hidden' });
}

export interface StoredSet {
  id: string;
  exerciseId: string | number;
  setIndex: number;
  reps: number;
  weight: string | null;
  unit: string | null;
  time: number | null;
  createdAt: string;
}

/** The member's tracked sets of the given exercises, as the back end holds them, by exercise id. */
export async function storedSets(member: Member, exerciseIds: number[]): Promise<Record<string, StoredSet[]>> {
  const api = await memberApi(member.email, member.password);
  const answer = await api.graphql<{ getUserTrackedExerciseData: { data: { type_id: string; data: string }[] } }>(
    `query getUserTrackedExerciseData($exerciseIDs: [ID]) {
      getUserTrackedExerciseData(exerciseIDs: $exerciseIDs) { data { type_id data } }
    }`,
    { exerciseIDs: exerciseIds },
  );
  const out: Record<string, StoredSet[]> = {};
  for (const row of answer.getUserTrackedExerciseData.data) out[row.type_id] = JSON.parse(row.data) as StoredSet[];
  return out;
}

export interface StoredCompletion {
  id: string;
  sessionId: number;
  sessionIndex: number;
  productId: string | number;
  setsCompleted: number;
  numberOfExercises: number;
  timeSpent: number;
}

/** The member's completed sessions of the workout library, as the back end holds them. */
export async function storedCompletions(member: Member): Promise<StoredCompletion[]> {
  const api = await memberApi(member.email, member.password);
  const answer = await api.graphql<{ postFilteredUserData: { data: { data: string }[] } }>(
    `mutation postFilteredUserData($productIds: [ID], $type: String) {
      postFilteredUserData(productIds: $productIds, type: $type) { data { data } }
    }`,
    { productIds: [String(LIBRARY_PRODUCT_ID)], type: 'userCompletedSessions' },
  );
  return answer.postFilteredUserData.data.flatMap((row) => {
    const data = JSON.parse(row.data) as StoredCompletion | StoredCompletion[];
    return Array.isArray(data) ? data : [data];
  });
}

/** Polls until `check` passes, failing with its last error. */
export async function eventually(check: () => Promise<void>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/**
 * The failed requests, without the clip loads the browser drops when a clip's view leaves the screen before its
 * file has arrived (the player closing, the story moving on): those are no failure of the app.
 */
export function failedRequestsBesideDroppedClips(failed: readonly string[]): string[] {
  return failed.filter((line) => !/^GET \S+\.mp4 net::ERR_ABORTED$/.test(line));
}

/**
 * "Full-Body Blast": back squat (4 sets), a superset of bench press and bent-over row (3 sets each, 60 s rest after
 * the row), then a timed plank (2 sets of 60 s).
 */
export const FULL_BODY_SESSION = 'Full-Body Blast';

/** From the library to the player, with the bench press switched for the dumbbell shoulder press. */
export async function previewAndSwitch(journey: Journey, shots: boolean): Promise<void> {
  const { page } = journey;
  await page.locator(CARD).filter({ hasText: FULL_BODY_SESSION }).click();
  await expectStory(page, 'Barbell Back Squat', 20_000);
  if (shots) await screenshot(page, 'circuit-preview');
  assert.equal((await page.getByTestId('preview-time').innerText()).trim().replace(/^\W+/, ''), '45 mins');
  assert.equal((await page.getByTestId('preview-count').innerText()).trim().replace(/^\W+/, ''), '4 exercises');
  // The clip loops; the end of its first pass moves the story on without a tap.
  await expectStory(page, 'Bench Press', 15_000);

  await page.getByTestId('preview-switch').click();
  assert.deepEqual(await switchChoices(page), ['Dumbbell Shoulder Press', 'Push-Up']);
  assert.equal(await isDisabled(page, 'switch-change'), true, '"Change" can be pressed with nothing selected');
  await page.getByTestId('switch-card').filter({ hasText: 'Dumbbell Shoulder Press' }).click();
  assert.equal(await isDisabled(page, 'switch-change'), false);
  if (shots) await screenshot(page, 'circuit-switch-modal');
  await page.getByTestId('switch-change').click();
  await page.getByTestId('switch-modal').waitFor({ state: 'hidden' });
  await expectStory(page, 'Dumbbell Shoulder Press');

  // Switched once, the exercise in place is left out and the session's own is offered again.
  await page.getByTestId('preview-switch').click();
  assert.deepEqual(await switchChoices(page), ['Bench Press', 'Push-Up']);
  await page.getByTestId('modal-close-button').click();
  await page.getByTestId('switch-modal').waitFor({ state: 'hidden' });

  await page.getByTestId('preview-start').click();
  await page.getByTestId('circuit-workout').waitFor({ timeout: 20_000 });
  await expectCircuitExercise(page, /^Barbell Back Squat 10 reps$/);
}

/** The superset, round by round: each set tracked with its reps and weight, the row's rest finished. */
export async function trackSuperset(journey: Journey, shots: boolean, onRound?: (round: number) => Promise<void>): Promise<void> {
  const { page } = journey;
  await page.getByTestId('circuit-next-group').click();
  for (let round = 1; round <= 3; round++) {
    await expectCircuitExercise(page, /^Dumbbell Shoulder Press 10 reps$/);
    assert.equal((await page.getByTestId('circuit-set').innerText()).replace(/\s+/g, ' ').trim(), `Superset ${round} of 3`);
    await onRound?.(round);
    await trackSet(page, '10', String(20 + round));
    await expectCircuitExercise(page, /^Bent-Over Row 10 reps$/);
    if (shots && round === 1) {
      await page.getByTestId('circuit-complete').click();
      await page.getByTestId('tracking-modal').waitFor();
      await page.getByTestId('tracking-weight').fill('30');
      await page.waitForTimeout(400);
      await screenshot(page, 'circuit-tracking-modal');
      await page.getByTestId('tracking-submit').click();
      await page.getByTestId('rest-modal').waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'circuit-rest-modal');
      await finishRest(page);
    } else {
      await trackSet(page, '10', '30');
      await finishRest(page);
    }
  }
  await expectCircuitExercise(page, /^Plank 01:00$|^Plank 00:5\d$/);
}
