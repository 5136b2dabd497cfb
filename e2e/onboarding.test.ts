// A new member's first run: the questionnaire with its automatic advance, units and refusals, the answers and the
// daily calorie target saved in the profile; in a build that recommends guides, the recommended guides; and, in a
// build with pre-onboarding, pre-onboarding for a new member alone.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { mifflinStJeorTarget } from '../src/nutrition/calorieTargets';
import {
  API_BASE,
  DEMO,
  SIGNED_IN,
  completeQuestionnaire,
  leaveHabitWizard,
  dangerToasts,
  ensureBuild,
  expectDangerToast,
  memberApi,
  openPhone,
  screenshot,
  slide,
  waitForTokens,
  type Journey,
  openWelcome,
  signInWithPassword,
  signUp,
} from './harness';
import { serveJourney } from './support/journey';

/**
 * The sign-ups in this file share this password, so storedProfile can read a new member's profile
 * from the e-mail alone; DEMO has to pass its own.
 */
const PASSWORD = 'Joiner-pass1!';

/**
 * Returns once the tokens for this e-mail are there, so a caller can go straight on to wait for
 * the first slide.
 */
async function signUpAs(page: Page, url: string, email: string): Promise<void> {
  await signUp(page, url, { email, password: PASSWORD });
  await waitForTokens(page, email);
}

/**
 * Reads the profile over the API with the member's own credentials, not from the page, so the
 * tests check what the back end stored rather than what the app shows.
 */
async function storedProfile(email: string, password = PASSWORD): Promise<Record<string, unknown>> {
  const api = await memberApi(email, password);
  const answer = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] } }>(
    'query { getCustomerUserProfileData { data { data } } }',
  );
  // The profile is itself a JSON string inside the GraphQL answer, hence the second parse. With no
  // row the fallback '{}' gives an empty object, so a test fails on its own assertion about a
  // missing field and not on a parse error.
  return JSON.parse(answer.getCustomerUserProfileData.data[0]?.data ?? '{}');
}

/** Waits until no danger toast is left, so the next one read is the next one shown. */
async function toastsGone(page: Page): Promise<void> {
  // The locator is resolved anew while it waits: as long as one toast remains, first() finds it,
  // and with none there the wait ends at once. first() also keeps several toasts from breaking
  // Playwright's rule of one match per locator.
  await page.getByTestId('toast-danger').first().waitFor({ state: 'detached', timeout: 15_000 });
}

// These tests depend on their order and share one page: the reload needs the session the first
// test leaves behind, the refused save then clears it and signs up another member, and the last
// test judges the whole run.
describe('a new member runs the questionnaire', () => {
  const served = serveJourney();
  let journey: Journey;
  const email = 'first.run@example.com';

  before(async () => {
    journey = await openPhone(served.app);
  });

  // What is typed on the way is chosen to differ from what is saved: '3x0' ends as age '30',
  // '154,5' as weight '154.5', and the height parts 5 and 7 as '5.7'. Changing an entry means
  // changing the expected profile at the end too.
  test('each slide asks, refuses what it cannot take, moves on, and the tabs open with the answers saved', async () => {
    const { page } = journey;
    await signUpAs(page, served.app.url, email);

    const name = slide(page, 'name');
    await name.waitFor({ timeout: 30_000 });
    // count() answers at once without waiting, so a check for absence means something only after
    // the slide itself has been awaited.
    assert.equal(await page.getByTestId('back-button').count(), 0, 'the first slide has no way back');
    assert.equal((await name.getByTestId('slide-next').innerText()).trim(), 'Get Started');
    await screenshot(page, 'onboarding-1-name');
    await name.getByTestId('slide-next').click();
    // Nothing on the page marks a move that did not happen, so the test gives a wrong advance 300
    // ms to show before it looks for the next slide.
    await page.waitForTimeout(300);
    assert.equal(await slide(page, 'where').count(), 0, 'an unanswered name moved on');
    // Blanks alone must count as empty: three spaces are refused with a message, while 'Jo' below
    // passes.
    await name.getByTestId('slide-input').fill('   ');
    await name.getByTestId('slide-next').click();
    await expectDangerToast(page, 'Entry cannot be empty');
    await toastsGone(page);
    await name.getByTestId('slide-input').fill('Jo');
    await name.getByTestId('slide-next').click();

    // Choices move on by themselves.
    await slide(page, 'where').waitFor();
    await screenshot(page, 'onboarding-2-where');
    await slide(page, 'where').getByTestId('slide-option-home').click();
    await slide(page, 'level').getByTestId('slide-option-no').click();
    await slide(page, 'gender').waitFor();
    await screenshot(page, 'onboarding-4-gender');
    await slide(page, 'gender').getByTestId('slide-option-female').click();

    const age = slide(page, 'age');
    await age.waitFor();
    // 9 and 81 lie just outside the accepted range of 10 to 80. '1.2.3' is made of digits and dots
    // alone, yet is not a number. Filling the same slide again after each refusal also shows that
    // the member was kept on it.
    for (const [entry, message] of [
      ['9', 'Entry cannot be less than 10'],
      ['81', 'Entry cannot be great than 80'],
      ['1.2.3', 'Entry must be a number'],
    ]) {
      await age.getByTestId('slide-input').fill(entry);
      await age.getByTestId('slide-next').click();
      await expectDangerToast(page, message);
      await toastsGone(page);
    }
    // Here the field itself drops the 'x' while the text is entered, so '3x0' reads '30' before
    // the button is pressed; that is in range and moves on without a toast.
    await age.getByTestId('slide-input').fill('3x0');
    assert.equal(await age.getByTestId('slide-input').inputValue(), '30', 'letters stay out of the age');
    await screenshot(page, 'onboarding-5-age');
    await age.getByTestId('slide-next').click();

    const weight = slide(page, 'weight');
    await weight.waitFor();
    // The second tab is unit 1, which the profile keeps as weightUnit: 1 beside the number as
    // entered. The decimal comma is deliberate: '154,5' has to be stored as '154.5'.
    await weight.getByTestId('slider-tab-1').click();
    await weight.getByTestId('slide-input').fill('154,5');
    await screenshot(page, 'onboarding-6-weight');
    await weight.getByTestId('slide-next').click();

    const height = slide(page, 'height');
    await height.waitFor();
    // Pressed before anything is entered, to see an empty height refused on the tab the slide
    // opens with. The second tab then offers two fields, whose parts are stored joined by a dot
    // with heightUnit: 1.
    await height.getByTestId('slide-next').click();
    await expectDangerToast(page, 'Entry cannot be empty');
    await toastsGone(page);
    await height.getByTestId('slider-tab-1').click();
    await height.getByTestId('height-first').fill('5');
    await height.getByTestId('height-second').fill('7');
    await screenshot(page, 'onboarding-7-height');
    await height.getByTestId('slide-next').click();

    await slide(page, 'activity').waitFor();
    await screenshot(page, 'onboarding-8-activity');
    // The number in the option's id is what gets saved: option 2 here becomes activity: 2, and
    // option 1 on the next slide becomes goal: 1, both as numbers and not as strings.
    await slide(page, 'activity').getByTestId('slide-option-2').click();

    // The last slide only highlights a choice; its button finishes.
    const goal = slide(page, 'goal');
    await goal.waitFor();
    await goal.getByTestId('slide-option-1').click();
    // The earlier choice slides moved on after a click, so this pause leaves time for a wrong
    // automatic finish before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await page.locator(SIGNED_IN).count(), 0, 'the last choice finished without its button');
    assert.equal(await goal.getByTestId('slide-option-1').getAttribute('aria-pressed'), 'true');
    assert.equal((await goal.getByTestId('slide-next').innerText()).trim(), 'View Guides');
    await screenshot(page, 'onboarding-9-goal');
    await goal.getByTestId('slide-next').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await leaveHabitWizard(page);
    await screenshot(page, 'onboarding-10-tabs');

    const profile = await storedProfile(email);
    // Strict deepEqual compares the exact set of keys, so an extra or missing field fails. The
    // calorie target is calculated, so it is set to undefined on both sides here and checked on
    // its own below; leaving the key out of one side would make the two differ.
    assert.deepEqual(
      { ...profile, targetCalorie: undefined },
      {
        name: 'Jo', where: 'home', level: 'no', gender: 'female', age: '30', weight: '154.5', weightUnit: 1,
        height: '5.7', heightUnit: 1, activity: 2, goal: 1, targetCalorie: undefined,
        onboardingRecommendation: true, onboardingCompleted: true, habitOnboarded: true,
      },
    );
    // The expected target is worked out from the stored answers with the function from src, units
    // included, so no fixed number has to be kept up to date here.
    assert.equal(profile.targetCalorie, mifflinStJeorTarget(profile));
    // Equality alone would also hold if both sides were undefined or NaN. Neither is greater than
    // 1000, so this line rules them out.
    assert.ok(Number(profile.targetCalorie) > 1000, `a daily target of ${String(profile.targetCalorie)} kcal`);
  });

  // Waiting for the signed-in app comes first; the counts after it are taken at once and would
  // prove nothing on a page still loading.
  test('a reload opens the tabs, not the questionnaire again', async () => {
    const { page } = journey;
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('questionnaire').count(), 0);
    assert.deepEqual(await dangerToasts(page), []);
  });

  test('a final save the back end refuses is told, keeps the member on the last slide, and a second press saves', async () => {
    const { page } = journey;
    // Signed out by forgetting the session; the sign-up below opens the app afresh.
    await journey.quiet();
    await page.evaluate(() => localStorage.clear());
    await signUpAs(page, served.app.url, 'refused.save@example.com');
    let refusals = 0;
    // Refuses the first upsertUserProfileData request and lets the rest through. The refusal is a
    // GraphQL error inside a reply with status 200, so the app has to read the body to notice it;
    // the HTTP status tells it nothing.
    await page.route(`${API_BASE}/graphql`, async (route) => {
      // postDataJSON() gives null for a request without a body, which is why the type allows null
      // and the name is read with ?. below.
      const sent = route.request().postDataJSON() as { operationName?: string } | null;
      if (sent?.operationName !== 'upsertUserProfileData' || refusals > 0) return route.continue();
      refusals += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'refused' }] }) });
    });
    // The last argument is the sign that the run has ended: here the toast, because the signed-in
    // app must not open while the save is refused.
    await completeQuestionnaire(page, undefined, '[data-testid="toast-danger"]');
    await expectDangerToast(page, 'Your answers could not be saved. Check your connection and try again.');
    assert.equal(await slide(page, 'goal').count(), 1, 'the member left the last slide');
    assert.equal(await page.locator(SIGNED_IN).count(), 0);
    await page.unroute(`${API_BASE}/graphql`);
    // No answer is given again before this press, so the save that succeeds has to use what the
    // slides still hold.
    await slide(page, 'goal').getByTestId('slide-next').click();
    await leaveHabitWizard(page);
    assert.equal((await storedProfile('refused.save@example.com')).onboardingRecommendation, true);
  });

  // Has to stay last, since it judges the lists gathered over the whole journey. The save refused
  // on purpose is expected in neither of them.
  test('nothing failed and nothing reached the error console', () => {
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});

describe('a brand that recommends guides after the questionnaire', () => {
  // Turning feature-skip-recommendation off is the one override. With it the questionnaire ends at
  // the guide carousel, where the first suite's build goes on to the tabs.
  const served = serveJourney(() =>
    ensureBuild('dist-recommend', {}, { features: { 'featureset-onboarding': { 'layout-slides': { 'feature-skip-recommendation': false } } } }),
  );
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
  });

  // Keyed by slide name. These answers lead to guide 4833, the single card expected below, so
  // changing one may change the guide.
  const homeBeginner = { name: 'Robin', where: 'home', level: 'no', gender: 'male', age: '41', weight: '82', height: '181', activity: '1', goal: '0' };

  test('the carousel shows the table guide, and a card opens the guide', async () => {
    const { page } = journey;
    await signUpAs(page, served.app.url, 'carousel@example.com');
    await completeQuestionnaire(page, homeBeginner, '[data-testid="guide-carousel"]');
    const cards = page.locator('[data-testid^="guide-card-"]');
    await cards.first().waitFor();
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The prefix selector also matches parts of a card, such as guide-card-button. The pattern
    // keeps ids that end in a number: 'guide-card-4833' stays and 'guide-card-button' goes.
    assert.deepEqual(ids.filter((id) => /^guide-card-\d+$/.test(id ?? '')), ['guide-card-4833']);
    assert.ok((await page.getByTestId('result-title').innerText()).length > 0);
    await screenshot(page, 'onboarding-result');
    const profile = await storedProfile('carousel@example.com');
    // The answers and the calorie target are saved as soon as the carousel shows, but the
    // recommendation flag must wait until the member chooses; the next test sees it set.
    assert.equal(profile.onboardingRecommendation, undefined, 'the recommendation was marked seen before a choice');
    assert.equal(typeof profile.targetCalorie, 'number');

    // A card opens the guide's page; its way back returns to the carousel.
    await page.getByTestId('guide-card-4833').getByTestId('guide-card-button').click();
    await page.getByTestId('guide-detail').waitFor({ timeout: 20_000 });
    await screenshot(page, 'onboarding-result-guide');
    // A locator must match one element when clicked, so the filter leaves out a back button on a
    // screen that is still in the page but hidden.
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await page.getByTestId('guide-carousel').waitFor();
  });

  // Starts from the carousel to which the test before returned, with the same member still signed
  // in.
  test('"Choose Later" opens the app with the recommendation marked seen', async () => {
    const { page } = journey;
    await page.getByTestId('choose-later').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    const profile = await storedProfile('carousel@example.com');
    assert.equal(profile.onboardingRecommendation, true);
    assert.equal(profile.onboardingCompleted, true);
  });

  test('nothing failed and nothing reached the error console', () => {
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
  });
});

// Three pre-onboarding questions and a consent box; any last answer but "yes" completes pre-onboarding.
const PRE_ONBOARDING = {
  cta_button: 'Continue',
  disclaimer_text: 'Send me news about new guides',
  slides: [
    { key: 'experience', step: 1, question: 'How long have you trained?', cta_text: 'Continue', options: [{ value: 'new', text: 'I am new' }, { value: 'years', text: 'For years' }] },
    { key: 'bodyweight', step: 2, question: 'Do you train with your bodyweight?', options: [{ value: 'yes', text: 'Yes' }, { value: 'no', text: 'No' }] },
    { key: 'intro', step: 3, question: 'Would you like a tour?', last: true, cta_text: 'Done', options: [{ value: 'yes', text: 'Yes' }, { value: 'no', text: 'No' }] },
  ],
};
/**
 * A slide's key is also the profile field its answer is saved under. The first three therefore
 * have to follow the slides above; the other two are the consent and the completion flag.
 */
const PRE_ONBOARDING_KEYS = ['experience', 'bodyweight', 'intro', 'agreeToEmailContent', 'preOnboardingCompleted'];

describe('a brand with pre-onboarding', () => {
  // The flag and the slides are both given to the build. Each test opens a phone of its own on it
  // and closes that context at the end, so no session passes from one to the other.
  const served = serveJourney(() => ensureBuild('dist-preonboarding', { hasPreOnboarding: true }, { content: { PreOnboardingSlides: PRE_ONBOARDING } }));

  test('a new member answers the pre-onboarding questions first, then the questionnaire', async () => {
    const journey = await openPhone(served.app);
    const { page } = journey;
    await signUpAs(page, served.app.url, 'early@example.com');
    await slide(page, 'experience').waitFor({ timeout: 30_000 });
    await screenshot(page, 'pre-onboarding-first');
    // Pre-onboarding's questions come without the questionnaire's progress bar.
    assert.equal(await page.getByTestId('slides-progress').count(), 0);
    await slide(page, 'experience').getByTestId('slide-option-years').click();
    await slide(page, 'bodyweight').getByTestId('slide-option-yes').click();
    // This slide is marked last: true, so the choice does not move on by itself and the button has
    // to be pressed, unlike on the two slides before.
    await slide(page, 'intro').getByTestId('slide-option-no').click();
    await slide(page, 'intro').getByTestId('slide-next').click();
    await slide(page, 'name').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('slides-progress').count(), 1);
    const profile = await storedProfile('early@example.com');
    // The consent box is never touched, so either value passes as long as a boolean was saved. The
    // exact comparison also shows that no questionnaire answer or flag is in the profile yet.
    assert.deepEqual(
      { ...profile, agreeToEmailContent: typeof profile.agreeToEmailContent },
      { experience: 'years', bodyweight: 'yes', intro: 'no', agreeToEmailContent: 'boolean', preOnboardingCompleted: true },
    );
    await journey.settle();
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
    await journey.context.close();
  });

  test('an onboarded member never sees it, after signing in nor after a reload, and their profile gains none of its answers', async () => {
    const journey = await openPhone(served.app);
    const { page } = journey;
    // Within this test the name stands for the profile as it was before sign-in and hides the hook
    // imported from node:test. The whole of it is compared again at the end.
    const before = await storedProfile(DEMO.email, DEMO.password);
    // Onboarded before the brand turned pre-onboarding on: the flag alone would send them there.
    assert.equal(before.onboardingCompleted, true);
    // Makes sure the case is a real one: with an earlier answer or preOnboardingCompleted in the
    // profile, the member could be let past for that reason instead.
    assert.deepEqual(PRE_ONBOARDING_KEYS.filter((key) => key in before), []);
    await openWelcome(page, served.app.url);
    await signInWithPassword(page, DEMO.email, DEMO.password);
    // Both ways into the app get the same check; the second pass first reloads the page with the
    // session kept.
    for (const step of ['signed in', 'reloaded']) {
      if (step === 'reloaded') {
        await journey.quiet();
        await page.reload();
      }
      await page.getByTestId('home-greeting').waitFor({ timeout: 30_000 });
      // Not even for a moment while the profile loaded.
      const seen = await journey.seenTestIds();
      // The prefix 'slide-' covers the options, inputs and buttons of a slide as well. An empty
      // list is compared rather than a count, so a failure names the ids that appeared.
      assert.deepEqual(Object.keys(seen).filter((id) => id === 'questionnaire' || id.startsWith('slide-')), [], `pre-onboarding shown once ${step}`);
    }
    await journey.settle();
    // Any field added, changed or removed by signing in or reloading fails here, not just the
    // pre-onboarding keys.
    assert.deepEqual(await storedProfile(DEMO.email, DEMO.password), before);
    assert.deepEqual(journey.failedRequests, []);
    assert.deepEqual(journey.consoleErrors, []);
    await journey.context.close();
  });
});
