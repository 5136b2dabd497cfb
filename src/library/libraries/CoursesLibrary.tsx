/*
 * Lists a course's sections as cards that can be searched from the header. `Injector` settles
 * which course to read, holds the search term and tab state, and passes the derived lists and
 * press handlers to its render prop. `Variant2` puts the search field into the navigation header;
 * typing there sets the term in `Injector`, which filters the sections and sends the new term back
 * to both the list and the header. A card opens either the section itself or the course it links
 * to.
 */
import React, { useLayoutEffect, useMemo, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { isFeatureEnabled, isFeaturePresent, useAppFeatureSet } from '@/core/config/featuresets';
import { ChallengeCardV2, useGetCourse } from '@/catalogue';
import type { ShapedSection } from '@/catalogue';
import { Box, FullScreenLoader, LoadError, STANDARD_CUSTOM_HEADER_V2, ScreenContainer, TemplateText, hp, useTheme } from '@/ui';
import { useIsConnected } from '@/core/connectivity/useIsConnected';
import { contentTabs, featuredLessons, linkedCourseId, searchSections, sectionCardTag, sectionsWithFeatured, type ContentTab } from './libraryModel';

export const COURSES_LOAD_FAILED_TEXT = 'The courses could not be loaded. Check your connection and try again.';
/**
 * Shown only while a term is typed; a course without sections and without a search gives an empty
 * list and no message.
 */
export const NO_SECTIONS_TEXT = 'Nothing matches your search.';

type Id = string | number;

export interface CoursesLibraryNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  setOptions: (options: Record<string, unknown>) => void;
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export interface CoursesLibraryRoute {
  params?: { productID?: Id; courseContentId?: Id; [other: string]: unknown } | null;
}

export interface CoursesLibraryViewProps {
  theme: ReturnType<typeof useTheme>;
  content: Record<string, unknown> | undefined;
  variant: number;
  navigation: CoursesLibraryNavigation;
  loading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  isConnected: boolean | null;
  hasHeaderImage: boolean;
  hasHeaderImageGradient: boolean;
  inlineCardTitle: boolean;
  hasStickyHeader: boolean;
  courseSections: ShapedSection[];
  courseSectionsWithFeatured: ReturnType<typeof sectionsWithFeatured>;
  courseIndex: number;
  setCourseIndex: (index: number) => void;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  tabs: ContentTab[];
  activeTab: number;
  setActiveTab: (index: number) => void;
  courseContentAssets: unknown[];
  onSectionPress: (section: ShapedSection) => void;
  onCardPress: (url: string) => void;
  onCoursePress: (id: Id, backgroundImage?: string | null) => void;
}

/** The logic component: the listed course's sections under the search, and the second course's tabs. */
export function Injector({
  route,
  navigation,
  children,
}: {
  route: CoursesLibraryRoute;
  navigation: CoursesLibraryNavigation;
  children: (props: CoursesLibraryViewProps) => React.ReactNode;
}) {
  const theme = useTheme();
  const content = useAppContent('CoursesLibrary');
  const layout = useAppFeatureSet('featureset-courses', 'layout-courses-library');
  // Without a configured layout the lookups below give undefined, so features read as not set.
  const features = layout?.features ?? {};
  const headerImage = features['feature-header-image'];
  const card = features['feature-library-card'];
  // The brand's id wins over the route's: with 12 configured and 40 in the route, course 12 is
  // listed. Only null or undefined falls through to the route.
  const listedId = (content?.coursesLibraryId as Id | undefined) ?? route?.params?.productID;
  const secondId = route?.params?.courseContentId;
  const [course, loading, error, retry] = useGetCourse(listedId, listedId === undefined || listedId === null);
  // Only the data is taken from the second course, so its loading or failure does not hold up or
  // replace the list.
  const [secondCourse] = useGetCourse(secondId, secondId === undefined || secondId === null);
  const [searchTerm, setSearchTerm] = useState('');
  const [courseIndex, setCourseIndex] = useState(0);
  const [activeTab, setActiveTab] = useState(0);

  const sections = course?.sections;
  const courseSections = useMemo(() => searchSections(sections, searchTerm), [sections, searchTerm]);
  // Works on the full list, not the searched one, so typing does not change which lessons are
  // featured.
  const featured = useMemo(() => featuredLessons(sections), [sections]);
  const tabs = useMemo(() => contentTabs(secondCourse?.sections), [secondCourse]);
  const courseContentAssets = useMemo(() => {
    // The active tab is used directly as a section index: tab 1 shows the lessons of
    // `sections[1]`. Tabs and sections therefore have to keep the same order.
    const second = secondCourse && secondCourse.sections ? secondCourse.sections[activeTab] : undefined;
    // No tabs means no assets, even if the course has a first section; a section without lessons
    // also gives an empty list.
    return tabs.length === 0 ? [] : (second && second.lessons) || [];
  }, [tabs, activeTab, secondCourse]);

  return (
    <>
      {children({
        theme,
        content,
        variant: layout?.variant ?? 2,
        navigation,
        loading,
        loadFailed: !loading && Boolean(error),
        onRetry: retry,
        isConnected: useIsConnected(),
        hasHeaderImage: isFeatureEnabled(headerImage),
        hasHeaderImageGradient: Boolean((headerImage as { options?: { gradient?: unknown } } | undefined)?.options?.gradient),
        inlineCardTitle: Boolean((card as { options?: Record<string, unknown> } | undefined)?.options?.['inline-title']),
        hasStickyHeader: isFeaturePresent(features['feature-sticky-header']),
        courseSections,
        courseSectionsWithFeatured: sectionsWithFeatured(sections, featured, courseIndex),
        courseIndex,
        setCourseIndex,
        searchTerm,
        setSearchTerm,
        tabs,
        activeTab,
        setActiveTab,
        courseContentAssets,
        // A section is addressed inside the listed course, so both ids are needed; a linked course
        // below goes by its own id alone.
        onSectionPress: (section) => navigation.navigate('CourseDetail', { courseId: listedId, id: section.id }),
        onCardPress: (url) => navigation.navigate('VideoScreen', { url }),
        onCoursePress: (id, backgroundImage) => navigation.navigate('CourseModules', { id, backgroundImage }),
      })}
    </>
  );
}

export function Variant2({ theme, content, navigation, loading, loadFailed, onRetry, isConnected, courseSections, searchTerm, setSearchTerm, onSectionPress, onCoursePress, noBackButton }: CoursesLibraryViewProps & { noBackButton?: boolean }) {
  // The header is set before the screen is painted. The search term is a dependency because the
  // header's field shows the value it was given: without it the field would keep the old text
  // while the list is filtered. `headerLeft` is added only when the back button is to go, since
  // passing null otherwise would remove it everywhere.
  useLayoutEffect(() => {
    navigation.setOptions(
      STANDARD_CUSTOM_HEADER_V2({
        navigation: navigation as never,
        title: content?.title as string | undefined,
        subtitle: content?.subtitle as string | undefined,
        hasSearch: true,
        searchValue: searchTerm,
        setSearchValue: setSearchTerm,
        ...(noBackButton ? { headerLeft: null } : {}),
      }) as Record<string, unknown>,
    );
  }, [navigation, searchTerm, setSearchTerm, content?.title, content?.subtitle, noBackButton]);

  // The early returns stay below the effect, as hooks must run in the same order on every render;
  // the header is thus set in the failed and offline states too.
  if (loadFailed) return <LoadError message={COURSES_LOAD_FAILED_TEXT} onRetry={onRetry} />;
  // An unknown connection, null, is treated like an online one and gets the container's ordinary
  // loading state.
  if (loading && isConnected === false) return <FullScreenLoader isConnected={false} />;
  return (
    <ScreenContainer loading={loading}>
      <Box testID="courses-library">
        {courseSections.map((section) => (
          <ChallengeCardV2
            key={String(section.id)}
            title={section.name}
            imageUrl={typeof section.metaData?.image === 'string' ? section.metaData.image : null}
            tags={[{ text: sectionCardTag(section) }]}
            isGuide
            onCardPress={() => {
              const courseId = linkedCourseId(section);
              // A section that links to another course opens that course and takes the card's
              // picture along; null means there is no link, so the section's own detail opens.
              if (courseId === null) onSectionPress(section);
              else onCoursePress(courseId, typeof section.metaData?.image === 'string' ? section.metaData.image : null);
            }}
          />
        ))}
        {courseSections.length === 0 && searchTerm !== '' ? (
          <TemplateText center mt={hp(theme.spaces.large)}>
            {NO_SECTIONS_TEXT}
          </TemplateText>
        ) : null}
      </Box>
    </ScreenContainer>
  );
}

/** A course's sections as a searchable library: route "CoursesLibrary". */
export function CoursesLibrary({ route, navigation, noBackButton }: { route: CoursesLibraryRoute; navigation: CoursesLibraryNavigation; noBackButton?: boolean }) {
  // `Variant2` must be rendered as an element here, not called as a function, so that its layout
  // effect belongs to its own component and not to `Injector`.
  return (
    <Injector route={route} navigation={navigation}>
      {(props) => <Variant2 {...props} noBackButton={noBackButton} />}
    </Injector>
  );
}

export default CoursesLibrary;
