/*
 * The habit editor's map of habits and the group input it saves. Pure.
 */
import type { CreateUpdateHabitGroupArgs, UserHabit, UserHabitGroup } from '../habitRecords';

export const MAX_HABITS = 10;

/** An edited habit: one read back from the group, or a new one (no id yet). */
export type EditedHabit = Partial<UserHabit> & { habitName?: string | null };
export type HabitMap = Record<string, EditedHabit>;

/** The map of group 0's habits, keyed by id. */
export function habitMapOf(group: UserHabitGroup | undefined): HabitMap {
  const map: HabitMap = {};
  for (const habit of group?.habits ?? []) map[habit.habitUuid] = habit;
  return map;
}

/** The key a habit being added gets: the map's current size as text. */
export const newHabitKey = (map: HabitMap): string => String(Object.keys(map).length);

/** The map's habits in its order: whole-number keys first (a habit being added), then the ids as inserted. */
export const orderedHabits = (map: HabitMap): [string, EditedHabit][] => Object.entries(map);

/**
 * The whole group as the editor saves it. The group's length goes back as it
 * is, so saving a rename never changes how long the group runs.
 */
export function editorGroupArgs(group: UserHabitGroup, map: HabitMap): CreateUpdateHabitGroupArgs {
  const habits = orderedHabits(map).map(([, habit]) => ({
    ...(habit.habitUuid ? { habitUuid: habit.habitUuid } : {}),
    colour: habit.colour ?? null,
    frequency: habit.frequency ?? 'daily',
    habitName: habit.habitName ?? null,
    imageUrl: habit.imageUrl ?? null,
    perDay: habit.perDay ?? 1,
    reminderTimes: habit.reminderTimes ?? [],
    status: habit.status ?? 'active',
  }));
  const args: CreateUpdateHabitGroupArgs = {
    habitGroupUuid: group.habitGroupUuid,
    metadata: { name: group.name, durationUnits: group.durationUnits, status: 'active', habits },
  };
  if (typeof group.duration === 'number') args.duration = group.duration;
  return args;
}

/** The map with one habit's fields laid over it (a new key gets the fields alone). */
export function withEditedHabit(map: HabitMap, key: string, changes: EditedHabit): HabitMap {
  return { ...map, [key]: { ...(map[key] ?? {}), ...changes } };
}
