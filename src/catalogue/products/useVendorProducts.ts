/*
 * Keeps the brand's product list (`VendorProductsState`) built from the
 * catalogue, the profile's active product and the test-build flag.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { useAppContent } from '@/core/config/content';
import { userProfileVar } from '@/core/stores/stores';
import { getProductsFromVendorQuery } from '@/core/records/documents';
import type { CatalogueProduct } from '@/core/records/records';
import { IsTestflight, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import { useQueryOnce } from '@/core/records/useQueryOnce';
import type { TagContent } from './tags';
import { buildVendorProducts, DEFAULT_PRODUCT_TYPE } from './vendorProducts';

function sameProducts(a: VendorProduct[], b: VendorProduct[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

export interface VendorProductsLoad {
  /** The store's list, or nothing with the skip flag set. */
  products: VendorProduct[] | undefined;
  /** The list this load built from the catalogue's answer; null until it has answered. */
  built: VendorProduct[] | null;
  /** The last read of the catalogue failed. */
  failed: boolean;
  /** Reads the catalogue again. */
  retry: () => void;
}

/**
 * Every mounted instance writes the one store and the last rebuild wins.
 * Also tells whether the read failed, so a screen waiting for the list can
 * say so instead of waiting for ever.
 */
export function useVendorProductsLoad(
  ids?: (string | number)[] | null,
  skip: boolean = false,
  type: string = DEFAULT_PRODUCT_TYPE,
): VendorProductsLoad {
  const { vendorUuid } = useConfig();
  const brandContent = useAppContent('Brand') as TagContent | undefined;
  const profile = useReactiveVar(userProfileVar);
  const isTestflight = useReactiveVar(IsTestflight);
  const products = useReactiveVar(VendorProductsState);
  const [attempt, setAttempt] = useState(0);
  const [catalogue, , error] = useQueryOnce<CatalogueProduct[]>(
    'query',
    'getProductsFromVendor',
    getProductsFromVendorQuery,
    { vendorUuid },
    [attempt],
    skip,
  );
  const idsKey = (ids ?? []).join('\u0000');
  const activeProductId = profile?.activeProductId;

  const built = useMemo(
    () => (skip || catalogue === null ? null : buildVendorProducts({ catalogue, ids, type, activeProductId, isTestflight, tagContent: brandContent })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `ids` is compared by its contents (idsKey); a caller's new array with the same ids changes nothing
    [skip, catalogue, idsKey, type, profile, activeProductId, isTestflight, brandContent],
  );

  useEffect(() => {
    // Until the catalogue has answered the store keeps what it holds, so a slow or failed read never empties the list.
    if (built === null) return;
    // A rebuild that changes nothing is not written: writing redraws every reader
    // (this hook among them), and an unchanged list must not start that round again.
    if (sameProducts(VendorProductsState(), built)) return;
    VendorProductsState(built);
  }, [built]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { products: skip ? undefined : products, built, failed: !skip && Boolean(error), retry };
}

/** The store's product list, kept built from the catalogue; nothing with the skip flag set. */
export function useVendorProducts(
  ids?: (string | number)[] | null,
  skip: boolean = false,
  type: string = DEFAULT_PRODUCT_TYPE,
): VendorProduct[] | undefined {
  return useVendorProductsLoad(ids, skip, type).products;
}
