// Recording with the network cut, as a member does it in the gym player: a tracked set and a completed workout
// show at once and are kept on the device; a reload while the back end is out of reach keeps them and the member
// signed in; once the network is back each reaches the back end exactly once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { API_BASE, SIGNED_IN, WELCOME, dangerToasts, openPhone, screenshot, reloadOnHome } from './harness';
import { serveJourney } from './support/journey';
import { eventually, signUpToLibrary, storedCompletions, storedSets } from './support/circuit';
import { card, completeGymWorkout, completeWarmUp, gymBuild, openInGymPlayer, pill } from './support/gym';
import { signOutFromSettings } from './support/account';
import { dismissAffirmation, openLibraryTab } from './support/library';

const SQUAT = 101;


const served = serveJourney(gymBuild);

const keptKinds = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('@outbox') ?? '[]') as { kind: string }[]).map((e) => e.kind));

describe('recording offline in the gym player', () => {
  test('a set and a completion made offline survive a reload offline and reach the back end once each', async () => {
    const member = { email: 'offline-gym@example.com', password: 'Offline-pass1!' };
    const { page, context } = await openPhone(served.app);
    await signUpToLibrary(page, served.app.url, member);
    await openInGymPlayer(page);
    await completeWarmUp(page);
    await card(page, 'Barbell Back Squat').waitFor();

    await context.setOffline(true);
    await pill(page, 'Barbell Back Squat', 0).click();
    await page.getByTestId('tracking-modal').waitFor();
    await page.getByTestId('tracking-reps').fill('10');
    await page.getByTestId('tracking-weight').fill('60');
    await page.getByTestId('tracking-submit').click();
    await page.getByTestId('rest-modal').waitFor({ timeout: 10_000 });
    await page.getByTestId('finish-rest').click();
    await eventually(async () => assert.match(await card(page, 'Barbell Back Squat').getByTestId('last-tracked').innerText(), /10x60kg/));
    await completeGymWorkout(page);
    await screenshot(page, 'offline-gym-personal-best');
    assert.deepEqual(await keptKinds(page), ['trackedSets', 'completedSession']);

    // The page loads again, but the back end stays out of reach.
    await context.route(`${API_BASE}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    // Icons first needed offline (the toast's close) are drawn once the network is back, without a reload.
    const blankIcons = () => page.locator('[data-testid^="icon-"]').evaluateAll((icons) => icons.filter((icon) => !icon.textContent).map((icon) => icon.getAttribute('data-testid')));
    await eventually(async () => assert.deepEqual(await blankIcons(), [], 'icons still blank once the network was back'), 15_000);
    await screenshot(page, 'offline-gym-personal-best-online');
    await reloadOnHome(page);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.locator(WELCOME).count(), 0, 'the member was shown as signed out');
    assert.deepEqual(await keptKinds(page), ['trackedSets', 'completedSession']);

    // The network comes back, as a phone's connectivity watcher reports it.
    await context.setOffline(true);
    await context.unroute(`${API_BASE}/**`);
    await context.setOffline(false);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('@outbox') ?? '[]').length === 0, null, { timeout: 30_000 });
    const squat = (await storedSets(member, [SQUAT]))[String(SQUAT)] ?? [];
    assert.deepEqual(squat.map((s) => [s.setIndex, s.reps, s.weight]), [[0, 10, '60']]);
    const completions = await storedCompletions(member);
    assert.deepEqual(completions.map((c) => [c.sessionId, c.setsCompleted]), [[501, 1]]);
    assert.deepEqual(await dangerToasts(page), []);
  });

  test('two tabs offline each track a set; one is closed, and back online both sets reach the back end once; a sign-out in one tab signs out the other', async () => {
    const member = { email: 'two-tabs@example.com', password: 'Two-tabs-pass1!' };
    const { page: first, context } = await openPhone(served.app);
    await signUpToLibrary(first, served.app.url, member);
    await openInGymPlayer(first);
    await completeWarmUp(first);
    await card(first, 'Barbell Back Squat').waitFor();
    // The second tab opens the same workout.
    const second = await context.newPage();
    await second.goto(served.app.url);
    await second.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await dismissAffirmation(second, 5_000);
    await openLibraryTab(second);
    await openInGymPlayer(second);
    await completeWarmUp(second);
    await card(second, 'Barbell Back Squat').waitFor();

    await context.setOffline(true);
    const track = async (page: Page, set: number, reps: string) => {
      await pill(page, 'Barbell Back Squat', set).click();
      await page.getByTestId('tracking-modal').waitFor();
      await page.getByTestId('tracking-reps').fill(reps);
      await page.getByTestId('tracking-weight').fill('60');
      await page.getByTestId('tracking-submit').click();
      await page.getByTestId('rest-modal').waitFor({ timeout: 10_000 });
      await page.getByTestId('finish-rest').click();
    };
    await track(first, 0, '10');
    await track(second, 1, '8');
    // Both are kept on the device: neither tab wrote over the other's.
    await second.waitForFunction(() => JSON.parse(localStorage.getItem('@outbox') ?? '[]').length === 2, null, { timeout: 15_000 });
    await first.close();

    await context.setOffline(false);
    await second.waitForFunction(() => JSON.parse(localStorage.getItem('@outbox') ?? '[]').length === 0, null, { timeout: 30_000 });
    const squat = (await storedSets(member, [SQUAT]))[String(SQUAT)] ?? [];
    assert.deepEqual(squat.map((s) => [s.setIndex, s.reps, s.weight]).sort(), [[0, 10, '60'], [1, 8, '60']]);

    // A third tab signs out: the second, still in the workout, is signed out too.
    const third = await context.newPage();
    await third.goto(served.app.url);
    await third.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await signOutFromSettings(third);
    await second.locator(WELCOME).waitFor({ timeout: 30_000 });
    assert.deepEqual(await dangerToasts(second), []);
  });
});
