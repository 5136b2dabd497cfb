/*
 * The challenge library: its logic offers the bundle challenges with a
 * card-press rule (a challenge that has not started opens its preview, any
 * other its detail); this build's view shows the coming-soon card.
 */
import React, { useCallback, useContext, useLayoutEffect, useState } from 'react';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { ChallengePreviewModal } from '@/catalogue';
import type { DatedChallenge } from '@/catalogue';
import { STANDARD_CUSTOM_HEADER_V2 } from '@/ui/headers/customHeaderOptions';
import { ScrollView } from 'react-native';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { ChallengeImageCard } from '../ChallengeImageCard';
import { sameId } from './challengeRules';
import { useChallengeList } from './useChallengeList';

/**
 * All fields are optional because the content can come back empty: `ChallengeLibrary` then
 * substitutes `{}`. The title and subtitle fall back to an empty string where they are shown,
 * while the banner is handed on as it is.
 */
export interface ChallengeContent {
  title?: string;
  subtitle?: string;
  comingSoonTitle?: string;
  comingSoonSubtitle?: string;
  comingSoonBanner?: string;
}

/**
 * `setOptions` is optional and is called with `?.`, so a navigation object offering only
 * `navigate` is enough to render the library.
 */
export interface LibraryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

/** The rule both challenge lists share: a press on a challenge that has not started previews it. */
export function useChallengeCardPress(navigation: LibraryNavigation, challenges: readonly (DatedChallenge | null)[], isOnboarding?: boolean) {
  // Holds the challenge itself, and `null` doubles as "closed": the modal's visibility is derived
  // from this one value, so no separate flag can disagree with it.
  const [preview, setPreview] = useState<DatedChallenge | null>(null);
  const onChallengeCardPress = useCallback(
    (challengeId: unknown, started: boolean) => {
      if (!started) {
        // List entries can be `null`, so each is checked before its id is read. When nothing
        // matches, `find` gives `undefined`, which `?? null` must turn into `null`: the modal
        // tests `!== null`, and `undefined` would open it without a challenge.
        setPreview(challenges.find((challenge) => !!challenge && sameId(challenge.id, challengeId)) ?? null);
        return;
      }
      // The caller's `started` argument decides the route here; the challenge's own dates are not
      // consulted.
      navigation.navigate('ChallengeDetail', { challengeId, isOnboarding });
    },
    [challenges, isOnboarding, navigation],
  );
  return { showChallengePreviewModal: preview, setShowChallengePreviewModal: setPreview, onChallengeCardPress };
}

export function ChallengeComingSoonCard({ title, subtitle, imageUrl }: { title?: string; subtitle?: string; imageUrl?: string }) {
  const { colors } = useTheme();
  return (
    <ChallengeImageCard testID="challenge-coming-soon" title={title ?? ''} imageUrl={imageUrl}>
      <TemplateText center color={colors.light}>
        {subtitle ?? ''}
      </TemplateText>
    </ChallengeImageCard>
  );
}

export function Variant2({ content, navigation, isOnboarding }: { content: ChallengeContent; navigation: LibraryNavigation; isOnboarding?: boolean }) {
  const { spaces } = useTheme();
  // Outside a navigator header the context has no value, and 0 keeps the top padding a number.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // A layout effect sets the header before the screen paints, so no frame shows the stack's
  // default title. The dependencies are the two strings and not `content`, because a missing
  // content becomes a new `{}` on each render and would rerun the effect every time.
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
  // The fallback object lets the view read its fields without checking whether the content exists.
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
