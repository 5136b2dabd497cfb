// A cold start of the production build for a visitor who has never signed in.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { openPhone, WELCOME, type Journey } from './harness';
import { serveJourney } from './support/journey';

// The tests share one journey and depend on their order: the first reads the welcome screen as the
// cold start left it, the second navigates away from it, and the last checks the failures recorded
// by then.
describe('cold start', () => {
  const served = serveJourney();
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
    await journey.page.goto(served.app.url);
    await journey.page.locator(WELCOME).waitFor({ timeout: 30_000 });
    // Let the welcome screen's media and the sign-in look-up finish before judging the start.
    await journey.page.waitForLoadState('networkidle');
    await journey.settle();
  });

  test('shows the loader first, then the welcome screen of the signed-out stack', async () => {
    const seen = await journey.seenTestIds();
    assert.ok('full-screen-loader' in seen, `the loader never showed; seen: ${Object.keys(seen).join(', ')}`);
    // If the welcome button was never seen, this fails too, because comparing with undefined gives
    // false; equal values also fail.
    assert.ok(seen['full-screen-loader'] < seen['welcome-primary'], 'the loader showed after the welcome screen');
    const page = journey.page;
    await page.getByText('Unlock your potential').waitFor();
    assert.equal(await page.getByTestId('welcome-primary').innerText(), 'Sign up');
    assert.match(await page.getByTestId('welcome-signin').innerText(), /Already have an account\?\s+Sign in/);
    // count() reads the page at once without retrying, so this relies on the waits already done in
    // the before hook.
    assert.equal(await page.getByTestId('full-screen-loader').count(), 0, 'the loader is still on screen');
    // The array's includes matches a whole entry, so the two spaces before "nobody" count.
    assert.ok(journey.consoleLines.includes('useIsLoggedIn initial user response:  nobody'), journey.consoleLines.join('\n'));
  });

  test('the primary button leads to sign-up and the sign-in line to sign-in', async () => {
    const page = journey.page;
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-email').waitFor();
    // Sign-in is reached from the sign-up screen, without going back to the welcome screen.
    await page.getByTestId('register-login').click();
    await page.getByTestId('login-email').waitFor();
    assert.equal(await page.getByTestId('login-password').count(), 1, 'password sign-in shows the password field');
  });

  test('no request fails and nothing is written to the error console', async () => {
    // Settles again because the previous test opened two more screens after the first settle.
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});
