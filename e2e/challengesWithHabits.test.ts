// A new member opens the challenges tab, pages through an intro, joins, starts through the guide and the habit wizard
// in challenge mode, and sees the 30-day grid fill; the finisher member answers the completion questions, plays the
// result stories and shares a card.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { memberApi, VENDOR_UUID, ONBOARDED_PROFILE, openPhone, openWelcome, screenshot, signInWithPassword, SIGNED_IN, type Journey, signUp } from './harness';
import { serveJourney } from './support/journey';
import { dismissAffirmation } from './support/library';

const MEMBER = { email: 'challenger.new@example.com', password: 'Challenge-pass1!' };
const FINISHER = { email: 'finisher@example.com', password: 'Finisher-pass1!' };
const CHALLENGES_TAB = '[role="tab"][href$="/AppTabs/ChallengeWithHabitsTab"]';
const COUNTDOWN = /^(Starts|Ends|Enroll) in \d{2,}d : \d{2}h : \d{2}m : \d{2}s$/;

const served = serveJourney();

describe('challenges with habits', () => {
  let journey: Journey;
  before(async () => {
    journey = await openPhone(served.app);
  });

  test('the tab lists the challenges newest first with live countdowns', async () => {
    const page = journey.page;
    await signUp(page, served.app.url, MEMBER);
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('.idToken')), null, { timeout: 30_000 });
    // The journey is about challenges: the member starts past the questionnaire and Home's habit wizard.
    const api = await memberApi(MEMBER.email, MEMBER.password);
    await api.graphql('mutation upsertUserProfileData($data: AWSJSON!) { upsertUserProfileData(data: $data) { error } }', { data: JSON.stringify({ ...ONBOARDED_PROFILE, name: 'Chris' }) });
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 5_000);
    await page.locator(CHALLENGES_TAB).click();
    const titles = page.getByTestId('challenge-card-title');
    await titles.first().waitFor({ timeout: 30_000 });
    assert.deepEqual(await titles.allTextContents(), ['Spring 30', 'Rise 30', 'Autumn 30']);
    const countdowns = page.getByTestId('challenge-card-countdown');
    await countdowns.first().waitFor({ timeout: 10_000 });
    const first = await countdowns.first().textContent();
    assert.match(first ?? '', COUNTDOWN);
    assert.match(first ?? '', /^Enroll in/);
    // The line ticks once a second.
    await page.waitForFunction((before) => document.querySelector('[data-testid="challenge-card-countdown"]')?.textContent !== before, first, { timeout: 5_000 });
    await screenshot(page, 'challenges-list');
  });

  test('an intro pages through its steps and joins the running challenge', async () => {
    const page = journey.page;
    await page.getByTestId('challenge-card').nth(1).click();
    await page.getByTestId('challenge-intro-heading').getByText('Start the Rise 30 Challenge').waitFor({ timeout: 30_000 });
    assert.match((await page.getByTestId('challenge-intro-countdown').textContent({ timeout: 5_000 })) ?? '', /^Ends in/);
    await screenshot(page, 'challenge-intro-cover');
    const labels: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.getByTestId('challenge-intro-next').click();
      labels.push((await page.getByTestId('challenge-intro-step').textContent()) ?? '');
    }
    assert.deepEqual(labels, ['Step 1 / 3', 'Step 2 / 3', 'Step 3 / 3']);
    await screenshot(page, 'challenge-intro-step');
    const enrol = page.getByTestId('challenge-intro-cta');
    assert.equal((await enrol.textContent())?.trim(), 'Enroll Now');
    await enrol.click();
    // Back on the list, the card shows the enrolment.
    await page.getByTestId('challenge-card-enrolled').first().waitFor({ timeout: 15_000 });
  });

  test('starting goes through the guide and the habit wizard to a 30-day grid that fills', async () => {
    const page = journey.page;
    await page.getByTestId('challenge-card').nth(1).click();
    const start = page.getByTestId('challenge-intro-cta');
    await start.getByText('Start Now').waitFor({ timeout: 30_000 });
    await start.click();
    await page.getByTestId('challenge-detail').waitFor({ timeout: 30_000 });
    await screenshot(page, 'challenge-detail');
    await page.getByTestId('challenge-detail-view-guide').click();
    await page.getByTestId('guide-start').click({ timeout: 30_000 });
    await page.getByText('Yes', { exact: true }).last().click();
    // The wizard opens on its habit slide with the challenge's habits, and makes a 30-day group.
    const habits = page.getByTestId('wizard-habits');
    await habits.waitFor({ timeout: 30_000 });
    await screenshot(page, 'challenge-wizard-habits');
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
    await page.getByTestId('challenge-intro-heading').getByText('Rise 30 Challenge', { exact: true }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'challenge-intro-started');
    await page.getByTestId('challenge-intro-progress-button').click();
    await page.getByTestId('challenge-calendar').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('challenge-calendar').locator('> div').count(), 30);
    // Every habit ticked today fills today's cell, day 1.
    await page.getByTestId('challenge-day-completed').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('challenge-day-completed').count(), 1);
    await screenshot(page, 'challenge-progress');
  });
});

describe('a finished challenge', () => {
  let journey: Journey;
  before(async () => {
    journey = await openPhone(served.app);
  });

  test('the completion questions lead to the result stories, which turn, pause and share', async () => {
    const page = journey.page;
    await openWelcome(page, served.app.url);
    await signInWithPassword(page, FINISHER.email, FINISHER.password);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 5_000);
    await page.locator(CHALLENGES_TAB).click();
    await page.getByTestId('challenge-card').nth(2).click();
    await page.getByTestId('challenge-intro-progress-button').click({ timeout: 30_000 });
    await page.getByTestId('challenge-completed-panel').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('challenge-completed-days').textContent(), '30 Days');
    await screenshot(page, 'challenge-progress-completed');
    await page.getByTestId('challenge-video-skip').click({ timeout: 15_000 });

    await page.getByTestId('completion-questions').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('question-counter').textContent(), '1/3');
    await screenshot(page, 'challenge-questions');
    // The first question's back control returns to the completed panel, whose video has been seen on this opening.
    await page.getByTestId('back-button').filter({ visible: true }).last().click();
    await page.getByTestId('challenge-restart').filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('challenge-leave').filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('challenge-video').count(), 0);
    await screenshot(page, 'challenge-progress-after-questions');
    // A new opening of the progress screen shows the video once more, and leads on to the questions. The screens
    // below keep their headers' back controls in the page, so the one on show is pressed where it stands.
    await page.mouse.click(25, 32);
    await page.getByTestId('challenge-intro-progress-button').click({ timeout: 30_000 });
    await page.getByTestId('challenge-video-skip').click({ timeout: 15_000 });
    await page.getByTestId('completion-questions').waitFor({ timeout: 30_000 });
    await page.getByTestId('answer-Yes').click();
    await page.getByTestId('answer-No').click();
    await page.getByTestId('answer-Yes').click();

    await page.getByTestId('story-page-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('challenge-calendar').waitFor({ timeout: 15_000 });
    // Five pages: progress, habits, streak and the two reflections answered "Yes" with a text.
    assert.equal(await page.getByTestId('story-segments').locator('> div').count(), 5);
    await screenshot(page, 'challenge-story-progress');
    // The timer turns the page after 5 s.
    await page.getByTestId('story-page-1').waitFor({ timeout: 7_000 });
    assert.equal(await page.getByTestId('accountability-count').textContent(), '90');
    await screenshot(page, 'challenge-story-habits');
    // A tap on the right half shows the next page, on the left half the one before.
    await page.mouse.click(300, 400);
    await page.getByTestId('story-page-2').waitFor();
    assert.match((await page.getByTestId('streak-heading').textContent()) ?? '', /^30 Day Accountability Streak$/);
    await screenshot(page, 'challenge-story-streak');
    await page.mouse.click(300, 400);
    await page.getByTestId('question-result').waitFor();
    await screenshot(page, 'challenge-story-reflection');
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

    // Sharing downloads the card on the web.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByTestId('share-results').click();
    assert.match((await download).suggestedFilename(), /\.(png|jpe?g)$/);
  });

  test('closing the stories leaves the challenge, with the network cut too: Home once, then the habit wizard, with no current guide kept', async () => {
    const page = journey.page;
    await page.getByTestId('story-segments').waitFor({ timeout: 15_000 });
    // Leaving waits for nothing the network has to answer.
    await page.context().setOffline(true);
    await page.getByTestId('stories-close').click();
    const greeting = page.locator('[data-testid="home-greeting"]:visible');
    await greeting.first().waitFor({ timeout: 15_000 });
    // One Home: the home tab, not a second Home opened over it.
    assert.equal(await greeting.count(), 1);
    await page.getByTestId('wizard-intro').waitFor({ timeout: 15_000 });
    await screenshot(page, 'challenge-left');
    await page.context().setOffline(false);
    // The writes kept on the device reach the back end once the network is back: the profile and one end of the group.
    const api = await memberApi(FINISHER.email, FINISHER.password);
    const reached = async () => {
      const read = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] | null } }>('query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }');
      const profile = JSON.parse(read.getCustomerUserProfileData.data?.[0]?.data ?? '{}') as Record<string, unknown>;
      const groups = await api.graphql<{ getUserHabitGroups: { data: { status: string }[] | null } }>(
        'query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { data { status } } }',
        { vendorUuid: VENDOR_UUID },
      );
      return (profile.activeProductId ?? null) === null && (groups.getUserHabitGroups.data ?? []).every((group) => group.status === 'disabled');
    };
    const deadline = Date.now() + 30_000;
    while (!(await reached())) {
      assert.ok(Date.now() < deadline, 'the leave did not reach the back end once online');
      await page.waitForTimeout(500);
    }
  });
});
