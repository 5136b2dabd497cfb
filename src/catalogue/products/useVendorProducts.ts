/*
 * Keeps the brand's product list (`VendorProductsState`) built from the
 * catalogue, the profile's active product and the test-build flag.
 */
import { useEffect } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useConfig } from '../../app/CoreContext';
import { useAppContent } from '../../app/content';
import { userProfileVar } from '../../backend/stores';
import { getProductsFromVendorQuery } from '../documents';
import type { CatalogueProduct } from '../records';
import { IsTestflight, VendorProductsState, type VendorProduct } from '../stores';
import { useQueryOnce } from '../useQueryOnce';
import type { TagContent } from './tags';
import { buildVendorProducts, DEFAULT_PRODUCT_TYPE } from './vendorProducts';

function sameProducts(a: VendorProduct[], b: VendorProduct[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Every mounted instance writes the one store and the last rebuild wins.
 * Gives the store's value, or nothing with the skip flag set.
 */
export function useVendorProducts(
  ids?: (string | number)[] | null,
  skip: boolean = false,
  type: string = DEFAULT_PRODUCT_TYPE,
): VendorProduct[] | undefined {
  const { vendorUuid } = useConfig();
  const brandContent = useAppContent('Brand') as TagContent | undefined;
  const profile = useReactiveVar(userProfileVar);
  const isTestflight = useReactiveVar(IsTestflight);
  const products = useReactiveVar(VendorProductsState);
  const [catalogue] = useQueryOnce<CatalogueProduct[]>(
    'query',
    'getProductsFromVendor',
    getProductsFromVendorQuery,
    { vendorUuid },
    [],
    skip,
  );
  const idsKey = (ids ?? []).join('\u0000');
  const activeProductId = profile?.activeProductId;

  useEffect(() => {
    // Until the catalogue has answered the store keeps what it holds, so a slow or failed read never empties the list.
    if (skip || catalogue === null) return;
    const rebuilt = buildVendorProducts({ catalogue, ids, type, activeProductId, isTestflight, tagContent: brandContent });
    // A rebuild that changes nothing is not written: writing redraws every reader
    // (this hook among them), and an unchanged list must not start that round again.
    if (sameProducts(VendorProductsState(), rebuilt)) return;
    VendorProductsState(rebuilt);
    // `ids` is compared by its contents (idsKey); a caller's new array with the same ids changes nothing.
  }, [skip, catalogue, idsKey, type, profile, activeProductId, isTestflight, brandContent]);

  return skip ? undefined : products;
}
