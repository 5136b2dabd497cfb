/*
 * The shareable result cards of a finished challenge with habits: the times
 * the member held themselves accountable with the habits they tracked, the
 * streak reached, and one reflection. Each lies whole in one capturable view.
 */
import React from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { useAppContent } from '@/core/config/content';
import type { UserHabitGroup } from '@/habits';
import { orderByReminders } from '@/habits';
import { BackgroundImageWrapper, Box, RNVectorIcon, SCREEN_WIDTH, SvgUri, TemplateButton, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { HtmlText } from '@/ui/html/HtmlText';
import { ButtonLabel } from './ButtonLabel';
import { accountabilityCount, streakReached, trackedHabitUuids } from './challengeRules';

/**
 * What the host screen hands each card: the data, the share action and the ref of the view to
 * capture. The cards keep no state of their own, so the host decides when sharing starts and ends.
 */
export interface CardHostProps {
  /** The member's first habit group, whose history the cards count. */
  habitGroup: UserHabitGroup | null | undefined;
  handleShareScreenShot: () => void;
  /**
   * True while a picture is being taken. The share button lies inside the captured view, so it is
   * made invisible for that time.
   */
  isSharing: boolean;
  /**
   * CardFrame attaches this to its outermost view, so the capture holds the picture, the content
   * and the button's space.
   */
  screenShotRef: React.RefObject<View | null>;
}

/**
 * Hiding changes the opacity alone. Removing the bar instead would let the space-between layout
 * move the content just as the picture is taken.
 */
function ShareButton({ onPress, hidden }: { onPress: () => void; hidden: boolean }) {
  const { colors, spaces } = useTheme();
  return (
    <Box testID="share-results-bar" style={{ opacity: hidden ? 0 : 1 }} ph={wp(spaces.large)} mb={hp(spaces.xxLarge)}>
      <TemplateButton testID="share-results" color={colors.light} radius={hp(25)} onPress={onPress}>
        <ButtonLabel label="Share Results" icon="share" color={colors.accent1} />
      </TemplateButton>
    </Box>
  );
}

/**
 * The column spreads its children with space-between and puts the button last. A card with a
 * single child therefore starts at the top, while one that passes an empty View first has its
 * content in the middle. collapsable={false} keeps Android from dropping the outer view as layout
 * only, which would leave the ref without a native view to capture.
 */
function CardFrame({ imageUrl, children, host, testID }: { imageUrl?: string; children: React.ReactNode; host: Omit<CardHostProps, 'habitGroup'>; testID: string }) {
  const { colors } = useTheme();
  return (
    <View ref={host.screenShotRef} collapsable={false} style={{ flex: 1 }} testID={testID}>
      {/* Dark under the picture, so the light text and controls still show while it loads or when it cannot. */}
      <BackgroundImageWrapper imageURL={imageUrl} noGradient backgroundColor={colors.dark ?? colors.body}>
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          {children}
          <ShareButton onPress={host.handleShareScreenShot} hidden={host.isSharing} />
        </View>
      </BackgroundImageWrapper>
    </View>
  );
}

/**
 * A plain view that takes its whole look from the caller's style, including any background colour.
 */
export function BlurCard({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  return <View style={style}>{children}</View>;
}

/** A habit row: a round check badge and the habit's name; the check only for a habit that was tracked. */
export function HabitResultCard({ label, tracked }: { label: string; tracked: boolean }) {
  // The row's ground depends on the platform: a colour derived from the light one on iOS, the
  // surface colour elsewhere. The badge is a circle because its radius of 11 is half its size of
  // 22.
  const { colors, spaces, radius } = useTheme();
  return (
    <Box row vCenter pAll={hp(spaces.medium)} borderRadius={hp(radius.small)} backgroundColor={Platform.OS === 'ios' ? gco(colors.light, 40) : colors.surface} testID="habit-result-row">
      <Box width={hp(22)} height={hp(22)} borderRadius={hp(11)} center backgroundColor={colors.light} mr={wp(spaces.small)}>
        {tracked ? <RNVectorIcon family="Feather" name="check" size={hp(12)} color={colors.accent1} testID="habit-result-check" accessibilityLabel="Tracked" /> : null}
      </Box>
      <TemplateText bodyM bold>
        {label}
      </TemplateText>
    </Box>
  );
}

/**
 * The large number counts every tick, while the rows show each habit once. A group with "a" and
 * "b" tracked on one day and "a" on the next shows 3 above two checked rows.
 */
export function HabitTrackerResult({ habitGroup, ...host }: CardHostProps) {
  const { colors, spaces } = useTheme();
  // Content may be undefined. The picture's address is then undefined too, and the frame's dark
  // ground is what shows.
  const content = useAppContent('HabitTrackerResult') as Record<string, unknown> | undefined;
  const tracked = trackedHabitUuids(habitGroup);
  // Without a habit group the list falls back to empty, so the card still draws, just without
  // rows.
  const habits = orderByReminders(habitGroup?.habits ?? []);
  return (
    <CardFrame imageUrl={content?.imageUrl as string | undefined} host={host} testID="habit-tracker-result">
      <Box mt={hp(110)} ph={wp(spaces.large)}>
        <TemplateText extraBold size={hp(75)} color={colors.light} testID="accountability-count">
          {accountabilityCount(habitGroup)}
        </TemplateText>
        <TemplateText size={hp(20)} color={colors.light}>
          {'times you held\nyourself accountable'}
        </TemplateText>
        <Box mt={hp(spaces.large)}>
          {habits.map((habit) => (
            <BlurCard key={habit.habitUuid} style={{ borderRadius: 10, marginBottom: hp(spaces.small) }}>
              <HabitResultCard label={habit.habitName ?? ''} tracked={tracked.has(habit.habitUuid)} />
            </BlurCard>
          ))}
        </Box>
      </Box>
    </CardFrame>
  );
}

/**
 * The same streak fills the heading and the sentence below it, so the two cannot disagree. The
 * empty View passed first holds the top place in the frame's column and moves the text to the
 * middle.
 */
export function ChallengeStreakResult({ habitGroup, ...host }: CardHostProps) {
  const { colors, spaces } = useTheme();
  // The values are untyped, so the icon is drawn only after a check that it is a string.
  const content = useAppContent('ChallengeStreakResult') as Record<string, unknown> | undefined;
  const streak = streakReached(habitGroup);
  return (
    <CardFrame imageUrl={content?.imageUrl as string | undefined} host={host} testID="challenge-streak-result">
      <View />
      <Box center ph={wp(spaces.large)}>
        {typeof content?.streakIcon === 'string' ? <SvgUri source={{ uri: content.streakIcon }} width={hp(90)} height={hp(90)} /> : null}
        <TemplateText center size={hp(49)} style={{ lineHeight: hp(49) }} bold color={colors.light} testID="streak-heading">
          {`${streak} Day Accountability Streak`}
        </TemplateText>
        <TemplateText center size={hp(20)} color={colors.light} mt={hp(spaces.medium)}>
          {`You’ve been consistent for ${streak} days!`}
        </TemplateText>
      </Box>
    </CardFrame>
  );
}

/**
 * Takes HTML for the reflection, and just its `p` tags get the light, centred style. A missing
 * challenge or name becomes an empty heading instead of the word "undefined". The name overlaps
 * the square by its negative margin, with zIndex keeping it in front. The label below is 50 high
 * and pulled up by 25, so half of it lies over the square's lower edge.
 */
export function QuestionResult({ result, challenge, ...host }: Omit<CardHostProps, 'habitGroup'> & { result: string; challenge: { name?: unknown } | null | undefined }) {
  const { colors, spaces, radius, fonts, fontWeights } = useTheme();
  const content = useAppContent('QuestionResult') as Record<string, unknown> | undefined;
  // The screen's width less the padding on both sides, used as width and height alike. With a
  // width of 390 and a padding of 20, the square would be 350 each way.
  const side = SCREEN_WIDTH - 2 * wp(spaces.large);
  return (
    <CardFrame imageUrl={content?.imageUrl as string | undefined} host={host} testID="question-result">
      <View />
      <Box center>
        <TemplateText center upperCase bold size={hp(65)} color={colors.light} style={{ marginBottom: -40, zIndex: 1 }}>
          {String(challenge?.name ?? '')}
        </TemplateText>
        <BlurCard style={{ width: side, height: side, borderRadius: 20, overflow: 'hidden', backgroundColor: Platform.OS === 'ios' ? gco(colors.dark ?? colors.body, 25) : gco(colors.surface, 40), justifyContent: 'center', padding: wp(spaces.medium) }}>
          <HtmlText
            html={result}
            testID="question-result-text"
            tagsStyles={{ p: { color: colors.light, fontSize: hp(34), marginTop: hp(spaces.medium), textAlign: 'center', fontFamily: `${fonts.body}-${fontWeights.bold}`, fontWeight: '600' } }}
          />
        </BlurCard>
        <Box height={50} ph={wp(spaces.large)} center borderRadius={hp(radius.xLarge)} backgroundColor={colors.surface} style={{ marginTop: -25 }}>
          <TemplateText semiBold>Challenge Reflection</TemplateText>
        </Box>
      </Box>
    </CardFrame>
  );
}
