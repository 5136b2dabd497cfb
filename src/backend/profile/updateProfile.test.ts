/*
 * Drives `updateUserProfile` with a real Apollo client and cache, over a link that holds each
 * operation until the test answers it. A test makes an update, waits a tick for the outbox to send
 * it, answers the oldest operation and then settles the outbox. It compares what the member sees
 * in `userProfileVar`, what was sent, and how many writes are left waiting. The order matters: an
 * answer can only be given once its operation has reached the link.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import { notify } from '@/core/notify';
import { settleOutbox, startTestOutbox } from '@/core/outbox/testing';
import { resetProfileStore, userProfileVar } from '@/core/stores/stores';
import { getCustomerUserProfileDataQuery } from '@/core/records/profileDocuments';
import { updateUserProfile } from './updateProfile';

/**
 * A profile row without its `data`, which each test adds as JSON text. Type name and id are the
 * same in a read and in a save's answer, so the cache treats both as one row and a saved answer
 * updates the row that the query reads.
 */
const ROW = {
  __typename: 'UserDataRecord',
  id: 11,
  user_id: 'sub-1',
  product_id: null,
  type: 'profile',
  type_id: null,
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
};

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));

/**
 * `fail` is an error of the link itself, as when the network is down; `refuse` is an answer that
 * arrives but carries an error. The tests expect different outcomes: a failed save stays waiting,
 * a refused one is put back.
 */
type Answer = { data?: unknown; fail?: string; refuse?: string };

/** A back end stand-in: records each operation and answers when the test says so. */
function backEnd() {
  const operations: { name: string; variables: Record<string, unknown> }[] = [];
  const pending: ((answer: Answer) => void)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // The operation is recorded as it is sent, and its answer waits as a function in
        // `pending`, so a test can look at the state between sending and answering.
        operations.push({ name: operation.operationName ?? '', variables: operation.variables });
        pending.push((answer) => {
          if (answer.fail) observer.error(new Error(answer.fail));
          else if (answer.refuse) {
            // A refusal is a normal result with null data and an `errors` list, and the stream
            // completes, unlike `observer.error` above, which ends it.
            observer.next({ data: null, errors: [{ message: answer.refuse }] } as never);
            observer.complete();
          } else {
            observer.next({ data: answer.data as Record<string, unknown> });
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  startTestOutbox(client);
  // Answers go out first in, first out. With nothing pending this throws, so a tick has to come
  // before it.
  const answerNext = (answer: Answer) => pending.shift()!(answer);
  // Echoes the JSON that was sent as the stored row, like a back end that takes the profile
  // unchanged.
  const saved = (json: string) => ({ upsertUserProfileData: { __typename: 'UpsertResult', data: { ...ROW, data: json }, error: null } });
  return { client, operations, answerNext, saved };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the outbox a turn to
 * send or to finish a write.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The profile store and the `notify` mock are shared by the whole module, so what one test leaves
// there would reach the next.
beforeEach(() => {
  userProfileVar(null);
  (notify as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('updateUserProfile', () => {
  it('shows the merged profile at once, then saves it whole', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    // The cached row lacks `goal` while the store has `goal: 2`. The save must carry all three
    // keys, which shows that the merge starts from the store and not from the cached row.
    client.cache.writeQuery({
      query: getCustomerUserProfileDataQuery,
      data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [{ ...ROW, data: '{"name":"Dana","weightUnit":0}' }] } },
    });
    userProfileVar({ name: 'Dana', weightUnit: 0, goal: 2 });

    // Not awaited yet, so the next check proves that the store changes during the call itself,
    // before the write is kept.
    const kept = updateUserProfile(client, { weightUnit: 1 });
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    await kept;
    await tick();
    expect(JSON.parse(operations[0].variables.data as string)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    // With `optimistic` true the read includes changes not yet confirmed; with false it sees only
    // the settled data. So the first use checks the row before the answer and the second checks it
    // after.
    const cachedRow = (optimistic: boolean) =>
      JSON.parse(client.cache.readQuery({ query: getCustomerUserProfileDataQuery, optimistic })!.getCustomerUserProfileData!.data![0].data!);
    expect(cachedRow(true)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });

    answerNext({ data: saved(operations[0].variables.data as string) });
    expect(await settleOutbox()).toBe(0);
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    expect(cachedRow(false)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
  });

  it('replaces a nested value whole', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ repMax: { bench_press: { weight: 50, reps: 5 }, squat: { weight: 80, reps: 5 } } });
    // The merge goes one level deep: the new `repMax` holds only `squat`, so `bench_press` is gone
    // afterwards. A caller who wants to keep it must pass it along.
    await updateUserProfile(client, { repMax: { squat: { weight: 100, reps: 5 } } });
    await tick();
    answerNext({ data: saved(operations[0].variables.data as string) });
    await settleOutbox();
    expect(userProfileVar()).toEqual({ repMax: { squat: { weight: 100, reps: 5 } } });
  });

  it('keeps both keys of two quick updates, sent one after the other', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ name: 'Dana' });
    await updateUserProfile(client, { weightUnit: 1 });
    await updateUserProfile(client, { waterUnit: 1 });
    await tick();
    // The second save waits for the answer to the first, so just one operation is out although two
    // updates were made.
    expect(operations).toHaveLength(1);
    answerNext({ data: saved(operations[0].variables.data as string) });
    await tick();
    await tick();
    // Each save sends the whole profile, so the second must include `weightUnit` from the first;
    // otherwise it would overwrite it at the back end.
    expect(JSON.parse(operations[1].variables.data as string)).toEqual({ name: 'Dana', weightUnit: 1, waterUnit: 1 });
    answerNext({ data: saved(operations[1].variables.data as string) });
    await settleOutbox();
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, waterUnit: 1 });
  });

  it('keeps a save that does not go through, shown and waiting for the next try', async () => {
    const { client, answerNext } = backEnd();
    userProfileVar({ name: 'Dana', weightUnit: 0 });
    await updateUserProfile(client, { weightUnit: 1 });
    await tick();
    answerNext({ fail: 'network down' });
    // One write is left in the outbox. The new value stays on show and the member is told nothing,
    // since the save may still go through.
    expect(await settleOutbox()).toBe(1);
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1 });
    expect(notify).not.toHaveBeenCalled();
  });

  it('puts the keys of a refused save back and tells the member, keeping a later change of another key', async () => {
    const { client, answerNext, operations, saved } = backEnd();
    userProfileVar({ name: 'Dana', weightUnit: 0 });
    await updateUserProfile(client, { weightUnit: 1, goal: 3 });
    await updateUserProfile(client, { name: 'Dee' });
    await tick();
    answerNext({ refuse: 'profile is too large' });
    await tick();
    await tick();
    answerNext({ data: saved(operations[1].variables.data as string) });
    await settleOutbox();
    // Traced: `weightUnit` goes back from 1 to 0, and `goal` disappears because it was not there
    // before the refused update. `name` came from the later update and stays `Dee`.
    expect(userProfileVar()).toEqual({ name: 'Dee', weightUnit: 0 });
    expect(notify).toHaveBeenCalledWith({ type: 'danger', text1: 'Profile not saved', text2: 'profile is too large' });
  });

  it('before the profile is loaded, merges into the back end profile rather than saving the keys alone', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    await updateUserProfile(client, { onboardingCompleted: true });
    await tick();
    // With a null store there is nothing to merge into, so the profile is read first and the save
    // becomes the second operation. Sending the key alone would drop `name` and `goal`, as a save
    // replaces the whole profile.
    expect(operations[0].name).toBe('getCustomerUserProfileData');
    answerNext({ data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [{ ...ROW, data: '{"name":"Dana","goal":1}' }] } } });
    await tick();
    await tick();
    expect(JSON.parse(operations[1].variables.data as string)).toEqual({ name: 'Dana', goal: 1, onboardingCompleted: true });
    answerNext({ data: saved(operations[1].variables.data as string) });
    await settleOutbox();
    expect(userProfileVar()).toEqual({ name: 'Dana', goal: 1, onboardingCompleted: true });
  });

  it('a member without any profile row starts from an empty profile; a read that does not go through saves nothing yet', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    await updateUserProfile(client, { name: 'Sam' });
    await tick();
    // An answer without rows is a valid read and means an empty profile, so the save follows. The
    // failed read further down is not taken that way.
    answerNext({ data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [] } } });
    await tick();
    await tick();
    answerNext({ data: saved(operations[1].variables.data as string) });
    await settleOutbox();
    expect(userProfileVar()).toEqual({ name: 'Sam' });

    userProfileVar(null);
    await updateUserProfile(client, { name: 'Sam' });
    await tick();
    answerNext({ fail: 'offline' });
    expect(await settleOutbox()).toBe(1);
    // The three operations are the first read, its save and the second read. No fourth was sent,
    // so a failed read did not lead to a save of `name` alone.
    expect(operations).toHaveLength(3);
    expect(userProfileVar()).toBeNull();
  });

  it('does not put the profile back when the member logs out while the save is under way', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ name: 'Dana' });
    await updateUserProfile(client, { weightUnit: 1 });
    await tick();
    // Empties the store as logout does while the save is still unanswered; the late answer must
    // not fill it again with the previous member's profile.
    resetProfileStore();
    answerNext({ data: saved(operations[0].variables.data as string) });
    await settleOutbox();
    expect(userProfileVar()).toBeNull();
  });

  describe('two saves refused or taken in any mix end with what the back end holds', () => {
    const start = { name: 'Dana', weightUnit: 0 };
    // The pairs cover the same key and different keys. With one key saved as 1 and then refused as
    // 2, the value must return to 1, not to the starting 0.
    it.each([
      ['both fail, one key', [{ weightUnit: 1 }, { weightUnit: 2 }], ['fail', 'fail']],
      ['both fail, two keys', [{ weightUnit: 1 }, { waterUnit: 1 }], ['fail', 'fail']],
      ['the first saved, the second failed', [{ weightUnit: 1 }, { weightUnit: 2 }], ['ok', 'fail']],
      ['the first failed, the second saved', [{ weightUnit: 1 }, { weightUnit: 2 }], ['fail', 'ok']],
      ['the first failed, the second saved, two keys', [{ weightUnit: 1 }, { waterUnit: 1 }], ['fail', 'ok']],
    ])('%s', async (_name, updates, outcomes) => {
      const { client, operations, answerNext, saved } = backEnd();
      userProfileVar({ ...start });
      // Both updates are made before any answer, so the second builds on a first whose outcome is
      // still open.
      await Promise.all(updates.map((keys) => updateUserProfile(client, keys)));
      // Tracks what the back end would hold: the starting profile, replaced by the full JSON of
      // each save that is taken and left alone by a refused one.
      let held: Record<string, unknown> = start;
      for (let index = 0; index < updates.length; index += 1) {
        // The next save goes out only after the previous answer is handled, which may take several
        // ticks. The limit of 20 makes a save that is never sent fail at the next line instead of
        // looping forever.
        for (let wait = 0; wait < 20 && operations.length <= index; wait += 1) await tick();
        const json = operations[index].variables.data as string;
        if (outcomes[index] === 'ok') held = JSON.parse(json);
        // `fail` in the table is answered with a refusal, not a link error, because a link error
        // would leave the write waiting in the outbox.
        answerNext(outcomes[index] === 'fail' ? { refuse: 'refused' } : { data: saved(json) });
        await tick();
      }
      await settleOutbox();
      expect(userProfileVar()).toEqual(held);
    });
  });
});
