// Joining, signing in with a password, and the pool's refusals as the member sees them.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  completeQuestionnaire,
  leaveHabitWizard,
  DEMO,
  SIGNED_IN,
  WELCOME,
  dangerToasts,
  expectDangerToast,
  fillSignIn,
  forgetAndRestart,
  openPhone,
  screenshot,
  signInWithPassword,
  storedTokens,
  waitForTokens,
  type Journey,
  signUp,
  reloadOnHome,
} from './harness';
import { serveJourney } from './support/journey';
import { signOutFromSettings } from './support/account';

/**
 * The capitals in the address matter: the sign-up test compares the token's email claim with this
 * exact spelling, which an all lower-case address could not tell apart from a normalised one.
 */
const NEW_MEMBER = { email: 'New.Member@Example.com', password: 'Joined-pass9' };

describe('sign-up and password sign-in', () => {
  const served = serveJourney();
  // One phone serves the whole suite, and its tests build on each other in order: the first
  // creates the account that the reload, sign-out and Enter tests use, and the last reads what the
  // journey gathered along the way.
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
  });

  test('a new member signs up and lands in the signed-in stack', async () => {
    const { page } = journey;
    await signUp(page, served.app.url, NEW_MEMBER);
    // A new member answers the first-run questionnaire before the tabs.
    await completeQuestionnaire(page);
    await leaveHabitWizard(page);
    assert.equal(await page.locator(WELCOME).count(), 0, 'the welcome screen is still mounted');
    // The pool knows the member by the trimmed, lower-cased address.
    const tokens = await waitForTokens(page, NEW_MEMBER.email);
    // An ID token is a JWT, three base64url parts joined by dots, so index 1 is the payload with
    // the claims. It is only decoded here; the signature is not checked.
    const claims = JSON.parse(Buffer.from(tokens.idToken.split('.')[1], 'base64url').toString());
    assert.equal(claims.email, NEW_MEMBER.email, 'the e-mail attribute keeps the address as typed');
    assert.deepEqual(await dangerToasts(page), []);
  });

  test('a reload keeps the member signed in, straight into the signed-in stack', async () => {
    const { page } = journey;
    await journey.quiet();
    await reloadOnHome(page);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    // A look at the page now would miss a welcome screen that was mounted briefly and then
    // replaced, so the check goes by the test ids seen along the way.
    const seen = await journey.seenTestIds();
    assert.ok(!('welcome-primary' in seen), 'the welcome screen flashed during a signed-in start');
  });

  test('signed out, the member signs in again with the password', async () => {
    const { page } = journey;
    await journey.quiet();
    await signOutFromSettings(page);
    // Sign-out has to empty the store first: tokens left over from the earlier session could
    // otherwise satisfy the wait after the new sign-in.
    assert.deepEqual(await storedTokens(page, NEW_MEMBER.email), {});
    await signInWithPassword(page, NEW_MEMBER.email, NEW_MEMBER.password);
    await waitForTokens(page, NEW_MEMBER.email);
  });

  test('both forms sit in a form element with the hints password managers read, and Enter signs in', async () => {
    const { page } = journey;
    // The test before ends signed in, and the welcome button used next belongs to the signed-out
    // start.
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-primary').click();
    // Matches only an input inside the form with that test id, so a field that has the right hint
    // but sits outside the form makes the wait time out.
    const field = (form: string, hint: string) => page.locator(`form[data-testid="${form}"] input[autocomplete="${hint}"]`);
    await field('register-form', 'email').waitFor();
    assert.equal(await field('register-form', 'new-password').getAttribute('type'), 'password');
    await screenshot(page, 'sign-up');
    await page.getByTestId('register-login').click();
    await field('login-form', 'username').waitFor();
    assert.equal(await field('login-form', 'current-password').getAttribute('type'), 'password');
    await screenshot(page, 'sign-in');
    await fillSignIn(page, NEW_MEMBER.email, NEW_MEMBER.password);
    // Enter in the password field replaces the click on the submit button, so reaching the
    // signed-in screen shows that the keyboard alone submits the form.
    await page.getByTestId('login-password').press('Enter');
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  });

  test('signing up again with a taken address says so', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-email').fill(DEMO.email);
    await page.getByTestId('register-password').fill('Another-pass1');
    await page.getByTestId('register-submit').click();
    await expectDangerToast(page, 'Email already exits!');
    assert.equal(await page.locator(SIGNED_IN).count(), 0);
  });

  const refusals = [
    { name: 'a wrong password', email: DEMO.email, password: 'Wrong-pass1', message: 'Incorrect username or password.' },
    // The pool does not tell who has an account: an unknown address is refused like a wrong password.
    { name: 'an unknown address', email: 'nobody@example.com', password: 'Demo-pass1!', message: 'Incorrect username or password.' },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} is refused with "${refusal.message}" and the member stays signed out`, async () => {
      const { page } = journey;
      await forgetAndRestart(journey);
      await page.getByTestId('welcome-signin').click();
      await fillSignIn(page, refusal.email, refusal.password);
      await page.getByTestId('login-submit').click();
      await expectDangerToast(page, refusal.message);
      // The wait above is met once the message appears; the exact list also rules out a second
      // toast beside it.
      assert.deepEqual(await dangerToasts(page), [refusal.message]);
      assert.equal(await page.locator(SIGNED_IN).count(), 0);
      assert.deepEqual(await storedTokens(page, refusal.email), {});
    });
  }

  test('the form refuses an empty submission before asking the pool', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-submit').click();
    // Waits for the later of the two messages, so that both are up when the list and its order are
    // compared.
    await expectDangerToast(page, 'Please enter your password!');
    assert.deepEqual(await dangerToasts(page), ['Please enter your email address!', 'Please enter your password!']);
  });

  // Keep this test last, since it judges the requests and console errors collected during the
  // tests above, whose refused sign-ins are expected to leave 400s.
  test('a refused pool call is the only kind of failed request', async () => {
    await journey.settle();
    // An entry passes only if it ends in "/cognito-idp/ 400": a 500 from the pool, or a 400 from
    // another path, stays in the list and fails the test.
    const unexpected = journey.failedRequests.filter((r) => !/\/cognito-idp\/ 400$/.test(r));
    assert.deepEqual(unexpected, []);
    // This filter goes by status alone, whatever the address; a 400 from elsewhere is caught by
    // the request check above.
    const unexpectedErrors = journey.consoleErrors.filter((e) => !/status of 400/.test(e));
    assert.deepEqual(unexpectedErrors, []);
  });
});
