/*
 * Which guides the result screen recommends: the content's table by the
 * member's answers, else the guides whose metadata suit the profile. Pure.
 */

export type RecommendationTable = Record<string, Record<string, (string | number)[]>>;

/** The table's ids for the answers: by `where`, then `days`, else `level`; nothing when neither is listed. */
export function recommendedIds(
  table: unknown,
  profile: Readonly<Record<string, unknown>> | null | undefined,
  fromProduct: boolean,
): (string | number)[] | null {
  if (fromProduct || !table || typeof table !== 'object') return [];
  const answers = profile ?? {};
  const byWhere = (table as Record<string, unknown>)[String(answers.where)];
  if (!byWhere || typeof byWhere !== 'object') return null;
  const entry = byWhere as Record<string, unknown>;
  for (const key of [answers.days, answers.level]) {
    if (key === null || key === undefined) continue;
    const ids = entry[String(key)];
    if (Array.isArray(ids)) return ids as (string | number)[];
  }
  return null;
}

export interface GuideMetadata {
  focus?: unknown;
  location?: unknown;
  frequency?: unknown;
  duration?: unknown;
  difficulty?: unknown;
  level?: unknown;
  isChallenge?: unknown;
  [field: string]: unknown;
}

export interface FilterableGuide {
  metadata?: GuideMetadata | null;
}

const answerForm = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase().replace(' ', '') : '');
const metadataForm = (value: unknown): string => String(value).toLowerCase().replace(/\s/g, '');

/** A decimal text (blanks around it allowed) or a number; anything else is no number. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

const listOf = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : typeof value === 'string' ? [value] : null);

function listTest(answer: unknown, metadata: unknown, singleTextAllowed: boolean): boolean {
  const wanted = answerForm(answer);
  if (!wanted) return true;
  const list = singleTextAllowed ? listOf(metadata) : Array.isArray(metadata) ? metadata : null;
  return !!list && list.some((entry) => metadataForm(entry) === wanted);
}

function numberTest(answer: unknown, metadata: unknown): boolean {
  const wanted = readNumber(answerForm(answer));
  if (wanted === null || wanted === 0) return true;
  return readNumber(metadata) === wanted;
}

function levelTest(answer: unknown, metadata: GuideMetadata): boolean {
  const wanted = answerForm(answer);
  if (!wanted) return true;
  const difficulty = answerForm(metadata.difficulty);
  const own = difficulty || answerForm(metadata.level);
  return own !== '' && own === wanted;
}

export function suitsProfile(guide: FilterableGuide, profile: Readonly<Record<string, unknown>>): boolean {
  const metadata = guide.metadata ?? {};
  return (
    listTest(profile.focus, metadata.focus, false) &&
    listTest(profile.location, metadata.location, true) &&
    numberTest(profile.frequency, metadata.frequency) &&
    numberTest(profile.duration, metadata.duration) &&
    levelTest(profile.level, metadata)
  );
}

/**
 * The guides to show. Table ids give the store's list as it is (the loader
 * keeps their order); otherwise the guides that suit the profile, or every
 * guide when none does.
 */
export function chooseGuides<G extends FilterableGuide>(
  ids: readonly (string | number)[] | null,
  products: readonly G[] | null | undefined,
  profile: Readonly<Record<string, unknown>> | null | undefined,
  fromProduct: boolean,
): G[] {
  const list = products ?? [];
  if (!fromProduct && ids && ids.length > 0) return [...list];
  const suiting = list.filter((guide) => suitsProfile(guide, profile ?? {}));
  return suiting.length > 0 ? suiting : [...list];
}
