// The road of one workout in the circuit player: a new member opens a library workout, watches its preview, switches
// an exercise, tracks a superset set by set with rests, runs a timed set to its end and completes the workout; then
// the same road with the network cut in the middle.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Route } from 'playwright-core';
import { openPhone, reloadOnHome, screenshot, type Journey } from './harness';
import { serveJourney } from './support/journey';
import { CARD, dismissAffirmation, openLibraryTab } from './support/library';
import {
  circuitExercise,
  eventually,
  expectCircuitExercise,
  expectStory,
  failedRequestsBesideDroppedClips,
  FULL_BODY_SESSION,
  previewAndSwitch,
  signUpToLibrary,
  storedCompletions,
  storedSets,
  trackSuperset,
  type Member,
} from './support/circuit';

// "Full-Body Blast": back squat (4 sets), a superset of bench press and bent-over row (3 sets each, 60 s rest after
// the row), then a timed plank (2 sets of 60 s).
const SESSION = FULL_BODY_SESSION;
const SQUAT = 101;
const SHOULDER_PRESS = 108;
const ROW = 111;
const PLANK = 113;

const served = serveJourney();

describe('a new member plays a library workout in the circuit player', () => {
  const member: Member = { email: 'circuit@example.com', password: 'Circuit-pass1!' };
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
    await signUpToLibrary(journey.page, served.app.url, member);
  });

  after(async () => {
    await journey?.context.close();
  });

  test('preview, switch, superset with rests, a timed set run to its end, completion and results', async () => {
    const { page } = journey;
    await previewAndSwitch(journey, true);
    await screenshot(page, 'circuit-player');
    await trackSuperset(journey, true);

    // The first plank runs out by itself: recorded with its whole time, then the second set comes.
    await screenshot(page, 'circuit-timed');
    assert.equal((await page.getByTestId('circuit-complete').innerText()).trim(), 'Complete exercise');
    await expectCircuitExercise(page, /^Plank 0[01]:\d\d$/);
    await eventually(async () => {
      assert.equal((await page.getByTestId('circuit-set').innerText()).replace(/\s+/g, ' ').trim(), 'Set 2 of 2');
    }, 75_000);
    assert.equal((await page.getByTestId('circuit-complete').innerText()).trim(), 'Complete Workout');
    await page.waitForTimeout(3_000);
    await page.getByTestId('circuit-complete').click();
    await page.getByTestId('workout-results').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'circuit-results');

    await eventually(async () => {
      const sets = await storedSets(member, [SQUAT, SHOULDER_PRESS, ROW, PLANK]);
      assert.equal(sets[String(SQUAT)], undefined, 'a skipped group was recorded');
      const press = (sets[String(SHOULDER_PRESS)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.deepEqual(press.map((s) => [s.setIndex, s.reps, s.weight, s.unit]), [[0, 10, '21', 'kg'], [1, 10, '22', 'kg'], [2, 10, '23', 'kg']]);
      const row = (sets[String(ROW)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.deepEqual(row.map((s) => [s.setIndex, s.reps, s.weight]), [[0, 10, '30'], [1, 10, '30'], [2, 10, '30']]);
      const plank = (sets[String(PLANK)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.equal(plank.length, 2, `plank sets: ${JSON.stringify(plank)}`);
      assert.equal(plank[0].time, 60, 'the set that ran out keeps its whole time');
      assert.ok(plank[1].time! >= 2 && plank[1].time! <= 6, `the set ended early keeps the time held: ${plank[1].time}`);
      const completions = await storedCompletions(member);
      assert.equal(completions.length, 1);
      assert.deepEqual(
        { sessionId: completions[0].sessionId, sessionIndex: completions[0].sessionIndex, setsCompleted: completions[0].setsCompleted, numberOfExercises: completions[0].numberOfExercises },
        { sessionId: 501, sessionIndex: 0, setsCompleted: 8, numberOfExercises: 4 },
      );
    });
  });

  test('after a reload the tracked sets and the completion are read back from the back end', async () => {
    const { page } = journey;
    await journey.quiet();
    const before = journey.graphql.length;
    await reloadOnHome(page);
    await dismissAffirmation(page, 5_000);
    await openLibraryTab(page);
    await page.locator(CARD).filter({ hasText: SESSION }).click();
    await expectStory(page, 'Barbell Back Squat', 20_000);
    // The switch is kept on the device.
    await eventually(async () => {
      const calls = journey.graphql.slice(before);
      const completions = calls.filter((c) => c.operationName === 'postFilteredUserData' && c.variables.type === 'userCompletedSessions');
      assert.ok(
        completions.some((c) => JSON.stringify(c.answer ?? {}).includes('501-0')),
        'the completion was not read back',
      );
      const tracked = calls.filter((c) => c.operationName === 'getUserTrackedExerciseData');
      assert.ok(tracked.some((c) => JSON.stringify(c.answer ?? {}).includes('"reps\\":10')), 'the tracked sets were not read back');
    });
    await page.getByTestId('story-next').click();
    await expectStory(page, 'Dumbbell Shoulder Press');
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.locator(CARD).first().waitFor();
  });

  test('leaving a preview while its clips are still on their way', async () => {
    const { page } = journey;
    // Held back, each clip's start is still waiting when the preview leaves and takes its elements out of the page.
    const clips = /\.mp4(\?|$)/;
    const held = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue().catch(() => undefined);
    };
    await journey.context.route(clips, held);
    try {
      await page.locator(CARD).filter({ hasText: SESSION }).click();
      await expectStory(page, 'Barbell Back Squat', 20_000);
      await page.locator('[data-testid="back-button"]:visible').first().click();
      await page.locator(CARD).first().waitFor();
      await page.waitForTimeout(4_000);
    } finally {
      await journey.context.unroute(clips, held);
    }
  });

  test('no request fails and nothing is written to the error console', async () => {
    await journey.settle();
    assert.deepEqual(failedRequestsBesideDroppedClips(journey.failedRequests), []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});

describe('the same road with the network cut in the middle', () => {
  const member: Member = { email: 'offline@example.com', password: 'Offline-pass1!' };
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
    await signUpToLibrary(journey.page, served.app.url, member);
  });

  after(async () => {
    await journey?.context.close();
  });

  test('nothing tracked offline is lost, and it reaches the back end in order once the network is back', async () => {
    const { page, context } = journey;
    await previewAndSwitch(journey, false);
    await trackSuperset(journey, false, async (round) => {
      if (round === 2) await context.setOffline(true);
    });
    // Both planks ended with the button while offline; the completion waits on the device too.
    for (let set = 1; set <= 2; set++) {
      await page.waitForTimeout(2_000);
      await page.getByTestId('circuit-complete').click();
    }
    await page.getByTestId('workout-results').waitFor({ timeout: 10_000 });
    assert.ok((await circuitExercise(page).catch(() => '')) === '', 'the player is still shown');
    // The results' picture could not come offline: a dark ground keeps the white header readable meanwhile,
    // and the picture is asked for again once the network is back.
    const pictureLoaded = () => page.getByTestId('background-image').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // An icon whose family is first needed offline is a blank square until its chunk can load.
    const blankIcons = () => page.locator('[data-testid^="icon-"]').evaluateAll((icons) => icons.filter((icon) => !icon.textContent).map((icon) => icon.getAttribute('data-testid')));
    await screenshot(page, 'circuit-results-offline');
    assert.equal(await pictureLoaded().catch(() => false), false);
    await context.setOffline(false);
    await eventually(async () => assert.ok(await pictureLoaded(), 'the results picture did not load once the network was back'), 15_000);
    await eventually(async () => assert.deepEqual(await blankIcons(), [], 'icons still blank once the network was back'), 15_000);
    await screenshot(page, 'circuit-results-online');

    await eventually(async () => {
      const sets = await storedSets(member, [SHOULDER_PRESS, ROW, PLANK]);
      const all = [...(sets[String(SHOULDER_PRESS)] ?? []), ...(sets[String(ROW)] ?? []), ...(sets[String(PLANK)] ?? [])];
      assert.equal(all.length, 8, `sets on the back end: ${JSON.stringify(all.map((s) => [s.exerciseId, s.setIndex]))}`);
      const order = [...all].sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1)).map((s) => `${s.exerciseId}/${s.setIndex}`);
      assert.deepEqual(order, ['108/0', '111/0', '108/1', '111/1', '108/2', '111/2', '113/0', '113/1']);
      const completions = await storedCompletions(member);
      assert.deepEqual(completions.map((c) => [c.sessionId, c.setsCompleted]), [[501, 8]]);
    }, 30_000);
  });
});
