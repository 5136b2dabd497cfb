/*
 * Shows one expert's page: a header picture with logo and name, then a block for each content
 * entry of a known type. Injector gathers content, settings and connection state and turns card
 * presses into navigation, while Variant1 renders what it is handed. Presses travel back up
 * through the callbacks in ExpertViewProps, so the blocks know nothing of route names. The content
 * comes from useExpertContent, together with the failure flag and the retry.
 */
import React, { useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { featureOptions, useAppFeatureSet } from '@/core/config/featuresets';
import { LibraryCard, LibraryResultCard, gridColumnWidth, gridMargin, minutesTag, openSession } from '@/catalogue';
import { Box, ExpertCard1, FullScreenLoader, LoadError, ResizedImage, SCREEN_WIDTH, ScreenContainer, TagTabs, TemplateCarousel, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { HtmlText } from '@/ui/html/HtmlText';
import { guideLessons, lessonsOfTab, logoOf, type ExpertContent, type ExpertContentItem, type ExpertSession, type NestedCourseItem, type NestedLesson, type WorkoutContentItem } from './contentItems';
import { sessionOpening } from './sessionOpening';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { useExpertContent } from './useExpertContent';
import { upperCaseWords } from './words';

/**
 * No retry is offered with this text, unlike the next one: there is no such expert to show, and
 * asking again would not change that.
 */
export const EXPERT_MISSING_TEXT = 'This page is not available.';
export const EXPERT_LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';

type Id = string | number;

export interface ExpertNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface ExpertRoute {
  params?: { expertId?: Id } | null;
}

export interface ExpertViewProps {
  variant: number;
  expertContent: ExpertContent | null;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  isConnected: boolean | null;
  /**
   * The id is null when the pressed card's first asset names no product; sectionId receives the
   * lesson's id.
   */
  onCoursePress: (id: Id | null, sectionId: Id) => void;
  onGuideCardPress: (lesson: NestedLesson) => void;
  onLessonPress: (lesson: NestedLesson) => void;
  onSessionCardPress: (session: ExpertSession, item: WorkoutContentItem) => void;
}

/** The logic component: the expert's blocks and where each card leads. */
export function Injector({ route, navigation, children }: { route: ExpertRoute; navigation: ExpertNavigation; children: (props: ExpertViewProps) => React.ReactNode }) {
  const content = useAppContent('ContentExplorer');
  const layout = useAppFeatureSet('featureset-workouts', 'layout-expert-landing');
  // The comparison is strict, so a missing layout, feature or option leaves the preview off, and
  // so does a text such as 'true'.
  const realtimePreview = featureOptions(layout?.features?.['feature-library-card'])['realtime-preview'] === true;
  const expertId = route?.params?.expertId;
  const courseId = content?.courseId;
  // A brand with no course id must not count as loading, or a content value that stays null would
  // keep the page waiting instead of reaching the missing-page text. An id of 0 still counts as
  // one.
  const hasId = courseId !== undefined && courseId !== null && courseId !== '';
  const isConnected = useIsConnected();
  const { value, failed, retry } = useExpertContent(expertId);
  return (
    <>
      {children({
        variant: layout?.variant ?? 1,
        expertContent: value,
        loading: hasId && value === null && !failed,
        failed,
        onRetry: retry,
        isConnected,
        onCoursePress: (id, sectionId) => navigation.navigate('CourseModules', { id, sectionId }),
        onGuideCardPress: (lesson) => navigation.navigate('GuideDetail', { lessonGuide: lesson }),
        // A lesson plays its first asset only; one without assets still navigates, with a null
        // url.
        onLessonPress: (lesson) => navigation.navigate('VideoScreen', { url: lesson.assets[0]?.url ?? null }),
        onSessionCardPress: (session, item) => {
          // sessionOpening picks the route and says whether the session is to be reported as
          // opened. For a real-time session without the preview option, opened is null and only
          // the navigation happens.
          const opening = sessionOpening(session, item.productId, realtimePreview);
          if (opening.opened) openSession(opening.opened);
          navigation.navigate(opening.route, opening.params);
        },
      })}
    </>
  );
}

/**
 * Meta data is free-form JSON, so an image that is not a text is dropped here and the card gets
 * null.
 */
const imageOf = (lesson: NestedLesson) => (typeof lesson.metadata?.image === 'string' ? lesson.metadata.image : null);

function Heading({ item, size }: { item: ExpertContentItem; size: 'headingXS' | 'headingS' }) {
  const { colors, spaces } = useTheme();
  return (
    <Box mh={wp(spaces.large)} mb={hp(spaces.small)}>
      <TemplateText {...{ [size]: true }} bold mb={hp(spaces.xSmall)}>
        {item.contentName}
      </TemplateText>
      <HtmlText html={item.description} tagsStyles={{ p: { color: gco(colors.body, 70), fontSize: 14, marginBottom: 16 } }} />
    </Box>
  );
}

/**
 * Shared by GuideBlock and LessonLayout so that their tabs look alike. It reads the theme through
 * a hook, so call it unconditionally at the top of a component.
 */
function useTabStyle() {
  const { colors } = useTheme();
  return {
    pillHeight: hp(28),
    // Plain labels: the pills tell the chosen section by its label colour alone.
    outline: false,
    activeBackgroundColor: colors.transparent,
    inactiveBackgroundColor: colors.transparent,
    activeTextColor: colors.body,
    inactiveTextColor: gco(colors.body, 40),
    textStyle: { fontSize: hp(16), fontWeight: '600' as const },
  };
}

/**
 * Tab 0 is the first section, with no 'All' entry in front as in LessonLayout, so one index serves
 * both TagTabs and guideLessons. The carousel snaps by one card of 230 plus its right margin;
 * change that number in both places together.
 */
function GuideBlock({ item, onGuideCardPress }: { item: NestedCourseItem; onGuideCardPress: (lesson: NestedLesson) => void }) {
  const { colors, spaces } = useTheme();
  const [tab, setTab] = useState(0);
  const tabStyle = useTabStyle();
  return (
    <Box mt={hp(spaces.xLarge)} testID="expert-guide-block">
      <Heading item={item} size="headingXS" />
      <TagTabs tabs={item.sections.map((s) => s.name ?? '')} selectedIndex={tab} onSelection={setTab} {...tabStyle} />
      <TemplateCarousel
        data={guideLessons(item, tab)}
        keyExtractor={(lesson) => String(lesson.id)}
        snapToInterval={wp(230 + spaces.small)}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
        renderItem={({ item: lesson }) => (
          <Box mr={wp(spaces.small)} mt={hp(spaces.small)}>
            <ExpertCard1
              width={wp(230)}
              aspectRatio={0.8}
              title={upperCaseWords(lesson.name)}
              image={imageOf(lesson)}
              textStyle={{ fontSize: hp(37), lineHeight: 37, color: colors.light, width: 180 }}
              onCardPress={() => onGuideCardPress(lesson)}
            />
          </Box>
        )}
      />
    </Box>
  );
}

function WorkoutBlock({ item, onSessionCardPress }: { item: WorkoutContentItem; onSessionCardPress: ExpertViewProps['onSessionCardPress'] }) {
  const { spaces } = useTheme();
  // The outer margin and gap given here must match those given to gridMargin below, or the card
  // widths and their left margins would no longer fit the same grid.
  const columnWidth = gridColumnWidth(SCREEN_WIDTH, wp(spaces.large), wp(spaces.xSmall));
  return (
    <Box mt={hp(2 * spaces.xLarge)} testID="expert-workout-block">
      <Heading item={item} size="headingXS" />
      <Box row flexWrap="wrap">
        {item.withCategory.map((session, index) => (
          <LibraryResultCard
            key={String(session.id)}
            item={session}
            tags={[{ text: minutesTag(session.estimated_time) }]}
            variant={undefined}
            onPress={() => onSessionCardPress(session, item)}
            ml={gridMargin(index, wp(spaces.large), wp(spaces.xSmall))}
            mb={hp(spaces.small)}
            width={columnWidth}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the lessons of the nested course's first section only, without tabs; a course without
 * sections gives an empty carousel. The cards have no margin between them, so the snap step is the
 * card width itself: 320 on a screen 400 wide.
 */
function CourseBlock({ item, onCoursePress }: { item: NestedCourseItem; onCoursePress: ExpertViewProps['onCoursePress'] }) {
  const { colors, spaces } = useTheme();
  const width = 0.8 * SCREEN_WIDTH;
  return (
    <Box mt={hp(spaces.xxxLarge)} testID="expert-course-block">
      <Heading item={item} size="headingS" />
      <TemplateCarousel
        data={item.sections[0]?.lessons ?? []}
        keyExtractor={(lesson) => String(lesson.id)}
        snapToInterval={width}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
        renderItem={({ item: lesson }) => (
          <ExpertCard1
            width={width}
            title={upperCaseWords(lesson.name)}
            image={imageOf(lesson)}
            textStyle={{ fontSize: hp(35), color: colors.light }}
            onCardPress={() => {
              // The product comes from the lesson's first asset, not from the block's item. Meta
              // data values have no known type, so the check below passes on texts and numbers and
              // turns anything else into null.
              const productID = lesson.assets[0]?.metadata?.productID;
              onCoursePress(typeof productID === 'string' || typeof productID === 'number' ? productID : null, lesson.id);
            }}
          />
        )}
      />
    </Box>
  );
}

/**
 * Tab 0 is 'All' and shifts the sections by one, which lessonsOfTab undoes: with sections A and B
 * the tabs are All, A, B, and tab 2 shows sections[1], which is B. The label list and that
 * function must change together. Without sections the tabs are left out.
 */
export function LessonLayout({ data, onLessonPress }: { data: NestedCourseItem; onLessonPress: (lesson: NestedLesson) => void }) {
  const { colors, spaces } = useTheme();
  const [tab, setTab] = useState(0);
  const tabStyle = useTabStyle();
  return (
    <Box mt={hp(2 * spaces.xLarge)} testID="expert-lesson-block">
      <Heading item={data} size="headingS" />
      {data.sections.length > 0 ? <TagTabs tabs={['All', ...data.sections.map((s) => s.name ?? '')]} selectedIndex={tab} onSelection={setTab} {...tabStyle} /> : null}
      <TemplateCarousel
        data={lessonsOfTab(data, tab)}
        keyExtractor={(lesson) => String(lesson.id)}
        snapToInterval={wp(330 + spaces.small)}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
        renderItem={({ item: lesson }) => (
          <Box mr={wp(spaces.small)} mt={hp(spaces.small)}>
            <LibraryCard
              name={upperCaseWords(lesson.name)}
              image={imageOf(lesson)}
              width={wp(330)}
              inlineCardTitle
              imageStyle={{ aspectRatio: 1.5 }}
              textProps={{ size: hp(35), color: colors.light }}
              onPress={() => onLessonPress(lesson)}
            />
          </Box>
        )}
      />
    </Box>
  );
}

export function Variant1({ isConnected, expertContent, loading, failed, onRetry, onCoursePress, onGuideCardPress, onLessonPress, onSessionCardPress }: ExpertViewProps) {
  // Hooks come before the early returns, since React needs the same hooks in the same order on
  // every render.
  const { colors, spaces, componentStyles } = useTheme();
  // The order of these checks matters: a failed load has no expert either, so testing for the
  // expert first would report a failure as a missing page. Only a strict false counts as offline;
  // with null or true, a loading page falls through to ScreenContainer, which gets the loading
  // flag.
  if (loading && isConnected === false) return <FullScreenLoader isConnected={false} />;
  if (failed) return <LoadError message={EXPERT_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  const expert = expertContent?.expert;
  // A brand without an explorer course has no expert to show: the member is told, not left on an empty page.
  if (!loading && !expert) return <LoadError message={EXPERT_MISSING_TEXT} testID="expert-missing" />;
  const logo = logoOf(expert?.meta_data);
  return (
    <ScreenContainer loading={loading} noHorizontalPadding withHeaderSpace={false}>
      {expert ? (
        <Box testID="expert-page">
          <Box width={SCREEN_WIDTH} height={hp(400)} backgroundColor={gco(colors.body, 10)}>
            {typeof expert.image === 'string' ? <ResizedImage source={{ uri: expert.image }} style={{ width: '100%', height: '100%' }} /> : null}
            <Box absolute left={0} right={0} bottom={10} center>
              {logo ? (
                <Box width={wp(140)} height={hp(60)} mb={hp(spaces.large)}>
                  <ResizedImage source={{ uri: logo }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
                </Box>
              ) : null}
              <TemplateText bold center color={colors.light} size={hp(18)} style={componentStyles ? componentStyles.CardText : undefined}>
                {expert.name}
              </TemplateText>
            </Box>
          </Box>
          {(expertContent?.content ?? []).map((item, index) => {
            // Assets of another kind arrive as null and are skipped, but keep their index. The
            // index is the key because an entry's id is its product's, which two assets may share.
            if (!item) return null;
            if (item.type === 'workout') return <WorkoutBlock key={index} item={item} onSessionCardPress={onSessionCardPress} />;
            if (item.type === 'guide') return <GuideBlock key={index} item={item} onGuideCardPress={onGuideCardPress} />;
            if (item.type === 'course') return <CourseBlock key={index} item={item} onCoursePress={onCoursePress} />;
            // The types above are ruled out, so only a lesson is left. A new content type would
            // also reach this line unless it gets its own check first.
            return <LessonLayout key={index} data={item} onLessonPress={onLessonPress} />;
          })}
        </Box>
      ) : null}
    </ScreenContainer>
  );
}

/** An expert of the explorer course: route "Expert". */
export function Expert({ route, navigation }: { route: ExpertRoute; navigation: ExpertNavigation }) {
  return (
    <Injector route={route} navigation={navigation}>
      {(props) => <Variant1 {...props} />}
    </Injector>
  );
}

export default Expert;
