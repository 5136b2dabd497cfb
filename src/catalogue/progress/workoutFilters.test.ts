/*
 * Checks the pure filter helpers on plain data, without rendering or stores: first which zones
 * come out of the names and the content, then the groups built from such zones.
 */
import { workoutFilterGroups, zoneItems } from './workoutFilters';

/**
 * The emoji carries the zone's position, e0 for Abs up to e11 for Upper body, so an expected item
 * shows which content entry was picked: Glutes is seventh, hence e6.
 */
const contentZones = ['Abs', 'Arms', 'Back', 'Chest', 'Core', 'Full body', 'Glutes', 'Hamstrings', 'Legs', 'Quads', 'Shoulders', 'Upper body'].map(
  (name, i) => ({ name, emoji: `e${i}` }),
);

describe('zoneItems', () => {
  it.each([
    ['content zones among the names, in content order', ['Glutes', 'Abs'], { targetZones: contentZones }, [{ name: 'Abs', emoji: 'e0' }, { name: 'Glutes', emoji: 'e6' }]],
    ['the names without empty ones when the content lists none', ['Glutes', '', null], { targetZones: [] }, [{ name: 'Glutes' }]],
    ['nothing without names', [], { targetZones: contentZones }, []],
  ])('%s', (_label, names, content, expected) => {
    expect(zoneItems(names as string[], content)).toEqual(expected);
  });
});

describe('workoutFilterGroups', () => {
  it('builds the training-time and target-zone groups, every zone inactive', () => {
    const timeFilters = [{ name: '<20 mins', minValue: 0, maxValue: 20, active: false }];
    const groups = workoutFilterGroups([{ name: 'Abs', emoji: 'e0' }, { name: 'Glutes' }], {
      timeFilters,
      traning_time: 'Time',
    });
    expect(groups).toEqual([
      { group: 'Time', multiSelect: true, filters: timeFilters },
      {
        group: 'Target zone',
        multiSelect: true,
        filters: [
          { name: 'Abs', emoji: 'e0', active: false },
          { name: 'Glutes', active: false },
        ],
      },
    ]);
    // Without any content the group falls back to its default title and an empty filter list
    // instead of throwing.
    expect(workoutFilterGroups([], null)[0]).toEqual({ group: 'Training time', multiSelect: true, filters: [] });
  });
});
