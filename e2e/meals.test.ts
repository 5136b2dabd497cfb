// A signed-in member on the meals tab: the day's calorie ring and bands from their profile, the macro cards and the
// day selector; searching and filtering recipes, a recipe's detail with its amounts and the copied ingredients,
// adding recipes to today and to another day, deleting one, and water in millilitres and in ounces; the figures
// follow each step and survive a reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_BASE, DEMO, memberApi, screenshot } from './harness';
import { CARD, cardNames, dismissAffirmation } from './support/library';
import { typedAmountToMl } from '../src/nutrition/water/waterTarget';
import { seededBackend, setProfile, signedInPhone } from './support/signedIn';
import { addAsMeal, dayLabel, expectEaten, HEADER, macroTab, openMealTab, openRecipe, reloadToMeals, search, texts } from './support/meals';

// The demo member's onboarded profile: 64 kg, 168 cm, 34 years, female, activity 2, goal 1 (keep the weight), and the
// daily target onboarding saved for those answers, 1902 kcal (trunc(1359 x 1.4) + 0). The header works from the stored
// target: band 1800-2000; the goal's split of 30 % protein, 30 % carbs and 40 % fat gives 143 g protein and carbs
// (142.65 rounded) and 85 g fat (84.53 rounded). Water starts in millilitres.
const WATER_IN_ML = { waterUnit: 0 };

/** Today's stored meal count and water (UTC, the browser's zone here), read over the member's own wire. */
async function storedToday(): Promise<{ meals: number; waterMl: number }> {
  // The key and the day number come from this one moment, so they cannot fall on different days
  // when the call runs close to midnight.
  const now = new Date();
  const key = now.toISOString().slice(0, 10).replace(/-/g, '');
  // Day 0 of January is the last day of the year before, so 1 January gives 1 and 1 February gives
  // 32. Both ends are UTC midnights, so the division comes out whole.
  const dayNumber = Math.floor((Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - Date.UTC(now.getUTCFullYear(), 0, 0)) / 86_400_000);
  // These reads go out from the test process, not from the browser, so they still reach the back
  // end while the phone is offline or its requests are refused.
  const api = await memberApi(DEMO.email, DEMO.password);
  const rowsOf = async (type: string) => {
    // The day number is sent in productIds. It comes round again each year, so the answer is
    // narrowed below to the row whose type_id is the full date key.
    const read = await api.graphql<{ postFilteredUserData: { data: { type_id: string; data: string }[] | null } }>(
      'mutation postFilteredUserData($productIds: [ID], $type: String) { postFilteredUserData(productIds: $productIds, type: $type) { data { type_id data } } }',
      { productIds: [String(dayNumber)], type },
    );
    const row = (read.postFilteredUserData.data ?? []).find((r) => r.type_id === key);
    // The row's data is JSON text and has to be parsed. A day without a row gives null, which the
    // return below turns into zero meals and zero millilitres.
    return row ? (JSON.parse(row.data) as unknown) : null;
  };
  const meals = (await rowsOf('userTrackedMeals')) as unknown[] | null;
  const water = (await rowsOf('userTrackedWater')) as { amount?: number } | null;
  return { meals: meals?.length ?? 0, waterMl: water?.amount ?? 0 };
}

/**
 * Polls until the check holds. The check runs at least once, and the deadline is looked at only
 * after a failed one, so a slow check can run past timeoutMs. The message is a function so that it
 * is built at the moment of failure, with the latest values in it.
 */
async function waitFor(check: () => Promise<boolean>, what: () => string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting: ${what()}`);
    await new Promise((done) => setTimeout(done, 500));
  }
}

// Fixes the starting unit, because the water test first expects litres and then switches the
// stored profile to ounces itself.
seededBackend(() => setProfile(DEMO, WATER_IN_ML));

describe('meals tab', () => {
  const phone = signedInPhone(DEMO, async (journey, app) => {
    // The recipe test reads the clipboard from inside the page, which the browser allows only with
    // this permission for the app's own origin.
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // The affirmation is closed first, since an open modal would catch the press on the meals tab.
    await dismissAffirmation(journey.page);
    await openMealTab(journey.page);
    await journey.quiet();
  });

  test('the header shows the ring, the bands and the macro targets from the profile, and moves between days', async () => {
    const page = phone.journey.page;
    await expectEaten(page, 0);
    await screenshot(page, 'meals-library');
    // Nothing is eaten yet, so what is left equals the whole target band. The two cards write the
    // range differently, one with spaces around the dash and one without.
    assert.deepEqual(await texts(page, 'calorie-card'), ['1800 - 2000\nKcal Left', '1800-2000\nKcal Target']);
    // The cards run protein, fat, carbs; protein and carbs share the target of 143 g, so a swap of
    // those two would show only once something is eaten.
    assert.deepEqual(await texts(page, 'diet-grams'), ['0g / 143g', '0g / 85g', '0g / 143g']);
    assert.deepEqual(await texts(page, 'diet-percent'), ['0%', '0%', '0%']);

    assert.equal((await texts(page, 'day-label'))[0], 'Today');
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    const yesterday = new Date(Date.now() - 86_400_000);
    // The label starts with the day of the month in two digits, so the 5th has to read "05 " and
    // not "5 ".
    assert.match((await texts(page, 'day-label'))[0], new RegExp(`^${String(yesterday.getDate()).padStart(2, '0')} `));
    // Back to today, because the figures in the tests that follow are those of the current day.
    await page.locator(`${HEADER} [data-testid="day-next"]`).click();
    assert.equal((await texts(page, 'day-label'))[0], 'Today');
  });

  test("the header and the custom-meal modal read the brand's texts", async () => {
    const page = phone.journey.page;
    assert.deepEqual(
      [...(await texts(page, 'macros-subtitle')), ...(await texts(page, 'macros-title')), ...(await texts(page, 'macros-add-label'))],
      ['Nutrition', 'Meal Plan', 'Track Macros'],
    );
    assert.deepEqual(await texts(page, 'macro-tab'), ['Macros', 'Meals', 'Water Intake']);
    await page.locator(`${HEADER} [data-testid="macros-add"]`).click();
    const modal = page.getByTestId('custom-meal-modal');
    await modal.waitFor({ timeout: 10_000 });
    assert.equal((await modal.getByTestId('custom-meal-title').innerText()).trim(), 'Enter Detail');
    await modal.getByTestId('modal-close-button').click();
    // The modal has to be gone before the next test, which works on the search field and recipe
    // cards of the same page.
    await modal.waitFor({ state: 'hidden', timeout: 10_000 });
  });

  test('searching and filtering narrow the recipes', async () => {
    const page = phone.journey.page;
    // Typed in lower case and without the hyphen, yet it has to find "Chicken-Salad Bowl", so the
    // search must look past both differences.
    await search(page, 'chicken salad');
    await page.locator(CARD).filter({ hasText: 'Chicken-Salad Bowl' }).first().waitFor();
    const found = await cardNames(page);
    assert.equal(found.length, 1, `found: ${found.join(', ')}`);
    assert.match(found[0], /Chicken-Salad Bowl$/);
    // Empties the search, so that the filter below works on all recipes and not on the single
    // match.
    await search(page, '');

    await page.locator('[data-testid="search-filter-button"]:visible').first().click();
    await page.getByTestId('filter-modal').waitFor();
    await screenshot(page, 'meals-filter-modal');
    await page.getByTestId('filter-pill-Vegan').click();
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('filter-modal').waitFor({ state: 'hidden' });
    // The tofu dish belongs to the filtered result, and the beef chilli must then be missing from
    // the names read after it.
    await page.locator(CARD).filter({ hasText: 'Tofu Stir-Fry' }).first().waitFor({ timeout: 10_000 });
    const vegan = await cardNames(page);
    assert.ok(!vegan.includes('Slow-Cooked Beef Chilli'), `vegan recipes: ${vegan.join(', ')}`);
    // The chilli coming back shows that the filter is off, and leaves the full list for the next
    // test.
    await page.getByText('Clear all', { exact: true }).first().click();
    await page.locator(CARD).filter({ hasText: 'Slow-Cooked Beef Chilli' }).first().waitFor({ timeout: 10_000 });
  });

  test('a recipe shows its figures and fractional amounts, and copies its ingredients', async () => {
    const page = phone.journey.page;
    await openRecipe(page, 'Chia Pudding');
    await page.getByTestId('ingredient-card').first().waitFor();
    await screenshot(page, 'meal-details');
    // A number and its unit can be laid out on separate lines, so each run of white space is
    // reduced to one space before the comparison.
    const figures = (await page.getByTestId('meal-figure').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(figures, ['207 Kcal', '20g Carbs', '11g Fat', '7g Protein']);
    const amounts = (await page.getByTestId('ingredient-amount').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // The screen writes amounts as fractions, while the copied text below keeps the decimals: 1/4
    // cup there is 0.25 cup, and 1 1/2 tsp is 1.5 tsp.
    assert.deepEqual(amounts, ['1/4 cup', '3/4 cup', '1 1/2 tsp']);

    await page.getByTestId('copy-ingredients').click();
    await page.getByText('Ingredients copied').first().waitFor({ timeout: 10_000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compared to the character: a comma closes each line but the last, which ends in a full stop
    // and a line break.
    assert.equal(copied, '1. Chia seeds: 0.25 cup,\n2. Almond milk: 0.75 cup,\n3. Maple syrup: 1.5 tsp.\n');

    await page.getByTestId('meal-tab').filter({ hasText: 'Instructions' }).click();
    assert.equal(await page.getByTestId('steps-card').count(), 3);
    await screenshot(page, 'meal-details-steps');
  });

  test('adding recipes to today and another day and deleting one moves the figures, which survive a reload', async () => {
    const page = phone.journey.page;
    // The chia pudding is still open: add it to today.
    await addAsMeal(page);
    await expectEaten(page, 207);
    // One portion of the pudding, in the cards' order of protein, fat and carbs: the 7 g, 11 g and
    // 20 g its detail page showed.
    assert.deepEqual(await texts(page, 'diet-grams'), ['7g / 143g', '11g / 85g', '20g / 143g']);

    // Tofu Stir-Fry (353 kcal) to today and tomorrow.
    const tomorrowLabel = await dayLabel(page, 1);
    await openRecipe(page, 'Tofu Stir-Fry');
    // The label names a day in addition to today. The checks below bear this out: today rises from
    // 207 to 560 kcal, and tomorrow holds 353.
    await addAsMeal(page, [tomorrowLabel]);
    await expectEaten(page, 560);
    await search(page, '');

    await page.locator(`${HEADER} [data-testid="day-next"]`).click();
    await expectEaten(page, 353);
    await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
    await expectEaten(page, 560);

    await macroTab(page, 'Meals');
    assert.equal(await page.locator(`${HEADER} [data-testid="meal-list-item"]`).count(), 2);
    await screenshot(page, 'meals-meal-list');
    // The first row is the pudding, added before the tofu dish, so today falls from 560 to 560 -
    // 207 = 353 kcal.
    await page.locator(`${HEADER} [data-testid="meal-list-delete"]`).first().click();
    await page.getByText('Yes', { exact: true }).waitFor();
    await screenshot(page, 'meals-delete-sheet');
    await page.getByText('Yes', { exact: true }).click();
    // Waits for the second row to go, which says that one meal is left; the list after the reload
    // tells which one.
    await page.locator(`${HEADER} [data-testid="meal-list-item"]`).nth(1).waitFor({ state: 'detached', timeout: 10_000 });
    await expectEaten(page, 353);

    await reloadToMeals(phone.journey);
    await expectEaten(page, 353);
    await macroTab(page, 'Meals');
    assert.deepEqual(
      (await page.locator(`${HEADER} [data-testid="meal-list-item"]`).allInnerTexts()).map((t) => t.split('\n')[0]),
      ['Tofu Stir-Fry'],
    );
  });

  test('water is added in millilitres and in ounces and survives a reload', async () => {
    const page = phone.journey.page;
    await macroTab(page, 'Water Intake');
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-preset-Glass').click();
    // A glass is 250 ml, shown as 0.25L.
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^0\.25L/ }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'meals-water');

    // The unit is changed in the stored profile, behind the running app's back, so the reload is
    // needed for the app to pick it up.
    await setProfile(DEMO, { waterUnit: 1 });
    await reloadToMeals(phone.journey);
    await macroTab(page, 'Water Intake');
    // The same 250 ml is a little over 8 fluid ounces and shows as 8oz; the 10 typed below then
    // bring it to 18oz.
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^8oz/ }).waitFor({ timeout: 15_000 });
    await page.locator(`${HEADER} [data-testid="water-add"]`).click();
    await page.getByTestId('water-typed').fill('10');
    await page.getByTestId('water-track').click();
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^18oz/ }).waitFor({ timeout: 10_000 });

    await reloadToMeals(phone.journey);
    await macroTab(page, 'Water Intake');
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^18oz/ }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'meals-water-oz');
  });

  test('no request fails and nothing is written to the error console', async () => {
    // This check comes before the offline tests because it accepts no failed request at all, and
    // those tests make requests fail on purpose.
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });

  test('water and a meal added offline show at once, outlast a reload with the back end cut, and reach it on reconnect', async () => {
    const page = phone.journey.page;
    // The later figures are worked out from this reading, not from fixed totals, so the test does
    // not depend on exactly how much water is stored by now.
    const before = await storedToday();
    // The recipe and its add dialog are opened while the network is still there, so that only the
    // submit itself happens offline.
    await openRecipe(page, 'Chia Pudding');
    await page.getByTestId('add-as-meal').click();
    await page.getByTestId('add-meal-modal').waitFor();
    await phone.journey.context.setOffline(true);
    // The app's requests to its back end fail from here until the reconnect, also across the reload.
    await page.route(`${API_BASE}/**`, (route) => route.abort());
    try {
      // Kept on the device is enough to say so: the network comes later.
      await page.getByTestId('add-meal-submit').click();
      await page.getByText('Meal added!').first().waitFor({ timeout: 10_000 });
      await page.getByTestId('add-meal-modal').waitFor({ state: 'hidden', timeout: 10_000 });
      await screenshot(page, 'meals-add-offline');
      // Today held 353 kcal, and the pudding's 207 are counted at once: 560.
      await expectEaten(page, 560);
      await search(page, '');
      await macroTab(page, 'Water Intake');
      await page.locator(`${HEADER} [data-testid="water-add"]`).click();
      await page.getByTestId('water-typed').fill('10');
      await page.getByTestId('water-track').click();
      await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^28oz/ }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await storedToday(), before, 'nothing reached the back end while offline');

      // The browser goes back online so that the reload can fetch the app itself, while the route
      // set above still refuses each call to the back end.
      await phone.journey.context.setOffline(false);
      // The reloaded app tries its back end, which stays cut.
      const tried = page.waitForRequest((request) => request.url().startsWith(API_BASE), { timeout: 30_000 });
      // The wait for a request was set up before this reload, so one sent early on is not missed.
      // The recipes cannot load during the cut, so the helper is told not to count on them.
      await reloadToMeals(phone.journey, { recipes: false });
      await tried;
      // The day as last read on this device, with the meal and the water recorded since; the recipes say they
      // could not be loaded.
      await expectEaten(page, 560);
      await macroTab(page, 'Water Intake');
      // The profile, which holds the water unit, is read from the network only: offline the amount shows in litres.
      const litres = ((before.waterMl + typedAmountToMl('10', true)) / 1000).toFixed(2).replace('.', '\\.');
      // Accepts ounces or litres, depending on whether the app knows the unit at this point. The
      // dot was escaped above so that it matches only a dot: 840 ml becomes 0\.84 in the pattern.
      await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: new RegExp(`^(28oz|${litres}L)`) }).waitFor({ timeout: 15_000 });
      await page.getByText(/^The recipes could not be loaded/).waitFor({ timeout: 15_000 });
      await screenshot(page, 'meals-reload-offline');
      assert.deepEqual(await storedToday(), before, 'nothing reached the back end while it was cut');
      // Offline again before the route is lifted. The finally block removes the route first and
      // restores the network second, so the app comes back online when its back end can already
      // answer.
      await phone.journey.context.setOffline(true);
    } finally {
      await page.unroute(`${API_BASE}/**`);
      await phone.journey.context.setOffline(false);
    }
    const expected = { meals: before.meals + 1, waterMl: before.waterMl + typedAmountToMl('10', true) };
    let now = before;
    await waitFor(async () => {
      now = await storedToday();
      // The millilitres come from converted ounces and may differ in the last decimals, so they
      // are compared with a small tolerance; the meal count must match exactly.
      return now.meals === expected.meals && Math.abs(now.waterMl - expected.waterMl) < 0.001;
    }, () => `the meal and the water reached the back end: ${JSON.stringify({ before, now, expected })}`);

    await reloadToMeals(phone.journey);
    // Still 560 after the stored data is read back: the meal that waited on the device must not be
    // counted a second time beside its stored copy.
    await expectEaten(page, 560);
    await macroTab(page, 'Water Intake');
    await page.locator(`${HEADER} [data-testid="water-amounts"]`).filter({ hasText: /^28oz/ }).waitFor({ timeout: 15_000 });
  });

  test('a meal added to today and tomorrow shows on tomorrow when the member moves there before the back end answers', async () => {
    const page = phone.journey.page;
    // Today holds 560 kcal and tomorrow 353 from the steps above. Day reads reach the back end late, so tomorrow's
    // read is still out when the back end answers the meal's write of both days.
    await page.route(`${API_BASE}/**`, async (route) => {
      // Only requests whose body names the day read are held for two seconds. The write of the
      // meal passes straight through, and so is answered first.
      if ((route.request().postData() ?? '').includes('postFilteredUserData')) await new Promise((done) => setTimeout(done, 2_000));
      // A held request may have been dropped by the page in the meantime, and continuing it would
      // then throw; the failure is ignored because nothing is waiting for it.
      await route.continue().catch(() => undefined);
    });
    try {
      const tomorrowLabel = await dayLabel(page, 1);
      await openRecipe(page, 'Tofu Stir-Fry');
      await addAsMeal(page, [tomorrowLabel]);
      await search(page, '');
      await page.locator(`${HEADER} [data-testid="day-next"]`).click();
      // Tomorrow had one tofu dish and gets a second: 353 + 353 = 706.
      await expectEaten(page, 706);
      // Longer than the two-second delay, so the late read has been answered by the time of the
      // second check, which shows that its answer does not undo the new figure.
      await page.waitForTimeout(3_000);
      await expectEaten(page, 706);
      await page.locator(`${HEADER} [data-testid="day-prev"]`).click();
      // Today got the same dish on top of its 560 kcal: 560 + 353 = 913.
      await expectEaten(page, 913);
    } finally {
      await page.unroute(`${API_BASE}/**`);
    }
  });
});
