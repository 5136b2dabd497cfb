// The signed-in member's layout: the tab bar on a cold start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { signOutFromSettings } from './support/account';
import { CARD, CONTENT_CARD, dismissAffirmation, openWorkoutLibrary } from './support/library';
import { seededBackend, signedInPhone } from './support/signedIn';

// The brand's own tabs whose stacks are not part of the app yet.
// Every tab the brand names has its stack now.
const UNBUILT_TABS: string[] = [];
const HOME = '[data-testid="habit-tracker"]';
// What a screen reader calls the five tabs.
const TAB_NAMES = ['Home', 'Library', 'Meals', 'Challenges', 'Profile'];
const tabNamed = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

seededBackend();

describe('tab layout', () => {
  const phone = signedInPhone(undefined, async (journey) => {
    await journey.page.locator(HOME).waitFor({ timeout: 30_000 });
    await dismissAffirmation(journey.page, 5_000);
    await journey.quiet();
  });

  test('a cold start with a signed-in session opens straight on the tabs, with every built tab', async () => {
    const page = phone.journey.page;
    await page.reload();
    await page.locator(HOME).waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 2_000);
    await phone.journey.quiet();
    await screenshot(page, 'tabs-cold-start');

    const seen = await phone.journey.seenTestIds();
    for (const signedOut of ['welcome-primary', 'login-email', 'register-email']) {
      assert.ok(!(signedOut in seen), `the signed-out screen "${signedOut}" showed on the way in`);
    }
    assert.equal(await page.getByRole('tablist').count(), 1);
    // The brand's built tabs come in the brand's order: Home, Content, Meal, Challenges, Profile (the interim workouts
    // tab is gone now that the content tab leads to the workout library).
    const tabs = page.getByRole('tablist').getByRole('tab');
    assert.equal(await tabs.count(), 5);
    assert.match((await tabs.nth(0).getAttribute('href')) ?? '', /^\/home$/);
    assert.match((await tabs.nth(1).getAttribute('href')) ?? '', /^\/library$/);
    assert.match((await tabs.nth(2).getAttribute('href')) ?? '', /^\/meals$/);
    assert.match((await tabs.nth(3).getAttribute('href')) ?? '', /^\/challenges$/);
    assert.match((await tabs.nth(4).getAttribute('href')) ?? '', /^\/settings$/);
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true');
    assert.equal(await tabs.nth(4).getAttribute('aria-selected'), 'false');
    // The icon-only buttons are named for a screen reader, in the bar's order.
    for (const [at, name] of TAB_NAMES.entries()) {
      assert.equal(await page.getByRole('tab', { name, exact: true }).getAttribute('href'), await tabs.nth(at).getAttribute('href'));
    }
    for (const name of UNBUILT_TABS) {
      const notice = `[tabs] AppTabs has no stack for the tab "${name}"; it is left out of the bar`;
      assert.ok(phone.journey.consoleLines.includes(notice), `no notice that the tab "${name}" is left out`);
    }

    // The first tab curves its top-left corner and the last its top-right one, and the focused one's bar is lit.
    // Each tab draws its focused and unfocused buttons both and fades one out, so the ones shown are read.
    const shown = await page.getByTestId('tab-button').evaluateAll((buttons) =>
      buttons
        .filter((button) => {
          for (let el: Element | null = button; el; el = el.parentElement) {
            if (parseFloat(getComputedStyle(el).opacity) === 0) return false;
          }
          return true;
        })
        .map((button) => {
          const style = getComputedStyle(button);
          const bar = button.querySelector('[data-testid="tab-focus-bar"]');
          return {
            corners: [parseFloat(style.borderTopLeftRadius), parseFloat(style.borderTopRightRadius)],
            bar: bar ? getComputedStyle(bar).backgroundColor : null,
          };
        }),
    );
    assert.equal(shown.length, 5, `tab buttons shown: ${JSON.stringify(shown)}`);
    assert.deepEqual(
      shown.map((button) => button.corners.map((radius) => radius > 0)),
      [
        [true, false],
        [false, false],
        [false, false],
        [false, false],
        [false, true],
      ],
      `tab button corners: ${JSON.stringify(shown.map((button) => button.corners))}`,
    );
    assert.ok(shown[0].bar && shown[0].bar !== 'rgba(0, 0, 0, 0)', 'the focused tab shows no focus bar');
  });

  test('the meal tab\'s calorie cards show their figures whole', async () => {
    const page = phone.journey.page;
    await tabNamed(page, 'Meals').click();
    const cards = page.locator('[data-testid="calorie-card"]:visible');
    await cards.first().waitFor({ timeout: 20_000 });
    // A figure cut with an ellipsis (one clamped line) needs more room than it is given.
    const figures = await cards.evaluateAll((list) =>
      list.map((card) => {
        const value = card.firstElementChild as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(value);
        return { text: value.innerText, needs: range.getBoundingClientRect().width, has: value.getBoundingClientRect().width };
      }),
    );
    assert.equal(figures.length, 2);
    assert.deepEqual(figures.filter((figure) => figure.needs > figure.has + 0.5), [], `figures: ${JSON.stringify(figures)}`);
    await tabNamed(page, 'Home').click();
    await page.locator(HOME).waitFor();
  });

  test('pressing the focused tab keeps the member in its stack', async () => {
    const page = phone.journey.page;
    await page.getByRole('tab').first().click();
    await page.locator(HOME).waitFor();
    assert.equal(await page.getByRole('tab').first().getAttribute('aria-selected'), 'true');
  });

  test('the member switches between Home and the content tab both ways', async () => {
    const page = phone.journey.page;
    await tabNamed(page, 'Library').click();
    await page.locator(CONTENT_CARD).first().waitFor({ timeout: 15_000 });
    assert.equal(await tabNamed(page, 'Library').getAttribute('aria-selected'), 'true');
    assert.equal(await tabNamed(page, 'Home').getAttribute('aria-selected'), 'false');
    await tabNamed(page, 'Home').click();
    await page.locator(HOME).waitFor();
    assert.equal(await tabNamed(page, 'Home').getAttribute('aria-selected'), 'true');
  });

  test('opens a deep route from the tabs and comes back', async () => {
    const page = phone.journey.page;
    await page.getByRole('tab').nth(1).click();
    await openWorkoutLibrary(page);
    await page.getByTestId('custom-header').getByTestId('back-button').click();
    await page.locator(CONTENT_CARD).first().waitFor();
    await page.locator(CARD).first().waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('tab').nth(1).getAttribute('aria-selected'), 'true');
  });

  test('the logo keeps its place from tab to tab and on the screens pushed over them', async () => {
    const page = phone.journey.page;
    // Each stack keeps its screens mounted under the one shown, so the logo read is the visible one.
    const logoY = async (where: string, shot: string) => {
      const logo = page.locator('[data-testid="brand-logo"]:visible').first();
      await logo.waitFor({ timeout: 15_000 });
      await screenshot(page, shot);
      const box = await logo.boundingBox();
      assert.ok(box, `no logo on ${where}`);
      return { where, y: Math.round(box.y * 10) / 10 };
    };
    await page.getByRole('tab').nth(0).click();
    await page.locator(HOME).waitFor();
    const seen = [await logoY('Home', 'tabs-logo-home')];
    await page.getByRole('tab').nth(1).click();
    await page.locator(CONTENT_CARD).first().waitFor({ timeout: 15_000 });
    seen.push(await logoY('the content tab', 'tabs-logo-content'));
    await openWorkoutLibrary(page);
    seen.push(await logoY('the workout library over it', 'tabs-logo-library'));
    await page.getByTestId('custom-header').getByTestId('back-button').click();
    await page.locator(CONTENT_CARD).first().waitFor();
    await page.getByRole('tab').nth(4).click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
    seen.push(await logoY('the profile tab', 'tabs-logo-profile'));
    assert.deepEqual(seen.map((s) => s.y), seen.map(() => seen[0].y), `the logo moves: ${JSON.stringify(seen)}`);
    await page.getByRole('tab').nth(0).click();
    await page.locator(HOME).waitFor();
  });

  test('signs out from the signed-in app', async () => {
    await signOutFromSettings(phone.journey.page);
    assert.equal(await phone.journey.page.getByRole('tablist').count(), 0);
  });

  test('no request fails and nothing is written to the error console', async () => {
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});

// A brand without tabs shows the "Home" screen alone; until that screen lands the route table goes on to the tab
// layout, so the choice itself is checked in the navigator's unit tests (routeRules.test.ts) and not here.
