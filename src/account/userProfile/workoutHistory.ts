/**
 * The overview of the member's workout history: one entry per guide with completed sessions, named after the
 * guide. It knows nothing of where the completions or the guides come from.
 */

export interface GuideHistoryOverviewEntry {
  id: string;
  name: string;
  image: string | null;
  isLibrary: boolean;
  icon: string | null;
}

export interface KnownGuide {
  id: string | number;
  name?: string | null;
  image?: string | null;
}

export interface HistoryInputs {
  /** Completed sessions by product id. */
  completed: Record<string, readonly unknown[]>;
  products: readonly KnownGuide[];
  /** The workout library's guide, once read. */
  libraryGuide: { name?: string | null; background_image?: string | null } | null | undefined;
  libraryId: string | number | null | undefined;
  libraryIcon?: string | null;
}

/**
 * One entry per product with at least one completion, sorted by name. A product the device does not know (not
 * among the brand's products and not the library) is left out rather than shown without a name.
 */
export function workoutHistoryOverview({ completed, products, libraryGuide, libraryId, libraryIcon = null }: HistoryInputs): GuideHistoryOverviewEntry[] {
  const entries: GuideHistoryOverviewEntry[] = [];
  for (const [id, sessions] of Object.entries(completed)) {
    if (!Array.isArray(sessions) || sessions.length === 0) continue;
    const isLibrary = libraryId !== null && libraryId !== undefined && String(libraryId) === id;
    const product = products.find((p) => String(p.id) === id);
    if (isLibrary && libraryGuide) {
      entries.push({ id, name: libraryGuide.name ?? '', image: libraryGuide.background_image ?? null, isLibrary, icon: libraryIcon });
    } else if (product) {
      entries.push({ id, name: product.name ?? '', image: product.image ?? null, isLibrary, icon: libraryIcon });
    }
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}
