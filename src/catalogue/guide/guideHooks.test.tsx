/*
 * Renders the catalogue's guide, run, completion, switching, rest-day and session hooks against a
 * mock Apollo client, and checks what they return, what they leave in the stores and which
 * operations they send. A case seeds the reactive stores, gives the client an answer function and
 * renders the hook in the client's wrapper; that function may return a reply, an Error or a
 * promise it settles later. Saves pass through the outbox, so those cases start it on the same
 * client before the hook acts and settle it before looking at what was sent. The stores outlive a
 * single case, which is why they are emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { startTestOutbox, settleOutbox } from '@/core/outbox/testing';
import { useGuide } from './useGuide';
import { useTrackedGuides } from './useTrackedGuides';
import { useIsSessionCompleted } from './useIsSessionCompleted';
import { useSwitchSession } from './useSwitchSession';
import { useRestDaySession } from './useRestDaySession';
import { useSessionsById } from './useSessionsById';
import type { ShapedWeek } from './guideModel';
import {
  CompletedSessionsState,
  resetCatalogueStores,
  SwitchSessionState,
  TrackedGuidesState,
  VendorProductsState,
} from '@/core/stores/catalogueStores';
import { userProfileVar } from '@/core/stores/stores';
import { __records, __reset } from '@/platform/analytics';
import type { CompletedSession } from '@/core/records/records';
import { createMockClient, deferred, type Answer, type Deferred, type SentOperation } from '../testing/mockClient';

const exercise = (id: number) => ({
  __typename: 'SessionExercise',
  exercise_id: id,
  session_exercise_id: id,
  order: 1,
  name: `E${id}`,
  video: null,
  thumbnail: `thumb-${id}`,
  meta_data: null,
  sets: 3,
  reps: [10, 10, 10],
  time: null,
  info: null,
  is_superset: false,
  is_dropset: false,
  failure: false,
});

/**
 * A rest day differs in two ways, its name and its empty exercise list. Other sessions get one
 * exercise numbered ten times the session, so session 3 holds exercise 30 and no two sessions of
 * the standard guide share one. The metadata is a JSON string, not an object, so the target zones
 * must be parsed out before they can become filters.
 */
const session = (id: number, rest = false, categories: unknown[] = []) => ({
  __typename: 'Session',
  id: String(id),
  name: rest ? 'Rest day' : `Session ${id}`,
  estimated_time: 600,
  mood: null,
  meta_data: JSON.stringify({ targetZones: ['Abs'] }),
  categories,
  exercises: rest ? [] : [exercise(id * 10)],
});

/**
 * Wraps weeks in the full reply of a guide read. The week's id doubles as its name, and
 * total_sessions counts rest days too, so the standard guide's week says 3 although only 2
 * sessions count towards progress.
 */
const guideAnswer = (id: string, weeks: { id: string; sessions: ReturnType<typeof session>[] }[]): Answer => ({
  data: {
    getWorkouts: {
      __typename: 'WorkoutsReply',
      data: {
        __typename: 'Guide',
        id,
        variant_id: null,
        seller_id: null,
        type: 'Workout',
        name: `Guide ${id}`,
        description: null,
        seller_image: null,
        bought_description: null,
        background_image: null,
        cover_image: null,
        downloads: [],
        images: [],
        workouts: weeks.map((week) => ({
          __typename: 'Week',
          id: week.id,
          name: week.id,
          total_sessions: week.sessions.length,
          meta_data: null,
          sessions: week.sessions,
        })),
      },
    },
  },
});

/**
 * One week with a workout, a rest day and a second workout. The cases rely on these positions: the
 * next workout must step over session 2, and a switch of session 3 must land at index 2 and take
 * over category 44, which no other session here has.
 */
const standardGuide = guideAnswer('12', [
  { id: 'w1', sessions: [session(1), session(2, true), session(3, false, [{ __typename: 'Cat', id: 'c', session_category_id: 44 }])] },
]);

/**
 * The record id is passed apart from the session id because it also carries the run: '1-0-2'
 * belongs to run 2 of session 1, while '1-0' names no run and counts only while no run is tracked.
 * The product is fixed, so these completions suit guide 12 alone.
 */
const completion = (id: string, sessionId: number): CompletedSession => ({
  id,
  sessionId,
  sessionIndex: 0,
  dateCreatedUpdated: '2026-12-01T00:00:00.000Z',
  timeSpent: 0,
  productId: '12',
  setsCompleted: 0,
  numberOfExercises: 1,
});

/**
 * Flattens the weeks into one list of session ids in display order, so a single comparison covers
 * both which sessions are shown and where.
 */
const sessionIds = (weeks: unknown) => (weeks as ShapedWeek[]).flatMap((w) => w.sessions.map((s) => s.id));

beforeEach(() => {
  resetCatalogueStores();
  userProfileVar(null);
  // Clears the recorded analytics calls; the switching case compares the whole list of names, so
  // calls left by an earlier case would break it.
  __reset();
});

describe('useGuide', () => {
  it('shapes the fetched guide with completions of the current run, progress and the next workout', async () => {
    VendorProductsState([{ id: '12', name: 'G', type: 'Workout', active: false, tags: [], metadata: { level: 'beginner' } }]);
    // Session 1 is completed both in run 2 and without a run, and run 2 is the tracked one. Only
    // '1-0-2' may count: progress is 1 of 2 since the rest day is left out of the total, and the
    // next workout is session 3.
    CompletedSessionsState({ '12': [completion('1-0-2', 1), completion('1-0', 1)] });
    TrackedGuidesState({ '12': [{ guideId: '12', guideIndex: 2, createdAt: '2026-12-01T00:00:00.000Z' }] });
    const { wrapper } = createMockClient(() => standardGuide);
    const { result } = renderHook(() => useGuide('12', false, null, true, true), { wrapper });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The level and its tag can only come from the product store, as the guide reply carries
    // neither. The three sessions all name the zone Abs, yet the filter list holds it once.
    expect(result.current.guide).toMatchObject({ id: '12', metaData: { level: 'beginner' }, tags: [{ text: 'Beginner' }] });
    expect(result.current.filters).toEqual(['Abs']);
    expect(result.current.progress).toEqual({ completedSessions: 1, sessionsTotal: 2 });
    expect(result.current.nextScheduledWorkout!.id).toBe('3');
  });

  it('re-marks sessions when the run changes: a restarted run starts from nothing completed', async () => {
    CompletedSessionsState({ '12': [completion('1-0', 1)] });
    const { wrapper } = createMockClient(() => standardGuide);
    const { result } = renderHook(() => useGuide('12', false, null, true, true), { wrapper });
    await waitFor(() => expect(result.current.progress.completedSessions).toBe(1));
    // Tracking run 1 leaves '1-0' outside the current run, so progress falls from 1 to 0 and
    // session 1 is next again. The checks that follow do not wait, so the marks must be worked out
    // again from the store in the same update, not by another fetch.
    act(() => {
      TrackedGuidesState({ '12': [{ guideId: '12', guideIndex: 1, createdAt: '2026-12-02T00:00:00.000Z' }] });
    });
    expect(result.current.progress.completedSessions).toBe(0);
    expect(result.current.nextScheduledWorkout!.id).toBe('1');
  });

  it('shows the switched weeks of the profile, also when the profile loads after the guide', async () => {
    const { wrapper } = createMockClient(() => standardGuide);
    const { result } = renderHook(() => useGuide('12'), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(sessionIds(result.current.guide!.workouts)).toEqual(['1', '2', '3']);
    // A switched week is stored as JSON text under product id and week id, here '12-w1', and its
    // customSessions replace the week's whole list. The id '9-2' joins the new session's id to its
    // position in the week.
    const switched = { productId: '12', workoutId: 'w1', customSessions: [session(1), session(2, true), { ...session(9), id: '9-2' }] };
    act(() => {
      userProfileVar({ switchedSessions: { '12-w1': JSON.stringify(switched) } });
    });
    await waitFor(() => expect(sessionIds(result.current.guide!.workouts)).toEqual(['1', '2', '9-2']));
  });

  it('ends loading with no guide when the read fails, and fetches nothing without ids', async () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { wrapper, sent } = createMockClient(() => new Error('offline'));
    const { result } = renderHook(() => useGuide('12'), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.guide).toBeUndefined();
    // Null and empty ids are dropped, leaving nothing to read, so loading must be false on the
    // very first render. The one operation counted below is the failed read of guide 12.
    const none = renderHook(() => useGuide([null, '']), { wrapper });
    expect(none.result.current.loading).toBe(false);
    expect(sent).toHaveLength(1);
    logSpy.mockRestore();
  });

  it('lets the fetch that completes last set the guides when the ids change', async () => {
    const pending: Record<string, Deferred> = {};
    // Holds every reply back under its product id, so the case itself decides in which order the
    // two reads complete.
    const { wrapper } = createMockClient((op: SentOperation) => {
      const answer = deferred();
      pending[String(op.variables.productID)] = answer;
      return answer.promise;
    });
    const { result, rerender } = renderHook(({ id }: { id: string }) => useGuide(id), { wrapper, initialProps: { id: '12' } });
    rerender({ id: '30' });
    // Both requests must be out before either is answered; otherwise there would be no held reply
    // to resolve. Guide 30 is then answered first and guide 12 last, so 12 is the guide that
    // stays.
    await waitFor(() => expect(Object.keys(pending)).toEqual(['12', '30']));
    await act(async () => pending['30'].resolve(guideAnswer('30', [{ id: 'w', sessions: [session(5)] }])));
    await act(async () => pending['12'].resolve(standardGuide));
    await waitFor(() => expect(result.current.guide?.id).toBe('12'));
  });
});

describe('useTrackedGuides', () => {
  it('shows a new run after the runs held at once, highest first, and sends it', async () => {
    TrackedGuidesState({
      '12': [
        { guideId: '12', guideIndex: 1, createdAt: 'a' },
        { guideId: '12', guideIndex: 2, createdAt: 'b' },
      ],
    });
    const { wrapper, sent, client } = createMockClient(() => ({ data: { upsertBatchUserData: { __typename: 'Rows', data: [] } } }));
    startTestOutbox(client);
    const { result } = renderHook(() => useTrackedGuides('12'), { wrapper });
    expect(result.current[0]!.guideIndex).toBe(2);
    await act(async () => result.current[1](3));
    // The runs already held are sorted from highest to lowest and the new one goes at the end: 1,
    // 2 plus 3 becomes 2, 1, 3. The saved body must carry the same order, as checked below.
    expect(TrackedGuidesState()['12'].map((e) => e.guideIndex)).toEqual([2, 1, 3]);
    expect(result.current[0]!.guideIndex).toBe(3);
    await act(() => settleOutbox());
    const save = sent.find((op) => op.operationName === 'upsertBatchUserData')!;
    const [item] = JSON.parse(String(save.variables.body));
    expect(item).toMatchObject({ type: 'userTrackedGuides', type_id: '12', product_id: '12' });
    expect(item.data.map((e: { guideIndex: number }) => e.guideIndex)).toEqual([2, 1, 3]);
    expect(save.variables.productId).toBe('12');
  });

  // The two answers differ in kind. An Error means no reply came, so the run stays and one save
  // remains queued; a reply with errors is a refusal, so the run is taken back and nothing
  // remains. The new run 1 is lower than the held 4, yet still goes last.
  it.each([
    ['keeps the new run while the save does not go through', () => new Error('offline'), [4, 1], 1],
    ['goes back to the runs held when the back end refuses the save', () => ({ data: null, errors: [{ message: 'no' }] }) as never, [4], 0],
  ])('%s', async (_name, answer, expected, unsent) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    TrackedGuidesState({ '12': [{ guideId: '12', guideIndex: 4, createdAt: 'a' }] });
    const { wrapper, client } = createMockClient(answer);
    startTestOutbox(client);
    const { result } = renderHook(() => useTrackedGuides('12'), { wrapper });
    await act(async () => result.current[1](1));
    // Starts at a value that is no valid count, so a settle that never assigned its result could
    // not pass for 0 or 1.
    let left = -1;
    await act(async () => {
      left = await settleOutbox();
    });
    expect(left).toBe(unsent);
    expect(TrackedGuidesState()['12'].map((e) => e.guideIndex)).toEqual(expected);
  });
});

describe('useIsSessionCompleted', () => {
  it('answers by the current run of the product', () => {
    // With no tracked run the record without a run part, '123-0', is the answer, although
    // '123-0-2' is there too. Once run 3 is tracked neither record matches and the answer is null,
    // as it is for product 99, which has no completions.
    CompletedSessionsState({ '12': [completion('123-0', 123), completion('123-0-2', 123)] });
    const { wrapper } = createMockClient(() => new Error('unused'));
    const { result } = renderHook(() => useIsSessionCompleted('12'), { wrapper });
    expect(result.current(123)!.id).toBe('123-0');
    act(() => {
      TrackedGuidesState({ '12': [{ guideId: '12', guideIndex: 3, createdAt: 'x' }] });
    });
    expect(result.current(123)).toBeNull();
    const other = renderHook(() => useIsSessionCompleted('99'), { wrapper });
    expect(other.result.current(123)).toBeNull();
  });
});

describe('useSwitchSession', () => {
  const profileRows = { data: { getCustomerUserProfileData: { __typename: 'Rows', data: [] } } };
  // Echoes the sent profile text back as the stored one, so the reply agrees with whatever the
  // hook saved.
  const saved = (op: SentOperation) => ({
    data: { upsertUserProfileData: { __typename: 'UserDataRecord', error: null, data: { __typename: 'UserDataRecord', id: 'p', user_id: null, product_id: null, type: null, type_id: null, data: op.variables.data, created_at: null, updated_at: null } } },
  });

  it('saves the switched week in the profile, then sets the switch store, logs and calls back', async () => {
    // The save sends the profile as a whole, so the weight unit and the switch of another week are
    // seeded here to prove that both survive it.
    userProfileVar({ weightUnit: 1, switchedSessions: { 'other-w': 'kept' } });
    const onDone = jest.fn();
    const { wrapper, sent, client } = createMockClient((op) =>
      op.operationName === 'getWorkouts' ? standardGuide : op.operationName === 'upsertUserProfileData' ? saved(op) : profileRows,
    );
    startTestOutbox(client);
    const { result } = renderHook(() => useSwitchSession('12', 0, '3', 'Session 3', onDone), { wrapper });
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getWorkouts')).toBe(true));
    await waitFor(() => expect(result.current.switchSession).toBeDefined());
    // Wait for the guide to be shaped before switching.
    await act(async () => {});
    await act(async () => result.current.switchSession({ id: 55, name: 'New', exercises: [] }));
    await act(() => settleOutbox());
    const upsert = sent.find((op) => op.operationName === 'upsertUserProfileData')!;
    const profile = JSON.parse(String(upsert.variables.data));
    expect(profile.weightUnit).toBe(1);
    expect(profile.switchedSessions['other-w']).toBe('kept');
    const week = JSON.parse(profile.switchedSessions['12-w1']);
    // Session 3 stood at index 2, so new session 55 becomes '55-2' and its neighbours keep their
    // ids. The new session was passed without categories; the ones found on it are those of the
    // session it replaced.
    expect(week.customSessions.map((s: { id: string }) => s.id)).toEqual(['1', '2', '55-2']);
    expect(week.customSessions[2].categories).toEqual([{ __typename: 'Cat', id: 'c', session_category_id: 44 }]);
    expect(SwitchSessionState()).toEqual(week);
    expect(onDone).toHaveBeenCalledWith(0);
    expect(__records().map((call) => call.name)).toEqual(['Session_Switched', 'Session_Switch_Complete']);
  });

  it('changes nothing for a session id not in the week; a switch whose save cannot go through yet still takes effect and waits', async () => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    userProfileVar({ weightUnit: 0 });
    const onDone = jest.fn();
    const { wrapper, sent, client } = createMockClient((op) => (op.operationName === 'getWorkouts' ? standardGuide : new Error('offline')));
    startTestOutbox(client);
    // No session of the week has id 404, so there must be no save and no callback. This is checked
    // before the second hook is rendered, because both share the same callback mock and client.
    const missing = renderHook(() => useSwitchSession('12', 0, '404', 'Gone', onDone), { wrapper });
    await act(async () => {});
    await act(async () => missing.result.current.switchSession({ id: 55, name: 'New' }));
    await act(() => settleOutbox());
    expect(sent.filter((op) => op.operationName === 'upsertUserProfileData')).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    const failing = renderHook(() => useSwitchSession('12', 0, '1', 'Session 1', onDone), { wrapper });
    await act(async () => {});
    await act(async () => failing.result.current.switchSession({ id: 55, name: 'New' }));
    let unsent = 0;
    await act(async () => {
      unsent = await settleOutbox();
    });
    // One save is still waiting, yet the profile, the switch store and the callback have all been
    // served: the switch takes effect locally without waiting for the back end. The profile had no
    // switched sessions before, so the map is created with this one key.
    expect(unsent).toBe(1);
    expect(Object.keys(userProfileVar()!.switchedSessions as object)).toEqual(['12-w1']);
    expect(SwitchSessionState()).not.toBeNull();
    expect(onDone).toHaveBeenCalledWith(0);
    logSpy.mockRestore();
  });
});

describe('useRestDaySession', () => {
  it('gives the first session of the category open to switching whose name holds rest', async () => {
    // The hook needs two reads: the category gives the session ids, and the sessions by id give
    // the metadata that decides. Both names hold rest, but only session 6 has isSwitchingEnabled,
    // so session 5 is passed over despite coming first.
    const { wrapper } = createMockClient((op) =>
      op.operationName === 'getSessionsByCategoryId'
        ? { data: { getSessionsByCategoryId: { __typename: 'R', data: [{ __typename: 'S', id: '5', name: 'Rest', meta_data: null }, { __typename: 'S', id: '6', name: 'Rest', meta_data: null }] } } }
        : {
            data: {
              getSessionsById: {
                __typename: 'R',
                error: null,
                data: [
                  { __typename: 'S2', id: '5', name: 'Rest (locked)', estimated_time: 0, mood: null, meta_data: '{}', exercises: [] },
                  { __typename: 'S2', id: '6', name: 'Rest day', estimated_time: 0, mood: null, meta_data: '{"isSwitchingEnabled":true}', exercises: [] },
                ],
              },
            },
          },
    );
    const { result } = renderHook(() => useRestDaySession(44), { wrapper });
    // The getter is asynchronous and is called afresh on each attempt, so an early undefined is
    // tried again until the session is found or the wait times out.
    await waitFor(async () => expect((await result.current.getRestDayBySessionCategory())?.id).toBe('6'));
  });

  it('gives nothing without a category', async () => {
    const { wrapper, sent } = createMockClient(() => new Error('unused'));
    const { result } = renderHook(() => useRestDaySession(null), { wrapper });
    expect(await result.current.getRestDayBySessionCategory()).toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});

describe('useSessionsById', () => {
  it('keeps each session’s own sets and reps when two sessions share an exercise', async () => {
    // Both exercises get the same type name and id but different reps. Under Apollo's default
    // cache keys they would merge into one entry, and both sessions would then show the reps
    // written last, 5, 5, 5, instead of their own.
    const shared = (reps: number[]) => ({ ...exercise(1), exercise_id: undefined, id: '1', reps, sets: reps.length, exercise_categories: [] });
    const { wrapper } = createMockClient(() => ({
      data: {
        getSessionsById: {
          __typename: 'WorkoutSessionList',
          error: null,
          data: [
            { __typename: 'WorkoutSession', id: '5', name: 'A', estimated_time: 0, mood: null, meta_data: null, exercises: [{ ...shared([10, 10]), __typename: 'SessionExercise' }] },
            { __typename: 'WorkoutSession', id: '6', name: 'B', estimated_time: 0, mood: null, meta_data: null, exercises: [{ ...shared([5, 5, 5]), __typename: 'SessionExercise' }] },
          ],
        },
      },
    }));
    const { result } = renderHook(() => useSessionsById(), { wrapper });
    // The ids are asked for as numbers while the reply holds them as text; the sessions are
    // expected in the order 5, 6.
    const sessions = await result.current[0]([5, 6]);
    expect(sessions!.map((s) => s.exercises![0].reps)).toEqual([[10, 10], [5, 5, 5]]);
  });
});
