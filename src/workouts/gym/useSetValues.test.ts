/*
 * Renders the memoised hook with one exercise object, again with that same object, and then with
 * an altered copy, to pin when the list is reused and when it is rebuilt.
 */
import { renderHook } from '@testing-library/react-native';
import type { SessionExercise } from '../types';
import { useSetValues } from './useSetValues';

describe('the set pills of an exercise card', () => {
  it('keeps its list while the exercise stays the same object, and works it out again for a new one', () => {
    const planned = { id: 1, sets: 3, reps: [10, 8] } as unknown as SessionExercise;
    const { result, rerender } = renderHook(({ exercise }: { exercise: SessionExercise }) => useSetValues(exercise), { initialProps: { exercise: planned } });
    const first = result.current;
    expect(first).toEqual([10, 8]);

    rerender({ exercise: planned });
    // toBe compares identity, so an equal but freshly built array would fail here.
    expect(result.current).toBe(first);

    rerender({ exercise: { ...planned, reps: [12, 10, 8] } as unknown as SessionExercise });
    expect(result.current).toEqual([12, 10, 8]);
  });
});
