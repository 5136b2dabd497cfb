// The member's account: settings with units and time zone, personal details, signing out and back in, and a
// second member deleting their account.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO, ONBOARDED_PROFILE, SECOND, fillSignIn, memberApi, poolUserName, screenshot, signInWithPassword } from './harness';
import {
  confirmAccountDeletion,
  openPersonalDetails,
  openSettings,
  pickTimezone,
  savePersonalDetails,
  signOutFromSettings,
  storedProfile,
  waitFor,
} from './support/account';
import { seededBackend, signedInPhone } from './support/signedIn';

/**
 * The returned handle is kept because the deletion test at the end opens the database in its
 * `dataDir`. Both members are prepared here, one for each suite of the file.
 */
const seeded = seededBackend(async () => {
  const demo = await memberApi(DEMO.email, DEMO.password);
  // A profile written before the screen opens, with keys the settings do not show; onboarded, so sign-in opens
  // the tabs, and without a weight unit (undefined keys are left out of the JSON).
  await demo.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', {
    data: JSON.stringify({ ...ONBOARDED_PROFILE, weightUnit: undefined, name: 'Dana', gender: 'female', age: '30', weight: '70', height: '170', activity: 2, goal: 1 }),
  });
  // The second member gets a stored profile too, so the deletion has a row to take away and the
  // search for ownerless profiles at the end has something to find if it stays.
  const second = await memberApi(SECOND.email, SECOND.password);
  // An `AWSJSON` variable is itself a string, so the profile is stringified here and then travels
  // as a value inside the JSON of the request.
  await second.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', {
    data: JSON.stringify({ ...ONBOARDED_PROFILE, name: 'Sam' }),
  });
});

describe('settings', () => {
  // The tests of this suite share one phone and build on each other: the weight unit switched off
  // in the third is expected again after the personal details are saved and after signing back in.
  const phone = signedInPhone(DEMO, ({ page }) => openSettings(page));

  test('shows the sections, the member\'s address, the version and the account controls', async () => {
    // Read inside the test, not in the suite's body: that body runs to register the tests, before
    // the hooks have run.
    const page = phone.journey.page;
    await page.getByText(DEMO.email, { exact: true }).waitFor();
    await screenshot(page, 'settings');
    // `count()` does not wait, so the wait for the address above is what gives the screen time to
    // appear. Expecting exactly 1 also catches a label that is shown twice.
    for (const label of ['Accountability Habits', 'Workout History', 'Update Macro Target', 'Weight Unit', 'Water Unit', 'Terms and Conditions', 'Log Out', 'Delete Account', 'powered by Velkora']) {
      assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
    }
    assert.match(await page.getByTestId('settings-version').innerText(), /^App Version \S+/);
  });

  test('the version, Log Out, Delete Account and the last line stand centred under the rows', async () => {
    const page = phone.journey.page;
    await page.getByTestId('settings-powered-by').scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-bottom');
    // The middle of each line's own text, not of its box, which may be as wide as the screen.
    const textMiddle = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      });
    // The first row is the yardstick. A row at x 20 that is 350 wide has its middle at 195.
    // `boundingBox()` gives null for an element that is not visible, which the assertion after it
    // turns into a plain failure.
    const row = await page.getByTestId('settings-row-0-0').boundingBox();
    assert.ok(row);
    const middle = row.x + row.width / 2;
    const lines: Record<string, number> = {};
    // All four middles are measured before any is judged, so a failure message shows the whole set
    // and tells a single stray line from a shifted block.
    for (const id of ['settings-version', 'settings-logout', 'settings-delete-account', 'settings-powered-by']) lines[id] = await textMiddle(id);
    // One pixel of play allows for fractional text widths: with the rows' middle at 195, a line at
    // 195.6 passes and one at 196.5 fails.
    for (const [id, x] of Object.entries(lines)) assert.ok(Math.abs(x - middle) <= 1, `${id} is not centred under the rows (${middle}): ${JSON.stringify(lines)}`);
  });

  test('a unit switch saves at once and is kept after a reload', async () => {
    const page = phone.journey.page;
    const weight = page.getByTestId('unit-switch-weightUnit').locator('input');
    assert.equal(await weight.isChecked(), true, 'a profile without weightUnit shows kilograms');
    await weight.click();
    // The seeded profile has no `weightUnit` at all, so a stored 1 can come only from this click.
    // The write runs after the click returns, hence the wait on the stored profile and not on the
    // screen.
    await waitFor(() => storedProfile(DEMO.email, DEMO.password), (p) => p.weightUnit === 1, 'weightUnit after the switch');
    const profile = await storedProfile(DEMO.email, DEMO.password);
    assert.equal(profile.name, 'Dana', 'the switch lost keys it does not show');
    // A reload cuts off requests still under way, and the last test of this suite wants
    // `failedRequests` to be empty, so the page is brought to rest first.
    await phone.journey.quiet();
    await page.reload();
    await openSettings(page);
    // The stored 1 must come back as an unchecked switch. A missing value would show as checked,
    // as the start of this test established, so the two cases cannot be confused.
    assert.equal(await page.getByTestId('unit-switch-weightUnit').locator('input').isChecked(), false);
  });

  test('a chosen time zone is written to the account and shown again after a reload', async () => {
    const page = phone.journey.page;
    await pickTimezone(page.getByTestId('settings-screen'), 'tokyo', 'Asia/Tokyo', () => screenshot(page, 'settings-timezone'));
    await phone.journey.quiet();
    await page.reload();
    await openSettings(page);
    await page.getByTestId('timezone-button').getByText('Asia/Tokyo').waitFor({ timeout: 15_000 });
  });

  test('personal details save the changed answers only and come back to settings', async () => {
    const page = phone.journey.page;
    await openPersonalDetails(page);
    await screenshot(page, 'personal-details');
    // Written elsewhere while the screen is open: a save must not put the old value back.
    const api = await memberApi(DEMO.email, DEMO.password);
    // The current profile is read and spread so that the write made elsewhere differs in the name
    // alone. Keys such as the `weightUnit` of 1 from the earlier test stay as they were.
    const now = await storedProfile(DEMO.email, DEMO.password);
    await api.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', {
      data: JSON.stringify({ ...now, name: 'Dana elsewhere' }),
    });

    // An age of 9 lies just under the limit of 10. The refusal must leave the form open, because
    // the same field is then filled with 31 and saved.
    await page.getByTestId('detail-age').fill('9');
    await page.getByTestId('personal-detail-save').click();
    await page.getByTestId('toast-danger').filter({ hasText: 'Entry cannot be less than 10' }).waitFor();
    await page.getByTestId('detail-age').fill('31');
    await page.getByTestId('detail-goal-box').click();
    await page.getByTestId('detail-goal-option-0').click();
    await screenshot(page, 'personal-details-edited');
    await savePersonalDetails(page);

    // The age is the key to wait for, since it changes from 30 to 31 with this save. The value
    // that met the condition is returned, so the checks below look at one and the same stored
    // profile.
    const saved = await waitFor(() => storedProfile(DEMO.email, DEMO.password), (p) => p.age === '31', 'age after the save');
    // The goal moves from the seeded 1 to 0, a value that a careless truth test on the way to the
    // store would drop as if it had not been answered.
    assert.equal(saved.goal, 0);
    assert.equal(saved.name, 'Dana elsewhere', 'the save wrote back a stale copy');
    assert.equal(saved.weightUnit, 1);
  });

  test('signs out from settings and back in', async () => {
    const page = phone.journey.page;
    await signOutFromSettings(page);
    await screenshot(page, 'signed-out');
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await openSettings(page);
    await page.getByText(DEMO.email, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('unit-switch-weightUnit').locator('input').isChecked(), false);
  });

  test('no request fails and nothing is written to the error console', async () => {
    // Requests still running could fail after the lists were read, so the journey settles first.
    // The lists belong to the shared journey and so speak for the tests above as well.
    await phone.journey.settle();
    assert.deepEqual(phone.journey.failedRequests, []);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});

describe('account deletion', () => {
  // A second phone for a member who can be spared: the account is gone after the last test here.
  // The order matters, because the second test types into the modal that the first one opened and
  // left open.
  const phone = signedInPhone(SECOND, ({ page }) => openSettings(page));

  test('a mistyped address is refused and nothing is sent', async () => {
    const page = phone.journey.page;
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('delete-user-modal').waitFor();
    await page.getByTestId('delete-user-email').fill('someone@example.com');
    await page.getByTestId('delete-user-confirm').click();
    await page.getByTestId('delete-user-error').getByText('email don`t match').waitFor();
    // The modal fades in; the picture is taken once it is fully shown.
    await page.waitForTimeout(500);
    await screenshot(page, 'delete-account-mismatch');
    // The recorded answers are searched for the `removeUser` field. A call without an answer
    // becomes `{}`, since `JSON.stringify(undefined)` gives undefined and `includes` would then
    // throw.
    assert.equal(phone.journey.graphql.filter((call) => JSON.stringify(call.answer ?? {}).includes('removeUser')).length, 0);
  });

  test('the address with a blank before or after it is refused as typed, and nothing is sent', async () => {
    const page = phone.journey.page;
    for (const typed of [` ${SECOND.email}`, `${SECOND.email} `]) {
      const field = page.getByTestId('delete-user-email');
      await field.fill('');
      // The address is typed key by key, so the blank passes through the field's own input
      // handling as it would from a member's keyboard.
      await field.pressSequentially(typed);
      // Proves that the field itself does not trim. Without this, a refusal would not show that
      // the address was compared with its blank still in place.
      assert.equal(await field.inputValue(), typed, 'the field changed what was typed');
      await page.getByTestId('delete-user-confirm').click();
      await page.getByTestId('delete-user-error').getByText('email don`t match').waitFor();
      // The button has to read Confirm again before the next round clears the field and clicks it.
      await page.getByTestId('delete-user-confirm').getByText('Confirm').waitFor();
    }
    assert.equal(phone.journey.graphql.filter((call) => JSON.stringify(call.answer ?? {}).includes('removeUser')).length, 0);
    // Signing in through the API shows that the account still exists on the server, whatever the
    // modal says.
    assert.ok(await memberApi(SECOND.email, SECOND.password), 'the account is still there');
  });

  test('the address in another letter case deletes the account and signs the member out for good', async () => {
    const page = phone.journey.page;
    // Letter case is forgiven where blanks are not: the address in capitals counts as a match,
    // while the same address with a blank at either end was refused above.
    await confirmAccountDeletion(page, SECOND.email.toUpperCase());
    await screenshot(page, 'deleted-signed-out');

    await page.getByTestId('welcome-signin').click();
    await fillSignIn(page, SECOND.email, SECOND.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('toast-danger').first().waitFor();
    // The form has already refused the sign-in. Asking the API directly shows that the server
    // refuses it too, so the result does not rest on the app's own screens.
    await assert.rejects(memberApi(SECOND.email, SECOND.password));

    // The stored rows are read straight from the backend's database file. It is opened read-only,
    // so the check cannot change data the running server uses.
    const db = new Database(path.join(seeded.backend.dataDir, 'app.db'), { readonly: true });
    try {
      // `get` returns undefined when no row matches, which is exactly what a deleted user must
      // give.
      const user = db.prepare('SELECT sub FROM auth_users WHERE username = ?').get(poolUserName(SECOND.email));
      assert.equal(user, undefined);
      const demo = db.prepare('SELECT sub FROM auth_users WHERE username = ?').get(poolUserName(DEMO.email)) as { sub: string };
      // Profiles are held against the users that remain: an owner whose `sub` is not in this set
      // belongs to a deleted member. With users A and B left and owners A, B and C, the filter
      // below would report C.
      const members = new Set((db.prepare('SELECT sub FROM auth_users').all() as { sub: string }[]).map((row) => row.sub));
      const owners = (db.prepare('SELECT DISTINCT user_id FROM user_profile').all() as { user_id: string }[]).map((row) => row.user_id);
      // The other demo members keep their seeded profiles; none is left of a member who is gone.
      assert.deepEqual(owners.filter((owner) => !members.has(owner)), [], 'a profile outlived its member');
      assert.ok(owners.includes(demo.sub), 'the demo member\'s profile went too');
    } finally {
      // Runs when an assertion throws as well, so a failing test does not keep the database file
      // open.
      db.close();
    }
  });
});
