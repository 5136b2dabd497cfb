// A new member who opened a guide's address before signing up goes through the questionnaire first and then on to
// the guide; a reload part way through the questionnaire keeps the answers given so far.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completeQuestionnaire, HABIT_WIZARD, leaveHabitWizard, memberApi, openPhone, QUESTIONNAIRE_ANSWERS, signUp, slide, waitForTokens, type Journey } from './harness';
import { STRENGTH_BUILDER } from './support/guides';
import { serveJourney } from './support/journey';

const PASSWORD = 'Joiner-pass1!';
/**
 * The two tests sign up a member each, under different addresses, because both accounts are
 * created on the same backend.
 */
const EMAIL = 'linked.joiner@example.com';
const RELOADER = 'reloading.joiner@example.com';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Reads what the server holds, not what the page shows. The profile arrives as a JSON string
 * inside the answer. Without a row it becomes `{}`, so a missing answer fails the comparison as
 * "undefined" instead of breaking the parse.
 */
async function storedProfile(email: string): Promise<Record<string, unknown>> {
  const api = await memberApi(email, PASSWORD);
  const answer = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] } }>('query { getCustomerUserProfileData { data { data } } }');
  return JSON.parse(answer.getCustomerUserProfileData.data[0]?.data ?? '{}');
}

describe('an address opened before sign-up', () => {
  const served = serveJourney();
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
  });

  test('goes through the questionnaire and then opens', async () => {
    const { page } = journey;
    // The sign-up starts from the guide's address and not from the app's root. That address has to
    // be remembered through the sign-up and the questionnaire.
    await signUp(page, new URL(`/guides/${STRENGTH_BUILDER}`, served.app.url).href, { email: EMAIL, password: PASSWORD });
    await waitForTokens(page, EMAIL);
    await completeQuestionnaire(page, QUESTIONNAIRE_ANSWERS, HABIT_WIZARD);
    // Home, under the guide, sends a new member into the habit wizard once; leaving it shows the guide.
    await page.getByTestId('wizard-back').locator('visible=true').first().click();
    // Waits until the wizard has left the page altogether, so that the guide is looked for after
    // the wizard is gone and not behind it.
    await page.locator(HABIT_WIZARD).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('guide-detail').filter({ visible: true }).waitFor({ timeout: 30_000 });
    assert.equal(pathOf(page), `/guides/${STRENGTH_BUILDER}`);
    // The next test signs up somebody else and must start signed out, so this member's context is
    // closed and a fresh one takes its place.
    await journey.context.close();
    journey = await openPhone(served.app);
  });

  test('a reload part way through the questionnaire keeps the answers given so far', async () => {
    const { page } = journey;
    const answers: Record<string, string> = QUESTIONNAIRE_ANSWERS;
    // Fills a slide's field and moves on. The field's test id is a parameter because the height
    // slide names its input `height-first`, unlike the others typed here.
    const type = async (key: string, field = 'slide-input') => {
      await slide(page, key).getByTestId(field).fill(answers[key]);
      await slide(page, key).getByTestId('slide-next').click();
    };
    // Clicks the option whose test id ends in the member's answer. No click on next follows for
    // where, level or gender: the slide after them is simply expected to come.
    const choose = (key: string) => slide(page, key).getByTestId(`slide-option-${answers[key]}`).click();

    await signUp(page, served.app.url, { email: RELOADER, password: PASSWORD });
    await waitForTokens(page, RELOADER);
    await slide(page, 'name').waitFor({ timeout: 30_000 });
    await type('name');
    await choose('where');
    await choose('level');
    await choose('gender');
    // Waiting for the age slide shows that the gender answer was taken, so the reload falls
    // between two steps and not in the middle of one.
    await slide(page, 'age').waitFor();
    assert.match(pathOf(page), /^\/onboarding/);

    await journey.quiet();
    await page.reload();
    // The same step, with the answers before it still there.
    await slide(page, 'age').waitFor({ timeout: 30_000 });
    await type('age');
    await type('weight');
    await type('height', 'height-first');
    await choose('activity');
    await choose('goal');
    // The goal is chosen like the other options but is confirmed with next, which finishes the
    // questionnaire.
    await slide(page, 'goal').getByTestId('slide-next').click();
    await leaveHabitWizard(page);
    const profile = await storedProfile(RELOADER);
    for (const key of ['name', 'where', 'level', 'gender', 'age']) {
      // Both sides are turned into strings, because the answers used for typing are strings while
      // a stored value may be a number: 2 and "2" must count as equal.
      assert.equal(String(profile[key]), String(answers[key]), `the answer "${key}" given before the reload`);
    }
  });
});
