/*
 * The guides of one challenge, read together once the product list is known,
 * and the challenge's dated record.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useReadState } from '@/core/records/useReadState';
import { useAppContent } from '@/core/config/content';
import { getWorkoutsQuery } from '@/core/records/documents';
import type { WorkoutGuide } from '@/core/records/records';
import { useGetCourse } from '../products/useGetCourse';
import { CompletedSessionsState, VendorProductsState } from '@/core/stores/catalogueStores';
import { GymIcon, HomeIcon } from '@/ui/images/glyphs';
import { bundleAssets, buildBundleGuide, type BundleGuide as BundleGuideRecord } from './bundleGuides';
import type { DatedChallenge } from './datedRecords';
import { useGuideStartEndDateFormatter } from './useGuideStartEndDateFormatter';

export interface BundleGuide extends BundleGuideRecord {
  /** The glyph of the guide's place: home or gym; none for any other place. */
  icon?: typeof HomeIcon;
}

const ICONS = { home: HomeIcon, gym: GymIcon } as const;

interface WorkoutsReply {
  getWorkouts: { data: WorkoutGuide | null } | null;
}

/**
 * Where the read of a challenge's guides stands, for screens that must not wait forever: "missing" (no
 * challenge of that id), "empty" (the challenge names no guide, or none of its guides exists), "failed" (the
 * course or a guide could not be read; `retry` reads again).
 */
export interface BundleGuideStatus {
  state: 'loading' | 'missing' | 'empty' | 'failed' | 'ready';
  retry: () => void;
}

export function useGetBundleGuide(challengeId: unknown): [BundleGuide[], DatedChallenge | null | undefined, BundleGuideStatus] {
  const client = useApolloClient();
  const brand = useAppContent('Brand');
  const courseId = brand?.courseProductId as string | number | undefined;
  const [course, , courseError, refetchCourse] = useGetCourse(courseId, false, 'challenge');
  const products = useReactiveVar(VendorProductsState);
  const completions = useReactiveVar(CompletedSessionsState);
  const [guides, setGuides] = useState<BundleGuide[]>([]);
  // Every answer counts (a later one comes from a newer course, products or completions); pending until the first.
  const read = useReadState({ everyAnswer: true, pending: true });
  const runRead = read.run;
  const [attempt, setAttempt] = useState(0);

  const lesson = useMemo(() => {
    const firstSection = course && course.sections ? course.sections[0] : undefined;
    const lessons = firstSection && firstSection.lessons ? firstSection.lessons : [];
    // Same value and same type: the route's id is compared as the course gives it.
    return lessons.find((candidate) => candidate.id === challengeId);
  }, [course, challengeId]);

  const datedInput = useMemo(() => (lesson ? [lesson] : []), [lesson]);
  const [dated] = useGuideStartEndDateFormatter(datedInput);

  useEffect(() => {
    if (!lesson || products.length === 0) return;
    const assets = bundleAssets(lesson.assets);
    if (assets.length === 0) return;
    void runRead(async (isCurrent) => {
      try {
        const results = await Promise.all(
          assets.map((asset) =>
            client.query<WorkoutsReply>({
              query: getWorkoutsQuery,
              variables: { productID: asset.productId },
              fetchPolicy: 'network-only',
            }),
          ),
        );
        if (!isCurrent()) return null;
        const built: BundleGuide[] = [];
        results.forEach((result, index) => {
          const guide = result.data?.getWorkouts?.data;
          if (!guide) return;
          const bundle: BundleGuide = buildBundleGuide(guide, assets[index], products, completions);
          if (bundle.iconKind) bundle.icon = ICONS[bundle.iconKind];
          built.push(bundle);
        });
        setGuides(built);
        return null;
      } catch (error) {
        console.log('error', error);
        return error;
      }
    });
  }, [client, lesson, products, completions, attempt, runRead]);

  const retry = useCallback(() => {
    if (courseError) void refetchCourse();
    setAttempt((count) => count + 1);
  }, [courseError, refetchCourse]);

  const noCourse = courseId === undefined || courseId === null || courseId === '';
  let state: BundleGuideStatus['state'];
  if (guides.length > 0) state = 'ready';
  else if (noCourse) state = 'missing';
  else if (!course) state = courseError ? 'failed' : 'loading';
  else if (!lesson) state = 'missing';
  else if (bundleAssets(lesson.assets).length === 0) state = 'empty';
  else if (read.loading) state = 'loading';
  else state = read.error ? 'failed' : 'empty';

  return [guides, dated, { state, retry }];
}
