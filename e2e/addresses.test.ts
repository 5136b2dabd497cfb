// The app as a web page: every screen on the way to a workout has an address; the browser's back and forward walk
// the screens the member opened, a reload keeps the screen, an address typed in opens its screen, and the same
// address opened signed out opens it after the sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, fillSignIn, openPhone, WELCOME } from './harness';
import { circuitExercise, trackSet } from './support/circuit';
import { GUIDE_CARD, openGuides, STRENGTH_BUILDER } from './support/guides';
import { dismissAffirmation, openLibraryTab } from './support/library';
import { seededBackend, signedInPhone } from './support/signedIn';

/**
 * The query is left out, so a workout opened as `/workout?id=30011` compares equal to `/workout`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The app's address for `path`. */
const address = (base: string, path: string) => new URL(path, base).href;

/** Waits until the address bar shows `path`. */
async function expectPath(page: Page, path: string): Promise<void> {
  // A click returns before the app has changed the address, so it is polled every 100 ms for up to
  // 20 seconds. Running out of time does not throw in the loop: the assertion then fails with the
  // path found beside the one expected.
  const deadline = Date.now() + 20_000;
  while (pathOf(page) !== path && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(pathOf(page), path);
}

/** Waits until the tab bar's selected tab links to `path`. */
async function expectSelectedTab(page: Page, path: string): Promise<void> {
  // The hrefs of the selected tabs are gathered in one evaluation inside the page, so they
  // describe a single moment and not a mixture of two.
  const selected = () =>
    page.getByRole('tablist').getByRole('tab').evaluateAll((els) => els.filter((el) => el.getAttribute('aria-selected') === 'true').map((el) => el.getAttribute('href')));
  const deadline = Date.now() + 30_000;
  let now = await selected();
  // The wait goes on until exactly one tab is selected and it is the right one. No selected tab,
  // or two during a change of tabs, counts as not there yet.
  while (!(now.length === 1 && now[0] === path) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await selected();
  }
  assert.deepEqual(now, [path], `selected tabs at ${page.url()}`);
}

/**
 * Each entry waits for something that belongs to its screen alone. Hidden matches are filtered
 * out, so a screen that stays in the page under the one on top is not mistaken for the current
 * one.
 */
const shown = {
  guides: (page: Page) => page.locator(GUIDE_CARD).filter({ hasText: 'Strength Builder' }).filter({ visible: true }).waitFor({ timeout: 30_000 }),
  guide: (page: Page) => page.getByTestId('guide-detail').filter({ visible: true }).waitFor({ timeout: 30_000 }),
  preview: (page: Page) =>
    page.getByTestId('preview-session-name').filter({ hasText: 'Lower Body Power 1' }).filter({ visible: true }).waitFor({ timeout: 30_000 }),
};

seededBackend();

describe('addresses in the browser', () => {
  // One phone runs through the suite and its browser history carries over: the reload test starts
  // on the workout that the test before it left open.
  const phone = signedInPhone(DEMO, async (journey) => {
    await dismissAffirmation(journey.page);
  });

  test('the page carries the brand name, and the signed-in app opens on Home at its address', async () => {
    const page = phone.journey.page;
    await expectPath(page, '/home');
    // Checked in the running app first and then in the served HTML, since a script could set the
    // title later and hide a wrong one in the page itself.
    assert.equal(await page.title(), 'Rodi with Norvessa');
    // The page as served is named so too, before its script has run.
    const served = await (await fetch(address(phone.app.url, '/'))).text();
    assert.match(served, /<title>Rodi with Norvessa<\/title>/);
    // The tabs are links to their screens' addresses.
    const hrefs = await page.getByRole('tablist').getByRole('tab').evaluateAll((els) => els.map((el) => el.getAttribute('href')));
    assert.deepEqual(hrefs, ['/home', '/library', '/meals', '/challenges', '/settings']);
  });

  test('guides, a guide and a workout each get an address; back and forward walk the same screens', async () => {
    const page = phone.journey.page;
    await openLibraryTab(page);
    await openGuides(page);
    await expectPath(page, '/guides');
    await page.locator(GUIDE_CARD).filter({ hasText: 'Strength Builder' }).click();
    await shown.guide(page);
    await expectPath(page, `/guides/${STRENGTH_BUILDER}`);
    // The first card of the schedule is expected to be Lower Body Power 1, the name
    // `shown.preview` waits for. Another workout in first place would fail there and not at the
    // click.
    await page.getByTestId('guide-schedule').locator('[data-testid="library-card-v7"]:visible').first().click();
    await shown.preview(page);
    await expectPath(page, '/workout');

    // The history now holds /guides, the guide and /workout. Each step waits for its screen before
    // the next is taken, because two quick steps could pass over the guide without it having been
    // shown.
    await page.goBack();
    await shown.guide(page);
    await expectPath(page, `/guides/${STRENGTH_BUILDER}`);
    await page.goBack();
    await shown.guides(page);
    await expectPath(page, '/guides');
    await page.goForward();
    await shown.guide(page);
    await page.goForward();
    await shown.preview(page);
    await expectPath(page, '/workout');
  });

  test('a reload keeps each screen: the workout, the guide and the guides', async () => {
    const page = phone.journey.page;
    await phone.journey.quiet();
    // Reloading rebuilds the app from the address and whatever the browser has kept. The `goBack`
    // after it shows that the earlier entries still open their screens in the freshly loaded app.
    await page.reload();
    await shown.preview(page);
    assert.equal(pathOf(page), '/workout');
    await page.goBack();
    await shown.guide(page);
    await phone.journey.quiet();
    await page.reload();
    await shown.guide(page);
    assert.equal(pathOf(page), `/guides/${STRENGTH_BUILDER}`);
    await page.goBack();
    await shown.guides(page);
    await phone.journey.quiet();
    await page.reload();
    await shown.guides(page);
    assert.equal(pathOf(page), '/guides');
  });

  test('an address typed in opens its screen with its tab selected; an unknown one opens Home', async () => {
    const page = phone.journey.page;
    await page.goto(address(phone.app.url, `/meals`));
    await expectSelectedTab(page, '/meals');
    assert.equal(pathOf(page), '/meals');
    await page.goto(address(phone.app.url, `/guides/${STRENGTH_BUILDER}`));
    await shown.guide(page);
    // No route matches this path. The app has to replace it with /home and not merely show Home
    // under the unknown address, so both the path and the selected tab are checked.
    await page.goto(address(phone.app.url, `/no/such/screen`));
    await expectPath(page, '/home');
    await expectSelectedTab(page, '/home');
  });

  test('the same address opened signed out opens it after the sign-in', async () => {
    // A second phone on the same app has its own browser context and therefore no session. The
    // shared phone stays signed in for the tests after this one.
    const journey = await openPhone(phone.app);
    try {
      const page = journey.page;
      await page.goto(address(phone.app.url, `/guides/${STRENGTH_BUILDER}`));
      await page.locator(WELCOME).waitFor({ timeout: 30_000 });
      await page.getByTestId('welcome-signin').click();
      await fillSignIn(page, DEMO.email, DEMO.password);
      await page.getByTestId('login-submit').click();
      await shown.guide(page);
      await expectPath(page, `/guides/${STRENGTH_BUILDER}`);
      // The way back leads into the app, not off the page.
      await page.locator('[data-testid="back-button"]:visible').first().click();
      // The guide was the first signed-in screen here and no step of this test opened Home, so the
      // app itself has to supply Home as the place to go back to.
      await expectPath(page, '/home');
    } finally {
      await journey.context.close();
    }
  });

  test('a reload in the middle of a workout resumes at the same set, with the sets tracked so far', async () => {
    const page = phone.journey.page;
    await page.goto(address(phone.app.url, `/workout?id=30011&productId=${STRENGTH_BUILDER}`));
    await shown.preview(page);
    await page.getByTestId('preview-start').click();
    await page.getByTestId('circuit-workout').waitFor({ timeout: 20_000 });
    await expectPath(page, '/workout/circuit');
    // The text may be split over lines, so runs of white space become one blank: "Set 1", a line
    // break and "of 3" read as "Set 1 of 3".
    const setText = async () => (await page.getByTestId('circuit-set').innerText()).replace(/\s+/g, ' ').trim();
    assert.match(await setText(), /^Set 1 of \d+$/);
    await trackSet(page, '12', '40');
    const rest = page.getByTestId('finish-rest');
    // `isVisible` answers at once without waiting. If a rest is showing it is ended, and if not
    // the test goes on; the loop below covers the time until the next set appears.
    if (await rest.isVisible().catch(() => false)) await rest.click();
    let at = await setText();
    const deadline = Date.now() + 10_000;
    while (!/^Set 2 of/.test(at) && Date.now() < deadline) {
      await page.waitForTimeout(100);
      at = await setText();
    }
    assert.match(at, /^Set 2 of \d+$/);
    // The exercise is noted together with the set, since "Set 2 of 3" alone could belong to
    // another exercise after the reload.
    const exercise = await circuitExercise(page);
    await phone.journey.quiet();

    await page.reload();
    await page.getByTestId('circuit-workout').waitFor({ timeout: 30_000 });
    await page.getByTestId('circuit-set').waitFor({ timeout: 20_000 });
    // The whole text is compared, so the total number of sets has to survive as well as the
    // position.
    assert.equal(await setText(), at);
    assert.equal(await circuitExercise(page), exercise);
    assert.equal(pathOf(page), '/workout/circuit');
  });

  test("a guide's category opened from its address alone lists its workouts, also after a reload", async () => {
    const page = phone.journey.page;
    // Waits for a workout in the results first and looks for the empty notice after that.
    // `count()` does not wait, so asking it sooner could give 0 just because nothing had been
    // drawn yet.
    const shows = async (screen: string, text: RegExp | string) => {
      const list = page.getByTestId(screen).filter({ visible: true });
      await list.getByTestId('results-list').getByText(text).first().waitFor({ timeout: 30_000 });
      assert.equal(await list.getByText('No Results Found').count(), 0);
    };
    // The category name is part of the path, with its blank written as `%20`, while the guide
    // comes in the query. `pathname` keeps the escape, so the last assertion expects `Week%201`
    // and not a decoded name.
    await page.goto(address(phone.app.url, `/workouts/category/Week%201?productId=${STRENGTH_BUILDER}`));
    await shows('workout-category', 'Lower Body Power 1');
    await page.reload();
    await shows('workout-category', 'Lower Body Power 1');
    assert.equal(pathOf(page), '/workouts/category/Week%201');
  });
});
