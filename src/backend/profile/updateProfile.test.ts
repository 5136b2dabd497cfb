import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import { resetProfileStore, userProfileVar } from '../stores';
import { getCustomerUserProfileDataQuery } from './documents';
import { updateUserProfile } from './updateProfile';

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

type Answer = { data?: unknown; fail?: string };

/** A back end stand-in: records each operation and answers when the test says so. */
function backEnd() {
  const operations: { name: string; variables: Record<string, unknown> }[] = [];
  const pending: ((answer: Answer) => void)[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        operations.push({ name: operation.operationName ?? '', variables: operation.variables });
        pending.push((answer) => {
          if (answer.fail) observer.error(new Error(answer.fail));
          else {
            observer.next({ data: answer.data as Record<string, unknown> });
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const answered = new Set<number>();
  /** Answers the request made `index`-th (from 0). */
  const answerAt = (index: number, answer: Answer) => {
    answered.add(index);
    pending[index](answer);
  };
  /** Answers the oldest request not answered yet. */
  const answerNext = (answer: Answer) => answerAt(pending.findIndex((_p, i) => !answered.has(i)), answer);
  const saved = (json: string) => ({ upsertUserProfileData: { __typename: 'UpsertResult', data: { ...ROW, data: json }, error: null } });
  return { client, operations, answerNext, answerAt, saved };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  userProfileVar(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('updateUserProfile', () => {
  it('saves the whole merged profile and shows it before the back end answers', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    client.cache.writeQuery({
      query: getCustomerUserProfileDataQuery,
      data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [{ ...ROW, data: '{"name":"Dana","weightUnit":0}' }] } },
    });
    userProfileVar({ name: 'Dana', weightUnit: 0, goal: 2 });

    const done = updateUserProfile(client, { weightUnit: 1 });
    await tick();
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    expect(JSON.parse(operations[0].variables.data as string)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    const cachedRow = (optimistic: boolean) =>
      JSON.parse(client.cache.readQuery({ query: getCustomerUserProfileDataQuery, optimistic })!.getCustomerUserProfileData!.data![0].data!);
    expect(cachedRow(true)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });

    answerNext({ data: saved(operations[0].variables.data as string) });
    await expect(done).resolves.toBeUndefined();
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
    expect(cachedRow(false)).toEqual({ name: 'Dana', weightUnit: 1, goal: 2 });
  });

  it('replaces a nested value whole', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ repMax: { bench_press: { weight: 50, reps: 5 }, squat: { weight: 80, reps: 5 } } });
    const done = updateUserProfile(client, { repMax: { squat: { weight: 100, reps: 5 } } });
    await tick();
    answerNext({ data: saved(operations[0].variables.data as string) });
    await done;
    expect(userProfileVar()).toEqual({ repMax: { squat: { weight: 100, reps: 5 } } });
  });

  it('keeps both keys of two quick updates, and the later update wins the store', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ name: 'Dana' });
    const first = updateUserProfile(client, { weightUnit: 1 });
    const second = updateUserProfile(client, { waterUnit: 1 });
    await tick();
    expect(JSON.parse(operations[1].variables.data as string)).toEqual({ name: 'Dana', weightUnit: 1, waterUnit: 1 });
    // Answers in reverse order.
    answerNext({ data: saved(operations[0].variables.data as string) });
    answerNext({ data: saved(operations[1].variables.data as string) });
    await Promise.all([first, second]);
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1, waterUnit: 1 });
  });

  it('rejects a failed save and puts the store back, so it never shows a change the back end lost', async () => {
    const { client, operations, answerNext } = backEnd();
    userProfileVar({ name: 'Dana', weightUnit: 0 });
    const done = updateUserProfile(client, { weightUnit: 1 });
    await tick();
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 1 });
    answerNext({ fail: 'network down' });
    await expect(done).rejects.toThrow('network down');
    expect(userProfileVar()).toEqual({ name: 'Dana', weightUnit: 0 });
    expect(console.log).toHaveBeenCalledWith('[Error in mutating profile]', expect.anything());
    expect(operations).toHaveLength(1);
  });

  it('before the profile is loaded, merges into the back end profile rather than saving the keys alone', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    const done = updateUserProfile(client, { onboardingCompleted: true });
    await tick();
    expect(operations[0].name).toBe('getCustomerUserProfileData');
    answerNext({ data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [{ ...ROW, data: '{"name":"Dana","goal":1}' }] } } });
    await tick();
    expect(JSON.parse(operations[1].variables.data as string)).toEqual({ name: 'Dana', goal: 1, onboardingCompleted: true });
    answerNext({ data: saved(operations[1].variables.data as string) });
    await done;
    expect(userProfileVar()).toEqual({ name: 'Dana', goal: 1, onboardingCompleted: true });
  });

  it('a member without any profile row starts from an empty profile; a failed read saves nothing', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    const done = updateUserProfile(client, { name: 'Sam' });
    await tick();
    answerNext({ data: { getCustomerUserProfileData: { __typename: 'ProfileRows', data: [] } } });
    await tick();
    answerNext({ data: saved(operations[1].variables.data as string) });
    await done;
    expect(userProfileVar()).toEqual({ name: 'Sam' });

    userProfileVar(null);
    const refused = updateUserProfile(client, { name: 'Sam' });
    await tick();
    answerNext({ fail: 'offline' });
    await expect(refused).rejects.toThrow('offline');
    expect(operations).toHaveLength(3);
    expect(userProfileVar()).toBeNull();
  });

  it('does not put the profile back when the member logs out while the save is under way', async () => {
    const { client, operations, answerNext, saved } = backEnd();
    userProfileVar({ name: 'Dana' });
    const done = updateUserProfile(client, { weightUnit: 1 });
    await tick();
    resetProfileStore();
    answerNext({ data: saved(operations[0].variables.data as string) });
    await done;
    expect(userProfileVar()).toBeNull();
  });

  describe('two saves under way at once end with what the back end holds', () => {
    const start = { name: 'Dana' };
    const first = { name: 'Dana', weightUnit: 1 };
    const both = { name: 'Dana', weightUnit: 1, waterUnit: 1 };
    it.each([
      ['both fail, first answered first', ['fail', 'fail'], false, start],
      ['both fail, second answered first', ['fail', 'fail'], true, start],
      ['the first saved, the second failed', ['ok', 'fail'], false, first],
      ['the first saved, the second failed, second answered first', ['ok', 'fail'], true, first],
      ['the first failed, the second saved', ['fail', 'ok'], false, both],
      ['the first failed, the second saved, second answered first', ['fail', 'ok'], true, both],
    ])('%s', async (_name, outcomes, secondFirst, expected) => {
      const { client, operations, answerAt, saved } = backEnd();
      userProfileVar({ ...start });
      const saves = [updateUserProfile(client, { weightUnit: 1 }), updateUserProfile(client, { waterUnit: 1 })];
      await tick();
      expect(userProfileVar()).toEqual(both);
      for (const index of secondFirst ? [1, 0] : [0, 1]) {
        const json = operations[index].variables.data as string;
        answerAt(index, outcomes[index] === 'fail' ? { fail: 'refused' } : { data: saved(json) });
        await Promise.allSettled([saves[index]]);
      }
      expect(userProfileVar()).toEqual(expected);
    });
  });
});
