/*
 * Runs the history hook against a mock client and the real catalogue stores. Each test fills the
 * completion and product stores, renders the hook inside the client's wrapper, and waits for the
 * library guide and, for a single guide, the sessions request to be answered. The hook returns a
 * pair, so index 0 is the value and index 1 the status with its retry. Deferred answers let one
 * test choose the order in which replies arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { guideAnswer } from '../library/libraryTestKit';
import type { CompletedSession } from '@/core/records/records';
import { CompletedSessionsState, resetCatalogueStores, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import { createMockClient, deferred, type Answer, type Deferred, type SentOperation } from '../testing/mockClient';
import { useWorkoutHistory } from './useWorkoutHistory';

/**
 * The time grows with the guide index (600, 601, 602), so restarts of one session can be told
 * apart. The productId is only a field here; the hook picks records by their key in the store.
 */
const completion = (sessionId: number, guideIndex?: number, productId = '4830'): CompletedSession => ({
  id: guideIndex ? `${sessionId}-0-${guideIndex}` : `${sessionId}-0`,
  dateCreatedUpdated: '2026-12-01T08:00:00.000Z',
  sessionId,
  sessionIndex: 0,
  guideIndex: guideIndex ?? null,
  timeSpent: 600 + (guideIndex ?? 0),
  productId,
  setsCompleted: 3,
  numberOfExercises: 1,
});

/**
 * Zones go through JSON text because the history reads them by parsing meta_data, not from an
 * object.
 */
const catalogueSession = (id: number, name: string, zones: string[] = []) => ({
  id: String(id),
  name,
  meta_data: JSON.stringify({ targetZones: zones }),
  exercises: [{ id: 1, thumbnail: `thumb-${id}` }],
});

const product = (id: string, name: string): VendorProduct => ({ id, name, type: 'Workout', active: false, metadata: null, tags: [], image: `${id}.png` });

/**
 * The library guide is always answered, since the hook computes nothing until it has loaded. Only
 * the sessions reply varies by test, and any other operation gets an error as its answer.
 */
function setup(sessionsAnswer: (operation: SentOperation) => Answer | Promise<Answer>) {
  const mock = createMockClient((operation) => {
    if (operation.operationName === 'getWorkoutLibrary') return guideAnswer(String(operation.variables.productID), []);
    if (operation.operationName === 'getSessionsById') return sessionsAnswer(operation);
    return new Error(`unexpected ${operation.operationName}`);
  });
  return mock;
}

const sessionsReply = (sessions: unknown[]): Answer => ({ data: { getSessionsById: { __typename: 'Sessions', data: sessions } } });

// The stores are shared by all tests in the file, so each one starts from a reset and the same two
// products; a test that needs no products overwrites the list itself.
beforeEach(() => {
  resetCatalogueStores();
  VendorProductsState([product('4830', 'Strength Builder'), product('4832', 'Gym Foundations')]);
});

describe('useWorkoutHistory', () => {
  it('gives each completion of a restarted guide once, leaving out warm-ups in any case', async () => {
    // Five records but four completions: 31-0-1 is held twice and folds into one.
    CompletedSessionsState({
      '4830': [completion(31), completion(801), completion(31, 1), completion(31, 2), completion(31, 1)],
    });
    const mock = setup(() => sessionsReply([catalogueSession(31, 'Lower Body'), catalogueSession(801, 'Warm-Up', ['WARM UP'])]));
    const { result } = renderHook(() => useWorkoutHistory('4830'), { wrapper: mock.wrapper });
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    expect(result.current[0]?.name).toBe('Strength Builder');
    expect(result.current[0]?.sessions.map((entry) => [entry.id, entry.name])).toEqual([
      ['31-0', 'Lower Body'],
      ['31-0-1', 'Lower Body'],
      ['31-0-2', 'Lower Body'],
    ]);
    const fetch = mock.sent.find((operation) => operation.operationName === 'getSessionsById')!;
    // The ids go out as text, one per distinct completion, with 31 repeated for its restarts. 801
    // is requested as well, because a warm-up can be recognised only from the fetched metadata.
    expect(fetch.variables.sessionIds).toEqual(['31', '801', '31', '31']);
  });

  it('stays null until the products have loaded, and without completions for the guide', async () => {
    // Two reasons for null are tried in turn: first 4832 cannot be found in an empty product list,
    // then it is found but the store has completions only under 4830.
    VendorProductsState([]);
    CompletedSessionsState({ '4830': [completion(31)] });
    const mock = setup(() => sessionsReply([catalogueSession(31, 'Lower Body')]));
    const { result } = renderHook(() => useWorkoutHistory('4832'), { wrapper: mock.wrapper });
    // Lets pending answers and effects settle, so the null below is not merely the first render's
    // value.
    await act(async () => undefined);
    expect(result.current[0]).toBeNull();
    act(() => {
      VendorProductsState([product('4830', 'Strength Builder'), product('4832', 'Gym Foundations')]);
    });
    await act(async () => undefined);
    expect(result.current[0]).toBeNull();
    // Without records the hook stops before the fetch, so no sessions request may have been sent
    // in either phase.
    expect(mock.sent.some((operation) => operation.operationName === 'getSessionsById')).toBe(false);
  });

  it('never shows the history of the guide asked before, and keeps the newest answer', async () => {
    // The last argument sets the record's product; the undefined before it keeps the two-part id
    // 41-0.
    CompletedSessionsState({ '4830': [completion(31)], '4832': [completion(41, undefined, '4832')] });
    const pending: Deferred[] = [];
    const mock = setup(() => {
      const answer = deferred();
      pending.push(answer);
      return answer.promise;
    });
    const { result, rerender } = renderHook(({ id }: { id: string }) => useWorkoutHistory(id), { wrapper: mock.wrapper, initialProps: { id: '4830' } });
    // Waiting for the first request before changing the id guarantees that two requests overlap.
    await waitFor(() => expect(pending).toHaveLength(1));
    rerender({ id: '4832' });
    await waitFor(() => expect(pending).toHaveLength(2));
    // The replies are resolved in reverse. The newer one sets the value; the older one then
    // arrives with an outdated run number and must be dropped, or Lower Body would appear under
    // Gym Foundations.
    await act(async () => pending[1].resolve(sessionsReply([catalogueSession(41, 'Foundations A')])));
    await act(async () => pending[0].resolve(sessionsReply([catalogueSession(31, 'Lower Body')])));
    expect(result.current[0]?.name).toBe('Gym Foundations');
    expect(result.current[0]?.sessions.map((entry) => entry.name)).toEqual(['Foundations A']);
  });

  it('lists the products with completions, the library by number with its icon', async () => {
    // completion(41) still carries productId 4830 although it is stored under 4832, which does not
    // matter because the overview goes by the store's keys. Guide 4829 sorts before Gym
    // Foundations since u comes before y.
    CompletedSessionsState({ '4832': [completion(41)], '4829': [completion(501)], '4830': [completion(31)] });
    const mock = setup(() => sessionsReply([]));
    const { result } = renderHook(() => useWorkoutHistory(), { wrapper: mock.wrapper });
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    expect(result.current[0]).toEqual([
      { id: '4829', name: 'Guide 4829', isLibrary: true, icon: '💪' },
      { id: '4832', name: 'Gym Foundations', image: '4832.png', isLibrary: false, icon: '💪' },
      { id: '4830', name: 'Strength Builder', image: '4830.png', isLibrary: false, icon: '💪' },
    ]);
  });

  it('says why a product has no history: none completed, or the sessions could not be read until a retry', async () => {
    CompletedSessionsState({ '4830': [completion(31)] });
    // Read afresh on every request, so flipping it later makes the same mock succeed.
    let failing = true;
    const mock = setup(() => (failing ? new Error('offline') : sessionsReply([catalogueSession(31, 'Lower Body')])));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const empty = renderHook(() => useWorkoutHistory('4832'), { wrapper: mock.wrapper });
    // The state becomes empty only once the product is known, so this also waits for the library
    // guide; before that it reads as loading.
    await waitFor(() => expect(empty.result.current[1].state).toBe('empty'));
    const { result } = renderHook(() => useWorkoutHistory('4830'), { wrapper: mock.wrapper });
    await waitFor(() => expect(result.current[1].state).toBe('failed'));
    expect(result.current[0]).toBeNull();
    failing = false;
    // Retry clears the failure and raises the attempt counter, which the effect depends on;
    // without that nothing would have changed and no new fetch would start.
    act(() => result.current[1].retry());
    await waitFor(() => expect(result.current[1].state).toBe('ready'));
    expect(result.current[0]?.sessions.map((entry) => entry.name)).toEqual(['Lower Body']);
    const unknown = renderHook(() => useWorkoutHistory('999'), { wrapper: mock.wrapper });
    // No product has id 999, so this fails without asking for sessions, even though the mock now
    // answers.
    await waitFor(() => expect(unknown.result.current[1].state).toBe('failed'));
    jest.restoreAllMocks();
  });
});
