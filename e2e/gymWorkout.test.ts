// The road of one workout in the gym player (a test build turns it on): a new member plays a library workout with
// its warm-up, tracks sets from their pills with rests, completes an exercise without tracking, swipes an exercise
// to switch it after tracking some of its sets, runs a timed set, writes a note that is still there after a reload,
// completes the workout, goes from the personal-best screen to the results, and reads the run in the history.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openPhone, reloadOnHome, screenshot, type Journey } from './harness';
import { serveJourney } from './support/journey';
import { dismissAffirmation, openLibraryTab } from './support/library';
import { openWorkoutHistory } from './support/history';
import { eventually, finishRest, signUpToLibrary, storedCompletions, storedSets, type Member } from './support/circuit';
import { card, completeGymWorkout, completeWarmUp, gymBuild, openInGymPlayer, personalBests, personalBestToResults, pill, track, trackAndRest } from './support/gym';

// "Full-Body Blast": warm-up (cat-cow 30 s, leg swings 2 × 10, hip circles 30 s); back squat (4 sets, 90 s rest),
// a superset of bench press and bent-over row (3 sets each, 60 s rest after the row), then a timed plank (2 × 60 s).
const SQUAT = 101;
const BENCH_PRESS = 107;
const SHOULDER_PRESS = 108;
const PLANK = 113;

const served = serveJourney(gymBuild);

describe('a new member plays a library workout in the gym player', () => {
  const member: Member = { email: 'gym@example.com', password: 'Gym-pass1!' };
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
    await signUpToLibrary(journey.page, served.app.url, member);
  });

  after(async () => {
    await journey?.context.close();
  });

  test('warm-up, sets with rests, quick-complete, a switch, a timed set, a note, personal bests and results', async () => {
    const { page } = journey;
    await openInGymPlayer(page);
    assert.equal((await page.getByTestId('gym-list-heading').innerText()).trim(), 'Warm Ups');
    await card(page, 'Leg Swings').waitFor();
    await screenshot(page, 'gym-warm-up');
    await track(page, 'Leg Swings', 0, '10', '');
    await completeWarmUp(page);
    await card(page, 'Barbell Back Squat').waitFor();
    await screenshot(page, 'gym-exercises');

    // Two squat sets from their pills, each followed by its rest.
    await pill(page, 'Barbell Back Squat', 0).click();
    await page.getByTestId('tracking-modal').waitFor();
    await page.getByTestId('tracking-reps').fill('10');
    await page.getByTestId('tracking-weight').fill('60');
    await page.waitForTimeout(400);
    await screenshot(page, 'gym-tracking-sheet');
    await page.getByTestId('tracking-submit').click();
    await page.getByTestId('rest-modal').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'gym-rest');
    await finishRest(page);
    await trackAndRest(page, 'Barbell Back Squat', 1, '8', '70');
    await eventually(async () => assert.match(await card(page, 'Barbell Back Squat').getByTestId('last-tracked').innerText(), /Last tracked: 8x70kg/));

    // Two bench press sets (no rest: the superset rests after the row), then the bench press is swiped away for the
    // dumbbell shoulder press.
    await track(page, 'Bench Press', 0, '10', '50');
    await track(page, 'Bench Press', 1, '8', '55');
    await eventually(async () => assert.match(await card(page, 'Bench Press').getByTestId('last-tracked').innerText(), /Last tracked: 8x55kg/));
    const row = page.locator('[data-testid^="swipe-row-"]').filter({ has: page.getByTestId('exercise-name').getByText('Bench Press', { exact: true }) });
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // Along the card's top edge, above its heading: a mouse drag across a text selects it, and the page's selection
    // ends the swipe.
    const heading = (await row.getByText(/^Exercise 2/).first().boundingBox())!;
    const y = Math.round((box.y + heading.y) / 2);
    await page.mouse.move(box.x + box.width - 5, y);
    await page.mouse.down();
    for (let x = box.width - 5; x >= -300; x -= 30) await page.mouse.move(box.x + x, y + 2);
    await page.mouse.up();
    await page.getByTestId('switch-modal-v2').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'gym-switch');
    await page.getByTestId('switch-card-v3').filter({ hasText: 'Dumbbell Shoulder Press' }).click();
    await card(page, 'Dumbbell Shoulder Press').waitFor({ timeout: 10_000 });
    // The shoulder press starts as its own: the bench press sets are neither its done sets nor its last one, and the
    // weight typed for the bench press is not offered for it.
    for (const set of [0, 1]) assert.doesNotMatch(await pill(page, 'Dumbbell Shoulder Press', set).innerText(), /kg/);
    assert.equal(await card(page, 'Dumbbell Shoulder Press').getByTestId('exercise-ticked').count(), 0);
    assert.equal(await card(page, 'Dumbbell Shoulder Press').getByTestId('last-tracked').count(), 0);
    await pill(page, 'Dumbbell Shoulder Press', 0).click();
    await page.getByTestId('tracking-modal').waitFor();
    assert.equal(await page.getByTestId('tracking-weight').inputValue(), '');
    await page.getByTestId('tracking-reps').fill('12');
    await page.getByTestId('tracking-weight').fill('20');
    await page.getByTestId('tracking-submit').click();
    await page.getByTestId('tracking-modal').waitFor({ state: 'hidden' });
    await eventually(async () => assert.match(await card(page, 'Dumbbell Shoulder Press').getByTestId('last-tracked').innerText(), /Last tracked: 12x20kg/));
    assert.match(await pill(page, 'Dumbbell Shoulder Press', 0).innerText(), /12 x\s*20kg/);

    // The rest completed without tracking: every set left at once, ticked.
    await card(page, 'Dumbbell Shoulder Press').locator('[data-testid^="quick-complete-"]').click();
    await page.getByTestId('quick-complete-modal').waitFor();
    await screenshot(page, 'gym-quick-complete');
    await page.getByTestId('quick-complete-modal').getByText('Complete', { exact: true }).click();
    await card(page, 'Dumbbell Shoulder Press').getByTestId('exercise-ticked').waitFor({ timeout: 10_000 });

    // A timed set starts only at the set number being acted on (the shoulder press's first set): the plank's first
    // set runs until its clock has gone down three seconds, and is completed early, recorded with the time it ran.
    await pill(page, 'Plank', 1).scrollIntoViewIfNeeded();
    await pill(page, 'Plank', 1).click();
    assert.equal(await page.getByTestId('timer-modal').count(), 0, 'a timed set at another set number started');
    await pill(page, 'Plank', 0).click();
    await page.getByTestId('timer-modal').waitFor();
    await page.getByTestId('timer-modal-time').filter({ hasText: /00:5[0-7]/ }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'gym-timer');
    await page.getByTestId('timer-modal-complete').click();
    await page.getByTestId('timer-modal').waitFor({ state: 'hidden' });

    // A note on the squat.
    await card(page, 'Barbell Back Squat').scrollIntoViewIfNeeded();
    await card(page, 'Barbell Back Squat').getByTestId('notes-link').click();
    await page.getByTestId('notes-add').click();
    await page.getByTestId('note-input').fill('Keep the bar over mid-foot');
    await screenshot(page, 'gym-note-input');
    await page.getByTestId('notes-save').click();
    await page.getByTestId('note-text').filter({ hasText: 'Keep the bar over mid-foot' }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'gym-notes');
    await page.getByTestId('notes-cancel').click();
    await page.getByTestId('notes-modal').waitFor({ state: 'hidden' });
    await screenshot(page, 'gym-cards');

    await completeGymWorkout(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'gym-personal-best');
    const bests = await personalBests(page);
    assert.match(bests.count, /^\d+ Personal Best$/);
    assert.ok(bests.cards.some((t) => /10x60kg/.test(t) && /Barbell Back Squat/.test(t)));
    // The bench press sets keep their own name, the shoulder press has its own; no best goes without a name.
    assert.ok(bests.cards.some((t) => /10x50kg/.test(t) && /Bench Press/.test(t) && !/Shoulder/.test(t)), bests.cards.join(' | '));
    assert.ok(bests.cards.some((t) => /12x20kg/.test(t) && /Dumbbell Shoulder Press/.test(t)), bests.cards.join(' | '));
    assert.ok(bests.cards.every((t) => /kg\s*\S/.test(t)), bests.cards.join(' | '));
    await personalBestToResults(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'gym-results');

    await eventually(async () => {
      const sets = await storedSets(member, [SQUAT, BENCH_PRESS, SHOULDER_PRESS, PLANK]);
      const squat = (sets[String(SQUAT)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.deepEqual(squat.map((s) => [s.setIndex, s.reps, s.weight, s.unit]), [[0, 10, '60', 'kg'], [1, 8, '70', 'kg']]);
      const bench = (sets[String(BENCH_PRESS)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.deepEqual(bench.map((s) => [s.setIndex, s.reps, s.weight]), [[0, 10, '50'], [1, 8, '55']]);
      // Quick-complete records every set left, and takes no weight from the bench press sets in the same places.
      const press = (sets[String(SHOULDER_PRESS)] ?? []).sort((a, b) => a.setIndex - b.setIndex);
      assert.deepEqual(press.map((s) => [s.setIndex, s.weight]), [[0, '20'], [1, null], [2, null]]);
      assert.equal(press[0].reps, 12);
      const plank = sets[String(PLANK)] ?? [];
      assert.equal(plank.length, 1);
      assert.ok(plank[0].time! >= 2 && plank[0].time! <= 6, `the plank keeps the time it ran: ${plank[0].time}`);
      const completions = await storedCompletions(member);
      assert.equal(completions.length, 1);
      assert.deepEqual(
        { sessionId: completions[0].sessionId, setsCompleted: completions[0].setsCompleted, numberOfExercises: completions[0].numberOfExercises },
        { sessionId: 501, setsCompleted: 8, numberOfExercises: 4 },
      );
    });
  });

  test('the note is still there after a reload', async () => {
    const { page } = journey;
    await journey.quiet();
    await reloadOnHome(page);
    await dismissAffirmation(page, 5_000);
    await openLibraryTab(page);
    await openInGymPlayer(page);
    await completeWarmUp(page);
    await card(page, 'Barbell Back Squat').getByTestId('notes-link').click();
    await page.getByTestId('note-text').filter({ hasText: 'Keep the bar over mid-foot' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('note-item').count(), 1);
    await page.getByTestId('notes-cancel').click();
    await page.getByTestId('notes-modal').waitFor({ state: 'hidden' });
    // The switch is kept, and the shoulder press reads back its own last set, not the bench press's 8 x 55 kg:
    // quick-complete recorded all its sets at one moment, and of equal times the first in order is the 12 x 20 kg.
    await eventually(async () => assert.equal((await card(page, 'Dumbbell Shoulder Press').getByTestId('last-tracked').innerText()).trim(), 'Last tracked: 12x20kg'));
  });

  test("after a reload the run's history shows the sets of the bench press and of the shoulder press switched in", async () => {
    const { page } = journey;
    await journey.quiet();
    await reloadOnHome(page);
    await dismissAffirmation(page, 5_000);
    const product = await openWorkoutHistory(page, /./);
    await product.first().click();
    const months = page.getByTestId('history-month').filter({ visible: true });
    await months.first().waitFor({ timeout: 20_000 });
    await months.first().getByTestId('session-history-card').first().click();
    const exercise = page.getByTestId('history-exercise').filter({ visible: true });
    await exercise.first().waitFor({ timeout: 20_000 });
    await eventually(async () => {
      const texts = (await exercise.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));
      const of = (name: string) => texts.filter((t) => t.includes(name));
      assert.equal(of('Bench Press').length, 1, JSON.stringify(texts));
      assert.match(of('Bench Press')[0], /Set 1: 10 x 50kg Set 2: 8 x 55kg\s*$/);
      assert.equal(of('Dumbbell Shoulder Press').length, 1, JSON.stringify(texts));
      assert.match(of('Dumbbell Shoulder Press')[0], /Set 1: 12 x 20kg Set 2: \d+ reps Set 3: \d+ reps\s*$/);
    });
    await screenshot(page, 'gym-history-switched');
  });
  test('a reload in the middle of the workout opens the player again with the sets tracked so far shown', async () => {
    const { page } = journey;
    await journey.quiet();
    await reloadOnHome(page);
    await dismissAffirmation(page, 5_000);
    await openLibraryTab(page);
    await openInGymPlayer(page);
    await completeWarmUp(page);
    // Escape closes the tracking sheet and tracks nothing.
    await pill(page, 'Barbell Back Squat', 0).click();
    await page.getByTestId('tracking-modal').waitFor();
    // The sheet listens for Escape once it has faded in: pressed until it is gone.
    await eventually(async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('tracking-modal').waitFor({ state: 'hidden', timeout: 1_000 });
    });
    assert.equal(await pill(page, 'Barbell Back Squat', 0).getAttribute('aria-pressed'), 'false');
    await trackAndRest(page, 'Barbell Back Squat', 0, '9', '65');
    // The tracking sheet is a form: Enter in its last field saves the set, as its button does.
    await pill(page, 'Barbell Back Squat', 1).click();
    await page.getByTestId('tracking-modal').waitFor();
    await page.getByTestId('tracking-reps').fill('7');
    await page.getByTestId('tracking-weight').fill('75');
    await page.getByTestId('tracking-weight').press('Enter');
    await page.getByTestId('tracking-modal').waitFor({ state: 'hidden' });
    await finishRest(page);
    const squat = card(page, 'Barbell Back Squat');
    const pills = () => squat.locator('[data-testid^="set-pill-"]').evaluateAll((els) => els.map((el) => `${el.getAttribute('aria-pressed')} ${el.textContent?.trim()}`));
    let before: string[] = [];
    await eventually(async () => {
      before = await pills();
      assert.deepEqual(before.map((p) => p.split(' ')[0]), ['true', 'true', 'false', 'false'], JSON.stringify(before));
      assert.match(await squat.getByTestId('last-tracked').innerText(), /Last tracked: 7x75kg/);
    });
    // Enter in the note's field saves it (Shift+Enter would start a new line).
    await squat.getByTestId('notes-link').click();
    await page.getByTestId('notes-modal').waitFor();
    const notesBefore = await page.getByTestId('note-item').count();
    await page.getByTestId('notes-add').click();
    await page.getByTestId('note-input').fill('Brace before each rep');
    await page.getByTestId('note-input').press('Enter');
    await page.getByTestId('note-text').filter({ hasText: 'Brace before each rep' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('note-item').count(), notesBefore + 1);
    await eventually(async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('notes-modal').waitFor({ state: 'hidden', timeout: 1_000 });
    });
    await journey.quiet();

    await page.reload();
    await page.getByTestId('gym-workout').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/workout/gym');
    await page.getByTestId('gym-list-heading').filter({ hasText: /^\s*Exercises\s*$/ }).waitFor({ timeout: 20_000 });
    await eventually(async () => {
      assert.deepEqual(await pills(), before);
      assert.match(await squat.getByTestId('last-tracked').innerText(), /Last tracked: 7x75kg/);
    }, 20_000);
    await screenshot(page, 'gym-after-reload');
  });
});
