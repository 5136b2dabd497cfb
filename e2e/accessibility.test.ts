// Every screen the screenshot walk reaches (signed out, onboarding, the tabs, every route of the signed-in table and
// the test builds' screens), checked by axe-core: no serious or critical violation but the exceptions named, with
// their reasons, in e2e/support/accessibility.ts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, openPhone, signInWithPassword, startWebApp, openWelcome, ensureBuild, type Journey, type WebApp } from './harness';
import { checkScreen, describeFindings, tabOrderFaults, walkTabOrder, type Finding } from './support/accessibility';
import { dismissAffirmation } from './support/library';
import { seededBackend } from './support/signedIn';

describe('the keyboard walks each screen in its order', () => {
  // Called ahead of the `before` hook below, because hooks of one suite run in the order they are
  // registered: whatever it registers comes before the web app is started.
  seededBackend();
  let app: WebApp;
  let journey: Journey;
  // One app and one phone serve the three tests, which depend on their order. The second test
  // signs in, and the third goes straight to /home on that session, so it cannot run alone.
  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
  });
  after(async () => {
    // Both variables may still be undefined if the `before` hook threw part way, hence the
    // optional calls. The browser context goes first, while the server its page talks to is still
    // up.
    await journey?.context.close();
    await app?.stop();
  });

  // Walks the stops of the page as it stands and hands them back for closer checks. The minimum is
  // tested before the faults, because an empty fault list says little about a walk that met hardly
  // any stops. Both messages carry the whole walk, so a failure can be read without running it
  // again.
  const expectOrder = async (screen: string, minimum: number) => {
    const stops = await walkTabOrder(journey.page);
    const walked = stops.map((stop) => `${stop.role} "${stop.name}"`).join(' > ');
    assert.ok(stops.length >= minimum, `${screen}: only ${stops.length} stops: ${walked}`);
    assert.deepEqual(tabOrderFaults(stops), [], `${screen}: ${walked}`);
    return stops;
  };

  test('the welcome screen and the sign-in form, opened from their addresses: top to bottom, every stop named', async () => {
    const { page } = journey;
    await openWelcome(page, app.url);
    await expectOrder('welcome', 2);
    await page.goto(new URL('/sign-in', app.url).href);
    await page.getByTestId('login-email').waitFor({ timeout: 30_000 });
    const stops = await expectOrder('sign-in', 3);
    // The fields come before the button that sends them.
    const at = (testId: string) => stops.findIndex((stop) => stop.testId === testId);
    // `findIndex` gives -1 for a stop that was not met, so the first field needs its own `>= 0`.
    // The later ones are covered by the comparisons: with the e-mail at 0 and the password
    // missing, `0 < -1` fails as it should.
    assert.ok(at('login-email') >= 0 && at('login-email') < at('login-password'), JSON.stringify(stops));
    assert.ok(at('login-password') < at('login-submit'), JSON.stringify(stops));
  });

  test('a tab screen: its content top to bottom, then the tab bar, every stop named', async () => {
    const { page } = journey;
    await openWelcome(page, app.url);
    // The session made here outlives the full page load of the `goto` that follows, since both
    // happen in the same browser context.
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await dismissAffirmation(page, 10_000);
    await page.goto(new URL('/settings', app.url).href);
    await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 3_000);
    const stops = await expectOrder('settings', 5);
    // The tab bar comes last, its tabs named by their labels.
    assert.deepEqual(stops.filter((stop) => stop.role === 'tab').map((stop) => stop.name), ['Home', 'Library', 'Meals', 'Challenges', 'Profile']);
  });

  test("a checkbox takes Space as a browser's own does, and Enter as a button does, without scrolling the page", async () => {
    const { page } = journey;
    await page.goto(new URL('/home', app.url).href);
    const tracker = page.getByTestId('habit-tracker');
    await tracker.waitFor({ timeout: 30_000 });
    await dismissAffirmation(page, 3_000);
    const open = tracker.getByRole('checkbox', { checked: false });
    // The names are read once, before any key is pressed. `open` is a live locator: a ticked box
    // drops out of it, so after the first tick its second entry would be a different habit than
    // before.
    const names = await Promise.all((await open.all()).map((box) => box.getAttribute('aria-label')));
    assert.ok(names.length >= 2, `two habits not ticked yet: ${JSON.stringify(names)}`);
    for (const [key, name] of [['Space', names[0]], ['Enter', names[1]]] as const) {
      const box = tracker.getByRole('checkbox', { name: name!, exact: true });
      await box.focus();
      // Measured after the focus, because focusing a box may itself scroll it into view. What is
      // left to compare is the effect of the key alone.
      const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      await page.keyboard.press(key);
      // The box is looked up again by name with `checked: true`, so the wait ends when the tick
      // shows, not merely when the key has been sent.
      await tracker.getByRole('checkbox', { name: name!, exact: true, checked: true }).waitFor({ timeout: 15_000 });
      if (key === 'Space') assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled, 'Space scrolled the page');
      // Whatever the tick opens is closed from the keyboard too.
      await page.keyboard.press('Escape');
    }
  });
});

describe('accessibility', () => {
  test('every screen the walk reaches has no serious or critical violation', { timeout: 25 * 60_000 }, async () => {
    // The walk is an ES module with top-level awaits: it is loaded as one, not required.
    const { walkScreens } = await import('../scripts/screens.mjs');
    const findings: Finding[] = [];
    const checked: string[] = [];
    // The callback collects findings instead of asserting on the spot. One bad screen therefore
    // does not end the walk, and a single run reports the violations of all the screens it
    // reached.
    const { unreached } = await walkScreens({
      onScreen: async (page, name) => {
        checked.push(name);
        findings.push(...(await checkScreen(page, name)));
      },
    });
    console.log(`checked ${checked.length} screens; not reached: ${unreached.length}`);
    for (const line of unreached) console.log(`  ${line}`);
    // Guards the check after it: a walk that broke off early would leave `findings` empty and
    // pass. At least 41 screens must have been checked. Unreached screens are printed above but do
    // not fail the test by themselves.
    assert.ok(checked.length > 40, `only ${checked.length} screens were reached: ${checked.join(', ')}`);
    assert.deepEqual(findings, [], describeFindings(findings));
  });
});
