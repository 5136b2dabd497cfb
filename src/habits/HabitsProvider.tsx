/*
 * The member's habit groups for the whole signed-in app: loaded from the back
 * end, the disabled ones dropped, replaced only when an answer differs from
 * what is held (so a refetch that brings nothing new redraws nothing and keeps
 * the reminders as they are), and handed to the reminder sync each time they
 * are replaced. Every screen works on element 0 of the list.
 *
 * A tick is a write of the outbox: it shows at once (the held ticks are laid
 * over the loaded groups), is kept on the device, reaches the back end when
 * the network allows, and is taken back, with a message, when the back end
 * refuses it; once taken, the groups and counts are fetched again. The
 * disable of a group goes the same way: the group is hidden at once (and its
 * reminders go) and comes back, with a message, only when the back end
 * refuses it. A create or update needs the network and, when it fails,
 * rejects towards its caller. A load that fails keeps
 * what is held; a load that holds no group in use cancels the reminders.
 * `loaded` and `failed` tell a member with no groups from a load that has
 * not answered.
 */
import { useApolloClient, useQuery, useReactiveVar } from '@apollo/client/react';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { notify } from '@/core/notify';
import { currentProfileGeneration } from '@/core/stores/stores';
import { deviceTimeZone } from '@/core/dates/instants';
import { onAppStateChange, currentAppState, type AppStateName } from '@/platform/appState';
import { removeItem } from '@/platform/storage';
import { getUserHabitGroupsQuery, getUserHabitGroupsStatsQuery, type HabitGroupsAnswer } from './documents';
import {
  groupsInUse,
  habitGroupInput,
  isHabitDoneToday,
  isSameGroupSet,
  withHeldTicks,
  withoutHeldDisables,
  type CreateUpdateHabitGroupArgs,
  type TrackHabitInput,
  type UserHabitGroup,
} from './habitRecords';
import { errorText } from './errorText';
import {
  HABIT_GROUP_DISABLE_REFUSED_TITLE,
  HABIT_TICK_REFUSED_TITLE,
  HeldHabitGroupDisables,
  HeldHabitTicks,
  isSameDisable,
  isSameTick,
  onHabitWriteSent,
  recordHabitGroupDisable,
  recordHabitTick,
  sendHabitGroup,
  unsentHabitGroupDisables,
  unsentHabitTicks,
} from './habitWrites';
import { syncReminderNotifications } from './reminderSync';
import { useTimezone } from '@/core/dates/timezoneContext';

export const LAST_VIDEO_PLAYED_KEY = '@LastVideoPlayed';

export const HABIT_NOT_SAVED_TEXT = {
  text1: HABIT_TICK_REFUSED_TITLE,
  text2: 'Your tick could not be saved. Please try again.',
};

export const HABITS_NOT_ENDED_TEXT = {
  text1: HABIT_GROUP_DISABLE_REFUSED_TITLE,
  text2: 'Your habits could not be ended. Please try again.',
};

/** A create or update the back end did not take. */
export class HabitGroupSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HabitGroupSaveError';
  }
}

export interface HabitsContextValue {
  /** The groups in use (not disabled), empty until loaded. */
  habitGroups: UserHabitGroup[];
  loading: boolean;
  /** A load of the groups has answered (the groups are the member's, possibly none). */
  loaded: boolean;
  /** The last load failed and none has answered since: no groups does not mean the member has none. */
  failed: boolean;
  refetch: () => Promise<void>;
  /** Resolves once the group is saved and the groups fetched again; rejects when the save failed. */
  createUpdateHabitGroup: (args?: CreateUpdateHabitGroupArgs) => Promise<void>;
  /**
   * Marks one habit done today; a habit already done today is left alone. Resolves once the tick is kept on the
   * device (it reaches the back end when the network allows); never rejects: a tick that could not be kept is
   * taken back and the member told.
   */
  trackHabit: (habitUuid: string, metadata?: TrackHabitInput) => Promise<void>;
  trackingHabit: boolean;
  updatingGroup: boolean;
  /**
   * Disables every active group: hidden at once, kept on the device and sent when the network allows. Resolves
   * false (after telling the member) when one could not be kept.
   */
  disableAllHabitGroups: () => Promise<boolean>;
  syncReminderNotifications: typeof syncReminderNotifications;
  /**
   * Starts over: ends every active group (as `disableAllHabitGroups`) and, once that is kept, forgets the last
   * video played. Resolves as `disableAllHabitGroups` does; callers that need not wait may leave it running.
   */
  restart: () => Promise<boolean>;
}

const nothing = async () => undefined;

export const HabitsContext = createContext<HabitsContextValue>({
  habitGroups: [],
  loading: false,
  loaded: false,
  failed: false,
  refetch: nothing,
  createUpdateHabitGroup: nothing,
  trackHabit: nothing,
  trackingHabit: false,
  updatingGroup: false,
  disableAllHabitGroups: async () => true,
  syncReminderNotifications: nothing,
  restart: async () => true,
});

/** A load that answered: its groups in use, or null for a failed one (kept as it was). */
function loadedGroups(answer: HabitGroupsAnswer | undefined): UserHabitGroup[] | null {
  if (!answer) return null;
  const field = answer.getUserHabitGroups;
  if (field?.error) return null;
  return groupsInUse(field?.data);
}

export interface HabitsProviderProps {
  /** The brand's global flag: with it on, a tick also refreshes the outcome counts. */
  hasHabitTracker?: boolean;
  children?: React.ReactNode;
}

export function HabitsProvider({ hasHabitTracker = false, children }: HabitsProviderProps) {
  const client = useApolloClient();
  const config = useConfig();
  const vendorUuid = config.vendorUuid;
  const debug = config.habitTrackerDebugMode === true;
  const { timezone } = useTimezone();
  const zone = timezone ?? deviceTimeZone();

  const query = useQuery(getUserHabitGroupsQuery, {
    variables: { vendorUuid },
    skip: !vendorUuid,
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: false,
  });

  const [habitGroups, setHabitGroups] = useState<UserHabitGroup[]>([]);
  const held = useRef<UserHabitGroup[]>([]);
  const synced = useRef(false);
  // The groups last handed to the reminder sync: the loaded ones without the held disables.
  const lastSynced = useRef<UserHabitGroup[]>([]);
  const alive = useRef(true);
  const generation = useRef(currentProfileGeneration());
  const [tracking, setTracking] = useState(0);
  const [answered, setAnswered] = useState<'loaded' | 'failed' | null>(null);
  const ticks = useReactiveVar(HeldHabitTicks);
  const disables = useReactiveVar(HeldHabitGroupDisables);
  const [updating, setUpdating] = useState(0);

  // Answers that arrive after logout or unmounting belong to a member who has left.
  const isLive = useCallback(() => alive.current && generation.current === currentProfileGeneration(), []);

  const hold = useCallback((next: UserHabitGroup[]) => {
    held.current = next;
    setHabitGroups(next);
  }, []);

  const sync = useCallback(
    (groups: UserHabitGroup[]) => {
      synced.current = true;
      lastSynced.current = groups;
      void syncReminderNotifications({ habits: groups, debug });
    },
    [debug],
  );

  /** The groups in use as shown: the loaded ones without those whose disable is held. */
  const inUse = useCallback(() => withoutHeldDisables(held.current, HeldHabitGroupDisables()), []);

  // The reminders follow the groups shown: a disable held (or taken back) changes them before any load.
  const syncShown = useCallback(() => {
    const shown = inUse();
    if (!synced.current || !isSameGroupSet(shown, lastSynced.current)) sync(shown);
  }, [inUse, sync]);

  const applyAnswer = useCallback(
    (answer: HabitGroupsAnswer | undefined) => {
      if (!isLive()) return;
      const next = loadedGroups(answer);
      if (next === null) {
        // An answer naming an error is a failed load; no answer yet is no load at all.
        if (answer) setAnswered('failed');
        return;
      }
      setAnswered('loaded');
      // Ticks the back end has taken and this answer holds need holding no longer.
      const unsent = unsentHabitTicks();
      const heldTicks = HeldHabitTicks();
      const stillHeld = heldTicks.filter(
        (tick) => unsent.some((u) => isSameTick(u, tick)) || !isHabitDoneToday(next, tick.habitUuid, new Date(tick.at), zone),
      );
      if (stillHeld.length !== heldTicks.length) HeldHabitTicks(stillHeld);
      // A disable the back end has taken needs holding no longer once an answer no longer holds its group.
      const unsentDisables = unsentHabitGroupDisables();
      const heldDisables = HeldHabitGroupDisables();
      const disablesHeld = heldDisables.filter(
        (write) => unsentDisables.some((u) => isSameDisable(u, write)) || next.some((group) => group.habitGroupUuid === write.habitGroupUuid),
      );
      if (disablesHeld.length !== heldDisables.length) HeldHabitGroupDisables(disablesHeld);
      if (!isSameGroupSet(next, held.current)) hold(next);
      // The first load may hold what was already held (nothing): reminders left from an earlier run must go then too.
      syncShown();
    },
    [hold, isLive, syncShown, zone],
  );

  useEffect(() => {
    // Before the first answer nothing is known of the reminders to keep; that answer syncs them.
    if (synced.current && isLive()) syncShown();
  }, [disables, isLive, syncShown]);

  useEffect(() => {
    applyAnswer(query.data);
  }, [query.data, applyAnswer]);
  // A load that failed outright (the network, the back end) answers no data.
  useEffect(() => {
    if (query.error && isLive()) setAnswered('failed');
  }, [query.error, isLive]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refetchQuery = query.refetch;
  const refetchGroups = useCallback(async () => {
    // After sign-out the screens stay mounted a moment; a load then would go out with the revoked credentials.
    if (!vendorUuid || !isLive()) return;
    let result: Awaited<ReturnType<typeof refetchQuery>>;
    try {
      result = await refetchQuery();
    } catch (error) {
      if (isLive()) setAnswered('failed');
      throw error;
    }
    applyAnswer(result.data);
  }, [applyAnswer, isLive, refetchQuery, vendorUuid]);

  const refetch = useCallback(async () => {
    try {
      await refetchGroups();
    } catch (error) {
      console.log('Error in fetching habit groups', errorText(error));
    }
  }, [refetchGroups]);

  // The back end counts days in the member's zone: a new zone asks for the groups again.
  const seenZone = useRef(timezone);
  useEffect(() => {
    if (seenZone.current === timezone) return;
    seenZone.current = timezone;
    // Logout forgets the zone: nothing is asked for the member who has just left, whose credentials are gone.
    if (!timezone) return;
    void refetch();
  }, [timezone, refetch]);

  // Back in the foreground (a new day may have begun), once the groups have been loaded.
  const loaded = query.data !== undefined;
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  useEffect(() => {
    let previous: AppStateName = currentAppState();
    return onAppStateChange((state) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = state;
      if (state === 'active' && wasAway && loadedRef.current) void refetch();
    });
  }, [refetch]);

  const createUpdateHabitGroup = useCallback(
    async (args: CreateUpdateHabitGroupArgs = {}) => {
      const input = habitGroupInput(args);
      if (__DEV__) console.log('habits createUpdateHabitGroup', vendorUuid, input);
      setUpdating((n) => n + 1);
      try {
        const { error } = await sendHabitGroup(client, vendorUuid, input);
        if (error) throw new HabitGroupSaveError(error);
        try {
          await refetchGroups();
        } catch (refetchError) {
          // The group is saved; the next load brings it.
          console.log('Error in fetching habit groups', errorText(refetchError));
        }
      } catch (error) {
        console.log('error creating habit group: ', errorText(error));
        throw error;
      } finally {
        setUpdating((n) => n - 1);
      }
    },
    [client, refetchGroups, vendorUuid],
  );

  const disableAllHabitGroups = useCallback(async () => {
    const active = inUse().filter((group) => group.status === 'active');
    if (__DEV__) console.log('activeGroups: ', active);
    const at = new Date().toISOString();
    // Each disable is hidden (and its reminders gone) at once; one the device would not keep is shown again.
    const results = await Promise.allSettled(
      active.map((group) => recordHabitGroupDisable({ vendorUuid, habitGroupUuid: group.habitGroupUuid, at })),
    );
    const allKept = results.every((result) => result.status === 'fulfilled');
    if (!allKept) {
      console.log('error disabling habit groups: not kept');
      if (isLive()) notify({ type: 'danger', ...HABITS_NOT_ENDED_TEXT });
    }
    return allKept;
  }, [inUse, isLive, vendorUuid]);

  const restart = useCallback(async () => {
    const ended = await disableAllHabitGroups();
    if (ended) removeItem(LAST_VIDEO_PLAYED_KEY).catch((error) => console.log('Error in removing the last video played', errorText(error)));
    return ended;
  }, [disableAllHabitGroups]);

  const refreshAfterTick = useCallback(async () => {
    if (!isLive()) return;
    const refetches: Promise<unknown>[] = [refetchGroups()];
    if (hasHabitTracker) {
      refetches.push(client.query({ query: getUserHabitGroupsStatsQuery, variables: { vendorUuid }, fetchPolicy: 'network-only' }));
    }
    const settled = await Promise.allSettled(refetches);
    for (const result of settled) {
      if (result.status === 'rejected') console.log('Error in fetching habits after tracking', errorText(result.reason));
    }
  }, [client, hasHabitTracker, isLive, refetchGroups, vendorUuid]);
  // The back end's figures (streaks, counts) follow each tick it takes, also one sent after a reconnect.
  useEffect(() => onHabitWriteSent(() => void refreshAfterTick()), [refreshAfterTick]);
  const trackHabit = useCallback(
    async (habitUuid: string, metadata: TrackHabitInput = {}) => {
      const now = new Date();
      if (isHabitDoneToday(withHeldTicks(inUse(), HeldHabitTicks(), zone), habitUuid, now, zone)) return;
      setTracking((n) => n + 1);
      try {
        await recordHabitTick({ vendorUuid, habitUuid, metadata, at: now.toISOString(), zone });
      } catch (error) {
        // Not kept on the device, so not recorded: the outbox has taken it back.
        console.log('error tracking habit: ', __DEV__ ? errorText(error) : 'not saved');
        if (isLive()) notify({ type: 'danger', ...HABIT_NOT_SAVED_TEXT });
      } finally {
        setTracking((n) => n - 1);
      }
    },
    [inUse, isLive, vendorUuid, zone],
  );
  const shownGroups = useMemo(() => withHeldTicks(withoutHeldDisables(habitGroups, disables), ticks, zone), [habitGroups, disables, ticks, zone]);
  const value = useMemo<HabitsContextValue>(
    () => ({
      habitGroups: shownGroups,
      loading: query.loading,
      loaded: answered === 'loaded',
      failed: answered === 'failed',
      refetch,
      createUpdateHabitGroup,
      trackHabit,
      trackingHabit: tracking > 0,
      updatingGroup: updating > 0,
      disableAllHabitGroups,
      syncReminderNotifications,
      restart,
    }),
    [shownGroups, query.loading, answered, refetch, createUpdateHabitGroup, trackHabit, tracking, updating, disableAllHabitGroups, restart],
  );

  return <HabitsContext.Provider value={value}>{children}</HabitsContext.Provider>;
}

export function useHabits(): HabitsContextValue {
  return useContext(HabitsContext);
}
