/*
 * Shows the pre-onboarding information slides one at a time, with a single button to move on. The
 * hook holds the index and the saving flag and lets `infoSlideAt` pick the slide; the component
 * only draws what the hook returns. On the final slide the press first writes
 * `preOnboardingCompleted` to the profile. Nothing here navigates, so leaving the screen is up to
 * whoever mounts it.
 */
import React, { useCallback, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { settledSave } from '../settledSave';
import { LazyBackgroundVideo } from '@/ui/images/LazyBackgroundVideo';
import { Box, Logo, ResizedImage, SCREEN_WIDTH, TemplateButton, TemplateText, hp, useLightStatusBar, useComponentStyle, useTheme, useToast, wp } from '@/ui';
import { infoSlideAt, type InfoSlide } from './infoSlides';

export const PRE_ONBOARDING_SAVE_FAILED_TEXT = 'We could not save your progress. Check your connection and try again.';

/** The information slides: each press moves on, the last one completes pre-onboarding. */
export function usePreOnboardingInfo() {
  const content = (useAppContent('PreOnboardingInfo') ?? {}) as { slides?: InfoSlide[] };
  const variant = useAppFeatureSet('featureset-pre-onboarding', 'layout-info')?.variant ?? 1;
  const [, updateProfile] = useUserProfile();
  const toast = useToast();
  const [index, setIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  // The slide is an object even for missing content or an index past the end, so the component
  // reads its fields without a check.
  const { slide: activeSlide, isLast } = infoSlideAt(content.slides, index);

  const onNext = useCallback(async () => {
    // Presses made while `saving` is set are dropped, so the index cannot run on during the save.
    if (saving) return;
    if (isLast) {
      setSaving(true);
      try {
        await settledSave(updateProfile, { preOnboardingCompleted: true });
      } catch {
        toast.show(PRE_ONBOARDING_SAVE_FAILED_TEXT, { type: 'danger' });
        setSaving(false);
        // Returning here keeps the index on the final slide with the button free again, so the
        // next press repeats the save.
        return;
      }
      setSaving(false);
    }
    // This also runs after a successful final save. With three slides the index becomes 3, which
    // `infoSlideAt` holds at position 2, so the third slide stays up instead of an empty screen.
    setIndex((held) => held + 1);
  }, [saving, isLast, updateProfile, toast]);

  return { content, variant, activeSlide, isLast, onNext, saving };
}

export function PreOnboardingInfo() {
  const { activeSlide, onNext, saving } = usePreOnboardingInfo();
  const { colors, spaces } = useTheme();
  const insets = useSafeAreaInsets();
  useLightStatusBar();
  // The style goes to the text inside the button, not to the button itself; the brand key test
  // looks for its mark there.
  const ctaStyle = useComponentStyle('PreOnboardingInfoCta');
  return (
    <Box flex backgroundColor={colors.background_main} testID="pre-onboarding-info">
      {activeSlide.video ? <LazyBackgroundVideo url={activeSlide.video} volume={1} repeat={false} /> : null}
      <Box vCenter mt={insets.top + hp(40)}>
        <Logo dark />
      </Box>
      {activeSlide.image ? (
        <Box flex center mv={hp(spaces.large)}>
          <ResizedImage source={{ uri: activeSlide.image }} resizeMode="contain" style={{ width: SCREEN_WIDTH - wp(2 * spaces.large), height: '100%' }} />
        </Box>
      ) : (
        <Box flex />
      )}
      <Box mh={wp(spaces.medium)} mb={insets.bottom + hp(spaces.large)}>
        <TemplateButton testID="pre-onboarding-info-next" primary loading={saving} onPress={() => void onNext()}>
          <TemplateText style={ctaStyle} color={colors.inverted}>
            {activeSlide.cta_text || 'Continue'}
          </TemplateText>
        </TemplateButton>
      </Box>
    </Box>
  );
}
