// The meals tab's header (ring, macro cards, meal list, water) and the recipe road into it.
import type { Page } from 'playwright-core';
import { screenshot, tabNamed, type Journey } from '../harness';
import { CARD, dismissAffirmation } from './library';

export const HEADER = '[data-testid="macros-header"]';

export async function texts(page: Page, testId: string): Promise<string[]> {
  return (await page.locator(`${HEADER} [data-testid="${testId}"]:visible`).allInnerTexts()).map((t) => t.trim());
}

export async function macroTab(page: Page, title: string): Promise<void> {
  await page.locator(`${HEADER} [data-testid="macro-tab"]`).filter({ hasText: title }).click();
}

/** Opens the meals tab and waits for its header and, unless `recipes` is false (no network), its recipe cards. */
export async function openMealTab(page: Page, { recipes = true }: { recipes?: boolean } = {}): Promise<void> {
  await tabNamed(page, 'Meals').click();
  await page.locator(HEADER).waitFor({ timeout: 30_000 });
  if (recipes) await page.locator(CARD).first().waitFor({ timeout: 30_000 });
}

/** Reloads the app, which opens on Home, and goes back to the meals tab. */
export async function reloadToMeals(journey: Journey, options: { recipes?: boolean } = {}): Promise<void> {
  await journey.quiet();
  await journey.page.reload();
  await tabNamed(journey.page, 'Meals').waitFor({ timeout: 30_000 });
  await dismissAffirmation(journey.page, 2_000);
  await openMealTab(journey.page, options);
}

/** Waits until the ring reads the given kilocalories. */
export async function expectEaten(page: Page, kcal: number): Promise<void> {
  await macroTab(page, 'Macros');
  await page.locator(`${HEADER} [data-testid="calorie-eaten"]:visible`).filter({ hasText: new RegExp(`^${kcal}$`) }).waitFor({ timeout: 15_000 });
}

export async function search(page: Page, term: string): Promise<void> {
  const field = page.locator('[data-testid="search-input"]:visible').first();
  await field.fill(term);
}

export async function openRecipe(page: Page, name: string): Promise<void> {
  await search(page, name);
  await page.locator(CARD).filter({ hasText: name }).first().click();
  await page.getByTestId('meal-details').waitFor({ timeout: 15_000 });
}

/** From an open recipe: "+ Add as meal", the days chosen by their labels (today stays chosen unless named), Submit. */
export async function addAsMeal(page: Page, toggleDays: string[] = []): Promise<void> {
  await page.getByTestId('add-as-meal').click();
  await page.getByTestId('add-meal-modal').waitFor();
  for (const label of toggleDays) await page.getByTestId('add-meal-day').filter({ hasText: label }).click();
  await screenshot(page, 'meals-add-meal-modal');
  await page.getByTestId('add-meal-submit').click();
  await page.getByText('Meal added!').first().waitFor({ timeout: 10_000 });
  await page.locator(HEADER).waitFor({ timeout: 10_000 });
}

/**
 * The add-meal modal's label of the day `offsetDays` from the device's today ("Tue 29"), read from the page's own
 * clock: a journey on a moved fake clock has another today than the machine running it.
 */
export async function dayLabel(page: Page, offsetDays: number): Promise<string> {
  return page.evaluate((offset) => {
    const day = new Date(Date.now() + offset * 86_400_000);
    return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()]} ${day.getDate()}`;
  }, offsetDays);
}
