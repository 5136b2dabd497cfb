// The road of one workout in the circuit player: a new member opens a library workout, watches its preview, switches
// an exercise, tracks a superset set by set with rests, runs a timed set to its end and completes the workout; then
// the same road with the network cut in the middle.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openPhone, screenshot, type Journey } from './harness';
import { serveJourney } from './support/journey';
import { CARD, dismissAffirmation, openLibraryTab } from './support/library';
import {
  circuitExercise,
  eventually,
  expectCircuitExercise,
  expectStory,
  failedRequestsBesideDroppedClips,
  finishRest,
  isDisabled,
  signUpToLibrary,
  storedCompletions,
  storedSets,
  switchChoices,
  trackSet,
  type Member,
} from './support/circuit';

// "Full-Body Blast": back squat (4 sets), a superset of bench press and bent-over row (3 sets each, 60 s rest after
// the row), then a timed plank (2 sets of 60 s).
const SESSION = 'Full-Body Blast';
const SQUAT = 101;
const SHOULDER_PRESS = 108;
const ROW = 111;
const PLANK = 113;

const served = serveJourney();

/** From the library to the player, with the bench press switched for the dumbbell shoulder press. */
async function previewAndSwitch(journey: Journey, shots: boolean): Promise<void> {
  const { page } = journey;
  await page.locator(CARD).filter({ hasText: SESSION }).click();
  await expectStory(page, 'Barbell Back Squat', 20_000);
  if (shots) await screenshot(page, 'circuit-preview');
  assert.equal((await page.getByTestId('preview-time').innerText()).trim().replace(/^\W+/, ''), '45 mins');
  assert.equal((await page.getByTestId('preview-count').innerText()).trim().replace(/^\W+/, ''), '4 exercises');
  // The clip loops; the end of its first pass moves the story on without a tap.
  await expectStory(page, 'Bench Press', 15_000);

  await page.getByTestId('preview-switch').click();
  assert.deepEqual(await switchChoices(page), ['Dumbbell Shoulder Press', 'Push-Up']);
  assert.equal(await isDisabled(page, 'switch-change'), true, '"Change" can be pressed with nothing selected');
  await page.getByTestId('switch-card').filter({ hasText: 'Dumbbell Shoulder Press' }).click();
  assert.equal(await isDisabled(page, 'switch-change'), false);
  if (shots) await screenshot(page, 'circuit-switch-modal');
  await page.getByTestId('switch-change').click();
  await page.getByTestId('switch-modal').waitFor({ state: 'hidden' });
  await expectStory(page, 'Dumbbell Shoulder Press');

  // Switched once, the exercise in place is left out and the session's own is offered again.
  await page.getByTestId('preview-switch').click();
  assert.deepEqual(await switchChoices(page), ['Bench Press', 'Push-Up']);
  await page.getByTestId('modal-close-button').click();
  await page.getByTestId('switch-modal').waitFor({ state: 'hidden' });

  await page.getByTestId('preview-start').click();
  await page.getByTestId('circuit-workout').waitFor({ timeout: 20_000 });
  await expectCircuitExercise(page, /^Barbell Back Squat 10 reps$/);
}

/** The superset, round by round: each set tracked with its reps and weight, the row's rest finished. */
async function trackSuperset(journey: Journey, shots: boolean, onRound?: (round: number) => Promise<void>): Promise<void> {
  const { page } = journey;
  await page.getByTestId('circuit-next-group').click();
  for (let round = 1; round <= 3; round++) {
    await expectCircuitExercise(page, /^Dumbbell Shoulder Press 10 reps$/);
    assert.equal((await page.getByTestId('circuit-set').innerText()).replace(/\s+/g, ' ').trim(), `Superset ${round} of 3`);
    await onRound?.(round);
    await trackSet(page, '10', String(20 + round));
    await expectCircuitExercise(page, /^Bent-Over Row 10 reps$/);
    if (shots && round === 1) {
      await page.getByTestId('circuit-complete').click();
      await page.getByTestId('tracking-modal').waitFor();
      await page.getByTestId('tracking-weight').fill('30');
      await page.waitForTimeout(400);
      await screenshot(page, 'circuit-tracking-modal');
      await page.getByTestId('tracking-submit').click();
      await page.getByTestId('rest-modal').waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'circuit-rest-modal');
      await finishRest(page);
    } else {
      await trackSet(page, '10', '30');
      await finishRest(page);
    }
  }
  await expectCircuitExercise(page, /^Plank 01:00$|^Plank 00:5\d$/);
}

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
    assert.equal((await page.getByTestId('circuit-complete').innerText()).trim(), 'Complete workout');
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
    await page.reload();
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
    await context.setOffline(false);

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
