// A member on the explorer tab: the experts carousel and the discover entries; an expert's page with its blocks; a
// workout card there opens the workout preview with the session opened whole.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, screenshot } from './harness';
import { coachingBuild, openTab } from './support/coaching';
import { seededBackend, signedInPhone } from './support/signedIn';

seededBackend();

/**
 * Drops icon glyphs from the private use range and then blank lines: an icon, "Train at home", an
 * empty line and "View workouts" give just the two texts.
 */
const lines = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').split('\n').map((l) => l.trim()).filter(Boolean);

// One page serves all the tests in order. The second ends deep in a workout preview, and the third
// has to find its way back to the explorer from there.
describe('content explorer and expert page', () => {
  const phone = signedInPhone(DEMO, ({ page }) => openTab(page, 'ContentExplorer', 'content-explorer'), coachingBuild);

  test('the explorer shows the experts, then every discover entry in order', async () => {
    const page = phone.journey.page;
    const experts = page.getByTestId('experts-carousel').getByTestId('expert-card');
    // allInnerTexts() does not wait and would return an empty list on a page still loading, so the
    // first card is awaited before the names are read.
    await experts.first().waitFor({ timeout: 30_000 });
    assert.deepEqual((await experts.allInnerTexts()).map((t) => lines(t)[0]), ['Coach Avery', 'Coach Sam']);
    const discover = page.getByTestId('discover');
    assert.deepEqual(lines(await discover.getByTestId('discover-workout').innerText()), ['Train at home', 'Sessions for the living room.', 'Workout Library', 'View workouts']);
    // Only the heading of the course entry is compared, unlike the workout entry above, whose
    // lines are all fixed.
    assert.deepEqual(lines(await discover.getByTestId('discover-course').innerText()).slice(0, 1), ['Train at home']);
    assert.deepEqual((await discover.getByTestId('lesson-card').allInnerTexts()).map((t) => lines(t)[0]), ['Mum’s week1 stretch', 'Ankle prep', 'Foam rolling', 'Breathing down', 'Sleep routine']);
    await screenshot(page, 'explorer');
  });

  test('an expert page shows its blocks; a workout card there opens the preview of that session', async () => {
    const page = phone.journey.page;
    await page.getByTestId('experts-carousel').getByTestId('expert-card').filter({ hasText: 'Coach Avery' }).click();
    // Limited to what is visible, so that a screen kept in the page underneath with the same test
    // id is not picked up.
    const expert = page.locator('[data-testid="expert-page"]:visible');
    await expert.waitFor({ timeout: 30_000 });
    assert.match(await expert.innerText(), /Coach Avery/);
    await page.waitForTimeout(500);
    await screenshot(page, 'expert-page');
    const workout = expert.getByTestId('expert-workout-block');
    assert.match(await workout.innerText(), /Avery's workouts[\s\S]*Sessions picked by the coach\./);
    const lessons = expert.getByTestId('expert-lesson-block');
    assert.match(await lessons.innerText(), /MUMS WEEK 1 STRETCH/);
    await lessons.getByText('Recovery', { exact: true }).click();
    // Waiting for a lesson of the chosen group shows that the list has changed. Only then does the
    // immediate count of 0 for the other lesson mean anything.
    await lessons.getByText('FOAM ROLLING').waitFor();
    assert.equal(await lessons.getByText('ANKLE PREP').count(), 0);
    assert.match(await expert.getByTestId('expert-course-block').innerText(), /HIPS FIRST/);
    await screenshot(page, 'expert-page-blocks');
    await workout.getByText('15-Minute Burn').click();
    const name = page.locator('[data-testid="preview-session-name"]:visible');
    await name.waitFor({ timeout: 30_000 });
    assert.equal(await name.innerText(), '15-Minute Burn');
    await screenshot(page, 'expert-workout-preview');
    // Checked here, before the next test cuts the network, which may bring console errors of its
    // own. Lines about the favicon are left out.
    assert.deepEqual(phone.journey.consoleErrors.filter((e) => !/favicon/.test(e)), []);
  });

  test('an expert page opened offline waits on its loader and shows once the network is back', async () => {
    const page = phone.journey.page;
    const back = page.locator('[data-testid="back-button"]:visible').first();
    // Goes back one screen at a time, at most five, until the carousel shows. The locator is
    // looked up anew for each press, so it finds the button of the screen then on top. If five are
    // not enough, the press on the card below fails.
    for (let i = 0; i < 5 && !(await page.getByTestId('experts-carousel').isVisible()); i += 1) await back.click();
    // Cut after the explorer has loaded and before the card is pressed, so that only the expert's
    // page has to do without the network.
    await phone.journey.context.setOffline(true);
    await page.getByTestId('experts-carousel').getByTestId('expert-card').filter({ hasText: 'Coach Sam' }).click();
    await page.getByText('You are offline!', { exact: false }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'expert-offline');
    // Nothing is pressed after this: the waiting page must recover by itself.
    await phone.journey.context.setOffline(false);
    const expert = page.locator('[data-testid="expert-page"]:visible');
    await expert.waitFor({ timeout: 30_000 });
    assert.match(await expert.innerText(), /Coach Sam[\s\S]*Sam's workouts[\s\S]*Learn with Sam/);
    // An absent text proves something only on a filled page, which the match above has just
    // established.
    assert.doesNotMatch(await expert.innerText(), /Sam's course/);
  });
});
