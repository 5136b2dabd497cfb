/**
 * The member's writes on the app's real request chain (signing, identity token, offline queue, renewal on an
 * expired token) and the app's outbox, run in Node with the real auth library against the real local back end:
 * writes made offline are shown at once, survive a reload, and reach the back end once each, in order; a write held
 * past its token's life still lands; and a randomised run of track / complete / favourite / offline / online /
 * reload / token expiry leaves the back end holding exactly what was recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ApolloClient } from '@apollo/client';

import { selectedEnvironment } from '../src/core/config/brandConfig';
import { configureAuth, currentAccessToken, currentCredentials, currentIdToken, renewSession, signInWithPassword, storedMemberName } from '../src/auth/authLibrary';
import { poolUserName } from '../src/auth/authRules';
import { createGraphQLCache } from '../src/backend/client/cache';
import { buildRequestChain } from '../src/backend/client/chain';
import { OfflineQueueLink } from '../src/backend/client/links';
import { outbox } from '../src/core/outbox';
import { postFilteredUserDataMutation } from '../src/core/records/documents';
import type { FavouriteEntry } from '../src/core/records/records';
import { CompletedSessionsState, FavouritesState } from '../src/core/stores/catalogueStores';
import { FAVOURITE_KIND, type FavouriteWrite } from '../src/catalogue/syncs/favouriteWrites';
import { getUserHabitGroupsQuery } from '../src/habits/documents';
import { groupsInUse, habitGroupInput, isHabitDoneToday, withHeldTicks, withoutHeldDisables, type UserHabitGroup } from '../src/habits/habitRecords';
import { HeldHabitGroupDisables, HeldHabitTicks, recordHabitGroupDisable, recordHabitTick, sendHabitGroup } from '../src/habits/habitWrites';
import { buildCompletedSession } from '../src/workouts/completion';
import { recordCompletion } from '../src/workouts/completionWrites';
import { getUserTrackedExerciseDataQuery } from '../src/workouts/documents';
import { TrackedSetsState } from '../src/workouts/stores';
import { buildTrackedSet } from '../src/workouts/trackedSets';
import { recordTrackedSets } from '../src/workouts/trackedSetWrites';
import type { TrackedSet } from '../src/workouts/types';
import { createSchema, migrate } from '../server/api/index';
import { type TestServer, startTestServer } from '../server/http/testing';

/** Tokens live 8 s; the auth library renews them 5 s before their end, so a token is stale after about 3 s. */
const TOKEN_TTL_SECONDS = 8;
const DEMO_PASSWORD = 'Demo-pass1!';

/**
 * One entry is pushed per request handed to fetch, before any answer, so a refused request and its
 * resend would count separately.
 */
interface Sent {
  operationName: string;
  body: string;
}

// The tests share one server, one signed-in member and one outbox, and lean on running in order.
// Each leaves the client online and the outbox empty for the next, and the last one uses a token
// that the waits before it have let expire.
describe('member writes over the real request chain against the local back end', () => {
  let server: TestServer;
  let owner = '';
  // The outbox reads this through isOnline, while the request chain's queue has an open or closed
  // state of its own. The two normally move together; the held-token test sets them apart on
  // purpose.
  let online = true;
  let queue = new OfflineQueueLink();
  let client: ApolloClient;
  let verifier: ApolloClient;
  let staleToken = '';
  // One-shot flag: the next token asked for through idToken is the old one, and asking clears it.
  let staleNext = false;
  let renewals = 0;
  const sent: Sent[] = [];
  // Plays the device's storage. reload never clears it, so it is what carries writes over.
  const memory = new Map<string, string>();
  // Never emptied between tests, so each check that it is empty also covers the tests before it.
  const told: string[] = [];
  const originalLog = console.log;

  // A function rather than a constant, because server is only assigned in the before hook and
  // reading its url while the suite is being set up would throw.
  const config = () => ({
    url: `${server.url}/graphql`,
    region: selectedEnvironment().aws.region,
    auth: { type: 'AWS_IAM', credentials: currentCredentials, jwtToken: currentAccessToken },
  });

  const countingFetch = (async (url: string, init: RequestInit) => {
    const body = String(init.body ?? '');
    sent.push({ operationName: (JSON.parse(body) as { operationName: string }).operationName, body });
    return fetch(url, init);
  }) as typeof fetch;

  // The flag is cleared before the stale token is returned, so a request sent again after a
  // renewal asks once more and gets a current token. Without that the resend would be refused as
  // well.
  async function idToken(): Promise<string> {
    if (staleNext) {
      staleNext = false;
      return staleToken;
    }
    return currentIdToken();
  }

  // Every client gets a fresh queue, stored in the shared variable so that goOffline and goOnline
  // act on the newest client. A client made while offline starts with its queue closed, since a
  // new queue knows nothing of the current state.
  function makeClient(): ApolloClient {
    queue = new OfflineQueueLink();
    if (!online) queue.close();
    return new ApolloClient({
      link: buildRequestChain({
        config: config(),
        queue,
        getIdToken: idToken,
        fetchImpl: countingFetch,
        retry: { attempts: { max: 2 } },
        // Counts the renewals asked for by the request chain. Renewals the auth library makes by
        // itself inside currentIdToken do not pass here, which is what lets the tests tell the two
        // apart.
        renew: async () => {
          renewals += 1;
          await renewSession();
        },
      }),
      cache: createGraphQLCache(),
      devtools: { enabled: false },
    });
  }

  function goOffline(): void {
    online = false;
    queue.close();
  }

  // The queue opens before the outbox is woken, so that the writes the outbox then sends go
  // straight through instead of being held in a closed queue.
  function goOnline(): void {
    online = true;
    queue.open();
    outbox.wake();
  }

  /** A page reload: what is in memory is gone (stores, the client, its held operations); the device keeps its storage. */
  async function reload(): Promise<void> {
    // The outbox is stopped before the stores are emptied and the client replaced, and started
    // again only on the new client. As the stores are blank at that point, whatever the tests see
    // in them afterwards was put back by the outbox from the device's storage.
    outbox.stop();
    TrackedSetsState({});
    CompletedSessionsState({});
    FavouritesState({});
    HeldHabitTicks([]);
    HeldHabitGroupDisables([]);
    client = makeClient();
    await outbox.start(client, owner);
  }

  // Flushes at most 20 times and stops as soon as nothing is left, so a write that can never be
  // delivered fails the assertion instead of looping for ever.
  async function settle(): Promise<void> {
    for (let i = 0; i < 20 && outbox.count > 0; i += 1) await outbox.flush(5000);
    assert.equal(outbox.count, 0, 'every write reached the back end');
  }

  // Reads through the verifier with network-only, so the answer is the back end's and not a cached
  // one. The keys are exercise ids as text, such as '9001', and an exercise without a row is
  // simply absent from the map.
  async function trackedRows(exerciseIds: number[]): Promise<Map<string, TrackedSet[]>> {
    const result = await verifier.query<{ getUserTrackedExerciseData: { data: { type_id: string; data: string }[] } }>({
      query: getUserTrackedExerciseDataQuery,
      variables: { exerciseIDs: exerciseIds },
      fetchPolicy: 'network-only',
    });
    return new Map(result.data!.getUserTrackedExerciseData.data.map((row) => [row.type_id, JSON.parse(row.data) as TrackedSet[]]));
  }

  // The back end offers this read as a mutation, hence mutate, and no-cache keeps the answer out
  // of the verifier's cache.
  async function filtered(type: string, productIds: string[]): Promise<{ type_id: string; data: string }[]> {
    const result = await verifier.mutate<{ postFilteredUserData: { data: { type_id: string; data: string }[] } }>({
      mutation: postFilteredUserDataMutation,
      variables: { type, productIds },
      fetchPolicy: 'no-cache',
    });
    return result.data!.postFilteredUserData.data;
  }

  // The id of a set follows from its position: set(9001, 0, 1, 8) has sessionExerciseId 109001 and
  // becomes '109001-0-1'. Reps are not part of it, so tracking the same position again gives the
  // same id with new reps.
  const set = (exerciseId: number, sessionIndex: number, setIndex: number, reps: number): TrackedSet =>
    buildTrackedSet(
      { sessionId: 7001, exerciseId, sessionExerciseId: exerciseId + 100000, unit: 'kg', sessionIndex, guideIndex: 0 },
      { reps, weight: '20', setIndex },
      new Date().toISOString(),
    );

  // The record's id joins session and index, so completion(7001, 0, 'p-offline') gives '7001-0'.
  // Completing the same pair twice yields one id.
  const completion = (sessionId: number, sessionIndex: number, productId: string) => ({
    record: buildCompletedSession({ sessionId, productId, sessionIndex }, { timeSpent: 60, setsCompleted: 3 }, new Date().toISOString()),
    sessionName: `Session ${sessionId}`,
  });

  // The order matters: the auth library needs the running server's pool ids and address, the
  // sign-in needs the auth library, and the outbox needs both the owner and a client.
  before(async () => {
    server = await startTestServer({ tokenTtlSeconds: TOKEN_TTL_SECONDS }, { createSchema, migrate });
    console.log = () => undefined;
    configureAuth({
      ...selectedEnvironment().cognito,
      userPoolId: server.config.userPoolId,
      userPoolWebClientId: server.config.userPoolClientId,
      identityPoolId: server.config.identityPoolId,
      endpoint: server.url,
    });
    const username = poolUserName('demo@example.com', server.config.vendorUuid);
    await signInWithPassword(username, DEMO_PASSWORD);
    // The outbox's owner as the app finds it at start-up: from the session kept on the device.
    owner = (await storedMemberName()) ?? '';
    assert.equal(owner, username);
    // Kept from the moment of sign-in. By the random test it has run out, because the held-token
    // test before it waits 8.5 s against a life of 8 s.
    staleToken = await currentIdToken();
    outbox.configure({
      storage: {
        // A missing key must read as null, as in real device storage, whereas Map gives undefined.
        getItem: async (key) => memory.get(key) ?? null,
        setItem: async (key, value) => void memory.set(key, value),
        removeItem: async (key) => void memory.delete(key),
      },
      // Passed as a function so that the outbox sees the current value at each call, not the one
      // at configuration.
      isOnline: () => online,
      tell: (message) => void told.push(`${message.text1}: ${message.text2}`),
    });
    client = makeClient();
    // The verifier has its own queue that is never closed, the plain fetch and the plain token
    // getter. Its reads therefore work at any time, do not appear in sent and cannot use up the
    // stale token meant for a write.
    verifier = new ApolloClient({
      link: buildRequestChain({ config: config(), queue: new OfflineQueueLink(), getIdToken: currentIdToken }),
      cache: createGraphQLCache(),
      devtools: { enabled: false },
    });
    await outbox.start(client, owner);
  });

  after(async () => {
    // Logging comes back first, so that problems in the clean-up are visible. The outbox is
    // emptied before the server it sends to goes away.
    console.log = originalLog;
    await outbox.discard();
    await server.stop();
  });

  it('shows writes made offline at once, keeps them across a reload, and sends each once, in order, on reconnect', async () => {
    goOffline();
    // Emptied in place, because countingFetch keeps pushing to this same array.
    sent.length = 0;
    await recordTrackedSets([set(9001, 0, 0, 10)]);
    await recordTrackedSets([set(9001, 0, 1, 8)]);
    await recordTrackedSets([set(9002, 0, 0, 12)]);
    await recordCompletion(completion(7001, 0, 'p-offline'));
    assert.deepEqual(Object.keys(TrackedSetsState()).sort(), ['109001-0-0', '109001-0-1', '109002-0-0']);
    assert.deepEqual(CompletedSessionsState()['p-offline'].map((c) => c.id), ['7001-0']);

    await reload();
    assert.deepEqual(Object.keys(TrackedSetsState()).sort(), ['109001-0-0', '109001-0-1', '109002-0-0']);
    assert.deepEqual(CompletedSessionsState()['p-offline'].map((c) => c.id), ['7001-0']);
    // Three tracked sets and one completion, each kept as an entry of its own.
    assert.equal(outbox.count, 4);
    assert.equal(sent.length, 0, 'nothing left the device while offline');

    goOnline();
    await settle();
    // The body is decoded twice: the request is JSON, and its body variable is itself a JSON
    // string holding the list of items. Each write is then reduced to type, id and number of
    // records, for example 'trackedExercise:9001:1'.
    const writes = sent.filter((s) => s.operationName === 'upsertBatchUserData').map((s) => {
      const items = JSON.parse((JSON.parse(s.body) as { variables: { body: string } }).variables.body) as { type: string; type_id: string; data: unknown[] }[];
      return `${items[0].type}:${items[0].type_id}:${items[0].data.length}`;
    });
    // Each tracked set goes alone, merged into its exercise's record by the back end.
    assert.deepEqual(writes, ['trackedExercise:9001:1', 'trackedExercise:9001:1', 'trackedExercise:9002:1', 'userCompletedSessions:7001-0:1']);
    const rows = await trackedRows([9001, 9002]);
    assert.deepEqual(rows.get('9001')!.map((s) => s.id).sort(), ['109001-0-0', '109001-0-1']);
    assert.deepEqual(rows.get('9002')!.map((s) => [s.id, s.reps]), [['109002-0-0', 12]]);
    assert.deepEqual((await filtered('userCompletedSessions', ['p-offline'])).map((r) => r.type_id), ['7001-0']);
  });

  it('keeps habit ticks made offline across a reload, shown ticked, and sends them in order on reconnect', async () => {
    const vendorUuid = server.config.vendorUuid;
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Sent directly rather than through the outbox, so it needs the client to be online, as the
    // test before leaves it.
    const made = await sendHabitGroup(
      client,
      vendorUuid,
      habitGroupInput({ duration: 30, metadata: { name: '30 Day Habit tracker', habits: [{ habitName: 'Walk' }, { habitName: 'Stretch' }] } }),
    );
    assert.equal(made.error, null);
    const storedGroup = async (): Promise<UserHabitGroup> => {
      const result = await verifier.query({ query: getUserHabitGroupsQuery, variables: { vendorUuid }, fetchPolicy: 'network-only' });
      return result.data!.getUserHabitGroups!.data!.find((g) => g?.habitGroupUuid === made.group?.habitGroupUuid)!;
    };
    const group = await storedGroup();
    const [walk, stretch] = group.habits!.map((habit) => habit.habitUuid);
    // The group was fetched before any tick was made and is not fetched again here, so a habit can
    // only show as done through the held ticks laid over it.
    const shownTicked = () => [walk, stretch].map((id) => isHabitDoneToday(withHeldTicks([group], HeldHabitTicks(), zone), id, new Date(), zone));

    goOffline();
    sent.length = 0;
    await recordHabitTick({ vendorUuid, habitUuid: walk, metadata: {}, at: new Date().toISOString() });
    await recordHabitTick({ vendorUuid, habitUuid: stretch, metadata: {}, at: new Date().toISOString() });
    assert.deepEqual(shownTicked(), [true, true]);

    await reload();
    assert.deepEqual(shownTicked(), [true, true], 'the ticks are not shown after the reload');
    assert.equal(outbox.count, 2);
    assert.equal(sent.length, 0, 'nothing left the device while offline');

    goOnline();
    await settle();
    // Other operations are filtered out, and the order of the list is the order in which requests
    // were handed to fetch.
    const ticks = sent.filter((s) => s.operationName === 'trackHabit').map((s) => (JSON.parse(s.body) as { variables: { habitUuid: string } }).variables.habitUuid);
    assert.deepEqual(ticks, [walk, stretch]);
    const kept = await storedGroup();
    // Both habits must be in the same history entry: the second tick has to be added to the day's
    // entry, not replace the first.
    assert.ok(
      kept.trackHistory!.some((entry) => [walk, stretch].every((id) => entry.habitUuids?.includes(id))),
      'the back end does not hold both ticks on one day',
    );
    assert.deepEqual(told, []);
  });

  it('keeps a tick and the end of its group made offline across a reload, the group hidden, and sends both in order', async () => {
    const vendorUuid = server.config.vendorUuid;
    const made = await sendHabitGroup(client, vendorUuid, habitGroupInput({ duration: 30, metadata: { name: '30 Day Habit tracker', habits: [{ habitName: 'Read' }] } }));
    assert.equal(made.error, null);
    const groupId = made.group!.habitGroupUuid!;
    const stored = async (): Promise<UserHabitGroup> => {
      const result = await verifier.query({ query: getUserHabitGroupsQuery, variables: { vendorUuid }, fetchPolicy: 'network-only' });
      return result.data!.getUserHabitGroups!.data!.find((g) => g?.habitGroupUuid === groupId)!;
    };
    const group = await stored();
    // The group in hand stays as it was when fetched, still in use, so an empty list can only come
    // from the held disable.
    const shown = () => withoutHeldDisables(groupsInUse([group]), HeldHabitGroupDisables()).map((g) => g.habitGroupUuid);

    goOffline();
    sent.length = 0;
    // The tick is recorded before the end of the group, and the outbox must keep that order: the
    // checks below want the group disabled with the tick still in its history.
    await recordHabitTick({ vendorUuid, habitUuid: group.habits![0].habitUuid, metadata: {}, at: new Date().toISOString() });
    await recordHabitGroupDisable({ vendorUuid, habitGroupUuid: groupId, at: new Date().toISOString() });
    assert.deepEqual(shown(), []);

    await reload();
    assert.deepEqual(shown(), [], 'the ended group is shown again after the reload');
    assert.equal(sent.length, 0, 'nothing left the device while offline');

    goOnline();
    await settle();
    assert.deepEqual(
      sent.map((s) => s.operationName).filter((name) => name === 'trackHabit' || name === 'createUpdateHabitGroup'),
      ['trackHabit', 'createUpdateHabitGroup'],
    );
    const kept = await stored();
    assert.equal(kept.status, 'disabled');
    assert.ok(kept.trackHistory!.some((entry) => entry.habitUuids?.includes(group.habits![0].habitUuid)), 'the tick sent before the end is lost');
    assert.deepEqual(told, []);
  });

  it('sends a write held past its token\u2019s life with a token of the moment it is sent', async () => {
    // Held twice over: in the outbox while offline, and in the request chain's queue (closed before the device
    // reported the network gone).
    goOffline();
    await recordTrackedSets([set(9003, 0, 0, 5)]);
    // Set directly instead of calling goOnline, which would open the queue too. The outbox now
    // believes it can send, and its write gets stuck further down, in the closed queue.
    online = true;
    outbox.wake();
    await recordTrackedSets([set(9004, 0, 0, 6)]);
    // Gives the write time to travel from the outbox to the queue before the queue is inspected.
    await new Promise((r) => setTimeout(r, 50));
    assert.ok(queue.heldCount > 0, 'the queue holds the write');
    const renewalsBefore = renewals;
    // Waits 8.5 s, half a second more than a token lives, so any token fetched before the wait has
    // expired when the queue opens.
    await new Promise((r) => setTimeout(r, (TOKEN_TTL_SECONDS + 0.5) * 1000));
    goOnline();
    await settle();
    // An unchanged count means that the chain asked for no renewal, so the token was fetched after
    // the queue let the write go. A token attached before holding would have expired and been
    // refused.
    assert.equal(renewals, renewalsBefore, 'no write was refused for an expired token');
    assert.deepEqual((await trackedRows([9004])).get('9004')!.map((s) => s.id), ['109004-0-0']);
    assert.deepEqual((await trackedRows([9003])).get('9003')!.map((s) => s.id), ['109003-0-0']);
    assert.deepEqual(told, [], 'nothing was refused');
  });

  it('leaves the back end holding exactly what a few hundred random sequences recorded', async () => {
    // A small fixed-seed generator, so a failing sequence can be replayed.
    let seed = 20261228;
    // The result is at least 0 and below 1, so the floor in pick stays within the list. Adding or
    // removing a call to random shifts every later choice.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    // Tracking is listed three times to be drawn in about 3 of 9 steps, the others in about 1 of 9
    // each.
    const steps = ['track', 'track', 'track', 'complete', 'favourite', 'offline', 'online', 'reload', 'expire'] as const;

    for (let sequence = 0; sequence < 200; sequence += 1) {
      // Each sequence has its own ids, so its results cannot mix with another's: sequence 3 uses
      // exercises 20006 and 20007 and product 'random-3'.
      const exercises = [20000 + sequence * 2, 20001 + sequence * 2];
      const product = `random-${sequence}`;
      const expectedSets = new Map<string, number>();
      const expectedCompletions = new Set<string>();
      const expectedFavourites = new Map<string, boolean>();
      // Gives 3 to 8 steps.
      const length = 3 + Math.floor(random() * 6);
      const done: string[] = [];
      for (let step = 0; step < length; step += 1) {
        const action = pick(steps);
        done.push(action);
        if (action === 'track') {
          // Two exercises, two session indexes and three set indexes make only 12 possible ids, so
          // the same set is sometimes tracked again. The expected map then keeps the last reps,
          // and the back end must do the same.
          const tracked = set(pick(exercises), Math.floor(random() * 2), Math.floor(random() * 3), 1 + Math.floor(random() * 20));
          expectedSets.set(String(tracked.id), tracked.reps as number);
          await recordTrackedSets([tracked]);
        } else if (action === 'complete') {
          const item = completion(60000 + sequence, Math.floor(random() * 2), product);
          expectedCompletions.add(item.record.id);
          await recordCompletion(item);
        } else if (action === 'favourite') {
          const key = `workout-${sequence}-${Math.floor(random() * 2)}`;
          // Each step flips the favourite. The first writes isDeleted false and expects true; a
          // second on the same key writes isDeleted true and expects false. The key stays in the
          // expected map, matching a stored row that is marked as deleted rather than removed.
          const isFavourite = expectedFavourites.get(key) ?? false;
          const entry: FavouriteEntry = { type: 'workout', id: key, isDeleted: isFavourite, createdAt: new Date().toISOString() };
          expectedFavourites.set(key, !isFavourite);
          await outbox.record<FavouriteWrite>(FAVOURITE_KIND, { key, productId: product, entry });
        } else if (action === 'offline') goOffline();
        else if (action === 'online') goOnline();
        else if (action === 'reload') await reload();
        else staleNext = true;
        // Let some sends go while the sequence goes on.
        if (random() < 0.5) await new Promise((r) => setTimeout(r, 0));
      }
      // Called whatever the last step was, since a sequence may end offline and settle could then
      // never empty the outbox.
      goOnline();
      await settle();

      const label = `sequence ${sequence}: ${done.join(', ')}`;
      const rows = await trackedRows(exercises);
      const stored = new Map<string, number>();
      for (const sets of rows.values()) {
        for (const s of sets) {
          // Checked before the map is filled, because a map would silently merge two copies of one
          // set and hide a double send.
          assert.equal(stored.has(String(s.id)), false, `${label}: set ${s.id} stored twice`);
          stored.set(String(s.id), s.reps as number);
        }
      }
      assert.deepEqual(stored, expectedSets, label);
      const completions = (await filtered('userCompletedSessions', [product])).map((r) => r.type_id).sort();
      assert.deepEqual(completions, [...expectedCompletions].sort(), label);
      const favourites = new Map(
        (await filtered('userFavourites', [product])).map((r) => [r.type_id, !(JSON.parse(r.data) as FavouriteEntry).isDeleted]),
      );
      assert.deepEqual(favourites, expectedFavourites, label);
    }
    assert.deepEqual(told, [], 'nothing was refused');
    // Guards the test itself: without at least one renewal, the expire steps would have proved
    // nothing about resending.
    assert.ok(renewals > 0, 'writes refused for an expired token were sent again with a renewed session');
  });
});
