/*
 * Mounts the progress hooks against a mocked client and checks both the requests they send and the
 * shared stores they fill. The stores live outside React, so a test can seed them before mounting,
 * or change them while a request is out to play the part of a user acting meanwhile. Deferred
 * answers hold a request open for exactly that purpose. How an answer meets existing store
 * contents differs by hook: sessions and enrolled challenges are merged, while progress photos and
 * the lessons of one course are replaced.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useSyncCompletedSessions } from './useSyncCompletedSessions';
import { useFavourites } from './useFavourites';
import { useSyncEnrolledChallenges, useSyncProgressImages } from './useChallengeProgressSyncs';
import { useSyncCompletedLessons } from './useSyncCompletedLessons';
import { useSetFilters } from './useSetFilters';
import { TrackingProvider, useTrackingState } from '@/core/tracking/TrackingProvider';
import {
  CompletedLessonsState,
  CompletedSessionsState,
  EnrolledChallenges,
  FavouritesState,
  ProgressImagesState,
  resetCatalogueStores,
  VendorProductsState,
  type FilterGroup,
  type VendorProduct,
} from '@/core/stores/catalogueStores';
import type { CompletedSession, FavouriteEntry } from '@/core/records/records';
import { createMockClient, deferred, rowsAnswer, type Deferred } from '../testing/mockClient';

const product = (id: string): VendorProduct => ({ id, name: `G${id}`, type: 'Workout', active: false, metadata: null, tags: [] });

/**
 * Text data is passed through as it stands, so a test can supply a damaged record; other values
 * are encoded as JSON, the form in which the rows carry them.
 */
const row = (type_id: string, data: unknown, product_id: string | number | null = null) => ({
  __typename: 'UserDataRecord',
  id: `row-${type_id}`,
  user_id: 'u',
  product_id,
  type: 't',
  type_id,
  data: typeof data === 'string' ? data : JSON.stringify(data),
  created_at: null,
  updated_at: null,
});

/**
 * The entry inside the row names a product "stale" on purpose: the grouping must take the product
 * from the row's own `product_id`. The session id is the leading number, so "1-0" gives 1.
 */
const completionRow = (id: string, productId: string) => row(id, [{ id, sessionId: parseInt(id, 10), productId: 'stale' }], productId);

// The stores outlive an unmounted hook, so without this reset one test's entries would show up in
// the next.
beforeEach(() => resetCatalogueStores());

describe('useSyncCompletedSessions', () => {
  it('asks for every product and the workout library, and groups the rows by product', async () => {
    VendorProductsState([product('12'), product('30')]);
    const { wrapper, sent } = createMockClient(() =>
      rowsAnswer('postFilteredUserData', [completionRow('1-0', '12'), completionRow('2-0', '12'), completionRow('3-0', '30')]),
    );
    renderHook(() => useSyncCompletedSessions(), { wrapper });
    // The entries arrive only after the answer has been written to the store, so the test polls
    // the keys before it looks at the request and the details.
    await waitFor(() => expect(Object.keys(CompletedSessionsState())).toEqual(['12', '30']));
    // The hook adds 4829, the workout library, after the listed products; that id is not in
    // `VendorProductsState`.
    expect(sent[0].variables).toEqual({ productIds: ['12', '30', '4829'], type: 'userCompletedSessions' });
    // Both entries carry product 12 instead of "stale", which shows that the row's id has replaced
    // the one in the data.
    expect(CompletedSessionsState()['12'].map((e) => [e.id, e.productId])).toEqual([
      ['1-0', '12'],
      ['2-0', '12'],
    ]);
  });

  it('asks nothing while there are no products, and runs again when the product list is rebuilt', async () => {
    const { wrapper, sent } = createMockClient(() => rowsAnswer('postFilteredUserData', []));
    renderHook(() => useSyncCompletedSessions(), { wrapper });
    // Lets effects and pending promises settle first; without this the zero count could pass
    // merely because nothing had run yet.
    await act(async () => {});
    expect(sent).toHaveLength(0);
    act(() => {
      VendorProductsState([product('12')]);
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => {
      // The contents are equal but the array is new. A reactive variable notifies on a new
      // reference, and the hook answers each rebuild with another sync.
      VendorProductsState([product('12')]);
    });
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('keeps a session completed on this device while a slower sync answer was on its way', async () => {
    VendorProductsState([product('12')]);
    const pending: Deferred[] = [];
    // Each request gets its own unresolved promise, so the test decides when the answer arrives.
    const { wrapper } = createMockClient(() => {
      const answer = deferred();
      pending.push(answer);
      return answer.promise;
    });
    renderHook(() => useSyncCompletedSessions(), { wrapper });
    await waitFor(() => expect(pending).toHaveLength(1));
    const justDone = { id: '7-0', sessionId: 7, productId: '12' } as CompletedSession;
    // Written after the request has left and before its answer, as when a session is finished
    // during a slow sync.
    CompletedSessionsState({ '12': [justDone] });
    await act(async () => pending[0].resolve(rowsAnswer('postFilteredUserData', [completionRow('1-0', '12')])));
    // Replacing the product's list with the answer would lose 7-0. The merge puts the back end's
    // entry first and keeps the local one behind it.
    expect(CompletedSessionsState()['12'].map((e) => e.id)).toEqual(['1-0', '7-0']);
  });

  it('keeps the store when the sync fails', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    VendorProductsState([product('12')]);
    CompletedSessionsState({ '12': [{ id: '1-0' } as CompletedSession] });
    const { wrapper } = createMockClient(() => new Error('offline'));
    renderHook(() => useSyncCompletedSessions(), { wrapper });
    // A failed sync leaves the store as it was, so the logged error is what marks its end;
    // checking the store earlier would prove nothing.
    await waitFor(() => expect(errorSpy).toHaveBeenCalledWith('Error in syncing userCompletedSessions', expect.anything()));
    expect(CompletedSessionsState()['12']).toHaveLength(1);
    errorSpy.mockRestore();
  });
});

describe('useFavourites', () => {
  // The day alone sets the time, so a higher day means a newer favourite; padding keeps the date
  // valid for single digits.
  const favourite = (type: 'workout' | 'meal', id: number, day: number, isDeleted = false): FavouriteEntry => ({
    type,
    id,
    isDeleted,
    createdAt: `2026-12-${String(day).padStart(2, '0')}T10:00:00.000Z`,
  });
  // Image and target zones exist only inside the encoded `meta_data`, so finding them on a listed
  // session shows that the hook has unpacked them.
  const sessionsAnswer = (ids: string[]) => ({
    data: {
      getSessionsByIdV2: {
        __typename: 'R',
        error: null,
        data: ids.map((id) => ({
          __typename: 'S',
          id,
          name: `S${id}`,
          estimated_time: 60,
          mood: null,
          meta_data: JSON.stringify({ sessionImage: `img-${id}`, targetZones: ['Abs'] }),
          exercises: [],
        })),
      },
    },
  });

  it('lists set workout favourites newest first, decorated from their metadata', async () => {
    FavouritesState({
      'workout-5': favourite('workout', 5, 21),
      'workout-9': favourite('workout', 9, 22),
      'workout-7': favourite('workout', 7, 23, true),
    });
    const { wrapper, sent } = createMockClient(() => sessionsAnswer(['5', '9']));
    const { result } = renderHook(() => useFavourites('workout'), { wrapper });
    // Session 9 was marked on the 22nd and 5 on the 21st, so the answer's order 5, 9 is turned
    // round.
    await waitFor(() => expect(result.current.map((s) => s.id)).toEqual(['9', '5']));
    // The request follows store order and leaves out 7, whose entry is deleted; sorting by time
    // happens only on the answer.
    expect(sent[0].variables).toMatchObject({ sessionIds: ['5', '9'] });
    expect(result.current[0]).toMatchObject({ image: 'img-9', targetZones: ['Abs'], metaData: { sessionImage: 'img-9' } });
    act(() => {
      // Removes both remaining favourites by marking them deleted, which keeps their entries in
      // the store.
      FavouritesState({ ...FavouritesState(), 'workout-5': favourite('workout', 5, 24, true), 'workout-9': favourite('workout', 9, 24, true) });
    });
    await waitFor(() => expect(result.current).toEqual([]));
    // With no favourite left there is nothing to ask for, so the list empties without a second
    // request.
    expect(sent).toHaveLength(1);
  });

  it('lists meals under their day-meal id', async () => {
    FavouritesState({ 'meal-31': favourite('meal', 31, 20) });
    const { wrapper, sent } = createMockClient(() => ({
      data: {
        postMealsByMealPlanDayMealId: {
          __typename: 'R',
          error: null,
          data: [{ __typename: 'DM', id: '31', meal_id: '4', meal_plan_day_meal_id: '31', meal_plan_day_id: '2', order: 1, meals: { __typename: 'Meal', id: '4', name: 'Oats' } }],
        },
      },
    }));
    const { result } = renderHook(() => useFavourites('meal'), { wrapper });
    // The meal itself has id 4, but it is listed as 31, the id its favourite is stored under; with
    // 4 the item could not be matched to its store entry.
    await waitFor(() => expect(result.current).toEqual([{ __typename: 'Meal', id: '31', name: 'Oats' }]));
    expect(sent[0]).toMatchObject({ operationName: 'postMealsByMealPlanDayMealId', variables: { mealPlanDayMealIds: ['31'] } });
  });

  it('keeps the list it had when the read fails', async () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    FavouritesState({ 'workout-5': favourite('workout', 5, 21) });
    const { wrapper } = createMockClient(() => new Error('offline'));
    const { result } = renderHook(() => useFavourites(), { wrapper });
    // The list looks the same during the read and after its failure, so the log tells the test
    // when to check.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Error in get all favourite Sessions', expect.anything()));
    expect(result.current).toEqual([]);
    logSpy.mockRestore();
  });
});

describe('challenge progress syncs', () => {
  it('load nothing unless enabled when first shown', async () => {
    const { wrapper, sent } = createMockClient(() => rowsAnswer('postFilteredUserData', []));
    const { rerender } = renderHook(({ on }: { on: boolean }) => useSyncEnrolledChallenges(on), { wrapper, initialProps: { on: false } });
    // Enabling the sync later has no effect: the value at first render decides, and it was false
    // here.
    rerender({ on: true });
    // Without an argument the photo sync is off as well.
    renderHook(() => useSyncProgressImages(), { wrapper });
    await act(async () => {});
    expect(sent).toHaveLength(0);
  });

  it('merge the enrolled challenges and keep one joined while the load was out', async () => {
    EnrolledChallenges({ '1': { name: 'old' } });
    const pending = deferred();
    const { wrapper, sent } = createMockClient(() => pending.promise);
    renderHook(() => useSyncEnrolledChallenges(true), { wrapper });
    await waitFor(() => expect(sent).toHaveLength(1));
    // Joins challenge 3 while the load is out. The answer must be merged into the store as it is
    // on arrival; a copy taken when the request was sent would lack this entry.
    EnrolledChallenges({ ...EnrolledChallenges(), '3': { name: 'just joined', productIds: [12] } });
    await act(async () => pending.resolve(rowsAnswer('postFilteredUserData', [row('2', [{ name: 'two' }])])));
    // 1 was there before, 2 comes from the answer and 3 was joined in between; all three remain.
    expect(EnrolledChallenges()).toEqual({ '1': { name: 'old' }, '2': { name: 'two' }, '3': { name: 'just joined', productIds: [12] } });
    expect(sent[0].variables).toEqual({ type: 'userChallengeEntry' });
  });

  it('replace the progress photos, reading the older form', async () => {
    // This entry is missing from the answer and must disappear, since photos are replaced as a
    // whole and not merged as the challenges are.
    ProgressImagesState({ gone: { before: {} } });
    const { wrapper } = createMockClient(() =>
      rowsAnswer('postFilteredUserData', [row('7', { before: { image: 'a.jpg', weight: 60 } })]),
    );
    renderHook(() => useSyncProgressImages(true), { wrapper });
    // The older form holds the photo directly under "before"; it is moved under "front" and given
    // the matching side.
    await waitFor(() => expect(ProgressImagesState()).toEqual({ '7': { before: { front: { image: 'a.jpg', weight: 60, side: 'front' } } } }));
  });
});

describe('useSyncCompletedLessons', () => {
  it('replaces the course entry from the back end and sends nothing without a course id', async () => {
    // Course 55 holds a lesson the answer does not name, so it must go; course c9 is not asked
    // about and must stay.
    CompletedLessonsState({ c9: { x: { id: 'x', completed: true } }, '55': { old: { id: 'old', completed: true } } });
    const { wrapper, sent } = createMockClient(() => ({
      data: { getCompletedLessons: { __typename: 'R', data: [row('l1', { completed: true }), row('l2', 'not json')] } },
    }));
    // Both hooks use the same client, so a request sent for the missing id would show up in `sent`
    // beside the one for 55.
    renderHook(() => useSyncCompletedLessons(null), { wrapper });
    renderHook(() => useSyncCompletedLessons(55), { wrapper });
    // The unreadable data of l2 still gives an entry, marked as not completed.
    await waitFor(() =>
      expect(CompletedLessonsState()['55']).toEqual({ l1: { id: 'l1', completed: true }, l2: { id: 'l2', completed: false } }),
    );
    expect(CompletedLessonsState().c9).toEqual({ x: { id: 'x', completed: true } });
    // The numeric course id goes out as text, the same form as its key in the store.
    expect(sent).toEqual([{ operationName: 'getCompletedLessons', variables: { productID: '55' } }]);
  });
});

describe('useSetFilters', () => {
  it('writes the time and zone groups, zones in the content order with their emojis, all inactive', async () => {
    const { wrapper: clientWrapper } = createMockClient(() => new Error('unused'));
    // Filters are kept in the tracking state, so the hook needs this provider inside the client's
    // wrapper.
    const wrapper = ({ children }: { children?: React.ReactNode }) =>
      clientWrapper({ children: <TrackingProvider>{children}</TrackingProvider> });
    const { result } = renderHook(
      () => {
        // Setting and reading happen in one component, so both use the same provider. The zones
        // are passed as Glutes, Abs to show that the caller's order is not kept.
        useSetFilters(['Glutes', 'Abs']);
        return useTrackingState<FilterGroup[]>('workout', 'filters')[0];
      },
      { wrapper },
    );
    // The filters are null until the hook has written them, so the groups can be taken apart only
    // after this wait.
    await waitFor(() => expect(result.current).not.toBeNull());
    const [time, zones] = result.current!;
    expect(time).toMatchObject({ group: 'Training time', multiSelect: true });
    expect(time.filters.map((f) => f.name)).toEqual(['<20 mins', '20-40 mins', '40-60 mins', '> 60 mins']);
    expect(zones).toEqual({
      group: 'Target zone',
      multiSelect: true,
      filters: [
        { name: 'Abs', emoji: '🧍', active: false },
        { name: 'Glutes', emoji: '🦵', active: false },
      ],
    });
  });
});
