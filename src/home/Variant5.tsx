/*
 * Renders a home page from its props alone and sends presses back through the callbacks they
 * carry. Variant5 stacks the blocks and decides which of them appear. It hands its whole props
 * object to HabitsBlock, which picks one habit view from the streak summary and passes the same
 * props on to Tracker when habits can be ticked. Nothing here fetches or stores data, so what
 * shows changes when the caller passes new props. The affirmation modal sits beside the screen
 * container and depends on its own flag, not on the header row that holds its opener.
 */
import React from 'react';

import {
  ActiveGuideCard,
  Box,
  RNVectorIcon,
  ScreenContainer,
  TemplateButton,
  TemplateCarousel,
  TemplateText,
  gco,
  LoadError,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { LibraryCardV7 } from '@/catalogue';
import type { ShapedGuide, ShapedSession } from '@/catalogue';
import { DailyAffirmationModal } from './DailyAffirmationModal';
import { HabitCalendar, HabitCard2, orderByReminders } from '@/habits';
import type { HabitCalendarModel, HabitStreakSummary, SummaryHabit } from '@/habits';
import { NextWorkoutCard, NoGuideV2, type TagText } from './homeCards';
import { counterText, greetingText, titleWords, tracksOnPress } from './homeLogic';
import { lightTap } from './lightTap';

/**
 * Texts for the page, all optional. The two welcome notes go to greetingText, and the tracker
 * shows one of the two titles; a title left out gives an empty heading, as no fallback text is set
 * here.
 */
export interface HomeContent {
  pre_welcome_note?: string;
  post_welcome_note?: string;
  affirmationCtaText?: string;
  trackerTitle?: string;
  challengeTrackerTitle?: string;
}

/**
 * One card of the learn carousel, which brings its own press handler. The id becomes text for the
 * list key, so 5 and '5' in the same list would collide.
 */
export interface LearnCard {
  id: string | number;
  name: string;
  image?: string | null;
  onPress: () => void;
}

/**
 * What the caller must supply. The optional guideKnown and habitsKnown flags are compared with
 * false, so leaving one out counts as known and its block does not wait.
 */
export interface Variant5Props {
  content: HomeContent;
  memberName?: unknown;
  activeGuide?: ShapedGuide | null;
  /** False while the member's profile (and so their current guide) is not known: the guide block waits. */
  guideKnown?: boolean;
  /** False while it is not known whether the member has habits: the call to set them up waits. */
  habitsKnown?: boolean;
  /** The current guide could not be read: the guide block offers to read it again. */
  guideFailed?: boolean;
  onRetryGuide?: () => void;
  nextScheduledWorkout?: ShapedSession | null;
  /**
   * Called in two ways: with the guide and no kind from the guide card, and with null and
   * 'workout' from the next-workout card. The session itself is not passed, so the caller has to
   * tell the two apart by the kind.
   */
  onCardPress: (item?: ShapedGuide | null, kind?: 'workout') => void;
  hasNameInHeader: boolean;
  hasHeaderGuide: boolean;
  /**
   * An empty calendarDays list drops the whole calendar block, padding included.
   */
  habitCalendar: HabitCalendarModel;
  habitStreakData: HabitStreakSummary;
  trackHabit: (habitUuid: string) => void;
  selectedDate?: Date | null;
  setSelectedDate: (day: Date) => void;
  dailyAffirmation: string;
  showAffirmationModal: boolean;
  /**
   * The page calls this with true, from the affirmation opener. Closing goes through
   * closeAffirmationModal instead, so a caller has to wire both.
   */
  setShowAffirmationModal: (show: boolean) => void;
  closeAffirmationModal: () => void;
  /**
   * Needs at least one card as well as hasFeatureLearn; otherwise the learn block, title included,
   * is not drawn.
   */
  learnAssets: LearnCard[];
  hasFeatureLearn: boolean;
  learnSectionTitle: string;
  isActiveGuideFromChallenge: boolean;
  onProgressPress: () => void;
  onChallengeCompletion: () => void;
  /** Opens a route the view itself leads to ("Guides", "HabitTrackerOnboarding", "HabitEditor"). */
  openRoute: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * Card width before scaling. It feeds both the card's width and the carousel's snap interval: the
 * interval is wp(175) plus half of hp(spaces.large), which is the right margin of a card. Change
 * the width or the margin in one place only and the carousel stops out of step with the cards.
 */
const CARD_WIDTH = 175;

/**
 * Decides whether the next-workout card reacts to a press. A null session, a missing or non-array
 * exercises value and an empty list all give false; a list of one gives true.
 */
function hasExercises(session: ShapedSession | null | undefined): boolean {
  return Array.isArray(session?.exercises) && session.exercises.length > 0;
}

/**
 * The tickable habit list, reached from HabitsBlock for an active summary that is neither FAILED
 * nor FINISHED. A guide from a challenge changes two things here: the title text, and the corner
 * action, which becomes a progress link instead of the habit editor.
 */
function Tracker(props: Variant5Props) {
  const { colors, spaces } = useTheme();
  const { habitStreakData: summary, content, isActiveGuideFromChallenge } = props;
  const { today } = summary;
  const title = isActiveGuideFromChallenge ? content.challengeTrackerTitle : content.trackerTitle;
  // Shared by the habit cards. Every card is passed isSelectable, whatever the day or status, so
  // the check inside this function is what keeps an unwanted tap from being tracked.
  const press = (habit: SummaryHabit) => {
    // Returns before both the tap feedback and trackHabit, so a press that does not count gives no
    // sign that it did. The rule takes in the habit, whether the shown day is today, and the
    // completion status.
    if (!tracksOnPress(habit, today.isToday, summary.completionStatus)) return;
    lightTap();
    props.trackHabit(habit.habitUuid);
  };
  // The counter and the cards read the same day's record, so they agree about the day shown. Cards
  // follow the order given by orderByReminders and are keyed by habitUuid, which must therefore be
  // unique within the day.
  return (
    <Box testID="habit-tracker">
      <Box row vCenter spaceBetween mb={hp(spaces.xSmall)}>
        <TemplateText testID="habit-tracker-title" headingXS bold size={hp(20)}>
          {title}
        </TemplateText>
        {isActiveGuideFromChallenge ? (
          <Box testID="habit-progress" row vCenter onPress={props.onProgressPress}>
            <RNVectorIcon family="Feather" name="calendar" size={hp(16)} color={colors.accent1} />
            <TemplateText bodyS ml={wp(spaces.xSmall)} color={colors.accent1}>
              Progress
            </TemplateText>
          </Box>
        ) : (
          <Box testID="habit-edit-open" accessibilityLabel="Edit habits" onPress={() => props.openRoute('HabitEditor')}>
            <RNVectorIcon family="Feather" name="edit-2" size={hp(18)} color={colors.accent1} />
          </Box>
        )}
      </Box>
      <TemplateText testID="habit-counter" bodyS color={gco(colors.accent1, 80)} mb={hp(spaces.small)}>
        {counterText(today.completed, summary.totalHabits, today.isToday)}
      </TemplateText>
      {orderByReminders(today.habits).map((habit) => (
        <HabitCard2
          key={habit.habitUuid}
          label={habit.habitName}
          icon={habit.imageUrl}
          iconSize={40}
          iconBackgroundColour={colors.background_main}
          reminderTimes={habit.reminderTimes}
          isSelectable
          completed={habit.complete}
          backgroundColor={habit.complete ? gco(colors.accent1, 16) : colors.surface}
          onPress={() => press(habit)}
        />
      ))}
    </Box>
  );
}

/**
 * Chooses one view for the habit area, and the order of the tests matters. An inactive summary is
 * handled first, so it leads to the setup call, or to nothing, even if it still carries a FAILED
 * or FINISHED status.
 */
function HabitsBlock(props: Variant5Props) {
  const { colors, spaces } = useTheme();
  const { habitStreakData: summary } = props;
  if (!summary.active) {
    // No active habits may just mean they have not been read yet. Drawing nothing until that is
    // settled avoids asking a member who already has habits to set them up.
    if (props.habitsKnown === false) return null;
    return (
      <Box testID="habit-setup" center pv={hp(spaces.medium)}>
        <TemplateText bodyM center mb={hp(spaces.medium)}>
          Tell us your goals & we will suggest some daily habits to help you achieve them.
        </TemplateText>
        <TemplateButton testID="habit-setup-cta" onPress={() => props.openRoute('HabitTrackerOnboarding')}>
          Set Accountability Habits
        </TemplateButton>
      </Box>
    );
  }
  // A failed challenge replaces the habit cards, so nothing can be ticked from here; the button
  // leads to the progress view through the same callback as the tracker's link.
  if (summary.completionStatus === 'FAILED') {
    return (
      <Box testID="habit-failed" center pv={hp(spaces.medium)}>
        <TemplateText headingXS bold center>
          Challenge Failed!
        </TemplateText>
        <TemplateText bodyM center color={gco(colors.accent1, 80)} mv={hp(spaces.small)}>
          View your progress then start the challenge again
        </TemplateText>
        <TemplateButton onPress={props.onProgressPress}>View Progress</TemplateButton>
      </Box>
    );
  }
  // A finished challenge hides the cards too, but its button calls onChallengeCompletion rather
  // than onProgressPress.
  if (summary.completionStatus === 'FINISHED') {
    return (
      <Box testID="habit-finished" center pv={hp(spaces.medium)}>
        <TemplateText bold size={hp(20)} center>
          You did it!
        </TemplateText>
        <TemplateText bodyM center color={gco(colors.body, 90)} mv={hp(spaces.small)}>
          You stuck to your goals and completed the challenge
        </TemplateText>
        <TemplateButton onPress={props.onChallengeCompletion}>View Challenge Highlights</TemplateButton>
      </Box>
    );
  }
  // Any other status of an active summary, including none at all, falls through to the tracker.
  return <Tracker {...props} />;
}

/** The home page: greeting, current guide, next workout, habits and learn cards, and the affirmation. */
export function Variant5(props: Variant5Props) {
  const { colors, spaces } = useTheme();
  const {
    content,
    activeGuide,
    nextScheduledWorkout,
    hasHeaderGuide,
    habitCalendar,
    dailyAffirmation,
    learnAssets,
    learnSectionTitle,
  } = props;
  // A missing name becomes an empty string before it reaches greetingText. An empty greeting
  // leaves out its box, while the affirmation opener in the same row can still show. With
  // hasHeaderGuide set, the whole row goes, so neither is drawn.
  const greeting = greetingText(content.pre_welcome_note, content.post_welcome_note, props.memberName ?? '', props.hasNameInHeader);
  const gap = hp(spaces.large);
  // Worked out once because it is both the test and the text: an empty result removes the heading
  // but keeps the carousel.
  const learnTitle = titleWords(learnSectionTitle);
  // The guide block tests a failed read first, then an unknown guide, then a present one, and
  // offers NoGuideV2 last. That order keeps the call to choose a first guide from appearing while
  // the member's own guide is still loading or could not be read.
  return (
    <>
      <ScreenContainer noHorizontalPadding hasBottomTab withHeaderSpace={!hasHeaderGuide}>
        {!hasHeaderGuide ? (
          <Box row vCenter spaceBetween ph={wp(spaces.large)} mb={hp(spaces.medium)}>
            {greeting ? (
              <Box flex>
                <TemplateText testID="home-greeting" headingS>
                  {greeting}
                </TemplateText>
              </Box>
            ) : null}
            {dailyAffirmation ? (
              <Box testID="affirmation-open" row vCenter onPress={() => props.setShowAffirmationModal(true)}>
                <RNVectorIcon family="Feather" name="sun" size={hp(20)} color={colors.accent1} />
                <TemplateText bodyM ml={wp(spaces.xSmall)}>
                  {content.affirmationCtaText}
                </TemplateText>
              </Box>
            ) : null}
          </Box>
        ) : null}

        <Box ph={wp(spaces.large)} mb={gap}>
          {props.guideFailed ? (
            <LoadError fill={false} onRetry={props.onRetryGuide} testID="home-guide-error" />
          ) : props.guideKnown === false ? null : activeGuide ? (
            <ActiveGuideCard
              title={activeGuide.name}
              imageUrl={activeGuide.background_image as string | null | undefined}
              subtitle="Current Guide"
              hasRightIcon
              onCardPress={() => props.onCardPress(activeGuide)}
            />
          ) : (
            <NoGuideV2 onCtaPress={() => props.openRoute('Guides', { fromHome: true })} />
          )}
        </Box>

        {nextScheduledWorkout ? (
          <Box ph={wp(spaces.large)} mb={gap}>
            <TemplateText headingS mb={hp(spaces.small)}>
              Next Workout
            </TemplateText>
            <NextWorkoutCard
              title={nextScheduledWorkout.name}
              imageUrl={nextScheduledWorkout.image as string | null | undefined}
              tags={nextScheduledWorkout.tags as TagText[]}
              onCardPress={() => {
                // A rest day has nothing to preview.
                if (hasExercises(nextScheduledWorkout)) props.onCardPress(null, 'workout');
              }}
            />
          </Box>
        ) : null}

        {habitCalendar.calendarDays.length > 0 ? (
          <Box pl={wp(spaces.large)} mb={hp(spaces.medium)}>
            <HabitCalendar calendar={habitCalendar} selectedDate={props.selectedDate} setSelectedDate={props.setSelectedDate} />
          </Box>
        ) : null}

        <Box ph={wp(spaces.large)} mb={gap}>
          <HabitsBlock {...props} />
        </Box>

        {props.hasFeatureLearn && learnAssets.length > 0 ? (
          <Box mb={gap}>
            {learnTitle ? (
              <TemplateText testID="learn-title" headingXS bold size={hp(20)} ph={wp(spaces.large)} mb={hp(spaces.small)}>
                {learnTitle}
              </TemplateText>
            ) : null}
            <TemplateCarousel
              testID="learn-carousel"
              data={learnAssets}
              keyExtractor={(item) => String(item.id)}
              snapToInterval={wp(CARD_WIDTH) + hp(spaces.large) / 2}
              contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
              renderItem={({ item }) => (
                <Box mr={hp(spaces.large) / 2}>
                  <LibraryCardV7 name={item.name} image={item.image} onPress={item.onPress} width={wp(CARD_WIDTH)} />
                </Box>
              )}
            />
          </Box>
        ) : null}
      </ScreenContainer>
      {props.showAffirmationModal ? (
        <DailyAffirmationModal isVisible onClose={props.closeAffirmationModal} dailyAffirmation={dailyAffirmation} />
      ) : null}
    </>
  );
}
