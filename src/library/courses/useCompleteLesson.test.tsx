import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setToastHandler } from '../../backend/notify';
import { useSyncCompletedLessons } from '../../catalogue/progress/useSyncCompletedLessons';
import { CompletedLessonsState } from '../../catalogue/stores';
import { createMockClient, deferred, rowsAnswer, type Deferred } from '../../catalogue/testing/mockClient';
import { useCompleteLesson, useCompletedLessons } from './useCompleteLesson';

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

beforeEach(() => {
  CompletedLessonsState({ '9': { '90': { id: '90', completed: true } } });
  toasts.length = 0;
  setToastHandler((message) => toasts.push(message));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setToastHandler(null);
  jest.restoreAllMocks();
});

function mount(answer: (op: { operationName: string; variables: Record<string, unknown> }) => ReturnType<Parameters<typeof createMockClient>[0]>) {
  const mock = createMockClient(answer);
  const hook = renderHook(() => ({ ...useCompleteLesson(5), ...useCompletedLessons(5) }), { wrapper: mock.wrapper });
  return { ...mock, hook };
}

describe('completing a lesson', () => {
  it('shows at once, writes one record under the course, and keeps what the back end answered', async () => {
    const write = deferred();
    const { sent, hook } = mount(() => write.promise);
    act(() => hook.result.current.completeLesson(11));
    expect(hook.result.current.completedLessons).toEqual({ '11': { id: '11', completed: true } });
    expect(sent[0].operationName).toBe('upsertBatchUserData');
    expect(sent[0].variables).toEqual({ productId: '5', body: JSON.stringify([{ type: 'completedLesson', type_id: '11', data: { completed: true } }]) });
    await act(async () => write.resolve(rowsAnswer('upsertBatchUserData', [row('11', true), row('12', false)])));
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
      await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: false }]);
    });
    expect(hook.result.current.completedLessons['11']).toEqual({ id: '11', completed: false });
  });

  it('a refused write takes the completion back and tells the member', async () => {
    CompletedLessonsState({ '5': { '11': { id: '11', completed: false } } });
    const { hook } = mount(() => new Error('refused'));
    let saved = true;
    await act(async () => {
      saved = await hook.result.current.batchCompleteLessons([{ lessonID: 11, completed: true }, { lessonID: 12, completed: true }]);
    });
    expect(saved).toBe(false);
    expect(hook.result.current.completedLessons).toEqual({ '11': { id: '11', completed: false } });
    expect(toasts).toEqual([expect.objectContaining({ type: 'danger', text1: 'Lesson not saved' })]);
  });
});

it('a completion made while the sync of the course is out survives its older answer', async () => {
  const pending: Record<string, Deferred> = { getCompletedLessons: deferred(), upsertBatchUserData: deferred() };
  const { wrapper } = createMockClient(({ operationName }) => pending[operationName].promise);
  const hook = renderHook(
    () => {
      useSyncCompletedLessons(5);
      return { ...useCompleteLesson(5), ...useCompletedLessons(5) };
    },
    { wrapper },
  );
  act(() => hook.result.current.completeLesson(11));
  await act(async () => pending.upsertBatchUserData.resolve(rowsAnswer('upsertBatchUserData', [row('11', true)])));
  // The back end's list was read before the write reached it.
  await act(async () => pending.getCompletedLessons.resolve(rowsAnswer('getCompletedLessons', [row('10', true)])));
  await waitFor(() => expect(hook.result.current.completedLessons['10']).toBeDefined());
  expect(hook.result.current.completedLessons).toEqual({ '10': { id: '10', completed: true }, '11': { id: '11', completed: true } });
});
