/*
 * Drives the habits provider against a mock GraphQL client, with reminder syncing and app state
 * mocked and the outbox left in place. A test describes the back end as a mutable object, mounts
 * the provider, and reads the outcome from the latest context value, the list of sent operations,
 * the sync calls and the collected toasts. Ticks and group disables travel through the outbox, so
 * tests that follow one to the back end start the outbox after mounting and let it settle before
 * checking. Held ticks, held disables, queued entries and the network state outlive a mount, and
 * are therefore reset around each test.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setToastHandler, type ToastMessage } from '@/core/notify';
import { outbox, OUTBOX_KEY } from '@/core/outbox';
import { settleOutbox, startTestOutbox, TEST_MEMBER } from '@/core/outbox/testing';
import { NetworkState, resetProfileStore } from '@/core/stores/stores';
import { createMockClient, deferred, type Answer, type Handler, type SentOperation } from '@/catalogue/testing/mockClient';
import { getItem, setItem } from '@/platform/storage';
import type { UserHabitGroup } from './habitRecords';
import { HABIT_NOT_SAVED_TEXT, HABITS_NOT_ENDED_TEXT, HabitsProvider, useHabits, type HabitsContextValue } from './HabitsProvider';
import { HeldHabitGroupDisables, HeldHabitTicks } from './habitWrites';
import { syncReminderNotifications } from './reminderSync';
import { TimezoneContext } from '@/core/dates/timezoneContext';

// Reminder syncing is replaced so that tests can count its calls and inspect the habits handed to
// it, without scheduling anything.
jest.mock('./reminderSync', () => ({ syncReminderNotifications: jest.fn(async () => undefined) }));

/**
 * Holds the listener registered last, so a test can play a move to the background and back. It is
 * null before subscribing and after unsubscribing, hence the optional calls below.
 */
let appStateListener: ((state: string) => void) | null = null;
jest.mock('@/platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    appStateListener = listener;
    return () => {
      appStateListener = null;
    };
  },
}));

const sync = syncReminderNotifications as jest.Mock;
// An instant of today, fixed once so that equal fixtures stay equal.
const TODAY = new Date().toISOString();
const today = () => TODAY;

/**
 * Builds one active group with a single habit whose id derives from the group's, so group a holds
 * a-walk. The extra fields are spread last and replace whole top-level fields: passing habits
 * swaps the entire list, it does not merge into it.
 */
function habitGroup(id: string, extra: Partial<UserHabitGroup> = {}): UserHabitGroup {
  return {
    createdTimestamp: '2026-06-01T08:00:00.000Z',
    name: '30 Day Habit tracker',
    habitGroupUuid: id,
    duration: 30,
    durationUnits: 'day',
    status: 'active',
    habits: [
      {
        __typename: 'UserHabit',
        habitUuid: `${id}-walk`,
        habitName: 'Walk',
        createdTimestamp: '2026-06-01T08:00:00.000Z',
        updatedTimestamp: '2026-06-01T08:00:00.000Z',
        frequency: 'daily',
        perDay: 1,
        streak: null,
        colour: null,
        status: 'active',
        reminderTimes: [],
        imageUrl: null,
      },
    ],
    lastStreak: 0,
    completionStatus: null,
    trackHistory: [{ date: today(), habitsTracked: 0, habitUuids: [] }],
    ...extra,
  };
}

/**
 * The error here sits inside a successful response, which is a different path from a request that
 * fails outright.
 */
const groupsAnswer = (groups: UserHabitGroup[] | null, error: string | null = null): Answer => ({
  data: { getUserHabitGroups: { error, data: groups } },
});

/**
 * The handler looks these fields up on every request, so assigning to one between two loads
 * changes what the next load answers.
 */
interface Backend {
  groups: UserHabitGroup[] | null;
  /**
   * Takes precedence over groups while set; setting it back to undefined makes groups count again.
   */
  groupsAnswer?: () => Answer | Promise<Answer>;
  /**
   * Without track or save, the back end accepts the write but leaves groups as they are.
   */
  track?: (op: SentOperation) => Answer | Promise<Answer>;
  save?: (op: SentOperation) => Answer | Promise<Answer>;
}

/**
 * Renders the provider inside its client, config and zone contexts and returns the handles a test
 * needs. The zone is read once here; later changes go through rerenderZone.
 */
function mount(backend: Backend, zone: { current: string } = { current: 'UTC' }) {
  const handler: Handler = (op) => {
    switch (op.operationName) {
      case 'getUserHabitGroups':
        return backend.groupsAnswer ? backend.groupsAnswer() : groupsAnswer(backend.groups);
      case 'trackHabit':
        return backend.track ? backend.track(op) : { data: { trackHabit: { error: null } } };
      case 'createUpdateHabitGroup':
        return backend.save ? backend.save(op) : { data: { createUpdateHabitGroup: { error: null, data: null } } };
      case 'getUserHabitGroupsStats':
        return { data: { getUserHabitGroupsStats: { error: null, data: { byCompletionStatus: [] } } } };
      default:
        // An operation the tests do not know is answered as a failed request, the same form they
        // use for being offline.
        return new Error(`unexpected ${op.operationName}`);
    }
  };
  const { wrapper: Client, sent, client } = createMockClient(handler);
  const ctx: { current: HabitsContextValue | null } = { current: null };
  function Probe() {
    // Runs on every render, so ctx.current is the newest value. A test has to read it again after
    // each act, because a copy taken earlier keeps the old groups and functions.
    ctx.current = useHabits();
    return null;
  }
  // Rebuilding the same element structure with another zone lets React keep the mounted provider
  // and its state, so a rerender shows a zone change and not a fresh start.
  const tree = (z: string | null) => (
    <Client>
      <CoreProvider config={brandConfig}>
        <TimezoneContext.Provider value={{ timezone: z, setTimezone: () => undefined }}>
          <HabitsProvider hasHabitTracker>
            <Probe />
          </HabitsProvider>
        </TimezoneContext.Provider>
      </CoreProvider>
    </Client>
  );
  const view = render(tree(zone.current));
  const names = () => sent.map((op) => op.operationName);
  // The cast drops null, which holds because render is synchronous and the probe has already run
  // once.
  return { ctx: ctx as { current: HabitsContextValue }, sent, names, rerenderZone: (z: string | null) => view.rerender(tree(z)), view, client };
}

const ids = (groups: UserHabitGroup[]) => groups.map((g) => g.habitGroupUuid);
/**
 * Reads the last history entry of the first group, which the fixtures date today. It gives
 * undefined when no group is shown, so an empty list of ticks and a missing group stay
 * distinguishable.
 */
const todaysIds = (ctx: { current: HabitsContextValue }) => ctx.current.habitGroups[0]?.trackHistory?.at(-1)?.habitUuids;

let toasts: ToastMessage[];
// Calling a held store with a list replaces its contents. Both are module state, so a tick or
// disable left by one test would otherwise alter the groups shown in the next.
beforeEach(() => {
  HeldHabitTicks([]);
  HeldHabitGroupDisables([]);
  sync.mockClear();
  toasts = [];
  setToastHandler((message) => toasts.push(message));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Entries still queued would be sent in a later test, and an offline test that fails halfway would
// leave the network down. Restoring the mocks also undoes the storage spies that some tests
// install.
afterEach(async () => {
  await outbox.discard();
  NetworkState({ isConnected: true });
  setToastHandler(null);
  jest.restoreAllMocks();
});

describe('loading the groups', () => {
  it('holds the groups in use and rebuilds reminders only when an answer differs', async () => {
    // The disabled group b is in the answer but must not reach the list, which leaves a and c.
    const backend: Backend = { groups: [habitGroup('a'), habitGroup('b', { status: 'disabled' }), habitGroup('c')] };
    const { ctx } = mount(backend);
    await waitFor(() => expect(ids(ctx.current.habitGroups)).toEqual(['a', 'c']));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls[0][0]).toEqual({ habits: ctx.current.habitGroups, debug: false });

    // The same groups in another order count as no change: the held order stays a, c and the
    // reminders are not rebuilt.
    backend.groups = [habitGroup('c'), habitGroup('a')];
    await act(() => ctx.current.refetch());
    expect(ids(ctx.current.habitGroups)).toEqual(['a', 'c']);
    expect(sync).toHaveBeenCalledTimes(1);

    // A streak going from 0 to 1 is enough of a difference to replace the groups and sync a second
    // time.
    backend.groups = [habitGroup('a', { lastStreak: 1 }), habitGroup('c')];
    await act(() => ctx.current.refetch());
    expect(ctx.current.habitGroups[0].lastStreak).toBe(1);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('cancels left-over reminders when the first load holds no group in use', async () => {
    // The visible list is empty before and after this load, so the sync call cannot depend on the
    // list having changed. Reminders from an earlier run may still be scheduled on the device.
    const { ctx } = mount({ groups: [habitGroup('a', { status: 'disabled' })] });
    await waitFor(() => expect(sync).toHaveBeenCalledWith({ habits: [], debug: false }));
    expect(ctx.current.habitGroups).toEqual([]);
  });

  it.each<[string, () => Answer]>([
    ['a request that fails', () => new Error('offline')],
    ['an answer with its error set', () => groupsAnswer(null, 'Something went wrong')],
  ])('keeps the groups and the reminders after %s', async (_name, failure) => {
    const backend: Backend = { groups: [habitGroup('a')] };
    const { ctx } = mount(backend);
    await waitFor(() => expect(ids(ctx.current.habitGroups)).toEqual(['a']));
    // Set only after the first load has succeeded, so there are groups and reminders that the
    // failure could wrongly clear.
    backend.groupsAnswer = failure;
    await act(() => ctx.current.refetch());
    expect(ids(ctx.current.habitGroups)).toEqual(['a']);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Answer]>([
    ['a request that fails', () => new Error('offline')],
    ['an answer with its error set', () => groupsAnswer(null, 'Something went wrong')],
  ])('tells a first load that ended in %s from a member with no groups, until a load answers', async (_name, failure) => {
    const backend: Backend = { groups: [], groupsAnswer: failure };
    const { ctx } = mount(backend);
    // Before the first answer neither flag is set. The list is empty in that state, after a
    // failure and for a member without groups, so the two flags are what tells these apart.
    expect([ctx.current.loaded, ctx.current.failed]).toEqual([false, false]);
    await waitFor(() => expect(ctx.current.failed).toBe(true));
    expect([ctx.current.loaded, ctx.current.habitGroups]).toEqual([false, []]);

    // Removing the override makes the next load answer with the empty list, a success that must
    // set loaded and clear failed.
    backend.groupsAnswer = undefined;
    await act(() => ctx.current.refetch());
    expect([ctx.current.loaded, ctx.current.failed, ctx.current.habitGroups]).toEqual([true, false, []]);
  });

  it('asks again when the zone changes and when the app comes back to the foreground', async () => {
    const { ctx, names, rerenderZone } = mount({ groups: [habitGroup('a')] });
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    const count = () => names().filter((n) => n === 'getUserHabitGroups').length;
    // Taken after the first load, so the checks below count only the extra requests: one for the
    // zone, one for the return.
    const before = count();
    rerenderZone('Europe/London');
    await waitFor(() => expect(count()).toBe(before + 1));
    // The mocked state begins as active, so a background event has to come first for the second
    // event to be a return.
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(count()).toBe(before + 2));
  });

  it('asks nothing more once the member has signed out, when the zone is forgotten or the app comes back', async () => {
    const { ctx, names, rerenderZone } = mount({ groups: [habitGroup('a')] });
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    const count = () => names().filter((n) => n === 'getUserHabitGroups').length;
    const before = count();
    // Sign-out empties the profile store and forgets the zone while the signed-in screens are still mounted.
    act(() => resetProfileStore());
    rerenderZone('Europe/London');
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    // That no request is sent cannot be waited for as a condition, so a short real delay gives a
    // stray one the time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(count()).toBe(before);
  });
});

describe('ticking a habit', () => {
  // Keeps the order of sending, so comparing with a list checks the sequence as well as the
  // contents.
  const tracked = (sent: SentOperation[]) => sent.filter((op) => op.operationName === 'trackHabit').map((op) => op.variables.habitUuid);
  // Returns new groups in which the first one's history is a single entry for today, with the
  // count taken from the number of ids so the two always agree.
  const tickedOn = (groups: UserHabitGroup[], habitUuids: string[]) => [
    { ...groups[0], trackHistory: [{ date: today(), habitsTracked: habitUuids.length, habitUuids }] },
    ...groups.slice(1),
  ];

  it('shows the tick at once, keeps it on the device before sending it, then fetches the groups and the counts again', async () => {
    const backend: Backend = { groups: [habitGroup('a')] };
    // Holds the back end's answer open, so the test can look at the state between the send and the
    // reply.
    const answer = deferred();
    let keptWhenSent = '';
    // Reads the device storage at the moment the request arrives. Finding the tick there proves it
    // was stored first; a missing entry becomes an empty string and fails the check.
    backend.track = async () => {
      keptWhenSent = (await AsyncStorage.getItem(OUTBOX_KEY)) ?? '';
      return answer.promise;
    };
    const { ctx, sent, names, client } = mount(backend);
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));

    let done!: Promise<void>;
    // The promise is kept and not awaited, so the next check sees what the tick shows straight
    // away.
    act(() => {
      done = ctx.current.trackHabit('a-walk');
    });
    expect(todaysIds(ctx)).toEqual(['a-walk']);
    // This resolves while the answer is still held open, so the caller waits for the tick to be
    // kept and not for the back end.
    await act(() => done);
    await waitFor(() => expect(tracked(sent)).toEqual(['a-walk']));
    expect(keptWhenSent).toContain('a-walk');
    // The tick goes with the instant and the zone it was made in, as kept, so a late send is filed where it was made.
    const keptAt = (JSON.parse(keptWhenSent) as { payload: { at: string } }[]).map((entry) => entry.payload.at);
    // The instant is compared with the one read from storage, so a time taken anew at sending
    // would not pass unless it fell in the same millisecond.
    expect(sent.find((op) => op.operationName === 'trackHabit')?.variables).toEqual({
      vendorUuid: brandConfig.vendorUuid,
      habitUuid: 'a-walk',
      metadata: { trackedAt: keptAt[0], timezone: 'UTC' },
    });

    // Changed before the answer is released, because the reload follows the answer. The streak of
    // 1 is what shows that fetched data arrived, since the tick alone was already visible.
    backend.groups = [habitGroup('a', { lastStreak: 1, trackHistory: [{ date: today(), habitsTracked: 1, habitUuids: ['a-walk'] }] })];
    answer.resolve({ data: { trackHabit: { error: null } } });
    await act(async () => void (await settleOutbox()));
    await waitFor(() => expect(ctx.current.habitGroups[0].lastStreak).toBe(1));
    expect(todaysIds(ctx)).toEqual(['a-walk']);
    // The two reloads may go out in either order, so the names are sorted before comparing.
    expect(names().slice(-2).sort()).toEqual(['getUserHabitGroups', 'getUserHabitGroupsStats']);
    // The back end's answer holds the tick now, so it is held no longer.
    expect(HeldHabitTicks()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('keeps ticks made offline across a reload, shown ticked, and sends them in order on reconnect', async () => {
    // Takes the fixture's only habit and copies it under a second id, so the order of two ticks
    // can be checked.
    const [walk] = habitGroup('a').habits!;
    const twoHabits = habitGroup('a', { habits: [walk, { ...walk, habitUuid: 'a-read', habitName: 'Read' }] });
    const backend: Backend = { groups: [twoHabits] };
    // Behaves like a back end that remembers: each tick is added to those it already has, so after
    // both sends the entry holds a-walk, a-read and a count of 2.
    backend.track = (op) => {
      const held = backend.groups![0].trackHistory![0].habitUuids!;
      backend.groups = tickedOn(backend.groups!, [...held, String(op.variables.habitUuid)]);
      return { data: { trackHabit: { error: null } } };
    };
    const first = mount(backend);
    startTestOutbox(first.client);
    await waitFor(() => expect(first.ctx.current.habitGroups).toHaveLength(1));
    // Goes offline only after the groups have loaded, since a tick needs a group to be shown in.
    act(() => NetworkState({ isConnected: false }));
    await act(() => first.ctx.current.trackHabit('a-walk'));
    await act(() => first.ctx.current.trackHabit('a-read'));
    expect(todaysIds(first.ctx)).toEqual(['a-walk', 'a-read']);
    expect(toasts).toEqual([]);

    // A reload: what was in memory is gone, the device keeps its storage.
    first.view.unmount();
    // Unmounting does not clear module state, so the outbox is stopped and the held ticks are
    // emptied by hand to imitate a new process. The stored entries are left alone.
    outbox.stop();
    HeldHabitTicks([]);
    const second = mount(backend);
    await act(() => outbox.start(second.client, TEST_MEMBER));
    // The back end still answers without ticks at this point, so both can only come from the
    // entries kept on the device.
    await waitFor(() => expect(todaysIds(second.ctx)).toEqual(['a-walk', 'a-read']));
    expect(tracked([...first.sent, ...second.sent])).toEqual([]);

    act(() => NetworkState({ isConnected: true }));
    await act(async () => void (await settleOutbox()));
    expect(tracked(second.sent)).toEqual(['a-walk', 'a-read']);
    // The count of 2 comes from the back end's own groups, so this waits for the reload after the
    // sends.
    await waitFor(() => expect(second.ctx.current.habitGroups[0].trackHistory![0].habitsTracked).toBe(2));
    expect(todaysIds(second.ctx)).toEqual(['a-walk', 'a-read']);
    expect(outbox.count).toBe(0);
  });

  // One refusal is named inside the data, the other comes as a top-level GraphQL error. Both are
  // final answers and must end the same way.
  it.each<[string, Answer, string]>([
    ['an answer naming an error', { data: { trackHabit: { error: 'This habit group has ended' } } }, 'This habit group has ended'],
    ['a GraphQL error', { errors: [{ message: 'habit not found' }] } as unknown as Answer, 'habit not found'],
  ])('takes the tick back and tells the member why when the back end refuses it with %s', async (_name, refusal, reason) => {
    const { ctx, client } = mount({ groups: [habitGroup('a')], track: () => refusal });
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    await act(() => ctx.current.trackHabit('a-walk'));
    await act(async () => void (await settleOutbox()));
    expect(todaysIds(ctx)).toEqual([]);
    // The title is the provider's own text, while the second line carries the back end's reason in
    // place of the default one.
    expect(toasts).toEqual([{ type: 'danger', text1: HABIT_NOT_SAVED_TEXT.text1, text2: reason }]);
    // A refused tick leaves the queue; were it kept, it would be sent and refused again.
    expect(outbox.count).toBe(0);
  });

  it('takes the tick back and tells the member when the device would not keep it, without rejecting', async () => {
    const { ctx, sent, client } = mount({ groups: [habitGroup('a')] });
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    // Only the next write fails, so the spy is installed after the load and right before the tick
    // whose storing it should hit.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await act(() => ctx.current.trackHabit('a-walk'));
    expect(todaysIds(ctx)).toEqual([]);
    // There is no reason from a back end here, so the default text is shown in full.
    expect(toasts).toEqual([{ type: 'danger', ...HABIT_NOT_SAVED_TEXT }]);
    expect(tracked(sent)).toEqual([]);
  });

  it('does nothing for a habit already done today', async () => {
    const done = habitGroup('a', { trackHistory: [{ date: today(), habitsTracked: 1, habitUuids: ['a-walk'] }] });
    const { ctx, names } = mount({ groups: [done] });
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    // Counts operations of every kind, so a needless reload would be noticed as well as a second
    // tick.
    const before = names().length;
    await act(() => ctx.current.trackHabit('a-walk'));
    expect(names().length).toBe(before);
    expect(todaysIds(ctx)).toEqual(['a-walk']);
  });
});

describe('saving groups', () => {
  it('sends the input and resolves once the groups are fetched again', async () => {
    const backend: Backend = { groups: [] };
    // The new group appears in the back end only once the save arrives, so seeing it afterwards
    // proves a later load.
    backend.save = () => {
      backend.groups = [habitGroup('new')];
      return { data: { createUpdateHabitGroup: { error: null, data: { habitGroupUuid: 'new' } } } };
    };
    const { ctx, sent } = mount(backend);
    // With no groups to show, the first sync call is the sign that the first load has finished.
    await waitFor(() => expect(sync).toHaveBeenCalled());
    await act(() => ctx.current.createUpdateHabitGroup({ habitGroupUuid: 'g1', metadata: { name: 'Mine', habits: [] } }));
    // Checked without waiting, because the save must not resolve before the reload is in place.
    expect(ids(ctx.current.habitGroups)).toEqual(['new']);
    const metadata = sent.find((op) => op.operationName === 'createUpdateHabitGroup')!.variables.metadata;
    // The id from beside the metadata and the nested fields end up in one flat object, and the
    // status becomes active although the input names none.
    expect(metadata).toEqual({ habitGroupUuid: 'g1', status: 'active', name: 'Mine', habits: [] });
  });

  it.each<[string, () => Answer]>([
    ['refused by the back end', () => ({ data: { createUpdateHabitGroup: { error: 'duration must be -1', data: null } } })],
    ['not sent', () => new Error('offline')],
  ])('rejects towards the caller when %s', async (_name, failure) => {
    const { ctx } = mount({ groups: [], save: failure });
    await waitFor(() => expect(sync).toHaveBeenCalled());
    // The rejection is caught inside the act callback, so act itself completes and its state
    // updates are applied before the flag is read.
    await act(async () => {
      await expect(ctx.current.createUpdateHabitGroup({ duration: 30, metadata: { name: '30 Day Habit tracker' } })).rejects.toThrow();
    });
    // A failed save must lower the flag too, or the screen would stay busy.
    expect(ctx.current.updatingGroup).toBe(false);
  });
});

describe('ending groups', () => {
  const disabled = (sent: SentOperation[]) =>
    sent.filter((op) => op.operationName === 'createUpdateHabitGroup').map((op) => op.variables.metadata);
  /** A back end that takes each disable and answers the groups without it from then on. */
  const ending = (backend: Backend) => (op: SentOperation): Answer => {
    const uuid = (op.variables.metadata as { habitGroupUuid: string }).habitGroupUuid;
    // The group stays in the answer with its status changed, so hiding it relies on the provider
    // leaving out disabled groups.
    backend.groups = backend.groups!.map((g) => (g.habitGroupUuid === uuid ? { ...g, status: 'disabled' } : g));
    return { data: { createUpdateHabitGroup: { error: null, data: null } } };
  };

  it('hides every active group and cancels its reminders at once, keeps the disables on the device, then sends them in order', async () => {
    const backend: Backend = { groups: [habitGroup('a'), habitGroup('b')] };
    const answer = deferred();
    let keptWhenSent = '';
    // The storage is read before waiting, so the text shows what was kept when the request
    // arrived. Waiting on the shared answer then holds back the first disable.
    backend.save = async (op) => {
      keptWhenSent = (await AsyncStorage.getItem(OUTBOX_KEY)) ?? '';
      await answer.promise;
      return ending(backend)(op);
    };
    const { ctx, sent, client } = mount(backend);
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(2));
    let result = false;
    await act(async () => {
      result = await ctx.current.disableAllHabitGroups();
    });
    // True means that the disables were kept; no answer has been released yet.
    expect(result).toBe(true);
    expect(ctx.current.habitGroups).toEqual([]);
    expect(sync).toHaveBeenLastCalledWith({ habits: [], debug: false });
    // Just one of the two is out, because the second waits for the first to be answered.
    await waitFor(() => expect(disabled(sent)).toHaveLength(1));
    // At this moment only the disable of a has been sent, so finding b in storage shows that both
    // were kept before any sending began.
    expect(keptWhenSent).toContain('"habitGroupUuid":"b"');

    // The value passed is not used: save returns its own answer, and resolving merely lets it go
    // on.
    answer.resolve({ data: null } as unknown as Answer);
    await act(async () => void (await settleOutbox()));
    expect(disabled(sent)).toEqual([{ habitGroupUuid: 'a', status: 'disabled' }, { habitGroupUuid: 'b', status: 'disabled' }]);
    // The load after the sends no longer holds the groups, so nothing stays held.
    await waitFor(() => expect(HeldHabitGroupDisables()).toEqual([]));
    expect(ctx.current.habitGroups).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('keeps a disable made offline across a reload, the group hidden, and sends it on reconnect', async () => {
    const backend: Backend = { groups: [habitGroup('a')] };
    backend.save = ending(backend);
    const first = mount(backend);
    startTestOutbox(first.client);
    await waitFor(() => expect(first.ctx.current.habitGroups).toHaveLength(1));
    act(() => NetworkState({ isConnected: false }));
    await act(async () => void (await first.ctx.current.disableAllHabitGroups()));
    expect(first.ctx.current.habitGroups).toEqual([]);
    expect(toasts).toEqual([]);

    // A reload: what was in memory is gone, the device keeps its storage; the back end still holds the group.
    first.view.unmount();
    outbox.stop();
    // The held disables are module state as well, so they are emptied like the rest of the memory,
    // which leaves the device entry as the only record.
    HeldHabitGroupDisables([]);
    // Clears the calls of the first mount, so the wait below is for a call made after the reload.
    sync.mockClear();
    const second = mount(backend);
    await act(() => outbox.start(second.client, TEST_MEMBER));
    await waitFor(() => expect(sync).toHaveBeenCalled());
    // The back end still reports the group as active, so the list is empty only because the kept
    // disable was read back.
    expect(second.ctx.current.habitGroups).toEqual([]);
    expect(sync).toHaveBeenLastCalledWith({ habits: [], debug: false });
    expect(disabled([...first.sent, ...second.sent])).toEqual([]);

    act(() => NetworkState({ isConnected: true }));
    await act(async () => void (await settleOutbox()));
    expect(disabled(second.sent)).toEqual([{ habitGroupUuid: 'a', status: 'disabled' }]);
    await waitFor(() => expect(HeldHabitGroupDisables()).toEqual([]));
    expect(second.ctx.current.habitGroups).toEqual([]);
    expect(outbox.count).toBe(0);
  });

  it.each<[string, Answer, string]>([
    ['an answer naming an error', { data: { createUpdateHabitGroup: { error: 'group not found', data: null } } }, 'group not found'],
    ['a GraphQL error', { errors: [{ message: 'not allowed' }] } as unknown as Answer, 'not allowed'],
  ])('shows the group and its reminders again and tells the member why when the back end refuses with %s', async (_name, refusal, reason) => {
    // The habit gets a reminder time, so the group that returns has something to schedule.
    const group = habitGroup('a', { habits: [{ ...habitGroup('a').habits![0], reminderTimes: ['2026-06-01T07:30:00.000Z'] }] });
    const { ctx, client } = mount({ groups: [group], save: () => refusal });
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    // Forgets the sync call of the first load, so the recorded calls are exactly the one that
    // hides and the one that restores.
    sync.mockClear();
    await act(async () => void (await ctx.current.disableAllHabitGroups()));
    await act(async () => void (await settleOutbox()));
    expect(ids(ctx.current.habitGroups)).toEqual(['a']);
    // The reminders went with the group, and came back with it.
    expect(sync.mock.calls.map(([args]) => ids(args.habits))).toEqual([[], ['a']]);
    expect(sync).toHaveBeenLastCalledWith({ habits: [group], debug: false });
    expect(toasts).toEqual([{ type: 'danger', text1: HABITS_NOT_ENDED_TEXT.text1, text2: reason }]);
    // The refusal settles the matter, so the entry is gone and a later start will not hide the
    // group again.
    expect(outbox.count).toBe(0);
  });

  it('shows the group again and tells the member when the device would not keep the disable', async () => {
    const { ctx, sent, client } = mount({ groups: [habitGroup('a')] });
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    let result = true;
    await act(async () => {
      result = await ctx.current.disableAllHabitGroups();
    });
    // False tells the caller that nothing was kept, and the empty list of sends below confirms
    // that an unkept disable is not sent either.
    expect(result).toBe(false);
    expect(ids(ctx.current.habitGroups)).toEqual(['a']);
    expect(toasts).toEqual([{ type: 'danger', ...HABITS_NOT_ENDED_TEXT }]);
    expect(disabled(sent)).toEqual([]);
  });
});

describe('starting over', () => {
  it('empties the list and cancels the reminders at once, forgets the last video and disables the groups', async () => {
    // Puts a value in storage first, so the null read at the end shows a removal and not a key
    // that was never set.
    await setItem('@LastVideoPlayed', 'FINISHED');
    const backend: Backend = { groups: [habitGroup('a')] };
    backend.save = () => {
      backend.groups = [];
      return { data: { createUpdateHabitGroup: { error: null, data: null } } };
    };
    const { ctx, sent, client } = mount(backend);
    startTestOutbox(client);
    await waitFor(() => expect(ctx.current.habitGroups).toHaveLength(1));

    // The promise is deliberately not awaited, so the two checks that follow see only what happens
    // at once, before any request is answered.
    act(() => void ctx.current.restart());
    expect(ctx.current.habitGroups).toEqual([]);
    expect(sync).toHaveBeenLastCalledWith({ habits: [], debug: false });
    // Lets the queued disable reach the back end, which then answers without groups, so the list
    // must still be empty after the reload.
    await act(async () => void (await settleOutbox()));
    expect(sent.filter((op) => op.operationName === 'createUpdateHabitGroup').map((op) => op.variables.metadata)).toEqual([
      { habitGroupUuid: 'a', status: 'disabled' },
    ]);
    expect(await getItem('@LastVideoPlayed')).toBeNull();
    expect(ctx.current.habitGroups).toEqual([]);
  });
});

describe('outside a provider', () => {
  it('gives no groups and operations that do nothing', async () => {
    // No provider, client or config surrounds the probe, so whatever it receives is the hook's
    // fallback value.
    const ctx: { current: HabitsContextValue | null } = { current: null };
    function Probe() {
      ctx.current = useHabits();
      return null;
    }
    render(<Probe />);
    expect(ctx.current!.habitGroups).toEqual([]);
    // The fallback operation still returns a promise, so a component can await it without checking
    // whether a provider is there.
    await expect(ctx.current!.trackHabit('x')).resolves.toBeUndefined();
    expect([ctx.current!.loading, ctx.current!.trackingHabit, ctx.current!.updatingGroup]).toEqual([false, false, false]);
  });
});
