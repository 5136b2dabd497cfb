/*
 * Tests the app's own cell directly, then mounts a component over pairings of the app's and the
 * GraphQL library's hooks and cells. The library's versions are imported under other names so both
 * kinds fit in one table.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { makeVar as libraryMakeVar } from '@apollo/client';
import { useReactiveVar as libraryUseReactiveVar } from '@apollo/client/react';
import { makeVar, useReactiveVar } from './reactiveVar';

describe('makeVar', () => {
  it('reads, writes, and tells each waiting listener once about the next change only', () => {
    const cell = makeVar(1);
    const heard: number[] = [];
    cell.onNextChange((v) => heard.push(v));
    const cancelled = jest.fn();
    // The trailing call cancels the listener at once, before any change.
    cell.onNextChange(cancelled)();
    expect(cell()).toBe(1);
    expect(cell(1)).toBe(1); // the same value is not a change
    expect(heard).toEqual([]);
    expect(cell(2)).toBe(2);
    // The write of 2 already used up the listener, so 3 goes unheard.
    cell(3);
    expect(heard).toEqual([2]);
    expect(cancelled).not.toHaveBeenCalled();
    expect(cell()).toBe(3);
  });

  it('an undefined write is a write, a read with no argument is not', () => {
    const cell = makeVar<string | undefined>('a');
    cell();
    expect(cell()).toBe('a');
    // The cell counts its arguments rather than testing for undefined, so this call writes.
    cell(undefined);
    expect(cell()).toBeUndefined();
  });
});

describe('useReactiveVar', () => {
  function Show({ read }: { read: () => React.ReactNode }) {
    return <Text>{read()}</Text>;
  }

  // Each hook over each kind of cell: the stores of the shell and those of the features are read by both.
  it.each([
    ['our hook, our cell', useReactiveVar, makeVar],
    ['our hook, a library cell', useReactiveVar, libraryMakeVar],
    ['the library hook, our cell', libraryUseReactiveVar, makeVar],
  ] as const)('%s: draws again on every change, not just the first', (_name, useHook, make) => {
    const cell = (make as typeof makeVar)('first');
    function Reader() {
      // The hook runs while `Show` renders, so `Show` holds the subscription and redraws.
      return <Show read={() => (useHook as typeof useReactiveVar)(cell)} />;
    }
    render(<Reader />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => void cell('second'));
    expect(screen.getByText('second')).toBeTruthy();
    // `onNextChange` fires once, so this second change arrives only if the hook subscribed again
    // after the first.
    act(() => void cell('third'));
    expect(screen.getByText('third')).toBeTruthy();
  });
});
