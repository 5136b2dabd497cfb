/*
 * Renders the progress card with one fixed statistic and checks its texts and its share button, a
 * successful share first and then a failed one. The platform's capture and file functions are
 * mocks that resolve by default, so a share can run in the test without a device. Fake timers are
 * set before each test because pressShare moves the clock by hand. The failure is made by letting
 * shareFile reject once, and it is followed to the toast handler.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setToastHandler } from '@/core/notify';
import { captureView, copyFile, deleteFile, shareFile } from '@/ui/media/screenshotPlatform';
import type { HabitProgressStat } from './progressLogic';
import { SHARE_FAILED_TEXT, Variant1 } from './HabitTrackerProgress';
import { expectConsole } from '../../../jest.console';

jest.mock('@/ui/media/screenshotPlatform', () => ({
  captureView: jest.fn(),
  copyFile: jest.fn(),
  deleteFile: jest.fn(),
  shareFile: jest.fn(),
}));

/**
 * The tracked days (7), the full days (3) and the streak (4) all differ, so a tile showing the
 * wrong field fails its test. Read's 43 is 3 of 7 days, 42.86 rounded.
 */
const stat: HabitProgressStat = {
  habitsProgress: [
    { habitUuid: 'walk', habitName: 'Walk', numberOfTrackedHabits: 7, percentageCompletion: 100 },
    { habitUuid: 'read', habitName: 'Read', numberOfTrackedHabits: 3, percentageCompletion: 43 },
  ],
  lastStreak: 4,
  status: 'active',
  progressDuration: 7,
  totalTrackedDaysInThisPeriod: 7,
  fullyCompletedDaysInThisPeriod: 3,
};

/**
 * The first act presses and fires the timers due within 500 ms; the second lets pending promise
 * steps finish, so their state updates also land inside act.
 */
async function pressShare() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('habit-progress-share'));
    jest.advanceTimersByTime(500);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks wipes recorded calls, which the counts of 1 below depend on; the resolved values
  // are set anew for each test.
  (captureView as jest.Mock).mockResolvedValue('/cache/ViewShot-1.png');
  (copyFile as jest.Mock).mockResolvedValue(undefined);
  (deleteFile as jest.Mock).mockResolvedValue(undefined);
  (shareFile as jest.Mock).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the progress card', () => {
  it('names its period and counts the fully completed days apart from the streak', () => {
    render(<Variant1 progressStat={stat} />);
    expect(screen.getByText('Last 7 days progress')).toBeTruthy();
    expect(screen.getByTestId('habit-progress-full-days')).toHaveTextContent(/^3\/7\s*days fully completed$/);
    expect(screen.getByTestId('habit-progress-streak')).toHaveTextContent(/^4\s*days current streak$/);
  });

  it('shares a picture of the card, and tells the member when it could not', async () => {
    expectConsole('warn', /^failed to share screenshot: no share sheet/);
    render(<Variant1 progressStat={stat} />);
    await pressShare();
    expect(captureView).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledTimes(1);
    // The button is hidden while the picture is taken, and back once it is shared.
    expect(screen.getByTestId('habit-progress-share')).not.toHaveStyle({ opacity: 0 });

    // The rejection holds for one call. The toast handler is taken off again after the press, so
    // it does not outlive this test.
    (shareFile as jest.Mock).mockRejectedValueOnce(new Error('no share sheet'));
    const told = jest.fn();
    setToastHandler(told);
    await pressShare();
    setToastHandler(null);
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text2: SHARE_FAILED_TEXT }));
  });
});
