/*
 * The member's day meal lists: a seven-day calendar from today, the list and
 * macro sums of a selected day (shared through the tracking store, so every
 * screen and the macro header show the same), moving between days, adding a
 * meal to days, removing an entry, and the shopping list.
 *
 * A change goes through the outbox: it shows at once (the held changes are
 * laid over the lists read), is kept on the device, and reaches the back end
 * when the network allows; when the back end refuses it the outbox takes it
 * back and tells the member. Saves and deletions resolve true once the
 * change is kept on the device, false (with a message) when the device would
 * not keep it. Each day read is kept on the device; a failed read shows the
 * days as last kept there (when it keeps them), and ends `loading` with
 * `error` set; `retry` reads again, as does the network coming back.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useAppContent } from '@/core/config/content';
import { notify } from '@/core/notify';
import { userProfileVar } from '@/core/stores/stores';
import { useReadState, useRetryWhenOnline } from '@/core/records/useReadState';
import type { UserDataRecord } from '@/core/records/records';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { useMemberZone } from '@/core/dates/memberDay';
import { CALENDAR_LENGTH, compareDays, dayDateLabel, dayOfNumber, dayWindow, sameDay, sameKey, type ListDay } from './mealDays';
import {
  calendarDayOf,
  macroTotals,
  mergeIngredients,
  parseDayList,
  rowsOfDays,
  type MacroTotals,
  type MealCalendarDay,
  type MealToTrack,
  type ShoppingListItem,
  type TrackedMealEntry,
} from './mealEntries';
import { keepDays, keptDays, KEPT_MEAL_DAYS } from './keptDays';
import { readMealRows } from './mealListRecords';
import { HeldMealWrites, onMealWriteSent, recordMealAdd, recordMealRemove, withHeldMeals } from './mealWrites';

export const MEAL_SAVE_FAILED = 'Your meal could not be saved. Please try again.';
export const MEAL_DELETE_FAILED = 'The meal could not be removed. Please try again.';
/** Today and at most seven days after it. */
const MAX_DAYS_AHEAD = 7;

export interface DayMealRecord extends Omit<UserDataRecord, 'data'> {
  data: TrackedMealEntry[] | undefined;
}

export interface MealListResult {
  mealList: TrackedMealEntry[] | undefined;
  completedMacros: MacroTotals | undefined;
  saveMealList: (meal: MealToTrack, days?: number[]) => Promise<boolean>;
  deleteMeal: (index: number, offset?: number) => Promise<boolean>;
  getList: (offset?: number, count?: number) => Promise<boolean>;
  nextDay: () => void;
  prevDay: () => void;
  resetDay: () => void;
  day: number;
  date: string;
  isToday: boolean;
  isAfterToday: boolean;
  loading: boolean;
  /** The failure of the last read, null once a read succeeds. */
  error: unknown;
  retry: () => void;
  multiDayMealList: DayMealRecord[];
  mealListCalender: MealCalendarDay[];
  shoppingList: ShoppingListItem[];
  setDurationFilter: (days: number) => void;
}

interface MacroTrackerContent {
  today?: string;
  lang?: string;
}

const sameListDay = (a: Pick<ListDay, 'key' | 'dayNumber'>, b: Pick<ListDay, 'key' | 'dayNumber'>) =>
  sameKey(a.key, b.key) && a.dayNumber === b.dayNumber;

export function useMealList(): MealListResult {
  const client = useApolloClient();
  const navigation = useContext(NavigationContext);
  const zone = useMemberZone();
  const content = useAppContent('macroTracker') as MacroTrackerContent | undefined;
  const todayText = content?.today || 'Today';
  const lang = content?.lang || 'en';
  const profile = useReactiveVar(userProfileVar);
  const targetCalorie = profile?.targetCalorie;

  const [storedList, setStoredList] = useTrackingState<TrackedMealEntry[] | undefined>('meals', 'list');
  const [storedMacros, setStoredMacros] = useTrackingState<MacroTotals | undefined>('meals', 'completedMacro');
  // What the store holds right now, also between a write and the draw that follows it.
  const listRef = useRef<TrackedMealEntry[] | undefined>(storedList ?? undefined);
  listRef.current = storedList ?? undefined;
  const showList = useCallback(
    (list: TrackedMealEntry[] | undefined) => {
      listRef.current = list;
      setStoredList(list);
      setStoredMacros(macroTotals(list));
    },
    [setStoredList, setStoredMacros],
  );

  const [day, setDay] = useState(0);
  const dayRef = useRef(0);
  dayRef.current = day;
  const reads = useReadState();
  const { loading, error, takeOver, run: runRead } = reads;
  const [multiDayMealList, setMultiDayMealList] = useState<DayMealRecord[]>([]);
  const [calendarLists, setCalendarLists] = useState<{ days: ListDay[]; lists: (TrackedMealEntry[] | undefined)[] }>({ days: [], lists: [] });
  const [duration, setDurationFilter] = useState(1);
  // The offset of the day whose list the store holds, null when it holds no day's.
  const shownOffset = useRef<number | null>(null);

  const getList = useCallback(
    (offset: number = 0, count: number = CALENDAR_LENGTH): Promise<boolean> => {
      const window = dayWindow(Date.now(), zone, offset, count);
      const showLists = (lists: (TrackedMealEntry[] | undefined)[]) => {
        if (count > 0) setCalendarLists({ days: window.calendar, lists: lists.slice(0, window.calendar.length) });
        showList(lists[window.requested.findIndex((d) => sameDay(d.date, window.selected.date))]);
        shownOffset.current = offset;
      };
      return runRead(async (isCurrent) => {
        const readAt = Date.now();
        try {
          const rows = rowsOfDays(await readMealRows(client, window.requested), window.requested);
          const lists = rows.map((row) => (row ? parseDayList(row.data) : undefined));
          void keepDays(KEPT_MEAL_DAYS, window.requested.map((d, i) => ({ key: d.key, value: lists[i] ?? null })), readAt);
          // Only the latest read sets what the screens show.
          if (!isCurrent()) return null;
          const calendarRows = rows.slice(0, window.calendar.length);
          setMultiDayMealList(
            calendarRows.flatMap((row, i) => (row ? [{ ...row, data: lists[i] }] : [])),
          );
          showLists(lists);
          return null;
        } catch (failure) {
          console.log('Error in reading userTrackedMeals', failure);
          // Without the network the days show as last read on this device (the writes kept since are laid over them).
          const kept = await keptDays<TrackedMealEntry[] | null>(KEPT_MEAL_DAYS, window.requested.map((d) => d.key));
          if (!isCurrent()) return failure;
          if (kept) {
            showLists(kept.map((list) => list ?? undefined));
          } else if (shownOffset.current !== offset) {
            // The list on screen belongs to another day: it is not shown as this day's.
            shownOffset.current = null;
            showList(undefined);
          }
          return failure;
        }
      });
    },
    [client, zone, showList, runRead],
  );

  // The calorie target may load after the lists; the calendar follows it.
  const heldWrites = useReactiveVar(HeldMealWrites);
  const mealListCalender = useMemo<MealCalendarDay[]>(
    () => calendarLists.days.map((d, i) => calendarDayOf(d, withHeldMeals(calendarLists.lists[i], heldWrites, d), targetCalorie, zone)),
    [calendarLists, heldWrites, targetCalorie, zone],
  );

  useEffect(() => {
    void getList(day);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each change of the selected day (or zone) reads its lists; a new reader alone does not
  }, [day, zone]);

  const resetDay = useCallback(() => {
    setDay(0);
    if (dayRef.current === 0) void getList(0);
  }, [getList]);

  const resetRef = useRef(resetDay);
  resetRef.current = resetDay;
  useEffect(() => {
    if (!navigation) return;
    const reset = () => resetRef.current();
    const offFocus = navigation.addListener('focus', reset);
    const offBlur = navigation.addListener('blur', reset);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const nextDay = useCallback(() => setDay((d) => (d > -MAX_DAYS_AHEAD ? d - 1 : d)), []);
  const prevDay = useCallback(() => setDay((d) => d + 1), []);

  const labels = useMemo(() => {
    const window = dayWindow(Date.now(), zone, day, 0);
    const isToday = window.selected.isToday;
    return {
      isToday,
      isAfterToday: compareDays(window.selected.date, window.today) > 0,
      date: isToday ? todayText : dayDateLabel(window.selected.date, lang),
    };
  }, [day, zone, todayText, lang]);

  // A change the back end has taken leaves the held ones as the lists it wrote come in, so it shows once.
  useEffect(
    () =>
      // The listener is let go with the hook, so it never sets state after the screen has gone.
      onMealWriteSent((written) => {
        setCalendarLists((current) => ({
          days: current.days,
          lists: current.lists.map((list, i) => written.find(({ day: d }) => sameListDay(d, current.days[i]))?.list ?? list),
        }));
        // The day the member has selected, which may not be read yet: the list shown belongs to it alone, never to
        // the day shown before the member moved (whose read has not come back).
        const selected = dayRef.current;
        const selectedDay = dayWindow(Date.now(), zone, selected, 0).selected;
        const mine = written.find(({ day: d }) => sameListDay(d, selectedDay));
        if (!mine) return;
        // A read still on its way began before this change was stored: its answer would leave it out.
        takeOver();
        shownOffset.current = selected;
        showList(mine.list);
      }),
    [zone, showList, takeOver],
  );

  const saveMealList = useCallback(
    async (meal: MealToTrack, dayNumbers?: number[]): Promise<boolean> => {
      const now = Date.now();
      // A day named twice gets the meal once: both copies would merge into the same stored list.
      const numbers = [...new Set(dayNumbers ?? [dayWindow(now, zone, 0, 0).selected.dayNumber])];
      if (numbers.length === 0) return true;
      const days = numbers.map((n) => dayOfNumber(n, now, zone));
      try {
        await recordMealAdd(meal, days, new Date(now));
      } catch (failure) {
        console.log('Error in keeping userTrackedMeals', failure);
        notify({ type: 'danger', text1: MEAL_SAVE_FAILED });
        return false;
      }
      return true;
    },
    [zone],
  );

  const selectedDay = useMemo(() => dayWindow(Date.now(), zone, day, 0).selected, [zone, day]);
  const mealList = useMemo(() => withHeldMeals(storedList ?? undefined, heldWrites, selectedDay), [storedList, heldWrites, selectedDay]);
  const mealListRef = useRef(mealList);
  mealListRef.current = mealList;

  const deleteMeal = useCallback(
    async (index: number): Promise<boolean> => {
      const entry = mealListRef.current?.[index];
      if (!entry) return false;
      const shownDay = dayWindow(Date.now(), zone, dayRef.current, 0).selected;
      try {
        await recordMealRemove(shownDay, entry, index, new Date());
      } catch (failure) {
        console.log('Error in keeping userTrackedMeals', failure);
        notify({ type: 'danger', text1: MEAL_DELETE_FAILED });
        return false;
      }
      return true;
    },
    [zone],
  );

  const shoppingList = useMemo(() => {
    if (duration > 1) {
      return mergeIngredients(multiDayMealList.flatMap((record) => (record.data ?? []).map((entry) => entry?.ingredients)));
    }
    if (!mealList || mealList.length === 0) return [];
    return mergeIngredients(mealList.map((entry) => entry?.ingredients));
  }, [duration, multiDayMealList, mealList]);

  const retry = useCallback(() => void getList(dayRef.current), [getList]);

  // A read that failed (the days shown as last kept, or not at all) is made again once the network is back.
  useRetryWhenOnline(error, retry);

  return {
    mealList,
    completedMacros: mealList === (storedList ?? undefined) ? (storedMacros ?? undefined) : macroTotals(mealList),
    saveMealList,
    deleteMeal,
    getList,
    nextDay,
    prevDay,
    resetDay,
    day,
    date: labels.date,
    isToday: labels.isToday,
    isAfterToday: labels.isAfterToday,
    loading,
    error,
    retry,
    multiDayMealList,
    mealListCalender,
    shoppingList,
    setDurationFilter,
  };
}
