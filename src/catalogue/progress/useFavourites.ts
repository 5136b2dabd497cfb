/*
 * The member's favourites of one kind, read from the catalogue and ordered
 * newest first. The list lives in the calling screen and starts empty.
 */
import { useEffect, useRef, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { getSessionsByIdV2Query, postMealsByMealPlanDayMealIdMutation } from '@/core/records/documents';
import { parseMetaData, type FavouriteKind, type Meal, type MealPlanDayMeal, type MetaData, type WorkoutSession } from '@/core/records/records';
import { FavouritesState } from '@/core/stores/catalogueStores';
import { favouriteIds, orderByFavouriteTime } from './favouritesList';

/**
 * A session with parts of its parsed meta data lifted to the top level. metaData may be null, but
 * targetZones is an array either way, so a screen can map over it unchecked.
 */
export interface FavouriteSession extends WorkoutSession {
  metaData: MetaData | null;
  image?: unknown;
  sessionType?: unknown;
  targetZones: unknown[];
}

export type FavouriteMeal = Meal;

interface SessionsReply {
  getSessionsByIdV2: { data: WorkoutSession[] | null } | null;
}

interface MealsReply {
  postMealsByMealPlanDayMealId: { data: MealPlanDayMeal[] | null } | null;
}

/**
 * The session is spread first, so the parsed values win over fields of the same name. When
 * targetZones is missing or not a list, it becomes an empty array.
 */
function decorateSession(session: WorkoutSession): FavouriteSession {
  const metaData = parseMetaData(session.meta_data);
  return {
    ...session,
    metaData,
    image: metaData?.sessionImage,
    sessionType: metaData?.sessionType,
    targetZones: Array.isArray(metaData?.targetZones) ? (metaData.targetZones as unknown[]) : [],
  };
}

export function useFavourites(kind: 'workout'): FavouriteSession[];
export function useFavourites(kind: 'meal'): FavouriteMeal[];
export function useFavourites(): FavouriteSession[];
export function useFavourites(kind: FavouriteKind = 'workout'): (FavouriteSession | FavouriteMeal)[] {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const store = useReactiveVar(FavouritesState);
  const [list, setList] = useState<(FavouriteSession | FavouriteMeal)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on setup because React may run cleanup and setup once more on the same instance,
    // as Strict Mode does in development; the flag would otherwise stay false and the answers be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs again when the favourites store changes, so adding or removing a favourite reloads and
  // reorders the list. A failed request is logged and leaves the list as it was.
  useEffect(() => {
    const ids = favouriteIds(store, kind).map(String);
    if (ids.length === 0) {
      setList([]);
      return;
    }
    if (kind === 'workout') {
      client
        .query<SessionsReply>({
          query: getSessionsByIdV2Query,
          variables: { sessionIds: ids, vendorUuid },
          fetchPolicy: 'cache-first',
        })
        .then((result) => {
          if (!mounted.current) return;
          const sessions = (result.data?.getSessionsByIdV2?.data ?? []).filter(Boolean).map(decorateSession);
          setList(orderByFavouriteTime(sessions, store));
        })
        .catch((error: unknown) => console.log('Error in get all favourite Sessions', error));
      // Without this return the meal mutation below would also be sent, with session ids.
      return;
    }
    client
      .mutate<MealsReply>({
        mutation: postMealsByMealPlanDayMealIdMutation,
        variables: { mealPlanDayMealIds: ids, vendorUuid },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        if (!mounted.current) return;
        // Rows without a meal are dropped. The meal takes the id of its day-meal row, the kind of
        // id the request was made with, so it can be matched to the store for ordering: { id: 9,
        // meals: { id: 4 } } becomes a meal with id 9.
        const meals = (result.data?.postMealsByMealPlanDayMealId?.data ?? [])
          .filter((dayMeal) => dayMeal && dayMeal.meals)
          .map((dayMeal) => ({ ...(dayMeal.meals as Meal), id: dayMeal.id }));
        setList(orderByFavouriteTime(meals, store));
      })
      .catch((error: unknown) => console.log('Error in get all favourite Meals', error));
  }, [client, vendorUuid, store, kind]);

  return list;
}
