/*
 * Runs the lesson hooks against the real outbox and stores, with a mock client for the back end
 * and AsyncStorage for the device. A completion goes from the hook into the outbox, shows in
 * `CompletedLessonsState`, is kept on the device and is sent while connected; the tests step in
 * along that path with held answers, a refusal, a lost connection, a restart and a failing device.
 * Stores and storage outlive a single test, so the setup resets them each time. `settleOutbox`
 * runs inside `act` because the writes it waits for change what the hooks render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { outbox, OUTBOX_KEY } from '@/core/outbox';
import { settleOutbox, startTestOutbox, TEST_MEMBER } from '@/core/outbox/testing';
import { setToastHandler } from '@/core/notify';
import { NetworkState } from '@/core/stores/stores';
import { useSyncCompletedLessons } from '@/catalogue/progress/useSyncCompletedLessons';
import { CompletedLessonsState } from '@/core/stores/catalogueStores';
import { createMockClient, deferred, rowsAnswer, type Answer, type Deferred } from '@/catalogue/testing/mockClient';
import { useCompleteLesson, useCompletedLessons } from './useCompleteLesson';

/**
 * A back end row as the user-data write answers it. `data` is JSON text, not an object, and the
 * lesson's id is in `type_id`; the store entry is built from those two, so row('11', true) becomes
 * { id: '11', completed: true }.
 */
const row = (typeId: string, completed: boolean, productId = '5') => ({
  __typename: 'UserDataRecord',
  id: `r-${typeId}`,
  user_id: 'u',
  product_id: productId,
  type: 'completedLesson',
  type_id: typeId,
  data: JSON.stringify({ completed }),
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
});

const toasts: unknown[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  NetworkState({ isConnected: true });
  // Course 9 is seeded so that a write for course 5 which replaced the whole store, not just its
  // own course, would show.
  CompletedLessonsState({ '9': { '90': { id: '90', completed: true } } });
  // Emptied in place, since the toast handler pushes into this same array.
  toasts.length = 0;
  setToastHandler((message) => toasts.push(message));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setToastHandler(null);
  jest.restoreAllMocks();
});

/**
 * Starts the outbox on the same mock client the hooks are given, so `sent` also records the
 * outbox's mutations. This comes before the hooks mount, so a completion made right after
 * rendering finds a running outbox. Both hooks share one result, which lets a test write and read
 * through `hook.result.current`.
 */
function mount(answer: (op: { operationName: string; variables: Record<string, unknown> }) => ReturnType<Parameters<typeof createMockClient>[0]>) {
  const mock = createMockClient(answer);
  startTestOutbox(mock.client);
  const hook = renderHook(() => ({ ...useCompleteLesson(5), ...useCompletedLessons(5) }), { wrapper: mock.wrapper });
  return { ...mock, hook };
}

describe('completing a lesson', () => {
  it('shows at once, writes one record under the course, and keeps what the back end answered', async () => {
    // The answer is held back so that the entry seen below can come from the local write alone.
    const write = deferred();
    const { sent, hook } = mount(() => write.promise);
    act(() => hook.result.current.completeLesson(11));
    expect(hook.result.current.completedLessons).toEqual({ '11': { id: '11', completed: true } });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].operationName).toBe('upsertBatchUserData');
    expect(sent[0].variables).toEqual({ productId: '5', body: JSON.stringify([{ type: 'completedLesson', type_id: '11', data: { completed: true } }]) });
    await act(async () => {
      // Lesson 12 was not part of the write. Its appearance in the store shows that the answered
      // rows are merged in, not merely taken as a confirmation.
      write.resolve(rowsAnswer('upsertBatchUserData', [row('11', true), row('12', false)]));
      await settleOutbox();
    });
    await waitFor(() => expect(hook.result.current.completedLessons['12']).toEqual({ id: '12', completed: false }));
    expect(hook.result.current.completedLessons['11']).toEqual({ id: '11', completed: true });
    // Other courses are left as they were.
    expect(CompletedLessonsState()['9']).toEqual({ '90': { id: '90', completed: true } });
    expect(toasts).toEqual([]);
  });

  it('marked not completed replaces an earlier completion', async () => {
    const { hook } = mount(() => rowsAnswer('upsertBatchUserData', [row('11', false)]));
    act(() => hook.result.current.completeLesson(11));
    await act(async () => {
      // The second write is laid over the entry of the first under the same key '11', so the later
      // value wins.
      await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: false }]);
    });
    expect(hook.result.current.completedLessons['11']).toEqual({ id: '11', completed: false });
  });

  it('a refused write takes the completion back and tells the member; a later completion of the lesson stays', async () => {
    // Lesson 11 starts with an entry and lesson 12 with none, so the refused write remembers {
    // '11': the old entry, '12': null }: one to restore, one that would be deleted.
    CompletedLessonsState({ '5': { '11': { id: '11', completed: false } } });
    // Counts down from 1: the first mutation is refused and the next one accepted, which relies on
    // the outbox sending in order.
    let refusals = 1;
    const { hook } = mount(() =>
      refusals-- > 0 ? ({ data: null, errors: [{ message: 'no such course' }] } as unknown as Answer) : rowsAnswer('upsertBatchUserData', [row('13', true)]),
    );
    // Offline first, so that both writes are waiting when the first is refused; the rollback looks
    // for later completions among the pending writes.
    NetworkState({ isConnected: false });
    await act(async () => {
      expect(await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: true }, { lessonID: 12, completed: true }])).toBe(true);
      await hook.result.current.batchCompleteLessons([{ lessonID: 13, completed: true }, { lessonID: 12, completed: true }]);
    });
    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    // Lesson 11 returns to its earlier entry. Lesson 12 would have been deleted, but the second
    // write also holds it and is still waiting, so the rollback skips it. Lesson 13 belongs to the
    // second write alone.
    expect(hook.result.current.completedLessons).toEqual({
      '11': { id: '11', completed: false },
      '12': { id: '12', completed: true },
      '13': { id: '13', completed: true },
    });
    expect(toasts).toEqual([{ type: 'danger', text1: 'Lesson not saved', text2: 'no such course' }]);
  });

  it('offline: keeps the completion across a reload, shown over the course’s load, and sends it on reconnect', async () => {
    // Filled by the first client, which the outbox is given again after the reload. The reloaded
    // hooks load the course through a second client, whose requests are not listed here.
    const sent: string[] = [];
    const { client, hook } = mount(({ operationName, variables }) => {
      sent.push(operationName);
      if (operationName === 'getCompletedLessons') return rowsAnswer('getCompletedLessons', [row('10', true)]);
      return rowsAnswer('upsertBatchUserData', JSON.parse(String(variables.body)).map((i: { type_id: string }) => row(i.type_id, true)));
    });
    NetworkState({ isConnected: false });
    await act(async () => {
      await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: true }]);
    });
    hook.unmount();
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]')).toHaveLength(1);
    // A reload: the stores and the outbox's memory are gone; the device still holds the completion.
    outbox.stop();
    // With the store empty, lesson 11 can come back only from the write kept on the device.
    CompletedLessonsState({});
    await act(() => outbox.start(client, TEST_MEMBER));
    const reloaded = renderHook(
      () => {
        useSyncCompletedLessons(5);
        return useCompletedLessons(5);
      },
      { wrapper: createMockClient(() => rowsAnswer('getCompletedLessons', [row('10', true)])).wrapper },
    );
    await waitFor(() => expect(reloaded.result.current.completedLessons['10']).toBeDefined());
    // The loaded list holds just lesson 10; lesson 11 is there because the waiting write is laid
    // over the load again.
    expect(reloaded.result.current.completedLessons['11']).toEqual({ id: '11', completed: true });
    expect(sent).not.toContain('upsertBatchUserData');
    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    expect(sent.filter((name) => name === 'upsertBatchUserData')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('tells the member when the device would not keep the completion', async () => {
    const { hook } = mount(() => rowsAnswer('upsertBatchUserData', []));
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('storage full'));
    // Starts as true so that the false checked below must come from the call.
    let saved = true;
    await act(async () => {
      saved = await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: true }]);
    });
    setItem.mockRestore();
    expect(saved).toBe(false);
    // The completion does not stay on screen when it could not be kept.
    expect(hook.result.current.completedLessons).toEqual({});
    expect(toasts).toEqual([expect.objectContaining({ type: 'danger', text1: 'Lesson not saved' })]);
  });
});

it('a completion made while the sync of the course is out survives its older answer', async () => {
  // One held answer per operation, so the test decides which reply lands first.
  const pending: Record<string, Deferred> = { getCompletedLessons: deferred(), upsertBatchUserData: deferred() };
  const { client, wrapper } = createMockClient(({ operationName }) => pending[operationName].promise);
  startTestOutbox(client);
  const hook = renderHook(
    () => {
      useSyncCompletedLessons(5);
      return { ...useCompleteLesson(5), ...useCompletedLessons(5) };
    },
    { wrapper },
  );
  act(() => hook.result.current.completeLesson(11));
  // The write is answered and leaves the outbox before the older list arrives, so lesson 11 can no
  // longer be protected as a waiting write.
  await act(async () => {
    pending.upsertBatchUserData.resolve(rowsAnswer('upsertBatchUserData', [row('11', true)]));
    await settleOutbox();
  });
  // The back end's list was read before the write reached it.
  await act(async () => pending.getCompletedLessons.resolve(rowsAnswer('getCompletedLessons', [row('10', true)])));
  // Lesson 10 exists only in the late list, so seeing it proves that the list has landed before
  // lesson 11 is checked.
  await waitFor(() => expect(hook.result.current.completedLessons['10']).toBeDefined());
  expect(hook.result.current.completedLessons).toEqual({ '10': { id: '10', completed: true }, '11': { id: '11', completed: true } });
});
