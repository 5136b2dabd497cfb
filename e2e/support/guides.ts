// The guides library, a guide's detail and its schedule, Home's current guide, and a guide's day in the circuit
// player: the steps the guides journey and the month share.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tabNamed } from '../harness';
import { navigateInApp } from './appNavigation';
import { expectCircuitExercise } from './circuit';
import { CARD } from './library';

export const STRENGTH_BUILDER = 4830;
export const GUIDE_CARD = '[data-testid="challenge-card-v2"]';

export async function guideCards(page: Page): Promise<string[]> {
  const titles = await page.locator(GUIDE_CARD).filter({ visible: true }).allInnerTexts();
  return titles.map((text) => text.split('\n').map((line) => line.trim()).filter(Boolean).pop() ?? '');
}

export async function expectGuideCards(page: Page, names: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await guideCards(page);
    if (JSON.stringify(shown) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, names);
}

/** The day cards of the week on screen: each card's name, and whether it carries the completed mark. */
export async function days(page: Page): Promise<{ text: string; completed: boolean }[]> {
  const cards = page.getByTestId('guide-schedule').locator(CARD);
  const count = await cards.count();
  const out: { text: string; completed: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    out.push({
      text: (await card.innerText()).replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim(),
      completed: (await card.getByTestId('library-card-completed').count()) > 0,
    });
  }
  return out;
}

/** Waits for the home tab, selected, showing Strength Builder as the current guide and `next` as its next workout. */
export async function expectHomeWithGuide(page: Page, next: string): Promise<void> {
  await page.getByTestId('active-guide-card').filter({ hasText: 'Strength Builder' }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  assert.equal(await tabNamed(page, 'Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('next-workout-card').filter({ hasText: next }).filter({ visible: true }).waitFor({ timeout: 10_000 });
}

/** From Home, opens the current guide's detail by its card. */
export async function openCurrentGuide(page: Page): Promise<void> {
  await page.getByTestId('active-guide-card').filter({ visible: true }).click();
  await page.getByTestId('guide-detail').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="guide-restart"]:visible').waitFor();
}

/**
 * In the circuit player of Full Body Circuit 1: moves on to its last group, the dead bug (three sets of ten reps, no
 * rest), and completes and tracks each set, which ends the workout on its results.
 */
export async function playToResults(page: Page): Promise<void> {
  const next = page.getByTestId('circuit-next-group');
  for (let group = 0; group < 10 && (await next.getAttribute('aria-disabled')) !== 'true'; group++) {
    await next.click();
    await page.waitForTimeout(300);
  }
  await expectCircuitExercise(page, /^Dead Bug 10 reps$/);
  const sheet = page.getByTestId('tracking-modal');
  for (let set = 1; set <= 3; set++) {
    assert.equal((await page.getByTestId('circuit-complete').innerText()).trim(), set === 3 ? 'Complete Workout' : 'Complete exercise');
    await page.getByTestId('circuit-complete').click();
    await sheet.waitFor();
    await page.getByTestId('tracking-reps').fill('10');
    await page.getByTestId('tracking-submit').click();
    await sheet.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('workout-results').waitFor({ timeout: 10_000 });
}

export async function openGuides(page: Page): Promise<void> {
  await navigateInApp(page, 'library-card-v7', 'Guides');
  await page.locator(GUIDE_CARD).first().waitFor({ timeout: 30_000 });
}
