/*
 * Shows one module of a course with its episodes and keeps the shared video store in step with it.
 * Injector loads the course, resolves the module from the route's section id and hands everything
 * to a render function, which draws Variant2. When the module or the requested lesson changes, an
 * effect clears the player, selects a lesson and saves the course as the member's current one.
 * Selection goes through selectLesson, which writes to the store outside React state, so callbacks
 * read the store when they run.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, ScrollView } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { featureOptions, useAppFeatureSet } from '@/core/config/featuresets';
import { logAnalyticsEvent } from '@/core/analytics';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { LibraryCategory, useGetCourse, useSyncCompletedLessons } from '@/catalogue';
import type { ShapedLesson } from '@/catalogue';
import type { CompletedLesson } from '@/core/stores/catalogueStores';
import { BackButton, Box, ImageHeader, LoadError, SCREEN_WIDTH, TemplateText, gco, hp, useLightStatusBar, useTheme, wp } from '@/ui';
import { descriptionHeading, episodesHeading, episodesTag, lessonVideo, moduleDescription, nextLesson, resolveModule, type CourseModule, type DetailContent } from './moduleModel';
import { VIDEO_PLAYER_RESET, VideoPlayerState, useCourseState, type CourseStateValue } from './stores';
import { useCompleteLesson, useCompletedLessons } from './useCompleteLesson';

export const MODULE_LOAD_FAILED_TEXT = 'The episodes could not be loaded. Check your connection and try again.';
const SELECTION_DELAY_MS = 100;

/**
 * Ids may arrive as number or text, so compare them and use them as keys through String(): 12 and
 * '12' are the same lesson.
 */
type Id = string | number;

/**
 * courseId picks the course and id the section shown as the module; lessonId, when given, names
 * the lesson to select on opening.
 */
export interface CourseDetailRoute {
  params?: { courseId?: Id; id?: Id; lessonId?: Id; [other: string]: unknown } | null;
}

export interface CourseDetailNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  goBack?: () => void;
  canGoBack?: () => boolean;
  setOptions?: (options: Record<string, unknown>) => void;
}

export interface CourseDetailViewProps {
  theme: ReturnType<typeof useTheme>;
  content: DetailContent | undefined;
  variant: number;
  navigation: CourseDetailNavigation;
  courseId: Id | undefined;
  module: CourseModule;
  onSelectingNewVideo: (lesson: ShapedLesson) => void;
  onNextVideo: () => void;
  completeLesson: (lessonID: Id, completed?: boolean) => void;
  completedLessons: Record<string, CompletedLesson>;
  lessonCardVariant: unknown;
  hasPortraitVideo: unknown;
  courseState: CourseStateValue;
  /**
   * False while a load is running, so the error gives way to the list during a retry that reports
   * itself as loading.
   */
  loadFailed: boolean;
  onRetry: () => void;
}

/** Selects a lesson into the video store: at once the lesson, 100 ms later its video's address and texts. */
export function selectLesson(lesson: ShapedLesson): void {
  logAnalyticsEvent('Lesson_View', { id: lesson.id, name: lesson.name });
  VideoPlayerState({ ...VIDEO_PLAYER_RESET });
  VideoPlayerState({ ...VIDEO_PLAYER_RESET, loading: true, lesson });
  // Spreads the store's value as it is when the timer fires, so fields that lessonVideo does not
  // set keep what the store holds.
  setTimeout(() => VideoPlayerState({ ...VideoPlayerState(), ...lessonVideo(lesson) }), SELECTION_DELAY_MS);
}

/** The logic component: the module, its completions, the video store and the member's current course. */
export function Injector({
  route,
  navigation,
  children,
}: {
  route: CourseDetailRoute;
  navigation: CourseDetailNavigation;
  children: (props: CourseDetailViewProps) => React.ReactNode;
}) {
  const theme = useTheme();
  const content = useAppContent('CourseDetail') as DetailContent | undefined;
  const layout = useAppFeatureSet('featureset-courses', 'layout-course-detail');
  const options = featureOptions(layout?.features) as Record<string, unknown>;
  const courseId = route?.params?.courseId;
  const sectionId = route?.params?.id;
  const lessonId = route?.params?.lessonId;
  const [course, loading, error, retry] = useGetCourse(courseId);
  const [courseState] = useCourseState();
  useSyncCompletedLessons(courseId);
  const { completeLesson } = useCompleteLesson(courseId);
  const { completedLessons } = useCompletedLessons(courseId);
  const [, updateProfile] = useUserProfile();
  // The identity of this object triggers the opening effect below. Without the memo a plain redraw
  // could produce a new module and reset the player.
  const module = useMemo(() => resolveModule(course, sectionId), [course, sectionId]);
  const latestModule = useRef(module);
  // Written during render, before effects run, so onNextVideo sees the new module's lessons
  // without listing the module as a dependency.
  latestModule.current = module;

  // The page opens on the module's picture: the way back is the light control, not the bar's dark default.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      headerLeft: () => (navigation.canGoBack?.() ? <BackButton onPress={() => navigation.goBack?.()} ml={Platform.OS === 'web' ? wp(theme.spaces.large) : 0} /> : null),
    });
  }, [navigation, theme.spaces.large]);

  const onSelectingNewVideo = useCallback((lesson: ShapedLesson) => selectLesson(lesson), []);
  const onNextVideo = useCallback(() => {
    // Read from the store at call time, so the callback needs no redraw to know the current
    // lesson. That lesson is marked completed before moving on; if no next lesson is found, the
    // selection stays as it is.
    const selected = VideoPlayerState().lesson;
    if (selected) completeLesson(selected.id, true);
    const next = nextLesson(latestModule.current.lessons, selected?.id);
    if (next) selectLesson(next);
  }, [completeLesson]);

  useEffect(() => {
    // Comes first, and also without a course, so a lesson left from another module does not
    // linger. It also keeps the onNextVideo call below from completing that earlier lesson.
    VideoPlayerState({ ...VIDEO_PLAYER_RESET });
    if (course) {
      if (lessonId !== undefined && lessonId !== null) {
        // A requested id that matches no lesson selects nothing; the page does not fall back to
        // the next lesson. The check against undefined and null, not truthiness, lets an id of 0
        // count as a request.
        const lesson = module.lessons.find((l) => String(l.id) === String(lessonId));
        if (lesson) selectLesson(lesson);
      } else if (module.lessons.length > 0) onNextVideo();
    }
    // Saved even before the course has loaded, since the id alone is enough. A failed save is
    // swallowed because nothing on the page waits for it.
    if (courseId !== undefined && courseId !== null) updateProfile({ currentCourseId: courseId }).catch(() => undefined);
    // Waits for the course, so the event carries the name of a module resolved from loaded data.
    if (course) logAnalyticsEvent('Module_View', { id: sectionId, name: module.name });
    // The page opens again for a new module (a new course or section) or a new lesson, never for a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids reach it through module; a new callback must not reset the player
  }, [module, lessonId]);

  return (
    <>
      {children({
        theme,
        content,
        variant: layout?.variant ?? 2,
        navigation,
        courseId,
        module,
        onSelectingNewVideo,
        onNextVideo,
        completeLesson,
        completedLessons,
        lessonCardVariant: options['lesson-card-variant'],
        hasPortraitVideo: options['portrait-video'],
        courseState,
        loadFailed: !loading && Boolean(error),
        onRetry: retry,
      })}
    </>
  );
}

/** The module page: its picture and name, the description, and the episodes. */
export function Variant2({ theme, content, courseState, module, lessonCardVariant, navigation, courseId, completedLessons, loadFailed, onRetry }: CourseDetailViewProps) {
  const { colors, spaces } = theme;
  useLightStatusBar();
  const description = moduleDescription(module.metaData?.description);
  // Metadata values are untyped, so anything but text counts as no picture.
  const image = typeof module.metaData?.image === 'string' ? module.metaData.image : null;
  // A failed load replaces the episode list alone; the header and headings stay. An episode
  // without an image borrows the thumbnail of its first asset, and pressing its card opens that
  // asset's address in VideoScreen together with the course and lesson ids.
  return (
    <ScrollView testID="course-detail" style={{ flex: 1, backgroundColor: colors.background_main }} contentContainerStyle={{ paddingBottom: hp(2 * spaces.xLarge) }}>
      {/* The header picture floats; this box keeps its room in the page. */}
      <Box width={SCREEN_WIDTH} height={SCREEN_WIDTH}>
        <ImageHeader imageUrl={image} title={module.name} tags={episodesTag(module)} />
      </Box>
      {description ? (
        <Box ph={wp(spaces.large)} mt={hp(spaces.large)}>
          <TemplateText headingS mb={hp(spaces.small)}>
            {descriptionHeading(content)}
          </TemplateText>
          <TemplateText color={gco(colors.body, 80)}>{description}</TemplateText>
        </Box>
      ) : null}
      <TemplateText headingS mh={wp(spaces.large)} mt={hp(spaces.large)} mb={hp(spaces.medium)}>
        {episodesHeading(content, courseState.isWorkout)}
      </TemplateText>
      {loadFailed ? (
        <LoadError message={MODULE_LOAD_FAILED_TEXT} onRetry={onRetry} fill={false} />
      ) : (
        <LibraryCategory
          data={module.lessons.map((lesson) => ({ ...lesson, image: lesson.image ?? lesson.assets?.[0]?.thumbnail }))}
          itemKind="lesson"
          hasDays
          dayText="Episode"
          inlineCardTitle
          noTags
          libraryCardVariant={lessonCardVariant ?? 7}
          isItemCompleted={(lesson) => completedLessons[String(lesson.id)]?.completed === true}
          onCardPress={(lesson) => navigation.navigate('VideoScreen', { url: lesson.assets?.[0]?.url, courseId, lessonId: lesson.id })}
        />
      )}
    </ScrollView>
  );
}

/** The page of one module of a course: route "CourseDetail". */
export function CourseDetail(props: { route: CourseDetailRoute; navigation: CourseDetailNavigation }) {
  // Variant2 is rendered as an element, not called as a function, so its hooks belong to it and
  // not to Injector.
  return <Injector {...props}>{(viewProps) => <Variant2 {...viewProps} />}</Injector>;
}

export default CourseDetail;
