/*
 * Records the catalogue and user-data documents return, the registry of
 * user-data types, and the small readers every catalogue module shares.
 *
 * Knows nothing of React, the client or the stores: plain data in, plain data
 * out. Guarantees that no reader here throws on malformed back-end text; JSON
 * that does not parse reads as "nothing".
 */

/** One generic per-user row; one row per member, `type` and `type_id`. */
export interface UserDataRecord {
  id: string;
  user_id?: string | null;
  /** The product the row belongs to (for meal and water rows, the day of the year). */
  product_id?: string | number | null;
  type: string;
  type_id: string;
  /** JSON text: a list or an object depending on the type. */
  data: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** One item of the batch-upsert body; `data` is a JSON value, not text. */
export interface UserDataInput {
  /** Given only for "trackedExercise" rows (the exercise id). */
  id?: string | number;
  type: UserDataType;
  type_id: string;
  product_id?: string | number;
  data: unknown;
}

export const USER_DATA_TYPES = {
  trackedGuides: 'userTrackedGuides',
  completedSessions: 'userCompletedSessions',
  trackedExercise: 'trackedExercise',
  favourites: 'userFavourites',
  challengeEntry: 'userChallengeEntry',
  progressImages: 'userProgressImages',
  trackedMeals: 'userTrackedMeals',
  trackedWater: 'userTrackedWater',
  completedLesson: 'completedLesson',
} as const;

export type UserDataType = (typeof USER_DATA_TYPES)[keyof typeof USER_DATA_TYPES];

/** The data entry of a "userCompletedSessions" row. */
export interface CompletedSession {
  /** The completion id, also the row's `type_id` (see `completionId`). */
  id: string;
  dateCreatedUpdated: string;
  sessionId: number;
  sessionIndex: number;
  guideIndex?: number | null;
  timeSpent: number;
  productId: string | number;
  setsCompleted: number;
  numberOfExercises: number;
}

/** One run of a guide; the entry with the highest `guideIndex` is the current run. */
export interface TrackedGuideEntry {
  guideId: string | number;
  guideIndex: number;
  createdAt: string;
}

export type FavouriteKind = 'workout' | 'meal';

export interface FavouriteEntry {
  type: FavouriteKind;
  id: string | number;
  isDeleted: boolean;
  createdAt: string;
}

export interface SessionExercise {
  id?: string | number;
  exercise_id?: string | number;
  session_exercise_id?: string | number;
  order?: number;
  name?: string;
  video?: string | null;
  thumbnail?: string | null;
  meta_data?: string | null;
  sets?: number;
  reps?: number[] | null;
  time?: number | null;
  info?: string | null;
  is_superset?: boolean | null;
  is_dropset?: boolean | null;
  failure?: boolean | null;
  exercise_categories?: { id: string | number; name: string }[] | null;
}

export interface SessionCategoryLink {
  id: string | number;
  session_category_id: string | number;
}

/** One day of a week or one library session; no exercises means a rest day. */
export interface WorkoutSession {
  id: string | number;
  name?: string;
  /** Seconds. */
  estimated_time?: number | null;
  mood?: string | null;
  meta_data?: string | null;
  categories?: SessionCategoryLink[] | null;
  exercises?: SessionExercise[] | null;
  [extra: string]: unknown;
}

export interface GuideWeek {
  id: string | number;
  name?: string;
  total_sessions?: number | null;
  sessions?: WorkoutSession[] | null;
  meta_data?: string | null;
}

export interface WorkoutGuide {
  id?: string | number | null;
  variant_id?: string | number | null;
  seller_id?: string | number | null;
  type?: string | null;
  name?: string | null;
  description?: string | null;
  seller_image?: string | null;
  bought_description?: string | null;
  background_image?: string | null;
  cover_image?: string | null;
  downloads?: { id: string | number; order?: number; src?: string; name?: string; description?: string }[] | null;
  images?: { id: string | number; order?: number; src?: string }[] | null;
  /** The guide's weeks in schedule order. */
  workouts?: GuideWeek[] | null;
}

/** A week whose sessions the member switched, kept in the profile per product and week. */
export interface SwitchedWeek {
  productId: string | number;
  workoutId: string | number;
  customSessions: WorkoutSession[];
}

export interface CourseAsset {
  id: string | number;
  title?: string | null;
  url?: string | null;
  thumbnail?: string | null;
  description?: string | null;
  order?: number | null;
  meta_data?: string | null;
  asset_type?: { id: string | number; name: string } | null;
}

export interface CourseLesson {
  id: string | number;
  name?: string | null;
  order?: number | null;
  meta_data?: string | null;
  assets?: CourseAsset[] | null;
}

export interface CourseSection {
  id: string | number;
  name?: string | null;
  order?: number | null;
  meta_data?: string | null;
  lessons?: CourseLesson[] | null;
}

export interface Course {
  name?: string | null;
  description?: string | null;
  meta_data?: string | null;
  background_image?: string | null;
  cover_image?: string | null;
  status?: { id: string | number; name: string } | null;
  sections?: CourseSection[] | null;
}

/** An item of `getProductsFromVendor`. */
export interface CatalogueProduct {
  id: string;
  name: string;
  type: string;
  description?: string | null;
  meta_data?: string | null;
  background_image?: string | null;
}

export interface MealIngredient {
  amount?: number | string | null;
  food?: { id: string | number; name: string } | null;
  serving_unit?: { id: string | number; name: string } | null;
}

export interface Meal {
  id: string | number;
  name?: string;
  allergies?: unknown;
  prep_time?: number | null;
  cook_time?: number | null;
  ingredient_list?: MealIngredient[] | null;
  image?: string | null;
  method?: string | null;
  method_json?: string | null;
  calories?: number | null;
  carbs?: number | null;
  fat?: number | null;
  protein?: number | null;
  meal_categories?: { id: string | number; name: string }[] | null;
  meta_data?: string | null;
}

export interface MealPlanDayMeal {
  id: string | number;
  meal_id?: string | number;
  meal_plan_day_meal_id?: string | number;
  meal_plan_day_id?: string | number;
  order?: number | null;
  meals?: Meal | null;
}

export interface MealPlanDay {
  id: string | number;
  name?: string;
  meta_data?: string | null;
  meal_plan_day_meal_ids?: (string | number)[] | null;
}

export interface MealPlan {
  id: string | number;
  name?: string;
  product_id?: string | number;
  days?: MealPlanDay[] | null;
}

export type MetaData = Record<string, unknown>;

/**
 * Parses a JSON text; anything that is not valid JSON (or not text) reads as
 * null, so a damaged back-end field never takes a screen down.
 */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A `meta_data` text as an object; invalid or non-object JSON reads as null. */
export function parseMetaData(text: unknown): MetaData | null {
  const value = parseJson(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MetaData) : null;
}

/** An id as text; none for anything but a number or a non-empty text. */
function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Whether one of the assets names the product in its `meta_data`
 * `productID`. The ids are compared as text: content and profile hold the
 * same id as a number in one place and as text in another.
 */
export function assetsNameProduct(assets: readonly (Pick<CourseAsset, 'meta_data'> | null | undefined)[] | null | undefined, productId: unknown): boolean {
  const wanted = idText(productId);
  if (wanted === null || !assets) return false;
  return assets.some((asset) => idText(parseMetaData(asset?.meta_data)?.productID) === wanted);
}

/**
 * Reads a value as a whole number the way the back end's ids are compared:
 * its leading digits ("0012" gives 12, "789-3" gives 789). NaN when it has none.
 */
export function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? parseInt(match[1], 10) : NaN;
}

/**
 * A guide run as a number: stored runs may hold it as text, and a missing,
 * unreadable, 0 or "0" run is the first run (0), which ids leave out.
 */
export function guideRunOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The completion id of a session run: the session id, "-", the repeat index,
 * and "-" with the guide run only when that run is set and not 0.
 */
export function completionId(
  sessionId: string | number,
  sessionIndex: number = 0,
  guideIndex?: number | null,
): string {
  const base = `${sessionId}-${sessionIndex ?? 0}`;
  const run = guideRunOf(guideIndex);
  return run ? `${base}-${run}` : base;
}

/** The key of a favourite: its kind and id joined by "-". */
export function favouriteKey(kind: string, id: string | number): string {
  return `${kind}-${id}`;
}

/** The profile key of a switched week: the product id and the week id joined by "-". */
export function switchedWeekKey(productId: string | number, weekId: string | number): string {
  return `${productId}-${weekId}`;
}

/** The id an exercise carries in either session form. */
export function exerciseIdOf(exercise: SessionExercise): string | number | undefined {
  return exercise.id ?? exercise.exercise_id;
}

/** The whole batch-upsert body: the item list serialised once. */
export function batchBody(items: UserDataInput[]): string {
  return JSON.stringify(items);
}

/** A labelled tag of a product or guide, made from its metadata. */
export type GuideTagTitle = 'Duration' | 'Difficulty' | 'Location' | 'Frequency';

export interface GuideTag {
  /** The content's emoji for the tag's kind; absent when the content has none. */
  icon?: string;
  text: string;
  title: GuideTagTitle;
}
