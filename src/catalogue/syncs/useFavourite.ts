/*
 * The favourite state of one workout session or meal, and its toggle: the
 * only writer of "userFavourites" records. Removing a favourite writes the
 * same record with `isDeleted` true; entries are never deleted. A toggle shows
 * at once and goes through the outbox.
 */
import { useCallback, useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { outbox } from '@/core/outbox';
import { favouriteKey, type FavouriteEntry, type FavouriteKind } from '@/core/records/records';
import { FavouritesState } from '@/core/stores/catalogueStores';
import { FAVOURITE_KIND, type FavouriteWrite } from './favouriteWrites';

type FavouriteId = string | number | null | undefined;

/** Resolves true once the toggle is shown and kept on the device, false when it was refused before that. */
export type SetFavourite = () => Promise<boolean>;

export function missingParamsMessage(kind: unknown, id: unknown, productId: unknown): string {
  return `Missing required params for setFavourite mutation. type: ${kind}, id: ${id}, productId: ${productId}`;
}

export function useFavourite(
  kind: FavouriteKind | null | undefined,
  id: FavouriteId,
  productId: FavouriteId,
): [boolean, SetFavourite] {
  const store = useReactiveVar(FavouritesState);
  const key = kind && id ? favouriteKey(kind, id) : '';
  const isFavourite = useMemo(() => {
    const entry = key ? store[key] : undefined;
    return Boolean(entry) && entry!.isDeleted !== true;
  }, [store, key]);

  const setFavourite = useCallback<SetFavourite>(async () => {
    if (!kind || !id || !productId) {
      // Refused before anything is sent; the callers do not report it, so it must not surface as an uncaught error.
      console.error(missingParamsMessage(kind, id, productId));
      return false;
    }
    const data: FavouriteEntry = { type: kind, id, isDeleted: isFavourite, createdAt: new Date().toISOString() };
    try {
      await outbox.record<FavouriteWrite>(FAVOURITE_KIND, { key, productId, entry: data });
      return true;
    } catch (error) {
      console.log('Error in mutating setFavourite', error);
      return false;
    }
  }, [kind, id, productId, key, isFavourite]);

  return [isFavourite, setFavourite];
}
