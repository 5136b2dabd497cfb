// What a sign-in leaves in the logs: neither the browser console nor the back end's output may hold a secret.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  completeQuestionnaire,
  leaveHabitWizard,
  DEMO,
  SIGNED_IN,
  forgetAndRestart,
  openPhone,
  signInWithPassword,
  waitForTokens,
  type Journey,
  signUp,
} from './harness';
import { serveJourney } from './support/journey';

const JOINER = { email: 'joiner@example.com', password: 'Joiner-secret7' };

/** The secrets found in the identity pool's answers: the credentials' secret key and session token. */
function credentialSecrets(answers: string[]): string[] {
  const secrets: string[] = [];
  for (const text of answers) {
    try {
      const { Credentials } = JSON.parse(text) as { Credentials?: { SecretKey?: string; SessionToken?: string } };
      if (Credentials?.SecretKey) secrets.push(Credentials.SecretKey);
      if (Credentials?.SessionToken) secrets.push(Credentials.SessionToken);
    } catch {
      /* not JSON */
    }
  }
  return secrets;
}

describe('secrets stay out of the logs', () => {
  const served = serveJourney();
  let journey: Journey;
  const secrets = new Map<string, string>();

  before(async () => {
    journey = await openPhone(served.app);
    const { page } = journey;

    // A sign-up (the password is typed on the sign-up screen), a password sign-in, and a signed-in cold start.
    await signUp(page, served.app.url, JOINER);
    await completeQuestionnaire(page);
    await leaveHabitWizard(page);
    for (const [kind, token] of Object.entries(await waitForTokens(page, JOINER.email))) {
      if (/Token$/.test(kind)) secrets.set(`the joiner's ${kind}`, token);
    }
    secrets.set("the joiner's password", JOINER.password);

    await forgetAndRestart(journey);
    await signInWithPassword(page, DEMO.email, DEMO.password);
    for (const [kind, token] of Object.entries(await waitForTokens(page, DEMO.email))) {
      if (/Token$/.test(kind)) secrets.set(`the member's ${kind}`, token);
    }
    secrets.set("the member's password", DEMO.password);
    await journey.quiet();
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    await journey.quiet();
    await journey.settle();
    credentialSecrets(journey.authAnswers).forEach((secret, i) => secrets.set(`credential secret #${i + 1}`, secret));
  });

  test('the journey saw the secrets it looks for', () => {
    assert.ok(secrets.get("the member's idToken"), 'no ID token was stored');
    assert.ok([...secrets.keys()].some((k) => k.startsWith('credential secret')), 'no credentials were issued');
    assert.ok(journey.consoleLines.length > 0 && served.backend.output.length > 0, 'nothing was logged at all');
  });

  const places: { name: string; text: () => string }[] = [
    { name: 'the browser console', text: () => [...journey.consoleLines, ...journey.consoleErrors].join('\n') },
    { name: "the back end's output", text: () => served.backend.output.join('') },
  ];
  for (const place of places) {
    test(`${place.name} holds no password, token or credential secret`, () => {
      const text = place.text();
      // A token cut short in a log line still gives it away by its signature.
      const pieces = (secret: string) => [secret, ...secret.split('.').slice(2).filter((part) => part.length >= 20)];
      const leaked = [...secrets].filter(([, secret]) => pieces(secret).some((p) => text.includes(p))).map(([name]) => name);
      assert.deepEqual(leaked, [], `${place.name} leaks ${leaked.join(', ')}`);
    });
  }
});
