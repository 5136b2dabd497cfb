/*
 * Checks the overview function with plain objects, needing neither stores nor rendering: first
 * which completions become entries and in what order, then the inputs that give an empty list.
 */
import { workoutHistoryOverview } from './workoutHistory';

const done = [{ id: 'x' }];

describe('workout history overview', () => {
  // Of the five ids, '99' drops out for its empty list and '55' because no product or library id
  // matches it. The numeric ids 7 and 4829 still match their keys, since both sides are compared
  // as strings.
  it('has one entry per guide with completions, named after the guide, ordered by name', () => {
    const entries = workoutHistoryOverview({
      completed: { '4829': done, '12': done, '7': done, '99': [], '55': done },
      products: [
        { id: '12', name: 'Strength Starter', image: 'strength.png' },
        { id: 7, name: 'Abs Blast', image: null },
      ],
      libraryGuide: { name: 'Workout Library', background_image: 'library.png' },
      libraryId: 4829,
      libraryIcon: '💪',
    });
    expect(entries).toEqual([
      { id: '7', name: 'Abs Blast', image: null, isLibrary: false, icon: '💪' },
      { id: '12', name: 'Strength Starter', image: 'strength.png', isLibrary: false, icon: '💪' },
      { id: '4829', name: 'Workout Library', image: 'library.png', isLibrary: true, icon: '💪' },
    ]);
  });

  it('leaves out completions of guides the device does not know, and is empty without completions', () => {
    expect(workoutHistoryOverview({ completed: { '55': done }, products: [], libraryGuide: null, libraryId: 4829 })).toEqual([]);
    expect(workoutHistoryOverview({ completed: {}, products: [], libraryGuide: null, libraryId: undefined })).toEqual([]);
  });
});
