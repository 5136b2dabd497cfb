/*
 * Checks the pure write helper by itself, then the hook through renderHook, where each call mounts
 * its own provider and so begins with an empty store. The hook returns a pair: tests read the
 * value from its first element, call the setter in its second inside act, and then look at
 * result.current again for the new value.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { TrackingProvider, useTrackingState } from './TrackingProvider';
import { writeTracking } from './trackingStore';

const wrapper = ({ children }: { children?: React.ReactNode }) => <TrackingProvider>{children}</TrackingProvider>;

describe('writeTracking', () => {
  it('sets one key and keeps every other key and group', () => {
    const store = { meals: { list: [1] }, water: { total: 250 } };
    expect(writeTracking(store, 'meals', 'completedMacro', 5)).toEqual({
      meals: { list: [1], completedMacro: 5 },
      water: { total: 250 },
    });
    // The input has to stay as it was, because the provider passes its current state object here
    // and React skips a re-render when state keeps the same reference.
    expect(store).toEqual({ meals: { list: [1] }, water: { total: 250 } });
  });
});

describe('useTrackingState', () => {
  it.each([
    ['one key', 'filters' as string | string[] | undefined, null],
    ['a list of one key', ['filters'], null],
    ['no key', undefined, {}],
    ['several keys', ['groupIndex', 'setIndex'], { groupIndex: null, setIndex: null }],
  ])('before any write, %s reads as empty', (_label, keys, expected) => {
    const { result } = renderHook(() => useTrackingState('workout', keys as string[]), { wrapper });
    expect(result.current[0]).toEqual(expected);
    expect(typeof result.current[1]).toBe('function');
  });

  it('applies several writes made one after another in the same turn', () => {
    const { result } = renderHook(() => useTrackingState('workoutProgress', ['groupIndex', 'exerciseIndex', 'setIndex']), {
      wrapper,
    });
    // The three calls go through one setter taken before any re-render. If each write built on the
    // store of that render, the last would win and the result would be null, null, 0 instead of 0,
    // 0, 0.
    act(() => {
      result.current[1]('groupIndex', 0);
      result.current[1]('exerciseIndex', 0);
      result.current[1]('setIndex', 0);
    });
    expect(result.current[0]).toEqual({ groupIndex: 0, exerciseIndex: 0, setIndex: 0 });
  });

  it('shares one store between readers of the same provider', () => {
    const { result } = renderHook(
      () => ({ writer: useTrackingState('sessions', 'isTracking'), group: useTrackingState('sessions') }),
      { wrapper },
    );
    act(() => result.current.writer[1](true));
    expect(result.current.writer[0]).toBe(true);
    expect(result.current.group[0]).toEqual({ isTracking: true });
  });

  it('fails at once without a group', () => {
    // React reports an error thrown during render through console.error, so the expected throw
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useTrackingState(''), { wrapper })).toThrow(
      'Group not provided to use Tracking information',
    );
  });
});
