/*
 * Runs the review hook against a mocked store prompt, then checks how many requests were made and
 * whether the flag that stops later ones was stored.
 */
import { renderHook } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as storeReview from '@/platform/storeReview';
import { REVIEWED_KEY } from './resultsLogic';
import { useReviewApp } from './useWorkoutResults';

jest.mock('@/platform/storeReview', () => ({ isReviewAvailable: jest.fn(), requestReview: jest.fn() }));
const available = storeReview.isReviewAvailable as jest.Mock;
const request = storeReview.requestReview as jest.Mock;

// The stored flag would otherwise carry over, and one 'true' would silence the cases after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  available.mockReset();
  request.mockReset();
});

async function review() {
  const { result } = renderHook(() => useReviewApp());
  await result.current();
  // The hook does not await its write of the flag, so one timer turn passes before storage is
  // read.
  await new Promise((r) => setTimeout(r, 0));
}

describe('the review request', () => {
  // Columns after the name: prompt available, flag stored beforehand, the prompt's answer,
  // requests expected, flag expected afterwards. Answers are functions so that the rejection is
  // created only when requested, not while the table is built.
  it.each([
    ['asks and remembers a request that was taken', true, null, (): Promise<boolean> => Promise.resolve(true), 1, 'true'],
    ['asks again next time after a request that was not taken', true, null, (): Promise<boolean> => Promise.resolve(false), 1, null],
    ['never asks again once remembered', true, 'true', (): Promise<boolean> => Promise.resolve(true), 0, 'true'],
    ['never asks where there is no prompt', false, null, (): Promise<boolean> => Promise.resolve(true), 0, null],
    ['keeps nothing when the request fails', true, null, (): Promise<boolean> => Promise.reject(new Error('no store')), 1, null],
  ])('%s', async (_label, isAvailable, stored, answer, requests, after) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    available.mockResolvedValue(isAvailable);
    request.mockImplementation(answer);
    if (stored) await AsyncStorage.setItem(REVIEWED_KEY, stored);
    await review();
    expect(request).toHaveBeenCalledTimes(requests);
    expect(await AsyncStorage.getItem(REVIEWED_KEY)).toBe(after);
  });
});
