// A signed-in member on the home tab: greeting, current guide, next workout, the habit strip and today's habits,
// the daily affirmation, the learn cards, and switching between Home and the workout library on the content tab.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, SECOND, screenshot } from './harness';
import { CARD, CONTENT_CARD, dismissAffirmation, openWorkoutLibrary } from './support/library';
import { seededBackend, setProfile, signedInPhone } from './support/signedIn';
import { tickOnHome } from './support/habits';

/**
 * The product id seeded as the demo member's active guide; the guide card must then read "Gym
 * Foundations".
 */
const GYM_FOUNDATIONS = 4832;
/**
 * Which of these the app picks is left open: the affirmation test accepts whichever one is shown.
 */
const AFFIRMATIONS = ['You showed up', 'Strong is a habit', 'Rest is training too'];

/** The habit rows on screen: their label and whether they show as done. */
async function habitRows(page: Page): Promise<{ label: string; done: boolean }[]> {
  // Reads the rows in one pass and does not wait for them: with none drawn the answer is an empty
  // list, so callers wait for Home first. A missing label becomes '', and an aria-checked other
  // than 'true' counts as not done.
  return page.getByTestId('habit-card-press').evaluateAll((els) =>
    els.map((el) => ({ label: el.getAttribute('aria-label') ?? '', done: el.getAttribute('aria-checked') === 'true' })),
  );
}

/**
 * Takes the habit tracker as the sign that Home is drawn. This suits the demo member; for the
 * second member, whose habit run is finished, the tracker is absent and this wait would time out.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('habit-tracker').waitFor({ timeout: 30_000 });
}

/**
 * Looks once, without waiting: an affirmation that opens a moment later stays open. Where it has
 * to be closed, wait for its text before calling this.
 */
async function closeAffirmationIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('daily-affirmation-close');
  if (await close.isVisible()) {
    await close.click();
    // Until the modal has gone, it could still take the clicks meant for the page under it.
    await close.waitFor({ state: 'hidden' });
  }
}

seededBackend(async () => {
  // The name is seeded in lower case on purpose of the greeting test, which expects "Hello, Dana
  // Demo".
  await setProfile(DEMO, { name: 'dana demo', activeProductId: GYM_FOUNDATIONS, habitOnboarded: true });
  // With no activeProductId, this member gets the offer to choose a guide instead of the guide
  // card.
  await setProfile(SECOND, { name: 'Sam', habitOnboarded: true });
});

describe('home tab', () => {
  // The tests below share this phone and run in order, so each starts where the one before left
  // off: habits ticked in one are still ticked in the next, and the last test reads the failures
  // gathered by them all.
  const phone = signedInPhone(DEMO);

  test('lands on Home, first in the bar, with the content and profile tabs after it', async () => {
    const page = phone.journey.page;
    await waitForHome(page);
    const tabs = page.getByRole('tablist').getByRole('tab');
    assert.equal(await tabs.count(), 5);
    // A tab without an href is read as '', which the anchored pattern refuses.
    assert.match((await tabs.nth(0).getAttribute('href')) ?? '', /^\/home$/);
    assert.match((await tabs.nth(1).getAttribute('href')) ?? '', /^\/library$/);
    assert.match((await tabs.nth(2).getAttribute('href')) ?? '', /^\/meals$/);
    assert.match((await tabs.nth(3).getAttribute('href')) ?? '', /^\/challenges$/);
    assert.match((await tabs.nth(4).getAttribute('href')) ?? '', /^\/settings$/);
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true');
  });

  test('the affirmation greets the member once per day and stays closed after a reload', async () => {
    const page = phone.journey.page;
    const text = page.getByTestId('daily-affirmation-text');
    await text.waitFor({ timeout: 15_000 });
    // Takes off one double quote at either end, so "You showed up" in quotes compares equal to the
    // bare text in the list.
    const shown = (await text.innerText()).replace(/^"|"$/g, '');
    assert.ok(AFFIRMATIONS.includes(shown), `affirmation shown: ${shown}`);
    // Past the modal's fade.
    await page.waitForTimeout(800);
    await screenshot(page, 'home-affirmation');
    await closeAffirmationIfShown(page);
    const stored = await page.evaluate(() => localStorage.getItem('@lastAffirmationViewedDate'));
    // Worked out in the page rather than in Node, so that the day is taken in the browser's own
    // time zone. The en-CA format writes it as year-month-day, such as 2027-02-01.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date()),
    );
    assert.equal(stored, today);

    await page.reload();
    await waitForHome(page);
    await phone.journey.quiet();
    // count() answers at once, so it comes after Home is drawn and the page is quiet; straight
    // after the reload it would pass before the modal had a chance to open.
    assert.equal(await page.getByTestId('daily-affirmation-modal').count(), 0, 'the affirmation showed twice in a day');

    // The button opens it again whatever the stored date says.
    await page.getByTestId('affirmation-open').click();
    await text.waitFor();
    // Left open, the modal would lie over Home in the tests that follow.
    await closeAffirmationIfShown(page);
  });

  test('greets the member by name and shows the current guide and its next workout', async () => {
    const page = phone.journey.page;
    await waitForHome(page);
    assert.equal((await page.getByTestId('home-greeting').innerText()).trim(), 'Hello, Dana Demo');
    // The button's icon is a font glyph in the private-use range; only its word is wanted.
    assert.equal((await page.getByTestId('affirmation-open').innerText()).replace(/[\uE000-\uF8FF]/g, '').trim(), 'Daily Affirmation');
    assert.equal((await page.getByTestId('habit-tracker-title').innerText()).trim(), 'Your Daily Habits');
    const guide = page.getByTestId('active-guide-card');
    await guide.waitFor({ timeout: 15_000 });
    assert.match(await guide.innerText(), /Gym Foundations/);
    assert.match(await guide.innerText(), /Current Guide/);
    const next = page.getByTestId('next-workout-card');
    await next.waitFor();
    // The session's name is not fixed here; the next test compares it with the preview.
    assert.ok((await next.innerText()).trim().length > 0);
    await screenshot(page, 'home-top');
  });

  test('the next-workout card opens the workout preview of that session, and back returns to Home', async () => {
    const page = phone.journey.page;
    // The error list grows over the whole journey, so its length now marks where this test's own
    // errors begin.
    const before = phone.journey.consoleErrors.length;
    const card = await page.getByTestId('next-workout-card').innerText();
    await page.getByTestId('next-workout-card').click();
    const name = page.getByTestId('preview-session-name');
    await name.waitFor({ timeout: 20_000 });
    const session = (await name.innerText()).trim();
    // The length check matters: every string includes '', so an empty name would otherwise match
    // any card.
    assert.ok(session.length > 0 && card.includes(session), `preview of "${session}" from the card "${card}"`);
    await page.getByTestId('story-title').first().waitFor();
    await screenshot(page, 'home-next-workout-preview');
    // Hidden back buttons are passed over, so first() cannot settle on one that cannot be clicked.
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await waitForHome(page);
    await page.getByTestId('workout-preview').waitFor({ state: 'detached' });
    assert.deepEqual(phone.journey.consoleErrors.slice(before), []);
  });

  test("the habit strip is scrolled to today, and today's habits can be ticked and stay ticked", async () => {
    const page = phone.journey.page;
    // The label has to end in "today selected", so this finds the cell only while today is also
    // the selected day.
    const today = page.locator('[data-testid^="habit-day-"][aria-label$="today selected"]');
    await today.waitFor();
    // The strip scrolls to today by itself; boxes measured during the scroll would give a passing
    // position.
    await page.waitForTimeout(1200);
    const strip = await page.getByTestId('habit-calendar').boundingBox();
    const cell = await today.boundingBox();
    assert.ok(strip && cell, 'no strip or no today cell');
    // The whole cell must lie within the strip. With a strip from 0 to 390, a cell 48 wide passes
    // at 340, as it ends at 388, and fails at 350, where it ends at 398.
    assert.ok(cell.x >= strip.x && cell.x + cell.width <= strip.x + strip.width, `today's cell is out of view: ${cell.x}`);

    await page.getByTestId('habit-tracker').scrollIntoViewIfNeeded();
    const rows = await habitRows(page);
    assert.equal(rows.length, 3);
    assert.equal(rows.filter((row) => row.done).length, 1, `rows: ${JSON.stringify(rows)}`);
    assert.match(await page.getByTestId('habit-counter').innerText(), /^1 \/ 3 Completed Today/);
    await screenshot(page, 'home-habits');

    // One of the three habits is already done, so the two others are ticked to bring the counter
    // from 1 / 3 to 3 / 3.
    await tickOnHome(page, rows.filter((r) => !r.done).map((r) => r.label), '3 / 3');
    // Lets the ticks finish saving before the reload, which could otherwise cut them off.
    await phone.journey.quiet();

    await page.reload();
    await waitForHome(page);
    // The tracker can be on screen before its ticks are, so the wait is for the counter's text. It
    // also vouches for three habits, since every() below would be true of an empty list.
    await page.getByTestId('habit-counter').filter({ hasText: /^3 \/ 3 Completed Today/ }).waitFor({ timeout: 15_000 });
    assert.ok((await habitRows(page)).every((row) => row.done));
    await page.getByTestId('habit-tracker').scrollIntoViewIfNeeded();
    // Past the strip's scroll to today.
    await page.waitForTimeout(1200);
    await screenshot(page, 'home-habits-done');
  });

  test('a past day shows its own count without "Today", and its rows do not tick', async () => {
    const page = phone.journey.page;
    const cells = page.locator('[data-testid^="habit-day-"]');
    const labels = await cells.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const todayAt = labels.findIndex((label) => label.includes(' today'));
    // The cell before today's is yesterday: with today at index 6, this presses index 5.
    await cells.nth(todayAt - 1).click();
    // The pattern ends in a space because the text keeps the one that stood before "Today"; the
    // end anchor refuses the word itself.
    await page.getByTestId('habit-counter').filter({ hasText: /^3 \/ 3 Completed $/ }).waitFor();
    const before = await habitRows(page);
    await page.getByRole('checkbox').first().click();
    // Gives a tick time to show, since comparing at once would pass before the row could change.
    await page.waitForTimeout(300);
    assert.deepEqual(await habitRows(page), before);
    // Selects today again, so that the tests after this one find the strip as they expect it.
    await cells.nth(todayAt).click();
    await page.getByTestId('habit-counter').filter({ hasText: /Today$/ }).waitFor();
  });

  test('the learn cards list the learn course and a card opens its video', async () => {
    const page = phone.journey.page;
    const title = page.getByTestId('learn-title');
    await title.scrollIntoViewIfNeeded();
    assert.equal((await title.innerText()).trim(), 'Training Basics');
    const cards = page.getByTestId('learn-carousel').locator(CARD);
    assert.ok((await cards.count()) >= 3);
    assert.match(await cards.first().innerText(), /Welcome video/);
    await screenshot(page, 'home-learn');
    const before = phone.journey.consoleErrors.length;
    await cards.first().click();
    const video = page.getByTestId('video-screen');
    await video.waitFor({ timeout: 15_000 });
    // The player opens in a modal over the screen.
    await page.getByTestId('video-overlay').locator('video').waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-learn-video');
    await page.getByTestId('video-overlay-close').click();
    await video.waitFor({ state: 'detached' });
    assert.ok(await title.isVisible());
    // Home is shown again a moment after the video's screen has gone: the focus comes back to it then, by the card
    // that opened the video, not to the page itself.
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="learn-carousel"]'));
    assert.deepEqual(phone.journey.consoleErrors.slice(before), []);
  });

  test('switches to the workout library through the content tab and back to Home', async () => {
    const page = phone.journey.page;
    const tabs = page.getByRole('tablist').getByRole('tab');
    await tabs.nth(1).click();
    await page.locator(CONTENT_CARD).first().waitFor({ timeout: 30_000 });
    assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true');
    await openWorkoutLibrary(page);
    await page.getByTestId('custom-header').getByTestId('search-input').waitFor({ timeout: 15_000 });
    await screenshot(page, 'home-to-library');
    // The library opens over the tabs; its back button returns to the content tab.
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.locator(CONTENT_CARD).first().waitFor({ timeout: 15_000 });
    await tabs.nth(0).click();
    await waitForHome(page);
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true');
    assert.ok(await page.getByTestId('home-greeting').isVisible());
  });

  test('with the network cut, Home still shows what it holds', async () => {
    const page = phone.journey.page;
    // Undone in the finally block, since the tests after this one use the same browser context and
    // need the network.
    await phone.journey.context.setOffline(true);
    try {
      // Leaves Home and returns without a reload, which could not fetch the page itself while
      // offline.
      await page.getByRole('tablist').getByRole('tab').nth(1).click();
      await page.getByRole('tablist').getByRole('tab').nth(0).click();
      await waitForHome(page);
      assert.ok(await page.getByTestId('home-greeting').isVisible());
      assert.equal((await habitRows(page)).length, 3);
      await screenshot(page, 'home-offline');
    } finally {
      await phone.journey.context.setOffline(false);
    }
  });

  test('with the back end out of reach, a cold start shows Home with what it has and no endless loader', async () => {
    const page = phone.journey.page;
    // Refuses the GraphQL requests alone, so the reload still gets the page and its scripts. The
    // error code chosen is one that the last test leaves out of its count.
    await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
    try {
      await page.reload();
      await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
      // Gives a wrongly shown card or a lingering loader time to appear, as the counts below do
      // not wait.
      await page.waitForTimeout(1500);
      // Not known whether the member has a guide: the page does not claim they have none.
      assert.equal(await page.getByTestId('no-guide').count(), 0);
      assert.equal(await page.getByTestId('habit-setup').count(), 0);
      assert.equal(await page.getByTestId('full-screen-loader').count(), 0);
      await screenshot(page, 'home-back-end-cut');
    } finally {
      await page.unroute('**/graphql');
    }
  });

  test('no request fails and nothing is written to the error console', async () => {
    await phone.journey.settle();
    // Requests made while the network was cut on purpose fail, and the failed loads are written to the console.
    assert.deepEqual(
      phone.journey.failedRequests.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    // Told apart by their text, not by when they came. "Network ?Error" covers both "Network
    // Error" and "NetworkError". The preview and video tests check their own stretch of the list
    // without this filter.
    const unexpected = phone.journey.consoleErrors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Network ?Error|Failed to fetch/i.test(line));
    assert.deepEqual(unexpected, []);
  });
});

describe('home tab without a guide', () => {
  const phone = signedInPhone(SECOND);

  test('offers to choose a guide and shows the finished habit run', async () => {
    const page = phone.journey.page;
    // Serves as the sign that Home is drawn, in place of the habit tracker, which this member does
    // not have.
    await page.getByTestId('no-guide').waitFor({ timeout: 30_000 });
    await dismissAffirmation(page);
    assert.match(await page.getByTestId('no-guide').innerText(), /You have not chosen a guide/);
    assert.match(await page.getByTestId('no-guide').innerText(), /Choose your first workout guide to get started/);
    assert.equal(await page.getByTestId('next-workout-card').count(), 0);
    await page.getByTestId('habit-finished').waitFor({ timeout: 15_000 });
    // Checked once the finished card is up, so the tracker's absence is not just a page still
    // loading.
    assert.equal(await page.getByTestId('habit-tracker').count(), 0);
    // Past the strip's scroll to today.
    await page.waitForTimeout(1200);
    await screenshot(page, 'home-no-guide');
  });
});
