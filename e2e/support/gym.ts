// Steps of the gym player, which a test build turns on: its build, its exercise cards and set pills, a set tracked
// from its pill, and the way from the library into the player and out of it to the results.
import type { Locator, Page } from 'playwright-core';
import { ensureBuild } from '../harness';
import { FULL_BODY_SESSION, finishRest } from './circuit';
import { CARD } from './library';

/** The build every gym-player journey runs: one export serves them. */
export function gymBuild(): string {
  return ensureBuild('dist-gym', { testGymPlayer: true });
}

/** The player's card of the exercise called `name`. */
export const card = (page: Page, name: string): Locator =>
  page.locator('[data-testid^="session-card-"]').filter({ has: page.getByTestId('exercise-name').getByText(name, { exact: true }) });

/** The pill of set `set` (from 0) on the card of the exercise called `name`. */
export const pill = (page: Page, name: string, set: number): Locator => card(page, name).locator(`[data-testid$="-${set}"][data-testid^="set-pill-"]`);

/** A set tracked from its pill: the tracking sheet, its reps and weight (none when empty), and its save. */
export async function track(page: Page, name: string, set: number, reps: string, weight: string): Promise<void> {
  await pill(page, name, set).click();
  const sheet = page.getByTestId('tracking-modal');
  await sheet.waitFor();
  await page.getByTestId('tracking-reps').fill(reps);
  if (weight) await page.getByTestId('tracking-weight').fill(weight);
  await page.getByTestId('tracking-submit').click();
  await sheet.waitFor({ state: 'hidden' });
}

/** A set tracked from its pill, followed by the rest it starts, finished at once. */
export async function trackAndRest(page: Page, name: string, set: number, reps: string, weight: string): Promise<void> {
  await track(page, name, set, reps, weight);
  await finishRest(page);
}

/** From the library's cards, the session's preview and its start, until the gym player shows. */
export async function openInGymPlayer(page: Page, session = FULL_BODY_SESSION): Promise<void> {
  await page.locator(CARD).filter({ hasText: session }).click();
  await page.getByTestId('preview-start').click();
  await page.getByTestId('gym-workout').waitFor({ timeout: 20_000 });
}

/** The warm-up's completion, and the workout's exercises shown under their heading. */
export async function completeWarmUp(page: Page): Promise<void> {
  await page.getByTestId('complete-warm-up').click();
  await page.getByTestId('gym-list-heading').filter({ hasText: /^\s*Exercises\s*$/ }).waitFor({ timeout: 15_000 });
}

/** The workout completed with its button and confirmed, until the personal-best screen shows. */
export async function completeGymWorkout(page: Page): Promise<void> {
  await page.getByTestId('complete-workout').scrollIntoViewIfNeeded();
  await page.getByTestId('complete-workout').click();
  await page.getByTestId('confirmation-modal').getByText('Yes', { exact: true }).click();
  await page.getByTestId('session-personal-best').waitFor({ timeout: 10_000 });
}

/** The personal bests' count line and the texts of their cards. */
export async function personalBests(page: Page): Promise<{ count: string; cards: string[] }> {
  return { count: await page.getByTestId('personal-best-count').innerText(), cards: await page.getByTestId('personal-best-card').allInnerTexts() };
}

/** From the personal-best screen on to the workout's results. */
export async function personalBestToResults(page: Page): Promise<void> {
  await page.getByTestId('personal-best-next').click();
  await page.getByTestId('workout-results').waitFor({ timeout: 10_000 });
}
