/** The demo brand's whole catalogue, put together from the seed modules. */
import type { Catalogue } from '../builders';
import type { MediaShelf } from '../media';
import { buildCoaching } from './coaching';
import { buildCourses } from './courses';
import { buildHabitChallenges } from './habitChallenges';
import { buildExercises, EXERCISE_CATEGORIES } from './exercises';
import { buildMeals, MEAL_CATEGORIES } from './meals';
import { buildPublicProfiles } from './profiles';
import { buildTraining, SESSION_CATEGORIES } from './training';

export { COACHING_IDS } from './coaching';
export { COURSE_IDS } from './courses';
export { MEAL_PRODUCT_ID } from './meals';
export { GUIDE_IDS } from './training';

/**
 * Brings every seed module's output into one object. The same `now` goes to each dated builder, so
 * training guides, courses, coaching and habit challenges place their dates around one moment.
 */
export function buildCatalogue(media: MediaShelf, vendorUuid: string, now: Date): Catalogue {
  // Built first because the training builder takes this record and looks exercises up by key. The
  // catalogue itself carries them as a plain list, through `Object.values`.
  const exercises = buildExercises(media);
  // Returns standalone sessions and guide products separately, and both are placed below.
  const training = buildTraining(media, exercises, now);
  return {
    vendorUuid,
    exerciseCategories: [...EXERCISE_CATEGORIES],
    exercises: Object.values(exercises),
    sessionCategories: SESSION_CATEGORIES,
    sessions: training.sessions,
    products: [...training.products, ...buildCourses(media, now), ...buildCoaching(media, now), buildHabitChallenges(media, now), buildMeals(media)],
    mealCategories: MEAL_CATEGORIES,
    publicProfiles: buildPublicProfiles(media),
  };
}
