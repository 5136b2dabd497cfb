/*
 * Draws a row of week pills above the day list of one week and passes presses back to the caller.
 * It holds no state: a tapped pill goes out through `setWeekNumber`, and nothing changes until the
 * caller returns a new `weekNumber` with that week's `sessions`. Pill names come from
 * `activeGuide` and days from `sessions`, so both must describe the same guide.
 */
import React from 'react';
import { Box, TagTabs, TemplateText, hp, useComponentStyle, useTheme, wp } from '@/ui';
import { LibraryCategory } from '../library/LibraryCategory';
import type { CategoryItem } from '../library/libraryCategory';
import type { PressedDay } from './guideDetailRules';

type Id = string | number;

export interface GuideScheduleV2Props {
  sessions: CategoryItem[];
  onWorkoutCardPress: (session: PressedDay) => void;
  /**
   * Index from 0: it is handed to the pills as the selected index, so 0 marks the first week.
   */
  weekNumber: number;
  setWeekNumber: (index: number) => void;
  /** The guide whose weeks name the tabs. */
  activeGuide?: { workouts?: ({ name?: string | null } | null)[] | null } | null;
  inlineCardTitle?: boolean;
  libraryCardVariant?: unknown;
  title?: string;
  content?: unknown;
  hasTrackingHistory?: unknown;
  onHistoryPress?: (session: PressedDay) => void;
  hasSwitchSession?: boolean;
  productId?: Id;
  isCurrentGuide?: boolean;
  onSwitchSessionPress?: (session: PressedDay) => void;
}

/** A guide's weeks as pills over the selected week's days. */
export function GuideScheduleV2({
  sessions,
  onWorkoutCardPress,
  weekNumber,
  setWeekNumber,
  activeGuide,
  inlineCardTitle,
  libraryCardVariant,
  title,
  hasTrackingHistory,
  onHistoryPress,
  hasSwitchSession,
  productId,
  isCurrentGuide,
  onSwitchSessionPress,
}: GuideScheduleV2Props) {
  const { spaces, fonts, fontWeights } = useTheme();
  // Spread last onto the pills, so a brand value replaces the height or text style set before it.
  const brandPillProps = useComponentStyle('customPillTab');
  // Anything but an array counts as no weeks: the pills are left out while the day list is still
  // drawn.
  const weeks = Array.isArray(activeGuide?.workouts) ? activeGuide.workouts : [];
  // A week without a name keeps its slot as an empty string. Dropping it would shift the later
  // pills: with names "A", null, "C", the third pill must still report index 2.
  const weekNames = weeks.map((week) => (typeof week?.name === 'string' ? week.name : ''));
  return (
    <Box testID="guide-schedule">
      {title ? (
        <TemplateText headingXS mh={wp(spaces.large)} mb={hp(spaces.small)}>
          {title}
        </TemplateText>
      ) : null}
      {weekNames.length > 0 ? (
        <Box testID="guide-week-tabs" mb={hp(spaces.medium)}>
          <TagTabs
            tabs={weekNames}
            selectedIndex={weekNumber}
            onSelection={setWeekNumber}
            pillHeight={hp(28)}
            textStyle={{ fontFamily: `${fonts.body}-${fontWeights.bold}` }}
            {...brandPillProps}
          />
        </Box>
      ) : null}
      <LibraryCategory
        data={sessions}
        categoryScreen="WorkoutCategory"
        onCardPress={(session) => onWorkoutCardPress(session as PressedDay)}
        hasDays
        weekNumber={weekNumber}
        inlineCardTitle={inlineCardTitle}
        libraryCardVariant={libraryCardVariant}
        hasTrackingHistory={hasTrackingHistory}
        onHistoryPress={(session) => onHistoryPress?.(session as PressedDay)}
        hasSwitchSession={hasSwitchSession}
        onSwitchSessionPress={(session) => onSwitchSessionPress?.(session as PressedDay)}
        productId={productId}
        isCurrentGuide={isCurrentGuide}
      />
    </Box>
  );
}

export default GuideScheduleV2;
