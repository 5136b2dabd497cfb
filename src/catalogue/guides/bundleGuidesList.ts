/*
 * The bundle-guides screen's list: the lessons of the brand's bundle course
 * (its "guides" section) that are not challenges. Pure.
 */
import type { ShapedCourse, ShapedLesson } from '../products/course';

export function bundleGuideLessons(course: ShapedCourse | null | undefined): ShapedLesson[] {
  const section = course && Array.isArray(course.sections) ? course.sections[0] : undefined;
  const lessons = section && Array.isArray(section.lessons) ? section.lessons : [];
  return lessons.filter((lesson) => !lesson.metadata?.isChallenge);
}
