/*
 * Favourite toggles as writes of the outbox: in `FavouritesState` at once,
 * then written as the "userFavourites" record when the outbox sends them.
 */
import { outbox } from '@/core/outbox';
import { upsertBatchUserDataMutation } from '@/core/records/documents';
import { batchBody, USER_DATA_TYPES, type FavouriteEntry } from '@/core/records/records';
import { FavouritesState } from '@/core/stores/catalogueStores';

export const FAVOURITE_KIND = 'favourite';

export interface FavouriteWrite {
  key: string;
  productId: string | number;
  entry: FavouriteEntry;
}

export const favouriteWrites = outbox.register<FavouriteWrite>({
  kind: FAVOURITE_KIND,
  refusedTitle: 'Favourite not saved',
  apply({ key, entry }) {
    FavouritesState({ ...FavouritesState(), [key]: { ...entry } });
  },
  async send(client, { key, productId, entry }) {
    await client.mutate({
      mutation: upsertBatchUserDataMutation,
      variables: {
        body: batchBody([{ type: USER_DATA_TYPES.favourites, type_id: key, product_id: productId, data: entry }]),
        productId: String(productId),
      },
      fetchPolicy: 'no-cache',
    });
  },
  rollback({ key, entry }) {
    const current = FavouritesState()[key];
    // Only this toggle is undone: a later toggle of the same entry stays.
    if (!current || current.createdAt !== entry.createdAt) return;
    FavouritesState({ ...FavouritesState(), [key]: { ...entry, isDeleted: !entry.isDeleted } });
  },
});
