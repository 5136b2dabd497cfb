/**
 * A habit group's streak, outcome and day history, worked out from its habits and tracks at a given instant.
 * The rule is stated in the opening comment of `habits.ts`; this module only applies it. Pure: the clock and the
 * member's zone are passed in, and nothing is read from or written to the store.
 */
import { dayFromNumber, dayNumber, dayOf, startOfDay } from './habitDays';

export interface ProgressHabit {
  uuid: string;
  /** ISO instants. */
  createdAt: string;
  removedAt: string | null;
}

export interface ProgressTrack {
  habitUuid: string;
  /** The local date the habit was ticked for ("YYYY-MM-DD"). */
  day: string;
}

export interface ProgressGroup {
  createdAt: string;
  /** Length in days; -1 (or anything not above 0) for an open-ended group. */
  duration: number;
  disabledAt: string | null;
  habits: readonly ProgressHabit[];
  tracks: readonly ProgressTrack[];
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

const instantMs = (iso: string) => Date.parse(iso);

export function groupProgress(group: ProgressGroup, nowMs: number, zone: string): GroupProgress {
  const first = dayNumber(dayOf(instantMs(group.createdAt), zone));
  const today = dayNumber(dayOf(nowMs, zone));
  const lastSeen = group.disabledAt === null ? today : Math.min(today, dayNumber(dayOf(instantMs(group.disabledAt), zone)));
  // Day numbers of the group run from 1 (its creation day); the clock can never put us before day 1.
  const reached = Math.max(1, lastSeen - first + 1);
  const timed = group.duration > 0;
  const shown = timed ? Math.min(group.duration, reached) : reached;

  const habitDays = group.habits.map((habit) => ({
    uuid: habit.uuid,
    from: dayNumber(dayOf(instantMs(habit.createdAt), zone)),
    until: habit.removedAt === null ? Infinity : dayNumber(dayOf(instantMs(habit.removedAt), zone)),
  }));
  const current = new Set(group.habits.filter((h) => h.removedAt === null).map((h) => h.uuid));
  const tickedOn = new Map<number, Set<string>>();
  for (const track of group.tracks) {
    const day = dayNumber(track.day);
    let set = tickedOn.get(day);
    if (!set) tickedOn.set(day, (set = new Set()));
    set.add(track.habitUuid);
  }

  const complete = (index: number): boolean => {
    const day = first + index - 1;
    const due = habitDays.filter((h) => h.from <= day && day < h.until);
    const ticked = tickedOn.get(day);
    return due.length > 0 && due.every((h) => ticked?.has(h.uuid) === true);
  };

  const trackHistory: HistoryEntry[] = [];
  for (let index = 1; index <= shown; index += 1) {
    const day = first + index - 1;
    const habitUuids = group.habits
      .filter((h) => current.has(h.uuid) && tickedOn.get(day)?.has(h.uuid))
      .map((h) => h.uuid);
    trackHistory.push({ date: startOfDay(dayFromNumber(day), zone), habitsTracked: habitUuids.length, habitUuids });
  }

  let allComplete = timed && reached >= group.duration;
  for (let index = 1; allComplete && index <= group.duration; index += 1) allComplete = complete(index);
  // The days of the group that are over: every day seen before the last one (today, or the disabling day).
  const over = timed ? Math.min(group.duration, reached - 1) : 0;
  let missed = false;
  for (let index = 1; !missed && index <= over; index += 1) missed = !complete(index);
  const ended = timed && (reached > group.duration || allComplete || missed);

  if (ended) {
    let completed = 0;
    for (let index = 1; index <= group.duration; index += 1) if (complete(index)) completed += 1;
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
