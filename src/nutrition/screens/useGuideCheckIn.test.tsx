/*
 * Runs the check-in hook with its profile, calculated target, guide and notice replaced, while the
 * offer and update helpers it calls stay real. Each case sets the mocked profile before rendering,
 * because the hook reads it during render, then calls `updateTarget` inside `act` and checks what
 * was saved or reported.
 */
import { act, renderHook } from '@testing-library/react-native';
import { notify } from '@/core/notify';
import { CHECK_IN_NO_TARGET, useGuideCheckIn } from './useGuideCheckIn';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these declarations and lets a factory
 * refer to outside variables only when they are named this way.
 */
const mockProfile: { current: Record<string, unknown> } = { current: {} };
const mockSave = jest.fn();
let mockCalculated: number | null = null;

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));
jest.mock('@/backend/profile/useUserProfile', () => ({ useUserProfile: () => [mockProfile.current, mockSave] }));
jest.mock('../useCalorieTargets', () => ({ useCalorieCalcSelector: () => [mockCalculated, null] }));
jest.mock('@/catalogue/guide/useGuide', () => ({
  // Four sessions done against a check-in after four makes one due; the text '-200' has to be
  // turned into a number to be added.
  useGuide: () => ({
    guide: { metaData: { workoutsBeforeCheckIn: 4, kcalLimit: '-200', macroCheckinInfo: 'Lower by' } },
    loading: false,
    progress: { completedSessions: 4, sessionsTotal: 24 },
  }),
}));

beforeEach(() => {
  // `mockReset` also removes the resolved value, so it is set again for each case.
  mockSave.mockReset().mockResolvedValue(undefined);
  (notify as jest.Mock).mockClear();
  mockCalculated = null;
});

describe('useGuideCheckIn', () => {
  it('applies the change to the stored target and counts the check-in', async () => {
    // A null count is taken as zero, so the first check-in saves 1, and 2000 - 200 gives 1800.
    mockProfile.current = { activeProductId: 1, targetCalorie: 2000, checkInCount: null };
    const { result } = renderHook(() => useGuideCheckIn());
    expect(result.current.showCheckInOption).toBe(true);
    await act(async () => {
      await result.current.updateTarget(true);
    });
    expect(mockSave).toHaveBeenCalledWith({ targetCalorie: 1800, checkInCount: 1 });
  });

  it('starts from the calculated target when none is stored', async () => {
    mockProfile.current = { activeProductId: 1 };
    mockCalculated = 1900;
    const { result } = renderHook(() => useGuideCheckIn());
    await act(async () => {
      await result.current.updateTarget(true);
    });
    expect(mockSave).toHaveBeenCalledWith({ targetCalorie: 1700, checkInCount: 1 });
  });

  it('saves nothing and tells the member when there is no target at all', async () => {
    mockProfile.current = { activeProductId: 1 };
    const { result } = renderHook(() => useGuideCheckIn());
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.updateTarget(true);
    });
    expect(saved).toBe(false);
    expect(mockSave).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith({ type: 'danger', text1: CHECK_IN_NO_TARGET });
    expect(result.current.loading).toBe(false);
  });
});
