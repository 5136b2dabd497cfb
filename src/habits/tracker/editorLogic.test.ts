/*
 * Follows one save of the habit editor from group to map and back to the arguments sent. The map
 * is built from a group, gains a new habit and an edit, and is then turned into the group input,
 * whose order, defaults and duration are compared in full.
 */
import type { UserHabitGroup } from '../habitRecords';
import { editorGroupArgs, habitMapOf, newHabitKey, orderedHabits, withEditedHabit } from './editorLogic';

/**
 * Walk carries stored values while Read has just an id and a name, so Read shows the defaults that
 * editorGroupArgs fills in.
 */
const group: UserHabitGroup = {
  habitGroupUuid: 'g1',
  name: '30 Day Habit tracker',
  duration: 30,
  durationUnits: 'day',
  status: 'active',
  habits: [
    { habitUuid: 'h-walk', habitName: 'Walk', frequency: 'daily', perDay: 1, reminderTimes: ['2026-12-28T07:30:00.000Z'], status: 'active', streak: 4 },
    { habitUuid: 'h-read', habitName: 'Read' },
  ],
};

describe('saving the editor', () => {
  it("sends the group's length back unchanged, with every habit in the map's order, a new one first", () => {
    let map = habitMapOf(group);
    // Two habits give the key '2'. JavaScript lists whole-number keys ahead of other text keys, so
    // the new habit comes first although it was inserted last.
    const key = newHabitKey(map);
    expect(key).toBe('2');
    map = withEditedHabit(map, key, { habitName: 'Stretch', reminderTimes: [] });
    map = withEditedHabit(map, 'h-walk', { habitName: 'Walk far', reminderTimes: [] });
    expect(orderedHabits(map).map(([k]) => k)).toEqual(['2', 'h-walk', 'h-read']);
    expect(editorGroupArgs(group, map)).toEqual({
      habitGroupUuid: 'g1',
      duration: 30,
      metadata: {
        name: '30 Day Habit tracker',
        durationUnits: 'day',
        status: 'active',
        habits: [
          { colour: null, frequency: 'daily', habitName: 'Stretch', imageUrl: null, perDay: 1, reminderTimes: [], status: 'active' },
          { habitUuid: 'h-walk', colour: null, frequency: 'daily', habitName: 'Walk far', imageUrl: null, perDay: 1, reminderTimes: [], status: 'active' },
          { habitUuid: 'h-read', colour: null, frequency: 'daily', habitName: 'Read', imageUrl: null, perDay: 1, reminderTimes: [], status: 'active' },
        ],
      },
    });
  });

  it('sends no length when the group has none, so the back end keeps its own', () => {
    // A null duration must leave the key out altogether; sending null would not be the same as
    // sending nothing.
    expect(editorGroupArgs({ ...group, duration: null }, habitMapOf(group))).not.toHaveProperty('duration');
  });
});
