// A signed-in member on the meals tab: the day's calorie ring and bands from their profile, the macro cards and the
// day selector; searching and filtering recipes, a recipe's detail with its amounts and the copied ingredients,
// adding recipes to today and to another day, deleting one, and water in millilitres and in ounces; the figures
// follow each step and survive a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO,
  ensureBuild,
  memberApi,
  openPhone,
  openWelcome,
  screenshot,
  signInWithPassword,
  startBackend,
  type Backend,
  type Journey,
  type WebApp,
} from './harness';
import { startWebApp } from './harness';
import { CARD, cardNames, dismissAffirmation } from './support/library';
import { addAsMeal, expectEaten, HEADER, macroTab, openMealTab, openRecipe, reloadToMeals, search, texts } from './support/meals';

// The demo member's onboarded profile: 64 kg, 168 cm, 34 years, female, activity 2, goal 1 (keep the weight), and the
// daily target onboarding saved for those answers, 1902 kcal (trunc(1359 x 1.4) + 0). The header works from the stored
// target: band 1800-2000; the goal's split of 30 % protein, 30 % carbs and 40 % fat gives 143 g protein and carbs
// (142.65 rounded) and 85 g fat (84.53 rounded). Water starts in millilitres.
const WATER_IN_ML = { waterUnit: 0 };

let backend: Backend;

/** Lays keys over a member's stored profile, over the app's own wire. */
async function setProfile(keys: Record<string, unknown>): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const read = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] | null } }>(
    'query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }',
  );
  const row = read.getCustomerUserProfileData.data?.[0];
  const current = row?.data ? (JSON.parse(row.data) as Record<string, unknown>) : {};
  await api.graphql('mutation upsertUserProfileData($data: AWSJSON!) { upsertUserProfileData(data: $data) { error } }', {
    data: JSON.stringify({ ...current, ...keys }),
  });
}

before(async () => {
  backend = await startBackend();
  await setProfile(WATER_IN_ML);
});

after(async () => {
  await backend?.stop();
});

describe('meals tab', () => {
  let app: WebApp;
  let journey: Journey;

  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await openWelcome(journey.page, app.url);
    await signInWithPassword(journey.page, DEMO.email, DEMO.password);
    await dismissAffirmation(journey.page);
    await openMealTab(journey.page);
    await journey.quiet();
  });

  after(async () => {
    await app?.stop();
  });

  test('the header shows the ring, the bands and the macro targets from the profile, and moves between days', async () => {
    const page = journey.page;
    await expectEaten(page, 0);
    await screenshot(page, 'meals-library');
    assert.deepEqual(await texts(page, 'calorie-card'), ['1800 - 2000\nKcal Left', '1800-2000\nKcal Target']);
    assert.deepEqual(await texts(page, 'diet-grams'), ['0g / 143g', '0g / 85g', '0g / 143g']);
    assert.deepEqual(await texts(page, 'diet-percent'), ['0%', '0%', '0%']);

    assert.equal((await texts(page, 'day-label'))[0], 'Today');
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    const yesterday = new Date(Date.now() - 86_400_000);
    assert.match((await texts(page, 'day-label'))[0], new RegExp(`^${String(yesterday.getDate()).padStart(2, '0')} `));
    await page.locator(`${HEADER} [data-testid="day-next"]`).click();
    assert.equal((await texts(page, 'day-label'))[0], 'Today');
  });

  test('searching and filtering narrow the recipes', async () => {
    const page = journey.page;
    await search(page, 'chicken salad');
    await page.locator(CARD).filter({ hasText: 'Chicken-Salad Bowl' }).first().waitFor();
    const found = await cardNames(page);
    assert.equal(found.length, 1, `found: ${found.join(', ')}`);
    assert.match(found[0], /Chicken-Salad Bowl$/);
    await search(page, '');

    await page.locator('[data-testid="search-filter-button"]:visible').first().click();
    await page.getByTestId('filter-modal').waitFor();
    await screenshot(page, 'meals-filter-modal');
    await page.getByTestId('filter-pill-Vegan').click();
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filter-modal').waitFor({ state: 'hidden' });
    await page.locator(CARD).filter({ hasText: 'Tofu Stir-Fry' }).first().waitFor({ timeout: 10_000 });
    const vegan = await cardNames(page);
    assert.ok(!vegan.includes('Slow-Cooked Beef Chilli'), `vegan recipes: ${vegan.join(', ')}`);
    await page.getByText('Clear all', { exact: true }).first().click();
    await page.locator(CARD).filter({ hasText: 'Slow-Cooked Beef Chilli' }).first().waitFor({ timeout: 10_000 });
  });

  test('a recipe shows its figures and fractional amounts, and copies its ingredients', async () => {
    const page = journey.page;
    await openRecipe(page, 'Chia Pudding');
    await page.getByTestId('ingredient-card').first().waitFor();
    await screenshot(page, 'meal-details');
    const figures = (await page.getByTestId('meal-figure').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(figures, ['207 Kcal', '20g Carbs', '11g Fat', '7g Protein']);
    const amounts = (await page.getByTestId('ingredient-amount').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(amounts, ['1/4 cup', '3/4 cup', '1 1/2 tsp']);

    await page.getByTestId('copy-ingredients').click();
    await page.getByText('Ingredients copied').first().waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, '1. Chia seeds: 0.25 cup,\n2. Almond milk: 0.75 cup,\n3. Maple syrup: 1.5 tsp.\n');

    await page.getByTestId('meal-tab').filter({ hasText: 'Instructions' }).click();
    assert.equal(await page.getByTestId('steps-card').count(), 3);
    await screenshot(page, 'meal-details-steps');
  });

  test('adding recipes to today and another day and deleting one moves the figures, which survive a reload', async () => {
    const page = journey.page;
    // The chia pudding is still open: add it to today.
    await addAsMeal(page);
    await expectEaten(page, 207);
    assert.deepEqual(await texts(page, 'diet-grams'), ['7g / 143g', '11g / 85g', '20g / 143g']);

    // Tofu Stir-Fry (353 kcal) to today and tomorrow.
    const tomorrow = new Date(Date.now() + 86_400_000);
    const tomorrowLabel = `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][tomorrow.getDay()]} ${tomorrow.getDate()}`;
    await openRecipe(page, 'Tofu Stir-Fry');
    await addAsMeal(page, [tomorrowLabel]);
    await expectEaten(page, 560);
    await search(page, '');

    await page.locator(`${HEADER} [data-testid="day-next"]`).click();
    await expectEaten(page, 353);
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    await expectEaten(page, 560);

    await macroTab(page, 'Meal list');
    assert.equal(await page.locator(`${HEADER} [data-testid="meal-list-item"]`).count(), 2);
    await screenshot(page, 'meals-meal-list');
    await page.locator(`${HEADER} [data-testid="meal-list-delete"]`).first().click();
    await page.getByText('Yes', { exact: true }).waitFor();
    await screenshot(page, 'meals-delete-sheet');
    await page.getByText('Yes', { exact: true }).click();
    await page.locator(`${HEADER} [data-testid="meal-list-item"]`).nth(1).waitFor({ state: 'detached', timeout: 10_000 });
    await expectEaten(page, 353);

    await reloadToMeals(journey);
    await expectEaten(page, 353);
    await macroTab(page, 'Meal list');
    assert.deepEqual(
      (await page.locator(`${HEADER} [data-testid="meal-list-item"]`).allInnerTexts()).map((t) => t.split('\n')[0]),
      ['Tofu Stir-Fry'],
    );
  });

  test('water is added in millilitres and in ounces and survives a reload', async () => {
    const page = journey.page;
    await macroTab(page, 'Water Tracker');
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-preset-Glass').click();
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^0\.25L/ }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'meals-water');

    await setProfile({ waterUnit: 1 });
    await reloadToMeals(journey);
    await macroTab(page, 'Water Tracker');
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^8oz/ }).waitFor({ timeout: 15_000 });
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-typed').fill('10');
    await page.getByTestId('water-track').click();
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^18oz/ }).waitFor({ timeout: 10_000 });

    await reloadToMeals(journey);
    await macroTab(page, 'Water Tracker');
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^18oz/ }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'meals-water-oz');
  });

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });

  test('with the network cut, adding a recipe waits for the network before it says "Meal added!"', async () => {
    const page = journey.page;
    await openRecipe(page, 'Chia Pudding');
    await page.getByTestId('add-as-meal').click();
    await page.getByTestId('add-meal-modal').waitFor();
    await journey.context.setOffline(true);
    try {
      await page.getByTestId('add-meal-submit').click();
      await page.waitForTimeout(1_500);
      await screenshot(page, 'meals-add-offline');
      assert.equal(await page.getByText('Meal added!').count(), 0, 'the meal was reported added before it was saved');
      assert.ok(await page.getByTestId('add-meal-modal').isVisible(), 'the modal closed before the meal was saved');
    } finally {
      await journey.context.setOffline(false);
    }
    await page.getByText('Meal added!').first().waitFor({ timeout: 20_000 });
    await page.locator(HEADER).waitFor({ timeout: 10_000 });
    await expectEaten(page, 560);
  });
});
