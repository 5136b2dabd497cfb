/*
 * A daily-task challenge as plain data: the days of its course, the task keys
 * of a day, what a tick changes, when a day and the whole challenge are done,
 * and which action the day's bottom bar offers.
 *
 * The course is handed in already shaped (sections in order, lessons in
 * order with their assets); this module never loads it. Task keys are the
 * group's id and the task's id joined by "-", unique over the challenge, so
 * one list in the profile serves every day. Pure.
 */
import type { ShapedCourse, ShapedSection } from '@/catalogue';

export interface DailyTask {
  key: string;
  title: string;
}

export interface DailyTaskGroup {
  id: string;
  name: string;
  tasks: DailyTask[];
}

/** One day of the challenge as the day screen draws it. */
export interface DailyTaskDay {
  id: string;
  name: string;
  banner: string | null;
  description: string;
  completionImage: string | null;
  groups: DailyTaskGroup[];
}

export function taskKey(groupId: string | number, taskId: string | number): string {
  return `${groupId}-${taskId}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const address = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function dayOf(section: ShapedSection): DailyTaskDay {
  const meta = section.metaData ?? {};
  const lessons = Array.isArray(section.lessons) ? section.lessons : [];
  return {
    id: String(section.id),
    name: text(section.name),
    banner: address(meta.banner),
    description: text(meta.description),
    completionImage: address(meta.completionImage),
    groups: lessons.map((lesson) => ({
      id: String(lesson.id),
      name: text(lesson.name),
      tasks: (lesson.assets ?? []).map((asset) => ({ key: taskKey(lesson.id, asset.id), title: text(asset.title) })),
    })),
  };
}

export function daysOf(course: ShapedCourse | null | undefined): DailyTaskDay[] {
  return course && Array.isArray(course.sections) ? course.sections.map(dayOf) : [];
}

/** The day of that section id (compared as text) and its position; -1 when no day has it. */
export function findDay(days: readonly DailyTaskDay[], sectionId: unknown): { day: DailyTaskDay | null; dayIndex: number } {
  const wanted = sectionId === undefined || sectionId === null ? null : String(sectionId);
  const dayIndex = wanted === null ? -1 : days.findIndex((day) => day.id === wanted);
  return { day: dayIndex >= 0 ? days[dayIndex] : null, dayIndex };
}

/** The profile's list of ticked tasks; anything that is not a list of keys reads as empty. */
export function completedTasksOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** A tick unticks a ticked task (its first occurrence) and ticks any other at the end. */
export function toggledTasks(list: readonly string[], key: string): string[] {
  const at = list.indexOf(key);
  if (at === -1) return [...list, key];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A day is done when every task of every group is ticked; a day without tasks is done. */
export function isDayDone(day: DailyTaskDay | null | undefined, completed: readonly string[]): boolean {
  if (!day) return false;
  const ticked = new Set(completed);
  return day.groups.every((group) => group.tasks.every((task) => ticked.has(task.key)));
}

/** The completed-challenge list with the course added once; earlier entries keep their place. */
export function completedChallengesWith(list: unknown, courseId: string | number): unknown[] {
  const held = Array.isArray(list) ? list : [];
  const next = [...held, courseId];
  return next.filter((entry, index) => next.findIndex((other) => other === entry) === index);
}

export type DayAction =
  | { kind: 'none' }
  | { kind: 'share' }
  | { kind: 'complete' }
  /** The last day is done but an earlier one is not: the challenge cannot be completed yet. */
  | { kind: 'finishEarlierDays' };

/**
 * What the bottom bar offers: nothing while the day is open; on an earlier day the share of its card; on the
 * last day "Complete Challenge" once every day of the challenge is done.
 */
export function dayAction(days: readonly DailyTaskDay[], dayIndex: number, isDone: (day: DailyTaskDay) => boolean): DayAction {
  const day = days[dayIndex];
  if (!day || !isDone(day)) return { kind: 'none' };
  if (dayIndex < days.length - 1) return { kind: 'share' };
  return days.every(isDone) ? { kind: 'complete' } : { kind: 'finishEarlierDays' };
}
