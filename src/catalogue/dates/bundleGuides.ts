/*
 * The guides of a challenge ("bundle guides"): each asset of the challenge
 * lesson names one guide product and the place it is trained at.
 *
 * Pure: the lesson, the fetched guides, the product list and the completed
 * sessions are passed in. Damaged asset metadata names no guide.
 */
import { leadingInt, parseMetaData, type CompletedSession, type CourseAsset, type GuideWeek, type MetaData, type WorkoutGuide, type WorkoutSession } from '@/core/records/records';
import type { VendorProduct } from '@/core/stores/catalogueStores';

export type BundleLocationKind = 'home' | 'gym';

export interface BundleAsset {
  productId: string;
  location?: string;
}

export interface BundleSession extends WorkoutSession {
  metaData?: MetaData;
  sessionType?: unknown;
  image?: unknown;
  isCompleted: boolean;
}

export interface BundleGuide extends Omit<WorkoutGuide, 'workouts'> {
  workouts: (Omit<GuideWeek, 'sessions'> & { sessions: BundleSession[] })[];
  location?: string;
  iconKind?: BundleLocationKind;
  [metadataKey: string]: unknown;
}

/** The guides a challenge lesson names, in asset order; assets without a product id are skipped. */
export function bundleAssets(assets: CourseAsset[] | null | undefined): BundleAsset[] {
  const found: BundleAsset[] = [];
  for (const asset of assets ?? []) {
    const metadata = parseMetaData(asset?.meta_data);
    const productId = metadata?.productID;
    if (productId === undefined || productId === null || productId === '') continue;
    const location = typeof metadata?.location === 'string' ? metadata.location : undefined;
    found.push(location === undefined ? { productId: String(productId) } : { productId: String(productId), location });
  }
  return found;
}

export function locationKind(location: string | undefined): BundleLocationKind | undefined {
  const lower = location?.toLowerCase();
  return lower === 'home' || lower === 'gym' ? lower : undefined;
}

function decorateSession(session: WorkoutSession, completions: CompletedSession[]): BundleSession {
  const metaData = parseMetaData(session.meta_data) ?? undefined;
  const firstExercise = Array.isArray(session.exercises) ? session.exercises[0] : undefined;
  const sessionNumber = leadingInt(session.id);
  return {
    ...session,
    metaData,
    ...(metaData ?? {}),
    sessionType: metaData?.sessionType,
    image: metaData?.sessionImage ?? firstExercise?.thumbnail,
    isCompleted:
      !Number.isNaN(sessionNumber) && completions.some((completion) => leadingInt(completion?.sessionId) === sessionNumber),
  };
}

export function buildBundleGuide(
  guide: WorkoutGuide,
  asset: BundleAsset,
  products: VendorProduct[],
  completionsByProduct: Record<string, CompletedSession[]>,
): BundleGuide {
  const wanted = leadingInt(asset.productId);
  const product = products.find((candidate) => leadingInt(candidate.id) === wanted);
  const completions = completionsByProduct[asset.productId] ?? [];
  const kind = locationKind(asset.location);
  return {
    ...guide,
    ...(product?.metadata ?? {}),
    workouts: (guide.workouts ?? []).map((week) => ({
      ...week,
      sessions: (week.sessions ?? []).map((session) => decorateSession(session, completions)),
    })),
    location: asset.location,
    ...(kind ? { iconKind: kind } : {}),
  };
}
