// Reaching the settings screen and signing out through it.
import type { Locator, Page } from 'playwright-core';
import { memberApi, tabNamed, WELCOME } from '../harness';

const closing = new WeakSet<Page>();

/**
 * Has the page close the day's affirmation whenever it stands in the way of what a journey does. The app shows it over
 * home only on the day's first visit, and at a moment of its own, so nothing waits for it to show.
 */
export async function closeAffirmationWhenShown(page: Page): Promise<void> {
  if (closing.has(page)) return;
  closing.add(page);
  await page.addLocatorHandler(page.getByTestId('daily-affirmation-close'), (close) => close.click());
}

/** Opens the profile tab and waits for the settings screen with the member's address. */
export async function openSettings(page: Page): Promise<void> {
  await closeAffirmationWhenShown(page);
  const tab = tabNamed(page, 'Profile');
  await tab.waitFor({ timeout: 30_000 });
  // Pressed on the tab itself, so an affirmation coming up at that moment cannot take the press.
  await tab.dispatchEvent('click');
  await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
}

/** Signs out with the settings screen's control and waits for the welcome screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  // The profile tab keeps its screen mounted under another tab: only a settings screen on show will do.
  if ((await page.locator('[data-testid="settings-screen"]:visible').count()) === 0) await openSettings(page);
  await page.getByTestId('settings-logout').click();
  await page.locator(WELCOME).waitFor({ timeout: 30_000 });
}

/** Types the address into the open deletion modal, confirms, and waits for the welcome screen. */
export async function confirmAccountDeletion(page: Page, email: string): Promise<void> {
  await page.getByTestId('delete-user-email').fill(email);
  await page.getByTestId('delete-user-confirm').click();
  await page.locator(WELCOME).waitFor({ timeout: 15_000 });
}

/** From anywhere signed in: the settings screen, its deletion modal, and the member's own address. */
export async function deleteAccountFromSettings(page: Page, email: string): Promise<void> {
  if ((await page.locator('[data-testid="settings-screen"]:visible').count()) === 0) await openSettings(page);
  await page.getByTestId('settings-delete-account').click();
  await page.getByTestId('delete-user-modal').waitFor();
  await confirmAccountDeletion(page, email);
}

type ProfileAnswer = { getCustomerUserProfileData: { data: { data: string }[] } };

export async function storedProfile(email: string, password: string): Promise<Record<string, unknown>> {
  const api = await memberApi(email, password);
  const answer = await api.graphql<ProfileAnswer>('query { getCustomerUserProfileData { data { data } } }');
  const row = answer.getCustomerUserProfileData.data[0];
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : {};
}

export async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The zone picker under `scope` (settings, the habit wizard's schedule): searched, picked, and shown on its button. */
export async function pickTimezone(scope: Locator, search: string, zone: string, whenListed?: () => Promise<void>): Promise<void> {
  await scope.getByTestId('timezone-button').click();
  // The list opens above every screen; screens further down the stack keep their own pickers closed in the page.
  const page = scope.page();
  await page.locator('[data-testid="timezone-search"]:visible').fill(search);
  const option = page.locator(`[data-testid="timezone-${zone}"]:visible`);
  await option.waitFor();
  await whenListed?.();
  await option.click();
  await scope.getByTestId('timezone-button').getByText(zone).waitFor();
}

/** From the settings screen to the personal details, once their fields show. */
export async function openPersonalDetails(page: Page): Promise<void> {
  await page.getByText('Update Macro Target', { exact: true }).click();
  await page.getByTestId('personal-detail-screen').waitFor();
  await page.getByTestId('detail-weight').waitFor();
}

/** Saves the personal details and waits to be back on the settings screen with the confirmation. */
export async function savePersonalDetails(page: Page): Promise<void> {
  await page.getByTestId('personal-detail-save').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByText('Profile updated').first().waitFor();
}
