import React from 'react';
import { useAppContent } from '@/core/config/content';
import { useSyncCompletedSessions, useWorkoutHistory, type WorkoutHistoryStatus } from '@/catalogue';
import type { GuideHistoryOverviewEntry } from '@/catalogue';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { Box, FullScreenLoader, LoadError, ScreenContainer, TemplateText, hp, useTheme } from '@/ui';
import { GuideHistoryCard } from './HistoryCards';

export const HISTORY_TITLE = 'Workout History';
export const NO_HISTORY = 'No Workout History';
export const NO_HISTORY_LINE = 'Complete your first workout and it will appear here';
export const HISTORY_LOAD_FAILED = 'Your workout history could not be loaded. Check your connection and try again.';

/**
 * The one navigation ability these screens need: going to a route by name with optional
 * parameters.
 */
export interface HistoryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

/** Shown when there is nothing to list. */
export function EmptyHistory() {
  const { spaces } = useTheme();
  return (
    <Box flex center pv={hp(spaces.xxxLarge)} testID="history-empty">
      <TemplateText bold center>
        {NO_HISTORY}
      </TemplateText>
      <TemplateText center mt={hp(spaces.small)}>
        {NO_HISTORY_LINE}
      </TemplateText>
    </Box>
  );
}

export interface LandingViewProps {
  /**
   * Null means there is no list to show yet; an empty array means the list is known and has no
   * entries. The view treats the two differently.
   */
  history: GuideHistoryOverviewEntry[] | null;
  status: WorkoutHistoryStatus;
  onOpen: (id: string) => void;
}

export function Variant1({ history, status, onOpen }: LandingViewProps) {
  const { spaces } = useTheme();
  // Offline, the read waits for the network: the loader says so, and the history comes once it is back.
  const isConnected = useIsConnected();
  if (history === null) {
    return status.state === 'failed' ? <LoadError message={HISTORY_LOAD_FAILED} onRetry={status.retry} /> : <FullScreenLoader isConnected={isConnected === false ? false : undefined} />;
  }
  return (
    <ScreenContainer withHeaderSpace>
      <TemplateText headingL mb={hp(spaces.large)}>
        {HISTORY_TITLE}
      </TemplateText>
      {history.length === 0 ? (
        <EmptyHistory />
      ) : (
        history.map((entry) => (
          <Box key={entry.id} mb={hp(spaces.small)}>
            <GuideHistoryCard name={entry.name} image={entry.image} icon={entry.icon} isLibrary={entry.isLibrary} onPress={() => onOpen(entry.id)} />
          </Box>
        ))
      )}
    </ScreenContainer>
  );
}

export function Injector({ navigation, children }: { navigation: HistoryNavigation; children: (props: LandingViewProps) => React.ReactNode }) {
  useAppContent('WorkoutHistoryLanding');
  // The lists read the completions the back end holds, also when no other screen has synced them yet.
  useSyncCompletedSessions();
  // Called without a product id, the hook gives the overview of products; the category screen
  // passes an id to get the runs of one product.
  const [history, status] = useWorkoutHistory();
  // The parameter must be called id, since that is the name the category screen reads from its
  // route.
  return <>{children({ history, status, onOpen: (id) => navigation.navigate('WorkoutHistoryCategory', { id }) })}</>;
}

/** The screen of the route "WorkoutHistoryLanding": the products the member has completed workouts in. */
export function WorkoutHistoryLanding({ navigation }: { navigation: HistoryNavigation }) {
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default WorkoutHistoryLanding;
