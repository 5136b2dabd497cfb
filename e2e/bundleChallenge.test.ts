// A new member meets a bundle challenge at the end of onboarding, joins it with a location's guide, opens it from
// Home, meets the workout gates, keeps before and after photos across a reload, and works through a daily-task
// day to its shareable card. The brand's own content leaves bundle challenges and progress photos off: this build
// names the challenge course, loads the photos at start, and shows the challenge step and the challenge tab.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  QUESTIONNAIRE_ANSWERS,
  SIGNED_IN,
  completeQuestionnaire,
  openPhone,
  reloadOnHome,
  screenshot,
  type Journey,
  signUp,
} from './harness';
import { bundleBuild, DAILY_TASKS } from './support/bundleBuild';
import { serveJourney } from './support/journey';
import { navigateInApp } from './support/appNavigation';
import { dismissAffirmation } from './support/library';
import { solidPng } from './support/pictures';

const UPCOMING_CHALLENGE = '560112';
const ENDED_CHALLENGE = '560110';
const BEFORE = solidPng(60, 80, [40, 120, 200]);
const AFTER = solidPng(60, 80, [200, 80, 40]);

const served = serveJourney(bundleBuild);

/** A picture of the screen once its entrance has finished. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  // A click scrolls the page's own clip boxes into view, which no tap of a member does; they go back first.
  await page.evaluate(() => {
    for (const el of [document.scrollingElement, document.body, document.getElementById('root')]) if (el) el.scrollTop = 0;
  });
  await screenshot(page, name);
}

async function pickPhoto(page: Page, tile: string, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

function tile(page: Page, side: string) {
  return page.getByTestId(`upload-card-${side}`).filter({ visible: true });
}

/** The back control of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="back-button"]:visible').first().click();
  await page.waitForTimeout(600);
}

async function openFromHome(page: Page): Promise<void> {
  await dismissAffirmation(page, 10_000);
  const card = page.getByTestId('active-guide-card').filter({ visible: true });
  await card.getByText('Autumn Strong: Gym').waitFor({ timeout: 30_000 });
  await card.click();
  await page.getByTestId('challenge-detail').filter({ visible: true }).waitFor({ timeout: 30_000 });
}

describe('bundle challenge', () => {
  let journey: Journey;
  before(async () => {
    journey = await openPhone(served.app);
  });

  test('onboarding ends on the newest challenge that has not ended, and joining starts the chosen location', async () => {
    const page = journey.page;
    await signUp(page, served.app.url, { email: 'bundle@example.com', password: 'Bundle-pass1!' });
    await completeQuestionnaire(page, QUESTIONNAIRE_ANSWERS, '[data-testid="onboarding-challenge"]');
    const step = page.getByTestId('onboarding-challenge');
    await step.getByText('Autumn Strong Challenge', { exact: false }).first().waitFor();
    // It has started: one button, no wait for the start.
    assert.equal(await page.getByTestId('onboarding-challenge-wait').count(), 0);
    const tiles = step.getByTestId('option-icon-button');
    await tiles.nth(1).waitFor({ timeout: 20_000 });
    assert.deepEqual((await tiles.allInnerTexts()).map((t) => t.trim().toLowerCase()), ['home', 'gym']);
    await tiles.nth(1).click();
    await shot(page, 'bundle-onboarding-challenge');
    await page.getByTestId('onboarding-challenge-enrol').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  });

  test('the detail opens from Home with the started location chosen, and its workouts open behind the gates', async () => {
    const page = journey.page;
    await openFromHome(page);
    const detail = page.getByTestId('challenge-detail').filter({ visible: true });
    await detail.getByText('Six weeks of home training', { exact: false }).waitFor({ timeout: 20_000 });
    // The description's markup is parsed away, never drawn.
    assert.doesNotMatch(await detail.getByTestId('challenge-description').innerText(), /<|>/);
    const tiles = detail.getByTestId('option-icon-button');
    assert.equal(await tiles.nth(1).getAttribute('aria-pressed'), 'true', 'the started guide\u2019s location is chosen');
    assert.equal(await page.getByTestId('challenge-footer').count(), 0, 'an enrolled member with a started guide gets no button');
    await detail.getByTestId('challenge-packet').waitFor();
    await detail.getByText('Challenge community').waitFor();
    await shot(page, 'bundle-challenge-detail');

    // Any guide of the bundle counts as started: the home location's workout opens.
    await tiles.nth(0).click();
    await detail.getByTestId('schedule-card').first().click();
    await page.getByTestId('workout-preview').waitFor({ timeout: 20_000 });
    await back(page);
    await page.getByTestId('challenge-detail').filter({ visible: true }).waitFor();

    // A challenge that has not started answers with its gate instead.
    await navigateInApp(page, 'challenge-detail', 'ChallengeDetail', { challengeId: UPCOMING_CHALLENGE });
    const upcoming = page.getByTestId('challenge-detail').filter({ visible: true }).filter({ hasText: 'Spring Reset' });
    await upcoming.getByTestId('schedule-card').first().waitFor({ timeout: 20_000 });
    await upcoming.getByTestId('schedule-card').first().click();
    await page.getByTestId('message-modal').getByText('Challenge has not started').waitFor();
    await shot(page, 'bundle-challenge-gate');
    await page.getByTestId('message-modal').getByText('Cancel').click();
    assert.equal((await page.getByTestId('challenge-join').filter({ visible: true }).innerText()).trim(), 'Join now');

    // After its end a challenge offers neither a join nor a start.
    await navigateInApp(page, 'challenge-detail', 'ChallengeDetail', { challengeId: ENDED_CHALLENGE });
    await page.getByTestId('challenge-closed').filter({ visible: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('challenge-join').filter({ visible: true }).count(), 0);
    await shot(page, 'bundle-challenge-closed');
  });

  test('a before and an after photo are kept, and both show again after a reload', async () => {
    const page = journey.page;
    // The other challenges were shown in the same detail screen: one step back is Home.
    await back(page);
    await openFromHome(page);
    const detail = page.getByTestId('challenge-detail').filter({ visible: true }).filter({ hasText: 'Autumn Strong' });
    await detail.waitFor();
    await detail.getByTestId('progress-section').scrollIntoViewIfNeeded();
    await pickPhoto(page, 'upload-card-front', BEFORE);
    await tile(page, 'front').getByTestId('upload-card-photo').waitFor({ timeout: 20_000 });
    // The six weeks are over and the member is enrolled: the after photos are open.
    await detail.getByTestId('slider-tab-1').click();
    assert.equal(await page.getByTestId('after-photos-locked').count(), 0);
    await pickPhoto(page, 'upload-card-front', AFTER);
    await tile(page, 'front').getByTestId('upload-card-photo').waitFor({ timeout: 20_000 });
    await shot(page, 'bundle-challenge-photos');
    await journey.quiet();

    await reloadOnHome(page);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await openFromHome(page);
    const again = page.getByTestId('challenge-detail').filter({ visible: true });
    await again.getByTestId('progress-section').scrollIntoViewIfNeeded();
    await tile(page, 'front').getByTestId('upload-card-photo').waitFor({ timeout: 20_000 });
    const beforeSrc = await tile(page, 'front').getByTestId('upload-card-photo').locator('img').first().getAttribute('src');
    await again.getByTestId('slider-tab-1').click();
    await tile(page, 'front').getByTestId('upload-card-photo').waitFor({ timeout: 20_000 });
    const afterSrc = await tile(page, 'front').getByTestId('upload-card-photo').locator('img').first().getAttribute('src');
    assert.ok(beforeSrc && afterSrc && beforeSrc !== afterSrc, 'each phase shows its own photo');
    // Stored under 128 random bits, never a guessable name.
    assert.match(String(afterSrc), /\/media\/files\/[0-9a-f]{32}-/);
  });

  test('a daily-task day is ticked off and its card is shared', async () => {
    const page = journey.page;
    await navigateInApp(page, 'challenge-detail', 'DailyTaskChallenge', { courseId: DAILY_TASKS.courseId, sectionId: DAILY_TASKS.firstDay });
    const day = page.getByTestId('daily-task-day').filter({ visible: true });
    await day.getByText('Start gently', { exact: false }).waitFor({ timeout: 20_000 });
    await shot(page, 'bundle-daily-task-day');
    const boxes = day.locator('[data-testid^="daily-task-"][data-testid$="-box"]');
    const count = await boxes.count();
    assert.equal(count, 3);
    for (let i = 0; i < count; i += 1) await boxes.nth(i).click();
    const share = page.getByTestId('daily-task-share').filter({ visible: true });
    await share.waitFor();
    await shot(page, 'bundle-daily-task-done');
    await share.click();
    const card = page.getByTestId('daily-task-day-card').filter({ visible: true });
    await card.getByText('Day 1').waitFor({ timeout: 20_000 });
    await shot(page, 'bundle-daily-task-card');
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await card.getByTestId('daily-card-share').click();
    assert.match((await download).suggestedFilename(), /\.png$/);
  });

  test('the challenge tab shows the library', async () => {
    const page = journey.page;
    // The card's close returns to the screen that opened the day (the challenge), and back from there is Home.
    await page.getByTestId('daily-card-close').filter({ visible: true }).click();
    await page.getByTestId('challenge-detail').filter({ visible: true }).waitFor();
    await back(page);
    await page.getByRole('tab').filter({ hasText: 'Challenges' }).click();
    await page.getByTestId('challenge-coming-soon').filter({ visible: true }).getByText('New challenges').waitFor({ timeout: 20_000 });
    await shot(page, 'bundle-challenge-library');
  });

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});
