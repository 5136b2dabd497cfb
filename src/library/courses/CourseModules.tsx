/*
 * Shows the landing page of one course. `Injector` loads the course for the route's id; an effect
 * then turns the value into landing data with locked and open phases, records the workout flag in
 * the shared course state and logs the view. It hands the result to a render function, and
 * `Variant1` draws it as an error with a retry, an offline loader, or the page with its header
 * picture, intro video and grid of `PhaseCell`s. A press on an open phase travels back through
 * `onModulePress` to the navigation.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { logAnalyticsEvent } from '@/core/analytics';
import { notify } from '@/core/notify';
import { useGetCourse } from '@/catalogue';
import {
  Box,
  FullScreenLoader,
  LoadError,
  RNVectorIcon,
  ResizedImage,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  ScreenContainer,
  SvgUri,
  TemplateButton,
  TemplateText,
  VideoOverlay,
  gco,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { filteredSection, landingData, landingHeaderImage, sectionThumbnail, isWorkoutCourse, type FilteredSection, type LandingData, type Phase } from './landing';
import { decodeHtmlEntities } from '@/ui/text/htmlEntities';
import { useCourseState, type CourseStateValue } from './stores';
import { useIsConnected } from '@/core/connectivity/useIsConnected';

/**
 * `Variant1` picks between these two when a load has failed: the empty text needs landing data
 * whose `sections` is false, and any other failure gets the load text.
 */
export const COURSE_LOAD_FAILED_TEXT = 'This course could not be loaded. Check your connection and try again.';
export const COURSE_EMPTY_TEXT = 'This course has no phases yet.';
export const INTRO_VIDEO_FAILED = { text1: 'The intro could not be played', text2: 'Check your connection and press play to try again.' };

type Id = string | number;

export interface CourseModulesRoute {
  params?: { id?: Id; sectionId?: Id; backgroundImage?: string | null; [other: string]: unknown } | null;
}

export interface CourseModulesNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface CourseModulesViewProps {
  theme: ReturnType<typeof useTheme>;
  content: Record<string, unknown> | undefined;
  variant: number;
  navigation: CourseModulesNavigation;
  /**
   * Null until an effect has run on a loaded course, so it lags one render behind the course
   * itself; `sections` inside it is false when the course has none.
   */
  data: LandingData | null;
  filteredData: FilteredSection;
  courseState: CourseStateValue;
  onModulePress: (courseId: Id, sectionId: Id) => void;
  loadFailed: boolean;
  onRetry: () => void;
  /**
   * Three states: only an exact false counts as offline, and null falls through to the ordinary
   * loading view.
   */
  isConnected: boolean | null;
}

/** The logic component: loads the course, marks its phases, records whether it is a workout course. */
export function Injector({
  route,
  navigation,
  children,
}: {
  route: CourseModulesRoute;
  navigation: CourseModulesNavigation;
  children: (props: CourseModulesViewProps) => React.ReactNode;
}) {
  const theme = useTheme();
  const content = useAppContent('CourseModule');
  const variant = useAppFeatureSet('featureset-courses', 'layout-course-modules')?.variant ?? 1;
  const id = route?.params?.id;
  const sectionId = route?.params?.sectionId;
  const backgroundImage = route?.params?.backgroundImage;
  const [course, loading, error, retry] = useGetCourse(id);
  const [courseState, updateCourseState] = useCourseState();
  // State rather than a memo, because the locks depend on the clock: computing them in the effect
  // pins them to one instant per course value, whatever else makes the page render again.
  const [data, setData] = useState<LandingData | null>(null);

  // While the course is still null this clears both values: `isWorkoutCourse(null)` is false and
  // `landingData(null, ...)` is null, so a flag left by a course opened earlier does not linger.
  useEffect(() => {
    updateCourseState({ isWorkout: isWorkoutCourse(course) });
    // The lock is decided now, when the course value arrives; it is not re-tested while the page stays open.
    setData(landingData(course, Date.now(), backgroundImage));
    if (course) logAnalyticsEvent('Phase_View', { id, name: course.name });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs again only when the course value is replaced; the id and picture come with the route that loads it
  }, [course]);

  const filteredData = useMemo(() => filteredSection(course, sectionId, backgroundImage), [course, sectionId, backgroundImage]);

  const onModulePress = (courseId: Id, section: Id) => navigation.navigate('CourseDetail', { courseId, id: section });

  return (
    <>
      {children({
        theme,
        content,
        variant,
        navigation,
        data,
        filteredData,
        courseState,
        onModulePress,
        loadFailed: !loading && (Boolean(error) || (course !== null && !course.sections)),
        onRetry: retry,
        isConnected: useIsConnected(),
      })}
    </>
  );
}

/**
 * Draws one tile of the grid. `position` is the 1-based place among the phases and is shown only
 * on an open one; a locked tile still takes up its place, so the phases around a locked second
 * read 1 and 3.
 */
function PhaseCell({ phase, position, onPress }: { phase: Phase; position: number; onPress?: () => void }) {
  const { colors, spaces, radius } = useTheme();
  const margin = wp(spaces.large);
  // Half the screen less the margins on both sides, so two tiles fill a row exactly: with a screen
  // 400 wide and a margin of 20, a tile is 160, and 160 + 40 is 200.
  const width = SCREEN_WIDTH / 2 - 2 * margin;
  const corner = hp(radius.small);
  const thumbnail = sectionThumbnail(phase);
  return (
    <Box
      testID={phase.isLocked ? 'phase-locked' : 'phase'}
      accessibilityRole="button"
      accessibilityState={{ disabled: phase.isLocked }}
      width={width}
      mh={margin}
      mb={hp(spaces.large)}
      borderWidth={2}
      borderColor={colors.surface}
      borderRadius={corner}
      onPress={onPress}
    >
      <Box width="100%" height={wp(148) / 1.5} borderRadius={corner} overflow="hidden">
        {thumbnail ? <ResizedImage source={{ uri: thumbnail }} style={{ width: '100%', height: '100%' }} /> : null}
        {phase.isLocked ? (
          <Box testID="phase-coming-soon" absolute top={0} left={0} right={0} bottom={0} center backgroundColor={gco(colors.surface, 80)}>
            <RNVectorIcon family="Feather" name="lock" size={hp(22)} color={colors.body} />
            <TemplateText bodyXS bold mt={hp(spaces.xSmall)}>
              COMING SOON
            </TemplateText>
          </Box>
        ) : (
          <Box absolute right={wp(spaces.small)} bottom={-hp(14)}>
            <TemplateText testID="phase-number" bold size={80} color={gco(colors.light, 20)}>
              {String(position)}
            </TemplateText>
          </Box>
        )}
      </Box>
      <TemplateText bodyS bold center mv={hp(spaces.small)} ph={wp(spaces.xSmall)}>
        {phase.name}
      </TemplateText>
    </Box>
  );
}

/** The course landing: header picture with the intro video, creator, description, and the phases grid. */
export function Variant1({ theme, data, onModulePress, loadFailed, onRetry, content, isConnected }: CourseModulesViewProps) {
  const { colors, spaces } = theme;
  // Lets the START WATCHING button scroll to 120 short of a screen height, which on a screen 800
  // high is 680.
  const scroll = useRef<ScrollView>(null);
  // The address being played, or null while the overlay is closed. Going back to null on close or
  // error unmounts the overlay, so the next press mounts a new one, even for the same video.
  const [playing, setPlaying] = useState<string | null>(null);
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and `loadFailed` can change from one render to the next.
  if (loadFailed) return <LoadError message={data && !data.sections ? COURSE_EMPTY_TEXT : COURSE_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  // Missing data and `sections: false` both become an empty list, which is also what keeps the
  // container in its loading state below.
  const sections = data && data.sections ? data.sections : [];
  // Being offline matters here only while there is nothing to show; phases already loaded do not
  // give way to this loader when the connection drops.
  if (sections.length === 0 && isConnected === false) return <FullScreenLoader isConnected={false} />;
  const metadata = (data?.metadata ?? {}) as Record<string, unknown>;
  // Metadata is untyped, so anything but a non-empty string counts as no video and leaves out the
  // play button.
  const videoUrl = typeof metadata.videoUrl === 'string' && metadata.videoUrl ? metadata.videoUrl : null;
  // An empty `profile` list gives undefined here, and the creator row is left out.
  const creator = Array.isArray(metadata.profile) ? (metadata.profile[0] as { thumbnail?: string; name?: string } | undefined) : undefined;
  const subtitle = typeof metadata.subtitle === 'string' ? metadata.subtitle : '';
  // Null when neither the route nor the fourth or second phase supplies a picture; the square
  // header keeps its size all the same.
  const header = landingHeaderImage(data, data?.backgroundImage);
  const hint = typeof content?.scrollHintIcon === 'string' ? content.scrollHintIcon : null;
  return (
    <>
      <ScreenContainer ref={scroll} loading={sections.length === 0} noHorizontalPadding hasBottomTab noTopPadding>
        <Box testID="course-landing" width={SCREEN_WIDTH} height={SCREEN_WIDTH} center>
          {header ? <ResizedImage testID="course-header-image" source={{ uri: header }} style={{ position: 'absolute', width: SCREEN_WIDTH, height: SCREEN_WIDTH }} /> : null}
          {videoUrl ? (
            <Box testID="course-intro-play" accessibilityRole="button" accessibilityLabel="Play the intro" onPress={() => setPlaying(videoUrl)}>
              <RNVectorIcon family="Ionicons" name="play-circle-outline" size={hp(80)} color={colors.light} />
            </Box>
          ) : null}
        </Box>
        <Box ph={wp(spaces.large)} pt={hp(spaces.large)} center>
          {creator ? (
            <Box row vCenter mb={hp(spaces.small)}>
              {creator.thumbnail ? (
                <ResizedImage source={{ uri: creator.thumbnail }} style={{ width: 27, height: 27, borderRadius: 14, marginRight: wp(spaces.small) }} />
              ) : null}
              <TemplateText bold>{creator.name}</TemplateText>
            </Box>
          ) : null}
          {subtitle ? (
            <TemplateText bodyM bold center mb={hp(spaces.small)}>
              {subtitle}
            </TemplateText>
          ) : null}
          <TemplateText center color={gco(colors.body, 80)} mb={hp(spaces.large)}>
            {decodeHtmlEntities(data?.description)}
          </TemplateText>
          <TemplateButton testID="start-watching" onPress={() => scroll.current?.scrollTo({ y: SCREEN_HEIGHT - 120, animated: true })}>
            START WATCHING
          </TemplateButton>
          <Box mv={hp(spaces.medium)} center>
            {hint ? <SvgUri source={{ uri: hint }} width={30} height={30} /> : <RNVectorIcon family="Feather" name="chevrons-down" size={30} color={colors.body} />}
          </Box>
          <TemplateText headingS mb={hp(spaces.medium)} style={{ alignSelf: 'flex-start' }}>
            Phases
          </TemplateText>
        </Box>
        <Box row flexWrap="wrap" testID="phases-grid">
          {sections.map((phase, index) => (
            <PhaseCell
              key={String(phase.id)}
              phase={phase}
              position={index + 1}
              // A locked phase takes no press at all.
              onPress={phase.isLocked || !data ? undefined : () => onModulePress(data.id, phase.id)}
            />
          ))}
        </Box>
      </ScreenContainer>
      {playing ? (
        <VideoOverlay
          url={playing}
          onClose={() => setPlaying(null)}
          // The overlay closes rather than stay black; the play button on the picture is the retry.
          onError={() => {
            setPlaying(null);
            notify({ type: 'danger', ...INTRO_VIDEO_FAILED });
          }}
        />
      ) : null}
    </>
  );
}

/** The screen of one course: route "CourseModules". */
export function CourseModules(props: { route: CourseModulesRoute; navigation: CourseModulesNavigation }) {
  // Rendered as an element and not called as a function, so the scroll ref and playing state
  // belong to `Variant1` itself and not to `Injector`.
  return <Injector {...props}>{(viewProps) => <Variant1 {...viewProps} />}</Injector>;
}

export default CourseModules;
