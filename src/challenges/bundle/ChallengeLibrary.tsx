/*
 * The challenge library: its logic offers the bundle challenges with a
 * card-press rule (a challenge that has not started opens its preview, any
 * other its detail); this build's view shows the coming-soon card.
 */
import React, { useCallback, useContext, useLayoutEffect, useState } from 'react';
import { HeaderHeightContext } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';
import { useAppContent } from '../../app/content';
import { useAppFeatureSet } from '../../app/featuresets';
import { ChallengePreviewModal } from '../../catalogue/dates/ChallengePreviewModal';
import type { DatedChallenge } from '../../catalogue/dates/datedRecords';
import { STANDARD_CUSTOM_HEADER_V2 } from '../../ui/headers/headerOptions';
import { ResizedImage } from '../../ui/images/ResizedImage';
import { Box } from '../../ui/layout/Box';
import { ScrollView } from 'react-native';
import { TemplateText } from '../../ui/text/TemplateText';
import { gco } from '../../ui/theme/colors';
import { hp, wp } from '../../ui/theme/device';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { sameId } from './challengeRules';
import { useChallengeList } from './useChallengeList';

const CARD_ASPECT = 0.741;

export interface ChallengeContent {
  title?: string;
  subtitle?: string;
  comingSoonTitle?: string;
  comingSoonSubtitle?: string;
  comingSoonBanner?: string;
}

export interface LibraryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

/** The rule both challenge lists share: a press on a challenge that has not started previews it. */
export function useChallengeCardPress(navigation: LibraryNavigation, challenges: readonly (DatedChallenge | null)[], isOnboarding?: boolean) {
  const [preview, setPreview] = useState<DatedChallenge | null>(null);
  const onChallengeCardPress = useCallback(
    (challengeId: unknown, started: boolean) => {
      if (!started) {
        setPreview(challenges.find((challenge) => !!challenge && sameId(challenge.id, challengeId)) ?? null);
        return;
      }
      navigation.navigate('ChallengeDetail', { challengeId, isOnboarding });
    },
    [challenges, isOnboarding, navigation],
  );
  return { showChallengePreviewModal: preview, setShowChallengePreviewModal: setPreview, onChallengeCardPress };
}

export function ChallengeComingSoonCard({ title, subtitle, imageUrl }: { title?: string; subtitle?: string; imageUrl?: string }) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  return (
    <Box testID="challenge-coming-soon" width="100%" aspectRatio={CARD_ASPECT} borderRadius={hp(radius.small)} overflow="hidden" justifyContent="flex-end">
      {imageUrl ? <ResizedImage source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} /> : null}
      <Box style={[StyleSheet.absoluteFill, { backgroundColor: gco(colors.dark, 20) }, componentStyles ? componentStyles.ChallengeCardOverlay : undefined]} />
      <Box pAll={wp(spaces.medium)} center>
        <TemplateText center color={colors.light}>
          {subtitle ?? ''}
        </TemplateText>
        <TemplateText headingL center color={colors.light}>
          {title ?? ''}
        </TemplateText>
      </Box>
    </Box>
  );
}

export function Variant2({ content, navigation, isOnboarding }: { content: ChallengeContent; navigation: LibraryNavigation; isOnboarding?: boolean }) {
  const { spaces } = useTheme();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  useLayoutEffect(() => {
    // As the tab's first screen the library has no way back; opened during onboarding it has.
    navigation.setOptions?.(
      STANDARD_CUSTOM_HEADER_V2({ navigation: navigation as never, title: content.title ?? '', subtitle: content.subtitle ?? '', ...(isOnboarding ? {} : { headerLeft: null }) }),
    );
  }, [navigation, content.title, content.subtitle, isOnboarding]);
  return (
    <ScrollView testID="challenge-library" contentContainerStyle={{ padding: wp(spaces.large), paddingTop: headerHeight + hp(spaces.large) }}>
      <ChallengeComingSoonCard title={content.comingSoonTitle} subtitle={content.comingSoonSubtitle} imageUrl={content.comingSoonBanner} />
    </ScrollView>
  );
}

export function ChallengeLibrary({ navigation, route }: { navigation: LibraryNavigation; route?: { params?: { isOnboarding?: boolean } } }) {
  const content = (useAppContent('Challenge') ?? {}) as ChallengeContent;
  useAppFeatureSet('featureset-challenge', 'layout-challenges-library');
  const { challenges } = useChallengeList(false);
  const { showChallengePreviewModal, setShowChallengePreviewModal } = useChallengeCardPress(navigation, challenges, route?.params?.isOnboarding);
  return (
    <>
      <Variant2 content={content} navigation={navigation} isOnboarding={route?.params?.isOnboarding} />
      <ChallengePreviewModal isVisible={showChallengePreviewModal !== null} challenge={showChallengePreviewModal} onClose={() => setShowChallengePreviewModal(null)} />
    </>
  );
}

export default ChallengeLibrary;
