/*
 * The tracker's statistics over the period: the share of tracked days, the
 * streak, the days on which every habit was done, and per habit the share of
 * days it was done. "Share" shares a picture of the card.
 */
import React from 'react';
import { View } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { useConfig } from '@/core/config/CoreContext';
import { notify } from '@/core/notify';
import { Box, SCREEN_WIDTH, SvgUri, TemplateButton, TemplateProgress, TemplateText, gco, hp, legibleOpacity, useShareScreenshot, useTheme, wp, ScreenContainer } from '@/ui';
import { useHabitProgressStat } from './trackerHooks';
import { barOpacity, percent, progressDays, type HabitProgressStat } from './progressLogic';

/**
 * Exported so that the test can compare the toast's second line with the same constant.
 */
export const SHARE_FAILED_TEXT = 'Your progress could not be shared. Please try again.';

export interface ProgressViewProps {
  variant?: unknown;
  content?: unknown;
  /**
   * Null means there is nothing to compute from, and Variant1 then shows its empty text in place
   * of the card.
   */
  progressStat: HabitProgressStat | null;
}

/**
 * Gathers the texts, the layout settings and the statistic, and hands them to a render function,
 * so the view itself does no loading and can be rendered in a test with a plain progressStat.
 */
export function Injector({ children }: { children: (props: ProgressViewProps) => React.ReactNode }) {
  const content = useAppContent('HabitTrackerProgress');
  const layout = useAppFeatureSet('featureset-habit-tracker', 'layout-habit-tracker-progress');
  // The layout may be absent, hence the optional access: progressDays turns undefined, 0 or a
  // negative number into 30, and a text such as '14' into 14.
  const progressStat = useHabitProgressStat(progressDays(layout?.progressDuration));
  // React Native sets __DEV__ to false in release builds, so the member's habits are logged during
  // development only.
  if (__DEV__) console.log('progressStat', progressStat);
  return <>{children({ variant: layout?.variant, content, progressStat })}</>;
}

/** The heading of the period, e.g. "Last 7 days progress". */
export const periodHeading = (days: number) => `Last ${days} days progress`;

/**
 * Draws the card from a finished statistic; apart from the ring's percentage and the bars' look it
 * computes nothing itself. Counts, streak and per-habit percentages come ready from progressStat.
 */
export function Variant1({ progressStat }: ProgressViewProps) {
  const { colors, spaces, radius } = useTheme();
  const { displayName } = useConfig();
  // The ref marks the view that becomes the picture, and isSharing says when to hide the button in
  // it. A failed share comes back through onError and becomes a toast, so the member is not left
  // without an answer.
  const { isSharing: sharing, screenShotRef: card, handleShareScreenShot } = useShareScreenshot({
    name: displayName,
    onError: () => notify({ type: 'danger', text1: 'Not shared', text2: SHARE_FAILED_TEXT }),
  });
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and progressStat may go from null to a value.
  if (!progressStat) {
    return (
      <ScreenContainer withHeaderSpace>
        <TemplateText center testID="habit-progress-empty">
          No habits tracked yet
        </TemplateText>
      </ScreenContainer>
    );
  }
  const days = progressStat.progressDuration;
  // Tracked days as a share of the period: 10 of 30 gives 33, 7 of 7 gives 100. A period of 0
  // gives 0, since percent does not divide by it.
  const ring = percent(progressStat.totalTrackedDaysInThisPeriod, days);
  // The screen's width less one large space on either side. The coloured fill inside a bar is a
  // percentage of this width.
  const barWidth = SCREEN_WIDTH - 2 * wp(spaces.large);
  // The testID sits on the outer box, so a test reads value and label together, as in "3/7"
  // followed by "days fully completed".
  const tile = (value: string | number, label: string, testID: string) => (
    <Box testID={testID} pAll={hp(spaces.medium)} mb={hp(spaces.small)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
      <TemplateText headingM bold>
        {value}
      </TemplateText>
      <TemplateText bodyS>{label}</TemplateText>
    </Box>
  );
  // The ref's view also holds the share button, which is why the button turns transparent while
  // sharing; opacity keeps its space, so the layout does not jump. collapsable={false} stops
  // Android from flattening the view away, which would leave nothing native to capture. The view
  // sets its own background so that the picture has one too.
  return (
    <ScreenContainer withHeaderSpace>
      <View ref={card} testID="habit-progress-card" collapsable={false} style={{ backgroundColor: colors.background_main, paddingBottom: hp(spaces.large) }}>
        <TemplateText headingM bold mb={hp(spaces.medium)}>
          {periodHeading(days)}
        </TemplateText>
        <Box row height={200} vCenter spaceBetween>
          <Box center>
            <Box width={wp(135)} height={wp(135)} center borderRadius={wp(135) / 2} backgroundColor={colors.surface}>
              <TemplateProgress
                type="circle"
                width={wp(135)}
                strokeWidth={18}
                totalValue={days}
                currentValue={progressStat.totalTrackedDaysInThisPeriod}
                fillColors={[colors.accent1]}
                unfilledColor={colors.background_main}
              />
              <Box absolute top={0} bottom={0} left={0} right={0} center>
                <TemplateText headingS bold testID="habit-progress-ring">{`${ring} %`}</TemplateText>
              </Box>
            </Box>
            <TemplateText bodyXS numberOfLines={2} center color={gco(colors.body, legibleOpacity(colors.body, colors.background_main, 40))} mt={hp(spaces.xSmall)} style={{ width: wp(135) }}>
              planned goals completed
            </TemplateText>
          </Box>
          <Box flex ml={wp(spaces.medium)}>
            {tile(progressStat.lastStreak ?? 0, 'days current streak', 'habit-progress-streak')}
            {tile(`${progressStat.fullyCompletedDaysInThisPeriod}/${days}`, 'days fully completed', 'habit-progress-full-days')}
          </Box>
        </Box>
        <TemplateText headingS bold mt={hp(spaces.large)} mb={hp(spaces.small)}>
          Goal completion
        </TemplateText>
        {progressStat.habitsProgress.map((habit) => {
          // Exactly 100 switches the text to the light colour. At 43 the text keeps the body
          // colour over a fill 43% wide with opacity 0.53. The fill is drawn before the row, so
          // the texts lie on top of it, and its width is capped at 100% to stay within the bar.
          const full = habit.percentageCompletion === 100;
          const textColour = full ? colors.light : colors.body;
          return (
            <Box key={habit.habitUuid} testID="habit-progress-bar" width={barWidth} height={80} mb={hp(spaces.small)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface} style={{ overflow: 'hidden' }}>
              <Box
                style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${Math.min(100, habit.percentageCompletion)}%`, backgroundColor: colors.accent1, opacity: barOpacity(habit.percentageCompletion) }}
              />
              <Box row vCenter flex ph={wp(spaces.medium)}>
                {habit.imageUrl ? (
                  <Box mr={wp(spaces.small)} pAll={hp(spaces.xSmall)} borderRadius={hp(radius.small)} backgroundColor={colors.background_main}>
                    <SvgUri source={{ uri: habit.imageUrl }} width={wp(30)} height={wp(30)} />
                  </Box>
                ) : null}
                <Box flex>
                  <TemplateText bodyM bold color={textColour}>
                    {habit.habitName}
                  </TemplateText>
                </Box>
                <TemplateText bodyM bold color={textColour}>{`${habit.percentageCompletion}%`}</TemplateText>
              </Box>
            </Box>
          );
        })}
        <TemplateButton testID="habit-progress-share" mt={hp(spaces.large)} onPress={handleShareScreenShot} style={sharing ? { opacity: 0 } : undefined}>
          Share
        </TemplateButton>
      </View>
    </ScreenContainer>
  );
}

/**
 * Joins the two halves: Injector fetches, Variant1 draws.
 */
export function HabitTrackerProgress() {
  return <Injector>{(props) => <Variant1 {...props} />}</Injector>;
}

export default HabitTrackerProgress;
