import { useReactiveVar } from '@/core/stores/reactiveVar';
import { userProfileVar } from '@/core/stores/stores';

/**
 * The profile's `preOnboardingCompleted`: nothing while the profile is not loaded. Called on every draw, whatever
 * the brand's flag says, so the caller's hooks keep their order.
 */
export function useHasPreOnboarding(): unknown {
  return useReactiveVar(userProfileVar)?.preOnboardingCompleted;
}
