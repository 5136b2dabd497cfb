// A signed-in member in the guides library and a guide's detail: finding a guide, starting it (which shows it on
// Home), its schedule, a day played through the preview and the player to its results and marked done, and
// restarting a run with the old run's completions kept.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_BASE, DEMO, ensureBuild, memberApi, screenshot } from './harness';
import { askedRoutes, watchNavigation } from './support/appNavigation';
import { eventually, failedRequestsBesideDroppedClips } from './support/circuit';
import { days, expectGuideCards, expectHomeWithGuide, GUIDE_CARD, openCurrentGuide, openGuides, playToResults, STRENGTH_BUILDER } from './support/guides';
import { CARD, dismissAffirmation, openLibraryTab } from './support/library';
import { seededBackend, signedInPhone } from './support/signedIn';


// Two days of the first week of Strength Builder done in its first run, written as the app writes them.
const FIRST_RUN = [30011, 30012].map((sessionId, i) => ({
  id: `${sessionId}-0`,
  dateCreatedUpdated: `2026-12-0${i + 1}T08:00:00.000Z`,
  sessionId,
  sessionIndex: 0,
  guideIndex: null,
  timeSpent: 1800 + i * 60,
  productId: STRENGTH_BUILDER,
  setsCompleted: 12,
  numberOfExercises: 4,
}));

const USER_DATA = `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
  upsertBatchUserData(body: $body, productId: $productId) { data { id } }
}`;
const ROWS = `mutation postFilteredUserData($typeIds: [ID], $productIds: [ID], $type: String) {
  postFilteredUserData(typeIds: $typeIds, productIds: $productIds, type: $type) { data { type_id data } }
}`;
const PROFILE = `query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }`;

interface Rows {
  postFilteredUserData: { data: { type_id: string; data: string }[] };
}

async function rows(type: string): Promise<{ type_id: string; data: unknown }[]> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const answer = await api.graphql<Rows>(ROWS, { productIds: [String(STRENGTH_BUILDER)], type });
  return answer.postFilteredUserData.data.map((row) => ({ type_id: row.type_id, data: JSON.parse(row.data) }));
}

seededBackend(async () => {
  const api = await memberApi(DEMO.email, DEMO.password);
  const body = FIRST_RUN.map((entry) => ({ type: 'userCompletedSessions', type_id: entry.id, product_id: STRENGTH_BUILDER, data: [entry] }));
  await api.graphql(USER_DATA, { body: JSON.stringify(body), productId: String(STRENGTH_BUILDER) });
});

describe('guides library and guide detail', () => {
  const phone = signedInPhone(DEMO, async (journey) => {
    await dismissAffirmation(journey.page);
    await openLibraryTab(journey.page);
    await journey.quiet();
    await openGuides(journey.page);
  });

  test('the library lists the guides course by chip, and the search narrows the chip', async () => {
    const page = phone.journey.page;
    // The library's header stays in the page under this screen's: only the one shown is read.
    const header = page.getByTestId('custom-header').filter({ visible: true });
    await header.getByText('Guides', { exact: true }).waitFor();
    await expectGuideCards(page, ['Strength Builder', 'Gym Foundations']);
    await screenshot(page, 'guides-library');
    await header.getByRole('button', { name: 'Home', exact: true }).click();
    await expectGuideCards(page, ['Home Shred']);
    await header.getByRole('button', { name: 'Anywhere', exact: true }).click();
    await expectGuideCards(page, ['Train Anywhere']);
    await header.getByRole('button', { name: 'Gym', exact: true }).click();
    const search = header.getByTestId('search-input');
    await search.fill('STRENGTH');
    await expectGuideCards(page, ['Strength Builder']);
    await search.fill('shred');
    await page.getByTestId('guides-empty').waitFor();
    await search.fill('');
    await expectGuideCards(page, ['Strength Builder', 'Gym Foundations']);
    // A guide card shows its place and weeks, and neither a countdown nor a status bubble.
    const first = page.locator(GUIDE_CARD).first();
    assert.match(await first.innerText(), /Gym[\s\S]*4 weeks/);
    assert.equal(await page.getByTestId('challenge-card-v2-bubble').count(), 0);
    assert.equal(await page.getByTestId('challenge-card-v2-countdown').count(), 0);
  });

  test('a guide opens on its detail with figures, decoded description and the first run marks', async () => {
    const page = phone.journey.page;
    await page.locator(GUIDE_CARD).filter({ hasText: 'Strength Builder' }).click();
    await page.getByTestId('guide-detail').waitFor({ timeout: 20_000 });
    await screenshot(page, 'guide-detail');
    // Three weeks (the fourth is a preview), four workouts each; the first week has seven days.
    assert.equal(await page.getByTestId('guide-figure-workouts').innerText(), 'Workouts\n12');
    assert.equal(await page.getByTestId('guide-figure-weeks').innerText(), 'Weeks\n3');
    assert.equal(await page.getByTestId('guide-figure-frequency').innerText(), 'Frequency\n7x');
    const description = await page.getByTestId('guide-description').innerText();
    // Paragraphs stay apart; entities read as their characters.
    assert.equal(description, 'Four days a week in the gym: heavy compound lifts, supersets & a conditioning day.\n\nRest 60–90 seconds between heavy sets.');
    const shown = await days(page);
    assert.deepEqual(shown.map((day) => day.completed), [true, true, false, false, false, false, false]);
    assert.match(shown[0].text, /^Day 1 .*Lower Body Power 1/);
    // A completed day with history offers it.
    assert.equal(await page.getByTestId('guide-schedule').getByTestId('library-card-history').count(), 2);
  });

  test('starting the guide asks first, makes it the current guide on the back end and shows it on Home', async () => {
    const page = phone.journey.page;
    await page.getByTestId('guide-start').click();
    const modal = page.getByTestId('confirmation-modal');
    await modal.getByText("You're about to start a new guide").waitFor();
    await screenshot(page, 'guide-start-confirmation');
    await modal.getByText('No', { exact: true }).click();
    await modal.waitFor({ state: 'hidden' });
    await page.getByTestId('guide-start').click();
    await modal.getByText('Yes', { exact: true }).click();
    // The member lands on the home tab, with the guide and the library they came through closed behind them.
    await page.getByTestId('guide-detail').waitFor({ state: 'detached', timeout: 10_000 });
    // Days 1 and 2 are done and day 3 is a rest day: day 4 comes next.
    await expectHomeWithGuide(page, 'Full Body Circuit 1');
    assert.equal(await page.locator(GUIDE_CARD).count(), 0, 'the guides library is still open under Home');
    await screenshot(page, 'guide-started-home');
    const api = await memberApi(DEMO.email, DEMO.password);
    const profile = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] } }>(PROFILE);
    assert.equal(String(JSON.parse(profile.getCustomerUserProfileData.data[0].data).activeProductId), String(STRENGTH_BUILDER));
  });

  test('a week pill shows that week, and a day opens the workout preview of that session', async () => {
    const page = phone.journey.page;
    // The current guide opens from Home, without the start panel and with its restart.
    await openCurrentGuide(page);
    assert.equal(await page.getByTestId('guide-start-panel').count(), 0);
    await page.getByTestId('guide-week-tabs').getByRole('button', { name: 'Week 2', exact: true }).click();
    const deadline = Date.now() + 5000;
    while (!(await days(page))[0]?.text.includes('Lower Body Power 2') && Date.now() < deadline) await page.waitForTimeout(100);
    const week2 = await days(page);
    assert.match(week2[1].text, /^Day 2 .*Upper Body Strength 2/);
    await screenshot(page, 'guide-detail-week-2');
    await watchNavigation(page, 'guide-detail', 'GuideDetail');
    // A rest day opens nothing.
    await page.getByTestId('guide-schedule').locator(CARD).nth(2).click();
    await page.getByTestId('guide-schedule').locator(CARD).nth(1).click();
    const asked = await askedRoutes(page);
    // Opened from Home, the guide's id is the guide record's own, a text.
    assert.deepEqual(asked, [{ name: 'WorkoutPreview', params: { id: '30022', productId: String(STRENGTH_BUILDER) } }]);
    // The preview opens over the guide, on that session; its back button returns to the guide.
    await page.getByTestId('preview-session-name').filter({ hasText: 'Upper Body Strength 2' }).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('workout-preview').waitFor({ state: 'detached' });
    await page.getByTestId('guide-detail').waitFor();
  });

  test('a day played through the preview and the player to the results is marked done in the schedule', async () => {
    const page = phone.journey.page;
    await page.getByTestId('guide-week-tabs').getByRole('button', { name: 'Week 1', exact: true }).click();
    await eventually(async () => assert.match((await days(page))[3]?.text ?? '', /^Day 4 .*Full Body Circuit 1/));
    assert.deepEqual((await days(page)).map((day) => day.completed), [true, true, false, false, false, false, false]);
    await page.getByTestId('guide-schedule').locator(CARD).nth(3).click();
    await page.getByTestId('preview-session-name').filter({ hasText: 'Full Body Circuit 1' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('preview-start').click();
    await page.getByTestId('circuit-workout').waitFor({ timeout: 20_000 });
    await playToResults(page);
    await screenshot(page, 'guide-day-results');
    await eventually(async () => {
      const completions = await rows('userCompletedSessions');
      assert.ok(completions.some((row) => row.type_id === '30014-0'), `completions: ${completions.map((row) => row.type_id).join(', ')}`);
    });

    // The results close onto the guide, where the day now carries its mark.
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('workout-results').waitFor({ state: 'detached' });
    await page.getByTestId('guide-detail').waitFor();
    await eventually(async () => assert.deepEqual((await days(page)).map((day) => day.completed), [true, true, false, true, false, false, false]));
    await screenshot(page, 'guide-day-done');
    // Home's next workout has moved past it, and past the rest day after it.
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await expectHomeWithGuide(page, 'Conditioning 1');
    await openCurrentGuide(page);
  });

  test('restarting saves the next run, clears the marks and keeps the first run in history', async () => {
    const page = phone.journey.page;
    await page.locator('[data-testid="guide-restart"]:visible').click();
    await page.getByText('Do you want to restart this guide?').waitFor();
    await screenshot(page, 'guide-restart-sheet');
    await page.getByText('Yes', { exact: true }).last().click();
    // Back on Home, where the guide was opened, once the run is saved; the new run starts on its first day.
    await page.getByTestId('guide-detail').waitFor({ state: 'detached', timeout: 10_000 });
    await expectHomeWithGuide(page, 'Lower Body Power 1');
    const runs = await rows('userTrackedGuides');
    assert.equal(runs.length, 1);
    assert.deepEqual((runs[0].data as { guideIndex: number }[]).map((run) => run.guideIndex), [1]);

    await openCurrentGuide(page);
    const deadline = Date.now() + 5000;
    let shown = await days(page);
    while (shown.some((day) => day.completed) && Date.now() < deadline) {
      await page.waitForTimeout(100);
      shown = await days(page);
    }
    assert.deepEqual(shown.map((day) => day.completed), [false, false, false, false, false, false, false]);
    await screenshot(page, 'guide-detail-restarted');
    const completions = await rows('userCompletedSessions');
    assert.deepEqual(completions.map((row) => row.type_id).sort(), ['30011-0', '30012-0', '30014-0']);
  });

  test('no request fails and nothing is written to the error console', async () => {
    await phone.journey.settle();
    // An exercise's clip still on its way when the player moves on is dropped by the browser, not failed by the app.
    assert.deepEqual(failedRequestsBesideDroppedClips(phone.journey.failedRequests), []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});

// The brand's tabs carry neither guides stack, and its content names no bundle course: a test build with the
// labelled tab layout holding both stacks, and the seed's bundle course, reaches them.
const TAB_ICON = (state: string) => `${API_BASE}/static/tabs/content-${state}.svg`;
const BUNDLE_TABS = {
  'featureset-tabs/layout-tab': {
    variant: 2,
    features: {
      'feature-tabs': {
        enabled: true,
        options: {
          tabs: [
            { name: 'BundleGuides', label: 'Programmes', activeIcon: TAB_ICON('active'), inActiveIcon: TAB_ICON('inactive') },
            { name: 'Guide', label: 'Guides', activeIcon: TAB_ICON('active'), inActiveIcon: TAB_ICON('inactive') },
          ],
        },
      },
    },
  },
};

describe('bundle guides and the guides tab', () => {
  const phone = signedInPhone(
    DEMO,
    async (journey) => {
      await journey.page.getByTestId('challenge-card-v2').first().waitFor({ timeout: 30_000 });
      await journey.quiet();
    },
    () => ensureBuild('dist-guide-tabs', {}, { layouts: BUNDLE_TABS, content: { Brand: { courseProductId: 5601 } } }),
  );

  test('an upcoming guide counts down to its start and invites the member to join', async () => {
    const page = phone.journey.page;
    const card = page.getByTestId('challenge-card-v2').filter({ hasText: 'Summer Shred Programme' });
    const countdown = card.getByTestId('challenge-card-v2-countdown');
    await countdown.waitFor({ timeout: 10_000 });
    const first = (await countdown.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
    // The seed starts it ten days after the back end's start: nine days and some hours are left.
    assert.match(first, /^09:2[0-3]:[0-5]\d:[0-5]\d$/);
    // Enrolment is open and the member has not joined: a lock, and the bubble asks to join.
    assert.equal(await card.getByTestId('challenge-card-v2-lock').count(), 1);
    assert.equal((await card.getByTestId('challenge-card-v2-bubble').innerText()).trim(), 'Join Now');
    await page.waitForTimeout(2100);
    const later = (await countdown.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
    assert.notEqual(later, first, 'the countdown does not tick');
    await screenshot(page, 'bundle-guides');

    await card.click();
    await page.getByText('Challenge Coming Soon').waitFor();
    // Once the modal has finished opening.
    await page.waitForTimeout(1500);
    await screenshot(page, 'bundle-guide-preview');
    await page.getByTestId('modal-close-button').click();
    await page.getByText('Challenge Coming Soon').waitFor({ state: 'hidden' });
  });

  test('the guides tab lists the guides course', async () => {
    const page = phone.journey.page;
    await page.getByRole('tab').filter({ hasText: 'Guides' }).click();
    const header = page.getByTestId('custom-header').filter({ visible: true });
    await header.getByText('Find the programme that fits you').waitFor({ timeout: 20_000 });
    await expectGuideCards(page, ['Strength Builder', 'Gym Foundations']);
    await screenshot(page, 'guides-tab');
  });

  test('no request fails and nothing is written to the error console', async () => {
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});
