/*
 * The tracker's home once the member has habits: the day strip, today's count
 * and streak, today's check-in list, the outcome message and a restart.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useReactiveVar } from '@apollo/client/react';

import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { HabitCalendar } from '../HabitCalendar';
import { HabitCard2 } from '../HabitCard2';
import { useCreateHabitCalendar, useHabitStreak, type HabitStreakResult } from '../useHabitCalendar';
import type { HabitCalendarModel } from '../habitCalendar';
import { Box, HITSLOP, MessageModal, ScreenContainer, SvgUri, TemplateButton, TemplateModal, TemplateText, hp, useTheme, wp } from '@/ui';
import { useHabits } from '../HabitsProvider';
import { HabitTrackerModalState } from '../stores';

/**
 * Shown in the confirm dialog before habitStreakData.restart() runs; the wording has to keep
 * telling the member that progress is lost.
 */
export const RESTART_MESSAGE = 'Are you sure you want to restart? You will lose all your progress.';

/**
 * setOptions is optional, so callers use ?. and a navigator without a configurable header still
 * works; the restart control is then not shown.
 */
interface Navigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

/**
 * The contract between Injector and the view it renders. The view gets its data and actions
 * through these props and reads only theme, screen state and the outcome message by itself, so it
 * can be rendered with hand-made props.
 */
export interface LandingViewProps {
  variant?: unknown;
  content?: unknown;
  habitStreakData: HabitStreakResult;
  trackHabit: (habitUuid: string) => void;
  calendar: HabitCalendarModel;
  navigation: Navigation;
}

/**
 * Gathers hook results and calls children as a plain function during its own render, so any change
 * in streak, groups or content renders the view again. It adds no element of its own. The calendar
 * is built from the same habitGroups that useHabits returns, which is why useHabits has to run
 * first.
 */
export function Injector({ navigation, children }: { navigation: Navigation; children: (props: LandingViewProps) => React.ReactNode }) {
  const content = useAppContent('HabitTrackerLanding');
  const layout = useAppFeatureSet('featureset-habit-tracker', 'layout-habit-tracker-landing');
  const habitStreakData = useHabitStreak();
  const { habitGroups, trackHabit } = useHabits();
  const calendar = useCreateHabitCalendar(habitGroups, true);
  // trackHabit is wrapped so that the view sees a function returning nothing: the inner call's
  // result is dropped here, and the view can't wait for it. The wrapper is a new function on each
  // render, so don't use it as an effect dependency.
  return <>{children({ variant: layout?.variant, content, habitStreakData, trackHabit: (id) => void trackHabit(id), calendar, navigation })}</>;
}

export interface HabitTrackerMessageModalProps {
  isVisible: boolean;
  title?: string;
  description?: string;
  icon?: string | null;
  buttons: { title: string; onPress: () => void }[];
  onClose?: () => void;
}

/**
 * Presentational: it keeps no state, and isVisible alone decides whether it is open. Without an
 * onClose, a close request from TemplateModal does nothing, so the member has to leave through one
 * of the buttons. Buttons are keyed by title, so titles must differ within one modal. A null or
 * empty icon drops the whole ringed circle, not just the picture.
 */
export function HabitTrackerMessageModal({ isVisible, title, description, icon, buttons, onClose = () => undefined }: HabitTrackerMessageModalProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box testID="habit-outcome" mh={wp(spaces.large)} pAll={wp(spaces.large)} borderRadius={hp(radius.large)} backgroundColor={colors.background_main} center>
        {icon ? (
          <Box width={70} height={70} borderRadius={35} center mb={hp(spaces.medium)} style={{ borderWidth: 2, borderColor: colors.accent1 }}>
            <SvgUri source={{ uri: icon }} width={40} height={40} />
          </Box>
        ) : null}
        <TemplateText headingM bold center mb={hp(spaces.small)}>
          {title}
        </TemplateText>
        <TemplateText center mb={hp(spaces.large)}>
          {description}
        </TemplateText>
        {buttons.map((button) => (
          <TemplateButton key={button.title} onPress={button.onPress} width="100%">
            {button.title}
          </TemplateButton>
        ))}
      </Box>
    </TemplateModal>
  );
}

/**
 * Draws the landing from the props plus two local sources: restartOpen for the confirm dialog and
 * the shared outcome message. Tracking and restarting are handed to the callbacks; no count is
 * changed here, so the new numbers show once fresh habitStreakData arrives.
 */
export function Variant2({ habitStreakData, trackHabit, calendar, navigation }: LandingViewProps) {
  const { colors, spaces, radius } = useTheme();
  const [restartOpen, setRestartOpen] = useState(false);
  // Subscribes to the shared variable, so setting it anywhere opens the outcome modal here, and
  // setting it to null closes it. The habit wizard resets it to null when it mounts.
  const message = useReactiveVar(HabitTrackerModalState);
  const habits = habitStreakData.today.habits;

  // A layout effect puts the control in the header before the screen is painted, where a plain
  // effect could show the bar without it for a moment. The theme values are dependencies because
  // the header function closes over them; setRestartOpen keeps its identity, so it needs no entry.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      // The web's bar puts its right item at the very edge: the control takes the screen's side inset.
      headerRight: () => (
        <Box testID="habit-restart-open" onPress={() => setRestartOpen(true)} hitSlop={HITSLOP} mr={Platform.OS === 'web' ? wp(spaces.large) : 0}>
          <TemplateText bodyM bold color={colors.accent1}>
            Restart
          </TemplateText>
        </Box>
      ),
    });
  }, [navigation, colors.accent1, spaces.large]);

  // A helper called inside the render, not a component, so it holds no hooks or state. The testID
  // goes on the box around both texts.
  const tile = (value: React.ReactNode, label: string, testID: string) => (
    <Box flex pAll={hp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface} testID={testID}>
      <TemplateText headingM bold>
        {value}
      </TemplateText>
      <TemplateText bodyS>{label}</TemplateText>
    </Box>
  );

  // A completed habit gets no onPress, so it can't be tracked a second time from this list. A
  // missing completed count or streak reads as 0: two done out of five gives "2 / 5", and no count
  // gives "0 / 5". With no message the outcome modal is hidden and its button list empty, which
  // keeps message.ctaText from being read on null. Confirming a restart only calls restart();
  // restartOpen goes back to false through onClose.
  return (
    <ScreenContainer hasBottomTab withHeaderSpace>
      <Box testID="habit-landing" pb={hp(spaces.xLarge)}>
        <Box row spaceBetween vCenter mb={hp(spaces.medium)}>
          <TemplateText headingM bold>
            Accountability
          </TemplateText>
          <Box testID="habit-progress-open" onPress={() => navigation.navigate('HabitTrackerProgress')} hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
            <TemplateText bodyM bold color={colors.accent1}>
              My progress
            </TemplateText>
          </Box>
        </Box>
        <HabitCalendar calendar={calendar} />
        <Box row mt={hp(spaces.medium)} mb={hp(spaces.large)}>
          {tile(`${habitStreakData.today.completed ?? 0} / ${habits.length}`, 'targets completed', 'habit-today-count')}
          <Box width={wp(spaces.medium)} />
          {tile(habitStreakData.streak ?? 0, 'days current streak', 'habit-streak')}
        </Box>
        <TemplateText headingS bold mb={hp(spaces.small)}>
          Today Check in
        </TemplateText>
        {habits.map((habit) => (
          <HabitCard2
            key={habit.habitUuid}
            label={habit.habitName}
            icon={habit.imageUrl}
            iconSize={40}
            iconBackgroundColour={colors.background_main}
            reminderTimes={habit.reminderTimes}
            completed={habit.complete}
            isSelectable
            onPress={habit.complete ? undefined : () => trackHabit(habit.habitUuid)}
          />
        ))}
      </Box>
      <HabitTrackerMessageModal
        isVisible={!!message}
        title={message?.title}
        description={message?.message}
        icon={message?.icon}
        buttons={message ? [{ title: message.ctaText, onPress: message.onPress }] : []}
      />
      <MessageModal
        isVisible={restartOpen}
        message={RESTART_MESSAGE}
        hasConfirmButton
        confirmCta="Restart"
        onConfirmCtaPress={() => habitStreakData.restart()}
        onClose={() => setRestartOpen(false)}
      />
    </ScreenContainer>
  );
}

/**
 * The render function joins data and view: Injector runs the hooks, and its props are spread
 * unchanged into Variant2. Code that needs another view over the same data can use Injector with
 * its own children function.
 */
export function HabitTrackerLanding({ navigation }: { navigation: Navigation }) {
  return <Injector navigation={navigation}>{(props) => <Variant2 {...props} />}</Injector>;
}

export default HabitTrackerLanding;
