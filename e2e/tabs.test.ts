// The signed-in member's layout: the tab bar on a cold start.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, ensureBuild, openPhone, openWelcome, screenshot, signInWithPassword, startBackend, startWebApp, type Backend, type Journey, type WebApp } from './harness';
import { CARD, CONTENT_CARD, openWorkoutLibrary } from './support/library';

// The brand's own tabs whose stacks are not part of the app yet; the content tab is.
const UNBUILT_TABS = ['Home', 'Meal', 'ChallengeWithHabits', 'Profile'];

let backend: Backend;

before(async () => {
  backend = await startBackend();
});

after(async () => {
  await backend?.stop();
});

describe('tab layout', () => {
  let app: WebApp;
  let journey: Journey;

  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
    await openWelcome(journey.page, app.url);
    await signInWithPassword(journey.page, DEMO.email, DEMO.password);
    await journey.page.locator(CONTENT_CARD).first().waitFor({ timeout: 30_000 });
    await journey.quiet();
  });

  after(async () => {
    await app?.stop();
  });

  test('a cold start with a signed-in session opens straight on the tabs, with every built tab', async () => {
    const page = journey.page;
    await page.reload();
    await page.locator(CONTENT_CARD).first().waitFor({ timeout: 30_000 });
    await journey.quiet();
    await screenshot(page, 'tabs-cold-start');

    const seen = await journey.seenTestIds();
    for (const signedOut of ['welcome-primary', 'login-email', 'register-email']) {
      assert.ok(!(signedOut in seen), `the signed-out screen "${signedOut}" showed on the way in`);
    }
    assert.equal(await page.getByRole('tablist').count(), 1);
    // Of the brand's tabs only the content tab is built, so the bar holds it alone (the interim workouts tab is gone).
    const tabs = page.getByRole('tablist').getByRole('tab');
    assert.equal(await tabs.count(), 1);
    assert.match((await tabs.first().getAttribute('href')) ?? '', /\/AppTabs\/ContentTab$/);
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
    assert.ok(!journey.consoleLines.some((line) => line.includes('no stack for the tab "Content"')), 'the content tab was left out');
    for (const name of UNBUILT_TABS) {
      const notice = `[tabs] AppTabs has no stack for the tab "${name}"; it is left out of the bar`;
      assert.ok(journey.consoleLines.includes(notice), `no notice that the tab "${name}" is left out`);
    }

    // The only tab is both the first and the last: both top corners are curved, and its focus bar is lit. The
    // tab draws its focused and unfocused buttons both and fades one out, so the one shown is read.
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
    assert.equal(shown.length, 1, `tab buttons shown: ${JSON.stringify(shown)}`);
    assert.ok(shown[0].corners.every((radius) => radius > 0), `tab button corners: ${shown[0].corners.join(', ')}`);
    assert.ok(shown[0].bar && shown[0].bar !== 'rgba(0, 0, 0, 0)', 'the focused tab shows no focus bar');
  });

  test('pressing the focused tab keeps the member in its stack', async () => {
    const page = journey.page;
    await page.getByRole('tab').first().click();
    await page.locator(CONTENT_CARD).first().waitFor();
    assert.equal(await page.getByRole('tab').first().getAttribute('aria-selected'), 'true');
  });

  test('opens a deep route from the tabs and comes back', async () => {
    const page = journey.page;
    await openWorkoutLibrary(page);
    await page.getByTestId('custom-header').getByTestId('back-button').click();
    await page.locator(CONTENT_CARD).first().waitFor();
    await page.locator(CARD).first().waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('tab').first().getAttribute('aria-selected'), 'true');
  });

  // No built screen offers a way to sign out yet.
  test.todo('signs out from the signed-in app');

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});

// A brand without tabs shows the "Home" screen alone; until that screen lands the route table goes on to the tab
// layout, so the choice itself is checked in the navigator's unit tests (routeRules.test.ts) and not here.
