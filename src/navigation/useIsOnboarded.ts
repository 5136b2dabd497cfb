import { useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { featureOptions, isFeatureEnabled, useAppFeatureSet } from '@/core/config/featuresets';
import { userProfileVar } from '@/core/stores/stores';
import { isOnboarded } from './onboardingGate';
import type { GateSlide } from './onboardingGate';

/**
 * Whether the signed-in member counts as onboarded, by the brand's
 * questionnaire and the profile store. Until the profile has loaded the store
 * is empty, so the answer is false.
 */
export function useIsOnboarded(noRecommendation: boolean = false): boolean {
  const section = useAppContent('OnboardingSlides');
  const layout = useAppFeatureSet('featureset-onboarding', 'layout-slides');
  const profile = useReactiveVar(userProfileVar);

  const slides = Array.isArray(section?.slides) ? (section.slides as GateSlide[]) : undefined;
  const features = layout?.features ?? {};
  const skipOnboarding = isFeatureEnabled(features['feature-skip-onboading']);
  const oneKeyFeature = features['feature-onekey-onboarding-check'];
  const optionKey = featureOptions(oneKeyFeature).key;
  const oneKey = isFeatureEnabled(oneKeyFeature) && typeof optionKey === 'string' ? optionKey : undefined;

  return useMemo(
    () => isOnboarded({ slides, profile, noRecommendation, skipOnboarding, oneKey }),
    [slides, profile, noRecommendation, skipOnboarding, oneKey],
  );
}
