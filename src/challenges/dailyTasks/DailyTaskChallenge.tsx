/*
 * One day of a daily-task challenge: its banner, text and task groups with
 * their ticks, and, once the day is done, its share or (on the last day, once
 * every day is done) the challenge's completion.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { isHeaderDark } from '@/catalogue';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { BackButton } from '@/ui/headers/BackButton';
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { LoadError } from '@/ui/feedback/LoadError';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { ZoomableImage } from '@/ui/images/ZoomableImage';
import { Box } from '@/ui/layout/Box';
import { TemplateButton } from '@/ui/text/TemplateButton';
import { TemplateText } from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, SCREEN_WIDTH, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { Checkbox } from '@/ui/units/Checkbox';
import { useDailyTaskDay, type DailyTaskDayState, type DailyTaskNavigation } from './useDailyTaskDay';

/**
 * The sheet's top padding is the screen width less this, so its rounded corners lie over the lower
 * edge of the square banner instead of starting below it.
 */
const SHEET_OVERLAP = 15;
/**
 * Room under the last task. While the bottom bar is drawn its height is added, 82 + 92 = 174
 * design units, because the bar is positioned absolutely and would otherwise cover the last rows
 * at the end of the scroll.
 */
const BOTTOM_SPACE = 82;
const BAR_HEIGHT = 92;
/**
 * The pull, in design units, at which the banner has grown by half; a larger value makes the zoom
 * respond more slowly.
 */
const BANNER_PULL = 250;

export const DAY_NOT_FOUND_TEXT = 'This day could not be found.';
export const COURSE_NOT_LOADED_TEXT = 'This challenge could not be loaded.';
export const FINISH_EARLIER_DAYS_TEXT = 'Tick off every day\u2019s tasks to complete the challenge.';

/**
 * Joins the hook's state with what the screen component holds itself: the connection and the
 * scroll position. The view gets both as props and keeps no state of its own.
 */
export interface DailyTaskViewProps extends DailyTaskDayState {
  isConnected: boolean | null;
  scrollY: number;
  onScroll: (y: number) => void;
}

/**
 * Draws the day from props alone. Scrolling goes up through onScroll and comes back as scrollY,
 * which resizes the banner; ticks and bar presses go straight to the hook's callbacks, and
 * action.kind decides whether the bar exists and what it holds.
 */
export function Variant1(props: DailyTaskViewProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const { day, action } = props;
  // A day that is held is drawn whatever the loading and failed flags say. Without one, loading is
  // tested first, so the error page cannot flash while the course is on its way. Retry is passed
  // only for a failed load; a day missing from a loaded course gets the message alone.
  if (!day) {
    if (props.loading) return <FullScreenLoader backgroundColor={colors.dark} color={colors.light} isConnected={props.isConnected} />;
    return <LoadError testID="daily-task-error" fill message={props.failed ? COURSE_NOT_LOADED_TEXT : DAY_NOT_FOUND_TEXT} onRetry={props.failed ? props.retry : undefined} />;
  }
  const y = props.scrollY;
  // Pulling down makes y negative, and the growth slows as the pull gets longer. At y = 0 the zoom
  // is 0; at y = -hp(250) it is 1 - 1/2 = 0.5, so the banner is 1.5 screen widths high; it
  // approaches 1 but does not reach it. The divisor is at least 1 in this branch, so it cannot be
  // zero. Scrolling up leaves the zoom at 0.
  const zoom = y <= 0 ? 1 - 1 / (1 - y / hp(BANNER_PULL)) : 0;
  // Built once per render so that each checkbox is a plain lookup; a key that the profile holds
  // twice still counts as one tick.
  const ticked = new Set(props.completedDailyTasks);
  return (
    <Box testID="daily-task-day" flex backgroundColor={colors.background_main}>
      <Box absolute top={0} left={0} right={0}>
        <ZoomableImage image={day.banner ? { uri: day.banner } : undefined} initialHeight={SCREEN_WIDTH * (1 + zoom)} aspectRatio={1} />
      </Box>
      <ScrollView
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => props.onScroll(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingTop: SCREEN_WIDTH - SHEET_OVERLAP }}
      >
        <Box
          backgroundColor={colors.background_main}
          borderTopLeftRadius={hp(radius.large)}
          borderTopRightRadius={hp(radius.large)}
          ph={wp(spaces.large)}
          pt={hp(spaces.large)}
          pb={hp(BOTTOM_SPACE + (action.kind === 'none' ? 0 : BAR_HEIGHT))}
        >
          <TemplateText headingS>Daily Task</TemplateText>
          <TemplateText color={gco(colors.body, 70)} mt={hp(spaces.small)}>
            {day.description}
          </TemplateText>
          {day.groups.map((group) => (
            <Box key={group.id} mt={hp(spaces.large)}>
              <TemplateText bold bodyM mb={hp(spaces.small)}>
                {group.name}
              </TemplateText>
              {group.tasks.map((task) => (
                <Box key={task.key} mb={hp(spaces.small)}>
                  <Checkbox
                    testID={`daily-task-${task.key}`}
                    checked={ticked.has(task.key)}
                    onChange={() => props.toggleDailyTask(task.key)}
                    label={task.title}
                    size={18}
                    borderWidth={2}
                    borderColor={gco(colors.accent1, 30)}
                    inactiveBackgroundColor={colors.light}
                    labelStyle={{ fontSize: hp(14) }}
                  />
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </ScrollView>
      {action.kind !== 'none' ? (
        <Box
          testID="daily-task-bar"
          absolute
          bottom={0}
          left={0}
          right={0}
          minHeight={hp(BAR_HEIGHT)}
          center
          ph={wp(spaces.large)}
          pv={hp(spaces.medium)}
          borderTopLeftRadius={hp(radius.large)}
          borderTopRightRadius={hp(radius.large)}
          backgroundColor={colors.accent2}
          style={componentStyles ? componentStyles.previewStartButton : undefined}
        >
          {action.kind === 'share' ? (
            <TemplateButton testID="daily-task-share" width="100%" onPress={() => props.onDaySharePress(day.name, day.completionImage)}>
              <Box row center>
                <RNVectorIcon family="Feather" name="share" color={colors.light} size={hp(18)} />
                <TemplateText bold color={colors.light} ml={wp(spaces.small)}>
                  Share result
                </TemplateText>
              </Box>
            </TemplateButton>
          ) : null}
          {action.kind === 'complete' ? (
            <TemplateButton testID="daily-task-complete" width="100%" onPress={() => void props.completeChallenge()}>
              Complete Challenge
            </TemplateButton>
          ) : null}
          {action.kind === 'finishEarlierDays' ? (
            <TemplateText testID="daily-task-finish-earlier" center bold>
              {FINISH_EARLIER_DAYS_TEXT}
            </TemplateText>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Both additions are optional and called with "?.", so the screen also renders under a navigator
 * object that lacks them.
 */
interface HeaderNavigation extends DailyTaskNavigation {
  setOptions?: (options: Record<string, unknown>) => void;
  goBack?: () => void;
}

/**
 * Connects the route, the day hook and the view, and keeps the navigator's header in step with the
 * scroll. The route's params may be missing altogether: both ids are then undefined, which the
 * hook reports as a failed load.
 */
export function DailyTaskChallenge({ navigation, route }: { navigation: HeaderNavigation; route: { params?: { courseId?: string | number; sectionId?: unknown } } }) {
  const { colors, spaces } = useTheme();
  const state = useDailyTaskDay(navigation, route.params?.courseId, route.params?.sectionId);
  const isConnected = useIsConnected();
  // Kept here rather than in the view because two things depend on it: the banner's zoom and the
  // colour of the header, which is drawn outside the view.
  const [scrollY, setScrollY] = useState(0);
  // The error state is a light page with no banner: its back control is drawn dark from the start. The loader's
  // page is dark, and the day's banner is a picture, so those keep the light control until the banner scrolls away.
  const dark = isHeaderDark(scrollY) || (!state.day && !state.loading);
  // The value last sent to the navigator. It starts as null, which equals neither boolean, so the
  // first run sets the header even when dark is false.
  const darkRef = useRef<boolean | null>(null);
  // A layout effect runs before the frame is painted, so the header changes together with the
  // content below it. Scroll events arrive many times a second, and the ref lets through only
  // those that flip the colour.
  useLayoutEffect(() => {
    if (darkRef.current === dark) return;
    darkRef.current = dark;
    navigation.setOptions?.({
      headerTransparent: true,
      headerTitle: () => null,
      headerStyle: { backgroundColor: dark ? colors.background_main : 'transparent' },
      // The web's bar puts its left item at the very edge: the control takes the screen's side inset.
      headerLeft: () => <BackButton dark={dark} onPress={() => navigation.goBack?.()} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} />,
    });
  }, [dark, navigation, colors.background_main, spaces.large]);
  return <Variant1 {...state} isConnected={isConnected} scrollY={scrollY} onScroll={setScrollY} />;
}

export default DailyTaskChallenge;
