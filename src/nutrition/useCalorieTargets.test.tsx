/*
 * Runs the calorie and macro hooks inside the real config and feature-set providers and checks the
 * values they settle on. Inputs come from shared module state: the mocked feature table,
 * `userProfileVar` and `MacroVar`. A test fills the table and the profile before it mounts a hook,
 * then waits, because the calorie pair is set by effects after the first render. The macro target
 * is worked out during render, so those tests read it straight away.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import { AppFeatureSetProvider, featuresets, type FeatureSets } from '@/core/config/featuresets';
import { MacroVar, userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import type { CalorieCalcInput } from './calorieTargets';
import { useCalorieCalcSelector, useCreateMacroTarget } from './useCalorieTargets';
import { GetMacro, useInitMacros } from './useInitMacros';

// The compiled-in table, emptied and refilled by each test.
jest.mock('@/core/config/featuresets/featuresets', () => ({
  ...jest.requireActual('@/core/config/featuresets/featuresets'),
  featuresets: {},
}));

/**
 * Changes the table in place, because the code under test holds a reference to this same object.
 * Old keys go first, so a brand setting from an earlier call cannot linger.
 */
function useTable(table: FeatureSets): void {
  for (const key of Object.keys(featuresets)) delete featuresets[key];
  Object.assign(featuresets, table);
}

const man = { weight: 70, weightUnit: 0, height: '170', heightUnit: 0, age: 30, gender: 'male', activity: 2, goal: 1 };
const woman = { ...man, gender: 'female' };

function Providers({ children }: { children?: React.ReactNode }) {
  return (
    <CoreProvider config={brandConfig}>
      <AppFeatureSetProvider>{children}</AppFeatureSetProvider>
    </CoreProvider>
  );
}

beforeEach(() => {
  useTable({});
  userProfileVar(null);
});

describe('calorie selector', () => {
  // The pair is recorded during render because `renderHook` also runs the effects, so
  // `result.current` may already be past the empty first value.
  it('is empty on the first display, then gives the standard formula\u2019s target and band over the profile', async () => {
    userProfileVar(man);
    const seen: unknown[] = [];
    const { result } = renderHook(
      () => {
        const pair = useCalorieCalcSelector();
        seen.push(pair);
        return pair;
      },
      { wrapper: Providers },
    );
    expect(seen[0]).toEqual([null, null]);
    await waitFor(() => expect(result.current).toEqual([2264, '2200-2400']));
  });

  // The profile is the woman and the answers are the man, so 2264 shows that the answers win.
  // Without a weight the target turns null, while the band keeps its last text because `useBand`
  // ignores a null.
  it('follows the answers being entered, and keeps the band while an answer is missing', async () => {
    userProfileVar(woman);
    const { result, rerender } = renderHook((answers: CalorieCalcInput) => useCalorieCalcSelector(answers), {
      wrapper: Providers,
      initialProps: man,
    });
    await waitFor(() => expect(result.current).toEqual([2264, '2200-2400']));
    rerender({ ...man, weight: undefined });
    await waitFor(() => expect(result.current).toEqual([null, '2200-2400']));
  });

  // A new answers object reruns the selector's effect after each render. It settles because the
  // state setter hands back the held pair when both values are equal. The 50 ms pause gives an
  // endless redraw time to show up in the count.
  it('settles when the caller passes a new answers object on every display', async () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useCalorieCalcSelector({ ...man });
      },
      { wrapper: Providers },
    );
    await waitFor(() => expect(result.current).toEqual([2264, '2200-2400']));
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(renders).toBeLessThan(10);
  });

  it('takes the brand\u2019s calorie changes and its choice of the alternative formula', async () => {
    useTable({
      'featureset-global': { calorieCalculationMode: 'halvek' },
      'featureset-meals': {
        layouts: { 'layout-meals-library': { features: { 'feature-macro-tracking': { enabled: true, options: { calorie_change: [-500, 100, 400] } } } } },
      },
    });
    userProfileVar(woman);
    const { result } = renderHook(() => useCalorieCalcSelector(), { wrapper: Providers });
    await waitFor(() => expect(result.current).toEqual([2587, '2400 - 2600']));

    // Refilling the table without the global entry drops the "halvek" mode, so the standard
    // formula applies. Goal 1 takes the middle change: 2264 + 100 = 2364, still within the
    // 2200-2400 band.
    useTable({
      'featureset-meals': {
        layouts: { 'layout-meals-library': { features: { 'feature-macro-tracking': { enabled: true, options: { calorie_change: [-500, 100, 400] } } } } },
      },
    });
    act(() => {
      userProfileVar(man);
    });
    const standard = renderHook(() => useCalorieCalcSelector(), { wrapper: Providers });
    await waitFor(() => expect(standard.result.current).toEqual([2364, '2200-2400']));
  });
});

describe('macro target', () => {
  // At 4 kcal per gram, 188 g of protein is 752 kcal, about 30% of 2500. The last two rows expect
  // no target at all.
  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['the split of the profile\u2019s goal', { goal: 2 }, true, 188],
    ['a missing goal takes the first split', {}, true, 188],
    ['not enabled', { goal: 2 }, false, null],
    ['a goal the brand has no split for', { goal: 3 }, true, null],
  ])('%s', (_name, profile, enabled, protein) => {
    userProfileVar(profile);
    const { result } = renderHook(() => useCreateMacroTarget(profile.goal, 2500, enabled), { wrapper: Providers });
    expect(result.current?.protein ?? null).toBe(protein);
  });

  it('follows a change of the goal', () => {
    userProfileVar({ goal: 0 });
    const { result, rerender } = renderHook((goal: number) => useCreateMacroTarget(goal, 2500, true), { wrapper: Providers, initialProps: 0 });
    expect(result.current?.carbs).toBe(188);
    // The profile itself has to change, because the hook ignores its goal argument and the
    // rerender alone would leave carbs at 188.
    act(() => {
      userProfileVar({ goal: 2 });
    });
    rerender(2);
    expect(result.current?.carbs).toBe(281);
  });
});

describe('macro record', () => {
  it('copies the cached record into its store, without asking the back end', async () => {
    const { wrapper, client, sent } = createMockClient(() => new Error('no request expected'));
    // Starts from a value other than undefined, so the wait below proves that the effect ran and
    // copied the empty result.
    MacroVar([]);
    renderHook(() => useInitMacros(), { wrapper });
    await waitFor(() => expect(MacroVar()).toBeUndefined());
    act(() => {
      client.cache.writeQuery({ query: GetMacro, data: { macro: { __typename: 'Macro', id: 'm1', kcal: 500, protein: 30, fat: 10, carbs: 50 } } });
    });
    await waitFor(() => expect(MacroVar()).toMatchObject({ id: 'm1', kcal: 500 }));
    expect(sent).toEqual([]);
  });
});
