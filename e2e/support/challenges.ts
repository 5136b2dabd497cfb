// The challenges with habits as a member lives one: the tab's list, an intro paged through and joined, the start
// through the guide and the habit wizard to the 30-day grid, the completed panel, the completion questions and the
// result stories. The challenges journey and the month share these steps.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { memberApi, screenshot, tabNamed, VENDOR_UUID } from '../harness';
import type { Member } from './circuit';

/** The seed's challenges: one finished a month ago, one running and open to join, one whose enrolment opens soon. */
export const CHALLENGES = { finished: 'Autumn 30', running: 'Rise 30', upcoming: 'Spring 30' } as const;

/** Opens the challenges tab and answers the titles of its cards, in order. */
export async function openChallengesTab(page: Page): Promise<string[]> {
  await tabNamed(page, 'Challenges').click();
  const titles = page.getByTestId('challenge-card-title');
  await titles.first().waitFor({ timeout: 30_000 });
  return titles.allTextContents();
}

function card(page: Page, name: string) {
  return page.getByTestId('challenge-card').filter({ has: page.getByTestId('challenge-card-title').getByText(name, { exact: true }) });
}

/** From the tab, opens the challenge's intro, pages through its three steps and enrols; back on the list, enrolled. */
export async function joinFromIntro(page: Page, name: string, shots = false): Promise<void> {
  await card(page, name).click();
  await page.getByTestId('challenge-intro-heading').getByText(`Start the ${name} Challenge`).waitFor({ timeout: 30_000 });
  assert.match((await page.getByTestId('challenge-intro-countdown').textContent({ timeout: 5_000 })) ?? '', /^Ends in/);
  if (shots) await screenshot(page, 'challenge-intro-cover');
  const labels: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.getByTestId('challenge-intro-next').click();
    labels.push((await page.getByTestId('challenge-intro-step').textContent()) ?? '');
  }
  assert.deepEqual(labels, ['Step 1 / 3', 'Step 2 / 3', 'Step 3 / 3']);
  if (shots) await screenshot(page, 'challenge-intro-step');
  const enrol = page.getByTestId('challenge-intro-cta');
  assert.equal((await enrol.textContent())?.trim(), 'Enroll Now');
  await enrol.click();
  await card(page, name).getByTestId('challenge-card-enrolled').waitFor({ timeout: 15_000 });
}

/**
 * From the tab, starts the joined challenge: its guide, the habit wizard on the challenge's habits (a 30-day group),
 * today's habits ticked on the tracker's landing, and back on the intro its progress: a 30-day grid with today filled.
 * Answers how many habits the challenge gave.
 */
export async function startChallenge(page: Page, name: string, shots = false): Promise<number> {
  await card(page, name).click();
  const start = page.getByTestId('challenge-intro-cta');
  await start.getByText('Start Now').waitFor({ timeout: 30_000 });
  await start.click();
  await page.getByTestId('challenge-detail').waitFor({ timeout: 30_000 });
  if (shots) await screenshot(page, 'challenge-detail');
  await page.getByTestId('challenge-detail-view-guide').click();
  await page.getByTestId('guide-start').click({ timeout: 30_000 });
  await page.getByText('Yes', { exact: true }).last().click();
  // The wizard opens on its habit slide with the challenge's habits, and makes a 30-day group.
  const habits = page.getByTestId('wizard-habits');
  await habits.waitFor({ timeout: 30_000 });
  if (shots) await screenshot(page, 'challenge-wizard-habits');
  await page.getByTestId('wizard-habits-next').click();
  await page.getByTestId('wizard-submit').click();
  // The tracker's landing ticks today's habits off.
  const landing = page.getByTestId('habit-landing');
  await landing.waitFor({ timeout: 30_000 });
  const boxes = landing.getByRole('checkbox');
  const count = await boxes.count();
  assert.ok(count >= 3, `only ${count} habits on the landing`);
  for (let i = 0; i < count; i += 1) {
    await boxes.nth(i).click();
    await landing.getByRole('checkbox', { checked: true }).nth(i).waitFor({ timeout: 15_000 });
  }
  // Back from the tracker is the intro, which now counts the challenge as started.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('challenge-intro-heading').getByText(`${name} Challenge`, { exact: true }).waitFor({ timeout: 30_000 });
  if (shots) await screenshot(page, 'challenge-intro-started');
  await page.getByTestId('challenge-intro-progress-button').click();
  await page.getByTestId('challenge-calendar').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('challenge-calendar').locator('> div').count(), 30);
  // Every habit ticked today fills today's cell, day 1.
  await page.getByTestId('challenge-day-completed').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('challenge-day-completed').count(), 1);
  if (shots) await screenshot(page, 'challenge-progress');
  return count;
}

const GROUPS = `query getUserHabitGroups($vendorUuid: ID!) {
  getUserHabitGroups(vendorUuid: $vendorUuid) { data { status completionStatus habits { habitUuid } } }
}`;
const TRACK = `mutation trackHabit($vendorUuid: ID, $habitUuid: ID) {
  trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid, metadata: {}) { error }
}`;

/**
 * Ticks every habit of the member's running group for the back end's today, over the app's own wire, as the landing
 * does: the days of a challenge the journey does not open the app on. Answers the group's outcome afterwards.
 */
export async function tickTodayOverTheWire(member: Member): Promise<string | null> {
  const api = await memberApi(member.email, member.password);
  const read = async () => {
    const groups = await api.graphql<{ getUserHabitGroups: { data: { status: string; completionStatus: string | null; habits: { habitUuid: string }[] }[] } }>(
      GROUPS,
      { vendorUuid: VENDOR_UUID },
    );
    const running = groups.getUserHabitGroups.data.find((group) => group.status === 'active');
    assert.ok(running, 'the member has no running habit group');
    return running;
  };
  for (const habit of (await read()).habits) {
    const answer = await api.graphql<{ trackHabit: { error: string | null } }>(TRACK, { vendorUuid: VENDOR_UUID, habitUuid: habit.habitUuid });
    assert.equal(answer.trackHabit.error, null);
  }
  return (await read()).completionStatus;
}

/**
 * From the tab, opens a completed challenge's progress: the completed panel counts its 30 days, and its video opens
 * over it, its spinner giving way to the video.
 */
export async function openCompletedProgress(page: Page, name: string, shots = false): Promise<void> {
  await card(page, name).click();
  await page.getByTestId('challenge-intro-progress-button').click({ timeout: 30_000 });
  await page.getByTestId('challenge-completed-panel').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('challenge-completed-days').textContent(), '30 Days');
  await page.getByTestId('challenge-video').waitFor({ timeout: 15_000 });
  await page.getByTestId('challenge-video-loading').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await page.getByTestId('challenge-video-error').count(), 0, 'the video could not be played');
  if (shots) await screenshot(page, 'challenge-progress-completed');
}

/** On the completed panel: skips the challenge's video, which leads on to the first completion question. */
export async function skipToQuestions(page: Page): Promise<void> {
  await page.getByTestId('challenge-video-skip').click({ timeout: 15_000 });
  await page.getByTestId('completion-questions').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('question-counter').textContent(), '1/3');
}

/**
 * Answers the three questions ("Yes", "No", "Yes") and plays the result stories: five pages (progress, habits,
 * streak and the two reflections answered "Yes"), turned by the timer and by taps, paused by a long press, and the
 * card shared (a download on the web). `habits` is how many habit ticks the habits page counts.
 */
export async function answerAndPlayStories(page: Page, habits: number, shots = false): Promise<void> {
  await page.getByTestId('answer-Yes').click();
  await page.getByTestId('answer-No').click();
  await page.getByTestId('answer-Yes').click();

  await page.getByTestId('story-page-0').waitFor({ timeout: 30_000 });
  await page.getByTestId('challenge-calendar').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('story-segments').locator('> div').count(), 5);
  if (shots) await screenshot(page, 'challenge-story-progress');
  // The timer turns the page after 5 s.
  await page.getByTestId('story-page-1').waitFor({ timeout: 7_000 });
  assert.equal(await page.getByTestId('accountability-count').textContent(), String(habits));
  if (shots) await screenshot(page, 'challenge-story-habits');
  // A tap on the right half shows the next page, on the left half the one before.
  await page.mouse.click(300, 400);
  await page.getByTestId('story-page-2').waitFor();
  assert.match((await page.getByTestId('streak-heading').textContent()) ?? '', /^30 Day Accountability Streak$/);
  if (shots) await screenshot(page, 'challenge-story-streak');
  await page.mouse.click(300, 400);
  await page.getByTestId('question-result').waitFor();
  if (shots) await screenshot(page, 'challenge-story-reflection');
  await page.mouse.click(60, 400);
  await page.getByTestId('story-page-2').waitFor();
  // A long press pauses and hides the segments; the page stays past its 5 s.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.getByTestId('story-segments').waitFor({ state: 'hidden', timeout: 3_000 });
  await page.waitForTimeout(5_500);
  assert.equal(await page.getByTestId('story-page-2').count(), 1);
  await page.mouse.up();
  await page.getByTestId('story-segments').waitFor();
  // The pages already seen are still full on resume: segments drawn anew would be filling up again from empty.
  const row = await page.getByTestId('story-segments').boundingBox();
  for (const seen of [0, 1]) {
    const box = await page.getByTestId(`story-segment-${seen}`).boundingBox();
    assert.ok(row && box && box.width > (row.width / 5) * 0.8, `segment ${seen} after the pause: ${box?.width} of ${row?.width}`);
  }

  // Sharing downloads the card on the web.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('share-results').click();
  assert.match((await download).suggestedFilename(), /\.(png|jpe?g)$/);
}

/** Closes the stories, which leaves the challenge: Home once, then the habit wizard. */
export async function closeStories(page: Page): Promise<void> {
  await page.getByTestId('story-segments').waitFor({ timeout: 15_000 });
  await page.getByTestId('stories-close').click();
  const greeting = page.locator('[data-testid="home-greeting"]:visible');
  await greeting.first().waitFor({ timeout: 15_000 });
  // One Home: the home tab, not a second Home opened over it.
  assert.equal(await greeting.count(), 1);
  await page.getByTestId('wizard-intro').waitFor({ timeout: 15_000 });
  // Nor a second tab layout pushed over the first (each has one home tab, shown or not).
  assert.equal(await page.getByRole('tab', { name: 'Home', exact: true, includeHidden: true }).count(), 1, 'a second tab layout was opened');
}
