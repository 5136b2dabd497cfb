/*
 * The logic of the recommended guides: the ids the content's table gives for
 * the member's answers, the guides to show, and the ways out of the screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, isFeaturePresent, useAppFeatureSet } from '@/core/config/featuresets';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { useVendorProductsLoad } from '@/catalogue';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import { useCalorieCalcSelector, useCreateMacroTarget } from '@/nutrition';
import { useToast } from '@/ui';
import { resetToAppStack, type ResettableNavigation } from '@/core/navigationActions';
import { ONBOARDING_DONE } from '../questionnaire';
import { chooseGuides, recommendedIds } from '../recommendation';
import { settledSave } from '../settledSave';

export const SKIP_FAILED_TEXT = 'We could not save your choice. Check your connection and try again.';

/**
 * Adds the two moves this screen makes itself to what resetToAppStack requires of a navigation
 * object.
 */
export interface ResultNavigation extends ResettableNavigation {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
}

export interface MacroRow {
  title: string;
  value: string;
}

/**
 * The guides to show for the ids: the table's guides in its order, else those
 * that suit the profile. A table whose ids match no guide of the brand falls
 * back to the profile filter, so the member is never left on a loader.
 */
export function useRecommendedGuides(ids: (string | number)[] | null, skip: boolean, fromProduct = false) {
  const [profile] = useUserProfile();
  // Only ever set to true, so the switch to the profile filter happens at most once and cannot
  // swing back and forth.
  const [tableMissed, setTableMissed] = useState(false);
  // Memoised so that the empty list stays the same array between renders; a fresh one each time
  // would make the guides below be chosen again on every render.
  const asked = useMemo(() => (tableMissed ? [] : ids), [tableMissed, ids]);
  const load = useVendorProductsLoad(asked, skip);
  // Setting state during render makes React run the hook again at once, before anything is drawn
  // from the missed table. Example: ids ['4831'] with a built list of [] sets the flag, and
  // `asked` becomes []. The first condition then stops a loop. A null `built` means no answer yet
  // and is not a miss, nor is an empty or null id list.
  if (!tableMissed && load.built !== null && (asked ?? []).length > 0 && load.built.length === 0) setTableMissed(true);
  const guides = useMemo(
    // Until this screen's own read answers, the store may hold another screen's list: show the loader meanwhile.
    () => (skip || load.built === null ? undefined : chooseGuides(asked, load.built, profile, fromProduct)),
    [skip, load.built, asked, profile, fromProduct],
  );
  return { guides, failed: load.failed, retry: load.retry };
}

export function useOnboardingResult(navigation: ResultNavigation, fromSettings: boolean) {
  const content = (useAppContent('OnboardingResult') ?? {}) as { title?: string; recommendation?: unknown };
  const layout = useAppFeatureSet('featureset-onboarding', 'layout-results');
  // Without a layout the flags are looked up in an empty object and come out as undefined.
  const features = layout?.features ?? {};
  const fromProduct = isFeaturePresent(features['feature-from-product']);
  const hasMacros = isFeaturePresent(features['feature-macros']);
  const hasRepMax = isFeaturePresent(features['feature-rep-max']);
  const [profile, updateProfile] = useUserProfile();
  const toast = useToast();
  const [saving, setSaving] = useState(false);

  // Keeping the same array while the inputs are unchanged matters, because the hook below memoises
  // on it.
  const ids = useMemo(() => recommendedIds(content.recommendation, profile, fromProduct), [content.recommendation, profile, fromProduct]);
  // The macros flag is passed as `skip`: that mode shows targets, so `guides` stays undefined.
  const { guides, failed, retry } = useRecommendedGuides(ids, hasMacros, fromProduct);

  const [targetCalorie] = useCalorieCalcSelector();
  const macroTarget = useCreateMacroTarget(profile?.goal, targetCalorie ?? 0, hasMacros);
  // The values are finished text for display. A protein target of 150 becomes "150g", and a
  // missing target becomes "0g" rather than an empty cell.
  const macros: MacroRow[] = [
    { title: 'Kcal', value: String(targetCalorie ?? 0) },
    { title: 'Protein', value: `${macroTarget?.protein ?? 0}g` },
    { title: 'Carbs', value: `${macroTarget?.carbs ?? 0}g` },
    { title: 'Fat', value: `${macroTarget?.fat ?? 0}g` },
  ];

  // Leaves without saving. It serves the "Exit" control directly and is also the last step of
  // onSkip.
  const onReset = useCallback(() => resetToAppStack(navigation), [navigation]);
  const onSkip = useCallback(async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Passes a copy, so the shared constant's own keys cannot be changed by whoever receives the
      // patch. The wait matters too: onReset below must not run until the flags are kept, and a
      // refusal returns from the catch with the button usable again.
      await settledSave(updateProfile, { ...ONBOARDING_DONE });
    } catch {
      toast.show(SKIP_FAILED_TEXT, { type: 'danger' });
      setSaving(false);
      return;
    }
    setSaving(false);
    onReset();
  }, [saving, updateProfile, toast, onReset]);
  const onCardPress = useCallback(
    (guide: VendorProduct) => navigation.navigate('GuideDetail', { id: guide.id, isOnboarding: true }),
    [navigation],
  );
  // Takes no guide. With the rep-max feature on it moves to that screen and saves nothing here,
  // since that step stores its own flag on the way out; otherwise it finishes onboarding just as
  // "Choose Later" does.
  const onCardPressV3 = useCallback(() => {
    if (hasRepMax) navigation.navigate('RepMax');
    else void onSkip();
  }, [hasRepMax, navigation, onSkip]);

  // The layout variant falls back to 1 when none is configured. The Brisko tag needs both the
  // feature and a profile answer of exactly 'yes', so a member who has not answered does not see
  // it.
  return {
    content,
    variant: layout?.variant ?? 1,
    guides,
    failed,
    retry,
    saving,
    macros,
    onReset,
    onSkip,
    onCardPress,
    onCardPressV3,
    hasMacros,
    hasChooseLater: isFeatureEnabled(features['feature-choose-later']),
    hasBriskoTag: isFeatureEnabled(features['feature-has-brisko-tag']) && profile?.brisko === 'yes',
    hasLocationTag: isFeatureEnabled(features['feature-location-tag']),
    fromSettings,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the view's props without a
 * second list to keep in step.
 */
export type OnboardingResultOutputs = ReturnType<typeof useOnboardingResult>;
