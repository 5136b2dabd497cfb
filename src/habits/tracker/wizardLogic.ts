/*
 * The habit wizard's rules: the starting own rows, the goal headings, picking
 * within the cap, the list of habits that will be created and the group input
 * the wizard sends. Pure: no React, no clock.
 */
import type { CreateUpdateHabitGroupArgs, UserHabitInput } from '../habitRecords';

/** One habit while the wizard runs. */
export interface HabitDraft {
  label: string | null;
  icon: string | null;
  reminderTimes?: string[];
}

export interface GoalOption {
  value: string;
  text?: string;
}

export interface CustomBlock {
  title?: string;
  challengeTitle?: string;
  subtitle?: string;
  challengeSubtitle?: string;
  addItemText?: string;
  addItemIcon?: string;
  quantity?: number;
  maxQuantity?: number;
  icon?: string | null;
}

export interface WizardSlide {
  key?: string;
  type?: string;
  cta?: string;
  question?: string;
  title?: string;
  challengeTitle?: string;
  description?: string;
  challengeDescription?: string;
  image?: string;
  icon?: string | null;
  content?: { title?: string; description?: string }[];
  options?: GoalOption[];
  mandatoryOptions?: GoalOption[];
  nonNegotiable?: boolean;
  suggested?: { title?: string; subtitle?: string; options?: Record<string, HabitDraft[]> | HabitDraft[] };
  custom?: CustomBlock;
}

export interface WizardContent {
  defaultDuration?: number;
  slides?: WizardSlide[];
  categories?: { label: string; icon: string }[];
  modal?: { timeSchedule?: { startTime?: string; save?: string } };
}

export const slideOf = (content: WizardContent | undefined, key: string): WizardSlide | undefined =>
  content?.slides?.find((slide) => slide.key === key);

const emptyRow = (icon: string | null | undefined): HabitDraft => ({ label: null, icon: icon ?? null });

/** The own rows the habits slide starts with. */
export function initialCustomHabits(habitsSlide: WizardSlide | undefined): HabitDraft[] {
  const custom = habitsSlide?.custom;
  if (custom?.maxQuantity) return [emptyRow(custom.icon)];
  if (custom?.quantity) return Array.from({ length: custom.quantity }, () => emptyRow(custom.icon));
  return [emptyRow(habitsSlide?.icon)];
}

/** The row a goal change leaves. */
export function resetCustomHabits(habitsSlide: WizardSlide | undefined): HabitDraft[] {
  return [emptyRow(habitsSlide?.custom?.icon)];
}

/** Mandatory goals in content order, then the chosen ones in choice order, each with its option's text. */
export function filteredGoals(goalSlide: WizardSlide | undefined, goals: readonly string[]): { label: string; value: string }[] {
  const options = [...(goalSlide?.mandatoryOptions ?? []), ...(goalSlide?.options ?? [])];
  const textOf = (value: string) => options.find((option) => option.value === value)?.text ?? value;
  const values = [...(goalSlide?.mandatoryOptions ?? []).map((option) => option.value), ...goals];
  return values.map((value) => ({ value, label: textOf(value) }));
}

export function toggleGoal(goals: readonly string[], value: string): string[] {
  return goals.includes(value) ? goals.filter((goal) => goal !== value) : [...goals, value];
}

const atCap = (count: number, maxQuantity: number | undefined) => !!maxQuantity && count >= maxQuantity;

/** Picks or unpicks a suggestion (by label); a new pick past the cap changes nothing. */
export function selectHabit(
  picks: readonly HabitDraft[],
  customCount: number,
  habit: HabitDraft,
  maxQuantity: number | undefined,
): HabitDraft[] {
  if (picks.some((pick) => pick.label === habit.label)) return picks.filter((pick) => pick.label !== habit.label);
  if (atCap(picks.length + customCount, maxQuantity)) return [...picks];
  return [...picks, { label: habit.label, icon: habit.icon ?? null }];
}

export function canAddCustom(picks: number, customCount: number, maxQuantity: number | undefined): boolean {
  return !atCap(picks + customCount, maxQuantity);
}

/** The suggestions listed under a goal, or the whole list when the options are one plain list. */
export function suggestionsFor(habitsSlide: WizardSlide | undefined, goal: string | null | undefined): HabitDraft[] {
  const options = habitsSlide?.suggested?.options;
  if (!options) return [];
  if (Array.isArray(options)) return options;
  return (goal ? options[goal] : undefined) ?? [];
}

/**
 * The habits that will be created: picks then named own rows (or, when the
 * suggestions are non-negotiable, every suggestion of the goal then the own
 * rows). Reminder times already set stay with the habit they were set for, so
 * a change elsewhere in the lists does not throw them away: each entry takes
 * the times of the earlier entry of the same name (duplicates in order).
 */
export function mergeHabits(
  habitsSlide: WizardSlide | undefined,
  picks: readonly HabitDraft[],
  customHabits: readonly HabitDraft[],
  goal: string | null | undefined,
  previous: readonly HabitDraft[] = [],
): HabitDraft[] {
  const first = habitsSlide?.nonNegotiable ? suggestionsFor(habitsSlide, goal) : picks;
  const fallbackIcon = habitsSlide?.custom?.icon ?? null;
  const unused = previous.filter((entry) => entry.reminderTimes?.length);
  return [...first, ...customHabits]
    .filter((entry) => entry.label !== null && entry.label !== undefined && entry.label !== '')
    .map((entry) => {
      const merged: HabitDraft = { label: entry.label, icon: entry.icon || fallbackIcon };
      const at = unused.findIndex((old) => old.label === entry.label);
      if (at >= 0) {
        merged.reminderTimes = unused[at].reminderTimes;
        unused.splice(at, 1);
      }
      return merged;
    });
}

/** The group length: 30 for a challenge, else the chosen days, else the brand's default, else 30. */
export function wizardDuration(challengeMode: boolean, numberOfDays: number, defaultDuration: number | undefined): number {
  if (challengeMode) return 30;
  if (numberOfDays) return numberOfDays;
  if (defaultDuration) return defaultDuration;
  return 30;
}

/** What the wizard hands the store to create the member's group. */
export function wizardGroupArgs(merged: readonly HabitDraft[], duration: number): CreateUpdateHabitGroupArgs {
  const habits: UserHabitInput[] = merged.map((entry, index) => {
    const habit: UserHabitInput = {
      habitName: entry.label,
      frequency: 'daily',
      perDay: 1,
      status: 'active',
      habitDisplayOrder: index,
      reminderTimes: entry.reminderTimes ?? [],
    };
    if (entry.icon) habit.imageUrl = entry.icon;
    return habit;
  });
  return {
    habitGroupUuid: null,
    duration,
    metadata: { name: `${Math.trunc(duration)} Day Habit tracker`, habits, duration, durationUnits: 'day' },
  };
}

/** The slide body to draw. */
export function slideKind(slide: WizardSlide | undefined): 'intro' | 'multipleChoice' | 'habits' | 'schedule' | null {
  if (!slide) return null;
  if (slide.type === 'intro') return 'intro';
  if (slide.type === 'multipleChoice') return 'multipleChoice';
  if (slide.key === 'habits') return 'habits';
  if (slide.key === 'schedule') return 'schedule';
  return null;
}

/** A reminder time as the time picker stores it: today's date at the chosen time, in UTC with milliseconds. */
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a reminder in the device's zone; of `now` when there is none or it is no instant. */
export function timeOfDayText(reminder: string | undefined, now: Date): string {
  const at = reminder ? new Date(reminder) : now;
  const shown = Number.isFinite(at.getTime()) ? at : now;
  return `${two(shown.getHours())}:${two(shown.getMinutes())}`;
}

/** "HH:mm" (or "H.mm") read back into hours and minutes, or null when it is not a time of day. */
export function parseTimeOfDay(text: string): { hours: number; minutes: number } | null {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

export function reminderInstant(hours: number, minutes: number, today: Date): string {
  const at = new Date(today);
  at.setHours(hours, minutes, 0, 0);
  return at.toISOString();
}
