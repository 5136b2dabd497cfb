// The content tab's courses: a course's module and its episodes, and an episode's video played to its end.
import type { Page } from 'playwright-core';
import { CONTENT_CARD } from './library';

export const EPISODE = '[data-testid="library-card-v7"]';

/** The visible screen's element with the test id: stacked screens keep the ones below in the page. */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

export async function openContentCard(page: Page, name: string): Promise<void> {
  await page.locator(CONTENT_CARD).filter({ hasText: name }).click({ timeout: 30_000 });
}

/** From the content tab to the module "Getting Started" of the course "Training Basics". */
export async function openModule(page: Page): Promise<void> {
  await openContentCard(page, 'Courses');
  await shown(page, 'challenge-card-v2').filter({ hasText: 'Training Basics' }).click();
  await shown(page, 'phase').filter({ hasText: 'Getting Started' }).click();
  await shown(page, 'course-detail').locator(EPISODE).first().waitFor();
}

/** Waits for the open episode's video to play to its end. */
export async function watchToEnd(page: Page): Promise<void> {
  await page.locator('video').waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.ended;
  }, undefined, { timeout: 40_000 });
}
