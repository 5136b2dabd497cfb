// Reaching the member's workout history.
import type { Locator, Page } from 'playwright-core';
import { openSettings } from './account';

/** From the settings screen to the history's card of the product named, once it shows. */
export async function openWorkoutHistory(page: Page, productName: string | RegExp): Promise<Locator> {
  await openSettings(page);
  await page.getByText('Workout History', { exact: true }).click();
  const product = page.getByTestId('guide-history-card').filter({ hasText: productName });
  await product.waitFor({ timeout: 20_000 });
  return product;
}
