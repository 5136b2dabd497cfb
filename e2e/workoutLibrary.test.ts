// A signed-in member in the workout library, reached from the content tab: browsing its categories, searching,
// filtering, favourites and opening a session.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ensureBuild, openPhone, reloadOnHome, screenshot, startBackend, startWebApp, type Backend, type Journey, type WebApp } from './harness';
import {
  CARD,
  LIBRARY_PRODUCT_ID,
  activePills,
  addFavouriteWorkout,
  applyButton,
  cardNames,
  cards,
  categoryTabs,
  expectCards,
  pickCategory,
  resetLibrary,
  openLibraryTab,
  signInToLibrary,
} from './support/library';
import { failedRequestsBesideDroppedClips } from './support/circuit';
import { navigateInApp } from './support/appNavigation';

// The seeded library, week by week.
const STRENGTH = ['Full-Body Blast', 'Upper Body Sculpt', 'Leg Day Express'];
const HIIT = ['15-Minute Burn', 'Tabata Core', 'Sweat Session Live'];
const MOBILITY = ['Morning Mobility', 'Hamstring Release'];
const MINDFULNESS = ['Evening Wind-Down'];
const LONG = ['Endurance Builder'];
const EVERY_SESSION = [...STRENGTH, ...HIIT, ...MOBILITY, ...MINDFULNESS, ...LONG];
const CATEGORIES = ['Strength', 'Hiit', 'Mobility', 'Mindfulness', 'Long sessions'];

let backend: Backend;

before(async () => {
  backend = await startBackend();
  // Two favourites, the second newer: the favourites category lists the newest first.
  await addFavouriteWorkout(511, '2026-01-01T08:00:00.000Z');
  await addFavouriteWorkout(541, '2026-02-01T08:00:00.000Z');
});

after(async () => {
  await backend?.stop();
});

describe('workout library', () => {
  let app: WebApp;
  let journey: Journey;

  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
    await signInToLibrary(journey.page, app.url);
    await journey.quiet();
  });

  // Each step starts from the library as first shown, so one failing step does not take the others down with it.
  beforeEach(async () => {
    await resetLibrary(journey.page);
  });

  after(async () => {
    await app?.stop();
  });

  test('the content tab opens the library, every session listed week by week', async () => {
    const page = journey.page;
    await screenshot(page, 'library-all');
    // Opened over the tabs, it leads back to them.
    await page.getByTestId('custom-header').getByTestId('back-button').waitFor();
    await page.getByTestId('custom-header').getByText('Workouts', { exact: true }).waitFor();
    await page.getByTestId('custom-header').getByText('Content library', { exact: true }).waitFor();
    // The brand keeps no favourites, so the stored ones neither load nor make a category.
    assert.deepEqual(await categoryTabs(page), { labels: ['All', ...CATEGORIES], selected: ['All'] });
    const favouriteLoads = journey.graphql.filter((call) => call.variables.type === 'userFavourites');
    assert.deepEqual(favouriteLoads, [], 'favourites were loaded although the brand keeps none');
    await expectCards(page, EVERY_SESSION);
    const tags = Object.fromEntries((await cards(page)).map((card) => [card.name, card.tag]));
    // Minutes are not rounded.
    assert.equal(tags['Tabata Core'], '12.5 mins');
    assert.equal(tags['Endurance Builder'], '70 mins');
  });

  test('a category tab lists that week alone, and "All" lists everything again', async () => {
    const page = journey.page;
    await pickCategory(page, 'Hiit');
    await expectCards(page, HIIT);
    assert.deepEqual((await categoryTabs(page)).selected, ['Hiit']);
    await screenshot(page, 'library-category');
    await pickCategory(page, 'Long sessions');
    await expectCards(page, LONG);
    await pickCategory(page, 'All');
    await expectCards(page, EVERY_SESSION);
  });

  test('the search matches names loosely and keeps only the categories with a match', async () => {
    const page = journey.page;
    const search = page.getByTestId('custom-header').getByTestId('search-input');
    for (const [term, names, categories] of [
      // Case, hyphens and blanks do not matter.
      ['full body', ['Full-Body Blast'], ['Strength']],
      ['BODY', ['Full-Body Blast', 'Upper Body Sculpt'], ['Strength']],
      ['minute', ['15-Minute Burn'], ['Hiit']],
      ['wind down', ['Evening Wind-Down'], ['Mindfulness']],
      ['', EVERY_SESSION, CATEGORIES],
    ] as const) {
      await search.fill(term);
      await expectCards(page, [...names]);
      assert.deepEqual((await categoryTabs(page)).labels, ['All', ...categories], `categories for "${term}"`);
    }

    await search.fill('zzz');
    await page.getByText('No Results Found', { exact: true }).waitFor();
    assert.deepEqual(await cardNames(page), []);
    assert.deepEqual((await categoryTabs(page)).labels, [], 'the header still shows category tabs');
    await screenshot(page, 'library-no-results');
    await search.fill('');
    await expectCards(page, EVERY_SESSION);
  });

  test('a search that removes the selected tab leaves the selection on the position, not the category', async () => {
    const page = journey.page;
    const search = page.getByTestId('custom-header').getByTestId('search-input');
    // Mobility is the third category; "leg" leaves Strength alone, so the third position holds nothing.
    await pickCategory(page, 'Mobility');
    await expectCards(page, MOBILITY);
    await search.fill('leg');
    await page.getByText('No Results Found', { exact: true }).waitFor();
    assert.deepEqual(await categoryTabs(page), { labels: ['All', 'Strength'], selected: [] });
    await search.fill('');
    await expectCards(page, MOBILITY);
    await pickCategory(page, 'All');
    await expectCards(page, EVERY_SESSION);
  });

  test('the filter modal narrows by training time and target zone, counting the choice', async () => {
    const page = journey.page;
    await page.getByTestId('custom-header').getByTestId('search-filter-button').click();
    const modal = page.getByTestId('filter-modal');
    await modal.waitFor();
    await modal.getByText('Filter Workouts', { exact: true }).waitFor();
    await modal.getByText('Training time', { exact: true }).waitFor();
    await modal.getByText('Target zone', { exact: true }).waitFor();
    const pillIds = await modal.locator('[data-testid^="filter-pill-"]').evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.slice('filter-pill-'.length)),
    );
    // The time ranges, then the zones the library's sessions carry, in the brand's order.
    assert.deepEqual(pillIds, [
      '<20 mins', '20-40 mins', '40-60 mins', '> 60 mins',
      'Abs', 'Arms', 'Back', 'Cardio', 'Full Body', 'Glutes', 'Hamstring', 'Lower Body', 'Quads', 'Shoulders', 'Upper Body', 'Warm Up',
    ]);
    assert.deepEqual(await applyButton(page), { label: 'Apply Filter(0)', disabled: true });

    // Each time range keeps its own span: the 35-minute live session, between the two, is left out.
    for (const [pill, count] of [['<20 mins', 1], ['40-60 mins', 2], ['Cardio', 3]] as const) {
      await page.getByTestId(`filter-pill-${pill}`).click();
      assert.deepEqual(await applyButton(page), { label: `Apply Filter(${count})`, disabled: false });
    }
    await screenshot(page, 'library-filter-modal');
    await page.getByTestId('filter-apply').click();
    await modal.waitFor({ state: 'hidden' });
    await expectCards(page, ['15-Minute Burn', 'Tabata Core']);
    assert.deepEqual(await activePills(page), ['<20 mins', '40-60 mins', 'Cardio']);
    await screenshot(page, 'library-filtered');

    // Removing the zone pill keeps the time spans: up to 20 minutes, or 40 to 60 (both ends included).
    await page.getByTestId('active-filter-Cardio').click();
    const shortOrLong = ['Full-Body Blast', 'Leg Day Express', '15-Minute Burn', 'Tabata Core', 'Morning Mobility', 'Evening Wind-Down'];
    await expectCards(page, shortOrLong);
    assert.deepEqual(await activePills(page), ['<20 mins', '40-60 mins']);

    // The filters apply inside a category too.
    await pickCategory(page, 'Strength');
    await expectCards(page, ['Full-Body Blast', 'Leg Day Express']);
    await pickCategory(page, 'All');

    await page.getByTestId('active-filters-clear-all').click();
    await expectCards(page, EVERY_SESSION);
    assert.equal(await page.getByTestId('active-filter-pills').count(), 0, 'the pill row outlived its last pill');
  });

  test('a choice that leaves nothing cannot be applied, and closing the modal keeps it', async () => {
    const page = journey.page;
    await page.getByTestId('custom-header').getByTestId('search-filter-button').click();
    const modal = page.getByTestId('filter-modal');
    await modal.waitFor();
    await page.getByTestId('filter-pill-> 60 mins').click();
    await page.getByTestId('filter-pill-Abs').click();
    assert.deepEqual(await applyButton(page), { label: 'Apply Filter(2)', disabled: true });
    await page.getByTestId('modal-close-button').click();
    await modal.waitFor({ state: 'hidden' });
    await page.getByText('No Results Found', { exact: true }).waitFor();
    assert.deepEqual(await activePills(page), ['> 60 mins', 'Abs']);

    // "Clear all" in the modal clears every group and leaves the modal open.
    await page.getByTestId('custom-header').getByTestId('search-filter-button').click();
    await modal.waitFor();
    await page.getByTestId('filter-clear-all').click();
    assert.deepEqual(await applyButton(page), { label: 'Apply Filter(0)', disabled: true });
    assert.equal(await modal.isVisible(), true);
    await page.getByTestId('modal-close-button').click();
    await modal.waitFor({ state: 'hidden' });
    await expectCards(page, EVERY_SESSION);
  });

  test('a workout opens its preview; a live session plays and a meditation opens its page', async () => {
    const page = journey.page;
    await journey.quiet();
    await page.locator(CARD).filter({ hasText: 'Full-Body Blast' }).click();
    await page.getByTestId('story-title').filter({ hasText: 'Barbell Back Squat' }).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.locator(CARD).first().waitFor();
    await journey.quiet();
    await page.locator(CARD).filter({ hasText: 'Sweat Session Live' }).click();
    await page.locator('video').waitFor();
    await page.getByTestId('video-overlay-close').click();
    await page.locator('[data-testid="video-screen"]').waitFor({ state: 'detached' });
    await expectCards(page, EVERY_SESSION);

    await page.locator(CARD).filter({ hasText: 'Evening Wind-Down' }).click();
    const detail = page.locator('[data-testid="meditation-detail"]');
    await detail.getByText('Evening Wind-Down', { exact: true }).waitFor();
    await page.locator('[data-testid="back-button"]:visible').click();
    await detail.waitFor({ state: 'detached' });
    await expectCards(page, EVERY_SESSION);
    assert.deepEqual(journey.consoleErrors, []);
    const navigationLines = journey.consoleLines.filter((line) => /was not handled by any navigator|NAVIGATE/i.test(line));
    assert.deepEqual(navigationLines, []);
  });

  test('a reload on the workout preview lands on a usable screen; the preview reached again without a session says so or opens the guide day', async () => {
    const page = journey.page;
    await journey.quiet();
    await page.locator(CARD).filter({ hasText: 'Full-Body Blast' }).click();
    await page.getByTestId('story-title').filter({ hasText: 'Barbell Back Squat' }).waitFor({ timeout: 20_000 });
    await journey.quiet();
    await page.reload();
    // The address opens the preview again; named by its library session alone it cannot tell whose session it is,
    // says so and leads back.
    const notOpenAfterReload = page.locator('[data-testid="session-not-open"]:visible');
    await notOpenAfterReload.waitFor({ timeout: 30_000 });
    await notOpenAfterReload.getByText('Back to Home').click();
    await page.locator('[data-testid="tab-button"]:visible').first().waitFor({ timeout: 30_000 });
    await journey.settle();
    // On a busy machine the tab's own screen may still be on its way in: what must not happen is a loader that stays.
    await page.locator('[data-testid="full-screen-loader"]:visible').first().waitFor({ state: 'hidden', timeout: 15_000 });

    // Named by its session alone, the preview cannot tell whose session it is: it says so and leads back.
    await navigateInApp(page, 'tab-button', 'WorkoutPreview', { id: 501 });
    const notOpen = page.locator('[data-testid="session-not-open"]:visible');
    await notOpen.waitFor({ timeout: 20_000 });
    await screenshot(page, 'workout-preview-not-open');
    await notOpen.getByText('Back to Home').click();
    await notOpen.waitFor({ state: 'detached' });
    await page.locator('[data-testid="tab-button"]:visible').first().waitFor();

    // A guide day's route names its guide too: the preview opens it again.
    await navigateInApp(page, 'tab-button', 'WorkoutPreview', { id: 30011, productId: 4830 });
    await page.getByTestId('preview-session-name').filter({ hasText: 'Lower Body Power 1' }).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('workout-preview').waitFor({ state: 'detached' });
    await openLibraryTab(page);
    await expectCards(page, EVERY_SESSION);
  });

  test('after a reload and back on the workouts tab, the library shows with the filters cleared', async () => {
    const page = journey.page;
    await page.getByTestId('custom-header').getByTestId('search-filter-button').click();
    await page.getByTestId('filter-pill-Abs').click();
    await page.getByTestId('filter-apply').click();
    await expectCards(page, ['Tabata Core']);
    await journey.quiet();
    await reloadOnHome(page);
    // The affirmation was closed today already.
    await openLibraryTab(page);
    await expectCards(page, EVERY_SESSION);
    assert.deepEqual(await activePills(page), []);
  });

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    // Opening a workout's preview and leaving it may drop the load of its clips.
    assert.deepEqual(failedRequestsBesideDroppedClips(journey.failedRequests), []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});

describe('favourite workouts, for a brand that keeps them', () => {
  let app: WebApp;
  let journey: Journey;

  before(async () => {
    app = await startWebApp(ensureBuild('dist-favourites', { hasFavorite: true }));
    journey = await openPhone(app);
    await signInToLibrary(journey.page, app.url);
    await journey.quiet();
  });

  // Each step starts from the library as first shown, so one failing step does not take the others down with it.
  beforeEach(async () => {
    await resetLibrary(journey.page);
  });

  after(async () => {
    await app?.stop();
  });

  test('the favourites are the first category after "All", newest first, and "All" leaves them out', async () => {
    const page = journey.page;
    await page.getByTestId('custom-header').getByRole('button', { name: 'Favorites', exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await categoryTabs(page), { labels: ['All', 'Favorites', ...CATEGORIES], selected: ['All'] });
    // Loaded once at start-up, for the brand's products and the library among them.
    const loads = journey.graphql.filter((call) => call.variables.type === 'userFavourites');
    assert.equal(loads.length, 1, `favourite loads: ${JSON.stringify(loads.map((call) => call.variables))}`);
    assert.ok((loads[0].variables.productIds as string[]).includes(String(LIBRARY_PRODUCT_ID)), 'the library is not among the ids');
    await expectCards(page, EVERY_SESSION);
    await pickCategory(page, 'Favorites');
    await expectCards(page, ['Endurance Builder', '15-Minute Burn']);
    await screenshot(page, 'library-favourites');
  });

  test('the favourites category follows the search and the filters', async () => {
    const page = journey.page;
    const search = page.getByTestId('custom-header').getByTestId('search-input');
    await pickCategory(page, 'Favorites');
    await search.fill('burn');
    assert.deepEqual(await categoryTabs(page), { labels: ['All', 'Favorites', 'Hiit'], selected: ['Favorites'] });
    await expectCards(page, ['15-Minute Burn']);
    await search.fill('');
    await page.getByTestId('custom-header').getByTestId('search-filter-button').click();
    await page.getByTestId('filter-pill-> 60 mins').click();
    await page.getByTestId('filter-apply').click();
    await expectCards(page, ['Endurance Builder']);
    await page.getByTestId('active-filters-clear-all').click();
    await expectCards(page, ['Endurance Builder', '15-Minute Burn']);
  });

  // The cards and the library offer no favourite control yet; favourites are put in place over the wire above.
  test.todo('a member favourites a session from the library');

  test('the favourites are kept after a reload', async () => {
    const page = journey.page;
    await journey.quiet();
    await reloadOnHome(page);
    // The affirmation was closed today already.
    await openLibraryTab(page);
    await page.getByTestId('custom-header').getByRole('button', { name: 'Favorites', exact: true }).waitFor({ timeout: 15_000 });
    await pickCategory(page, 'Favorites');
    await expectCards(page, ['Endurance Builder', '15-Minute Burn']);
  });

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});
