/*
 * The start-up load of the member's favourites into `FavouritesState`; it runs
 * again whenever the number of product ids changes.
 */
import { useEffect } from 'react';
import { outbox } from '@/core/outbox';
import { FAVOURITE_KIND } from './favouriteWrites';
import { useApolloClient } from '@apollo/client/react';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, type FavouriteEntry, type UserDataRecord } from '@/core/records/records';
import { FavouritesState } from '@/core/stores/catalogueStores';
import { mergeKeyedAnswer, parseRowsStrict } from './userDataMerge';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';

interface RowsReply {
  postFilteredUserData: { data: UserDataRecord[] | null } | null;
}

export function useSyncFavourites(productIds: (string | number)[] | null | undefined): void {
  const client = useApolloClient();
  const count = productIds?.length ?? 0;
  useEffect(() => {
    // No products yet (or favourites off for the brand): nothing to ask for, and the store keeps its value.
    if (!productIds || productIds.length === 0) return;
    resetIfMemberChanged();
    const atRequest = FavouritesState();
    const generation = memberGeneration();
    client
      .mutate<RowsReply>({
        mutation: postFilteredUserDataMutation,
        variables: { productIds: productIds.map(String), type: USER_DATA_TYPES.favourites },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        const rows = result.data?.postFilteredUserData?.data ?? [];
        const answer = parseRowsStrict<FavouriteEntry>(rows);
        FavouritesState(mergeKeyedAnswer(FavouritesState(), atRequest, answer, rows.length > 0));
        // Writes still waiting in the outbox stay shown over the answer.
        outbox.reapply(FAVOURITE_KIND);
      })
      .catch((error: unknown) => console.log('Error in syncing userFavourites', error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change in the number of ids reloads
  }, [client, count]);
}
