/*
 * Shows the explorer course as a scrolling page of expert cards and discover items, and sends each
 * press to its screen. `Injector` reads the course id from the app content, loads the blocks and
 * turns presses into navigation; it hands all of this to a render function, and `Variant1` draws
 * it without knowing about routes or loading. Data flows down as blocks, presses come back up as
 * callbacks. `LessonItem` and `LessonCardV3` draw the nested lessons inside a discover block.
 */
import React from 'react';
import { useAppContent } from '@/core/config/content';
import {
  Box,
  FullScreenLoader,
  ExpertCard1,
  LoadError,
  ResizedImage,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  ScreenContainer,
  TemplateCarousel,
  TemplateText,
  gco,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { logoOf, type ExplorerBlock, type NestedCourseItem, type NestedLesson, type WorkoutDiscoverItem } from './contentItems';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { useExplorerData } from './useExplorerData';
import { inPairs } from './words';

export const EXPLORER_LOAD_FAILED_TEXT = 'The explorer could not be loaded. Check your connection and try again.';

type Id = string | number;

/**
 * The one navigation method the explorer needs, so a plain object with `navigate` is enough to
 * render it.
 */
export interface ExplorerNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface ContentExplorerViewProps {
  variant: number;
  /**
   * Null until a load has delivered; the view then draws an empty page or the loader, depending on
   * `loading`.
   */
  blocks: ExplorerBlock[] | null;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Null means the connection state is not known yet, which the view does not treat as offline.
   */
  isConnected: boolean | null;
  onExpertPress: (expertId: Id) => void;
  onCoursePress: (id: Id) => void;
  onGuideCardPress: (item: WorkoutDiscoverItem) => void;
  onLessonPress: (lesson: NestedLesson) => void;
}

/** The logic component: the explorer course's blocks and where each card leads. */
export function Injector({ navigation, children }: { navigation: ExplorerNavigation; children: (props: ContentExplorerViewProps) => React.ReactNode }) {
  const content = useAppContent('ContentExplorer');
  const courseId = content?.courseId;
  // Compared against the empty values one by one, because a plain truth test would also reject the
  // id 0. Without an id `loading` stays false, so a missing setting leaves an empty page and not
  // an endless loader.
  const hasId = courseId !== undefined && courseId !== null && courseId !== '';
  const isConnected = useIsConnected();
  // `value` stays null both while loading and after a failure, so `failed` is needed to tell the
  // two apart; `loading` below is derived from them.
  const { value, failed, retry } = useExplorerData(courseId);
  return (
    <>
      {children({
        variant: 1,
        blocks: value,
        loading: hasId && value === null && !failed,
        failed,
        onRetry: retry,
        isConnected,
        onExpertPress: (expertId) => navigation.navigate('Expert', { expertId }),
        onCoursePress: (id) => navigation.navigate('CourseModules', { id }),
        // The guide card passes its product and a fixed title; the card's own title is not carried
        // over.
        onGuideCardPress: (item) => navigation.navigate('WorkoutLibrary', { productID: item.productID, title: 'Workout Sessions' }),
        // Plays the lesson's first asset, whatever its kind. A lesson with an empty asset list
        // still opens the video screen, with a null address.
        onLessonPress: (lesson) => navigation.navigate('VideoScreen', { url: lesson.assets[0]?.url ?? null }),
      })}
    </>
  );
}

/**
 * Picks one of three states, in order: the offline loader, the failure with its retry, then the
 * page. Inside the page, expert blocks become a carousel and other blocks a column of discover
 * items, where an item type other than workout, course or lesson draws nothing.
 */
export function Variant1({ isConnected, blocks, loading, failed, onRetry, onExpertPress, onCoursePress, onGuideCardPress, onLessonPress }: ContentExplorerViewProps) {
  const { colors, spaces } = useTheme();
  // Only a load still under way gives way to the offline screen: blocks already there stay visible
  // when the connection drops. The strict comparison keeps an unknown (null) connection on the
  // normal loader.
  if (loading && isConnected === false) return <FullScreenLoader isConnected={false} />;
  if (failed) return <LoadError message={EXPLORER_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  // Taken from the screen's height, not its width, so expert cards keep their proportion to the
  // height of the device.
  const cardWidth = wp(SCREEN_HEIGHT / 3);
  // One carousel step: a card plus half a large space. Each card has an xSmall margin on both
  // sides, so the stops line up with the cards as long as half a large space equals two xSmall
  // ones; change these together.
  const snap = cardWidth + wp(spaces.large) / 2;
  // The discover column has a large margin on each side; taking both off lets a workout card fill
  // it exactly.
  const fullWidth = SCREEN_WIDTH - 2 * wp(spaces.large);
  return (
    <ScreenContainer loading={loading} noHorizontalPadding hasBottomTab>
      <Box testID="content-explorer">
        {(blocks ?? []).map((block) =>
          block.kind === 'experts' ? (
            <TemplateCarousel
              key="experts"
              testID="experts-carousel"
              data={block.experts}
              keyExtractor={(expert) => String(expert.id)}
              snapToInterval={snap}
              contentContainerStyle={{ paddingHorizontal: wp(spaces.large) - wp(spaces.xSmall) }}
              renderItem={({ item }) => (
                <Box mh={wp(spaces.xSmall)}>
                  <ExpertCard1
                    width={cardWidth}
                    title={item.name}
                    image={typeof item.image === 'string' ? item.image : null}
                    logo={logoOf(item.meta_data)}
                    onCardPress={() => onExpertPress(item.id)}
                  />
                </Box>
              )}
            />
          ) : (
            <Box key="discover" mt={hp(spaces.large)} mh={wp(spaces.large)} testID="discover">
              {block.items.map((item, index) =>
                item.type === 'workout' ? (
                  <Box key={`w-${index}`} mt={hp(spaces.xLarge)} testID="discover-workout">
                    <TemplateText headingXS bold>
                      {item.contentName}
                    </TemplateText>
                    <TemplateText color={gco(colors.body, 60)} mb={hp(spaces.small)}>
                      {item.description}
                    </TemplateText>
                    <ExpertCard1 width={fullWidth} title={item.title} image={item.image} ctaText="View workouts" onCardPress={() => onGuideCardPress(item)} />
                  </Box>
                ) : item.type === 'course' ? (
                  <Box key={`c-${index}`} mt={hp(2 * spaces.xLarge)} testID="discover-course">
                    <TemplateText headingXS bold>
                      {item.contentName}
                    </TemplateText>
                    {item.description ? (
                      <TemplateText color={gco(colors.body, 60)} mb={hp(spaces.small)}>
                        {item.description}
                      </TemplateText>
                    ) : null}
                    <ExpertCard1 width={SCREEN_WIDTH - 2 * spaces.large} aspectRatio={0.8} title={item.name ?? ''} image={item.background_image ?? null} onCardPress={() => onCoursePress(item.id)} />
                  </Box>
                ) : item.type === 'lesson' ? (
                  <LessonItem key={`l-${index}`} item={item} snap={snap} onLessonPress={onLessonPress} />
                ) : null,
              )}
            </Box>
          ),
        )}
      </Box>
    </ScreenContainer>
  );
}

/**
 * Draws a lesson item as its heading and one carousel per section. `inPairs` groups the lessons,
 * and each group becomes one page with its cards stacked, so swiping moves by group and not by
 * single lesson.
 */
function LessonItem({ item, snap, onLessonPress }: { item: NestedCourseItem; snap: number; onLessonPress: (lesson: NestedLesson) => void }) {
  const { colors, spaces } = useTheme();
  // At 70% of the screen a page leaves part of the next one in view; on a screen 400 wide it takes
  // 280. The cards get the same width, so they fill their page.
  const pageWidth = 0.7 * SCREEN_WIDTH;
  return (
    <Box mt={hp(2 * spaces.xLarge)} testID="discover-lesson">
      <TemplateText headingXS bold>
        {item.contentName}
      </TemplateText>
      <TemplateText color={gco(colors.body, 60)} mb={hp(spaces.small)}>
        {item.description}
      </TemplateText>
      {item.sections.map((section) => (
        <TemplateCarousel
          key={String(section.id)}
          data={inPairs(section.lessons)}
          keyExtractor={(_pair, index) => String(index)}
          snapToInterval={snap}
          renderItem={({ item: pair }) => (
            <Box width={pageWidth} mr={wp(spaces.small)}>
              {pair.map((lesson) => (
                <LessonCardV3
                  key={String(lesson.id)}
                  title={lesson.name ?? ''}
                  image={typeof lesson.metadata?.image === 'string' ? lesson.metadata.image : null}
                  width={pageWidth}
                  height={90}
                  onCardPress={() => onLessonPress(lesson)}
                />
              ))}
            </Box>
          )}
        />
      ))}
    </Box>
  );
}

/** A pressable row: the picture in a box 80 wide, then the title. */
export function LessonCardV3({ title, image, width = 0.7 * SCREEN_WIDTH, height = 100, onCardPress }: { title: string; image: string | null; width?: number; height?: number; onCardPress?: () => void }) {
  const { spaces } = useTheme();
  // The picture's box keeps its width of 80 when there is no image, so titles stay aligned from
  // row to row. The whole row takes the press, not just the picture.
  return (
    <Box testID="lesson-card" row width={width} height={height} mb={hp(spaces.xSmall)} onPress={onCardPress} accessibilityRole="button">
      <Box width={80} height="100%">
        {image ? <ResizedImage source={{ uri: image }} style={{ width: '100%', height: '100%' }} /> : null}
      </Box>
      <Box flex vCenter ph={wp(spaces.large)}>
        <TemplateText>{title}</TemplateText>
      </Box>
    </Box>
  );
}

/** The content explorer: the one screen of the explorer tab. */
export function ContentExplorer({ navigation }: { navigation: ExplorerNavigation }) {
  // `Variant1` is rendered as an element, not called as a function, so its hooks belong to its own
  // component and its early returns cannot disturb those of `Injector`.
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default ContentExplorer;
