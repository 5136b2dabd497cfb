// Offline first in the browser: a signed-in member whose back end cannot be reached reloads the page and is still
// signed in; what was kept on the device for the back end is sent once the network is back, and a tab that could
// not load then loads by itself, with the member left where they were.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_BASE, CLIENT_ID, DEMO, SIGNED_IN, WELCOME, dangerToasts, memberApi, screenshot, tabNamed } from './harness';
import { seededBackend, signedInPhone } from './support/signedIn';
import { CARD } from './support/library';
import { HEADER, openMealTab } from './support/meals';

// Short-lived tokens, so the reload below happens with a token the auth library must renew (and cannot).
process.env.TOKEN_TTL_SECONDS = '8';

interface Rows {
  postFilteredUserData: { data: { type_id: string; data: string }[] };
}

const FILTERED = `mutation postFilteredUserData($productIds: [ID], $type: String) {
  postFilteredUserData(productIds: $productIds, type: $type) { data { type_id data } }
}`;

describe('offline first', () => {
  seededBackend();
  const phone = signedInPhone(DEMO, (journey) => journey.quiet());

  test('signed in, the network cut, a reload: still signed in; what was kept is sent once the network is back', async () => {
    const { page, context } = phone.journey;

    // The back end goes out of reach; the page itself still loads.
    await context.route(`${API_BASE}/**`, (route) => route.abort('internetdisconnected'));
    // Past the point where the auth library wants to renew the token before using it.
    await page.waitForTimeout(4_000);

    // A completion the member made while offline, as the app keeps it on the device for the back end.
    await page.evaluate((clientId) => {
      const owner = localStorage.getItem(`CognitoIdentityServiceProvider.${clientId}.LastAuthUser`);
      const record = {
        id: '4101-0',
        dateCreatedUpdated: new Date().toISOString(),
        sessionId: 4101,
        sessionIndex: 0,
        timeSpent: 300,
        productId: 'journey-offline',
        setsCompleted: 9,
        numberOfExercises: 3,
      };
      const entry = { id: `${Date.now()}-1`, kind: 'completedSession', owner, payload: { record, sessionName: 'Offline' }, createdAt: record.dateCreatedUpdated };
      localStorage.setItem('@outbox', JSON.stringify([entry]));
    }, CLIENT_ID);

    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.locator(WELCOME).count(), 0, 'the member was shown as signed out');
    await screenshot(page, 'offline-signed-in');
    await page.waitForTimeout(1_000);
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('@outbox') ?? '[]').length), 1, 'the kept write is still on the device');

    // The browser reports the network gone and back, as a phone's connectivity watcher does.
    await context.setOffline(true);
    await context.unroute(`${API_BASE}/**`);
    await context.setOffline(false);

    const deadline = Date.now() + 30_000;
    let rows: Rows['postFilteredUserData']['data'] = [];
    while (Date.now() < deadline) {
      // Tokens are short-lived here: a fresh sign-in for every look.
      const api = await memberApi(DEMO.email, DEMO.password);
      rows = (await api.graphql<Rows>(FILTERED, { productIds: ['journey-offline'], type: 'userCompletedSessions' })).postFilteredUserData.data;
      if (rows.length > 0) break;
      await page.waitForTimeout(250);
    }
    assert.deepEqual(rows.map((r) => r.type_id), ['4101-0']);
    assert.equal(JSON.parse(rows[0].data)[0].timeSpent, 300);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('@outbox') ?? '[]').length === 0, null, { timeout: 10_000 });
    assert.deepEqual(await dangerToasts(page), []);
  });

  test('started offline on the meals tab: once the network is back the tab loads by itself and the member stays on it', async () => {
    const { page, context } = phone.journey;
    await context.route(`${API_BASE}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await openMealTab(page, { recipes: false });
    const failed = page.getByText('The recipes could not be loaded. Check your connection and try again.');
    await failed.waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-meals-cut');

    await context.setOffline(true);
    await context.unroute(`${API_BASE}/**`);
    await context.setOffline(false);

    // No press on "Try again": the recipes come by themselves.
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    assert.equal(await failed.count(), 0);
    // The profile has loaded (the target comes from it), and the member is still on the meals tab.
    await page.locator(`${HEADER} [data-testid="calorie-card"]`).nth(1).filter({ hasText: /\d/ }).waitFor({ timeout: 30_000 });
    assert.equal(await tabNamed(page, 'Meals').getAttribute('aria-selected'), 'true');
    assert.equal(await page.locator(HEADER).isVisible(), true);
    assert.equal(await page.getByTestId('home-greeting').filter({ visible: true }).count(), 0);
    await screenshot(page, 'offline-meals-back');
  });
});
