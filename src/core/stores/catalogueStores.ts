/*
 * App-wide stores of the training catalogue (reactive value cells).
 *
 * Stores are written whole: a writer copies the map or list, changes the copy
 * and writes it back, which notifies every reader. `SessionState` is read
 * without subscribing (screens take the value they see when they draw).
 */
import { makeVar } from '@apollo/client';
import type { CompletedSession, FavouriteEntry, MetaData, SwitchedWeek, TrackedGuideEntry, GuideTag } from '../records/records';
import { memberStore } from './logoutRegistry';

/** One product of the brand, as the product list holds it. */
export interface VendorProduct {
  id: string;
  name: string;
  type: string;
  description?: string | null;
  meta_data?: string | null;
  background_image?: string | null;
  active: boolean;
  image?: string | null;
  metadata: MetaData | null;
  tags: GuideTag[];
}

/** One photo of a challenge's progress set. */
export interface ProgressImage {
  image: string;
  productId?: string | number;
  order?: 'before' | 'after' | string;
  side?: string;
  weight?: number | string | null;
  [extra: string]: unknown;
}

/** Side ("front", "left side", "right side", "back") to photo. */
export type ProgressImageSides = Record<string, ProgressImage>;

export interface ProgressImageSet {
  before?: ProgressImageSides;
  after?: ProgressImageSides;
  [order: string]: ProgressImageSides | undefined;
}

export interface CompletedLesson {
  id: string;
  completed: boolean;
}

/** A challenge the member joined: the challenge lesson with its guides' product ids. */
export interface ChallengeEntry {
  productIds?: (string | number)[];
  [field: string]: unknown;
}

/** One option of a filter group. */
export interface FilterOption {
  name: string;
  emoji?: string;
  active: boolean;
  /** Bounds in minutes, for the training-time and cooking-time options. */
  minValue?: number;
  maxValue?: number;
  /** "<" or ">", used by the meal cooking-time options. */
  mathSign?: '<' | '>' | string;
  [extra: string]: unknown;
}

/** A group of filters shared by the library screens and the filter modal. */
export interface FilterGroup {
  group: string;
  multiSelect: boolean;
  filters: FilterOption[];
}

export interface SessionStateValue {
  sessionId: string | number | null;
  productId: string | number | null;
  productName: string | null;
  isWorkoutLibrary?: boolean;
  isWarmUp?: boolean;
  guideIndex: number;
  sessionIndex: number;
  weekNumber?: number;
  dayNumber?: number;
  exerciseIdsToTrack: number[] | null;
  sessionExerciseIds: (string | number)[] | null;
  exerciseIds: (string | number)[] | null;
  sets: number[] | null;
  reps: unknown;
  weight: unknown;
  time: unknown;
  isTrackSet: boolean;
  [scratch: string]: unknown;
}

/** Whether this build is a test build; set per deployment ("true" or "1"). */
export function isTestBuildSetting(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

/** While true (a test build), records marked "preview" or "testflight" are shown. */
export const IsTestflight = makeVar<boolean>(isTestBuildSetting(process.env.EXPO_PUBLIC_TEST_BUILD));

/** Product id (text) to the completed sessions of that product, in back-end order. */
export const CompletedSessionsState = memberStore(makeVar<Record<string, CompletedSession[]>>({}));

/** The brand's products, the member's active one first. */
export const VendorProductsState = memberStore(makeVar<VendorProduct[]>([]));

/** Guide id (text) to every run of the guide. */
export const TrackedGuidesState = memberStore(makeVar<Record<string, TrackedGuideEntry[]>>({}));

/** The last week the member switched a day in; a change makes guides re-read their switched weeks. */
export const SwitchSessionState = memberStore(makeVar<SwitchedWeek | null>(null));

/** Favourite key ("workout-12", "meal-7") to its entry. */
export const FavouritesState = memberStore(makeVar<Record<string, FavouriteEntry>>({}));

/** Challenge id to its before/after photo sets. */
export const ProgressImagesState = memberStore(makeVar<Record<string, ProgressImageSet>>({}));

/** Course id to lesson id to its completion. */
export const CompletedLessonsState = memberStore(makeVar<Record<string, Record<string, CompletedLesson>>>({}));

/** Challenge id (compared as text) to the member's entry. */
export const EnrolledChallenges = memberStore(makeVar<Record<string, ChallengeEntry>>({}));

export const sessionDefaultState: Readonly<SessionStateValue> = Object.freeze({
  sessionId: null,
  productId: null,
  productName: null,
  sessionExerciseIds: null,
  exerciseIds: null,
  sets: null,
  reps: null,
  weight: null,
  time: null,
  exerciseIdsToTrack: null,
  isTrackSet: false,
  sessionIndex: 0,
  guideIndex: 0,
});

/** The session being opened or played. */
export const SessionState = memberStore(makeVar<SessionStateValue>({ ...sessionDefaultState }));

/** Overlays the given fields on the session store; fields not given keep their value. */
export function UpdateSessionState(patch: Partial<SessionStateValue>): SessionStateValue {
  return SessionState({ ...SessionState(), ...patch });
}

let catalogueGeneration = 0;

/**
 * Moves on at every logout, so a load that started before it can tell that its
 * answer belongs to the member who left and must not fill the stores.
 */
export function currentCatalogueGeneration(): number {
  return catalogueGeneration;
}

/**
 * Empties every per-member store, so that one member's progress never shows
 * for (or merges into the syncs of) the next member who signs in on the device.
 * The test-build flag is a build setting and stays.
 */
export function resetCatalogueStores(): void {
  catalogueGeneration += 1;
  CompletedSessionsState({});
  VendorProductsState([]);
  TrackedGuidesState({});
  SwitchSessionState(null);
  FavouritesState({});
  ProgressImagesState({});
  CompletedLessonsState({});
  EnrolledChallenges({});
  SessionState({ ...sessionDefaultState });
}
