/**
 * Small builders for the demo catalogue. Each seed module describes its records with these, and
 * `writeCatalogue` stores them. Metadata objects are kept as objects here and stored as JSON text.
 */

export type Meta = Record<string, unknown>;

export interface ExerciseSeed {
  id: number;
  name: string;
  info: string;
  thumbnail: string;
  video: string;
  meta: Meta;
  /** Exercise categories, first one first: the switch modals offer the first category's exercises. */
  categoryIds: number[];
}

export interface SessionExerciseSeed {
  exerciseId: number;
  sets: number;
  /** One entry per set; 0 means "to failure". */
  reps: number[];
  /** Seconds per set of a timed exercise. */
  time: number | null;
  isSuperset: boolean;
  isDropset: boolean;
  failure: boolean;
  /** Session-specific metadata laid over the exercise's own (rest, grouping, intensity). */
  meta: Meta | null;
}

export interface SessionSeed {
  id: number;
  name: string;
  /** Seconds. */
  estimatedTime: number | null;
  mood: string | null;
  meta: Meta | null;
  /** Session categories this day may be switched from. */
  categoryIds: number[];
  exercises: SessionExerciseSeed[];
}

export interface WeekSeed {
  id: number;
  name: string;
  meta: Meta | null;
  sessions: SessionSeed[];
}

export interface AssetSeed {
  id: number;
  title: string;
  url: string | null;
  thumbnail: string | null;
  description: string | null;
  type: AssetKind;
  meta: Meta | null;
}

export interface LessonSeed {
  id: number;
  name: string;
  meta: Meta | null;
  assets: AssetSeed[];
}

export interface SectionSeed {
  id: number;
  name: string;
  meta: Meta | null;
  lessons: LessonSeed[];
}

export interface MealSeed {
  id: number;
  name: string;
  allergies: string | null;
  prepTime: number;
  cookTime: number;
  image: string;
  steps: string[];
  protein: number;
  carbs: number;
  fat: number;
  servings: number;
  categoryIds: number[];
  ingredients: Array<{ amount: number; food: string; unit: string }>;
  environment?: string;
}

export interface MealPlanSeed {
  id: number;
  name: string;
  days: Array<{ id: number; name: string; meta: Meta | null; meals: MealSeed[] }>;
}

export interface ProductSeed {
  id: number;
  type: 'Workout' | 'Course' | 'Meal Plan';
  name: string;
  description: string;
  meta: Meta | null;
  backgroundImage: string | null;
  coverImage: string | null;
  status?: { id: number; name: string };
  downloads?: Array<{ id: number; src: string; name: string; description: string }>;
  images?: Array<{ id: number; src: string }>;
  weeks?: WeekSeed[];
  sections?: SectionSeed[];
  mealPlans?: MealPlanSeed[];
}

export interface PublicProfileSeed {
  userId: string;
  profile: Meta;
}

export interface Catalogue {
  vendorUuid: string;
  exerciseCategories: Array<{ id: number; name: string }>;
  exercises: ExerciseSeed[];
  sessionCategories: Array<{ id: number; name: string }>;
  /** Sessions reached other than through a guide week (switch choices, warm-ups). */
  sessions: SessionSeed[];
  products: ProductSeed[];
  mealCategories: Array<{ id: number; name: string }>;
  publicProfiles: PublicProfileSeed[];
}

export const ASSET_TYPES = { Video: 1, File: 2, Image: 3, Audio: 4 } as const;
export type AssetKind = keyof typeof ASSET_TYPES;

/** How one exercise is done in a session. */
export interface Plan {
  sets: number;
  /** Planned reps per set; a shorter list repeats its last entry. */
  reps?: number[];
  /** Seconds per set; makes the exercise timed. */
  time?: number;
  /** Seconds of rest after each set. */
  rest?: number;
  prefix?: string;
  intensity?: { type: string; sets: string[] };
  dropset?: boolean;
  failure?: boolean;
}

/** One reps entry per set, the last given entry repeated: the set pills show one pill per entry. */
function perSet(reps: number[], sets: number): number[] {
  return Array.from({ length: sets }, (_, i) => reps[Math.min(i, reps.length - 1)]);
}

function planned(exercise: ExerciseSeed, plan: Plan, extra: Meta = {}): SessionExerciseSeed {
  const meta: Meta = { ...extra };
  if (plan.rest) meta.restTime = plan.rest;
  if (plan.prefix) meta.exercisePrefix = plan.prefix;
  if (plan.intensity) {
    meta.intensityType = plan.intensity.type;
    meta.intensitySets = plan.intensity.sets;
  }
  return {
    exerciseId: exercise.id,
    sets: plan.sets,
    reps: plan.time ? [] : perSet(plan.reps ?? [10], plan.sets),
    time: plan.time ?? null,
    isSuperset: false,
    isDropset: plan.dropset ?? false,
    failure: plan.failure ?? false,
    meta: Object.keys(meta).length > 0 ? meta : null,
  };
}

/** An exercise done on its own. */
export function single(exercise: ExerciseSeed, plan: Plan): SessionExerciseSeed[] {
  return [planned(exercise, plan)];
}

/**
 * A chain of exercises done back to back: every member but the last is marked as a superset member, which is
 * how the session players find where a chain ends. The title rides on the first member.
 */
export function superset(title: string, members: Array<[ExerciseSeed, Plan]>, circuitType?: string): SessionExerciseSeed[] {
  return members.map(([exercise, plan], i) => {
    const extra: Meta = i === 0 ? { groupTitle: [title], ...(circuitType ? { circuitType: [circuitType] } : {}) } : {};
    return { ...planned(exercise, plan, extra), isSuperset: i < members.length - 1 };
  });
}

/** A chain done for as many rounds as possible: rounds go on past the planned sets until the member ends them. */
export function amrap(title: string, members: Array<[ExerciseSeed, Plan]>): SessionExerciseSeed[] {
  return superset(title, members, 'AMRAP');
}

export interface SessionOptions {
  minutes?: number;
  zones?: string[];
  image?: string;
  type?: 'realTime' | 'meditation';
  warmUpId?: number;
  categoryIds?: number[];
  switchable?: boolean;
  categoryType?: string;
  description?: string;
  audioURL?: string;
  videoURL?: string;
  preview?: boolean;
  mood?: string;
}

export function session(id: number, name: string, options: SessionOptions, ...groups: SessionExerciseSeed[][]): SessionSeed {
  const meta: Meta = {};
  if (options.image) meta.sessionImage = options.image;
  if (options.type) meta.sessionType = options.type;
  if (options.zones) meta.targetZones = options.zones;
  if (options.warmUpId) meta.warmUpSessionId = options.warmUpId;
  if (options.switchable) meta.isSwitchingEnabled = true;
  if (options.categoryType) meta.categoryType = options.categoryType;
  if (options.description) meta.sessionDescription = options.description;
  if (options.audioURL) meta.audioURL = options.audioURL;
  if (options.videoURL) meta.videoURL = options.videoURL;
  if (options.preview) meta.environment = 'preview';
  return {
    id,
    name,
    estimatedTime: options.minutes === undefined ? null : Math.round(options.minutes * 60),
    mood: options.mood ?? null,
    meta: Object.keys(meta).length > 0 ? meta : null,
    categoryIds: options.categoryIds ?? [],
    exercises: groups.flat(),
  };
}

/** A day without exercises. */
export function restDay(id: number, options: Pick<SessionOptions, 'image' | 'categoryIds' | 'switchable' | 'categoryType'> = {}): SessionSeed {
  return session(id, 'Rest Day', options);
}

export function week(id: number, name: string, sessions: SessionSeed[], meta: Meta | null = null): WeekSeed {
  return { id, name, meta, sessions };
}

export function asset(id: number, type: AssetKind, title: string, fields: Partial<Omit<AssetSeed, 'id' | 'type' | 'title'>> = {}): AssetSeed {
  return { id, type, title, url: null, thumbnail: null, description: null, meta: null, ...fields };
}

export function lesson(id: number, name: string, meta: Meta | null, assets: AssetSeed[]): LessonSeed {
  return { id, name, meta, assets };
}

export function section(id: number, name: string, meta: Meta | null, lessons: LessonSeed[]): SectionSeed {
  return { id, name, meta, lessons };
}
