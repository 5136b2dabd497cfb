// A new member opens the challenges tab, pages through an intro, joins, starts through the guide and the habit wizard
// in challenge mode, and sees the 30-day grid fill; the finisher member answers the completion questions, plays the
// result stories and shares a card.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { memberApi, VENDOR_UUID, ONBOARDED_PROFILE, openPhone, openWelcome, screenshot, signInWithPassword, SIGNED_IN, type Journey, signUp } from './harness';
import { serveJourney } from './support/journey';
import {
  answerAndPlayStories,
  CHALLENGES,
  closeStories,
  joinFromIntro,
  openChallengesTab,
  openCompletedProgress,
  skipToQuestions,
  startChallenge,
} from './support/challenges';
import { dismissAffirmation } from './support/library';

const MEMBER = { email: 'challenger.new@example.com', password: 'Challenge-pass1!' };
const FINISHER = { email: 'finisher@example.com', password: 'Finisher-pass1!' };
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
    assert.deepEqual(await openChallengesTab(page), ['Spring 30', 'Rise 30', 'Autumn 30']);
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
    await joinFromIntro(journey.page, CHALLENGES.running, true);
  });

  test('starting goes through the guide and the habit wizard to a 30-day grid that fills', async () => {
    await startChallenge(journey.page, CHALLENGES.running, true);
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
    await openChallengesTab(page);
    await openCompletedProgress(page, CHALLENGES.finished, true);
    await skipToQuestions(page);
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
    await skipToQuestions(page);
    await answerAndPlayStories(page, 90, true);
  });

  test('closing the stories leaves the challenge, with the network cut too: Home once, then the habit wizard, with no current guide kept', async () => {
    const page = journey.page;
    // Leaving waits for nothing the network has to answer.
    await page.context().setOffline(true);
    await closeStories(page);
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
