import React, { useMemo } from 'react';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import type { GuideHistory } from '@/catalogue';
import { useSyncCompletedSessions, useWorkoutHistory, type WorkoutHistoryStatus } from '@/catalogue';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { Box, FullScreenLoader, LoadError, ScreenContainer, ScreenList, TemplateText, hp, useTheme } from '@/ui';
import { SessionCard, SessionCardV2 } from './HistoryCards';
import { layoutOption, monthGroups, monthRows, sessionCardVariantOf, sessionHistoryParams, type MonthRow } from './historyLists';
import { EmptyHistory, HISTORY_LOAD_FAILED, type HistoryNavigation } from './WorkoutHistoryLanding';

type Id = string | number;

export interface CategoryViewProps {
  history: GuideHistory | null;
  status: WorkoutHistoryStatus;
  productId: Id;
  dateFormat: unknown;
  sessionCardVariant: 1 | 2;
  onOpen: (params: Record<string, unknown>) => void;
  /** The clock and zone the months are read in; the device's when absent. */
  now?: Date;
  timeZone?: string;
}

/** Runs per piece of a month: a list of a year of runs draws a screen's worth of pieces, not every card. */
const RUNS_PER_ROW = 4;

export function Variant1({ history, status, productId, dateFormat, sessionCardVariant, onOpen, now, timeZone }: CategoryViewProps) {
  const { spaces } = useTheme();
  const groups = useMemo(() => monthGroups(history?.sessions, now ?? new Date(), timeZone), [history, now, timeZone]);
  const rows = useMemo(() => monthRows(groups, RUNS_PER_ROW), [groups]);
  const isConnected = useIsConnected();
  if (status.state === 'failed' && history === null) return <LoadError message={HISTORY_LOAD_FAILED} onRetry={status.retry} />;
  if (history === null && status.state !== 'empty') return <FullScreenLoader isConnected={isConnected === false ? false : undefined} />;
  const Card = sessionCardVariant === 2 ? SessionCardV2 : SessionCard;
  const title = history?.name ? (
    <TemplateText headingL mb={hp(spaces.large)}>
      {history.name}
    </TemplateText>
  ) : null;
  if (rows.length === 0) {
    return (
      <ScreenContainer withHeaderSpace>
        {title}
        <EmptyHistory />
      </ScreenContainer>
    );
  }
  // A month's heading and its first runs are one piece ("history-month"); its later runs follow in pieces of their own.
  const renderRow = ({ item }: { item: MonthRow<HistoryEntry> }) => (
    <Box mb={item.last ? hp(spaces.large) : undefined} testID={item.heading === null ? 'history-month-more' : 'history-month'}>
      {item.heading === null ? null : (
        <TemplateText headingXS bold mb={hp(spaces.small)}>
          {item.heading}
        </TemplateText>
      )}
      {item.entries.map((entry, index) => (
        <Box key={`${String(entry.id)}-${index}`} mb={hp(spaces.small)}>
          <Card
            name={entry.name}
            image={entry.image}
            estimatedTime={entry.timeSpent}
            numberOfExercises={entry.numberOfExercises}
            date={entry.dateCreatedUpdated}
            dateFormat={dateFormat}
            onPress={() => onOpen({ ...sessionHistoryParams(entry, productId) })}
          />
        </Box>
      ))}
    </Box>
  );
  return (
    <ScreenList
      withHeaderSpace
      data={rows}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={title}
      renderItem={renderRow}
      // About a screen of runs at first, and a screen's worth around the one shown as the member scrolls.
      initialNumToRender={3}
      windowSize={2}
    />
  );
}

type HistoryEntry = GuideHistory['sessions'][number];

export interface CategoryProps {
  navigation: HistoryNavigation;
  route: { params?: { id?: Id } | null };
}

export function Injector({ navigation, route, children }: CategoryProps & { children: (props: CategoryViewProps) => React.ReactNode }) {
  const productId = route?.params?.id ?? '';
  // The lists read the completions the back end holds, also when no other screen has synced them yet.
  useSyncCompletedSessions();
  const [history, status] = useWorkoutHistory(productId);
  useAppContent('WorkoutHistoryCategory');
  const brand = useAppContent('Brand') as { dateFormat?: unknown } | undefined;
  const layout = useAppFeatureSet('featureset-workout-history', 'layout-history-category');
  return (
    <>
      {children({
        history,
        status,
        productId,
        dateFormat: brand?.dateFormat,
        sessionCardVariant: sessionCardVariantOf(layoutOption(layout, 'sessionCard-card-variant')),
        onOpen: (params) => navigation.navigate('SessionHistory', params),
      })}
    </>
  );
}

/** The screen of the route "WorkoutHistoryCategory": the completed runs of one product, by month. */
export function WorkoutHistoryCategory(props: CategoryProps) {
  return <Injector {...props}>{(view) => <Variant1 {...view} />}</Injector>;
}

export default WorkoutHistoryCategory;
