// Reading the workout library from the page: its cards, its category tabs and its filter modal.
import type { Page } from 'playwright-core';
import { DEMO, memberApi, openWelcome, signInWithPassword, tabNamed } from '../harness';

/** The workout library's product, whose weeks are the library's categories. */
export const LIBRARY_PRODUCT_ID = 4829;

// Only the cards on screen: the home tab, mounted beside the library, draws its learn cards with the same card.
export const CARD = '[data-testid="library-card-v7"]:visible';

export interface CardText {
  name: string;
  /** The training-time tag, e.g. "12.5 mins". */
  tag: string;
}

/** The result cards on screen, in list order: each card reads its time tag, then the session's name. */
export async function cards(page: Page): Promise<CardText[]> {
  const texts = await page.locator(CARD).allInnerTexts();
  return texts.map((text) => {
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const tag = lines.find((line) => /^\d+(\.\d+)? mins$/.test(line)) ?? '';
    return { tag, name: lines.filter((line) => line !== tag).join(' ') };
  });
}

export async function cardNames(page: Page): Promise<string[]> {
  return (await cards(page)).map((card) => card.name);
}

/** Waits until the cards on screen are exactly `names`, in that order, and fails with what is shown otherwise. */
export async function expectCards(page: Page, names: string[], timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let shown: string[] = [];
  for (;;) {
    shown = await cardNames(page);
    if (JSON.stringify(shown) === JSON.stringify(names)) return;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(100);
  }
  throw new Error(`cards on screen:\n  ${shown.join(' | ')}\nexpected:\n  ${names.join(' | ')}`);
}

/**
 * The category tabs in the library's header: their labels and which one is selected. The pills expose no selected
 * state on the web, so the selected tab is told by its label drawn at full strength (the others are faded).
 */
export async function categoryTabs(page: Page): Promise<{ labels: string[]; selected: string[] }> {
  const header = page.getByTestId('custom-header');
  const tabs = header.getByRole('button').filter({ hasText: /\S/ });
  const read = await tabs.evaluateAll((els) =>
    els.map((el) => {
      let label: Element = el;
      while (label.children.length === 1) label = label.children[0];
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(label).color);
      return { text: (el.textContent ?? '').trim(), full: !alpha || Number(alpha[1]) >= 0.99 };
    }),
  );
  return { labels: read.map((tab) => tab.text), selected: read.filter((tab) => tab.full).map((tab) => tab.text) };
}

export async function pickCategory(page: Page, label: string): Promise<void> {
  await page.getByTestId('custom-header').getByRole('button', { name: label, exact: true }).click();
}

/** The label of the filter modal's apply button, and whether it can be pressed. */
export async function applyButton(page: Page): Promise<{ label: string; disabled: boolean }> {
  const button = page.getByTestId('filter-apply');
  return {
    label: (await button.innerText()).trim(),
    disabled: (await button.getAttribute('aria-disabled')) === 'true',
  };
}

/** The active-filter pills over the results, in order ("Clear all" not included). */
export async function activePills(page: Page): Promise<string[]> {
  const row = page.getByTestId('active-filter-pills');
  if ((await row.count()) === 0) return [];
  const pills = await row.locator('[data-testid^="active-filter-"]:not([data-testid="active-filter-pills"])').all();
  const names: string[] = [];
  for (const pill of pills) {
    const id = (await pill.getAttribute('data-testid')) ?? '';
    names.push(id.slice('active-filter-'.length));
  }
  return names;
}

/** Back to the library as first shown: modal closed, no search, no filter, "All" selected. */
export async function resetLibrary(page: Page): Promise<void> {
  const modal = page.getByTestId('filter-modal');
  if (await modal.isVisible()) {
    await page.getByTestId('modal-close-button').click();
    await modal.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('custom-header').getByTestId('search-input').fill('');
  const clearAll = page.getByTestId('active-filters-clear-all');
  if ((await clearAll.count()) > 0) await clearAll.click();
  const all = page.getByTestId('custom-header').getByRole('button', { name: 'All', exact: true });
  if ((await all.count()) > 0) await all.click();
}

/** Closes the daily affirmation that greets the member on Home once a day, when it shows within the wait. */
export async function dismissAffirmation(page: Page, timeoutMs = 15_000): Promise<void> {
  const close = page.getByTestId('daily-affirmation-close');
  try {
    await close.waitFor({ timeout: timeoutMs });
  } catch {
    return;
  }
  try {
    await close.click({ timeout: 5_000 });
  } catch {
    // Closed meanwhile by the page's own handler for it (closeAffirmationWhenShown).
  }
  await close.waitFor({ state: 'hidden' });
}

/** A card of the content tab's library. */
export const CONTENT_CARD = '[data-testid="content-library-card"]';

/** From the content tab, opens the workout library and waits for its cards. */
export async function openWorkoutLibrary(page: Page): Promise<void> {
  await page.locator(CONTENT_CARD).filter({ hasText: 'Workouts' }).click({ timeout: 30_000 });
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
}

/** From the signed-in app (which opens on Home, maybe under the day's affirmation), goes to the content tab. */
export async function openContentTab(page: Page): Promise<void> {
  await dismissAffirmation(page, 3_000);
  await tabNamed(page, 'Library').click();
  await page.locator(CONTENT_CARD).first().waitFor({ timeout: 30_000 });
}

/** From the signed-in app, goes to the content tab and from it to the workout library. */
export async function openLibraryTab(page: Page): Promise<void> {
  await openContentTab(page);
  await openWorkoutLibrary(page);
}

/** From a fresh page, signs the demo member in, closes the day's affirmation and opens the library. */
export async function signInToLibrary(page: Page, url: string): Promise<void> {
  await openWelcome(page, url);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await dismissAffirmation(page);
  await openLibraryTab(page);
}

/** Marks a session as one of the demo member's favourite workouts, over the app's own wire. */
export async function addFavouriteWorkout(sessionId: number, createdAt = new Date().toISOString()): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const entry = {
    type: 'userFavourites',
    type_id: `workout-${sessionId}`,
    product_id: LIBRARY_PRODUCT_ID,
    data: { type: 'workout', id: sessionId, isDeleted: false, createdAt },
  };
  await api.graphql(
    `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
      upsertBatchUserData(body: $body, productId: $productId) { data { id } }
    }`,
    { body: JSON.stringify([entry]), productId: String(LIBRARY_PRODUCT_ID) },
  );
}
