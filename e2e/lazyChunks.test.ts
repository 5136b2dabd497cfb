// The web build's lazy parts as a member meets them: the welcome screen comes before any of them, and a part that
// cannot be fetched (the network is cut) shows an error with a retry that brings it in once the network is back.
// The scripts the page starts with keep to their budget, and leave what only signing in or the signed-in part needs
// to those parts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CARD } from './support/library';
import { INITIAL_GOAL_KB, firstScriptsCheck } from '../scripts/initialScripts.mjs';
import {
  DEMO,
  SIGNED_IN,
  ensureBuild,
  fillSignIn,
  openPhone,
  openWelcome,
  screenshot,
  type Journey,
} from './harness';
import { serveJourney } from './support/journey';

const JS = '/_expo/static/js/web/';
// Every script the page does not name in index.html.
const LAZY = (url: URL) => url.pathname.startsWith(JS) && !/^(index|__expo-metro-runtime)-/.test(url.pathname.slice(JS.length));
const chunk = (name: string) => (url: URL) => url.pathname.startsWith(`${JS}${name}-`);
// The sign-in code is a lazy chunk too, fetched as the sign-in form opens, with the shared chunk it draws on.
const SIGN_IN_CODE = (url: URL) => chunk('amplifyAuth')(url) || chunk('__common')(url);

/** Cuts the network for the scripts `which` selects; returns the function that puts it back. */
async function cut(page: Page, which: (url: URL) => boolean): Promise<() => Promise<void>> {
  const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route(which, refuse);
  return () => page.unroute(which, refuse);
}

async function chunkStarts(page: Page): Promise<Record<string, number>> {
  return page.evaluate((js) => {
    const out: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (path.startsWith(js)) out[path.slice(js.length).replace(/-[0-9a-f]+\.js$/, '')] = entry.startTime;
    }
    return out;
  }, JS);
}

describe('lazy parts of the web build', () => {
  let built = '';
  const served = serveJourney(() => (built = ensureBuild('dist')));
  let journey: Journey;

  test(`the scripts the page starts with stay within ${INITIAL_GOAL_KB} kB gzip, without the sign-in code, the SVG renderer or the virtualised list`, () => {
    const { gzip, parts } = firstScriptsCheck(built);
    assert.ok(gzip <= INITIAL_GOAL_KB * 1000, `the first scripts are ${(gzip / 1000).toFixed(1)} kB gzip`);
    // Each part is still in the build, in a lazy chunk: a text that no longer marks it would otherwise pass unseen.
    assert.deepEqual(
      parts.filter((part) => part.initial || !part.lazy),
      [],
      'in the first scripts (initial) or in no lazy chunk (lazy false)',
    );
  });

  test('the welcome screen comes first; the signed-in part is fetched only once it is drawn, at low priority', async () => {
    const first = await openPhone(served.app);
    const priorities: Record<string, string> = {};
    const cdp = await first.context.newCDPSession(first.page);
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      const at = new URL(request.url).pathname;
      if (at.startsWith(JS)) priorities[at.slice(JS.length).replace(/-[0-9a-f]+\.js$/, '')] = request.initialPriority;
    });
    await cdp.send('Network.enable');
    await openWelcome(first.page, served.app.url);
    // The page itself paints the welcome screen's text before its script runs; the app's own screen replaces it.
    const page = await (await fetch(served.app.url)).text();
    assert.match(page, /<div id="first-screen" aria-hidden="true">.*Unlock your potential/s);
    const copyAt = page.indexOf('id="first-screen"');
    assert.doesNotMatch(page.slice(copyAt, page.indexOf('<script>', copyAt)), /data-testid|<video/);
    assert.equal(await first.page.locator('#first-screen').count(), 0);
    // Entries are written once a fetch ends, and the shared chunk is the larger of the two.
    await first.page.waitForFunction(
      (js) => ['SignedInRoot-', '__common-'].every((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`${js}${name}`))),
      JS,
    );
    const starts = await chunkStarts(first.page);
    const welcomeAt = (await first.seenTestIds())['welcome-primary'];
    const early = Object.entries(starts).filter(([name, at]) => !['index', '__expo-metro-runtime'].includes(name) && at < welcomeAt);
    assert.deepEqual(early, [], `fetched before the welcome screen showed at ${welcomeAt.toFixed(0)} ms`);
    assert.ok('__common' in starts, `the signed-in part's shared chunk was not fetched: ${Object.keys(starts).join(', ')}`);
    // Behind whatever the welcome screen needs.
    assert.deepEqual([priorities.SignedInRoot, priorities.__common], ['Low', 'Low'], JSON.stringify(priorities));
    // The background video's player comes in on first use, and plays behind the text.
    await first.page.locator('video[src$="/welcome-loop.mp4"]').waitFor({ state: 'attached', timeout: 30_000 });
    assert.deepEqual(first.consoleErrors, []);
    await first.context.close();
  });

  const signInCuts: [string, (url: URL) => boolean][] = [
    ['the sign-in code and its shared chunk', SIGN_IN_CODE],
    // The sign-in code itself arrives, but what it draws on does not: once that arrives, the code must still run.
    ['only the shared chunk', chunk('__common')],
  ];
  for (const [what, which] of signInCuts) test(`a sign-in whose code cannot be fetched (${what}) tells the member so, and the next press signs in once it can be`, async () => {
    const cutOff = await openPhone(served.app);
    const { page } = cutOff;
    const restore = await cut(page, which);
    await openWelcome(page, served.app.url);
    await page.getByTestId('welcome-signin').click();
    await fillSignIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByText('The sign-in service cannot be reached. Check your connection and try again.').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator(SIGNED_IN).count(), 0);
    await restore();
    await page.getByTestId('login-submit').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await cutOff.context.close();
  });

  test('a signed-in part that cannot be fetched shows an error with a retry, and the retry brings it in', async () => {
    journey = await openPhone(served.app);
    const { page } = journey;
    const restore = await cut(page, (url) => LAZY(url) && !SIGN_IN_CODE(url));
    await openWelcome(page, served.app.url);
    await page.getByTestId('welcome-signin').click();
    await fillSignIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('chunk-error').waitFor({ timeout: 30_000 });
    await page.getByText('This part of the app could not be loaded. Check your connection and try again.').waitFor();
    await screenshot(page, 'lazy-signed-in-cut');
    assert.equal(await page.locator(SIGNED_IN).count(), 0);
    // Retrying while still cut keeps the error rather than leaving a blank screen or a loader.
    await page.getByTestId('load-error-retry').click();
    await page.getByTestId('chunk-error').waitFor({ timeout: 30_000 });
    await restore();
    await page.getByTestId('load-error-retry').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('chunk-error').count(), 0);
    // The production build offers no developer-tools hook through which a page script could read the member's cache.
    const hooks = await page.evaluate(() => ({
      client: '__APOLLO_CLIENT__' in window,
      registry: Symbol.for('apollo.devtools') in window,
    }));
    assert.deepEqual(hooks, { client: false, registry: false });
  });

  test('after a restart with the session kept, a tab stack that cannot be fetched shows the error in the tab', async () => {
    const { page } = journey;
    await journey.quiet();
    // The app opens on Home, so the stack a cold start fetches first is Home's.
    const restore = await cut(page, chunk('HomeStack'));
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('chunk-error').waitFor({ timeout: 30_000 });
    // The error sits in the tab: the bar stays, so the member can still reach the other tabs.
    assert.equal(await page.getByRole('tablist').getByRole('tab').count(), 5);
    await screenshot(page, 'lazy-tab-stack-cut');
    await restore();
    await page.getByTestId('load-error-retry').click();
    await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('chunk-error').count(), 0);
  });
});
