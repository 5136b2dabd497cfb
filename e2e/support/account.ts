// Reaching the settings screen and signing out through it.
import type { Page } from 'playwright-core';
import { WELCOME } from '../harness';
import { dismissAffirmation } from './library';

/** Opens the profile tab and waits for the settings screen with the member's address. */
export async function openSettings(page: Page): Promise<void> {
  const tab = page.getByRole('tablist').locator('a[href$="/ProfileTab"]');
  await tab.waitFor({ timeout: 30_000 });
  // Home, where the signed-in app opens, greets the member with the day's affirmation over the tab bar.
  await dismissAffirmation(page, 5_000);
  await tab.click();
  await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
}

/** Signs out with the settings screen's control and waits for the welcome screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  if ((await page.getByTestId('settings-screen').count()) === 0) await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await page.locator(WELCOME).waitFor({ timeout: 30_000 });
}
