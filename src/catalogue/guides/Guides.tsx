/*
 * Draws the guides library in layers: Guides keeps a retry counter, Injector runs useGuides, and
 * Variant7 draws the outputs. Variant7 also writes the title, search and chips into the
 * navigator's header; the header's setters change state in useGuides, which filters the lists
 * again. A press on a card goes through navigationState, which opens the preview modal here or
 * navigates to the detail.
 */
import React, { useLayoutEffect, useState } from 'react';
import {
  Box,
  FullScreenLoader,
  LoadError,
  SCREEN_WIDTH,
  STANDARD_CUSTOM_HEADER_V2,
  ScreenContainer,
  SliderTabsV2,
  TemplateText,
  hp,
  useTheme,
  wp,
} from '@/ui';
import { ChallengeCard } from '../dates/ChallengeCard';
import { ChallengePreviewModal } from '../dates/ChallengePreviewModal';
import type { DatedChallenge } from '../dates/datedRecords';
import type { ShapedLesson } from '../products/course';
import { ChallengeCardV2 } from './ChallengeCardV2';
import { byOrder, customTags } from './guidesLibrary';
import { useGuides, type GuidesNavigation, type GuidesOutputs } from './useGuides';

export const GUIDES_LOAD_FAILED = 'The guides could not be loaded.';
export const NO_GUIDES_FOUND = 'No guides found';

export interface GuidesProps {
  navigation: GuidesNavigation;
  route?: { params?: Record<string, unknown> | null };
}

export interface GuidesViewProps extends GuidesOutputs {
  onRetry?: () => void;
}

/**
 * Lets only real Date objects through; a date string or a timestamp becomes null.
 */
const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** The logic component: hands its outputs to the view it is given. */
export function Injector({ navigation, children }: GuidesProps & { children: (props: GuidesOutputs) => React.ReactNode }) {
  // The search, chip and tab state lives in this mount, so it is lost when Guides changes the key.
  const outputs = useGuides(navigation);
  return <>{children(outputs)}</>;
}

/** The guides library: the course's guides as picture cards under chips and a search, and the premium tab. */
export function Variant7({
  navigation,
  content,
  activeTab,
  setActiveTab,
  premiumGuides,
  hasPremiumGuide,
  showChallengePreviewModal,
  setShowChallengePreviewModal,
  selectedFilter,
  setSelectedFilter,
  searchTerm,
  setSearchTerm,
  courseGuidesFilters,
  filteredCourseGuides,
  filteredGuides,
  navigationState,
  loading,
  loadFailed,
  onRetry,
}: GuidesViewProps) {
  const { spaces } = useTheme();
  // A joined string compares by value, where an array compares by identity. The null character
  // keeps the borders between names: ['gym', 'home'] and ['gymhome'] give different keys.
  const chipsKey = courseGuidesFilters.join('\u0000');

  // Has to stay above the early returns, because hooks must run in the same order on each render.
  // The header is therefore also set while loading and after a failure.
  useLayoutEffect(() => {
    navigation.setOptions(
      STANDARD_CUSTOM_HEADER_V2({
        navigation,
        title: content.title,
        subtitle: content.subtitle,
        hasSearch: true,
        searchValue: searchTerm,
        setSearchValue: setSearchTerm,
        hasAllOption: false,
        categories: courseGuidesFilters,
        selectedCategory: selectedFilter,
        setSelectedCategory: setSelectedFilter,
      }) as Record<string, unknown>,
    );
    // The header follows the search, the chips and the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chips are compared by their names (chipsKey), not by the array built each draw
  }, [navigation, searchTerm, setSearchTerm, chipsKey, selectedFilter, setSelectedFilter, content.title, content.subtitle]);

  // useGuides raises loading and loadFailed only while there are no categories, so with categories
  // in place neither a reload nor an error replaces the list.
  if (loading) return <FullScreenLoader />;
  if (loadFailed) return <LoadError message={GUIDES_LOAD_FAILED} onRetry={onRetry} testID="guides-load-error" />;

  // premiumGuides is not narrowed by the search, so a search without a match leaves the tabs in
  // place. The cards of the premium tab come from filteredGuides.
  const showTabs = hasPremiumGuide && premiumGuides.length > 0;
  // Depends on showTabs as well: if the tabs disappear while tab 1 is active, the course's guides
  // are drawn instead.
  const premiumTab = showTabs && activeTab === 1;
  // Sorted after filtering, over the whole category. In an "All" category the sections mix: Gym
  // lessons of order 1 and 2 and a Home lesson of order 1 come out as Gym 1, Home 1, Gym 2.
  const lessons = byOrder<ShapedLesson>(filteredCourseGuides, (lesson) => lesson.order);
  const premium = byOrder<DatedChallenge>(filteredGuides, (entry) => (entry.metadata as Record<string, unknown> | null | undefined)?.order);

  return (
    <Box flex>
      <ScreenContainer noHorizontalPadding hasBottomTab>
        {showTabs ? (
          <Box mb={hp(spaces.medium)}>
            <SliderTabsV2 tabs={['Guides', 'Premium']} width={SCREEN_WIDTH * 0.65} activeTab={activeTab} setActiveTab={(tab) => setActiveTab(Number(tab))} />
          </Box>
        ) : null}
        <Box testID="guides-list" ph={wp(spaces.large)}>
          {premiumTab ? (
            <>
              <TemplateText headingXS mb={hp(spaces.medium)}>
                Programmes
              </TemplateText>
              {premium.map((entry) => (
                <ChallengeCard
                  key={String(entry.id)}
                  title={typeof entry.name === 'string' ? entry.name : ''}
                  imageUrl={typeof entry.image === 'string' ? entry.image : null}
                  tags={Array.isArray(entry.tags) ? (entry.tags as { text: string }[]) : []}
                  onCardPress={() => navigationState(entry)}
                  isEnrolled={entry.isEnrolled === true}
                  enrolDate={asDate(entry.enrolDate)}
                  startDate={asDate(entry.startDate)}
                  endDate={asDate(entry.endDate)}
                  challengeStarted={entry.challengeHasStarted === true}
                />
              ))}
            </>
          ) : (
            <>
              {lessons.length === 0 ? (
                <TemplateText testID="guides-empty" center mt={hp(spaces.xLarge)}>
                  {NO_GUIDES_FOUND}
                </TemplateText>
              ) : null}
              {lessons.map((lesson) => {
                // Only the type is widened, to read enrolment fields that may be absent; the
                // object stays the same, so navigationState receives the lesson itself.
                const fields = lesson as ShapedLesson & Record<string, unknown>;
                return (
                  <Box key={String(lesson.id)} mb={hp(spaces.medium)}>
                    <ChallengeCardV2
                      title={lesson.name}
                      imageUrl={typeof lesson.image === 'string' ? lesson.image : null}
                      tags={customTags(lesson.metadata) ?? lesson.tags}
                      onCardPress={() => navigationState(fields)}
                      isEnrolled={fields.isEnrolled === true}
                      enrolDate={fields.enrolDate}
                      startDate={asDate(fields.startDate)}
                      endDate={fields.endDate}
                      challengeStarted={fields.challengeHasStarted === true}
                      isPremiumGuide={!!fields.enrolDate && !!fields.premium}
                      isGuide
                    />
                  </Box>
                );
              })}
            </>
          )}
        </Box>
      </ScreenContainer>
      <ChallengePreviewModal
        isVisible={showChallengePreviewModal !== null}
        challenge={showChallengePreviewModal}
        onClose={() => setShowChallengePreviewModal(null)}
      />
    </Box>
  );
}

/** The screen of the route "Guides"; always drawn by its seventh view. */
export function Guides(props: GuidesProps) {
  // Used as Injector's key: each retry raises it, which unmounts Injector and runs useGuides from
  // its initial state, so the search, chip and tab are reset too.
  const [attempt, setAttempt] = useState(0);
  return (
    <Injector key={attempt} {...props}>
      {(outputs) => <Variant7 {...outputs} onRetry={() => setAttempt((n) => n + 1)} />}
    </Injector>
  );
}

export default Guides;
