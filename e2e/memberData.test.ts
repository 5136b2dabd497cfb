// A seeded member's data at start-up, and a second member on the same device seeing none of it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ONBOARDED_PROFILE,
  DEMO,
  SECOND,
  SIGNED_IN,
  VENDOR_UUID,
  ensureBuild,
  memberApi,
  openPhone,
  openWelcome,
  signInWithPassword,
  startWebApp,
  storedTokens,
  waitForTokens,
  type GraphQLCall,
  type Journey,
  type WebApp,
} from './harness';
import { signOutFromSettings } from './support/account';
import { seededBackend } from './support/signedIn';

/**
 * startUpCalls waits until each of these names has an answer. postFilteredUserData goes out once
 * per data type, so its name counts as seen after the first of those loads, whichever type it was.
 */
const START_UP_OPERATIONS = ['getCustomerUserProfileData', 'getProductsFromVendor', 'postFilteredUserData'];

// Onboarded profiles, so sign-in opens the tabs; the names mark whose profile an answer holds.
const DEMO_PROFILE = { ...ONBOARDED_PROFILE, name: 'Dana-profile-marker', weightUnit: 1 };
const SECOND_PROFILE = { ...ONBOARDED_PROFILE, name: 'Sam-profile-marker', weightUnit: 0 };

/** The start-up calls made since `from`, once their answers are in. */
async function startUpCalls(journey: Journey, from: number): Promise<GraphQLCall[]> {
  // The deadline is checked only after a pass that found something missing, so answers that arrive
  // during a long settle still count.
  const deadline = Date.now() + 20_000;
  for (;;) {
    await journey.settle();
    // The slice is taken afresh on each pass because the log keeps growing. The caller gets the
    // copy from the last pass, so a call sent later is not in it.
    const calls = journey.graphql.slice(from);
    const names = new Set(calls.filter((c) => c.answer).map((c) => c.operationName));
    if (START_UP_OPERATIONS.every((name) => names.has(name))) return calls;
    if (Date.now() > deadline) throw new Error(`start-up loads missing; seen: ${[...names].join(', ') || 'none'}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Fails on none as well as on two or more, which is how the tests prove that a load happens once.
 * It suits operations sent once per start-up; postFilteredUserData needs onlyOfType.
 */
function only(calls: GraphQLCall[], operationName: string): GraphQLCall {
  const matching = calls.filter((c) => c.operationName === operationName);
  assert.equal(matching.length, 1, `${operationName} was sent ${matching.length} times`);
  return matching[0];
}

/** The one user-data load of a type among the calls. */
function onlyOfType(calls: GraphQLCall[], type: string): GraphQLCall {
  const matching = calls.filter((c) => c.operationName === 'postFilteredUserData' && c.variables.type === type);
  assert.equal(matching.length, 1, `the "${type}" load was sent ${matching.length} times`);
  return matching[0];
}

// Besides the started guides, the home screen loads the completed sessions and the joined challenges.
const USER_DATA_LOADS = ['userTrackedGuides', 'userCompletedSessions', 'userChallengeEntry'];

/**
 * Each row's `data` is itself JSON text, so the tests parse it before comparing.
 */
type Rows = { data: { user_id: string; data: string }[] };
/**
 * `field` is the key under the answer's `data`, which for the calls read here equals the operation
 * name. A call with no answer, or without that field, throws here instead of passing as an empty
 * list.
 */
const rowsOf = (call: GraphQLCall, field: string) => (call.answer?.data?.[field] as Rows).data;

// The tests share one phone and depend on their order: the first signs the demo member in, the
// second reloads that session, and the third signs out of it.
describe('member data at start-up', () => {
  let app: WebApp;
  let journey: Journey;
  let guideId: string;

  // The sign-in itself is what the first test looks at: the back end is seeded here, the member signs in there.
  seededBackend(async () => {
    // The demo member has a profile and a started guide; the second member has a profile of their own.
    const demo = await memberApi(DEMO.email, DEMO.password);
    const products = await demo.graphql<{ getProductsFromVendor: { data: { id: string }[] } }>(
      'query($vendorUuid: ID!) { getProductsFromVendor(vendorUuid: $vendorUuid) { data { id } } }',
      { vendorUuid: VENDOR_UUID },
    );
    // The id is kept as a string for `type_id` and `productId`, and turned into a number inside
    // the profile and the guide entry. The assertions repeat the same conversions.
    guideId = products.getProductsFromVendor.data[0].id;
    await demo.graphql('mutation($data: AWSJSON!) { upsertUserProfileData(data: $data) { data { id } } }', {
      data: JSON.stringify({ ...DEMO_PROFILE, activeProductId: Number(guideId) }),
    });
    await demo.graphql('mutation($body: AWSJSON, $productId: ID) { upsertBatchUserData(body: $body, productId: $productId) { data { id } } }', {
      productId: guideId,
      body: JSON.stringify([
        { type: 'userTrackedGuides', type_id: guideId, data: [{ guideId: Number(guideId), guideIndex: 0, createdAt: '2026-01-05T08:00:00.000Z' }] },
      ]),
    });
    const second = await memberApi(SECOND.email, SECOND.password);
    await second.graphql('mutation($data: AWSJSON!) { upsertUserProfileData(data: $data) { data { id } } }', {
      data: JSON.stringify(SECOND_PROFILE),
    });
  });

  before(async () => {
    app = await startWebApp(ensureBuild('dist'));
    journey = await openPhone(app);
  });

  after(async () => {
    // `app` is still unset if the build or the start failed, hence the optional call.
    await app?.stop();
  });

  test("after sign-in the member's profile, the brand's products and the started guides load once", async () => {
    const { page } = journey;
    await openWelcome(page, app.url);
    // Marked after the welcome screen and before the sign-in, so only calls from the sign-in
    // onwards are counted.
    const from = journey.graphql.length;
    await signInWithPassword(page, DEMO.email, DEMO.password);
    const calls = await startUpCalls(journey, from);
    const { idToken } = await waitForTokens(page, DEMO.email);

    for (const call of calls) {
      assert.equal(call.status, 200, `${call.operationName} answered ${call.status}`);
      assert.equal(call.answer?.errors, undefined, `${call.operationName}: ${JSON.stringify(call.answer?.errors)}`);
      assert.equal(call.headers.cognitotoken, idToken, `${call.operationName} carried another token`);
    }
    const profile = rowsOf(only(calls, 'getCustomerUserProfileData'), 'getCustomerUserProfileData');
    assert.deepEqual(JSON.parse(profile[0].data), { ...DEMO_PROFILE, activeProductId: Number(guideId) });
    assert.deepEqual(only(calls, 'getProductsFromVendor').variables, { vendorUuid: VENDOR_UUID });
    assert.ok(rowsOf(only(calls, 'getProductsFromVendor'), 'getProductsFromVendor').length > 0, 'no products loaded');

    // This brand keeps favourites off, so the start-up's user-data load is the started guides, by type alone.
    const tracked = onlyOfType(calls, 'userTrackedGuides');
    assert.deepEqual(tracked.variables, { type: 'userTrackedGuides' });
    // One row holds an array with one entry, so mapping the rows gives an array within an array.
    assert.deepEqual(
      rowsOf(tracked, 'postFilteredUserData').map((row) => JSON.parse(row.data)),
      [[{ guideId: Number(guideId), guideIndex: 0, createdAt: '2026-01-05T08:00:00.000Z' }]],
    );
  });

  test('a signed-in cold start loads the same again, once', async () => {
    const { page } = journey;
    // Late calls of the previous test must finish before the mark is taken, or they would be
    // counted as second loads of this start.
    await journey.quiet();
    const from = journey.graphql.length;
    await page.reload();
    await page.locator(SIGNED_IN).first().waitFor({ timeout: 30_000 });
    const calls = await startUpCalls(journey, from);
    // startUpCalls can return before all the user-data types are requested. Waiting again and
    // slicing the log anew lets the counts below include the later types and any repeated load.
    await journey.quiet();
    await journey.settle();
    // postFilteredUserData is left out because it is sent once for each type in USER_DATA_LOADS;
    // the next line checks those one by one.
    for (const name of START_UP_OPERATIONS.filter((name) => name !== 'postFilteredUserData')) only(journey.graphql.slice(from), name);
    for (const type of USER_DATA_LOADS) onlyOfType(journey.graphql.slice(from), type);
    const profile = rowsOf(only(calls, 'getCustomerUserProfileData'), 'getCustomerUserProfileData');
    assert.equal(JSON.parse(profile[0].data).name, DEMO_PROFILE.name);
  });

  test.skip('a favourite toggled on survives a reload (no screen offers a favourite toggle yet, and this brand keeps favourites off)');

  test("after the switch to a second member nothing of the first member's data is asked for or answered", async () => {
    const { page } = journey;
    // Read before the sign-out, which empties the stored tokens, as the assertion after it checks.
    const demoToken = (await storedTokens(page, DEMO.email)).idToken;
    await journey.quiet();
    await signOutFromSettings(page);
    assert.deepEqual(await storedTokens(page, DEMO.email), {});
    const from = journey.graphql.length;
    await signInWithPassword(page, SECOND.email, SECOND.password);
    // Used here only to wait; the calls to check are sliced later, once the page is quiet, so that
    // late ones are checked too.
    await startUpCalls(journey, from);
    const { idToken } = await waitForTokens(page, SECOND.email);
    await journey.quiet();
    await journey.settle();
    const calls = journey.graphql.slice(from);

    for (const call of calls) {
      assert.equal(call.headers.cognitotoken, idToken, `${call.operationName} did not carry the second member's token`);
      // Shows that the two sessions' tokens differ, without which the check above would prove
      // little.
      assert.notEqual(call.headers.cognitotoken, demoToken);
      const answer = JSON.stringify(call.answer);
      // Searches the whole answer as text, so the marker is found at any depth, even inside a
      // row's JSON string.
      assert.ok(!answer.includes(DEMO_PROFILE.name), `${call.operationName} answered the first member's profile`);
    }
    const profile = rowsOf(only(calls, 'getCustomerUserProfileData'), 'getCustomerUserProfileData');
    assert.deepEqual(JSON.parse(profile[0].data), SECOND_PROFILE);
    // The second member was seeded with a profile only, so any row here, such as the demo member's
    // started guide, would belong to someone else.
    for (const type of USER_DATA_LOADS) assert.deepEqual(rowsOf(onlyOfType(calls, type), 'postFilteredUserData'), [], `${type} rows`);
    // Not cut at `from`, so errors logged during the earlier tests on this phone fail here too.
    assert.deepEqual(journey.consoleErrors, []);
  });
});
