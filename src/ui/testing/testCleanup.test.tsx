/*
 * What a screen still does after a test's last look must not fail that test: the clean-up between tests runs the
 * screen's remaining work inside act() and unmounts it there, whichever turn of the clock the work falls in. A library
 * that updates a few turns (or milliseconds) after mounting, as the tab bar does when its animation ends, would
 * otherwise warn "not wrapped in act" on a busy machine only.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

/**
 * Updates on every `every`-th turn of the clock after it mounted, for 30 turns, with quiet turns between (a timer
 * firing later, say); stops when unmounted.
 */
function Ticker({ every }: { every: number }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let pending: ReturnType<typeof setImmediate> | undefined;
    const tick = (turn: number) => {
      pending = setImmediate(() => {
        if (turn % every === 0) setCount((value) => value + 1);
        if (turn < 30) tick(turn + 1);
      });
    };
    tick(1);
    return () => {
      if (pending !== undefined) clearImmediate(pending);
    };
  }, [every]);
  return <Text>{`ticks ${count}`}</Text>;
}

describe('the clean-up between tests', () => {
  // Each case ends while the screen still has work to come; the console check that runs after each test fails it
  // if any of that work ran outside act().
  it.each([1, 2, 3, 5])('takes a screen still updating on every %i. turn without a warning', (every) => {
    render(<Ticker every={every} />);
    expect(screen.getByText('ticks 0')).toBeTruthy();
  });
});
