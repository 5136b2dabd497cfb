/**
 * A habit group's streak, outcome and day history, worked out from its habits and tracks at a given instant.
 * The rule is stated in the opening comment of `habits.ts`; this module only applies it. Pure: the clock and the
 * member's zone are passed in, and nothing is read from or written to the store.
 */
import { dayFromNumber, dayNumber, dayNumberIn, dayOf, dayStarts } from './habitDays';

export interface ProgressHabit {
  uuid: string;
  /** The local date ("YYYY-MM-DD") the habit was added on: it is due from that day. */
  fromDay: string;
  /** The local date it was removed on (it is due up to the day before), or null while it is in the group. */
  untilDay: string | null;
}

export interface ProgressTrack {
  habitUuid: string;
  /** The local date the habit was ticked for ("YYYY-MM-DD"). */
  day: string;
}

/** A habit's ticks as the store hands them over: the local dates ("YYYY-MM-DD") it was ticked for, joined by commas. */
export interface ProgressTicks {
  habitUuid: string;
  days: string;
}

/**
 * A group as the rule reads it. Its days are local dates fixed when they happened (day 1 when the group was made,
 * a habit's first day when it was added, and so on), so a later change of the member's zone changes only how the
 * days are labelled and which day is today, never which day a tick counts for.
 */
export interface ProgressGroup {
  /** Day 1 ("YYYY-MM-DD"). */
  startDay: string;
  /** Length in days; -1 (or anything not above 0) for an open-ended group. */
  duration: number;
  /** The local date the group was disabled on, or null. */
  disabledDay: string | null;
  habits: readonly ProgressHabit[];
  tracks: readonly (ProgressTrack | ProgressTicks)[];
}

export type CompletionStatus = 'FINISHED' | 'FAILED';

export interface HistoryEntry {
  date: string;
  habitsTracked: number;
  habitUuids: string[];
}

export interface GroupProgress {
  lastStreak: number;
  completionStatus: CompletionStatus | null;
  trackHistory: HistoryEntry[];
}

/** The last day of a timed group ("YYYY-MM-DD"), or null for an open-ended one. */
export function lastDayOf(group: Pick<ProgressGroup, 'startDay' | 'duration'>): string | null {
  return group.duration > 0 ? dayFromNumber(dayNumber(group.startDay) + group.duration - 1) : null;
}

/**
 * A group's days as worked out for one instant and zone: which habit was ticked on which day, which days are
 * complete, and the progress they give. `withTick` brings it up to date with one more tick, so a caller that keeps it
 * need not read the group's ticks again after a tick of its own. Its arrays are its own: only `progress` is handed
 * out, and a tick replaces the parts of it that change rather than changing them.
 */
export interface GroupDays {
  /** The group's length in days, as `ProgressGroup.duration`. */
  duration: number;
  /** Day number of day 1. */
  first: number;
  /** How many days of the group have been reached (today or the disabling day, counted from day 1). */
  reached: number;
  /** How many days the history shows. */
  shown: number;
  /** The last day (by index from 1) whose ticks are read. */
  last: number;
  habits: readonly ProgressHabit[];
  /** Each habit's place in `habits`, by uuid. */
  place: ReadonlyMap<string, number>;
  /** The places of the habits still in the group, in order: those a day's history names. */
  current: readonly number[];
  /** One flag per day (by index from 1) and habit (by place): ticked. */
  ticked: Uint8Array;
  /** Each habit's due days as indexes of the group's days: from `dueFrom` up to the day before `dueUntil`. */
  dueFrom: Float64Array;
  dueUntil: Float64Array;
  /** One flag per day (by index from 1): complete. */
  completeOn: Uint8Array;
  progress: GroupProgress;
}

export function groupProgress(group: ProgressGroup, nowMs: number, zone: string): GroupProgress {
  return groupDays(group, nowMs, zone).progress;
}

/**
 * `before`, days worked out earlier for the same group (at another revision, day or zone), lends the new ones the
 * history entries that come out the same, and its whole history when every entry does: what is handed out is never
 * changed, and the endpoint writes a run of entries it wrote before from the JSON it kept for them (see leafLists.ts).
 */
export function groupDays(group: ProgressGroup, nowMs: number, zone: string, before?: GroupDays): GroupDays {
  const first = dayNumber(group.startDay);
  const today = dayNumber(dayOf(nowMs, zone));
  const lastSeen = group.disabledDay === null ? today : Math.min(today, dayNumber(group.disabledDay));
  // Day numbers of the group run from 1 (its first day); a clock or a zone behind it never puts us before day 1.
  const reached = Math.max(1, lastSeen - first + 1);
  const timed = group.duration > 0;
  const shown = timed ? Math.min(group.duration, reached) : reached;
  // The days read: those shown, and for a timed group every one of its days (the outcome reads them all).
  const last = Math.max(shown, timed ? group.duration : 0);

  // Which habit was ticked on which day, as one flag per day of the group and habit (habits by their place in
  // `group.habits`); ticks outside the group's days, or of habits not in it, are read by nothing.
  const habitCount = group.habits.length;
  const place = new Map(group.habits.map((habit, h) => [habit.uuid, h]));
  const ticked = new Uint8Array((last + 1) * habitCount);
  const tick = (h: number, index: number) => {
    if (index >= 1 && index <= last) ticked[index * habitCount + h] = 1;
  };
  for (const track of group.tracks) {
    const h = place.get(track.habitUuid);
    if (h === undefined) continue;
    if (!('days' in track)) {
      tick(h, dayNumber(track.day) - first + 1);
      continue;
    }
    // A year of a habit's ticks is read in place: 365 dates in one text, no list of them made.
    const text = track.days;
    for (let from = 0; from < text.length; ) {
      const comma = text.indexOf(',', from);
      const to = comma < 0 ? text.length : comma;
      tick(h, dayNumberIn(text, from, to) - first + 1);
      from = to + 1;
    }
  }
  const dueFrom = new Float64Array(habitCount);
  const dueUntil = new Float64Array(habitCount);
  group.habits.forEach((habit, h) => {
    dueFrom[h] = dayNumber(habit.fromDay) - first + 1;
    dueUntil[h] = habit.untilDay === null ? Infinity : dayNumber(habit.untilDay) - first + 1;
  });
  const current: number[] = [];
  group.habits.forEach((habit, h) => {
    if (habit.untilDay === null) current.push(h);
  });

  const days: GroupDays = {
    duration: group.duration,
    first,
    reached,
    shown,
    last,
    habits: group.habits,
    place,
    current,
    ticked,
    dueFrom,
    dueUntil,
    // Whether each day is complete is worked out once: the outcome and the streak read the same days again.
    completeOn: new Uint8Array(last + 1),
    progress: { lastStreak: 0, completionStatus: null, trackHistory: [] },
  };
  for (let index = 1; index <= last; index += 1) days.completeOn[index] = isComplete(days, index);

  const dates = dayStarts(zone, first, shown);
  const earlier = before?.progress.trackHistory;
  const trackHistory: HistoryEntry[] = new Array(shown);
  let allSame = earlier !== undefined && earlier.length === shown;
  for (let index = 1; index <= shown; index += 1) {
    const old = earlier?.[index - 1];
    const date = dates[index - 1];
    if (old !== undefined && sameEntry(days, index, date, old)) trackHistory[index - 1] = old;
    else {
      trackHistory[index - 1] = entryOf(days, index, date);
      allSame = false;
    }
  }
  days.progress = outcomeOf(days, allSame ? earlier! : trackHistory);
  return days;
}

/** Whether `entry` is what `entryOf` would make of the day: the same date and the same habits ticked, in order. */
function sameEntry(days: GroupDays, index: number, date: string, entry: HistoryEntry): boolean {
  if (entry.date !== date) return false;
  const ticked = entry.habitUuids;
  let k = 0;
  for (const h of days.current) {
    if (days.ticked[index * days.habits.length + h] !== 1) continue;
    if (ticked[k] !== days.habits[h].uuid) return false;
    k += 1;
  }
  return k === ticked.length;
}

/**
 * Brings `days` up to one more tick, of the habit on the local date, as `groupDays` would work it out with that tick among
 * the group's: the day's flags and history entry, and the outcome and streak. A tick outside the days read, of a
 * habit not in the group, or already there changes nothing. `days` is changed in place, but not what it handed out:
 * its progress is a new one, and when the day is shown its history is a new list with a new entry for the day, the
 * other entries shared with the list before.
 */
export function withTick(days: GroupDays, habitUuid: string, day: string): void {
  const h = days.place.get(habitUuid);
  const index = dayNumber(day) - days.first + 1;
  if (h === undefined || index < 1 || index > days.last) return;
  const cell = index * days.habits.length + h;
  if (days.ticked[cell] === 1) return;
  days.ticked[cell] = 1;
  days.completeOn[index] = isComplete(days, index);
  let trackHistory = days.progress.trackHistory;
  if (index <= days.shown && days.current.includes(h)) {
    trackHistory = trackHistory.slice();
    trackHistory[index - 1] = entryOf(days, index, trackHistory[index - 1].date);
  }
  days.progress = outcomeOf(days, trackHistory);
}

/** A day is complete when at least one habit was due and every due habit was ticked. */
function isComplete(days: GroupDays, index: number): 0 | 1 {
  const habitCount = days.habits.length;
  let due = 0;
  let done = 0;
  for (let h = 0; h < habitCount; h += 1) {
    if (days.dueFrom[h] > index || index >= days.dueUntil[h]) continue;
    due += 1;
    done += days.ticked[index * habitCount + h];
  }
  return due > 0 && done === due ? 1 : 0;
}

function entryOf(days: GroupDays, index: number, date: string): HistoryEntry {
  const habitUuids: string[] = [];
  for (const h of days.current) if (days.ticked[index * days.habits.length + h] === 1) habitUuids.push(days.habits[h].uuid);
  return { date, habitsTracked: habitUuids.length, habitUuids };
}

function outcomeOf(days: GroupDays, trackHistory: HistoryEntry[]): GroupProgress {
  const { duration, reached, shown } = days;
  const complete = (index: number): boolean => days.completeOn[index] === 1;
  const timed = duration > 0;
  let allComplete = timed && reached >= duration;
  for (let index = 1; allComplete && index <= duration; index += 1) allComplete = complete(index);
  // The days of the group that are over: every day seen before the last one (today, or the disabling day).
  const over = timed ? Math.min(duration, reached - 1) : 0;
  let missed = false;
  for (let index = 1; !missed && index <= over; index += 1) missed = !complete(index);
  const ended = timed && (reached > duration || allComplete || missed);

  if (ended) {
    let completed = 0;
    for (let index = 1; index <= duration; index += 1) if (complete(index)) completed += 1;
    return { lastStreak: completed, completionStatus: allComplete ? 'FINISHED' : 'FAILED', trackHistory };
  }

  // A running group: the unbroken run of complete days up to the last one seen, which still counts while it is
  // open (today may yet be completed).
  let end = shown;
  if (end >= 1 && !complete(end)) end -= 1;
  let streak = 0;
  while (end - streak >= 1 && complete(end - streak)) streak += 1;
  return { lastStreak: streak, completionStatus: null, trackHistory };
}
