// Made by scripts/write-kinds.mjs from the sources (`npm run write-kinds`); do not edit.
import type { WriteKind } from '@/core/outbox';
import { profileWrites } from '@/backend/profile/updateProfile';
import { trackedGuideWrites } from '@/catalogue/guide/trackedGuideWrites';
import { favouriteWrites } from '@/catalogue/syncs/favouriteWrites';
import { progressImageWrites } from '@/challenges/progressPhotos/progressImageWrites';
import { enrolmentWrites } from '@/habits/enrolment/enrolment';
import { habitTickWrites, habitGroupDisableWrites } from '@/habits/habitWrites';
import { lessonCompletionWrites } from '@/library/courses/lessonCompletionWrites';
import { mealAddWrites, mealRemoveWrites } from '@/nutrition/dayList/mealWrites';
import { waterWrites } from '@/nutrition/water/waterWrites';
import { completionWrites } from '@/workouts/completionWrites';
import { trackedSetWrites } from '@/workouts/trackedSetWrites';

/**
 * Every kind of member write, so the outbox can show and send the ones kept from an earlier run. Named here (not
 * only imported for their effect), so no bundler drops a kind's module.
 */
export const WRITE_KINDS: readonly WriteKind<never>[] = [
  profileWrites,
  trackedGuideWrites,
  favouriteWrites,
  progressImageWrites,
  enrolmentWrites,
  habitTickWrites,
  habitGroupDisableWrites,
  lessonCompletionWrites,
  mealAddWrites,
  mealRemoveWrites,
  waterWrites,
  completionWrites,
  trackedSetWrites,
];
