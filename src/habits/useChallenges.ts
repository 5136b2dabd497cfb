/*
 * The challenges with habits of a challenge course, and the one the member's
 * current guide belongs to with its due video.
 *
 * The due video is picked (and recorded as played) only by a screen that
 * shows it: a screen that shows no video must not use up a milestone, or the
 * screen that shows videos would never see it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';

import { userProfileVar } from '@/core/stores/stores';
import { EnrolledChallenges } from '@/core/stores/catalogueStores';
import { withEnrolment, useGuideStartEndDateFormatter, useGetCourse, activeChallengeOf, dueChallengeVideo, lessonOfType } from '@/catalogue';
import type { DatedChallenge, ShapedLesson, ShapedSection } from '@/catalogue';
import type { CourseAsset } from '@/core/records/records';
import { LAST_VIDEO_PLAYED_KEY } from './HabitsProvider';
import { getItem, setItem } from '@/platform/storage';
import { useHabitStreak } from './useHabitCalendar';

export type Challenge = ShapedSection & DatedChallenge;

export interface FilteredChallenge {
  challenges: Challenge[];
  filteredChallenge: Challenge | undefined;
  filteredChallengeLesson: ShapedLesson | undefined;
  /** Whether the course is still loading, failed to load, and the retry of a failed load. */
  loading: boolean;
  loadFailed: boolean;
  retry: () => void;
  /** Whether the course has answered (with or without sections). */
  loaded: boolean;
}

export function useFilteredChallenge(
  courseId: string | number | null | undefined,
  challengeId?: string | number | null,
  contentType?: string,
): FilteredChallenge {
  const [course, loading, error, retry] = useGetCourse(courseId, !courseId);
  const sections = course && Array.isArray(course.sections) ? course.sections : null;
  const dated = useGuideStartEndDateFormatter(sections);
  const enrolled = useReactiveVar(EnrolledChallenges);
  const challenges = useMemo(
    () =>
      (dated.filter(Boolean) as Challenge[])
        .map((challenge, position) => ({ challenge: withEnrolment(challenge, enrolled), position }))
        .sort((a, b) => Number(b.challenge.id) - Number(a.challenge.id) || a.position - b.position)
        .map(({ challenge }) => challenge),
    [dated, enrolled],
  );
  const filteredChallenge = challenges.find((challenge) => challenge.id === challengeId);
  const filteredChallengeLesson = contentType ? lessonOfType(filteredChallenge, contentType) : undefined;
  return { challenges, filteredChallenge, filteredChallengeLesson, loading, loadFailed: !!error, retry, loaded: course !== null };
}

export interface HabitChallenge {
  isActiveGuideFromChallenge: boolean;
  activeChallenge: Challenge | null;
  challengeVideo: CourseAsset | null;
  resetChallengeVideo: () => void;
}

export interface HabitChallengeOptions {
  /** On for the screens that show the challenge video; only they pick it and record it as played. */
  showsVideo?: boolean;
}

export function useHabitChallenge(courseId: string | number | null | undefined, { showsVideo = false }: HabitChallengeOptions = {}): HabitChallenge {
  const { challenges } = useFilteredChallenge(courseId);
  const summary = useHabitStreak();
  const profile = useReactiveVar(userProfileVar);
  const activeProductId = profile?.activeProductId;
  const activeChallenge = useMemo(() => activeChallengeOf(challenges, activeProductId), [challenges, activeProductId]);

  const [challengeVideo, setChallengeVideo] = useState<CourseAsset | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { completionStatus, streak } = summary;
  useEffect(() => {
    if (!showsVideo || !activeChallenge) return;
    let cancelled = false;
    void (async () => {
      let lastPlayed: string | null = null;
      try {
        lastPlayed = await getItem(LAST_VIDEO_PLAYED_KEY);
      } catch {
        // Read as nothing played.
      }
      const choice = dueChallengeVideo(activeChallenge, { completionStatus, streak }, lastPlayed);
      if (!choice || cancelled || !alive.current) return;
      try {
        await setItem(LAST_VIDEO_PLAYED_KEY, choice.stored);
      } catch {
        // Shown all the same; it may show once more.
      }
      if (!cancelled && alive.current) setChallengeVideo(choice.asset);
    })();
    return () => {
      cancelled = true;
    };
  }, [showsVideo, activeChallenge, completionStatus, streak]);

  const resetChallengeVideo = useCallback(() => setChallengeVideo(null), []);
  return { isActiveGuideFromChallenge: activeChallenge !== null, activeChallenge, challengeVideo, resetChallengeVideo };
}
