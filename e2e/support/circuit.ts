// Steps of the workout road in the circuit player: the preview's story, the switch modal, the player's sets and the
// member's records as the back end holds them.
import type { Page } from 'playwright-core';
import { completeQuestionnaire, leaveHabitWizard, memberApi, SIGNED_IN, signUp } from '../harness';
import { dismissAffirmation, LIBRARY_PRODUCT_ID, openLibraryTab } from './library';

export interface Member {
  email: string;
  password: string;
}

/** Signs a new member up from the welcome screen and waits for the library's cards. */
export async function signUpToLibrary(page: Page, url: string, member: Member): Promise<void> {
  await signUp(page, url, member);
  await completeQuestionnaire(page);
  await leaveHabitWizard(page);
  await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  await dismissAffirmation(page, 5_000);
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
