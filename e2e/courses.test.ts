// A member in the content tab: a course's landing with its phases, a module's episodes, an episode watched to its
// end (done after a reload), an episode whose video cannot be fetched and is tried again, and a meditation whose
// audio plays to its end.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { screenshot, reloadOnHome, tabNamed } from './harness';
import { CARD, CONTENT_CARD, openContentTab, openWorkoutLibrary } from './support/library';
import { EPISODE, openContentCard, openModule, shown, watchToEnd } from './support/courses';
import { seededBackend, signedInPhone } from './support/signedIn';

seededBackend();

// The tests share one phone and one page, and each goes on from the screen the one before left.
// The phases test leaves the module's episodes open, the two video tests start from that list
// without navigating, and the last test judges what all of them recorded. None of them can be
// moved or run by itself without adding the steps that lead to its screen.
describe('courses and media', () => {
  // The app opens on Home; the content tab is the second of the bar.
  const phone = signedInPhone(undefined, (journey) => openContentTab(journey.page));

  test('the content tab lists the guides, the courses and the workouts', async () => {
    const page = phone.journey.page;
    // Icon fonts draw their glyphs from the private use range U+E000 to U+F8FF, and these come
    // along in the card's text. With them taken out, an icon followed by "Guides" compares as
    // plain "Guides". The strict comparison also fixes the order and the number of cards.
    assert.deepEqual((await page.locator(CONTENT_CARD).allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim()), ['Guides', 'Courses', 'Workouts']);
    const tab = tabNamed(page, 'Library');
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    await screenshot(page, 'content-library');
  });

  test('a course shows its phases, the one still to come locked, and a phase opens its episodes', async () => {
    const page = phone.journey.page;
    await openContentCard(page, 'Courses');
    const courses = shown(page, 'challenge-card-v2');
    await courses.first().waitFor();
    // Each card is cut into its non-empty lines, so "Course" above "Training Basics" becomes a
    // pair. A third line of text on a card would fail the comparison.
    assert.deepEqual((await courses.allInnerTexts()).map((t) => t.split('\n').map((l) => l.trim()).filter(Boolean)), [
      ['Course', 'Training Basics'],
      ['2 episodes', 'Quick Tips'],
    ]);
    await screenshot(page, 'courses-library');
    await courses.filter({ hasText: 'Training Basics' }).click();
    await shown(page, 'phases-grid').waitFor();
    await screenshot(page, 'course-landing');
    await shown(page, 'start-watching').click();
    // The page scrolls down to the phases.
    await page.waitForTimeout(800);
    const locked = shown(page, 'phase-locked');
    assert.equal(await locked.count(), 1);
    // A dot does not match a line break, so [\s\S]* bridges the lines between the two texts. The
    // label has to come before the phase's name.
    assert.match(await locked.innerText(), /COMING SOON[\s\S]*Nutrition Basics/);
    // The numbers leave a gap at 3. A list closed up to 1, 2, 3 would fail here.
    assert.deepEqual(await shown(page, 'phase-number').allInnerTexts(), ['1', '2', '4']);
    await screenshot(page, 'course-phases');
    // A locked phase opens nothing: it is a disabled control.
    assert.equal(await locked.isDisabled(), true);
    // An ordinary click waits for the control to become enabled and would time out. With force the
    // press is made regardless, and the pause after it gives a page opened by mistake time to
    // appear, because count() reads at once and does not wait.
    await locked.click({ force: true });
    await page.waitForTimeout(500);
    assert.equal(await shown(page, 'course-detail').count(), 0);

    await shown(page, 'phase').filter({ hasText: 'Getting Started' }).click();
    const episodes = shown(page, 'course-detail').locator(EPISODE);
    await episodes.first().waitFor();
    const texts = (await episodes.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(texts, ['Episode 1 Welcome to the programme', 'Episode 2 Breathing for lifting', 'Episode 3 Your training handbook']);
    await shown(page, 'course-detail').getByText('3 Episodes', { exact: true }).waitFor();
    await screenshot(page, 'course-module');
  });

  test('an episode watched to its end is done, also after a reload', async () => {
    const page = phone.journey.page;
    const first = shown(page, 'course-detail').locator(EPISODE).first();
    // No mark before the episode is played, so the one found later must come from this viewing.
    assert.equal(await first.getByTestId('library-card-completed').count(), 0);
    await first.click();
    await watchToEnd(page);
    // A function and not a list, because the record grows while the app runs: each call filters it
    // afresh.
    const lessonWrites = () => phone.journey.graphql.filter((call) => call.operationName === 'upsertBatchUserData');
    // Looks every 100 ms for at most ten seconds. Running out of time does not fail here; the
    // count of exactly one below does. That count is taken after settle(), so a second write sent
    // shortly after the first is caught as well.
    for (const deadline = Date.now() + 10_000; lessonWrites().length === 0 && Date.now() < deadline; ) await page.waitForTimeout(100);
    await phone.journey.settle();
    const writes = lessonWrites();
    assert.equal(writes.length, 1);
    assert.equal(writes[0].variables.productId, '6876');
    // The body is JSON inside a string variable. It is parsed before comparing, so spacing and key
    // order do not matter, while an extra entry or field does.
    assert.deepEqual(JSON.parse(String(writes[0].variables.body)), [{ type: 'completedLesson', type_id: '687611', data: { completed: true } }]);
    await screenshot(page, 'episode-ended');
    await page.getByTestId('video-overlay-close').click();
    await shown(page, 'course-detail').locator(EPISODE).first().getByTestId('library-card-completed').waitFor();

    // A reload cuts off requests still under way, and such a request could end up among the failed
    // ones, which the last test wants empty.
    await phone.journey.quiet();
    await reloadOnHome(page);
    await openContentTab(page);
    await openModule(page);
    await shown(page, 'course-detail').locator(EPISODE).first().getByTestId('library-card-completed').waitFor({ timeout: 15_000 });
    // One mark in the whole module: the other two episodes must not come back as done.
    assert.equal(await shown(page, 'course-detail').getByTestId('library-card-completed').count(), 1);
    await screenshot(page, 'course-module-done');
  });

  test('an episode whose video cannot be fetched says so, and its retry plays it', async () => {
    const page = phone.journey.page;
    const clips = '**/*.mp4';
    await page.route(clips, (route) => route.abort('failed'));
    // The lengths of both records serve as marks. splice(mark) below returns the entries added
    // since and also removes them: with a mark of 0 and three refused fetches it hands back three
    // and leaves the record empty, as the last test needs it.
    const before = phone.journey.failedRequests.length;
    const consoleBefore = phone.journey.consoleErrors.length;
    try {
      // The first episode is the module's video.
      await shown(page, 'course-detail').locator(EPISODE).first().click();
      await shown(page, 'video-load-error').getByText('This video could not be loaded.', { exact: false }).waitFor({ timeout: 20_000 });
      await screenshot(page, 'video-load-error');
    } finally {
      // Lifted in finally, so that a failed wait does not leave videos blocked for later tests,
      // and before the retry, which needs the clip to arrive.
      await page.unroute(clips);
    }
    // The refused fetches, and the browser's console lines about them, are this step's own doing; nothing else may fail.
    const refused = phone.journey.failedRequests.splice(before);
    // every() is true for an empty list, so the length check is what proves that a fetch was
    // refused at all. The console lines below have no such minimum.
    assert.ok(refused.length > 0 && refused.every((line) => /\.mp4 net::ERR_FAILED$/.test(line)), refused.join('\n'));
    const logged = phone.journey.consoleErrors.splice(consoleBefore);
    assert.ok(logged.every((line) => /^Failed to load resource: net::ERR_FAILED$/.test(line)), logged.join('\n'));

    await shown(page, 'load-error-retry').click();
    // A playing position past 0.2 seconds shows that the clip really runs, not just that a video
    // element was put back.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.currentTime > 0.2;
    }, undefined, { timeout: 20_000 });
    assert.equal(await shown(page, 'video-load-error').count(), 0);
    await page.getByTestId('video-overlay-close').click();
    await shown(page, 'course-detail').locator(EPISODE).first().waitFor();
  });

  test('a meditation plays its audio to the end and the screen goes back by itself', async () => {
    const page = phone.journey.page;
    await phone.journey.quiet();
    await reloadOnHome(page);
    await openContentTab(page);
    await openWorkoutLibrary(page);
    await page.locator(CARD).filter({ hasText: 'Evening Wind-Down' }).click();
    const detail = shown(page, 'meditation-detail');
    await detail.getByText('Evening Wind-Down', { exact: true }).waitFor();
    await detail.getByText('10 mins', { exact: true }).waitFor();
    await detail.getByText('Audio', { exact: true }).waitFor();
    await screenshot(page, 'meditation-detail');
    await shown(page, 'start-meditation').click();
    await shown(page, 'audio-screen').waitFor();
    // The remaining time counts down while it plays.
    const remaining = shown(page, 'audio-remaining');
    // The pattern takes 00:07 down to 00:01. It refuses 00:00, so the wait ends while the piece is
    // still running.
    await page.waitForFunction(() => {
      const els = Array.from(document.querySelectorAll('[data-testid="audio-remaining"]'));
      return els.some((el) => /^00:0[1-7]$/.test((el.textContent ?? '').trim()));
    }, undefined, { timeout: 15_000 });
    // Wider than the wait above, because the clock runs on between the two readings: 00:01 may
    // have become 00:00.
    assert.match(await remaining.innerText(), /^00:0\d$/);
    await screenshot(page, 'audio-playing');
    // Nothing is pressed from here on, so the screen has to leave the page by itself.
    await shown(page, 'audio-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await detail.getByText('Start Meditation', { exact: true }).waitFor();
    // The screen could also close for another reason; the app's own console line ties it to the
    // end of the audio.
    assert.ok(phone.journey.consoleLines.includes('finished playing audio'), 'the end of the piece was not seen');
  });

  // Has to stay last, as it reads the records of the whole run. Comparing with an empty list
  // prints the offending entries when it fails.
  test('no request fails and nothing is written to the error console', async () => {
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});
