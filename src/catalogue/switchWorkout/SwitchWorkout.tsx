/*
 * Lets a member put another session in place of one day of a guide week. The route's category id
 * is turned into session ids, the ids into full sessions, and these are cut down to the ones open
 * to switching; the tabs and the search then narrow that list on the device, without another
 * request. `Injector` holds the state and passes it as plain props to `Variant1`, which draws the
 * header and then the loader, the error or the grid. A press on a card goes back up through
 * `onSwitch` to `useSwitchSession`, whose outcome either closes the screen or shows a message.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { useAppContent } from '@/core/config/content';
import { notify } from '@/core/notify';
import { Box, FullScreenLoader, LoadError, SCREEN_WIDTH, STANDARD_CUSTOM_HEADER_V2, TemplateText, hp, useTheme, wp } from '@/ui';
import { getSessionsByCategoryIdQuery } from '@/core/records/documents';
import { useSessionsById } from '../guide/useSessionsById';
import { useSwitchSession, type SwitchOutcome } from '../guide/useSwitchSession';
import { gridColumnWidth, gridMargin } from '../library/cardChoice';
import { LibraryCardV7 } from '../library/LibraryCardV7';
import type { WorkoutSession } from '@/core/records/records';
import { minutesTag, shownSessions, switchableSessions, switchCardImage, switchCategories, type SwitchableSession } from './switchLogic';

type Id = string | number;

export const SWITCH_LOAD_FAILED = 'The workouts could not be loaded. Check your connection and try again.';
export const NO_CATEGORY = 'There are no workouts to switch this day to.';
export const NOTHING_TO_SHOW = 'No workouts to show';
/**
 * Keyed by every outcome except "switched", so a new outcome added to `SwitchOutcome` does not
 * compile until it has a text here, and the lookup in `onSwitch` always finds one.
 */
export const SWITCH_MESSAGES: Record<Exclude<SwitchOutcome, 'switched'>, string> = {
  notReady: 'The guide is still loading. Try again in a moment.',
  notFound: 'This day could not be found in the guide, so nothing was switched.',
  failed: 'The switch could not be saved. Try again.',
};

export interface SwitchNavigation {
  setOptions: (options: Record<string, unknown>) => void;
  goBack: () => void;
  canGoBack: () => boolean;
}

export interface SwitchRouteParams {
  categoryId?: Id | null;
  productId: Id;
  weekNumber: number;
  sessionId: Id;
  sessionName?: string | null;
}

interface CategoryAnswer {
  getSessionsByCategoryId?: { data?: { id: Id }[] | null } | null;
}

export interface SwitchLoad {
  sessions: SwitchableSession[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

/** The category's sessions open to switching; a failed read ends in `failed`, never on the loader. */
export function useSwitchableSessions(categoryId: Id | null | undefined): SwitchLoad {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const [getSessions] = useSessionsById();
  // Starts with `loading` true, so the first draw shows the loader and not the text for an empty
  // list.
  const [state, setState] = useState<{ sessions: SwitchableSession[]; loading: boolean; failed: boolean }>({ sessions: [], loading: true, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so a late answer for an
    // earlier category, or one after the screen is gone, cannot overwrite newer state.
    let live = true;
    setState((current) => ({ ...current, loading: true, failed: false }));
    (async () => {
      // Without a category there is nothing to ask for: the load ends as an empty list, not as a
      // failure, so no retry is offered.
      if (categoryId === null || categoryId === undefined || categoryId === '') return { sessions: [], failed: false };
      // "network-only" asks the server on each load, so a retry is a real new request and not a
      // repeat of a cached answer.
      const answer = await client.query<CategoryAnswer>({
        query: getSessionsByCategoryIdQuery,
        variables: { vendorUuid, sessionCategoryId: categoryId },
        fetchPolicy: 'network-only',
      });
      const ids = (answer.data?.getSessionsByCategoryId?.data ?? []).map((session) => session.id);
      if (ids.length === 0) return { sessions: [], failed: false };
      // A missing result counts as a failure. Taken as an empty list, it would tell the member
      // there is nothing to switch to when the read had simply not worked.
      const full = await getSessions(ids);
      if (!full) return { sessions: [], failed: true };
      return { sessions: switchableSessions(full), failed: false };
    })().then(
      (result) => live && setState({ ...result, loading: false }),
      (error: unknown) => {
        // A rejection of either read ends here. It is logged even when this run is out of date,
        // but only a live run may change the state.
        console.log('Error in getting sessions to switch to', error);
        if (live) setState({ sessions: [], loading: false, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [client, vendorUuid, categoryId, getSessions, attempt]);
  // The number itself has no meaning; changing it reruns the effect, which depends on `attempt`.
  // The updater form lets `retry` keep one identity across draws.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}

export interface SwitchViewProps {
  navigation: SwitchNavigation;
  title?: string;
  /**
   * Already narrowed by the selected tab and the search, while `categories` comes from the whole
   * loaded list, so tabs do not vanish as the member types.
   */
  sessions: SwitchableSession[];
  categories: string[];
  selected: number;
  setSelected: (index: number) => void;
  search: string;
  setSearch: (text: string) => void;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  hasCategory: boolean;
  onSwitch: (session: WorkoutSession) => void;
}

export function Variant1({ navigation, title, sessions, categories, selected, setSelected, search, setSearch, loading, failed, retry, hasCategory, onSwitch }: SwitchViewProps) {
  const { spaces, componentStyles } = useTheme();
  const cardProps = ((componentStyles ?? {}) as Record<string, object | undefined>).FilteredResultsContentCardProps ?? {};
  // Joined with a NUL character so that different lists do not give the same key: with a comma,
  // ["a,b"] and ["a", "b"] would look equal.
  const categoriesKey = categories.join('\u0000');
  // Stands before the early returns below, as hooks must run in the same order on every draw; this
  // also gives the loader and the error their header. A layout effect sets the options before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(STANDARD_CUSTOM_HEADER_V2({
        navigation,
        title,
        hasSearch: true,
        searchValue: search,
        setSearchValue: setSearch,
        categories,
        hasAllOption: false,
        selectedCategory: selected,
        setSelectedCategory: setSelected,
      } as Parameters<typeof STANDARD_CUSTOM_HEADER_V2>[0]) as Record<string, unknown>),
      // The header holds the search and the tabs: the grid starts below it rather than under it.
      headerTransparent: false,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tabs are compared by their names (categoriesKey), not by the array built each draw
  }, [navigation, title, search, setSearch, categoriesKey, selected, setSelected]);
  if (loading) return <FullScreenLoader />;
  if (failed) return <LoadError message={SWITCH_LOAD_FAILED} onRetry={retry} />;
  const columnWidth = gridColumnWidth(SCREEN_WIDTH, wp(spaces.large), wp(spaces.xSmall));
  return (
    <FlatList
      testID="switch-list"
      data={sessions}
      numColumns={2}
      keyExtractor={(item, index) => String(item.id ?? index)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: hp(spaces.large), paddingBottom: hp(2 * spaces.xLarge) }}
      ListEmptyComponent={
        <Box center pv={hp(spaces.xxxLarge)} ph={wp(spaces.large)}>
          <TemplateText center>{hasCategory ? NOTHING_TO_SHOW : NO_CATEGORY}</TemplateText>
        </Box>
      }
      renderItem={({ item, index }) => (
        <LibraryCardV7
          name={item.name}
          image={switchCardImage(item)}
          tags={[{ text: minutesTag(item) }]}
          isSwitchCard
          handleSwitchSession={() => onSwitch(item)}
          ml={gridMargin(index, wp(spaces.large), wp(spaces.xSmall))}
          mb={hp(spaces.small)}
          width={columnWidth}
          {...cardProps}
        />
      )}
    />
  );
}

/**
 * Takes its view as a function child, so loading, filtering and switching stay apart from how they
 * are drawn.
 */
export function Injector({ navigation, route, children }: { navigation: SwitchNavigation; route: { params: SwitchRouteParams }; children: (props: SwitchViewProps) => React.ReactNode }) {
  const { categoryId, productId, weekNumber, sessionId, sessionName } = route.params;
  const content = useAppContent('SwitchWorkout') as { title?: string } | undefined;
  const load = useSwitchableSessions(categoryId);
  const categories = useMemo(() => switchCategories(load.sessions), [load.sessions]);
  const [selected, setSelected] = useState(0);
  const [search, setSearch] = useState('');
  // With tabs ["Strength", "Cardio"], `selected` 1 and the search " Run ", the list keeps the
  // Cardio sessions whose name contains "run".
  const sessions = useMemo(() => shownSessions(load.sessions, categories, selected, search), [load.sessions, categories, selected, search]);
  const { switchSession } = useSwitchSession(productId, weekNumber, sessionId, sessionName);
  // A ref and not state: it changes at once, so a second press before the next draw already sees
  // it, and changing it causes no draw.
  const busy = useRef(false);

  const onSwitch = useCallback(
    async (session: WorkoutSession) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const outcome = await switchSession(session);
        if (outcome === 'switched') {
          navigation.goBack();
          return;
        }
        // The member is told and stays, so they can try again or pick another day.
        notify({ type: 'danger', text1: SWITCH_MESSAGES[outcome] });
      } finally {
        // Runs after the early return and after a throw as well, so a switch that went wrong does
        // not leave the cards dead.
        busy.current = false;
      }
    },
    [switchSession, navigation],
  );

  return (
    <>
      {children({
        navigation,
        title: content?.title,
        sessions,
        categories,
        selected,
        setSelected,
        search,
        setSearch,
        loading: load.loading,
        failed: load.failed,
        retry: load.retry,
        hasCategory: categoryId !== null && categoryId !== undefined && categoryId !== '' && load.sessions.length > 0,
        onSwitch: (session) => void onSwitch(session),
      })}
    </>
  );
}

/** The screen of the route "SwitchWorkout": another session in place of one day of a guide week. */
export function SwitchWorkout(props: { navigation: SwitchNavigation; route: { params: SwitchRouteParams } }) {
  return <Injector {...props}>{(view) => <Variant1 {...view} />}</Injector>;
}

export default SwitchWorkout;
