/*
 * Guide history: the products in which the member completed sessions, and
 * the history of one product, one entry per completion.
 *
 * Pure: the completion store's value, the products (vendor products, then
 * the workout-library guide), the fetched sessions and the library's content
 * are passed in. It does not know where any of them come from. A completion
 * id held more than once (the start-up sync and this run both holding the
 * same completion) counts once. A session whose metadata does not parse is
 * shown without metadata rather than hiding the whole history.
 */
import { leadingInt, parseMetaData, type CompletedSession, type WorkoutSession } from '@/core/records/records';

type Id = string | number;

export interface HistoryProduct {
  id?: Id | null;
  name?: string | null;
  image?: unknown;
}

export interface GuideHistoryOverviewEntry {
  /** The product id as its key in the completion store. */
  id: string;
  name?: string;
  image?: unknown;
  isLibrary: boolean;
  icon?: string;
}

export interface GuideHistoryEntry extends CompletedSession {
  name?: string;
  image?: unknown;
  [extra: string]: unknown;
}

export interface GuideHistory {
  id: Id;
  name?: string | null;
  sessions: GuideHistoryEntry[];
}

export interface LibraryContent {
  workoutLibraryId?: Id | null;
  libraryImage?: string | null;
}

/** The first product whose id, read as a whole number, is the given one's. */
export function getGuideById<T extends HistoryProduct>(products: readonly (T | null | undefined)[], id: unknown): T | undefined {
  const wanted = leadingInt(id);
  if (Number.isNaN(wanted)) return undefined;
  return products.find((product): product is T => !!product && leadingInt(product.id) === wanted);
}

function isLibraryId(id: unknown, content: LibraryContent | null | undefined): boolean {
  const libraryId = Number(content?.workoutLibraryId);
  return !Number.isNaN(libraryId) && content?.workoutLibraryId != null && Number(id) === libraryId;
}

/** Code-unit order of names, nameless entries last; equal names keep their order. */
function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function historyOverview(
  completions: Record<string, CompletedSession[] | undefined>,
  products: readonly (HistoryProduct | null | undefined)[],
  content: LibraryContent | null | undefined,
): GuideHistoryOverviewEntry[] {
  const icon = typeof content?.libraryImage === 'string' ? content.libraryImage : undefined;
  return Object.keys(completions)
    .map((key, position) => {
      const product = getGuideById(products, key);
      const library = isLibraryId(key, content);
      const entry: GuideHistoryOverviewEntry = { id: key, isLibrary: library };
      if (typeof product?.name === 'string') entry.name = product.name;
      if (product && !library && product.image != null) entry.image = product.image;
      if (icon !== undefined) entry.icon = icon;
      return { entry, position };
    })
    .sort((a, b) => compareNames(a.entry.name, b.entry.name) || a.position - b.position)
    .map(({ entry }) => entry);
}

/** Each completion once, at its first place, with the last record held for its id. */
export function distinctCompletions(records: readonly (CompletedSession | null | undefined)[] | null | undefined): CompletedSession[] {
  const order: string[] = [];
  const byId = new Map<string, CompletedSession>();
  const anonymous: { at: number; record: CompletedSession }[] = [];
  (records ?? []).forEach((record) => {
    if (!record) return;
    if (record.id === undefined || record.id === null || record.id === '') {
      anonymous.push({ at: order.length, record });
      order.push('');
      return;
    }
    const key = String(record.id);
    if (!byId.has(key)) order.push(key);
    byId.set(key, record);
  });
  let next = 0;
  return order.map((key) => (key === '' ? anonymous[next++].record : byId.get(key)!));
}

/** The session ids to fetch for the records, in record order. */
export function historySessionIds(records: readonly CompletedSession[]): Id[] {
  return records.map((record) => record.sessionId).filter((id) => id !== undefined && id !== null);
}

function isWarmUp(metadata: Record<string, unknown> | null): boolean {
  const zones = metadata?.targetZones;
  return Array.isArray(zones) && zones.some((zone) => typeof zone === 'string' && zone.toLowerCase() === 'warm up');
}

export interface GuideHistoryInput {
  guideId: Id;
  product: HistoryProduct | undefined;
  records: readonly CompletedSession[];
  sessions: readonly (WorkoutSession | null | undefined)[];
  includeWarmUps?: boolean;
}

/** The history of one product; nothing when no product matches. */
export function buildGuideHistory({ guideId, product, records, sessions, includeWarmUps = false }: GuideHistoryInput): GuideHistory | null {
  if (!product) return null;
  const entries: GuideHistoryEntry[] = [];
  for (const record of records) {
    const wanted = leadingInt(record.sessionId);
    const session = Number.isNaN(wanted) ? undefined : sessions.find((candidate) => !!candidate && leadingInt(candidate.id) === wanted);
    if (!session) continue;
    const metadata = parseMetaData(session.meta_data);
    if (!includeWarmUps && isWarmUp(metadata)) continue;
    const firstExercise = Array.isArray(session.exercises) ? session.exercises[0] : undefined;
    entries.push({
      name: session.name,
      image: metadata?.sessionImage ?? firstExercise?.thumbnail ?? undefined,
      // The record's own fields win.
      ...record,
    });
  }
  return { id: guideId, name: product.name, sessions: entries };
}
