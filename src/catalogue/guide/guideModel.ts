/*
 * The guide model: turns a guide as the back end sends it into the guide the
 * member follows (test-build weeks and sessions removed, switched days put in
 * place, sessions marked completed in the current run), and counts progress,
 * picks the next workout, adds runs and switches days.
 *
 * Pure: the test-build flag, the completions, the current run, the switched
 * weeks, the product metadata, the content texts and the clock are passed in.
 * It does not know where any of them are stored. It never throws on damaged
 * records: metadata that does not parse reads as none, a switched week that
 * does not parse is skipped, a session without exercises is a rest day.
 */
import {
  guideRunOf,
  parseJson,
  parseMetaData,
  switchedWeekKey,
  type CompletedSession,
  type GuideWeek,
  type MetaData,
  type SwitchedWeek,
  type TrackedGuideEntry,
  type WorkoutGuide,
  type WorkoutSession,
} from '@/core/records/records';
import { getTags, type GuideTag } from '../products/tags';

/** Texts of the "WorkoutLibrary" content section used in session tags. */
export interface SessionTagContent {
  min?: string;
  exercises?: string;
}

export interface SessionTag {
  text: string;
}

export interface ShapedSession extends WorkoutSession {
  metaData: MetaData | null;
  sessionType?: unknown;
  targetZone: string | null;
  targetZones: string[];
  image?: unknown;
  isCompleted: boolean;
  tags: SessionTag[];
  /** On a switched day: the session that was switched in, which the day plays (its own id names the day). */
  switchedInSessionId?: string;
}

export interface ShapedWeek extends Omit<GuideWeek, 'sessions'> {
  sessions: ShapedSession[];
}

export interface ShapedGuide extends Omit<WorkoutGuide, 'workouts'> {
  metaData?: MetaData | null;
  tags: GuideTag[];
  workouts?: ShapedWeek[] | GuideWeek[] | null;
}

export interface GuideProgress {
  completedSessions?: number;
  sessionsTotal?: number;
}

/** Answers whether a session (by its id in the guide model) is completed in the current run. */
export type CompletionCheck = (sessionId: string | number) => CompletedSession | null | undefined;

export interface ShapeGuideInput {
  guide: WorkoutGuide | null | undefined;
  /** Keep only these weeks; none or empty keeps all. */
  weekIds?: (string | number)[] | null;
  isTestflight: boolean;
  switchedWeeks?: SwitchedWeek[] | null;
  /** Given only when completions are asked for. */
  isCompleted?: CompletionCheck | null;
  /** Metadata of the matching product of the product list; undefined when the list lacks it. */
  productMetaData?: MetaData | null;
  content?: SessionTagContent | null;
}

export interface ShapedGuideResult {
  guide: ShapedGuide | undefined;
  /** Target zones of the kept sessions, without repeats; undefined for a guide without weeks. */
  filters: string[] | undefined;
}

const PREVIEW = 'preview';

function isPreview(metadata: MetaData | null): boolean {
  return typeof metadata?.environment === 'string' && metadata.environment.toLowerCase() === PREVIEW;
}

export function hasExercises(session: { exercises?: unknown } | null | undefined): boolean {
  return Array.isArray(session?.exercises) && session.exercises.length > 0;
}

/** Up to two tags: the estimated time in minutes and, for ordinary workouts, the exercise count. */
export function sessionTags(
  session: WorkoutSession,
  sessionType: unknown,
  content?: SessionTagContent | null,
): SessionTag[] {
  const tags: SessionTag[] = [];
  const seconds = Number(session.estimated_time);
  if (session.estimated_time && seconds) {
    tags.push({ text: `${seconds / 60} ${content?.min ?? 'mins'} ` });
  }
  if (sessionType !== 'realTime' && hasExercises(session)) {
    tags.push({ text: `${session.exercises!.length}  ${content?.exercises ?? 'exercises'}` });
  }
  return tags;
}

function zonesOf(metadata: MetaData | null): string[] {
  const zones = metadata?.targetZones;
  return Array.isArray(zones) ? zones.filter((zone): zone is string => typeof zone === 'string') : [];
}

/** One session as the guide shows it, or null when it is hidden from this build. */
export function shapeSession(
  session: WorkoutSession,
  options: { isTestflight: boolean; isCompleted?: CompletionCheck | null; content?: SessionTagContent | null },
): ShapedSession | null {
  if (!session || typeof session !== 'object') return null;
  const metaData = parseMetaData(session.meta_data);
  if (isPreview(metaData) && !options.isTestflight) return null;
  const targetZones = zonesOf(metaData);
  const sessionType = metaData?.sessionType;
  const firstExercise = hasExercises(session) ? session.exercises![0] : undefined;
  return {
    ...session,
    metaData,
    sessionType,
    targetZone: targetZones[0] ?? null,
    targetZones,
    image: metaData?.sessionImage ?? firstExercise?.thumbnail,
    // Recomputed every time: switched weeks are stored with the flag as it was when they were saved.
    isCompleted: options.isCompleted ? Boolean(options.isCompleted(playedSessionId(session))) : false,
    tags: sessionTags(session, sessionType, options.content),
  };
}

/** The id a switch gives the day it fills: the switched-in session's id, "-" and the day's position in the week. */
export function switchedDayId(sessionId: string | number, position: number): string {
  return `${sessionId}-${position}`;
}

/**
 * A day of a switched week, marked with the session it plays when its id is the one a switch gives
 * (days the member did not switch keep their own session's id).
 */
function withSwitchedInId(session: WorkoutSession, position: number): WorkoutSession {
  const id = session && typeof session === 'object' ? String(session.id ?? '') : '';
  const suffix = `-${position}`;
  if (!id.endsWith(suffix) || id.length === suffix.length) return session;
  return { ...session, switchedInSessionId: id.slice(0, -suffix.length) };
}

/** The session a day plays: the one switched in on a switched day, else the day's own. */
export function playedSessionId<T extends { id: string | number; switchedInSessionId?: unknown }>(day: T): string | number {
  const switchedIn = day.switchedInSessionId;
  return typeof switchedIn === 'string' && switchedIn !== '' ? switchedIn : day.id;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function shapeGuide(input: ShapeGuideInput): ShapedGuideResult {
  const { guide, weekIds, isTestflight, switchedWeeks, isCompleted, productMetaData, content } = input;
  if (!guide) return { guide: undefined, filters: undefined };
  const weeks = Array.isArray(guide.workouts) ? guide.workouts : [];
  const base = {
    ...guide,
    ...(productMetaData !== undefined ? { metaData: productMetaData } : {}),
    tags: getTags(productMetaData ?? null),
  };
  if (weeks.length === 0) {
    return { guide: guide.id !== undefined && guide.id !== null ? base : undefined, filters: undefined };
  }

  const wanted = weekIds && weekIds.length > 0 ? new Set(weekIds.map(String)) : null;
  // Each zone once, in the order first met: a library of thousands of sessions names the same few zones again and again.
  const zones = new Set<string>();
  const shapedWeeks: ShapedWeek[] = [];
  for (const week of weeks) {
    if (!week) continue;
    if (wanted && !wanted.has(String(week.id))) continue;
    if (isPreview(parseMetaData(week.meta_data)) && !isTestflight) continue;
    const switched = (switchedWeeks ?? []).find(
      (entry) => sameId(entry.productId, guide.id) && sameId(entry.workoutId, week.id),
    );
    const sessions = switched ? switched.customSessions : Array.isArray(week.sessions) ? week.sessions : [];
    const shapedSessions: ShapedSession[] = [];
    for (let position = 0; position < sessions.length; position += 1) {
      const session = switched ? withSwitchedInId(sessions[position], position) : sessions[position];
      const shaped = shapeSession(session, { isTestflight, isCompleted, content });
      if (!shaped) continue;
      for (const zone of shaped.targetZones) if (zone !== '') zones.add(zone);
      shapedSessions.push(shaped);
    }
    shapedWeeks.push({ ...week, sessions: shapedSessions });
  }

  return { guide: { ...base, workouts: shapedWeeks }, filters: [...zones] };
}

function shapedWeeksOf(guide: ShapedGuide | null | undefined): ShapedWeek[] {
  return Array.isArray(guide?.workouts) ? (guide.workouts as ShapedWeek[]) : [];
}

/** Completed and total workouts over all weeks; rest days do not count. */
export function guideProgress(guide: ShapedGuide | null | undefined): GuideProgress {
  const weeks = shapedWeeksOf(guide);
  if (weeks.length === 0) return {};
  // Counted in one pass, with no list of the guide's sessions made on the way.
  let sessionsTotal = 0;
  let completedSessions = 0;
  for (const week of weeks) {
    for (const session of week.sessions ?? []) {
      if (!hasExercises(session)) continue;
      sessionsTotal += 1;
      if (session.isCompleted) completedSessions += 1;
    }
  }
  return sessionsTotal === 0 ? { sessionsTotal: 0 } : { completedSessions, sessionsTotal };
}

/**
 * The session just after the last completed one; when that day is a rest day,
 * the day after it, whatever it holds. Null past the end of the guide.
 */
export function nextScheduledWorkout(guide: ShapedGuide | null | undefined): ShapedSession | null {
  const days = shapedWeeksOf(guide).flatMap((week) => week.sessions ?? []);
  let lastCompleted = -1;
  days.forEach((session, index) => {
    if (session.isCompleted) lastCompleted = index;
  });
  const position = lastCompleted + 1;
  if (position >= days.length) return null;
  if (hasExercises(days[position])) return days[position];
  return days[position + 1] ?? null;
}

/**
 * The current run: the entry with the highest `guideIndex`; on ties the first
 * held wins. Its `guideIndex` is given as a number (see `guideRunOf`).
 */
export function currentRun(entries: TrackedGuideEntry[] | null | undefined): TrackedGuideEntry | undefined {
  let current: TrackedGuideEntry | undefined;
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!entry) continue;
    if (!current || guideRunOf(entry.guideIndex) > guideRunOf(current.guideIndex)) current = entry;
  }
  if (!current || current.guideIndex === guideRunOf(current.guideIndex)) return current;
  return { ...current, guideIndex: guideRunOf(current.guideIndex) };
}

/**
 * The completion of a session in a run. In a restarted run only the record of
 * that run counts; in the first run a record of the session in any run counts,
 * as does the first-run completion id.
 */
export function findCompletion(
  completions: CompletedSession[] | null | undefined,
  sessionId: string | number,
  run: number | null | undefined,
): CompletedSession | undefined {
  if (!completions || completions.length === 0) return undefined;
  run = guideRunOf(run);
  if (run) {
    const wanted = `${sessionId}-0-${run}`;
    return completions.find((record) => record && String(record.id) === wanted);
  }
  const asNumber = Number(sessionId);
  const firstRunId = `${sessionId}-0`;
  return completions.find(
    (record) =>
      record &&
      ((!Number.isNaN(asNumber) && record.sessionId !== null && record.sessionId !== undefined && Number(record.sessionId) === asNumber) ||
        String(record.id) === firstRunId),
  );
}

/** The list a new run saves: the runs held, highest first, then the new run. */
export function nextRunList(
  entries: TrackedGuideEntry[] | null | undefined,
  guideId: string | number,
  guideIndex: number,
  now: Date,
): TrackedGuideEntry[] {
  const held = (Array.isArray(entries) ? entries : [])
    .filter(Boolean)
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => guideRunOf(b.entry.guideIndex) - guideRunOf(a.entry.guideIndex) || a.position - b.position)
    .map(({ entry }) => entry);
  return [...held, { guideId, guideIndex, createdAt: now.toISOString() }];
}

/**
 * The switched weeks of a guide found in the profile's `switchedSessions`, or
 * null for a guide without weeks (the caller keeps what it had collected).
 */
export function collectSwitchedWeeks(
  guide: WorkoutGuide | null | undefined,
  switchedSessions: unknown,
): SwitchedWeek[] | null {
  const weeks = Array.isArray(guide?.workouts) ? guide.workouts : [];
  if (!guide || weeks.length === 0) return null;
  const stored = switchedSessions && typeof switchedSessions === 'object' ? (switchedSessions as Record<string, unknown>) : {};
  const found: SwitchedWeek[] = [];
  for (const week of weeks) {
    if (!week) continue;
    const entry = stored[switchedWeekKey(guide.id as string | number, week.id)];
    if (entry === undefined || entry === null) continue;
    const value = typeof entry === 'string' ? parseJson(entry) : entry;
    if (isSwitchedWeek(value)) found.push(value);
  }
  return found;
}

function isSwitchedWeek(value: unknown): value is SwitchedWeek {
  if (!value || typeof value !== 'object') return false;
  const week = value as Partial<SwitchedWeek>;
  return Array.isArray(week.customSessions) && week.customSessions.every((session) => session && typeof session === 'object');
}

export interface SwitchDayInput {
  /** The sessions of the week as the guide model shows them. */
  weekSessions: WorkoutSession[] | null | undefined;
  replacedSessionId: string | number;
  newSession: WorkoutSession | null | undefined;
}

/** The week's sessions with one day replaced, or null when there is nothing to replace. */
export function switchDay({ weekSessions, replacedSessionId, newSession }: SwitchDayInput): WorkoutSession[] | null {
  if (!newSession || !Array.isArray(weekSessions)) return null;
  const copy = JSON.parse(JSON.stringify(weekSessions)) as WorkoutSession[];
  const position = copy.findIndex((session) => sameId(session?.id, replacedSessionId));
  if (position < 0) return null;
  const replaced = copy[position];
  const replacement: WorkoutSession = { categories: replaced.categories, ...JSON.parse(JSON.stringify(newSession)) };
  if (replacement.categories === undefined) replacement.categories = replaced.categories;
  replacement.id = switchedDayId(newSession.id, position);
  copy[position] = replacement;
  return copy;
}

/** The profile's `switchedSessions` with one week's record written as JSON text, other weeks kept. */
export function withSwitchedWeek(switchedSessions: unknown, week: SwitchedWeek): Record<string, string> {
  const current =
    switchedSessions && typeof switchedSessions === 'object' ? (switchedSessions as Record<string, string>) : {};
  return { ...current, [switchedWeekKey(week.productId, week.workoutId)]: JSON.stringify(week) };
}

/** The first session of a category that may stand in as a rest day. */
export function pickRestDay<T extends { name?: string | null; meta_data?: string | null }>(
  sessions: T[] | null | undefined,
): T | undefined {
  return (sessions ?? []).find((session) => {
    if (!session) return false;
    const metadata = parseMetaData(session.meta_data);
    return Boolean(metadata?.isSwitchingEnabled) && String(session.name ?? '').toLowerCase().includes('rest');
  });
}
