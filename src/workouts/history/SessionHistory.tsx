/*
 * Shows the sets a member tracked in one run of a session. A route without a session id ends in a
 * message; otherwise the id goes to a loading layer that fetches the session, syncs its tracked
 * sets and reads the layout options. Those sets come back through the shared tracked-set store, so
 * the groups are worked out again when the store changes. The result is handed through a render
 * function to a view that chooses between an error, a loader and the list of exercise cards.
 */
import React, { useMemo } from 'react';
import { SessionNotOpen, type SessionNotOpenNavigation, currentRun } from '@/catalogue';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { Box, FullScreenLoader, LoadError, PillTag, ResizedImage, ScreenContainer, TemplateText, hp, useTheme, wp } from '@/ui';
import { formatDuration } from '../format';
import { useGymSession, useSessionIndex } from '../useGymSession';
import { useSyncTrackedSets, useTrackedData, useWeightUnit } from '../useTrackSets';
import type { ExerciseGroup, Id, WeightUnit, WorkoutSession } from '../types';
import { layoutOption } from './historyLists';
import { DEFAULT_SETS_LABEL, groupLabel, sessionTrackedGroups, setPrefix, setValueText, type HistoryExercise } from './sessionHistory';

export const SESSION_LOAD_FAILED = 'This workout could not be loaded. Check your connection and try again.';
/**
 * Shown when the route has no usable id, so unlike the load failure above it comes without a
 * retry.
 */
export const NO_SESSION_TEXT = 'This workout could not be found. Go back and choose it again.';

export interface SessionHistoryParams {
  sessionId?: Id;
  /**
   * Picks the run whose sets are shown; anything but a number counts as run 0.
   */
  sessionIndex?: number;
  timeSpent?: number;
  numberOfExercises?: number;
  productId?: Id;
}

/** The tracked groups of one run of the session, following the tracked-set store and the product's latest run. */
export function useSessionTracked(productId: Id | null | undefined, groups: readonly ExerciseGroup[], runIndex: number): HistoryExercise[][] {
  const [store] = useTrackedData(false);
  const runs = useReactiveVar(TrackedGuidesState);
  // Runs are keyed by the product id as a string. No product, no stored run or a guideIndex that
  // is not a number all give 0, so sessionTrackedGroups is never passed NaN.
  const latestRun = productId === null || productId === undefined ? 0 : Number(currentRun(runs[String(productId)])?.guideIndex) || 0;
  // The memo compares groups by identity, so callers should pass a stable array; a fresh one on
  // each render would repeat the work each time.
  return useMemo(() => sessionTrackedGroups(groups, store, runIndex, latestRun), [groups, store, runIndex, latestRun]);
}

/**
 * Draws one exercise with a tag for each tracked set. The set's zero-based position is both the
 * key and the input to setPrefix, so the order of trackedSets decides how the tags are labelled.
 * Only a missing setTitle falls back to the default label; an empty one is kept.
 */
export function HistoryCard({ exercise, unit, hideTagTitle, setTitle }: { exercise: HistoryExercise; unit: WeightUnit; hideTagTitle: boolean; setTitle?: string }) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = (componentStyles ?? {}) as Record<string, object | undefined>;
  // An empty or non-string thumbnail becomes null, which leaves the plain coloured square and
  // keeps the text aligned with the other cards.
  const thumbnail = typeof exercise.thumbnail === 'string' && exercise.thumbnail ? exercise.thumbnail : null;
  return (
    <Box row pv={hp(spaces.small)} testID="history-exercise" style={brand.HistoryCard}>
      <Box width={hp(71)} height={hp(71)} borderRadius={hp(radius.small)} style={{ overflow: 'hidden' }} backgroundColor={colors.background_main}>
        {thumbnail ? <ResizedImage source={{ uri: thumbnail }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
      </Box>
      <Box flex ml={wp(spaces.medium)}>
        <TemplateText semiBold>{exercise.name ?? ''}</TemplateText>
        <TemplateText size={12} mt={hp(spaces.xSmall)}>
          {setTitle ?? DEFAULT_SETS_LABEL}
        </TemplateText>
        <Box row mt={hp(spaces.xSmall)} style={{ flexWrap: 'wrap', gap: wp(spaces.xSmall) }}>
          {exercise.trackedSets.map((set, position) => (
            <Box key={position} ph={wp(spaces.small)} pv={hp(4)} borderRadius={hp(radius.xLarge)} backgroundColor={colors.background_inverted} style={brand.HistoryCardTags} testID="history-set-tag">
              <TemplateText size={12} color={colors.body}>
                {setPrefix(position, hideTagTitle)}
                <TemplateText size={12} bold color={colors.body} style={brand.SessionHistoryTagText}>
                  {setValueText(exercise, set, unit)}
                </TemplateText>
              </TemplateText>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export interface SessionHistoryViewProps {
  /**
   * Undefined while the wanted session is not there yet, which the view shows as loading unless
   * loadFailed is set.
   */
  session: WorkoutSession | undefined;
  loadFailed: boolean;
  reload: () => void;
  trackedGroups: HistoryExercise[][];
  numberOfExercises: number | undefined;
  timeSpent: number | undefined;
  unit: WeightUnit;
  setsLabel?: string;
  hideTagIcons: boolean;
  hideTagTitle: boolean;
}

export function Variant1({ session, loadFailed, reload, trackedGroups, numberOfExercises, timeSpent, unit, setsLabel, hideTagIcons, hideTagTitle }: SessionHistoryViewProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = (componentStyles ?? {}) as Record<string, object | undefined>;
  const isConnected = useIsConnected();
  // Tested before the missing session, because a failed load can leave no session either and would
  // otherwise sit on the loader with no way to retry.
  if (loadFailed) return <LoadError message={SESSION_LOAD_FAILED} onRetry={reload} />;
  // Only a definite false is passed on; a connection state that is still unknown is not reported
  // as offline.
  if (!session) return <FullScreenLoader isConnected={isConnected === false ? false : undefined} />;
  // A missing or unreadable time becomes 0, which hides the time tag: undefined gives NaN and then
  // 0, while 90 stays 90.
  const seconds = Number(timeSpent) || 0;
  // Decides only whether the count tag appears; the number in it comes from the route, not from
  // the length of this list.
  const hasExercises = Array.isArray(session.exercises) && session.exercises.length > 0;
  return (
    <ScreenContainer withHeaderSpace>
      <TemplateText headingL>{session.name ?? ''}</TemplateText>
      <Box row mt={hp(spaces.small)} style={{ gap: wp(spaces.xSmall) }}>
        {/* The time the run took is known whether or not the session names an estimate. */}
        {seconds > 0 ? <PillTag icon={hideTagIcons ? null : '🕒'} text={formatDuration(seconds)} /> : null}
        {hasExercises ? <PillTag icon={hideTagIcons ? null : '💪🏻'} text={`${numberOfExercises ?? 0} exercises`} /> : null}
      </Box>
      <TemplateText headingXS bold mt={hp(spaces.large)} mb={hp(spaces.small)}>
        Exercises
      </TemplateText>
      {trackedGroups.map((group, index) => (
        <Box key={index} mb={hp(spaces.medium)} testID="history-group">
          <TemplateText bold mb={hp(spaces.xSmall)}>
            {groupLabel(group, index + 1)}
          </TemplateText>
          <Box
            backgroundColor={group.length > 1 ? colors.surface : undefined}
            borderRadius={group.length > 1 ? hp(radius.small) : undefined}
            ph={group.length > 1 ? wp(spaces.small) : 0}
            style={group.length > 1 ? brand.HistoryCard : undefined}
          >
            {group.map((exercise, position) => (
              <HistoryCard key={`${String(exercise.session_exercise_id)}-${position}`} exercise={exercise} unit={unit} hideTagTitle={hideTagTitle} setTitle={setsLabel} />
            ))}
          </Box>
        </Box>
      ))}
    </ScreenContainer>
  );
}

/**
 * Gathers everything the view needs and leaves the drawing to children. Its hooks run on every
 * render, also before the session has arrived, so each value derived from the session needs an
 * empty form.
 */
export function Injector({ route, children }: { route: { params?: SessionHistoryParams | null }; children: (props: SessionHistoryViewProps) => React.ReactNode }) {
  const params = route?.params ?? {};
  const { sessionId, productId, timeSpent, numberOfExercises } = params;
  const unit = useWeightUnit();
  useSessionIndex(productId, sessionId);
  const runIndex = typeof params.sessionIndex === 'number' ? params.sessionIndex : 0;
  // The false is the warm-up flag of the load: this screen asks for no warm-up.
  const gym = useGymSession(sessionId, false);
  // The store may still hold the session shown before; it is not this run's.
  const session = gym.session && String(gym.session.id) === String(sessionId) ? gym.session : undefined;
  // Follows the check above, since gym.exercises may still belong to the earlier session too. The
  // shared constant keeps the same identity between renders, so the memo in useSessionTracked
  // holds while loading.
  const groups = session ? gym.exercises : NO_GROUPS;
  // Without the memo, the fallback would be a new empty array on each render; this way the sync
  // gets a new list only when the session changes.
  const flat = useMemo(() => (session?.exercises ?? []) as NonNullable<WorkoutSession['exercises']>, [session]);
  // The session's own sets are all this screen shows: the exercises' other sessions stay at the back end.
  useSyncTrackedSets(flat, false, true);
  const trackedGroups = useSessionTracked(productId, groups, runIndex);
  const content = useAppContent('SessionHistory') as { setsLabel?: string } | undefined;
  const layout = useAppFeatureSet('featureset-workout-history', 'layout-session-history');
  return (
    <>
      {children({
        session,
        loadFailed: gym.loadFailed,
        reload: gym.reload,
        trackedGroups,
        numberOfExercises,
        timeSpent,
        unit,
        setsLabel: content?.setsLabel,
        hideTagIcons: !!layoutOption(layout, 'hide-tag-icons'),
        hideTagTitle: !!layoutOption(layout, 'hide-tag-title'),
      })}
    </>
  );
}

/**
 * Declared below Injector but read only when it renders, after the module has finished evaluating.
 * It is shared by all renders, so it must not be changed in place.
 */
const NO_GROUPS: ExerciseGroup[] = [];

/** The screen of the route "SessionHistory": the sets tracked in one completed run. */
export function SessionHistory(props: { route: { params?: SessionHistoryParams | null }; navigation?: SessionNotOpenNavigation }) {
  // A route that names no session has nothing to load.
  const sessionId = props.route?.params?.sessionId;
  // Returning early is allowed here because this component calls no hooks itself; they are all in
  // Injector, which is not mounted without an id. An id of 0 passes as a real one.
  if (sessionId === null || sessionId === undefined || sessionId === '') return <SessionNotOpen navigation={props.navigation ?? {}} message={NO_SESSION_TEXT} />;
  return <Injector {...props}>{(view) => <Variant1 {...view} />}</Injector>;
}

export default SessionHistory;
