/*
 * The stacks a member goes through before the tabs. Screens draw their own
 * headers; new screens come up from the bottom. The onboarding challenge step
 * is a route of the signed-in table, which the questionnaire's end opens.
 *
 * The signed-in route table takes the onboarding screens it registers itself
 * from here too, so all of onboarding is one chunk of the web build that only
 * a member who opens one of them fetches.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { OnboardingPhoto } from './photo/OnboardingPhoto';
import { PreOnboardingInfo } from './preOnboarding/PreOnboardingInfo';
import { OnboardingSlides, PreOnboardingSlides } from './questionnaire/QuestionnaireScreen';
import { OnboardingResult } from './result/OnboardingResult';
import { RepMax } from './repMax/RepMax';
import { lazyScreen } from '@/ui/lazyScreen';

const ChallengeLibrary = lazyScreen(() => import('@/challenges').then((m) => m.ChallengeLibrary), 'ChallengeLibrary');

export { RecommendGuideSlides } from './questionnaire/QuestionnaireScreen';
export { OnboardingResult } from './result/OnboardingResult';
export { EditRepMax } from './repMax/RepMax';

const Onboarding = createNativeStackNavigator();
const PreOnboarding = createNativeStackNavigator();

const SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_bottom' } as const;

export function OnboardingStack() {
  return (
    <Onboarding.Navigator initialRouteName="OnboardingSlides" screenOptions={SCREEN_OPTIONS}>
      <Onboarding.Screen name="OnboardingSlides" component={OnboardingSlides} />
      <Onboarding.Screen name="OnboardingPhoto" component={OnboardingPhoto} />
      <Onboarding.Screen name="OnboardingResult" component={OnboardingResult} />
      <Onboarding.Screen name="RepMax" component={RepMax} />
      <Onboarding.Screen name="Challenge" component={ChallengeLibrary} />
    </Onboarding.Navigator>
  );
}

export function PreOnboardingStack() {
  return (
    <PreOnboarding.Navigator initialRouteName="PreOnboardingSlides" screenOptions={SCREEN_OPTIONS}>
      <PreOnboarding.Screen name="PreOnboardingSlides" component={PreOnboardingSlides} />
      <PreOnboarding.Screen name="PreOnboardingInfo" component={PreOnboardingInfo} />
      {/* A pre-onboarding without questions goes straight to the recommended guides. */}
      <PreOnboarding.Screen name="OnboardingResult" component={OnboardingResult} />
    </PreOnboarding.Navigator>
  );
}
