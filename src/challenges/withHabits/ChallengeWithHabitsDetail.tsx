/*
 * A challenge's detail: its workout guide, leading on to the guide, where
 * the member picks an intensity and starts it.
 */
import React from 'react';

import { useAppContent } from '@/core/config/content';
import { useFilteredChallenge, type Challenge } from '@/habits';
import type { ShapedLesson } from '@/catalogue';
import { ActiveGuideCard, Box, LoadError, ScreenContainer, TemplateButton, TemplateText, hp, useTheme } from '@/ui';
import { HtmlText } from '@/ui/html/HtmlText';

export const DETAIL_TEXT = 'A 30 day fitness programme designed specifically for the Rovanta 30 Challenge tailored to you';

/**
 * replace is optional because not every navigator offers it; navigateToGuide falls back to
 * navigate when it is absent.
 */
interface DetailNavigation {
  replace?: (name: string, params?: Record<string, unknown>) => void;
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * Both ids come from the route and may be absent, as when the screen is opened without params.
 */
interface DetailParams {
  courseId?: string | number;
  challengeId?: string | number;
}

export interface DetailViewProps {
  content: Record<string, unknown> | undefined;
  variant: number;
  filteredChallenge: Challenge | undefined;
  filteredChallengeLesson: ShapedLesson | undefined;
  navigateToGuide: () => void;
  loadFailed: boolean;
  onRetry: () => void;
}

/**
 * The error page shows only when the load failed and no lesson is held. While the lesson is still
 * loading the page is drawn anyway, with the content's picture and description standing in for the
 * lesson's.
 */
export function Variant1({ content, filteredChallengeLesson: lesson, navigateToGuide, loadFailed, onRetry }: DetailViewProps) {
  const { colors, spaces, radius } = useTheme();
  if (loadFailed && !lesson) return <LoadError onRetry={onRetry} testID="challenge-detail-error" />;
  // The || operator lets an empty string fall through as well as a missing value, so a lesson with
  // image '' takes the content's picture.
  const image = (lesson?.image as string | undefined) || (content?.imageUrl as string | undefined);
  // Same order as the picture: the lesson's own text, then the content's. When both are empty the
  // description box is left out altogether.
  const description = ((lesson as { description?: string } | undefined)?.description) || (content?.description as string | undefined);
  return (
    <ScreenContainer withHeaderSpace>
      <Box testID="challenge-detail" pv={hp(spaces.medium)}>
        <TemplateText headingS bold>
          {String(content?.title ?? '')}
        </TemplateText>
        <TemplateText bodyM mt={hp(spaces.small)} mb={hp(spaces.large)}>
          {DETAIL_TEXT}
        </TemplateText>
        <ActiveGuideCard title={(lesson?.name as string | undefined) ?? null} subtitle="Challenge Guide" imageUrl={image ?? null} style={{ aspectRatio: 1.1, borderRadius: hp(radius.medium) }} />
        {description ? (
          <Box mt={hp(spaces.large)} pAll={hp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
            <HtmlText html={description} testID="challenge-detail-description" />
          </Box>
        ) : null}
        <TemplateButton testID="challenge-detail-view-guide" mt={hp(spaces.large)} onPress={navigateToGuide}>
          View Guide
        </TemplateButton>
      </Box>
    </ScreenContainer>
  );
}

/**
 * Reads the ids from the route, fetches the challenge with its guide lesson, and gives the view
 * one action, navigateToGuide. The content text and the lesson arrive separately, so the view has
 * to cope with either one missing.
 */
export function ChallengeWithHabitsDetail({ navigation, route }: { navigation: DetailNavigation; route: { params?: DetailParams } }) {
  const content = useAppContent('ChallengeWithHabitsDetail') as Record<string, unknown> | undefined;
  const { courseId, challengeId } = route.params ?? {};
  // The third argument chooses which of the challenge's lessons comes back as
  // filteredChallengeLesson. Here it is 'guide', while the intro asks the same hook for
  // 'enrolment'.
  const { filteredChallenge, filteredChallengeLesson, loadFailed, retry } = useFilteredChallenge(courseId, challengeId, 'guide');
  // Builds the guide's params at the moment of the press, from the lesson held by the latest
  // render. lessonGuide is filled only when the lesson has assets: one with 0 assets sends its id
  // with lessonGuide null, one with 5 sends the whole lesson. Both route ids go along so the guide
  // still knows which challenge it was opened for.
  const navigateToGuide = () => {
    const lesson = filteredChallengeLesson;
    const params = {
      id: lesson?.id,
      active: (lesson as { active?: unknown } | undefined)?.active,
      lessonGuide: lesson && (lesson.assets?.length ?? 0) > 0 ? lesson : null,
      fromChallengeOnboarding: true,
      courseId,
      challengeId,
    };
    // Replacing the detail: going back from the guide returns to the intro.
    if (navigation.replace) navigation.replace('GuideDetail', params);
    else navigation.navigate('GuideDetail', params);
  };
  return (
    <Variant1
      content={content}
      variant={1}
      filteredChallenge={filteredChallenge}
      filteredChallengeLesson={filteredChallengeLesson}
      navigateToGuide={navigateToGuide}
      loadFailed={loadFailed}
      onRetry={retry}
    />
  );
}

export default ChallengeWithHabitsDetail;
