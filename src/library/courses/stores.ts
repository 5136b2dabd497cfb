/*
 * Stores of the course screens; they live for the whole run.
 */
import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useCallback, useRef } from 'react';
import type { ShapedLesson } from '@/catalogue';
import type { CourseAsset } from '@/core/records/records';

export interface CourseStateValue {
  /** The course last loaded by a course landing page is a workout course. */
  isWorkout: boolean;
}

export const CourseState = makeVar<CourseStateValue>({ isWorkout: false });

/** The course store's value and an update that lays a patch over the value read at the caller's last render. */
export function useCourseState(): [CourseStateValue, (patch: Partial<CourseStateValue>) => void] {
  const value = useReactiveVar(CourseState);
  const seen = useRef(value);
  seen.current = value;
  const update = useCallback((patch: Partial<CourseStateValue>) => {
    CourseState({ ...seen.current, ...patch });
  }, []);
  return [value, update];
}

export interface VideoPlayerStateValue {
  url?: string | null;
  loading?: boolean;
  id?: null;
  lesson?: ShapedLesson;
  description?: string;
  downloadable?: CourseAsset[];
}

export const VIDEO_PLAYER_RESET: Readonly<VideoPlayerStateValue> = Object.freeze({ url: null, loading: false, id: null });

/** The lesson the module page selected last, with its video's address and description. */
export const VideoPlayerState = makeVar<VideoPlayerStateValue>({});
