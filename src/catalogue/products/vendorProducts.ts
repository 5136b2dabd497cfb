/*
 * Builds the brand's product list from the catalogue.
 *
 * Pure: the catalogue, the profile's active product id, the test-build flag
 * and the content's tag texts are passed in. Guarantees that damaged metadata
 * only drops the metadata (never the product or the whole list).
 */
import { leadingInt, parseMetaData, type CatalogueProduct } from '@/core/records/records';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import { getTags, type TagContent } from './tags';

export const DEFAULT_PRODUCT_TYPE = 'Workout';
const WORKOUT_LIBRARY_NAME = 'Workout Library';

export interface VendorProductsInput {
  catalogue: CatalogueProduct[] | null | undefined;
  /** The requested product type; missing or empty means "Workout". */
  type?: string | null;
  /** Ids to pick, in the order wanted; none or empty keeps the whole ordered list. */
  ids?: (string | number)[] | null;
  activeProductId?: unknown;
  isTestflight: boolean;
  /** The "Brand" content section (emojis and the frequency suffix of the tags). */
  tagContent?: TagContent | null;
}

function isLibrary(name: string): boolean {
  return name === WORKOUT_LIBRARY_NAME || name.toLowerCase().includes('library');
}

function hasActiveId(activeProductId: unknown): boolean {
  return activeProductId !== undefined && activeProductId !== null && activeProductId !== '';
}

export function buildVendorProducts(input: VendorProductsInput): VendorProduct[] {
  const { catalogue, ids, activeProductId, isTestflight, tagContent } = input;
  if (!catalogue || catalogue.length === 0) return [];
  const type = input.type || DEFAULT_PRODUCT_TYPE;
  const activeId = hasActiveId(activeProductId) ? leadingInt(activeProductId) : NaN;

  const built: VendorProduct[] = [];
  for (const product of catalogue) {
    if (!product || product.type !== type || typeof product.name !== 'string' || isLibrary(product.name)) continue;
    const metadata = parseMetaData(product.meta_data);
    const environment = typeof metadata?.environment === 'string' ? metadata.environment.toLowerCase() : '';
    if (environment === 'testflight' && !isTestflight) continue;
    built.push({
      ...product,
      id: String(product.id),
      active: !Number.isNaN(activeId) && leadingInt(product.id) === activeId,
      image: product.background_image,
      metadata,
      tags: getTags(metadata, tagContent),
    });
  }

  // Active first; the rest by id descending compared as text (so "987" before "4829").
  const ordered = built
    .map((product, position) => ({ product, position }))
    .sort((a, b) => {
      if (a.product.active !== b.product.active) return a.product.active ? -1 : 1;
      if (a.product.active) return a.position - b.position;
      if (a.product.id !== b.product.id) return a.product.id < b.product.id ? 1 : -1;
      return a.position - b.position;
    })
    .map(({ product }) => product);

  if (ids && ids.length > 0 && ordered.length > 0) {
    const byId = new Map<string, VendorProduct>();
    for (const product of ordered) if (!byId.has(product.id)) byId.set(product.id, product);
    return ids.flatMap((id) => {
      const product = byId.get(String(id));
      return product ? [product] : [];
    });
  }
  return ordered;
}
