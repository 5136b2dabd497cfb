// Password-less sign-in: the pool mails a code, the member types it in.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  DEMO,
  SECOND,
  SIGNED_IN,
  ensureBuild,
  expectDangerToast,
  forgetAndRestart,
  nextCode,
  openPhone,
  openWelcome,
  waitForTokens,
  type Journey,
} from './harness';
import { serveJourney } from './support/journey';

const CODE_PROMPT = 'Please enter confirmation code that has been sent to your email address.';

/** A code of the right length that differs from the mailed one. */
function wrongCode(code: string): string {
  // Every '1' becomes '2' and any other character becomes '1', so each position differs: '123451'
  // gives '211112'. The length stays the same, which gets the code past the app's length check and
  // on to the pool.
  return code.split('').map((c) => (c === '1' ? '2' : '1')).join('');
}

// One page serves all the tests. The first opens the welcome screen itself; the later ones begin
// with forgetAndRestart to be rid of the state the previous test left.
describe('password-less sign-in', () => {
  const served = serveJourney(() => ensureBuild('dist-passwordless', { isPasswordLess: true }));
  let journey: Journey;

  before(async () => {
    journey = await openPhone(served.app);
  });

  /** From the welcome screen, asks for a code for `email`; returns the code that was mailed. */
  async function askForCode(email: string): Promise<string> {
    const { page } = journey;
    // Counted before the request, so that nextCode can tell the new mail from older ones to the
    // same address: with one already in the outbox, seen is 1 and that mail is passed over. SECOND
    // needs this, as it asks for a code several times.
    const seen = served.backend.outbox().filter((m) => m.to === email).length;
    await page.getByTestId('login-email').fill(email);
    // Checked after the address is filled in, because the address decides whether a password field
    // shows, as the last test demonstrates.
    assert.equal(await page.getByTestId('login-password').count(), 0, 'a password field shows in password-less mode');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-code').waitFor({ timeout: 15_000 });
    await page.getByText(CODE_PROMPT).waitFor();
    return nextCode(served.backend, email, seen);
  }

  /** How many challenge answers the pool has been sent. */
  function answersSent(): number {
    // Splitting at n occurrences gives n + 1 pieces, so two answers give three pieces and a result
    // of 2. The output is joined first so that a name cut between two chunks still counts. The
    // total runs over the whole suite; tests compare it before and after a step.
    return served.backend.output.join('').split('RespondToAuthChallenge').length - 1;
  }

  // The form uses the same submit button for the e-mail and for the code, so this works only once
  // the code field is showing. fill() replaces an earlier wrong code.
  async function submitCode(code: string): Promise<void> {
    await journey.page.getByTestId('login-code').fill(code);
    await journey.page.getByTestId('login-submit').click();
  }

  test('a wrong code is refused and the mailed code then signs the member in', async () => {
    const { page } = journey;
    await openWelcome(page, served.app.url);
    await page.getByTestId('welcome-signin').click();
    const code = await askForCode(DEMO.email);
    // Six characters is also the length the app insists on; a longer or shorter mailed code would
    // be refused before it was sent.
    assert.match(code, /^\S{6}$/);

    const answersBefore = answersSent();
    await submitCode(wrongCode(code));
    await expectDangerToast(page, 'Your code seems to be incorrect!');
    // A rise of exactly one shows that the pool turned the code down, and not a check inside the
    // app.
    assert.equal(answersSent(), answersBefore + 1, 'the wrong code never reached the pool');
    assert.equal(await page.locator(SIGNED_IN).count(), 0);
    assert.equal(await page.getByTestId('login-code').count(), 1, 'the code stage ended after one wrong code');

    // The same mailed code is used after a wrong try: one mistake must not use it up.
    await submitCode(code);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await waitForTokens(page, DEMO.email);
  });

  test('a code of the wrong length is refused without asking the pool', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-signin').click();
    await askForCode(SECOND.email);
    const answersBefore = answersSent();
    // Five characters, one short of the six required.
    await submitCode('12345');
    await expectDangerToast(page, 'Your code must be 6 characters long.');
    // A request that should not happen leaves nothing to wait for, so the test lets the page go
    // quiet before comparing the count.
    await journey.quiet();
    assert.equal(answersSent(), answersBefore, 'the short code reached the pool');
    assert.equal(await page.getByTestId('login-code').count(), 1);
  });

  test('after three wrong codes the code has expired and the form is back at the e-mail stage', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-signin').click();
    const code = await askForCode(SECOND.email);
    // The first two wrong codes are each refused as incorrect, the code stage staying; only the third ends it.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const answersBefore = answersSent();
      await submitCode(wrongCode(code));
      await expectDangerToast(page, 'Your code seems to be incorrect!');
      await journey.quiet();
      assert.equal(answersSent(), answersBefore + 1, `wrong code ${attempt} never reached the pool`);
      assert.equal(await page.getByTestId('login-code').count(), 1, `the code stage ended after ${attempt} wrong code(s)`);
    }
    // The third wrong code gets a different message from the first two, and the code field goes
    // away with it.
    await submitCode(wrongCode(code));
    await expectDangerToast(page, 'Your code seems to have expired, please try again');
    await journey.quiet();
    assert.equal(await page.getByTestId('login-code').count(), 0, 'the code stage stayed after the code expired');
    // Even the right code no longer works; a new one has to be asked for.
    const fresh = await askForCode(SECOND.email);
    // askForCode fills the e-mail field straight away, with no press on the welcome screen, so it
    // also proves the form is back at its first stage. A different code shows that a new one was
    // mailed and that the old mail was not read again.
    assert.notEqual(fresh, code);
    await submitCode(fresh);
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  });

  // Stops once the field shows; nobody is registered. Password-less mode changes signing in, while
  // signing up still asks for a password.
  test('the sign-up screen keeps its password field', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-primary').click();
    await page.getByTestId('register-email').fill('someone@example.com');
    await page.getByTestId('register-password').waitFor();
  });

  test('the review account keeps its password field', async () => {
    const { page } = journey;
    await forgetAndRestart(journey);
    await page.getByTestId('welcome-signin').click();
    await page.getByTestId('login-email').fill('Review@example.com');
    assert.equal(await page.getByTestId('login-password').count(), 0, 'another letter case is another address');
    await page.getByTestId('login-email').fill('review@example.com');
    await page.getByTestId('login-password').waitFor();
    await page.getByTestId('login-password').fill('Review-pass1!');
    await page.getByTestId('login-submit').click();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
  });
});
