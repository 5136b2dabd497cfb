/*
 * Draws the guide screen from the outputs it is handed and sends presses back through the handlers
 * among them. It keeps just two values itself: the scroll offset, which switches the header's
 * colours, and whether the start dialog is open. The hero lies behind a scroll view whose content
 * begins one screen width down and slides over it. Pressing start only opens the dialog; accepting
 * it there is what calls the start handler. Loading and a missing guide each replace the whole
 * body, while the navigator's header is set in all cases.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  BackButton,
  Box,
  ConfirmationModal,
  FullScreenLoader,
  HITSLOP,
  ImageHeader,
  LoadError,
  Logo,
  RNVectorIcon,
  SCREEN_WIDTH,
  SliderTabsV3,
  TemplateButton,
  TemplateText,
  hp,
  useLightStatusBar,
  useTheme,
  wp,
} from '@/ui';
import type { ShapedWeek } from '../guide/guideModel';
import { capitalise } from '../library/cardChoice';
import type { CategoryItem } from '../library/libraryCategory';
import { GuideScheduleV2 } from './GuideScheduleV2';
import type { GuideDetailOutputs } from './useGuideDetail';
import { htmlPlainText } from '@/ui/html/htmlTree';
import { guideFigures, heroTags, isHeaderDark, showsStartPanel } from './guideDetailView';

export const START_TITLE = "You're about to start a new guide";
export const START_MESSAGE = 'Are you sure you want to start a new guide? You will lose progress on your current guide.';
export const GUIDE_LOAD_FAILED = 'This guide could not be loaded.';

/**
 * The outputs are spread in unchanged; the retry handler is the one addition and comes from the
 * screen, which remounts the logic to load again.
 */
export interface GuideDetailViewProps extends GuideDetailOutputs {
  /** Loads the guide again after a failed load. */
  onRetry?: () => void;
}

/**
 * One tile of the figures row. The value arrives as finished text, so any formatting or fallback
 * has to happen before it gets here.
 */
function Figure({ title, value, testID }: { title: string; value: string; testID: string }) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID={testID} flex center pv={hp(spaces.medium)} mh={wp(spaces.xSmall)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
      <TemplateText bodyS>{title}</TemplateText>
      <TemplateText headingXS bold mt={hp(spaces.xSmall)}>
        {value}
      </TemplateText>
    </Box>
  );
}

/** The guide detail: hero, figures, description, lesson-guide choices, schedule and start panel. */
export function Variant6(props: GuideDetailViewProps) {
  // Two flags decide together on history: `hasTrackingHistory` reaches the schedule only when
  // `hasHistory` is truthy, otherwise false is passed. The headings and the button text come from
  // `content`, with a fixed English fallback when the entry is null or undefined; an empty string
  // would be kept.
  const {
    content,
    navigation,
    guide,
    loading,
    progress,
    weekNumber,
    setWeekNumber,
    activeGuide,
    isCurrentGuide,
    isOnboarding,
    fromChallengeOnboarding,
    lessonGuide,
    locations,
    selectedLocation,
    setSelectedLocation,
    frequencies,
    activeGuideFrequency,
    setActiveGuideFrequency,
    frequencyLabel,
    hasHistory,
    hasTrackingHistory,
    onHistoryPress,
    onNavigateToSession,
    hasSwitchSession,
    onSwitchSessionPress,
    hasResetFeature,
    launchResetGuideOptions,
    handleStartGuideNavigation,
    libraryCardVariant,
    onRetry,
  } = props;
  const { colors, spaces } = useTheme();
  // Updated while scrolling, with events throttled to 16 ms, so the component renders often during
  // a scroll. Costly work added to the body would run at that rate.
  const [scrollOffset, setScrollOffset] = useState(0);
  const [confirming, setConfirming] = useState(false);
  // Reduced to a yes or no before it reaches the header effect. With the raw offset as a
  // dependency, the header options would be set again on each scroll event; this way they change
  // only when the answer flips.
  const dark = isHeaderDark(scrollOffset);
  // Either flag is enough: the current guide gets the restart button even when `hasResetFeature`
  // is off.
  const showRestart = hasResetFeature || isCurrentGuide;
  useLightStatusBar();

  // Stands above the early returns because hooks must run in the same order on each render; the
  // header, with its back button, is therefore also there during loading and after a failed load.
  // A layout effect applies the options before the screen is painted. The restart handler is a
  // dependency so that the button does not keep calling an older closure.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: dark ? colors.background_main : colors.transparent },
      headerTitle: () => <Logo dark={dark} />,
      // Without a screen to go back to, the left side is explicitly empty.
      headerLeft: () => (navigation.canGoBack() ? <BackButton dark={dark} ml={wp(spaces.large)} onPress={() => navigation.goBack()} /> : null),
      headerRight: showRestart
        ? () => (
            <Box testID="guide-restart" row vCenter mr={wp(spaces.large)} hitSlop={HITSLOP} accessibilityRole="button" onPress={launchResetGuideOptions}>
              <RNVectorIcon family="AntDesign" name="retweet" size={hp(20)} color={dark ? colors.accent1 : colors.light} />
              <TemplateText bold ml={wp(spaces.xSmall)} color={dark ? colors.accent1 : colors.light}>
                Restart
              </TemplateText>
            </Box>
          )
        : () => null,
    });
  }, [navigation, dark, showRestart, launchResetGuideOptions, colors, spaces.xSmall, spaces.large]);

  // Loading is tested before the missing guide: in the other order, a load that has no guide yet
  // would show the error. Everything below the two returns can rely on `guide` being set.
  if (loading) return <FullScreenLoader />;
  if (!guide) return <LoadError message={GUIDE_LOAD_FAILED} onRetry={onRetry} testID="guide-load-error" />;

  // The schedule gets this shown guide as its `activeGuide` prop, not the `activeGuide` from the
  // outputs, which here only helps decide on the start panel.
  const weeks = Array.isArray(guide.workouts) ? (guide.workouts as ShapedWeek[]) : [];
  const figures = guideFigures(guide, progress.sessionsTotal);
  // An empty text leaves out the whole description block, heading included.
  const description = htmlPlainText(guide.description);
  const startPanel = showsStartPanel({ activeGuide, isCurrentGuide, isOnboarding, fromChallengeOnboarding });
  // An index past the weeks gives an empty list instead of throwing: with three weeks, index 4
  // finds no week and the schedule gets no days.
  const sessions = (weeks[weekNumber]?.sessions ?? []) as unknown as CategoryItem[];
  // The lesson guide's picture goes before the product's. Only null and undefined fall through,
  // and a final null becomes undefined to fit the header's prop.
  const image = (lessonGuide?.image as string | undefined) ?? guide.background_image ?? undefined;
  // The name follows the same order, so a lesson guide names the hero while the figures,
  // description and schedule still come from the selected product.
  const title = (lessonGuide?.name as string | undefined) ?? guide.name ?? undefined;

  return (
    <Box testID="guide-detail" flex backgroundColor={colors.background_main}>
      <Box absolute top={0} left={0} right={0}>
        <ImageHeader imageUrl={image} title={title} tags={heroTags({ lessonGuide, guide, locations })} />
      </Box>
      <ScrollView
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setScrollOffset(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingTop: SCREEN_WIDTH, paddingBottom: hp(70) }}
      >
        <Box backgroundColor={colors.background_main} pt={hp(spaces.large)} pb={hp(spaces.xxLarge)}>
          <Box row mh={wp(spaces.large) - wp(spaces.xSmall)}>
            <Figure testID="guide-figure-workouts" title="Workouts" value={figures.workouts} />
            <Figure testID="guide-figure-weeks" title="Weeks" value={figures.weeks} />
            <Figure testID="guide-figure-frequency" title="Frequency" value={figures.frequency} />
          </Box>
          {description ? (
            <Box mh={wp(spaces.large)} mt={hp(spaces.xLarge)}>
              <TemplateText headingXS mb={hp(spaces.small)}>
                {content.decription_header ?? 'Description'}
              </TemplateText>
              <TemplateText testID="guide-description">{description}</TemplateText>
            </Box>
          ) : null}
          {lessonGuide ? (
            <Box mh={wp(spaces.large)} mt={hp(spaces.xLarge)}>
              {locations.length > 0 ? (
                <Box testID="guide-locations" mb={hp(spaces.medium)}>
                  <TemplateText bold mb={hp(spaces.small)}>
                    Location
                  </TemplateText>
                  <SliderTabsV3
                    tabs={locations.map(capitalise)}
                    activeTab={selectedLocation}
                    setActiveTab={(index) => setSelectedLocation(Number(index))}
                    height={hp(45)}
                    selfCenter={false}
                  />
                </Box>
              ) : null}
              <Box testID="guide-frequencies">
                <TemplateText bold mb={hp(spaces.small)}>
                  {frequencyLabel ?? 'Workouts frequency'}
                </TemplateText>
                <SliderTabsV3
                  tabs={frequencies.map((entry) => (typeof entry === 'string' ? entry : (entry.title ?? '')))}
                  activeTab={activeGuideFrequency}
                  setActiveTab={(index) => setActiveGuideFrequency(Number(index))}
                  height={hp(45)}
                  selfCenter={false}
                />
              </Box>
            </Box>
          ) : null}
          <TemplateText headingXS mh={wp(spaces.large)} mt={hp(spaces.xLarge)} mb={hp(spaces.medium)}>
            {content.schedule_header ?? 'Workouts schedule'}
          </TemplateText>
          <GuideScheduleV2
            sessions={sessions}
            onWorkoutCardPress={onNavigateToSession}
            weekNumber={weekNumber}
            setWeekNumber={setWeekNumber}
            activeGuide={guide as GuideDetailOutputs['guide'] & { workouts?: ShapedWeek[] }}
            inlineCardTitle
            libraryCardVariant={libraryCardVariant}
            hasTrackingHistory={hasHistory ? hasTrackingHistory : false}
            onHistoryPress={onHistoryPress}
            hasSwitchSession={hasSwitchSession}
            onSwitchSessionPress={onSwitchSessionPress}
            productId={guide.id ?? undefined}
            isCurrentGuide={isCurrentGuide}
          />
        </Box>
      </ScrollView>
      {startPanel ? (
        <Box testID="guide-start-panel" absolute left={0} right={0} bottom={0} ph={wp(spaces.large)} pv={hp(spaces.medium)} backgroundColor={colors.background_main}>
          <TemplateButton testID="guide-start" onPress={() => setConfirming(true)}>
            <Box row vCenter>
              <TemplateText bold color={colors.inverted} mr={wp(spaces.xSmall)}>
                {content.cta_text ?? 'Start Guide'}
              </TemplateText>
              <RNVectorIcon family="Feather" name="chevron-right" size={hp(18)} color={colors.inverted} />
            </Box>
          </TemplateButton>
        </Box>
      ) : null}
      <ConfirmationModal
        isVisible={confirming}
        title={START_TITLE}
        message={START_MESSAGE}
        rejectButtonText="No"
        acceptButtonText="Yes"
        onRejectPress={() => setConfirming(false)}
        onAcceptPress={() => {
          // Closed before the start is called, and the start is not awaited, so the dialog goes
          // away however long the start takes.
          setConfirming(false);
          void handleStartGuideNavigation();
        }}
      />
    </Box>
  );
}

export default Variant6;
