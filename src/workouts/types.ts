/*
 * Plain records the session engine works on. They mirror the catalogue's
 * records structurally (a catalogue session or exercise can be passed as is)
 * but are declared here so the engine's logic depends on nothing but itself.
 */

export type Id = string | number;
export type MetaData = Record<string, unknown>;

/** One exercise of a session as the catalogue returns it. */
export interface SessionExercise {
  /** Given by the by-id session form and by switched-in alternatives. */
  id?: Id;
  /** Given by the V2 session form. */
  exercise_id?: Id;
  session_exercise_id?: Id;
  order?: number;
  name?: string;
  video?: string | null;
  thumbnail?: string | null;
  /** JSON text. */
  meta_data?: string | null;
  /** Parsed metadata; switched-in entries carry it already. */
  metadata?: MetaData | null;
  sets?: number;
  /** Planned reps per set; 0 means to failure. */
  reps?: number[] | null;
  /** Seconds of a timed exercise. */
  time?: number | null;
  info?: string | null;
  is_superset?: boolean | null;
  is_dropset?: boolean | null;
  failure?: boolean | null;
  exercise_categories?: { id: Id; name: string }[] | null;
  /** After a switch: the exercises that held the slot before, oldest first (see `switchExerciseInList`). */
  switchedFrom?: { id: Id; name?: string; thumbnail?: string | null; video?: string | null; info?: string | null }[] | null;
  [extra: string]: unknown;
}

/** A session: no exercises means a rest day. */
export interface WorkoutSession {
  id: Id;
  name?: string;
  estimated_time?: number | null;
  mood?: string | null;
  meta_data?: string | null;
  exercises?: SessionExercise[] | null;
  metadata?: MetaData;
  isCompleted?: boolean;
  [extra: string]: unknown;
}

/** A member of a grouped session. */
export interface GroupMember extends SessionExercise {
  /** Position in the session's flat list, from 0. */
  index: number;
  metadata: MetaData | null;
  groupTitle: string | null;
  groupLength: number;
  groupIndex: number;
  /** 1-based count of supersets in session order; null for a single exercise. */
  roundNumber: number | null;
  roundExerciseNames: (string | undefined)[];
}

/** One group of a grouped session: a single exercise or a superset chain. */
export type ExerciseGroup = GroupMember[];

/** One tracked set, an entry of its exercise's "trackedExercise" record. */
export interface TrackedSet {
  id?: string | null;
  sessionId?: Id | null;
  sessionExerciseId?: string | null;
  exerciseId?: Id | null;
  setIndex?: number | null;
  sessionIndex?: number | null;
  guideIndex?: number | null;
  reps?: number | null;
  time?: number | null;
  /** Text as entered, or null for bodyweight and timed sets. */
  weight?: string | number | null;
  unit?: WeightUnit | string | null;
  isComplete?: boolean;
  isArchived?: boolean;
  createdAt?: string;
  dateCreatedUpdated?: string;
  [extra: string]: unknown;
}

export type WeightUnit = 'kg' | 'lb';

/** The run a set or a completion belongs to. */
export interface SessionRun {
  /** Repeat index of the session (0 for guide sessions). */
  sessionIndex?: number | null;
  /** Run of the guide; none or 0 for the first run. */
  guideIndex?: number | null;
}

/** A completed session run as written to "userCompletedSessions". */
export interface CompletedSession {
  id: string;
  dateCreatedUpdated: string;
  sessionId: number;
  sessionIndex: number;
  guideIndex?: number;
  timeSpent: number;
  productId: Id;
  setsCompleted: number;
  numberOfExercises: number;
}
