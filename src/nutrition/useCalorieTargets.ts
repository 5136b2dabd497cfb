/*
 * The calorie and macro targets over the member's profile (or the answers
 * being entered), with the brand's formula, calorie changes and macro split.
 * Each use keeps its own band and its own chosen pair, which follow their
 * inputs one display later.
 */
import { useReactiveVar } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { featureOptions, useAppFeatureSet } from '@/core/config/featuresets';
import { userProfileVar } from '@/core/stores/stores';
import {
  alternativeCalorieBand,
  calorieChangesFrom,
  harrisBenedictTarget,
  macroSplitFor,
  macroTarget,
  mifflinStJeorTarget,
  standardCalorieBand,
  type CalorieCalcInput,
  type MacroTarget,
} from './calorieTargets';

/** [target in kcal per day, band text]; either is null until there is one. */
export type CaloriePair = [number | null, string | null];

function useAnswersOrProfile(answers?: CalorieCalcInput | null): CalorieCalcInput {
  const profile = useReactiveVar(userProfileVar);
  return answers ?? profile ?? {};
}

/** A band that follows its target, keeping its last text while the target gives none. */
function useBand(target: number | null, bandOf: (target: number | null) => string | null): string | null {
  const [band, setBand] = useState<string | null>(null);
  useEffect(() => {
    const next = bandOf(target);
    if (next !== null) setBand(next);
  }, [target, bandOf]);
  return band;
}

export function useMifflinStJeorTarget(answers?: CalorieCalcInput | null): CaloriePair {
  const input = useAnswersOrProfile(answers);
  const feature = useAppFeatureSet('featureset-meals', 'layout-meals-library', 'feature-macro-tracking');
  const changes = calorieChangesFrom(featureOptions(feature).calorie_change);
  const target = mifflinStJeorTarget(input, changes);
  return [target, useBand(target, standardCalorieBand)];
}

export function useHarrisBenedictTarget(answers?: CalorieCalcInput | null): CaloriePair {
  const target = harrisBenedictTarget(useAnswersOrProfile(answers));
  return [target, useBand(target, alternativeCalorieBand)];
}

/** The pair of the formula the brand selects ("halvek": the alternative one); empty on the first display. */
export function useCalorieCalcSelector(answers?: CalorieCalcInput | null): CaloriePair {
  const mode = useAppFeatureSet('global').calorieCalculationMode;
  const [standardTarget, standardBand] = useMifflinStJeorTarget(answers);
  const [alternativeTarget, alternativeBand] = useHarrisBenedictTarget(answers);
  const [pair, setPair] = useState<CaloriePair>([null, null]);
  useEffect(() => {
    const [target, band] = mode === 'halvek' ? [alternativeTarget, alternativeBand] : [standardTarget, standardBand];
    // Callers often pass a new answers object on every display: an unchanged pair must not redraw them.
    setPair((held) => (held[0] === target && held[1] === band ? held : [target, band]));
  }, [mode, standardTarget, standardBand, alternativeTarget, alternativeBand, answers]);
  return pair;
}

/**
 * The macro targets for a calorie target, with the split of the profile's
 * goal; null when not enabled or when the brand has no split for the goal.
 * The first argument is the profile's goal as the caller has it; the split is
 * read from the profile's own goal, so the caller's copy changes nothing.
 */
export function useCreateMacroTarget(_goal: unknown, targetCalorie: number, enabled = false): MacroTarget | null {
  const { macroGuide } = useConfig();
  const profile = useReactiveVar(userProfileVar);
  const split = macroSplitFor(macroGuide, profile?.goal);
  return useMemo(
    () => (enabled && split ? macroTarget(split, targetCalorie) : null),
    [split, targetCalorie, enabled],
  );
}
