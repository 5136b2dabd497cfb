/*
 * The content the explorer and the expert pages show, built from the
 * explorer course and the products its assets name.
 *
 * Pure apart from the fetchers passed in (the caller's client): no React, no
 * store. Requests run at most six at a time; the first failure (a rejected
 * request, meta data that is not JSON, an expert that is not there) rejects
 * the whole build, so a caller never shows half of a page as if it were all.
 */
import type { ShapedCourse, ShapedLesson } from '@/catalogue';
import { parseMetaData, type Course, type CourseAsset, type CourseLesson, type CourseSection, type WorkoutGuide, type WorkoutSession } from '@/core/records/records';
import { runLimited } from './limited';

export type ProductId = string | number;
type Meta = Record<string, unknown>;

export interface ContentFetchers {
  /** The `data` of a `getCourse` answer for the product, or null. */
  fetchCourse: (productId: string) => Promise<Course | null>;
  /** The `data` of a `getWorkouts` answer for the product, or null. */
  fetchWorkouts?: (productId: ProductId) => Promise<WorkoutGuide | null>;
}

export type ContentType = 'course' | 'lesson' | 'guide' | 'workout';
const NESTED_TYPES = new Set(['course', 'lesson', 'guide']);

export interface NestedAsset extends CourseAsset {
  metadata: Meta | null;
}
export interface NestedLesson extends Omit<CourseLesson, 'assets'> {
  metadata: Meta | null;
  assets: NestedAsset[];
}
export interface NestedSection extends Omit<CourseSection, 'lessons'> {
  metadata: Meta | null;
  lessons: NestedLesson[];
}

/** A course, lesson or guide entry: the nested course, under the entry's own heading and text. */
export interface NestedCourseItem {
  type: 'course' | 'lesson' | 'guide';
  id: ProductId;
  contentName: string;
  description: string;
  name?: string | null;
  background_image?: string | null;
  cover_image?: string | null;
  metadata: Meta | null;
  sections: NestedSection[];
}

/** The explorer's workout entry: the discover lesson's heading and picture over the asset that names the product. */
export interface WorkoutDiscoverItem {
  type: 'workout';
  id: ProductId;
  contentName: string;
  description: string;
  /** The asset's title, the card's title. */
  title: string;
  image: string | null;
  /** The product the card opens: the one this asset names. */
  productID: ProductId | null;
}

export type DiscoverItem = NestedCourseItem | WorkoutDiscoverItem;

export type ExplorerBlock = { kind: 'experts'; experts: ShapedLesson[] } | { kind: 'discover'; items: DiscoverItem[] };

export interface ExpertSession extends WorkoutSession {
  image: string | null;
  metadata: Meta;
}

/** The expert page's workout block: the product's sessions, under the asset's heading and text. */
export interface WorkoutContentItem {
  type: 'workout';
  id: ProductId;
  productId: ProductId;
  contentName: string;
  description: string;
  name?: string | null;
  withCategory: ExpertSession[];
}

export type ExpertContentItem = NestedCourseItem | WorkoutContentItem;

export interface ExpertContent {
  /** Null when the explorer course has no such expert: the page is not available, and no retry would change that. */
  expert: ShapedLesson | null;
  /** One entry per asset; null for an asset of another kind. */
  content: (ExpertContentItem | null)[];
}

/** Meta data as an object; nothing when absent; a text that is not a JSON object throws. */
export function strictMeta(text: unknown): Meta | null {
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string') throw new Error('meta data is not text');
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('meta data is not an object');
  return parsed as Meta;
}

/** The logo an expert's meta data names; none when it names none or cannot be read. */
export function logoOf(metaData: unknown): string | null {
  const logo = parseMetaData(metaData)?.logo;
  return typeof logo === 'string' && logo !== '' ? logo : null;
}

export function contentTypeOf(meta: Meta | null): string {
  return typeof meta?.contentType === 'string' ? meta.contentType.toLowerCase() : '';
}

/** The product an asset names: `productID`, or `productId` when that is absent or empty. */
export function productIdOf(meta: Meta | null): ProductId | null {
  const pick = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number' ? (value as ProductId) : null;
  return pick(meta?.productID) ?? pick(meta?.productId);
}

export function isExpertsSection(name: unknown): boolean {
  return typeof name === 'string' && name.toLowerCase() === 'experts';
}

function nestedItem(type: NestedCourseItem['type'], id: ProductId, contentName: string, description: string, course: Course | null): NestedCourseItem {
  const item: NestedCourseItem = { type, id, contentName, description, metadata: null, sections: [] };
  if (!course) return item;
  const { sections, ...rest } = course as Course & { __typename?: string };
  return {
    ...rest,
    ...item,
    name: course.name,
    metadata: parseMetaData(course.meta_data),
    sections: (sections ?? []).map((section) => ({
      ...section,
      metadata: parseMetaData(section.meta_data),
      lessons: (section.lessons ?? []).map((lesson) => ({
        ...lesson,
        metadata: parseMetaData(lesson.meta_data),
        assets: (lesson.assets ?? []).map((asset) => ({ ...asset, metadata: parseMetaData(asset.meta_data) })),
      })),
    })),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The explorer's blocks in the order of their sections: the experts section's
 * lessons, and one discover block at the place of the first other section
 * holding the entries of every other section, in section order.
 */
export async function buildExplorerData(course: ShapedCourse, fetchers: ContentFetchers): Promise<ExplorerBlock[]> {
  const sections = course.sections || [];
  type Job = { lesson: ShapedLesson; asset: CourseAsset; meta: Meta | null; type: string };
  const jobs: Job[] = [];
  const blocks: ExplorerBlock[] = [];
  let discover: { kind: 'discover'; items: DiscoverItem[] } | null = null;
  const discoverJobs: Job[][] = [];
  for (const section of sections) {
    if (isExpertsSection(section.name)) {
      blocks.push({ kind: 'experts', experts: section.lessons || [] });
      continue;
    }
    if (!discover) {
      discover = { kind: 'discover', items: [] };
      blocks.push(discover);
    }
    const own: Job[] = [];
    for (const lesson of section.lessons || []) {
      for (const asset of lesson.assets ?? []) {
        const meta = strictMeta(asset.meta_data);
        const job = { lesson, asset, meta, type: contentTypeOf(meta) };
        own.push(job);
        if (NESTED_TYPES.has(job.type)) jobs.push(job);
      }
    }
    discoverJobs.push(own);
  }
  const fetched = await runLimited(jobs, (job) => fetchers.fetchCourse(String(productIdOf(job.meta) ?? '')));
  const answers = new Map(jobs.map((job, i) => [job, fetched[i]]));
  for (const job of discoverJobs.flat()) {
    const { lesson, asset, meta, type } = job;
    const contentName = text(lesson.name);
    const description = text(lesson.metadata?.description);
    if (type === 'workout') {
      discover!.items.push({
        type: 'workout',
        id: asset.id,
        contentName,
        description,
        title: text(asset.title),
        image: typeof lesson.metadata?.image === 'string' ? lesson.metadata.image : null,
        productID: productIdOf(meta),
      });
    } else if (NESTED_TYPES.has(type)) {
      discover!.items.push(nestedItem(type as NestedCourseItem['type'], productIdOf(meta) ?? '', contentName, description, answers.get(job) ?? null));
    }
  }
  return blocks;
}

/** The sessions of a workout product: every week's sessions in order, each with its picture and parsed meta data. */
export function workoutSessions(guide: WorkoutGuide | null | undefined): ExpertSession[] {
  const sessions: ExpertSession[] = [];
  for (const week of guide?.workouts ?? []) {
    for (const session of week?.sessions ?? []) {
      const metadata = parseMetaData(session.meta_data) ?? {};
      sessions.push({ ...session, image: typeof metadata.sessionImage === 'string' ? metadata.sessionImage : null, metadata });
    }
  }
  return sessions;
}

/**
 * The expert of the explorer course by id, and one entry per asset of the expert's lesson. A course that has no
 * such expert (or no experts at all) gives no expert rather than failing: that is the course's content, not a
 * failed load.
 */
export async function buildExpertContent(course: ShapedCourse, expertId: unknown, fetchers: ContentFetchers): Promise<ExpertContent> {
  const section = (course.sections || []).find((s) => isExpertsSection(s.name));
  const expert = (section?.lessons || []).find((lesson) => String(lesson.id) === String(expertId));
  if (!expert) return { expert: null, content: [] };
  const entries = expert.assets.map((asset) => {
    const meta = strictMeta(asset.meta_data);
    return { asset, meta, type: contentTypeOf(meta), productId: productIdOf(meta) };
  });
  const content = await runLimited(entries, async ({ asset, type, productId }): Promise<ExpertContentItem | null> => {
    const contentName = text(asset.title);
    const description = text(asset.description);
    if (type === 'workout') {
      const guide = fetchers.fetchWorkouts ? await fetchers.fetchWorkouts(productId ?? '') : null;
      const { workouts: _weeks, ...fields } = (guide ?? {}) as WorkoutGuide;
      return { ...fields, type: 'workout', id: productId ?? '', productId: productId ?? '', contentName, description, name: guide?.name, withCategory: workoutSessions(guide) };
    }
    if (NESTED_TYPES.has(type)) {
      return nestedItem(type as NestedCourseItem['type'], productId ?? '', contentName, description, await fetchers.fetchCourse(String(productId ?? '')));
    }
    return null;
  });
  return { expert, content };
}

/** A lesson block's cards: every section's lessons under "All" (index 0), else the chosen section's. */
export function lessonsOfTab(item: NestedCourseItem, tabIndex: number): NestedLesson[] {
  if (tabIndex <= 0) return item.sections.flatMap((section) => section.lessons);
  return item.sections[tabIndex - 1]?.lessons ?? [];
}

/** A guide block's cards: the chosen section's lessons. */
export function guideLessons(item: NestedCourseItem, tabIndex: number): NestedLesson[] {
  return item.sections[tabIndex]?.lessons ?? [];
}
