// A new member sets up the habit tracker with the wizard, ticks habits off on the tracker, reads the progress,
// edits a habit and restarts; the local reminders follow every step.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openSettings } from './support/account';
import { expectReminders, expectTodayInView, runHabitWizard, tickHabit, timesOf } from './support/habits';
import {
  completeQuestionnaire,
  ensureBuild,
  forgetAndRestart,
  HABIT_WIZARD,
  leaveHabitWizard,
  memberApi,
  openPhone,
  openWelcome,
  screenshot,
  startBackend,
  startWebApp,
  VENDOR_UUID,
  type Backend,
  type Journey,
  type WebApp,
  reloadOnHome,
} from './harness';

/**
 * Home sends a member into the wizard just once, so that test takes a member of its own; every
 * later test goes on as MEMBER, whose habits carry over from one test to the next.
 */
const MEMBER = { email: 'habits.new@example.com', password: 'Habits-pass1!' };
const SKIPPER = { email: 'habits.later@example.com', password: 'Later-pass1!' };
const SUGGESTION = 'Eat a protein breakfast';
/**
 * OWN, RENAMED and KEYED are one habit under successive names: each later test finds its card by
 * the name the test before it left.
 */
const OWN = 'Read 10 pages';
const RENAMED = 'Read 20 pages';
const KEYED = 'Read 30 pages';

/** Waits until the focused element matches `selector` (the page itself having the focus matches nothing). */
async function focusOn(page: Page, what: string, selector: string): Promise<void> {
  // The wait runs inside the page, since the focus can move a moment after the key press. On a
  // timeout the error is replaced by one showing the first 160 characters of the element that does
  // have the focus.
  try {
    await page.waitForFunction((css) => document.activeElement !== document.body && !!document.activeElement?.matches(css), selector, { timeout: 10_000 });
  } catch {
    const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');
    assert.fail(`the focus is not on ${what} but on ${focused}`);
  }
}

/** From the welcome screen, signs a new member up and answers the questionnaire. */
async function signUp(page: Page, url: string, member: { email: string; password: string }): Promise<void> {
  await openWelcome(page, url);
  await page.getByTestId('welcome-primary').click();
  await page.getByTestId('register-email').fill(member.email);
  await page.getByTestId('register-password').fill(member.password);
  await page.getByTestId('register-submit').click();
  // This resolves as soon as the signed-in stack shows, which can be before Home has opened the
  // wizard, so both callers wait for the wizard themselves.
  await completeQuestionnaire(page);
}

let backend: Backend;

before(async () => {
  backend = await startBackend();
});

after(async () => {
  // If the start failed there is no back end to stop; without the "?." this hook would throw a
  // second error on top of the real one.
  await backend?.stop();
});

// The tests run in order on one page and one back end: each starts on the screen, and with the
// habits, that the one before it left, so none can be moved or run alone.
describe('habit tracker', () => {
  let app: WebApp;
  let journey: Journey;

  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
  });

  after(async () => {
    await app?.stop();
  });

  test('Home sends a new member into the wizard once, and not again after they leave it', async () => {
    const page = journey.page;
    await signUp(page, app.url, SKIPPER);
    await page.locator(HABIT_WIZARD).waitFor({ timeout: 30_000 });
    await screenshot(page, 'habits-wizard-sent');
    await leaveHabitWizard(page);
    await page.getByTestId('home-greeting').waitFor({ timeout: 15_000 });
    // The flag is read from Node with a sign-in of its own, so it is the back end's copy that is
    // checked and not what the page holds.
    const api = await memberApi(SKIPPER.email, SKIPPER.password);
    const read = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] | null } }>(
      'query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }',
    );
    // The profile is a JSON text inside the first row. With no row it reads as an empty object, so
    // the check below fails with its message instead of a parse error.
    const stored = JSON.parse(read.getCustomerUserProfileData.data?.[0]?.data ?? '{}') as { habitOnboarded?: boolean };
    assert.equal(stored.habitOnboarded, true, 'the profile does not keep that the member was sent');

    // A cold start opens Home and stays there.
    await journey.quiet();
    // The reload also empties the list of seen test ids, because the watcher starts afresh in each
    // document; otherwise the wizard's first visit would still be in it.
    await reloadOnHome(page);
    await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
    await journey.quiet();
    // Nothing can be waited for when the wizard should stay away, so a late redirect gets two
    // seconds to show itself. The list of seen ids then also catches a wizard that came and went.
    await page.waitForTimeout(2_000);
    assert.ok(!('wizard-intro' in (await journey.seenTestIds())), 'Home sent the member to the wizard again');

    // The wizard stays one tap away: with no habits yet, the settings' habits link offers it.
    await openSettings(page);
    await page.getByTestId('settings-screen').getByText('Accountability Habits').click();
    await page.locator(HABIT_WIZARD).waitFor({ timeout: 30_000 });
    await forgetAndRestart(journey);
  });

  test('a new member runs the wizard: intro, goals, habits with an own habit, schedule with a zone and a reminder', async () => {
    const page = journey.page;
    await signUp(page, app.url, MEMBER);
    // Home sends the new member on to the wizard by itself.
    await page.locator(HABIT_WIZARD).waitFor({ timeout: 30_000 });
    await screenshot(page, 'habits-wizard-intro');
    await runHabitWizard(page, { suggestion: SUGGESTION, own: OWN, zone: 'Europe/Berlin', zoneSearch: 'berlin', time: '07:30', shots: true });
    // The tracker shows its landing, its day strip on today; only the own habit has a reminder, every day for three
    // weeks.
    await page.getByTestId('habit-landing').waitFor({ timeout: 30_000 });
    await expectTodayInView(page);
    // 7 days times 3 weeks for one habit makes 21; reminders for the suggestion as well would make
    // 42 and never meet the condition.
    const list = await expectReminders(page, (l) => l.length === 21, "the own habit's reminders");
    assert.deepEqual(await timesOf(page, list), ['07:30']);
    assert.ok(list.every((r) => r.body.includes(OWN)), 'a reminder does not name its habit');
  });

  test('ticking habits on the landing counts them and leaves the reminders as they are', async () => {
    const page = journey.page;
    // The second argument is the count expected after the tick, out of the two habits the wizard
    // made, so the order of these two calls matters.
    await tickHabit(page, SUGGESTION, '1 / 2');
    await tickHabit(page, OWN, '2 / 2');
    await screenshot(page, 'habits-landing');
    await expectReminders(page, (l) => l.length === 21, 'the reminders after the ticks');
  });

  test("the header's Restart keeps the screen's side inset, as its back button and the rows below do", async () => {
    const page = journey.page;
    const restart = await page.locator('[data-testid="habit-restart-open"]:visible').boundingBox();
    const back = await page.locator('[data-testid="back-button"]:visible').first().boundingBox();
    const row = await page.getByTestId('habit-landing').getByTestId('habit-card').first().boundingBox();
    const width = page.viewportSize()!.width;
    assert.ok(restart && back && row);
    // The restart control and the row are measured from the right edge, the back button from the
    // left. On the 390 wide phone, a control at x 330 that is 40 wide leaves a gap of 390 - 370 =
    // 20.
    const gaps = { restart: width - (restart.x + restart.width), back: back.x, row: width - (row.x + row.width) };
    // One pixel of difference is allowed for rounding. The check above zero is needed because
    // three controls flush with the edges would have equal gaps too.
    assert.ok(gaps.restart > 0 && Math.abs(gaps.restart - gaps.back) <= 1 && Math.abs(gaps.restart - gaps.row) <= 1, `the side gaps differ: ${JSON.stringify(gaps)}`);
  });

  test('progress counts today as tracked and fully completed, over the named period', async () => {
    const page = journey.page;
    await page.getByTestId('habit-progress-open').click();
    const card = page.getByTestId('habit-progress-card');
    await card.waitFor();
    await card.getByText('Last 30 days progress').waitFor();
    // One tracked day out of 30 is 3.33 percent, shown as 3. Each habit's bar below comes to the
    // same figure, as both were ticked today.
    assert.equal((await page.getByTestId('habit-progress-ring').innerText()).trim(), '3 %');
    assert.match(await page.getByTestId('habit-progress-full-days').innerText(), /1\/30/);
    assert.deepEqual(
      (await page.getByTestId('habit-progress-bar').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
      [`${SUGGESTION} 3%`, `${OWN} 3%`],
    );
    await screenshot(page, 'habits-progress');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('habit-landing').waitFor();
  });

  test("editing a habit's name and reminder moves its reminders and keeps the group's length", async () => {
    const page = journey.page;
    await page.getByTestId('back-button').last().click();
    await openSettings(page);
    await page.getByTestId('settings-screen').getByText('Accountability Habits').click();
    const editor = page.getByTestId('habit-editor');
    await editor.waitFor();
    await screenshot(page, 'habits-editor');
    await editor.getByTestId('habit-card').filter({ hasText: OWN }).getByTestId('habit-edit').click();
    await page.getByTestId('habit-edit-modal').waitFor();
    await page.getByTestId('habit-edit-name').fill(RENAMED);
    await page.getByTestId('habit-edit-time').fill('21:15');
    await screenshot(page, 'habits-edit-modal');
    await page.getByTestId('habit-edit-save').click();
    await page.getByTestId('habit-edit-modal').waitFor({ state: 'hidden' });
    await editor.getByText(RENAMED).waitFor({ timeout: 15_000 });
    // The count alone would pass at once on the old reminders, which are also 21, so the new name
    // has to be part of what is waited for.
    const list = await expectReminders(page, (l) => l.length === 21 && l.every((r) => r.body.includes(RENAMED)), 'the renamed habit\'s reminders');
    assert.deepEqual(await timesOf(page, list), ['21:15']);

    const api = await memberApi(MEMBER.email, MEMBER.password);
    const groups = await api.graphql<{ getUserHabitGroups: { data: { duration: number; status: string }[] } }>(
      'query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { data { duration status } } }',
      { vendorUuid: VENDOR_UUID },
    );
    // The one-element list checks two things: that exactly one group is active after the edit, and
    // that its duration is -1.
    assert.deepEqual(groups.getUserHabitGroups.data.filter((g) => g.status === 'active').map((g) => g.duration), [-1]);
  });

  test('the editor from the keyboard: named by its title, Enter keeps the focus in a field, and Save gives it back to the habit', async () => {
    const page = journey.page;
    const editor = page.getByTestId('habit-editor');
    // A locator is looked up anew at each use, so once the habit is renamed this one matches no
    // card; the last focus check therefore goes by the new name.
    const edit = editor.getByTestId('habit-card').filter({ hasText: RENAMED }).getByTestId('habit-edit');
    // Opened by focus and Enter rather than a click, so that the control has the focus which the
    // modal must hand back on closing.
    await edit.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Edit Habit', exact: true });
    await dialog.waitFor();
    // The modal gives the focus to its first control, its close button, which is named by its word and holds no title.
    const close = dialog.getByRole('button', { name: 'Close', exact: true });
    await focusOn(page, 'the close button', '[role="dialog"] [aria-label="Close"]');
    assert.equal((await close.innerText()).includes('Edit Habit'), false, 'the close button holds the title');
    await page.keyboard.press('Tab');
    const name = page.getByTestId('habit-edit-name');
    await focusOn(page, 'the name field', '[data-testid="habit-edit-name"]');
    // Enter in a field with no name leaves the focus there: nothing is saved, the modal stays.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await focusOn(page, 'the emptied name field after Enter', '[data-testid="habit-edit-name"]');
    assert.equal(await dialog.isVisible(), true);
    // Typed at the page and not filled into the field, so the text lands only if the emptied field
    // really kept the focus.
    await page.keyboard.type(KEYED);
    // Two stops lie between the name field and Save, hence three Tabs; another focusable control
    // between them changes the number.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await focusOn(page, 'Save', '[data-testid="habit-edit-save"]');
    await screenshot(page, 'habits-edit-modal-keyboard');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden', timeout: 15_000 });
    await editor.getByText(KEYED).waitFor({ timeout: 15_000 });
    // The label carries the new name, so this passes only when the focus is on the control as
    // drawn after the save.
    await focusOn(page, "the habit's edit control", `[data-testid="habit-edit"][aria-label="Edit ${KEYED}"]`);
    assert.equal(await name.count(), 0);
  });

  test('starting new habits offline ends the group at once, cancels its reminders, opens the wizard and reaches the back end on reconnect', async () => {
    const page = journey.page;
    const api = await memberApi(MEMBER.email, MEMBER.password);
    // Asked from Node, outside the browser context, so it still reaches the back end while the
    // page is offline.
    const activeGroups = async () => {
      const read = await api.graphql<{ getUserHabitGroups: { data: { status: string }[] } }>(
        'query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { data { status } } }',
        { vendorUuid: VENDOR_UUID },
      );
      return read.getUserHabitGroups.data.filter((g) => g.status === 'active').length;
    };
    await journey.context.setOffline(true);
    try {
      await page.getByTestId('habit-editor-reset').click();
      await page.getByTestId('confirmation-modal').getByRole('button', { name: 'Start New' }).click();
      await page.getByTestId('wizard-intro').waitFor({ timeout: 15_000 });
      await expectReminders(page, (l) => l.length === 0, 'the reminders after the restart');
      // One group still active shows that the wizard and the cancelled reminders came from the
      // device alone, with the end of the group yet to be sent.
      assert.equal(await activeGroups(), 1, 'the end of the group reached the back end while offline');
    } finally {
      // Restored even when a check fails, since the next test uses the same context and needs the
      // network.
      await journey.context.setOffline(false);
    }
    // The change is sent some time after the reconnect, so the count is polled for up to 20
    // seconds; the final read then fails with a clear message if the group is still active.
    const deadline = Date.now() + 20_000;
    while ((await activeGroups()) > 0 && Date.now() < deadline) await page.waitForTimeout(250);
    assert.equal(await activeGroups(), 0, 'the end of the group did not reach the back end after reconnecting');
    // What the browser itself reports of loads made while the network was cut is no fault of the app's.
    assert.deepEqual(journey.consoleErrors.filter((line) => !/net::ERR_INTERNET_DISCONNECTED/.test(line)), []);
  });

  test('a failed load of the habits says so with a retry, rather than offering the wizard', async () => {
    const page = journey.page;
    // All GraphQL operations share one address, so the habits query is picked out by its body and
    // the rest go through. A request without a body counts as empty text and passes.
    const cut = (route: import('playwright-core').Route) =>
      (route.request().postData() ?? '').includes('getUserHabitGroups') ? route.abort('internetdisconnected') : route.continue();
    // Set before the reload, so that the first load of the habits in the new page already fails.
    await page.route('**/graphql', cut);
    try {
      await journey.quiet();
      await reloadOnHome(page);
      await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
      await openSettings(page);
      await page.getByTestId('settings-screen').getByText('Accountability Habits').click();
      await page.getByTestId('habits-load-error').waitFor({ timeout: 30_000 });
      await screenshot(page, 'habits-load-error');
      assert.equal(await page.locator(HABIT_WIZARD).count(), 0, 'the wizard was offered while the load failed');
    } finally {
      // Lifted before the retry below, which then gets a real answer: the last test ended the only
      // active group, so the wizard is now the right thing to offer.
      await page.unroute('**/graphql', cut);
    }
    await page.getByTestId('load-error-retry').click();
    await page.locator(HABIT_WIZARD).waitFor({ timeout: 30_000 });
  });
});
