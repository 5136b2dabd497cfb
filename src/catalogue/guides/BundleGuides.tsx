/*
 * Shows the guides of the course named in the brand content as a list of dated cards. Data runs
 * one way: Injector fetches the course, derives its lessons, turns them into dated records and
 * hands them to the view as plain props. A press travels back with the guide's id and started
 * flag, and either opens the detail route or fills the preview state that shows the modal. A retry
 * remounts Injector from outside, so its state starts again from nothing.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { Box, FullScreenLoader, LoadError, ScreenContainer, TemplateText, hp, useTheme, wp, type Theme } from '@/ui';
import { ChallengePreviewModal } from '../dates/ChallengePreviewModal';
import type { DatedChallenge } from '../dates/datedRecords';
import { useGuideStartEndDateFormatter } from '../dates/useGuideStartEndDateFormatter';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import { useGetCourse } from '../products/useGetCourse';
import { bundleGuideLessons } from './bundleGuidesList';
import { ChallengeCardV2 } from './ChallengeCardV2';
import { customTags } from './guidesLibrary';

type Id = string | number;

export interface BundleGuidesNavigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface BundleGuidesProps {
  navigation: BundleGuidesNavigation;
}

/**
 * The view takes its data and handlers from here and fetches nothing itself, so it can be drawn in
 * each state from plain values.
 */
export interface BundleGuidesViewProps {
  theme: Theme;
  content: Record<string, unknown>;
  variant: number;
  navigation: BundleGuidesNavigation;
  challenges: (DatedChallenge | null)[];
  /** With `hasStarted` set the challenge opens; otherwise its preview shows. */
  onChallengeCardPress: (challengeId: Id, hasStarted: boolean) => void;
  /**
   * Doubles as the modal's visibility: null hides it, a record shows it.
   */
  preview: DatedChallenge | null;
  closePreview: () => void;
  loading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
}

/**
 * Dates given as text or numbers become null here instead of being parsed, so the card then has no
 * start to count down to.
 */
const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** The bundle guides as dated challenge cards, each counting down to its start. */
export function BundleGuidesVariant1({ challenges, onChallengeCardPress, preview, closePreview, loading, loadFailed, onRetry }: BundleGuidesViewProps) {
  // Has to stay above the early returns, as React needs the same hooks in the same order on each
  // render.
  const { spaces } = useTheme();
  // Loading is tested before failure, so a renewed request shows the loader rather than the
  // earlier error.
  if (loading) return <FullScreenLoader />;
  if (loadFailed) return <LoadError onRetry={onRetry} testID="bundle-guides-load-error" />;
  // Tests for undefined and null rather than for falsy values, so a guide with id 0 keeps its
  // card. The id is needed as the list key and for the press.
  const entries = challenges.filter((entry): entry is DatedChallenge => !!entry && entry.id !== undefined && entry.id !== null);
  return (
    <Box flex>
      <ScreenContainer noHorizontalPadding hasBottomTab>
        <Box testID="bundle-guides" ph={wp(spaces.large)}>
          {entries.length === 0 ? (
            <TemplateText center mt={hp(spaces.xLarge)}>
              No guides yet
            </TemplateText>
          ) : null}
          {entries.map((entry) => (
            <Box key={String(entry.id)} mb={hp(spaces.medium)}>
              <ChallengeCardV2
                title={typeof entry.name === 'string' ? entry.name : ''}
                imageUrl={typeof entry.image === 'string' ? entry.image : null}
                tags={customTags(entry.metadata)}
                startDate={asDate(entry.startDate)}
                isEnrolled={entry.isEnrolled === true}
                challengeStarted={entry.hasStarted === true}
                enrollmentOpened={entry.enrollmentHasStarted === true}
                onCardPress={() => onChallengeCardPress(entry.id as Id, entry.hasStarted === true)}
              />
            </Box>
          ))}
        </Box>
      </ScreenContainer>
      <ChallengePreviewModal isVisible={preview !== null} challenge={preview} onClose={closePreview} />
    </Box>
  );
}

/** The logic of the bundle-guides screen: the course's guides, dated, and what a press opens. */
export function Injector({ navigation, onRetry }: BundleGuidesProps & { onRetry: () => void }) {
  const theme = useTheme();
  const content = (useAppContent('BundleGuides') ?? {}) as Record<string, unknown>;
  const brand = useAppContent('Brand');
  const courseId = brand?.courseProductId as Id | undefined;
  const [course, loading, error] = useGetCourse(courseId, false, 'guides');
  // Memoised so that the date formatter gets the same list until the course changes.
  const lessons = useMemo(() => bundleGuideLessons(course), [course]);
  const challenges = useGuideStartEndDateFormatter(lessons);
  const [preview, setPreview] = useState<DatedChallenge | null>(null);

  const onChallengeCardPress = useCallback(
    (challengeId: Id, hasStarted: boolean) => {
      if (hasStarted) {
        // A started challenge whose detail route is not registered does nothing on a press; it
        // does not fall back to the preview.
        if (isRouteRegistered(navigation, 'ChallengeDetail')) navigation.navigate('ChallengeDetail', { challengeId });
        return;
      }
      // The id comes from a card drawn from this same list, so the strict comparison matches
      // without converting types. If the entry has gone, the preview stays closed.
      setPreview(challenges.find((entry) => entry?.id === challengeId) ?? null);
    },
    [navigation, challenges],
  );

  // A course already held outranks both flags: with one present, a reload or a failed refresh
  // leaves the cards on screen instead of the loader or the error.
  return (
    <BundleGuidesVariant1
      theme={theme}
      content={content}
      variant={1}
      navigation={navigation}
      challenges={challenges}
      onChallengeCardPress={onChallengeCardPress}
      preview={preview}
      closePreview={() => setPreview(null)}
      loading={loading && !course}
      loadFailed={!!error && !course}
      onRetry={onRetry}
    />
  );
}

/** The screen of the bundle-guides tab; a retry mounts its logic afresh. */
export function BundleGuides(props: BundleGuidesProps) {
  const [attempt, setAttempt] = useState(0);
  // Raising the number changes the key, so React discards the old Injector with its preview and
  // hook state and mounts a new one.
  return <Injector key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

export default BundleGuides;
